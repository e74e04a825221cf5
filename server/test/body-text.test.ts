// Texts in request bodies, the same on both backends: bytes that are not UTF-8 get 400, a lone surrogate 422,
// a charset other than UTF-8 415; control characters and direction overrides are refused in stored fields
// (an address keeps its line breaks); any other character is stored as sent.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BACKEND, get, localDay, newUser, postJson, startServer } from './helpers.ts';
import type { TestServer } from './helpers.ts';

/**
 * A valid order to vary: one mat at '5' agrees with the total of 5, so a test that changes one
 * text can be refused only for that text.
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
 * The day is computed when the file loads, so the booking does not go out of date as a fixed one
 * would.
 */
const BOOKING = { name: 'A', phone: '1', address: 'Road 1', service_name: 'Cook', booking_date: localDay(2) };

/**
 * Sends the body exactly as given, which these tests need for broken bytes and unusual content
 * types. The reply is parsed as JSON whatever its status, so a reply in another format fails the
 * test.
 */
async function post(
  server: TestServer,
  path: string,
  body: string | Buffer,
  contentType: string,
  token?: string,
): Promise<{ status: number; json: { message: string; errors?: Record<string, string[]> } }> {
  const headers: Record<string, string> = { 'content-type': contentType };
  if (token) headers.authorization = `Bearer ${token}`;
  const payload = typeof body === 'string' ? body : new Uint8Array(body);
  const response = await fetch(`${server.base}${path}`, { method: 'POST', headers, body: payload });
  return { status: response.status, json: await response.json() };
}

const JSON_UTF8 = 'application/json; charset=utf-8';
const FORM = 'application/x-www-form-urlencoded';

/** A JSON text of `value` whose `marker` string is replaced by the raw text `raw`. */
function jsonWith(value: unknown, marker: string, raw: string): string {
  // The raw text goes in after stringify, so its backslashes are not escaped again. Only the first
  // marker is replaced, so the marker must not occur earlier in the value.
  return JSON.stringify(value).replace(marker, raw);
}

