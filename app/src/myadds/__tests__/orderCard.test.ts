// The orders reply and the texts of an order card: the badge rule, the value display rule, odd orders.
import { FormatError } from '../../platform/core/errors';
import { jsonDecode } from '../../platform/core/json';
import { decodeOrdersReply, orderCardTexts } from '../orderCard';

/** The card of an order written as JSON text, so numbers keep the form they had on the wire. */
const card = (orderJson: string) => orderCardTexts(jsonDecode(orderJson));

describe('decodeOrdersReply', () => {
  test('gives the "orders" array in its order', () => {
    // The ids run 2, 1 so that any sorting would show, and the extra "count" member must not
    // matter.
    expect(decodeOrdersReply('{"orders":[{"id":2},{"id":1}],"count":2}')).toEqual([{ id: 2 }, { id: 1 }]);
    expect(decodeOrdersReply('{"orders":[]}')).toEqual([]);
  });

  // The text "[]" under "orders" is refused although it encodes an array: only an order's products
  // are decoded from text, not the list of orders itself.
  test.each([
    ['not JSON', '<html>'],
    ['an array', '[{"id":1}]'],
    ['no "orders"', '{"data":[]}'],
    ['"orders" not an array', '{"orders":"[]"}'],
    ['"orders" null', '{"orders":null}'],
  ])('rejects a body that is %s', (_, body) => {
    expect(() => decodeOrdersReply(body)).toThrow(FormatError);
  });
});

describe('the payment badge', () => {
  // The first column is a JSON fragment with its own quotes, so null and 3 are not texts and show
  // by the general value rule. Text statuses are upper-cased but not trimmed, which keeps the
  // space in " PENDING", and capitals can be longer than the source: "straße" has six letters,
  // "STRASSE" seven.
  test.each([
    ['"pending"', 'PENDING', true],
    ['"Pending"', 'PENDING', false],
    ['"PENDING"', 'PENDING', false],
    ['" pending"', ' PENDING', false],
    ['"paid"', 'PAID', false],
    ['"straße"', 'STRASSE', false],
    ['""', '', false],
    ['null', 'null', false],
    ['3', '3', false],
  ])('payment_status %s shows %j, orange: %s', (status, badge, pending) => {
    const texts = card(`{"payment_status":${status}}`);
    expect([texts.badge, texts.pending]).toEqual([badge, pending]);
  });
});

describe('values shown as text', () => {
  // Numbers stay in JSON form here because a JavaScript literal could not tell 300 from 300.0. The
  // 64-bit row lies above 2^53, where a double would round the last digits away, so it shows that
  // whole numbers are kept exactly. The quoted "300.00" keeps both zeros, as texts are not read as
  // numbers.
  test.each([
    ['a whole number', '300', '300'],
    ['a number with a zero fraction', '300.0', '300.0'],
    ['a number with two zero decimals', '300.00', '300.0'],
    ['a number with a fraction', '12.50', '12.5'],
    ['a number with an exponent', '3e2', '300.0'],
    ['a small number', '0.1', '0.1'],
    ['a negative number', '-4.25', '-4.25'],
    ['a 64-bit integer', '9223372036854775807', '9223372036854775807'],
    ['a text', '"300.00"', '300.00'],
    ['an empty text', '""', ''],
    ['null', 'null', 'null'],
    ['true', 'true', 'true'],
  ])('%s: %s shows as %j', (_, value, text) => {
    // The same value goes into two members, so the total and the heading are held to one display
    // rule.
    const texts = card(`{"total_price":${value},"id":${value}}`);
    expect(texts.total).toBe(`💰 Total: $${text}`);
    expect(texts.heading).toBe(`Order #${text}`);
  });

  test('a missing key shows "null"', () => {
    // The badge and the products are not compared here, since toMatchObject looks only at the
    // members listed.
    expect(card('{}')).toMatchObject({
      heading: 'Order #null',
      customer: '👤 null',
      phone: '📞 null',
      address: '📍 null',
      total: '💰 Total: $null',
    });
  });
});

