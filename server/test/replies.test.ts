// Every success reply byte for byte: the JSON text of the records the store holds, keys in their order.
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { openStore } from '../src/db/open.ts';
import type { Store } from '../src/db/store.ts';
import {
  BACKEND,
  get,
  localDay,
  newUser,
  postForm,
  postJson,
  sampleAd,
  sampleOrder,
  startServer,
} from './helpers.ts';
import type { Reply, TestServer } from './helpers.ts';

// Quotes, backslashes, control characters, a line separator, non-Latin letters and an emoji.
const AWKWARD = 'Näme "quoted" \\ back\tslash\n 😀 \u2028 \u0001 ünïcödé';
// As awkward as a name, phone or other one-line field may be: no line break, no control character but a tab.
const ONE_LINE = 'Näme "quoted" \\ back\tslash 😀 \u2028 ünïcödé';

describe(`success replies on ${BACKEND}`, () => {
  let server: TestServer;
  // Opened on the same database as the server, so a test can read the very records a reply has to
  // match, or add one without going through the API.
  let store: Store;
  // Set once in before() and used by the tests below, whose orders and bookings pile up on this
  // one account.
  let token: string;
  let userId: number;
  const email = 'replies@example.com';

  const assertJson = (reply: Reply, status: number, expected: unknown) => {
    // The status comes first, with the body as its message, so a refused request shows its reason
    // instead of a long text difference.
    assert.equal(reply.status, status, reply.text);
    assert.equal(reply.headers.get('content-type'), 'application/json; charset=utf-8');
    // Text is compared, not parsed values, so key order, spacing and escapes count: {"a":1,"b":2}
    // and {"b":2,"a":1} parse alike but would fail here.
    assert.equal(reply.text, JSON.stringify(expected));
  };

  before(async () => {
    server = await startServer();
    store = await openStore(server.dbPath);
    const registered = await postForm(server.base, '/api/register', {
      email,
      password: 'secret123',
      name: ONE_LINE,
    });
    token = registered.json.token as string;
    const user = await store.findUserByEmail(email);
    assert.ok(user);
    userId = user.id;
    assertJson(registered, 201, { token, user: { id: userId, name: ONE_LINE, email } });
  });
  after(async () => {
    await store.close();
    await server.close();
  });

  test('sign-in answers the token and the user', async () => {
    const login = await postForm(server.base, '/api/login', { email, password: 'secret123' });
    // The token is taken from the reply itself, so this checks its place in the JSON and not its
    // value.
    assertJson(login, 200, { token: login.json.token, user: { id: userId, name: ONE_LINE, email } });
  });

  for (const type of ['product', 'service'] as const) {
    // The store takes the singular type and the path its plural: 'product' is read from
    // /api/categories/products.
    test(`the ${type} categories come in their envelope`, async () => {
      assertJson(await get(server.base, `/api/categories/${type}s`), 200, {
        status: true,
        data: await store.listCategories(type),
      });
    });
  }

  test("an account's own ads are listed with every field, nulls included", async () => {
    const login = await postForm(server.base, '/api/login', {
      email: 'demo@kivamo.app',
      password: 'kivamo2026',
    });
    const demoId = login.json.user.id as number;
    // Added through the store to get a record with no category and a title full of characters that
    // JSON must escape.
    const [made] = await store.createAds([
      sampleAd({ userId: demoId, categoryId: null, title: AWKWARD, price: '1.5' }),
    ]);
    // It has to be null and not undefined, because JSON.stringify drops undefined keys and the
    // null case would go untested.
    assert.equal(made?.category, null);
    const mine = await store.listAdsByUser(demoId);
    assert.ok(mine.length > 1);
    assertJson(await get(server.base, '/api/user/ads', login.json.token), 200, mine);
  });

  test('a placed order, and the orders list', async () => {
    // The total is the largest integer up to which a JavaScript number stays exact, so a lossy
    // conversion on the way in or out would change the digits. It is far above the line's 39.98
    // and the order is still answered with 201.
    const order = {
      customer_name: ONE_LINE,
      phone: '0300 1234567',
      address: 'Road "1"\nFlat 2',
      products: [{ name: AWKWARD, quantity: 2, price: '19.99' }],
      email: 'orders@kivamo.app',
      total_price: Number.MAX_SAFE_INTEGER,
    };
    const placed = await postJson(server.base, '/api/checkout', order, token);
    // Taking the first entry works because this is the account's only order so far. A test placed
    // earlier that checks out with the same token would make the pick depend on the list's order.
    const [stored] = await store.listOrdersByUser(userId);
    assertJson(placed, 201, { message: 'Order placed successfully.', order: stored });
    // 39: the app's own total for the line (2 × 19.99, truncated).
    await postJson(server.base, '/api/checkout', { ...order, total_price: 39 }, token);
    assertJson(await get(server.base, '/api/user/orders', token), 200, {
      orders: await store.listOrdersByUser(userId),
    });
  });

  // Uses node:http because fetch would decompress the body itself, and the test needs the bytes as
  // they were sent.
  const fetchRaw = (path: string, headers: Record<string, string>) =>
    new Promise<{ encoding: unknown; vary: unknown; body: Buffer }>((resolve, reject) => {
      httpRequest(`${server.base}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            encoding: res.headers['content-encoding'],
            vary: res.headers.vary,
            body: Buffer.concat(chunks),
          }),
        );
      })
        .on('error', reject)
        .end();
    });

  for (const [encoding, decode] of [
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const) {
    // The orders list belongs to the shared account, so two addresses of 500 characters, with the
    // other fields around them, bring it over the 1024 asserted below. Each path is read plain
    // first, and both compressed replies must decode to that text.
    test(`a reply asked for in ${encoding} comes compressed and decodes to the same bytes`, async () => {
      const signedIn = { authorization: `Bearer ${token}` };
      await postJson(server.base, '/api/checkout', sampleOrder({ address: 'x'.repeat(500) }), token);
      await postJson(server.base, '/api/checkout', sampleOrder({ address: 'y'.repeat(500) }), token);
      for (const [path, headers] of [
        ['/api/categories/services', {}],
        ['/api/user/orders', signedIn],
      ] as const) {
        const plain = await get(server.base, path, 'authorization' in headers ? token : undefined);
        assert.ok(plain.text.length > 1024, 'large enough to compress');
        // The second reply comes from what the first one made.
        for (let i = 0; i < 2; i++) {
          const reply = await fetchRaw(path, { ...headers, 'accept-encoding': encoding });
          assert.equal(reply.encoding, encoding, path);
          assert.equal(reply.vary, 'Accept-Encoding', path);
          assert.equal(decode(reply.body).toString('utf8'), plain.text, path);
        }
      }
      // A new order is in the next compressed list.
      await postJson(server.base, '/api/checkout', sampleOrder({ address: `new in ${encoding}` }), token);
      const after = await fetchRaw('/api/user/orders', { ...signedIn, 'accept-encoding': encoding });
      assert.equal(
        decode(after.body).toString('utf8'),
        (await get(server.base, '/api/user/orders', token)).text,
      );
      // The address names the encoding, so the gzip round cannot be satisfied by the order that
      // the br round left in the same list.
      assert.match(decode(after.body).toString('utf8'), new RegExp(`new in ${encoding}`));
    });
  }

  test('a list under 1 KiB goes plain, whatever the client accepts', async () => {
    // The shared account's list is already long by now, so a new user is needed for an empty one,
    // whose whole body is 13 bytes.
    const { token: fresh } = await newUser(server.base);
    const reply = await fetchRaw('/api/user/orders', {
      authorization: `Bearer ${fresh}`,
      'accept-encoding': 'br, gzip',
    });
    assert.equal(reply.encoding, undefined);
    assert.equal(reply.body.toString('utf8'), '{"orders":[]}');
  });

  test('a booking made, and the bookings list', async () => {
    const booking = {
      name: ONE_LINE,
      phone: '  ',
      address: 'Lane \\ 4',
      service_name: 'Plumber',
      booking_date: localDay(1),
    };
    const made = await postJson(server.base, '/api/bookings', booking, token);
    // As with the first order, this is the account's only booking, so the first entry is the one
    // just made.
    const [stored] = await store.listBookingsByUser(userId);
    assertJson(made, 201, { message: 'Booking created successfully.', booking: stored });
    assertJson(await get(server.base, '/api/bookings', token), 200, await store.listBookingsByUser(userId));
  });

  test('refusals and logout answer their one message', async () => {
    // A separate session to log out of, which leaves the shared token usable.
    const second = await postForm(server.base, '/api/login', { email, password: 'secret123' });
    assertJson(await postForm(server.base, '/api/login', { email, password: 'wrong-pass1' }), 401, {
      message: 'Invalid credentials',
    });
    assertJson(await get(server.base, '/api/user/orders', 'A'.repeat(43)), 401, {
      message: 'Unauthenticated.',
    });
    // Called twice with the same token: the first call ends the session, so the second is refused
    // like any unknown token.
    const logout = () =>
      fetch(`${server.base}/api/logout`, {
        method: 'POST',
        headers: { authorization: `Bearer ${second.json.token as string}` },
      }).then(async (r) => [r.status, await r.text()]);
    assert.deepEqual(await logout(), [200, '{"message":"Logged out."}']);
    assert.deepEqual(await logout(), [401, '{"message":"Unauthenticated."}']);
  });
});
