// Entrance motions in a browser, as CSS animations: no Animated, so none of its modules in the first bundle.
import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { Bezier, GrowInProps, SlideInProps } from './index';

const cubicBezier = (curve: Bezier) => `cubic-bezier(${curve.join(', ')})`;

/**
 * A style that plays `keyframes` once; react-native-web compiles its animation properties (which React Native's
 * style types do not name) into a CSS animation.
 */
function entrance(keyframes: Record<string, object>, durationMs: number, easing: Bezier): ViewStyle {
  const style = {
    animationKeyframes: keyframes,
    animationDuration: `${durationMs}ms`,
    animationTimingFunction: cubicBezier(easing),
    animationFillMode: 'both',
  };
  return StyleSheet.create({ entrance: style as unknown as ViewStyle }).entrance;
}

export function GrowIn({ from, durationMs, easing, style, children }: GrowInProps) {
  const motion = useMemo(
    () =>
      entrance(
        { '0%': { transform: `scale(${from})` }, '100%': { transform: 'scale(1)' } },
        durationMs,
        easing,
      ),
    [from, durationMs, easing],
  );
  return <View style={[style, motion]}>{children}</View>;
}

export function SlideIn({ offsetY, durationMs, easing, style, children }: SlideInProps) {
  const motion = useMemo(
    () =>
      entrance(
        {
          '0%': { opacity: 0, transform: `translateY(${offsetY}px)` },
          '100%': { opacity: 1, transform: 'translateY(0px)' },
        },
        durationMs,
        easing,
      ),
    [offsetY, durationMs, easing],
  );
  return <View style={[style, motion]}>{children}</View>;
}
