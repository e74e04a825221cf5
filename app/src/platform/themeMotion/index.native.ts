// Animation settings on a device: Animated may hand transform and opacity animations to the native driver.
import type { UseNativeDriver } from './index';

export const useNativeDriver: UseNativeDriver = true;
