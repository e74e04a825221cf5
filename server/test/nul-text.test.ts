// A NUL character in a text to be stored is refused with 422 on both backends (PostgreSQL cannot store it).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  BACKEND,
  get,
  postForm,
  postJson,
  sampleBooking,
  sampleOrder,
  serverForSuite,
  userForSuite,
} from './helpers.ts';

describe(`NUL in request texts on ${BACKEND}`, () => {
  const server = serverForSuite({ seed: false });
  // One user for the whole suite. The later check for empty lists relies on this user having
  // placed nothing before.
  const user = userForSuite(server);

  // Each row holds a label, the path, a body with a NUL in one field, how to send it, and the
  // field the error must name.
  const refused: [string, string, Record<string, unknown>, 'json' | 'form', string][] = [
    ['checkout name', '/api/checkout', sampleOrder({ customer_name: 'A\u0000B' }), 'json', 'customer_name'],
    ['checkout e-mail', '/api/checkout', sampleOrder({ email: '\u0000' }), 'json', 'email'],
    ['booking address', '/api/bookings', sampleBooking({ address: 'Road\u00001' }), 'json', 'address'],
    [
      'booking service',
      '/api/bookings',
      sampleBooking({ service_name: 'Cook\u0000' }),
      'json',
      'service_name',
    ],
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
      // The JSON paths are sent with the user's token. The form path is a sign-up, which goes
      // without one.
      const reply =
        kind === 'json'
          ? await postJson(server.base, path, body, user.token)
          : await postForm(server.base, path, body as Record<string, string>);
      assert.equal(reply.status, 422);
      // The message shows underscores as spaces, so customer_name becomes "The customer name
      // field". The whole errors object is compared, so a complaint about a second field would
      // fail too.
      assert.deepEqual(reply.json.errors, {
        [field]: [`The ${field.replace(/_/g, ' ')} field must not contain NUL characters.`],
      });
    });
  }

  // Has to stay after the refused rows and before the last test, which stores an order for the
  // same user.
  test('nothing of those reached the database', async () => {
    assert.deepEqual((await get(server.base, '/api/user/orders', user.token)).json, { orders: [] });
    assert.deepEqual((await get(server.base, '/api/bookings', user.token)).json, []);
    // The refused sign-up used this e-mail and password, so a 401 here shows that no account was
    // made from it.
    const login = await postForm(server.base, '/api/login', {
      email: 'nul@example.com',
      password: 'secret123',
    });
    assert.equal(login.status, 401);
  });

  // Sign-in differs from the rows above: the NUL leads to the usual 401 and not to a 422 or a
  // server error.
  test('a sign-in with NUL in the e-mail finds no account: 401', async () => {
    const reply = await postForm(server.base, '/api/login', {
      email: 'demo@kivamo.app\u0000',
      password: 'kivamo2026',
    });
    assert.equal(reply.status, 401);
  });

  test('a product name is kept inside the products text as the escape the client sent', async () => {
    const order = sampleOrder({ products: [{ name: 'M\u0000', quantity: 1, price: '5' }] });
    assert.equal((await postJson(server.base, '/api/checkout', order, user.token)).status, 201);
    // The products come back as one JSON text, in which a NUL is written as an escape of six plain
    // characters. Parsing that text gives the real character back, equal to what was sent.
    const [stored] = (await get(server.base, '/api/user/orders', user.token)).json.orders;
    assert.deepEqual(JSON.parse(stored.products), order.products);
  });
});
