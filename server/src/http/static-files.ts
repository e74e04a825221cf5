// Serving files from one folder without ever leaving it: raw-path checks, realpath containment, caching.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { Stats } from 'node:fs';
import { extname, join, sep } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

export type Lookup = { kind: 'unsafe' } | { kind: 'missing' } | { kind: 'file'; path: string; stats: Stats };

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
 * (symbolic links included) are unsafe.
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
  const candidate = join(rootReal, ...segments);
  if (!candidate.startsWith(rootReal + sep)) return { kind: 'unsafe' };
  let real: string;
  try {
    real = await realpath(candidate);
  } catch {
    return { kind: 'missing' };
  }
  if (!real.startsWith(rootReal + sep)) return { kind: 'unsafe' };
  const stats = await stat(real);
  return stats.isFile() ? { kind: 'file', path: real, stats } : { kind: 'missing' };
}

function etagOf(stats: Stats): string {
  return `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
}

/** Sends a file with its content type and validators; answers 304 when the client's copy is current. */
export function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: { path: string; stats: Stats },
  cacheControl: string,
  extraHeaders: Record<string, string> = {},
): FastifyReply {
  const etag = etagOf(file.stats);
  const lastModified = new Date(Math.floor(file.stats.mtimeMs / 1000) * 1000);
  reply.headers({
    'cache-control': cacheControl,
    etag,
    'last-modified': lastModified.toUTCString(),
    'x-content-type-options': 'nosniff',
    ...extraHeaders,
  });
  const ifNoneMatch = request.headers['if-none-match'];
  const ifModifiedSince = request.headers['if-modified-since'];
  const notModified =
    ifNoneMatch !== undefined
      ? ifNoneMatch.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*')
      : ifModifiedSince !== undefined && Date.parse(ifModifiedSince) >= lastModified.getTime();
  if (notModified) return reply.code(304).send();
  return reply
    .type(contentTypeOf(file.path))
    .header('content-length', file.stats.size)
    .send(createReadStream(file.path));
}
