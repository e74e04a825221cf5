// Browser journeys through bookings, orders and the chat: the app's web build against the real server, in Chromium.
import type { Page } from '@playwright/test';
import { PHONE_CONTEXT, screenshot, settle } from '../support/browser.ts';
import { touchPull } from '../support/gestures.ts';
import {
  expect,
  pickFifteenthOfNextMonth,
  SPLASH_MS,
  signIn,
  test,
  uniqueEmail,
} from '../support/fixtures.ts';

/**
 * How long the success notice should stay. The test allows a margin on both sides: it must last at
 * least 2000 ms after it was first seen and be gone within 6000 ms.
 */
const NOTICE_MS = 3000;

test.describe('booking a worker', () => {
  test('book "Plumber" for a picked day → the success notice for its time → the booking listed → pull to refresh', async ({
    signedIn: page,
    server,
    account,
  }) => {
    await page.getByRole('button', { name: 'Workers' }).click();
    // The query marks the workers side of the shell, so the test goes on only when that side is
    // open.
    await page.waitForURL('**/home?side=workers');
    await page.getByRole('button', { name: 'Plumber' }).click();
    await expect(page.getByText('Order Plumber')).toBeVisible();

    // Validation only on press.
    await page.getByRole('button', { name: 'Place Order' }).click();
    await expect(page.getByText('Select a booking date')).toBeVisible();
    // Follows the link a screen reader would use: the input names the element that describes it,
    // and that element must hold the error. An attribute selector is used because a `#id` selector
    // would need escaping for characters such as a colon.
    const describedBy = await page.getByTestId('name-input').getAttribute('aria-describedby');
    await expect(page.locator(`[id="${describedBy}"]`)).toHaveText('Enter your name');
    await screenshot(page, 'order-form-errors');

    await page.getByTestId('name-input').fill('Ada Lovelace');
    await page.getByTestId('address-input').fill('12 Main St');
    await page.getByTestId('phone-input').fill('+1 555 0100');

    // The calendar: next month, the 15th.
    await page.getByRole('button', { name: 'Pick a booking date' }).click();
    await expect(page.getByTestId('react-native-paper-dates-save')).toBeVisible();
    await screenshot(page, 'order-form-picker');
    // The day as year, month and day in text. It is used again as the field's value, for the
    // expected card and for the second booking.
    const dayText = await pickFifteenthOfNextMonth(page);
    // With a time and no zone the text is read as local midnight. The bare date would be read as
    // UTC, and west of Greenwich "2031-07-15" would then be the evening of the 14th.
    const picked = new Date(`${dayText}T00:00:00`);

    // Cancelling the calendar later keeps the day.
    await page.getByRole('button', { name: 'Pick a booking date' }).click();
    await page.getByTestId('react-native-paper-dates-close').click();
    // Closing without saving must leave the earlier day in the field.
    await expect(page.getByTestId('date-input')).toHaveValue(dayText);
    await screenshot(page, 'order-form-filled');

    await page.getByRole('button', { name: 'Place Order' }).click();
    const notice = page.getByText('Order placed successfully!');
    await expect(notice).toBeVisible();
    // Taken after the notice has been noticed, a little later than it really appeared. That lag is
    // one reason for the second of slack below.
    const shownAt = Date.now();
    // The form gives way to a new shell on its dashboard (the product grid); the notice is still up.
    await expect(page.getByRole('button', { name: 'Cosmetics' })).toBeVisible();
    await screenshot(page, 'booking-success');
    await expect(notice).not.toBeAttached({ timeout: NOTICE_MS + 3000 });
    // Seen 300 ms late and gone after 3000 ms, the notice measures 2700 ms, which is above the
    // limit of 2000.
    expect(Date.now() - shownAt, 'the success notice stays up for its time').toBeGreaterThanOrEqual(
      NOTICE_MS - 1000,
    );

    // The booking in "My Bookings".
    await page.getByRole('tab', { name: 'My Bookings' }).click();
    const cards = page.getByTestId('booking-card');
    await expect(cards).toHaveCount(1);
    await expect(page.getByText('Service Name: Plumber')).toBeVisible();
    // The 15 is fixed because the helper picks that day, and month and year come from `picked`.
    // For 15 July 2031 the card has to say "Booking Date: 15 Jul 2031, 12:00 AM".
    await expect(
      page.getByText(
        `Booking Date: 15 ${picked.toLocaleString('en-US', { month: 'short' })} ${picked.getFullYear()}, 12:00 AM`,
      ),
    ).toBeVisible();
    await screenshot(page, 'my-bookings');

    // A booking made elsewhere shows after a pull.
    await server.book(account.token, { booking_date: `${dayText}T00:00:00.000` });
    // Listening starts just before the pull, so earlier loads of the list are not in the count.
    // The same array serves both pulls and keeps growing.
    const reloads: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/bookings') reloads.push(request.method());
    });
    await touchPull(page, '[data-testid="bookings-list"]', 220);
    await expect(page.getByText('Service Name: Cook')).toBeVisible();
    await expect(cards).toHaveCount(2);
    // Exactly one request: a single pull must not load the list twice.
    expect(reloads).toEqual(['GET']);

    // The mouse pulls too.
    const box = await page.locator('[data-testid="bookings-list"]').boundingBox();
    if (!box) throw new Error('the list is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    // The drag covers 220 pixels in 12 steps of about 18, so the page receives a run of moves as
    // from a hand and not one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
    // Checked while the button is still held down, because the reload starts only on release.
    await expect(page.getByTestId('pull-indicator')).toBeVisible();
    // Set up before the release. A quick reply could otherwise arrive before anyone waits for it,
    // and the test would hang until its timeout.
    const reloaded = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/api/bookings');
    await page.mouse.up();
    await reloaded;
    await expect(cards.nth(1)).toBeVisible();
    // One more GET on top of the first pull's, so the mouse also causes a single load.
    expect(reloads).toEqual(['GET', 'GET']);
  });
});

