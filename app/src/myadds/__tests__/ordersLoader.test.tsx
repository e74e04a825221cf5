// The orders tab's request against a real local HTTP server: what it sends, each outcome, and a late reply.
import { renderHook, waitFor } from '@testing-library/react-native';
import { BaseHelper } from '../../BaseHelper';
import {
  startScriptedServer,
  unusedUrl,
  type ScriptedReply,
  type ScriptedServer,
} from '../../__tests__/support/scriptedServer';
import { notices } from '../../platform/core/notices';
import { resetPreferencesForTests } from '../../platform/prefs';
import { configureSettingsForTests } from '../../settings';
import { loadOrders, ORDERS_FAILED, ORDERS_REFUSED, useOrdersList, type OrdersState } from '../ordersLoader';

const TOKEN = 'tok_0b7e5a2c9d4f4a18b3e1';
const json = (status: number, value: unknown): ScriptedReply => ({ status, body: JSON.stringify(value) });

/**
 * Replaced before each test, so replies and received requests do not carry over from one test to
 * the next.
 */
let server: ScriptedServer;

beforeEach(async () => {
  // The server has to be up first, because the API root is built from its URL. That URL must end
  // in a slash, since "api/" is appended directly.
  server = await startScriptedServer();
  configureSettingsForTests({ apiBaseUrl: `${server.url}api/` });
  // The test without a stored token depends on this reset, as the test before it stores one.
  resetPreferencesForTests();
  notices.clearForTests();
});

afterEach(async () => {
  notices.clearForTests();
  await server.close();
});

/**
 * Puts the notice on show first and the waiting ones after it, so comparing the whole list also
 * proves that no second notice is queued. With none on show, the undefined entry is filtered out
 * and the list is empty.
 */
const shownNotices = () =>
  [notices.current(), ...notices.pending()]
    .filter((n) => n !== undefined)
    .map((n) => `${n.tone} ${n.title}: ${n.message}`);

/** Runs one load to its end and returns every state handed over. */
async function loadOnce(): Promise<OrdersState[]> {
  const applied: OrdersState[] = [];
  // Since every state is collected, a result of one element also shows that a load hands over
  // exactly one state.
  await loadOrders((state) => applied.push(state)).settled;
  return applied;
}

describe('the orders request', () => {
  test('a GET of "user/orders" with the token and no header of its own besides', async () => {
    // The token must be stored before the load starts for the request to carry it.
    await BaseHelper.settoken(TOKEN);
    server.reply(json(200, { orders: [] }));
    await loadOnce();
    const [request] = server.received;
    expect(request?.method).toBe('GET');
    expect(request?.path).toBe('/api/user/orders');
    expect(request?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(request?.headers['content-type']).toBeUndefined();
  });

  test('with no stored token it is sent all the same, with "Bearer null", and its refusal is reported', async () => {
    server.reply(json(401, { message: 'Unauthenticated.' }));
    // A refusal still hands over a finished, empty state; without it the tab would go on showing
    // its spinner.
    expect(await loadOnce()).toEqual([{ isLoading: false, orders: [] }]);
    expect(server.received[0]?.headers.authorization).toBe('Bearer null');
    expect(shownNotices()).toEqual([`error Error: ${ORDERS_REFUSED}`]);
  });
});

describe('outcomes', () => {
  // Two messages are told apart: ORDERS_REFUSED for a status other than 200, even a 201 with a
  // good body, and ORDERS_FAILED for a 200 whose body cannot be read as orders.
  test.each<[string, ScriptedReply, unknown[], string[]]>([
    ['a list of orders', json(200, { orders: [{ id: 2 }, { id: 1 }] }), [{ id: 2 }, { id: 1 }], []],
    ['an empty list', json(200, { orders: [] }), [], []],
    ['a 201', json(201, { orders: [{ id: 1 }] }), [], [`error Error: ${ORDERS_REFUSED}`]],
    [
      'a 500 page',
      { status: 500, body: '<h1>down</h1>', contentType: 'text/html' },
      [],
      [`error Error: ${ORDERS_REFUSED}`],
    ],
    ['a body that is not JSON', { status: 200, body: 'oops' }, [], [`error Error: ${ORDERS_FAILED}`]],
    ['an array instead of an object', json(200, [{ id: 1 }]), [], [`error Error: ${ORDERS_FAILED}`]],
    ['no "orders" array', json(200, { orders: { id: 1 } }), [], [`error Error: ${ORDERS_FAILED}`]],
  ])('%s', async (_, reply, orders, shown) => {
    server.reply(reply);
    expect(await loadOnce()).toEqual([{ isLoading: false, orders }]);
    expect(shownNotices()).toEqual(shown);
  });

  test('an unreachable server: something went wrong', async () => {
    // Replaces the root set before the test; the next test's setup points it back at a running
    // server.
    configureSettingsForTests({ apiBaseUrl: `${await unusedUrl()}api/` });
    expect(await loadOnce()).toEqual([{ isLoading: false, orders: [] }]);
    expect(shownNotices()).toEqual([`error Error: ${ORDERS_FAILED}`]);
  });
});

describe('a reply after the tab was left', () => {
  test.each<[string, ScriptedReply]>([
    ['a good reply', json(200, { orders: [{ id: 1 }] })],
    ['a refusal', json(500, {})],
    ['a bad body', { status: 200, body: 'oops' }],
  ])('%s changes nothing and shows nothing', async (_, reply) => {
    server.reply(reply);
    const applied: OrdersState[] = [];
    const load = loadOrders((state) => applied.push(state));
    // Cancelling drops the outcome, not the request: the server still receives it, and settled
    // still resolves, so the await below ends.
    load.cancel();
    await load.settled;
    expect(server.received).toHaveLength(1);
    expect(applied).toEqual([]);
    expect(shownNotices()).toEqual([]);
  });
});

describe('useOrdersList', () => {
  test('starts loading, makes one request per showing, and shows the reply', async () => {
    server.reply(json(200, { orders: [{ id: 5 }] }));
    const { result, rerender } = renderHook(() => useOrdersList());
    // The first render is already in the loading state, so an empty list is not taken for "no
    // orders" before the reply.
    expect(result.current).toEqual({ isLoading: true, orders: [] });
    rerender({});
    await waitFor(() => expect(result.current).toEqual({ isLoading: false, orders: [{ id: 5 }] }));
    // One rerender before the reply and one after it must leave the request count at one.
    rerender({});
    expect(server.received).toHaveLength(1);
  });

  test('a view that goes before the reply shows no notice', async () => {
    server.reply(json(500, {}));
    const { unmount } = renderHook(() => useOrdersList());
    unmount();
    // The request must have arrived before the absence of a notice means anything; the pause after
    // it gives a late notice time to appear.
    await waitFor(() => expect(server.received).toHaveLength(1));
    // Let the reply reach the dropped load.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shownNotices()).toEqual([]);
  });
});
