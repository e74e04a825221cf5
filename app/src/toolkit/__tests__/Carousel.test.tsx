/*
 * Checks the carousel mostly from outside: pages move by the fake clock, by the ref handle or by
 * hand-made touch events, and the centred page is read back from the container's `aria-valuenow`.
 * The snapping cases skip rendering and drive `CarouselMotion` directly, where the position before
 * wrapping can be seen. Timers must be faked before a carousel is rendered, or its autoplay would
 * run on the real clock and `tick` could not move it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Carousel } from '../Carousel';
import type { CarouselHandle, CarouselProps } from '../Carousel';
import { CarouselMotion } from '../CarouselMotion';

const ITEMS = ['red', 'green', 'blue', 'gold'] as const;

/**
 * Renders four looping items with spies attached; `props` is spread last, so a test can override
 * any default, the ref and the spy included.
 */
function renderCarousel(props: Partial<CarouselProps<string>> = {}) {
  const ref = createRef<CarouselHandle>();
  const onIndexChange = jest.fn();
  const all: CarouselProps<string> = {
    items: ITEMS,
    height: 100,
    testID: 'c',
    renderItem: (item) => <Text>{item}</Text>,
    itemLabel: (item) => `Banner ${item}`,
    onIndexChange,
    ref,
    ...props,
  };
  const view = render(<Carousel {...all} />);
  return {
    ...view,
    ref,
    onIndexChange,
    // Merges onto the props of the first render, not of the previous rerender: an override passed
    // to one `rerenderWith` is gone in the next unless it is repeated.
    rerenderWith: (p: Partial<CarouselProps<string>>) => view.rerender(<Carousel {...all} {...p} />),
  };
}

/**
 * Zero-based, unlike the spoken `aria-valuetext`, which counts from 1.
 */
