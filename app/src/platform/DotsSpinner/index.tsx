// A spinning-circle loading indicator: a ring of dots that swell one after another along the ring.
// Type anchor for the checker; bundlers and jest pick index.native.tsx or index.web.tsx.
import type { DotsSpinnerView } from './types';

export type { DotsSpinnerProps } from './types';
export { dotScale } from './dotsRing';
export declare const DotsSpinner: DotsSpinnerView;
