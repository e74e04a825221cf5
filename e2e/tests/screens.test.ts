// Details of the screens at the phone's size and in the centred column of a wide window: equal tiles in the
// dashboard's grids, the cart picture's empty place, the Logout button's width, readable greys on the orders tab.
import type { Locator, Page } from '@playwright/test';
import { screenshot, settle } from '../support/browser.ts';
import { expect, test } from '../support/fixtures.ts';

/**
 * The sizes drive the loop below: four tests at two sizes make eight, and `name` keeps their
 * screenshots apart.
 */
const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'wide', viewport: { width: 1280, height: 800 } },
] as const;

/** The ad whose pictures these checks make slow and then missing. */
const AD = 'Rose Glow Lipstick Set';
/**
 * Put into the feed as the ad's only picture, and used again in the route that answers for it.
 * Both have to stay the same text.
 */
const SLOW_PICTURE = 'missing/slow-then-gone.png';
/**
 * Has to outlast the walk from the detail to the cart and the first pixel count. A shorter delay
 * would let the failure arrive while the test still means to look at a loading picture.
 */
const PICTURE_DELAY_MS = 4000;

/**
 * Gives a box that is never null, in viewport coordinates, so boxes are comparable only while the
 * page is not scrolled between them.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** Pixels of the element that differ from white by more than a rounding step, counted in a page of no CSP. */
async function nonWhitePixels(page: Page, target: Locator): Promise<number> {
  // Passed on as base64 text because arguments to `evaluate` have to be serialisable.
  const png = (await target.screenshot()).toString('base64');
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      // The size is known only after decoding, and the canvas takes its own size from it.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      // -1 can never equal the expected 0, so a missing canvas context fails the check instead of
      // looking like an empty picture.
      if (!context) return -1;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      let count = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        // Four bytes a pixel, of which alpha is ignored. One channel under 252 is enough: (255,
        // 255, 251) counts, (252, 252, 252) passes as white.
        if ((pixels[i] ?? 0) < 252 || (pixels[i + 1] ?? 0) < 252 || (pixels[i + 2] ?? 0) < 252) count++;
      }
      return count;
    }, png);
  } finally {
    // Closed even when decoding throws, so the extra page does not stay open in the context.
    await blank.close();
  }
}

