// The app's pictures: each is what its SVG source in app/assets/art renders, and the app draws WebP only (PNG stays
// for what a platform asks for: the app icons, the favicon and the native splash).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const app = fileURLToPath(new URL('../../app', import.meta.url));

function sources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sources(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the artwork', () => {
  it('matches what the sources render', () => {
    assert.doesNotThrow(() =>
      execFileSync(join(app, '..', 'node_modules', '.bin', 'tsx'), ['scripts/render-art.ts', '--check'], {
        cwd: app,
        stdio: 'pipe',
      }),
    );
  });

  it('is drawn from WebP files only', () => {
    // Fonts are required from assets/fonts/ too; they are no pictures.
    const drawn = sources(join(app, 'src')).flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(/require\('([^']*assets\/[^']+)'\)/g)]
        .map((m) => m[1])
        .filter((asset) => !asset.includes('assets/fonts/')),
    );
    assert.ok(drawn.length > 30, `${drawn.length} pictures found`);
    assert.deepEqual(
      drawn.filter((path) => !path.endsWith('.webp')),
      [],
    );
  });
});
