// The API contract as the app reads it: statuses, keys and exact JSON types, over real HTTP.
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { SERVICE_CATEGORIES } from '../src/seed/catalogue.ts';
import { ISO_MS_Z, get, localDay, newUser, postForm, postJson, serverForSuite } from './helpers.ts';

/**
 * The order counts as well as the names: `assertAd` compares this array with `Object.keys` of each
 * ad, so a key added, dropped or moved in the reply fails the test.
 */
const AD_KEYS = [
  'id',
  'user_id',
  'title',
  'brand',
  'model',
  'condition',
  'description',
  'price',
  'category',
  'location',
  'images',
  'status',
  'created_at',
  'updated_at',
];

/**
 * One server and database serve every suite here, so accounts, orders and bookings pile up across
 * tests. Tests that count rows sign up a user of their own for that reason. `server.base` goes
 * through the validating proxy, `server.direct` around it.
 */
const server = serverForSuite({}, { validated: true });

/**
 * Holds one ad to the types the app reads: `id` is a number while `user_id` and `price` are
 * strings. The caller passes the product category names, because `category` carries a name and not
 * an id.
 */
function assertAd(ad: Record<string, unknown>, productNames: Set<string>): void {
  assert.deepEqual(Object.keys(ad), AD_KEYS);
  assert.ok(Number.isInteger(ad.id));
  assert.equal(typeof ad.user_id, 'string');
  assert.equal(typeof ad.price, 'string');
  // Digits with an optional decimal part: `25` and `19.99` pass, while `-5`, `.5` and `1e3` do
  // not.
  assert.match(ad.price as string, /^\d+(\.\d+)?$/);
  assert.ok(productNames.has(ad.category as string), `unknown category ${String(ad.category)}`);
  assert.ok(Array.isArray(ad.images));
  // A path relative to `/storage/`, such as `ads/12-1.png`, with exactly one digit after the dash.
  for (const image of ad.images as unknown[]) assert.match(image as string, /^ads\/\d+-\d\.png$/);
  assert.match(ad.created_at as string, ISO_MS_Z);
  assert.match(ad.updated_at as string, ISO_MS_Z);
}

