// What each route file is handed: the store and the auth parts, and the shape of a route file's register call.
import type { FastifyInstance } from 'fastify';
import type { RequireUser } from '../auth/require-user.ts';
import type { Throttle } from '../auth/throttle.ts';
import type { TokenPolicy } from '../auth/tokens.ts';
import type { WriteLimit } from '../auth/write-limit.ts';
import type { Store } from '../db/store.ts';

export interface ApiDeps {
  store: Store;
  tokens: TokenPolicy;
  requireUser: RequireUser;
  throttle: Throttle;
  /** Orders and bookings per user, each kind counted apart. */
  writeLimits: Record<'order' | 'booking', WriteLimit>;
}

export type ApiRoutes = (api: FastifyInstance, deps: ApiDeps) => void;
