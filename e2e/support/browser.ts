// The machine's Chromium (found on PATH or through CHROME_PATH), the phone-sized page, screenshots and settling.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const PHONE = { width: 390, height: 844 };
/** The phone every journey runs on unless it says otherwise. */
export const PHONE_CONTEXT = {
  viewport: PHONE,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const screenshotDir = fileURLToPath(new URL('../screenshots', import.meta.url));

export function findChromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it or set CHROME_PATH.');
}

/** For the benches, which run outside the test runner. */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(PHONE_CONTEXT);
}

// A string, so that no transform adds helpers the page lacks.
const SETTLE_SCRIPT = (quietMs: number, maxMs: number) => `new Promise((resolve) => {
  const start = performance.now();
  let last = start;
  const observer = new MutationObserver(() => { last = performance.now(); });
  observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
  const tick = () => {
    const now = performance.now();
    if (now - last >= ${quietMs} || now - start >= ${maxMs}) {
      observer.disconnect();
      resolve(true);
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

/** Waits until the page has not changed for `quietMs` (animations and transitions done), at most `maxMs`. */
export async function settle(page: Page, quietMs = 150, maxMs = 3000): Promise<void> {
  await page.evaluate(SETTLE_SCRIPT(quietMs, maxMs));
}

/** Waits for the next painted frame: a gesture's steps come one a frame, as a finger's do. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate('new Promise((r) => requestAnimationFrame(r))');
}

/** Waits for the next two painted frames: the layout has answered whatever happened before. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  // Field labels and transitions finish first.
  await settle(page);
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}
