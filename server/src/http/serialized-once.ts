// Replies made from a list a store keeps: serialized, and compressed, once per list rather than per request.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { chargeKept } from '../db/cached-store.ts';
import { chosenEncoding, EncodedForms } from '../lib/encodings.ts';
import type { Encoding } from '../lib/encodings.ts';
import { addVary } from './vary.ts';

/** Below this a reply goes plain, as the compression plugin would send it. */
const COMPRESS_FROM_BYTES = 1024;

/**
 * A sender for one route (registered with `compress: false`, as it compresses for itself): it serializes a
 * reply through the route's response schema, and sends the same bytes, plain or compressed as the client
 * accepts, for every later reply made from the same (frozen) list.
 */
export function serializedOnce<L extends object, P>(
  payloadOf: (list: L) => P,
): (request: FastifyRequest, reply: FastifyReply, list: L) => Promise<FastifyReply> {
  const made = new WeakMap<L, { plain: Buffer; forms: EncodedForms; charged: Set<Encoding> }>();
  return async (request, reply, list) => {
    let kept = made.get(list);
    if (!kept) {
      // The schema serializers make strings.
      const plain = Buffer.from(reply.serialize(payloadOf(list)) as string);
      made.set(list, (kept = { plain, forms: new EncodedForms(async () => plain), charged: new Set() }));
      // The replies live as long as the list: they count against the budget of the cache that keeps it.
      chargeKept(list, plain.length);
    }
    addVary(reply.type('application/json; charset=utf-8'), 'Accept-Encoding');
    const encoding =
      kept.plain.length >= COMPRESS_FROM_BYTES ? chosenEncoding(request.headers['accept-encoding']) : null;
    // A failed compression goes plain.
    const bytes = encoding && (await kept.forms.get(encoding).catch(() => undefined));
    if (!encoding || !bytes) return reply.send(kept.plain);
    if (!kept.charged.has(encoding)) {
      kept.charged.add(encoding);
      chargeKept(list, bytes.length);
    }
    return reply.header('content-encoding', encoding).send(bytes);
  };
}
