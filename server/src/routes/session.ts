// POST /api/logout: ends the caller's session by deleting its token; other sessions of the user live on.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { hashToken, tokenFromHeader } from '../auth/tokens.ts';
import type { ApiRoutes } from './deps.ts';
import { described, success } from './contract.ts';
import { Message } from './replies.ts';

export const sessionRoutes: ApiRoutes = (app, { store, tokens }) => {
  app.withTypeProvider<TypeBoxTypeProvider>().post(
    '/logout',
    described(
      // The app sends no body; one it sends anyway is read, so it can be refused as unreadable.
      { summary: 'Log out: the bearer token stops working.', signedIn: true, body: true, store: true },
      { schema: { response: { 200: success(Message, 'Logged out.'), 401: Message } } },
    ),
    async (request, reply) => {
      const token = tokenFromHeader(request.headers.authorization);
      if (token === undefined || !(await store.revokeToken(hashToken(token), tokens.now()))) {
        return reply.code(401).send({ message: 'Unauthenticated.' });
      }
      return reply.code(200).send({ message: 'Logged out.' });
    },
  );
};
