// The first paint: the page draws the splash logo itself before the app's code has arrived, and that picture stays the
// splash screen's logo (it grows with the screen's block and goes with the screen), so it stays the largest paint;
// nothing else is fetched before it, and the account screens' pictures and faces come after it.
import { expect, test } from '../support/fixtures.ts';

// How long the app's bundle is held back, as a slow network would.
const BUNDLE_DELAY_MS = 1500;

// Every frame while the splash screen shows: the page's logo box and the splash screen's logo box; and every largest
// paint. A string, so that no transform adds helpers the page lacks.
const RECORD_FRAMES = `
  window.__frames = [];
  window.__largest = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__largest.push({ at: entry.startTime, tag: entry.element ? entry.element.tagName : '', page: !!(entry.element && entry.element.closest('#page-splash')) });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const box = (element) => {
    const r = element.getBoundingClientRect();
    return [r.x, r.y, r.width, r.height];
  };
  const tick = () => {
    const page = document.querySelector('#page-splash img');
    const app = document.querySelector('[data-testid="splash-logo"]');
    if (page && app) window.__frames.push({ page: box(page), app: box(app) });
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

interface Recorded {
  frames: { page: number[]; app: number[] }[];
  largest: { at: number; tag: string; page: boolean }[];
}

test.describe('the first paint', () => {
  test('the page paints the splash logo before the app runs; it grows with the splash screen and stays the largest paint', async ({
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

    // The app's splash screen keeps the page's logo, in its own logo's place, while it shows.
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByTestId('splash-logo')).toHaveAccessibleName('Kivamo');
    await expect(pageLogo).toBeVisible();
    await page.waitForTimeout(2200);
    const grown = await pageLogo.boundingBox();
    expect(grown?.width ?? NaN, 'full size once grown').toBeCloseTo(220, 0);

    // The splash leads to sign-in and takes the page's logo with it.
    await page.waitForURL('**/signin', { timeout: 15_000 });
    await expect(page.locator('#page-splash')).not.toBeAttached();
    // The screen the splash leads to takes the focus, as an opened screen does.
    await expect(page.getByRole('heading', { name: 'Sign In' })).toBeFocused();
    const { frames, largest } = await page.evaluate(() => ({
      frames: (window as unknown as { __frames: Recorded['frames'] }).__frames,
      largest: (window as unknown as { __largest: Recorded['largest'] }).__largest,
    }));
    expect(frames.length, 'the splash screen showed with the page logo').toBeGreaterThan(0);
    for (const { page: drawn, app } of frames) {
      drawn.forEach((value, i) =>
        expect(Math.abs(value - (app[i] ?? NaN)), `${drawn} vs ${app}`).toBeLessThan(0.5),
      );
    }
    // One largest paint: the page's logo when it was first drawn, before the app's code had run.
    expect(largest).toHaveLength(1);
    expect(largest[0]).toMatchObject({ tag: 'IMG', page: true });
    expect(largest[0]?.at ?? NaN).toBeLessThan(BUNDLE_DELAY_MS);
  });

  test("nothing but the logo and the scripts before the logo; the account screens' pictures and faces next, the other faces after sign-in shows", async ({
    page,
    server,
  }) => {
    // The frame the sign-in heading first shows in, on the page's clock.
    await page.addInitScript(`
      const watch = () => {
        const heading = [...document.querySelectorAll('[role="heading"]')].find((h) => h.textContent === 'Sign In');
        if (heading && heading.getBoundingClientRect().height > 0) window.__signinAt = performance.now();
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    `);
    await page.goto(server.url);
    await page.waitForURL('**/signin', { timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() => performance.getEntriesByType('resource').some((r) => r.name.includes('Poppins'))),
      )
      .toBe(true);
    const { resources, signinAt } = await page.evaluate(() => ({
      resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
        path: new URL(r.name).pathname,
        start: r.startTime,
        end: r.responseEnd,
      })),
      signinAt: (window as unknown as { __signinAt: number }).__signinAt,
    }));
    const logo = resources.find((r) => /\/splash\.[0-9a-f]+\.webp$/.test(r.path));
    expect(logo, 'the logo is a WebP').toBeDefined();
    const logoAt = logo?.end ?? NaN;
    const kind = (path: string) => path.split('/').pop()?.split('.')[0] ?? '';
    const media = (r: { path: string }) => /\.(webp|png|woff2)$/.test(r.path);
    expect(resources.filter((r) => media(r) && r.start < logoAt).map((r) => kind(r.path))).toEqual([
      'splash',
    ]);

    const startOf = (pattern: RegExp) => resources.find((r) => pattern.test(r.path))?.start ?? NaN;
    for (const picture of ['bn', 'eye', 'eye-off']) {
      const at = startOf(new RegExp(`/${picture}\\.[0-9a-f]+\\.webp$`));
      expect(at, `${picture} after the logo`).toBeGreaterThanOrEqual(logoAt);
      expect(at, `${picture} before sign-in shows`).toBeLessThan(signinAt);
    }
    for (const face of ['Heebo_800ExtraBold-latin', 'Roboto_400Regular-latin']) {
      const at = startOf(new RegExp(`/${face}\\.`));
      expect(at, `${face} after the logo`).toBeGreaterThanOrEqual(logoAt);
      expect(at, `${face} before sign-in shows`).toBeLessThan(signinAt);
    }
    for (const face of ['Inter_400Regular-latin', 'Poppins_400Regular-latin'])
      expect(startOf(new RegExp(`/${face}\\.`)), `${face} after sign-in shows`).toBeGreaterThanOrEqual(
        signinAt,
      );
  });
});
