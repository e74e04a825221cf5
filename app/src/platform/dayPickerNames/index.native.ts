// Devices announce the picker's modal and its field from their own texts: nothing to add.
import type { UseDayPickerNames } from './index';

export const useDayPickerNames: UseDayPickerNames = () => {};
