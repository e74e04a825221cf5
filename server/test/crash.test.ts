// A server killed hard (SIGKILL) in the middle of a stream of checkouts loses no order it acknowledged.
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { describe, test } from 'node:test';
import { BACKEND, get, newDatabase, newUser, postJson } from './helpers.ts';
import { startServerProcess } from './server-process.ts';

/**
 * Eight loops keep requests overlapping, so when the 150th acknowledgement arrives up to seven
 * other checkouts may be under way.
 */
const WORKERS = 8;
const KILL_AFTER_ACKS = 150;

describe(`a hard kill during checkouts on ${BACKEND}`, () => {
  test('every order acknowledged with 201 before the kill is there after a restart', async (t) => {
    const { db, dir } = await newDatabase();
    try {
      // A process of its own, because SIGKILL gives it no chance to flush or shut down and must
      // not take the test runner along.
      const first = await startServerProcess(db);
      const { token } = await newUser(first.base);
      const acked = new Set<number>();
      let failed = 0;
      let sent = 0;
      // Doubles as a flag: undefined means that the kill has not begun and a failed checkout is a
      // real fault.
      let killed: Promise<void> | undefined;

      // Sends orders one after another without an end of its own; it leaves the loop only through
      // the catch below.
      const worker = async (w: number): Promise<void> => {
        for (let i = 0; ; i++) {
          sent += 1;
          try {
            const reply = await postJson(
              first.base,
              '/api/checkout',
              {
                customer_name: `worker ${w}`,
                phone: '1',
                address: `order ${i}`,
                products: [{ name: 'Mat', quantity: 1, price: '5' }],
                email: 'orders@kivamo.app',
                total_price: 5,
              },
              token,
            );
            if (reply.status !== 201) throw new Error(`status ${reply.status}`);
            acked.add(reply.json.order.id as number);
            // Several workers can see the count at 150 or more. The ??= starts the kill once and
            // keeps its promise for the others.
            if (acked.size >= KILL_AFTER_ACKS) killed ??= first.kill();
          } catch {
            failed += 1;
            if (killed) return;
            // Refused before the kill: a real fault, not the crash.
            assert.fail(`a checkout failed before the kill:\n${first.output()}`);
          }
        }
      };
      await Promise.all(Array.from({ length: WORKERS }, (_, w) => worker(w)));
      // The first server has to be gone before a second one opens the same database.
      await killed;
      assert.equal(first.child.signalCode, 'SIGKILL');
      const ackedAtKill = acked.size;

      const second = await startServerProcess(db);
      try {
        const listed = await get(second.base, '/api/user/orders', token);
        assert.equal(listed.status, 200, 'the session survives the crash too');
        const stored = new Set((listed.json.orders as { id: number }[]).map((order) => order.id));
        // Only this direction is a loss. An order may be stored although its reply was cut off, so
        // extra ids are allowed.
        const missing = [...acked].filter((id) => !stored.has(id));
        t.diagnostic(
          `${BACKEND}: ${sent} checkouts sent, ${ackedAtKill} acknowledged with 201 before the kill, ` +
            `${failed} cut off by it, ${stored.size} stored after the restart, ${missing.length} acknowledged ones missing`,
        );
        assert.deepEqual(missing, []);
        // With 158 sent and 150 acknowledged, between 150 and 158 may be stored; more would mean
        // that a checkout was stored twice.
        assert.ok(stored.size <= sent);
        // The restarted server takes new orders.
        assert.equal(
          (
            await postJson(
              second.base,
              '/api/checkout',
              {
                customer_name: 'after',
                phone: '1',
                address: 'Road 1',
                products: [{ name: 'Mat', quantity: 1, price: '5' }],
                email: 'orders@kivamo.app',
                total_price: 5,
              },
              token,
            )
          ).status,
          201,
        );
      } finally {
        // Stopped in the inner finally, so the server has ended before the outer one removes the
        // directory, even when an assertion fails.
        await second.stop();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
