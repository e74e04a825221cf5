// The shape of the per-platform way the start-up list is run.
/** Runs `InitialBinding`; resolves once every registration is in place. */
export type RunStartupList = () => Promise<void>;
