// The booking controller against a real local HTTP server: what it sends, what it keeps, what the user sees.
import { act } from '@testing-library/react-native';
import { BaseHelper } from '../../BaseHelper';
import { renderApp } from '../../__tests__/support/renderApp';
import { refuseStartupLoads, startScriptedServer, unusedUrl } from '../../__tests__/support/scriptedServer';
import type { ScriptedReply, ScriptedServer } from '../../__tests__/support/scriptedServer';
import { setLogEnabled, setLogSink } from '../../platform/core/log';
import { navigation } from '../../platform/navigation';
import { navigationRef } from '../../platform/navigation/navigator';
import { notices } from '../../platform/core/notices';
import { getPreferences, resetPreferencesForTests } from '../../platform/prefs';
import { registry } from '../../platform/core/registry';
import { logout } from '../../profile/Profile';
import { configureSettingsForTests } from '../../settings';
import {
  BOOKING_FAILED,
  BOOKING_PLACED,
  BOOKINGS_FAILED,
  MyServiceOrderController,
  SOMETHING_WRONG,
} from '../MyServiceOrderController';

/**
 * Kept as a constant so that the tests can look for the same text in the request header and prove
 * its absence from the log.
 */
const TOKEN = 'tok_5d1f0c9e7b2a4e31a8c6';
/**
 * `extra` is spread last, so it overrides a default: `booking(4, { user_id: null })` keeps the
 * name but has no user.
 */
const booking = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: 'Ada',
  address: '12 Main St',
  phone: '555-0100',
  booking_date: '2026-12-24T00:00:00.000000Z',
  service_name: 'Plumber',
  created_at: '2026-12-22T08:15:30.000000Z',
  updated_at: '2026-12-22T08:15:30.000000Z',
  user_id: '7',
  ...extra,
});
/**
 * Turns a value into a scripted reply. Bodies that are not valid JSON, or whose exact digits
 * matter, are written by hand instead.
 */
const json = (status: number, value: unknown): ScriptedReply => ({ status, body: JSON.stringify(value) });

/**
 * Filled anew before each test, so no request, log line or loaded list carries over from one test
 * to the next.
 */
let server: ScriptedServer;
let logLines: string[];
let controller: MyServiceOrderController;

beforeEach(async () => {
  // The start-up loads of renderApp must not take the replies scripted for the booking.
  server = await startScriptedServer({ background: refuseStartupLoads });
  // The base address ends in "api/", which together with the controller's "bookings" path gives
  // the "/api/bookings" expected below.
  configureSettingsForTests({ apiBaseUrl: `${server.url}api/` });
  // The preferences hold the token, so they are reset before it is stored; the other way round,
  // the tests would not start signed in.
  resetPreferencesForTests();
  await BaseHelper.settoken(TOKEN);
  logLines = [];
  setLogEnabled(true);
  setLogSink((line) => logLines.push(line));
  notices.clearForTests();
  // Built directly, so these tests work on an instance of their own. The logout test further down
  // takes the registered one instead.
  controller = new MyServiceOrderController();
});

// Notices, the log sink and the navigation state are shared by the whole module, so they are put
// back here for the next test.
afterEach(async () => {
  notices.clearForTests();
  setLogSink(null);
  setLogEnabled(undefined);
  navigation.resetForTests();
  await server.close();
});

/**
 * Removes just the token and leaves the controller alone, unlike the profile's `logout`. That
 * gives the state "no token" without a reset.
 */
async function signOut(): Promise<void> {
  await (await getPreferences()).remove('token');
}

/** Shown notices, oldest first, as "tone Title: message". */
function shownNotices(): string[] {
  // With nothing shown `current()` is undefined and is filtered out, so an empty array means no
  // notice at all. A refused booking reads "error Error: Failed to place order!".
  return [notices.current(), ...notices.pending()]
    .filter((n) => n !== undefined)
    .map((n) => `${n.tone} ${n.title}: ${n.message}`);
}

