// A pinch-to-zoom, drag-to-move view of one child (gesture-handler + Animated); in browsers the wheel zooms too.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { AccessibilityActionEvent, LayoutChangeEvent } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { ZOOM_MAX } from '../platform/core/zoomMath';
import { useWheelZoom } from '../platform/zoomWheel';
import { ZoomMotion } from './ZoomMotion';

export interface ZoomViewProps {
  children: ReactNode;
  /** Width / height of the content when known, so that the drag limits follow the fitted picture. */
  contentAspect?: number;
  maxScale?: number;
  /** What the view shows; the zoom level is announced as its value. */
  accessibilityLabel: string;
  /** Takes the keyboard focus when first shown. */
  autoFocus?: boolean;
  testID?: string;
}

const STEP = 1.5;

export function ZoomView({
  children,
  contentAspect,
  maxScale = ZOOM_MAX,
  accessibilityLabel,
  autoFocus = false,
  testID,
}: ZoomViewProps) {
  const [percent, setPercent] = useState(100);
  const [motion] = useState(() => new ZoomMotion((scale) => setPercent(Math.round(scale * 100))));
  // Before the first layout, so that no gesture meets the defaults.
  motion.configure(contentAspect, maxScale);
  const frame = useRef<View>(null);
  useEffect(() => {
    if (autoFocus) frame.current?.focus?.();
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useWheelZoom(frame, (factor, focalX, focalY) => motion.zoomBy(factor, focalX, focalY));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    motion.layout({ width, height });
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    motion.zoomBy(event.nativeEvent.actionName === 'increment' ? STEP : 1 / STEP, 0, 0);
  };

  const max = Math.round(maxScale * 100);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <View
        ref={frame}
        style={styles.fill}
        onLayout={onLayout}
        accessible
        // Focusable, so that keyboards reach the zoom (the + and - keys in browsers).
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        accessibilityHint="Pinch or use the wheel to zoom, drag to move"
        accessibilityValue={{ min: 100, max, now: percent, text: `${percent}%` }}
        // The browser build reads the value from these.
        aria-valuemin={100}
        aria-valuemax={max}
        aria-valuenow={percent}
        aria-valuetext={`${percent}%`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        testID={testID}
      >
        <GestureDetector gesture={motion.gesture}>
          <Animated.View
            style={[styles.fill, { transform: motion.transform }]}
            testID={testID && `${testID}-content`}
          >
            {children}
          </Animated.View>
        </GestureDetector>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
