// The OpenAPI document at GET /api/openapi.json, and the validating proxy that holds replies to it, shown
// failing on faults planted in a real server's replies.
import assert from 'node:assert/strict';
import { createServer, request as httpRequest } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { get, newUser, postForm, serverForSuite } from './helpers.ts';
import { startValidatingProxy } from './validating-proxy.ts';
import type { ValidatingProxy } from './validating-proxy.ts';

/**
 * Describes only the parts of an operation that the tests read. A missing security entry means
 * that no token is needed.
 */
interface Operation {
  security?: Record<string, string[]>[];
  requestBody?: { content: Record<string, unknown> };
  responses: Record<string, { headers?: Record<string, { required?: boolean }> }>;
}
type Document = { openapi: string; paths: Record<string, Record<string, Operation>> };

/**
 * BODY is spread into the rows of the POST operations, including logout, which declares no content
 * type. ALWAYS is added to every row when the statuses are compared, so it does not appear in the
 * table.
 */
const BODY = ['400', '413', '415'];
const ALWAYS = ['500', '503'];
// Every operation of the API: its statuses, whether it needs the bearer token, and its body's content types.
const OPERATIONS: [string, string, string[], boolean, string[]][] = [
  [
    'post',
    '/api/login',
    ['200', '401', '422', '429', ...BODY],
    false,
    ['application/x-www-form-urlencoded', 'application/json'],
  ],
  [
    'post',
    '/api/register',
    ['201', '422', '429', ...BODY],
    false,
    ['application/x-www-form-urlencoded', 'application/json'],
  ],
  ['post', '/api/logout', ['200', '401', ...BODY], true, []],
  ['get', '/api/ads', ['200'], false, []],
  ['get', '/api/categories/products', ['200'], false, []],
  ['get', '/api/categories/services', ['200'], false, []],
  ['get', '/api/user/ads', ['200', '401'], true, []],
  ['post', '/api/checkout', ['201', '401', '422', '429', ...BODY], true, ['application/json']],
  ['get', '/api/user/orders', ['200', '401'], true, []],
  ['post', '/api/bookings', ['201', '401', '422', '429', ...BODY], true, ['application/json']],
  ['get', '/api/bookings', ['200', '401'], true, []],
];

describe('GET /api/openapi.json', () => {
  const server = serverForSuite({ seed: false });
  // Filled by the before hook, after the tests have been registered. That is why the tests below
  // are made from the constant table and read this variable only inside their bodies.
  let document: Document;
  before(async () => {
    document = (await get(server.base, '/api/openapi.json')).json as Document;
  });

  test('is served to anyone as JSON that a cache may keep', async () => {
    const reply = await get(server.base, '/api/openapi.json');
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('content-type'), 'application/json; charset=utf-8');
    assert.match(reply.headers.get('cache-control') ?? '', /^public, max-age=\d+$/);
    assert.equal(document.openapi, '3.1.0');
  });

  test('names the API operations and nothing else (no pictures, web build or catch-all)', () => {
    // Turns the document into texts such as "get /api/ads" and compares them sorted with the
    // table. An operation added to the API fails here until it has a row. The document's own route
    // has none, so it is appended by hand.
    const listed = Object.entries(document.paths).flatMap(([path, item]) =>
      Object.keys(item).map((m) => `${m} ${path}`),
    );
    assert.deepEqual(
      listed.sort(),
      [...OPERATIONS.map(([m, p]) => `${m} ${p}`), 'get /api/openapi.json'].sort(),
    );
  });

  for (const [method, path, statuses, signedIn, consumes] of OPERATIONS) {
    test(`${method.toUpperCase()} ${path}: its statuses, ${signedIn ? 'the bearer scheme' : 'no token'}, its body`, () => {
      const operation = document.paths[path]?.[method];
      assert.ok(operation);
      assert.deepEqual(Object.keys(operation.responses).sort(), [...statuses, ...ALWAYS].sort());
      // An operation without a token must leave the entry out altogether: an empty list is not
      // equal to undefined.
      assert.deepEqual(operation.security, signedIn ? [{ bearer: [] }] : undefined);
      // Content types are compared unsorted, so the table must name them in the document's order.
      // An operation without a body yields an empty list.
      assert.deepEqual(Object.keys(operation.requestBody?.content ?? {}), consumes);
      for (const [status, response] of Object.entries(operation.responses)) {
        const headers = response.headers ?? {};
        if (status === '429' || status === '503')
          assert.equal(headers['retry-after']?.required, true, status);
        // Everything but the public catalogue says no-store, and the document says a client may rely on it.
        if (!path.startsWith('/api/categories/') && path !== '/api/ads')
          assert.equal(headers['cache-control']?.required, true, status);
      }
    });
  }
});

/** Rewrites one reply on its way from the server to the proxy. */
type Plant = (
  path: string,
  status: number,
  headers: Record<string, string>,
  body: string,
) => [number, Record<string, string>, string];

