// Picks the data module from the KIVAMO_DB setting (a postgres:// address, or else a SQLite file path), under the cache.
import { DEFAULT_DB_TIMEOUT_MS, retryWhileBusy } from './busy.ts';
import { CachedStore } from './cached-store.ts';
import { isPostgresUrl, PgStore } from './pg-store.ts';
import type { FeedSync } from './pg-store.ts';
import { SqliteStore } from './sqlite-store.ts';
import type { Store } from './store.ts';

export interface OpenStoreOptions {
  poolSize?: number;
  /** How long a query may wait on the database before it is given up (see ServerOptions.dbTimeoutMs). */
  timeoutMs?: number;
  feedSync?: FeedSync;
  /** What the kept tokens and lists may take, in bytes. */
  cacheBytes?: number;
  /** PostgreSQL: how long its change log keeps a row. */
  changeLogKeepMs?: number;
  onError?: (error: Error) => void;
}

export async function openStore(db: string, options: OpenStoreOptions = {}): Promise<Store> {
  // SQLite's own busy wait would stop the process; the store waits between tries instead.
  const timeoutMs = options.timeoutMs ?? DEFAULT_DB_TIMEOUT_MS;
  const bare = isPostgresUrl(db)
    ? await PgStore.open({ url: db, ...options })
    : retryWhileBusy(new SqliteStore(db, { startupWaitMs: timeoutMs }), timeoutMs);
  return new CachedStore(bare, { budgetBytes: options.cacheBytes });
}
