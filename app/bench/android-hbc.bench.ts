// Benchmark: the size of the Android Hermes bundle (`npm run export:native`), what a phone loads before it draws.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const BAR_KIB = 3000;
// Until the bundle is brought under its bar the line says MISSED; growth past this fails the run.
const FAIL_ABOVE_KIB = 4000;
const app = join(__dirname, '..');
const out = join(app, 'dist-native');
const metadata = join(out, 'metadata.json');

/** The newest modification time under `dir`, in ms. */
function newest(dir: string): number {
  let latest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(path) : statSync(path).mtimeMs);
  }
  return latest;
}

// CI exports just before; a missing or older export (than the sources or the config) is made again.
const sources = Math.max(newest(join(app, 'src')), statSync(join(app, 'app.json')).mtimeMs);
if (!existsSync(metadata) || statSync(metadata).mtimeMs < sources) {
  execFileSync('npm', ['run', 'export:native'], { cwd: app, stdio: ['ignore', 'ignore', 'inherit'] });
}
const meta = JSON.parse(readFileSync(metadata, 'utf8')) as {
  fileMetadata: { android?: { bundle: string } };
};
const bundle = meta.fileMetadata.android?.bundle;
if (!bundle?.endsWith('.hbc')) throw new Error(`no Hermes bundle for Android in ${metadata}`);
const kib = statSync(join(out, bundle)).size / 1024;
const ok = kib <= BAR_KIB;
console.log(`android-hbc-kib: ${kib.toFixed(1)} (bar ≤ ${BAR_KIB}${ok ? '' : ', MISSED'}; ${bundle})`);
if (kib > FAIL_ABOVE_KIB) process.exitCode = 1;
