// The SQLite implementation of the data module (better-sqlite3, WAL, bound parameters only).
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { FeedCache } from '../lib/feed-cache.ts';
import { migrate } from './migrations.ts';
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
  images: string;
  status: string;
  created_at: string;
  updated_at: string;
}

interface OrderRow extends Omit<Order, 'user_id'> {
  user_id: number;
}

interface BookingRow extends Omit<Booking, 'user_id'> {
  user_id: number;
}

const AD_SELECT = `
  SELECT a.id, a.user_id, a.title, a.brand, a.model, a.condition, a.description, a.price,
         c.name AS category, a.location, a.images, a.status, a.created_at, a.updated_at
  FROM ads a LEFT JOIN categories c ON c.id = a.category_id`;

const AD_ORDER = 'ORDER BY a.created_at DESC, a.id DESC';

function parseImages(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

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
    images: parseImages(row.images),
    status: row.status,
    created_at: row.created_at,
    updated_at: row.updated_at,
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
    created_at: row.created_at,
    updated_at: row.updated_at,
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
    created_at: row.created_at,
    updated_at: row.updated_at,
    user_id: String(row.user_id),
  };
}

function isTakenEmail(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' &&
    typeof message === 'string' &&
    message.includes('users.email_lower')
  );
}

export class SqliteStore implements Store {
  private readonly db: Database.Database;
  readonly feed = new FeedCache(async () => {
    const rows = this.db.prepare(`${AD_SELECT} ${AD_ORDER}`).all() as AdRow[];
    return Buffer.from(JSON.stringify(rows.map(toAd)), 'utf8');
  });

  constructor(path: string) {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.db = new Database(path);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    this.db.pragma('busy_timeout = 5000');
    migrate(this.db);
  }

