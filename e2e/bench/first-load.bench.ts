// Benchmark: the JavaScript a first visit fetches before the splash is painted, each file gzipped at level 9.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { launchBrowser, phoneContext } from '../support/browser.ts';
import { startServer } from '../support/server.ts';

// A size is exact: the run fails above the bar.
const BAR_KIB = 135;
const dist = fileURLToPath(new URL('../../app/dist', import.meta.url));

const server = await startServer();
const browser = await launchBrowser();
let kib = Number.NaN;
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(server.url);
  await page.getByTestId('splash-screen').waitFor();
  // The page's own logo is the splash screen's logo in the browser.
  const logo = page.locator('#page-splash img');
  while (!(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))) {
    await page.waitForTimeout(20);
  }
  // The splash is painted once its logo has arrived (the app has run by then: it drew the splash). Scripts asked
  // for after that (the screens the splash preloads while it shows) are not part of the first load.
  const timings = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      path: new URL(entry.name).pathname,
      start: entry.startTime,
      end: entry.responseEnd,
    })),
  );
  const logoArrived = timings.find((entry) => /\/splash\.[0-9a-f]+\.webp$/.test(entry.path))?.end;
  if (logoArrived === undefined) throw new Error('The splash logo was not fetched');
  const scripts = new Set(
    timings.filter((entry) => entry.path.endsWith('.js') && entry.start < logoArrived).map((e) => e.path),
  );
  // Every script of index.html counts, whenever it arrived.
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  for (const [, path] of html.matchAll(/<script src="([^"]+)"/g)) if (path) scripts.add(path);
  let bytes = 0;
  for (const path of [...scripts].sort()) {
    const size = gzipSync(readFileSync(join(dist, path)), { level: 9 }).length;
    bytes += size;
    console.log(`  ${path}: ${(size / 1024).toFixed(1)} KiB gzip`);
  }
  kib = bytes / 1024;
  await context.close();
} finally {
  await browser.close();
  await server.close();
}

const ok = kib <= BAR_KIB;
console.log(`web-first-load-js-gzip-kb: ${kib.toFixed(1)} (bar ≤ ${BAR_KIB}${ok ? '' : ', MISSED'})`);
if (!ok) process.exit(1);
