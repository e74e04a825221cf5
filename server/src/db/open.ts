// Picks the data module from the KIVAMO_DB setting (a postgres:// address, or else a SQLite file path), under the cache.
import { CachedStore } from './cached-store.ts';
import { isPostgresUrl, PgStore } from './pg-store.ts';
import type { FeedSync } from './pg-store.ts';
import { SqliteStore } from './sqlite-store.ts';
import type { Store } from './store.ts';

export interface OpenStoreOptions {
  poolSize?: number;
  feedSync?: FeedSync;
  /** What the kept tokens and lists may take, in bytes. */
  cacheBytes?: number;
  /** PostgreSQL: how long its change log keeps a row. */
  changeLogKeepMs?: number;
  onError?: (error: Error) => void;
}

export async function openStore(db: string, options: OpenStoreOptions = {}): Promise<Store> {
  const bare = isPostgresUrl(db) ? await PgStore.open({ url: db, ...options }) : new SqliteStore(db);
  return new CachedStore(bare, { budgetBytes: options.cacheBytes });
}
