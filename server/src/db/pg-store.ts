// The PostgreSQL implementation of the data module (node-postgres pool, bound parameters only), for several processes.
import { randomUUID } from 'node:crypto';
import pg from 'pg';
import type { CustomTypesConfig } from 'pg';
import { DEFAULT_DB_TIMEOUT_MS } from './busy.ts';
import type { BareStore, ChangeSource, ChangeWatcher, StoredToken } from './bare-store.ts';
import { ChangeGate } from './change-gate.ts';
import { migrate, STARTUP_LOCK } from './pg-migrations.ts';
import * as rows from './rows.ts';
import type { AdRow, BookingRow, CategoryRow, OrderRow, TokenUserRow, UserRow } from './rows.ts';
import { assertStorable, holdsNul } from './store.ts';
import type { CreateUserResult } from './store.ts';
import type { Ad, Category, CategoryType, NewAd } from './feed-types.ts';
import type { NewToken, NewUser, UserWithHash } from './account-types.ts';
import type { Booking, NewBooking, NewOrder, Order } from './order-types.ts';

/**
 * How a process learns that another one changed the feed: `notify` listens on a channel that every write
 * signals (no cost per request); `counter` reads the change counter before each feed request (works behind
 * poolers that cannot LISTEN).
 */
export type FeedSync = 'notify' | 'counter';

export interface PgStoreOptions {
  url: string;
  poolSize?: number;
  /** The sessions' statement_timeout and lock_timeout: the database gives a query up after this long. */
  timeoutMs?: number;
  feedSync?: FeedSync;
  /** How long the change log keeps a row (tests shorten it); a tenth of it is how often it is pruned. */
  changeLogKeepMs?: number;
  /** Told of connection failures the store recovers from (a dropped idle connection, a lost listener). */
  onError?: (error: Error) => void;
}

/** Every write to ads or categories notifies it at commit (a trigger, whoever writes). */
const FEED_CHANNEL = 'kivamo_feed';
/**
 * Rows of the change log older than this go; a process whose last look at it is half this old drops all
 * it keeps rather than trust a comparison that pruned rows could have fooled.
 */
const CHANGE_LOG_KEEP_MS = 10 * 60_000;
/** Waits between attempts to listen again: doubling from the first to the last while the database is away. */
const RELISTEN_MS = { first: 250, last: 5_000 };

// Ids and amounts are bigint columns; every value the routes accept is a safe integer.
const TYPES: CustomTypesConfig = {
  getTypeParser: (id, format) =>
    id === pg.types.builtins.INT8 ? (text: string) => Number(text) : pg.types.getTypeParser(id, format),
};

/** Timestamps as ISO texts with milliseconds, made by the server, as SQLite stores them. */
const isoText: rows.StampColumn = (column) =>
  `to_char(${column} AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`;
const q = rows.selects(isoText);

