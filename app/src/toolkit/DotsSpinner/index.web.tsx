// The dots spinner in a browser: a CSS animation per dot (no Animated, so nothing more in the first bundle).
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../../platform/theme';
import { DOTS, dotPlace, SMALLEST, TAIL } from './dotsRing';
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

export function DotsSpinner({
  size = 55,
  color = colors.brandCyan,
  cycleMs = 1200,
  testID,
}: DotsSpinnerProps) {
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ width: size, height: size }}
    >
      {Array.from({ length: DOTS }, (_, i) => {
        const { dot, left, top } = dotPlace(size, i);
        // A negative delay starts each dot part-way through its cycle: dot i swells when the cycle is at i / DOTS.
        const timing = {
          animationDuration: `${cycleMs}ms`,
          animationDelay: `${((i / DOTS - 1) * cycleMs).toFixed(0)}ms`,
        };
        return (
          <View
            key={i}
            style={[
              styles.dot,
              { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color, left, top },
              timing as ViewStyle,
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ dot: swell });
