// Browser journeys through bookings, orders and the chat: the app's web build against the real server, in Chromium.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext, screenshot } from '../support/browser.ts';
import { startServer, uniqueEmail, type RunningServer } from '../support/server.ts';

const SPLASH_MS = 8000;
const NOTICE_MS = 3000;
let server: RunningServer;
let browser: Browser;

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

/** Registers through the API (returning the token) and signs in through the app. */
async function signedIn(context: BrowserContext, email: string): Promise<{ page: Page; token: string }> {
  const reply = await fetch(`${server.url}/api/register`, {
    method: 'POST',
    body: new URLSearchParams({ email, password: 'secret123', name: 'name' }),
  });
  assert.equal(reply.status, 201);
  const { token } = (await reply.json()) as { token: string };
  const page = await context.newPage();
  await page.goto(server.url);
  await page.waitForURL('**/signin', { timeout: SPLASH_MS });
  await page.getByTestId('email-input').fill(email);
  await page.getByTestId('password-input').fill('secret123');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL('**/splashsecond');
  return { page, token };
}

async function api(token: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${server.url}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Pulls the list under `selector` down by `distance` px with a touch, through Chromium's touch emulation. */
async function touchPull(page: Page, selector: string, distance: number): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  assert.ok(box, 'the list is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 12 }],
    });
  }
  // The indicator has come down with the finger before the finger lets go.
  await page.getByTestId('pull-indicator').waitFor();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('booking a worker', () => {
  test('book "Plumber" for a picked day → the success notice for its time → the booking listed → pull to refresh', async () => {
    const context = await phoneContext(browser);
    const { page, token } = await signedIn(context, uniqueEmail('booker'));
    await page.getByRole('button', { name: 'Workers' }).click();
    await page.waitForURL('**/home');
    await page.getByRole('button', { name: 'Plumber' }).click();
    await page.getByText('Order Plumber').waitFor();

    // Validation only on press.
    await page.getByRole('button', { name: 'Place Order' }).click();
    await page.getByText('Select a booking date').waitFor();
    const describedBy = await page.getByTestId('name-input').getAttribute('aria-describedby');
    assert.equal(await page.locator(`[id="${describedBy}"]`).textContent(), 'Enter your name');
    await screenshot(page, 'order-form-errors');

    await page.getByTestId('name-input').fill('Ada Lovelace');
    await page.getByTestId('address-input').fill('12 Main St');
    await page.getByTestId('phone-input').fill('+1 555 0100');

    // The calendar: next month, the 15th.
    await page.getByRole('button', { name: 'Pick a booking date' }).click();
    await page.getByTestId('react-native-paper-dates-save').waitFor();
    await screenshot(page, 'order-form-picker');
    const now = new Date();
    const picked = new Date(now.getFullYear(), now.getMonth() + 1, 15);
    await page.getByTestId('react-native-paper-dates-next-month').click();
    await page
      .getByTestId(`react-native-paper-dates-day-${picked.getFullYear()}-${picked.getMonth()}-15`)
      .click();
    await page.getByTestId('react-native-paper-dates-save').click();
    const dayText = `${picked.getFullYear()}-${pad(picked.getMonth() + 1)}-15`;
    assert.equal(await page.getByTestId('date-input').inputValue(), dayText);

    // Cancelling the calendar later keeps the day.
    await page.getByRole('button', { name: 'Pick a booking date' }).click();
    await page.getByTestId('react-native-paper-dates-close').click();
    assert.equal(await page.getByTestId('date-input').inputValue(), dayText);
    await screenshot(page, 'order-form-filled');

    await page.getByRole('button', { name: 'Place Order' }).click();
    const notice = page.getByText('Order placed successfully!');
    await notice.waitFor();
    const shownAt = Date.now();
    // The form gives way to a new shell on its dashboard (the product grid); the notice is still up.
    await page.getByRole('button', { name: 'Cosmetics' }).waitFor();
    await screenshot(page, 'booking-success');
    await page.waitForTimeout(Math.max(0, NOTICE_MS - 1000 - (Date.now() - shownAt)));
    assert.equal(await notice.isVisible(), true, 'the success notice stays up for its time');
    await notice.waitFor({ state: 'detached', timeout: 3000 });

    // The booking in "My Bookings".
    await page.getByRole('tab', { name: 'My Bookings' }).click();
    const cards = page.getByTestId('booking-card');
    await cards.first().waitFor();
    assert.equal(await cards.count(), 1);
    await page.getByText('Service Name: Plumber').waitFor();
    await page
      .getByText(
        `Booking Date: 15 ${picked.toLocaleString('en-US', { month: 'short' })} ${picked.getFullYear()}, 12:00 AM`,
      )
      .waitFor();
    await screenshot(page, 'my-bookings');

    // A booking made elsewhere shows after a pull.
    const other = await api(token, 'bookings', {
      name: 'Ada',
      phone: '555',
      address: 'Home',
      service_name: 'Cook',
      booking_date: `${dayText}T00:00:00.000`,
    });
    assert.equal(other.status, 201);
    const reloads: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/bookings') reloads.push(request.method());
    });
    await touchPull(page, '[data-testid="bookings-list"]', 220);
    await page.getByText('Service Name: Cook').waitFor();
    assert.equal(await cards.count(), 2);
    assert.deepEqual(reloads, ['GET']);

    // The mouse pulls too.
    const box = await page.locator('[data-testid="bookings-list"]').boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
    await page.getByTestId('pull-indicator').waitFor();
    const reloaded = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/api/bookings');
    await page.mouse.up();
    await reloaded;
    await cards.nth(1).waitFor();
    assert.deepEqual(reloads, ['GET', 'GET']);
    await context.close();
  });
});

