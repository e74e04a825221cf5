// Type of the per-platform animation settings (see the .web and .native files).
export { useNativeDriver } from './themeMotion.native';
