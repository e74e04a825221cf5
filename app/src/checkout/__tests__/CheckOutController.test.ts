// Placing an order against a real local server: the exact bytes sent, 201-only success, and the cart after each outcome.
import { BaseHelper } from '../../BaseHelper';
import { MyCartController } from '../../cart/MyCartController';
import { AllAds } from '../../model/AllAds';
import { CartModel } from '../../model/CartModel';
import { notices } from '../../platform/core/notices';
import { resetPreferencesForTests } from '../../platform/prefs';
import { registry } from '../../platform/core/registry';
import { configureSettingsForTests } from '../../settings';
import { captureLog } from '../../__tests__/support/logCapture';
import { DROP_CONNECTION, startScriptedServer, unusedUrl } from '../../__tests__/support/scriptedServer';
import type { ScriptedReply, ScriptedServer } from '../../__tests__/support/scriptedServer';
import { CheckOutController, ORDER_BROKEN, ORDER_FAILED, ORDER_PLACED } from '../CheckOutController';

/**
 * One constant both stores the token and searches for it, so the header check and the log check
 * look for the same text.
 */
const TOKEN = 'tok_c0ffee5ca1ab1e0042';
let server: ScriptedServer;
let logged: ReturnType<typeof captureLog>;
let checkout: CheckOutController;
let cart: MyCartController;

/**
 * The notice on display comes first, then those waiting. `current()` may be undefined, and the
 * filter drops it, so no notices at all gives an empty list.
 */
function shown(): string[] {
  return [notices.current(), ...notices.pending()]
    .filter((n) => n !== undefined)
    .map((n) => `${n.tone} ${n.title}: ${n.message}`);
}

/** Fills the cart with 3 × "Brass "lamp" ü" at 99.5 and 1 × chair at 1500 (total 1798). */
function fillCart(): void {
  // The quantity for the next add starts at 1, so two raises make it 3 for the lamp; the chair
  // then goes in with 1 again. 3 × 99.5 + 1500 is 1798.5, while the tests expect 1798: the half is
  // not carried into the cart's total.
  cart.changequantity(true);
  cart.changequantity(true);
  cart.addadtocart(new AllAds({ title: 'Brass "lamp" ü', price: '99.5', images: ['ads/1.png'] }));
  cart.addadtocart(new AllAds({ title: 'Chair', price: '1500', images: ['ads/2.png'] }));
  // Clears away anything the adds put up, so `shown()` lists just what the order itself causes.
  notices.clearForTests();
}

/**
 * Scripts the reply, places an order with whatever the cart holds at that moment, and returns the
 * value of `isloading` at each notification. A normal run gives [true, false]: one notification at
 * the start, one when the order has ended.
 */
async function place(reply: ScriptedReply): Promise<boolean[]> {
  server.replyTo('/api/checkout', reply);
  const loading: boolean[] = [];
  const stop = checkout.addListener(() => loading.push(checkout.isloading));
  await checkout.placeorder('Ann Lee', '0123456789', 'Harbour St 1', cart.cartlist, cart.totalprice);
  stop();
  return loading;
}

// The order matters: the server must run before its address is configured, the registry must be
// emptied before the controllers go in, and the cart must exist before it is filled.
beforeEach(async () => {
  server = await startScriptedServer();
  configureSettingsForTests({ apiBaseUrl: `${server.url}api/`, orderEmail: 'orders@kivamo.test' });
  resetPreferencesForTests();
  notices.clearForTests();
  logged = captureLog();
  registry.resetForTests();
  registry.lazyPut(MyCartController, () => new MyCartController());
  checkout = registry.put(CheckOutController, new CheckOutController());
  cart = registry.find(MyCartController, {});
  fillCart();
  // Emptied in place, so the capture keeps writing to the same array, and after the cart is
  // filled, so index 0 is the first line the order logs.
  logged.lines.length = 0;
});

afterEach(async () => {
  registry.resetForTests();
  notices.clearForTests();
  logged.stop();
  await server.close();
});

test('sends the exact body, in key order, with the headers in order', async () => {
  // Awaited before the order, because the Authorization header is built from the stored token at
  // sending time.
  await BaseHelper.settoken(TOKEN);
  await place({ status: 201, body: '{"id":1}' });
  const [request] = server.received;
  expect(request?.method).toBe('POST');
  expect(request?.path).toBe('/api/checkout');
  // Compares the raw text, not parsed JSON, so key order and spacing count too. Prices travel as
  // the strings the ads carried, while quantities and the total are numbers.
  expect(request?.body).toBe(
    '{"customer_name":"Ann Lee","phone":"0123456789","address":"Harbour St 1",' +
      '"products":[{"name":"Brass \\"lamp\\" ü","quantity":3,"price":"99.5"},' +
      '{"name":"Chair","quantity":1,"price":"1500"}],' +
      '"email":"orders@kivamo.test","total_price":1798}',
  );
  expect(request?.headers.authorization).toBe(`Bearer ${TOKEN}`);
  expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
  // Node lists raw headers as name, value, name, value, so the even positions are the names. A
  // missing name would give -1 and could pass the comparison below, which is why the header values
  // are checked first.
  const names = (request?.rawHeaders ?? []).filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
  expect(names.indexOf('authorization')).toBeLessThan(names.indexOf('content-type'));
});

