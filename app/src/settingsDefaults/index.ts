// The default server origin. Bundlers and jest pick index.web.ts or index.native.ts; the checker reads this file.
/** The origin the settings default to when no EXPO_PUBLIC_ variable names one. */
export type DefaultServerOrigin = () => string;

export declare const defaultServerOrigin: DefaultServerOrigin;
