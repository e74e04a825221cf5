// Benchmark: opening and scrolling a 10,000-ad category against a 100-ad one, on the production web build.
import type { Page } from 'playwright-core';
import { BIG, openShell, SMALL, startBigFeedServer } from '../support/bigFeed.ts';
import { launchBrowser, PHONE } from '../support/browser.ts';
import { armPress, untilPainted } from './paint.ts';
import { reportBar } from './report.ts';
import { median } from './stats.ts';

const OPEN_ROUNDS = 5;
const SCROLL_RUNS = 3;
const WHEEL_STEPS = 20;
const WHEEL_PX = 400;
const WHEEL_GAP_MS = 100;
const OPEN_BAR = 1.5;
const SCROLL_BAR = 1.3;

/**
 * Nearest-rank percentile on a sorted copy, so the caller's array keeps its order: with p = 0.95,
 * 30 values give ceil(28.5) - 1 = index 28, the second largest. An empty list leads to index -1
 * and so to NaN.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)] ?? NaN;
}

/** Milliseconds from the tile's press to the frame after the first card's title is painted. */
async function openCategory(page: Page, name: string): Promise<number> {
  // Arming has to come before the click, because the clock starts from a pointerdown listener.
  // With no press recorded, untilPainted would fall back to the current time and return about
  // zero.
  await armPress(page);
  await page.getByRole('button', { name }).click();
  return untilPainted(page, '[data-testid="product-title-0"]');
}

async function backToShell(page: Page, name: string): Promise<void> {
  await page.goBack();
  await page.getByRole('button', { name }).waitFor();
  await page.waitForTimeout(300);
}

/** The p95 of frame intervals while the grid takes 20 wheel steps. */
async function scrollRun(page: Page, name: string): Promise<number> {
  await openCategory(page, name);
  await page.waitForTimeout(500);
  const grid = page.getByTestId('product-grid-ads');
  const box = await grid.boundingBox();
  if (!box) throw new Error('no grid');
  // Wheel events go to whatever lies under the pointer, so it must rest on the grid before the
  // first step.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The frame list and stop flag live on window, and the same page serves every run, so both are
  // reset before the loop starts.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__stop = false;
    function tick(t) {
      window.__frames.push(t);
      if (!window.__stop) requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
  })()`);
  for (let i = 0; i < WHEEL_STEPS; i++) {
    await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(WHEEL_GAP_MS);
  }
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean };
    // The loop reschedules itself until it sees this flag; left running, it would add its frames
    // to the next run's list.
    w.__stop = true;
    return w.__frames;
  });
  // Slicing off the first entry shifts the index by one, so frames[i] is the frame before t: 0,
  // 16, 50 become 16, 34.
  const intervals = frames.slice(1).map((t, i) => t - (frames[i] ?? t));
  await backToShell(page, name);
  return percentile(intervals, 0.95);
}

const server = await startBigFeedServer();
const browser = await launchBrowser();
let pass = true;
try {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, locale: 'en-US' });
  const page = await context.newPage();
  await openShell(page, server);

  // Warm-up: one of each.
  for (const name of [BIG, SMALL]) {
    await openCategory(page, name);
    await backToShell(page, name);
  }
  const open: Record<string, number[]> = { [BIG]: [], [SMALL]: [] };
  for (let i = 0; i < OPEN_ROUNDS; i++) {
    // The order flips each round, so neither category always has the first turn and slow drift
    // falls on both.
    for (const name of i % 2 === 0 ? [BIG, SMALL] : [SMALL, BIG]) {
      open[name]?.push(await openCategory(page, name));
      await backToShell(page, name);
    }
  }
  const scroll: Record<string, number[]> = { [BIG]: [], [SMALL]: [] };
  for (let i = 0; i < SCROLL_RUNS; i++) {
    for (const name of i % 2 === 0 ? [BIG, SMALL] : [SMALL, BIG])
      scroll[name]?.push(await scrollRun(page, name));
  }
  const openBig = median(open[BIG] ?? []);
  const openSmall = median(open[SMALL] ?? []);
  const scrollBig = median(scroll[BIG] ?? []);
  const scrollSmall = median(scroll[SMALL] ?? []);
  // reportBar stands left of && so that its line is printed even after an earlier failure. A ratio
  // of 2.0 prints MISSED but passes, since only values above twice the bar, here 3.0, fail.
  pass =
    reportBar(
      'category-open-10k-vs-100',
      openBig / openSmall,
      OPEN_BAR,
      `10,000 ads ${openBig.toFixed(1)} ms, 100 ads ${openSmall.toFixed(1)} ms, medians of ${OPEN_ROUNDS}`,
    ) && pass;
  pass =
    reportBar(
      'category-scroll-p95-10k-vs-100',
      scrollBig / scrollSmall,
      SCROLL_BAR,
      `p95 frame interval 10,000 ads ${scrollBig.toFixed(1)} ms, 100 ads ${scrollSmall.toFixed(1)} ms, medians of ${SCROLL_RUNS}`,
    ) && pass;
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
// Exiting waits until after the finally block, because process.exit inside the try would skip
// closing the browser and server.
if (!pass) process.exit(1);
