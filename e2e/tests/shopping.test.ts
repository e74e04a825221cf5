// Browser journeys through buying: ad detail and its photos, the cart, and a cash-on-delivery order.
import type { CDPSession, Page } from '@playwright/test';
import { PHONE, screenshot } from '../support/browser.ts';
import { mouseDrag, touchPinch, touchSwipe, wheelPinch } from '../support/gestures.ts';
import { cartCount, DEMO_AD, expect, test } from '../support/fixtures.ts';

/** The welcome screen's products picture opens the product side of the home shell. */
async function toProducts(page: Page): Promise<void> {
  await page.getByTestId('open-products').click();
  await page.waitForURL('**/home');
}

/**
 * Expects the home shell's product side, where `toProducts` ends. It returns only once the detail
 * screen shows, so callers can query that screen at once.
 */
async function openAd(page: Page): Promise<void> {
  await page.getByRole('button', { name: DEMO_AD.category, exact: true }).click();
  await page.getByText(DEMO_AD.title).first().click();
  await expect(page.getByTestId('detail-screen')).toBeVisible();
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
  // Callers go on with swipes, pinches and box measurements on the same page, so the phone size
  // has to be back before this returns.
  await page.setViewportSize(PHONE);
}

/**
 * Collects the picture downloads that reach the network, leaving out those the browser serves from its caches, and
 * counts the picture requests still under way.
 */
async function watchPictureDownloads(
  page: Page,
): Promise<{ cdp: CDPSession; downloads: () => string[]; pending: () => number }> {
  // CDP sessions exist only in Chromium-based browsers. The session stays open for the caller, who
  // detaches it when done.
  const cdp = await page.context().newCDPSession(page);
  // Keyed by request id, not by URL, so a second download of the same picture adds a second entry
  // instead of hiding behind the first.
  const fetched = new Map<string, string>();
  const cached = new Set<string>();
  const underWay = new Set<string>();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.request.url.includes('/storage/')) underWay.add(event.requestId);
  });
  // Deleting an id that was never added does nothing, so requests other than pictures need no
  // filter here. Failed loads count as over too, or `pending` would never return to 0.
  cdp.on('Network.loadingFinished', (event) => underWay.delete(event.requestId));
  cdp.on('Network.loadingFailed', (event) => underWay.delete(event.requestId));
  // This event carries an id but no URL, so ids of all kinds are kept here and matched against
  // `fetched` when `downloads` is called.
  cdp.on('Network.requestServedFromCache', (event) => cached.add(event.requestId));
  cdp.on('Network.responseReceived', (event) => {
    const { url, fromDiskCache, fromPrefetchCache, fromServiceWorker } = event.response;
    if (!url.includes('/storage/') || fromDiskCache || fromPrefetchCache || fromServiceWorker) return;
    fetched.set(event.requestId, url);
  });
  return {
    cdp,
    // Worked out afresh on each call. A Map keeps insertion order, so a later list continues an
    // earlier one, as long as no id already listed is marked as cached in between.
    downloads: () => [...fetched].filter(([id]) => !cached.has(id)).map(([, url]) => url),
    pending: () => underWay.size,
  };
}