test('201 empties the cart, shows the green notice and logs the reply', async () => {
  const loading = await place({ status: 201, body: '{"id":9}' });
  expect(loading).toEqual([true, false]);
  expect(cart.cartlist).toEqual([]);
  expect(cart.totalprice).toBe(0);
  expect(shown()).toEqual([`success Success: ${ORDER_PLACED}`]);
  // The log holds the indented form of the body as one entry, unlike the compact text on the wire.
  expect(logged.lines[0]).toMatch(/^📦 Order Data: \{\n {2}"customer_name": "Ann Lee",/);
  expect(logged.lines.at(-1)).toBe('✅ Order placed successfully: {"id":9}');
});

// The rows with ORDER_FAILED got a readable reply with a status other than 201; those with
// ORDER_BROKEN end in the controller's catch. In the last row the status is 201, but the byte 0xff
// cannot occur in UTF-8, so reading the reply fails before the status is looked at and the cart
// stays.
test.each<[string, ScriptedReply, string, string]>([
  [
    '200 is a failure too',
    { status: 200, body: '{"ok":true}' },
    ORDER_FAILED,
    '❌ Failed to place order: 200 - {"ok":true}',
  ],
  [
    'a 422 refusal',
    { status: 422, body: '{"message":"Invalid"}' },
    ORDER_FAILED,
    '❌ Failed to place order: 422 - {"message":"Invalid"}',
  ],
  [
    'a 500 page',
    { status: 500, body: '<h1>oops</h1>', contentType: 'text/html' },
    ORDER_FAILED,
    '❌ Failed to place order: 500 - <h1>oops</h1>',
  ],
  ['a dropped connection', DROP_CONNECTION, ORDER_BROKEN, '⚠️ Error while placing order: SocketError: '],
  [
    'a reply body that is not valid UTF-8',
    { status: 201, body: new Uint8Array([0xff]) },
    ORDER_BROKEN,
    '⚠️ Error while placing order: FormatError: ',
  ],
])('%s keeps the cart and shows the red notice', async (_, reply, message, line) => {
  const lines = cart.cartlist;
  const loading = await place(reply);
  expect(loading).toEqual([true, false]);
  // The same array, not merely equal lines: a failed order must leave the cart's list untouched.
  expect(cart.cartlist).toBe(lines);
  expect(cart.totalprice).toBe(1798);
  expect(shown()).toEqual([`error Error: ${message}`]);
  // Only the start is compared, because the wording after "SocketError: " or "FormatError: " is
  // not fixed by the table.
  expect(logged.lines.at(-1)?.startsWith(line)).toBe(true);
  expect(checkout.isloading).toBe(false);
});

test('an unreachable server is "Something went wrong!"', async () => {
  // Points the app at an address where nothing listens, so this order fails on connecting and not
  // through a scripted reply.
  configureSettingsForTests({ apiBaseUrl: `${await unusedUrl()}api/` });
  await checkout.placeorder('Ann', '0123456789', 'Here', cart.cartlist, cart.totalprice);
  expect(shown()).toEqual([`error Error: ${ORDER_BROKEN}`]);
  expect(cart.cartlist).toHaveLength(2);
});

test('with no token stored the order still goes out, with "Bearer null"', async () => {
  await place({ status: 201, body: '{}' });
  expect(server.received[0]?.headers.authorization).toBe('Bearer null');
});

test('an empty cart goes out as an empty products array with the total given', async () => {
  // Clearing also sets the total to 0. The controller does not refuse an empty cart; it posts what
  // it is given.
  cart.clearcart();
  await place({ status: 201, body: '{}' });
  expect(JSON.parse(server.received[0]?.body ?? '')).toMatchObject({ products: [], total_price: 0 });
});

test('a second call while one is under way sends nothing and completes with the first', async () => {
  server.replyTo('/api/checkout', { status: 201, body: '{}' });
  // Not awaited, so the first order is still running when the second call is made.
  const first = checkout.placeorder('Ann', '0123456789', 'Here', cart.cartlist, cart.totalprice);
  const second = checkout.placeorder('Ann', '0123456789', 'Here', cart.cartlist, cart.totalprice);
  // The very same promise comes back. This holds because `placeorder` is not an async function,
  // which would wrap its result in a new promise on each call, and because it stores the attempt
  // before returning.
  expect(second).toBe(first);
  await Promise.all([first, second]);
  // A third order after the first ended goes out again.
  await place({ status: 201, body: '{}' });
  // Three calls make two requests. The third goes through because the first order's end cleared
  // the stored promise; the cart is empty by then, and the order is sent all the same.
  expect(server.received).toHaveLength(2);
  expect(shown()).toEqual([`success Success: ${ORDER_PLACED}`, `success Success: ${ORDER_PLACED}`]);
});

test('with no cart alive, success creates none', async () => {
  // The local `cart` variable still points at the discarded controller, so `place` can read its
  // lines and total although the registry no longer has it.
  registry.discard(MyCartController);
  await place({ status: 201, body: '{}' });
  expect(registry.has(MyCartController)).toBe(false);
});

test('the token never reaches the log', async () => {
  await BaseHelper.settoken(TOKEN);
  // The reply repeats the token, and the controller logs the reply body of a failed order, so this
  // would put the token into the log if it were written unchanged.
  await place({ status: 401, body: `{"message":"bad token ${TOKEN}"}` });
  // Guards the next check, which an empty log would pass without proving anything.
  expect(logged.lines.length).toBeGreaterThan(1);
  expect(logged.lines.join('\n')).not.toContain(TOKEN);
});

test('a line is sent with its own price text and quantity, never its amount or picture', async () => {
  cart.clearcart();
  // The quantity 2 and amount 3 differ on purpose, so sending the wrong one would show. The price
  // keeps its blanks, and the closing bracket in the expected text proves that no further key
  // follows.
  cart.addtocart(new CartModel('Odd', 'ads/x.png', ' 1.50 ', 'sub', 2, 3));
  await place({ status: 201, body: '{}' });
  expect(server.received[0]?.body).toContain('"products":[{"name":"Odd","quantity":2,"price":" 1.50 "}]');
});
