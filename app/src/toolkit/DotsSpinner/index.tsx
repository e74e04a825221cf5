// A spinning-circle loading indicator: a ring of dots that swell one after another along the ring. Bundlers and jest
// pick index.web.tsx or index.native.tsx; the checker reads this file (a .tsx, so that Metro tries those first).
import type { ReactElement } from 'react';

import type { DotsSpinnerProps } from './dotsRing';

export type { DotsSpinnerProps } from './dotsRing';
export { dotScale } from './dotsRing';
export declare const DotsSpinner: (props: DotsSpinnerProps) => ReactElement;