test.describe('my orders', () => {
  test('an order placed at checkout appears in "My Orders" with its products and total; a second user sees neither', async ({
    browser,
    signedIn: page,
    server,
    account,
  }) => {
    // Gives the first account a booking, so that its absence from the second account's list at the
    // end means something.
    await server.book(account.token, { name: 'Grace', address: 'Harbour', service_name: 'Tailor Master' });

    // Through the app: an ad into the cart, the cart, the checkout.
    await page.getByRole('button', { name: 'Products' }).click();
    await page.waitForURL('**/home');
    await page.getByRole('button', { name: 'Cosmetics', exact: true }).click();
    await page.getByText('Rose Glow Lipstick Set').first().click();
    await expect(page.getByTestId('detail-screen')).toBeVisible();
    // Raises the amount to 2 before the ad goes into the cart. That is the "(x2)" and the total of
    // 2 × 25 = 50 expected on the order card.
    await page.getByRole('button', { name: 'Increase quantity' }).click();
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    // The cart's label counts lines and not pieces: two of the same ad are still "1 item".
    await expect(page.getByRole('button', { name: 'Cart, 1 item' })).toBeVisible();
    await page.getByTestId('back-button').click();
    // The detail has to be gone before the browser's Back, so that this step leaves the list
    // behind it and is not spent on the detail.
    await expect(page.getByTestId('detail-screen')).not.toBeAttached();
    await page.goBack();
    await page.getByRole('button', { name: 'Cart, 1 item' }).click();
    await page.waitForURL('**/mycart');
    await page.getByRole('button', { name: 'Check-Out' }).click();
    await expect(page.getByTestId('checkout-screen')).toBeVisible();
    await page.getByLabel('Enter Name').fill('Grace Hopper');
    await page.getByLabel('Phone Number').fill('0712345678');
    await page.getByLabel('Enter Address').fill('1 Harbour Rd');
    await page.getByRole('button', { name: 'Place Order' }).click();
    await expect(page.getByText('Order placed successfully!')).toBeVisible();
    // Index 1 is the second shell in the DOM. The first one stays attached, so waiting for the new
    // one makes sure the tab pressed next is not looked for too early.
    await expect(page.getByTestId('home-shell').nth(1)).toBeAttached();

    await page.getByRole('tab', { name: 'My Orders' }).click();
    await expect(page.getByTestId('order-card')).toBeVisible();
    await expect(page.getByText('👤 Grace Hopper')).toBeVisible();
    await expect(page.getByText('Rose Glow Lipstick Set (x2)')).toBeVisible();
    // The price of one piece, while the line below carries the total for two.
    await expect(page.getByText('$25')).toBeVisible();
    await expect(page.getByText('💰 Total: $50')).toBeVisible();
    await expect(page.getByText('PENDING')).toBeVisible();
    await expect(page.getByText('Order placed successfully!')).not.toBeAttached({ timeout: 5000 });
    await screenshot(page, 'my-orders');

    // Another account: no orders, no bookings.
    const second = await browser.newContext(PHONE_CONTEXT);
    const other = await second.newPage();
    const stranger = await server.register(uniqueEmail('stranger'));
    await signIn(other, server, stranger.email);
    await other.getByRole('button', { name: 'Products' }).click();
    await other.waitForURL('**/home');
    await other.getByRole('tab', { name: 'My Orders' }).click();
    // Waiting for the empty view first means the list has been loaded. The count of 0 that follows
    // could otherwise pass before any order had time to appear.
    await expect(other.getByText('No Orders Yet!')).toBeVisible();
    await expect(other.getByText('Grace Hopper')).toHaveCount(0);
    await other.getByRole('tab', { name: 'My Bookings' }).click();
    await expect(other.getByText('No orders found!')).toBeVisible();
    await expect(other.getByText('Tailor Master')).toHaveCount(0);
    // This context was opened by hand, so the test also closes it.
    await second.close();
  });
});

