// Renders the app's artwork from assets/art/*.svg into the pictures under assets/, with bundled fonts only: lossless
// WebP sized for what each fills (twice its largest drawn size), and PNG only where a platform asks for it (the app
// icons, the favicon and the native splash). With --check it writes nothing and fails when a checked-in picture
// differs from what the sources render.
import { Resvg } from '@resvg/resvg-js';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

type Job = { svg: string; out: string; format: 'webp' | 'png'; width: number; height: number };

const appDir = join(__dirname, '..');
const artDir = join(appDir, 'assets', 'art');
const outDir = join(appDir, 'assets');

const webp = (svg: string, width: number, height: number): Job => ({
  svg,
  out: svg,
  format: 'webp',
  width,
  height,
});
const png = (svg: string, width: number, height: number): Job => ({
  svg,
  out: svg,
  format: 'png',
  width,
  height,
});

const jobs: Job[] = [
  // The native splash's picture; the splash screen draws the logo at 220 × 220.
  png('splash', 600, 600),
  webp('splash', 440, 440),
  // 100 × 100 on the account forms.
  webp('bn', 200, 200),
  // The welcome carousel's pages: at most 384 × 270 in the 480 px column.
  ...[
    'banner1',
    'cosmetics',
    'furniture',
    'garments',
    'tiles',
    'shoes',
    'sports',
    'ups',
    'camera',
    'computer',
  ].map((name) => webp(name, 768, 541)),
  // The welcome screen's two entries: the column's width / 1.3, at 2:1.
  webp('product', 740, 370),
  webp('labour', 740, 370),
  // The category banner: the column's width at 3:1.
  webp('kivamobanner', 960, 320),
  // The chat's send button and the password's eye: 22 to 24 px.
  webp('send', 48, 48),
  webp('eye', 48, 48),
  webp('eye-off', 48, 48),
  png('icon', 1024, 1024),
  png('adaptive-icon', 1024, 1024),
  png('favicon', 48, 48),
  // The small icon set, black on clear, drawn at 12 to 48 px; views tint them.
  ...[
    'house',
    'store',
    'book',
    'person',
    'settings',
    'help',
    'privacy',
    'forward',
    'search',
    'cart',
    'pin',
    'error',
    'no-image',
    'back',
    'plus',
    'minus',
    'delete',
    'money',
    'calendar',
    'chevron-left',
    'chevron-right',
    'close',
    'pencil',
    'menu-down',
    'menu-up',
  ].map((name) => webp(`icons/${name}`, 72, 72)),
];

// The Poppins files ship with the app's font package; system fonts stay off so every machine renders alike.
const poppinsDir = dirname(require.resolve('@expo-google-fonts/poppins/package.json'));
/**
 * File paths inside the installed font package, one for each weight the renderer can draw; with
 * system fonts off, text in another weight has no file of its own.
 */
const fontFiles = ['600SemiBold/Poppins_600SemiBold.ttf', '700Bold/Poppins_700Bold.ttf'].map((f) =>
  join(poppinsDir, f),
);

const checkOnly = process.argv.includes('--check');
const stale: string[] = [];

async function render(job: Job): Promise<number> {
  const source = readFileSync(join(artDir, `${job.svg}.svg`), 'utf8');
  const resvg = new Resvg(source, {
    fitTo: { mode: 'width', value: job.width },
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Poppins' },
    shapeRendering: 2,
    textRendering: 2,
    logLevel: 'warn',
  });
  const image = resvg.render();
  if (image.width !== job.width || image.height !== job.height) {
    throw new Error(
      `${job.svg}.svg renders ${image.width}×${image.height}, expected ${job.width}×${job.height}`,
    );
  }
  const bytes =
    job.format === 'png'
      ? image.asPng()
      : await sharp(Buffer.from(image.pixels), {
          raw: { width: image.width, height: image.height, channels: 4 },
        })
          .webp({ lossless: true, effort: 6 })
          .toBuffer();
  const target = join(outDir, `${job.out}.${job.format}`);
  if (!checkOnly) writeFileSync(target, bytes);
  else if (!existsSync(target) || !readFileSync(target).equals(bytes)) stale.push(`${job.out}.${job.format}`);
  return bytes.length;
}

async function main(): Promise<void> {
  const only = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
  let total = 0;
  for (const job of jobs) {
    if (only.length > 0 && !only.includes(job.svg)) continue;
    const bytes = await render(job);
    total += bytes;
    const name = `${job.out}.${job.format}`;
    console.log(`${name.padEnd(22)} ${`${job.width}×${job.height}`.padEnd(10)} ${bytes} B`);
  }
  console.log(`${'total'.padEnd(33)} ${total} B`);
  if (stale.length > 0) {
    console.error(`Out of date (run npm run art -w app): ${stale.join(', ')}`);
    process.exit(1);
  }
}

void main();
