/*
 * Checks the preferences store against a mocked AsyncStorage and an in-memory secure store:
 * loading, the split between plain and secure keys, the order of writes, and failed writes. Before
 * each test the hooks empty the disk, drop the loaded preferences and install a fresh secure store
 * and log sink. A test then either seeds the storage and calls getPreferences, or writes through
 * the instance and calls reload to see what was really persisted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetLogForTests, setLogEnabled, setLogSink } from '../core/log';
import {
  configurePreferences,
  getPreferences,
  resetPreferencesForTests,
  setSecureStorageForTests,
} from '../prefs';
import type { SecureStorage } from '../secureStorage';

/** An in-memory secure store that can be told to fail. */
class MemorySecureStorage implements SecureStorage {
  readonly items = new Map<string, string>();
  /**
   * While true, setItem rejects; reads and removes still work.
   */
  failWrites = false;

  async getItem(key: string): Promise<string | null> {
    // A Map answers undefined for a missing key, while the return type promises null.
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    // Thrown inside an async method, so the caller gets a rejected promise, and the map keeps its
    // old value.
    if (this.failWrites) throw new Error('keychain locked');
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}

let secure: MemorySecureStorage;
let lines: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
  // Only 'secret' is declared secure, so 'email' takes the plain way and is stored in AsyncStorage
  // as 'prefs:email'.
  configurePreferences({ secureKeys: ['secret'] });
  secure = new MemorySecureStorage();
  setSecureStorageForTests(secure);
  lines = [];
  resetLogForTests();
  setLogEnabled(true);
  setLogSink((line) => lines.push(line));
});

afterAll(() => {
  resetPreferencesForTests();
  resetLogForTests();
});

/** What the next start of the app would see. */
async function reload() {
  // The reset drops the memory copy, so values have to come from storage again. The same secure
  // instance is handed back, with its items, as a keychain would survive a restart. The secure
  // keys are not configured again, so the tests that reload 'secret' also rely on that setting
  // outliving the reset.
  resetPreferencesForTests();
  setSecureStorageForTests(secure);
  return getPreferences();
}

describe('loading', () => {
  test('reads every stored key, plain and secure, and ignores foreign AsyncStorage keys', async () => {
    await AsyncStorage.multiSet([
      ['prefs:email', 'ann@example.com'],
      ['other-library', 'x'],
    ]);
    // Seeded directly in the store before the first getPreferences, so the value can only come
    // from the load.
    secure.items.set('secret', 'tok-123456789');
    const prefs = await getPreferences();
    expect(prefs.getString('email')).toBe('ann@example.com');
    expect(prefs.getString('secret')).toBe('tok-123456789');
    expect(prefs.containsKey('other-library')).toBe(false);
    expect(prefs.getString('missing')).toBeUndefined();
  });

  test('concurrent callers share one load and one instance', async () => {
    const getAllKeys = AsyncStorage.getAllKeys as jest.Mock;
    // Calls are counted as a difference, so those made by earlier tests do not matter.
    const before = getAllKeys.mock.calls.length;
    // Both calls are made before either load can finish, so the second has to join the pending
    // one.
    const [a, b] = await Promise.all([getPreferences(), getPreferences()]);
    expect(a).toBe(b);
    expect(await getPreferences()).toBe(a);
    expect(getAllKeys.mock.calls.length - before).toBe(1);
  });

  test('a failed load is reported and the next call tries again', async () => {
    // Only the next getAllKeys call rejects. The later getPreferences succeeds only if the failed
    // load was not kept as the shared one.
    (AsyncStorage.getAllKeys as jest.Mock).mockRejectedValueOnce(new Error('disk gone'));
    await expect(getPreferences()).rejects.toThrow('disk gone');
    await AsyncStorage.setItem('prefs:email', 'e@x.io');
    expect((await getPreferences()).getString('email')).toBe('e@x.io');
  });

  test('the phone secure store, stubbed under jest, reads as empty', async () => {
    // Unlike in reload, no store is set after this reset, so the load does not see the in-memory
    // one from beforeEach.
    resetPreferencesForTests();
    expect((await getPreferences()).containsKey('secret')).toBe(false);
  });
});

describe('writing', () => {
  test('setString answers at once from memory and persists in the background', async () => {
    const prefs = await getPreferences();
    const saved = prefs.setString('email', 'bo@example.com');
    // Before the write completes, the memory copy already has it.
    expect(prefs.getString('email')).toBe('bo@example.com');
    await saved;
    expect(await AsyncStorage.getItem('prefs:email')).toBe('bo@example.com');
    expect((await reload()).getString('email')).toBe('bo@example.com');
  });

  test('secure keys go to the secure store only', async () => {
    const prefs = await getPreferences();
    await prefs.setString('secret', 'tok-abcdefghij');
    expect(secure.items.get('secret')).toBe('tok-abcdefghij');
    // The whole of AsyncStorage is checked, so a copy of the secret under any key name would fail
    // the test.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect((await reload()).getString('secret')).toBe('tok-abcdefghij');
  });

  test('remove forgets at once and on disk; other keys stay', async () => {
    const prefs = await getPreferences();
    await prefs.setString('secret', 'tok-abcdefghij');
    await prefs.setString('email', 'cy@example.com');
    // Left pending at first, so the next line sees the memory copy before the removal is awaited.
    const removed = prefs.remove('secret');
    expect(prefs.containsKey('secret')).toBe(false);
    await removed;
    const next = await reload();
    expect(next.containsKey('secret')).toBe(false);
    expect(next.getString('email')).toBe('cy@example.com');
  });

  test('writes and removes land in the order they were made', async () => {
    const prefs = await getPreferences();
    // The first two calls are not awaited, so three operations on one key are under way together.
    // If the remove landed last, the reload would find no email at all.
    void prefs.setString('email', 'first');
    void prefs.remove('email');
    await prefs.setString('email', 'last');
    expect((await reload()).getString('email')).toBe('last');
  });

  test('a failed write is logged without its value and never thrown', async () => {
    const prefs = await getPreferences();
    secure.failWrites = true;
    // The promise resolves although the store rejected: a caller learns of the failure from the
    // log alone, and the memory copy keeps the new value.
    await expect(prefs.setString('secret', 'tok-never-logged')).resolves.toBeUndefined();
    expect(prefs.getString('secret')).toBe('tok-never-logged');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('keychain locked');
    expect(lines[0]).not.toContain('tok-never-logged');
    // Later writes still go through.
    secure.failWrites = false;
    // Shows that one rejected write does not block the writes queued after it.
    await prefs.setString('secret', 'tok-second');
    expect(secure.items.get('secret')).toBe('tok-second');
  });
});
