// Journeys where the user comes back to something: a launch on a network that drops the app's code for a while, a
// checkout brought back by Forward, the booking calendar's typed day and the browser's Back over it, and a reload
// on the workers side of the shell.
import type { Page, Route } from '@playwright/test';
import { screenshot } from '../support/browser.ts';
import {
  dayText,
  DEMO_AD,
  expect,
  pickFifteenthOfNextMonth,
  signIn,
  SPLASH_MS,
  test,
  type TestServer,
  twoLinesInCart,
  uniqueEmail,
} from '../support/fixtures.ts';

/**
 * Matches one file name directly under `web/`, with nothing after `.js`:
 * `/_expo/static/js/web/entry-1a.js` fits, `entry-1a.js.map` and a script in a deeper folder do
 * not.
 */
const SCRIPT = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

/**
 * Drops, while `dropping()` holds, every script the app downloads after the page's own (the start-up list's code
 * and the screens'); counts the dropped ones.
 */
async function dropChunks(
  page: Page,
  server: TestServer,
  dropping: () => boolean,
): Promise<{ dropped: number }> {
  // Node's own `fetch` reads the page, so no browser route applies and the list of its scripts is
  // ready before the first navigation. The `src` values are compared with URL paths below, so they
  // have to be written as paths from the root.
  const html = await (await fetch(server.url)).text();
  const pageScripts = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]));
  // An object and not a number: the handler goes on counting after this function has returned, and
  // the caller reads the current count from the same object.
  const seen = { dropped: 0 };
  await page.route(SCRIPT, async (route: Route) => {
    // `dropping()` is asked again for every matching request, so a caller can end the outage
    // without touching the route. The page's own scripts pass even during it, which lets the app
    // start and show its splash.
    if (dropping() && !pageScripts.has(new URL(route.request().url()).pathname)) {
      seen.dropped += 1;
      // The request fails as a lost connection would, with no HTTP status for the app to see.
      await route.abort('internetdisconnected');
    } else {
      await route.continue();
    }
  });
  return seen;
}

/**
 * Waits only until the navigation is committed and swallows a failure, so returning proves nothing
 * about the screen. Callers have to assert what they expect to see next.
 */
