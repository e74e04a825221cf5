// The shape of the per-platform hand-over from the page's own splash logo to the splash screen's.
import type { Bezier } from '../motion';

export interface PageSplash {
  /** Grows the page's logo as the splash screen grows its own, from the same frame on. */
  grow(from: number, durationMs: number, easing: Bezier): void;
  /** Takes the page's logo away (once the splash screen's own is drawn). */
  remove(): void;
}
