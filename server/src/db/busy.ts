// A database that gave up waiting (a lock another connection holds): told apart from other failures, and
// SQLite's waits taken off the event loop.
import pRetry from 'p-retry';

/** How long a query may wait on the database when no setting says otherwise. */
export const DEFAULT_DB_TIMEOUT_MS = 5_000;

// PostgreSQL: lock_not_available (lock_timeout), query_canceled (statement_timeout).
const PG_GAVE_UP = new Set(['55P03', '57014']);

/** True for a query the database refused or cancelled after waiting its time: nothing of it was applied. */
export function isDatabaseBusy(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code } = error as { code?: unknown };
  if (typeof code !== 'string') return false;
  return PG_GAVE_UP.has(code) || code.startsWith('SQLITE_BUSY');
}

/**
 * The store with each call that fails on a busy database made again, after pauses growing from a few
 * milliseconds to a tenth of a second, until `deadlineMs` after the first try; then the last failure is
 * thrown. For SQLite opened with no busy wait of its own: better-sqlite3 waits synchronously, which would
 * stop the whole process, so the waiting happens here between tries. Each try runs the whole call again, so
 * a call must leave nothing behind when it fails (its writes are one statement or one transaction).
 */
export function retryWhileBusy<S extends object>(store: S, deadlineMs: number): S {
  const wrappers = new Map<PropertyKey, unknown>();
  return new Proxy(store, {
    get(target, key) {
      const member: unknown = Reflect.get(target, key);
      if (typeof member !== 'function' || key === 'close') return member;
      let wrapper = wrappers.get(key);
      if (!wrapper) {
        const method = member as (...args: unknown[]) => unknown;
        wrapper = (...args: unknown[]): unknown => {
          const attempt = () => method.apply(target, args);
          const started = performance.now();
          const first = attempt();
          if (!(first instanceof Promise)) return first;
          return first.catch((error: unknown) => {
            if (!isDatabaseBusy(error)) throw error;
            return pRetry(attempt, {
              retries: Number.POSITIVE_INFINITY,
              minTimeout: 5,
              factor: 2,
              maxTimeout: 100,
              randomize: true,
              maxRetryTime: Math.max(0, deadlineMs - (performance.now() - started)),
              shouldRetry: ({ error: failure }) => isDatabaseBusy(failure),
            });
          });
        };
        wrappers.set(key, wrapper);
      }
      return wrapper;
    },
  });
}
