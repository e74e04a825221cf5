// A mounted scroll view drives its controller through the attachment, and stops when it unmounts.
import { render } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { ScrollController } from '../core/ScrollController';
import { useScrollAttachment } from '../useScrollAttachment';

/**
 * Passes real scroll events on to the attachment the hook returns, as a screen would.
 */
function Grid({ controller }: { controller: ScrollController }) {
  const attachment = useScrollAttachment(controller);
  return <ScrollView testID="grid" onScroll={(e) => attachment.reportEvent(e.nativeEvent)} />;
}

/**
 * Content 2000 high in a viewport of 500 leaves a greatest scroll extent of 1500.
 */
const event = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 300, height: 2000 },
    layoutMeasurement: { width: 300, height: 500 },
  },
});

test('scroll events reach the listeners while the view shows, and not after', () => {
  const controller = new ScrollController();
  const offsets: number[] = [];
  // NaN would show up in the list if a listener ever ran while the controller had no position.
  controller.addListener(() => offsets.push(controller.position?.offset ?? NaN));
  const view = render(<Grid controller={controller} />);
  // The handler is kept so that it can still be called once the view is gone.
  const onScroll = view.getByTestId('grid').props.onScroll as (e: ReturnType<typeof event>) => void;
  onScroll(event(120));
  // The same offset again: report stores it but tells no one, so 120 is heard once.
  onScroll(event(120));
  onScroll(event(300));
  expect(offsets).toEqual([120, 300]);
  expect(controller.position).toEqual({ offset: 300, minScrollExtent: 0, maxScrollExtent: 1500 });

  view.unmount();
  expect(controller.hasClients).toBe(false);
  onScroll(event(10));
  expect(offsets).toEqual([120, 300]);
});

test('with two views attached, the latest one is the position, and only its moves are told', () => {
  const controller = new ScrollController();
  let told = 0;
  controller.addListener(() => told++);
  const below = controller.attach();
  const above = controller.attach();
  // A position counts only once reported, so below is still the current one here, although above
  // was attached later. Its report is told, and so is the first one from above.
  below.report(50, 1000, 100);
  above.report(70, 1000, 100);
  expect(told).toBe(2);
  // The new offset is stored but not told, because above holds the current position.
  below.report(60, 1000, 100);
  expect(controller.position?.offset).toBe(70);
  expect(told).toBe(2);
  // With above gone, below takes over with the 60 it reported meanwhile.
  above.detach();
  expect(controller.position?.offset).toBe(60);
});
