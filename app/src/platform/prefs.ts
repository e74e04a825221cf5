// The preferences store: an in-memory copy answered at once, persisted in the background.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { describeError } from './core/errors';
import { log } from './core/log';
import { secureStorage as platformSecureStorage } from './secureStorage';
import type { SecureStorage } from './secureStorage';

export interface Preferences {
  containsKey(key: string): boolean;
  getString(key: string): string | undefined;
  /** Updates the memory copy at once; resolves when persisted (a failure is logged, never thrown). */
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Plain keys are namespaced so the store ignores anything else kept in AsyncStorage.
const PREFIX = 'prefs:';

let secureKeys = new Set<string>();
let secureBackend: SecureStorage = platformSecureStorage;
let loading: Promise<Preferences> | undefined;

/** Names the keys kept in the secure store; call before the first getPreferences. */
export function configurePreferences(options: { secureKeys: readonly string[] }): void {
  secureKeys = new Set(options.secureKeys);
}

/** The one store; the first call loads every key (concurrent callers share that load). */
export function getPreferences(): Promise<Preferences> {
  if (!loading) {
    loading = load().catch((e: unknown) => {
      // Let a later call try again.
      loading = undefined;
      throw e;
    });
  }
  return loading;
}

/** Forgets the loaded store so the next getPreferences loads again. */
export function resetPreferencesForTests(): void {
  loading = undefined;
  secureBackend = platformSecureStorage;
}

/** Replaces the secure backend until the next reset. */
export function setSecureStorageForTests(backend: SecureStorage): void {
  secureBackend = backend;
}

async function load(): Promise<Preferences> {
  const backend = secureBackend;
  const secure = [...secureKeys];
  const plainKeys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
  const [pairs, secureValues] = await Promise.all([
    plainKeys.length > 0 ? AsyncStorage.multiGet(plainKeys) : Promise.resolve([]),
    Promise.all(secure.map((key) => backend.getItem(key))),
  ]);
  const memory = new Map<string, string>();
  for (const [storedKey, value] of pairs) {
    if (value !== null) memory.set(storedKey.slice(PREFIX.length), value);
  }
  secure.forEach((key, i) => {
    const value = secureValues[i];
    if (value !== null && value !== undefined) memory.set(key, value);
  });
  return new PreferencesStore(memory, new Set(secure), backend);
}

class PreferencesStore implements Preferences {
  // Writes run one after another, so the store ends in the order the calls were made.
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly memory: Map<string, string>,
    private readonly secure: ReadonlySet<string>,
    private readonly backend: SecureStorage,
  ) {}

  containsKey(key: string): boolean {
    return this.memory.has(key);
  }

  getString(key: string): string | undefined {
    return this.memory.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.memory.set(key, value);
    return this.persist(key, 'write', () =>
      this.secure.has(key) ? this.backend.setItem(key, value) : AsyncStorage.setItem(PREFIX + key, value),
    );
  }

  remove(key: string): Promise<void> {
    this.memory.delete(key);
    return this.persist(key, 'remove', async () => {
      if (this.secure.has(key)) await this.backend.removeItem(key);
      // Also drops a plain copy left by a build that kept the key outside the secure store.
      await AsyncStorage.removeItem(PREFIX + key);
    });
  }

  private persist(key: string, what: string, operation: () => Promise<void>): Promise<void> {
    // The value is never logged: it may be a secret.
    const step = this.queue.then(operation).catch((e: unknown) => {
      log(`Preferences: could not ${what} "${key}": `, describeError(e));
    });
    this.queue = step;
    return step;
  }
}
