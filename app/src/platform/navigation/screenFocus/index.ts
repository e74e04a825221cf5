// Where focus goes when a screen opens. Bundlers and jest pick index.web.ts or index.native.ts; the checker reads this file.

/** Told the key of the screen on top after every change of the stack; moves focus when a new one is on top. */
export type FocusOpenedScreen = (topKey: string | undefined) => void;

export declare const focusOpenedScreen: FocusOpenedScreen;
