// The orders tab against a real local server: a request per showing, the cards, the empty view, late replies.
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderApp } from '../../__tests__/support/renderApp';
import { holdTokenRead, signedInServerForEachTest } from '../../__tests__/support/signedInServer';
import { navigation } from '../../platform/navigation';
import { notices } from '../../platform/core/notices';
import { colors } from '../../platform/theme';
import { textContrast } from '../../__tests__/support/contrast';
import { NO_ORDERS } from '../myads';

// Replies share the machine with other suites: give them time to arrive.
configure({ asyncUtilTimeout: 5000 });
// One test may wait several times, each for up to 5 seconds, so the limit for a whole test has to
// be well above that. Otherwise Jest would stop the test before a failing wait could say what it
// was missing.
jest.setTimeout(20_000);

const TOKEN = 'tok_orders_5a7c';
const signedIn = signedInServerForEachTest(TOKEN);

/**
 * Script the reply before calling this: pressing the tab mounts the orders view, and mounting
 * sends the request.
 */
async function openOrdersTab(): Promise<void> {
  renderApp('/splashsecond');
  await act(async () => navigation.open('/home', false));
  fireEvent.press(screen.getByTestId('home-tab-1'));
}

/** Replies with the orders written as JSON text, so numbers keep the form they have on the wire. */
const replyOrders = (ordersJson: string, status = 200) =>
  signedIn.server.replyTo('/api/user/orders', { status, body: `{"orders":${ordersJson}}` });

/**
 * The products are encoded twice: the inner call makes the list into JSON text, the outer one
 * makes that text a JSON string inside the order. The total is pasted in as written, so 300.0 goes
 * out as a number and "45.50", with its own quotes, as a string.
 */
const order = (id: number, status: string, products: unknown[], total: string) =>
  `{"id":${id},"payment_status":"${status}","customer_name":"Ada","phone":"555-0100","address":"12 Main St",` +
  `"products":${JSON.stringify(JSON.stringify(products))},"total_price":${total}}`;

/**
 * The badge's style is an array of the fixed part and the colour chosen per order, so it is
 * flattened before the colour is read.
 */
const badgeColour = (card: ReturnType<typeof screen.getByTestId>) =>
  (StyleSheet.flatten(within(card).getByTestId('order-badge').props.style) as { backgroundColor: string })
    .backgroundColor;

