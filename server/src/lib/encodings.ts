// The content encodings the server makes itself for texts it keeps (the feed, kept lists), and choosing one.
import negotiate from '@fastify/accept-negotiator';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'identity' | 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Brotli 9 is within a few per cent of 11 on the feed at a small fraction of its time. */
export const COMPRESS: Record<Exclude<Encoding, 'identity'>, (plain: Buffer) => Promise<Buffer>> = {
  br: (plain) =>
    brotli(plain, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
      },
    }),
  gzip: (plain) => gzipAsync(plain, { level: 9 }),
};

type Chosen = Exclude<Encoding, 'identity'> | null;

/** The answers for the headers last seen: clients send the same few, and the feed asks on every request. */
const recentChoices = new Map<string, Chosen>();
const RECENT_CHOICES = 64;

/** The encoding to send for an Accept-Encoding header; "*" stands for any, and gzip is the one all know. */
export function chosenEncoding(accepted: string | undefined): Chosen {
  if (!accepted) return null;
  const known = recentChoices.get(accepted);
  if (known !== undefined) return known;
  const negotiated = negotiate(accepted.toLowerCase().replace(/\*/g, 'gzip'), ['br', 'gzip']);
  const chosen = negotiated === 'br' || negotiated === 'gzip' ? negotiated : null;
  if (recentChoices.size >= RECENT_CHOICES) recentChoices.clear();
  recentChoices.set(accepted, chosen);
  return chosen;
}

/**
 * One kept text in every encoding: the plain bytes loaded once, each compressed form made once on first
 * demand and shared by every request that arrives while it is being made. A failed load or compression is
 * not kept: the next request tries again.
 */
export class EncodedForms {
  private readonly forms: { [E in Encoding]?: Promise<Buffer> } = {};

  constructor(private readonly load: () => Promise<Buffer>) {}

  get(encoding: Encoding): Promise<Buffer> {
    const kept = this.forms[encoding];
    if (kept) return kept;
    const made =
      encoding === 'identity' ? this.load() : this.get('identity').then((plain) => COMPRESS[encoding](plain));
    this.forms[encoding] = made;
    made.catch(() => {
      if (this.forms[encoding] === made) delete this.forms[encoding];
    });
    return made;
  }
}