  /** BEGIN IMMEDIATE takes the file's write lock; the store's own transactions nest inside as savepoints. */
  async exclusive<T>(fn: (store: Store) => Promise<T>): Promise<T> {
    this.db.exec('BEGIN IMMEDIATE');
    try {
      const result = await fn(this);
      this.db.exec('COMMIT');
      return result;
    } catch (error) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      this.feed.invalidate();
      throw error;
    }
  }

  async isEmpty(): Promise<boolean> {
    const row = this.db
      .prepare('SELECT (SELECT COUNT(*) FROM users) + (SELECT COUNT(*) FROM categories) AS n')
      .get() as { n: number };
    return row.n === 0;
  }

  async findUserByEmail(email: string): Promise<UserWithHash | undefined> {
    if (holdsNul(email)) return undefined;
    const row = this.db
      .prepare('SELECT id, name, email, password_hash FROM users WHERE email_lower = ?')
      .get(email.toLowerCase()) as
      { id: number; name: string; email: string; password_hash: string } | undefined;
    return row && { id: row.id, name: row.name, email: row.email, passwordHash: row.password_hash };
  }

  async createUser(
    input: { name: string; email: string; passwordHash: string },
    token?: NewToken,
  ): Promise<CreateUserResult> {
    assertStorable(input);
    const now = new Date().toISOString();
    try {
      const id = this.db.transaction(() => {
        const info = this.db
          .prepare(
            `INSERT INTO users (name, email, email_lower, password_hash, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(input.name, input.email, input.email.toLowerCase(), input.passwordHash, now, now);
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
    this.db
      .prepare('INSERT INTO tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(userId, token.hash, now, token.expiresAt.toISOString());
  }

  async saveToken(userId: number, token: NewToken): Promise<void> {
    const now = new Date().toISOString();
    this.db.transaction(() => {
      // The user's dead tokens go when a new one is made, so the table does not grow without end.
      this.db.prepare('DELETE FROM tokens WHERE user_id = ? AND expires_at <= ?').run(userId, now);
      this.insertToken(userId, token, now);
    })();
  }

  async useToken(tokenHash: string, now: Date, expiresAt: Date): Promise<PublicUser | undefined> {
    const row = this.db
      .prepare(
        `SELECT u.id, u.name, u.email, t.expires_at FROM tokens t JOIN users u ON u.id = t.user_id
         WHERE t.token_hash = ? AND t.expires_at > ?`,
      )
      .get(tokenHash, now.toISOString()) as (PublicUser & { expires_at: string }) | undefined;
    if (!row) return undefined;
    if (expiryMoves(Date.parse(row.expires_at), now, expiresAt)) {
      this.db
        .prepare('UPDATE tokens SET expires_at = ? WHERE token_hash = ? AND expires_at > ?')
        .run(expiresAt.toISOString(), tokenHash, now.toISOString());
    }
    return { id: row.id, name: row.name, email: row.email };
  }

  async revokeToken(tokenHash: string, now: Date): Promise<boolean> {
    const row = this.db
      .prepare('DELETE FROM tokens WHERE token_hash = ? RETURNING expires_at')
      .get(tokenHash) as { expires_at: string } | undefined;
    return row !== undefined && Date.parse(row.expires_at) > now.getTime();
  }

  async listCategories(type: CategoryType): Promise<Category[]> {
    return this.db
      .prepare('SELECT id, name, type, created_at, updated_at FROM categories WHERE type = ? ORDER BY id')
      .all(type) as Category[];
  }

  async createCategories(items: { name: string; type: CategoryType }[]): Promise<Category[]> {
    items.forEach(assertStorable);
    const insert = this.db.prepare(
      'INSERT INTO categories (name, type, created_at, updated_at) VALUES (?, ?, ?, ?)',
    );
    const now = new Date().toISOString();
    const created = this.db.transaction(() =>
      items.map((item) => {
        const info = insert.run(item.name, item.type, now, now);
        return { id: Number(info.lastInsertRowid), ...item, created_at: now, updated_at: now };
      }),
    )();
    this.feed.invalidate();
    return created;
  }

  async listAdsByUser(userId: number): Promise<Ad[]> {
    const rows = this.db.prepare(`${AD_SELECT} WHERE a.user_id = ? ${AD_ORDER}`).all(userId) as AdRow[];
    return rows.map(toAd);
  }

  private getAd(adId: number): Ad | undefined {
    const row = this.db.prepare(`${AD_SELECT} WHERE a.id = ?`).get(adId) as AdRow | undefined;
    return row && toAd(row);
  }

  async createAds(items: NewAd[]): Promise<Ad[]> {
    items.forEach(assertStorable);
    const insert = this.db.prepare(
      `INSERT INTO ads (user_id, category_id, title, brand, model, condition, description, price, location,
                        images, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const ids = this.db.transaction(() =>
      items.map((ad) => {
        const at = (ad.createdAt ?? new Date()).toISOString();
        const info = insert.run(
          ad.userId,
          ad.categoryId,
          ad.title,
          ad.brand,
          ad.model,
          ad.condition,
          ad.description,
          ad.price,
          ad.location,
          JSON.stringify(ad.images),
          ad.status,
          at,
          at,
        );
        return Number(info.lastInsertRowid);
      }),
    )();
    this.feed.invalidate();
    return ids.map((id) => this.getAd(id)).filter((ad): ad is Ad => ad !== undefined);
  }

  async createOrder(userId: number, order: NewOrder): Promise<Order> {
    assertStorable(order);
    const now = new Date().toISOString();
    const info = this.db
      .prepare(
        `INSERT INTO orders (user_id, customer_name, phone, address, email, products, total_price,
                             payment_status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
      )
      .run(
        userId,
        order.customer_name,
        order.phone,
        order.address,
        order.email,
        order.productsJson,
        order.total_price,
        now,
        now,
      );
    const row = this.db.prepare('SELECT * FROM orders WHERE id = ?').get(info.lastInsertRowid) as OrderRow;
    return toOrder(row);
  }

  async listOrdersByUser(userId: number): Promise<Order[]> {
    const rows = this.db
      .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(userId) as OrderRow[];
    return rows.map(toOrder);
  }

  async createBooking(userId: number, booking: NewBooking): Promise<Booking> {
    assertStorable(booking);
    const now = new Date().toISOString();
    const info = this.db
      .prepare(
        `INSERT INTO bookings (user_id, name, phone, address, service_name, booking_date, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        booking.name,
        booking.phone,
        booking.address,
        booking.service_name,
        booking.booking_date,
        now,
        now,
      );
    const row = this.db
      .prepare('SELECT * FROM bookings WHERE id = ?')
      .get(info.lastInsertRowid) as BookingRow;
    return toBooking(row);
  }

  async listBookingsByUser(userId: number): Promise<Booking[]> {
    const rows = this.db
      .prepare('SELECT * FROM bookings WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(userId) as BookingRow[];
    return rows.map(toBooking);
  }

  async close(): Promise<void> {
    if (this.db.open) this.db.close();
  }
}
