// Journeys through a server that goes away in the middle of a flow (the process stops: connections are refused) and
// comes back on the same database: each screen says so in its own words, keeps the cart, stores nothing twice, and
// completes the flow once the server is back, without a reload of the page.
import type { Page } from '@playwright/test';
import { touchPull } from '../support/gestures.ts';
import {
  cartCount,
  DEMO_AD,
  expect,
  pickFifteenthOfNextMonth,
  signIn,
  test,
  type TestServer,
  twoLinesInCart,
  uniqueEmail,
} from '../support/fixtures.ts';
import { watchNetwork } from '../support/network.ts';
import { addAd } from '../support/storeEdit.ts';

/** Page errors since the page opened: none may occur, whatever the server does. */
function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The notice that shows now has this title and message. */
async function expectNotice(page: Page, title: string, message: string): Promise<void> {
  await expect(page.getByTestId('notice-message')).toHaveText(message);
  await expect(page.getByTestId('notice-title')).toHaveText(title);
}

async function signedInOn(page: Page, server: TestServer) {
  const account = await server.register(uniqueEmail('fault'));
  await signIn(page, server, account.email);
  return account;
}

/** From a shell with a full cart: the cart, its check-out and a valid form, up to the "Place Order" press. */
async function fillCheckout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Cart, 2 items' }).last().click();
  await page.waitForURL('**/mycart');
  // A cart opened again stands over the one the first checkout came from.
  await expect(page.getByTestId('cart-row-1').last()).toBeVisible();
  await page.getByRole('button', { name: 'Check-Out' }).last().click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  await page.getByLabel('Enter Name').fill('Ann Buyer');
  await page.getByLabel('Phone Number').fill('0712345678');
  await page.getByLabel('Enter Address').fill('1 High Street');
}

/** From the service grid: the Plumber's form filled in, the 15th of next month picked, up to "Place Order". */
async function fillOrderForm(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Plumber' }).click();
  await expect(page.getByText('Order Plumber')).toBeVisible();
  await page.getByTestId('name-input').fill('Ada Lovelace');
  await page.getByTestId('address-input').fill('12 Main St');
  await page.getByTestId('phone-input').fill('+1 555 0100');
  await page.getByRole('button', { name: 'Pick a booking date' }).click();
  return pickFifteenthOfNextMonth(page);
}

