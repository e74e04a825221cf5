// The dots spinner on devices: one Animated cycle that every dot's scale follows.
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useNativeDriver } from '../../platform/themeMotion';
import { colors } from '../../platform/theme';
import { DOTS, dotPlace, dotScale } from './dotsRing';
import type { DotsSpinnerProps } from './index';

export { dotScale } from './dotsRing';

// Each point of a cycle is sampled this many times per dot, enough for a smooth piecewise-linear swell.
const SAMPLES_PER_DOT = 4;

export function DotsSpinner({
  size = 55,
  color = colors.brandCyan,
  cycleMs = 1200,
  testID,
}: DotsSpinnerProps) {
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
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ width: size, height: size }}
    >
      {scales.map((scale, i) => {
        const { dot, left, top } = dotPlace(size, i);
        return (
          <Animated.View
            key={i}
            style={[
              styles.dot,
              {
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: color,
                left,
                top,
                transform: [{ scale }],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute' },
});
