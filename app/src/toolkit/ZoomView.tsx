// A pinch-to-zoom, drag-to-move view of one child (gesture-handler + reanimated); in browsers the wheel zooms too.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AccessibilityActionEvent, LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import {
  UNZOOMED,
  ZOOM_MAX,
  containedSize,
  panBy,
  zoomAbout,
  type Size,
  type ZoomState,
} from '../platform/core/zoomMath';
import { useWheelZoom } from '../platform/zoomWheel';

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

const DOUBLE_TAP_SCALE = 2.5;
const STEP = 1.5;
const SETTLE_MS = 200;

export function ZoomView({
  children,
  contentAspect,
  maxScale = ZOOM_MAX,
  accessibilityLabel,
  autoFocus = false,
  testID,
}: ZoomViewProps) {
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const view = useSharedValue<Size>({ width: 0, height: 0 });
  const aspect = useSharedValue<number | undefined>(contentAspect);
  useEffect(() => {
    aspect.set(contentAspect);
  }, [aspect, contentAspect]);
  const pinchScale = useSharedValue(1);
  const [percent, setPercent] = useState(100);
  const frame = useRef<View>(null);
  useEffect(() => {
    if (autoFocus) frame.current?.focus?.();
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const report = useCallback((value: number) => setPercent(Math.round(value * 100)), []);

  const read = (): ZoomState => {
    'worklet';
    return { scale: scale.get(), x: x.get(), y: y.get() };
  };
  const write = (next: ZoomState, animate: boolean): void => {
    'worklet';
    scale.set(animate ? withTiming(next.scale, { duration: SETTLE_MS }) : next.scale);
    x.set(animate ? withTiming(next.x, { duration: SETTLE_MS }) : next.x);
    y.set(animate ? withTiming(next.y, { duration: SETTLE_MS }) : next.y);
  };
  const zoomTo = (factor: number, focalX: number, focalY: number, animate: boolean): number => {
    'worklet';
    const next = zoomAbout(
      read(),
      factor,
      focalX,
      focalY,
      view.get(),
      containedSize(view.get(), aspect.get()),
      maxScale,
    );
    write(next, animate);
    return next.scale;
  };

  const pinch = Gesture.Pinch()
    .withTestId('zoom-pinch')
    .onStart(() => {
      pinchScale.set(1);
    })
    .onUpdate((event) => {
      const factor = event.scale / pinchScale.get();
      pinchScale.set(event.scale);
      zoomTo(factor, event.focalX - view.get().width / 2, event.focalY - view.get().height / 2, false);
    })
    .onEnd(() => {
      scheduleOnRN(report, scale.get());
    });

  const pan = Gesture.Pan()
    .withTestId('zoom-pan')
    .minPointers(1)
    .maxPointers(2)
    .averageTouches(true)
    .onChange((event) => {
      write(
        panBy(read(), event.changeX, event.changeY, view.get(), containedSize(view.get(), aspect.get())),
        false,
      );
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((event) => {
      if (scale.get() > 1) {
        write(UNZOOMED, true);
        scheduleOnRN(report, 1);
      } else {
        const reached = zoomTo(
          DOUBLE_TAP_SCALE,
          event.x - view.get().width / 2,
          event.y - view.get().height / 2,
          true,
        );
        scheduleOnRN(report, reached);
      }
    });

  const gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  useWheelZoom(frame, (factor, focalX, focalY) => {
    report(zoomTo(factor, focalX, focalY, false));
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    view.set({ width, height });
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const factor = event.nativeEvent.actionName === 'increment' ? STEP : 1 / STEP;
    report(zoomTo(factor, 0, 0, false));
  };

  const contentStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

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
        <GestureDetector gesture={gesture}>
          <Animated.View style={[styles.fill, contentStyle]} testID={testID && `${testID}-content`}>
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
