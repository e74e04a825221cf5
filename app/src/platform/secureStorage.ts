// Type anchor for the checker; bundlers and jest pick secureStorage.native.ts or secureStorage.web.ts.
export { secureStorage } from './secureStorage.native';
