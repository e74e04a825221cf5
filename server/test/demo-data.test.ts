// The demo catalogue: whole prices, and a picture of what each ad sells.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DRAWINGS } from '../scripts/ad-drawings.ts';
import { DEMO_ADS } from '../src/seed/catalogue.ts';

/**
 * All drawings get the same colours, so a difference between two SVG strings comes from the
 * drawings themselves.
 */
const paint = { main: '#1E88E5', accent: '#FFCA28', dark: '#0D47A1' };

describe('demo catalogue', () => {
  it('prices every ad in whole units, as the cart and the order total count', () => {
    // The first digit must be 1 to 9: "250" passes, while "10.50", "0" and "099" end up in the
    // list, which names each offender with its price.
    const fractional = DEMO_ADS.filter((ad) => !/^[1-9][0-9]*$/.test(ad.price)).map(
      (ad) => `${ad.title}: ${ad.price}`,
    );
    assert.deepEqual(fractional, []);
  });

  it('draws each ad as its own item', () => {
    const missing = DEMO_ADS.filter((ad) => !DRAWINGS[ad.title]).map((ad) => ad.title);
    assert.deepEqual(missing, []);
    // Maps each SVG string to the ad that drew it, so a repeat fails with both titles.
    const byDrawing = new Map<string, string>();
    for (const ad of DEMO_ADS) {
      const svg = DRAWINGS[ad.title]?.(paint) ?? '';
      const twin = byDrawing.get(svg);
      assert.equal(twin, undefined, `${ad.title} is drawn like ${twin}`);
      byDrawing.set(svg, ad.title);
    }
  });
});
