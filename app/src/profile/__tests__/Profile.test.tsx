// The profile tab: the e-mail read at each selection, inert option rows, and logout back to sign-in (which tells
// the server without waiting for it).
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { session, TOKEN_KEY } from '../../BaseHelper';
import { captureLog } from '../../__tests__/support/logCapture';
import { renderApp } from '../../__tests__/support/renderApp';
import { navigation } from '../../platform/navigation';
import { getPreferences, resetPreferencesForTests } from '../../platform/prefs';
import { configureSettingsForTests, settings } from '../../settings';
import {
  DROP_CONNECTION,
  NO_REPLY,
  refuseStartupLoads,
  startScriptedServer,
  unusedUrl,
  type ScriptedReply,
  type ScriptedServer,
} from '../../__tests__/support/scriptedServer';

// Where the file's other tests send their requests (nowhere).
const PORT_9_API = settings.apiBaseUrl;
/**
 * Both addresses are read while the module loads, before any test reconfigures the settings, so
 * they hold the values to put back afterwards.
 */
const PORT_9_STORAGE = settings.storageBaseUrl;

// Start-up loads share the machine with other suites: give replies time to arrive.
configure({ asyncUtilTimeout: 5000 });

let logged: ReturnType<typeof captureLog>;

// The session and the loaded preferences are module-level and would carry over between tests. The
// reset only forgets the in-memory copy; the next getPreferences reads storage again.
beforeEach(() => {
  logged = captureLog();
  resetPreferencesForTests();
  session.emailuser = undefined;
});

afterEach(() => logged.stop());

/**
 * Starts on the welcome screen and opens the home shell above it, so that screen is still
 * underneath when a test goes back after logging out.
 */
async function openProfile(): Promise<void> {
  renderApp('/splashsecond');
  await act(async () => navigation.open('/home', false));
  fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
}

describe('the profile tab', () => {
  test('shows the e-mail, and an empty line when none is known', async () => {
    session.emailuser = 'ada@example.com';
    await openProfile();
    expect(screen.getByTestId('profile-email').props.children).toBe('ada@example.com');
    expect(screen.getByText('My Profile')).toBeTruthy();
    // Nothing in the back button's place.
    expect(screen.queryByLabelText('Back')).toBeNull();

    // Changing the session does not re-render the profile. Leaving the tab and returning mounts it
    // afresh, which is when the missing e-mail is read as an empty string.
    session.emailuser = undefined;
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByTestId('profile-email').props.children).toBe('');
  });

  test('the e-mail is read when the tab is selected, not while it shows', async () => {
    session.emailuser = 'first@example.com';
    await openProfile();
    session.emailuser = 'second@example.com';
    // Pressing the tab that is already selected does not remount the profile, so the first address
    // must remain. Only the detour through My Orders below brings in the second.
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByTestId('profile-email').props.children).toBe('first@example.com');
    fireEvent.press(screen.getByRole('tab', { name: 'My Orders' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByTestId('profile-email').props.children).toBe('second@example.com');
  });

  test.each(['Settings', 'Help & Support', 'Privacy Policy'])(
    '"%s" is a button that changes nothing',
    async (title) => {
      await openProfile();
      fireEvent.press(screen.getByRole('button', { name: title }));
      expect(screen.getByTestId('profile-screen')).toBeTruthy();
    },
  );

  test('Logout removes the token and the e-mail, and opens sign-in above the welcome screen', async () => {
    // Callers share one loaded store, so what logout removes can be checked through this same
    // reference without loading again.
    const prefs = await getPreferences();
    await prefs.setString(TOKEN_KEY, 'token-value-123456');
    await prefs.setString('email', 'ada@example.com');
    session.emailuser = 'ada@example.com';
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // The press returns before the asynchronous logout has finished. Waiting for sign-in ensures
    // the session has ended before the checks below run.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy());
    expect(prefs.containsKey(TOKEN_KEY)).toBe(false);
    expect(prefs.containsKey('email')).toBe(false);
    expect(session.emailuser).toBeUndefined();
    expect(screen.queryByTestId('home-shell')).toBeNull();
    // The shell is gone from the stack, so going back from sign-in must reach the welcome screen
    // rather than a signed-in page.
    await act(async () => navigation.back());
    expect(screen.getByText('Discover Workers & Products')).toBeTruthy();

    // The profile reached again from the welcome screen shows no e-mail.
    await act(async () => navigation.open('/home', false));
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByTestId('profile-email').props.children).toBe('');
  });
});

