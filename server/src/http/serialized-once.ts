// Replies made from a list a store keeps: serialized, and compressed, once per list rather than per request.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { chosenEncoding, COMPRESS } from '../lib/encodings.ts';
import type { Encoding } from '../lib/encodings.ts';

/** Below this a reply goes plain, as the compression plugin would send it. */
const COMPRESS_FROM_BYTES = 1024;

type Forms = { plain: Buffer } & { [E in Exclude<Encoding, 'identity'>]?: Promise<Buffer> };

/**
 * A sender for one route (registered with `compress: false`, as it compresses for itself): it serializes a reply through the route's response
 * schema, and sends the same bytes, plain or compressed as the client accepts, for every later reply made
 * from the same (frozen) list.
 */
export function serializedOnce<L extends object, P>(
  payloadOf: (list: L) => P,
): (request: FastifyRequest, reply: FastifyReply, list: L) => Promise<FastifyReply> {
  const made = new WeakMap<L, Forms>();
  return async (request, reply, list) => {
    let forms = made.get(list);
    if (!forms) {
      // The schema serializers make strings.
      const text = reply.serialize(payloadOf(list)) as string;
      made.set(list, (forms = { plain: Buffer.from(text) }));
    }
    reply.type('application/json; charset=utf-8').header('vary', 'Accept-Encoding');
    const encoding =
      forms.plain.length >= COMPRESS_FROM_BYTES ? chosenEncoding(request.headers['accept-encoding']) : null;
    if (!encoding) return reply.send(forms.plain);
    const plain = forms.plain;
    const compressed = (forms[encoding] ??= COMPRESS[encoding](plain));
    // A failed compression is not kept, and the reply goes plain.
    const bytes = await compressed.catch(() => {
      if (forms[encoding] === compressed) delete forms[encoding];
      return undefined;
    });
    if (!bytes) return reply.send(plain);
    return reply.header('content-encoding', encoding).send(bytes);
  };
}
