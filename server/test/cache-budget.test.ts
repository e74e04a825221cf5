// The cache over the store keeps within its byte budget: lists and the replies made from them count against it.
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { chargeKept, heapBytes } from '../src/db/cached-store.ts';
import { openStore } from '../src/db/open.ts';
import type { Store } from '../src/db/store.ts';
import { BACKEND, get, newDatabase, newUser, serverForSuite } from './helpers.ts';

/**
 * Every user gets this many orders, with the same fields and the same addresses, `Road 0` to `Road
 * 19`. That is what lets one measured list stand for the cost of anyone's.
 */
const ORDERS_EACH = 20;

const order = (i: number) => ({
  customer_name: 'Ada',
  phone: '1',
  address: `Road ${i}`,
  email: 'orders@kivamo.app',
  productsJson: '[{"name":"Mat","quantity":1,"price":"5"}]',
  total_price: 5,
});

// The tests share one store and run in order, so the second starts with whatever lists the first
// left in the cache. It therefore uses user 3, whose list has not been read before.
describe(`the cache's byte budget on ${BACKEND}`, () => {
  let dir: string;
  let store: Store;
  const users: number[] = [];
  /** What one user's kept list costs, measured on a store of its own. */
  let listCost: number;

  // Rows are written through a separate store that is closed before the one under test opens. That
  // one starts with nothing kept, and its budget can be set from a list already measured.
  before(async () => {
    let db: string;
    ({ db, dir } = await newDatabase());
    const filler = await openStore(db);
    for (let u = 0; u < 4; u++) {
      const made = await filler.createUser({ name: 'n', email: `budget${u}@example.com`, passwordHash: 'h' });
      assert.ok(made.ok);
      users.push(made.user.id);
      for (let i = 0; i < ORDERS_EACH; i++) await filler.createOrder(made.user.id, order(i));
    }
    listCost = heapBytes(await filler.listOrdersByUser(users[0]!));
    await filler.close();
    // Room for two lists and a half.
    store = await openStore(db, { cacheBytes: Math.floor(2.5 * listCost) });
  });
  after(async () => {
    await store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const list = (u: number) => store.listOrdersByUser(users[u]!);

  // `assert.equal` is strict here, so for lists it asks for the very same array: a hit returns the
  // kept object, a fresh read only an equal one. Before user 2 is read the order of use is 1, 0. A
  // third list would need 3 × `listCost` against 2.5, so user 1's goes.
  test('lists past the budget go, the least recently used first; what is kept is served as it was', async () => {
    const first = await list(0);
    assert.equal(await list(0), first, 'kept');
    const second = await list(1);
    assert.equal(await list(0), first, 'two fit');
    await list(2); // the least recently used, the second user's, makes room
    assert.equal(await list(0), first, 'used last but one: kept');
    const again = await list(1);
    assert.notEqual(again, second, 'read again after it went');
    assert.deepEqual(again, second, 'and read right');
  });

  test('the replies made from a kept list count against the budget too', async () => {
    const kept = await list(3);
    assert.equal(await list(3), kept);
    // The list itself costs 1 × `listCost` and the charge adds 2 ×, which makes 3 against a budget
    // of 2.5.
    chargeKept(kept, listCost); // replies count twice: with them the list costs more than the whole budget
    assert.notEqual(await list(3), kept, 'dropped for its replies');
  });
});

describe(`order list replies on ${BACKEND} under a small budget`, () => {
  // Each list below holds 30 addresses of over 400 characters, more than 12,000 characters per
  // account before the other fields and the replies are counted.
  const server = serverForSuite({ cacheBytes: 64 * 1024 });

  test('lists outgrowing the budget are still answered in full, in every encoding', async () => {
    const accounts = await Promise.all(Array.from({ length: 3 }, () => newUser(server.base)));
    for (const { token } of accounts)
      for (let i = 0; i < 30; i++) {
        const reply = await fetch(`${server.base}/api/checkout`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify({
            customer_name: 'A',
            phone: '1',
            address: `Road ${i} ${'x'.repeat(400)}`,
            products: [{ name: 'Mat', quantity: 1, price: '5' }],
            email: 'orders@kivamo.app',
            total_price: 5,
          }),
        });
        assert.equal(reply.status, 201);
      }
    // In the second round each account comes back after the other two have been served, so a reply
    // made again must match too. `fetch` decompresses the body but leaves the header, which is why
    // the brotli text can be compared directly with the plain one.
    for (let round = 0; round < 2; round++)
      for (const { token } of accounts) {
        const plain = await get(server.base, '/api/user/orders', token);
        assert.equal(plain.json.orders.length, 30);
        const br = await fetch(`${server.base}/api/user/orders`, {
          headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br' },
        });
        assert.equal(br.headers.get('content-encoding'), 'br');
        assert.equal(await br.text(), plain.text);
      }
  });
});
