// Font loading in the browser: the page declares the faces (subset WOFF2 files that the web build writes) and the
// browser swaps each in as it arrives, so the first screen is not held back. The first screens' faces are asked for
// at once, the others only once the page has loaded, so they never compete with its pictures.
import { firstScreenFamilies, laterFamilies } from '../fontRoles';
import type { UseAppFonts } from './index';
import { log } from '../core/log';

// The id of the page's <style> element that declares the faces (see scripts/web-fonts.mjs).
const PAGE_FACES_ID = 'web-fonts';
let asked = false;

function fetchFaces(families: readonly string[]): void {
  for (const family of families) {
    document.fonts.load(`16px "${family}"`).catch((error: unknown) => log('Fonts failed to load: ', error));
  }
}

function loadFonts(): void {
  if (document.getElementById(PAGE_FACES_ID) === null) {
    // The development server's page declares no faces: load the TTFs through expo-font.
    Promise.all([import('expo-font'), import('../fontAssets')])
      .then(([{ loadAsync }, { fontAssets }]) => loadAsync(fontAssets))
      .catch((error: unknown) => log('Fonts failed to load: ', error));
    return;
  }
  fetchFaces(firstScreenFamilies);
  if (document.readyState === 'complete') fetchFaces(laterFamilies);
  else window.addEventListener('load', () => fetchFaces(laterFamilies), { once: true });
}

export const useAppFonts: UseAppFonts = () => {
  if (!asked && typeof document !== 'undefined') {
    asked = true;
    loadFonts();
  }
  return true;
};
