// ApiCall against a real local HTTP server: what it sends, and that every status comes back as a Response.
import {
  ApiCall,
  authorisedHeaders,
  MissingTokenError,
  sendSignedIn,
  type SignedInOutcome,
} from '../apicall';
import { BaseHelper } from '../BaseHelper';
import { FormatError, SocketError } from '../platform/core/errors';
import { resetPreferencesForTests } from '../platform/prefs';
import { configureSettingsForTests } from '../settings';
import { captureLog } from './support/logCapture';
import {
  DROP_CONNECTION,
  startScriptedServer,
  unusedUrl,
  type ScriptedReply,
  type ScriptedServer,
} from './support/scriptedServer';

let server: ScriptedServer;
/**
 * Made before any test sets the address, so these tests also rely on ApiCall reading the API root
 * when a request is made and not when it is constructed.
 */
const api = new ApiCall();

beforeEach(async () => {
  server = await startScriptedServer();
  // The server's URL ends in a slash and so must the root, because paths are appended as they are:
  // root plus 'categories/products' arrives as '/api/categories/products'.
  configureSettingsForTests({ apiBaseUrl: `${server.url}api/` });
  // Some tests store a token and others expect none, so stored preferences must not carry over.
  resetPreferencesForTests();
});
afterEach(() => server.close());

describe('ApiCall', () => {
  test('get appends the path to the API root and returns any status with its body', async () => {
    // An HTML body with status 500 shows that neither the status nor the content type makes `get`
    // throw or try to parse.
    server.reply({ status: 500, body: '<h1>Server Error</h1>', contentType: 'text/html; charset=utf-8' });
    const response = await api.get('categories/products');
    expect(server.received[0]?.path).toBe('/api/categories/products');
    expect(response.statusCode).toBe(500);
    expect(response.body).toBe('<h1>Server Error</h1>');
  });

  test('post sends the fields form-encoded in their order', async () => {
    server.reply({ status: 201, body: '{}' });
    await api.post('register', { email: 'a+b@example.com', password: 'p w', name: 'name' });
    // Form encoding turns '+' into %2B, '@' into %40 and a space into '+', so 'a+b' and 'p w' stay
    // distinguishable. Comparing the whole string also fixes the field order.
    expect(server.received[0]?.body).toBe('email=a%2Bb%40example.com&password=p+w&name=name');
  });

  test('a non-text field is a type error and nothing is sent', async () => {
    // The password is a number here. The empty request list below shows that the check comes
    // before sending, not after.
    await expect(api.post('login', { email: 'a@b.co', password: 12345678 })).rejects.toBeInstanceOf(
      TypeError,
    );
    expect(server.received).toHaveLength(0);
  });

  test('getwithtoken sends "Bearer null" before any sign-in, and the stored token after', async () => {
    // Replies are used in the order they are queued: the 401 answers the call made without a
    // token, the 200 the one after `settoken`.
    server.reply({ status: 401, body: '{"message":"Unauthenticated."}' });
    server.reply({ status: 200, body: '[]' });
    const before = await api.getwithtoken();
    await BaseHelper.settoken('stored-token-123');
    await api.getwithtoken();
    expect(before.statusCode).toBe(401);
    expect(server.received.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/api/user/ads', 'Bearer null'],
      ['/api/user/ads', 'Bearer stored-token-123'],
    ]);
  });

  test('a body that is not valid in its declared charset is a format error', async () => {
    server.reply({
      status: 200,
      body: new Uint8Array([0x5b, 0xc3, 0x28, 0x5d]),
      contentType: 'application/json; charset=utf-8',
    });
    // The declared charset is UTF-8 and the bytes are not valid in it, so decoding must reject
    // instead of putting in replacement characters.
    await expect(api.get('ads')).rejects.toBeInstanceOf(FormatError);
  });

  test('an unreachable server is a socket error', async () => {
    configureSettingsForTests({ apiBaseUrl: `${await unusedUrl()}api/` });
    await expect(api.get('ads')).rejects.toBeInstanceOf(SocketError);
  });
});

describe('authorisedHeaders', () => {
  const JSON_TYPE = ['Content-Type', 'application/json'] as const;

  // Columns: case name, token to store, the `withoutToken` option, expected headers. The second
  // and third rows expect the same result, which makes 'send-null' the default, and the last shows
  // that 'refuse' has no effect once a token exists.
  test.each([
    [
      'a stored token',
      'tok_stored_123456',
      undefined,
      [['Authorization', 'Bearer tok_stored_123456'], JSON_TYPE],
    ],
    ['no token, by default', undefined, undefined, [['Authorization', 'Bearer null'], JSON_TYPE]],
    ['no token, sent anyway', undefined, 'send-null' as const, [['Authorization', 'Bearer null'], JSON_TYPE]],
    [
      'a token, where none would be refused',
      'tok_stored_123456',
      'refuse' as const,
      [['Authorization', 'Bearer tok_stored_123456'], JSON_TYPE],
    ],
  ])('%s: Authorization first, then the extra headers in order', async (_, token, withoutToken, expected) => {
    if (token !== undefined) await BaseHelper.settoken(token);
    expect(await authorisedHeaders([JSON_TYPE], { withoutToken })).toEqual(expected);
  });

  test('no token where none is refused: MissingTokenError, described as before', async () => {
    // One call is checked twice: a rejected promise can be awaited again, so both the class and
    // the message come from the same failure.
    const refused = authorisedHeaders([], { withoutToken: 'refuse' });
    await expect(refused).rejects.toBeInstanceOf(MissingTokenError);
    await expect(refused).rejects.toThrow('Authentication failed! Token is null.');
  });
});

