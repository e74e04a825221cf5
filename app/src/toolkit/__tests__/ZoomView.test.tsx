import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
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
    expect(zoomValue()).toMatchObject({ now: 200, max: 200 });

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

  const transform = () => getAnimatedStyle(screen.getByTestId('zoom-content')).transform;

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
    expect(transform()).toEqual([{ translateX: -100 }, { translateY: 0 }, { scale: 2 }]);

    // When it is dragged far to the right, it stops where its left edge meets the view's
    fireGestureHandler(getByGestureTestId('zoom-pan'), [
      { state: State.BEGAN, translationX: 0, changeX: 0, changeY: 0 },
      { state: State.ACTIVE, translationX: 10, changeX: 10, changeY: 0 },
      { state: State.ACTIVE, translationX: 900, changeX: 890, changeY: 0 },
      { state: State.END, translationX: 900, changeX: 0, changeY: 0 },
    ]);
    expect(transform()).toEqual([{ translateX: 150 }, { translateY: 0 }, { scale: 2 }]);
  });
});