for (const { name, viewport } of SIZES) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('every tile of both dashboard grids has one size, a short last row included', async ({
      signedIn: page,
    }) => {
      for (const [picture, last] of [
        ['Products', 'Other'],
        ['Workers', 'Other'],
      ] as const) {
        await page.getByRole('button', { name: picture }).click();
        await expect(page.getByRole('button', { name: last, exact: true })).toBeVisible();
        // `all()` below does not wait but takes the tiles present at that moment. The last tile
        // must therefore be visible and the layout at rest before measuring.
        await settle(page);
        const tiles = page.locator('[data-testid^="category-tile-"]');
        const boxes = await Promise.all((await tiles.all()).map(boxOf));
        // Keeps the loop from passing on an empty or nearly empty grid.
        expect(boxes.length).toBeGreaterThan(3);
        const [first] = boxes;
        for (const box of boxes) {
          // Column widths can be fractions of a pixel: 116.7 against 117 differs by 0.3 and
          // passes, a stretched tile in a short row does not.
          expect(Math.abs(box.width - (first?.width ?? 0)), `tile widths at ${picture}`).toBeLessThan(0.5);
          expect(Math.abs(box.height - (first?.height ?? 0)), `tile heights at ${picture}`).toBeLessThan(0.5);
        }
        await screenshot(page, `dashboard-${picture.toLowerCase()}-${name}`);
        // Back to the welcome screen, where the next round finds its button.
        await page.goBack();
        await expect(page.getByTestId('open-products')).toBeVisible();
      }
    });

    test("a cart line's picture leaves its place empty while it loads and after it fails", async ({
      signedIn: page,
    }) => {
      // Has to be in place before the products are opened. The real server still answers, and only
      // the one ad's pictures are replaced.
      await page.route('**/api/ads', async (route) => {
        const reply = await route.fetch();
        const feed = (await reply.json()) as unknown;
        // Walks arrays and objects at whatever depth, so the test does not depend on the shape of
        // the feed. In `[{ title: AD, images: ['a.png'] }]` the list is entered, the title
        // matches, `images` is replaced and the walk goes no deeper there.
        const visit = (value: unknown): void => {
          if (Array.isArray(value)) value.forEach(visit);
          else if (typeof value === 'object' && value !== null) {
            const ad = value as { title?: unknown; images?: unknown };
            if (ad.title === AD) ad.images = [SLOW_PICTURE];
            else Object.values(value).forEach(visit);
          }
        };
        visit(feed);
        await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(feed) });
      });
      // The picture's requests, and those of them answered (each late, with a failure).
      let asked = 0;
      let answered = 0;
      await page.route(`**/storage/${SLOW_PICTURE}`, async (route) => {
        asked += 1;
        await new Promise((resolve) => setTimeout(resolve, PICTURE_DELAY_MS));
        // The page may have given up the request during the delay. Swallowing that error lets
        // `answered` still catch up with `asked`.
        await route.fulfill({ status: 404, body: '' }).catch(() => undefined);
        answered += 1;
      });
      await page.getByRole('button', { name: 'Products' }).click();
      await page.getByRole('button', { name: 'Cosmetics' }).click();
      await page.getByText(AD).first().click();
      await page.getByRole('button', { name: 'Add to Cart' }).click();
      await page
        .getByRole('button', { name: /^Cart, 1 item/ })
        .first()
        .click();
      const picture = page.getByTestId('cart-picture-0');
      await expect(picture).toBeVisible();
      expect(await nonWhitePixels(page, picture), 'while the picture loads').toBe(0);
      // Every request for the picture (the cart's may share the detail's) has been answered with its failure, and
      // the page has drawn what follows.
      await expect.poll(() => asked > 0 && answered === asked, { message: 'the picture failed' }).toBe(true);
      await expect(picture.locator('img'), 'the failed picture has left its place').toHaveCount(0);
      await settle(page);
      expect(await nonWhitePixels(page, picture), 'after the picture failed').toBe(0);
      // The line must remain usable without its picture.
      await expect(page.getByTestId('cart-plus-0')).toBeEnabled();
      await screenshot(page, `cart-missing-picture-${name}`);
    });

    test('Logout spans the screen less 15 on each side', async ({ signedIn: page }) => {
      await page.getByRole('button', { name: 'Products' }).click();
      await page.getByRole('tab', { name: 'Profile' }).click();
      const screen = await boxOf(page.getByTestId('profile-screen'));
      const button = await boxOf(page.getByRole('button', { name: 'Logout' }));
      // On a screen 390 wide starting at x 0, the button has to be 360 wide and start at 15.
      // Measuring from the screen's own x makes the same sums hold for the centred column.
      expect(Math.abs(button.width - (screen.width - 30))).toBeLessThan(1);
      expect(Math.abs(button.x - (screen.x + 15))).toBeLessThan(1);
      await screenshot(page, `profile-${name}`);
    });

    test('the orders tab: the empty view and an order card', async ({ signedIn: page, server, account }) => {
      await page.getByRole('button', { name: 'Products' }).click();
      await page.getByRole('tab', { name: 'My Orders' }).click();
      await expect(page.getByText('No Orders Yet!')).toBeVisible();
      await screenshot(page, `orders-empty-${name}`);
      // The order is made on the server, behind the app's back. Going to another tab and returning
      // is what has to bring it into the list.
      await server.placeOrder(account.token);
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByRole('tab', { name: 'My Orders' }).click();
      await expect(page.getByTestId('order-card')).toBeVisible();
      await screenshot(page, `orders-card-${name}`);
    });
  });
}
