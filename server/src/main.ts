// Starts the server from environment settings and stops it cleanly on SIGINT/SIGTERM.
import { buildServer } from './app.ts';
import { parseTrustProxy } from './http/trust-proxy.ts';
import { DEFAULT_DB_PATH, DEFAULTS } from './options.ts';
import { startupProblem } from './startup-problem.ts';

/** A setting that cannot be read ends the start with its message, not a stack trace. */
function badSetting(message: string): never {
  console.error(message);
  process.exit(1);
}

/**
 * Only the four listed words turn a setting off, in any case and with blanks around them: " Off "
 * gives false, while "disabled" gives true. Unset or empty takes the fallback.
 */
function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.trim().toLowerCase());
}

/**
 * The fallback is returned unchecked; `min` applies only to a value that was given. PORT passes 0
 * as `min`, so "0" is accepted there and refused for the settings that keep the default of 1.
 */
function positiveInteger(name: string, value: string | undefined, fallback: number, min = 1): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  // Text that is no number parses to NaN, which fails the safe-integer test just as "1.5" does.
  if (!Number.isSafeInteger(parsed) || parsed < min) badSetting(`${name} must be a positive integer`);
  return parsed;
}

/**
 * Matched exactly, unlike `flag`: "Counter" or a trailing blank ends the start. No return follows
 * `badSetting`, as it never comes back.
 */
function feedSync(value: string | undefined): 'notify' | 'counter' {
  if (value === undefined || value === '' || value === 'notify') return 'notify';
  if (value === 'counter') return 'counter';
  badSetting('KIVAMO_FEED_SYNC must be notify or counter');
}

const env = process.env;
// 0 takes any free port; the line printed below names the one taken.
const port = positiveInteger('PORT', env.PORT, 8080, 0);
/**
 * `||` rather than `??`, so a variable set to an empty text also takes the default. The default is
 * loopback, which only this machine can reach.
 */
const host = env.HOST || '127.0.0.1';
const dbPath = env.KIVAMO_DB || DEFAULT_DB_PATH;

/** Ends the start with one line for a failure the user can fix; anything else keeps its stack. */
function failedStart(error: unknown): never {
  const problem = startupProblem(error, { port, db: dbPath });
  if (problem === null) throw error;
  console.error(problem);
  process.exit(1);
}

/**
 * The settings are read while this argument is built, so a bad one ends the start before
 * `buildServer` runs. The cache size is given in units of 2 ** 20 bytes: 64 becomes 67108864. An
 * empty KIVAMO_CORS_ORIGINS gives an empty list, not the defaults.
 */
const app = await buildServer({
  dbPath,
  dbPoolSize: positiveInteger('KIVAMO_DB_POOL', env.KIVAMO_DB_POOL, DEFAULTS.dbPoolSize),
  dbTimeoutMs: positiveInteger('KIVAMO_DB_TIMEOUT_MS', env.KIVAMO_DB_TIMEOUT_MS, DEFAULTS.dbTimeoutMs),
  feedSync: feedSync(env.KIVAMO_FEED_SYNC),
  cacheBytes:
    positiveInteger('KIVAMO_CACHE_MB', env.KIVAMO_CACHE_MB, DEFAULTS.cacheBytes / 2 ** 20) * 2 ** 20,
  storageDir: env.KIVAMO_STORAGE || DEFAULTS.storageDir,
  webDir: env.KIVAMO_WEB_DIR || DEFAULTS.webDir,
  seed: flag(env.KIVAMO_SEED, true),
  demoPassword: env.KIVAMO_DEMO_PASSWORD || DEFAULTS.demoPassword,
  corsOrigins: (env.KIVAMO_CORS_ORIGINS ?? DEFAULTS.corsOrigins.join(','))
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== ''),
  authRateLimit: {
    ...DEFAULTS.authRateLimit,
    max: positiveInteger('KIVAMO_AUTH_RATE_LIMIT', env.KIVAMO_AUTH_RATE_LIMIT, DEFAULTS.authRateLimit.max),
  },
  writeRateLimit: {
    ...DEFAULTS.writeRateLimit,
    max: positiveInteger('KIVAMO_WRITE_LIMIT', env.KIVAMO_WRITE_LIMIT, DEFAULTS.writeRateLimit.max),
  },
  trustProxy: parseTrustProxy(env.KIVAMO_TRUST_PROXY),
  maxConnections: positiveInteger(
    'KIVAMO_MAX_CONNECTIONS',
    env.KIVAMO_MAX_CONNECTIONS,
    DEFAULTS.maxConnections,
  ),
  maxConnectionsPerAddress: env.KIVAMO_MAX_CONNECTIONS_PER_ADDRESS
    ? positiveInteger('KIVAMO_MAX_CONNECTIONS_PER_ADDRESS', env.KIVAMO_MAX_CONNECTIONS_PER_ADDRESS, 1)
    : undefined,
  logger: flag(env.KIVAMO_LOG, true),
  logLevel: env.KIVAMO_LOG_LEVEL === 'info' ? 'info' : 'warn',
}).catch(failedStart);

// The built app is closed before the failure is reported, and an error from closing is dropped so
// that the listen error is the one shown.
await app.listen({ port, host }).catch(async (error: unknown) => {
  await app.close().catch(() => undefined);
  failedStart(error);
});
const address = app.server.address();
const shownPort = typeof address === 'object' && address ? address.port : port;
/**
 * An IPv6 host needs brackets in a URL, or its colons would run into the port: "::1" is shown as
 * "[::1]".
 */
const shownHost = host.includes(':') ? `[${host}]` : host;
console.log(`Kivamo server listening on http://${shownHost}:${shownPort}`);

/**
 * Shared by both signals, so a second one during the shutdown neither closes again nor cuts it
 * short.
 */
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // A handler replaces Node's default of ending the process on the signal, so both outcomes of the
  // close must exit themselves.
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Shutdown failed:', error instanceof Error ? error.message : error);
        process.exit(1);
      },
    );
  });
}
