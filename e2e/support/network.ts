// The page's requests under way: a journey waits until the app has fetched what the screen shown needs.
import type { Page } from 'playwright-core';

export interface NetworkWatch {
  /** Resolves once no request has been under way for `quietMs` (at most `timeoutMs`, then it throws). */
  idle(quietMs?: number, timeoutMs?: number): Promise<void>;
}

export function watchNetwork(page: Page): NetworkWatch {
  const underWay = new Set<unknown>();
  let lastChange = Date.now();
  const change = () => (lastChange = Date.now());
  page.on('request', (request) => underWay.add(request) && change());
  page.on('requestfinished', (request) => underWay.delete(request) && change());
  page.on('requestfailed', (request) => underWay.delete(request) && change());
  return {
    async idle(quietMs = 300, timeoutMs = 15_000) {
      const deadline = Date.now() + timeoutMs;
      while (underWay.size > 0 || Date.now() - lastChange < quietMs) {
        if (Date.now() > deadline) throw new Error(`${underWay.size} requests still under way`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}
