// The PostgreSQL implementation of the data module (node-postgres pool, bound parameters only), for several processes.
import { randomUUID } from 'node:crypto';
import pg from 'pg';
import type { CustomTypesConfig } from 'pg';
import { FeedCache } from '../lib/feed-cache.ts';
import { migrate, STARTUP_LOCK } from './pg-migrations.ts';
import { assertStorable, expiryMoves, holdsNul } from './store.ts';
import type { CreateUserResult, Store } from './store.ts';
import type {
  Ad,
  Booking,
  Category,
  CategoryType,
  NewAd,
  NewBooking,
  NewOrder,
  NewToken,
  Order,
  PublicUser,
  UserWithHash,
} from './types.ts';

/**
 * How a process learns that another one changed the feed: `notify` listens on a channel that every write
 * signals (no cost per request); `counter` reads the change counter before each feed request (works behind
 * poolers that cannot LISTEN).
 */
export type FeedSync = 'notify' | 'counter';

export interface PgStoreOptions {
  url: string;
  poolSize?: number;
  feedSync?: FeedSync;
  /** Told of connection failures the store recovers from (a dropped idle connection, a lost listener). */
  onError?: (error: Error) => void;
}

const FEED_CHANNEL = 'kivamo_feed';
/** Waits between attempts to listen again: doubling from the first to the last while the database is away. */
const RELISTEN_MS = { first: 250, last: 5_000 };

// Ids and amounts are bigint columns; every value the routes accept is a safe integer.
const TYPES: CustomTypesConfig = {
  getTypeParser: (id, format) =>
    id === pg.types.builtins.INT8 ? (text: string) => Number(text) : pg.types.getTypeParser(id, format),
};

interface AdRow {
  id: number;
  user_id: number | null;
  title: string;
  brand: string | null;
  model: string | null;
  condition: string | null;
  description: string | null;
  price: string;
  category: string | null;
  location: string | null;
  images: string[];
  status: string;
  created_at: Date;
  updated_at: Date;
}

interface OrderRow {
  id: number;
  user_id: number;
  customer_name: string;
  phone: string;
  address: string;
  email: string;
  products: string;
  total_price: number;
  payment_status: string;
  created_at: Date;
  updated_at: Date;
}

interface BookingRow {
  id: number;
  user_id: number;
  name: string;
  phone: string;
  address: string;
  service_name: string;
  booking_date: string;
  created_at: Date;
  updated_at: Date;
}

const AD_SELECT = `
  SELECT a.id, a.user_id, a.title, a.brand, a.model, a.condition, a.description, a.price,
         c.name AS category, a.location, a.images, a.status, a.created_at, a.updated_at
  FROM ads a LEFT JOIN categories c ON c.id = a.category_id`;

const AD_ORDER = 'ORDER BY a.created_at DESC, a.id DESC';

const ORDER_COLUMNS = `id, user_id, customer_name, phone, address, email, products, total_price,
  payment_status, created_at, updated_at`;
const BOOKING_COLUMNS = `id, user_id, name, phone, address, service_name, booking_date, created_at, updated_at`;

function toAd(row: AdRow): Ad {
  return {
    id: row.id,
    user_id: row.user_id === null ? null : String(row.user_id),
    title: row.title,
    brand: row.brand,
    model: row.model,
    condition: row.condition,
    description: row.description,
    price: row.price,
    category: row.category,
    location: row.location,
    images: row.images,
    status: row.status,
    created_at: row.created_at.toISOString(),
    updated_at: row.updated_at.toISOString(),
  };
}

function toOrder(row: OrderRow): Order {
  return {
    id: row.id,
    customer_name: row.customer_name,
    phone: row.phone,
    address: row.address,
    email: row.email,
    products: row.products,
    total_price: row.total_price,
    payment_status: row.payment_status,
    created_at: row.created_at.toISOString(),
    updated_at: row.updated_at.toISOString(),
    user_id: String(row.user_id),
  };
}

