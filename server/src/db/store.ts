// The data module's contract: every query the routes need, so another database can stand in for SQLite.
import type { FeedCache } from '../lib/feed-cache.ts';
import type {
  Ad,
  AdChanges,
  Booking,
  Category,
  CategoryType,
  NewAd,
  NewBooking,
  NewOrder,
  Order,
  PublicUser,
  UserWithHash,
} from './types.ts';

export type CreateUserResult = { ok: true; user: PublicUser } | { ok: false; reason: 'email-taken' };

export interface Store {
  /** True when no user and no category exists yet (a fresh database). */
  isEmpty(): Promise<boolean>;

  findUserByEmail(email: string): Promise<UserWithHash | undefined>;
  createUser(input: { name: string; email: string; passwordHash: string }): Promise<CreateUserResult>;
  saveToken(userId: number, tokenHash: string, expiresAt: Date): Promise<void>;
  findUserByTokenHash(tokenHash: string, now: Date): Promise<PublicUser | undefined>;

  listCategories(type: CategoryType): Promise<Category[]>;
  createCategories(items: { name: string; type: CategoryType }[]): Promise<Category[]>;

  /**
   * The whole ads feed as serialized JSON, plain and compressed; every write to ads or categories calls
   * its `invalidate()`.
   */
  readonly feed: FeedCache;
  listAdsByUser(userId: number): Promise<Ad[]>;
  createAds(items: NewAd[]): Promise<Ad[]>;
  /** Changes an ad only when it belongs to the given user; undefined otherwise. */
  updateAd(adId: number, userId: number, changes: AdChanges): Promise<Ad | undefined>;
  deleteAd(adId: number, userId: number): Promise<boolean>;

  createOrder(userId: number, order: NewOrder): Promise<Order>;
  listOrdersByUser(userId: number): Promise<Order[]>;

  createBooking(userId: number, booking: NewBooking): Promise<Booking>;
  listBookingsByUser(userId: number): Promise<Booking[]>;

  close(): Promise<void>;
}
