// The data module's contract, run against this run's backend (SQLite, or PostgreSQL under test/run.ts).
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { FeedCache } from '../src/lib/feed-cache.ts';
import { openStore } from '../src/db/open.ts';
import type { Store } from '../src/db/store.ts';
import { BACKEND, newDatabase, queryDb, sampleAd, TEST_PG } from './helpers.ts';

const DAY = 24 * 60 * 60 * 1000;

/** An order as the checkout route stores it. */
const order = {
  customer_name: 'Ada',
  phone: '1',
  address: 'Road 1',
  email: 'orders@kivamo.app',
  productsJson: '[]',
  total_price: 1,
};

// The suites inside share one database and one store and run in order. Rows therefore pile up: a
// test that needs a known count makes its own user, and some rely on rows from earlier tests.
describe(`store on ${BACKEND}`, () => {
  let db: string;
  let dir: string;
  let store: Store;
  let userId: number;
  let categoryId: number;
  // The feed is handed out as ready JSON bytes, so it is decoded here before its fields are
  // compared.
  const feed = async () => JSON.parse((await store.feed.get()).toString('utf8')) as Record<string, unknown>[];
  const ad = (title: string, createdAt?: Date) =>
    sampleAd({
      userId,
      categoryId,
      title,
      description: 'Ünïcode — 🛋️ sofa',
      price: '10.50',
      images: ['ads/x-1.png', 'ads/x-2.png'],
      createdAt,
    });
  const newUser = async (email: string) => {
    // createUser reports a taken e-mail as a result with ok false instead of throwing. The assert
    // stops the test there and also narrows the type, so that user can be read.
    const created = await store.createUser({ name: 'Näme 😀', email, passwordHash: 'h' });
    assert.ok(created.ok);
    return created.user;
  };

  before(async () => {
    ({ db, dir } = await newDatabase());
    store = await openStore(db);
    // Checked before the first write and again after it, so both answers of isEmpty are seen on
    // the same database.
    assert.equal(await store.isEmpty(), true);
    userId = (await newUser('a@example.com')).id;
    const [category] = await store.createCategories([{ name: 'Mobiles', type: 'product' }]);
    assert.ok(category);
    categoryId = category.id;
    assert.equal(await store.isEmpty(), false);
  });
  // The store is closed before its folder is removed, so no open connection is left pointing at
  // deleted files.
  after(async () => {
    await store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  describe('ads feed', () => {
    test('repeated reads return the same cached bytes', async () => {
      // Strict equal compares two Buffers by identity, so a second load with the same bytes would
      // fail. This proves the copy is reused.
      assert.equal(await store.feed.get(), await store.feed.get());
    });

    test('a new ad shows in the next read, newest first, every field as written', async () => {
      // This read also leaves an empty feed in the cache, so the ads below show up only if
      // createAds makes that copy stale. It needs a database without ads, so no earlier test may
      // create one.
      assert.deepEqual(await feed(), []);
      const old = new Date('2026-01-02T03:04:05.678Z');
      await store.createAds([ad('Phone A', old)]);
      const [created] = await store.createAds([ad('Phone B')]);
      assert.ok(created);
      const ads = await feed();
      assert.deepEqual(
        ads.map((a) => a.title),
        ['Phone B', 'Phone A'],
      );
      // The id is generated, so it is taken from the row itself. The rest pins the format: user_id
      // is a string, price keeps its trailing zero as text, category is the name although the ad
      // was given an id, and fields not set are null instead of absent.
      assert.deepEqual(ads[1], {
        id: ads[1]?.id,
        user_id: String(userId),
        title: 'Phone A',
        brand: null,
        model: null,
        condition: null,
        description: 'Ünïcode — 🛋️ sofa',
        price: '10.50',
        category: 'Mobiles',
        location: null,
        images: ['ads/x-1.png', 'ads/x-2.png'],
        status: 'active',
        created_at: old.toISOString(),
        updated_at: old.toISOString(),
      });
      assert.deepEqual(ads[0], created, 'createAds returns the ad as the feed shows it');
    });

    test("a user's own ads are theirs only", async () => {
      const other = await newUser('ads-other@example.com');
      assert.deepEqual(await store.listAdsByUser(other.id), []);
      // Counts Phone A and Phone B from the test above, so that one has to run first.
      assert.ok((await store.listAdsByUser(userId)).length >= 2);
    });
  });

  describe('users', () => {
    for (const email of ['dup@example.com', 'DUP@Example.COM']) {
      test(`a second account for dup@example.com as ${email} is refused`, async () => {
        // Creates the account only if it is not there yet, so each of the two tests also works
        // when run alone.
        if (!(await store.findUserByEmail('dup@example.com'))) await newUser('dup@example.com');
        const again = await store.createUser({ name: 'n', email, passwordHash: 'h' });
        assert.deepEqual(again, { ok: false, reason: 'email-taken' });
      });
    }

    test('ten creations of one account at once: one succeeds, nine are told the e-mail is taken', async () => {
      // Odd i use the lower-case address and even i the one with capitals, five each. The store
      // has to see one account in both spellings while the calls overlap; looking first and
      // inserting afterwards would not be enough.
      const results = await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          store.createUser({
            name: 'n',
            email: i % 2 ? 'race@example.com' : 'RACE@example.com',
            passwordHash: 'h',
          }),
        ),
      );
      assert.equal(results.filter((r) => r.ok).length, 1);
      // Losing the race must be an ordinary result. An error thrown by the database for a
      // duplicate would already have rejected the Promise.all above.
      assert.ok(results.every((r) => r.ok || r.reason === 'email-taken'));
    });

    test('an account whose first token cannot be stored is not created either', async () => {
      const token = { hash: 'f'.repeat(64), expiresAt: new Date(Date.now() + DAY) };
      assert.ok(
        (await store.createUser({ name: 'n', email: 'first@example.com', passwordHash: 'h' }, token)).ok,
      );
      // The same token hash again breaks the second insert of the transaction.
      await assert.rejects(
        store.createUser({ name: 'n', email: 'second@example.com', passwordHash: 'h' }, token),
      );
      // The user row was inserted before the token failed, so finding no account here shows that
      // both inserts were rolled back together.
      assert.equal(await store.findUserByEmail('second@example.com'), undefined);
      // The hash still belongs to the first account; the failed call neither moved nor removed it.
      assert.equal(
        (await store.useToken(token.hash, new Date(), token.expiresAt))?.email,
        'first@example.com',
      );
    });
  });

  describe('tokens', () => {
    const t0 = new Date('2030-01-01T00:00:00.000Z');
    // Token calls are given their times as arguments, so these tests set any moment as an offset
    // from t0 and need no waiting or fake clock.
    const at = (ms: number) => new Date(t0.getTime() + ms);
    let tokenUser: number;
    before(async () => {
      tokenUser = (await newUser('tokens@example.com')).id;
    });

    test('a token is live until its expiry, and a use moves the expiry on', async () => {
      // useToken takes the hash, the time of use and the expiry to set. Here the expiry goes from
      // day 30 to 1 ms before day 60, then to day 89, then to day 119.
      await store.saveToken(tokenUser, { hash: '1'.repeat(64), expiresAt: at(30 * DAY) });
      assert.equal((await store.useToken('1'.repeat(64), at(30 * DAY - 1), at(60 * DAY - 1)))?.id, tokenUser);
      // Without that use it would have died at day 30.
      assert.ok(await store.useToken('1'.repeat(64), at(59 * DAY), at(89 * DAY)));
      assert.ok(await store.useToken('1'.repeat(64), at(89 * DAY - 1), at(119 * DAY)));
      // The expiry itself is already too late: a use 1 ms before day 89 passed, but one at exactly
      // day 119 is refused.
      assert.equal(await store.useToken('1'.repeat(64), at(119 * DAY), at(149 * DAY)), undefined);
    });

    test('a dead token is not revived by a later use', async () => {
      await store.saveToken(tokenUser, { hash: '2'.repeat(64), expiresAt: at(DAY) });
      assert.equal(await store.useToken('2'.repeat(64), at(2 * DAY), at(32 * DAY)), undefined);
      // Reads the row directly, because the refusal alone does not show whether day 32 was
      // written. The Date round trip gives both backends the same text, whether the column comes
      // back as a string or as a Date.
      const [row] = await queryDb(db, 'SELECT expires_at FROM tokens WHERE token_hash = ?', ['2'.repeat(64)]);
      assert.equal(new Date(row?.expires_at as string).toISOString(), at(DAY).toISOString());
    });

    test('uses within a minute of the last written expiry write nothing', async () => {
      await store.saveToken(tokenUser, { hash: '3'.repeat(64), expiresAt: at(30 * DAY) });
      // This use would move the expiry by only 30 s, so it is accepted but the row keeps day 30.
      // It spares a write on every request, and the token may end up to a minute early.
      assert.ok(await store.useToken('3'.repeat(64), at(30_000), at(30 * DAY + 30_000)));
      const [row] = await queryDb(db, 'SELECT expires_at FROM tokens WHERE token_hash = ?', ['3'.repeat(64)]);
      assert.equal(new Date(row?.expires_at as string).toISOString(), at(30 * DAY).toISOString());
    });

    test('a short lifetime is still extended by uses seconds apart', async () => {
      await store.saveToken(tokenUser, { hash: '6'.repeat(64), expiresAt: at(20_000) });
      // Each use moves the expiry by just 10 s: from 20 s to 30 s, then 40 s and so on. If the
      // one-minute rule applied here as well, the row would stay at 20 s and the later uses would
      // be refused.
      for (let t = 10_000; t <= 60_000; t += 10_000) {
        assert.ok(await store.useToken('6'.repeat(64), at(t), at(t + 20_000)), `use at ${t / 1000} s`);
      }
    });

    test('revoking ends only that token', async () => {
      await store.saveToken(tokenUser, { hash: '4'.repeat(64), expiresAt: at(30 * DAY) });
      await store.saveToken(tokenUser, { hash: '5'.repeat(64), expiresAt: at(30 * DAY) });
      assert.equal(await store.revokeToken('4'.repeat(64), t0), true);
      // Revoking reports whether a live token was ended, so the second call for the same hash
      // gives false.
      assert.equal(await store.revokeToken('4'.repeat(64), t0), false);
      assert.equal(await store.useToken('4'.repeat(64), t0, at(30 * DAY)), undefined);
      assert.ok(await store.useToken('5'.repeat(64), t0, at(30 * DAY)));
      // The use above left the expiry at day 30. On day 31 there is nothing live to revoke, even
      // though nobody revoked this token before.
      assert.equal(await store.revokeToken('5'.repeat(64), at(31 * DAY)), false, 'it had died already');
    });

    test('a token ended through another connection (another process) is refused at once', async () => {
      // A second store on the same database has its own connection and memory, so it stands for
      // another server process.
      const other = await openStore(db);
      try {
        // The token is ended in two ways: through the other store's own method, and by a bare
        // DELETE that no store method takes part in.
        for (const [hash, end] of [
          ['7'.repeat(64), () => other.revokeToken('7'.repeat(64), t0)],
          [
            '8'.repeat(64),
            () => queryDb(db, 'DELETE FROM tokens WHERE token_hash = ?', ['8'.repeat(64)], true),
          ],
        ] as const) {
          await store.saveToken(tokenUser, { hash, expiresAt: at(30 * DAY) });
          // Used several times first, so that anything this store remembers about the token is in
          // place when it is ended elsewhere.
          for (let i = 0; i < 3; i++) assert.ok(await store.useToken(hash, at(i * 1000), at(30 * DAY)));
          await end();
          assert.equal(await store.useToken(hash, at(3000), at(30 * DAY)), undefined, hash);
        }
      } finally {
        await other.close();
      }
    });
  });

  describe('orders and bookings', () => {
    test('each list shows at once what this or another connection (another process) wrote', async () => {
      const reader = await newUser('lists@example.com');
      const other = await openStore(db);
      const booking = {
        name: 'Ada',
        phone: '1',
        address: 'Road 1',
        service_name: 'Cook',
        booking_date: '2030-05-06',
      };
      // Each entry holds a label, a read through this store, and a write that takes the store to
      // write through. A new kind of list is covered by adding a row here.
      const lists: [string, () => Promise<readonly unknown[]>, (writer: Store) => Promise<unknown>][] = [
        ['orders', () => store.listOrdersByUser(reader.id), (w) => w.createOrder(reader.id, order)],
        ['bookings', () => store.listBookingsByUser(reader.id), (w) => w.createBooking(reader.id, booking)],
        [
          'own ads',
          () => store.listAdsByUser(reader.id),
          (w) => w.createAds([{ ...ad('Mine'), userId: reader.id }]),
        ],
        [
          'categories',
          () => store.listCategories('service'),
          (w) => w.createCategories([{ name: 'Cook', type: 'service' }]),
        ],
      ];
      try {
        for (const [label, list, write] of lists) {
          const before = (await list()).length;
          // Read a second time without a write, so a kept copy is surely in place before the
          // writes begin.
          assert.equal((await list()).length, before, label);
          for (const [n, writer] of [store, other].entries()) {
            await write(writer);
            // Store 0 is this one and store 1 the other. A list that began with 0 rows must have 1
            // after the first write and 2 after the second; a stale copy would still show the old
            // count.
            assert.equal((await list()).length, before + n + 1, `${label} after a write through store ${n}`);
          }
        }
      } finally {
        await other.close();
      }
    });

    test('are listed newest first, for their user only, exactly as stored', async () => {
      const buyer = await newUser('buyer@example.com');
      const other = await newUser('other@example.com');
      // price stands before name on purpose: the text must come back character for character. A
      // PostgreSQL jsonb column, for one, does not keep key order.
      const productsJson = '[{"price":"5","name":"Mat 🧘","quantity":2}]';
      const first = await store.createOrder(buyer.id, {
        customer_name: 'Ada',
        phone: '1',
        address: 'Road 1',
        email: 'orders@kivamo.app',
        productsJson,
        total_price: Number.MAX_SAFE_INTEGER,
      });
      // Spreads the stored row to reuse its contact fields. productsJson has to be given, as the
      // row holds that text under products.
      const second = await store.createOrder(buyer.id, { ...first, productsJson: '[]', total_price: 0 });
      // The two orders are made back to back and may carry the same time, yet the later one must
      // still come first.
      assert.deepEqual(
        (await store.listOrdersByUser(buyer.id)).map((o) => o.id),
        [second.id, first.id],
      );
      assert.deepEqual((await store.listOrdersByUser(buyer.id))[1], first);
      assert.equal(first.products, productsJson, 'key order and text kept');
      // The largest safe integer, 9007199254740991, does not fit a 32-bit column. Strict equality
      // also fails if a driver returns the number as a string.
      assert.equal(first.total_price, Number.MAX_SAFE_INTEGER);
      assert.equal(first.user_id, String(buyer.id));
      assert.deepEqual(await store.listOrdersByUser(other.id), []);

      const booking = await store.createBooking(buyer.id, {
        name: 'Ada',
        phone: '1',
        address: 'Road 1',
        service_name: 'Plumber',
        booking_date: '2030-05-06T00:00:00.000',
      });
      // The date is kept as the text it was given, without a time zone being added or the value
      // being shifted.
      assert.equal(booking.booking_date, '2030-05-06T00:00:00.000');
      assert.deepEqual(await store.listBookingsByUser(buyer.id), [booking]);
      assert.deepEqual(await store.listBookingsByUser(other.id), []);
    });
  });

  describe('kept lists', () => {
    test('come frozen, so no caller can change what the next one is given', async () => {
      const buyer = await newUser('frozen@example.com');
      await store.createOrder(buyer.id, order);
      const list = await store.listOrdersByUser(buyer.id);
      // push tests the list itself and Object.assign tests a row in it; freezing only the array
      // would let the second change through. Both throw a TypeError on frozen objects.
      assert.throws(() => (list as unknown[]).push({}), TypeError);
      assert.throws(() => Object.assign(list[0] as object, { total_price: 2 }), TypeError);
      assert.equal((await store.listOrdersByUser(buyer.id))[0]?.total_price, 1);
    });

    test('a change made by hand through another connection shows at once', async () => {
      const buyer = await newUser('by-hand@example.com');
      await store.createOrder(buyer.id, order);
      // This read puts a list with 'pending' in place before the row is changed, so the last check
      // would fail if that list were served again.
      assert.equal((await store.listOrdersByUser(buyer.id))[0]?.payment_status, 'pending');
      // Plain SQL goes past the store's methods, so the store cannot learn of the change from its
      // own writes.
      await queryDb(db, "UPDATE orders SET payment_status = 'paid' WHERE user_id = ?", [buyer.id], true);
      assert.equal((await store.listOrdersByUser(buyer.id))[0]?.payment_status, 'paid');
    });

    test('what start-up work wrote and read before it was rolled back is not kept', async () => {
      const buyer = await newUser('rolled-back@example.com');
      // Reads the empty list first, so there is an older kept copy as well as the one read inside
      // the transaction.
      assert.deepEqual(await store.listOrdersByUser(buyer.id), []);
      // An error thrown by the callback rolls the work back and reaches the caller unchanged,
      // which is why its text is matched.
      await assert.rejects(
        store.exclusive(async (tx) => {
          await tx.createOrder(buyer.id, order);
          // The transaction must see its own order. This list of 1 is the one that must not
          // outlive the rollback, or the read after it would show an order that does not exist.
          assert.equal((await tx.listOrdersByUser(buyer.id)).length, 1, 'seen inside');
          throw new Error('cut short');
        }),
        /cut short/,
      );
      assert.deepEqual(await store.listOrdersByUser(buyer.id), []);
    });
  });

  test('start-up work cut short leaves nothing behind', async () => {
    // Uses a database of its own, since the shared one already has users and categories and
    // isEmpty would be false.
    const { db: fresh, dir: freshDir } = await newDatabase();
    const first = await openStore(fresh);
    try {
      await assert.rejects(
        first.exclusive(async (tx) => {
          await tx.createCategories([{ name: 'Half', type: 'product' }]);
          await tx.createUser({ name: 'n', email: 'half@example.com', passwordHash: 'h' });
          throw new Error('killed mid-seed');
        }),
        /killed mid-seed/,
      );
      assert.equal(await first.isEmpty(), true);
      // The feed is checked as well, because it is kept apart from the tables and must also be
      // valid after a rollback.
      assert.deepEqual(JSON.parse((await first.feed.get()).toString()), []);
      // And a later start seeds it whole.
      await first.exclusive(async (tx) => {
        // The same check a start makes: seed only if empty. Had 'Half' survived, isEmpty would be
        // false and 'Whole' would never be written.
        if (await tx.isEmpty()) await tx.createCategories([{ name: 'Whole', type: 'product' }]);
      });
      assert.deepEqual(
        (await first.listCategories('product')).map((c) => c.name),
        ['Whole'],
      );
    } finally {
      await first.close();
      rmSync(freshDir, { recursive: true, force: true });
    }
  });

  test('a reopened database keeps its data and schema', async () => {
    // Opens the database a second time while the suite's store is still in use, so the schema
    // steps must leave existing tables and rows alone.
    const again = await openStore(db);
    try {
      assert.equal((await again.findUserByEmail('a@example.com'))?.id, userId);
      // Only 'Mobiles' has the type product; the 'Cook' rows made earlier are services and do not
      // count.
      assert.equal((await again.listCategories('product')).length, 1);
    } finally {
      await again.close();
    }
  });
});

