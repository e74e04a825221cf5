// The web build's index.html paints the splash logo itself (see scripts/page-splash.mjs), laid out where the splash
// screen draws its own. That picture is the splash screen's logo: the screen keeps its place in the layout, grows the
// page's picture in step with its own block and takes it away when it leaves, so the page's logo stays the largest
// paint. Without a page logo (the development server) the screen draws its own.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { DrawnLogo } from './drawnLogo';
import type { PageSplash, SplashLogoProps } from './index';

// The ids of the page's splash layer and of its scaled block (see scripts/page-splash.mjs).
const LAYER_ID = 'page-splash';
const BLOCK_ID = 'page-splash-block';

function pageLogo(): HTMLImageElement | null {
  return typeof document === 'undefined' ? null : document.querySelector(`#${LAYER_ID} img`);
}

export const pageSplash: PageSplash = {
  grow(from, durationMs, easing) {
    document.getElementById(BLOCK_ID)?.animate([{ transform: `scale(${from})` }, { transform: 'scale(1)' }], {
      duration: durationMs,
      easing: `cubic-bezier(${easing.join(', ')})`,
      fill: 'both',
    });
  },
  fetchNextPictures() {
    // The layer names them; each is kept in the browser's cache for the screen that draws it.
    const names = document.getElementById(LAYER_ID)?.dataset.next ?? '';
    for (const url of names.split(' ').filter(Boolean)) new window.Image().src = url;
  },
  remove() {
    document.getElementById(LAYER_ID)?.remove();
  },
};

export function SplashLogo({ source, style, label, onShown }: SplashLogoProps) {
  const [logo] = useState(pageLogo);
  useEffect(() => {
    if (logo === null) return;
    if (logo.complete) {
      onShown();
      return;
    }
    logo.addEventListener('load', onShown, { once: true });
    logo.addEventListener('error', onShown, { once: true });
    return () => {
      logo.removeEventListener('load', onShown);
      logo.removeEventListener('error', onShown);
    };
  }, [logo, onShown]);
  if (logo === null) return <DrawnLogo source={source} style={style} label={label} onShown={onShown} />;
  return <View style={style} accessibilityRole="image" accessibilityLabel={label} testID="splash-logo" />;
}
