// The web build's fonts: every TTF face the export wrote becomes two WOFF2 subsets (Latin, and the rest of the
// Latin script), declared in index.html with unicode ranges so a browser fetches the second only for text that
// needs it. The TTFs stay with the device builds.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const appSrc = fileURLToPath(new URL('../app/src', import.meta.url));

// Basic Latin, Latin-1 and the common punctuation, currency and symbols of Latin-script text.
export const LATIN = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x2074, 0x2074],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
// The rest of the Latin script (extended letters, combining marks, IPA, Vietnamese, ligatures) and currencies.
export const LATIN_EXTENDED = [
  [0x0100, 0x036f],
  [0x1d00, 0x1dbf],
  [0x1e00, 0x1eff],
  [0x20a0, 0x20cf],
  [0x2c60, 0x2c7f],
  [0xa720, 0xa7ff],
  [0xab30, 0xab6f],
  [0xfb00, 0xfb06],
];

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

export function codePoints(ranges) {
  const points = new Set();
  for (const [from, to] of ranges) for (let c = from; c <= to; c++) points.add(c);
  return points;
}

/** Every letter, mark and punctuation written in the app's own sources (its texts), tests and symbols aside. */
export function appCharacters() {
  const points = new Set();
  for (const path of walk(appSrc)) {
    if (path.includes('__tests__') || !/\.tsx?$/.test(path)) continue;
    for (const char of readFileSync(path, 'utf8')) {
      const point = char.codePointAt(0);
      // Pictographs and dingbats come from the system's emoji font.
      if (point < 0x2400) points.add(point);
    }
  }
  return points;
}

/** A unicode-range descriptor for a set of code points. */
function unicodeRange(points) {
  const sorted = [...points].sort((a, b) => a - b);
  const parts = [];
  const hex = (c) => c.toString(16).toUpperCase();
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j + 1;
  }
  return parts.join(',');
}

export const text = (points) =>
  String.fromCodePoint(...[...points].filter((c) => c > 0x1f && (c < 0xd800 || c > 0xdfff)));

/**
 * Writes the WOFF2 subsets beside each TTF of `dist`, removes the TTFs, and returns `html` with the faces
 * declared in its head. A face's family is the TTF's name without its hash (`Heebo_400Regular`), the name the
 * app's styles use.
 */
export async function subsetWebFonts(dist, html) {
  const ttfs = walk(join(dist, 'assets')).filter((path) => extname(path) === '.ttf');
  if (ttfs.length === 0) return html;
  const latin = codePoints(LATIN);
  for (const point of appCharacters()) if (point > 0x7f) latin.add(point);
  const extended = codePoints(LATIN_EXTENDED);
  for (const point of latin) extended.delete(point);
  const subsets = [
    { tag: 'latin', points: latin },
    { tag: 'latin-ext', points: extended },
  ];

  const rules = [];
  let ttfBytes = 0;
  let woffBytes = 0;
  for (const ttf of ttfs.sort()) {
    const family = basename(ttf).replace(/\.[0-9a-f]+\.ttf$/, '');
    const source = readFileSync(ttf);
    ttfBytes += source.length;
    for (const { tag, points } of subsets) {
      const woff2 = await subsetFont(source, text(points), { targetFormat: 'woff2' });
      const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 16);
      const path = join(dirname(ttf), `${family}-${tag}.${hash}.woff2`);
      writeFileSync(path, woff2);
      woffBytes += tag === 'latin' ? woff2.length : 0;
      const url = '/' + relative(dist, path).split('\\').join('/');
      rules.push(
        `@font-face{font-family:"${family}";src:url("${url}") format("woff2");font-display:auto;unicode-range:${unicodeRange(points)}}`,
      );
    }
    rmSync(ttf);
  }
  console.log(
    `Web fonts: ${ttfs.length} faces, ${(ttfBytes / 1024).toFixed(0)} KiB of TTF → ${(woffBytes / 1024).toFixed(0)} KiB of Latin WOFF2.`,
  );
  return html.replace('</head>', `<style id="web-fonts">${rules.join('')}</style></head>`);
}
