// How the start-up list is run. Bundlers and jest pick index.web.ts or index.native.ts; the checker
// reads this file.
/** Runs `InitialBinding` (and settles which driver animations use); resolves once every registration is in place. */
export type RunStartupList = () => Promise<void>;

export declare const runStartupList: RunStartupList;