test.describe('the server stops in the middle of a flow and comes back', () => {
  test('while a newly opened shell loads the feed: the shell works on what it holds; a shell opened later shows the new feed', async ({
    page,
    ownServer: server,
  }) => {
    const errors = watchPageErrors(page);
    const network = watchNetwork(page);
    await signedInOn(page, server);
    // The welcome screen has fetched what it loads ahead (the shell's code among it).
    await network.idle();
    await server.stop();
    // Only a feed loaded after the restart holds this ad.
    await addAd(server.dbPath, DEMO_AD.category, 'Lamp Added While Down');

    const failedFeed = page.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname === '/api/ads');
    await page.getByTestId('open-products').click();
    await page.waitForURL('**/home');
    await failedFeed;
    // A background load tells the user nothing: the dashboard shows the categories it holds, no spinner stays.
    await expect(page.getByRole('button', { name: DEMO_AD.category, exact: true })).toBeVisible();
    await expect(page.getByTestId('product-grid-loading')).toHaveCount(0);
    await expect(page.getByTestId('notice')).toHaveCount(0);
    await page.getByRole('button', { name: DEMO_AD.category, exact: true }).click();
    await expect(page.getByText(DEMO_AD.title).first()).toBeVisible();
    await expect(page.getByText('Lamp Added While Down')).toHaveCount(0);
    await page.goBack();

    await server.restart();
    // The feed reloads on a newly opened shell: back to the welcome screen, and the products picture again.
    await page.goBack();
    await page.waitForURL('**/splashsecond');
    const feed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/ads');
    await page.getByTestId('open-products').click();
    expect((await feed).status()).toBe(200);
    await page.getByRole('button', { name: DEMO_AD.category, exact: true }).click();
    await expect(page.getByText('Lamp Added While Down')).toBeVisible();
    await expect(page.getByText('Lamp Added While Down')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('at "Place Order" with two lines in the cart: "Something went wrong!", the cart kept; the order placed once after the restart', async ({
    page,
    ownServer: server,
  }) => {
    const errors = watchPageErrors(page);
    const account = await signedInOn(page, server);
    await page.getByTestId('open-products').click();
    await twoLinesInCart(page);
    await fillCheckout(page);

    await server.stop();
    await page.getByRole('button', { name: 'Place Order' }).click();
    await expectNotice(page, 'Error', 'Something went wrong!');
    // The form gives way to a new shell whose cart still counts both lines.
    await expect(page.getByTestId('home-shell').nth(1)).toBeAttached();
    await expect(page.getByTestId('placing-order')).toHaveCount(0);
    await expect(cartCount(page)).toHaveText('2');
    await expect(page.getByText('Order placed successfully!')).toHaveCount(0);

    await server.restart();
    await fillCheckout(page);
    await expect(page.getByTestId('checkout-total')).toHaveText('Rs 50.0');
    await page.getByRole('button', { name: 'Place Order' }).click();
    await expect(page.getByText('Order placed successfully!')).toBeVisible();
    await expect(cartCount(page)).toHaveText('0');

    const { orders } = await server.stored(account.token);
    expect(orders).toHaveLength(1);
    expect(JSON.parse(orders[0]?.products ?? 'null')).toEqual([
      { name: DEMO_AD.title, quantity: 1, price: DEMO_AD.price },
      { name: DEMO_AD.title, quantity: 1, price: DEMO_AD.price },
    ]);
    await page.getByRole('tab', { name: 'My Orders' }).click();
    await expect(page.getByTestId('order-card')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('at "Place Order" on the order form of a service: "Something went wrong! Please try again."; booked once through the form again', async ({
    page,
    ownServer: server,
  }) => {
    const errors = watchPageErrors(page);
    const account = await signedInOn(page, server);
    await page.getByTestId('open-workers').click();
    await fillOrderForm(page);

    await server.stop();
    await page.getByRole('button', { name: 'Place Order' }).click();
    await expectNotice(page, 'Error', 'Something went wrong! Please try again.');
    // The form gives way to a new shell on its dashboard; the shell it came from lies below.
    await expect(page.getByTestId('home-shell').nth(1)).toBeAttached();
    await expect(page.getByTestId('order-progress')).toHaveCount(0);
    await expect(page.getByRole('button', { name: DEMO_AD.category, exact: true })).toBeVisible();
    await expect(page.getByText('Order placed successfully!')).toHaveCount(0);

    await server.restart();
    await page.goBack();
    const day = await fillOrderForm(page);
    await page.getByRole('button', { name: 'Place Order' }).click();
    await expect(page.getByText('Order placed successfully!')).toBeVisible();
    await expect(page.getByRole('button', { name: DEMO_AD.category, exact: true })).toBeVisible();

    const { bookings } = await server.stored(account.token);
    expect(bookings.map((b) => [b.service_name, b.booking_date.slice(0, 10)])).toEqual([['Plumber', day]]);
    await page.getByRole('tab', { name: 'My Bookings' }).click();
    await expect(page.getByText('Service Name: Plumber')).toBeVisible();
    await expect(page.getByTestId('booking-card')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('while "My Orders" loads: "Something went wrong!" and the empty list; the orders on the tab\'s next showing', async ({
    page,
    ownServer: server,
  }) => {
    const errors = watchPageErrors(page);
    const account = await signedInOn(page, server);
    await server.placeOrder(account.token);
    await page.getByTestId('open-products').click();
    await page.waitForURL('**/home');

    await server.stop();
    await page.getByRole('tab', { name: 'My Orders' }).click();
    await expectNotice(page, 'Error', 'Something went wrong!');
    await expect(page.getByText('No Orders Yet!')).toBeVisible();
    await expect(page.getByTestId('orders-progress')).toHaveCount(0);

    await server.restart();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'My Orders' }).click();
    await expect(page.getByText('Desk Lamp (x1)')).toBeVisible();
    await expect(page.getByTestId('order-card')).toHaveCount(1);
    expect((await server.stored(account.token)).orders).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('while "My Bookings" reloads by a pull: "Something went wrong! Please try again." over the earlier list; the new list by the next pull', async ({
    page,
    ownServer: server,
  }) => {
    const errors = watchPageErrors(page);
    const account = await signedInOn(page, server);
    await server.book(account.token, { service_name: 'Cook' });
    await page.getByTestId('open-products').click();
    await page.getByRole('tab', { name: 'My Bookings' }).click();
    const cards = page.getByTestId('booking-card');
    await expect(cards).toHaveCount(1);

    await server.stop();
    await touchPull(page, '[data-testid="bookings-list"]', 220);
    await expectNotice(page, 'Error', 'Something went wrong! Please try again.');
    await expect(page.getByTestId('bookings-progress')).toHaveCount(0);
    await expect(page.getByText('Service Name: Cook')).toBeVisible();
    await expect(cards).toHaveCount(1);

    await server.restart();
    await server.book(account.token, { service_name: 'Driver' });
    await touchPull(page, '[data-testid="bookings-list"]', 220);
    await expect(page.getByText('Service Name: Driver')).toBeVisible();
    await expect(cards).toHaveCount(2);
    expect((await server.stored(account.token)).bookings).toHaveLength(2);
    expect(errors).toEqual([]);
  });
});
