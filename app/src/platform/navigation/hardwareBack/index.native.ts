// The device back key: the handler is asked before React Navigation's own, which pops when it declines.
import { BackHandler } from 'react-native';
import type { OnHardwareBack } from './index';

/** Registers a handler returning true when it dealt with the key; returns the removal. */
export const onHardwareBack: OnHardwareBack = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};
