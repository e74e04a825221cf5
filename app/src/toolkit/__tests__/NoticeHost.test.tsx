/*
 * Drives the notice host through the shared notices store: a test mounts the host, calls show
 * inside act, then reads the rendered notice or the announcements caught by a spy. The store
 * outlives a single test, so it is cleared before and after each one. Fake timers let the tests
 * step through a notice's display time without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { NOTICE_DURATION_MS, notices } from '../../platform/core/notices';
import type { NoticeTone } from '../../platform/core/notices';
import { NoticeHost } from '../NoticeHost';
import { colors } from '../../platform/theme';

/**
 * Flattening merges a style array or nested styles into one object, so a colour can be read
 * whichever entry sets it.
 */
const flatStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

let announce: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  notices.clearForTests();
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
});

afterEach(() => {
  notices.clearForTests();
  announce.mockRestore();
  jest.useRealTimers();
});

describe('NoticeHost', () => {
  test('renders nothing until a notice shows, then its title and message as an alert', () => {
    render(<NoticeHost />);
    expect(screen.queryByTestId('notice')).toBeNull();

    act(() => notices.show('Added', 'Item added to cart'));

    expect(screen.getByTestId('notice-title')).toHaveTextContent('Added');
    expect(screen.getByTestId('notice-message')).toHaveTextContent('Item added to cart');
    expect(screen.getByRole('alert')).toBe(screen.getByTestId('notice'));
    expect(screen.getByTestId('notice').props.accessibilityLiveRegion).toBe('polite');
  });

  test.each<[NoticeTone, string, string]>([
    ['success', '#2E7D32', '#FFFFFF'],
    ['error', '#C62828', '#FFFFFF'],
    ['default', colors.inverseSurface, colors.inverseOnSurface],
  ])('tone %s: background %s, text %s', (tone, background, text) => {
    render(<NoticeHost />);
    act(() => notices.show('Title', 'Message', { tone }));
    expect(flatStyle('notice').backgroundColor).toBe(background);
    expect(flatStyle('notice-title').color).toBe(text);
    expect(flatStyle('notice-message').color).toBe(text);
  });

  test('announces each notice once, when it starts showing', () => {
    render(<NoticeHost />);
    act(() => {
      notices.show('Error', 'Failed to place order!');
      notices.show('Success', 'Order placed successfully!');
    });
    // Both notices were shown in one act, yet only the first is announced: the second is still
    // waiting its turn.
    expect(announce.mock.calls).toEqual([['Error, Failed to place order!']]);

    act(() => jest.advanceTimersByTime(NOTICE_DURATION_MS));
    expect(screen.getByTestId('notice-title')).toHaveTextContent('Success');
    expect(announce.mock.calls).toEqual([
      ['Error, Failed to place order!'],
      ['Success, Order placed successfully!'],
    ]);
  });

  test('a tap closes it and the waiting one takes its place; it goes by itself after 3 s', () => {
    render(<NoticeHost />);
    act(() => {
      notices.show('A', 'first');
      notices.show('B', 'second');
    });
    fireEvent.press(screen.getByTestId('notice'));
    expect(screen.getByTestId('notice-title')).toHaveTextContent('B');

    // B's time counts from when it took A's place, so one full duration from here removes it and
    // leaves the host empty.
    act(() => jest.advanceTimersByTime(NOTICE_DURATION_MS));
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  test.each([
    ['top', 'top'],
    ['bottom', 'bottom'],
  ] as const)('position %s pins the notice to the %s edge', (position, edge) => {
    render(<NoticeHost />);
    act(() => notices.show('Cart is Empty', 'Please add items before proceeding.', { position }));
    let node = screen.getByTestId('notice').parent;
    // Climbs from the notice to its nearest absolutely positioned ancestor, which holds the edge
    // offsets. If there is none, layer is undefined and the number check below fails.
    while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
    const layer = StyleSheet.flatten(node?.props.style);
    expect(layer?.[edge]).toEqual(expect.any(Number));
    // The opposite edge must stay unset, because an absolute layer given both top and bottom would
    // no longer be pinned to one edge.
    expect(layer?.[edge === 'top' ? 'bottom' : 'top']).toBeUndefined();
  });
});
