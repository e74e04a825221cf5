// The sign-in and sign-up controllers against a real local HTTP server: every outcome of a request.
import { act, waitFor } from '@testing-library/react-native';
import { BaseHelper, session } from '../BaseHelper';
import { configureSettingsForTests } from '../settings';
import { log, setLogEnabled, setLogSink } from '../platform/core/log';
import { navigation } from '../platform/navigation';
import { notices } from '../platform/core/notices';
import { getPreferences, resetPreferencesForTests } from '../platform/prefs';
import { registry } from '../platform/core/registry';
import { SingUpController } from '../signup/SingUpController';
import { renderApp } from './support/renderApp';
import {
  refuseStartupLoads,
  startScriptedServer,
  unusedUrl,
  type ScriptedReply,
  type ScriptedServer,
} from './support/scriptedServer';
import { GENERIC_FAILURE, FORMAT_FAILURE, OFFLINE_FAILURE } from '../AccountFormController';
import type { AccountFormController } from '../AccountFormController';
import { SigninController } from '../signin/SigninController';

const TOKEN = 'tok_9f2c1e7a55b04d2b8c6e0a13';
/**
 * The body stays the same and only the status varies, so sign-up can be given a perfect reply
 * under the wrong status.
 */
const success = (status: number): ScriptedReply => ({
  status,
  body: JSON.stringify({ token: TOKEN, user: { id: 7, name: 'name', email: 'me@example.com' } }),
});
const json = (status: number, value: unknown): ScriptedReply => ({ status, body: JSON.stringify(value) });

let server: ScriptedServer;
let logLines: string[];

// The order matters: the server must be listening before its address can be set, and the address
// must be set before the app renders and sends its start-up loads.
beforeEach(async () => {
  server = await startScriptedServer({ background: refuseStartupLoads });
  configureSettingsForTests({ apiBaseUrl: server.url });
  resetPreferencesForTests();
  session.emailuser = undefined;
  logLines = [];
  setLogEnabled(true);
  setLogSink((line) => logLines.push(line));
  renderApp('/signin');
});

// Notices are shared by the whole app, so one left over would appear in the next test's list.
afterEach(async () => {
  notices.clearForTests();
  setLogSink(null);
  await server.close();
});

/** Shown notices, oldest first, including the one showing now. */
function shownNotices(): string[] {
  // current() gives undefined when nothing is showing; the filter drops that, so an idle queue
  // yields an empty list.
  const all = [notices.current(), ...notices.pending()].filter((n) => n !== undefined);
  return all.map((n) => `${n.title}: ${n.message}`);
}

/** Runs a request and records `isloading` at every notify. */
async function run(controller: AccountFormController, request: () => Promise<void>): Promise<boolean[]> {
  // One entry per notify, in order, so a test can check that loading went on first and off last. A
  // successful sign-in gives true, false, false: the start, the success branch and the finally
  // block.
  const seen: boolean[] = [];
  const stop = controller.addListener(() => seen.push(controller.isloading));
  // act lets the rendered screens take in the state changes before the assertions run.
  await act(request);
  stop();
  return seen;
}