function toBooking(row: BookingRow): Booking {
  return {
    id: row.id,
    name: row.name,
    address: row.address,
    phone: row.phone,
    booking_date: row.booking_date,
    service_name: row.service_name,
    created_at: row.created_at.toISOString(),
    updated_at: row.updated_at.toISOString(),
    user_id: String(row.user_id),
  };
}

function isTakenEmail(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, constraint } = error as { code?: unknown; constraint?: unknown };
  return code === '23505' && constraint === 'users_email_lower_key';
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export function isPostgresUrl(setting: string): boolean {
  return /^postgres(ql)?:\/\//i.test(setting);
}

export class PgStore implements Store {
  private readonly pool: pg.Pool;
  readonly feed: FeedCache;
  private listener: pg.Client | undefined;
  private relistenTimer: NodeJS.Timeout | undefined;
  private relistenDelay = RELISTEN_MS.first;
  private closed = false;
  private bound: pg.PoolClient | undefined;
  /** Sent with this process's change notices, so that it skips its own (it has dropped its copy already). */
  private readonly instance = randomUUID();

  private constructor(private readonly options: PgStoreOptions) {
    this.pool = new pg.Pool({
      connectionString: options.url,
      max: options.poolSize ?? 10,
      types: TYPES,
      // A request fails after 5 s without a connection, or 15 s without an answer, rather than waiting forever.
      connectionTimeoutMillis: 5_000,
      query_timeout: 15_000,
      keepAlive: true,
    });
    // An idle connection that drops is removed from the pool, and the next query opens a new one.
    this.pool.on('error', (error) => this.options.onError?.(error));
    const load = async (): Promise<Buffer> => {
      const { rows } = await this.db().query<AdRow>(`${AD_SELECT} ${AD_ORDER}`);
      return Buffer.from(JSON.stringify(rows.map(toAd)), 'utf8');
    };
    this.feed =
      options.feedSync === 'counter'
        ? new FeedCache(load, {
            remoteVersion: async () => {
              const { rows } = await this.pool.query<{ counter: number }>('SELECT counter FROM feed_changes');
              return String(rows[0]?.counter ?? 0);
            },
          })
        : new FeedCache(load);
  }

