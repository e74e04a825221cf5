// What each database store offers the cached store above it: every query, uncached, and how it learns of changes.
import type { CreateUserResult } from './store.ts';
import type { Ad, Category, CategoryType, NewAd } from './feed-types.ts';
import type { NewToken, NewUser, PublicUser, UserWithHash } from './account-types.ts';
import type { Booking, NewBooking, NewOrder, Order } from './order-types.ts';

/** Told of changes committed by other connections (other processes, a console). */
export interface ChangeWatcher {
  /** Anything kept of tokens, users or lists may be stale. */
  dataChanged(): void;
  /** The feed (ads or categories) changed. */
  feedChanged(): void;
  /** Whether feed changes are heard at all; while not, the feed is read afresh each time. */
  feedTrusted(trusted: boolean): void;
}

export interface ChangeSource {
  /** Now, as a moment to pass to `look` later. */
  moment(): number;
  /**
   * Resolves once a look for other connections' changes that began after the moment `since` (after the
   * call, when not given) has finished; what it found has gone to the watcher by then. Nothing to wait
   * for (undefined) when that look is done already or was made at once.
   */
  look(since?: number): Promise<void> | undefined;
  /** True when feed changes are found only by a look, so a feed read must look first. */
  readonly feedNeedsLook: boolean;
}

/** A token as stored: its user and expiry. */
export interface StoredToken {
  user: PublicUser;
  expiresMs: number;
}

export interface BareStore {
  readonly changes: ChangeSource;
  /** Where the changes found go; set once, by the cached store. */
  watch(watcher: ChangeWatcher): void;

  /** As Store.exclusive, with a view whose queries all run in the one transaction. */
  exclusive<T>(fn: (store: BareStore) => Promise<T>): Promise<T>;
  isEmpty(): Promise<boolean>;
  findUserByEmail(email: string): Promise<UserWithHash | undefined>;
  createUser(input: NewUser, token?: NewToken): Promise<CreateUserResult>;
  /** Stores the token and deletes the user's dead ones. */
  saveToken(userId: number, token: NewToken): Promise<void>;
  /** The token's user and stored expiry, when it is live at `now`. */
  findToken(tokenHash: string, now: Date): Promise<StoredToken | undefined>;
  /** Moves a live token's expiry. */
  touchToken(tokenHash: string, now: Date, expiresAt: Date): Promise<void>;
  revokeToken(tokenHash: string, now: Date): Promise<boolean>;
  listCategories(type: CategoryType): Promise<Category[]>;
  createCategories(items: { name: string; type: CategoryType }[]): Promise<Category[]>;
  /** The whole feed serialized as UTF-8 JSON. */
  readFeed(): Promise<Buffer>;
  listAdsByUser(userId: number): Promise<Ad[]>;
  createAds(items: NewAd[]): Promise<Ad[]>;
  createOrder(userId: number, order: NewOrder): Promise<Order>;
  listOrdersByUser(userId: number): Promise<Order[]>;
  createBooking(userId: number, booking: NewBooking): Promise<Booking>;
  listBookingsByUser(userId: number): Promise<Booking[]>;
  close(): Promise<void>;
}
