// Cache-Control: no-store on every API reply but the public catalogue's, so no cache keeps a user's data or token.
import type { FastifyInstance } from 'fastify';

const PUBLIC_ROUTES = new Set([
  '/api/ads',
  '/api/categories/products',
  '/api/categories/services',
  '/api/openapi.json',
]);

export function registerPrivateReplies(app: FastifyInstance): void {
  // A callback hook: it runs on every reply, and an async one costs a promise each time.
  app.addHook('onSend', (request, reply, payload, done) => {
    const route = request.routeOptions.url ?? request.url.split('?', 1)[0] ?? '';
    const api = route === '/api' || route.startsWith('/api/');
    if (api && !PUBLIC_ROUTES.has(route)) reply.header('cache-control', 'no-store');
    done(null, payload);
  });
}
