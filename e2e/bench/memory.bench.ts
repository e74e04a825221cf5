// Benchmark: memory over a long session on the production web build. 200 rounds of a category, an ad into the cart,
// the cart, the line deleted, back to the shell and through every tab; the JS heap in use after a forced garbage
// collection and the DOM node count after round 200 against round 20.
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser, PHONE, settle } from '../support/browser.ts';
import { startServer } from '../support/server.ts';
import { reportBar } from './report.ts';

const ROUNDS = Number(process.env.MEMORY_ROUNDS ?? 200);
const BASELINE_ROUND = 20;
// Growth ratios: the run fails above the bar itself.
const BAR = 1.2;
const CATEGORY = 'Cosmetics';
const AD = 'Rose Glow Lipstick Set';
const PASSWORD = 'secret123';

interface Sample {
  heapBytes: number;
  domNodes: number;
  liveElements: number;
  listeners: number;
}

async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  await settle(page, 300);
  // Twice: what the first collection frees can let more go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const liveElements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return {
    heapBytes: heap.usedSize,
    domNodes: counters.nodes,
    liveElements,
    listeners: counters.jsEventListeners,
  };
}

async function signIn(page: Page, url: string): Promise<void> {
  const email = `memory.${Date.now()}@example.com`;
  const reply = await fetch(`${url}/api/register`, {
    method: 'POST',
    body: new URLSearchParams({ email, password: PASSWORD, name: 'Memory' }),
  });
  if (reply.status !== 201) throw new Error(`registering failed: ${reply.status}`);
  await page.goto(url);
  await page.waitForURL('**/signin', { timeout: 15_000 });
  await page.getByTestId('email-input').fill(email);
  await page.getByTestId('password-input').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL('**/splashsecond');
  await page.getByTestId('open-products').click();
  await page.getByTestId('dashboard').waitFor();
}

/** One round, from the shell's dashboard back to it. */
async function round(page: Page): Promise<void> {
  await page.getByRole('button', { name: CATEGORY, exact: true }).click();
  await page.getByTestId('product-screen').waitFor();
  await page.getByText(AD).first().click();
  await page.getByTestId('detail-screen').waitFor();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  // A tap lets the "Added" notice go, so that notices do not queue up round after round.
  const notice = page.getByTestId('notice');
  await notice.click();
  await notice.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /^Cart, 1 item/ }).click();
  await page.getByTestId('cart-row-0').waitFor();
  await page.getByTestId('cart-delete-0').click();
  await page.getByTestId('cart-row-0').waitFor({ state: 'detached' });
  // Back through the detail and the category to the shell.
  await page.goBack();
  await page.getByTestId('detail-screen').waitFor();
  await page.goBack();
  await page.getByTestId('detail-screen').waitFor({ state: 'detached' });
  await page.goBack();
  await page.getByTestId('product-screen').waitFor({ state: 'detached' });
  for (const [index, loaded] of [
    [1, 'orders-empty'],
    [2, 'bookings-empty'],
    [3, 'profile-email'],
    [0, 'dashboard'],
  ] as const) {
    await page.getByTestId(`home-tab-${index}`).click();
    await page.getByTestId(loaded).waitFor();
  }
}

const server = await startServer();
const browser = await launchBrowser();
let pass = false;
try {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await signIn(page, server.url);
  let baseline: Sample | undefined;
  const started = Date.now();
  for (let i = 1; i <= ROUNDS; i++) {
    await round(page);
    if (i === BASELINE_ROUND) baseline = await sample(page, cdp);
    if (i % 50 === 0) console.log(`  round ${i} (${((Date.now() - started) / 1000).toFixed(0)} s)`);
  }
  const last = await sample(page, cdp);
  if (!baseline) throw new Error(`fewer than ${BASELINE_ROUND} rounds`);
  const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
  const heapOk = reportBar(
    `heap-growth-${ROUNDS}-vs-${BASELINE_ROUND}`,
    last.heapBytes / baseline.heapBytes,
    BAR,
    `JS heap in use after GC ${mib(baseline.heapBytes)} → ${mib(last.heapBytes)}`,
    BAR,
  );
  const domOk = reportBar(
    `dom-nodes-${ROUNDS}-vs-${BASELINE_ROUND}`,
    last.domNodes / baseline.domNodes,
    BAR,
    `DOM nodes after GC ${baseline.domNodes} → ${last.domNodes}, in the document ${baseline.liveElements} → ` +
      `${last.liveElements} elements, listeners ${baseline.listeners} → ${last.listeners}`,
    BAR,
  );
  pass = heapOk && domOk;
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
if (!pass) process.exit(1);