describe('POST /api/register and /api/login', () => {
  test('register answers 201 with a token and the user; login with the same password answers 200', async () => {
    // Capitals in the address show two rules at once: login finds the account by the lower-case
    // form, yet both replies give the address back as it was typed at registration.
    const email = 'Mixed.Case@Example.com';
    const registered = await postForm(server.base, '/api/register', {
      email,
      password: 'abc12345',
      name: 'name',
    });
    assert.equal(registered.status, 201);
    assert.equal(typeof registered.json.token, 'string');
    assert.deepEqual(Object.keys(registered.json.user), ['id', 'name', 'email']);
    assert.equal(registered.json.user.email, email);

    const login = await postForm(server.base, '/api/login', {
      email: email.toLowerCase(),
      password: 'abc12345',
    });
    assert.equal(login.status, 200);
    assert.equal(typeof login.json.token, 'string');
    // Signing in issues a token of its own and does not hand out the one from registration again.
    assert.notEqual(login.json.token, registered.json.token);
    assert.equal(login.json.user.email, email);
  });

  test('the demo account signs in with the default demo password', async () => {
    const login = await postForm(server.base, '/api/login', {
      email: 'demo@kivamo.app',
      password: 'kivamo2026',
    });
    assert.equal(login.status, 200);
  });

  // Both cases must give the same status and the same whole body, so the reply does not tell a
  // caller whether an e-mail has an account.
  for (const [label, fields] of [
    ['wrong password', { email: 'demo@kivamo.app', password: 'wrong-password1' }],
    ['unknown e-mail', { email: 'nobody@kivamo.app', password: 'kivamo2026' }],
  ] as const) {
    test(`login refuses a ${label} with 401 "Invalid credentials"`, async () => {
      const reply = await postForm(server.base, '/api/login', fields);
      assert.equal(reply.status, 401);
      assert.deepEqual(reply.json, { message: 'Invalid credentials' });
    });
  }

  test('login without fields answers 422 with errors per field', async () => {
    const reply = await postForm(server.base, '/api/login', {});
    assert.equal(reply.status, 422);
    assert.equal(typeof reply.json.message, 'string');
    assert.ok(Array.isArray(reply.json.errors.email));
    assert.ok(Array.isArray(reply.json.errors.password));
  });

  test('an e-mail already taken, in any letter case, is refused with the exact text', async () => {
    const reply = await postForm(server.base, '/api/register', {
      email: 'DEMO@kivamo.app',
      password: 'abc12345',
      name: 'name',
    });
    assert.equal(reply.status, 422);
    assert.deepEqual(reply.json.errors.email, ['The email has already been taken.']);
  });

  // Each row breaks one field and keeps the others acceptable, with a different address per row so
  // that none can fail as already taken. The lengths 7 and 129 lie just outside the range whose
  // ends, 8 and 128, are accepted in the test below.
  for (const [label, fields, field] of [
    ['a malformed e-mail', { email: 'not-an-email', password: 'abc12345', name: 'name' }, 'email'],
    [
      'a password of 7 characters',
      { email: 'a1@example.com', password: 'abc1234', name: 'name' },
      'password',
    ],
    [
      'a password of 129 characters',
      { email: 'a2@example.com', password: 'a'.repeat(129), name: 'name' },
      'password',
    ],
    ['no name', { email: 'a3@example.com', password: 'abc12345' }, 'name'],
  ] as const) {
    test(`register refuses ${label} with 422 and an error under "${field}"`, async () => {
      const reply = await postForm(server.base, '/api/register', fields);
      assert.equal(reply.status, 422);
      assert.ok(Array.isArray(reply.json.errors[field]) && typeof reply.json.errors[field][0] === 'string');
      // The address is good in these rows, so an error under `email` would mean that one field's
      // failure is reported against another.
      if (field !== 'email') assert.equal(reply.json.errors.email, undefined);
    });
  }

  test('a password of exactly 8 and of 128 characters is accepted', async () => {
    // The second password is 127 letters plus a digit, 128 characters in all. The index keeps the
    // addresses apart, `edge0` and `edge1`, since a repeated one would be refused as taken.
    for (const [i, password] of ['abcd1234', `${'x'.repeat(127)}1`].entries()) {
      const reply = await postForm(server.base, '/api/register', {
        email: `edge${i}@example.com`,
        password,
        name: 'name',
      });
      assert.equal(reply.status, 201, reply.text);
    }
  });
});

