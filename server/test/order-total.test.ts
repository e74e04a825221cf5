// An order's total against its lines: every total the app's cart reaches is taken, one just outside is refused.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BACKEND, get, newUser, postJson, startServer } from './helpers.ts';
import type { TestServer } from './helpers.ts';

/**
 * The price is text, as the checkout takes it, while the quantity is a number.
 */
type Line = { quantity: number; price: string };

/**
 * Builds a checkout body in which only the lines and the total vary, so a refusal can be put down
 * to those. Item names follow the position: Item 1, Item 2.
 */
const order = (lines: Line[], total_price: number) => ({
  customer_name: 'Sara Khan',
  phone: '0300 1234567',
  address: '12 Market Road',
  products: lines.map((line, i) => ({ name: `Item ${i + 1}`, ...line })),
  email: 'orders@kivamo.app',
  total_price,
});

// Each total as the app's cart makes it: an add holds trunc(quantity × price), a plus or minus step
// moves the line by trunc(price).
const APP_CARTS: [string, Line[], number][] = [
  ['5 × 1000 added at once', [{ quantity: 5, price: '1000' }], 5000],
  ['99.5 added with 3 (298), then one plus step', [{ quantity: 4, price: '99.5' }], 397],
  ['99.5 added with 4', [{ quantity: 4, price: '99.5' }], 398],
  ['99.5 added with 4 (398), then one minus step', [{ quantity: 3, price: '99.5' }], 299],
  ['24.5 added with 2 (49), then one minus step', [{ quantity: 1, price: '24.5' }], 25],
  [
    'one ad added twice, with 1 and with 2',
    [
      { quantity: 1, price: '1500' },
      { quantity: 2, price: '1500' },
    ],
    4500,
  ],
  [
    '19.99 with 2 (39), 25 with 1, 0.99 with 3 (2) and two plus steps (0 each)',
    [
      { quantity: 2, price: '19.99' },
      { quantity: 1, price: '25' },
      { quantity: 5, price: '0.99' },
    ],
    66,
  ],
  ['0.5 added with 1', [{ quantity: 1, price: '0.5' }], 0],
  ['the longest price, added with 2', [{ quantity: 2, price: '123456789012345.5' }], 246913578024691],
];

/**
 * Totals just beyond what a cart can reach. For 4 × 99.5 the whole parts give 4 × 99 = 396, so 395
 * is refused while 397 and 398 above are taken. For the mixed lines they give 2 × 19 + 25 + 5 × 0
 * = 63, so 62 is refused. Whole prices leave no room at all: 1500 + 3000 is 4500, and 4501 fails.
 */
const OUTSIDE: [string, Line[], number][] = [
  ['5 × 1000 for nothing', [{ quantity: 5, price: '1000' }], 0],
  ['5 × 1000 for one less', [{ quantity: 5, price: '1000' }], 4999],
  ['5 × 1000 for one more', [{ quantity: 5, price: '1000' }], 5001],
  ['3 × 99.5 below 3 × 99', [{ quantity: 3, price: '99.5' }], 296],
  ['4 × 99.5 below 4 × 99', [{ quantity: 4, price: '99.5' }], 395],
  [
    'whole prices, one more than their sum',
    [
      { quantity: 1, price: '1500' },
      { quantity: 2, price: '1500' },
    ],
    4501,
  ],
  [
    'mixed prices, one below the whole parts',
    [
      { quantity: 2, price: '19.99' },
      { quantity: 1, price: '25' },
      { quantity: 5, price: '0.99' },
    ],
    62,
  ],
];

describe(`order totals on ${BACKEND}`, () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer({ seed: false });
    // Shared by the accepted rows, whose orders pile up under this one user. The parentheses are
    // needed because a line starting with a brace would be read as a block.
    ({ token } = await newUser(server.base));
  });
  after(async () => {
    await server.close();
  });

  for (const [label, lines, total] of APP_CARTS) {
    test(`taken: ${label}, total ${total}`, async () => {
      const reply = await postJson(server.base, '/api/checkout', order(lines, total), token);
      // The reply's text is the assertion message, so a refused total shows the server's reason.
      assert.equal(reply.status, 201, reply.text);
      // The stored total must be the cart's own, not one worked out again from the lines. The
      // largest, 246913578024691, is below 2^53, so a number holds it exactly.
      assert.equal(reply.json.order.total_price, total);
    });
  }

  for (const [label, lines, total] of OUTSIDE) {
    test(`refused: ${label} (${total})`, async () => {
      // A user of its own for each refused row: the empty order list at the end then proves that
      // nothing was stored, which the shared user's list could not show.
      const { token: own } = await newUser(server.base);
      const reply = await postJson(server.base, '/api/checkout', order(lines, total), own);
      assert.equal(reply.status, 422);
      const message = "The total price field must match the products' prices and quantities.";
      // The same sentence stands both as the message and under the field, and the whole reply is
      // compared, so no other field may be reported.
      assert.deepEqual(reply.json, { message, errors: { total_price: [message] } });
      assert.deepEqual((await get(server.base, '/api/user/orders', own)).json.orders, []);
    });
  }
});
