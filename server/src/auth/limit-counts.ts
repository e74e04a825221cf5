// Where the sign-in throttle and the write limit keep their counts: in PostgreSQL, shared by every process
// of a deployment, or in this process's memory on SQLite. rate-limiter-flexible counts in both.
import type { FastifyReply } from 'fastify';
import pg from 'pg';
import { RateLimiterMemory, RateLimiterPostgres, RateLimiterRes } from 'rate-limiter-flexible';
import type { RateLimiterAbstract } from 'rate-limiter-flexible';
import { isPostgresUrl } from '../db/pg-store.ts';
import type { RateLimitOptions } from '../options.ts';

/** Whether one more attempt under a key is within its limit; past it, the seconds until its window ends. */
export type Verdict = { allowed: true } | { allowed: false; retryAfterSeconds: number };

/** Answers an attempt past its limit: 429 with Retry-After, and the message naming what was counted. */
export function sendTooMany(
  reply: FastifyReply,
  seconds: number,
  what: 'attempts' | 'requests',
): FastifyReply {
  return reply
    .code(429)
    .header('retry-after', String(seconds))
    .send({ message: `Too many ${what}. Please try again in ${seconds} seconds.` });
}

/** Counts one attempt under `key` and tells whether it is allowed. */
export type Counter = (key: string) => Promise<Verdict>;

export interface LimitCounts {
  /** A counter of `options.max` attempts per key in each window; `name` keeps its keys apart from others'. */
  counter(name: string, options: RateLimitOptions): Promise<Counter>;
  close(): Promise<void>;
}

/** The table the PostgreSQL counts live in, made by the store's migrations before any count is opened. */
const TABLE = 'rate_limits';

/** Connections of the counts' own pool: one upsert each, a short statement. */
const POOL_SIZE = 4;

function counterOf(limiter: RateLimiterAbstract): Counter {
  return async (key) => {
    try {
      await limiter.consume(key);
      return { allowed: true };
    } catch (outcome) {
      // The library rejects with the count when the limit is passed, with an Error when the store fails.
      if (!(outcome instanceof RateLimiterRes)) throw outcome;
      return { allowed: false, retryAfterSeconds: Math.max(1, Math.ceil(outcome.msBeforeNext / 1000)) };
    }
  };
}

function memoryCounts(): LimitCounts {
  return {
    counter: async (name, { max, windowMs }) =>
      counterOf(new RateLimiterMemory({ keyPrefix: name, points: max, duration: windowMs / 1000 })),
    close: async () => undefined,
  };
}

/**
 * The counts in one table of the server's database. Each attempt is one upsert that adds to the row and
 * returns the new count, so attempts at once, on any process, are each counted exactly once.
 */
function postgresCounts(url: string, timeoutMs: number, onError: (error: Error) => void): LimitCounts {
  const pool = new pg.Pool({
    connectionString: url,
    max: POOL_SIZE,
    connectionTimeoutMillis: 5_000,
    // The database gives up on a count (a lock held on the table, say) within the store's own deadline, and
    // before the client does, so a count is never left queued there.
    statement_timeout: timeoutMs,
    query_timeout: timeoutMs + 1_000,
    keepAlive: true,
  });
  pool.on('error', onError);
  return {
    async counter(name, { max, windowMs }) {
      const limiter = new RateLimiterPostgres({
        storeClient: pool,
        storeType: 'pool',
        tableName: TABLE,
        tableCreated: true,
        keyPrefix: name,
        points: max,
        duration: windowMs / 1000,
      });
      return counterOf(limiter);
    },
    close: () => pool.end(),
  };
}

/** The counts for the database that `db` names (a postgres:// address, or a SQLite file). */
export function openLimitCounts(db: string, timeoutMs: number, onError: (error: Error) => void): LimitCounts {
  return isPostgresUrl(db) ? postgresCounts(db, timeoutMs, onError) : memoryCounts();
}