describe('catalogue', () => {
  test('GET /api/ads lists at least 60 ads with all fourteen keys of the right JSON types', async () => {
    const products = await get(server.base, '/api/categories/products');
    const names = new Set<string>(products.json.data.map((c: { name: string }) => c.name));
    const reply = await get(server.base, '/api/ads');
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('content-type'), 'application/json; charset=utf-8');
    assert.ok(Array.isArray(reply.json) && reply.json.length >= 60);
    for (const ad of reply.json) assertAd(ad, names);
    const prices: string[] = reply.json.map((ad: { price: string }) => ad.price);
    // The demo catalogue prices in whole units, as the cart counts.
    assert.deepEqual(
      prices.filter((p) => !/^[1-9][0-9]*$/.test(p)),
      [],
    );
    const counts = reply.json.map((ad: { images: string[] }) => ad.images.length);
    assert.ok(counts.every((n: number) => n >= 1 && n <= 4));
  });

  // Equal weights go to brotli, but `br;q=0.5` loses to gzip's implied weight of 1. A bare `*`
  // gets gzip, `q=0` rules a coding out, and `undefined` sends no header at all.
  for (const [accept, encoding] of [
    ['br, gzip', 'br'],
    ['gzip, deflate, br;q=0.5', 'gzip'],
    ['gzip', 'gzip'],
    ['*', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ] as const) {
    test(`GET /api/ads with Accept-Encoding ${JSON.stringify(accept)} answers ${encoding ?? 'plain'} bytes of the same feed`, async () => {
      const plain = (await get(server.base, '/api/ads')).text;
      // Node's plain HTTP client is used because `fetch` would add its own Accept-Encoding when
      // none is given and would decompress the body, hiding both things this test looks at.
      const reply = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>(
        (resolve, reject) => {
          const headers: Record<string, string> = accept === undefined ? {} : { 'accept-encoding': accept };
          // Straight to the server: the validating proxy hands bodies on decompressed.
          httpRequest(`${server.direct}/api/ads`, { headers }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          })
            .on('error', reject)
            .end();
        },
      );
      assert.equal(reply.headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(reply.headers['content-encoding'], encoding);
      // Expected on uncompressed replies too: a shared cache that stored one without `Vary` could
      // hand it to clients that asked differently, or the reverse.
      assert.match(String(reply.headers.vary), /accept-encoding/i);
      const decode =
        encoding === 'br' ? brotliDecompressSync : encoding === 'gzip' ? gunzipSync : (b: Buffer) => b;
      assert.equal(decode(reply.body).toString('utf8'), plain);
      // Compression has to at least halve the feed: a plain reply of 50,000 bytes must come out
      // below 25,000.
      if (encoding) assert.ok(reply.body.length * 2 < Buffer.byteLength(plain), `${reply.body.length} bytes`);
    });
  }

  test('every picture an ad names is served from /storage/ as a PNG', async () => {
    const ads = (await get(server.base, '/api/ads')).json as { images: string[] }[];
    const paths = ads.flatMap((ad) => ad.images);
    // HEAD brings the status and type without the image bytes. The path is the assertion message,
    // so a failure names the picture that is missing.
    for (const path of paths) {
      // Pictures are not part of the API document: straight to the server.
      const response = await fetch(`${server.direct}/storage/${path}`, { method: 'HEAD' });
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('content-type'), 'image/png');
    }
  });

  test("the profile's default picture is served from /storage/avatars/default.png", async () => {
    const response = await fetch(`${server.direct}/storage/avatars/default.png`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    // A PNG file starts with a non-text byte followed by the letters `PNG`, which are bytes 1 to
    // 3; the end index 4 is exclusive.
    assert.ok(bytes.subarray(1, 4).toString() === 'PNG' && bytes.length > 500);
  });

  test('product categories come in the { status, data } envelope with "Other" among them', async () => {
    const reply = await get(server.base, '/api/categories/products');
    assert.equal(reply.status, 200);
    assert.equal(reply.json.status, true);
    assert.ok(reply.json.data.length >= 10);
    for (const category of reply.json.data) {
      assert.deepEqual(Object.keys(category), ['id', 'name', 'type', 'created_at', 'updated_at']);
      assert.ok(Number.isInteger(category.id));
      assert.equal(category.type, 'product');
      assert.match(category.created_at, ISO_MS_Z);
    }
    assert.ok(reply.json.data.some((c: { name: string }) => c.name === 'Other'));
  });

  test('service categories are the dashboard\'s 19 names in its order, "Other" last', async () => {
    const reply = await get(server.base, '/api/categories/services');
    assert.equal(reply.status, 200);
    assert.equal(reply.json.status, true);
    // Comparing the whole list pins the count, the spelling and the order together, so moving a
    // name in `SERVICE_CATEGORIES` moves it in the reply as well.
    assert.deepEqual(
      reply.json.data.map((c: { name: string }) => c.name),
      [...SERVICE_CATEGORIES],
    );
    assert.ok(reply.json.data.every((c: { type: string }) => c.type === 'service'));
  });

  test('GET /api/user/ads gives the demo account its own ads and a new account none', async () => {
    const login = await postForm(server.base, '/api/login', {
      email: 'demo@kivamo.app',
      password: 'kivamo2026',
    });
    const mine = await get(server.base, '/api/user/ads', login.json.token);
    assert.equal(mine.status, 200);
    // Needed before the `every` check below, which would also pass on an empty list.
    assert.ok(mine.json.length > 0);
    // The login reply's id is turned into text because ads carry `user_id` as a string, and `===`
    // between a number and a string is false.
    const demoId = String(login.json.user.id);
    assert.ok(mine.json.every((ad: { user_id: string }) => ad.user_id === demoId));
    const { token } = await newUser(server.base);
    assert.deepEqual((await get(server.base, '/api/user/ads', token)).json, []);
  });
});

/**
 * A valid order that the refusal cases below copy with one field changed, so a 422 there can only
 * come from that field.
 */
