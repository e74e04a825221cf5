// The "disabled for assistive technology only" mark. Bundlers and jest pick index.web.ts or index.native.ts; the checker reads this file.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Marks a control disabled for screen readers while it stays tappable: returns props to spread on it, and may
 * use its ref.
 */
export type UseAssistiveDisabled = (ref: RefObject<View | null>, disabled: boolean) => object;

export declare const useAssistiveDisabled: UseAssistiveDisabled;