  /** Connects, migrates under the start-up lock and, in `notify` mode, starts listening for feed changes. */
  static async open(options: PgStoreOptions): Promise<PgStore> {
    const store = new PgStore(options);
    try {
      await store.withLock(async (client) => migrate(client));
      if (options.feedSync !== 'counter') await store.listen();
    } catch (error) {
      await store.close();
      throw error;
    }
    return store;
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
      this.feed.setTrusted(false);
      if (error) this.options.onError?.(error);
      void client.end().catch(() => undefined);
      this.scheduleRelisten();
    };
    client.on('notification', (message) => {
      if (message.payload !== this.instance) this.feed.invalidate();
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
    this.feed.setTrusted(true);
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
    try {
      await client.query('BEGIN');
      const result = await fn(client);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  }

  /** Inside a write's transaction: bumps the change counter and signals the other processes at commit. */
  private async feedChanged(client: pg.ClientBase): Promise<void> {
    await client.query('UPDATE feed_changes SET counter = counter + 1');
    await client.query('SELECT pg_notify($1, $2)', [FEED_CHANNEL, this.instance]);
  }

  async exclusive<T>(fn: (store: Store) => Promise<T>): Promise<T> {
    if (this.bound) throw new Error('exclusive() does not nest');
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      await client.query('SELECT pg_advisory_xact_lock($1)', [STARTUP_LOCK]);
      // A view of this store whose queries all run in this transaction; it shares the feed and the pool.
      const view = Object.create(this) as PgStore;
      view.bound = client;
      const result = await fn(view);
      await client.query('COMMIT');
      this.feed.invalidate();
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      this.feed.invalidate();
      throw error;
    } finally {
      client.release();
    }
  }

  async isEmpty(): Promise<boolean> {
    const { rows } = await this.db().query<{ n: number }>(
      'SELECT (SELECT COUNT(*) FROM users) + (SELECT COUNT(*) FROM categories) AS n',
    );
    return rows[0]?.n === 0;
  }

  async findUserByEmail(email: string): Promise<UserWithHash | undefined> {
    if (holdsNul(email)) return undefined;
    const { rows } = await this.db().query<{
      id: number;
      name: string;
      email: string;
      password_hash: string;
    }>('SELECT id, name, email, password_hash FROM users WHERE email_lower = $1', [email.toLowerCase()]);
    const row = rows[0];
    return row && { id: row.id, name: row.name, email: row.email, passwordHash: row.password_hash };
  }

  async createUser(
    input: { name: string; email: string; passwordHash: string },
    token?: NewToken,
  ): Promise<CreateUserResult> {
    assertStorable(input);
    const now = new Date();
    try {
      const id = await this.transaction(async (client) => {
        const { rows } = await client.query<{ id: number }>(
          `INSERT INTO users (name, email, email_lower, password_hash, created_at, updated_at)
           VALUES ($1, $2, $3, $4, $5, $5) RETURNING id`,
          [input.name, input.email, input.email.toLowerCase(), input.passwordHash, now],
        );
        const userId = (rows[0] as { id: number }).id;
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
    await client.query(
      'INSERT INTO tokens (user_id, token_hash, created_at, expires_at) VALUES ($1, $2, $3, $4)',
      [userId, token.hash, now, token.expiresAt],
    );
  }

  async saveToken(userId: number, token: NewToken): Promise<void> {
    const now = new Date();
    await this.transaction(async (client) => {
      // The user's dead tokens go when a new one is made, so the table does not grow without end.
      await client.query('DELETE FROM tokens WHERE user_id = $1 AND expires_at <= $2', [userId, now]);
      await this.insertToken(client, userId, token, now);
    });
  }

  async useToken(tokenHash: string, now: Date, expiresAt: Date): Promise<PublicUser | undefined> {
    const { rows } = await this.db().query<PublicUser & { expires_at: Date }>(
      `SELECT u.id, u.name, u.email, t.expires_at FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = $1 AND t.expires_at > $2`,
      [tokenHash, now],
    );
    const row = rows[0];
    if (!row) return undefined;
    if (expiryMoves(row.expires_at.getTime(), now, expiresAt)) {
      await this.db().query('UPDATE tokens SET expires_at = $1 WHERE token_hash = $2 AND expires_at > $3', [
        expiresAt,
        tokenHash,
        now,
      ]);
    }
    return { id: row.id, name: row.name, email: row.email };
  }

  async revokeToken(tokenHash: string, now: Date): Promise<boolean> {
    const { rows } = await this.db().query<{ expires_at: Date }>(
      'DELETE FROM tokens WHERE token_hash = $1 RETURNING expires_at',
      [tokenHash],
    );
    return rows[0] !== undefined && rows[0].expires_at.getTime() > now.getTime();
  }

  async listCategories(type: CategoryType): Promise<Category[]> {
    const { rows } = await this.db().query<
      Omit<Category, 'created_at' | 'updated_at'> & {
        created_at: Date;
        updated_at: Date;
      }
    >('SELECT id, name, type, created_at, updated_at FROM categories WHERE type = $1 ORDER BY id', [type]);
    return rows.map((row) => ({
      id: row.id,
      name: row.name,
      type: row.type,
      created_at: row.created_at.toISOString(),
      updated_at: row.updated_at.toISOString(),
    }));
  }

  async createCategories(items: { name: string; type: CategoryType }[]): Promise<Category[]> {
    items.forEach(assertStorable);
    const now = new Date();
    const at = now.toISOString();
    const created = await this.transaction(async (client) => {
      const made: Category[] = [];
      for (const item of items) {
        const { rows } = await client.query<{ id: number }>(
          'INSERT INTO categories (name, type, created_at, updated_at) VALUES ($1, $2, $3, $3) RETURNING id',
          [item.name, item.type, now],
        );
        made.push({ id: (rows[0] as { id: number }).id, ...item, created_at: at, updated_at: at });
      }
      await this.feedChanged(client);
      return made;
    });
    this.feed.invalidate();
    return created;
  }

  async listAdsByUser(userId: number): Promise<Ad[]> {
    const { rows } = await this.db().query<AdRow>(`${AD_SELECT} WHERE a.user_id = $1 ${AD_ORDER}`, [userId]);
    return rows.map(toAd);
  }

  async createAds(items: NewAd[]): Promise<Ad[]> {
    items.forEach(assertStorable);
    const ids = await this.transaction(async (client) => {
      const made: number[] = [];
      for (const ad of items) {
        const at = ad.createdAt ?? new Date();
        const { rows } = await client.query<{ id: number }>(
          `INSERT INTO ads (user_id, category_id, title, brand, model, condition, description, price, location,
                            images, status, created_at, updated_at)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $12) RETURNING id`,
          [
            ad.userId,
            ad.categoryId,
            ad.title,
            ad.brand,
            ad.model,
            ad.condition,
            ad.description,
            ad.price,
            ad.location,
            ad.images,
            ad.status,
            at,
          ],
        );
        made.push((rows[0] as { id: number }).id);
      }
      await this.feedChanged(client);
      return made;
    });
    this.feed.invalidate();
    const { rows } = await this.db().query<AdRow>(`${AD_SELECT} WHERE a.id = ANY($1::bigint[]) ${AD_ORDER}`, [
      ids,
    ]);
    const byId = new Map(rows.map((row) => [row.id, toAd(row)]));
    return ids.map((id) => byId.get(id)).filter((ad): ad is Ad => ad !== undefined);
  }

  async createOrder(userId: number, order: NewOrder): Promise<Order> {
    assertStorable(order);
    const now = new Date();
    const { rows } = await this.db().query<OrderRow>(
      `INSERT INTO orders (user_id, customer_name, phone, address, email, products, total_price,
                           payment_status, created_at, updated_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7, 'pending', $8, $8) RETURNING ${ORDER_COLUMNS}`,
      [
        userId,
        order.customer_name,
        order.phone,
        order.address,
        order.email,
        order.productsJson,
        order.total_price,
        now,
      ],
    );
    return toOrder(rows[0] as OrderRow);
  }

  async listOrdersByUser(userId: number): Promise<Order[]> {
    const { rows } = await this.db().query<OrderRow>(
      `SELECT ${ORDER_COLUMNS} FROM orders WHERE user_id = $1 ORDER BY created_at DESC, id DESC`,
      [userId],
    );
    return rows.map(toOrder);
  }

  async createBooking(userId: number, booking: NewBooking): Promise<Booking> {
    assertStorable(booking);
    const now = new Date();
    const { rows } = await this.db().query<BookingRow>(
      `INSERT INTO bookings (user_id, name, phone, address, service_name, booking_date, created_at, updated_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $7) RETURNING ${BOOKING_COLUMNS}`,
      [userId, booking.name, booking.phone, booking.address, booking.service_name, booking.booking_date, now],
    );
    return toBooking(rows[0] as BookingRow);
  }

  async listBookingsByUser(userId: number): Promise<Booking[]> {
    const { rows } = await this.db().query<BookingRow>(
      `SELECT ${BOOKING_COLUMNS} FROM bookings WHERE user_id = $1 ORDER BY created_at DESC, id DESC`,
      [userId],
    );
    return rows.map(toBooking);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    if (this.relistenTimer) clearTimeout(this.relistenTimer);
    const listener = this.listener;
    this.listener = undefined;
    await listener?.end().catch(() => undefined);
    await this.pool.end();
  }
}
