// The shape of the per-platform default server origin.
/** The origin the settings default to when no EXPO_PUBLIC_ variable names one. */
export type DefaultServerOrigin = () => string;
