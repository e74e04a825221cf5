// Type anchor for the checker; bundlers and jest pick linking.native.ts or linking.web.ts.
import type { RootLinking } from './linking.types';

export type { RootLinking } from './linking.types';
export declare const rootLinking: RootLinking;
