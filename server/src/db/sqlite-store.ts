// The SQLite implementation of the data module (better-sqlite3, WAL, bound parameters only).
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { DEFAULT_DB_TIMEOUT_MS } from './busy.ts';
import { migrate } from './migrations.ts';
import * as rows from './rows.ts';
import type { AdRow, BookingRow, CategoryRow, OrderRow, TokenUserRow, UserRow } from './rows.ts';
import { assertStorable, holdsNul } from './store.ts';
import type { CreateUserResult } from './store.ts';
import type { BareStore, ChangeSource, ChangeWatcher, StoredToken } from './bare-store.ts';
import type { Ad, Category, CategoryType, NewAd } from './feed-types.ts';
import type { NewToken, NewUser, UserWithHash } from './account-types.ts';
import type { Booking, NewBooking, NewOrder, Order } from './order-types.ts';

/**
 * Needs both the unique-constraint code and the column name in the message. A unique clash on some
 * other column does not match, so `createUser` throws it on instead of reporting a taken email.
 */
function isTakenEmail(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' &&
    typeof message === 'string' &&
    message.includes('users.email_lower')
  );
}

/**
 * Derived from the mappers in rows.ts, so a value added to or dropped from one of them shows up as
 * a type error where its statement is run. The compiler does not see the SQL text: the order of
 * its columns has to be kept in step by hand.
 */
type AdParams = ReturnType<typeof rows.adParams>;
type OrderParams = ReturnType<typeof rows.orderParams>;
type BookingParams = ReturnType<typeof rows.bookingParams>;

