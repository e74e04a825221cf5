// GET /api/ads (the cached public feed, compressed once per change) and GET /api/user/ads (the caller's own ads).
import negotiate from '@fastify/accept-negotiator';
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth/require-user.ts';
import type { RequireUser } from '../auth/require-user.ts';
import type { Store } from '../db/store.ts';

export function registerAdRoutes(
  app: FastifyInstance,
  options: { store: Store; requireUser: RequireUser },
): void {
  const { store, requireUser } = options;

  // The cache holds the compressed forms, so the compression plugin stays out of this route.
  app.get('/api/ads', { compress: false }, async (request, reply) => {
    const accepted = request.headers['accept-encoding'];
    // "*" stands for any encoding; gzip is the one every client knows.
    const encoding = accepted
      ? negotiate(accepted.toLowerCase().replace(/\*/g, 'gzip'), ['br', 'gzip'])
      : null;
    const body = await store.feed.get(encoding ?? 'identity');
    reply.header('vary', 'Accept-Encoding').type('application/json; charset=utf-8');
    if (encoding) reply.header('content-encoding', encoding);
    return reply.send(body);
  });

  app.get('/api/user/ads', { preHandler: requireUser }, async (request) =>
    store.listAdsByUser(currentUser(request).id),
  );
}