describe(`request texts on ${BACKEND}`, () => {
  // Both are set in the before hook, after the tables below are built. The tables therefore hold
  // only paths and bodies, and the test callbacks read these variables when they run.
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer({ seed: false });
    // This one user is shared by the table tests, and a later test counts what it has stored.
    ({ token } = await newUser(server.base));
  });
  after(async () => {
    await server.close();
  });

  // Each entry is a label, path, body and content type. 0xc3 opens a two-byte sequence, but the
  // quote 0x22 cannot continue it; 0xe9 opens a three-byte one and the body ends there. %FF occurs
  // nowhere in UTF-8, and %ED%A0%80 would encode the surrogate U+D800, which UTF-8 forbids. The
  // escaped forms are plain ASCII on the wire, so they are caught only if the unescaped bytes are
  // checked too.
  const notUtf8: [string, string, Buffer, string][] = [
    [
      'an order with a stray byte in the name',
      '/api/checkout',
      Buffer.concat([
        Buffer.from(jsonWith({ ...ORDER, customer_name: '@@' }, '@@', 'Sa').slice(0, -1)),
        Buffer.from([0xff]),
        Buffer.from('}'),
      ]),
      JSON_UTF8,
    ],
    [
      'a booking with a truncated sequence',
      '/api/bookings',
      Buffer.concat([
        Buffer.from(JSON.stringify(BOOKING).replace('"Cook"', '"Cook')),
        Buffer.from([0xc3, 0x22, 0x7d]),
      ]),
      JSON_UTF8,
    ],
    [
      'a sign-up form with a raw invalid byte',
      '/api/register',
      Buffer.concat([Buffer.from('email=b1%40example.com&password=secret123&name=N'), Buffer.from([0xe9])]),
      FORM,
    ],
    [
      'a sign-up form with an escaped invalid byte',
      '/api/register',
      Buffer.from('email=b2%40example.com&password=secret123&name=N%FF'),
      FORM,
    ],
    [
      'a sign-up form with an escaped surrogate',
      '/api/register',
      Buffer.from('email=b3%40example.com&password=secret123&name=%ED%A0%80'),
      FORM,
    ],
  ];
  for (const [label, path, body, type] of notUtf8) {
    test(`400: ${label}`, async () => {
      const reply = await post(server, path, body, type, token);
      assert.equal(reply.status, 400);
      // The whole reply is compared, so an added errors key would fail: the fault lies with the
      // body and not with a field.
      assert.deepEqual(reply.json, { message: 'The request body is not valid UTF-8.' });
    });
  }

  // These bodies are plain ASCII and so valid UTF-8. The lone surrogate appears only once the JSON
  // escape is parsed, which is why the answer is a 422 on a field and not a 400.
  const loneSurrogates: [string, string, string, string][] = [
    [
      'checkout name',
      '/api/checkout',
      jsonWith({ ...ORDER, customer_name: '@@' }, '@@', 'A\\ud800'),
      'customer_name',
    ],
    [
      'product name',
      '/api/checkout',
      jsonWith({ ...ORDER, products: [{ ...ORDER.products[0], name: '@@' }] }, '@@', '\\udc00'),
      'products.0.name',
    ],
    [
      'booking address',
      '/api/bookings',
      jsonWith({ ...BOOKING, address: '@@' }, '@@', 'Road \\ud83d'),
      'address',
    ],
  ];
  for (const [label, path, body, field] of loneSurrogates) {
    test(`422: a lone surrogate in the ${label}`, async () => {
      const reply = await post(server, path, body, JSON_UTF8, token);
      assert.equal(reply.status, 422);
      // Underscores become spaces in the message but stay in the errors key: customer_name reads
      // as 'customer name', while products.0.name is unchanged.
      const message = `The ${field.replace(/_/g, ' ')} field must be valid Unicode text.`;
      assert.deepEqual(reply.json, { message, errors: { [field]: [message] } });
    });
  }

  // Only the declared charset is at fault here. The bodies are ASCII text that fetch sends as
  // UTF-8, so the refusal must come from the header.
  for (const [label, path, type] of [
    ['JSON in Latin-1', '/api/checkout', 'application/json; charset=iso-8859-1'],
    ['JSON in UTF-16', '/api/checkout', 'application/json; charset=utf-16'],
    ['a form in windows-1252', '/api/login', 'application/x-www-form-urlencoded; charset=windows-1252'],
  ] as const) {
    test(`415: ${label}`, async () => {
      // The login route gets form text to fit its form content type; the others get the valid
      // order, which leaves the charset as the only reason to refuse.
      const body = path === '/api/login' ? 'email=a%40example.com&password=x' : JSON.stringify(ORDER);
      const reply = await post(server, path, body, type, token);
      assert.equal(reply.status, 415);
      assert.deepEqual(reply.json, { message: 'Unsupported content type.' });
    });
  }

  // The spellings differ in letter case, in quotes with no space before the parameter, and in the
  // missing hyphen.
  for (const type of [
    'application/json; charset=UTF-8',
    'application/json;charset="utf-8"',
    'application/json; charset=utf8',
  ]) {
    test(`201: an order sent as ${type}`, async () => {
      // Each of these stores an order for the shared user, which makes the three that the database
      // test expects.
      assert.equal((await post(server, '/api/checkout', JSON.stringify(ORDER), type, token)).status, 201);
    });
  }

  // Each entry is a label, path, body, the field at fault and the words that end its message. Line
  // breaks are refused in one-line fields, while the address entries show that a field allowing
  // them still refuses an escape or an override. DEL and U+0085 lie outside the range below
  // U+0020, so a check of that range alone would miss them.
  const refused: [string, string, Record<string, unknown>, string, string][] = [
    [
      'a bell in the checkout name',
      '/api/checkout',
      { ...ORDER, customer_name: 'Sa\u0007ra' },
      'customer_name',
      'control characters',
    ],
    [
      'a line break in the phone',
      '/api/checkout',
      { ...ORDER, phone: '0300\n123' },
      'phone',
      'control characters',
    ],
    [
      'a carriage return in the order e-mail',
      '/api/checkout',
      { ...ORDER, email: 'a\r@kivamo.app' },
      'email',
      'control characters',
    ],
    [
      'an escape in the order address',
      '/api/checkout',
      { ...ORDER, address: 'Road\u001b[2J 1' },
      'address',
      'control characters',
    ],
    [
      'a C1 control in the booking name',
      '/api/bookings',
      { ...BOOKING, name: 'Ali\u0085' },
      'name',
      'control characters',
    ],
    [
      'a right-to-left override in the service',
      '/api/bookings',
      { ...BOOKING, service_name: 'Cook\u202egnp.exe' },
      'service_name',
      'text direction controls',
    ],
    [
      'an isolate in the booking phone',
      '/api/bookings',
      { ...BOOKING, phone: '\u2066123\u2069' },
      'phone',
      'text direction controls',
    ],
    [
      'an override in the booking address',
      '/api/bookings',
      { ...BOOKING, address: 'Road \u202d1' },
      'address',
      'text direction controls',
    ],
    [
      'a DEL in the sign-up name',
      '/api/register',
      { email: 'c1@example.com', password: 'secret123', name: 'N\u007f' },
      'name',
      'control characters',
    ],
  ];
  for (const [label, path, body, field, what] of refused) {
    test(`422: ${label}`, async () => {
      const reply = await postJson(server.base, path, body, token);
      // The reply text is the assertion message, so a wrong status shows what the server answered.
      assert.equal(reply.status, 422, reply.text);
      // Comparing all the errors also proves that no other field was blamed.
      assert.deepEqual(reply.json.errors, {
        [field]: [`The ${field.replace(/_/g, ' ')} field must not contain ${what}.`],
      });
    });
  }

  // Depends on the tests above having run first, in the order written; run alone it would find no
  // orders. Another accepted order for the shared user would change the count, and an accepted
  // booking would break the empty list.
  test('none of the refused bodies reached the database', async () => {
    const orders = (await get(server.base, '/api/user/orders', token)).json.orders;
    assert.equal(orders.length, 3, 'the three orders sent as UTF-8');
    assert.deepEqual((await get(server.base, '/api/bookings', token)).json, []);
  });

  test('an address keeps its line breaks, and any other character is stored as sent', async () => {
    // A separate user keeps these rows out of the shared user's lists, and with one order and one
    // booking the first entry of each list is the one just sent.
    const { token: own } = await newUser(server.base);
    const address = 'Flat 2\nMarket Road 12\r\nLahore';
    // Holds an accented letter, an emoji that takes a surrogate pair, a right-to-left mark, which
    // is not an override, the replacement character and a tab. The tab comes last, so trimming the
    // text before storing would fail the comparison.
    const text = 'Zoë \u{1F600} \u200f\ufffd\t';
    const order = { ...ORDER, customer_name: text, address };
    assert.equal((await postJson(server.base, '/api/checkout', order, own)).status, 201);
    const booking = { ...BOOKING, name: text, address, service_name: 'Tailor\u00a0\u4e2d' };
    assert.equal((await postJson(server.base, '/api/bookings', booking, own)).status, 201);
    const [stored] = (await get(server.base, '/api/user/orders', own)).json.orders;
    assert.equal(stored.customer_name, text);
    assert.equal(stored.address, address);
    const [listed] = (await get(server.base, '/api/bookings', own)).json;
    // Reads the booking back through the list route, so the texts are compared after the full
    // round trip of request, database and reply schema.
    assert.deepEqual(
      [listed.name, listed.address, listed.service_name],
      [text, address, booking.service_name],
    );
  });
});