/** Runs the operation and records the flag at every notify. */
async function flagsDuring(
  flag: 'isLoading' | 'isFetching',
  operation: () => Promise<void>,
): Promise<boolean[]> {
  // The flag is read inside the listener, at the moment of each notify. `[true, false]` therefore
  // proves two notifies, the first after the flag rose and the second after it fell; a missing or
  // extra notify changes the length.
  const seen: boolean[] = [];
  const stop = controller.addListener(() => seen.push(controller[flag]));
  await operation();
  stop();
  return seen;
}

/**
 * The name is a single blank, which shows that the controller neither trims nor validates: that is
 * left to the form. The arguments go name, phone, address, although the form shows the address
 * before the phone.
 */
const place = () =>
  controller.placeOrder(' ', '+1 555 0100', '12 Main St', 'Plumber', '2026-12-24T00:00:00.000');

describe('placeOrder', () => {
  // The body is compared as text rather than parsed, so the order of the keys counts as well as
  // their values.
  test('posts the five texts as JSON in their order with the token and the JSON content type', async () => {
    server.reply(json(201, { message: 'Booking created', booking: booking(3) }));
    const loading = await flagsDuring('isLoading', place);

    expect(loading).toEqual([true, false]);
    const [request] = server.received;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/api/bookings');
    expect(request?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // With a body the content type arrives with a charset; the load below, which has no body,
    // sends it without one.
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request?.body).toBe(
      '{"name":" ","phone":"+1 555 0100","address":"12 Main St","service_name":"Plumber",' +
        '"booking_date":"2026-12-24T00:00:00.000"}',
    );
    expect(shownNotices()).toEqual([`success Success: ${BOOKING_PLACED}`]);
    // The controller passes the label and the body to `log` as separate pieces, and they reach the
    // sink as one line.
    expect(logLines).toEqual([
      `✅ Order placed successfully: ${JSON.stringify({ message: 'Booking created', booking: booking(3) })}`,
    ]);
    // A booking is listed only after the next load.
    expect(controller.orders).toBeUndefined();
  });

  // Only 201 counts as placed, so even a 200 with a friendly body ends in the failure branch. All
  // three cases did get a reply, hence BOOKING_FAILED and not SOMETHING_WRONG.
  test.each<[string, ScriptedReply, string]>([
    ['a 200 instead of 201', json(200, { ok: true }), '❌ Failed to place order: 200 - {"ok":true}'],
    [
      'a 422 refusal',
      json(422, { message: 'Invalid', errors: { phone: ['required'] } }),
      '❌ Failed to place order: 422 - {"message":"Invalid","errors":{"phone":["required"]}}',
    ],
    [
      'a 500 page',
      { status: 500, body: '<h1>Server Error</h1>', contentType: 'text/html' },
      '❌ Failed to place order: 500 - <h1>Server Error</h1>',
    ],
  ])('%s is a failure', async (_, reply, line) => {
    server.reply(reply);
    const loading = await flagsDuring('isLoading', place);
    expect(loading).toEqual([true, false]);
    expect(shownNotices()).toEqual([`error Error: ${BOOKING_FAILED}`]);
    expect(logLines).toEqual([line]);
  });

  test('an unreachable server is reported as something went wrong', async () => {
    // Replaces the address set before the test with one where nothing answers, so the attempt ends
    // in the controller's catch branch instead of its status check.
    configureSettingsForTests({ apiBaseUrl: `${await unusedUrl()}api/` });
    const loading = await flagsDuring('isLoading', place);
    expect(loading).toEqual([true, false]);
    expect(shownNotices()).toEqual([`error Error: ${SOMETHING_WRONG}`]);
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^⚠️ Error while placing order: SocketError: /);
  });

  test('the token never reaches the log, even when the reply echoes it', async () => {
    // The controller hands the reply body to `log` as it came, so the masking checked here is done
    // outside the controller.
    server.reply(json(401, { message: `unknown token ${TOKEN}` }));
    await place();
    // Checking that a line was written comes first; with an empty log the absence of the token
    // would prove nothing.
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^❌ Failed to place order: 401 - /);
    expect(logLines.join('\n')).not.toContain(TOKEN);
  });
});

