// What a store has read lately, kept so that a repeated read costs no query; the store empties it whenever
// the data may have changed.
import { expiryMoves } from './store.ts';
import type { PublicUser } from './types.ts';

/** Freezes a list read from the database, and all it holds, so that one copy can serve every caller. */
export function frozen<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) frozen(inner);
    Object.freeze(value);
  }
  return value;
}

/** A map of at most `max` entries; the one set longest ago goes first. */
export class BoundedMap<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(private readonly max: number) {}

  get(key: K): V | undefined {
    return this.entries.get(key);
  }

  set(key: K, value: V): void {
    this.entries.delete(key);
    if (this.entries.size >= this.max) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(key, value);
  }

  delete(key: K): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}

/** Live tokens with the expiry stored for each. */
export class TokenCache extends BoundedMap<string, { user: PublicUser; expiresMs: number }> {
  constructor() {
    super(10_000);
  }

  /**
   * The user of a cached token still live at `now`, unless its expiry is due to move to `expiresAt`
   * (the store writes that move, so it must be asked).
   */
  user(tokenHash: string, now: Date, expiresAt: Date): PublicUser | undefined {
    const entry = this.get(tokenHash);
    if (!entry || entry.expiresMs <= now.getTime() || expiryMoves(entry.expiresMs, now, expiresAt)) {
      return undefined;
    }
    return entry.user;
  }
}
