// Animation settings. Bundlers and jest pick index.web.ts or index.native.ts; the checker reads this file.
/** Whether Animated may hand transform and opacity animations to the native driver. */
export type UseNativeDriver = boolean;

export declare const useNativeDriver: UseNativeDriver;
