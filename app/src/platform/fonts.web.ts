// Font loading in the browser: the fonts download in the background and the browser swaps them in as they
// arrive, so the first screen (which shows no text) is not held back by some two megabytes of fonts.
import { useFonts } from 'expo-font';
import { fontAssets } from './fontAssets';
import type { UseAppFonts } from './fonts.types';

export const useAppFonts: UseAppFonts = () => {
  useFonts(fontAssets);
  return true;
};
