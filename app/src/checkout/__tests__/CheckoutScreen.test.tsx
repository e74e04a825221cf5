// The checkout form against a local server: validation, the order sent once with trimmed texts, the new shell.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { hintContrast } from '../../__tests__/support/contrast';
import { renderApp } from '../../__tests__/support/renderApp';
import {
  refuseStartupLoads,
  startScriptedServer,
  type ScriptedServer,
} from '../../__tests__/support/scriptedServer';
import { MyCartController } from '../../cart/MyCartController';
import { CartModel } from '../../model/CartModel';
import { navigation } from '../../platform/navigation';
import { notices } from '../../platform/core/notices';
import { registry } from '../../platform/core/registry';
import { configureSettingsForTests, settings } from '../../settings';
import { openCheckout } from '../../screens';

// The first order of a run loads the lazy screens and the HTTP stack; a busy machine needs more than 5 s.
jest.setTimeout(20_000);

/**
 * One server serves every test in this file, so its received requests and scripted replies outlive
 * a single test.
 */
let server: ScriptedServer;
/**
 * A copy made while the file loads, before any test setting is applied, so the last hook can put
 * the real values back.
 */
const original = { ...settings };

beforeAll(async () => {
  server = await startScriptedServer({ background: refuseStartupLoads });
  configureSettingsForTests({ apiBaseUrl: `${server.url}api/`, storageBaseUrl: `${server.url}storage/` });
});
afterAll(async () => {
  configureSettingsForTests(original);
  await server.close();
});
beforeEach(() => {
  // Without this, the counts of orders would include those of earlier tests. Scripted replies
  // stay, so each test that expects a certain answer sets its own.
  server.received.length = 0;
});

/**
 * Two at a price of 150, with the amount 300 given ready-made; the price is text, as it appears in
 * the order.
 */
const LAMP = new CartModel('Lamp', 'ads/1-1.png', '150', '', 2, 300);

/**
 * Walks to the form as a user would, through home and the cart, so there are screens beneath it
 * when the order replaces it. Each step has its own act, letting one screen settle before the next
 * opens. Returns the app's own cart controller, so tests can change or inspect it.
 */
async function openForm(lines: readonly CartModel[]): Promise<MyCartController> {
  renderApp('/splashsecond');
  await act(async () => navigation.open('/home'));
  const cart = registry.find(MyCartController);
  act(() => lines.forEach((l) => cart.addtocart(l)));
  await act(async () => navigation.open('/mycart'));
  await act(async () => openCheckout());
  // The screen is loaded lazily, so its first appearance in a run can take far longer than the
  // default wait.
  await screen.findByTestId('checkout-screen', {}, { timeout: 15_000 });
  return cart;
}

/**
 * Finds the fields by their accessible labels, so it fails if a label is missing or shared by two
 * fields.
 */
function fill(name: string, phone: string, address: string): void {
  fireEvent.changeText(screen.getByLabelText('Enter Name'), name);
  fireEvent.changeText(screen.getByLabelText('Phone Number'), phone);
  fireEvent.changeText(screen.getByLabelText('Enter Address'), address);
}

/**
 * Start-up loads reach the same server, so counting every request would not tell how many orders
 * went out.
 */
const orders = () => server.received.filter((r) => r.path.endsWith('/checkout'));
/** The messages of the notices showing and waiting, oldest first. */
const noticeMessages = () => [notices.current(), ...notices.pending()].map((notice) => notice?.message);
/**
 * Looks inside the checkout screen alone, so an alert elsewhere does not count as a field message.
 * The query gives an empty list when there are none, which the tests compare against directly.
 */
const fieldMessages = () =>
  within(screen.getByTestId('checkout-screen'))
    .queryAllByRole('alert')
    .map((message) => message.props.children);

