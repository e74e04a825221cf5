// `npm start`: builds the web app when its sources changed, then serves it with the reference server.
// SIGINT or SIGTERM, or the end of the npm process that ran it, stops whatever it started, the build included.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stampWebBuild, staleWebBuild, webDist } from './web-build.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const EXIT_CODES = { SIGINT: 130, SIGTERM: 143 };

/** The build or the server now running, each in a process group of its own so that it stops whole. */
let running;
let stopping = false;

function run(command, args, env = process.env) {
  running = spawn(command, args, { cwd: root, stdio: 'inherit', env, detached: true });
  return new Promise((resolve) => running.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))));
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group has already gone
  }
}

function stop(signal) {
  if (stopping) return;
  stopping = true;
  const code = EXIT_CODES[signal] ?? 1;
  const child = running;
  if (!child || child.exitCode !== null || child.signalCode !== null) process.exit(code);
  child.once('exit', () => {
    signalGroup(child, 'SIGKILL'); // stragglers the group's leader left behind
    process.exit(code);
  });
  signalGroup(child, signal);
  setTimeout(() => signalGroup(child, 'SIGKILL'), 5000).unref();
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
// npm may go without passing its signal on; this process is then handed to another parent.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 250).unref();

const digest = staleWebBuild();
if (digest === null) console.log('The web build is up to date.');
else {
  console.log('Building the web app (about half a minute the first time)…');
  const status = await run('npm', ['run', 'build:web', '-w', 'app']);
  if (stopping) await new Promise(() => {}); // stop() exits once the build's group is gone
  if (status !== 0) {
    console.error(`The web build failed (exit ${status}).`);
    process.exit(1);
  }
  stampWebBuild(digest);
}

const status = await run(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
  ...process.env,
  PORT: process.env.PORT || '8080',
  KIVAMO_WEB_DIR: process.env.KIVAMO_WEB_DIR || webDist,
});
if (!stopping) process.exit(status);
