// The device builds' faces are current subsets of the full faces that keep every Latin-script character.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { appFaces, deviceCodePoints, deviceFonts } from '../device-fonts.mjs';

/** The code points a TTF's Unicode cmap subtable (format 4 or 12) maps to a glyph other than .notdef. */
function mappedCodePoints(font) {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    if (font.toString('latin1', 12 + 16 * i, 16 + 16 * i) === 'cmap') cmap = font.readUInt32BE(20 + 16 * i);
  }
  assert.ok(cmap >= 0, 'no cmap table');
  const subtables = [];
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const offset = cmap + font.readUInt32BE(cmap + 8 + 8 * i);
    subtables.push({ offset, format: font.readUInt16BE(offset) });
  }
  const points = new Set();
  const full = subtables.find(({ format }) => format === 12);
  if (full) {
    const groups = font.readUInt32BE(full.offset + 12);
    for (let g = 0; g < groups; g++) {
      const at = full.offset + 16 + 12 * g;
      const [first, last, glyph] = [
        font.readUInt32BE(at),
        font.readUInt32BE(at + 4),
        font.readUInt32BE(at + 8),
      ];
      for (let c = first; c <= last; c++) if (glyph + (c - first) !== 0) points.add(c);
    }
    return points;
  }
  const { offset } = subtables.find(({ format }) => format === 4) ?? assert.fail('no format 4 or 12 cmap');
  const segments = font.readUInt16BE(offset + 6) / 2;
  const ends = offset + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const ranges = deltas + 2 * segments;
  for (let s = 0; s < segments; s++) {
    const [end, start] = [font.readUInt16BE(ends + 2 * s), font.readUInt16BE(starts + 2 * s)];
    const [delta, rangeOffset] = [font.readUInt16BE(deltas + 2 * s), font.readUInt16BE(ranges + 2 * s)];
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        const raw = font.readUInt16BE(ranges + 2 * s + rangeOffset + 2 * (c - start));
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(c);
    }
  }
  return points;
}

describe('device fonts', async () => {
  const fonts = await deviceFonts();
  const kept = deviceCodePoints();
  const sources = new Map(appFaces().map(({ name, source }) => [name, source]));

  it('ship one face for each face the app imports, each as its script makes it (npm run fonts -w app)', () => {
    assert.equal(fonts.length, 12);
    for (const { name, path, bytes } of fonts) {
      assert.ok(readFileSync(path).equals(bytes), `${name}.ttf is stale`);
    }
  });

  it('keep every Latin-script and app character their full face has, and nothing else', () => {
    // Cyrillic and Greek, which some of the full faces have, must be gone.
    for (const point of [0x0416, 0x03a9]) assert.ok(!kept.has(point));
    for (const { name, path } of fonts) {
      const full = mappedCodePoints(readFileSync(sources.get(name)));
      const subset = mappedCodePoints(readFileSync(path));
      // Control characters are never drawn.
      const expected = [...full].filter((point) => point > 0x1f && kept.has(point)).sort((a, b) => a - b);
      assert.ok(expected.includes(0x20ac) && expected.includes(0x0151), `${name} lacks € or ő`);
      assert.deepEqual(
        [...subset].sort((a, b) => a - b),
        expected,
        name,
      );
    }
  });
});
