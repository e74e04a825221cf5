// The dots spinner on devices: one Animated cycle that every dot's scale follows.
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useNativeDriver } from '../../platform/themeMotion';
import { DOTS, dotBox, dotScale, withDefaults } from './dotsRing';
import { RingFrame } from './RingFrame';
import type { DotsSpinnerProps } from './index';

export { dotScale } from './dotsRing';

// Each point of a cycle is sampled this many times per dot, enough for a smooth piecewise-linear swell.
const SAMPLES_PER_DOT = 4;

export function DotsSpinner(props: DotsSpinnerProps) {
  const { size, color, cycleMs, testID } = withDefaults(props);
  const [cycle] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(cycle, { toValue: 1, duration: cycleMs, easing: Easing.linear, useNativeDriver }),
    );
    spin.start();
    return () => spin.stop();
  }, [cycle, cycleMs]);

  const scales = useMemo(() => {
    const steps = DOTS * SAMPLES_PER_DOT;
    const inputRange = Array.from({ length: steps + 1 }, (_, k) => k / steps);
    return Array.from({ length: DOTS }, (_, i) =>
      cycle.interpolate({ inputRange, outputRange: inputRange.map((t) => dotScale(t, i / DOTS)) }),
    );
  }, [cycle]);

  return (
    <RingFrame size={size} testID={testID}>
      {scales.map((scale, i) => (
        <Animated.View key={i} style={[styles.dot, dotBox(size, i, color), { transform: [{ scale }] }]} />
      ))}
    </RingFrame>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute' },
});
