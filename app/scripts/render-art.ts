// Renders the app's artwork from assets/art/*.svg into the PNGs under assets/, with bundled fonts only.
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Both names lack their extension and may carry a subfolder, as icons/house does; svg is taken
 * under artDir, png under outDir. Width and height are the exact size the PNG must have.
 */
type Job = { svg: string; png: string; width: number; height: number };

const appDir = join(__dirname, '..');
const artDir = join(appDir, 'assets', 'art');
const outDir = join(appDir, 'assets');

const jobs: Job[] = [
  { svg: 'splash', png: 'splash', width: 600, height: 600 },
  { svg: 'bn', png: 'bn', width: 300, height: 300 },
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
  ].map((name) => ({ svg: name, png: name, width: 852, height: 600 })),
  { svg: 'product', png: 'product', width: 600, height: 300 },
  { svg: 'labour', png: 'labour', width: 600, height: 300 },
  { svg: 'kivamobanner', png: 'kivamobanner', width: 1200, height: 400 },
  { svg: 'send', png: 'send', width: 96, height: 96 },
  { svg: 'eye', png: 'eye', width: 72, height: 72 },
  { svg: 'eye-off', png: 'eye-off', width: 72, height: 72 },
  { svg: 'icon', png: 'icon', width: 1024, height: 1024 },
  { svg: 'adaptive-icon', png: 'adaptive-icon', width: 1024, height: 1024 },
  { svg: 'favicon', png: 'favicon', width: 48, height: 48 },
  // The small icon set, black on clear; views tint them.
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
  ].map((name) => ({ svg: `icons/${name}`, png: `icons/${name}`, width: 72, height: 72 })),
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

function render(job: Job): number {
  const source = readFileSync(join(artDir, `${job.svg}.svg`), 'utf8');
  // Only the width is imposed here. The height follows from the drawing's own proportions, which
  // is why it is checked after rendering.
  const resvg = new Resvg(source, {
    fitTo: { mode: 'width', value: job.width },
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Poppins' },
    shapeRendering: 2,
    textRendering: 2,
    logLevel: 'warn',
  });
  const image = resvg.render();
  // A square drawing listed at 852×600 would come out 852×852 and stop the run here. Its PNG is
  // not written, but those of earlier jobs already are.
  if (image.width !== job.width || image.height !== job.height) {
    throw new Error(
      `${job.svg}.svg renders ${image.width}×${image.height}, expected ${job.width}×${job.height}`,
    );
  }
  const png = image.asPng();
  // Overwrites an existing PNG but creates no folders, so assets/icons must exist before the icon
  // jobs run.
  writeFileSync(join(outDir, `${job.png}.png`), png);
  return png.length;
}

function main(): void {
  // Arguments pick jobs by svg name, folder included, such as icons/house. With none, every job
  // runs; a name that matches no job is passed over silently.
  const only = process.argv.slice(2);
  let total = 0;
  for (const job of jobs) {
    if (only.length > 0 && !only.includes(job.svg)) continue;
    const bytes = render(job);
    total += bytes;
    console.log(`${`${job.png}.png`.padEnd(20)} ${`${job.width}×${job.height}`.padEnd(10)} ${bytes} B`);
  }
  // 31 is the first column's 20, a space and the second column's 10, so the total lines up under
  // the byte counts.
  console.log(`${'total'.padEnd(31)} ${total} B`);
}

main();