describe('sendSignedIn', () => {
  const TOKEN = 'tok_signed_in_4b7e2d';
  const JSON_TYPE = ['Content-Type', 'application/json'] as const;

  test('a POST goes to the path under the API root: Authorization first, the caller’s headers, the text', async () => {
    server.reply({ status: 201, body: '{"id":1}' });
    await BaseHelper.settoken(TOKEN);
    const sent = await sendSignedIn({
      method: 'POST',
      path: 'bookings',
      headers: [JSON_TYPE],
      text: '{"a":1}',
    });
    expect(sent).toEqual({ kind: 'reply', reply: { statusCode: 201, body: '{"id":1}' } });
    const [received] = server.received;
    expect([received?.method, received?.path, received?.body]).toEqual(['POST', '/api/bookings', '{"a":1}']);
    expect(received?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The caller gave plain 'application/json'; the charset is added on the way out because the
    // body is text. A server that compares the header exactly has to expect the longer form.
    expect(received?.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test('a GET goes to a whole address as given; without a token it says "Bearer null" by default', async () => {
    server.reply({ status: 401, body: '{"message":"Unauthenticated."}' });
    // `url` bypasses the API root, so the received path has no '/api' in front, unlike the `path`
    // form used in the other tests.
    const sent = await sendSignedIn({ method: 'GET', url: `${server.url}elsewhere/user/orders` });
    expect(sent).toEqual({
      kind: 'reply',
      reply: { statusCode: 401, body: '{"message":"Unauthenticated."}' },
    });
    expect(server.received.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['GET', '/elsewhere/user/orders', 'Bearer null'],
    ]);
  });

  test('no token where none is refused: nothing is sent, and the failure says why', async () => {
    const sent = await sendSignedIn({ method: 'GET', path: 'bookings', withoutToken: 'refuse' });
    expect(sent.kind).toBe('no-token');
    // The kind test narrows the union so that `error` can be read. For a reply the whole
    // expression is false, which fails `toBeInstanceOf`, so the check cannot pass by accident.
    expect(sent.kind !== 'reply' && sent.error).toBeInstanceOf(MissingTokenError);
    expect(server.received).toHaveLength(0);
  });

  // Columns: case name, what answers, expected kind, expected error class. Socket errors map to
  // 'no-connection', while format errors, from the reply body or from the address, map to
  // 'failed'. An undefined class skips the error check, as a reply carries none.
  test.each<[string, ScriptedReply | 'unreachable' | 'bad address', SignedInOutcome['kind'], unknown]>([
    [
      'any status',
      { status: 500, body: '<h1>Server Error</h1>', contentType: 'text/html' },
      'reply',
      undefined,
    ],
    ['no server at all', 'unreachable', 'no-connection', SocketError],
    ['a dropped connection', DROP_CONNECTION, 'no-connection', SocketError],
    [
      'a body undecodable in its charset',
      {
        status: 200,
        body: new Uint8Array([0x5b, 0xc3, 0x28, 0x5d]),
        contentType: 'application/json; charset=utf-8',
      },
      'failed',
      FormatError,
    ],
    ['an address that does not parse', 'bad address', 'failed', FormatError],
  ])(
    '%s: resolves as %s, never rejects, and no log line carries the token',
    async (_, answer, kind, error) => {
      // Capturing starts before the token is stored, so lines logged while storing it are searched
      // too. The finally block ends the capture even when an assertion throws.
      const logged = captureLog();
      try {
        if (answer === 'unreachable') configureSettingsForTests({ apiBaseUrl: `${await unusedUrl()}api/` });
        else if (answer === 'bad address') configureSettingsForTests({ apiBaseUrl: 'no address/' });
        else server.reply(answer);
        await BaseHelper.settoken(TOKEN);
        const sent = await sendSignedIn({ method: 'POST', path: 'checkout', text: '{}' });
        expect(sent.kind).toBe(kind);
        if (error !== undefined) expect(sent.kind !== 'reply' && sent.error).toBeInstanceOf(error);
        expect(logged.lines.join('\n')).not.toContain(TOKEN);
      } finally {
        logged.stop();
      }
    },
  );
});

describe('logout', () => {
  const TOKEN = 'tok_logout_5e1f0c9a7b3d';

  test('posts "logout" with the bearer token', async () => {
    server.reply({ status: 204, body: '' });
    // No token is stored in this test, so the expected header can only come from the argument.
    await api.logout(TOKEN);
    expect(server.received.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['POST', '/api/logout', `Bearer ${TOKEN}`],
    ]);
  });

  // Signing out must not depend on the server, so refusals, server errors and connection failures
  // all have to resolve to undefined just as a success does.
  test.each<[string, ScriptedReply | 'unreachable']>([
    ['a server without the route (404)', { status: 404, body: '{"message":"Not Found"}' }],
    ['a refusal (401)', { status: 401, body: '{"message":"Unauthenticated."}' }],
    ['a server error (500)', { status: 500, body: '<h1>Server Error</h1>', contentType: 'text/html' }],
    ['a dropped connection', DROP_CONNECTION],
    ['no server at all', 'unreachable'],
  ])('%s: resolves all the same, and no log line carries the token', async (_, answer) => {
    const logged = captureLog();
    try {
      if (answer === 'unreachable') configureSettingsForTests({ apiBaseUrl: `${await unusedUrl()}api/` });
      else server.reply(answer);
      // Stored as well as passed, so a log line that took the token from either source would be
      // caught.
      await BaseHelper.settoken(TOKEN);
      await expect(api.logout(TOKEN)).resolves.toBeUndefined();
      expect(logged.lines.join('\n')).not.toContain(TOKEN);
    } finally {
      logged.stop();
    }
  });
});
