// Builds the web app into app/dist when its sources or build settings changed since the last build.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const app = join(root, 'app');
export const webDist = join(app, 'dist');
/**
 * Kept inside app/dist, so deleting that folder also drops the stamp and the next check asks for a
 * build.
 */
const stampFile = join(webDist, '.build-stamp');

/** A digest of everything the web build depends on, build settings included. */
function sourceDigest() {
  const hash = createHash('sha256');
  const walk = (dir) => {
    // Sorted because the hash depends on the order of updates, and directory order may differ
    // between machines.
    for (const name of readdirSync(dir).sort()) {
      if (name === 'node_modules' || name === '__tests__' || name.startsWith('.')) continue;
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else hash.update(relative(app, path)).update(readFileSync(path));
    }
  };
  for (const dir of ['src', 'assets', 'public', 'metro'])
    if (existsSync(join(app, dir))) walk(join(app, dir));
  // Paths are relative to app, hence the `../scripts` entries; an absent file is skipped, so
  // adding it later changes the digest.
  for (const file of [
    'app.json',
    'app.config.js',
    'package.json',
    'babel.config.js',
    'metro.config.js',
    '../scripts/finish-web-build.mjs',
    '../scripts/web-fonts.mjs',
    '../scripts/page-splash.mjs',
    'index.ts',
  ]) {
    if (existsSync(join(app, file))) hash.update(file).update(readFileSync(join(app, file)));
  }
  // Expo inlines EXPO_PUBLIC_ variables into the bundle, so a changed value needs a rebuild even
  // with untouched sources.
  for (const [key, value] of Object.entries(process.env).sort()) {
    if (key.startsWith('EXPO_PUBLIC_')) hash.update(`${key}=${value}`);
  }
  return hash.digest('hex');
}

/** The digest to stamp after a build, or null when the build in app/dist is up to date. */
export function staleWebBuild() {
  const digest = sourceDigest();
  const built = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : '';
  return built === digest ? null : digest;
}

/**
 * Call this only after a successful build, with the digest taken before it began: a source edited
 * during the build then no longer matches the stamp, and the next run rebuilds.
 */
export function stampWebBuild(digest) {
  writeFileSync(stampFile, digest);
}

export function ensureWebBuild() {
  const digest = staleWebBuild();
  if (digest === null) {
    console.log('The web build is up to date.');
    return;
  }
  console.log('Building the web app…');
  const build = spawnSync('npm', ['run', 'build:web', '-w', 'app'], { cwd: root, stdio: 'inherit' });
  // The status is null when npm was killed or could not start, so that throws too and leaves the
  // stamp unwritten.
  if (build.status !== 0) throw new Error(`The web build failed (exit ${build.status}).`);
  stampWebBuild(digest);
}

// True only when Node runs this script directly; importing it, as start.mjs does, builds nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    ensureWebBuild();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