/** Every query the store runs, as named statements: each connection prepares one once and reuses it. */
const SQL = {
  isEmpty: 'SELECT (SELECT COUNT(*) FROM users) + (SELECT COUNT(*) FROM categories) AS n',
  userByEmail: 'SELECT id, name, email, password_hash FROM users WHERE email_lower = $1',
  insertUser: `INSERT INTO users (name, email, email_lower, password_hash, created_at, updated_at)
    VALUES ($1, $2, $3, $4, $5, $5) RETURNING id`,
  insertToken: 'INSERT INTO tokens (user_id, token_hash, created_at, expires_at) VALUES ($1, $2, $3, $4)',
  deleteDeadTokens: 'DELETE FROM tokens WHERE user_id = $1 AND expires_at <= $2',
  tokenUser: `SELECT u.id, u.name, u.email, ${isoText('t.expires_at')} FROM tokens t JOIN users u ON u.id = t.user_id
    WHERE t.token_hash = $1 AND t.expires_at > $2`,
  touchToken: 'UPDATE tokens SET expires_at = $1 WHERE token_hash = $2 AND expires_at > $3',
  deleteToken: `DELETE FROM tokens WHERE token_hash = $1 RETURNING ${isoText('expires_at')}`,
  categories: `SELECT ${q.categoryColumns} FROM categories WHERE type = $1 ORDER BY id`,
  insertCategory:
    'INSERT INTO categories (name, type, created_at, updated_at) VALUES ($1, $2, $3, $3) RETURNING id',
  feed: `${q.ads} ${q.adsNewestFirst}`,
  adsByUser: `${q.ads} WHERE a.user_id = $1 ${q.adsNewestFirst}`,
  adsById: `${q.ads} WHERE a.id = ANY($1::bigint[]) ${q.adsNewestFirst}`,
  insertAd: `INSERT INTO ads (user_id, category_id, title, brand, model, condition, description, price, location,
      images, status, created_at, updated_at)
    VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $12) RETURNING id`,
  insertOrder: `INSERT INTO orders (user_id, customer_name, phone, address, email, products, total_price,
      payment_status, created_at, updated_at)
    VALUES ($1, $2, $3, $4, $5, $6, $7, 'pending', $8, $8) RETURNING ${q.orderColumns}`,
  ordersByUser: `SELECT ${q.orderColumns} FROM orders WHERE user_id = $1 ${q.newestFirst}`,
  insertBooking: `INSERT INTO bookings (user_id, name, phone, address, service_name, booking_date, created_at,
      updated_at)
    VALUES ($1, $2, $3, $4, $5, $6, $7, $7) RETURNING ${q.bookingColumns}`,
  bookingsByUser: `SELECT ${q.bookingColumns} FROM bookings WHERE user_id = $1 ${q.newestFirst}`,
  // The transactions that committed since the snapshot $1 was taken (see migration 3), and a new snapshot,
  // which is the one this statement reads the log under.
  changesSince: `SELECT pg_current_snapshot()::text, count(*) > 0, coalesce(bool_or(feed), false)
    FROM data_change_log
    WHERE xid >= pg_snapshot_xmax($1::pg_snapshot) OR xid = ANY(ARRAY(SELECT pg_snapshot_xip($1::pg_snapshot)))`,
  snapshot: 'SELECT pg_current_snapshot()::text',
  nameWriter: "SELECT set_config('kivamo.writer', $1, true)",
  pruneChanges: 'DELETE FROM data_change_log WHERE xid < pg_snapshot_xmin($1::pg_snapshot)',
} as const;

type Statement = keyof typeof SQL;

/** Runs one of the store's named statements on a pool or a connection. */
async function run<R extends unknown[] = unknown[]>(
  db: Pick<pg.ClientBase, 'query'>,
  statement: Statement,
  values: unknown[] = [],
): Promise<R[]> {
  const result = await db.query<R>({
    name: `kivamo_${statement}`,
    text: SQL[statement],
    values,
    // Rows as arrays, which the driver makes at a fraction of the cost of objects.
    rowMode: 'array',
  });
  return result.rows;
}

function isTakenEmail(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, constraint } = error as { code?: unknown; constraint?: unknown };
  return code === '23505' && constraint === 'users_email_lower_key';
}