describe('SigninController.signin', () => {
  let controller: SigninController;
  beforeEach(() => {
    // Looked up after the app has rendered the sign-in screen, so this is the instance that screen
    // uses and not a separate one.
    controller = registry.find(SigninController);
  });

  test('success stores the token and e-mail and replaces the route with the welcome screen', async () => {
    server.reply(success(200));
    const loading = await run(controller, () => controller.signin('me+shop@example.com', 'abcd 1234'));

    expect(loading[0]).toBe(true);
    expect(loading.at(-1)).toBe(false);
    // Success leaves message as it was, here still its initial empty text.
    expect(controller.message).toBe('');
    expect(shownNotices()).toEqual([]);
    expect(session.emailuser).toBe('me@example.com');
    // Reads back through the preferences, which shows that the token was handed to the store and
    // not just received.
    expect(await BaseHelper.gettoken()).toBe(TOKEN);
    // submit does not wait for the navigation, so the new route may appear only after the request
    // has settled.
    await waitFor(() => expect(navigation.currentRouteName()).toBe('/splashsecond'));
    // Holds because the route is replaced and not pushed: Back cannot return to the form once
    // signed in.
    expect(navigation.canGoBack()).toBe(false);

    // The first recorded request is the form's own post; the app's start-up loads do not appear
    // ahead of it.
    const [request] = server.received;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/login');
    expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // Form encoding: the plus in the address becomes %2B and the @ becomes %40, while the space in
    // the password becomes a plus. Left as it was, the plus in the address would be read as a
    // space.
    expect(request?.body).toBe('email=me%2Bshop%40example.com&password=abcd+1234');
  });

  // The columns are the case name, the reply, the exact message and the notices. An empty notice
  // list means that the message is held by the controller alone, as for generic and format
  // failures.
  test.each<[string, ScriptedReply, string, string[]]>([
    [
      'refused with a message',
      json(401, { message: 'Invalid credentials' }),
      'Invalid credentials',
      ['Error: Invalid credentials'],
    ],
    ['refused without a message', json(401, {}), GENERIC_FAILURE, []],
    ['refused with a null message', json(422, { message: null }), GENERIC_FAILURE, []],
    ['a reply that is not JSON', { status: 200, body: '<html>oops</html>' }, FORMAT_FAILURE, []],
    [
      'a 500 page',
      { status: 500, body: '<h1>Server Error</h1>', contentType: 'text/html' },
      FORMAT_FAILURE,
      [],
    ],
    [
      'a body that is not valid UTF-8',
      { status: 200, body: new Uint8Array([0x7b, 0xff, 0x7d]) },
      FORMAT_FAILURE,
      [],
    ],
  ])('%s', async (_, reply, message, expectedNotices) => {
    server.reply(reply);
    const loading = await run(controller, () => controller.signin('me@example.com', 'abcd1234'));
    expect(controller.message).toBe(message);
    expect(shownNotices()).toEqual(expectedNotices);
    expect(loading.at(-1)).toBe(false);
    expect(controller.isloading).toBe(false);
    // A failure must leave the user on the form.
    expect(navigation.currentRouteName()).toBe('/signin');
    // Asks for the key and not for a value, so even an empty token stored by mistake would fail
    // the test.
    expect((await getPreferences()).containsKey('token')).toBe(false);
  });

  // These replies are valid JSON with a wrong shape. They end in the last branch of submit's
  // catch, where the message carries the thrown error's text, so each pattern looks for the part
  // that was wrong.
  test.each<[string, ScriptedReply, RegExp]>([
    [
      'a token that is not text',
      json(200, { token: 42, user: { email: 'me@example.com' } }),
      /^Error: .*token/,
    ],
    ['a message that is not text', json(401, { message: 7 }), /^Error: .*message/],
    ['a reply that is not an object', json(401, ['nope']), /^Error: .*object/],
  ])('%s is reported in an "Error" notice', async (_, reply, pattern) => {
    server.reply(reply);
    await run(controller, () => controller.signin('me@example.com', 'abcd1234'));
    expect(controller.message).toMatch(pattern);
    // The notice repeats the controller's message, which itself begins with "Error: ", so that
    // word appears twice in the shown text.
    expect(shownNotices()).toEqual([`Error: ${controller.message}`]);
    expect(controller.isloading).toBe(false);
    expect(navigation.currentRouteName()).toBe('/signin');
  });

  test('a success without a user has already stored the token, and stays', async () => {
    // The token passes its check and is stored before the missing user throws, so this one reply
    // leaves both a stored token and an error message.
    server.reply(json(200, { token: TOKEN }));
    await run(controller, () => controller.signin('me@example.com', 'abcd1234'));
    expect(controller.message).toMatch(/^Error: /);
    expect(shownNotices()).toHaveLength(1);
    expect(await BaseHelper.gettoken()).toBe(TOKEN);
    expect(navigation.currentRouteName()).toBe('/signin');
  });

  test('with the server down the message says there is no connection', async () => {
    // Changed only after the app has rendered, so the start-up loads still had a live server and
    // just the sign-in meets a closed address.
    configureSettingsForTests({ apiBaseUrl: await unusedUrl() });
    const loading = await run(controller, () => controller.signin('me@example.com', 'abcd1234'));
    // Loading must have been switched on at least once, even though the request never got a reply.
    expect(loading).toEqual(expect.arrayContaining([true]));
    expect(controller.message).toBe(OFFLINE_FAILURE);
    expect(shownNotices()).toEqual([]);
    expect(controller.isloading).toBe(false);
  });

  test('an API address that does not parse is a format failure', async () => {
    // The bracket of the IPv6 host is never closed, so the address cannot be parsed. The failure
    // shares its message with undecodable replies because submit sees a FormatError in both cases.
    configureSettingsForTests({ apiBaseUrl: 'http://[::1/api/' });
    await run(controller, () => controller.signin('me@example.com', 'abcd1234'));
    expect(controller.message).toBe(FORMAT_FAILURE);
  });
});

