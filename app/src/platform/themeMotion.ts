// Type anchor for the checker; bundlers and jest pick themeMotion.native.ts or themeMotion.web.ts.
import type { UseNativeDriver } from './themeMotion.types';

export type { UseNativeDriver } from './themeMotion.types';
export declare const useNativeDriver: UseNativeDriver;
