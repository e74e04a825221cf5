// Security over real HTTP: bearer checks, per-user scoping, throttling, stored hashes, limits, traversal.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';
import {
  get,
  newUser,
  postForm,
  postJson,
  queryDb,
  rawGet,
  sampleBooking,
  sampleOrder,
  serverForSuite,
} from './helpers.ts';

/**
 * Sends requests to a running server and judges it by status, headers and body, going to the
 * database directly just where the stored form of a secret matters. This server is shared by the
 * blocks below except the throttling one, which takes a second server with a small limit of its
 * own. Because data from one test can meet another, checks on the shared account use lower bounds,
 * and empty lists are expected of new users alone. Paths that fetch would rewrite go through
 * rawGet.
 */
const server = serverForSuite();

describe('bearer tokens', () => {
  const forged = 'A'.repeat(43);
  const cases: [string, Record<string, string>][] = [
    ['no header', {}],
    ['"Bearer null"', { authorization: 'Bearer null' }],
    ['an empty bearer', { authorization: 'Bearer ' }],
    ['a forged token of the right shape', { authorization: `Bearer ${forged}` }],
    ['a token under another scheme', { authorization: `Basic ${forged}` }],
    ['a token with trailing text', { authorization: `Bearer ${forged} extra` }],
  ];
  // The optional third item is the request body, and its presence also decides the content type.
  // The POST bodies are the same samples that earn a 201 with a real token further down, so a 401
  // here is about the header and not the data.
  const routes: [string, string, unknown?][] = [
    ['GET', '/api/user/ads'],
    ['GET', '/api/user/orders'],
    ['GET', '/api/bookings'],
    ['POST', '/api/checkout', sampleOrder()],
    ['POST', '/api/bookings', sampleBooking()],
  ];
  for (const [label, headers] of cases) {
    // One test for each header case walks the five routes, so six cases make 30 requests. The test
    // name gives the case, and the status assertion adds the route that failed.
    test(`${label} gets 401 "Unauthenticated." on every signed-in route`, async () => {
      for (const [method, path, body] of routes) {
        // GET routes have no body in the table, and fetch throws when a GET carries one, so body
        // and content type are left out together.
        const response = await fetch(`${server.base}${path}`, {
          method,
          headers: body ? { ...headers, 'content-type': 'application/json' } : headers,
          body: body ? JSON.stringify(body) : undefined,
        });
        assert.equal(response.status, 401, `${method} ${path}`);
        assert.equal(response.headers.get('content-type'), 'application/json; charset=utf-8');
        // Comparing the whole body means no extra field can hint at why a token was refused.
        assert.deepEqual(await response.json(), { message: 'Unauthenticated.' });
      }
    });
  }

  test('only a hash of the token is stored', async () => {
    const { token } = await newUser(server.base);
    const hashes = (await queryDb(server.dbPath, 'SELECT token_hash FROM tokens')) as {
      token_hash: string;
    }[];
    // every() is true for an empty array, so the next check would prove nothing without a row.
    assert.ok(hashes.length > 0);
    // Applies to all rows in the table, including tokens other tests saved: 64 lowercase hex
    // digits, and not the text the client holds.
    assert.ok(hashes.every((row) => row.token_hash !== token && /^[0-9a-f]{64}$/.test(row.token_hash)));
  });
});

describe('per-user scoping', () => {
  test("user B sees none of user A's orders, bookings or ads", async () => {
    // The test gives this account an order and a booking but no ad, so the account must already
    // own an ad for the check on A's ads to hold.
    const a = await postForm(server.base, '/api/login', { email: 'demo@kivamo.app', password: 'kivamo2026' });
    const tokenA = a.json.token as string;
    assert.equal((await postJson(server.base, '/api/checkout', sampleOrder(), tokenA)).status, 201);
    assert.equal((await postJson(server.base, '/api/bookings', sampleBooking(), tokenA)).status, 201);
    const { token: tokenB } = await newUser(server.base);

    // A's lists have to be non-empty first, otherwise B's empty lists would say nothing about
    // scoping.
    assert.ok((await get(server.base, '/api/user/orders', tokenA)).json.orders.length >= 1);
    assert.ok((await get(server.base, '/api/bookings', tokenA)).json.length >= 1);
    assert.ok((await get(server.base, '/api/user/ads', tokenA)).json.length >= 1);

    // The reply shapes differ: orders come wrapped in an object, while bookings and ads are bare
    // arrays.
    assert.deepEqual((await get(server.base, '/api/user/orders', tokenB)).json, { orders: [] });
    assert.deepEqual((await get(server.base, '/api/bookings', tokenB)).json, []);
    assert.deepEqual((await get(server.base, '/api/user/ads', tokenB)).json, []);
  });
});

describe('stored passwords', () => {
  test('are argon2id hashes with at least m=19456, t=2, p=1, never the plain text', async () => {
    const { email } = await newUser(server.base);
    const [row] = (await queryDb(server.dbPath, 'SELECT password_hash FROM users WHERE email = ?', [
      email,
    ])) as {
      password_hash: string;
    }[];
    assert.ok(row);
    assert.notEqual(row.password_hash, 'secret123');
    assert.ok(!row.password_hash.includes('secret123'));
    const match = /^\$argon2id\$v=19\$m=(\d+),t=(\d+),p=(\d+)\$/.exec(row.password_hash);
    // On failure the message shows the first 30 characters. With m=19456,t=2,p=1 that ends right
    // after "p=1", so the parameters are printed without salt or hash.
    assert.ok(match, row.password_hash.slice(0, 30));
    // Memory and passes are lower bounds and may be raised, but parallelism must be exactly 1.
    assert.ok(Number(match[1]) >= 19456 && Number(match[2]) >= 2 && Number(match[3]) === 1);
  });
});

