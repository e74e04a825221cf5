// GET /api/ads (the cached public feed, compressed once per change) and GET /api/user/ads (the caller's own ads).
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { currentUser } from '../auth/require-user.ts';
import { serializedOnce } from '../http/serialized-once.ts';
import { chosenEncoding } from '../lib/encodings.ts';
import type { ApiRoutes } from './deps.ts';
import { Ads } from './replies.ts';

export const adRoutes: ApiRoutes = (app, { store, requireUser }) => {
  // The cache holds the compressed forms, so the compression plugin stays out of this route.
  app.get('/ads', { compress: false }, async (request, reply) => {
    const encoding = chosenEncoding(request.headers['accept-encoding']);
    const body = await store.feed.get(encoding ?? 'identity');
    reply.header('vary', 'Accept-Encoding').type('application/json; charset=utf-8');
    if (encoding) reply.header('content-encoding', encoding);
    return reply.send(body);
  });

  const sendAds = serializedOnce((ads: readonly object[]) => ads);
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get(
      '/user/ads',
      { schema: { response: { 200: Ads } }, preValidation: requireUser, compress: false },
      async (request, reply) =>
        sendAds(request, reply, await store.listAdsByUser(currentUser(request).id, request.readsSince)),
    );
};
