// Picks the data module from the KIVAMO_DB setting: a postgres:// address, or else a SQLite file path.
import { isPostgresUrl, PgStore } from './pg-store.ts';
import type { FeedSync } from './pg-store.ts';
import { SqliteStore } from './sqlite-store.ts';
import type { Store } from './store.ts';

export interface OpenStoreOptions {
  poolSize?: number;
  feedSync?: FeedSync;
  onError?: (error: Error) => void;
}

export async function openStore(db: string, options: OpenStoreOptions = {}): Promise<Store> {
  if (isPostgresUrl(db)) return PgStore.open({ url: db, ...options });
  return new SqliteStore(db);
}
