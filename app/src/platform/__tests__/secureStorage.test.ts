import { secureStorage } from '../secureStorage/index.web';

/** A tiny Storage stand-in for the browser's localStorage. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, value),
  };
}

// Under jsdom (the web project) the page's own window and storage are used; elsewhere a stand-in window.
const inBrowser = typeof document !== 'undefined';

describe('secure storage on the web', () => {
  const scope = globalThis as { window?: unknown };
  const saved = scope.window;
  afterEach(() => {
    if (!inBrowser) scope.window = saved;
  });

  test('keeps values in localStorage under its own prefix', async () => {
    const localStorage = inBrowser ? window.localStorage : memoryStorage();
    if (!inBrowser) scope.window = { localStorage };
    await secureStorage.setItem('token', 'abc');
    expect(await secureStorage.getItem('token')).toBe('abc');
    expect(localStorage.getItem('secure:token')).toBe('abc');
    await secureStorage.removeItem('token');
    expect(await secureStorage.getItem('token')).toBeNull();
  });

  // A page always has a window: this case is for rendering outside a browser.
  (inBrowser ? test.skip : test)(
    'without a window (server rendering) reads nothing and refuses writes',
    async () => {
      scope.window = undefined;
      expect(await secureStorage.getItem('token')).toBeNull();
      await expect(secureStorage.setItem('token', 'abc')).rejects.toThrow();
      await expect(secureStorage.removeItem('token')).resolves.toBeUndefined();
    },
  );
});
