// Orders and bookings per user: past the limit 429 with Retry-After and nothing stored; others go on.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { BACKEND, get, localDay, newUser, postForm, postJson, startServer } from './helpers.ts';
import type { TestServer } from './helpers.ts';

/**
 * A valid order, so a status other than 201 points to the limit and not to the body. Note the
 * types: a product's price is text, while total_price is a number.
 */
const ORDER = {
  customer_name: 'A',
  phone: '1',
  address: 'Road 1',
  products: [{ name: 'Mat', quantity: 1, price: '5' }],
  email: 'orders@kivamo.app',
  total_price: 5,
};
/**
 * The day is computed when the module loads. A date written out here would in time lie too far in
 * the past, and validation would answer 422 before the limit could be tested.
 */
const BOOKING = { name: 'A', phone: '1', address: 'Road 1', service_name: 'Cook', booking_date: localDay(2) };

describe(`writes per user on ${BACKEND}`, () => {
  let server: TestServer;
  before(async () => {
    // Three writes in 1500 ms leave room to reach the limit with quick requests, and keep the wait
    // for a new window short.
    server = await startServer({ seed: false, writeRateLimit: { max: 3, windowMs: 1500 } });
  });
  after(async () => {
    await server.close();
  });

  for (const [kind, path, body, list] of [
    ['orders', '/api/checkout', ORDER, '/api/user/orders'],
    ['bookings', '/api/bookings', BOOKING, '/api/bookings'],
  ] as const) {
    test(`${kind}: the limit, then 429 with Retry-After until the window ends`, async () => {
      // Counts belong to users and the server is shared, so each test creates its own user and
      // starts from zero.
      const { token } = await newUser(server.base);
      const statuses = [];
      // The requests run one after another, so the order of the statuses is fixed: the first three
      // are stored, and the fourth and fifth are refused.
      for (let i = 0; i < 5; i++) statuses.push((await postJson(server.base, path, body, token)).status);
      assert.deepEqual(statuses, [201, 201, 201, 429, 429]);
      const refused = await postJson(server.base, path, body, token);
      assert.equal(refused.status, 429);
      assert.ok(Number(refused.headers.get('retry-after')) >= 1, refused.headers.get('retry-after') ?? '');
      assert.match(refused.json.message, /^Too many requests\. Please try again in \d+ seconds\.$/);
      const stored = (await get(server.base, list, token)).json;
      // Orders come wrapped in an object and bookings as a bare array. Six requests were sent by
      // now, so a length of 3 shows that no refused one was stored.
      assert.equal((kind === 'orders' ? stored.orders : stored).length, 3);

      const other = await newUser(server.base);
      assert.equal(
        (await postJson(server.base, path, body, other.token)).status,
        201,
        'another user goes on',
      );
      // The pause of 1600 ms is longer than the window, so the next write is counted in a new one.
      await sleep(1600);
      assert.equal((await postJson(server.base, path, body, token)).status, 201, 'a new window starts');
    });
  }

  test("a user's second session shares the count: the limit is the user's, not the token's", async () => {
    const { token, email } = await newUser(server.base);
    const second = (await postForm(server.base, '/api/login', { email, password: 'secret123' })).json.token;
    // The sessions take turns: `token` sends writes 0 and 2, `second` sends write 1. Neither
    // reaches three alone, so the 429 that follows can come only from a count they share.
    for (let i = 0; i < 3; i++) {
      assert.equal((await postJson(server.base, '/api/checkout', ORDER, i % 2 ? second : token)).status, 201);
    }
    assert.equal((await postJson(server.base, '/api/checkout', ORDER, second)).status, 429);
  });

  test('orders and bookings are counted apart', async () => {
    const { token } = await newUser(server.base);
    for (let i = 0; i < 3; i++)
      assert.equal((await postJson(server.base, '/api/checkout', ORDER, token)).status, 201);
    // This refusal proves the order count is full before the booking is sent. Without it, the
    // final 201 would not show that the two kinds are counted separately.
    assert.equal((await postJson(server.base, '/api/checkout', ORDER, token)).status, 429);
    assert.equal((await postJson(server.base, '/api/bookings', BOOKING, token)).status, 201);
  });
});
