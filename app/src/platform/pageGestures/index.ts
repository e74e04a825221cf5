// Keeps the browser's own page gestures out of the app. Bundlers and jest pick index.web.ts or index.native.ts; the checker reads this file.

/** Called once at start: after it, no swipe or pull on the page starts a gesture of the browser's own. */
export type KeepPageGesturesInApp = () => void;

export declare const keepPageGesturesInApp: KeepPageGesturesInApp;
