// The shape of the per-platform animation settings.
/** Whether Animated may hand transform and opacity animations to the native driver. */
export type UseNativeDriver = boolean;
