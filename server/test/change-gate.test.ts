// The shared reads of a database change counter that keep PostgreSQL's caches honest.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ChangeGate } from '../src/db/change-gate.ts';

/** A gate over a counter whose reads the test answers one by one. */
function gateOverCounter() {
  const reads: { resolve: (counter: string) => void; reject: (error: Error) => void }[] = [];
  let drops = 0;
  const gate = new ChangeGate(
    () => new Promise<string>((resolve, reject) => reads.push({ resolve, reject })),
    () => drops++,
  );
  const answer = async (counter: string) => {
    const read = reads.shift();
    assert.ok(read, 'a read is under way');
    read.resolve(counter);
    await turn();
  };
  return { gate, reads, answer, drops: () => drops };
}

const turn = () => new Promise((resolve) => setImmediate(resolve));

/** Whether the promise has settled by the next turn of the event loop. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((resolve) => setImmediate(resolve));
  return done;
}

describe('ChangeGate', () => {
  test('callers arriving together share one read; a caller arriving during it waits for the next', async () => {
    const { gate, reads, answer } = gateOverCounter();
    const first = [gate.fresh(), gate.fresh(), gate.fresh()];
    await turn();
    assert.equal(reads.length, 1);
    const late = gate.fresh();
    const later = gate.fresh();
    await turn();
    assert.equal(reads.length, 1, 'the next read waits for this one');
    await answer('1');
    assert.ok(await settled(Promise.all(first)));
    assert.equal(await settled(late), false, 'the first read began before the late caller asked');
    assert.equal(reads.length, 1, 'one more read, for both late callers');
    await answer('1');
    assert.ok(await settled(Promise.all([late, later])));
  });

  test('a moment taken on arrival is served by any read that began after it', async () => {
    const { gate, reads, answer } = gateOverCounter();
    const arrived = gate.moment();
    const check = gate.fresh(arrived);
    await turn();
    await answer('1');
    await check;
    // The request's later reads: no read of their own.
    await gate.fresh(arrived);
    assert.equal(reads.length, 0);
    // A caller without a moment asks anew.
    const fresh = gate.fresh();
    await turn();
    assert.equal(reads.length, 1);
    // A moment taken while that read runs is not served by it.
    const during = gate.moment();
    const waiting = gate.fresh(during);
    const before = gate.fresh(arrived);
    await answer('1');
    assert.ok(await settled(Promise.all([fresh, before])));
    assert.equal(await settled(waiting), false);
    await answer('1');
    assert.ok(await settled(waiting));
  });

  test('what was kept is dropped when the counter moves, and only then', async () => {
    const { gate, answer, drops } = gateOverCounter();
    for (const [counter, dropped] of [
      ['5', 1],
      ['5', 1],
      ['6', 2],
      ['6', 2],
    ] as const) {
      const read = gate.fresh();
      await turn();
      await answer(counter);
      await read;
      assert.equal(drops(), dropped, `after reading ${counter}`);
      assert.equal(gate.generation, dropped, 'a copy read across a drop can tell');
    }
  });

  test('a failed read fails its callers, drops what was kept, and the next caller reads again', async () => {
    const { gate, reads, answer, drops } = gateOverCounter();
    const ok = gate.fresh();
    await turn();
    await answer('1');
    await ok;
    const kept = drops();
    const failing = gate.fresh();
    await turn();
    const queued = gate.fresh();
    reads.shift()?.reject(new Error('database away'));
    await assert.rejects(failing, /database away/);
    await turn();
    assert.equal(drops(), kept + 1, 'nothing kept is trusted');
    // The caller that was waiting gets a read of its own.
    assert.equal(reads.length, 1);
    await answer('1');
    await queued;
    assert.equal(
      drops(),
      kept + 2,
      'the same counter after a failure still drops: changes may have come and gone',
    );
  });
});
