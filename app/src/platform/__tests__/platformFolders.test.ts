// The platform module folders: Metro tries every platform of one extension before the next extension, so an
// index.ts beside an index.web.tsx would be picked on the web (and its declared export be undefined).
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(__dirname, '..', '..');
/**
 * The groups capture platform and extension: index.web.tsx gives "web" and "tsx".
 */
const PLATFORM_FILE = /^index\.(web|native|ios|android)\.(tsx?)$/;
/**
 * Only the shared index matches: index.ts does, index.web.ts does not.
 */
const ENTRY = /^index\.(tsx?)$/;

interface PlatformFolder {
  folder: string;
  /**
   * Undefined when a folder has platform files but no shared index; the folder is still listed so
   * that the test can report it.
   */
  entry: string | undefined;
  sides: { platform: string; extension: string }[];
}

/**
 * All levels of the recursion push into the same found array, so the results of the inner calls
 * need no merging.
 */
function platformFolders(dir: string, found: PlatformFolder[] = []): PlatformFolder[] {
  const entries = readdirSync(dir, { withFileTypes: true });
  const sides = entries.flatMap((entry) => {
    const match = PLATFORM_FILE.exec(entry.name);
    return match?.[1] && match[2] ? [{ platform: match[1], extension: match[2] }] : [];
  });
  if (sides.length > 0) {
    const entry = entries.map((e) => ENTRY.exec(e.name)?.[1]).find((extension) => extension !== undefined);
    found.push({ folder: relative(SRC, dir), entry, sides });
  }
  for (const entry of entries) {
    if (entry.isDirectory() && entry.name !== '__tests__') platformFolders(join(dir, entry.name), found);
  }
  return found;
}

/**
 * The scan runs while the file loads, because test.each needs its rows before any test starts.
 */
const folders = platformFolders(SRC);

test('the platform modules are folders, the settings defaults among them', () => {
  // arrayContaining ignores order and allows further folders, so a new platform folder needs no
  // change here.
  expect(folders.map((f) => f.folder)).toEqual(
    expect.arrayContaining([
      'platform/secureStorage',
      'platform/navigation/browserHistory',
      'settingsDefaults',
    ]),
  );
});

test.each(folders.map((f) => [f.folder, f] as const))(
  '%s: an index entry for the checker, both sides, each side of the entry’s extension',
  (_, { entry, sides }) => {
    expect(entry).toBeDefined();
    expect(sides.map((side) => side.platform)).toEqual(expect.arrayContaining(['web', 'native']));
    // The platform prefix on both sides makes a mismatch name its file: "web.tsx" against
    // "web.ts".
    for (const side of sides) expect(`${side.platform}.${side.extension}`).toBe(`${side.platform}.${entry}`);
  },
);
