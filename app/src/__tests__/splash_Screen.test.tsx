// The splash screen: after three seconds the stored token decides between the welcome screen and sign-in.
import { act, screen } from '@testing-library/react-native';
import { session } from '../BaseHelper';
import { navigation } from '../platform/navigation';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getPreferences, resetPreferencesForTests, setSecureStorageForTests } from '../platform/prefs';
import { registry } from '../platform/core/registry';
import { SigninController } from '../signin/SigninController';
import { SingUpController } from '../signup/SingUpController';
import { SPLASH_WAIT_MS, splashDestination } from '../splash_Screen';
import { renderApp } from './support/renderApp';

async function storeSession(values: Record<string, string>): Promise<void> {
  // Values go through the preferences object of the store installed at this moment, one write
  // finished before the next begins.
  const prefs = await getPreferences();
  for (const [key, value] of Object.entries(values)) await prefs.setString(key, value);
}

/** Lets the splash timer fire and the store answer. */
async function waitOutSplash(): Promise<void> {
  // The splash timer was set on the fake clock, so it must be fired before the real clock returns.
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_WAIT_MS);
  });
  await act(async () => {
    jest.useRealTimers();
    // This pause needs real timers: on the fake clock nothing would advance it and the await would
    // hang. It gives the store's promises 20 ms to settle inside `act`. Real timers stay on
    // afterwards.
    await new Promise((r) => setTimeout(r, 20));
  });
}

// The device's secure store, kept across the simulated restarts of one test.
let secureItems = new Map<string, string>();
/**
 * The callbacks look up `secureItems` when called, so a restart within a test keeps the stored
 * items, while the new map from `beforeEach` starts the next test empty.
 */
function restartStore(): void {
  resetPreferencesForTests();
  setSecureStorageForTests({
    getItem: async (key) => secureItems.get(key) ?? null,
    setItem: async (key, value) => void secureItems.set(key, value),
    removeItem: async (key) => void secureItems.delete(key),
  });
}

beforeEach(async () => {
  secureItems = new Map();
  await AsyncStorage.clear();
  restartStore();
  // `session` is shared by all tests here; a leftover e-mail would break the row that expects
  // undefined.
  session.emailuser = undefined;
  // Fake timers come last, so the awaited clearing above still runs on the real clock.
  jest.useFakeTimers();
});

// Needed for tests that never call `waitOutSplash`, such as the account controller one, which
// would otherwise end on the fake clock.
afterEach(() => jest.useRealTimers());

describe('the splash screen', () => {
  test('stays for three seconds, then a first start goes to sign-in with nothing to go back to', async () => {
    renderApp('/splash');
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await act(async () => {
      // Stops 100 ms short of the wait, so the route must still be the splash. `waitOutSplash`
      // then advances by a full wait, more than the 100 ms left.
      jest.advanceTimersByTime(SPLASH_WAIT_MS - 100);
    });
    expect(navigation.currentRouteName()).toBe('/splash');
    await waitOutSplash();
    expect(navigation.currentRouteName()).toBe('/signin');
    expect(navigation.canGoBack()).toBe(false);
  });

  // The token alone picks the route. The e-mail is only carried into `session.emailuser`, which
  // stays undefined when none was stored.
  test.each<[string, Record<string, string>, string | undefined]>([
    ['a stored token and e-mail', { token: 'abc123abc123', email: 'me@example.com' }, 'me@example.com'],
    ['a stored token without an e-mail', { token: 'abc123abc123' }, undefined],
    ['an empty stored token', { token: '', email: 'me@example.com' }, 'me@example.com'],
  ])('%s resumes on the welcome screen', async (_, stored, emailuser) => {
    // Storing runs on the real clock; the fake one must be back before `renderApp`, or the splash
    // would set a real timer that `waitOutSplash` cannot advance.
    jest.useRealTimers();
    await storeSession(stored);
    restartStore(); // a new run reads what the last one stored
    jest.useFakeTimers();
    renderApp('/splash');
    await waitOutSplash();
    expect(navigation.currentRouteName()).toBe('/splashsecond');
    expect(session.emailuser).toBe(emailuser);
  });

  test('no account controller exists before the account screens show', async () => {
    renderApp('/splash');
    expect(registry.has(SigninController)).toBe(false);
    expect(registry.has(SingUpController)).toBe(false);
  });
});

describe('where a cold start at an address goes after the splash', () => {
  // Without a token each row ends on sign-in except "/chatscreen", which opens either way. With
  // one, "/home?side=workers" and "/home/" both reduce to "/home", "/mycart" also lands on
  // "/home", and the account, splash and unknown addresses go to the welcome screen.
  test.each<[string | undefined, boolean, string]>([
    [undefined, true, '/splashsecond'],
    [undefined, false, '/signin'],
    ['/', true, '/splashsecond'],
    ['/signin', true, '/splashsecond'],
    ['/signup', true, '/splashsecond'],
    ['/splash', false, '/signin'],
    ['/splashsecond', false, '/signin'],
    ['/splashsecond', true, '/splashsecond'],
    ['/home', true, '/home'],
    ['/home?side=workers', true, '/home'],
    ['/home?side=workers', false, '/signin'],
    ['/home/', true, '/home'],
    ['/home', false, '/signin'],
    ['/mycart', true, '/home'],
    ['/mycart', false, '/signin'],
    ['/chatscreen', false, '/chatscreen'],
    ['/chatscreen', true, '/chatscreen'],
    ['/screen/3', true, '/splashsecond'],
    ['/nowhere', false, '/signin'],
  ])('%s with a token: %s → %s', (address, tokenStored, destination) => {
    expect(splashDestination(address, tokenStored)).toBe(destination);
  });
});
