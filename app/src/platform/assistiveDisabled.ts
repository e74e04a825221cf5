// Type anchor for the checker; bundlers and jest pick assistiveDisabled.native.ts or assistiveDisabled.web.ts.
import type { UseAssistiveDisabled } from './assistiveDisabled.types';

export type { UseAssistiveDisabled } from './assistiveDisabled.types';
export declare const useAssistiveDisabled: UseAssistiveDisabled;
