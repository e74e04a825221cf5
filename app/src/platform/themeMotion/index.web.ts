// Animation settings in the browser: there is no native driver, so Animated runs on the JS side.
import type { UseNativeDriver } from './index';

export const useNativeDriver: UseNativeDriver = false;