test.describe('the chat', () => {
  test('"/chatscreen" opens by address with no account, shows the conversation, and a sent message is visible', async ({
    page,
    server,
  }) => {
    // No sign-in comes before this, so the address alone has to lead to the conversation once the
    // launch is over.
    await page.goto(`${server.url}/chatscreen`);
    await page.waitForURL('**/chatscreen', { timeout: SPLASH_MS });
    await expect(page.getByText('Hey there! 👋')).toBeVisible({ timeout: SPLASH_MS });
    await expect(page.getByText("You're welcome! Have a great day! ☀️")).toBeVisible();
    await screenshot(page, 'chat');

    // Enough messages to make the conversation taller than the screen; each new one must be in view.
    const field = page.getByRole('textbox', { name: 'Message' });
    // The numbering makes each bubble distinct, so the last one can be found by its full text and
    // all six can be counted at the end.
    for (let i = 1; i <= 6; i++) {
      await field.fill(`Message number ${i}, with a little more text to fill the bubble`);
      // The keyboard's action key does not send.
      await field.press('Enter');
      await page.getByRole('button', { name: 'Send' }).click();
    }
    const last = page.getByText('Message number 6, with a little more text to fill the bubble');
    await expect(last).toBeVisible();
    // Takes one reading inside the page: the whole bubble must lie between the list's edges, give
    // or take a pixel. With a list from 60 to 700, a bubble ending at 700.5 is in view and one
    // ending at 702 is not. A missing list counts as not in view.
    const inView = () =>
      last.evaluate((node) => {
        const rect = node.getBoundingClientRect();
        const list = document.querySelector('[data-testid="chat-list"]')?.getBoundingClientRect();
        return list !== undefined && rect.top >= list.top - 1 && rect.bottom <= list.bottom + 1;
      });
    // Polled, since the list may still be scrolling to the new message.
    await expect.poll(inView, { message: 'the sent message is in view' }).toBe(true);
    // And it stays there once the list has settled.
    await settle(page);
    // A single reading with no retry, so a list that drifts away after the scroll is caught.
    expect(await inView(), 'the sent message stays in view').toBe(true);
    await expect(page.getByText(/Message number/)).toHaveCount(6);
    await expect(field).toHaveValue('');
    await screenshot(page, 'chat-sent');
  });
});

