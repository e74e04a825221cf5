// ApiCall against a real local HTTP server: what it sends, and that every status comes back as a Response.
import { ApiCall } from '../apicall';
import { BaseHelper } from '../BaseHelper';
import { FormatError, SocketError } from '../platform/core/errors';
import { resetPreferencesForTests } from '../platform/prefs';
import { configureSettingsForTests } from '../settings';
import { startScriptedServer, unusedUrl, type ScriptedServer } from './support/scriptedServer';

let server: ScriptedServer;
const api = new ApiCall();

beforeEach(async () => {
  server = await startScriptedServer();
  configureSettingsForTests({ apiBaseUrl: `${server.url}api/` });
  resetPreferencesForTests();
});
afterEach(() => server.close());

describe('ApiCall', () => {
  test('get appends the path to the API root and returns any status with its body', async () => {
    server.reply({ status: 500, body: '<h1>Server Error</h1>', contentType: 'text/html; charset=utf-8' });
    const response = await api.get('categories/products');
    expect(server.received[0]?.path).toBe('/api/categories/products');
    expect(response.statusCode).toBe(500);
    expect(response.body).toBe('<h1>Server Error</h1>');
  });

  test('post sends the fields form-encoded in their order', async () => {
    server.reply({ status: 201, body: '{}' });
    await api.post('register', { email: 'a+b@example.com', password: 'p w', name: 'name' });
    expect(server.received[0]?.body).toBe('email=a%2Bb%40example.com&password=p+w&name=name');
  });

  test('a non-text field is a type error and nothing is sent', async () => {
    await expect(api.post('login', { email: 'a@b.co', password: 12345678 })).rejects.toBeInstanceOf(
      TypeError,
    );
    expect(server.received).toHaveLength(0);
  });

  test('getwithtoken sends "Bearer null" before any sign-in, and the stored token after', async () => {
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
    await expect(api.get('ads')).rejects.toBeInstanceOf(FormatError);
  });

  test('an unreachable server is a socket error', async () => {
    configureSettingsForTests({ apiBaseUrl: `${await unusedUrl()}api/` });
    await expect(api.get('ads')).rejects.toBeInstanceOf(SocketError);
  });
});