// With no PostgreSQL the skip option becomes the reason text; with one it is false and the suite
// runs.
describe(
  'several stores on one new PostgreSQL database',
  { skip: !TEST_PG && 'no PostgreSQL in this run' },
  () => {
    test('start together: each migrates or waits, and only one seeds', async () => {
      const { db, dir } = await newDatabase();
      // All four open the empty database at the same time, so their schema work overlaps. If any
      // fails, Promise.all rejects and the test with it.
      const stores = await Promise.all(Array.from({ length: 4 }, () => openStore(db)));
      try {
        // exclusive has to run these callbacks one after another across connections. The first
        // finds the database empty and seeds it; the other three then find the row. If two
        // overlapped, both could see it empty and the name would be listed twice.
        await Promise.all(
          stores.map((store) =>
            store.exclusive(async (tx) => {
              if (await tx.isEmpty()) await tx.createCategories([{ name: 'Only once', type: 'product' }]);
            }),
          ),
        );
        assert.deepEqual(
          (await stores[0]!.listCategories('product')).map((c) => c.name),
          ['Only once'],
        );
      } finally {
        await Promise.all(stores.map((store) => store.close()));
        rmSync(dir, { recursive: true, force: true });
      }
    });
  },
);

describe('the change log on PostgreSQL', { skip: !TEST_PG && 'no PostgreSQL in this run' }, () => {
  test('is pruned, and a store whose last look is older than the log still sees what changed', async () => {
    const { db, dir } = await newDatabase();
    const keepMs = 400;
    // Only this store gets the short keep time of 400 ms, so that the test can see rows pruned
    // without a long wait.
    const store = await openStore(db, { changeLogKeepMs: keepMs });
    const other = await openStore(db);
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    // Number() gives the same result whether the driver returns the count as text or as a number.
    const logRows = async () =>
      Number((await queryDb(db, 'SELECT count(*) AS n FROM data_change_log'))[0]?.n);
    try {
      const made = await store.createUser({ name: 'n', email: 'log@example.com', passwordHash: 'h' });
      assert.ok(made.ok);
      for (let round = 1; round <= 2; round++) {
        // Round 1 expects 0 orders and round 2 expects 1. The read also leaves this store with a
        // list from before the other store's next order.
        assert.equal((await store.listOrdersByUser(made.user.id)).length, round - 1, 'kept');
        await other.createOrder(made.user.id, order);
        assert.ok((await logRows()) > 0);
        // Long enough for the row of that order to be pruned before this store looks again.
        await pause(keepMs * 2);
        // After 800 ms the row telling of the order is gone, so an empty log must not be taken to
        // mean that nothing changed. The store has to notice that its last look is too old and
        // load again.
        assert.equal(await logRows(), 0, 'pruned');
        assert.equal((await store.listOrdersByUser(made.user.id)).length, round, `round ${round}`);
      }
    } finally {
      await Promise.all([store.close(), other.close()]);
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('FeedCache, told of other processes', () => {
  test('while untrusted every read loads; trusting again drops the old copy', async () => {
    let loads = 0;
    // Each load returns its own number as text, so the content shows which load a read came from.
    const cache = new FeedCache(async () => Buffer.from(String(++loads)));
    assert.equal((await cache.get()).toString(), '1');
    cache.setTrusted(false);
    assert.equal((await cache.get()).toString(), '2');
    // The gzip form is compressed, so only its presence is checked. This read is load 3, which the
    // total at the end confirms.
    assert.equal((await cache.get('gzip')).length > 0, true);
    cache.setTrusted(true);
    // Load 4: the copies from before and during the untrusted time are not used again. The read
    // after it gets the same bytes, so the cache is working once more.
    const trusted = (await cache.get()).toString();
    assert.equal((await cache.get()).toString(), trusted);
    assert.equal(loads, 4);
  });

  test('a moved remote counter drops every form', async () => {
    let loads = 0;
    let counter = 0;
    // remoteVersion stands for a counter shared between processes. The cache compares it on reads,
    // so a change made elsewhere needs no call into this cache.
    const cache = new FeedCache(async () => Buffer.from(String(++loads)), {
      remoteVersion: async () => String(counter),
    });
    assert.equal((await cache.get()).toString(), '1');
    const gz = await cache.get('gzip');
    assert.equal((await cache.get()).toString(), '1');
    // Compared by identity, so the gzip form is not compressed again while the counter stands
    // still.
    assert.equal(await cache.get('gzip'), gz);
    counter += 1;
    // The counter went from 0 to 1, so this read loads again and compresses the new bytes.
    assert.equal((await cache.get('gzip')) === gz, false);
    // The plain form comes from the load the gzip read has just made, so two loads serve all the
    // reads in this test.
    assert.equal((await cache.get()).toString(), '2');
    assert.equal(loads, 2);
  });
});

describe('SQLite migrations', { skip: BACKEND !== 'sqlite' && 'SQLite only' }, () => {
  test('tokens of the 90-day lifetime are cut to 30 days from the upgrade', async () => {
    const { db, dir } = await newDatabase();
    try {
      // Opening builds the full current schema first; the version is set back afterwards, so only
      // the last step has to run again.
      const store = await openStore(db);
      const created = await store.createUser({ name: 'n', email: 'old@example.com', passwordHash: 'h' });
      assert.ok(created.ok);
      await store.saveToken(created.user.id, {
        hash: '9'.repeat(64),
        expiresAt: new Date(Date.now() + 90 * DAY),
      });
      await store.close();
      // As a database from before the change: its last migration had not run.
      const raw = new Database(db);
      // user_version is a number SQLite keeps in the database file for the application's own use.
      // Setting it to 2 makes the next open run the migrations that come after 2.
      raw.pragma('user_version = 2');
      raw.close();

      // Opening is what runs the migration; the store is closed again at once because only the
      // stored row matters.
      const upgraded = await openStore(db);
      await upgraded.close();
      const [row] = await queryDb(db, 'SELECT expires_at FROM tokens');
      const left = Date.parse(row?.expires_at as string) - Date.now();
      // The cut is counted from the moment of the upgrade, so a little less than 30 days is left
      // by now. The lower bound makes sure the token was shortened and not simply ended.
      assert.ok(left <= 30 * DAY && left > 29 * DAY, `${left / DAY} days left`);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
