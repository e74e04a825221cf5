// The secure key-value store behind the preferences (OS secure store on native). Bundlers and jest pick
// index.web.ts or index.native.ts; the checker reads this file.
export interface SecureStorage {
  /** The stored text, or null when the key is absent. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export declare const secureStorage: SecureStorage;
