// Lazy screens over a real NavigationRoot: props, downloads that fail and are retried, and each screen's boundary.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { setLogEnabled, setLogSink } from '../core/log';
import { lazyScreen, navigation, NavigationRoot, SCREEN_FAILED, SCREEN_RETRY } from '../navigation';

/** The route below the pushed screens: counts its mounts and keeps a tapped count in its own state. */
let belowMounts = 0;
function Below() {
  // The initializer runs when an instance mounts, not when it renders again, so belowMounts counts
  // mounts; a remount would also put taps back to 0.
  const [taps, setTaps] = useState(() => {
    belowMounts += 1;
    return 0;
  });
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)} testID="below">
      <Text testID="below-taps">{taps}</Text>
    </Pressable>
  );
}

function Titled({ title }: { title: string }) {
  return <Text testID="titled">{title}</Text>;
}

/** A loader that fails its first `failures` calls, as a chunk download that the network drops. */
function flakyLoader<P extends object>(failures: number, component: ComponentType<P>) {
  // With failures = 2, calls 1 and 2 reject with their own number in the message and call 3
  // resolves; the number tells a test which attempt's error was reported or logged.
  let calls = 0;
  return jest.fn((): Promise<ComponentType<P>> => {
    calls += 1;
    return calls <= failures
      ? Promise.reject(new Error(`chunk download ${calls} failed`))
      : Promise.resolve(component);
  });
}

let logged: string[];

// belowMounts lives outside the component and would carry over from test to test, so it starts at
// 0 here; the sink collects log lines for the tests to search.
beforeEach(() => {
  belowMounts = 0;
  logged = [];
  setLogEnabled(true);
  setLogSink((line) => logged.push(line));
});

afterEach(() => {
  setLogSink(null);
  setLogEnabled(undefined);
});

function renderBelow() {
  render(<NavigationRoot routes={[{ name: '/home', component: Below }]} initialRoute="/home" />);
  // Two taps leave a count of 2, which a remounted route would have lost. Each press is rendered
  // before the next, so the second handler sees taps as 1.
  fireEvent.press(screen.getByTestId('below'));
  fireEvent.press(screen.getByTestId('below'));
}

/** The route below is still the same mounted instance, with its state. */
function expectBelowUntouched() {
  expect(belowMounts).toBe(1);
  // The pushed screen covers this route, and a plain query may skip hidden elements.
  expect(screen.getByTestId('below-taps', { includeHiddenElements: true }).props.children).toBe(2);
}

describe('a pushed lazy screen', () => {
  test('a download that fails twice shows the message; the retry downloads again and shows the screen', async () => {
    renderBelow();
    const loader = flakyLoader(2, Titled);
    const Flaky = lazyScreen(loader);

    // React reports the error that the screen's boundary caught on the console; it is read here, not printed.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await act(async () => navigation.push(<Flaky title="Red chair" />));
      expect(await screen.findByText(SCREEN_FAILED)).toBeTruthy();
      // console.error can take several arguments, so the calls are flattened to look for the error
      // among all of them. The second attempt's error is the one that reaches the boundary.
      expect(reported.mock.calls.flat()).toContainEqual(
        expect.objectContaining({ message: 'chunk download 2 failed' }),
      );
    } finally {
      reported.mockRestore();
    }
    // One automatic second try, then no more downloads until the user asks.
    expect(loader).toHaveBeenCalledTimes(2);
    expectBelowUntouched();
    expect(logged.some((line) => line.includes('chunk download 2 failed'))).toBe(true);

    // The retry makes call 3, which succeeds; the title must survive it, since the screen has to
    // appear with the props it was pushed with.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: SCREEN_RETRY })));
    expect((await screen.findByTestId('titled')).props.children).toBe('Red chair');
    expect(loader).toHaveBeenCalledTimes(3);
    expect(screen.queryByText(SCREEN_FAILED)).toBeNull();
    expectBelowUntouched();
  });

  test('one failed download is retried at once, unseen', async () => {
    renderBelow();
    const loader = flakyLoader(1, Titled);
    const Flaky = lazyScreen(loader);
    await act(async () => navigation.push(<Flaky title="Lamp" />));
    expect((await screen.findByTestId('titled')).props.children).toBe('Lamp');
    expect(loader).toHaveBeenCalledTimes(2);
  });

  test('preload after a failure downloads again, and the next push shows the screen at once', async () => {
    const Flaky = lazyScreen(flakyLoader(2, Titled));
    // One preload uses up both failing calls, its first try and the automatic second one, and
    // rejects with the second error; the next preload makes call 3 and succeeds.
    await expect(Flaky.preload()).rejects.toThrow('chunk download 2 failed');
    await Flaky.preload();
    renderBelow();
    await act(async () => navigation.push(<Flaky title="Desk" />));
    // getByTestId does not wait as findByTestId does, so the screen must be there once the push is
    // done.
    expect(screen.getByTestId('titled').props.children).toBe('Desk');
  });

  test('a load ahead of need that failed leaves the first showing to download again', async () => {
    const loader = flakyLoader(2, Titled);
    const Flaky = lazyScreen(loader);
    await expect(Flaky.preload()).rejects.toThrow('chunk download 2 failed');
    renderBelow();
    await act(async () => navigation.push(<Flaky title="Shelf" />));
    expect((await screen.findByTestId('titled')).props.children).toBe('Shelf');
    expect(screen.queryByText(SCREEN_FAILED)).toBeNull();
    // Two calls by the failed preload and one by the showing: had the failure been kept, the push
    // would have shown the message without a third download.
    expect(loader).toHaveBeenCalledTimes(3);
  });

  test('a render error shows the message in that screen only; the retry renders it again', () => {
    renderBelow();
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('render went wrong');
      return <Text testID="fragile">fine</Text>;
    }
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // Fragile is pushed without lazyScreen, so this checks that the boundary around a pushed
      // screen also catches errors that have nothing to do with downloads.
      act(() => navigation.push(<Fragile />));
      expect(screen.getByText(SCREEN_FAILED)).toBeTruthy();
    } finally {
      quiet.mockRestore();
    }
    expect(logged.some((line) => line.includes('render went wrong'))).toBe(true);
    expectBelowUntouched();

    // Cleared before the press, because the retry renders Fragile again at once and it would
    // otherwise throw the same error.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: SCREEN_RETRY }));
    expect(screen.getByTestId('fragile')).toBeTruthy();
    expectBelowUntouched();
  });
});

