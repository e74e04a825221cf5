// The server's settings, with the defaults that main.ts and the tests start from.
import { fileURLToPath } from 'node:url';
import { DEFAULT_DB_TIMEOUT_MS } from './db/busy.ts';
import { DEFAULT_CACHE_BYTES } from './db/cached-store.ts';
import { defaultConnectionsPerAddress, defaultMaxConnections } from './http/connection-limit.ts';
import type { TrustProxy } from './http/trust-proxy.ts';

export interface RateLimitOptions {
  /** Login and register attempts allowed per client address, and separately per e-mail, in each window. */
  max: number;
  windowMs: number;
}

export interface TimeoutOptions {
  /** Time allowed for a request's headers to arrive. */
  headersMs: number;
  /** Time allowed for a whole request, body included. */
  requestMs: number;
  /** A connection with no traffic for this long is closed; also the keep-alive wait between requests. */
  idleMs: number;
}

export interface ServerOptions {
  /** A SQLite file (created with its folder when missing) or a postgres:// address. */
  dbPath: string;
  /** PostgreSQL only: connections in this process's pool. */
  dbPoolSize?: number;
  /**
   * How long a query may wait on the database (a lock another connection holds) before the database gives
   * it up, nothing of it applied, and the request is answered 503 with Retry-After.
   */
  dbTimeoutMs?: number;
  /** What the kept tokens and lists, with their replies, may take in memory, in bytes. */
  cacheBytes?: number;
  /** PostgreSQL only: how this process learns of feed changes made by others. */
  feedSync?: 'notify' | 'counter';
  /** The folder served under /storage/ (the ad pictures). */
  storageDir?: string;
  /** The app's web build served at "/". */
  webDir?: string;
  /** Seed the demo data into an empty database. */
  seed?: boolean;
  demoPassword?: string;
  /** Origins allowed to call the API from another origin; empty for same-origin only. */
  corsOrigins?: string[];
  authRateLimit?: RateLimitOptions;
  /** Proxies whose X-Forwarded-For names the client: a hop count or their addresses; off by default. */
  trustProxy?: TrustProxy;
  /** Open connections at most; a new one past it is dropped at once. */
  maxConnections?: number;
  /** Open connections at most from one client address other than a trusted proxy's; by default a share of the cap. */
  maxConnectionsPerAddress?: number;
  /** Orders, and separately bookings, each signed-in user may place in each window. */
  writeRateLimit?: RateLimitOptions;
  logger?: boolean;
  /** Pino level when logging is on: 'warn' logs failures only, 'info' every request. */
  logLevel?: 'error' | 'warn' | 'info' | 'debug';
  /** A token dies after this long without use; each use starts the span again. */
  tokenTtlMs?: number;
  /** Slow clients are answered 408 and dropped after these; tests use short ones. */
  timeouts?: TimeoutOptions;
  /** The clock that token lifetimes are measured by (tests move it). */
  now?: () => Date;
  /** Registers GET /bench/baseline, which answers the feed's bytes from memory. */
  bench?: boolean;
}

export type ResolvedOptions = Required<ServerOptions>;

export const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));
export const REPO_DIR = fileURLToPath(new URL('../..', import.meta.url));

export const DEFAULT_DB_PATH = `${SERVER_DIR}data/kivamo.sqlite`;

export const DEFAULTS: Omit<ResolvedOptions, 'dbPath' | 'maxConnectionsPerAddress'> = {
  storageDir: `${SERVER_DIR}seed-pictures`,
  webDir: `${REPO_DIR}app/dist`,
  seed: true,
  demoPassword: 'kivamo2026',
  corsOrigins: ['http://localhost:8081', 'http://localhost:19006'],
  authRateLimit: { max: 10, windowMs: 60_000 },
  writeRateLimit: { max: 30, windowMs: 60_000 },
  trustProxy: false,
  maxConnections: defaultMaxConnections(),
  logger: true,
  logLevel: 'warn',
  timeouts: { headersMs: 10_000, requestMs: 30_000, idleMs: 30_000 },
  dbPoolSize: 10,
  dbTimeoutMs: DEFAULT_DB_TIMEOUT_MS,
  cacheBytes: DEFAULT_CACHE_BYTES,
  feedSync: 'notify',
  tokenTtlMs: 30 * 24 * 60 * 60 * 1000,
  now: () => new Date(),
  bench: false,
};

export function resolveOptions(options: ServerOptions): ResolvedOptions {
  const given = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
  const resolved = { ...DEFAULTS, ...given } as Omit<ResolvedOptions, 'maxConnectionsPerAddress'>;
  return {
    ...resolved,
    maxConnectionsPerAddress:
      options.maxConnectionsPerAddress ?? defaultConnectionsPerAddress(resolved.maxConnections),
  };
}
