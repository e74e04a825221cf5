// The web build's index.html paints the splash logo itself (see scripts/page-splash.mjs), laid out where the splash
// screen draws its own; the splash screen makes it grow in step with its own and takes it away once its own is drawn.
import type { PageSplash } from './index';

// The ids of the page's splash layer and of its scaled block.
const LAYER_ID = 'page-splash';
const BLOCK_ID = 'page-splash-block';

export const pageSplash: PageSplash = {
  grow(from, durationMs, easing) {
    document.getElementById(BLOCK_ID)?.animate([{ transform: `scale(${from})` }, { transform: 'scale(1)' }], {
      duration: durationMs,
      easing: `cubic-bezier(${easing.join(', ')})`,
      fill: 'both',
    });
  },
  remove() {
    const layer = document.getElementById(LAYER_ID);
    if (layer === null) return;
    // Two frames: the splash screen's logo has been painted by then.
    requestAnimationFrame(() => requestAnimationFrame(() => layer.remove()));
  },
};