/** A forwarder between the proxy and a real server that plants faults in the replies `plants` names. */
function faultPlanter(upstream: string, plants: Record<string, Plant>): Promise<Server> {
  const target = new URL(upstream);
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    // Passes the request on with its method, path and headers. Asking for the identity encoding
    // keeps the reply uncompressed, since the plants edit the body as text.
    const forward = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        path: request.url,
        method: request.method,
        headers: { ...request.headers, 'accept-encoding': 'identity' },
      },
      (upstreamReply) => {
        // The reply is gathered whole because a plant needs the full body. Joining the buffers
        // before decoding keeps a character intact when two chunks split it.
        const chunks: Buffer[] = [];
        upstreamReply.on('data', (chunk: Buffer) => chunks.push(chunk));
        upstreamReply.on('end', () => {
          // content-length is left out because a plant may change the size: turning true into
          // "true" adds two bytes, and the old length would cut the body short. Node frames the
          // new body itself. Headers with several values are not copied.
          const headers: Record<string, string> = {};
          for (const [name, value] of Object.entries(upstreamReply.headers))
            if (typeof value === 'string' && name !== 'content-length') headers[name] = value;
          // The key is the method and the exact URL, query included, so a request with a query
          // string would not match. A route without a plant goes through the fallback, which
          // returns status, headers and body as they came.
          const plant = plants[`${request.method} ${request.url}`];
          const [status, sent, body] = (plant ?? ((_p, s, h, b) => [s, h, b]))(
            request.url ?? '',
            upstreamReply.statusCode ?? 500,
            headers,
            Buffer.concat(chunks).toString(),
          );
          response.writeHead(status, sent).end(body);
        });
      },
    );
    // Piping also ends the forwarded request when the incoming one ends. A GET needs this too, or
    // the server behind would wait for the rest.
    request.pipe(forward);
  });
  // Port 0 lets the system pick a free port, which the caller reads from the server's address.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

describe('the validating proxy on faults planted in real replies', () => {
  // A low sign-in limit, so that a 429 with its Retry-After goes through the proxy too.
  const server = serverForSuite({ authRateLimit: { max: 3, windowMs: 60_000 } });
  let planter: Server;
  let proxy: ValidatingProxy;
  let token: string;

  // One route, one fault. JSON.stringify leaves out a field set to undefined, so the sign-in plant
  // removes the token from a success and does nothing to an error body that has none. That lets
  // 401 and 429 replies pass on the same route.
  const plants: Record<string, Plant> = {
    // A status the document does not name for the route.
    'GET /api/ads': (_path, _status, headers, body) => [418, headers, body],
    // A field of the wrong type: the envelope's status as text.
    'GET /api/categories/products': (_path, status, headers, body) => [
      status,
      headers,
      body.replace('"status":true', '"status":"true"'),
    ],
    // A required field missing: the token of a sign-in.
    'POST /api/login': (_path, status, headers, body) => [
      status,
      headers,
      JSON.stringify({ ...JSON.parse(body), token: undefined }),
    ],
    // A header the client relies on, dropped: a user's orders without no-store.
    'GET /api/user/orders': (_path, status, headers, body) => {
      // Node gives incoming header names in lower case, so this key matches however the server
      // wrote it.
      const { 'cache-control': _dropped, ...rest } = headers;
      return [status, rest, body];
    },
  };

  // Requests run from the test to the proxy, then the planter, then the real server. The planter
  // must be listening first because the proxy is started with its port. The user is created
  // directly on the server, past both.
  before(async () => {
    planter = await faultPlanter(server.direct, plants);
    proxy = await startValidatingProxy(`http://127.0.0.1:${(planter.address() as AddressInfo).port}`);
    token = (await newUser(server.direct)).token;
  });
  after(async () => {
    // Closed from the front: the planter's close calls back only when its connections have ended,
    // and the proxy is the one that connects to it.
    await proxy.close();
    await new Promise((resolve) => planter.close(resolve));
  });

  // The requests are wrapped in functions because these rows are built at registration, before the
  // hook has set proxy and token.
  for (const [label, send, expected] of [
    [
      'an undeclared status',
      () => get(proxy.base, '/api/ads'),
      /418 reply breaks the OpenAPI document: response: .*status code/,
    ],
    [
      'a field of the wrong type',
      () => get(proxy.base, '/api/categories/products'),
      /response\.body\.status: .*boolean/,
    ],
    [
      'a required field missing',
      () => postForm(proxy.base, '/api/login', { email: 'demo@kivamo.app', password: 'kivamo2026' }),
      /response\.body: .*'token'/,
    ],
    [
      'a required header missing',
      () => get(proxy.base, '/api/user/orders', token),
      /response\.header: .*'cache-control'/,
    ],
  ] as const) {
    test(`a reply with ${label} fails the request that got it, and is kept for the end`, async () => {
      // The list of faults grows over the whole suite, so each test measures the increase and not
      // the total.
      const before = proxy.faults().length;
      await assert.rejects(send, expected);
      assert.equal(proxy.faults().length, before + 1, proxy.faults().join('\n'));
    });
  }

  test('a reply as the server sends it passes, and so does a wrong request', async () => {
    const before = proxy.faults().length;
    assert.equal((await get(proxy.base, '/api/categories/services')).status, 200);
    // No token and no fields: the request breaks the document, the 401 reply does not.
    assert.equal((await postForm(proxy.base, '/api/checkout', {})).status, 401);
    const statuses: number[] = [];
    // An earlier test may already have used up part of the limit of 3, so the loop ends at the
    // first 429 and does not expect it at a fixed place. Five tries are enough even from a fresh
    // count, where the fourth is refused.
    while (statuses.length < 5 && !statuses.includes(429))
      statuses.push(
        (await postForm(proxy.base, '/api/login', { email: 'x@kivamo.app', password: 'x' })).status,
      );
    assert.ok(statuses.includes(429), String(statuses));
    // The count has not moved after a 200, a refused checkout and the failed sign-ins, so the
    // proxy judges replies and does not record a fault for a request that breaks the document.
    assert.equal(proxy.faults().length, before);
  });
});
