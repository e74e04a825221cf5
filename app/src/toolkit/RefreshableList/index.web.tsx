// A refreshable list in the browser, where React Native's RefreshControl does nothing: our own pull-down gesture,
// for touch and for the mouse, with a circular progress indicator that comes down with the pull as on a device.
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { PULL_TRIGGER, PullTracker } from '../../platform/core/pullGesture';
import type { RefreshableListComponent, RefreshableListProps } from './index';
import { colors, shadow } from '../../platform/theme';
import { useRefreshing } from '../useRefreshing';

const INDICATOR = 40;
/** Where the indicator rests while the refresh runs, below the list's top edge. */
const RESTING = 16;

interface ScrollableList {
  getScrollableNode(): unknown;
}

function WebRefreshableList<T>({ onRefresh, refreshLabel, style, ...list }: RefreshableListProps<T>) {
  const [refreshing, start] = useRefreshing(onRefresh);
  const [travel, setTravel] = useState(0);
  const listRef = useRef<FlatList<T> & ScrollableList>(null);
  // The gesture listeners are bound once; they reach the latest refresh action through this ref.
  const startRef = useRef(start);
  useEffect(() => {
    startRef.current = start;
  }, [start]);

  useEffect(() => {
    const node = listRef.current?.getScrollableNode();
    if (!(node instanceof HTMLElement)) return undefined;
    const tracker = new PullTracker();
    let mouseDown = false;
    let swallowClick = false;

    const moveTo = (y: number, event: Event): void => {
      const next = tracker.move(y, node.scrollTop);
      if (next === undefined) return;
      // A pull, not a scroll: keep the page still (and the browser's own pull-to-reload away).
      if (event.cancelable) event.preventDefault();
      setTravel(next);
    };
    const finish = (): void => {
      const wasPulling = tracker.isPulling;
      if (tracker.end() === 'refresh') startRef.current();
      setTravel(0);
      // The release of a mouse pull must not also press whatever card lies under the pointer.
      swallowClick = wasPulling;
    };

    const onTouchStart = (e: TouchEvent): void => {
      const touch = e.touches[0];
      if (e.touches.length === 1 && touch) tracker.start(touch.clientY, node.scrollTop);
      else tracker.end();
    };
    const onTouchMove = (e: TouchEvent): void => {
      const touch = e.touches[0];
      if (touch) moveTo(touch.clientY, e);
    };
    const onMouseDown = (e: MouseEvent): void => {
      if (e.button !== 0) return;
      mouseDown = true;
      swallowClick = false;
      tracker.start(e.clientY, node.scrollTop);
    };
    const onMouseMove = (e: MouseEvent): void => {
      if (mouseDown) moveTo(e.clientY, e);
    };
    const onMouseUp = (): void => {
      if (!mouseDown) return;
      mouseDown = false;
      finish();
    };
    const onClick = (e: MouseEvent): void => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    // One signal takes every listener off again.
    const listening = new AbortController();
    const { signal } = listening;
    node.addEventListener('touchstart', onTouchStart, { passive: true, signal });
    node.addEventListener('touchmove', onTouchMove, { passive: false, signal });
    node.addEventListener('touchend', finish, { signal });
    node.addEventListener('touchcancel', finish, { signal });
    node.addEventListener('mousedown', onMouseDown, { signal });
    node.addEventListener('click', onClick, { capture: true, signal });
    window.addEventListener('mousemove', onMouseMove, { signal });
    window.addEventListener('mouseup', onMouseUp, { signal });
    return () => listening.abort();
  }, []);

  const shown = refreshing || travel > 0;
  const offset = refreshing ? RESTING : travel - INDICATOR;
  const armed = travel >= PULL_TRIGGER;
  return (
    <View style={styles.frame}>
      <FlatList ref={listRef} {...list} style={[style, styles.list]} />
      {shown && (
        <View
          pointerEvents="none"
          style={[
            styles.indicator,
            { transform: [{ translateY: offset }], opacity: refreshing || armed ? 1 : 0.6 },
          ]}
          accessibilityRole="progressbar"
          accessibilityLabel={refreshing ? 'Refreshing' : refreshLabel}
          testID="pull-indicator"
        >
          <View style={{ transform: [{ rotate: `${Math.round(travel * 4)}deg` }] }}>
            <ActivityIndicator
              animating={refreshing}
              hidesWhenStopped={false}
              size={INDICATOR - 16}
              color={colors.primary}
            />
          </View>
        </View>
      )}
    </View>
  );
}

export const RefreshableList: RefreshableListComponent = WebRefreshableList;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  // "contain" keeps the browser's own overscroll effects (and pull-to-reload) out of the list; a web-only style
  // that React Native's style type does not know.
  list: { overscrollBehaviorY: 'contain' } as object,
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow({ elevation: 4, opacity: 0.25, blur: 4, drop: 2 }),
  },
});
