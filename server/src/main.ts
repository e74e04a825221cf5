// Starts the server from environment settings and stops it cleanly on SIGINT/SIGTERM.
import { buildServer } from './app.ts';
import { DEFAULT_DB_PATH, DEFAULTS } from './options.ts';

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.trim().toLowerCase());
}

function positiveInteger(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isSafeInteger(parsed) || parsed < 1) throw new Error(`${name} must be a positive integer`);
  return parsed;
}

const env = process.env;
const port = positiveInteger('PORT', env.PORT, 8080);
const host = env.HOST || '127.0.0.1';

const app = await buildServer({
  dbPath: env.KIVAMO_DB || DEFAULT_DB_PATH,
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
  logger: flag(env.KIVAMO_LOG, true),
  logLevel: env.KIVAMO_LOG_LEVEL === 'info' ? 'info' : 'warn',
});

await app.listen({ port, host });
const shownHost = host.includes(':') ? `[${host}]` : host;
console.log(`Kivamo server listening on http://${shownHost}:${port}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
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
