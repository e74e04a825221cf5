// The live tokens a store has checked lately, so that most requests need not read their token again.
import { expiryMoves } from './store.ts';
import type { PublicUser } from './types.ts';

const MAX_ENTRIES = 10_000;

export class TokenCache {
  private readonly entries = new Map<string, { user: PublicUser; expiresMs: number }>();

  /**
   * The user of a cached token still live at `now`, unless its expiry is due to move to `expiresAt`
   * (the store writes that move, so it must be asked).
   */
  get(tokenHash: string, now: Date, expiresAt: Date): PublicUser | undefined {
    const entry = this.entries.get(tokenHash);
    if (!entry || entry.expiresMs <= now.getTime() || expiryMoves(entry.expiresMs, now, expiresAt)) {
      return undefined;
    }
    return entry.user;
  }

  /** Keeps a token just read, with the expiry now stored for it; the oldest entry goes when full. */
  set(tokenHash: string, user: PublicUser, expiresMs: number): void {
    this.entries.delete(tokenHash);
    if (this.entries.size >= MAX_ENTRIES) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(tokenHash, { user, expiresMs });
  }

  delete(tokenHash: string): void {
    this.entries.delete(tokenHash);
  }

  clear(): void {
    this.entries.clear();
  }
}
