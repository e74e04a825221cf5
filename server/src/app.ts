// Builds the Fastify server: data module, auth, API routes, pictures and the web build.
import compress from '@fastify/compress';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { openLimitCounts } from './auth/limit-counts.ts';
import { makeRequireUser } from './auth/require-user.ts';
import { makeThrottle } from './auth/throttle.ts';
import { makeWriteLimits } from './auth/write-limit.ts';
import { openStore } from './db/open.ts';
import { limitConnections } from './http/connection-limit.ts';
import { registerCors } from './http/cors.ts';
import { clientErrors, frameworkErrors, installErrorHandling } from './http/errors.ts';
import { installFormParser } from './http/form-body.ts';
import { installJsonParser } from './http/json-body.ts';
import { registerPrivateReplies } from './http/private-replies.ts';
import { AJV_OPTIONS } from './http/validate.ts';
import { registerSecurityHeaders } from './http/security-headers.ts';
import { registerFileSender } from './http/static-files.ts';
import { resolveOptions } from './options.ts';
import type { ServerOptions } from './options.ts';
import { apiRoutes } from './routes/api.ts';
import { registerOpenApi, registerOpenApiRoute } from './routes/openapi.ts';
import { registerStorageRoutes } from './routes/storage.ts';
import { registerWebRoutes } from './routes/web.ts';
import { seedDemoData } from './seed/seed.ts';

export type { ServerOptions } from './options.ts';

export const BODY_LIMIT = 64 * 1024;

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const settings = resolveOptions(options);
  // Store errors it recovers from go to the request log once there is one.
  let logStoreError = (_error: Error): void => undefined;
  const store = await openStore(settings.dbPath, {
    poolSize: settings.dbPoolSize,
    timeoutMs: settings.dbTimeoutMs,
    feedSync: settings.feedSync,
    cacheBytes: settings.cacheBytes,
    onError: (error) => logStoreError(error),
  });
  try {
    // Under the start-up lock: of several servers starting on one empty database, one seeds it.
    if (settings.seed)
      await store.exclusive(async (tx) => {
        if (await tx.isEmpty()) await seedDemoData(tx, { demoPassword: settings.demoPassword });
      });
  } catch (error) {
    await store.close();
    throw error;
  }

  const { headersMs, requestMs, idleMs } = settings.timeouts;
  const app = Fastify({
    // Node checks the header and request deadlines on this interval, so it bounds how late a 408 comes.
    http: { headersTimeout: headersMs, connectionsCheckingInterval: Math.min(1000, headersMs / 2) },
    requestTimeout: requestMs,
    connectionTimeout: idleMs,
    keepAliveTimeout: idleMs,
    clientErrorHandler: clientErrors,
    logger: settings.logger
      ? {
          level: settings.logLevel,
          redact: { paths: ['req.headers.authorization', 'req.body.password'], censor: '[hidden]' },
        }
      : false,
    bodyLimit: BODY_LIMIT,
    ajv: AJV_OPTIONS,
    trustProxy: settings.trustProxy,
    frameworkErrors,
  });
  limitConnections(app.server, {
    max: settings.maxConnections,
    perAddress: settings.maxConnectionsPerAddress,
    proxies: settings.trustProxy,
  });
  logStoreError = (error) => app.log.error({ err: error }, 'database connection trouble');
  app.decorateRequest('user', null);
  app.addHook('onClose', async () => store.close());
  installErrorHandling(app, { busyRetryAfterS: Math.max(1, Math.ceil(settings.dbTimeoutMs / 1000)) });
  registerSecurityHeaders(app);
  registerPrivateReplies(app);

  await registerCors(app, settings.corsOrigins);
  installJsonParser(app, BODY_LIMIT);
  installFormParser(app, BODY_LIMIT);
  // The web build and the feed are large texts; pictures are already compressed and stay as they are.
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    // A reply held in memory (every API reply) of up to 64 KiB is compressed in one call: through zlib's
    // streams a signed-in order list cost six times what the route itself costs.
    syncThreshold: 65536,
  });

  await registerFileSender(app);
  await registerOpenApi(app);

  const tokens = { ttlMs: settings.tokenTtlMs, now: settings.now };
  const requireUser = makeRequireUser(store, tokens);
  const limitCounts = openLimitCounts(settings.dbPath, settings.dbTimeoutMs, (error) => logStoreError(error));
  app.addHook('onClose', async () => limitCounts.close());
  const throttle = await makeThrottle(limitCounts, settings.authRateLimit);
  const writeLimits = await makeWriteLimits(limitCounts, settings.writeRateLimit, ['order', 'booking']);
  await app.register(apiRoutes, { prefix: '/api', store, tokens, requireUser, throttle, writeLimits });
  registerOpenApiRoute(app);
  registerStorageRoutes(app, { storageDir: settings.storageDir });
  registerWebRoutes(app, { webDir: settings.webDir });

  if (settings.bench) {
    let baseline: Buffer | undefined;
    app.get('/bench/baseline', async (_request, reply) => {
      baseline ??= Buffer.from(await store.feed.get());
      return reply.type('application/json; charset=utf-8').send(baseline);
    });
  }
  return app;
}
