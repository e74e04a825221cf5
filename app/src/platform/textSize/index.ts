// The reader's text size. Bundlers and jest pick index.web.ts or index.native.ts; the checker reads this file.

/** How much larger than the app's own sizes the reader wants text: 1 at the usual size. */
export type TextScale = number;

/**
 * Makes every style sheet made from now on draw its font sizes and line heights at `textScale`. The entry calls it
 * before any screen's module is loaded.
 */
export type FollowTextSize = () => void;

export declare const textScale: TextScale;
export declare const followTextSize: FollowTextSize;
