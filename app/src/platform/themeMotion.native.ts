// Animation settings on a device: Animated may hand transform and opacity animations to the native driver.
export const useNativeDriver = true;