describe('without a stored token', () => {
  // Runs after the outer `beforeEach`, and so removes the token that was just stored.
  beforeEach(signOut);

  // The operations are wrapped in functions because this table is built before any `beforeEach`
  // has run, when `controller` is still undefined.
  test.each([
    ['placeOrder', () => place(), '⚠️ Error while placing order: '],
    ['fetchOrders', () => controller.fetchOrders(), '⚠️ Error while fetching orders: '],
  ])('%s sends nothing and says something went wrong', async (_, operation, prefix) => {
    await operation();
    expect(server.received).toHaveLength(0);
    expect(shownNotices()).toEqual([`error Error: ${SOMETHING_WRONG}`]);
    expect(logLines).toEqual([`${prefix}Exception: Authentication failed! Token is null.`]);
    // The refusal passes through the same `finally` as other failures, so neither flag stays up.
    expect(controller.isLoading).toBe(false);
    expect(controller.isFetching).toBe(false);
  });
});

describe('the back step after a booking', () => {
  // Two screens are opened so that a back step which wrongly closed a screen would be visible: the
  // stack would shrink to "/signup" alone.
  beforeEach(() => {
    renderApp('/signup');
    act(() => navigation.open('/signin'));
  });
  // The root state may be undefined while no navigator is mounted; the stack then reads as empty
  // instead of throwing.
  const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

  test('a success keeps its notice up and leaves the screens as they are', async () => {
    server.reply(json(201, {}));
    await act(place);
    expect(notices.current()?.message).toBe(BOOKING_PLACED);
    // The back step runs on success, but `sparing` exempts the new notice, and no screen is closed
    // either.
    expect(stack()).toEqual(['/signup', '/signin']);
  });

  test('an older notice is closed in its place, so the success shows at once', async () => {
    // Left in place, this notice would be the current one and the success would wait behind it,
    // giving two entries in `shownNotices`.
    act(() => void notices.show('Error', 'an older notice', { tone: 'error' }));
    server.reply(json(201, {}));
    await act(place);
    expect(shownNotices()).toEqual([`success Success: ${BOOKING_PLACED}`]);
    expect(stack()).toEqual(['/signup', '/signin']);
  });

  // Both screens would also survive a back step that closed a notice, so the error notice still
  // being there is the real evidence.
  test('a failure takes no back step', async () => {
    server.reply(json(500, {}));
    await act(place);
    expect(shownNotices()).toEqual([`error Error: ${BOOKING_FAILED}`]);
    expect(stack()).toEqual(['/signup', '/signin']);
  });
});