describe('a showing', () => {
  test('sends one GET of "user/orders" with the bearer token and opens on the progress indicator', async () => {
    replyOrders('[]');
    await openOrdersTab();
    // Read without waiting, because the indicator has to be there before the reply arrives.
    expect(screen.getByTestId('orders-progress')).toBeTruthy();
    expect(await screen.findByText(NO_ORDERS)).toBeTruthy();
    expect(signedIn.server.received.map((r) => `${r.method} ${r.path} ${r.headers.authorization}`)).toEqual([
      `GET /api/user/orders Bearer ${TOKEN}`,
    ]);
    // An empty list is a successful load, so unlike a failure it leads to the same view without a
    // notice.
    expect(notices.current()).toBeUndefined();
    // Coming back to the tab asks again.
    replyOrders('[]');
    fireEvent.press(screen.getByTestId('home-tab-0'));
    fireEvent.press(screen.getByTestId('home-tab-1'));
    // The count covers both showings: one request from the first and one from the return to the
    // tab.
    await waitFor(() => expect(signedIn.server.received).toHaveLength(2));
  });

  // The ids run 7 then 5, so a list sorted by id would fail. The statuses "pending" and "Pending"
  // both read PENDING on the badge, but they differ in colour, which shows that the colour follows
  // the raw status and not the displayed text.
  test('one card per order in order: heading, badge, customer lines, the decoded products and the total', async () => {
    replyOrders(
      `[${order(7, 'pending', [{ name: 'Lamp', quantity: 2, price: '300.00' }], '300.0')},` +
        `${order(5, 'Pending', [], '"45.50"')}]`,
    );
    await openOrdersTab();
    await screen.findByTestId('orders-list');
    const [first, second] = screen.getAllByTestId('order-card');
    if (!first || !second) throw new Error('two cards expected');
    expect(within(first).getByTestId('order-heading')).toHaveTextContent('Order #7');
    expect(within(first).getByText('PENDING')).toBeTruthy();
    expect(badgeColour(first)).toBe(colors.badgeOrange);
    expect(within(first).getByText('👤 Ada')).toBeTruthy();
    expect(within(first).getByText('📞 555-0100')).toBeTruthy();
    expect(within(first).getByText('📍 12 Main St')).toBeTruthy();
    expect(within(first).getByText('Lamp (x2)')).toBeTruthy();
    expect(within(first).getByText('$300.00')).toBeTruthy();
    // The number 300.0 keeps one digit after the point, while the price "300.00" and the second
    // total "45.50" are strings and show unchanged.
    expect(within(first).getByTestId('order-total')).toHaveTextContent('💰 Total: $300.0');
    // Only exactly "pending" is orange; an empty products list leaves no rows between the dividers.
    expect(badgeColour(second)).toBe(colors.green800);
    expect(within(second).queryAllByTestId('order-product')).toHaveLength(0);
    expect(within(second).getByTestId('order-total')).toHaveTextContent('💰 Total: $45.50');
  });

  test('the empty view and every text of a card read at 4.5:1 or more on what lies behind them', async () => {
    replyOrders('[]');
    await openOrdersTab();
    // Ratios are gathered by text and filtered at the end, so a failure lists each text that is
    // too faint together with its ratio.
    const ratios: Record<string, number> = {};
    ratios[NO_ORDERS] = textContrast(await screen.findByText(NO_ORDERS));
    replyOrders(
      `[${order(7, 'pending', [{ name: 'Lamp', quantity: 2, price: '300.00' }], '300.0')},` +
        `${order(5, 'paid', [], '12')}]`,
    );
    // Leaving and returning sends a second request, which fetches the two orders. One is pending
    // and one paid, so both badge colours are measured.
    fireEvent.press(screen.getByTestId('home-tab-0'));
    fireEvent.press(screen.getByTestId('home-tab-1'));
    await screen.findByTestId('orders-list');
    for (const text of [
      'Order #7',
      'PENDING',
      'PAID',
      '👤 Ada',
      '📞 555-0100',
      '📍 12 Main St',
      'Lamp (x2)',
      '$300.00',
    ]) {
      // Both cards carry the same customer lines, so the first match is taken where a single-match
      // query would throw.
      ratios[text] = textContrast(screen.getAllByText(text)[0]!);
    }
    ratios.total = textContrast(screen.getAllByTestId('order-total')[0]!);
    const low = Object.entries(ratios).filter(([, ratio]) => ratio < 4.5);
    expect(low).toEqual([]);
  });

  test('an order without a status or readable products still shows its fields, "null" for the rest', async () => {
    replyOrders('[{"id":3,"customer_name":null,"products":"not a list","total_price":12}]');
    await openOrdersTab();
    const card = await screen.findByTestId('order-card');
    expect(within(card).getByTestId('order-heading')).toHaveTextContent('Order #3');
    expect(within(card).getByText('👤 null')).toBeTruthy();
    // The whole text must be "null", so "👤 null" does not count. The two that do are the badge,
    // for the missing status, and the line standing in for products that cannot be decoded.
    expect(within(card).getAllByText('null').length).toBeGreaterThanOrEqual(2);
    expect(within(card).getByTestId('order-total')).toHaveTextContent('💰 Total: $12');
  });
});

describe('failures', () => {
  // The 201 carries a valid body, so only its status can cause the refusal. The second reply has
  // the right status but makes decodeOrdersReply throw, which leads to the other message.
  test.each([
    ['a status other than 200', { status: 201, body: '{"orders":[]}' }, 'Failed to load orders!'],
    ['a body without an "orders" array', { status: 200, body: '{"data":[]}' }, 'Something went wrong!'],
  ])('%s: the notice, then "No Orders Yet!"', async (_name, reply, message) => {
    signedIn.server.replyTo('/api/user/orders', reply);
    await openOrdersTab();
    expect(await screen.findByText(NO_ORDERS)).toBeTruthy();
    // No wait is needed: the loader applies the empty state and shows the notice in the same
    // callback, so the notice exists once the empty view is found.
    expect(notices.current()).toMatchObject({ title: 'Error', message, tone: 'error' });
  });

  test('a reply that arrives after the tab was left changes nothing and shows no notice', async () => {
    // Holding the token read keeps the request from leaving, so the tab is certain to be left
    // before any reply. A 500 is scripted because it would show a notice if the load were still
    // live.
    const release = holdTokenRead();
    signedIn.server.replyTo('/api/user/orders', { status: 500, body: '{}' });
    await openOrdersTab();
    fireEvent.press(screen.getByTestId('home-tab-2'));
    release();
    // Leaving the tab drops the result but does not stop the request, so the server still receives
    // it.
    await waitFor(() =>
      expect(signedIn.server.received.some((r) => r.path === '/api/user/orders')).toBe(true),
    );
    // Nothing visible marks a dropped reply, so the test allows it 100 ms to arrive before
    // checking that no notice came.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    // Waiting notices are checked as well, since one could be queued behind the notice now on
    // show.
    expect(
      [notices.current(), ...notices.pending()].filter((n) => n?.message === 'Failed to load orders!'),
    ).toEqual([]);
  });
});