describe('a lazy screen whose code arrived', () => {
  test('re-renders with new props and keeps its state', async () => {
    function Counter({ label }: { label: string }) {
      const [count, setCount] = useState(0);
      return (
        <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
          <Text testID="count">
            {label}:{count}
          </Text>
        </Pressable>
      );
    }
    // Made once, outside Host: a lazy screen created during render would be a new component type
    // each time, and React would drop its count.
    const Lazy = lazyScreen(() => Promise.resolve(Counter));
    const Host = ({ label }: { label: string }) => (label ? <Lazy label={label} /> : null);
    const view = render(<Host label="" />);
    // The empty label rendered nothing, so the lazy screen first mounts here, and the async act
    // lets the loader's promise settle before the press.
    await act(async () => view.rerender(<Host label="first" />));
    fireEvent.press(screen.getByRole('button'));
    await act(async () => view.rerender(<Host label="second" />));
    // The text has three children: label, colon and count. The 1 left by the press shows that the
    // same instance took the new label; a remount would give 0.
    expect(screen.getByTestId('count').props.children).toEqual(['second', ':', 1]);
  });
});

/** A root on "/home" whose "/mycart" downloads through a loader that fails `failures` times first. */
function renderLaterRoute(failures: number) {
  const loader = flakyLoader(failures, () => <Text testID="later">later</Text>);
  const Later = lazyScreen(loader);
  render(
    <NavigationRoot
      routes={[
        { name: '/home', component: Below },
        { name: '/mycart', component: Later },
      ]}
      initialRoute="/home"
    />,
  );
  return loader;
}

describe('navigation.preload', () => {
  test("loads a named route's code before it opens; opening it then downloads nothing more", async () => {
    const loader = renderLaterRoute(0);
    // Registering the route and showing another one must not start its download.
    expect(loader).not.toHaveBeenCalled();
    await act(async () => navigation.preload('/mycart'));
    expect(loader).toHaveBeenCalledTimes(1);
    await act(async () => navigation.open('/mycart'));
    expect(screen.getByTestId('later')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  test('a failed preload shows nothing; the route downloads again when it opens', async () => {
    const loader = renderLaterRoute(2);
    await act(async () => navigation.preload('/mycart'));
    // The download and its one second try both fail.
    await waitFor(() => expect(logged.some((line) => line.includes('chunk download 2 failed'))).toBe(true));
    // Both calls belong to the one preload, so opening the route makes call 3, which succeeds.
    expect(loader).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(SCREEN_FAILED)).toBeNull();
    await act(async () => navigation.open('/mycart'));
    expect(await screen.findByTestId('later')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(3);
  });

  test('a route in the main bundle needs nothing', () => {
    render(<NavigationRoot routes={[{ name: '/home', component: Below }]} initialRoute="/home" />);
    // Below is a plain component with no preload of its own, so the call has nothing to load and
    // must simply return.
    expect(() => navigation.preload('/home')).not.toThrow();
  });
});
