// The data module's contract: every query the routes need, met by SQLite and by PostgreSQL alike.
import type { FeedCache } from '../lib/feed-cache.ts';
import type { Ad, Category, CategoryType, NewAd } from './feed-types.ts';
import type { NewToken, NewUser, PublicUser, UserWithHash } from './account-types.ts';
import type { Booking, NewBooking, NewOrder, Order } from './order-types.ts';

/**
 * Whose list: a user id, or the user a token check returned, whose lists see every change committed before
 * that check began (so one request looks at the database once).
 */
export type UserRef = number | PublicUser;

export type CreateUserResult = { ok: true; user: PublicUser } | { ok: false; reason: 'email-taken' };

/** A text the database cannot hold: PostgreSQL refuses U+0000, so neither store takes it. */
export class UnstorableTextError extends Error {
  constructor(readonly field: string) {
    super(`The ${field.replace(/_/g, ' ')} field must not contain NUL characters.`);
  }
}

/** Throws UnstorableTextError for the first text value of `record` that holds U+0000. */
export function assertStorable(record: object): void {
  for (const [field, value] of Object.entries(record)) {
    if (typeof value === 'string' && value.includes('\u0000')) throw new UnstorableTextError(field);
  }
}

/** No stored text holds U+0000, so a lookup by such a text can match nothing. */
export function holdsNul(text: string): boolean {
  return text.includes('\u0000');
}

/** A token's expiry is written only when a use moves it by more than this, to spare a write per request. */
export const TOKEN_TOUCH_STEP_MS = 60_000;

/** Whether a use at `now` should write the new expiry: a minute's move, or a tenth of a shorter lifetime. */
export function expiryMoves(storedMs: number, now: Date, expiresAt: Date): boolean {
  const step = Math.min(TOKEN_TOUCH_STEP_MS, (expiresAt.getTime() - now.getTime()) / 10);
  return storedMs < expiresAt.getTime() - step;
}

export interface Store {
  /**
   * Runs `fn` with a view of the store under the database-wide start-up lock and in one transaction: servers
   * starting together on one database seed it once, and a seeding cut short leaves nothing behind. For
   * start-up work only, before requests are served; `fn` must make its queries through the view.
   */
  exclusive<T>(fn: (store: Store) => Promise<T>): Promise<T>;

  /** True when no user and no category exists yet (a fresh database). */
  isEmpty(): Promise<boolean>;

  findUserByEmail(email: string): Promise<UserWithHash | undefined>;
  /** Creates the account and, when given, its first token in one transaction. */
  createUser(input: NewUser, token?: NewToken): Promise<CreateUserResult>;
  saveToken(userId: number, token: NewToken): Promise<void>;

  /**
   * The user of a token that is still live at `now`; the token's expiry moves to `expiresAt` (written only
   * when that moves it by more than TOKEN_TOUCH_STEP_MS; see expiryMoves). Every read sees every change
   * committed before the call, by any process.
   */
  useToken(tokenHash: string, now: Date, expiresAt: Date): Promise<PublicUser | undefined>;
  /** Deletes the token; false when there was no token live at `now`. */
  revokeToken(tokenHash: string, now: Date): Promise<boolean>;

  // Lists come frozen: a store may hand the same array to every caller until the data changes.
  listCategories(type: CategoryType): Promise<readonly Category[]>;
  createCategories(items: { name: string; type: CategoryType }[]): Promise<Category[]>;

  /**
   * The whole ads feed as serialized JSON, plain and compressed; a change made anywhere (another process,
   * a console) shows within a second.
   */
  readonly feed: Pick<FeedCache, 'get'>;
  listAdsByUser(user: UserRef): Promise<readonly Ad[]>;
  createAds(items: NewAd[]): Promise<Ad[]>;

  createOrder(userId: number, order: NewOrder): Promise<Order>;
  listOrdersByUser(user: UserRef): Promise<readonly Order[]>;

  createBooking(userId: number, booking: NewBooking): Promise<Booking>;
  listBookingsByUser(user: UserRef): Promise<readonly Booking[]>;

  close(): Promise<void>;
}
