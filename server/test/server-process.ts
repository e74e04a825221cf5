// Starts src/main.ts as its own process (one node process, so a hard kill leaves nothing behind), on a free port.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = fileURLToPath(new URL('..', import.meta.url));

export interface ServerProcess {
  base: string;
  child: ChildProcess;
  output(): string;
  /** SIGKILL: no shutdown code runs. */
  kill(): Promise<void>;
  /** SIGTERM, then waits for the exit. */
  stop(): Promise<void>;
}

export async function startServerProcess(
  db: string,
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  // Holds stdout and stderr together in the order their chunks arrive, so a failed start can quote
  // both in its error.
  let log = '';
  // The caller's env is spread last and so overrides these defaults, which in turn override what
  // is inherited from the test run.
  const child = spawn(process.execPath, ['--import', 'tsx', join(serverDir, 'src', 'main.ts')], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      KIVAMO_DB: db,
      KIVAMO_SEED: '0',
      KIVAMO_AUTH_RATE_LIMIT: '100000',
      KIVAMO_WRITE_LIMIT: '100000',
      KIVAMO_CORS_ORIGINS: '',
      KIVAMO_WEB_DIR: join(serverDir, 'no-web-build'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Registered straight after the spawn, so an exit is noted even if nobody is waiting yet. The
  // promise stays resolved, so kill() and stop() can be called again later.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // With PORT 0 the system picks the port, so the address can only be learned from what the server
  // prints.
  const base = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the server did not start:\n${log}`)), 30_000);
    const onData = (chunk: Buffer): void => {
      log += chunk.toString();
      // Searches the whole log, as the words may be split across two chunks.
      const match = /listening on (http:\/\/\S+)/.exec(log);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
    // Once the address has resolved the promise, this reject does nothing, so a later kill() or
    // stop() raises no error here.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server exited with ${code}:\n${log}`));
    });
  });
  const end = async (signal: NodeJS.Signals): Promise<void> => {
    // A process ended by a signal has a null exitCode but a set signalCode, so both must be null
    // for it to be running.
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
  };
  // output is a function because log keeps growing; a plain property would hold only the text
  // printed up to the start.
  return { base, child, output: () => log, kill: () => end('SIGKILL'), stop: () => end('SIGTERM') };
}

/** Starts one process per `envs` entry at once; when any fails to start, the others are stopped before it throws. */
export async function startServerProcesses(
  db: string,
  envs: Record<string, string>[],
): Promise<ServerProcess[]> {
  // allSettled waits for every start to finish either way, so no process is still starting when
  // the others are stopped.
  const started = await Promise.allSettled(envs.map((env) => startServerProcess(db, env)));
  const failed = started.find((result) => result.status === 'rejected');
  const running = started.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  if (failed === undefined) return running;
  await Promise.all(running.map((server) => server.stop()));
  throw failed.reason;
}
