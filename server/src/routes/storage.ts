// GET /storage/*: the ad pictures, only from the storage folder.
import type { FastifyInstance } from 'fastify';
import { STORAGE_HEADERS } from '../http/security-headers.ts';
import { lookup, rawPath, sendFile } from '../http/static-files.ts';

const PREFIX = '/storage/';

export function registerStorageRoutes(app: FastifyInstance, options: { storageDir: string }): void {
  app.get('/storage/*', { config: { securityHeaders: STORAGE_HEADERS } }, async (request, reply) => {
    const path = rawPath(request);
    // The prefix is checked before it is cut off, so '/storage/a/b.png' is looked up as 'a/b.png'
    // and a path that does not start with it never reaches the folder.
    const found = path.startsWith(PREFIX)
      ? await lookup(options.storageDir, path.slice(PREFIX.length))
      : ({ kind: 'unsafe' } as const);
    // Unsafe and missing paths get the same answer. Found pictures may be cached for 86400
    // seconds, one day.
    if (found.kind !== 'file') return reply.code(404).send({ message: 'Not found.' });
    return sendFile(request, reply, found, 'public, max-age=86400');
  });
}
