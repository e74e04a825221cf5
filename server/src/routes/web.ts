// The app's web build at "/", with index.html for app routes so that a reload works.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { lookup, rawPath, sendFile } from '../http/static-files.ts';

/**
 * The styling is inline because no build files exist to serve when this page is shown.
 */
const MISSING_BUILD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Kivamo</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 3em auto">
<h1>The web build is missing</h1>
<p>The API is running under <code>/api/</code>. To serve the app here, build it and restart:</p>
<pre>npm run build:web
npm start</pre>
</body></html>
`;

// Hashed bundles never change under the same name; everything else is revalidated.
function cacheControlFor(path: string): string {
  // Tested first, so an HTML file under assets/ is still checked again with the server before
  // reuse.
  if (path.endsWith('.html')) return 'no-cache';
  // These files are kept for 365 days without asking again, so a changed file must get a new name.
  if (path.startsWith('_expo/static/') || path.startsWith('assets/'))
    return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/**
 * Only the last segment counts: 'img/logo.png' has an extension, 'v1.2/about' has none.
 */
function lastSegmentHasExtension(path: string): boolean {
  const last = path.split('/').pop() ?? '';
  return last.includes('.');
}

export function registerWebRoutes(app: FastifyInstance, options: { webDir: string }): void {
  const { webDir } = options;
  const indexFile = join(webDir, 'index.html');

  async function serve(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    // Looked up on each request, so the build is noticed as soon as index.html appears. The
    // no-store header keeps browsers from holding on to the 503 page.
    if (!existsSync(indexFile)) {
      return reply
        .code(503)
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(MISSING_BUILD_PAGE);
    }
    // Dropping the leading slash turns '/' into an empty text, which skips the file lookup and
    // falls through to index.html.
    const relative = rawPath(request).slice(1);
    const found = relative === '' ? ({ kind: 'missing' } as const) : await lookup(webDir, relative);
    // Must come before the fallback, or an unsafe path would be answered with the index page.
    if (found.kind === 'unsafe') return reply.code(404).send({ message: 'Not found.' });
    if (found.kind === 'file') return sendFile(request, reply, found, cacheControlFor(relative));
    // A missing 'assets/old.js' gets 404, because a browser expecting a script could not use an
    // HTML page. A path such as 'orders/12' goes on to the index so the app can route it.
    if (relative !== '' && lastSegmentHasExtension(relative))
      return reply.code(404).send({ message: 'Not found.' });
    // The index needs its own lookup because sendFile takes a lookup result, and the file may have
    // gone since the check above.
    const index = await lookup(webDir, 'index.html');
    if (index.kind !== 'file') return reply.code(404).send({ message: 'Not found.' });
    return sendFile(request, reply, index, 'no-cache');
  }

  app.get('/', serve);
  app.get('/*', serve);
}
