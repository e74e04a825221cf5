// The cold-start address. Bundlers and jest pick index.web.ts or index.native.ts; the checker reads this file.
/** The address (path and query) the app was opened at in a browser, or undefined where there is no address. */
export type ColdStartAddress = () => string | undefined;

export declare const coldStartAddress: ColdStartAddress;
