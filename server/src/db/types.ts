// Records as the data module hands them out: already in the shape the API replies with.

export type CategoryType = 'product' | 'service';

export interface Category {
  id: number;
  name: string;
  type: CategoryType;
  created_at: string;
  updated_at: string;
}

export interface Ad {
  id: number;
  user_id: string | null;
  title: string | null;
  brand: string | null;
  model: string | null;
  condition: string | null;
  description: string | null;
  price: string | null;
  category: string | null;
  location: string | null;
  images: string[];
  status: string | null;
  created_at: string | null;
  updated_at: string | null;
}

export interface NewAd {
  userId: number | null;
  categoryId: number | null;
  title: string;
  brand: string | null;
  model: string | null;
  condition: string | null;
  description: string | null;
  price: string;
  location: string | null;
  images: string[];
  status: string;
  /** Defaults to now; the demo data back-dates its ads. */
  createdAt?: Date;
}

export interface PublicUser {
  id: number;
  name: string;
  email: string;
}

export interface UserWithHash extends PublicUser {
  passwordHash: string;
}

/** A bearer token as stored: its SHA-256 only. */
export interface NewToken {
  hash: string;
  expiresAt: Date;
}

export interface NewOrder {
  customer_name: string;
  phone: string;
  address: string;
  email: string;
  /** The products array exactly as the client sent it, stored as JSON text. */
  productsJson: string;
  total_price: number;
}

export interface Order {
  id: number;
  customer_name: string;
  phone: string;
  address: string;
  email: string;
  products: string;
  total_price: number;
  payment_status: string;
  created_at: string;
  updated_at: string;
  user_id: string;
}

export interface NewBooking {
  name: string;
  phone: string;
  address: string;
  service_name: string;
  booking_date: string;
}

export interface Booking {
  id: number;
  name: string;
  address: string;
  phone: string;
  booking_date: string;
  service_name: string;
  created_at: string;
  updated_at: string;
  user_id: string;
}
