// The home shell: its four tabs, one mounted at a time, the route argument, and the height logged on a tap.
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderApp } from '../../__tests__/support/renderApp';
import { resetLogForTests, setLogEnabled, setLogSink } from '../../platform/core/log';
import { navigation } from '../../platform/navigation';
import * as screenTable from '../../platform/navigation/screenTable';
import { HOME_TABS, readShowServices } from '../HomeScreen';

// Start-up loads share the machine with other suites: give replies time to arrive.
configure({ asyncUtilTimeout: 5000 });

/**
 * Log lines of the running test. The sink reads this variable at each call, so it writes to
 * whichever array beforeEach assigned last.
 */
let lines: string[];

beforeEach(() => {
  lines = [];
  setLogEnabled(true);
  setLogSink((line) => lines.push(line));
});
afterEach(() => resetLogForTests());

/**
 * The welcome screen is rendered first so that the shell has a screen below it, which the back
 * test relies on. Awaiting act lets the updates that follow the navigation settle before the test
 * looks at the screen. Leaving out the argument passes undefined on to the route.
 */
async function openHome(argument?: boolean): Promise<void> {
  renderApp('/splashsecond');
  await act(async () => navigation.open('/home', argument));
}

describe('the home shell', () => {
  test('the code of the cart and of the screens it pushes starts loading once it is painted', async () => {
    // The spy has to be in place before the shell opens, or the call would be missed. A jest spy
    // still runs the real function, so the loading itself goes ahead.
    const preload = jest.spyOn(screenTable, 'preloadScreens');
    await openHome(false);
    await waitFor(() => expect(preload).toHaveBeenCalledWith('onceShellPainted'));
    // Calls are filtered by wave, so a preload of another wave does not upset the count; this wave
    // has to be requested exactly once.
    expect(preload.mock.calls.filter(([wave]) => wave === 'onceShellPainted')).toHaveLength(1);
    preload.mockRestore();
  });

  test('four labelled tabs in a tab list; Home is selected at first', async () => {
    await openHome(false);
    // The labels must also differ from one another, because the tab bar uses them as React keys.
    expect(HOME_TABS.map((tab) => tab.label)).toEqual(['Home', 'My Orders', 'My Bookings', 'Profile']);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'My Orders',
      'My Bookings',
      'Profile',
    ]);
    expect(tabs.map((tab) => tab.props.accessibilityState.selected)).toEqual([true, false, false, false]);
  });

  test('only the selected tab is mounted; both orders and bookings tabs are titled "My Orders"', async () => {
    await openHome(false);
    expect(screen.getByTestId('dashboard')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-tab-1'));
    // queryByTestId returns null for a missing element where getByTestId would throw, so it is the
    // one to use when checking for absence.
    expect(screen.queryByTestId('dashboard')).toBeNull();
    expect(screen.getByTestId('orders-screen')).toBeTruthy();
    // The search is limited to the orders screen because the tab bar shows the text "My Orders" as
    // well, and getByText throws when it finds more than one match.
    expect(within(screen.getByTestId('orders-screen')).getByText('My Orders')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-tab-2'));
    expect(screen.queryByTestId('orders-screen')).toBeNull();
    expect(screen.getByTestId('bookings-screen')).toBeTruthy();
    expect(within(screen.getByTestId('bookings-screen')).getByText('My Orders')).toBeTruthy();
    // The bookings tab loads at once; with no server behind the app, the load fails and says so.
    await waitFor(() =>
      expect(lines).toContainEqual(expect.stringMatching(/^⚠️ Error while fetching orders: /)),
    );
    fireEvent.press(screen.getByTestId('home-tab-3'));
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
    expect(screen.getAllByRole('tab')[3]?.props.accessibilityState.selected).toBe(true);
  });

  test('a tap writes the shell height to the debug log first (null before layout)', async () => {
    await openHome(false);
    fireEvent.press(screen.getByTestId('home-tab-1'));
    // The test renderer performs no layout, so no height is known until the test sends a layout
    // event itself.
    expect(lines).toContain('null');
    // Emptying the array drops the lines of the first tap, so lines[0] below is the first line
    // written after this point.
    lines.length = 0;
    fireEvent(screen.getByTestId('home-shell'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 780 } },
    });
    fireEvent.press(screen.getByTestId('home-tab-0'));
    expect(lines[0]).toBe('780');
  });

  test.each([
    [true, 'service-grid'],
    [false, 'product-grid'],
    [undefined, 'product-grid'],
  ])('argument %p shows the %s', async (argument, grid) => {
    // The undefined row covers a route opened without an argument: readShowServices turns it into
    // false, which selects the product grid.
    await openHome(argument);
    expect(screen.getByTestId(grid)).toBeTruthy();
  });

  test.each([
    ['open-products', 'product-grid'],
    ['open-workers', 'service-grid'],
  ])('the welcome picture %s opens the shell on the %s, above the welcome screen', async (picture, grid) => {
    renderApp('/splashsecond');
    fireEvent.press(screen.getByTestId(picture));
    await waitFor(() => expect(screen.getByTestId(grid)).toBeTruthy());
    // Being able to go back shows that the shell was pushed above the welcome screen and did not
    // replace it.
    expect(navigation.canGoBack()).toBe(true);
  });

  test('an argument that is not a truth value is refused', () => {
    expect(readShowServices(undefined)).toBe(false);
    // The call is wrapped in a function so that toThrow can catch the error. The text "true" is
    // not converted to a truth value.
    expect(() => readShowServices('true')).toThrow(TypeError);
  });

  test('the back action returns to the welcome screen below', async () => {
    await openHome(true);
    await act(async () => navigation.back());
    expect(screen.getByText('Discover Workers & Products')).toBeTruthy();
  });
});
