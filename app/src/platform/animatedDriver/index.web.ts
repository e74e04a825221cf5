// In a browser there is no native driver: animations that ask for it (react-native-paper's among them) run on the
// JS side, as they would anyway, without the console warning that the fallback prints.
import { Animated } from 'react-native';
import type { SettleAnimatedDriver } from './index';

type Configured<C> = (value: never, config: C) => Animated.CompositeAnimation;

function onJsDriver<C extends { useNativeDriver?: boolean }>(start: Configured<C>): Configured<C> {
  return (value, config) => start(value, { ...config, useNativeDriver: false });
}

let settled = false;

export const settleAnimatedDriver: SettleAnimatedDriver = () => {
  if (settled) return;
  settled = true;
  // Animated is a plain object in react-native-web; libraries look its functions up at each call.
  const animated = Animated as unknown as Record<
    'timing' | 'spring' | 'decay',
    Configured<{ useNativeDriver?: boolean }>
  >;
  animated.timing = onJsDriver(animated.timing);
  animated.spring = onJsDriver(animated.spring);
  animated.decay = onJsDriver(animated.decay);
  const event = Animated.event;
  Animated.event = ((mapping, config) =>
    event(mapping, { ...config, useNativeDriver: false })) as typeof event;
};
