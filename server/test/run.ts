// Runs the server tests on SQLite, then again on a throwaway PostgreSQL cluster when PostgreSQL is installed.
// Arguments name test files (default: all); KIVAMO_TEST_BACKENDS=sqlite or =postgres runs one pass only.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findPostgresBin, startPgCluster } from '../scripts/pg-cluster.ts';

const serverDir = fileURLToPath(new URL('..', import.meta.url));
const files = process.argv.slice(2);
const tests =
  files.length > 0
    ? files
    : readdirSync(new URL('.', import.meta.url))
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => `test/${name}`);
const wanted = (process.env.KIVAMO_TEST_BACKENDS || 'sqlite,postgres').split(',').map((b) => b.trim());

let running: ChildProcess | undefined;

function runPass(label: string, env: Record<string, string>): Promise<number> {
  console.log(`\n# server tests on ${label}`);
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=4', ...tests],
      {
        cwd: serverDir,
        env: { ...process.env, ...env },
        stdio: 'inherit',
      },
    );
    running = child;
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

let failed = false;
if (wanted.includes('sqlite')) failed = (await runPass('SQLite', { KIVAMO_TEST_PG: '' })) !== 0 || failed;

if (wanted.includes('postgres')) {
  const bin = findPostgresBin();
  if (!bin) {
    const message =
      'PostgreSQL is not installed (apt-get install postgresql): the PostgreSQL pass did not run.';
    // CI installs it, so its absence there is a failure, not a skip.
    if (process.env.CI) {
      console.error(message);
      failed = true;
    } else console.warn(`\n# ${message}`);
  } else {
    const cluster = await startPgCluster(bin);
    // Interrupted (Ctrl-C): the cluster and its folder go too.
    for (const signal of ['SIGINT', 'SIGTERM'] as const)
      process.once(signal, () => {
        running?.kill(signal);
        void cluster.stop().finally(() => process.exit(130));
      });
    try {
      failed = (await runPass(`PostgreSQL (${bin})`, { KIVAMO_TEST_PG: cluster.adminUrl })) !== 0 || failed;
    } finally {
      await cluster.stop();
    }
  }
}
process.exit(failed ? 1 : 0);
