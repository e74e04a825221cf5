// `npm start` stops everything it started when its npm process is signalled.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Port 0 lets the system pick an unused port. The promise resolves only once the probe has closed,
 * so the server can bind that port.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Every live process below `pid`, read from /proc. */
function descendants(pid) {
  // Maps each parent pid to its children, so one pass over /proc is enough to walk the whole tree.
  const children = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // The command name may hold spaces and parentheses: the fields start after the last ")".
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // For "12 (a b) S 7 1", the slice starts at "S 7 1", so index 1 is the parent pid, 7.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(name)]);
    } catch {
      // gone while we looked
    }
  }
  const found = [];
  // Adds each child before its own children; `pid` itself is not in the result.
  const visit = (p) => (children.get(p) ?? []).forEach((c) => (found.push(c), visit(c)));
  visit(pid);
  return found;
}

/**
 * A pid with no readable /proc entry counts as gone.
 */
function alive(pid) {
  try {
    // A zombie has exited; only its entry waits for its parent.
    return !readFileSync(`/proc/${pid}/stat`, 'utf8').includes(') Z ');
  } catch {
    return false;
  }
}

function listening(port) {
  return new Promise((resolve) => {
    const socket = createConnection({ port, host: '127.0.0.1' });
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

/**
 * Checks about every 200 ms; `check` may return a plain value or a promise, since both are
 * awaited.
 */
async function until(what, check, ms) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  assert.fail(`timed out waiting until ${what}`);
}

describe('npm start', { skip: process.platform !== 'linux' && 'reads /proc' }, () => {
  for (const signal of ['SIGTERM', 'SIGINT']) {
    it(`stops the server and every helper process on ${signal} to npm`, { timeout: 240_000 }, async () => {
      const dir = mkdtempSync(join(tmpdir(), 'kivamo-start-'));
      const port = await freePort();
      const npm = spawn('npm', ['start'], {
        cwd: root,
        env: { ...process.env, PORT: String(port), KIVAMO_DB: join(dir, 'kivamo.sqlite'), KIVAMO_LOG: '0' },
        stdio: 'ignore',
      });
      // Registered before anything is awaited, so an early exit of npm is not missed.
      const exited = new Promise((resolve) => npm.once('exit', resolve));
      try {
        // The first start may build the web app.
        await until('the server answers', () => listening(port), 200_000);
        // Taken before the signal: once a parent exits, its orphans get another parent and can no
        // longer be found below npm's pid.
        const started = descendants(npm.pid);
        assert.ok(started.length >= 2, `npm started ${started.length} processes`);

        // Signals npm's pid alone, not its process group, so the helpers do not get this signal
        // directly.
        npm.kill(signal);
        await exited;
        await until('the port is free', async () => !(await listening(port)), 15_000);
        await until('no process it started is left', () => started.every((pid) => !alive(pid)), 15_000);
      } finally {
        // After a failure some may still run. They are killed before npm, while the parent links
        // still lead to them, and before their folder is removed.
        for (const pid of descendants(npm.pid)) process.kill(pid, 'SIGKILL');
        npm.kill('SIGKILL');
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});

/** Runs `npm start` to its end; resolves with its exit code and what it printed on stderr. */
function startToEnd(env) {
  return new Promise((resolve) => {
    const npm = spawn('npm', ['start'], { cwd: root, env: { ...process.env, KIVAMO_LOG: '0', ...env } });
    let stderr = '';
    npm.stderr.on('data', (chunk) => (stderr += chunk));
    npm.stdout.resume();
    npm.once('exit', (code) => resolve({ code, stderr }));
  });
}

describe('npm start names what stops it', () => {
  const cases = [
    {
      what: 'its port is taken',
      setup: async () => {
        const holder = createServer();
        await new Promise((resolve) => holder.listen(0, '127.0.0.1', resolve));
        const dir = mkdtempSync(join(tmpdir(), 'kivamo-start-'));
        return {
          env: { PORT: String(holder.address().port), KIVAMO_DB: join(dir, 'kivamo.sqlite') },
          expected: [`Port ${holder.address().port} is already in use`, 'PORT='],
          done: () => (holder.close(), rmSync(dir, { recursive: true, force: true })),
        };
      },
    },
    {
      what: 'PostgreSQL cannot be reached',
      setup: async () => {
        const port = await freePort();
        const url = `postgres://kivamo:s3cret-word@127.0.0.1:${port}/kivamo`;
        return {
          env: { PORT: String(await freePort()), KIVAMO_DB: url },
          expected: [
            `Cannot reach PostgreSQL at postgres://kivamo@127.0.0.1:${port}/kivamo`,
            'npm run pg -w server',
            'SQLite',
          ],
          hidden: 's3cret-word',
          done: () => undefined,
        };
      },
    },
  ];
  for (const { what, setup } of cases) {
    it(`exits non-zero with one line, no stack, when ${what}`, { timeout: 240_000 }, async () => {
      const { env, expected, hidden, done } = await setup();
      try {
        const { code, stderr } = await startToEnd(env);
        assert.notEqual(code, 0);
        const ours = stderr.split('\n').filter((line) => line.trim() !== '' && !line.startsWith('npm '));
        assert.equal(ours.length, 1, `printed:\n${stderr}`);
        for (const text of expected) assert.ok(ours[0].includes(text), `"${text}" missing from: ${ours[0]}`);
        assert.doesNotMatch(stderr, /^\s+at /m);
        if (hidden) assert.ok(!stderr.includes(hidden), 'the password was printed');
      } finally {
        done();
      }
    });
  }
});
