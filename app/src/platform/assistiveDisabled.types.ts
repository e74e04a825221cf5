// The shape of the per-platform "disabled for assistive technology only" mark.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Marks a control disabled for screen readers while it stays tappable: returns props to spread on it, and may
 * use its ref.
 */
export type UseAssistiveDisabled = (ref: RefObject<View | null>, disabled: boolean) => object;
