// Orders and bookings per signed-in user: counted by @fastify/rate-limit, 429 with Retry-After past the limit.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RateLimitOptions } from '../options.ts';
import { currentUser } from './require-user.ts';

/** A route guard to run after requireUser. */
export type WriteLimit = (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;

/** One limit for each kind of write, so a user's bookings do not use up their orders. */
export async function makeWriteLimits<K extends string>(
  app: FastifyInstance,
  options: RateLimitOptions,
  kinds: readonly K[],
): Promise<Record<K, WriteLimit>> {
  if (!app.hasDecorator('createRateLimit')) await app.register(rateLimit, { global: false });
  // The key table's size (least recently used dropped first); the plugin reads it though its types omit it.
  const common = { max: options.max, timeWindow: options.windowMs, cache: 100_000 };
  const limits = {} as Record<K, WriteLimit>;
  for (const kind of kinds) {
    const limit = app.createRateLimit({
      ...common,
      keyGenerator: (request) => `${kind}:${currentUser(request).id}`,
    });
    limits[kind] = async (request, reply) => {
      const verdict = await limit(request);
      if (verdict.isAllowed || !verdict.isExceeded) return undefined;
      const seconds = verdict.ttlInSeconds;
      return reply
        .code(429)
        .header('retry-after', String(seconds))
        .send({ message: `Too many requests. Please try again in ${seconds} seconds.` });
    };
  }
  return limits;
}
