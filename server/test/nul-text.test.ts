// A NUL character in a text to be stored is refused with 422 on both backends (PostgreSQL cannot store it).
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BACKEND, get, localDay, newUser, postForm, postJson, startServer } from './helpers.ts';
import type { TestServer } from './helpers.ts';

const ORDER = {
  customer_name: 'A',
  phone: '1',
  address: 'Road 1',
  products: [{ name: 'Mat', quantity: 1, price: '5' }],
  email: 'orders@kivamo.app',
  total_price: 5,
};
const BOOKING = { name: 'A', phone: '1', address: 'Road 1', service_name: 'Cook', booking_date: localDay(2) };

describe(`NUL in request texts on ${BACKEND}`, () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer({ seed: false });
    ({ token } = await newUser(server.base));
  });
  after(async () => {
    await server.close();
  });

  const refused: [string, string, Record<string, unknown>, 'json' | 'form', string][] = [
    ['checkout name', '/api/checkout', { ...ORDER, customer_name: 'A\u0000B' }, 'json', 'customer_name'],
    ['checkout e-mail', '/api/checkout', { ...ORDER, email: '\u0000' }, 'json', 'email'],
    ['booking address', '/api/bookings', { ...BOOKING, address: 'Road\u00001' }, 'json', 'address'],
    ['booking service', '/api/bookings', { ...BOOKING, service_name: 'Cook\u0000' }, 'json', 'service_name'],
    [
      'sign-up name',
      '/api/register',
      { email: 'nul@example.com', password: 'secret123', name: 'N\u0000' },
      'form',
      'name',
    ],
  ];
  for (const [label, path, body, kind, field] of refused) {
    test(`${label}: 422 naming ${field}`, async () => {
      const reply =
        kind === 'json'
          ? await postJson(server.base, path, body, token)
          : await postForm(server.base, path, body as Record<string, string>);
      assert.equal(reply.status, 422);
      assert.deepEqual(reply.json.errors, {
        [field]: [`The ${field.replace(/_/g, ' ')} field must not contain NUL characters.`],
      });
    });
  }

  test('nothing of those reached the database', async () => {
    assert.deepEqual((await get(server.base, '/api/user/orders', token)).json, { orders: [] });
    assert.deepEqual((await get(server.base, '/api/bookings', token)).json, []);
    const login = await postForm(server.base, '/api/login', {
      email: 'nul@example.com',
      password: 'secret123',
    });
    assert.equal(login.status, 401);
  });

  test('a sign-in with NUL in the e-mail finds no account: 401', async () => {
    const reply = await postForm(server.base, '/api/login', {
      email: 'demo@kivamo.app\u0000',
      password: 'kivamo2026',
    });
    assert.equal(reply.status, 401);
  });

  test('a product name is kept inside the products text as the escape the client sent', async () => {
    const order = { ...ORDER, products: [{ name: 'M\u0000', quantity: 1, price: '5' }] };
    assert.equal((await postJson(server.base, '/api/checkout', order, token)).status, 201);
    const [stored] = (await get(server.base, '/api/user/orders', token)).json.orders;
    assert.deepEqual(JSON.parse(stored.products), order.products);
  });
});
