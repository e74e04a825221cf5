// Type anchor for the checker; bundlers and jest pick fonts.native.ts or fonts.web.ts.
import type { UseAppFonts } from './fonts.types';

export type { UseAppFonts } from './fonts.types';
export declare const useAppFonts: UseAppFonts;
