// Font loading. Bundlers and jest pick index.web.ts or index.native.ts; the checker reads this file.
/** A hook: true once the first screen may show (the fonts it needs are ready, or need not be waited for). */
export type UseAppFonts = () => boolean;
/** Asks for a group of faces ahead of the text that uses them; devices have every face from the start. */
export type FetchFaces = () => void;

export declare const useAppFonts: UseAppFonts;
/** The faces of the account screens (sign-in, sign-up, welcome): once the splash logo is drawn. */
export declare const fetchFirstScreenFaces: FetchFaces;
/** Every other face: once the first screen after the splash is drawn. */
export declare const fetchLaterFaces: FetchFaces;