describe('request limits and error replies', () => {
  test('a body over 64 KB is refused with 413 JSON', async () => {
    const { token } = await newUser(server.base);
    // The address alone is 70 * 1024 = 71,680 bytes, over the 65,536 of 64 KB. The token is real,
    // so a 401 cannot take the place of the 413.
    const reply = await postJson(
      server.base,
      '/api/checkout',
      sampleOrder({ address: 'x'.repeat(70 * 1024) }),
      token,
    );
    assert.equal(reply.status, 413);
    assert.equal(reply.headers.get('content-type'), 'application/json; charset=utf-8');
    assert.equal(typeof reply.json.message, 'string');
  });

  test('malformed JSON gets a 400 JSON reply without internals', async () => {
    const { token } = await newUser(server.base);
    // The body stops after a colon, which no serialised value would give, so it is sent as raw
    // text.
    const response = await fetch(`${server.base}/api/checkout`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: '{"customer_name": ',
    });
    assert.equal(response.status, 400);
    const body = (await response.json()) as Record<string, unknown>;
    assert.deepEqual(Object.keys(body), ['message']);
    // "at " stands for stack frames but also matches inside words: a message such as "bad format
    // in body" would fail here.
    assert.doesNotMatch(String(body.message), /at |\/|SQL|node_modules/);
  });

  for (const path of ['/api/nothing-here', '/api', '/api/ads/extra']) {
    test(`unknown API path ${path} answers 404 JSON`, async () => {
      const reply = await get(server.base, path);
      assert.equal(reply.status, 404);
      assert.equal(reply.headers.get('content-type'), 'application/json; charset=utf-8');
      assert.equal(typeof reply.json.message, 'string');
    });
  }
});

describe('/storage/ traversal', () => {
  before(() => {
    // A file next to the storage folder that no request may reach.
    mkdirSync(join(server.dir, 'outside'), { recursive: true });
    writeFileSync(join(server.dir, 'outside', 'secret.txt'), 'secret');
  });

  // Covers plain and encoded dots, slashes, backslashes, null bytes, a hidden name, a folder and a
  // drive letter. "%E0%A4%A" ends in half an escape, on which decodeURIComponent throws, so a
  // failed decode must end as 404 too.
  for (const path of [
    '/storage/../package.json',
    '/storage/ads/../../package.json',
    '/storage/%2e%2e/package.json',
    '/storage/ads%2F..%2F..%2Fpackage.json',
    '/storage/ads%2f1-1.png',
    '/storage/ads%5C1-1.png',
    '/storage/ads\\1-1.png',
    '/storage//etc/passwd',
    '/storage/%2Fetc%2Fpasswd',
    '/storage/ads/1-1.png%00.txt',
    '/storage/%00',
    '/storage/ads/.hidden',
    '/storage/ads/',
    '/storage/%E0%A4%A',
    '/storage/C:/Windows/win.ini',
  ]) {
    test(`${path} answers 404`, async () => {
      // fetch would resolve the dots before sending, turning /storage/../package.json into
      // /package.json, and the server would not see the path under test.
      const reply = await rawGet(server.port, path);
      assert.equal(reply.status, 404);
    });
  }

  test('a plain picture path still answers 200 with image/png and caching headers', async () => {
    const response = await fetch(`${server.base}/storage/ads/1-1.png`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
    assert.match(response.headers.get('cache-control') ?? '', /max-age=\d+/);
    const etag = response.headers.get('etag');
    assert.ok(etag && response.headers.get('last-modified'));
    await response.arrayBuffer();
    // As a browser revalidates (fetch() would add "Cache-Control: no-cache", which asks for the whole file).
    const again = await rawGet(server.port, '/storage/ads/1-1.png', {
      'if-none-match': etag,
      'cache-control': 'max-age=0',
    });
    assert.equal(again.status, 304);
    // Sends the date without the ETag, so each validator is shown to give a 304 by itself.
    const since = await rawGet(server.port, '/storage/ads/1-1.png', {
      'if-modified-since': response.headers.get('last-modified') ?? '',
    });
    assert.equal(since.status, 304);
  });
});

describe('login and register throttling', () => {
  // Has its own server so that using up three attempts cannot block sign-ins in the other blocks.
  const limited = serverForSuite({ authRateLimit: { max: 3, windowMs: 60_000 }, seed: false });

  test('the fourth attempt within the window answers 429 with a JSON message and Retry-After', async () => {
    const attempt = () =>
      postForm(limited.base, '/api/login', { email: 'x@example.com', password: 'abcdefgh1' });
    for (let i = 0; i < 3; i++) assert.equal((await attempt()).status, 401);
    const refused = await attempt();
    assert.equal(refused.status, 429);
    assert.equal(typeof refused.json.message, 'string');
    // Number(null) is 0, so a missing header fails this check as well.
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    // This is the first registration sent to this server, so the 429 shows that login attempts
    // count against register too.
    const register = await postForm(limited.base, '/api/register', {
      email: 'other@example.com',
      password: 'abcdefgh1',
      name: 'name',
    });
    assert.equal(register.status, 429, 'the same address is throttled on register too');
  });
});
