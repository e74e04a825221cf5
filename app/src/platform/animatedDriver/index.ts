// Which driver runs Animated's animations. Bundlers and jest pick index.web.ts or index.native.ts; the checker
// reads this file.
/** Makes every animation, the libraries' included, ask for the native driver only where one exists. */
export type SettleAnimatedDriver = () => void;

export declare const settleAnimatedDriver: SettleAnimatedDriver;
