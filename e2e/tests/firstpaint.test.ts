// The first paint: the page draws the splash logo itself before the app's code has arrived, exactly where the
// splash screen draws its own, and hands over to it without a jump.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, phoneContext } from '../support/browser.ts';
import { startServer, type RunningServer } from '../support/server.ts';

// How long the app's bundle is held back, as a slow network would.
const BUNDLE_DELAY_MS = 1500;
let server: RunningServer;
let browser: Browser;

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

// Every frame: the page's logo and the splash screen's logo boxes, while both are in the page. A string, so that
// the test runner's transform adds no helpers the page lacks.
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

describe('the first paint', () => {
  test('the page paints the splash logo before the app runs and hands it over without a jump', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript(RECORD_FRAMES);
    await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, BUNDLE_DELAY_MS));
      await route.continue();
    });
    await page.goto(server.url, { waitUntil: 'commit' });

    // Before the bundle: the page's own logo, drawn and at half size, and no splash screen yet.
    const pageLogo = page.locator('#page-splash img');
    await pageLogo.waitFor();
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('#page-splash img');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    assert.equal(await page.getByTestId('splash-screen').count(), 0);
    const early = await pageLogo.boundingBox();
    assert.ok(early && Math.abs(early.width - 110) < 0.5, `half of 220 px wide: ${early?.width}`);

    // The app's splash takes over; the page's logo goes once the splash screen's own is drawn.
    await page.getByTestId('splash-screen').waitFor();
    await page.locator('#page-splash').waitFor({ state: 'detached' });
    const frames = await page.evaluate(
      () => (window as unknown as { __frames: { page: number[]; app: number[] }[] }).__frames,
    );
    assert.ok(frames.length > 0, 'both logos were in the page together');
    for (const { page: drawn, app } of frames) {
      drawn.forEach((value, i) => assert.ok(Math.abs(value - (app[i] ?? NaN)) < 0.5, `${drawn} vs ${app}`));
    }
    assert.ok(
      Math.abs((early?.x ?? NaN) - (frames[0]?.app[0] ?? NaN)) < 1,
      'the splash starts where the page drew',
    );
    await context.close();
  });
});
