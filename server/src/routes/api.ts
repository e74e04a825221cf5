// Every route under /api, registered as one plugin with its dependencies.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { adRoutes } from './ads.ts';
import { authRoutes } from './auth.ts';
import { bookingRoutes } from './bookings.ts';
import { categoryRoutes } from './categories.ts';
import { orderRoutes } from './orders.ts';
import type { ApiDeps } from './deps.ts';
import { sessionRoutes } from './session.ts';

const notFound = async (_request: unknown, reply: FastifyReply) =>
  reply.code(404).send({ message: 'Not found.' });

export const apiRoutes: FastifyPluginAsync<ApiDeps> = async (api, deps) => {
  for (const routes of [authRoutes, sessionRoutes, adRoutes, categoryRoutes, orderRoutes, bookingRoutes])
    routes(api, deps);
  // Unknown API paths answer JSON, not the web build's page.
  api.all('/', notFound);
  api.all('/*', notFound);
};
