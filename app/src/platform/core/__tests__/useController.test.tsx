// Binding views to controllers: re-render on notify, ownership on unmount, and discards under a showing view.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Controller } from '../controller';
import { registry, type RouteTracker } from '../registry';
import { useController } from '../useController';

class CountController extends Controller {
  count = 0;
  bump(): void {
    // The field changes before notify, because listeners run synchronously and views read the new
    // value from then on.
    this.count += 1;
    this.notify();
  }
}
class CartController extends CountController {}
class ChatController extends CountController {}

// Called on every render of a badge, with its id.
const rendered = jest.fn<void, [string]>();
/**
 * The mock is shared by all test components, so calls are filtered by id to count the renders of
 * one view.
 */
const renderCount = (id: string) => rendered.mock.calls.filter(([seen]) => seen === id).length;

function CartBadge({ id }: { id: string }) {
  const cart = useController(CartController);
  rendered(id);
  return <Text testID={id}>{String(cart.count)}</Text>;
}

afterEach(() => {
  registry.setRouteTracker(null);
  registry.resetForTests();
  rendered.mockClear();
});

describe('re-rendering', () => {
  test('a view re-renders on each notify of its controller and not when another controller notifies', () => {
    registry.lazyPut(CartController, () => new CartController());
    const chat = registry.put(ChatController, new ChatController());
    render(<CartBadge id="badge" />);
    const before = renderCount('badge');

    // The badge is bound to the cart only, so a notify from another type must cost it no render.
    act(() => chat.bump());
    expect(renderCount('badge')).toBe(before);

    // Two separate act calls let each notify be rendered on its own. Inside one act React could
    // batch both into a single render, and the count of before + 2 would fail.
    act(() => registry.find(CartController).bump());
    act(() => registry.find(CartController).bump());
    expect(screen.getByTestId('badge')).toHaveTextContent('2');
    expect(renderCount('badge')).toBe(before + 2);
  });
});

describe('ownership', () => {
  test('two views share one instance; unmounting the first finder discards it, the sibling moves to a fresh one', () => {
    registry.lazyPut(CartController, () => new CartController());
    function Page() {
      // React renders these children in order, so the badge with id "owner" looks the cart up
      // first and creates it, while the sibling merely finds it. Swapping the two would swap the
      // ownership.
      const [showOwner, setShowOwner] = useState(true);
      return (
        <>
          {showOwner && <CartBadge id="owner" />}
          <CartBadge id="sibling" />
          <Pressable testID="hide" onPress={() => setShowOwner(false)} />
        </>
      );
    }
    render(<Page />);
    const first = registry.find(CartController);
    act(() => first.bump());
    expect(screen.getByTestId('sibling')).toHaveTextContent('1');

    fireEvent.press(screen.getByTestId('hide'));
    expect(first.isClosed).toBe(true);
    // The sibling shows the fresh cart, and it is the one the registry now hands out.
    expect(screen.getByTestId('sibling')).toHaveTextContent('0');
    // Looks up without creating: the sibling has already caused the replacement to be built, and
    // the bump below proves that it listens to this very instance.
    const fresh = registry.find(CartController);
    expect(fresh).not.toBe(first);
    act(() => fresh.bump());
    expect(screen.getByTestId('sibling')).toHaveTextContent('1');
  });

  test('unmounting the owner view releases its controller; eager ones stay', () => {
    registry.lazyPut(CartController, () => new CartController());
    const chat = registry.put(ChatController, new ChatController());
    function Both() {
      // Chat was put eagerly, so this view uses it without owning it; the cart is created by the
      // nested badge and goes with it.
      useController(ChatController);
      return <CartBadge id="b" />;
    }
    render(<Both />);
    const cart = registry.find(CartController);
    screen.unmount();
    expect(cart.isClosed).toBe(true);
    expect(chat.isClosed).toBe(false);
  });

  test('a route removal under a view that still shows does not crash it: it shows a fresh controller', () => {
    // Reassigned later and read by currentRouteKey at call time, so the tracker reports whichever
    // set is in place.
    let live = new Set(['r1']);
    let hear: ((keys: ReadonlySet<string>) => void) | undefined;
    const tracker: RouteTracker = {
      // A Set iterates in insertion order, so the last key stands for the top route.
      currentRouteKey: () => [...live].at(-1),
      subscribe: (listener) => {
        hear = listener;
        return () => undefined;
      },
    };
    registry.setRouteTracker(tracker);
    registry.lazyPut(CartController, () => new CartController());
    render(<CartBadge id="kept" />);
    const first = registry.find(CartController);
    act(() => first.bump());

    // The new set must be in place before the listener runs: a controller created in response
    // would then see 'r2' as current, not the removed 'r1'.
    live = new Set(['r2']);
    act(() => hear?.(live));
    expect(first.isClosed).toBe(true);
    expect(screen.getByTestId('kept')).toHaveTextContent('0');
    expect(registry.find(CartController).isClosed).toBe(false);
  });

  test('a registry reset under a mounted view leaves the view on its old instance instead of throwing', () => {
    registry.lazyPut(CartController, () => new CartController());
    render(<CartBadge id="v" />);
    // The reset forgets the factory too, so a fresh lookup would throw. The mounted view has to
    // keep what it has and go on showing 0.
    act(() => registry.resetForTests());
    expect(screen.getByTestId('v')).toHaveTextContent('0');
  });

  test('under StrictMode the view ends bound to a live instance that it owns', () => {
    registry.lazyPut(CartController, () => new CartController());
    // In development StrictMode runs effects, cleans them up and runs them again on mount. A
    // cleanup that releases the controller could therefore leave the view bound to a closed one.
    render(
      <StrictMode>
        <CartBadge id="strict" />
      </StrictMode>,
    );
    const cart = registry.find(CartController);
    expect(cart.isClosed).toBe(false);
    act(() => cart.bump());
    expect(screen.getByTestId('strict')).toHaveTextContent('1');
    // Closing on unmount proves ownership; a view that had merely found the instance would leave
    // it open.
    screen.unmount();
    expect(cart.isClosed).toBe(true);
  });
});

