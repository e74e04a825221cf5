/*
 * Checks zooming by accessibility actions, pinch, drag and double tap. Each test first fires a
 * layout event, because the test renderer measures nothing, and the 300 by 300 size puts the
 * view's centre at 150, 150. Results are read from the accessibility value in percent, from the
 * content's transform, or from the values handed to the mocked native animation module.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { NativeModules, StyleSheet, Text } from 'react-native';
import { ZoomView } from '../ZoomView';

function zoomValue() {
  return screen.getByLabelText('Photo 1 of 1').props.accessibilityValue;
}

describe('ZoomView', () => {
  it('zooms in and out by the accessibility actions, within its limits', () => {
    render(
      <ZoomView accessibilityLabel="Photo 1 of 1" maxScale={2}>
        <Text>picture</Text>
      </ZoomView>,
    );
    const view = screen.getByLabelText('Photo 1 of 1');
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 300 } } });
    expect(zoomValue()).toMatchObject({ now: 100, text: '100%' });

    act(() => fireEvent(view, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }));
    expect(zoomValue()).toMatchObject({ now: 150, text: '150%' });

    act(() => fireEvent(view, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }));
    // The limit is reported in percent too: maxScale 2 gives a max of 200.
    expect(zoomValue()).toMatchObject({ now: 200, max: 200 });

    // Three decrements follow two increments, so the extra one shows that the zoom does not fall
    // below 100.
    for (let i = 0; i < 3; i++) {
      act(() => fireEvent(view, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } }));
    }
    expect(zoomValue()).toMatchObject({ now: 100 });
  });
});

describe('ZoomView gestures', () => {
  function mount() {
    render(
      <ZoomView accessibilityLabel="Photo 1 of 1" testID="zoom">
        <Text>picture</Text>
      </ZoomView>,
    );
    fireEvent(screen.getByLabelText('Photo 1 of 1'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 300 } },
    });
  }

  const transform = () => StyleSheet.flatten(screen.getByTestId('zoom-content').props.style).transform;

  it('a pinch zooms about its focal point, then a drag moves the enlarged picture', async () => {
    mount();
    // Given a pinch that spreads to twice its size around a point right of the centre
    await act(async () =>
      fireGestureHandler(getByGestureTestId('zoom-pinch'), [
        { state: State.BEGAN, scale: 1, focalX: 250, focalY: 150 },
        { state: State.ACTIVE, scale: 1, focalX: 250, focalY: 150 },
        { state: State.ACTIVE, scale: 2, focalX: 250, focalY: 150 },
        { state: State.END, scale: 2, focalX: 250, focalY: 150 },
      ]),
    );
    // Then the picture is twice as large and has moved left so that the point under the fingers stayed there
    expect(zoomValue()).toMatchObject({ now: 200 });
    // The focal point lies 100 px right of the centre, and doubling would push it out to 200, so
    // the picture shifts by 100 × (1 − 2) = −100. Vertically the focal point is at the centre,
    // hence 0.
    expect(transform()).toEqual([{ translateX: -100 }, { translateY: 0 }, { scale: 2 }]);

    // When it is dragged far to the right, it stops where its left edge meets the view's
    act(() =>
      fireGestureHandler(getByGestureTestId('zoom-pan'), [
        { state: State.BEGAN, translationX: 0, changeX: 0, changeY: 0 },
        { state: State.ACTIVE, translationX: 10, changeX: 10, changeY: 0 },
        { state: State.ACTIVE, translationX: 900, changeX: 890, changeY: 0 },
        { state: State.END, translationX: 900, changeX: 0, changeY: 0 },
      ]),
    );
    // At scale 2 the picture is 600 wide in a 300 wide view, leaving 150 of overhang on each side.
    // The drag would take the offset to −100 + 10 + 890 = 800, and it is held at 150.
    expect(transform()).toEqual([{ translateX: 150 }, { translateY: 0 }, { scale: 2 }]);
  });

  it('a double tap settles on the native driver about the tapped point, and the next one back to the whole picture', async () => {
    const native = NativeModules.NativeAnimatedModule as Record<
      'startAnimatingNode' | 'setAnimatedNodeValue',
      jest.Mock
    >;
    // The native module's mocks are shared by the whole test file, so calls left by earlier tests
    // are dropped before this one counts its own.
    native.startAnimatingNode.mockClear();
    native.setAnimatedNodeValue.mockClear();
    mount();
    const doubleTap = async () => {
      await act(async () => {
        fireGestureHandler(getByGestureTestId('zoom-double-tap'), [
          { state: State.BEGAN, x: 250, y: 150 },
          { state: State.ACTIVE, x: 250, y: 150 },
          { state: State.END, x: 250, y: 150 },
        ]);
        // Real timers run here; the short wait inside act lets work started by the tap finish
        // before anything is read.
        await new Promise((settled) => setTimeout(settled, 50));
      });
    };
    // Lists the targets of the animations started since the last call: splice empties the record
    // as it reads it. Sorting makes the result independent of the order in which the offsets and
    // the scale start, and the numeric comparison is needed because the default sort compares
    // text.
    const settledTo = () =>
      native.startAnimatingNode.mock.calls
        .splice(0)
        .map(([, , config]: [number, number, { toValue: number; type: string }]) => config.toValue)
        .sort((a, b) => a - b);

    await doubleTap();
    expect(zoomValue()).toMatchObject({ now: 250 });
    // The point 100 px right of the centre stays under the finger: the picture moves left by 100 × 1.5
    expect(settledTo()).toEqual([-150, 0, 2.5]);
    // A drag goes on from there
    await act(async () => {
      fireGestureHandler(getByGestureTestId('zoom-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 10, translationY: 0 },
        { state: State.END, translationX: 10, translationY: 0 },
      ]);
      await new Promise((settled) => setTimeout(settled, 50));
    });
    // The last three writes are taken as one for each offset and one for the scale. The drag adds
    // 10 to the settled −150, giving −140, well within the 225 of overhang at scale 2.5.
    const lastWrite = native.setAnimatedNodeValue.mock.calls
      .slice(-3)
      .map(([, value]: [number, number]) => value);
    expect(lastWrite.sort((a, b) => a - b)).toEqual([-140, 0, 2.5]);

    await doubleTap();
    expect(zoomValue()).toMatchObject({ now: 100 });
    // Both offsets return to 0 and the scale to 1. Exactly three entries also means that the drag
    // in between started no native animation.
    expect(settledTo()).toEqual([0, 0, 1]);
  });
});
