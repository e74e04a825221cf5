// The row mappers and the select lists both stores share: SQLite rows carry ISO texts and JSON text,
// PostgreSQL rows dates and arrays; the records come out alike.
import type {
  Ad,
  Booking,
  Category,
  NewAd,
  NewBooking,
  NewOrder,
  Order,
  PublicUser,
  UserWithHash,
} from './types.ts';

/** A timestamp as a store reads it: ISO text (SQLite) or a Date (PostgreSQL). */
export type Stamp = string | Date;

/** A record as a row holds it: the owner's id as a number, timestamps as the store reads them. */
type Stored<T, K extends keyof T = never> = Omit<T, K | 'user_id' | 'created_at' | 'updated_at'> & {
  created_at: Stamp;
  updated_at: Stamp;
};

export type AdRow = Stored<Ad, 'images'> & {
  user_id: number | null;
  /** JSON text (SQLite) or a text array (PostgreSQL). */
  images: string | string[];
};
export type OrderRow = Stored<Order> & { user_id: number };
export type BookingRow = Stored<Booking> & { user_id: number };
export type CategoryRow = Stored<Category>;

export interface UserRow extends PublicUser {
  password_hash: string;
}

/** The user of a live token, with the expiry stored for it. */
export interface TokenUserRow extends PublicUser {
  expires_at: Stamp;
}

export const AD_SELECT = `
  SELECT a.id, a.user_id, a.title, a.brand, a.model, a.condition, a.description, a.price,
         c.name AS category, a.location, a.images, a.status, a.created_at, a.updated_at
  FROM ads a LEFT JOIN categories c ON c.id = a.category_id`;

export const AD_ORDER = 'ORDER BY a.created_at DESC, a.id DESC';

export const ORDER_COLUMNS = `id, user_id, customer_name, phone, address, email, products, total_price,
  payment_status, created_at, updated_at`;
export const BOOKING_COLUMNS = `id, user_id, name, phone, address, service_name, booking_date, created_at, updated_at`;
export const CATEGORY_COLUMNS = 'id, name, type, created_at, updated_at';
/** Newest first, the order of every per-user list. */
export const NEWEST_FIRST = 'ORDER BY created_at DESC, id DESC';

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

export function isoStamp(value: Stamp): string {
  return typeof value === 'string' ? value : value.toISOString();
}

export function stampMs(value: Stamp): number {
  return typeof value === 'string' ? Date.parse(value) : value.getTime();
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
    images: images(row.images),
    status: row.status,
    created_at: isoStamp(row.created_at),
    updated_at: isoStamp(row.updated_at),
  };
}

export function toOrder(row: OrderRow): Order {
  return {
    id: row.id,
    customer_name: row.customer_name,
    phone: row.phone,
    address: row.address,
    email: row.email,
    products: row.products,
    total_price: row.total_price,
    payment_status: row.payment_status,
    created_at: isoStamp(row.created_at),
    updated_at: isoStamp(row.updated_at),
    user_id: String(row.user_id),
  };
}

export function toBooking(row: BookingRow): Booking {
  return {
    id: row.id,
    name: row.name,
    address: row.address,
    phone: row.phone,
    booking_date: row.booking_date,
    service_name: row.service_name,
    created_at: isoStamp(row.created_at),
    updated_at: isoStamp(row.updated_at),
    user_id: String(row.user_id),
  };
}

export function toCategory(row: CategoryRow): Category {
  return {
    id: row.id,
    name: row.name,
    type: row.type,
    created_at: isoStamp(row.created_at),
    updated_at: isoStamp(row.updated_at),
  };
}

export function toUser(row: UserRow): UserWithHash {
  return { id: row.id, name: row.name, email: row.email, passwordHash: row.password_hash };
}

export function toPublicUser(row: PublicUser): PublicUser {
  return { id: row.id, name: row.name, email: row.email };
}

/** The feed's bytes: every ad, newest first, as UTF-8 JSON. */
export function feedBytes(rows: AdRow[]): Buffer {
  return Buffer.from(JSON.stringify(rows.map(toAd)), 'utf8');
}
