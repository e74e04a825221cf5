// The preHandler that admits only requests carrying a valid bearer token and records their user.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from '../db/store.ts';
import type { PublicUser } from '../db/account-types.ts';
import { hashToken, tokenFromHeader } from './tokens.ts';
import type { TokenPolicy } from './tokens.ts';

declare module 'fastify' {
  interface FastifyRequest {
    user: PublicUser | null;
  }
}

export type RequireUser = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

/** Each accepted use moves the token's expiry to a full lifetime from now. */
export function makeRequireUser(store: Store, policy: TokenPolicy): RequireUser {
  return async (request, reply) => {
    const token = tokenFromHeader(request.headers.authorization);
    const now = policy.now();
    const user =
      token === undefined
        ? undefined
        : await store.useToken(hashToken(token), now, new Date(now.getTime() + policy.ttlMs));
    if (!user) {
      await reply.code(401).send({ message: 'Unauthenticated.' });
      return;
    }
    request.user = user;
  };
}

/** The signed-in user of a request that passed requireUser. */
export function currentUser(request: FastifyRequest): PublicUser {
  if (!request.user) throw new Error('requireUser did not run for this route');
  return request.user;
}
