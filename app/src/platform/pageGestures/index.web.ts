// In a phone browser a sideways swipe that nothing scrolls goes back in the history, and a pull-down at the top
// reloads the page: the page's root scrollers stop both (screens with pull to refresh run their own gesture).
import type { KeepPageGesturesInApp } from './index';

export const keepPageGesturesInApp: KeepPageGesturesInApp = () => {
  if (typeof document === 'undefined') return;
  for (const root of [document.documentElement, document.body]) {
    root?.style.setProperty('overscroll-behavior', 'none');
  }
};
