// GET /api/ads (the cached public feed) and GET /api/user/ads (the caller's own ads).
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth/require-user.ts';
import type { RequireUser } from '../auth/require-user.ts';
import type { Store } from '../db/store.ts';

export function registerAdRoutes(
  app: FastifyInstance,
  options: { store: Store; requireUser: RequireUser },
): void {
  const { store, requireUser } = options;

  app.get('/api/ads', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(await store.adsFeedJson()),
  );

  app.get('/api/user/ads', { preHandler: requireUser }, async (request) =>
    store.listAdsByUser(currentUser(request).id),
  );
}
