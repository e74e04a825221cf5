// Font loading. Bundlers and jest pick index.web.ts or index.native.ts; the checker reads this file.
/** A hook: true once the first screen may show (the fonts it needs are ready, or need not be waited for). */
export type UseAppFonts = () => boolean;

export declare const useAppFonts: UseAppFonts;
