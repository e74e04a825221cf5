// The auto-playing page carousel: pages narrower than the view so neighbours peek in, looping, swipeable.
import { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { Animated, PanResponder, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { AccessibilityActionEvent, LayoutChangeEvent } from 'react-native';

import { CarouselMotion, itemIndexAt } from './CarouselMotion';
import { carouselPageSemantics } from '../platform/carouselPage';

export interface CarouselHandle {
  next(): void;
  previous(): void;
  goTo(index: number): void;
  /** Index of the item centred (or being slid to). */
  index(): number;
}

export interface CarouselProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  height: number;
  /** Share of the carousel's width that one page takes. */
  viewportFraction?: number;
  autoPlay?: boolean;
  intervalMs?: number;
  animationMs?: number;
  loop?: boolean;
  /** Autoplay runs only while true (e.g. while the screen is the top route). */
  active?: boolean;
  onIndexChange?: (index: number) => void;
  itemLabel?: (item: T, index: number) => string;
  /** The carousel's name for assistive technology ("Featured categories"). */
  label?: string;
  testID?: string;
  ref?: Ref<CarouselHandle>;
}

// Pages rendered on each side of the target: enough to cover the peeks while sliding by one page.
const WINDOW = 2;
// Horizontal travel before a touch counts as a swipe rather than a tap.
const SWIPE_SLOP = 8;

export function Carousel<T>({
  items,
  renderItem,
  height,
  viewportFraction = 0.8,
  autoPlay = true,
  intervalMs = 4000,
  animationMs = 800,
  loop = true,
  active = true,
  onIndexChange,
  itemLabel,
  label,
  testID,
  ref,
}: CarouselProps<T>) {
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | undefined>(undefined);
  const width = measuredWidth ?? window.width;
  const pageWidth = width * viewportFraction;
  const inset = (width - pageWidth) / 2;
  const count = items.length;

  const [position, setPosition] = useState(0);
  const [motion] = useState(() => new CarouselMotion(setPosition));
  useLayoutEffect(() => {
    motion.setIndexListener(onIndexChange);
  }, [motion, onIndexChange]);

  useLayoutEffect(() => {
    motion.configure({ count, loop, animationMs, pageWidth });
  }, [motion, count, loop, animationMs, pageWidth]);

  const index = itemIndexAt(position, count);
  useEffect(() => {
    motion.setAutoplay(autoPlay && active ? intervalMs : undefined);
    return () => motion.setAutoplay(undefined);
  }, [motion, autoPlay, active, intervalMs]);

  useEffect(() => () => motion.stop(), [motion]);

  useImperativeHandle(
    ref,
    () => ({
      next: () => motion.next(),
      previous: () => motion.previous(),
      goTo: (i: number) => motion.goTo(i),
      index: () => motion.index(),
    }),
    [motion],
  );

  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > SWIPE_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
      onMoveShouldSetPanResponderCapture: (_, g) =>
        Math.abs(g.dx) > SWIPE_SLOP && Math.abs(g.dx) > 2 * Math.abs(g.dy),
      onPanResponderGrant: () => motion.beginDrag(),
      onPanResponderMove: (_, g) => motion.drag(g.dx),
      onPanResponderRelease: (_, g) => motion.endDrag(g.dx, g.vx),
      onPanResponderTerminate: (_, g) => motion.endDrag(g.dx, 0),
      onPanResponderTerminationRequest: () => false,
    }),
  );

  const translateX = useMemo(() => Animated.multiply(motion.value, -pageWidth), [motion, pageWidth]);

  const slots = useMemo(() => {
    if (count === 0) return [];
    const from = loop ? position - WINDOW : Math.max(0, position - WINDOW);
    const to = loop ? position + WINDOW : Math.min(count - 1, position + WINDOW);
    const list: number[] = [];
    for (let v = from; v <= to; v++) list.push(v);
    return list;
  }, [count, loop, position]);

  // With few items one item may fill several slots; its testID goes to the slot nearest the centre.
  const namedSlots = useMemo(() => {
    const named = new Set<number>();
    const taken = new Set<number>();
    for (const v of [...slots].sort((a, b) => Math.abs(a - position) - Math.abs(b - position))) {
      const i = itemIndexAt(v, count);
      if (!taken.has(i)) {
        taken.add(i);
        named.add(v);
      }
    }
    return named;
  }, [slots, position, count]);

  const centredLabel = count > 0 ? itemLabel?.(items[index] as T, index) : undefined;
  const valueText = `${centredLabel ? `${centredLabel}, ` : ''}${index + 1} of ${count}`;

  // The browser: arrow keys turn the page once the carousel has focus. (react-native-web's View takes these.)
  const webKeyboard = {
    focusable: true,
    onKeyDown: (e: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
      const key = e.key ?? e.nativeEvent?.key;
      if (key === 'ArrowRight') motion.next();
      else if (key === 'ArrowLeft') motion.previous();
      else return;
      e.preventDefault?.();
    },
  } as object;

  const onLayout = (e: LayoutChangeEvent) => setMeasuredWidth(e.nativeEvent.layout.width);

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') motion.next();
    if (e.nativeEvent.actionName === 'decrement') motion.previous();
  };

  return (
    <View
      testID={testID}
      style={[styles.frame, { height }]}
      onLayout={onLayout}
      accessible
      accessibilityRole="adjustable"
      // aria-* rather than accessibilityValue/State: react-native-web maps only these to the DOM.
      aria-valuemin={0}
      aria-valuemax={Math.max(0, count - 1)}
      aria-valuenow={index}
      aria-valuetext={valueText}
      accessibilityLabel={label}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...webKeyboard}
      {...pan.panHandlers}
    >
      <Animated.View style={[styles.strip, { transform: [{ translateX }] }]}>
        {slots.map((v) => {
          const i = itemIndexAt(v, count);
          const item = items[i] as T;
          const centred = v === position;
          return (
            <View
              key={v}
              testID={testID !== undefined && namedSlots.has(v) ? `${testID}-page-${i}` : undefined}
              accessibilityLabel={itemLabel?.(item, i)}
              {...carouselPageSemantics(centred)}
              aria-hidden={!centred}
              style={[styles.page, { left: inset + v * pageWidth, width: pageWidth }]}
            >
              {renderItem(item, i)}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Horizontal pans belong to the carousel (a swipe turns the page, never the browser's history); vertical
  // ones still scroll the page.
  frame: { overflow: 'hidden', width: '100%', ...({ touchAction: 'pan-y' } as object) },
  strip: StyleSheet.absoluteFill,
  page: { position: 'absolute', top: 0, bottom: 0 },
});
