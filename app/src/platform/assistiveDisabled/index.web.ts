// In the browser only the aria-disabled attribute is set: react-native-web would turn a disabled button into a
// <button disabled>, which takes no clicks, while this control stays tappable and keeps its ripple.
import { useEffect } from 'react';
import type { UseAssistiveDisabled } from './index';

export const useAssistiveDisabled: UseAssistiveDisabled = (ref, disabled) => {
  useEffect(() => {
    const node = ref.current as unknown as Element | null;
    if (!node || typeof node.setAttribute !== 'function') return;
    if (disabled) node.setAttribute('aria-disabled', 'true');
    else node.removeAttribute('aria-disabled');
  });
  return {};
};
