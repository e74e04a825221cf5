// The splash logo that the web page paints before the app's code runs, handed over to the splash screen.
// Type anchor for the checker; bundlers and jest pick index.native.ts or index.web.ts.
import type { PageSplash } from './types';

export type { PageSplash } from './types';
export declare const pageSplash: PageSplash;
