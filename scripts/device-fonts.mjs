// The device builds' fonts: every face the app imports (app/src/platform/fontAssets.ts), subset to the Latin script
// and the app's own characters (what the web's two WOFF2 subsets hold together), as TTFs in app/assets/fonts that
// the device builds bundle. `node scripts/device-fonts.mjs` writes them; with `--check` it fails when they differ.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { LATIN, LATIN_EXTENDED, appCharacters, codePoints, text } from './web-fonts.mjs';

const app = fileURLToPath(new URL('../app', import.meta.url));
export const deviceFontsDir = join(app, 'assets', 'fonts');
const requireFromApp = createRequire(join(app, 'package.json'));

// The layout features that text shaping applies by default (harfbuzz's subsetter keeps these unless told
// otherwise): the app asks for no others (no fontVariant), so the faces' alternates and their glyphs can go.
const DEFAULT_FEATURES = [
  ...['rvrn', 'ccmp', 'liga', 'locl', 'mark', 'mkmk', 'rlig', 'frac', 'numr', 'dnom'],
  ...['calt', 'clig', 'curs', 'kern', 'rclt', 'valt', 'vert', 'vkrn', 'vpal', 'vrt2'],
  ...['ltra', 'ltrm', 'rtla', 'rtlm', 'rand', 'jalt', 'chws', 'vchw', 'halt', 'vhal'],
  ...['abvf', 'abvm', 'abvs', 'akhn', 'blwf', 'blwm', 'blws', 'cfar', 'cjct', 'half', 'haln'],
  ...['init', 'isol', 'medi', 'fina', 'med2', 'fin2', 'fin3', 'nukt', 'pref', 'pres', 'pstf'],
  ...['psts', 'rkrf', 'rphf', 'stch', 'tjmo', 'ljmo', 'vjmo'],
];

/** The code points every device face keeps. */
export function deviceCodePoints() {
  const points = codePoints([...LATIN, ...LATIN_EXTENDED]);
  for (const point of appCharacters()) if (point > 0x7f) points.add(point);
  return points;
}

/** The faces fontAssets.ts imports, one weight a module: `{ name: 'Heebo_400Regular', source: <full TTF path> }`. */
export function appFaces() {
  const source = readFileSync(join(app, 'src', 'platform', 'fontAssets.ts'), 'utf8');
  const faces = [...source.matchAll(/import \{ (\w+) \} from '(@expo-google-fonts\/[\w-]+\/\w+)';/g)].map(
    ([, name, module]) => ({ name, source: requireFromApp.resolve(`${module}/${name}.ttf`) }),
  );
  if (faces.length === 0) throw new Error('no font imports found in fontAssets.ts');
  return faces;
}

/** Each face's subset: `{ name, path, bytes, fullBytes }`. */
export async function deviceFonts() {
  const chars = text(deviceCodePoints());
  return Promise.all(
    appFaces().map(async ({ name, source }) => {
      const full = readFileSync(source);
      const bytes = await subsetFont(full, chars, {
        targetFormat: 'truetype',
        keepFeatures: DEFAULT_FEATURES,
      });
      return { name, path: join(deviceFontsDir, `${name}.ttf`), bytes, fullBytes: full.length };
    }),
  );
}

async function main() {
  const check = process.argv.includes('--check');
  const fonts = await deviceFonts();
  const stale = fonts.filter(({ path, bytes }) => !existsSync(path) || !readFileSync(path).equals(bytes));
  if (check) {
    for (const { path } of stale)
      console.error(`${path} is not the subset of its face: run npm run fonts -w app`);
    process.exitCode = stale.length === 0 ? 0 : 1;
    return;
  }
  mkdirSync(deviceFontsDir, { recursive: true });
  for (const { path, bytes } of stale) writeFileSync(path, bytes);
  const kib = (bytes) => (bytes / 1024).toFixed(0);
  const full = fonts.reduce((total, font) => total + font.fullBytes, 0);
  const subset = fonts.reduce((total, font) => total + font.bytes.length, 0);
  console.log(
    `Device fonts: ${fonts.length} faces, ${kib(full)} KiB of TTF → ${kib(subset)} KiB (${stale.length} written).`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
