// Type anchor for the checker; bundlers and jest pick secureStorage.native.ts or secureStorage.web.ts.
import type { SecureStorage } from './secureStorage.types';

export type { SecureStorage } from './secureStorage.types';
export declare const secureStorage: SecureStorage;