/** node-postgres' own query_timeout: the statement may still be running in the database. */
function isReadTimeout(error: unknown): boolean {
  return error instanceof Error && error.message === 'Query read timeout';
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export function isPostgresUrl(setting: string): boolean {
  return /^postgres(ql)?:\/\//i.test(setting);
}

export class PgStore implements BareStore {
  private readonly pool: pg.Pool;
  readonly changes: ChangeSource;
  private watcher: ChangeWatcher | undefined;
  private listener: pg.Client | undefined;
  private relistenTimer: NodeJS.Timeout | undefined;
  private relistenDelay = RELISTEN_MS.first;
  private closed = false;
  private bound: pg.PoolClient | undefined;
  /** Named by this process's writes to the feed, so that it skips their notices (it has dropped its copy). */
  private readonly instance = randomUUID();
  private readonly gate: ChangeGate;
  /** The snapshot of the last look at the change log, and when (performance.now()) that look began. */
  private seen: { snapshot: string; atMs: number } | undefined;
  /** Moves whenever a look finds data changed; the gate follows it. */
  private dataVersion = 0;
  /** Snapshots taken for pruning, oldest first: rows older than one taken keepMs ago can go. */
  private readonly pruneMarks: { snapshot: string; atMs: number }[] = [];
  private pruneTimer: NodeJS.Timeout | undefined;
  private readonly keepMs: number;

  private constructor(private readonly options: PgStoreOptions) {
    const timeoutMs = options.timeoutMs ?? DEFAULT_DB_TIMEOUT_MS;
    this.keepMs = options.changeLogKeepMs ?? CHANGE_LOG_KEEP_MS;
    this.pool = new pg.Pool({
      connectionString: options.url,
      max: options.poolSize ?? 10,
      types: TYPES,
      // The database itself gives a statement up (nothing of it applied) after timeoutMs, waiting on a lock
      // or not: the driver's own wait only ends the wait here and leaves the statement queued there.
      statement_timeout: timeoutMs,
      lock_timeout: timeoutMs,
      // A request fails after 5 s without a connection, or 10 s past the database's own limit without an
      // answer (a database that stopped answering), rather than waiting forever.
      connectionTimeoutMillis: 5_000,
      query_timeout: timeoutMs + 10_000,
      keepAlive: true,
    });
    // An idle connection that drops is removed from the pool, and the next query opens a new one.
    this.pool.on('error', (error) => this.options.onError?.(error));
    this.gate = new ChangeGate(
      async () => String(await this.lookForChanges()),
      () => this.watcher?.dataChanged(),
    );
    this.changes = {
      moment: () => this.gate.moment(),
      look: (since) => (since !== undefined && this.gate.isFresh(since) ? undefined : this.gate.fresh(since)),
      // Without notices (counter mode) only a look finds a change to the feed.
      feedNeedsLook: options.feedSync === 'counter',
    };
  }

  watch(watcher: ChangeWatcher): void {
    this.watcher = watcher;
  }

  /** Connects, migrates under the start-up lock and, in `notify` mode, starts listening for feed changes. */
  static async open(options: PgStoreOptions): Promise<PgStore> {
    const store = new PgStore(options);
    try {
      await store.withLock(async (client) => migrate(client));
      if (options.feedSync !== 'counter') await store.listen();
      store.pruneTimer = setInterval(
        () => void store.pruneChangeLog().catch(() => undefined),
        store.keepMs / 10,
      );
      store.pruneTimer.unref();
    } catch (error) {
      await store.close();
      throw error;
    }
    return store;
  }

  /**
   * Reads which transactions committed since the last look, and returns the data version, moved when any
   * did. One look runs at a time (the gate sees to it). A transaction still open at the last look is in
   * that snapshot's in-progress list, so it is found here once it commits, however long it stayed open.
   */
  private async lookForChanges(): Promise<number> {
    const atMs = performance.now();
    const [row] = await run<[string, boolean, boolean]>(this.pool, 'changesSince', [
      this.seen?.snapshot ?? null,
    ]);
    if (!row) throw new Error('the change log read returned no row');
    const [snapshot, changed, feedChanged] = row;
    // Pruned rows are at least keepMs old by the pruner's clock: a look from longer ago than
    // half of that could miss them.
    const lost = !this.seen || performance.now() - this.seen.atMs > this.keepMs / 2;
    this.seen = { snapshot, atMs };
    if (feedChanged || lost) this.watcher?.feedChanged();
    if (changed || lost) this.dataVersion++;
    return this.dataVersion;
  }

  /** Deletes the change log's rows of transactions that ended before a snapshot keepMs old. */
  private async pruneChangeLog(): Promise<void> {
    const [row] = await run<[string]>(this.pool, 'snapshot');
    if (row) this.pruneMarks.push({ snapshot: row[0], atMs: performance.now() });
    let old: { snapshot: string } | undefined;
    while ((this.pruneMarks[0]?.atMs ?? Infinity) <= performance.now() - this.keepMs)
      old = this.pruneMarks.shift();
    if (old) await run(this.pool, 'pruneChanges', [old.snapshot]);
  }

  /** The lock is held on a connection of its own, so that `fn` has the whole pool, however small. */
  private async withLock<T>(fn: (client: pg.Client) => Promise<T>): Promise<T> {
    const client = new pg.Client({ connectionString: this.options.url, types: TYPES });
    await client.connect();
    try {
      await client.query('SELECT pg_advisory_lock($1)', [STARTUP_LOCK]);
      // Ending the connection releases the lock, also when fn fails.
      return await fn(client);
    } finally {
      await client.end();
    }
  }

  private async listen(): Promise<void> {
    const client = new pg.Client({ connectionString: this.options.url, types: TYPES });
    const lost = (error?: Error): void => {
      if (this.listener !== client) return;
      this.listener = undefined;
      // Until listening again no change notice arrives, so no copy of the feed can be trusted.
      this.watcher?.feedTrusted(false);
      if (error) this.options.onError?.(error);
      void client.end().catch(() => undefined);
      this.scheduleRelisten();
    };
    client.on('notification', (message) => {
      if (message.payload !== this.instance) this.watcher?.feedChanged();
    });
    client.on('error', (error) => lost(error));
    client.on('end', () => lost());
    this.listener = client;
    try {
      await client.connect();
      await client.query(`LISTEN ${FEED_CHANNEL}`);
    } catch (error) {
      lost(asError(error));
      throw error;
    }
    if (this.listener !== client) return; // lost again (or closed) while connecting
    // Listening from here on; whatever changed before is dropped by trusting afresh.
    this.relistenDelay = RELISTEN_MS.first;
    this.watcher?.feedTrusted(true);
  }

  private scheduleRelisten(): void {
    if (this.closed || this.relistenTimer) return;
    this.relistenTimer = setTimeout(() => {
      this.relistenTimer = undefined;
      if (this.closed) return;
      this.listen().catch(() => undefined);
    }, this.relistenDelay);
    this.relistenDelay = Math.min(this.relistenDelay * 2, RELISTEN_MS.last);
    this.relistenTimer.unref();
  }

  /** Where queries go: the pool, or the one connection of an `exclusive` transaction. */
  private db(): Pick<pg.ClientBase, 'query'> {
    return this.bound ?? this.pool;
  }

  private async transaction<T>(fn: (client: pg.ClientBase) => Promise<T>): Promise<T> {
    const bound = this.bound;
    if (bound) {
      // Inside an exclusive transaction already: a savepoint keeps this step all-or-nothing.
      await bound.query('SAVEPOINT step');
      try {
        const result = await fn(bound);
        await bound.query('RELEASE SAVEPOINT step');
        return result;
      } catch (error) {
        await bound.query('ROLLBACK TO SAVEPOINT step').catch(() => undefined);
        throw error;
      }
    }
    const client = await this.pool.connect();
    // A connection whose transaction may still be open is closed, never handed to the next caller.
    let broken: Error | undefined;
    try {
      await client.query('BEGIN');
      const result = await fn(client);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      // A statement the driver stopped waiting for still runs in the database: the connection goes, and
      // with it the transaction, uncommitted, rather than waiting behind it for the ROLLBACK.
      if (isReadTimeout(error)) broken = asError(error);
      else await client.query('ROLLBACK').catch((failure: unknown) => (broken = asError(failure)));
      throw error;
    } finally {
      client.release(broken);
    }
  }

  async exclusive<T>(fn: (store: BareStore) => Promise<T>): Promise<T> {
    if (this.bound) throw new Error('exclusive() does not nest');
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      // Start-up work waits for another process's seeding and may take long: no time limits here.
      await client.query('SET LOCAL statement_timeout = 0');
      await client.query('SET LOCAL lock_timeout = 0');
      await client.query('SELECT pg_advisory_xact_lock($1)', [STARTUP_LOCK]);
      // A view of this store whose queries all run in this transaction; it shares the feed and the pool.
      const view = Object.create(this) as PgStore;
      view.bound = client;
      const result = await fn(view);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  }

  async isEmpty(): Promise<boolean> {
    const [row] = await run<[number]>(this.db(), 'isEmpty');
    return row?.[0] === 0;
  }

  async findUserByEmail(email: string): Promise<UserWithHash | undefined> {
    if (holdsNul(email)) return undefined;
    const [row] = await run<UserRow>(this.db(), 'userByEmail', [email.toLowerCase()]);
    return row && rows.toUser(row);
  }

  async createUser(input: NewUser, token?: NewToken): Promise<CreateUserResult> {
    assertStorable(input);
    const now = new Date();
    try {
      const id = await this.transaction(async (client) => {
        const [row] = await run<[number]>(client, 'insertUser', [
          input.name,
          input.email,
          input.email.toLowerCase(),
          input.passwordHash,
          now,
        ]);
        const userId = (row as [number])[0];
        if (token) await this.insertToken(client, userId, token, now);
        return userId;
      });
      return { ok: true, user: { id, name: input.name, email: input.email } };
    } catch (error) {
      if (isTakenEmail(error)) return { ok: false, reason: 'email-taken' };
      throw error;
    }
  }

  private async insertToken(
    client: pg.ClientBase,
    userId: number,
    token: NewToken,
    now: Date,
  ): Promise<void> {
    await run(client, 'insertToken', [userId, token.hash, now, token.expiresAt]);
  }

  async saveToken(userId: number, token: NewToken): Promise<void> {
    const now = new Date();
    await this.transaction(async (client) => {
      // The user's dead tokens go when a new one is made, so the table does not grow without end.
      await run(client, 'deleteDeadTokens', [userId, now]);
      await this.insertToken(client, userId, token, now);
    });
  }

  async findToken(tokenHash: string, now: Date): Promise<StoredToken | undefined> {
    const [row] = await run<TokenUserRow>(this.db(), 'tokenUser', [tokenHash, now]);
    return row && { user: rows.toPublicUser(row), expiresMs: rows.stampMs(row[3]) };
  }

  async touchToken(tokenHash: string, now: Date, expiresAt: Date): Promise<void> {
    await run(this.db(), 'touchToken', [expiresAt, tokenHash, now]);
  }

  async revokeToken(tokenHash: string, now: Date): Promise<boolean> {
    // Writes the routes answer for run in a transaction: one given up is rolled back, never applied later.
    const [row] = await this.transaction((client) => run<[string]>(client, 'deleteToken', [tokenHash]));
    return row !== undefined && Date.parse(row[0]) > now.getTime();
  }

  async listCategories(type: CategoryType): Promise<Category[]> {
    return (await run<CategoryRow>(this.db(), 'categories', [type])).map(rows.toCategory);
  }

  async createCategories(items: { name: string; type: CategoryType }[]): Promise<Category[]> {
    items.forEach(assertStorable);
    const now = new Date();
    const at = now.toISOString();
    const created = await this.transaction(async (client) => {
      await run(client, 'nameWriter', [this.instance]);
      const made: Category[] = [];
      for (const item of items) {
        const [row] = await run<[number]>(client, 'insertCategory', [item.name, item.type, now]);
        made.push({ id: (row as [number])[0], ...item, created_at: at, updated_at: at });
      }
      return made;
    });
    return created;
  }

  async readFeed(): Promise<Buffer> {
    return rows.feedBytes(await run<AdRow>(this.db(), 'feed'));
  }

  async listAdsByUser(userId: number): Promise<Ad[]> {
    return (await run<AdRow>(this.db(), 'adsByUser', [userId])).map(rows.toAd);
  }

  async createAds(items: NewAd[]): Promise<Ad[]> {
    items.forEach(assertStorable);
    const ids = await this.transaction(async (client) => {
      await run(client, 'nameWriter', [this.instance]);
      const made: number[] = [];
      for (const ad of items) {
        const [row] = await run<[number]>(client, 'insertAd', [
          ...rows.adParams(ad),
          ad.images,
          ad.status,
          ad.createdAt ?? new Date(),
        ]);
        made.push((row as [number])[0]);
      }
      return made;
    });
    const made = await run<AdRow>(this.db(), 'adsById', [ids]);
    const byId = new Map(made.map((row) => [row[0], rows.toAd(row)]));
    return ids.map((id) => byId.get(id)).filter((ad): ad is Ad => ad !== undefined);
  }

  async createOrder(userId: number, order: NewOrder): Promise<Order> {
    assertStorable(order);
    const [row] = await this.transaction((client) =>
      run<OrderRow>(client, 'insertOrder', [...rows.orderParams(userId, order), new Date()]),
    );
    return rows.toOrder(row as OrderRow);
  }

  async listOrdersByUser(userId: number): Promise<Order[]> {
    return (await run<OrderRow>(this.db(), 'ordersByUser', [userId])).map(rows.toOrder);
  }

  async createBooking(userId: number, booking: NewBooking): Promise<Booking> {
    assertStorable(booking);
    const [row] = await this.transaction((client) =>
      run<BookingRow>(client, 'insertBooking', [...rows.bookingParams(userId, booking), new Date()]),
    );
    return rows.toBooking(row as BookingRow);
  }

  async listBookingsByUser(userId: number): Promise<Booking[]> {
    return (await run<BookingRow>(this.db(), 'bookingsByUser', [userId])).map(rows.toBooking);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    if (this.relistenTimer) clearTimeout(this.relistenTimer);
    if (this.pruneTimer) clearInterval(this.pruneTimer);
    const listener = this.listener;
    this.listener = undefined;
    await listener?.end().catch(() => undefined);
    await this.pool.end();
  }
}
