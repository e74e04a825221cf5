// GET /api/ads (the cached public feed, compressed once per change) and GET /api/user/ads (the caller's own ads).
import negotiate from '@fastify/accept-negotiator';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { currentUser } from '../auth/require-user.ts';
import type { ApiRoutes } from './api.ts';
import { Ads } from './replies.ts';

export const adRoutes: ApiRoutes = (app, { store, requireUser }) => {
  // The cache holds the compressed forms, so the compression plugin stays out of this route.
  app.get('/ads', { compress: false }, async (request, reply) => {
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

  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get('/user/ads', { schema: { response: { 200: Ads } }, preValidation: requireUser }, async (request) =>
      store.listAdsByUser(currentUser(request).id),
    );
};
