// Type anchor for the checker; bundlers and jest pick startupList.native.ts or startupList.web.ts.
import type { RunStartupList } from './startupList.types';

export type { RunStartupList } from './startupList.types';
export declare const runStartupList: RunStartupList;
