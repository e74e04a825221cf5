// The session store's background writes: a store that cannot be opened or written is logged, never unhandled.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BaseHelper, session } from '../BaseHelper';
import { setLogEnabled, setLogSink } from '../platform/core/log';
import { getPreferences, resetPreferencesForTests, setSecureStorageForTests } from '../platform/prefs';
import type { SecureStorage } from '../platform/secureStorage';

const TOKEN = 'tok_5e1f0c9a7b3d4e2f8a6c';
let logLines: string[];
/**
 * Collects rejections that nobody caught. `settoken` does not await its write, so a failure left
 * without a handler would show up here and not in the awaited call.
 */
let unhandled: unknown[];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

/**
 * With 'read', `getItem` rejects, standing for a store that cannot be opened. With 'write', it
 * answers null as for a key never stored, so only the write fails.
 */
const refusing = (what: 'read' | 'write'): SecureStorage => ({
  getItem: async () => {
    if (what === 'read') throw new Error('keystore locked');
    return null;
  },
  setItem: async () => {
    throw new Error('keystore full');
  },
  removeItem: async () => undefined,
});

/** The device's secure store, kept across a simulated restart and emptied before each test of the block. */
function keptSecureStore(): SecureStorage {
  const items = new Map<string, string>();
  const keeping: SecureStorage = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
  // Registered while the calling describe block is being set up, so it covers that block only and
  // runs after the file-wide beforeEach: the store goes in after that reset.
  beforeEach(() => {
    items.clear();
    setSecureStorageForTests(keeping);
  });
  return keeping;
}

/** Lets queued store work and its logging finish. */
const settle = () => new Promise((r) => setTimeout(r, 20));

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
  session.emailuser = undefined;
  logLines = [];
  unhandled = [];
  setLogEnabled(true);
  setLogSink((line) => logLines.push(line));
  process.on('unhandledRejection', onUnhandled);
});

afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  setLogSink(null);
  setLogEnabled(undefined);
});

describe('settoken with a failing store', () => {
  test.each([
    ['a store that cannot be written', 'write' as const],
    ['a store that cannot be opened', 'read' as const],
  ])('%s: the call resolves, the failure is logged without the token', async (_, failing) => {
    setSecureStorageForTests(refusing(failing));
    await expect(BaseHelper.settoken(TOKEN)).resolves.toBeUndefined();
    // The write's failure is logged after `settoken` has resolved, so the checks below must wait
    // for it.
    await settle();
    expect(unhandled).toEqual([]);
    expect(logLines.some((line) => /could not/i.test(line))).toBe(true);
    expect(logLines.join('\n')).not.toContain(TOKEN);
  });

  test('an unwritable store still answers this run with the token', async () => {
    setSecureStorageForTests(refusing('write'));
    await BaseHelper.settoken(TOKEN);
    expect((await getPreferences()).getString('token')).toBe(TOKEN);
  });
});

describe('resumesession', () => {
  const keeping = keptSecureStore();

  // Columns: what is stored beforehand, whether the session resumes, and the e-mail expected in
  // memory. The empty token still resumes because `resumesession` asks whether the key exists, not
  // whether its text is truthy.
  test.each<[string, Record<string, string>, boolean, string | undefined]>([
    ['nothing stored', {}, false, undefined],
    ['an e-mail without a token', { email: 'me@example.com' }, false, undefined],
    ['a token without an e-mail', { token: TOKEN }, true, undefined],
    ['an empty token and an e-mail', { token: '', email: 'me@example.com' }, true, 'me@example.com'],
  ])('%s → resumes: %s, emailuser: %s', async (_, stored, resumes, emailuser) => {
    const prefs = await getPreferences();
    for (const [key, value] of Object.entries(stored)) await prefs.setString(key, value);
    // Drops the preferences that took the writes, so `resumesession` has to find the values in the
    // stores beneath, as after a restart.
    resetPreferencesForTests();
    setSecureStorageForTests(keeping);
    await expect(BaseHelper.resumesession()).resolves.toBe(resumes);
    expect(session.emailuser).toBe(emailuser);
  });
});

describe('endsession', () => {
  const keeping = keptSecureStore();

  test('the token and the e-mail are gone from the store, and after a restart too; emailuser is cleared', async () => {
    await BaseHelper.settoken(TOKEN);
    await BaseHelper.setemailuser('me@example.com');
    // `setemailuser` returns before its write is done. Without this wait the e-mail could land
    // after `endsession` removed it.
    await settle();
    await BaseHelper.endsession();
    const prefs = await getPreferences();
    expect([prefs.containsKey('token'), prefs.containsKey('email'), session.emailuser]).toEqual([
      false,
      false,
      undefined,
    ]);
    resetPreferencesForTests();
    setSecureStorageForTests(keeping);
    await expect(BaseHelper.resumesession()).resolves.toBe(false);
    expect((await getPreferences()).containsKey('email')).toBe(false);
  });

  test('what ends with the session ends once the token is gone, in order, given that token', async () => {
    await BaseHelper.settoken(TOKEN);
    const seen: string[] = [];
    // The throwing end sits between two others on purpose: the last one runs only if `endsession`
    // catches each failure separately.
    const ends = [
      BaseHelper.onsessionend((token) => seen.push(`cart ${token}`)),
      BaseHelper.onsessionend(() => {
        throw new Error('bookings would not reset');
      }),
      BaseHelper.onsessionend(async (token) => {
        // Each end sees the session already over.
        seen.push(`server ${token} ${(await getPreferences()).containsKey('token')}`);
      }),
    ];
    try {
      await BaseHelper.endsession();
      // `endsession` does not await what an end returns, so the async third end may push its entry
      // only after the call completes.
      await settle();
      expect(seen).toEqual([`cart ${TOKEN}`, `server ${TOKEN} false`]);
      expect(logLines.some((line) => line.includes('bookings would not reset'))).toBe(true);

      // A removed end is not called again; without a stored token the others get none.
      ends[0]?.();
      // Empties the array in place, because the registered ends hold on to this same one.
      seen.length = 0;
      await BaseHelper.endsession();
      await settle();
      expect(seen).toEqual(['server undefined false']);
    } finally {
      // The registered ends live in a set shared by the whole module, so any left behind would run
      // in later tests. Removing the first a second time does nothing.
      for (const remove of ends) remove();
    }
  });
});
