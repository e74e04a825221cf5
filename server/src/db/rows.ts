// The row mappers and the select lists both stores share: timestamps come as ISO texts from both, pictures
// as JSON text (SQLite) or a text array (PostgreSQL); the records come out alike.
import type { Ad, Category, NewAd } from './feed-types.ts';
import type { PublicUser, UserWithHash } from './account-types.ts';
import type { Booking, NewBooking, NewOrder, Order } from './order-types.ts';

/** A timestamp as both stores read it: ISO 8601 text in UTC with milliseconds. */
type Stamp = string;

// Rows are read as arrays (cheaper than objects in both drivers); each type lists its select list's columns.
export type AdRow = [
  id: number,
  user_id: number | null,
  title: string,
  brand: string | null,
  model: string | null,
  condition: string | null,
  description: string | null,
  price: string,
  category: string | null,
  location: string | null,
  /** JSON text (SQLite) or a text array (PostgreSQL). */
  images: string | string[],
  status: string,
  created_at: Stamp,
  updated_at: Stamp,
];
export type OrderRow = [
  id: number,
  customer_name: string,
  phone: string,
  address: string,
  email: string,
  products: string,
  total_price: number,
  payment_status: string,
  created_at: Stamp,
  updated_at: Stamp,
  user_id: number,
];
export type BookingRow = [
  id: number,
  name: string,
  address: string,
  phone: string,
  booking_date: string,
  service_name: string,
  created_at: Stamp,
  updated_at: Stamp,
  user_id: number,
];
export type CategoryRow = [
  id: number,
  name: string,
  type: Category['type'],
  created_at: Stamp,
  updated_at: Stamp,
];
export type UserRow = [id: number, name: string, email: string, password_hash: string];
/** The user of a live token, with the expiry stored for it. */
export type TokenUserRow = [id: number, name: string, email: string, expires_at: Stamp];

/** How a store selects a timestamp column (SQLite stores ISO text; PostgreSQL formats it so). */
export type StampColumn = (column: string) => string;

export const plainStamp: StampColumn = (column) => column;

/** The select lists, column for column as the row types above. */
export function selects(stamp: StampColumn) {
  const stamps = (table = '') => `${stamp(`${table}created_at`)}, ${stamp(`${table}updated_at`)}`;
  const ads = `
    SELECT a.id, a.user_id, a.title, a.brand, a.model, a.condition, a.description, a.price,
           c.name, a.location, a.images, a.status, ${stamps('a.')}
    FROM ads a LEFT JOIN categories c ON c.id = a.category_id`;
  return {
    ads,
    adsNewestFirst: 'ORDER BY a.created_at DESC, a.id DESC',
    orderColumns: `id, customer_name, phone, address, email, products, total_price, payment_status,
      ${stamps()}, user_id`,
    bookingColumns: `id, name, address, phone, booking_date, service_name, ${stamps()}, user_id`,
    categoryColumns: `id, name, type, ${stamps()}`,
    /** Newest first, the order of every per-user list. */
    newestFirst: 'ORDER BY created_at DESC, id DESC',
  };
}

// Insert parameters in column order, up to those each store writes its own way (pictures, timestamps).
export function adParams(ad: NewAd) {
  return [
    ad.userId,
    ad.categoryId,
    ad.title,
    ad.brand,
    ad.model,
    ad.condition,
    ad.description,
    ad.price,
    ad.location,
  ] as const;
}

export function orderParams(userId: number, order: NewOrder) {
  const { customer_name, phone, address, email, productsJson, total_price } = order;
  return [userId, customer_name, phone, address, email, productsJson, total_price] as const;
}

export function bookingParams(userId: number, booking: NewBooking) {
  const { name, phone, address, service_name, booking_date } = booking;
  return [userId, name, phone, address, service_name, booking_date] as const;
}

export function stampMs(value: Stamp): number {
  return Date.parse(value);
}

function images(value: string | string[]): string[] {
  if (Array.isArray(value)) return value;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

export function toAd(row: AdRow): Ad {
  const [id, user_id, title, brand, model, condition, description, price, category, location, pictures] = row;
  return {
    id,
    user_id: user_id === null ? null : String(user_id),
    title,
    brand,
    model,
    condition,
    description,
    price,
    category,
    location,
    images: images(pictures),
    status: row[11],
    created_at: row[12],
    updated_at: row[13],
  };
}

export function toOrder(row: OrderRow): Order {
  const [id, customer_name, phone, address, email, products, total_price, payment_status] = row;
  return {
    id,
    customer_name,
    phone,
    address,
    email,
    products,
    total_price,
    payment_status,
    created_at: row[8],
    updated_at: row[9],
    user_id: String(row[10]),
  };
}

export function toBooking(row: BookingRow): Booking {
  const [id, name, address, phone, booking_date, service_name, created_at, updated_at, user_id] = row;
  return {
    id,
    name,
    address,
    phone,
    booking_date,
    service_name,
    created_at,
    updated_at,
    user_id: String(user_id),
  };
}

export function toCategory([id, name, type, created_at, updated_at]: CategoryRow): Category {
  return { id, name, type, created_at, updated_at };
}

export function toUser([id, name, email, passwordHash]: UserRow): UserWithHash {
  return { id, name, email, passwordHash };
}

export function toPublicUser([id, name, email]: TokenUserRow): PublicUser {
  return { id, name, email };
}

/** The feed's bytes: every ad, newest first, as UTF-8 JSON. */
export function feedBytes(rows: AdRow[]): Buffer {
  return Buffer.from(JSON.stringify(rows.map(toAd)), 'utf8');
}