describe('SingUpController.signup', () => {
  let controller: SingUpController;
  beforeEach(async () => {
    // The outer beforeEach opens the sign-in screen. Moving to sign-up first gives the lookup
    // below the controller of the screen on show, and the failure cases a route to stay on.
    await act(async () => navigation.replace('/signup'));
    await waitFor(() => expect(navigation.currentRouteName()).toBe('/signup'));
    controller = registry.find(SingUpController);
  });

  test('201 signs the newcomer in; the form sends the fixed name', async () => {
    server.reply(success(201));
    await run(controller, () => controller.signup('new@example.com', 'abcd1234'));
    expect(server.received[0]?.path).toBe('/register');
    // The name is not asked of the user, so the fixed text travels as the last field after the two
    // typed ones.
    expect(server.received[0]?.body).toBe('email=new%40example.com&password=abcd1234&name=name');
    expect(await BaseHelper.gettoken()).toBe(TOKEN);
    await waitFor(() => expect(navigation.currentRouteName()).toBe('/splashsecond'));
  });

  // A text must match exactly and a pattern loosely; the last column counts notices. Only the
  // first e-mail error is a usable refusal, so a password error alone gives the generic message
  // without a notice, while an empty e-mail list counts as a broken reply and does give one.
  test.each<[string, ScriptedReply, string | RegExp, number]>([
    ['200 instead of 201, even with a token', success(200), GENERIC_FAILURE, 0],
    [
      'an e-mail already taken',
      json(422, { message: 'Invalid.', errors: { email: ['The email has already been taken.'] } }),
      'The email has already been taken.',
      1,
    ],
    ['only a password error', json(422, { errors: { password: ['Too short.'] } }), GENERIC_FAILURE, 0],
    ['errors null', json(422, { errors: null }), GENERIC_FAILURE, 0],
    ['an empty e-mail error list', json(422, { errors: { email: [] } }), /^Error: /, 1],
  ])('%s', async (_, reply, message, noticeCount) => {
    server.reply(reply);
    await run(controller, () => controller.signup('new@example.com', 'abcd1234'));
    // stringMatching lets the same toEqual serve both kinds of expectation.
    expect(controller.message).toEqual(
      typeof message === 'string' ? message : expect.stringMatching(message),
    );
    expect(shownNotices()).toHaveLength(noticeCount);
    expect((await getPreferences()).containsKey('token')).toBe(false);
    expect(navigation.currentRouteName()).toBe('/signup');
    expect(controller.isloading).toBe(false);
  });
});

describe('view operations', () => {
  test('showcolor needs both verdicts; hidepassword toggles', () => {
    const controller = registry.find(SigninController);
    // Each call notifies the mounted screen, so it goes through act to have the re-render finished
    // before the next step.
    const step = (operation: () => void) => act(operation);
    step(() => controller.coorectemail(true));
    step(() => controller.showcolor());
    // Only the e-mail verdict is in, so true && false keeps the form invalid.
    expect(controller.formvalid).toBe(false);
    step(() => controller.coorectpasswprd(true));
    step(() => controller.showcolor());
    expect(controller.formvalid).toBe(true);
    step(() => controller.coorectemail(false));
    // Withdrawing the verdict does not touch formvalid by itself; it would stay true without this
    // call.
    step(() => controller.showcolor());
    expect(controller.formvalid).toBe(false);
    step(() => controller.hidepassword());
    step(() => controller.hidepassword());
    // Starts hidden, so two toggles bring it back to true.
    expect(controller.passwordhidden).toBe(true);
  });

  test('two lookups on the sign-in screen give one controller; after leaving it a fresh one', async () => {
    const first = registry.find(SigninController);
    // A mark on the first instance: if the later lookup returned the same object, this text would
    // still be there.
    first.message = 'stale';
    expect(registry.find(SigninController)).toBe(first);
    // Replacing the route takes the sign-in screen away, and its controller goes with it.
    await act(async () => navigation.replace('/signup'));
    await waitFor(() => expect(navigation.currentRouteName()).toBe('/signup'));
    // No sign-in screen is showing now, so the lookup has to make a new controller with its
    // initial state.
    const fresh = registry.find(SigninController);
    expect(fresh).not.toBe(first);
    expect(fresh.message).toBe('');
    expect(fresh.isloading).toBe(false);
  });
});

describe('the session token', () => {
  test('never reaches the debug log, whatever the outcome', async () => {
    const controller = registry.find(SigninController);
    // A reply without a user takes the error path after the token was stored. It leaves the app on
    // the sign-in screen, so the same controller can then run the successful case.
    server.reply(json(200, { token: TOKEN }));
    await run(controller, () => controller.signin('me@example.com', 'abcd1234'));
    server.reply(success(200));
    await run(controller, () => controller.signin('me@example.com', 'abcd1234'));
    // Even a careless line that carries the stored token is redacted.
    log(`Authorization: Bearer ${await BaseHelper.gettoken()}`);
    // Guards the next check, which would pass trivially if nothing had been logged at all.
    expect(logLines.length).toBeGreaterThan(0);
    expect(logLines.join('\n')).not.toContain(TOKEN);
  });
});
