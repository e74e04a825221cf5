// The public feed's records (categories and ads) as the data module hands them out: already in the shape the API
// replies with.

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
