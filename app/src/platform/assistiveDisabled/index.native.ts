// On a device the accessibility state says disabled; touches still reach the control.
import type { UseAssistiveDisabled } from './index';

export const useAssistiveDisabled: UseAssistiveDisabled = (_ref, disabled) => ({
  accessibilityState: { disabled },
});
