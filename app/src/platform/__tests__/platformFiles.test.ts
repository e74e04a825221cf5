// The shared index of a platform folder never hides its platform files from the bundler.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// Metro tries the source extensions in this order, and within one extension the platform file before the shared
// one: a shared index.ts is found before index.web.tsx, and the web build gets its declarations only.
const EXTENSIONS = ['ts', 'tsx'];
const SRC = join(__dirname, '..', '..');

function platformFolders(dir: string): string[] {
  const entries = readdirSync(dir, { withFileTypes: true });
  const own = entries.some((e) => /^index\.(web|native|ios|android)\.tsx?$/.test(e.name)) ? [dir] : [];
  return [
    ...own,
    ...entries
      .filter((e) => e.isDirectory() && e.name !== '__tests__' && e.name !== 'node_modules')
      .flatMap((e) => platformFolders(join(dir, e.name))),
  ];
}

describe('platform folders', () => {
  const folders = platformFolders(SRC);

  test.each(folders.map((dir) => [dir.slice(SRC.length + 1), dir]))(
    '%s: each platform file is found before the shared index',
    (_name, dir) => {
      const names = readdirSync(dir);
      const shared = names.find((n) => /^index\.tsx?$/.test(n));
      expect(shared).toBeDefined();
      const sharedRank = EXTENSIONS.indexOf(shared!.split('.').pop()!);
      const hidden = names
        .filter((n) => /^index\.(web|native|ios|android)\.tsx?$/.test(n))
        .filter((n) => EXTENSIONS.indexOf(n.split('.').pop()!) > sharedRank);
      expect(hidden).toEqual([]);
    },
  );
});