const centred = (): number => screen.getByTestId('c').props['aria-valuenow'];
/**
 * Wrapped in `act` so that state set by a timer is rendered before the next expectation reads it.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Carousel autoplay', () => {
  test('advances every interval while active and wraps from the last page to the first', () => {
    const { onIndexChange } = renderCarousel();
    expect(centred()).toBe(0);
    // One millisecond short of the 4000 ms default interval; the single tick after it pins the
    // boundary from both sides.
    tick(3999);
    expect(centred()).toBe(0);
    tick(1);
    expect(centred()).toBe(1);
    // Two intervals in one go take page 1 to page 3, the last; the next interval wraps to 0.
    tick(4000 * 2);
    expect(centred()).toBe(3);
    tick(4000);
    expect(centred()).toBe(0);
    expect(onIndexChange.mock.calls.map(([i]) => i)).toEqual([1, 2, 3, 0]);
  });

  test('stays put while inactive and resumes with a full interval when active again', () => {
    const { rerenderWith } = renderCarousel({ active: false });
    tick(20000);
    expect(centred()).toBe(0);

    // The 20 seconds spent inactive count for nothing: the first move comes 4000 ms after this
    // rerender.
    rerenderWith({ active: true });
    tick(3999);
    expect(centred()).toBe(0);
    tick(1);
    expect(centred()).toBe(1);

    // Stops halfway through an interval, so a timer left pending would move the page to 2 during
    // the long wait.
    tick(2000);
    rerenderWith({ active: false });
    tick(20000);
    expect(centred()).toBe(1);
  });

  test.each([
    ['autoPlay off', { autoPlay: false }],
    ['a single item', { items: ['only'] }],
  ])('does not advance with %s', (_, props) => {
    renderCarousel(props);
    tick(20000);
    expect(centred()).toBe(0);
  });

  test('leaves no timer behind when unmounted', () => {
    const { unmount, onIndexChange } = renderCarousel();
    tick(4000);
    unmount();
    // Forgets the move made at 4000 ms, so only calls after the unmount are counted.
    onIndexChange.mockClear();
    tick(20000);
    expect(onIndexChange).not.toHaveBeenCalled();
    // Also catches a timer that keeps running without reporting an index.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('Carousel pages', () => {
  test('renders the centred page and its neighbours, labelled, with the centred one selected', () => {
    renderCarousel();
    // Pages other than the centred one are hidden from accessibility, and the query finds them
    // only when asked to include hidden elements.
    const page = (i: number) => screen.getByTestId(`c-page-${i}`, { includeHiddenElements: true });
    for (const i of [0, 1, 2, 3]) {
      expect(page(i).props.accessibilityLabel).toBe(`Banner ${ITEMS[i]}`);
      expect(page(i)).toHaveTextContent(ITEMS[i] ?? '');
    }
    expect(page(0)).toBeSelected();
    expect(page(1)).not.toBeSelected();
    // Only the centred page is offered to screen readers.
    expect(screen.getByTestId('c-page-0')).toBeVisible();
    expect(screen.queryByTestId('c-page-1')).toBeNull();
    expect(screen.getByTestId('c').props['aria-valuetext']).toBe('Banner red, 1 of 4');
  });

  test('previous from the first page shows the last; next from the last shows the first', () => {
    const { ref } = renderCarousel({ autoPlay: false });
    act(() => ref.current?.previous());
    expect(centred()).toBe(3);
    expect(screen.getByTestId('c-page-3')).toBeSelected();
    expect(screen.getByTestId('c').props['aria-valuetext']).toBe('Banner gold, 4 of 4');
    act(() => ref.current?.next());
    expect(centred()).toBe(0);
  });

  test('without loop it stops at both ends', () => {
    const { ref } = renderCarousel({ autoPlay: false, loop: false });
    act(() => ref.current?.previous());
    expect(centred()).toBe(0);
    act(() => ref.current?.goTo(3));
    act(() => ref.current?.next());
    expect(centred()).toBe(3);
  });

  test('a manual move restarts the autoplay interval', () => {
    const { ref } = renderCarousel();
    // Had the first timer survived the manual move, it would fire 1000 ms after it and show page 2
    // within the next 3999 ms.
    tick(3000);
    act(() => ref.current?.next());
    tick(3999);
    expect(centred()).toBe(1);
    tick(1);
    expect(centred()).toBe(2);
  });
});

// Drives the carousel's PanResponder handlers with a one-finger touch history, as the responder system would
// (fireEvent cannot: it asks the should-set handlers without an event).
function swipe(target: ReactTestInstance, fromX: number, toX: number, durationMs: number) {
  let time = 1000;
  const touch = {
    touchActive: true,
    startPageX: fromX,
    startPageY: 50,
    startTimeStamp: time,
    currentPageX: fromX,
    currentPageY: 50,
    currentTimeStamp: time,
    previousPageX: fromX,
    previousPageY: 50,
    previousTimeStamp: time,
  };
  // Built afresh for each handler call, with a copy of the touch, so later moves do not alter an
  // event already handed over.
  const event = () => ({
    nativeEvent: { pageX: touch.currentPageX, pageY: 50, timestamp: time, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [{ ...touch }],
    },
  });
  const moveTo = (x: number) => {
    // PanResponder skips a move whose time stamp it has already counted, so the time has to
    // advance with each step. It also divides the step's distance by this time to get the
    // velocity.
    time += durationMs / 4;
    // The literal is evaluated before the assignment, so the previous fields receive the old
    // current ones. PanResponder adds up these differences to get the drag distance.
    Object.assign(touch, {
      previousPageX: touch.currentPageX,
      previousTimeStamp: touch.currentTimeStamp,
      currentPageX: x,
      currentTimeStamp: time,
    });
  };
  // Granting directly makes the carousel the responder without asking its should-set handlers.
  target.props.onResponderGrant(event());
  for (let k = 1; k <= 4; k++) {
    moveTo(fromX + ((toX - fromX) * k) / 4);
    target.props.onResponderMove(event());
  }
  touch.touchActive = false;
  target.props.onResponderRelease(event());
}

describe('Carousel swipe', () => {
  // The last two cases differ mainly in speed. 300 to 280 in 400 ms is 5 px per 100 ms step, or
  // 0.05 px/ms, and snaps back; 300 to 260 in 40 ms is 10 px per 10 ms step, or 1 px/ms, and turns
  // the page although it is just as far from a long drag.
  test.each([
    ['a long drag to the left goes to the next page', 600, 200, 400, 1],
    ['a long drag to the right from the first page shows the last', 200, 600, 400, 3],
    ['a short slow drag snaps back', 300, 280, 400, 0],
    ['a short quick flick moves one page', 300, 260, 40, 1],
  ])('%s', (_, fromX, toX, durationMs, expected) => {
    renderCarousel({ autoPlay: false });
    act(() => swipe(screen.getByTestId('c'), fromX, toX, durationMs));
    tick(1000);
    expect(centred()).toBe(expected);
  });
});

describe('CarouselMotion snapping', () => {
  // With pages 400 px wide, a drag of -150 is 0.375 of a page and returns, while -250 is 0.625 and
  // moves on. A drag to the right lowers the position, so from 0 it ends at -1 when looping and
  // stays at 0 when not.
  const settings = { count: 4, loop: true, animationMs: 800, pageWidth: 400 };
  test.each([
    { dx: -150, vx: 0, loop: true, to: 0 },
    { dx: -250, vx: 0, loop: true, to: 1 },
    { dx: -2000, vx: 0, loop: true, to: 1 }, // one page per drag at most
    { dx: 250, vx: 0, loop: true, to: -1 },
    { dx: 40, vx: 1, loop: true, to: -1 },
    { dx: 40, vx: -1, loop: true, to: 0 }, // flick against the drag direction does not count
    { dx: 250, vx: 0, loop: false, to: 0 },
  ])('drag $dx px at $vx px/ms (loop $loop) ends at position $to', ({ dx, vx, loop, to }) => {
    const onTarget = jest.fn();
    const motion = new CarouselMotion(onTarget);
    motion.configure({ ...settings, loop });
    motion.beginDrag();
    motion.drag(dx);
    motion.endDrag(dx, vx);
    // Read with no time passed, so this is the position being headed for, not a point along the
    // animation.
    expect(motion.position()).toBe(to);
    // The callback is expected only when the target changes; a snap back to the same page stays
    // silent.
    expect(onTarget).toHaveBeenCalledTimes(to === 0 ? 0 : 1);
    motion.stop();
  });

  test('goTo takes the shorter way round when looping', () => {
    const motion = new CarouselMotion(() => {});
    motion.configure({ ...settings, count: 10 });
    // From 0, page 9 of 10 is nine steps forward or one back. The position becomes -1, which
    // `index()` wraps to 9.
    motion.goTo(9);
    expect(motion.position()).toBe(-1);
    expect(motion.index()).toBe(9);
    motion.stop();
  });
});
