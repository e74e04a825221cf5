// Several server processes on one PostgreSQL database: one seeding, shared sessions, feeds that follow each other.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import pg from 'pg';
import { openStore } from '../src/db/open.ts';
import type { Store } from '../src/db/store.ts';
import {
  get,
  newPgDatabase,
  newUser,
  postForm,
  postJson,
  sampleAd,
  sampleBooking,
  sampleOrder,
  TEST_PG,
} from './helpers.ts';
import { startServerProcess, startServerProcesses } from './server-process.ts';
import type { ServerProcess } from './server-process.ts';

/**
 * Keeps the order of the feed, so comparing two results also compares how the ads are sorted.
 */
const titles = async (server: ServerProcess): Promise<string[]> =>
  ((await get(server.base, '/api/ads')).json as { title: string }[]).map((ad) => ad.title);

/** Milliseconds until every server's feed holds the title; fails past `limitMs`. */
async function untilInFeeds(servers: ServerProcess[], title: string, limitMs: number): Promise<number> {
  const started = Date.now();
  for (;;) {
    // All feeds must hold the title in the same round. The deadline is looked at only after a
    // round has failed, so there is at least one round, and one that begins in time but ends a
    // little late still counts.
    const feeds = await Promise.all(servers.map(titles));
    if (feeds.every((feed) => feed.includes(title))) return Date.now() - started;
    if (Date.now() - started > limitMs) assert.fail(`"${title}" not in every feed after ${limitMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe(
  'two server processes on one PostgreSQL database',
  { skip: !TEST_PG && 'no PostgreSQL in this run' },
  () => {
    let db: string;
    let a: ServerProcess;
    let b: ServerProcess;
    let counterMode: ServerProcess;
    let store: Store;
    let categoryId: number;

    before(async () => {
      db = await newPgDatabase();
      // Started together on an empty database: both migrate, one seeds.
      [a, b] = (await startServerProcesses(db, [{ KIVAMO_SEED: '1' }, { KIVAMO_SEED: '1' }])) as [
        ServerProcess,
        ServerProcess,
      ];
      // A pool of one connection still seeds and serves: start-up work holds its lock elsewhere.
      counterMode = await startServerProcess(db, {
        KIVAMO_FEED_SYNC: 'counter',
        KIVAMO_DB_POOL: '1',
        KIVAMO_SEED: '1',
      });
      // The test process opens the database itself. What it writes through this store passes
      // through none of the servers, so they can learn of it only by way of the database.
      store = await openStore(db);
      const [category] = await store.listCategories('product');
      assert.ok(category);
      categoryId = category.id;
    });
    after(async () => {
      // The optional calls matter when the before hook failed halfway: whatever was not started is
      // still undefined, and the rest must be stopped all the same.
      await store?.close();
      await Promise.all([a?.stop(), b?.stop(), counterMode?.stop()]);
    });

    const addAd = (title: string) => store.createAds([sampleAd({ categoryId, title, price: '12' })]);

    test('the demo data was seeded once', async () => {
      const feeds = await Promise.all([a, b].map(titles));
      // All three processes were started with the seed setting, so a second seeding would show as
      // more than 64 ads. This test has to run before those that add ads to the same database.
      assert.equal(feeds[0]?.length, 64);
      assert.deepEqual(feeds[1], feeds[0]);
      const categories = (await get(b.base, '/api/categories/services')).json.data as unknown[];
      assert.equal(categories.length, 19);
    });

    test('an ad added through another store is in every feed within a second', async (t) => {
      // Without this first read a feed might be built only after the ad was stored, and would hold
      // it even if no change were ever noticed.
      await Promise.all([a, b, counterMode].map(titles)); // every feed cached
      await addAd('Fresh from elsewhere');
      const ms = await untilInFeeds([a, b, counterMode], 'Fresh from elsewhere', 1000);
      t.diagnostic(`seen by all three processes after ${ms} ms`);
    });

    test('a process whose listening connection was cut still learns of changes', async () => {
      await Promise.all([a, b].map(titles));
      // A connection of its own, closed in the finally block so that a failed assertion does not
      // leave it open.
      const admin = new pg.Client({ connectionString: db });
      await admin.connect();
      try {
        // pg_stat_activity keeps showing the last statement of an idle session, which is how a
        // waiting listener is found. The database filter spares sessions of other databases, and
        // this query starts with SELECT, so it does not match itself.
        const cut = await admin.query(
          `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
         WHERE datname = current_database() AND query LIKE 'LISTEN %'`,
        );
        assert.ok((cut.rowCount ?? 0) >= 2, 'both listeners were cut');
      } finally {
        await admin.end();
      }
      // Added right after the cut, when the listeners may not be back yet. The feeds were cached
      // before it, so a process that relied on the lost notice alone would go on serving the old
      // list.
      await addAd('After the cut');
      await untilInFeeds([a, b], 'After the cut', 1000);
      // Listening again: a later change still arrives.
      await new Promise((resolve) => setTimeout(resolve, 800));
      // Read once more after the pause, so that the next ad again meets cached feeds.
      await Promise.all([a, b].map(titles));
      await addAd('After listening again');
      await untilInFeeds([a, b], 'After listening again', 1000);
    });

    // Five requests go to each process, so a check inside one process could not prevent a double
    // account. The nine others must get the ordinary validation error for a taken e-mail, not a
    // server error.
    test('ten sign-ups of one e-mail at once through both processes: one account', async () => {
      const replies = await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          postForm([a, b][i % 2]!.base, '/api/register', {
            email: 'race@example.com',
            password: 'secret123',
            name: 'n',
          }),
        ),
      );
      assert.deepEqual(
        replies.map((reply) => reply.status).sort(),
        [201, 422, 422, 422, 422, 422, 422, 422, 422, 422],
      );
      for (const reply of replies.filter((r) => r.status === 422))
        assert.deepEqual(reply.json.errors, { email: ['The email has already been taken.'] });
    });

    test('400 checkouts at once through both processes are all stored, each once', async () => {
      const { token } = await newUser(a.base);
      // 200 requests go to each process, and each order carries its own number in the address so
      // that it can be told apart.
      const replies = await Promise.all(
        Array.from({ length: 400 }, (_, i) =>
          postJson([a, b][i % 2]!.base, '/api/checkout', sampleOrder({ address: `parallel ${i}` }), token),
        ),
      );
      assert.ok(replies.every((reply) => reply.status === 201));
      const acknowledged = replies.map((reply) => reply.json.order.address as string).sort();
      for (const server of [a, b]) {
        const listed = (await get(server.base, '/api/user/orders', token)).json.orders as {
          address: string;
        }[];
        // Requests finish in no fixed order, so both sides are sorted. Equal lists mean that no
        // acknowledged order is missing and none is stored twice, and either process must show
        // this.
        assert.deepEqual(listed.map((order) => order.address).sort(), acknowledged);
      }
    });

    test('orders and bookings placed through either process are listed by both; sessions are shared', async () => {
      const { token } = await newUser(a.base);
      for (const server of [a, b]) {
        assert.equal((await postJson(server.base, '/api/checkout', sampleOrder(), token)).status, 201);
        assert.equal((await postJson(server.base, '/api/bookings', sampleBooking(), token)).status, 201);
      }
      for (const server of [a, b]) {
        assert.equal((await get(server.base, '/api/user/orders', token)).json.orders.length, 2);
        assert.equal((await get(server.base, '/api/bookings', token)).json.length, 2);
      }
      // The session is ended through one process and tried on the other. A process that remembered
      // tokens by itself would still answer 200 there.
      const out = await fetch(`${b.base}/api/logout`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
      });
      assert.equal(out.status, 200);
      assert.equal((await get(a.base, '/api/user/orders', token)).status, 401, 'logged out everywhere');
    });
  },
);
