// Benchmark: a first visit on a slow phone network (Chromium's emulation, 400 ms and 400 kbit/s each way) — when the
// splash logo is painted and when the sign-in screen is, its pictures and faces in place. The link sets these times,
// not the machine, so they are read against fixed bars in milliseconds (the splash's 3 s included).
import type { Page } from 'playwright-core';
import { launchBrowser, phoneContext } from '../support/browser.ts';
import { startServer } from '../support/server.ts';
import { median } from './stats.ts';

const ROUNDS = 3;
const LOGO_BAR_MS = 1600;
const SIGNIN_BAR_MS = 8800;
const SLOW_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};

// Marks the first frame with a splash logo decoded (the page's or the splash screen's), the first frame with the
// sign-in screen whole (its pictures decoded, the faces its texts use loaded), and the largest paint. A string, so
// that no transform adds helpers the page lacks.
const WATCH_SCRIPT = `
  window.__marks = {};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__marks.lcp = entry.startTime;
      window.__marks.lcpElement = entry.element ? entry.element.outerHTML.slice(0, 120) : String(entry.url);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const decoded = (img) => img.complete && img.naturalWidth > 0;
  const signInWhole = () => {
    if (location.pathname !== '/signin') return false;
    const heading = [...document.querySelectorAll('[role="heading"]')].find((h) => h.textContent === 'Sign In');
    if (!heading || heading.getBoundingClientRect().height === 0) return false;
    if (![...document.querySelectorAll('img')].every(decoded)) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.trim();
      if (text === '' || !node.parentElement) continue;
      const style = getComputedStyle(node.parentElement);
      if (!document.fonts.check(style.fontWeight + ' 16px ' + style.fontFamily, text)) return false;
    }
    return true;
  };
  const tick = () => {
    const now = performance.now();
    const marks = window.__marks;
    if (marks.logo === undefined) {
      const logos = document.querySelectorAll('#page-splash img, [data-testid="splash-screen"] img');
      if ([...logos].some(decoded)) marks.logoSeen = now;
    }
    if (marks.signinSeen === undefined && signInWhole()) marks.signinSeen = now;
    // A mark is the frame after the one that showed it: that frame has been painted by then.
    requestAnimationFrame(() => {
      if (marks.logoSeen !== undefined && marks.logo === undefined) marks.logo = performance.now();
      if (marks.signinSeen !== undefined && marks.signin === undefined) marks.signin = performance.now();
    });
    if (marks.signin === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

interface Marks {
  logo: number;
  signin: number;
  lcp: number;
  lcpElement: string;
}

async function firstVisit(page: Page, url: string): Promise<Marks> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await page.addInitScript(WATCH_SCRIPT);
  await page.goto(url, { waitUntil: 'commit' });
  const marks = () => (window as unknown as { __marks?: Partial<Marks> }).__marks;
  await page.waitForFunction(
    () => (window as unknown as { __marks?: Partial<Marks> }).__marks?.signin !== undefined,
    undefined,
    { timeout: 60_000, polling: 100 },
  );
  return (await page.evaluate(marks)) as Marks;
}

const server = await startServer();
const browser = await launchBrowser();
let pass = true;
try {
  const rounds: Marks[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const context = await phoneContext(browser);
    rounds.push(await firstVisit(await context.newPage(), server.url));
    await context.close();
  }
  const logo = median(rounds.map((round) => round.logo));
  const signin = median(rounds.map((round) => round.signin));
  const lcp = median(rounds.map((round) => round.lcp));
  const lcpElements = [...new Set(rounds.map((round) => round.lcpElement))];
  const line = (name: string, value: number, bar: number, detail: string) => {
    const ok = value <= bar;
    console.log(`${name}: ${value.toFixed(0)} (bar ≤ ${bar}${ok ? '' : ', MISSED'}; ${detail})`);
    return ok;
  };
  pass =
    line(
      'logo-slow-network-ms',
      logo,
      LOGO_BAR_MS,
      `largest paint ${lcp.toFixed(0)} ms on ${lcpElements.join(' | ')}; medians of ${ROUNDS}`,
    ) && pass;
  pass = line('signin-slow-network-ms', signin, SIGNIN_BAR_MS, `medians of ${ROUNDS}`) && pass;
} finally {
  await browser.close();
  await server.close();
}
if (!pass) process.exit(1);