describe('validation', () => {
  // The spaces-only phone is ten characters long, the length of a valid number here, yet must read
  // as missing: blanks are cut before the length matters. The 9-digit row has a good name and
  // address, so just the phone message may appear.
  test.each([
    ['all empty', '', '', '', ['Name is required', 'Phone number is required', 'Address is required']],
    [
      'spaces only',
      '   ',
      '          ',
      ' ',
      ['Name is required', 'Phone number is required', 'Address is required'],
    ],
    ['a 9-digit phone', 'Ann', '123456789', 'High St', ['Enter a valid phone number']],
  ])('%s: messages under the fields, nothing sent', async (_name, name, phone, address, messages) => {
    await openForm([LAMP]);
    fill(name, phone, address);
    // Nothing is checked while typing.
    expect(fieldMessages()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Place Order' })));
    expect(fieldMessages()).toEqual(messages);
    expect(orders()).toHaveLength(0);
  });

  test('the total shows with "Rs " and one decimal; the payment tile offers cash on delivery', async () => {
    await openForm([LAMP]);
    // 2 × 150 is 300, written with one decimal. The child is a single string because the screen
    // builds the text before rendering it.
    expect(screen.getByTestId('checkout-total').props.children).toBe('Rs 300.0');
    expect(screen.getByTestId('checkout-subtotal').props.children).toBe('Rs 300.0');
    expect(screen.getByText('Cash on Delivery')).toBeTruthy();
    expect(screen.getByText('Pay when you receive your order')).toBeTruthy();
  });

  test('the hints read at 4.5:1 or more on their fields', async () => {
    await openForm([LAMP]);
    const ratios = ['Enter Name', 'Phone Number', 'Enter Address'].map((label) =>
      hintContrast(screen.getByLabelText(label)),
    );
    // Comparing the failing ratios with an empty list makes a failure print the ratios that were
    // too low.
    expect(ratios.filter((ratio) => ratio < 4.5)).toEqual([]);
  });
});

describe('placing the order', () => {
  test('trimmed texts go out once, even on a double tap; then a new shell with the product grid and an empty cart', async () => {
    server.replyTo('/api/checkout', { status: 201, body: '{"message":"ok"}' });
    const cart = await openForm([LAMP]);
    fill('  Ann Buyer ', ' 0712345678 ', '\t1 High Street  ');
    const button = screen.getByRole('button', { name: 'Place Order' });
    // Both presses happen inside one act, so the second arrives before React has rendered the
    // first one's effects. A guard based on rendered state would let it through; the ref in the
    // screen does not.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // The form's disappearance marks the end of the whole run: the reply has come, the cart is
    // emptied and home has replaced the form.
    await waitFor(() => expect(screen.queryByTestId('checkout-screen')).toBeNull(), { timeout: 15_000 });
    expect(orders()).toHaveLength(1);
    expect(JSON.parse(orders()[0]!.body)).toMatchObject({
      customer_name: 'Ann Buyer',
      phone: '0712345678',
      address: '1 High Street',
      products: [{ name: 'Lamp', quantity: 2, price: '150' }],
      total_price: 300,
    });
    // Checks for membership, not the full list, so other notices raised on the way to the form do
    // not matter.
    expect(noticeMessages()).toContain('Order placed successfully!');
    expect(screen.getByTestId('product-grid')).toBeTruthy();
    expect(cart.cartlist).toHaveLength(0);
    expect(screen.getByLabelText('Cart, 0 items')).toBeTruthy();
  });

  test('the cart changed under an open checkout (a screen the browser brings back): the order holds its lines now', async () => {
    server.replyTo('/api/checkout', { status: 201, body: '{"message":"ok"}' });
    const cart = await openForm([LAMP, new CartModel('Desk', 'ads/2-1.png', '40', '', 1, 40)]);
    expect(screen.getByTestId('checkout-total').props.children).toBe('Rs 340.0');
    act(() => {
      // Removes the desk at index 1 and then raises the lamp at index 0 from 2 to 3. The total
      // goes from 300 + 40 = 340 to 3 × 150 = 450, and the order must carry these values, not
      // those from when the form opened.
      cart.removefromcart(1);
      cart.addincartqunatiy(0);
    });
    expect(screen.getByTestId('checkout-total').props.children).toBe('Rs 450.0');
    fill('Ann', '0712345678', 'High St');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Place Order' })));
    // Waits for the request to arrive, not for the form to go, since the body is all this test
    // examines.
    await waitFor(() => expect(orders()).toHaveLength(1), { timeout: 15_000 });
    expect(JSON.parse(orders()[0]!.body)).toMatchObject({
      products: [{ name: 'Lamp', quantity: 3, price: '150' }],
      total_price: 450,
    });
  });

  test('a refused order still gives way to a new shell, and the cart keeps its lines', async () => {
    server.replyTo('/api/checkout', { status: 422, body: '{"message":"no"}' });
    const cart = await openForm([LAMP]);
    fill('Ann', '0712345678', 'High St');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Place Order' })));
    await waitFor(() => expect(screen.queryByTestId('checkout-screen')).toBeNull(), { timeout: 15_000 });
    expect(noticeMessages()).toContain('Failed to place order!');
    expect(cart.cartlist).toHaveLength(1);
    // The label counts lines, not pieces: the one lamp line has a quantity above 1 and still reads
    // "1 item".
    expect(screen.getByLabelText('Cart, 1 item')).toBeTruthy();
  });
});

describe('while the order is under way', () => {
  test('a spinner stands in place of the button until the reply, then the new shell opens', async () => {
    // A server that holds the order's reply until the test lets it go.
    let release: (() => void) | undefined;
    const held = http.createServer((request, reply) => {
      // Drains the body, which is not needed here, so the request can finish while its reply is
      // held back.
      request.resume();
      // The app's other loads use this address too. They get an immediate 404, so the order alone
      // is left waiting.
      if (request.method !== 'POST') {
        reply.writeHead(404, { 'Content-Type': 'application/json' }).end('{}');
        return;
      }
      // Stored only when the order arrives, so a defined `release` also tells the test that the
      // request has reached the server.
      release = () => reply.writeHead(201, { 'Content-Type': 'application/json' }).end('{}');
    });
    // Port 0 lets the system choose a free port, which is read back once listening has begun.
    await new Promise<void>((resolve) => held.listen(0, '127.0.0.1', resolve));
    const { port } = held.address() as AddressInfo;
    configureSettingsForTests({ apiBaseUrl: `http://127.0.0.1:${port}/api/` });
    try {
      await openForm([LAMP]);
      fill('Ann', '0712345678', 'High St');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Place Order' })));
      // From here the order is surely under way, so the spinner checks below cannot run too early
      // or after the reply.
      await waitFor(() => expect(release).toBeDefined(), { timeout: 5000 });
      expect(screen.getByLabelText('Placing order')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Place Order' })).toBeNull();
      await act(async () => release?.());
      await waitFor(() => expect(screen.queryByTestId('checkout-screen')).toBeNull(), { timeout: 15_000 });
      expect(screen.getByTestId('home-shell')).toBeTruthy();
    } finally {
      // Runs even when an assertion above fails, so later tests do not talk to a server that is
      // gone.
      configureSettingsForTests({ apiBaseUrl: `${server.url}api/` });
      // Must come before `close`, whose callback waits for open connections to end; one kept alive
      // by the client would hold up the test.
      held.closeAllConnections();
      await new Promise((resolve) => held.close(resolve));
    }
  });
});
