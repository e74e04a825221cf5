// Two server processes on one database, changed by hand through a connection of its own (a console).
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import pg from 'pg';
import {
  BACKEND,
  get,
  newDatabase,
  newUser,
  postForm,
  postJson,
  queryDb,
  sampleBooking,
  sampleOrder,
  TEST_PG,
} from './helpers.ts';
import { startServerProcess } from './server-process.ts';
import type { ServerProcess } from './server-process.ts';

/**
 * Runs two server processes on one database, changes rows over a separate connection, and checks
 * what both servers then answer over HTTP. The first suite polls feeds and category lists until
 * both servers agree or a second has passed, but gives orders and sessions no such allowance: the
 * first read must be right. The PostgreSQL suite keeps a console transaction open across requests,
 * to show that its lock blocks no other user and that its late commit is still noticed. Servers
 * are usually read before a write, so that an answer they kept would show up as stale.
 */
const feedAds = async (server: ServerProcess) =>
  (await get(server.base, '/api/ads')).json as { id: number; title: string; category: string }[];

/** Milliseconds until `seen` holds on every server; fails past `limitMs`. */
async function untilEvery(
  servers: ServerProcess[],
  seen: (server: ServerProcess) => Promise<boolean>,
  limitMs: number,
  what: string,
): Promise<number> {
  const started = Date.now();
  for (;;) {
    // A round counts only when all servers agree in it. The limit is checked after the round, so
    // there is at least one try, and a round begun at 995 ms that succeeds at 1010 returns 1010
    // instead of failing.
    if ((await Promise.all(servers.map(seen))).every(Boolean)) return Date.now() - started;
    if (Date.now() - started > limitMs) assert.fail(`${what}: not on every server after ${limitMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe(`two server processes on one ${BACKEND} database, changed by hand`, () => {
  let db: string;
  let dir: string;
  let servers: ServerProcess[];

  before(async () => {
    ({ db, dir } = await newDatabase());
    // The first process is awaited before the second starts, and it alone gets KIVAMO_SEED, so the
    // two never start together on the new database.
    const first = await startServerProcess(db, { KIVAMO_SEED: '1' });
    servers = [first, await startServerProcess(db)];
  });
  after(async () => {
    // Both processes must have ended before the directory goes, since they may still be using
    // files in it.
    await Promise.all(servers.map((server) => server.stop()));
    rmSync(dir, { recursive: true, force: true });
  });

  test('an ad retitled, then deleted, leaves every feed within a second', async (t) => {
    const [ad] = await feedAds(servers[0]!);
    assert.ok(ad);
    await Promise.all(servers.map(feedAds)); // every feed kept
    await queryDb(db, 'UPDATE ads SET title = ? WHERE id = ?', ['Retitled by hand', ad.id], true);
    const retitled = await untilEvery(
      servers,
      async (server) => (await feedAds(server)).some((a) => a.id === ad.id && a.title === 'Retitled by hand'),
      1000,
      'the new title',
    );
    // Deleted only once both servers have shown the new title; deleting sooner would take away the
    // row the first wait looks for.
    await queryDb(db, 'DELETE FROM ads WHERE id = ?', [ad.id], true);
    const deleted = await untilEvery(
      servers,
      async (server) => !(await feedAds(server)).some((a) => a.id === ad.id),
      1000,
      'the deletion',
    );
    t.diagnostic(`retitled seen after ${retitled} ms, deleted after ${deleted} ms`);
  });

  test('a category renamed by hand shows in every category list and feed within a second', async () => {
    const categories = async (server: ServerProcess) =>
      (await get(server.base, '/api/categories/products')).json.data as { id: number; name: string }[];
    const [category] = await categories(servers[0]!);
    assert.ok(category);
    await Promise.all(servers.map(categories));
    await queryDb(db, 'UPDATE categories SET name = ? WHERE id = ?', ['Renamed', category.id], true);
    // The list is matched by id, the feed by name alone, because a feed ad carries its category as
    // text. At least one ad in the feed must therefore belong to the category picked above.
    await untilEvery(
      servers,
      async (server) =>
        (await categories(server)).some((c) => c.id === category.id && c.name === 'Renamed') &&
        (await feedAds(server)).some((a) => a.category === 'Renamed'),
      1000,
      'the new name',
    );
  });

  test('an order changed by hand and a logout through the other process show at once', async () => {
    const { token } = await newUser(servers[0]!.base);
    assert.equal((await postJson(servers[0]!.base, '/api/checkout', sampleOrder(), token)).status, 201);
    const status = async (server: ServerProcess) =>
      (await get(server.base, '/api/user/orders', token)).json.orders[0].payment_status as string;
    // Besides checking the starting state, this makes each server answer the list once before the
    // row changes underneath it.
    assert.deepEqual(await Promise.all(servers.map(status)), ['pending', 'pending']);
    // Without a WHERE clause this marks every order in the database as paid, including those of
    // any test added earlier in this suite.
    await queryDb(db, "UPDATE orders SET payment_status = 'paid'", [], true);
    assert.deepEqual(await Promise.all(servers.map(status)), ['paid', 'paid']);
    // Sent to the second process while the token is then tried on the first, which accepted it a
    // moment ago. A session remembered only inside the first process would still pass there.
    const out = await fetch(`${servers[1]!.base}/api/logout`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(out.status, 200);
    assert.equal((await get(servers[0]!.base, '/api/user/orders', token)).status, 401);
  });
});

describe(
  'a console transaction left open on PostgreSQL',
  { skip: !TEST_PG && 'no PostgreSQL in this run' },
  () => {
    let db: string;
    let servers: ServerProcess[];
    // A transaction belongs to its connection, so BEGIN, the writes and COMMIT all have to go
    // through this one client.
    let consoleClient: pg.Client;

    before(async () => {
      ({ db } = await newDatabase());
      const first = await startServerProcess(db, { KIVAMO_SEED: '1' });
      servers = [first, await startServerProcess(db)];
      consoleClient = new pg.Client({ connectionString: db });
      await consoleClient.connect();
    });
    after(async () => {
      // Ends a transaction that a failed test left open. An error here is swallowed so that the
      // connection and the servers are still shut down.
      await consoleClient?.query('ROLLBACK').catch(() => undefined);
      await consoleClient?.end();
      await Promise.all(servers.map((server) => server.stop()));
    });

    // Receives a request already under way, so the time runs from this call and not from the send;
    // hand the promise over at once.
    const timed = async (write: Promise<{ status: number }>) => {
      const started = Date.now();
      const reply = await write;
      return { status: reply.status, ms: Date.now() - started };
    };

    test("holding one order's row lock holds up no other user's write, on either process", async (t) => {
      const holder = await newUser(servers[0]!.base);
      assert.equal(
        (await postJson(servers[0]!.base, '/api/checkout', sampleOrder(), holder.token)).status,
        201,
      );
      const others = await Promise.all(Array.from({ length: 6 }, () => newUser(servers[1]!.base)));
      // A second session for each user, in the same order as `others`. Logging out with
      // `second[i]` leaves the first token valid for the checkout and booking running beside it.
      const second: string[] = [];
      for (const { token, email } of others) {
        await get(servers[0]!.base, '/api/user/orders', token); // kept
        second.push(
          (await postForm(servers[1]!.base, '/api/login', { email, password: 'secret123' })).json.token,
        );
      }

      await consoleClient.query('BEGIN');
      await consoleClient.query(
        "UPDATE orders SET payment_status = 'paid' WHERE user_id = (SELECT id FROM users WHERE email = $1)",
        [holder.email],
      );
      try {
        // Six users with five writes each make 30 requests, all sent before any is awaited. Users
        // 0, 2 and 4 go to the first process, 1, 3 and 5 to the second.
        const writes = others.flatMap(({ token, email }, i) => {
          const base = servers[i % 2]!.base;
          return [
            postJson(base, '/api/checkout', sampleOrder(), token),
            postJson(base, '/api/bookings', sampleBooking(), token),
            postForm(base, '/api/login', { email, password: 'secret123' }),
            postForm(base, '/api/register', { email: `new.${email}`, password: 'secret123', name: 'n' }),
            fetch(`${base}/api/logout`, {
              method: 'POST',
              headers: { authorization: `Bearer ${second[i]}` },
            }),
          ].map(timed);
        });
        const answered = await Promise.all(writes);
        const slowest = Math.max(...answered.map((a) => a.ms));
        t.diagnostic(
          `${answered.length} writes answered while the lock was held, the slowest in ${slowest} ms`,
        );
        // Comparing the offenders with an empty list prints their status and time on failure. A
        // 201 after 2000 ms passes, after 2001 it does not.
        assert.deepEqual(
          answered.filter((a) => a.status >= 300 || a.ms > 2000),
          [],
          'every write answered with success within 2 s',
        );
        // The lock is still held: the holder's own order waits, as it must.
        const [{ granted }] = (
          await queryDb(
            db,
            `SELECT count(*) > 0 AS granted FROM pg_locks l JOIN pg_stat_activity a USING (pid)
             WHERE a.state = 'idle in transaction' AND l.mode = 'RowExclusiveLock'`,
          )
        ).map((row) => ({ granted: row.granted as boolean })) as [{ granted: boolean }];
        // Had the console's transaction already ended, the timings above would prove nothing.
        assert.equal(granted, true, 'the console still holds its lock');
      } finally {
        // Runs even when an assertion fails; otherwise the next test would begin inside this
        // transaction.
        await consoleClient.query('COMMIT');
      }
      for (const server of servers) {
        const listed = await get(server.base, '/api/user/orders', holder.token);
        assert.equal(listed.json.orders[0].payment_status, 'paid', 'the commit shows at once');
      }
    });

    test('a change committed after a later one has been seen is not skipped', async () => {
      // The console's transaction starts first and commits last: a reader that took the later commit as
      // "everything up to here" would miss it.
      const early = await newUser(servers[0]!.base);
      const late = await newUser(servers[0]!.base);
      const orders = async (server: ServerProcess, token: string) =>
        (await get(server.base, '/api/user/orders', token)).json.orders as { address: string }[];
      await Promise.all(servers.map((server) => orders(server, early.token)));

      const userId = async (email: string) =>
        (await queryDb(db, 'SELECT id FROM users WHERE email = ?', [email]))[0]?.id as string;
      // Numbered placeholders suit the console client; for queryDb each becomes a question mark.
      // The values still line up because $1 and $2 appear once each, in ascending order.
      const insert = `INSERT INTO orders (user_id, customer_name, phone, address, email, products, total_price,
        created_at, updated_at) VALUES ($1, 'A', '1', $2, 'o@example.com', '[]', 1, now(), now())`;
      await consoleClient.query('BEGIN');
      await consoleClient.query(insert, [await userId(early.email), 'committed last']);
      // A second console commits a change of another user meanwhile, and every server sees it.
      await queryDb(db, insert.replace(/\$\d/g, '?'), [await userId(late.email), 'committed first'], true);
      for (const server of servers)
        assert.equal((await orders(server, late.token))[0]?.address, 'committed first');
      await consoleClient.query('COMMIT');
      for (const server of servers)
        assert.equal((await orders(server, early.token))[0]?.address, 'committed last');
    });
  },
);
