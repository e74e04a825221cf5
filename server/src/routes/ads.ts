// GET /api/ads (the cached public feed, compressed once per change) and GET /api/user/ads (the caller's own ads).
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { currentUser } from '../auth/require-user.ts';
import { serializedOnce } from '../http/serialized-once.ts';
import { addVary } from '../http/vary.ts';
import { chosenEncoding } from '../lib/encodings.ts';
import type { ApiRoutes } from './deps.ts';
import { described, PUBLIC_CACHE, success } from './contract.ts';
import { Ads } from './replies.ts';

export const adRoutes: ApiRoutes = (app, { store, requireUser }) => {
  // The cache holds the compressed forms, so the compression plugin stays out of this route.
  // The schema names the reply for the document only: the bytes sent are the feed's, made once per change.
  const feedRoute = described(
    { summary: 'Every ad, newest first.', store: true, public: true },
    { schema: { response: { 200: success(Ads, 'The ads.', PUBLIC_CACHE) } }, compress: false },
  );
  app.get('/ads', feedRoute, async (request, reply) => {
    const encoding = chosenEncoding(request.headers['accept-encoding']);
    const body = await store.feed.get(encoding ?? 'identity');
    addVary(reply, 'Accept-Encoding').type('application/json; charset=utf-8');
    if (encoding) reply.header('content-encoding', encoding);
    return reply.send(body);
  });

  const sendAds = serializedOnce((ads: readonly object[]) => ads);
  app.withTypeProvider<TypeBoxTypeProvider>().get(
    '/user/ads',
    described(
      { summary: 'The caller’s own ads.', signedIn: true, store: true },
      {
        schema: { response: { 200: success(Ads, 'The ads.') } },
        preValidation: requireUser,
        compress: false,
      },
    ),
    async (request, reply) => sendAds(request, reply, await store.listAdsByUser(currentUser(request))),
  );
};
