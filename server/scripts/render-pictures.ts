// Draws the demo ads' pictures and the default profile picture as flat SVG illustrations and renders them
// to PNG in seed-pictures/ (ads/ and avatars/).
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_ADS, picturePaths } from '../src/seed/catalogue.ts';
import type { ProductCategory } from '../src/seed/catalogue.ts';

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

interface Paint {
  main: string;
  accent: string;
  dark: string;
}

type Drawing = (p: Paint) => string;

const DRAW: Record<ProductCategory, Drawing> = {
  Cosmetics: (p) => `
    <rect x="180" y="230" width="70" height="110" rx="8" fill="${p.dark}"/>
    <rect x="188" y="170" width="54" height="64" rx="4" fill="${p.accent}"/>
    <path d="M192 170 L238 170 L238 120 Q215 100 192 135 Z" fill="${p.main}"/>
    <rect x="300" y="180" width="120" height="160" rx="24" fill="${p.main}"/>
    <rect x="335" y="140" width="50" height="44" rx="6" fill="${p.dark}"/>
    <rect x="320" y="230" width="80" height="50" rx="8" fill="#FFFFFF" opacity="0.85"/>
    <circle cx="360" cy="255" r="12" fill="${p.accent}"/>`,
  Furniture: (p) => `
    <rect x="140" y="170" width="320" height="110" rx="30" fill="${p.main}"/>
    <rect x="110" y="220" width="70" height="110" rx="26" fill="${p.dark}"/>
    <rect x="420" y="220" width="70" height="110" rx="26" fill="${p.dark}"/>
    <rect x="170" y="250" width="260" height="70" rx="18" fill="${p.main}"/>
    <rect x="176" y="256" width="122" height="30" rx="12" fill="${p.accent}" opacity="0.5"/>
    <rect x="302" y="256" width="122" height="30" rx="12" fill="${p.accent}" opacity="0.5"/>
    <rect x="140" y="328" width="16" height="30" rx="4" fill="${p.dark}"/>
    <rect x="444" y="328" width="16" height="30" rx="4" fill="${p.dark}"/>`,
  Garments: (p) => `
    <path d="M240 110 L180 130 L120 190 L165 235 L200 205 L200 350 L400 350 L400 205 L435 235 L480 190
             L420 130 L360 110 Q300 160 240 110 Z" fill="${p.main}"/>
    <path d="M240 110 Q300 160 360 110 Q300 135 240 110 Z" fill="${p.dark}"/>
    <rect x="270" y="220" width="60" height="50" rx="10" fill="${p.accent}"/>`,
  Tiles: (p) =>
    [0, 1, 2]
      .flatMap((row) =>
        [0, 1, 2].map((col) => {
          const fill = (row + col) % 2 === 0 ? p.main : p.accent;
          const x = 165 + col * 92;
          const y = 95 + row * 92;
          return `<rect x="${x}" y="${y}" width="86" height="86" rx="6" fill="${fill}"/>
            <path d="M${x + 12} ${y + 74} L${x + 74} ${y + 12}" stroke="#FFFFFF" stroke-width="6" opacity="0.35"/>`;
        }),
      )
      .join(''),
  Shoes: (p) => `
    <path d="M120 300 L130 200 Q180 190 230 230 L300 250 Q420 255 470 290 Q490 310 480 330 L130 330 Z" fill="${p.main}"/>
    <rect x="120" y="320" width="365" height="28" rx="12" fill="${p.dark}"/>
    <path d="M230 230 L250 205 M255 240 L275 215 M280 248 L300 222" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>
    <path d="M330 270 Q400 270 450 300" stroke="${p.accent}" stroke-width="14" fill="none" stroke-linecap="round"/>`,
  Sports: (p) => `
    <circle cx="300" cy="225" r="125" fill="${p.main}"/>
    <path d="M175 225 H425 M300 100 V350" stroke="${p.dark}" stroke-width="8"/>
    <path d="M212 137 Q260 225 212 313 M388 137 Q340 225 388 313" stroke="${p.dark}" stroke-width="8" fill="none"/>
    <circle cx="255" cy="175" r="22" fill="#FFFFFF" opacity="0.3"/>`,
  'UPS & Power': (p) => `
    <rect x="185" y="105" width="230" height="250" rx="22" fill="${p.dark}"/>
    <rect x="210" y="130" width="180" height="60" rx="8" fill="${p.accent}"/>
    <rect x="220" y="145" width="${60 + 20 * (p.main.length % 4)}" height="30" rx="4" fill="${p.main}"/>
    <path d="M310 210 L260 290 L300 290 L285 345 L345 255 L305 255 Z" fill="${p.accent}"/>
    <circle cx="230" cy="325" r="9" fill="${p.main}"/>`,
  Cameras: (p) => `
    <rect x="130" y="150" width="340" height="200" rx="26" fill="${p.dark}"/>
    <rect x="170" y="120" width="90" height="40" rx="10" fill="${p.dark}"/>
    <circle cx="300" cy="250" r="80" fill="${p.main}"/>
    <circle cx="300" cy="250" r="52" fill="#263238"/>
    <circle cx="282" cy="232" r="14" fill="#FFFFFF" opacity="0.6"/>
    <rect x="400" y="170" width="44" height="24" rx="6" fill="${p.accent}"/>`,
  Computers: (p) => `
    <rect x="160" y="100" width="280" height="190" rx="14" fill="${p.dark}"/>
    <rect x="176" y="116" width="248" height="158" rx="6" fill="${p.main}"/>
    <path d="M196 250 L250 190 L290 230 L330 170 L404 250 Z" fill="${p.accent}" opacity="0.8"/>
    <path d="M120 300 L480 300 L450 340 L150 340 Z" fill="${p.dark}"/>
    <rect x="265" y="312" width="70" height="10" rx="4" fill="${p.accent}"/>`,
  Mobiles: (p) => `
    <rect x="220" y="70" width="160" height="310" rx="28" fill="${p.dark}"/>
    <rect x="232" y="90" width="136" height="270" rx="16" fill="${p.main}"/>
    <rect x="280" y="80" width="40" height="8" rx="4" fill="#263238"/>
    <circle cx="300" cy="200" r="38" fill="${p.accent}" opacity="0.85"/>
    <rect x="255" y="265" width="90" height="14" rx="7" fill="#FFFFFF" opacity="0.7"/>
    <rect x="270" y="290" width="60" height="14" rx="7" fill="#FFFFFF" opacity="0.5"/>`,
  'Home Appliances': (p) => `
    <rect x="185" y="85" width="230" height="280" rx="20" fill="#ECEFF1"/>
    <rect x="185" y="85" width="230" height="60" rx="20" fill="${p.main}"/>
    <circle cx="220" cy="115" r="12" fill="${p.accent}"/>
    <rect x="320" y="108" width="70" height="14" rx="7" fill="#FFFFFF" opacity="0.8"/>
    <circle cx="300" cy="255" r="80" fill="${p.dark}"/>
    <circle cx="300" cy="255" r="58" fill="${p.main}" opacity="0.6"/>
    <path d="M255 270 Q300 240 345 270 Q300 300 255 270 Z" fill="#FFFFFF" opacity="0.5"/>`,
  Other: (p) => `
    <rect x="170" y="190" width="260" height="160" rx="12" fill="${p.main}"/>
    <rect x="155" y="150" width="290" height="56" rx="12" fill="${p.dark}"/>
    <rect x="282" y="150" width="36" height="200" fill="${p.accent}"/>
    <path d="M300 150 Q250 90 225 125 Q220 150 300 150 Q350 90 375 125 Q380 150 300 150 Z" fill="${p.accent}"/>`,
};

function pick<T>(list: readonly T[], n: number): T {
  return list[((n % list.length) + list.length) % list.length] as T;
}

function darken(hex: string): string {
  const value = parseInt(hex.slice(1), 16);
  const channel = (shift: number) => Math.round(((value >> shift) & 0xff) * 0.62);
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, '0')).join('')}`;
}

function picture(category: ProductCategory, ad: number, shot: number): string {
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
  <g transform="${pick(views, shot)}">${DRAW[category](paint)}</g>
</svg>`;
}

rmSync(join(OUT, 'ads'), { recursive: true, force: true });
mkdirSync(join(OUT, 'ads'), { recursive: true });
let bytes = 0;
DEMO_ADS.forEach((ad, index) => {
  picturePaths(index, ad.pictures).forEach((path, shot) => {
    const png = new Resvg(picture(ad.category, index, shot), { fitTo: { mode: 'original' } })
      .render()
      .asPng();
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

const count = readdirSync(join(OUT, 'ads')).filter((name) =>
  statSync(join(OUT, 'ads', name)).isFile(),
).length;
console.log(`rendered ${count} pictures, ${(bytes / 1024 / 1024).toFixed(2)} MB`);
