// The shape of the per-platform back-key hook.
/** Registers a handler returning true when it dealt with the key; returns the removal. */
export type OnHardwareBack = (handler: () => boolean) => () => void;
