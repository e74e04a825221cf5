// Type anchor for the checker; bundlers and jest pick coldStart.native.ts or coldStart.web.ts.
import type { ColdStartAddress } from './coldStart.types';

export type { ColdStartAddress } from './coldStart.types';
export declare const coldStartAddress: ColdStartAddress;
