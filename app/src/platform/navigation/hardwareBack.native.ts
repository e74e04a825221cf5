// The device back key: the handler is asked before React Navigation's own, which pops when it declines.
import { BackHandler } from 'react-native';

/** Registers a handler returning true when it dealt with the key; returns the removal. */
export function onHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
