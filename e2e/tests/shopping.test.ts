// Browser journeys through buying: ad detail and its photos, the cart, and a cash-on-delivery order.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchBrowser, PHONE, phoneContext, screenshot } from '../support/browser.ts';
import { mouseDrag, touchPinch, touchSwipe, wheelPinch } from '../support/gestures.ts';
import { startServer, uniqueEmail, type RunningServer } from '../support/server.ts';

const SPLASH_TO_ROUTE_MS = 3000;
const AD = { title: 'Rose Glow Lipstick Set', category: 'Cosmetics', price: '25' };
const PASSWORD = 'right1234';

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

async function register(email: string): Promise<void> {
  const reply = await fetch(`${server.url}/api/register`, {
    method: 'POST',
    body: new URLSearchParams({ email, password: PASSWORD, name: 'name' }),
  });
  assert.equal(reply.status, 201);
}

async function tokenOf(email: string): Promise<string> {
  const reply = await fetch(`${server.url}/api/login`, {
    method: 'POST',
    body: new URLSearchParams({ email, password: PASSWORD }),
  });
  const body = (await reply.json()) as { token?: string; data?: { token?: string } };
  const token = body.token ?? body.data?.token;
  assert.ok(token, 'the server hands out a token');
  return token;
}

/** Signs in through the form and opens the product side of the home shell. */
async function signInToProducts(context: BrowserContext, email: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(server.url);
  await page.waitForURL('**/signin', { timeout: SPLASH_TO_ROUTE_MS + 5000 });
  await page.getByTestId('email-input').fill(email);
  await page.getByTestId('password-input').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL('**/splashsecond');
  await page.getByTestId('open-products').click();
  await page.waitForURL('**/home');
  return page;
}

async function openAd(page: Page): Promise<void> {
  await page.getByRole('button', { name: AD.category, exact: true }).click();
  await page.getByText(AD.title).first().click();
  await page.getByTestId('detail-screen').waitFor();
}

const SMALL = { width: 320, height: 568 };
const DESKTOP = { width: 1280, height: 800 };

/** Screenshots at the phone size, then at a small phone and a desktop window, and back to the phone. */
async function screenshotSizes(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
  await page.setViewportSize(SMALL);
  await screenshot(page, `${name}-320x568`);
  await page.setViewportSize(DESKTOP);
  await screenshot(page, `${name}-1280x800`);
  await page.setViewportSize(PHONE);
}

async function cartCount(page: Page): Promise<string | null> {
  return page.getByTestId('cart-count').last().textContent();
}

/** Collects the picture downloads that reach the network, leaving out those the browser serves from its caches. */
async function watchPictureDownloads(page: Page): Promise<{ cdp: CDPSession; downloads: () => string[] }> {
  const cdp = await page.context().newCDPSession(page);
  const fetched = new Map<string, string>();
  const cached = new Set<string>();
  await cdp.send('Network.enable');
  cdp.on('Network.requestServedFromCache', (event) => cached.add(event.requestId));
  cdp.on('Network.responseReceived', (event) => {
    const { url, fromDiskCache, fromPrefetchCache, fromServiceWorker } = event.response;
    if (!url.includes('/storage/') || fromDiskCache || fromPrefetchCache || fromServiceWorker) return;
    fetched.set(event.requestId, url);
  });
  return {
    cdp,
    downloads: () => [...fetched].filter(([id]) => !cached.has(id)).map(([, url]) => url),
  };
}

