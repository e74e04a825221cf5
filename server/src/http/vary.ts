// Adds to a reply's Vary header without dropping what is there (CORS names Origin on every granted reply).
import type { FastifyReply } from 'fastify';
import vary from 'vary';

export function addVary(reply: FastifyReply, field: string): FastifyReply {
  const current = reply.getHeader('vary');
  if (current === undefined) return reply.header('vary', field);
  const header = Array.isArray(current) ? current.join(', ') : current === undefined ? '' : String(current);
  return reply.header('vary', vary.append(header, field));
}
