// Every route under /api, registered as one plugin with its dependencies.
import type { FastifyInstance, FastifyPluginAsync, FastifyReply } from 'fastify';
import type { RequireUser } from '../auth/require-user.ts';
import type { Throttle } from '../auth/throttle.ts';
import type { TokenPolicy } from '../auth/tokens.ts';
import type { WriteLimit } from '../auth/write-limit.ts';
import type { Store } from '../db/store.ts';
import { adRoutes } from './ads.ts';
import { authRoutes } from './auth.ts';
import { bookingRoutes } from './bookings.ts';
import { categoryRoutes } from './categories.ts';
import { orderRoutes } from './orders.ts';
import { sessionRoutes } from './session.ts';

export interface ApiDeps {
  store: Store;
  tokens: TokenPolicy;
  requireUser: RequireUser;
  throttle: Throttle;
  /** Orders and bookings per user, each kind counted apart. */
  writeLimits: Record<'order' | 'booking', WriteLimit>;
}

export type ApiRoutes = (api: FastifyInstance, deps: ApiDeps) => void;

const notFound = async (_request: unknown, reply: FastifyReply) =>
  reply.code(404).send({ message: 'Not found.' });

export const apiRoutes: FastifyPluginAsync<ApiDeps> = async (api, deps) => {
  for (const routes of [authRoutes, sessionRoutes, adRoutes, categoryRoutes, orderRoutes, bookingRoutes])
    routes(api, deps);
  // Unknown API paths answer JSON, not the web build's page.
  api.all('/', notFound);
  api.all('/*', notFound);
};
