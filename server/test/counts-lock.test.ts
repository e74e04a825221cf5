// A lock held on the limit counts' table (PostgreSQL): a limited write waits no longer than the database deadline,
// gets 503 with Retry-After, stores nothing, and goes through once the lock is gone.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import pg from 'pg';
import { newPgDatabase, newUser, postJson, queryDb, sampleOrder, TEST_PG } from './helpers.ts';
import { startServerProcess } from './server-process.ts';
import type { ServerProcess } from './server-process.ts';

/**
 * Handed to the server as its deadline and used again in the bound on the wait: 1500 + 2000 = 3500
 * ms at most.
 */
const DB_TIMEOUT_MS = 1500;

// With PostgreSQL `skip` is false and the suite runs; without it `skip` is the reason shown in the
// report.
describe('a lock held on the limit counts', { skip: !TEST_PG && 'no PostgreSQL in this run' }, () => {
  let server: ServerProcess;
  let db: string;
  before(async () => {
    db = await newPgDatabase();
    server = await startServerProcess(db, { KIVAMO_DB_TIMEOUT_MS: String(DB_TIMEOUT_MS) });
  });
  after(async () => server?.stop());

  test('an order waits out the deadline, is answered 503 and is not stored; after the lock it is taken', async () => {
    // Registered before the lock is taken, so the sign-up cannot be held up by it.
    const { token } = await newUser(server.base);
    const holder = new pg.Client({ connectionString: db });
    await holder.connect();
    try {
      await holder.query('BEGIN');
      // EXCLUSIVE mode blocks other connections' row writes but not their plain reads. A table
      // lock lasts until its transaction ends, which is why BEGIN comes first.
      await holder.query('LOCK TABLE rate_limits IN EXCLUSIVE MODE');
      const started = performance.now();
      const refused = await postJson(server.base, '/api/checkout', sampleOrder(), token);
      const waited = performance.now() - started;
      assert.equal(refused.status, 503, refused.text);
      assert.ok(Number(refused.headers.get('retry-after')) >= 1);
      assert.ok(waited < DB_TIMEOUT_MS + 2000, `answered after ${Math.round(waited)} ms`);
      // Lets the lock go. If an assertion above throws first, closing the connection in `finally`
      // makes PostgreSQL roll back and free it.
      await holder.query('COMMIT');
    } finally {
      await holder.end();
    }
    // Without the `::int` cast, pg returns COUNT as a string, and the strict comparison with 0
    // would fail.
    assert.deepEqual(await queryDb(db, 'SELECT COUNT(*)::int AS n FROM orders'), [{ n: 0 }]);
    const taken = await postJson(server.base, '/api/checkout', sampleOrder(), token);
    assert.equal(taken.status, 201, taken.text);
  });
});
