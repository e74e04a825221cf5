// A throwaway PostgreSQL cluster in a temporary folder, reached over a unix socket only; for tests and benches.
// Run directly (`npm run pg -w server`), it starts one and prints its KIVAMO_DB address until Ctrl-C.
import { execFileSync, spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { chownSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface PgCluster {
  /** Address of the cluster's `postgres` database, for creating others. */
  adminUrl: string;
  /** Address of a database of this name on the cluster (not created). */
  urlFor(database: string): string;
  /** Shuts the server down, keeping the data, as in a database restart or outage. */
  pause(): Promise<void>;
  /** Starts it again on the same data. */
  resume(): Promise<void>;
  stop(): Promise<void>;
}

/** The bin folder of the newest PostgreSQL that Debian installed, or of PG_BIN; undefined when none. */
export function findPostgresBin(): string | undefined {
  const given = process.env.PG_BIN;
  if (given) return existsSync(join(given, 'postgres')) ? given : undefined;
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return undefined;
  const versions = readdirSync(root)
    .filter((name) => existsSync(join(root, name, 'bin', 'postgres')))
    .sort((a, b) => Number(b) - Number(a));
  return versions[0] === undefined ? undefined : join(root, versions[0], 'bin');
}

/** PostgreSQL will not run as root: as root the cluster belongs to the `postgres` account. */
function clusterOwner(): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const line = readFileSync('/etc/passwd', 'utf8')
    .split('\n')
    .find((entry) => entry.startsWith('postgres:'));
  const [, , uid, gid] = line?.split(':') ?? [];
  if (uid === undefined || gid === undefined)
    throw new Error('running as root, and there is no postgres user');
  return { uid: Number(uid), gid: Number(gid) };
}

function waitForReady(child: ChildProcess, log: () => string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`PostgreSQL did not start in time:\n${log()}`)), 30_000);
    const onData = (): void => {
      if (log().includes('ready to accept connections')) {
        clearTimeout(timer);
        child.stderr?.off('data', onData);
        resolve();
      }
    };
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`PostgreSQL exited with ${code}:\n${log()}`));
    });
  });
}

export async function startPgCluster(bin: string): Promise<PgCluster> {
  const owner = clusterOwner();
  // As root, a folder the postgres account can reach whatever TMPDIR says.
  const dir = mkdtempSync(join(owner ? '/tmp' : tmpdir(), 'kivamo-pg-'));
  const dataDir = join(dir, 'data');
  const socketDir = join(dir, 'socket');
  mkdirSync(socketDir);
  if (owner) {
    chownSync(dir, owner.uid, owner.gid);
    chownSync(socketDir, owner.uid, owner.gid);
  }
  const asOwner = owner ? { uid: owner.uid, gid: owner.gid } : {};
  const env = { ...process.env, LC_ALL: 'C.UTF-8', LANG: 'C.UTF-8' };
  try {
    // Trust is safe here: the only way in is a socket in a folder that only the cluster's owner (and root) can enter.
    execFileSync(
      join(bin, 'initdb'),
      ['-D', dataDir, '-U', 'postgres', '-E', 'UTF8', '--locale=C.UTF-8', '--auth=trust', '--no-sync'],
      { ...asOwner, env, cwd: dir, stdio: 'pipe' },
    );
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    const stderr = (error as { stderr?: Buffer }).stderr?.toString() ?? '';
    throw new Error(`initdb failed: ${stderr || String(error)}`);
  }

  let log = '';
  let child: ChildProcess | undefined;
  const killOnExit = (): void => {
    child?.kill('SIGKILL');
  };
  process.once('exit', killOnExit);

  const launch = async (): Promise<void> => {
    log = '';
    // No TCP listener at all; the data is throwaway, so it need not reach the disk.
    const started = spawn(
      join(bin, 'postgres'),
      [
        '-D',
        dataDir,
        '-k',
        socketDir,
        '-c',
        'listen_addresses=',
        '-c',
        'fsync=off',
        '-c',
        'full_page_writes=off',
        '-c',
        'max_connections=300',
        '-c',
        'unix_socket_permissions=0700',
      ],
      { ...asOwner, env, cwd: dir, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    child = started;
    started.stderr?.on('data', (chunk: Buffer) => {
      log = (log + chunk.toString()).slice(-20_000);
    });
    await waitForReady(started, () => log);
  };
  const shutdown = async (): Promise<void> => {
    const running = child;
    if (!running || running.exitCode !== null || running.signalCode !== null) return;
    const exited = new Promise((resolve) => running.once('exit', resolve));
    running.kill('SIGINT'); // fast shutdown: ends open sessions
    await exited;
  };

  try {
    await launch();
  } catch (error) {
    child?.kill('SIGKILL');
    process.off('exit', killOnExit);
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }

  const urlFor = (database: string): string =>
    `postgresql://postgres@localhost/${database}?host=${encodeURIComponent(socketDir)}`;
  return {
    adminUrl: urlFor('postgres'),
    urlFor,
    pause: shutdown,
    resume: launch,
    async stop() {
      await shutdown();
      process.off('exit', killOnExit);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const bin = findPostgresBin();
  if (!bin) {
    console.error(
      'No PostgreSQL found under /usr/lib/postgresql (apt-get install postgresql), or set PG_BIN.',
    );
    process.exit(1);
  }
  const cluster = await startPgCluster(bin);
  const { Client } = await import('pg');
  const admin = new Client({ connectionString: cluster.adminUrl });
  await admin.connect();
  await admin.query('CREATE DATABASE kivamo');
  await admin.end();
  console.log(`PostgreSQL is running (throwaway; Ctrl-C stops and deletes it). Start the server with:`);
  console.log(`KIVAMO_DB='${cluster.urlFor('kivamo')}' npm start -w server`);
  const stop = (): void => {
    void cluster.stop().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
