// A PostgreSQL restart under a running server: errors while it is away, then fresh feeds and new listening.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import pg from 'pg';
import { findPostgresBin, startPgCluster } from '../scripts/pg-cluster.ts';
import type { PgCluster } from '../scripts/pg-cluster.ts';
import { openStore } from '../src/db/open.ts';
import type { Store } from '../src/db/store.ts';
import { get, newUser, postForm, sampleAd, TEST_PG } from './helpers.ts';
import { startServerProcess } from './server-process.ts';
import type { ServerProcess } from './server-process.ts';

// Runs in the PostgreSQL pass, on a cluster of its own, since it stops that cluster.
describe(
  'a database restart under a running server',
  { skip: !TEST_PG && 'no PostgreSQL in this run' },
  () => {
    let cluster: PgCluster;
    let db: string;
    let server: ServerProcess;
    let store: Store;
    let token: string;
    let categoryId: number;

    const titles = async () =>
      ((await get(server.base, '/api/ads')).json as { title: string }[]).map((a) => a.title);
    // Writes through the test's own store, in another process than the server, so the server can
    // learn of the new ad only by way of the database.
    const addAd = (title: string) => store.createAds([sampleAd({ categoryId, title })]);
    // Checks at once, then again 25 ms after each failed check, and returns the time it took. The
    // limit is looked at only between checks: a slow check is not cut short, and one that throws
    // ends the wait with its own error.
    async function within(ms: number, check: () => Promise<boolean>, what: string): Promise<number> {
      const started = Date.now();
      while (!(await check())) {
        if (Date.now() - started > ms) assert.fail(`${what}: not within ${ms} ms`);
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
      return Date.now() - started;
    }
    const listening = async () => {
      const admin = new pg.Client({ connectionString: db });
      await admin.connect();
      try {
        // pg_stat_activity shows the last statement of an idle connection, so one that ran LISTEN
        // and now waits still matches. This query begins with SELECT and does not match itself.
        const { rows } = await admin.query(
          "SELECT 1 FROM pg_stat_activity WHERE datname = current_database() AND query LIKE 'LISTEN %'",
        );
        return rows.length > 0;
      } finally {
        await admin.end();
      }
    };

    before(async () => {
      cluster = await startPgCluster(findPostgresBin() as string);
      const admin = new pg.Client({ connectionString: cluster.adminUrl });
      await admin.connect();
      await admin.query('CREATE DATABASE outage');
      await admin.end();
      db = cluster.urlFor('outage');
      server = await startServerProcess(db);
      store = await openStore(db);
      const [category] = await store.createCategories([{ name: 'Mobiles', type: 'product' }]);
      categoryId = (category as { id: number }).id;
      // The account is made before the outage, so the same token can be used for reads during it
      // and after it.
      ({ token } = await newUser(server.base));
    });
    after(async () => {
      // The store and the server are closed before the cluster they are connected to. The `?.`
      // calls cover a `before` hook that failed partway, which would otherwise hide its error
      // behind a second one.
      await store?.close();
      await server?.stop();
      await cluster?.stop();
    });

    test('answers 500 while the database is away, and follows every change once it is back', async (t) => {
      await addAd('Before');
      // Besides checking the ad, this read gives the server a feed to cache, so the refusal after
      // the pause is not just that of a feed never loaded.
      assert.deepEqual(await titles(), ['Before']);

      await cluster.pause();
      // The cached feed is not trusted once the listening connection is gone.
      await within(2000, async () => (await get(server.base, '/api/ads')).status === 500, 'feed refused');
      // A sign-up whose body fails its schema still has its e-mail looked up, which fails too.
      const [orders, signup] = await Promise.all([
        get(server.base, '/api/user/orders', token),
        postForm(server.base, '/api/register', { email: 'away@example.com', password: 'short' }),
      ]);
      // The comparison covers the whole body, so a reply that added details of the database error
      // would fail.
      for (const reply of [orders, signup]) {
        assert.equal(reply.status, 500);
        assert.deepEqual(reply.json, { message: 'Server error.' });
      }

      await cluster.resume();
      await within(
        6000,
        async () => (await get(server.base, '/api/user/orders', token)).status === 200,
        'orders back',
      );
      // Added as soon as signed-in reads work again, without waiting for a listening connection:
      // the feed has to show the change within a second even at this stage.
      await addAd('During recovery');
      const seen = await within(
        1000,
        async () => (await titles()).includes('During recovery'),
        'change seen',
      );
      // The last step needs a listening connection and a cached feed together; without this wait
      // it could repeat the recovery case above instead of testing that a notified change replaces
      // a cached feed.
      await within(10_000, listening, 'listening again');
      await titles(); // cached again
      await addAd('After recovery');
      const seenAgain = await within(
        1000,
        async () => (await titles()).includes('After recovery'),
        'change seen',
      );
      t.diagnostic(`changes seen ${seen} ms and ${seenAgain} ms after they were made`);
      // The server runs as a process of its own, so its log is read from the output captured so
      // far.
      assert.match(server.output(), /database connection trouble/, 'the outage was logged');
    });
  },
);
