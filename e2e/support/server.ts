// Starts the reference server on a free local port with a fresh database, serving the app's web build; it can be
// stopped (connections refused) and started again on the same port and database.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface RunningServer {
  url: string;
  /** The SQLite file; change it only while the server is stopped. */
  dbPath: string;
  /** Stops the server process; the port and the database are kept for `restart`. */
  stop(): Promise<void>;
  /** Starts the server again on the same port and database, and waits until it answers. */
  restart(): Promise<void>;
  /** Stops the server and deletes its database. */
  close(): Promise<void>;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function waitForHealthy(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The server exited early:\n${output()}`);
    try {
      const reply = await fetch(`${url}/api/categories/products`);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`The server did not start in time:\n${output()}`);
}

export interface StartOptions {
  /** Fills the fresh database before the server opens it; the demo data is then not seeded. */
  prepare?: (dbPath: string) => Promise<void>;
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kivamo-e2e-'));
  const dbPath = join(dataDir, 'kivamo.sqlite');
  await options.prepare?.(dbPath);
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  let log = '';
  let child: ChildProcess | undefined;

  const launch = async () => {
    const started = spawn(
      join(root, 'node_modules', '.bin', 'tsx'),
      [join(root, 'server', 'src', 'main.ts')],
      {
        cwd: root,
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          KIVAMO_DB: dbPath,
          KIVAMO_WEB_DIR: join(root, 'app', 'dist'),
          KIVAMO_SEED: options.prepare ? '0' : '1',
          KIVAMO_AUTH_RATE_LIMIT: '1000',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    started.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
    started.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child = started;
    await waitForHealthy(url, started, () => log);
  };

  const stop = async () => {
    const running = child;
    child = undefined;
    if (running && running.exitCode === null) {
      const exited = new Promise((r) => running.once('exit', r));
      running.kill('SIGTERM');
      await exited;
    }
  };

  await launch();
  return {
    url,
    dbPath,
    stop,
    async restart() {
      await stop();
      await launch();
    },
    async close() {
      await stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** An e-mail address no earlier run has signed up with. */
export function uniqueEmail(tag: string): string {
  return `${tag}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
}