describe('lookup errors', () => {
  test('an unregistered type fails the render with an error naming it', () => {
    // React logs errors thrown while rendering, so console.error is silenced here and restored
    // after the assertion.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<CartBadge id="x" />)).toThrow('"CartController" is not registered');
    jest.mocked(console.error).mockRestore();
  });
});

describe('the selector form', () => {
  class FeedController extends CountController {
    offset = 0;
    /**
     * Notifies without touching count, which gives a selector on count something to ignore.
     */
    scroll(offset: number): void {
      this.offset = offset;
      this.notify();
    }
  }

  function CountLabel({ id }: { id: string }) {
    const count = useController(FeedController, (feed) => feed.count);
    rendered(id);
    return <Text testID={id}>{String(count)}</Text>;
  }

  test('a view re-renders only when the value it selects changes, not on every notify', () => {
    const feed = registry.put(FeedController, new FeedController());
    render(<CountLabel id="label" />);
    const before = renderCount('label');

    act(() => {
      // Twenty notifies move the offset up to 800 while count stays 0, so the label must not
      // render once more.
      for (let step = 1; step <= 20; step += 1) feed.scroll(step * 40);
    });
    expect(renderCount('label')).toBe(before);

    act(() => feed.bump());
    expect(screen.getByTestId('label')).toHaveTextContent('1');
    expect(renderCount('label')).toBe(before + 1);
  });

  test('selected values are compared with Object.is: NaN stays NaN, and -0 differs from 0', () => {
    const feed = registry.put(FeedController, new FeedController());
    const seen: number[] = [];
    function Offset() {
      // Records a value on each render, so the length of seen doubles as a render count.
      seen.push(useController(FeedController, (f) => f.offset));
      return null;
    }
    render(<Offset />);
    act(() => feed.scroll(Number.NaN));
    const afterNaN = seen.length;
    // With === NaN would differ from itself and cause another render; Object.is treats the two as
    // equal.
    act(() => feed.scroll(Number.NaN));
    expect(seen.length).toBe(afterNaN);
    act(() => feed.scroll(0));
    // Here === would be wrong the other way: it calls 0 and -0 equal, so the view would miss this
    // change and the last recorded value would stay 0.
    act(() => feed.scroll(-0));
    expect(Object.is(seen.at(-1), -0)).toBe(true);
  });

  test('a discarded controller under a selecting view is replaced by a fresh one', () => {
    registry.lazyPut(FeedController, () => new FeedController());
    // Rendered before the label, so its lookup creates the controller and owns it. Dropping it
    // from the page is what triggers the discard.
    function Owner() {
      useController(FeedController);
      return null;
    }
    function Page({ showOwner }: { showOwner: boolean }) {
      return (
        <>
          {showOwner && <Owner />}
          <CountLabel id="reader" />
        </>
      );
    }
    const view = render(<Page showOwner />);
    const first = registry.find(FeedController);
    act(() => first.bump());
    expect(screen.getByTestId('reader')).toHaveTextContent('1');
    view.rerender(<Page showOwner={false} />);
    expect(first.isClosed).toBe(true);
    // The fresh controller starts at 0, though a closed one that still said 1 would select the same.
    expect(screen.getByTestId('reader')).toHaveTextContent('0');
    // The label must be subscribed to the replacement, not just show its first value, or the next
    // bump would go unseen.
    const fresh = registry.find(FeedController);
    act(() => fresh.bump());
    expect(screen.getByTestId('reader')).toHaveTextContent('1');
  });
});
