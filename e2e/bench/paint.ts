// The press-to-paint clock of the browser benches: armed before a tap, read once the page has painted the answer.
import type { Page } from 'playwright-core';

/** Arms the press clock: the next pointerdown anywhere starts it. */
export async function armPress(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __pressAt?: number };
    w.__pressAt = undefined;
    window.addEventListener('pointerdown', () => (w.__pressAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
}

/** Milliseconds from the armed press to the frame after `selector` has painted text. */
export async function untilPainted(page: Page, selector: string): Promise<number> {
  // A string, so that the test runner's transform adds no helpers the page lacks.
  return page.evaluate<number>(`new Promise((resolve) => {
    function check() {
      const element = document.querySelector(${JSON.stringify(selector)});
      if (element && element.textContent !== '' && element.getBoundingClientRect().height > 0) {
        requestAnimationFrame(() => resolve(performance.now() - (window.__pressAt ?? performance.now())));
      } else {
        requestAnimationFrame(check);
      }
    }
    check();
  })`);
}
