// Orders and bookings as the data module hands them out (already in the shape the API replies with) and takes
// them in.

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
