// Writes while another connection holds the write lock: the process keeps answering, a write that waits past
// the deadline gets 503 with Retry-After and is never applied, one whose lock goes in time goes through.
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import pg from 'pg';
import { rmSync } from 'node:fs';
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
} from './helpers.ts';
import { startServerProcess } from './server-process.ts';
import type { ServerProcess } from './server-process.ts';

/**
 * The hold times follow from this deadline: 1500 × 2 + 500 = 3500 ms to outlast it, 1500 / 3 = 500
 * ms to stay inside it.
 */
const DB_TIMEOUT_MS = 1500;

/** Takes the write lock on a connection of its own, as a console would; the returned call lets it go. */
async function holdWriteLock(db: string): Promise<() => Promise<void>> {
  // The form of the address picks the backend: a postgres URL, or else the path of a SQLite file.
  if (!db.startsWith('postgres')) {
    const console = new Database(db);
    // IMMEDIATE takes the write lock at once; a plain BEGIN would take none until its first write,
    // and this transaction makes none.
    console.exec('BEGIN IMMEDIATE');
    return async () => {
      console.exec('COMMIT');
      console.close();
    };
  }
  const console = new pg.Client({ connectionString: db });
  await console.connect();
  await console.query('BEGIN');
  // Row writes to these tables wait while plain reads go on. Between them the three tables have to
  // stop all five kinds of write in the first test; a write that touched none of them would not be
  // refused.
  await console.query('LOCK TABLE orders, bookings, tokens IN EXCLUSIVE MODE');
  return async () => {
    await console.query('COMMIT');
    await console.end();
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The request is already on its way when its promise is passed in, so the clock starts just after
 * sending. If `work` rejects, the error passes through and no time is given.
 */
async function timed<T>(work: Promise<T>): Promise<{ value: T; ms: number }> {
  const started = performance.now();
  const value = await work;
  return { value, ms: Math.round(performance.now() - started) };
}

describe(`writes under a lock held by another connection on ${BACKEND}`, () => {
  // A process of its own: a stalled event loop there cannot hold up this one's clock or its lock.
  let server: ServerProcess;
  let db: string;
  let dir: string;
  before(async () => {
    ({ db, dir } = await newDatabase());
    server = await startServerProcess(db, { KIVAMO_DB_TIMEOUT_MS: String(DB_TIMEOUT_MS) });
  });
  after(async () => {
    await server?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  // `Number` evens out the backends: pg returns COUNT as a string, SQLite as a number. The table
  // name goes into the SQL as it is, so pass fixed names only.
  const count = async (table: string) =>
    Number((await queryDb(db, `SELECT COUNT(*) AS n FROM ${table}`))[0]?.n);
  const rowCounts = async () => ({
    users: await count('users'),
    orders: await count('orders'),
    bookings: await count('bookings'),
    tokens: await count('tokens'),
  });
  // Returns functions rather than promises, so nothing is sent until the caller chooses; the
  // second test uses only three of them and sends the logout last.
  const writes = ({ token, email }: { token: string; email: string }, newEmail: string) => ({
    checkout: () => postJson(server.base, '/api/checkout', sampleOrder(), token),
    booking: () => postJson(server.base, '/api/bookings', sampleBooking(), token),
    logout: () => postJson(server.base, '/api/logout', {}, token),
    'sign-in': () => postForm(server.base, '/api/login', { email, password: 'secret123' }),
    'sign-up': () =>
      postForm(server.base, '/api/register', { email: newEmail, password: 'secret123', name: 'New' }),
  });

  test('past the deadline: 503 with Retry-After, nothing applied, and pages answered meanwhile', async (t) => {
    // The account is made before the rows are counted and the lock is taken, so it is part of
    // `before` and its own sign-up does not wait.
    const user = await newUser(server.base);
    const { token } = user;
    const newEmail = `held.${process.pid}@example.com`;
    const before = await rowCounts();
    const release = await holdWriteLock(db);
    let released = false;
    // 3500 ms is 2000 ms past the deadline, which leaves room for the refusals to arrive while the
    // lock is still held.
    const holdMs = DB_TIMEOUT_MS * 2 + 500;
    const holding = sleep(holdMs).then(async () => {
      // Set before the release begins, so a reply that arrives while the lock is being let go does
      // not count as given under it.
      released = true;
      await release();
    });
    try {
      // All five writes go out together. The fields of the object are evaluated in order, so
      // `whileHeld` reads `released` only after the reply is in; moved above the `timed` call, it
      // would be true for every write.
      const sent = Object.entries(writes(user, newEmail)).map(async ([kind, write]) => ({
        kind,
        ...(await timed(write())),
        whileHeld: !released,
      }));
      // Once the writes wait on the lock, the process still answers a page and a signed-in list.
      await sleep(300);
      const page = await timed(get(server.base, '/api/ads'));
      const list = await timed(get(server.base, '/api/user/orders', token));
      t.diagnostic(`while writes waited: the feed in ${page.ms} ms, an order list in ${list.ms} ms`);
      // Tells waiting writes from a stalled process: one blocked on the lock for the full deadline
      // would have about 1500 - 300 = 1200 ms left when the feed is asked for, over the 1000 ms
      // allowed.
      assert.ok(page.ms < 1000 && list.ms < 1000, `${page.ms} ms and ${list.ms} ms`);
      assert.equal(page.value.status, 200);
      assert.equal(list.value.status, 200);

      for (const { kind, value: reply, ms, whileHeld } of await Promise.all(sent)) {
        t.diagnostic(`${kind}: ${reply.status} after ${ms} ms`);
        assert.equal(reply.status, 503, `${kind}: ${reply.status} ${reply.text}`);
        assert.ok(whileHeld, `${kind}: answered only once the lock went`);
        assert.ok(Number(reply.headers.get('retry-after')) >= 1, `${kind}: Retry-After`);
        assert.match(reply.headers.get('content-type') ?? '', /^application\/json/);
        assert.equal(typeof reply.json?.message, 'string');
      }
    } finally {
      // Waits for the release even after a failed assertion, so the lock does not outlive this
      // test and disturb the next one.
      await holding;
    }
    // Whatever the database still held in its queue would be applied now that the lock is gone.
    await sleep(500);
    const afterwards = await rowCounts();
    t.diagnostic(`rows before ${JSON.stringify(before)}, after the lock went ${JSON.stringify(afterwards)}`);
    assert.deepEqual(afterwards, before, 'no failed write was applied');
    // Sign-out was among the refused writes, so its token must still open the order list.
    assert.equal((await get(server.base, '/api/user/orders', token)).status, 200, 'the session lives on');
    const again = await postForm(server.base, '/api/register', {
      email: newEmail,
      password: 'secret123',
      name: 'New',
    });
    assert.equal(again.status, 201, `the refused sign-up left no account behind: ${again.text}`);
  });

  test('a lock that goes before the deadline: every write goes through', async (t) => {
    const user = await newUser(server.base);
    const { token } = user;
    const release = await holdWriteLock(db);
    const holding = sleep(DB_TIMEOUT_MS / 3).then(release);
    // The sign-up is not used here, so its e-mail is left empty.
    const { checkout, booking, logout } = writes(user, '');
    const [placed, booked] = await Promise.all([timed(checkout()), timed(booking())]);
    await holding;
    t.diagnostic(
      `checkout ${placed.value.status} after ${placed.ms} ms, booking ${booked.value.status} after ${booked.ms} ms`,
    );
    assert.equal(placed.value.status, 201, placed.value.text);
    assert.equal(booked.value.status, 201, booked.value.text);
    // The account is new, so a count of exactly one shows that the delayed write was neither lost
    // nor applied twice.
    assert.equal((await get(server.base, '/api/user/orders', token)).json.orders.length, 1);
    assert.equal((await get(server.base, '/api/bookings', token)).json.length, 1);
    // Sent last, because the two lists above are read with the token that this ends.
    assert.equal((await logout()).status, 200);
  });
});
