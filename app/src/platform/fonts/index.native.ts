// Font loading on devices: the fonts (Latin-script subsets) ship with the app, so the first screen waits the moment
// they take.
import { useFonts } from 'expo-font';
import { deviceFontAssets } from '../deviceFontAssets';
import type { FetchFaces, UseAppFonts } from './index';

/** True once every font is ready (or failed to load, in which case the system font stands in). */
export const useAppFonts: UseAppFonts = () => {
  const [loaded, error] = useFonts(deviceFontAssets);
  return loaded || error !== null;
};

// Every face is loaded before the first screen.
export const fetchFirstScreenFaces: FetchFaces = () => undefined;
export const fetchLaterFaces: FetchFaces = () => undefined;
