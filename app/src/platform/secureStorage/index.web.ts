// The "secure" store in the browser: there is no secure store there, so window.localStorage (absent under SSR).
import type { SecureStorage } from './index';

const PREFIX = 'secure:';

function storage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : undefined;
  } catch {
    // Access can throw when storage is disabled by the browser.
    return undefined;
  }
}

export const secureStorage: SecureStorage = {
  async getItem(key) {
    return storage()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    const store = storage();
    if (!store) throw new Error('No browser storage available');
    store.setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    storage()?.removeItem(PREFIX + key);
  },
};
