// Type anchor for the checker; bundlers and jest pick settingsDefaults.native.ts or settingsDefaults.web.ts.
import type { DefaultServerOrigin } from './settingsDefaults.types';

export type { DefaultServerOrigin } from './settingsDefaults.types';
export declare const defaultServerOrigin: DefaultServerOrigin;
