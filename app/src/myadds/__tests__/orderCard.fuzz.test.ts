// The orders tab's reading of a reply and of each order, on generated replies: the "orders" array or the format
// error the tab shows as "Something went wrong!", and a card for every order, whatever its members hold.
import * as fc from 'fast-check';
import {
  anyDoc,
  arr,
  depthOf,
  Expected,
  expectedOutcome,
  fuzzOptions,
  int,
  dec,
  memberOf,
  obj,
  oddText,
  oneFieldChanged,
  outcomeOf,
  render,
  replies,
  str,
  type Doc,
} from '../../__tests__/support/jsonDocs';
import { JSON_MAX_DEPTH } from '../../platform/core/json';
import type { JsonValue } from '../../platform/core/json';
import { decodeOrdersReply, orderCardTexts } from '../orderCard';

/**
 * Products are built as documents rather than plain values, so a price keeps its written form:
 * from 7 it can be the integer 7, the text "7.00" or the decimal 7.5.
 */
const product: fc.Arbitrary<Doc> = fc
  .record({
    name: oddText.map(str),
    quantity: fc.integer({ min: 1, max: 99 }).map(int),
    price: fc.oneof(
      fc.nat().map(int),
      fc.nat().map((n) => str(`${n}.00`)),
      fc.nat().map((n) => dec(`${n}.5`)),
    ),
  })
  .map((fields) => obj(Object.entries(fields)));

/**
 * The products member is the list rendered to JSON and then wrapped in str, so it arrives as an
 * encoded text that the card has to decode a second time. Both "pending" and "Pending" are drawn
 * because they give the same badge text but a different pending flag.
 */
const validOrder: fc.Arbitrary<Doc> = fc
  .record({
    id: fc.nat().map(int),
    payment_status: fc.constantFrom('pending', 'paid', 'Pending', 'refunded').map(str),
    customer_name: oddText.map(str),
    phone: fc.stringMatching(/^\+?\d{7,12}$/).map(str),
    address: oddText.map(str),
    products: fc.array(product, { maxLength: 4 }).map((items) => str(render(arr(items)))),
    total_price: fc.oneof(
      fc.nat().map(int),
      fc.nat().map((n) => dec(`${n}.0`)),
      fc.nat().map((n) => str(`${n}`)),
    ),
  })
  .map((fields) => obj(Object.entries(fields)));

/**
 * These match the keys of validOrder's record; a member added there must be added here too if
 * oneFieldChanged is to be given its name.
 */
const ORDER_KEYS = ['id', 'payment_status', 'customer_name', 'phone', 'address', 'products', 'total_price'];

const ordersReply = (orders: fc.Arbitrary<Doc[]>) => orders.map((list) => obj([['orders', arr(list)]]));

/** A member as a card shows it, for members that are no list or map. */
function shown(doc: Doc | undefined): string | undefined {
  // A missing member reads the same as a null one. The result undefined is kept for lists and
  // maps, and means that no exact text is expected.
  if (doc === undefined) return 'null';
  switch (doc.t) {
    case 'null':
      return 'null';
    case 'str':
      return doc.v;
    case 'bool':
      return String(doc.v);
    case 'int':
      return doc.v.toString();
    case 'dec': {
      const x = Number(doc.text);
      // A template literal writes negative zero as "0", so its sign would be lost without this
      // case.
      if (Object.is(x, -0)) return '-0.0';
      // JavaScript prints a whole number without a point, so 300.00 becomes 300 and gets ".0"
      // back. From 1e21 on it prints an exponent, as in "1e+21", where an added ".0" would be
      // wrong.
      return Number.isInteger(x) && Math.abs(x) < 1e21 ? `${x}.0` : String(x);
    }
    default:
      return undefined;
  }
}

/** A card's text: the prefix and the member as shown; a list or map shows as some text. */
function expectText(actual: string, prefix: string, member: Doc | undefined): void {
  // The prefix is checked even for a list or map, whose remaining text is left open.
  same(actual.startsWith(prefix), true, `"${actual.slice(0, 40)}" starts with "${prefix}"`);
  const expected = shown(member);
  if (expected !== undefined) same(actual, prefix + expected, 'text');
}

/** A plain check: a reply may hold thousands of orders, too many for expect's bookkeeping. */
function same(actual: unknown, expected: unknown, what: string): void {
  if (!Object.is(actual, expected)) {
    throw new Error(`${what}: ${String(actual).slice(0, 200)} is not ${String(expected).slice(0, 200)}`);
  }
}