describe('my orders', () => {
  test('an order placed at checkout appears in "My Orders" with its products and total; a second user sees neither', async () => {
    const context = await phoneContext(browser);
    const { page, token } = await signedIn(context, uniqueEmail('buyer'));
    const booked = await api(token, 'bookings', {
      name: 'Grace',
      phone: '555',
      address: 'Harbour',
      service_name: 'Tailor Master',
      booking_date: '2099-01-01T00:00:00.000',
    });
    assert.equal(booked.status, 201);

    // Through the app: an ad into the cart, the cart, the checkout.
    await page.getByRole('button', { name: 'Products' }).click();
    await page.waitForURL('**/home');
    await page.getByRole('button', { name: 'Cosmetics', exact: true }).click();
    await page.getByText('Rose Glow Lipstick Set').first().click();
    await page.getByTestId('detail-screen').waitFor();
    await page.getByRole('button', { name: 'Increase quantity' }).click();
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    await page.getByRole('button', { name: 'Cart, 1 item' }).waitFor();
    await page.getByTestId('back-button').click();
    await page.getByTestId('detail-screen').waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByRole('button', { name: 'Cart, 1 item' }).click();
    await page.waitForURL('**/mycart');
    await page.getByRole('button', { name: 'Check-Out' }).click();
    await page.getByTestId('checkout-screen').waitFor();
    await page.getByLabel('Enter Name').fill('Grace Hopper');
    await page.getByLabel('Phone Number').fill('0712345678');
    await page.getByLabel('Enter Address').fill('1 Harbour Rd');
    await page.getByRole('button', { name: 'Place Order' }).click();
    await page.getByText('Order placed successfully!').waitFor();
    await page.getByTestId('home-shell').nth(1).waitFor();

    await page.getByRole('tab', { name: 'My Orders' }).click();
    await page.getByTestId('order-card').waitFor();
    await page.getByText('👤 Grace Hopper').waitFor();
    await page.getByText('Rose Glow Lipstick Set (x2)').waitFor();
    await page.getByText('$25').waitFor();
    await page.getByText('💰 Total: $50').waitFor();
    await page.getByText('PENDING').waitFor();
    await page.getByText('Order placed successfully!').waitFor({ state: 'detached', timeout: 5000 });
    await screenshot(page, 'my-orders');
    await context.close();

    // Another account: no orders, no bookings.
    const second = await phoneContext(browser);
    const { page: other } = await signedIn(second, uniqueEmail('stranger'));
    await other.getByRole('button', { name: 'Products' }).click();
    await other.waitForURL('**/home');
    await other.getByRole('tab', { name: 'My Orders' }).click();
    await other.getByText('No Orders Yet!').waitFor();
    assert.equal(await other.getByText('Grace Hopper').count(), 0);
    await other.getByRole('tab', { name: 'My Bookings' }).click();
    await other.getByText('No orders found!').waitFor();
    assert.equal(await other.getByText('Tailor Master').count(), 0);
    await second.close();
  });
});

