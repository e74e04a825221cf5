// Font loading on devices: the fonts ship with the app, so the first screen waits the moment they take.
import { useFonts } from 'expo-font';
import { fontAssets } from '../fontAssets';
import type { FetchFaces, UseAppFonts } from './index';

/** True once every font is ready (or failed to load, in which case the system font stands in). */
export const useAppFonts: UseAppFonts = () => {
  const [loaded, error] = useFonts(fontAssets);
  return loaded || error !== null;
};

// Every face is loaded before the first screen.
export const fetchFirstScreenFaces: FetchFaces = () => undefined;
export const fetchLaterFaces: FetchFaces = () => undefined;
