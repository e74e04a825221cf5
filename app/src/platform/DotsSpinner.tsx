// A spinning-circle loading indicator: a ring of dots that swell one after another along the ring.
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useNativeDriver } from './themeMotion';
import { colors } from './theme';

export interface DotsSpinnerProps {
  size?: number;
  color?: string;
  /** Time for the swell to travel once round the ring. */
  cycleMs?: number;
  testID?: string;
}

const DOTS = 12;
const SMALLEST = 0.3;
// Each point of a cycle is sampled this many times per dot, enough for a smooth piecewise-linear swell.
const SAMPLES_PER_DOT = 4;

/** Scale of a dot at its phase `dotPhase` (0..1 round the ring) when the cycle is at `t`. */
export function dotScale(t: number, dotPhase: number): number {
  // How far the swell has moved past this dot, 0..1 going round; the dot shrinks back over a third of the ring.
  const behind = (((t - dotPhase) % 1) + 1) % 1;
  const tail = 1 / 3;
  return behind >= tail ? SMALLEST : 1 - (1 - SMALLEST) * (behind / tail);
}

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

  const dot = size * 0.2;
  const radius = (size - dot) / 2;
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
        const angle = (2 * Math.PI * i) / DOTS - Math.PI / 2;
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
                left: radius + radius * Math.cos(angle),
                top: radius + radius * Math.sin(angle),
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
