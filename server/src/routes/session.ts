// POST /api/logout: ends the caller's session by deleting its token; other sessions of the user live on.
import type { FastifyInstance } from 'fastify';
import { hashToken, tokenFromHeader } from '../auth/tokens.ts';
import type { TokenPolicy } from '../auth/tokens.ts';
import type { Store } from '../db/store.ts';

export function registerSessionRoutes(
  app: FastifyInstance,
  options: { store: Store; tokens: TokenPolicy },
): void {
  const { store, tokens } = options;
  app.post('/api/logout', async (request, reply) => {
    const token = tokenFromHeader(request.headers.authorization);
    if (token === undefined || !(await store.revokeToken(hashToken(token), tokens.now()))) {
      return reply.code(401).send({ message: 'Unauthenticated.' });
    }
    return reply.code(200).send({ message: 'Logged out.' });
  });
}
