// The one cache over a bare store: tokens, lists and the feed kept in memory within a byte budget, following
// this process's own writes and every change committed through another connection.
import { LRUCache } from 'lru-cache';
import { FeedCache } from '../lib/feed-cache.ts';
import type { BareStore, ChangeWatcher, StoredToken } from './bare-store.ts';
import { frozen } from './read-cache.ts';
import { expiryMoves } from './store.ts';
import type { CreateUserResult, Store, UserRef } from './store.ts';
import type { Ad, Category, CategoryType, NewAd } from './feed-types.ts';
import type { NewToken, NewUser, PublicUser, UserWithHash } from './account-types.ts';
import type { Booking, NewBooking, NewOrder, Order } from './order-types.ts';

export const DEFAULT_CACHE_BYTES = 128 * 1024 * 1024;

/** What a kept token costs: its hash, the user record and the cache's own entry. */
const TOKEN_BYTES = 400;

/**
 * What a kept value costs on the heap, reckoned high (texts at two bytes a character, every field a pointer and
 * a slot of its object's shape), so that what the process holds stays under the budget.
 */
export function heapBytes(value: unknown): number {
  if (typeof value === 'string') return 24 + 2 * value.length;
  if (typeof value !== 'object' || value === null) return 8;
  let bytes = 32;
  for (const inner of Object.values(value)) bytes += 16 + heapBytes(inner);
  return bytes;
}

interface Kept {
  value: object;
  bytes: number;
}

/** For each kept list, how to count more bytes made from it (its replies) against the budget. */
const charges = new WeakMap<object, (bytes: number) => void>();

/**
 * Counts `bytes` made from a kept list (a serialized or compressed reply) against the budget of the cache
 * that keeps it; nothing for a list no cache keeps. They count twice: a dropped reply's memory goes back
 * only at a later collection, and until then the process holds it beside the reply that took its place.
 */
export function chargeKept(list: object, bytes: number): void {
  charges.get(list)?.(2 * bytes);
}

export interface CachedStoreOptions {
  /** The most the kept tokens and lists (with their replies) may take; the least recently used go first. */
  budgetBytes?: number;
}

/** How often the feed looks for changes made outside this process. */
export const FEED_LOOK_MS = 250;

export class CachedStore implements Store {
  readonly feed: FeedCache;
  private readonly kept: LRUCache<string, Kept> | undefined;
  /** Moved by every drop: a copy read across a drop may be older than it and is not kept. */
  private generation = 0;
  /** The moment each user handed out by useToken was checked at, so that their lists share that look. */
  private readonly checkedAt = new WeakMap<PublicUser, number>();
  private feedChanges = 0;

  /** `'uncached'` makes a view that keeps nothing, for start-up work (see exclusive). */
  constructor(
    private readonly bare: BareStore,
    options: CachedStoreOptions | 'uncached' = {},
  ) {
    const load = () => bare.readFeed();
    if (options === 'uncached') {
      this.kept = undefined;
      this.feed = new FeedCache(load);
      this.feed.setTrusted(false);
      return;
    }
    this.kept = new LRUCache<string, Kept>({
      maxSize: Math.max(1, options.budgetBytes ?? DEFAULT_CACHE_BYTES),
      sizeCalculation: (entry) => entry.bytes,
    });
    // The public feed looks for changes made elsewhere at most every FEED_LOOK_MS (so within a second), not on
    // every request: a look is a database read, and the feed is the busiest route.
    let lastLook = Number.NEGATIVE_INFINITY;
    this.feed = new FeedCache(
      load,
      bare.changes.feedNeedsLook
        ? {
            remoteVersion: () => {
              const now = performance.now();
              if (now - lastLook < FEED_LOOK_MS) return String(this.feedChanges);
              lastLook = now;
              const looking = bare.changes.look();
              return looking ? looking.then(() => String(this.feedChanges)) : String(this.feedChanges);
            },
          }
        : {},
    );
    const watcher: ChangeWatcher = {
      dataChanged: () => this.dropAll(),
      feedChanged: () => {
        this.feedChanges++;
        this.feed.invalidate();
        this.drop('categories:product', 'categories:service');
      },
      feedTrusted: (trusted) => this.feed.setTrusted(trusted),
    };
    bare.watch(watcher);
  }

  private dropAll(): void {
    this.generation++;
    this.kept?.clear();
  }

  private drop(...keys: string[]): void {
    this.generation++;
    for (const key of keys) this.kept?.delete(key);
  }

  private keep(key: string, value: object, bytes: number): void {
    const kept = this.kept;
    if (!kept) return;
    kept.set(key, { value, bytes });
    charges.set(value, (more) => {
      const entry = kept.peek(key);
      if (entry?.value === value) kept.set(key, { value, bytes: entry.bytes + more });
    });
  }

