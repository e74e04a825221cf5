// The splash logo that the web page paints before the app's code runs, handed over to the splash screen. Bundlers
// and jest pick index.web.tsx or index.native.tsx; the checker reads this file.
import type { ComponentType } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import type { Bezier } from '../motion';

export interface SplashLogoProps {
  source: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  label: string;
  /** Called once the logo is drawn (or could not be). */
  onShown: () => void;
}

export interface PageSplash {
  /** Grows the page's logo as the splash screen grows its own, from the same frame on. */
  grow(from: number, durationMs: number, easing: Bezier): void;
  /** Asks for the pictures the screens after the splash draw first (once its logo is drawn). */
  fetchNextPictures(): void;
  /** Takes the page's logo away (when the splash screen leaves). */
  remove(): void;
}

export declare const pageSplash: PageSplash;

/** The splash screen's logo: on the web the page's own, so that no second, larger copy is painted. */
export declare const SplashLogo: ComponentType<SplashLogoProps>;
