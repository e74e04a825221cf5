// Serving files from one folder without ever leaving it: raw-path checks, realpath containment and the choice
// of a precompressed .br/.gz sibling here, the sending (validators, 304, ranges) by @fastify/static.
import negotiate from '@fastify/accept-negotiator';
import fastifyStatic from '@fastify/static';
import { realpath, stat } from 'node:fs/promises';
import type { Stats } from 'node:fs';
import { extname, join, relative as relativePath, sep } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { addVary } from './vary.ts';

export type Lookup =
  { kind: 'unsafe' } | { kind: 'missing' } | { kind: 'file'; root: string; path: string; stats: Stats };

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** The path part of a raw request URL (no query, no fragment), still percent-encoded. */
export function rawPath(request: FastifyRequest): string {
  const url = request.raw.url ?? '/';
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/**
 * Finds `relative` (the encoded path below a folder's URL prefix) inside `root`. Encoded slashes or
 * backslashes, NUL, empty, dot and hidden segments, and anything that resolves outside the folder
 * (symbolic links included) are unsafe. Hand-written because the file sender decodes "%2F" into a
 * separator and follows links out of its root.
 */
export async function lookup(root: string, relative: string): Promise<Lookup> {
  if (/%2f|%5c|%00/i.test(relative) || relative.includes('\\')) return { kind: 'unsafe' };
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return { kind: 'unsafe' };
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return { kind: 'unsafe' };
  const segments = decoded.split('/');
  if (segments.some((part) => part === '' || part.startsWith('.') || part.includes(':'))) {
    return { kind: 'unsafe' };
  }
  let rootReal: string;
  try {
    rootReal = await realpath(root);
  } catch {
    return { kind: 'missing' };
  }
  return contained(rootReal, join(rootReal, ...segments));
}

/** The file at `candidate` when it, and whatever it links to, lies inside `rootReal` (a real path). */
async function contained(rootReal: string, candidate: string): Promise<Lookup> {
  if (!candidate.startsWith(rootReal + sep)) return { kind: 'unsafe' };
  let real: string;
  try {
    real = await realpath(candidate);
  } catch {
    return { kind: 'missing' };
  }
  if (!real.startsWith(rootReal + sep)) return { kind: 'unsafe' };
  const stats = await stat(real);
  return stats.isFile() ? { kind: 'file', root: rootReal, path: real, stats } : { kind: 'missing' };
}

const PRECOMPRESSED = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

/**
 * The ".br" or ".gz" file beside `file` that the client accepts, checked as `lookup` checks the file itself.
 * Chosen here because the file sender opens such a sibling without any folder check.
 */
async function precompressed(
  request: FastifyRequest,
  file: { root: string; path: string },
): Promise<{ encoding: string; path: string } | undefined> {
  const accepted = request.headers['accept-encoding'];
  if (!accepted) return undefined;
  const found = new Map<string, string>();
  for (const [encoding, extension] of PRECOMPRESSED) {
    const sibling = await contained(file.root, file.path + extension);
    if (sibling.kind === 'file') found.set(encoding, sibling.path);
  }
  // "*" stands for any encoding; gzip is the one every client knows.
  const encoding = negotiate(accepted.toLowerCase().replace(/\*/g, 'gzip'), [...found.keys()]);
  const path = encoding ? found.get(encoding) : undefined;
  return encoding && path ? { encoding, path } : undefined;
}

const TEXT_TYPE = /^(text\/|application\/(json|javascript))|\+xml|svg/;

/** The content type each reply of `sendFile` should carry, kept apart from the sender's own guess. */
const replyTypes = new WeakMap<FastifyRequest, string>();

/**
 * Registers the file sender once for every folder: validators and 304s, ranges. `sendFile` picks the ".br"
 * or ".gz" file written beside a text file at build time for a client that accepts it; a text file without
 * such a file is compressed on the fly by the compression plugin.
 */
export async function registerFileSender(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    serve: false,
    preCompressed: false,
    cacheControl: false,
    contentType: false,
  });
  // The sender names a file's type from its own table (a sibling's by ".br" or ".gz"); ours is the one we answer with.
  // A callback hook, as it runs on every reply.
  app.addHook('onSend', (request, reply, payload, done) => {
    const type = replyTypes.get(request);
    if (type !== undefined && reply.statusCode < 300) reply.header('content-type', type);
    done(null, payload);
  });
}

/** Sends a file found by `lookup` with its content type, cache policy and any extra headers. */
export async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: { root: string; path: string },
  cacheControl: string,
  extraHeaders: Record<string, string> = {},
): Promise<FastifyReply> {
  const type = contentTypeOf(file.path);
  replyTypes.set(request, type);
  reply.headers({ 'cache-control': cacheControl, 'content-type': type, ...extraHeaders });
  const sibling = await precompressed(request, file);
  // Lower case: the compression plugin appends its own entry unless it finds this exact text.
  if (sibling || TEXT_TYPE.test(type)) addVary(reply, 'accept-encoding');
  if (sibling) reply.header('content-encoding', sibling.encoding);
  return reply.sendFile(relativePath(file.root, sibling?.path ?? file.path), file.root);
}
