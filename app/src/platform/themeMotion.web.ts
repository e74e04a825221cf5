// Animation settings in the browser: there is no native driver, so Animated runs on the JS side.
export const useNativeDriver = false;
