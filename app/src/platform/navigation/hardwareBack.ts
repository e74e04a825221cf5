// Type anchor for the checker; bundlers and jest pick hardwareBack.native.ts or hardwareBack.web.ts.
import type { OnHardwareBack } from './hardwareBack.types';

export type { OnHardwareBack } from './hardwareBack.types';
export declare const onHardwareBack: OnHardwareBack;
