// Giving the keyboard focus back to where it was. Bundlers and jest pick index.web.ts or index.native.ts; the
// checker reads this file.
/** Notes the control that has the focus now; the returned call gives the focus back to it. */
export type KeepFocus = () => () => void;

export declare const keepFocus: KeepFocus;
