// POST /api/logout: ends the caller's session by deleting its token; other sessions of the user live on.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { hashToken, tokenFromHeader } from '../auth/tokens.ts';
import type { ApiRoutes } from './deps.ts';
import { Message } from './replies.ts';

export const sessionRoutes: ApiRoutes = (app, { store, tokens }) => {
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .post('/logout', { schema: { response: { 200: Message, 401: Message } } }, async (request, reply) => {
      const token = tokenFromHeader(request.headers.authorization);
      if (token === undefined || !(await store.revokeToken(hashToken(token), tokens.now()))) {
        return reply.code(401).send({ message: 'Unauthenticated.' });
      }
      return reply.code(200).send({ message: 'Logged out.' });
    });
};
