// The dots spinner in a browser: a CSS animation per dot (no Animated, so nothing more in the first bundle).
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { DOTS, dotBox, SMALLEST, TAIL, withDefaults } from './dotsRing';
import { RingFrame } from './RingFrame';
import type { DotsSpinnerProps } from './index';

export { dotScale } from './dotsRing';

// react-native-web's animation style properties, which React Native's style types do not name.
const swell = {
  position: 'absolute',
  animationKeyframes: {
    '0%': { transform: 'scale(1)' },
    [`${(TAIL * 100).toFixed(4)}%`]: { transform: `scale(${SMALLEST})` },
    '100%': { transform: `scale(${SMALLEST})` },
  },
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

export function DotsSpinner(props: DotsSpinnerProps) {
  const { size, color, cycleMs, testID } = withDefaults(props);
  return (
    <RingFrame size={size} testID={testID}>
      {Array.from({ length: DOTS }, (_, i) => {
        // A negative delay starts each dot part-way through its cycle: dot i swells when the cycle is at i / DOTS.
        const timing = {
          animationDuration: `${cycleMs}ms`,
          animationDelay: `${((i / DOTS - 1) * cycleMs).toFixed(0)}ms`,
        };
        return <View key={i} style={[styles.dot, dotBox(size, i, color), timing as ViewStyle]} />;
      })}
    </RingFrame>
  );
}

const styles = StyleSheet.create({ dot: swell });
