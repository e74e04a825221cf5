// Entrance motions on devices, driven by Animated.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useNativeDriver } from '../themeMotion';
import type { GrowInProps, SlideInProps } from './index';

export function GrowIn({ from, durationMs, easing, style, children }: GrowInProps) {
  // Created once per mount, so a later change of `from` is ignored.
  const [scale] = useState(() => new Animated.Value(from));
  // `easing` is compared by identity, so callers should pass a constant array: a new one mid-run
  // stops the motion and starts a fresh one of full `durationMs` from the scale reached so far.
  useEffect(() => {
    const grow = Animated.timing(scale, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.bezier(...easing),
      useNativeDriver,
    });
    grow.start();
    return () => grow.stop();
  }, [scale, durationMs, easing]);
  return <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>;
}

export function SlideIn({ offsetY, durationMs, easing, style, children }: SlideInProps) {
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const enter = Animated.timing(shown, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.bezier(...easing),
      useNativeDriver,
    });
    enter.start();
    return () => enter.stop();
  }, [shown, durationMs, easing]);
  // One value drives both fade and slide, keeping them in step: with `offsetY` 40, `shown` at 0.25
  // gives opacity 0.25 and a shift of 30.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [offsetY, 0] });
  return (
    <Animated.View style={[style, { opacity: shown, transform: [{ translateY }] }]}>{children}</Animated.View>
  );
}
