// Font loading in the browser: the page declares the faces (subset WOFF2 files that the web build writes) and the
// browser swaps each in as it arrives, so no screen is held back. Nothing is asked for before the splash logo is
// drawn; the account screens' faces are asked for then, the others once the first screen after the splash is drawn,
// so they never share the link with what the first screens paint.
import { log } from '../core/log';
import { firstScreenFamilies, laterFamilies } from '../fontRoles';
import type { FetchFaces, UseAppFonts } from './index';

// The id of the page's <style> element that declares the faces (see scripts/web-fonts.mjs).
const PAGE_FACES_ID = 'web-fonts';
const asked = new Set<readonly string[]>();

const pageDeclaresFaces = () => document.getElementById(PAGE_FACES_ID) !== null;

function fetchFaces(families: readonly string[]): void {
  if (asked.has(families) || typeof document === 'undefined') return;
  asked.add(families);
  if (!pageDeclaresFaces()) {
    // The development server's page declares no faces: load the TTFs through expo-font, all at once.
    if (families !== firstScreenFamilies) return;
    Promise.all([import('expo-font'), import('../fontAssets')])
      .then(([{ loadAsync }, { fontAssets }]) => loadAsync(fontAssets))
      .catch((error: unknown) => log('Fonts failed to load: ', error));
    return;
  }
  for (const family of families) {
    document.fonts.load(`16px "${family}"`).catch((error: unknown) => log('Fonts failed to load: ', error));
  }
}

export const useAppFonts: UseAppFonts = () => true;
export const fetchFirstScreenFaces: FetchFaces = () => fetchFaces(firstScreenFamilies);
export const fetchLaterFaces: FetchFaces = () => fetchFaces(laterFamilies);
