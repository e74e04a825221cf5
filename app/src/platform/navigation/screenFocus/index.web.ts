// In a browser the focus would stay on the control that opened a screen (or fall back to the page): the new
// screen's heading takes it, so keyboard and screen-reader users start reading the screen that opened.
import type { FirstScreenShown, FocusOpenedScreen } from './index';

// A lazy screen may take a moment to load and draw its heading.
const WAIT_MS = 3000;

let shownKey: string | undefined;
let pending: number | undefined;
// Set when the visit's first screen was drawn outside the stack (the splash, before the navigation's code came).
let visitStarted = false;

export const firstScreenShown: FirstScreenShown = () => {
  visitStarted = true;
};

// Chromium counts a script's focus before any input as keyboard focus and rings it; until a key is pressed, a
// heading the app focuses shows no ring (a mouse or touch user never sees one on a heading either).
let keyPressed = false;
if (typeof window !== 'undefined')
  window.addEventListener('keydown', () => (keyPressed = true), { capture: true, once: true });

function focusHeading(heading: HTMLElement): void {
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  if (!keyPressed) {
    heading.style.outline = 'none';
    window.addEventListener('keydown', () => heading.style.removeProperty('outline'), {
      capture: true,
      once: true,
    });
  }
  heading.focus({ preventScroll: true });
}

function visibleHeading(): HTMLElement | undefined {
  const headings = [...document.querySelectorAll<HTMLElement>('[role="heading"]')].filter(
    (el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'),
  );
  // Screens pushed later come later in the page.
  return headings[headings.length - 1];
}

export const focusOpenedScreen: FocusOpenedScreen = (topKey) => {
  if (typeof document === 'undefined' || topKey === shownKey) return;
  // After a screen drawn outside the stack, the first route is an opened screen with no screen below it.
  const afterOutsideScreen = shownKey === undefined && visitStarted;
  const first = shownKey === undefined && !visitStarted;
  shownKey = topKey;
  // The first screen of a visit keeps the page's own starting focus.
  if (first || topKey === undefined) return;
  if (pending !== undefined) clearInterval(pending);
  const started = Date.now();
  const before = afterOutsideScreen ? undefined : visibleHeading();
  const focusAtOpen = document.activeElement;
  pending = window.setInterval(() => {
    // A user who has already moved on (Tab into the new screen) keeps their focus.
    const now = document.activeElement;
    if (now !== focusAtOpen && now !== null && now !== document.body) {
      clearInterval(pending);
      pending = undefined;
      return;
    }
    const heading = visibleHeading();
    const waited = Date.now() - started;
    // The old screen's heading may show for a frame or two while the new one draws.
    if (heading === undefined || (heading === before && waited < 400)) {
      if (waited > WAIT_MS) clearInterval(pending);
      return;
    }
    clearInterval(pending);
    pending = undefined;
    focusHeading(heading);
  }, 50);
};
