// The first paint: the page draws the splash logo itself before the app's code has arrived, exactly where the
// splash screen draws its own, and hands over to it without a jump.
import { expect, test } from '../support/fixtures.ts';

// How long the app's bundle is held back, as a slow network would.
const BUNDLE_DELAY_MS = 1500;

// Every frame: the page's logo and the splash screen's logo boxes, while both are in the page. A string, so that
// no transform adds helpers the page lacks.
const RECORD_FRAMES = `
  window.__frames = [];
  const box = (element) => {
    const r = element.getBoundingClientRect();
    return [r.x, r.y, r.width, r.height];
  };
  const tick = () => {
    const page = document.querySelector('#page-splash img');
    const app = document.querySelector('[data-testid="splash-screen"] img');
    if (page && app) window.__frames.push({ page: box(page), app: box(app) });
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

test.describe('the first paint', () => {
  test('the page paints the splash logo before the app runs and hands it over without a jump', async ({
    page,
    server,
  }) => {
    await page.addInitScript(RECORD_FRAMES);
    await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, BUNDLE_DELAY_MS));
      await route.continue();
    });
    await page.goto(server.url, { waitUntil: 'commit' });

    // Before the bundle: the page's own logo, drawn and at half size, and no splash screen yet.
    const pageLogo = page.locator('#page-splash img');
    await expect(pageLogo).toBeVisible();
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('#page-splash img');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    const early = await pageLogo.boundingBox();
    expect(early?.width ?? NaN, 'half of 220 px wide').toBeCloseTo(110, 0);

    // The app's splash takes over; the page's logo goes once the splash screen's own is drawn.
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.locator('#page-splash')).not.toBeAttached();
    const frames = await page.evaluate(
      () => (window as unknown as { __frames: { page: number[]; app: number[] }[] }).__frames,
    );
    expect(frames.length, 'both logos were in the page together').toBeGreaterThan(0);
    for (const { page: drawn, app } of frames) {
      drawn.forEach((value, i) =>
        expect(Math.abs(value - (app[i] ?? NaN)), `${drawn} vs ${app}`).toBeLessThan(0.5),
      );
    }
    // The splash screen's logo starts where the page drew its own.
    expect(Math.abs((early?.x ?? NaN) - (frames[0]?.app[0] ?? NaN))).toBeLessThan(1);
  });
});
