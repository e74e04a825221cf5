// Font loading in the browser: the fonts download in the background and the browser swaps them in as they
// arrive, so the first screen is not held back. The first screens' fonts are asked for at once; the others
// (about three quarters of the bytes) only once the page has loaded, so they never compete with its pictures.
import { loadAsync, useFonts } from 'expo-font';
import { firstScreenFonts, laterFonts } from '../fontAssets';
import type { UseAppFonts } from './index';
import { log } from '../core/log';

let laterAsked = false;

function loadLaterFonts(): void {
  if (laterAsked) return;
  laterAsked = true;
  loadAsync(laterFonts).catch((error: unknown) => log('Fonts failed to load: ', error));
}

export const useAppFonts: UseAppFonts = () => {
  useFonts(firstScreenFonts);
  if (typeof window !== 'undefined' && !laterAsked) {
    if (document.readyState === 'complete') loadLaterFonts();
    else window.addEventListener('load', loadLaterFonts, { once: true });
  }
  return true;
};