describe('buying', () => {
  test('from an ad to a placed order, with a zoomed photo and tab switches on the way', async () => {
    const email = uniqueEmail('buyer');
    await register(email);
    const context = await phoneContext(browser);
    const page = await signInToProducts(context, email);

    // The ad, its photos and the zoom page
    await openAd(page);
    assert.equal(await page.getByTestId('detail-price').textContent(), AD.price);
    await page.getByRole('img', { name: 'Photo 1 of 2' }).first().waitFor();
    await screenshotSizes(page, 'detail');
    // A swipe to the left brings the second photo into the band.
    const pager = page.getByTestId('photo-pager');
    await touchSwipe(page, pager, -250, 0);
    await page.waitForTimeout(600);
    const band = await pager.boundingBox();
    const second = await pager.getByRole('img', { name: 'Photo 2 of 2' }).boundingBox();
    assert.ok(band && second && Math.abs(second.x - band.x) < 2, 'the second photo fills the band');
    await page.getByRole('button', { name: 'Photo 2 of 2' }).click();
    const zoom = page.getByTestId('photo-zoom');
    await zoom.waitFor();
    await touchPinch(page, zoom, 60, 200);
    const percent = async () => Number((await zoom.getAttribute('aria-valuetext'))?.replace('%', ''));
    const pinched = await percent();
    assert.ok(pinched > 150, `two fingers enlarge the photo (${pinched}%)`);
    await wheelPinch(page, zoom, -60);
    const zoomed = await percent();
    assert.ok(zoomed > pinched, `a trackpad pinch enlarges it further (${zoomed}%)`);
    // A plain mouse wheel towards the user zooms out a little, and away again in.
    await page.mouse.wheel(0, 100);
    await page.waitForTimeout(100);
    assert.ok((await percent()) < zoomed, 'the wheel zooms out');
    await page.mouse.wheel(0, -100);
    await page.waitForTimeout(100);
    // With the zoom view focused, the - and + keys zoom too.
    await zoom.focus();
    const keyed = await percent();
    await page.keyboard.press('-');
    assert.ok((await percent()) < keyed, 'the - key zooms out');
    await page.keyboard.press('+');
    const before = await page
      .getByTestId('photo-zoom-content')
      .evaluate((e) => getComputedStyle(e).transform);
    await mouseDrag(page, zoom, 60, 0);
    const moved = await page.getByTestId('photo-zoom-content').evaluate((e) => getComputedStyle(e).transform);
    assert.notEqual(moved, before, 'a drag moves the enlarged photo');
    await screenshot(page, 'photo-zoomed');
    await page.goBack();
    await page.getByTestId('detail-screen').waitFor();

    // Quantity 3, added; then one more line of quantity 1
    await page.getByRole('button', { name: 'Decrease quantity' }).click();
    assert.equal(await page.getByTestId('quantity').textContent(), '1');
    await page.getByRole('button', { name: 'Increase quantity' }).click();
    await page.getByRole('button', { name: 'Increase quantity' }).click();
    assert.equal(await page.getByTestId('quantity').textContent(), '3');
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    await page.getByText('Item added to cart').waitFor();
    assert.equal(await page.getByTestId('quantity').textContent(), '1');
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    await page.getByRole('button', { name: 'Cart, 2 items' }).waitFor();

    // Back to the shell (the top bar's arrow, then the browser's back); another tab and back keeps the cart
    await page.getByTestId('back-button').click();
    await page.getByTestId('detail-screen').waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByTestId('dashboard').waitFor();
    assert.equal(await cartCount(page), '2');
    await page.getByRole('tab', { name: 'My Orders' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('dashboard').waitFor();
    assert.equal(await cartCount(page), '2');

    // The cart: plus, minus and delete
    await page.getByRole('button', { name: 'Cart, 2 items' }).click();
    await page.waitForURL('**/mycart');
    await page.getByTestId('cart-row-1').waitFor();
    assert.equal(await page.getByTestId('cart-amount-0').textContent(), '75.0');
    assert.equal(await page.getByTestId('cart-total').textContent(), '100.0');
    await screenshotSizes(page, 'cart');
    await page.getByTestId('cart-plus-0').click();
    assert.equal(await page.getByTestId('cart-quantity-0').textContent(), '4');
    assert.equal(await page.getByTestId('cart-amount-0').textContent(), '100.0');
    await page.getByTestId('cart-minus-0').click();
    assert.equal(await page.getByTestId('cart-quantity-0').textContent(), '3');
    await page.getByTestId('cart-delete-1').click();
    await page.getByTestId('cart-row-1').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('cart-total').textContent(), '75.0');

    // Checkout
    await page.getByRole('button', { name: 'Check-Out' }).click();
    await page.getByTestId('checkout-screen').waitFor();
    assert.equal(await page.getByTestId('checkout-total').textContent(), 'Rs 75.0');
    await screenshotSizes(page, 'checkout');
    await page.getByRole('button', { name: 'Place Order' }).click();
    await page.getByText('Name is required').waitFor();
    await screenshot(page, 'checkout-messages');
    await page.getByLabel('Enter Name').fill('  Ann Buyer ');
    await page.getByLabel('Phone Number').fill('0712345678');
    await page.getByLabel('Enter Address').fill(' 1 High Street ');
    // A double click sends one order.
    await page.getByRole('button', { name: 'Place Order' }).dblclick();
    await page.getByText('Order placed successfully!').waitFor();
    // The new shell stands over the old one.
    await page.getByTestId('home-shell').nth(1).waitFor();
    assert.equal(await cartCount(page), '0');

    const reply = await fetch(`${server.url}/api/user/orders`, {
      headers: { Authorization: `Bearer ${await tokenOf(email)}` },
    });
    const { orders } = (await reply.json()) as {
      orders: {
        customer_name: string;
        phone: string;
        address: string;
        products: string;
        total_price: number;
      }[];
    };
    assert.equal(orders.length, 1);
    const [order] = orders;
    assert.equal(order?.customer_name, 'Ann Buyer');
    assert.equal(order?.address, '1 High Street');
    assert.equal(order?.total_price, 75);
    assert.deepEqual(JSON.parse(order?.products ?? 'null'), [
      { name: AD.title, quantity: 3, price: AD.price },
    ]);
    await context.close();
  });

  test('the pager takes its pictures from the disk cache on a second visit to the same ad', async () => {
    const email = uniqueEmail('revisit');
    await register(email);
    const context = await phoneContext(browser);
    const page = await signInToProducts(context, email);
    const { cdp, downloads } = await watchPictureDownloads(page);
    await page.getByRole('button', { name: AD.category, exact: true }).click();
    await page.getByText(AD.title).first().click();
    await page.getByTestId('detail-screen').waitFor();
    await page.getByTestId('pager-Photo 1 of 2-loaded').waitFor();
    const first = downloads().length;
    assert.ok(first > 0, 'the first visit downloads the pictures');

    await page.getByTestId('pager-Photo 2 of 2-loaded').waitFor({ state: 'attached' });
    await page.waitForTimeout(500);
    await page.getByTestId('back-button').click();
    const settled = downloads();
    await page.getByText(AD.title).first().click();
    await page.getByTestId('detail-screen').waitFor();
    await page.getByTestId('pager-Photo 1 of 2-loaded').waitFor();
    await page.waitForTimeout(300);
    assert.deepEqual(downloads().slice(settled.length), [], 'no picture is downloaded again');
    await cdp.detach();
    await context.close();
  });
});