const ORDER = {
  customer_name: 'Sara Khan',
  phone: '0300 1234567',
  address: '12 Market Road',
  products: [
    { name: 'Yoga Mat with Strap', quantity: 2, price: '19.99' },
    { name: 'Football, size 5', quantity: 1, price: '25' },
  ],
  email: 'orders@kivamo.app',
  total_price: 63,
};

describe('POST /api/checkout and GET /api/user/orders', () => {
  test('an order is stored and listed newest first with products as JSON text', async () => {
    const { token } = await newUser(server.base);
    const first = await postJson(server.base, '/api/checkout', ORDER, token);
    assert.equal(first.status, 201);
    assert.equal(typeof first.json.message, 'string');
    assert.equal(first.json.order.payment_status, 'pending');
    // 64: the app's own total for these lines (2 × 19.99 → 39, plus 25); 63 counts the mats at 19 each.
    const second = await postJson(server.base, '/api/checkout', { ...ORDER, total_price: 64 }, token);
    assert.equal(second.status, 201);

    const list = await get(server.base, '/api/user/orders', token);
    assert.equal(list.status, 200);
    assert.equal(list.json.orders.length, 2);
    const [newest, oldest] = list.json.orders;
    assert.equal(newest.id, second.json.order.id);
    assert.equal(oldest.id, first.json.order.id);
    assert.equal(typeof newest.products, 'string');
    // The list gives `products` as a string holding JSON, unlike the array that was sent. Parsed,
    // it must equal the input, with prices still text and quantities still numbers.
    assert.deepEqual(JSON.parse(newest.products), ORDER.products);
    assert.ok(Number.isInteger(newest.total_price) && newest.total_price === 64);
    assert.equal(newest.payment_status, 'pending');
    assert.equal(typeof newest.user_id, 'string');
    for (const key of ['customer_name', 'phone', 'address', 'email'])
      assert.equal(newest[key], (ORDER as never)[key]);
    assert.match(newest.created_at, ISO_MS_Z);
    assert.match(newest.updated_at, ISO_MS_Z);
  });

  // `field` is the key expected in `errors`; for a product line it is a dotted path with a
  // zero-based index, so the first line's quantity is `products.0.quantity`. JSON cannot carry
  // `undefined`, so those rows send the order without the key.
  for (const [label, change, field] of [
    ['an empty products array', { products: [] }, 'products'],
    ['products that are not an array', { products: 'Yoga Mat' }, 'products'],
    ['a quantity of 0', { products: [{ name: 'Mat', quantity: 0, price: '5' }] }, 'products.0.quantity'],
    [
      'a fractional quantity',
      { products: [{ name: 'Mat', quantity: 1.5, price: '5' }] },
      'products.0.quantity',
    ],
    ['a numeric price', { products: [{ name: 'Mat', quantity: 1, price: 5 }] }, 'products.0.price'],
    ['a product without a name', { products: [{ quantity: 1, price: '5' }] }, 'products.0.name'],
    ['a blank customer name', { customer_name: '   ' }, 'customer_name'],
    ['a numeric phone', { phone: 3001234567 }, 'phone'],
    ['a missing address', { address: undefined }, 'address'],
    ['a total sent as text', { total_price: '63' }, 'total_price'],
    ['a negative total', { total_price: -1 }, 'total_price'],
    ['a fractional total', { total_price: 63.5 }, 'total_price'],
    ['a missing email', { email: undefined }, 'email'],
  ] as const) {
    test(`checkout refuses ${label} with 422 under "${field}"`, async () => {
      const { token } = await newUser(server.base);
      const reply = await postJson(server.base, '/api/checkout', { ...ORDER, ...change }, token);
      assert.equal(reply.status, 422);
      assert.ok(Array.isArray(reply.json.errors[field]), JSON.stringify(reply.json));
      // A refused order must leave nothing behind. The user is new, so the list has to be empty.
      assert.deepEqual((await get(server.base, '/api/user/orders', token)).json.orders, []);
    });
  }
});