/** Every statement the store runs, prepared once when it opens. */
function prepareAll(db: Database.Database) {
  // Timestamps are stored as `toISOString()` text and need no formatting. That text has a fixed
  // width and is always in UTC, so comparing or sorting it as text, as `expires_at > ?` does,
  // follows time.
  const q = rows.selects(rows.plainStamp);
  // The two type parameters are claims about the SQL, which nothing checks. Change them together
  // with the text.
  const sql = <P extends unknown[], R = unknown>(text: string) => db.prepare<P, R>(text);
  // Rows as arrays, which the driver makes at a fraction of the cost of objects.
  const read = <P extends unknown[], R extends unknown[]>(text: string) => sql<P, R>(text).raw(true);
  return {
    /** Moves when another connection (another process) commits a change to the file. */
    dataVersion: sql<[], number>('PRAGMA data_version').pluck(true),
    isEmpty: sql<[], { n: number }>(
      'SELECT (SELECT COUNT(*) FROM users) + (SELECT COUNT(*) FROM categories) AS n',
    ),
    userByEmail: read<[string], UserRow>(
      'SELECT id, name, email, password_hash FROM users WHERE email_lower = ?',
    ),
    insertUser: sql<[string, string, string, string, string, string]>(
      `INSERT INTO users (name, email, email_lower, password_hash, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    insertToken: sql<[number, string, string, string]>(
      'INSERT INTO tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ),
    deleteDeadTokens: sql<[number, string]>('DELETE FROM tokens WHERE user_id = ? AND expires_at <= ?'),
    tokenUser: read<[string, string], TokenUserRow>(
      `SELECT u.id, u.name, u.email, t.expires_at FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
    ),
    touchToken: sql<[string, string, string]>(
      'UPDATE tokens SET expires_at = ? WHERE token_hash = ? AND expires_at > ?',
    ),
    deleteToken: sql<[string], { expires_at: string }>(
      'DELETE FROM tokens WHERE token_hash = ? RETURNING expires_at',
    ),
    categories: read<[CategoryType], CategoryRow>(
      `SELECT ${q.categoryColumns} FROM categories WHERE type = ? ORDER BY id`,
    ),
    insertCategory: sql<[string, CategoryType, string, string]>(
      'INSERT INTO categories (name, type, created_at, updated_at) VALUES (?, ?, ?, ?)',
    ),
    feed: read<[], AdRow>(`${q.ads} ${q.adsNewestFirst}`),
    adsByUser: read<[number], AdRow>(`${q.ads} WHERE a.user_id = ? ${q.adsNewestFirst}`),
    ad: read<[number], AdRow>(`${q.ads} WHERE a.id = ?`),
    insertAd: sql<[...AdParams, string, string, string, string]>(
      `INSERT INTO ads (user_id, category_id, title, brand, model, condition, description, price, location,
                        images, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    insertOrder: read<[...OrderParams, string, string], OrderRow>(
      `INSERT INTO orders (user_id, customer_name, phone, address, email, products, total_price,
                           payment_status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?) RETURNING ${q.orderColumns}`,
    ),
    ordersByUser: read<[number], OrderRow>(
      `SELECT ${q.orderColumns} FROM orders WHERE user_id = ? ${q.newestFirst}`,
    ),
    insertBooking: read<[...BookingParams, string, string], BookingRow>(
      `INSERT INTO bookings (user_id, name, phone, address, service_name, booking_date, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING ${q.bookingColumns}`,
    ),
    bookingsByUser: read<[number], BookingRow>(
      `SELECT ${q.bookingColumns} FROM bookings WHERE user_id = ? ${q.newestFirst}`,
    ),
  };
}

/**
 * One connection serves the whole store, and better-sqlite3 works synchronously. The methods are
 * async to fit `BareStore`, so a failure reaches the caller as a rejected promise; apart from
 * `exclusive`, each runs to its end without giving way to other code.
 */
export class SqliteStore implements BareStore {
  private readonly db: Database.Database;
  private readonly sql: ReturnType<typeof prepareAll>;
  /**
   * Unset until `watch` is called, and a later call replaces the earlier watcher.
   */
  private watcher: ChangeWatcher | undefined;
  /**
   * Undefined until the first check, so that check always counts as a change and notifies the
   * watcher.
   */
  private seenVersion: number | undefined;
  /** data_version checks made so far: a moment is this count, and check n came after moments below n. */
  private checks = 0;
  /** A write by another connection to the file (another process) moves data_version; a look is one read of it. */
  readonly changes: ChangeSource = {
    // Take this before the work whose freshness matters and hand it to `look` later. With `checks`
    // at 3 the moment is 3; the first `look(3)` reads the version and makes the count 4, and a
    // second `look(3)` sees 4 > 3 and skips the read.
    moment: () => this.checks,
    look: (since) => {
      this.followOthers(since);
      return undefined;
    },
    feedNeedsLook: true,
  };

  /**
   * `startupWaitMs`: how long opening and migrating wait for another connection's write lock. Once open,
   * the store never waits for a lock itself (a wait in better-sqlite3 stops the whole process): a write that
   * finds the file locked fails at once with SQLITE_BUSY, and the caller tries again (busy.ts).
   */
  constructor(path: string, { startupWaitMs = DEFAULT_DB_TIMEOUT_MS }: { startupWaitMs?: number } = {}) {
    // An in-memory database has no directory to make. For a file, `recursive` also accepts a
    // directory that already exists.
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.db = new Database(path, { timeout: startupWaitMs });
    this.db.pragma('journal_mode = WAL');
    // SQLite keeps this setting per connection, not in the file, so it has to be set at every
    // open.
    this.db.pragma('foreign_keys = ON');
    migrate(this.db);
    // Comes after the migration, which may still have to wait for another process's lock. From
    // here on a locked file fails at once.
    this.db.pragma('busy_timeout = 0');
    // Preparing a statement fails if its tables do not exist, so this must follow `migrate`.
    this.sql = prepareAll(this.db);
  }

  watch(watcher: ChangeWatcher): void {
    this.watcher = watcher;
  }

  /**
   * `data_version` stays the same for commits made on this connection, so the store's own writes
   * are not reported here.
   */
  private followOthers(since?: number): void {
    if (since !== undefined && this.checks > since) return;
    this.checks++;
    const version = this.sql.dataVersion.get();
    // The version says that something was committed, not which table changed, so the watcher gets
    // both calls even if no ad was touched.
    if (version !== this.seenVersion) {
      this.seenVersion = version;
      this.watcher?.dataChanged();
      this.watcher?.feedChanged();
    }
  }

  /** BEGIN IMMEDIATE takes the file's write lock; the store's own transactions nest inside as savepoints. */
  async exclusive<T>(fn: (store: BareStore) => Promise<T>): Promise<T> {
    // Stands outside the `try`: if the lock is not to be had, no transaction was opened and there
    // is nothing to roll back.
    this.db.exec('BEGIN IMMEDIATE');
    try {
      const result = await fn(this);
      this.db.exec('COMMIT');
      return result;
    } catch (error) {
      // SQLite ends the transaction itself on some errors. A ROLLBACK would then fail and hide the
      // error that matters.
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw error;
    }
  }

  async isEmpty(): Promise<boolean> {
    // Adds users and categories: 0 users and 3 categories give 3, which is not empty.
    return this.sql.isEmpty.get()?.n === 0;
  }

  async findUserByEmail(email: string): Promise<UserWithHash | undefined> {
    if (holdsNul(email)) return undefined;
    // Lowercased by the same function that `createUser` uses for `email_lower`, so letter case
    // does not matter in the lookup.
    const row = this.sql.userByEmail.get(email.toLowerCase());
    return row && rows.toUser(row);
  }

  async createUser(input: NewUser, token?: NewToken): Promise<CreateUserResult> {
    assertStorable(input);
    const now = new Date().toISOString();
    try {
      // User and token are committed together: if the token insert fails, the user is not kept
      // either. The database itself detects a duplicate email, so no lookup is needed beforehand.
      const id = this.db.transaction(() => {
        const info = this.sql.insertUser.run(
          input.name,
          input.email,
          input.email.toLowerCase(),
          input.passwordHash,
          now,
          now,
        );
        const userId = Number(info.lastInsertRowid);
        if (token) this.insertToken(userId, token, now);
        return userId;
      })();
      return { ok: true, user: { id, name: input.name, email: input.email } };
    } catch (error) {
      if (isTakenEmail(error)) return { ok: false, reason: 'email-taken' };
      throw error;
    }
  }

  private insertToken(userId: number, token: NewToken, now: string): void {
    this.sql.insertToken.run(userId, token.hash, now, token.expiresAt.toISOString());
  }

  async saveToken(userId: number, token: NewToken): Promise<void> {
    const now = new Date().toISOString();
    // Deletion and insert share one `now` and one transaction, so a failed insert also brings the
    // deleted tokens back.
    this.db.transaction(() => {
      // The user's dead tokens go when a new one is made, so the table does not grow without end.
      this.sql.deleteDeadTokens.run(userId, now);
      this.insertToken(userId, token, now);
    })();
  }

  async findToken(tokenHash: string, now: Date): Promise<StoredToken | undefined> {
    // A token is live only while its expiry is later than `now`; at the exact millisecond it is
    // already dead, which matches the `<=` in `deleteDeadTokens`.
    const row = this.sql.tokenUser.get(tokenHash, now.toISOString());
    return row && { user: rows.toPublicUser(row), expiresMs: rows.stampMs(row[3]) };
  }

  async touchToken(tokenHash: string, now: Date, expiresAt: Date): Promise<void> {
    // The statement repeats the expiry test, so an expired token is not revived. An unknown or
    // dead hash changes no row and raises no error.
    this.sql.touchToken.run(expiresAt.toISOString(), tokenHash, now.toISOString());
  }

  async revokeToken(tokenHash: string, now: Date): Promise<boolean> {
    const row = this.sql.deleteToken.get(tokenHash);
    // The row is deleted whether or not it had expired; the result tells whether the token was
    // still live. One expiring exactly at `now` is removed, yet gives false.
    return row !== undefined && Date.parse(row.expires_at) > now.getTime();
  }

  async listCategories(type: CategoryType): Promise<Category[]> {
    return this.sql.categories.all(type).map(rows.toCategory);
  }

  async createCategories(items: { name: string; type: CategoryType }[]): Promise<Category[]> {
    items.forEach(assertStorable);
    const now = new Date().toISOString();
    // All the categories are stored or none. The records are built from the input and the new id,
    // without reading the rows back.
    return this.db.transaction(() =>
      items.map((item) => {
        const info = this.sql.insertCategory.run(item.name, item.type, now, now);
        return { id: Number(info.lastInsertRowid), ...item, created_at: now, updated_at: now };
      }),
    )();
  }

  async readFeed(): Promise<Buffer> {
    return rows.feedBytes(this.sql.feed.all());
  }

  async listAdsByUser(userId: number): Promise<Ad[]> {
    return this.sql.adsByUser.all(userId).map(rows.toAd);
  }

  async createAds(items: NewAd[]): Promise<Ad[]> {
    items.forEach(assertStorable);
    const ids = this.db.transaction(() =>
      items.map((ad) => {
        // An ad may bring its own creation time; otherwise it gets the current one. `updated_at`
        // starts out equal to it.
        const at = (ad.createdAt ?? new Date()).toISOString();
        // Nine values from `adParams` and the four below fill the thirteen placeholders, in the
        // order of the statement's column list.
        const info = this.sql.insertAd.run(
          ...rows.adParams(ad),
          JSON.stringify(ad.images),
          ad.status,
          at,
          at,
        );
        return Number(info.lastInsertRowid);
      }),
    )();
    // Read back because the record carries the category's name, which comes from the join, while
    // the insert holds only its id. The result keeps the input order; an ad that is gone by now is
    // left out.
    return ids.map((id) => this.sql.ad.get(id)).flatMap((row) => (row ? [rows.toAd(row)] : []));
  }

  async createOrder(userId: number, order: NewOrder): Promise<Order> {
    assertStorable(order);
    const now = new Date().toISOString();
    // RETURNING hands back the stored row, with its id and the `pending` status set in the SQL.
    // The cast drops `undefined` from the type, since an insert that succeeds returns its row.
    const row = this.sql.insertOrder.get(...rows.orderParams(userId, order), now, now) as OrderRow;
    return rows.toOrder(row);
  }

  async listOrdersByUser(userId: number): Promise<Order[]> {
    return this.sql.ordersByUser.all(userId).map(rows.toOrder);
  }

  async createBooking(userId: number, booking: NewBooking): Promise<Booking> {
    assertStorable(booking);
    const now = new Date().toISOString();
    // Works as in `createOrder`. The returned columns follow `BookingRow`, not the order of the
    // insert parameters.
    const row = this.sql.insertBooking.get(...rows.bookingParams(userId, booking), now, now) as BookingRow;
    return rows.toBooking(row);
  }

  async listBookingsByUser(userId: number): Promise<Booking[]> {
    return this.sql.bookingsByUser.all(userId).map(rows.toBooking);
  }

  async close(): Promise<void> {
    // A second close does nothing. The prepared statements cannot be used once the connection is
    // closed.
    if (this.db.open) this.db.close();
  }
}