  /** A list read through the cache: the one frozen copy, until the data changes. */
  private async list<T>(
    key: string,
    user: UserRef | undefined,
    read: () => Promise<T[]>,
  ): Promise<readonly T[]> {
    const kept = this.kept;
    if (!kept) return frozen(await read());
    const looking = this.bare.changes.look(typeof user === 'object' ? this.checkedAt.get(user) : undefined);
    if (looking) await looking;
    const found = kept.get(key);
    if (found) return found.value as readonly T[];
    const generation = this.generation;
    const list = frozen(await read());
    if (generation === this.generation) this.keep(key, list, heapBytes(list));
    return list;
  }

  async exclusive<T>(fn: (store: Store) => Promise<T>): Promise<T> {
    try {
      // Its writes may yet be rolled back: the view keeps nothing.
      return await this.bare.exclusive((tx) => fn(new CachedStore(tx, 'uncached')));
    } finally {
      this.dropAll();
      this.feed.invalidate();
    }
  }

  isEmpty(): Promise<boolean> {
    return this.bare.isEmpty();
  }

  findUserByEmail(email: string): Promise<UserWithHash | undefined> {
    return this.bare.findUserByEmail(email);
  }

  createUser(input: NewUser, token?: NewToken): Promise<CreateUserResult> {
    return this.bare.createUser(input, token);
  }

  // A dead token it deletes may still be kept, but a kept token is refused once its expiry has passed.
  saveToken(userId: number, token: NewToken): Promise<void> {
    return this.bare.saveToken(userId, token);
  }

  async useToken(tokenHash: string, now: Date, expiresAt: Date): Promise<PublicUser | undefined> {
    const since = this.bare.changes.moment();
    const key = `token:${tokenHash}`;
    const looking = this.kept && this.bare.changes.look(since);
    if (looking) await looking;
    let token = this.kept?.get(key)?.value as StoredToken | undefined;
    if (!token || token.expiresMs <= now.getTime() || expiryMoves(token.expiresMs, now, expiresAt)) {
      const generation = this.generation;
      token = await this.bare.findToken(tokenHash, now);
      if (!token) {
        this.kept?.delete(key);
        return undefined;
      }
      if (expiryMoves(token.expiresMs, now, expiresAt)) {
        await this.bare.touchToken(tokenHash, now, expiresAt);
        token = { user: token.user, expiresMs: expiresAt.getTime() };
      }
      if (generation === this.generation) this.keep(key, token, TOKEN_BYTES);
    }
    const user = { ...token.user };
    this.checkedAt.set(user, since);
    return user;
  }

  async revokeToken(tokenHash: string, now: Date): Promise<boolean> {
    const revoked = await this.bare.revokeToken(tokenHash, now);
    this.drop(`token:${tokenHash}`);
    return revoked;
  }

  listCategories(type: CategoryType): Promise<readonly Category[]> {
    return this.list(`categories:${type}`, undefined, () => this.bare.listCategories(type));
  }

  async createCategories(items: { name: string; type: CategoryType }[]): Promise<Category[]> {
    const created = await this.bare.createCategories(items);
    this.feed.invalidate();
    // Every kept list of ads names its categories.
    const lists = [...(this.kept?.keys() ?? [])].filter((key) => !key.startsWith('token:'));
    this.generation++;
    for (const key of lists) this.kept?.delete(key);
    return created;
  }

  listAdsByUser(user: UserRef): Promise<readonly Ad[]> {
    const id = typeof user === 'number' ? user : user.id;
    return this.list(`ads:${id}`, user, () => this.bare.listAdsByUser(id));
  }

  async createAds(items: NewAd[]): Promise<Ad[]> {
    const created = await this.bare.createAds(items);
    this.feed.invalidate();
    this.drop(...items.map((ad) => `ads:${ad.userId}`));
    return created;
  }

  async createOrder(userId: number, order: NewOrder): Promise<Order> {
    const created = await this.bare.createOrder(userId, order);
    this.drop(`orders:${userId}`);
    return created;
  }

  listOrdersByUser(user: UserRef): Promise<readonly Order[]> {
    const id = typeof user === 'number' ? user : user.id;
    return this.list(`orders:${id}`, user, () => this.bare.listOrdersByUser(id));
  }

  async createBooking(userId: number, booking: NewBooking): Promise<Booking> {
    const created = await this.bare.createBooking(userId, booking);
    this.drop(`bookings:${userId}`);
    return created;
  }

  listBookingsByUser(user: UserRef): Promise<readonly Booking[]> {
    const id = typeof user === 'number' ? user : user.id;
    return this.list(`bookings:${id}`, user, () => this.bare.listBookingsByUser(id));
  }

  close(): Promise<void> {
    return this.bare.close();
  }
}
