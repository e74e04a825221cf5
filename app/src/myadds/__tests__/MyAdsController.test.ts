// The user's own ads against a real local server: the bearer header and which replies replace the list.
import { ApiCall } from '../../apicall';
import { BaseHelper } from '../../BaseHelper';
import { resetPreferencesForTests } from '../../platform/prefs';
import { configureSettingsForTests } from '../../settings';
import { captureLog } from '../../__tests__/support/logCapture';
import { startScriptedServer } from '../../__tests__/support/scriptedServer';
import type { ScriptedReply, ScriptedServer } from '../../__tests__/support/scriptedServer';
import { MyAdsController } from '../MyAdsController';

/**
 * A distinctive value, so finding it in any captured log line shows that the token itself was
 * written there.
 */
const TOKEN = 'tok_5b1d0c9e7f3a4e21';
let server: ScriptedServer;
let logged: ReturnType<typeof captureLog>;
let mine: MyAdsController;
let notified: number;

const json = (status: number, value: unknown): ScriptedReply => ({ status, body: JSON.stringify(value) });

/**
 * Scripts the reply before the call, since getmyads sends its request straight away. As getmyads
 * never rejects, a failed load is seen here only as the titles that were there before.
 */
async function load(reply: ScriptedReply): Promise<(string | undefined)[]> {
  server.replyTo('/api/user/ads', reply);
  await mine.getmyads();
  return mine.myAdsList.map((a) => a.title);
}

// The server comes first because the base URL is built from its address. Clearing the preferences
// is what makes every test begin signed out.
beforeEach(async () => {
  server = await startScriptedServer();
  configureSettingsForTests({ apiBaseUrl: `${server.url}api/` });
  resetPreferencesForTests();
  logged = captureLog();
  mine = new MyAdsController(new ApiCall());
  notified = 0;
  mine.addListener(() => notified++);
});

afterEach(async () => {
  logged.stop();
  await server.close();
});

test('signed out, the request carries "Bearer null"; a 200 array replaces the list and logs the titles', async () => {
  // The null title becomes undefined in the model, and the controller turns it back into null for
  // its log line, hence the two different expectations.
  expect(await load(json(200, [{ title: 'My bike' }, { title: null }]))).toEqual(['My bike', undefined]);
  expect(server.received[0]?.headers.authorization).toBe('Bearer null');
  expect(logged.lines).toEqual(['["My bike",null]']);
  expect(notified).toBe(1);
});

test('signed in, the stored token is sent and never logged', async () => {
  await BaseHelper.settoken(TOKEN);
  await load(json(401, { message: `bad token ${TOKEN}` }));
  expect(server.received[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
  // The 401 returns before anything is logged; this body fails to decode and goes through
  // reportUnhandled, so the error text must not quote it.
  await load({ status: 200, body: `not json ${TOKEN}` });
  expect(logged.lines.join('\n')).not.toContain(TOKEN);
});

test('a 200 empty array empties the list', async () => {
  // Starts from a filled list, because an empty result on a new controller would prove nothing.
  await load(json(200, [{ title: 'Mine' }]));
  expect(await load(json(200, []))).toEqual([]);
});

test.each<[string, ScriptedReply]>([
  ['a 401', json(401, { message: 'Unauthenticated.' })],
  ['a 200 reply with a numeric price', json(200, [{ title: 'New', price: 5 }])],
  ['a 200 object', json(200, { data: [] })],
  ['a 200 reply that is no JSON', { status: 200, body: '<html>' }],
])('%s keeps the list and notifies nobody', async (_, reply) => {
  await load(json(200, [{ title: 'Mine' }]));
  // The load that fills the list has already notified once, so the count restarts before the reply
  // under test.
  notified = 0;
  expect(await load(reply)).toEqual(['Mine']);
  expect(notified).toBe(0);
});
