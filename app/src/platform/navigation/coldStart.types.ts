// The shape of the per-platform cold-start address.
/** The address path the app was opened at (the browser's), or undefined where there is no address. */
export type ColdStartAddress = () => string | undefined;