async function back(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

async function forward(page: Page): Promise<void> {
  await page.goForward({ waitUntil: 'commit' }).catch(() => undefined);
}

test.describe('a launch while the network drops the app’s code', () => {
  test('for 3.6 s: the splash keeps trying and leads on to sign-in once the code arrives', async ({
    page,
    server,
  }) => {
    // Set to the real time only after `dropChunks` has made its own fetch, so the 3.6 s are
    // counted from the launch. A script asked for 1000 ms after it is dropped, one asked for at
    // 3600 ms goes through. While the value is still `Infinity` the difference is negative and the
    // answer is "drop".
    let launched = Infinity;
    const chunks = await dropChunks(page, server, () => Date.now() - launched < 3600);
    launched = Date.now();
    await page.goto(server.url);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await page.waitForURL('**/signin', { timeout: SPLASH_MS });
    await expect(page.getByTestId('email-input')).toBeVisible();
    // Without a dropped script the launch would have been an ordinary one and the test would prove
    // nothing.
    expect(chunks.dropped, 'the start-up code was dropped at first').toBeGreaterThan(0);
    await expect(page.getByText('This page could not be shown.')).toHaveCount(0);
  });

  test('for longer than the splash waits: the error page, whose "Try again" leads on as the splash would', async ({
    page,
    server,
    account,
  }) => {
    // The wait for the error page alone may take 45 s, with further waits of `SPLASH_MS` before
    // and after it.
    test.setTimeout(120_000);
    let dropping = true;
    // Local storage belongs to an origin, so the token can be written only from a page of this
    // server. The icon gives such a page without starting the app.
    await page.goto(`${server.url}/favicon.ico`);
    await page.evaluate((value) => window.localStorage.setItem('secure:token', value), account.token);
    // Installed before the app is opened, so that its first launch already meets the outage.
    await dropChunks(page, server, () => dropping);
    await page.goto(server.url);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    // The splash's 3 s, then up to 30 s of tries.
    await expect(page.getByText('This page could not be shown.')).toBeVisible({ timeout: 45_000 });
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    await screenshot(page, 'splash-failed');

    // The handler reads this variable through the closure. It has to change before the press, or
    // the new try would be dropped as well.
    dropping = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    // A stored token: the welcome screen, as the splash would have led.
    await page.waitForURL('**/splashsecond', { timeout: SPLASH_MS });
    await expect(page.getByTestId('open-products')).toBeVisible();
  });
});

test.describe('a checkout brought back by Forward', () => {
  test('after a line was deleted and another raised in the cart: it shows and sends the cart as it is now', async ({
    signedIn: page,
    server,
    account,
  }) => {
    await page.getByTestId('open-products').click();
    await twoLinesInCart(page, back);
    await page.getByRole('button', { name: 'Cart, 2 items' }).click();
    await page.waitForURL('**/mycart');
    await page.getByRole('button', { name: 'Check-Out' }).click();
    await expect(page.getByTestId('checkout-screen')).toBeVisible();
    // Two lines of 25 each. After the delete and the raise below it is one line of 2 × 25, again
    // 50, so the total cannot tell the old cart from the new one. The order stored on the server,
    // checked at the end, can.
    await expect(page.getByTestId('checkout-total')).toHaveText('Rs 50.0');

    // Back to the cart: one line goes, the other is raised to two.
    await back(page);
    // The checkout has to be gone from the DOM first, so that its later appearance is the work of
    // Forward.
    await expect(page.getByTestId('checkout-screen')).not.toBeAttached();
    await page.getByTestId('cart-delete-1').click();
    // The next locator has no item name and matches part of a label. It finds a single button only
    // when one line is left, and with two it would fail as ambiguous.
    await expect(page.getByTestId('cart-row-1')).toHaveCount(0);
    await page.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(page.getByTestId('cart-total')).toHaveText('50.0');

    await forward(page);
    await expect(page.getByTestId('checkout-screen')).toBeVisible();
    await expect(page.getByTestId('checkout-total')).toHaveText('Rs 50.0');
    await page.getByLabel('Enter Name').fill('Ann Buyer');
    await page.getByLabel('Phone Number').fill('0712345678');
    await page.getByLabel('Enter Address').fill('1 High Street');
    await screenshot(page, 'checkout-after-forward');
    await page.getByRole('button', { name: 'Place Order' }).click();
    await expect(page.getByText('Order placed successfully!')).toBeVisible();

    const { orders } = await server.stored(account.token);
    expect(orders).toHaveLength(1);
    // The products are stored as a JSON string. If the order has none, `'null'` parses to null and
    // the comparison fails with a readable difference instead of a parse error.
    expect(JSON.parse(orders[0]?.products ?? 'null')).toEqual([
      { name: DEMO_AD.title, quantity: 2, price: DEMO_AD.price },
    ]);
    expect(orders[0]?.total_price).toBe(50);
  });
});

/** From the welcome screen: the Plumber's form with its three texts filled in. */
async function plumberForm(page: Page): Promise<void> {
  // Expects the welcome screen to be showing. No day is picked here, so that each test can deal
  // with the calendar itself.
  await page.getByTestId('open-workers').click();
  await page.getByRole('button', { name: 'Plumber' }).click();
  await expect(page.getByText('Order Plumber')).toBeVisible();
  await page.getByTestId('name-input').fill('Ada Lovelace');
  await page.getByTestId('address-input').fill('12 Main St');
  await page.getByTestId('phone-input').fill('+1 555 0100');
}

/**
 * The Save button stands for the whole picker: a count of 0 means closed. The locator is looked up
 * afresh at each use, so it also serves for a picker opened again.
 */
const picker = (page: Page) => page.getByTestId('react-native-paper-dates-save');

/** The form's three texts are as `plumberForm` typed them. */
async function expectFieldsKept(page: Page): Promise<void> {
  await expect(page.getByTestId('name-input')).toHaveValue('Ada Lovelace');
  await expect(page.getByTestId('address-input')).toHaveValue('12 Main St');
  await expect(page.getByTestId('phone-input')).toHaveValue('+1 555 0100');
}

test.describe('the booking calendar', () => {
  test('a typed day before today: "Must be between …", Save refused, the picker open; the form keeps its day', async ({
    signedIn: page,
  }) => {
    await plumberForm(page);
    await page.getByRole('button', { name: 'Pick a booking date' }).click();
    // A day is saved first so that the refusal below has something to leave unchanged.
    const picked = await pickFifteenthOfNextMonth(page);

    await page.getByRole('button', { name: 'Pick a booking date' }).click();
    await page.getByRole('button', { name: 'Type in date' }).click();
    const yesterday = new Date();
    // `setDate` carries over month ends: on 1 March it is given 0, which is the last day of
    // February.
    yesterday.setDate(yesterday.getDate() - 1);
    // `dayText` gives year, month and day in that order, and the field wants month first:
    // "2031-03-07" is typed as "03/07/2031".
    const [y, m, d] = dayText(yesterday).split('-');
    const field = page.getByLabel('Type in date (MM/DD/YYYY)');
    await field.fill(`${m}/${d}/${y}`);
    await expect(page.getByText(/^Must be between /)).toBeVisible();
    await expect(picker(page)).toBeDisabled();
    await screenshot(page, 'order-form-typed-day-refused');
    // Even a press that reaches it saves nothing.
    await picker(page).click({ force: true });
    // The forced click skips Playwright's wait for an enabled button, which would otherwise run
    // into its timeout. The picker, its message and the form's day must all be as before.
    await expect(picker(page)).toBeVisible();
    await expect(page.getByText(/^Must be between /)).toBeVisible();
    await expect(page.getByTestId('date-input')).toHaveValue(picked);

    // A day in range typed over it saves as usual.
    const later = new Date();
    // Forty days on, with the month carried over: 20 January becomes day 60 of January, which is 1
    // March in a year without a leap day.
    later.setDate(later.getDate() + 40);
    const [ly, lm, ld] = dayText(later).split('-');
    await field.fill(`${lm}/${ld}/${ly}`);
    await expect(page.getByText(/^Must be between /)).toHaveCount(0);
    await expect(picker(page)).toBeEnabled();
    await picker(page).click();
    // The picker closing shows that Save was accepted, and the form then has to hold the new day
    // in place of the first one.
    await expect(picker(page)).toHaveCount(0);
    await expect(page.getByTestId('date-input')).toHaveValue(dayText(later));
  });

  test('Back and Escape close the open picker and leave the form as it was; Forward then brings nothing back', async ({
    signedIn: page,
  }) => {
    await plumberForm(page);
    await page.getByRole('button', { name: 'Pick a booking date' }).click();
    await expect(picker(page)).toBeVisible();

    await back(page);
    // The open picker takes the Back for itself, so the form underneath stays with its texts.
    await expect(picker(page)).toHaveCount(0);
    await expect(page.getByTestId('order-form-screen')).toBeVisible();
    await expectFieldsKept(page);
    await forward(page);
    // A count of 0 is true at once, so without this pause the check would pass before a picker
    // that reopens late could appear.
    await page.waitForTimeout(1500);
    await expect(picker(page)).toHaveCount(0);
    await expect(page.getByTestId('order-form-screen')).toBeVisible();
    await expectFieldsKept(page);

    await page.getByRole('button', { name: 'Pick a booking date' }).click();
    await expect(picker(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(picker(page)).toHaveCount(0);
    await expect(page.getByTestId('order-form-screen')).toBeVisible();
    await expectFieldsKept(page);
    await screenshot(page, 'order-form-after-back');

    // With the picker closed, Back leaves the form as always.
    await back(page);
    await expect(page.getByTestId('order-form-screen')).toHaveCount(0);
    await expect(page.getByTestId('service-grid')).toBeVisible();
  });
});

/**
 * Registers a fresh account and signs in through the screens. The page ends on the welcome screen,
 * where the caller chooses a side.
 */
async function signedInAt(page: Page, server: TestServer): Promise<void> {
  const account = await server.register(uniqueEmail('side'));
  await signIn(page, server, account.email, account.password);
}

test.describe('the side of the shell in the address', () => {
  test('the workers side reloads and opens in a new tab on its own side; the products side stays plain "/home"', async ({
    page,
    server,
  }) => {
    await signedInAt(page, server);
    await page.getByTestId('open-workers').click();
    await expect(page.getByTestId('service-grid')).toBeVisible();
    // The address may change a moment after the grid is drawn, so the query is polled. Once it is
    // there, the path can be read directly.
    await expect.poll(() => new URL(page.url()).search).toBe('?side=workers');
    expect(new URL(page.url()).pathname).toBe('/home');

    await page.reload();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByTestId('service-grid')).toBeVisible({ timeout: SPLASH_MS });
    await expect(page.getByTestId('product-grid')).toHaveCount(0);
    // Path and query are joined so that one comparison covers both after the reload.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/home?side=workers');
    await screenshot(page, 'workers-side-reloaded');

    // A link opened in another tab of the same browser.
    const tab = await page.context().newPage();
    await tab.goto(`${server.url}/home?side=workers`);
    await expect(tab.getByTestId('service-grid')).toBeVisible({ timeout: SPLASH_MS });
    await tab.close();

    // The products side: "/home" alone, and a reload there shows the products.
    await page.goto(`${server.url}/splashsecond`);
    await page.waitForURL('**/splashsecond', { timeout: SPLASH_MS });
    await expect(page.getByTestId('open-products')).toBeVisible({ timeout: SPLASH_MS });
    await page.getByTestId('open-products').click();
    await expect(page.getByTestId('product-grid')).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
    expect(new URL(page.url()).search).toBe('');
    await page.reload();
    await expect(page.getByTestId('product-grid')).toBeVisible({ timeout: SPLASH_MS });
    // The products side must not gain a query from the reload either.
    expect(new URL(page.url()).search).toBe('');
  });
});
