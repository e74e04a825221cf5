// Replies that carry a token or a user's data say Cache-Control: no-store; the public catalogue does not.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BACKEND, get, localDay, postForm, postJson, startServer } from './helpers.ts';
import type { Reply, TestServer } from './helpers.ts';

describe(`private replies on ${BACKEND}`, () => {
  let server: TestServer;
  // Unset until the register row has run; the rows that need a session read it when they are sent.
  let token: string;
  before(async () => {
    server = await startServer({ seed: true });
  });
  after(async () => {
    await server.close();
  });

  // The total fits the line, 1 × 5 = 5, so the checkout is accepted and its 201 reply can be
  // examined.
  const ORDER = {
    customer_name: 'A',
    phone: '1',
    address: 'Road 1',
    products: [{ name: 'Mat', quantity: 1, price: '5' }],
    email: 'orders@kivamo.app',
    total_price: 5,
  };
  const BOOKING = {
    name: 'A',
    phone: '1',
    address: 'Road 1',
    service_name: 'Cook',
    booking_date: localDay(2),
  };
  // The process id keeps the address apart from that of another test process running at the same
  // time.
  const email = `private.${process.pid}@example.com`;

  // In this order: the register reply gives the token the later rows use.
  const PRIVATE: [string, () => Promise<Reply>, number][] = [
    [
      'register',
      () => postForm(server.base, '/api/register', { email, password: 'secret123', name: 'n' }),
      201,
    ],
    ['login', () => postForm(server.base, '/api/login', { email, password: 'secret123' }), 200],
    ['a refused login', () => postForm(server.base, '/api/login', { email, password: 'wrong-one' }), 401],
    ['checkout', () => postJson(server.base, '/api/checkout', ORDER, token), 201],
    ['a refused checkout', () => postJson(server.base, '/api/checkout', {}, token), 422],
    ['the orders', () => get(server.base, '/api/user/orders', token), 200],
    ['a booking', () => postJson(server.base, '/api/bookings', BOOKING, token), 201],
    ['the bookings', () => get(server.base, '/api/bookings', token), 200],
    ["the user's ads", () => get(server.base, '/api/user/ads', token), 200],
    ['the orders without a token', () => get(server.base, '/api/user/orders'), 401],
    ['a checkout without a token', () => postJson(server.base, '/api/checkout', ORDER), 401],
    [
      'a booking with a dead token',
      () => postJson(server.base, '/api/bookings', BOOKING, 'A'.repeat(43)),
      401,
    ],
    ['logout', () => postJson(server.base, '/api/logout', {}, token), 200],
  ];
  // The rows depend on each other and run in table order. Logout ends the token that the rows
  // before it use, so a new row that needs a session belongs above it.
  for (const [label, send, status] of PRIVATE) {
    test(`${label} answers ${status} with no-store`, async () => {
      // The request is made here, inside the test. Sending it while the table is built would come
      // before the server has started and before there is a token.
      const reply = await send();
      assert.equal(reply.status, status, reply.text);
      // Applies to refusals too: the 401 and 422 rows must carry the same header as the successes.
      assert.equal(reply.headers.get('cache-control'), 'no-store');
      // Just the register reply sets the token; the one from the login row is not kept. If
      // registering fails, the assertions above throw first, and the rows that need a session fail
      // after it.
      if (label === 'register') token = reply.json.token;
    });
  }

  for (const path of ['/api/ads', '/api/categories/products', '/api/categories/services']) {
    test(`the public ${path} may be cached`, async () => {
      const reply = await get(server.base, path);
      assert.equal(reply.status, 200);
      // Rules out this one value and no more: a missing header or any other caching rule passes.
      assert.notEqual(reply.headers.get('cache-control'), 'no-store');
    });
  }
});