test.describe('screens on every size', () => {
  const SIZES = [
    { name: 'small', width: 320, height: 568 },
    { name: 'wide', width: 1280, height: 800 },
  ];

  // The document may be at most one pixel wider than the window: at 320, a width of 321 passes and
  // 322 fails. It reads once, so the callers first wait for something on the screen.
  const noSideways = (page: Page) =>
    page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth + 1);

  test('the order form with its calendar, the bookings, the orders and the chat fit a small phone and a wide window', async ({
    browser,
    signedIn: page,
    server,
    account,
  }) => {
    // Both records are made before their tabs are opened, so each list has a card whose width can
    // be tested.
    await server.book(account.token, {
      phone: '555-0100',
      address: '12 Main St',
      service_name: 'Electrician',
      booking_date: '2099-03-01T00:00:00.000',
    });
    await server.placeOrder(account.token, { phone: '555-0100' });
    await page.getByRole('button', { name: 'Workers' }).click();
    await page.waitForURL('**/home?side=workers');
    for (const size of SIZES) {
      // The same page is resized, so the session and the open shell carry over from one size to
      // the next.
      await page.setViewportSize(size);
      // The second round begins on "My Orders", where the first one ended, so the dashboard has to
      // be chosen again.
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByRole('button', { name: 'Plumber' }).click();
      await expect(page.getByText('Order Plumber')).toBeVisible();
      // The button is within reach, scrolling if need be.
      const button = page.getByRole('button', { name: 'Place Order' });
      await button.scrollIntoViewIfNeeded();
      await expect(button).toBeVisible();
      expect(await noSideways(page)).toBe(true);
      await page.getByRole('button', { name: 'Pick a booking date' }).click();
      await expect(page.getByTestId('react-native-paper-dates-save')).toBeVisible();
      await screenshot(page, `order-form-picker-${size.name}`);
      // The calendar is closed before "Back" is pressed, so that the press leaves the form itself.
      await page.getByTestId('react-native-paper-dates-close').click();
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('tab', { name: 'My Bookings' }).click();
      await expect(page.getByText('Service Name: Electrician')).toBeVisible();
      expect(await noSideways(page)).toBe(true);
      await screenshot(page, `my-bookings-${size.name}`);
      await page.getByRole('tab', { name: 'My Orders' }).click();
      await expect(page.getByText('Desk Lamp (x1)')).toBeVisible();
      expect(await noSideways(page)).toBe(true);
      await screenshot(page, `my-orders-${size.name}`);
    }

    for (const size of SIZES) {
      // Each size opens the chat in a context of its own with nothing stored, as a visitor without
      // an account would. The signed-in page plays no part here.
      const chat = await browser.newContext({ viewport: size, hasTouch: true, locale: 'en-US' });
      const chatPage = await chat.newPage();
      await chatPage.goto(`${server.url}/chatscreen`);
      await expect(chatPage.getByText('Hey there! 👋')).toBeVisible({ timeout: SPLASH_MS });
      await expect(chatPage.getByRole('button', { name: 'Send' })).toBeVisible();
      expect(await noSideways(chatPage)).toBe(true);
      await screenshot(chatPage, `chat-${size.name}`);
      // Closed inside the loop, so only one of these contexts is open at a time.
      await chat.close();
    }
  });
});
