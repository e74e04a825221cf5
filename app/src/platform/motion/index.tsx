// Entrance motions that run once when a view is first shown: growing into place, and sliding in while fading in.
// Bundlers and jest pick index.web.tsx or index.native.tsx; the checker reads this file (a .tsx, so that Metro
// tries those first).
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A cubic Bézier easing curve's two control points, x1, y1, x2, y2. */
export type Bezier = readonly [number, number, number, number];

export interface GrowInProps {
  /** The scale it starts from; it ends at full size and stays there. */
  from: number;
  durationMs: number;
  easing: Bezier;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface SlideInProps {
  /** How far below (positive) or above (negative) its place it starts, fully transparent. */
  offsetY: number;
  durationMs: number;
  easing: Bezier;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export declare const GrowIn: (props: GrowInProps) => ReactElement;
export declare const SlideIn: (props: SlideInProps) => ReactElement;