test.describe('buying', () => {
  // The steps share one page and one cart, and each starts where the last one ended: two cart
  // lines after adding, one line of quantity 3 after the delete, and that line in the stored
  // order.
  test('from an ad to a placed order, with a zoomed photo and tab switches on the way', async ({
    signedIn: page,
    server,
    account,
  }) => {
    await test.step('the ad, its photos and the zoom page', async () => {
      await toProducts(page);
      await openAd(page);
      await expect(page.getByTestId('detail-price')).toHaveText(DEMO_AD.price);
      await expect(page.getByRole('img', { name: 'Photo 1 of 2' }).first()).toBeVisible();
      await screenshotSizes(page, 'detail');
      // A swipe to the left brings the second photo into the band.
      const pager = page.getByTestId('photo-pager');
      await touchSwipe(page, pager, -250, 0);
      // Distance between the left edges of the band and the second photo. A missing box gives
      // Infinity, so the poll keeps trying rather than passing or throwing.
      const secondPhotoOffset = async () => {
        const band = await pager.boundingBox();
        const second = await pager.getByRole('img', { name: 'Photo 2 of 2' }).boundingBox();
        return band && second ? Math.abs(second.x - band.x) : Infinity;
      };
      // The poll waits out the pager's movement, and the margin of under 2 px allows for
      // fractional positions.
      await expect.poll(secondPhotoOffset, { message: 'the second photo fills the band' }).toBeLessThan(2);
      await page.getByRole('button', { name: 'Photo 2 of 2' }).click();
      const zoom = page.getByTestId('photo-zoom');
      await expect(zoom).toBeVisible();
      await touchPinch(page, zoom, 60, 200);
      // Reads the zoom from the accessible value, so "250%" becomes 250. Without the attribute the
      // result is NaN, which fails every comparison made below.
      const percent = async () => Number((await zoom.getAttribute('aria-valuetext'))?.replace('%', ''));
      const pinched = await percent();
      expect(pinched, 'two fingers enlarge the photo').toBeGreaterThan(150);
      await wheelPinch(page, zoom, -60);
      const zoomed = await percent();
      expect(zoomed, 'a trackpad pinch enlarges it further').toBeGreaterThan(pinched);
      // A plain mouse wheel towards the user zooms out a little, and away again in.
      await page.mouse.wheel(0, 100);
      await expect.poll(percent, { message: 'the wheel zooms out' }).toBeLessThan(zoomed);
      // The zoom-in is compared with this reduced value, not with `zoomed`, since one wheel step
      // back need not restore the exact earlier figure.
      const out = await percent();
      await page.mouse.wheel(0, -100);
      await expect.poll(percent, { message: 'the wheel zooms in' }).toBeGreaterThan(out);
      // With the zoom view focused, the - and + keys zoom too.
      await zoom.focus();
      const keyed = await percent();
      await page.keyboard.press('-');
      expect(await percent(), 'the - key zooms out').toBeLessThan(keyed);
      await page.keyboard.press('+');
      const content = page.getByTestId('photo-zoom-content');
      const before = await content.evaluate((e) => getComputedStyle(e).transform);
      await mouseDrag(page, zoom, 60, 0);
      const moved = await content.evaluate((e) => getComputedStyle(e).transform);
      expect(moved, 'a drag moves the enlarged photo').not.toBe(before);
      await screenshot(page, 'photo-zoomed');
      // A double tap on the enlarged photo settles back to the whole picture, and the next one zooms in again.
      const unmoved = /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/;
      await zoom.dblclick();
      await expect.poll(percent, { message: 'a double tap zooms out' }).toBe(100);
      await expect.poll(() => content.evaluate((e) => getComputedStyle(e).transform)).toMatch(unmoved);
      await zoom.dblclick();
      await expect.poll(percent, { message: 'a double tap zooms in' }).toBe(250);
      await expect.poll(() => content.evaluate((e) => getComputedStyle(e).transform)).not.toMatch(unmoved);
      await page.goBack();
      await expect(page.getByTestId('detail-screen')).toBeVisible();
    });

    await test.step('quantity 3, added; then one more line of quantity 1', async () => {
      // Pressing Decrease first checks that the quantity stops at 1 or above, and the two
      // increases from 1 then give exactly 3.
      await page.getByRole('button', { name: 'Decrease quantity' }).click();
      await expect(page.getByTestId('quantity')).toHaveText('1');
      await page.getByRole('button', { name: 'Increase quantity' }).click();
      await page.getByRole('button', { name: 'Increase quantity' }).click();
      await expect(page.getByTestId('quantity')).toHaveText('3');
      await page.getByRole('button', { name: 'Add to Cart' }).click();
      await expect(page.getByText('Item added to cart')).toBeVisible();
      await expect(page.getByTestId('quantity')).toHaveText('1');
      // The quantity went back to 1 after the first add, so this adds a single piece. The same ad
      // makes a second line instead of joining the first, and the cart button counts lines: 2, not
      // 3 + 1 = 4.
      await page.getByRole('button', { name: 'Add to Cart' }).click();
      await expect(page.getByRole('button', { name: 'Cart, 2 items' })).toBeVisible();
    });

    await test.step('back to the shell by the arrow and by Back; across a tab the cart keeps its lines', async () => {
      await page.getByTestId('back-button').click();
      // The detail screen has to be gone before the browser's Back is pressed, so that Back acts
      // on the list and leads to the dashboard.
      await expect(page.getByTestId('detail-screen')).not.toBeAttached();
      await page.goBack();
      await expect(page.getByTestId('dashboard')).toBeVisible();
      await expect(cartCount(page)).toHaveText('2');
      await page.getByRole('tab', { name: 'My Orders' }).click();
      await page.getByRole('tab', { name: 'Home' }).click();
      await expect(page.getByTestId('dashboard')).toBeVisible();
      await expect(cartCount(page)).toHaveText('2');
    });

    await test.step('the cart: plus, minus and delete', async () => {
      await page.getByRole('button', { name: 'Cart, 2 items' }).click();
      await page.waitForURL('**/mycart');
      await expect(page.getByTestId('cart-row-1')).toBeVisible();
      // Three pieces come to 75.0, which is 25 each. The second line adds 1 × 25, hence the total
      // of 100.0.
      await expect(page.getByTestId('cart-amount-0')).toHaveText('75.0');
      await expect(page.getByTestId('cart-total')).toHaveText('100.0');
      await screenshotSizes(page, 'cart');
      await page.getByTestId('cart-plus-0').click();
      await expect(page.getByTestId('cart-quantity-0')).toHaveText('4');
      await expect(page.getByTestId('cart-amount-0')).toHaveText('100.0');
      await page.getByTestId('cart-minus-0').click();
      await expect(page.getByTestId('cart-quantity-0')).toHaveText('3');
      // Leaves only the line of quantity 3. The checkout total and the stored order further down
      // both rely on this.
      await page.getByTestId('cart-delete-1').click();
      await expect(page.getByTestId('cart-row-1')).not.toBeAttached();
      await expect(page.getByTestId('cart-total')).toHaveText('75.0');
    });

    await test.step("checkout: the form's messages, then one order for a double click", async () => {
      await page.getByRole('button', { name: 'Check-Out' }).click();
      await expect(page.getByTestId('checkout-screen')).toBeVisible();
      await expect(page.getByTestId('checkout-total')).toHaveText('Rs 75.0');
      await screenshotSizes(page, 'checkout');
      // Submitting the empty form must only show messages. Had it placed an order, the count of
      // one stored order would fail later.
      await page.getByRole('button', { name: 'Place Order' }).click();
      await expect(page.getByText('Name is required')).toBeVisible();
      await screenshot(page, 'checkout-messages');
      // The spaces around the name and the address are deliberate: the stored order is expected to
      // hold both values trimmed.
      await page.getByLabel('Enter Name').fill('  Ann Buyer ');
      await page.getByLabel('Phone Number').fill('0712345678');
      await page.getByLabel('Enter Address').fill(' 1 High Street ');
      // A double click sends one order.
      await page.getByRole('button', { name: 'Place Order' }).dblclick();
      await expect(page.getByText('Order placed successfully!')).toBeVisible();
      // The new shell stands over the old one.
      await expect(page.getByTestId('home-shell').nth(1)).toBeAttached();
      await expect(cartCount(page)).toHaveText('0');
    });

    await test.step('the server stores the order as placed', async () => {
      // Reads the order from the server through a login of its own, so the result doesn't depend
      // on what the page displays. The length check also proves that the double click sent just
      // one order.
      const { orders } = await server.stored(await server.login(account.email));
      expect(orders).toHaveLength(1);
      const [order] = orders;
      expect(order?.customer_name).toBe('Ann Buyer');
      expect(order?.address).toBe('1 High Street');
      expect(order?.total_price).toBe(75);
      // The products are stored as JSON text. If the order is missing, 'null' parses to null and
      // the comparison fails with a readable difference instead of a parse error.
      expect(JSON.parse(order?.products ?? 'null')).toEqual([
        { name: DEMO_AD.title, quantity: 3, price: DEMO_AD.price },
      ]);
    });
  });

  test('the pager takes its pictures from the disk cache on a second visit to the same ad', async ({
    signedIn: page,
  }) => {
    await toProducts(page);
    // Watching starts before the category opens, so pictures loaded by the list are counted along
    // with those of the detail screen.
    const { cdp, downloads, pending } = await watchPictureDownloads(page);
    await page.getByRole('button', { name: DEMO_AD.category, exact: true }).click();
    await page.getByText(DEMO_AD.title).first().click();
    await expect(page.getByTestId('detail-screen')).toBeVisible();
    await expect(page.getByTestId('pager-Photo 1 of 2-loaded')).toBeVisible();
    // Guards the final check: if nothing matched the picture filter, an empty list of repeated
    // downloads would prove nothing.
    expect(downloads().length, 'the first visit downloads the pictures').toBeGreaterThan(0);

    await expect(page.getByTestId('pager-Photo 2 of 2-loaded')).toBeAttached();
    // A download is recorded when its response arrives, before the body is complete. Leaving
    // earlier could cut a picture off before it is cached, and the second visit would fetch it
    // again.
    await expect.poll(pending, { message: 'the picture downloads have finished' }).toBe(0);
    await page.getByTestId('back-button').click();
    const settled = downloads();
    // The arrow led back to the category list, so the ad is opened from there without choosing the
    // category again.
    await page.getByText(DEMO_AD.title).first().click();
    await expect(page.getByTestId('detail-screen')).toBeVisible();
    await expect(page.getByTestId('pager-Photo 1 of 2-loaded')).toBeVisible();
    await expect(page.getByTestId('pager-Photo 2 of 2-loaded')).toBeAttached();
    // Waits for requests still under way, so that a late download is in the list before it is
    // compared.
    await expect.poll(pending).toBe(0);
    // Drops the entries known before the second visit: with 3 settled, slice(3) leaves only the
    // newer ones. Comparing with an empty array makes a failure print the URLs concerned.
    expect(downloads().slice(settled.length), 'no picture is downloaded again').toEqual([]);
    await cdp.detach();
  });
});
