// The splash logo that the web page paints before the app's code runs, handed over to the splash screen. Bundlers
// and jest pick index.web.ts or index.native.ts; the checker reads this file.
import type { Bezier } from '../motion';

export interface PageSplash {
  /** Grows the page's logo as the splash screen grows its own, from the same frame on. */
  grow(from: number, durationMs: number, easing: Bezier): void;
  /** Takes the page's logo away (once the splash screen's own is drawn). */
  remove(): void;
}

export declare const pageSplash: PageSplash;
