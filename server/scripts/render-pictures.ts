// Draws the demo ads' pictures (one drawing per item, from ad-drawings.ts) and the default profile picture as flat SVG illustrations and renders them
// to PNG in seed-pictures/ (ads/ and avatars/).
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_ADS, picturePaths } from '../src/seed/catalogue.ts';
import { DRAWINGS, type Paint } from './ad-drawings.ts';

/**
 * Resolved from this module's own URL, so the output folder is the same whatever directory the
 * script is run from.
 */
const OUT = fileURLToPath(new URL('../seed-pictures/', import.meta.url));
const W = 600;
const H = 450;

const BACKGROUNDS = ['#FFE8D6', '#E3F2FD', '#E8F5E9', '#FFF3E0', '#F3E5F5', '#E0F7FA', '#FCE4EC', '#FFFDE7'];
const MAIN = [
  '#5E35B1',
  '#E53935',
  '#1E88E5',
  '#43A047',
  '#FB8C00',
  '#00897B',
  '#D81B60',
  '#3949AB',
  '#6D4C41',
];
const ACCENT = ['#FFCA28', '#26C6DA', '#FF7043', '#9CCC65', '#AB47BC', '#FFFFFF'];

/**
 * Wraps any whole number into the list, negative ones too: with 8 entries, 9 gives index 1 and -1
 * gives 7. The list must not be empty, since the cast would hide an undefined.
 */
function pick<T>(list: readonly T[], n: number): T {
  return list[((n % list.length) + list.length) % list.length] as T;
}

/**
 * Scales each channel to 62% and expects exactly "#" and six hex digits: #5E35B1 becomes #3a216e.
 * The padding keeps a channel below 16 at two digits.
 */
function darken(hex: string): string {
  const value = parseInt(hex.slice(1), 16);
  const channel = (shift: number) => Math.round(((value >> shift) & 0xff) * 0.62);
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, '0')).join('')}`;
}

function picture(title: string, ad: number, shot: number): string {
  const draw = DRAWINGS[title];
  if (!draw) throw new Error(`No drawing for the demo ad "${title}"`);
  // The three multipliers and list lengths differ, so neighbouring ads and shots get different
  // mixes. Ad 1, shot 2 takes main 7, accent 3 and background 7; for a given shot the whole mix
  // first repeats 24 ads later.
  const main = pick(MAIN, ad * 3 + shot * 2);
  const paint: Paint = { main, accent: pick(ACCENT, ad + shot), dark: darken(main) };
  const background = pick(BACKGROUNDS, ad + shot * 3);
  // Each picture of an ad is a different view: zoomed, shifted or tilted.
  const views = [
    '',
    'translate(300 225) scale(1.18) translate(-300 -225)',
    'rotate(-8 300 225)',
    'translate(-40 10)',
  ];
  // Positions come from the indexes, not from chance, so a rerun draws the same dots. For ad 0,
  // shot 0, dot 7 lands at x 79 (679 % 600), y 427, with radius 15.
  const dots = Array.from({ length: 14 }, (_, i) => {
    const x = (i * 97 + ad * 31) % W;
    const y = (i * 61 + shot * 47) % H;
    return `<circle cx="${x}" cy="${y}" r="${6 + (i % 4) * 3}" fill="${paint.main}" opacity="0.08"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <rect width="${W}" height="${H}" fill="${background}"/>
  ${dots}
  <circle cx="300" cy="225" r="175" fill="#FFFFFF" opacity="0.55"/>
  <ellipse cx="300" cy="378" rx="190" ry="18" fill="#000000" opacity="0.08"/>
  <g transform="${pick(views, shot)}">${draw(paint)}</g>
</svg>`;
}

// Emptied first so that pictures of ads no longer in the catalogue don't linger and get counted at
// the end; force lets a first run pass without the folder.
rmSync(join(OUT, 'ads'), { recursive: true, force: true });
mkdirSync(join(OUT, 'ads'), { recursive: true });
let bytes = 0;
// The position in DEMO_ADS feeds both the paths and the colours, so reordering the ads changes
// their pictures.
DEMO_ADS.forEach((ad, index) => {
  picturePaths(index, ad.pictures).forEach((path, shot) => {
    const png = new Resvg(picture(ad.title, index, shot), { fitTo: { mode: 'original' } }).render().asPng();
    writeFileSync(join(OUT, path), png);
    bytes += png.length;
  });
});
// The profile's default picture, which the app loads from the storage folder.
const AVATAR = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <rect width="256" height="256" fill="#EDE7F6"/>
  <circle cx="128" cy="100" r="46" fill="#7E57C2"/>
  <path d="M40 256 Q40 166 128 166 Q216 166 216 256 Z" fill="#7E57C2"/>
  <circle cx="128" cy="100" r="46" fill="#FFFFFF" opacity="0.12"/>
</svg>`;
mkdirSync(join(OUT, 'avatars'), { recursive: true });
writeFileSync(join(OUT, 'avatars', 'default.png'), new Resvg(AVATAR).render().asPng());

/**
 * Counted from the disk, so two shots written to one path count once here, though both add to the
 * byte total. The avatar is in neither figure.
 */
const count = readdirSync(join(OUT, 'ads')).filter((name) =>
  statSync(join(OUT, 'ads', name)).isFile(),
).length;
console.log(`rendered ${count} pictures, ${(bytes / 1024 / 1024).toFixed(2)} MB`);
