// A spinning-circle loading indicator: a ring of dots that swell one after another along the ring. Bundlers and jest
// pick index.web.tsx or index.native.tsx; the checker reads this file (a .tsx, so that Metro tries those first).
import type { ReactElement } from 'react';

export interface DotsSpinnerProps {
  size?: number;
  color?: string;
  /** Time for the swell to travel once round the ring. */
  cycleMs?: number;
  testID?: string;
}

export { dotScale } from './dotsRing';
export declare const DotsSpinner: (props: DotsSpinnerProps) => ReactElement;