describe('POST /api/bookings and GET /api/bookings', () => {
  const booking = (date: string) => ({
    name: 'Ali Raza',
    phone: '0311 7654321',
    address: '4 Garden Lane',
    service_name: 'Plumber',
    booking_date: date,
  });

  test('bookings for today and later are stored and listed newest first', async () => {
    const { token } = await newUser(server.base);
    const today = await postJson(server.base, '/api/bookings', booking(localDay(0)), token);
    assert.equal(today.status, 201, today.text);
    assert.equal(typeof today.json.message, 'string');
    // The first ten characters are the bare `YYYY-MM-DD`, so this booking sends the short form of
    // a date while the one for today sends the form `localDay` returns. Both are accepted.
    const later = await postJson(server.base, '/api/bookings', booking(localDay(30).slice(0, 10)), token);
    assert.equal(later.status, 201, later.text);

    const list = await get(server.base, '/api/bookings', token);
    assert.equal(list.status, 200);
    assert.ok(Array.isArray(list.json));
    assert.deepEqual(
      list.json.map((b: { id: number }) => b.id),
      [later.json.booking.id, today.json.booking.id],
    );
    const [first] = list.json;
    // Sorted before comparing, so for bookings the set of keys is fixed but not their order,
    // unlike for ads.
    assert.deepEqual(Object.keys(first).sort(), [
      'address',
      'booking_date',
      'created_at',
      'id',
      'name',
      'phone',
      'service_name',
      'updated_at',
      'user_id',
    ]);
    assert.ok(Number.isInteger(first.id));
    assert.equal(typeof first.user_id, 'string');
    assert.equal(first.booking_date, localDay(30).slice(0, 10));
    assert.match(first.created_at, ISO_MS_Z);
  });

  // Yesterday has to pass because the date is the phone's: when the server is at 01:00 on the
  // 10th, a phone three hours behind still shows the 9th. Blanks pass here, though checkout
  // refuses a blank customer name.
  for (const [label, change] of [
    ["yesterday, the server's own, for a phone a zone behind", { booking_date: localDay(-1) }],
    ['a name, address and phone of blanks', { name: '   ', address: ' ', phone: '\t' }],
    ["the last day of the app's calendar", { booking_date: '2101-01-01T00:00:00.000' }],
    ['a service name of blanks, as the order form lets through', { service_name: '  ' }],
  ] as const) {
    test(`a booking for ${label} is accepted`, async () => {
      const { token } = await newUser(server.base);
      const body = { ...booking(localDay(1)), ...change };
      const reply = await postJson(server.base, '/api/bookings', body, token);
      assert.equal(reply.status, 201, reply.text);
      const [stored] = (await get(server.base, '/api/bookings', token)).json;
      // Only the changed fields are compared, and they must come back exactly as sent: the tab
      // given as a phone is neither trimmed nor replaced.
      for (const key of Object.keys(change)) assert.equal(stored[key], (body as Record<string, string>)[key]);
    });
  }

  // Several rows sit one step past an accepted case: two days back instead of one, 2 January 2101
  // instead of the 1st, an empty string instead of blanks. `2031-02-30` has the right shape, but
  // that February ends on the 28th, so matching the pattern alone would let it through.
  for (const [label, change] of [
    ['a day before yesterday', { booking_date: localDay(-2) }],
    ['a date that is no date', { booking_date: 'next tuesday' }],
    ['an impossible calendar date', { booking_date: '2031-02-30T00:00:00.000' }],
    ["the day after the app's calendar ends", { booking_date: '2101-01-02T00:00:00.000' }],
    ['a day far past the calendar', { booking_date: '9999-12-31' }],
    ['an empty name', { name: '' }],
    ['an empty service name', { service_name: '' }],
    ['a numeric phone', { phone: 12345 }],
  ] as const) {
    test(`a booking with ${label} is refused with 422`, async () => {
      const { token } = await newUser(server.base);
      const reply = await postJson(
        server.base,
        '/api/bookings',
        { ...booking(localDay(1)), ...change },
        token,
      );
      assert.equal(reply.status, 422);
      assert.equal(typeof reply.json.message, 'string');
      assert.equal(typeof reply.json.errors, 'object');
      // As with orders, a refusal stores nothing, which the new user's empty list shows.
      assert.deepEqual((await get(server.base, '/api/bookings', token)).json, []);
    });
  }
});
