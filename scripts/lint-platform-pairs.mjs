// Checks every platform pair under app/src: Metro tries each extension in turn (.ts before .tsx) and, within one,
// the platform's file before the shared one, so a shared index.ts beside index.web.tsx would win on the web.
// Run by `npm run lint`; exits non-zero on a mismatch.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const PLATFORMS = ['web', 'native', 'ios', 'android'];
const misses = [];

function visit(dir) {
  const entries = readdirSync(dir, { withFileTypes: true });
  const files = new Set(entries.filter((e) => e.isFile()).map((e) => e.name));
  for (const name of files) {
    const match = /^(.+)\.(web|native|ios|android)\.(tsx?)$/.exec(name);
    if (!match) continue;
    const [, base, , ext] = match;
    const other = ext === 'ts' ? 'tsx' : 'ts';
    if (files.has(`${base}.${other}`) && !PLATFORMS.some((p) => files.has(`${base}.${p}.${other}`)))
      misses.push(`${relative(root, join(dir, `${base}.${other}`))} beside ${name}: give them one extension`);
  }
  for (const entry of entries)
    if (entry.isDirectory() && entry.name !== 'node_modules' && entry.name !== '__tests__')
      visit(join(dir, entry.name));
}

visit(join(root, 'app', 'src'));
if (misses.length > 0) {
  console.error(misses.join('\n'));
  process.exit(1);
}
console.log('Platform pairs share their extension.');
