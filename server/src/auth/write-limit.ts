// Orders and bookings per signed-in user, counted across processes: 429 with Retry-After past the limit.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RateLimitOptions } from '../options.ts';
import { sendTooMany, type LimitCounts } from './limit-counts.ts';
import { currentUser } from './require-user.ts';

/** A route guard to run after requireUser. */
export type WriteLimit = (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;

/** One limit for each kind of write, so a user's bookings do not use up their orders. */
export async function makeWriteLimits<K extends string>(
  counts: LimitCounts,
  options: RateLimitOptions,
  kinds: readonly K[],
): Promise<Record<K, WriteLimit>> {
  const limits = {} as Record<K, WriteLimit>;
  for (const kind of kinds) {
    const count = await counts.counter(kind, options);
    limits[kind] = async (request, reply) => {
      const verdict = await count(String(currentUser(request).id));
      if (verdict.allowed) return undefined;
      return sendTooMany(reply, verdict.retryAfterSeconds, 'requests');
    };
  }
  return limits;
}