describe('logout and the server', () => {
  // The captured log is searched for this text, so it has to be distinctive enough not to appear
  // there by chance.
  const TOKEN = 'tok_profile_9a7b3d4e2f8a';
  let server: ScriptedServer;
  let unhandled: unknown[];
  // Kept as a named function because process.off needs the same reference that process.on
  // received.
  const onUnhandled = (reason: unknown) => unhandled.push(reason);

  // Runs after the outer beforeEach, so the store loaded here is a fresh one and the e-mail set at
  // the end is not cleared again before the test.
  beforeEach(async () => {
    server = await startScriptedServer({ background: refuseStartupLoads });
    // The paths are joined straight onto the server's url, so it has to end in a slash for the
    // logout request to arrive at /api/logout.
    configureSettingsForTests({ apiBaseUrl: `${server.url}api/`, storageBaseUrl: `${server.url}storage/` });
    unhandled = [];
    process.on('unhandledRejection', onUnhandled);
    const prefs = await getPreferences();
    await prefs.setString(TOKEN_KEY, TOKEN);
    await prefs.setString('email', 'ada@example.com');
    session.emailuser = 'ada@example.com';
  });

  // The settings are shared by the whole module, so they are restored here, or later tests would
  // go on calling a closed server.
  afterEach(async () => {
    process.off('unhandledRejection', onUnhandled);
    configureSettingsForTests({ apiBaseUrl: PORT_9_API, storageBaseUrl: PORT_9_STORAGE });
    await server.close();
  });

  async function logOut(): Promise<void> {
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy());
  }

  test('the server is told with the bearer token; sign-in shows before it answers', async () => {
    // With the request left unanswered, logOut can only finish if the app does not wait for the
    // reply; otherwise its waitFor would time out after 5000 ms.
    server.replyTo('/api/logout', NO_REPLY);
    await logOut();
    // Sign-in may show before the request arrives, hence the wait. Comparing the complete list
    // also fails the test if the server records a second request.
    await waitFor(() =>
      expect(server.received.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
        ['POST', '/api/logout', `Bearer ${TOKEN}`],
      ]),
    );
    expect(logged.lines.join('\n')).not.toContain(TOKEN);
  });

  // Each row is a label for the test name and a way for the server to fail. 'unreachable' is not a
  // scripted reply; the test body turns it into an address.
  test.each<[string, ScriptedReply | 'unreachable']>([
    ['a server without the route (404)', { status: 404, body: '{"message":"Not Found"}' }],
    ['a server error (500)', { status: 500, body: '<h1>Server Error</h1>', contentType: 'text/html' }],
    ['a dropped connection', DROP_CONNECTION],
    ['no server at all', 'unreachable'],
  ])('%s: the user sees sign-in as after any logout, and no notice', async (_, answer) => {
    if (answer === 'unreachable') {
      // Overrides the address set in beforeEach, so the request goes to a url where no server
      // answers.
      configureSettingsForTests({ apiBaseUrl: `${await unusedUrl()}api/` });
    } else {
      server.replyTo('/api/logout', answer);
    }
    await logOut();
    // Gives the background request 50 ms of real time to fail. The checks below are mostly for
    // things that must not happen, and without the pause they could pass before the failure
    // arrived.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    expect(screen.queryByText('Error')).toBeNull();
    expect((await getPreferences()).containsKey(TOKEN_KEY)).toBe(false);
    // Shows that the failed request was handled inside the app: a rejection nobody caught would
    // have been collected by the listener added in beforeEach.
    expect(unhandled).toEqual([]);
    expect(logged.lines.join('\n')).not.toContain(TOKEN);
  });
});
