// Orders and bookings per user: past the limit 429 with Retry-After and nothing stored; others go on.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import {
  BACKEND,
  get,
  newUser,
  postForm,
  postJson,
  sampleBooking,
  sampleOrder,
  serverForSuite,
} from './helpers.ts';

// The window is short enough for a test to wait it out, yet the writes that are meant to meet the
// limit must all fall within its 1,500 ms.
describe(`writes per user on ${BACKEND}`, () => {
  const server = serverForSuite({ seed: false, writeRateLimit: { max: 3, windowMs: 1500 } });

  for (const [kind, path, body, list] of [
    ['orders', '/api/checkout', sampleOrder(), '/api/user/orders'],
    ['bookings', '/api/bookings', sampleBooking(), '/api/bookings'],
  ] as const) {
    test(`${kind}: the limit, then 429 with Retry-After until the window ends`, async () => {
      // A new user for each test starts from a count of zero, although the server is shared.
      const { token } = await newUser(server.base);
      const statuses = [];
      // Sent one after another, so the order of the statuses is fixed: three are taken and the
      // next two refused.
      for (let i = 0; i < 5; i++) statuses.push((await postJson(server.base, path, body, token)).status);
      assert.deepEqual(statuses, [201, 201, 201, 429, 429]);
      const refused = await postJson(server.base, path, body, token);
      assert.equal(refused.status, 429);
      // A missing header also fails here, since Number(null) is 0. The value must be at least 1
      // even when less than a second is left.
      assert.ok(Number(refused.headers.get('retry-after')) >= 1, refused.headers.get('retry-after') ?? '');
      assert.match(refused.json.message, /^Too many requests\. Please try again in \d+ seconds\.$/);
      const stored = (await get(server.base, list, token)).json;
      // Six writes were sent and three stored. Orders come wrapped in an object, bookings as a
      // bare array.
      assert.equal((kind === 'orders' ? stored.orders : stored).length, 3);

      const other = await newUser(server.base);
      assert.equal(
        (await postJson(server.base, path, body, other.token)).status,
        201,
        'another user goes on',
      );
      // 1,600 ms outlasts the 1,500 ms window, whichever of the earlier writes it is counted from.
      await sleep(1600);
      assert.equal((await postJson(server.base, path, body, token)).status, 201, 'a new window starts');
    });
  }

  test("a user's second session shares the count: the limit is the user's, not the token's", async () => {
    const { token, email } = await newUser(server.base);
    const second = (await postForm(server.base, '/api/login', { email, password: 'secret123' })).json.token;
    // The first and third orders use the first token and the second order uses the other one,
    // which makes three for the user.
    for (let i = 0; i < 3; i++) {
      assert.equal(
        (await postJson(server.base, '/api/checkout', sampleOrder(), i % 2 ? second : token)).status,
        201,
      );
    }
    // This session has placed just one order itself, so the refusal can only come from the shared
    // count.
    assert.equal((await postJson(server.base, '/api/checkout', sampleOrder(), second)).status, 429);
  });

  test('orders and bookings are counted apart', async () => {
    const { token } = await newUser(server.base);
    for (let i = 0; i < 3; i++)
      assert.equal((await postJson(server.base, '/api/checkout', sampleOrder(), token)).status, 201);
    assert.equal((await postJson(server.base, '/api/checkout', sampleOrder(), token)).status, 429);
    // The same user has just been refused an order, yet a booking still goes through.
    assert.equal((await postJson(server.base, '/api/bookings', sampleBooking(), token)).status, 201);
  });
});

describe(`a burst of writes from one user on ${BACKEND}`, () => {
  // A minute-long window keeps a new one from opening in the middle of a burst, which would let
  // more than 30 through.
  const server = serverForSuite({ seed: false, writeRateLimit: { max: 30, windowMs: 60_000 } });

  for (const [kind, path, body, list] of [
    ['orders', '/api/checkout', sampleOrder(), '/api/user/orders'],
    ['bookings', '/api/bookings', sampleBooking(), '/api/bookings'],
  ] as const) {
    test(`40 ${kind} sent at once are taken exactly 30 times, burst after burst`, async (t) => {
      const accepted: number[] = [];
      for (let burst = 0; burst < 5; burst++) {
        // A fresh user per burst means that no burst has to wait for an earlier window to end.
        const { token } = await newUser(server.base);
        // All 40 requests start before any reply is awaited, so they can overlap in the server. A
        // limit that read the count and raised it in separate steps could let too many through.
        const replies = await Promise.all(
          Array.from({ length: 40 }, () => postJson(server.base, path, body, token)),
        );
        const statuses = replies.map((reply) => reply.status);
        const taken = statuses.filter((status) => status === 201).length;
        accepted.push(taken);
        // Whatever was not taken must be a 429: with 30 taken, exactly 10. Any other status breaks
        // the sum.
        assert.equal(statuses.filter((status) => status === 429).length, 40 - taken, `${statuses}`);
        const stored = (await get(server.base, list, token)).json;
        assert.equal((kind === 'orders' ? stored.orders : stored).length, taken, 'each 201 stored, no other');
      }
      // Reported before the assertion, so the counts are shown even when it fails.
      t.diagnostic(`accepted per burst: ${accepted.join(', ')}`);
      assert.deepEqual(accepted, [30, 30, 30, 30, 30]);
    });
  }
});
