// SQLite schema migrations, applied in order at start; PRAGMA user_version records how far a database got.
import type { Database } from 'better-sqlite3';

/**
 * An entry's position is its version: entry 0 takes a database from 0 to 1. Add new steps at the
 * end only; an edited or moved entry never reaches databases that are already past it.
 */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    email_lower TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL
  );
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    type TEXT NOT NULL CHECK (type IN ('product', 'service')),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE ads (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    category_id INTEGER REFERENCES categories(id) ON DELETE SET NULL,
    title TEXT NOT NULL,
    brand TEXT,
    model TEXT,
    condition TEXT,
    description TEXT,
    price TEXT NOT NULL,
    location TEXT,
    images TEXT NOT NULL DEFAULT '[]',
    status TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX ads_user ON ads(user_id);
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    customer_name TEXT NOT NULL,
    phone TEXT NOT NULL,
    address TEXT NOT NULL,
    email TEXT NOT NULL,
    products TEXT NOT NULL,
    total_price INTEGER NOT NULL,
    payment_status TEXT NOT NULL DEFAULT 'pending',
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX orders_user ON orders(user_id);
  CREATE TABLE bookings (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    phone TEXT NOT NULL,
    address TEXT NOT NULL,
    service_name TEXT NOT NULL,
    booking_date TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX bookings_user ON bookings(user_id);
  `,
  `
  CREATE INDEX tokens_user ON tokens(user_id);
  `,
  // Tokens once lived 90 days from sign-in; now 30 from their last use, so none may outlive that from here.
  `
  UPDATE tokens SET expires_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now', '+30 days')
  WHERE expires_at > strftime('%Y-%m-%dT%H:%M:%fZ', 'now', '+30 days');
  `,
];

/**
 * Brings the database up to the length of the list. A new one starts at 0 and runs all three
 * steps; one at 2 runs just the last; one at 3 or above is left untouched.
 */
export function migrate(db: Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  // Each step commits separately, so if the second fails the first stays applied, and the next
  // start resumes at the second.
  for (let version = current; version < MIGRATIONS.length; version++) {
    // The schema change and its version number commit together. Otherwise a crash between them
    // would replay the step, and its CREATE TABLE would fail on tables that exist.
    const step = db.transaction(() => {
      db.exec(MIGRATIONS[version] as string);
      db.pragma(`user_version = ${version + 1}`);
    });
    // transaction() only wraps the function; this call runs it. An error rolls the step back and
    // leaves migrate, so later steps never run on a schema that lacks this one.
    step();
  }
}
