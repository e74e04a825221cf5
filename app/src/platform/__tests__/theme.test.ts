/*
 * Holds the app's Paper theme and font tables to rules that a regenerated scheme could break.
 * Colour roles are converted to hue, saturation and lightness, so the tests accept a range of
 * shades instead of fixed hex values. The remaining tests compare key sets and values with Paper's
 * own light theme, run the generator in check mode as a child process, and match the font family
 * names with both asset tables.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { deviceFontAssets } from '../deviceFontAssets';
import { MD3LightTheme } from 'react-native-paper';
import { fontAssets } from '../fontAssets';
import { theme } from '../paperTheme';
import { colors, fontFamilies } from '../theme';

/**
 * Expects '#RRGGBB'; hue comes out in degrees from 0 up to 360, the other two from 0 to 1.
 */
function hsl(hex: string): { hue: number; saturation: number; lightness: number } {
  const n = parseInt(hex.slice(1), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => v / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  const lightness = (max + min) / 2;
  // White and black would divide zero by zero here, so a colour without spread gets saturation 0.
  const saturation = d === 0 ? 0 : d / (1 - Math.abs(2 * lightness - 1));
  let hue = 0;
  if (d !== 0) {
    if (max === r) hue = 60 * (((g - b) / d) % 6);
    else if (max === g) hue = 60 * ((b - r) / d + 2);
    else hue = 60 * ((r - g) / d + 4);
  }
  // The remainder in the red branch keeps its sign, so hues past blue come out negative: #800080
  // gives 60 * -1 = -60, and adding 360 turns that into 300.
  return { hue: (hue + 360) % 360, saturation, lightness };
}

describe('theme colours', () => {
  test.each(['primary', 'primaryContainer', 'inversePrimary'] as const)(
    '%s is a purple derived from the seed',
    (role) => {
      const { hue, saturation } = hsl(theme.colors[role]);
      expect(hue).toBeGreaterThan(250);
      expect(hue).toBeLessThan(300);
      expect(saturation).toBeGreaterThan(0.15);
    },
  );

  test('light scheme: dark text on light surfaces, light text on primary', () => {
    expect(theme.dark).toBe(false);
    expect(hsl(theme.colors.surface).lightness).toBeGreaterThan(0.9);
    expect(hsl(theme.colors.onSurface).lightness).toBeLessThan(0.2);
    expect(hsl(theme.colors.inverseSurface).lightness).toBeLessThan(0.3);
    expect(hsl(theme.colors.inverseOnSurface).lightness).toBeGreaterThan(0.9);
    expect(theme.colors.onPrimary).toBe('#FFFFFF');
  });

  test('paper roles carry the generated values', () => {
    for (const role of ['primary', 'surface', 'inverseSurface', 'outline', 'errorContainer'] as const) {
      expect(theme.colors[role]).toBe(colors[role]);
    }
    expect(theme.colors.elevation.level0).toBe('transparent');
    // A set drops duplicates, so two levels sharing one colour would bring the size below 6.
    expect(new Set(Object.values(theme.colors.elevation)).size).toBe(6);
  });

  test("everything but the colours is Paper's own light theme, and every Paper colour role is set", () => {
    // Colours are split off because their values differ from Paper's on purpose; only their key
    // names are compared, with the nested elevation table checked separately.
    const { colors: ours, ...rest } = theme;
    const { colors: paper, ...paperRest } = MD3LightTheme;
    expect(rest).toEqual(paperRest);
    expect(Object.keys(ours).sort()).toEqual(Object.keys(paper).sort());
    expect(Object.keys(ours.elevation).sort()).toEqual(Object.keys(paper.elevation).sort());
  });

  test('the checked-in scheme matches the generator', () => {
    const tsx = join(__dirname, '../../../../node_modules/.bin/tsx');
    // `execFileSync` throws when the child exits with a non-zero status, so not throwing is the
    // whole check.
    expect(() =>
      execFileSync(tsx, [join(__dirname, '../../../scripts/themeGenerate.ts'), '--check'], { stdio: 'pipe' }),
    ).not.toThrow();
  });
});

describe('fonts', () => {
  test('every family name used in styles has a font asset, on the web and on devices', () => {
    const names = Object.values(fontFamilies).flatMap((family) => Object.values(family));
    // Without a fixed count, an emptied family table and empty asset tables would still match each
    // other.
    expect(names).toHaveLength(12);
    expect(Object.keys(fontAssets).sort()).toEqual([...names].sort());
    expect(Object.keys(deviceFontAssets).sort()).toEqual([...names].sort());
  });
});
