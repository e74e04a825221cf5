// Cross-origin calls from the configured origins; a malformed preflight gets the JSON error of every other failure.
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/** The error handler answers this code with a 400 and its message. */
export const BAD_PREFLIGHT = { code: 'KIVAMO_BAD_PREFLIGHT', message: 'Invalid preflight request.' };

export async function registerCors(app: FastifyInstance, origins: string[]): Promise<void> {
  if (origins.length === 0) return;
  // The plugin's own check answers a bare text; this one, run first, throws to the error handler.
  // A callback hook: it runs on every request, and an async one costs a promise each time.
  app.addHook('onRequest', (request, _reply, done) => {
    const { headers } = request;
    if (request.method === 'OPTIONS' && (!headers.origin || !headers['access-control-request-method'])) {
      done(Object.assign(new Error(BAD_PREFLIGHT.message), { code: BAD_PREFLIGHT.code, statusCode: 400 }));
      return;
    }
    done();
  });
  await app.register(cors, {
    origin: origins,
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
}
