// The back-key hook. Bundlers and jest pick index.web.ts or index.native.ts; the checker reads this file.
/** Registers a handler returning true when it dealt with the key; returns the removal. */
export type OnHardwareBack = (handler: () => boolean) => () => void;

export declare const onHardwareBack: OnHardwareBack;
