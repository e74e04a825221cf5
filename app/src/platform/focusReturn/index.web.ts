// In a browser: the focused element is noted, and focused again once it shows (the screen below may still be
// hidden for a few frames while the one above goes).
import type { KeepFocus } from './index';

const MAX_FRAMES = 30;

export const keepFocus: KeepFocus = () => {
  const kept = document.activeElement;
  if (!(kept instanceof HTMLElement) || kept === document.body) return () => undefined;
  return () => {
    let frames = 0;
    const attempt = () => {
      if (!kept.isConnected || document.activeElement === kept) return;
      kept.focus({ preventScroll: true });
      if (document.activeElement !== kept && ++frames < MAX_FRAMES) requestAnimationFrame(attempt);
    };
    requestAnimationFrame(attempt);
  };
};
