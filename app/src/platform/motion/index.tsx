// Entrance motions that run once when a view is first shown: growing into place, and sliding in while fading in.
// Type anchor for the checker; bundlers and jest pick index.native.tsx or index.web.tsx.
import type { GrowInView, SlideInView } from './types';

export type { Bezier, GrowInProps, SlideInProps } from './types';
export declare const GrowIn: GrowInView;
export declare const SlideIn: SlideInView;
