// The service order form against a real local server: fields, validation on press, the day picker, the booking.
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp } from '../../__tests__/support/renderApp';
import { holdTokenRead, signedInServerForEachTest } from '../../__tests__/support/signedInServer';
import { DeviceEventEmitter, Platform } from 'react-native';
import { navigation, SCREEN_OBJECT_ROUTE } from '../../platform/navigation';
import { navigationRef } from '../../platform/navigation/navigator';
import { NOTICE_DURATION_MS, notices } from '../../platform/core/notices';
import { OrderFormScreen } from '../OrderFormScreen';

// Replies share the machine with other suites: give them time to arrive.
configure({ asyncUtilTimeout: 5000 });
// Well above the 5 seconds allowed for a single wait, so a wait that fails reports its own error
// before Jest ends the test.
jest.setTimeout(20_000);

const signedIn = signedInServerForEachTest('tok_form_3c9e');

/** The app on a home shell, with the order form for `serviceName` pushed above it. */
async function openForm(serviceName: string): Promise<void> {
  // Leaves three entries on the stack: "/splashsecond", "/home" and the form. Several tests below
  // rely on a home shell lying directly under the form.
  renderApp('/splashsecond');
  await act(async () => navigation.open('/home', true));
  await act(async () => navigation.push(<OrderFormScreen serviceName={serviceName} />));
  await screen.findByTestId('order-form-screen');
}

/**
 * The form passes a field's name as its test id and the input adds "-input", so "phone" finds
 * "phone-input".
 */
const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`${field}-input`), text);
/**
 * Collects the messages in the order they stand on screen, so comparing with an array also checks
 * the order of the fields.
 */
const messages = () => screen.queryAllByTestId(/-error$/).map((node) => node.props.children as string);
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

/**
 * Names just the calendar props that these tests read or call. The cast below is not checked at
 * run time.
 */
interface Calendar {
  validRange: { startDate: Date; endDate: Date };
  date: Date;
  onConfirm: (value: { date: Date | undefined }) => void;
  onDismiss: () => void;
}
/**
 * Found by its props. The lookup throws when there is no match, so calling this also asserts that
 * the calendar is open; tests for a closed one use the query variant and expect length 0.
 */
const calendar = () => screen.UNSAFE_getByProps({ mode: 'single', locale: 'en' }).props as Calendar;

/**
 * Confirms the date through the calendar's own callback instead of tapping a day, so a test can
 * choose a day in another month without paging.
 */
async function pickDay(date: Date): Promise<void> {
  fireEvent.press(screen.getByTestId('date-button'));
  await act(async () => calendar().onConfirm({ date }));
}