describe('the chat', () => {
  test('"/chatscreen" opens by address with no account, shows the conversation, and a sent message is visible', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${server.url}/chatscreen`);
    await page.waitForURL('**/chatscreen', { timeout: SPLASH_MS });
    await page.getByText('Hey there! 👋').waitFor({ timeout: SPLASH_MS });
    await page.getByText("You're welcome! Have a great day! ☀️").waitFor();
    await screenshot(page, 'chat');

    // Enough messages to make the conversation taller than the screen; each new one must be in view.
    const field = page.getByRole('textbox', { name: 'Message' });
    for (let i = 1; i <= 6; i++) {
      await field.fill(`Message number ${i}, with a little more text to fill the bubble`);
      // The keyboard's action key does not send.
      await field.press('Enter');
      await page.getByRole('button', { name: 'Send' }).click();
    }
    const last = page.getByText('Message number 6, with a little more text to fill the bubble');
    await last.waitFor();
    await page.waitForTimeout(600);
    const inView = await last.evaluate((node) => {
      const rect = node.getBoundingClientRect();
      const list = document.querySelector('[data-testid="chat-list"]')?.getBoundingClientRect();
      return list !== undefined && rect.top >= list.top - 1 && rect.bottom <= list.bottom + 1;
    });
    assert.equal(inView, true, 'the sent message is in view');
    assert.equal(await page.getByText(/Message number/).count(), 6);
    assert.equal(await field.inputValue(), '');
    await screenshot(page, 'chat-sent');
    await context.close();
  });
});

describe('screens on every size', () => {
  const SIZES = [
    { name: 'small', width: 320, height: 568 },
    { name: 'wide', width: 1280, height: 800 },
  ];

  const noSideways = (page: Page) =>
    page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth + 1);

  test('the order form with its calendar, the bookings, the orders and the chat fit a small phone and a wide window', async () => {
    const context = await phoneContext(browser);
    const { page, token } = await signedIn(context, uniqueEmail('sizes'));
    const booked = await api(token, 'bookings', {
      name: 'Ada',
      phone: '555-0100',
      address: '12 Main St',
      service_name: 'Electrician',
      booking_date: '2099-03-01T00:00:00.000',
    });
    assert.equal(booked.status, 201);
    const placed = await api(token, 'checkout', {
      customer_name: 'Ada',
      phone: '555-0100',
      address: '12 Main St',
      email: 'orders@kivamo.app',
      total_price: 300,
      products: [{ name: 'Desk Lamp', quantity: 1, price: '300' }],
    });
    assert.equal(placed.status, 201);
    await page.getByRole('button', { name: 'Workers' }).click();
    await page.waitForURL('**/home');
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByRole('button', { name: 'Plumber' }).click();
      await page.getByText('Order Plumber').waitFor();
      // The button is within reach, scrolling if need be.
      const button = page.getByRole('button', { name: 'Place Order' });
      await button.scrollIntoViewIfNeeded();
      assert.equal(await button.isVisible(), true);
      assert.equal(await noSideways(page), true);
      await page.getByRole('button', { name: 'Pick a booking date' }).click();
      await page.getByTestId('react-native-paper-dates-save').waitFor();
      await screenshot(page, `order-form-picker-${size.name}`);
      await page.getByTestId('react-native-paper-dates-close').click();
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('tab', { name: 'My Bookings' }).click();
      await page.getByText('Service Name: Electrician').waitFor();
      assert.equal(await noSideways(page), true);
      await screenshot(page, `my-bookings-${size.name}`);
      await page.getByRole('tab', { name: 'My Orders' }).click();
      await page.getByText('Desk Lamp (x1)').waitFor();
      assert.equal(await noSideways(page), true);
      await screenshot(page, `my-orders-${size.name}`);
    }
    await context.close();

    for (const size of SIZES) {
      const chat = await browser.newContext({ viewport: size, hasTouch: true, locale: 'en-US' });
      const chatPage = await chat.newPage();
      await chatPage.goto(`${server.url}/chatscreen`);
      await chatPage.getByText('Hey there! 👋').waitFor({ timeout: SPLASH_MS });
      assert.equal(await chatPage.getByRole('button', { name: 'Send' }).isVisible(), true);
      assert.equal(await noSideways(chatPage), true);
      await screenshot(chatPage, `chat-${size.name}`);
      await chat.close();
    }
  });
});
