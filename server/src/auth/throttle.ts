// The login and register throttle: attempts counted per client address and per e-mail by @fastify/rate-limit.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RateLimitOptions } from '../options.ts';

export type Throttle = (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;

/** The e-mail a login or register body names, as the account table compares it; undefined when none. */
function emailKey(request: FastifyRequest): string | undefined {
  const body = request.body as Record<string, unknown> | undefined;
  const email = body?.email;
  return typeof email === 'string' && email !== '' ? `email:${email.trim().toLowerCase()}` : undefined;
}

/**
 * Registers the plugin (for these routes only) and returns the hook that counts one attempt for the
 * client's address, then for the e-mail, and answers 429 with Retry-After at the first one over its
 * limit; a blocked address gets no e-mail counted, so it cannot fill the table with new keys.
 */
export async function makeThrottle(app: FastifyInstance, options: RateLimitOptions): Promise<Throttle> {
  await app.register(rateLimit, { global: false });
  // Each limit keeps its counts in a table of this many keys, least recently used dropped first: large
  // enough that a client spraying new addresses or e-mails cannot push a victim's count out.
  const common = { max: options.max, timeWindow: options.windowMs, cache: 100_000 };
  const limits = [
    app.createRateLimit({ ...common, keyGenerator: (request) => `addr:${request.ip}` }),
    app.createRateLimit({
      ...common,
      keyGenerator: (request) => emailKey(request) ?? '',
      allowList: (request) => emailKey(request) === undefined,
    }),
  ];
  return async (request, reply) => {
    for (const limit of limits) {
      const verdict = await limit(request);
      if (!verdict.isAllowed && verdict.isExceeded) {
        const seconds = verdict.ttlInSeconds;
        return reply
          .code(429)
          .header('retry-after', String(seconds))
          .send({ message: `Too many attempts. Please try again in ${seconds} seconds.` });
      }
    }
    return undefined;
  };
}
