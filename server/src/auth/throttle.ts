// A fixed-window attempt counter keyed by text (client address, e-mail), kept in memory.

export interface ThrottleOptions {
  max: number;
  windowMs: number;
}

interface Window {
  count: number;
  resetAt: number;
}

export class Throttle {
  private readonly windows = new Map<string, Window>();
  private lastSweep = 0;

  constructor(
    private readonly options: ThrottleOptions,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Counts one attempt for each key in turn and stops at the first key over its limit, so a blocked
   * client cannot fill the table with new keys; returns the seconds to wait when blocked.
   */
  hit(keys: string[]): { allowed: true } | { allowed: false; retryAfterSeconds: number } {
    const now = this.now();
    this.sweep(now);
    for (const key of keys) {
      let window = this.windows.get(key);
      if (!window || window.resetAt <= now) {
        window = { count: 0, resetAt: now + this.options.windowMs };
        this.windows.set(key, window);
      }
      window.count += 1;
      if (window.count > this.options.max) {
        return { allowed: false, retryAfterSeconds: Math.ceil((window.resetAt - now) / 1000) };
      }
    }
    return { allowed: true };
  }

  /** Drops expired windows now and then so the map cannot grow without bound. */
  private sweep(now: number): void {
    if (now - this.lastSweep < this.options.windowMs) return;
    this.lastSweep = now;
    for (const [key, window] of this.windows) if (window.resetAt <= now) this.windows.delete(key);
  }
}
