// Where focus goes when a screen opens. Bundlers and jest pick index.web.ts or index.native.ts; the checker reads this file.

/** Told the key of the screen on top after every change of the stack; moves focus when a new one is on top. */
export type FocusOpenedScreen = (topKey: string | undefined) => void;

export declare const focusOpenedScreen: FocusOpenedScreen;
/** Told that a screen drawn outside the stack was the visit's first: the first route on top is then an opened one. */
export type FirstScreenShown = () => void;

export declare const firstScreenShown: FirstScreenShown;