/** The card of a decoded order against the document it was written from. */
function checkCard(order: Doc, decoded: JsonValue): void {
  const card = orderCardTexts(decoded);
  expectText(card.heading, 'Order #', memberOf(order, 'id'));
  expectText(card.customer, '👤 ', memberOf(order, 'customer_name'));
  expectText(card.phone, '📞 ', memberOf(order, 'phone'));
  expectText(card.address, '📍 ', memberOf(order, 'address'));
  expectText(card.total, '💰 Total: $', memberOf(order, 'total_price'));
  const status = memberOf(order, 'payment_status');
  // The flag needs the exact lower-case text: "Pending" gives the badge "PENDING" with pending
  // false.
  same(card.pending, status?.t === 'str' && status.v === 'pending', 'pending');
  if (status?.t === 'str') same(card.badge, status.v.toUpperCase(), 'badge');
  else expectText(card.badge, '', status);
  const products = memberOf(order, 'products');
  let elements: unknown[] | undefined;
  if (products?.t === 'arr') elements = products.items;
  // The count takes in every opening bracket, also side by side or inside strings, so it is never
  // below the real depth. A shallow text with many brackets is therefore skipped too; the return
  // leaves out only the product checks, as the other members were compared above.
  if (products?.t === 'str') {
    // A text nested past the decoder's limit is no list the card can read.
    if ((products.v.match(/[[{]/g)?.length ?? 0) > JSON_MAX_DEPTH) return;
    try {
      const parsed: unknown = JSON.parse(products.v);
      if (Array.isArray(parsed)) elements = parsed;
    } catch {
      elements = undefined;
    }
  }
  // An empty list and no list both give zero lines; only the fallback tells them apart.
  if (elements === undefined) {
    same(card.products.length, 0, 'product lines');
    same(card.productsFallback, 'null', 'fallback');
  } else {
    same(card.products.length, elements.length, 'product lines');
    same(card.productsFallback, undefined, 'fallback');
  }
  // Line texts are compared only for a list sent as such, because its items still know how their
  // numbers were written. JSON.parse has already turned 300.0 into 300 in an encoded list.
  if (products?.t === 'arr') {
    products.items.forEach((item, i) => {
      const line = card.products[i]!;
      const name = shown(memberOf(item, 'name'));
      const quantity = shown(memberOf(item, 'quantity'));
      if (name !== undefined && quantity !== undefined) same(line.label, `${name} (x${quantity})`, 'label');
      expectText(line.price, '$', memberOf(item, 'price'));
    });
  }
}

describe('the orders tab, generated replies', () => {
  test('a reply gives its "orders" array or a FormatError; every order gives a card of its members', () => {
    const valid = ordersReply(fc.array(validOrder, { maxLength: 4 }));
    // The odd order comes last, after up to two valid ones, so its neighbours must still give
    // correct cards.
    const badOrder = fc
      .tuple(
        fc.array(validOrder, { maxLength: 2 }),
        fc.oneof(oneFieldChanged(validOrder, ORDER_KEYS), anyDoc),
      )
      .map(([good, bad]) => [...good, bad]);
    const changed = fc.oneof(ordersReply(badOrder), oneFieldChanged(valid, ['orders']));
    fc.assert(
      fc.property(replies(valid, changed), (reply) => {
        const actual = outcomeOf(() => decodeOrdersReply(reply.text));
        // An error of an unexpected kind is thrown again as it was, so the failure shows its own
        // message and stack.
        if (!actual.ok && actual.error === 'other') throw (actual as { thrown: unknown }).thrown;
        // Without a document there is nothing to compare with: the text may fail with a
        // FormatError, or decode to orders that must each give a card without throwing.
        if (reply.doc === undefined) {
          if (!actual.ok) expect(actual.error).toBe('FormatError');
          else for (const order of actual.value) orderCardTexts(order);
          return;
        }
        const doc = reply.doc;
        // The expected result comes from the document, not from the decoder under test. A depth of
        // exactly JSON_MAX_DEPTH still passes; one level more must be refused.
        const expected = expectedOutcome(() => {
          if (depthOf(doc) > JSON_MAX_DEPTH || doc.t !== 'obj') throw new Expected('FormatError');
          const orders = memberOf(doc, 'orders');
          if (orders?.t !== 'arr') throw new Expected('FormatError');
          return orders.items;
        });
        if (!expected.ok) {
          expect(actual).toEqual(expected);
          return;
        }
        expect(actual.ok).toBe(true);
        // The expectation above has already failed in this case; the return only narrows the type
        // for the lines below.
        if (!actual.ok) return;
        expect(actual.value).toHaveLength(expected.value.length);
        expected.value.forEach((order, i) => checkCard(order, actual.value[i]!));
      }),
      fuzzOptions,
    );
  });
});
