// Type anchor for the checker; bundlers and jest pick stack.native.ts or stack.web.tsx (a .tsx anchor, so that Metro tries the web file first).
import type { CreateStack } from './stack.types';

export type { CreateStack } from './stack.types';
export declare const createStack: CreateStack;
