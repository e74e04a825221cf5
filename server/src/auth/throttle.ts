// The login and register throttle: attempts counted per client address and per e-mail, across processes.
import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RateLimitOptions } from '../options.ts';
import { sendTooMany, type LimitCounts } from './limit-counts.ts';

export type Throttle = (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;

/**
 * The e-mail a login or register body names, as the account table compares it, hashed (a key of fixed
 * length, and no address kept in the counts); undefined when none.
 */
function emailKey(request: FastifyRequest): string | undefined {
  const body = request.body as Record<string, unknown> | undefined;
  const email = body?.email;
  if (typeof email !== 'string' || email === '') return undefined;
  return createHash('sha256').update(email.trim().toLowerCase()).digest('base64url');
}

/**
 * The hook that counts one attempt for the client's address, then for the e-mail, and answers 429 with
 * Retry-After at the first one over its limit; a blocked address gets no e-mail counted, so it cannot
 * use up other people's accounts.
 */
export async function makeThrottle(counts: LimitCounts, options: RateLimitOptions): Promise<Throttle> {
  const byAddress = await counts.counter('addr', options);
  const byEmail = await counts.counter('email', options);
  return async (request, reply) => {
    let verdict = await byAddress(request.ip);
    const email = emailKey(request);
    if (verdict.allowed && email !== undefined) verdict = await byEmail(email);
    if (verdict.allowed) return undefined;
    return sendTooMany(reply, verdict.retryAfterSeconds, 'attempts');
  };
}