/** Turns the event loop until `done` holds (for use under fake timers, which stop waitFor's clock). */
async function untilReal(done: () => boolean, limitMs = 5000): Promise<void> {
  const start = process.hrtime.bigint();
  while (!done()) {
    if (Number(process.hrtime.bigint() - start) / 1e6 > limitMs) throw new Error('Timed out waiting');
    // `setImmediate` is left real when the timers are faked, so each turn lets waiting network
    // events run, and `act` applies the state changes they cause.
    await act(async () => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

function daysFromToday(days: number): Date {
  const now = new Date();
  // Adds calendar days, not spans of 24 hours, so the result stays at local midnight across a
  // clock change. A day past the end of the month rolls over: 30 January plus 3 is 2 February.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from the local parts, because `toISOString` converts to UTC and could name the
  // neighbouring day. Months count from 0, so January needs the 1 added to become "01".
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

describe('the fields', () => {
  test('titled "Order " and the service; Name, Address, Phone (phone keyboard) and a read-only Booking Date', async () => {
    await openForm('Plumber');
    expect(screen.getByText('Order Plumber')).toBeTruthy();
    expect(screen.getByTestId('phone-input').props.keyboardType).toBe('phone-pad');
    expect(screen.getByTestId('date-input').props.editable).toBe(false);
    // The extra field is absent for a named service, not merely hidden, so `validate` must not ask
    // for it.
    expect(screen.queryByTestId('service-input')).toBeNull();
    expect(screen.getByRole('button', { name: 'Place Order' })).toBeTruthy();
  });

  test('"Other" in any letter case shows the "Specify Service" field', async () => {
    await openForm('oTHER');
    expect(screen.getByTestId('service-input')).toBeTruthy();
  });
});

describe('validation', () => {
  test('happens only on press: no message while typing, every empty field named on press, nothing sent', async () => {
    await openForm('Other');
    type('name', 'Ada');
    // Typing and then clearing leaves the field empty again, the state that would bring up a
    // message if the form validated on change.
    type('name', '');
    expect(messages()).toEqual([]);
    fireEvent.press(screen.getByTestId('place-order'));
    // All five appear together because `validate` goes through every field instead of stopping at
    // the first problem.
    expect(messages()).toEqual([
      'Enter your name',
      'Enter your address',
      'Enter your phone number',
      'Specify Service',
      'Select a booking date',
    ]);
    // Each message is read with its field.
    expect(screen.getByTestId('name-input').props.accessibilityHint).toBe('Enter your name');
    // A real pause of 50 ms gives a request sent by mistake time to arrive; checking at once could
    // pass too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(signedIn.server.received).toEqual([]);
  });

  test('blanks pass and are sent as typed; with no day picked only the date is asked for', async () => {
    await openForm('Plumber');
    type('name', ' ');
    type('address', '  ');
    type('phone', ' ');
    fireEvent.press(screen.getByTestId('place-order'));
    // A blank is not an empty text, so " " satisfies the check while "" would not. The date can be
    // filled only through the picker and is still missing.
    expect(messages()).toEqual(['Select a booking date']);
    expect(signedIn.server.received).toEqual([]);
  });
});

describe('the booking day', () => {
  test('the field itself opens nothing; the calendar button opens a calendar from today to 1 January 2101', async () => {
    await openForm('Plumber');
    fireEvent.press(screen.getByTestId('date-input'));
    expect(screen.UNSAFE_queryAllByProps({ mode: 'single', locale: 'en' })).toHaveLength(0);
    fireEvent.press(screen.getByTestId('date-button'));
    const { validRange, date } = calendar();
    // The range starts at local midnight, not at the present moment, so today itself can be
    // picked.
    expect(validRange.startDate).toEqual(daysFromToday(0));
    expect(date).toEqual(daysFromToday(0));
    // Month 0 is January, so this is the first day of 2101.
    expect(validRange.endDate).toEqual(new Date(2101, 0, 1));
  });

  test('a picked day fills the field as yyyy-MM-dd; cancelling later keeps it', async () => {
    await openForm('Plumber');
    const day = daysFromToday(9);
    await pickDay(day);
    expect(screen.getByTestId('date-input').props.value).toBe(dayText(day));
    fireEvent.press(screen.getByTestId('date-button'));
    // Dismissing only closes the picker; the text and the chosen day are left as they were.
    await act(async () => calendar().onDismiss());
    expect(screen.getByTestId('date-input').props.value).toBe(dayText(day));
    expect(screen.UNSAFE_queryAllByProps({ mode: 'single', locale: 'en' })).toHaveLength(0);
  });
});

// The device's back key exists on Android only.
const onAndroid = Platform.OS === 'android' ? test : test.skip;

describe('the back key with the calendar open', () => {
  onAndroid(
    'closes the calendar and leaves the form with its fields; the next press leaves the form',
    async () => {
      await openForm('Plumber');
      type('name', 'Ada Lovelace');
      fireEvent.press(screen.getByTestId('date-button'));
      expect(calendar().validRange.startDate).toEqual(daysFromToday(0));
      // Stands in for the device's back key. While the picker is open its handler takes the press,
      // so the stack keeps all three entries.
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(screen.UNSAFE_queryAllByProps({ mode: 'single', locale: 'en' })).toHaveLength(0);
      expect(stack()).toEqual(['/splashsecond', '/home', SCREEN_OBJECT_ROUTE]);
      expect(screen.getByTestId('name-input').props.value).toBe('Ada Lovelace');
      // With the picker closed its handler no longer applies, and the same key now removes the
      // form from the stack.
      await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(stack()).toEqual(['/splashsecond', '/home']);
    },
  );
});

describe('placing the booking', () => {
  // Returns the picked day so that the caller can build the expected body from it. It does not
  // wait for the booking to finish; each test waits for the result it needs.
  async function fillAndPlace(serviceName: string, service?: string): Promise<Date> {
    await openForm(serviceName);
    type('name', 'Ada Lovelace');
    type('address', '12 Main St');
    type('phone', '+1 555 0100');
    if (service !== undefined) type('service', service);
    const day = daysFromToday(3);
    await pickDay(day);
    await act(async () => fireEvent.press(screen.getByTestId('place-order')));
    return day;
  }

  test('sends the five fields in order, the day as local midnight, and ends on a new home shell', async () => {
    // The reply is scripted before the button is pressed, so it is ready when the request arrives.
    signedIn.server.replyJson(201, { id: 1 });
    const day = await fillAndPlace('Plumber');
    // The form is replaced, not closed: its place is taken by a second "/home", and the earlier
    // shell stays beneath.
    await waitFor(() => expect(stack()).toEqual(['/splashsecond', '/home', '/home']));
    const [request] = signedIn.server.received;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/api/bookings');
    // The phone stands before the address although the form shows them the other way round; the
    // order comes from the object the controller encodes.
    expect(request?.body).toBe(
      `{"name":"Ada Lovelace","phone":"+1 555 0100","address":"12 Main St","service_name":"Plumber",` +
        `"booking_date":"${dayText(day)}T00:00:00.000"}`,
    );
    // The new shell opens on the dashboard with the product grid; back leads to the earlier shell.
    expect(screen.getByTestId('product-grid')).toBeTruthy();
  });

  test('the success notice stays up for its full time after the form has given way', async () => {
    // Timers are faked so that the notice's time can be stepped through; the network stays real, so wait for it
    // by turning the event loop, not by timers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      signedIn.server.replyJson(201, { id: 1 });
      await fillAndPlace('Plumber');
      // `join()` puts commas between the route names, which gives this one text to compare.
      await untilReal(() => stack().join() === '/splashsecond,/home,/home');
      expect(notices.current()).toMatchObject({ title: 'Success', message: 'Order placed successfully!' });
      // Stops 100 ms before the end, when the notice must still be up. The next step of 200 ms
      // goes 100 ms past the end, when it must be gone.
      act(() => jest.advanceTimersByTime(NOTICE_DURATION_MS - 100));
      expect(screen.getByTestId('notice-message')).toHaveTextContent('Order placed successfully!');
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByTestId('notice')).toBeNull();
    } finally {
      // Restored even when a check above fails; otherwise the later tests would wait on timers
      // that nobody advances.
      jest.useRealTimers();
    }
  });

  it.each(['Piano tuner', ' '])(
    'for "Other" the typed service %j is sent as typed, not "Other"',
    async (typed) => {
      signedIn.server.replyJson(201, {});
      await fillAndPlace('other', typed);
      await waitFor(() => expect(signedIn.server.received).toHaveLength(1));
      // If no body arrived, the fallback "{}" makes this a plain mismatch of undefined against the
      // typed text instead of a parsing error.
      expect(JSON.parse(signedIn.server.received[0]?.body ?? '{}').service_name).toBe(typed);
    },
  );

  test('a refused booking is reported and the form still gives way to a new home shell', async () => {
    // A 200 is a refusal here, since the controller accepts 201 alone.
    signedIn.server.replyJson(200, {});
    await fillAndPlace('Plumber');
    // The screen does not learn the outcome: the controller's promise resolves either way, so the
    // form goes home and the notice alone tells of the failure.
    await waitFor(() => expect(stack()).toEqual(['/splashsecond', '/home', '/home']));
    expect(notices.current()).toMatchObject({ title: 'Error', message: 'Failed to place order!' });
  });

  test('while the booking is under way the button gives way to a progress indicator', async () => {
    // Keeps the booking waiting for its token until `release` is called, so `isLoading` stays true
    // long enough to look at the button area.
    const release = holdTokenRead();
    signedIn.server.replyJson(201, {});
    await fillAndPlace('Plumber');
    expect(screen.getByTestId('order-progress')).toBeTruthy();
    expect(screen.queryByTestId('place-order')).toBeNull();
    release();
    await waitFor(() => expect(stack()).toEqual(['/splashsecond', '/home', '/home']));
  });

  test('a form left before the reply does nothing more, and the notice still shows', async () => {
    const release = holdTokenRead();
    signedIn.server.replyJson(201, {});
    await fillAndPlace('Plumber');
    // Leaves the form while its booking is still waiting; the unmount clears `onStack`, which the
    // form reads once the booking has finished.
    await act(async () => navigation.pop());
    expect(stack()).toEqual(['/splashsecond', '/home']);
    release();
    await waitFor(() => expect(notices.current()?.title).toBe('Success'));
    // A second "/home" here would mean that the abandoned form had still navigated; a missing one,
    // that the back step after the success had closed a screen.
    expect(stack()).toEqual(['/splashsecond', '/home']);
  });
});
