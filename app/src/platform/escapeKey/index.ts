// The Escape key where a keyboard has one. Bundlers and jest pick index.web.ts or index.native.ts; the checker reads
// this file.
/** Calls `onEscape` on each press of Escape while the calling view is shown. */
export type UseEscapeKey = (onEscape: () => void) => void;

export declare const useEscapeKey: UseEscapeKey;
