/*
 * Checks whether the image in #page-splash and the one in the app's splash screen sit at the same
 * place during the handover. A script in the page notes both rectangles on each frame that has
 * both, and the time the first image goes, while the index script is held back to keep the earlier
 * stage on screen. The first and last pairs are then printed.
 */
import { launchBrowser, phoneContext } from './support/browser.ts';
import { startServer } from './support/server.ts';
const server = await startServer();
const browser = await launchBrowser();
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  await page.addInitScript(`
    window.__pairs = [];
    const tick = () => {
      const a = document.querySelector('#page-splash img');
      const b = document.querySelector('[data-testid="splash-screen"] img');
      if (a && b) { const ra = a.getBoundingClientRect(), rb = b.getBoundingClientRect(); window.__pairs.push([Math.round(performance.now()), ra.x, ra.y, ra.width, rb.x, rb.y, rb.width]); }
      if (!window.__gone && window.__pairs.length && !a) { window.__gone = performance.now(); }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  `);
  // The 1.5 s hold outlasts the 700 ms wait below, so the screenshot is taken before this script
  // can run.
  await page.route(/index-.*\.js$/, async (route) => { await new Promise((r) => setTimeout(r, 1500)); await route.continue(); });
  // Waiting only for the commit matters: the default waits for the load event, which the held
  // script could delay past the moment to capture.
  await page.goto(server.url, { waitUntil: 'commit' });
  await page.waitForTimeout(700);
  await page.screenshot({ path: '/tmp/a4shots/static-only.png' });
  await page.waitForTimeout(3000);
  const pairs = await page.evaluate(() => (window as any).__pairs);
  const gone = await page.evaluate(() => (window as any).__gone);
  console.log('frames with both', pairs.length, 'first', JSON.stringify(pairs[0]), 'last', JSON.stringify(pairs[pairs.length - 1]), 'gone at', gone);
  console.log('overlay left:', await page.locator('#page-splash').count());
} finally { await browser.close(); await server.stop(); }
