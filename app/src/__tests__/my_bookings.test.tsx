// The bookings tab against a real local server: a load per visit, the cards, the empty view and pull to refresh.
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { NO_BOOKINGS } from '../my_bookings';
import { navigation } from '../platform/navigation';
import { notices } from '../platform/core/notices';
import { renderApp } from './support/renderApp';
import { holdTokenRead, signedInServerForEachTest } from './support/signedInServer';

// Replies share the machine with other suites: give them time to arrive.
configure({ asyncUtilTimeout: 5000 });
// Must stay well above the 5 second query timeout set above, because one test can wait for several
// things in turn; otherwise Jest would end the test before a query reports what it could not find.
jest.setTimeout(20_000);

/**
 * Called at the top level so that it covers both describe blocks.
 */
const signedIn = signedInServerForEachTest('tok_bookings_81f2');

/**
 * `extra` is spread last so that it overrides the defaults: booking(9, { service_name: 'Cook' })
 * keeps every other field. Note that `user_id` is text here; a later test breaks the record by
 * making it a number.
 */
const booking = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: 'Ada',
  address: '12 Main St',
  phone: '555-0100',
  booking_date: '2027-01-05T00:00:00.000000Z',
  service_name: 'Plumber',
  created_at: '2026-12-22T08:15:30.000000Z',
  updated_at: '2026-12-22T08:15:30.000000Z',
  user_id: '7',
  ...extra,
});

/**
 * Returns without waiting for the list, so a caller can still see the progress indicator. Queue
 * the reply before calling this, since opening the tab starts the request.
 */
async function openBookingsTab(): Promise<void> {
  renderApp('/splashsecond');
  await act(async () => navigation.open('/home', true));
  fireEvent.press(screen.getByTestId('home-tab-2'));
}

/**
 * Gives one array of label lines per card, in screen order, or an empty array when no card is
 * shown. A line's children may be one string or several pieces, so ['Order ID: ', 12] is joined to
 * 'Order ID: 12'.
 */
const cardTexts = () =>
  screen.queryAllByTestId('booking-card').map((card) =>
    within(card)
      .getAllByText(/^(Order ID|Service Name|Booking Date|Phone): /)
      .map((line) => line.props.children as unknown)
      .map((children) => ([] as unknown[]).concat(children).join('')),
  );

describe('a visit', () => {
  test('opens on the progress indicator, sends one list request, then shows one card per booking in order', async () => {
    // The ids descend, 12 then 9, so a screen that sorted by id would fail the order check.
    signedIn.server.replyJson(200, [booking(12), booking(9, { service_name: 'Cook', phone: '555-0199' })]);
    await openBookingsTab();
    expect(screen.getByTestId('bookings-progress')).toBeTruthy();
    await screen.findByTestId('bookings-list');
    // Comparing the whole list, not just its first entry, is what proves that the visit sent a
    // single request.
    expect(signedIn.server.received.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/bookings']);
    expect(cardTexts()).toEqual([
      ['Order ID: 12', 'Service Name: Plumber', 'Booking Date: 05 Jan 2027, 12:00 AM', 'Phone: 555-0100'],
      ['Order ID: 9', 'Service Name: Cook', 'Booking Date: 05 Jan 2027, 12:00 AM', 'Phone: 555-0199'],
    ]);
    expect(within(screen.getByTestId('bookings-screen')).getByText('My Orders')).toBeTruthy();
  });

  test('a booking lacking its fields shows "null" and "N/A" and the screen does not fail', async () => {
    // The record has only `user_id`, so missing text fields have to print as the word 'null' while
    // the missing date becomes 'N/A'.
    signedIn.server.replyJson(200, [{ user_id: '7' }]);
    await openBookingsTab();
    await screen.findByTestId('bookings-list');
    expect(cardTexts()).toEqual([
      ['Order ID: null', 'Service Name: null', 'Booking Date: N/A', 'Phone: null'],
    ]);
  });

  test('an empty list shows "No orders found!" with no pull to refresh; coming back to the tab loads again', async () => {
    signedIn.server.replyJson(200, []);
    await openBookingsTab();
    expect(await screen.findByText(NO_BOOKINGS)).toBeTruthy();
    // The refresh control is a property of the list, so with no list there is nothing to pull.
    expect(screen.queryByTestId('bookings-list')).toBeNull();
    // Queued before the tab is opened again, because that second visit loads at once.
    signedIn.server.replyJson(200, [booking(3)]);
    fireEvent.press(screen.getByTestId('home-tab-0'));
    fireEvent.press(screen.getByTestId('home-tab-2'));
    await screen.findByTestId('bookings-list');
    expect(signedIn.server.received).toHaveLength(2);
  });

  test('with no list at all (the first load failed) the tab reads "No orders found!" after its notice', async () => {
    signedIn.server.replyJson(500, { message: 'down' });
    await openBookingsTab();
    expect(await screen.findByText(NO_BOOKINGS)).toBeTruthy();
    // The failure is told only by the notice; the view behind it is the same as for an empty list.
    expect(notices.current()).toMatchObject({ title: 'Error', message: 'Failed to fetch orders!' });
  });
});

describe('pull to refresh', () => {
  // Calls the handler on the list's `refreshControl` directly, as no gesture can be made here. The
  // list must be on screen, otherwise the lookup throws.
  const refresh = async () => {
    const control = screen.getByTestId('bookings-list').props.refreshControl as {
      props: { onRefresh: () => void };
    };
    await act(async () => control.props.onRefresh());
  };

  test('reloads: the progress indicator replaces the list at once, then the new list shows', async () => {
    signedIn.server.replyJson(200, [booking(1)]);
    await openBookingsTab();
    await screen.findByTestId('bookings-list');
    signedIn.server.replyJson(200, [booking(2), booking(1)]);
    // Holding the token read stops the reload before its request goes out, so the indicator can be
    // observed without a race. It is set up only after the first load, which must run freely.
    const release = holdTokenRead();
    await refresh();
    expect(screen.getByTestId('bookings-progress')).toBeTruthy();
    expect(screen.queryByTestId('bookings-list')).toBeNull();
    release();
    await waitFor(() => expect(screen.getAllByTestId('booking-card')).toHaveLength(2));
    expect(signedIn.server.received).toHaveLength(2);
  });

  test('a failed reload shows its notice and the list from before', async () => {
    signedIn.server.replyJson(200, [booking(1)]);
    await openBookingsTab();
    await screen.findByTestId('bookings-list');
    // The numeric `user_id` makes the second record invalid, and that rejects the whole reply:
    // booking 2 is valid but must not appear, and the earlier list stays.
    signedIn.server.replyJson(200, [booking(2), booking(3, { user_id: 3 })]);
    await refresh();
    await waitFor(() => expect(notices.current()?.message).toBe('Something went wrong! Please try again.'));
    await screen.findByTestId('bookings-list');
    expect(cardTexts().map((lines) => lines[0])).toEqual(['Order ID: 1']);
  });
});
