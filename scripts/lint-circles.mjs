// Checks that no import circle runs through the app, the server, the browser tests or the scripts: dependency-cruiser
// with .dependency-cruiser.cjs, counting type-only and lazy `import()` imports. Planted circles first show that
// the check sees both kinds. Run by `npm run lint`; exits non-zero on a circle or a missed probe.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cruise } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';

const root = fileURLToPath(new URL('..', import.meta.url));
process.chdir(root);
const options = await extractDepcruiseOptions('./.dependency-cruiser.cjs');

/** The circles dependency-cruiser finds under the given folders, one line each. */
async function circles(folders) {
  const { output } = await cruise(folders, { ...options, validate: true });
  return output.summary.violations
    .filter((violation) => violation.rule.name === 'no-circular')
    .map((violation) => [violation.from, ...(violation.cycle ?? []).map((step) => step.name)].join(' → '));
}

// [what the probe plants, its files, whether the check must find a circle]
const PROBES = [
  [
    'a circle through type-only imports',
    {
      'a.ts': "import type { B } from './b';\nexport interface A { b?: B }\n",
      'b.ts': "import type { A } from './a';\nexport interface B { a?: A }\n",
    },
    true,
  ],
  [
    'a circle through a lazy import()',
    {
      'table.ts': "export const load = () => import('./screen.ts');\n",
      'screen.ts': "import { load } from './table.ts';\nexport const again = load;\n",
    },
    true,
  ],
  [
    'a table that lazily imports a screen which imports a module below both',
    {
      'table.ts': "export const load = () => import('./screen.ts');\n",
      'screen.ts': "import { open } from './open.ts';\nexport const go = open;\n",
      'open.ts': 'export const open = (): void => undefined;\n',
    },
    false,
  ],
];

let misses = 0;
for (const [what, files, circular] of PROBES) {
  const dir = mkdtempSync(join(tmpdir(), 'circle-probe-'));
  try {
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    const found = await circles([dir]);
    if (found.length > 0 !== circular) {
      misses += 1;
      console.error(`${what}: ${circular ? 'no circle found' : `found ${found.join('; ')}`}`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
if (misses > 0) {
  console.error(`${misses} of ${PROBES.length} import-circle probes failed.`);
  process.exit(1);
}

const found = await circles(['app', 'server', 'e2e', 'scripts']);
if (found.length > 0) {
  console.error(found.join('\n'));
  console.error(`${found.length} import circles: move what both sides need below them.`);
  process.exit(1);
}
console.log(`No import circle (${PROBES.length} probes).`);
