// Refusals of invalid bodies, pinned whole: status 422, the summary, one text per field, in field order.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { newUser, postJson, serverForSuite } from './helpers.ts';

// The suite shares one server. serverForSuite is called while the suite is being declared and its
// result is not awaited, so server.base is read inside hooks and tests, not in the suite body
// itself.
describe('422 replies', () => {
  const server = serverForSuite({ seed: false }, { validated: true });
  // One account serves the whole table. Its token goes along with the sign-up and sign-in cases
  // too, because a single loop sends them all.
  let token: string;
  before(async () => {
    token = (await newUser(server.base)).token;
  });

  // Each row holds a label, a path, the body to send and the whole expected reply. The body is
  // unknown so that wrong types, null entries and even an array can stand there. The message
  // repeats the first field's text and counts the rest: an empty order has six faulty fields, so
  // it reads "and 5 more errors", while two faults give the singular "and 1 more error". A blank
  // string counts as missing, a number written as text is not converted, and 255 characters is one
  // past the longest e-mail accepted.
  const cases: [string, string, unknown, { message: string; errors: Record<string, string[]> }][] = [
    [
      'an empty order',
      '/api/checkout',
      {},
      {
        message: 'The customer name field is required. (and 5 more errors)',
        errors: {
          customer_name: ['The customer name field is required.'],
          phone: ['The phone field is required.'],
          address: ['The address field is required.'],
          products: ['The products field is required.'],
          email: ['The email field must be a string.'],
          total_price: ['The total price field must be a whole number of at least 0.'],
        },
      },
    ],
    [
      'an order wrong in every field, products included, with nothing coerced',
      '/api/checkout',
      {
        customer_name: 'A',
        phone: 7,
        address: ' ',
        products: [{ quantity: 0, price: 5 }, null],
        email: null,
        total_price: '63',
      },
      {
        message: 'The phone field must be a string. (and 7 more errors)',
        errors: {
          phone: ['The phone field must be a string.'],
          address: ['The address field is required.'],
          'products.0.name': ['The products.0.name field is required.'],
          'products.0.quantity': ['The products.0.quantity field must be a positive integer.'],
          'products.0.price': ['The products.0.price field must be a price written as text.'],
          'products.1': ['The products.1 field must be an object.'],
          email: ['The email field must be a string.'],
          total_price: ['The total price field must be a whole number of at least 0.'],
        },
      },
    ],
    [
      'a sign-up with a blank e-mail, a numeric password and no name',
      '/api/register',
      { email: ' ', password: 5, name: '' },
      {
        message: 'The email field is required. (and 2 more errors)',
        errors: {
          email: ['The email field is required.'],
          password: ['The password field must be a string.'],
          name: ['The name field is required.'],
        },
      },
    ],
    [
      'a booking with a day long past among other faults',
      '/api/bookings',
      { name: '', phone: 5, service_name: 7, booking_date: '2001-01-01' },
      {
        message: 'The name field is required. (and 4 more errors)',
        errors: {
          name: ['The name field is required.'],
          phone: ['The phone field must be a string.'],
          address: ['The address field is required.'],
          service_name: ['The service name field must be a string.'],
          booking_date: ['The booking date field must be a date after or equal to yesterday.'],
        },
      },
    ],
    [
      'a sign-in with an over-long e-mail and no password',
      '/api/login',
      { email: 'x'.repeat(255) },
      {
        message: 'The email field must not be greater than 254 characters. (and 1 more error)',
        errors: {
          email: ['The email field must not be greater than 254 characters.'],
          password: ['The password field is required.'],
        },
      },
    ],
    [
      'a JSON array in place of a sign-in object',
      '/api/login',
      [{ email: 'demo@kivamo.app' }],
      {
        message: 'The email field is required. (and 1 more error)',
        errors: { email: ['The email field is required.'], password: ['The password field is required.'] },
      },
    ],
  ];

  // Every row becomes a test of its own, so one wrong text does not hide the results of the rows
  // after it.
  for (const [label, path, body, expected] of cases) {
    test(`${label} is refused with exactly its texts`, async () => {
      const reply = await postJson(server.base, path, body, token);
      assert.equal(reply.status, 422);
      // deepEqual ignores the order of keys, so the order is checked here on its own. Parsing JSON
      // keeps it, because names such as products.0.name are not integer keys, which JavaScript
      // would move to the front.
      assert.deepEqual(Object.keys(reply.json.errors), Object.keys(expected.errors), 'field order');
      // Comparing the whole reply also catches an extra field or a second text under one field.
      assert.deepEqual(reply.json, expected);
    });
  }

  // The body is wrong as well as unauthenticated, so the 401 shows that the token is checked
  // before the fields are.
  for (const path of ['/api/checkout', '/api/bookings']) {
    test(`an invalid body without a token on ${path} gets 401, not 422`, async () => {
      // The token argument is left out here, unlike in the table's loop.
      const reply = await postJson(server.base, path, { products: 5 });
      assert.equal(reply.status, 401);
      assert.deepEqual(reply.json, { message: 'Unauthenticated.' });
    });
  }
});
