// Animation settings on a device: Animated may hand transform and opacity animations to the native driver.
import type { UseNativeDriver } from './themeMotion.types';

export const useNativeDriver: UseNativeDriver = true;
