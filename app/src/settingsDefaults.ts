// Type of the per-platform default server origin (see the .web and .native files).
export { defaultServerOrigin } from './settingsDefaults.native';