describe('fetchOrders', () => {
  test('sends the same two headers and reads every field, keeping the reply order', async () => {
    // Each override tries another form of date: a day alone, a comma before the fraction with a
    // zone offset, and null.
    const fourth = booking(4, {
      booking_date: '2026-12-31',
      created_at: '2026-12-22 10:05:07,123456+02:00',
      updated_at: null,
      user_id: null,
    });
    // The third id is beyond 2^53: it must stay exact.
    server.reply({
      status: 200,
      body: `[${JSON.stringify(booking(9))},${JSON.stringify(fourth)},{"id":9007199254740993,"phone":"1"}]`,
    });
    await controller.fetchOrders();
    const request = server.received[0];
    expect(request?.method).toBe('GET');
    expect(request?.path).toBe('/api/bookings');
    expect(request?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(request?.headers['content-type']).toBe('application/json');

    const [first, second, third] = controller.orders ?? [];
    expect(controller.orders).toHaveLength(3);
    expect(first?.id).toBe(9);
    // The trailing "Z" makes this date UTC, and its six zero digits are printed as three.
    expect(first?.booking_date?.isUtc).toBe(true);
    expect(first?.booking_date?.toIso8601String()).toBe('2026-12-24T00:00:00.000Z');
    // A day alone is local midnight.
    expect(second?.booking_date?.isUtc).toBe(false);
    expect([second?.booking_date?.hour, second?.booking_date?.minute]).toEqual([0, 0]);
    // 10:05:07 at +02:00 is 08:05:07 in UTC. All six digits of the fraction survive, where a
    // JavaScript Date would keep three.
    expect(second?.created_at?.toIso8601String()).toBe('2026-12-22T08:05:07.123456Z');
    expect(second?.updated_at).toBeUndefined();
    expect(second?.user_id).toBeUndefined();
    // As a plain number this id would round to 9007199254740992, so it is read as a bigint, while
    // the small id 9 above stays a number. The element has just two keys, and its absent date
    // reads as undefined.
    expect(third?.id).toBe(9007199254740993n);
    expect(third?.booking_date).toBeUndefined();
    expect(shownNotices()).toEqual([]);
  });

  test('an empty array gives an empty list, not an absent one', async () => {
    server.reply(json(200, []));
    // `fetchOrders` can be passed without a wrapper because it is an arrow property, bound to its
    // controller.
    const fetching = await flagsDuring('isFetching', controller.fetchOrders);
    expect(fetching).toEqual([true, false]);
    expect(controller.orders).toEqual([]);
  });

  // Two groups: a status other than 200 gives BOOKINGS_FAILED, even with a good list in the body,
  // while a 200 whose body cannot be read throws and gives SOMETHING_WRONG. The last entry of each
  // row is a pattern for the single log line.
  const failures: [string, ScriptedReply, string, RegExp][] = [
    [
      'a 500 page',
      { status: 500, body: '<h1>down</h1>', contentType: 'text/html' },
      BOOKINGS_FAILED,
      /^❌ Failed to fetch orders: 500 - <h1>down<\/h1>$/,
    ],
    [
      'a 201 with a good list',
      json(201, [booking(1)]),
      BOOKINGS_FAILED,
      /^❌ Failed to fetch orders: 201 - \[/,
    ],
    [
      'a body that is not JSON',
      { status: 200, body: 'oops' },
      SOMETHING_WRONG,
      /^⚠️ Error while fetching orders: FormatError: /,
    ],
    [
      'an object instead of an array',
      json(200, { data: [booking(1)] }),
      SOMETHING_WRONG,
      /^⚠️ Error while fetching orders: /,
    ],
    [
      'an element that is not an object',
      json(200, [booking(1), 'x']),
      SOMETHING_WRONG,
      /^⚠️ Error while fetching orders: /,
    ],
    [
      'a second element with a numeric user_id',
      json(200, [booking(1), booking(2, { user_id: 7 })]),
      SOMETHING_WRONG,
      /user_id/,
    ],
    ['an id written with a fraction', { status: 200, body: '[{"id":1.0}]' }, SOMETHING_WRONG, /"id"/],
    [
      'an unreadable date',
      json(200, [booking(1, { booking_date: '24/12/2026' })]),
      SOMETHING_WRONG,
      /booking_date/,
    ],
    [
      'a date that does not exist',
      json(200, [booking(1, { created_at: '2026-02-30' })]),
      SOMETHING_WRONG,
      /created_at/,
    ],
    [
      'a date that is not a text',
      json(200, [booking(1, { updated_at: 20261224 })]),
      SOMETHING_WRONG,
      /updated_at/,
    ],
  ];

  test.each(failures)('%s keeps the earlier list whole', async (_, reply, message, line) => {
    // A good load first, so that there is a list to lose; its notices and log lines are then
    // cleared so that the checks see the second load alone.
    server.reply(json(200, [booking(5)]));
    await controller.fetchOrders();
    const earlier = controller.orders;
    notices.clearForTests();
    logLines.length = 0;

    server.reply(reply);
    const fetching = await flagsDuring('isFetching', controller.fetchOrders);
    expect(fetching).toEqual([true, false]);
    // Compares identity, not content: the very same array must still be there, so a list half
    // filled with good elements before the bad one would be noticed.
    expect(controller.orders).toBe(earlier);
    expect(shownNotices()).toEqual([`error Error: ${message}`]);
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(line);
  });

  test('a failed first load leaves the list absent', async () => {
    configureSettingsForTests({ apiBaseUrl: `${await unusedUrl()}api/` });
    await controller.fetchOrders();
    expect(controller.orders).toBeUndefined();
    expect(shownNotices()).toEqual([`error Error: ${SOMETHING_WRONG}`]);
  });

  test('overlapping loads: each good reply replaces the list, and the flag clears when the first ends', async () => {
    // Which of the two requests takes which reply is not fixed, so the final list may have one
    // booking or two, but not a mixture of three.
    server.reply(json(200, [booking(1)]));
    server.reply(json(200, [booking(2), booking(3)]));
    const fetching: boolean[] = [];
    const stop = controller.addListener(() => fetching.push(controller.isFetching));
    await Promise.all([controller.fetchOrders(), controller.fetchOrders()]);
    stop();
    // Both loads raise the flag before either ends, hence two trues. The flag is a plain boolean,
    // not a counter, so it is already false at the third notify, while the other load may still be
    // running.
    expect(fetching).toEqual([true, true, false, false]);
    expect([1, 2]).toContain(controller.orders?.length);
  });
});

describe('reset (logout)', () => {
  test("the profile's logout empties the registered controller's list", async () => {
    renderApp('/signup');
    // Eager: there from the start, with both flags down and no list.
    expect(registry.has(MyServiceOrderController)).toBe(true);
    // The app's own instance, not the `controller` built before the test: logout has to reach this
    // one.
    const registered = registry.find(MyServiceOrderController);
    expect([registered.isLoading, registered.isFetching, registered.orders]).toEqual([
      false,
      false,
      undefined,
    ]);
    server.reply(json(200, [booking(1)]));
    await act(registered.fetchOrders);
    expect(registered.orders).toHaveLength(1);
    // The test does not call `reset` itself; `onInit` registered it to run when the session ends.
    await act(logout);
    expect(registered.orders).toBeUndefined();
  });

  test('makes the list absent again, as at start', async () => {
    server.reply(json(200, [booking(1)]));
    await controller.fetchOrders();
    // Listening starts after the load has finished, so the count covers the notify from `reset`
    // alone.
    let notified = 0;
    controller.addListener(() => notified++);
    controller.reset();
    expect(controller.orders).toBeUndefined();
    expect(notified).toBe(1);

    // A failed load for the next account shows no bookings of the previous one.
    server.reply(json(500, {}));
    await controller.fetchOrders();
    expect(controller.orders).toBeUndefined();
  });

  // Neither case expects a notice: outside a reset, the 500 would have shown BOOKINGS_FAILED.
  test.each<[string, ScriptedReply, string[]]>([
    ['a good reply', json(200, [booking(1)]), []],
    ['a failure', json(500, {}), []],
  ])('a load under way at the reset changes nothing when it ends: %s', async (_, reply, expected) => {
    server.reply(reply);
    // An async function runs at once up to its first await, so the load has noted session 0 before
    // `reset` raises it to 1. When the reply arrives, 0 no longer equals 1, and both the list and
    // the notice are skipped.
    const load = controller.fetchOrders();
    controller.reset();
    await load;
    expect(controller.orders).toBeUndefined();
    expect(controller.isFetching).toBe(false);
    expect(shownNotices()).toEqual(expected);
  });
});