describe('a full order card', () => {
  test('shows every line with its prefix, the products decoded from their text, in order', () => {
    // JSON.stringify would write the price as 45.5, so the replace puts 45.50 into the text. The
    // card then has to show "$45.5", while the Lamp's price, being a text, stays "$300.00".
    const products = JSON.stringify([
      { name: 'Lamp', quantity: 2, price: '300.00' },
      { name: 'Chair', quantity: 1, price: 45.5 },
    ]).replace('45.5', '45.50');
    // This second stringify escapes the products text, giving JSON inside JSON. The total is 2 ×
    // 300.00 + 45.50 = 645.5, but the card reads it from total_price and adds nothing up.
    const order = JSON.stringify({
      id: 17,
      payment_status: 'pending',
      customer_name: 'Ada',
      phone: '555-0100',
      address: '12 Main St',
      products,
      total_price: 645.5,
    });
    expect(card(order)).toEqual({
      heading: 'Order #17',
      badge: 'PENDING',
      pending: true,
      customer: '👤 Ada',
      phone: '📞 555-0100',
      address: '📍 12 Main St',
      products: [
        { label: 'Lamp (x2)', price: '$300.00' },
        { label: 'Chair (x1)', price: '$45.5' },
      ],
      productsFallback: undefined,
      total: '💰 Total: $645.5',
    });
  });

  // The text is written by hand because JSON.stringify would turn 300.0 into 300. Each \\" in the
  // source is \" in the order's JSON and a plain quote once the products text is reached.
  test('a product written with a zero fraction keeps one zero', () => {
    expect(
      card('{"products":"[{\\"name\\":\\"Lamp\\",\\"quantity\\":2,\\"price\\":300.0}]"}').products,
    ).toEqual([{ label: 'Lamp (x2)', price: '$300.0' }]);
  });
});

describe('an order the card does not expect stays readable', () => {
  // Each products value is a JSON fragment placed into the order unchanged, so the quoted rows are
  // encoded texts and the others are direct values. An empty list gives no fallback, whereas a
  // value that yields no list gives "null".
  test.each<[string, string, { label: string; price: string }[], string | undefined]>([
    ['an empty products list', '"[]"', [], undefined],
    ['products that are not JSON', '"Lamp x2"', [], 'null'],
    ['products that decode to an object', '"{\\"name\\":\\"Lamp\\"}"', [], 'null'],
    ['products missing', 'null', [], 'null'],
    ['products a number', '5', [], 'null'],
    [
      'products sent as an array',
      '[{"name":"Lamp","quantity":1,"price":"9.99"}]',
      [{ label: 'Lamp (x1)', price: '$9.99' }],
      undefined,
    ],
    [
      'a product that is not an object',
      '"[7,{\\"name\\":\\"Cup\\"}]"',
      [
        { label: 'null (xnull)', price: '$null' },
        { label: 'Cup (xnull)', price: '$null' },
      ],
      undefined,
    ],
  ])('%s', (_, products, lines, fallback) => {
    const texts = card(
      `{"id":1,"payment_status":"paid","customer_name":"Ada","products":${products},"total_price":"10"}`,
    );
    expect(texts.products).toEqual(lines);
    expect(texts.productsFallback).toBe(fallback);
    // The other texts must come out the same for each row, so an unreadable products member cannot
    // spoil the rest of the card.
    expect([texts.heading, texts.badge, texts.customer, texts.total]).toEqual([
      'Order #1',
      'PAID',
      '👤 Ada',
      '💰 Total: $10',
    ]);
  });

  // Each of these is read as if it were an empty object, so the lookups find nothing and the
  // products fallback appears as well.
  test.each([['null'], ['"text"'], ['[1,2]'], ['42']])(
    'an order that is %s gives a card of nulls',
    (order) => {
      expect(card(order)).toMatchObject({
        heading: 'Order #null',
        badge: 'null',
        pending: false,
        products: [],
        productsFallback: 'null',
      });
    },
  );
});
