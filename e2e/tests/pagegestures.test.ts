// In a phone browser the page's own gestures stay out of the app: a sideways swipe never goes back to the page
// before the app, and a pull-down never starts the browser's reload on screens without pull to refresh.
import type { Page } from '@playwright/test';
import { settle } from '../support/browser.ts';
import { touchSwipe } from '../support/gestures.ts';
import { expect, test } from '../support/fixtures.ts';

/** The overscroll behaviour of the page's root scrollers, which decides the browser's swipe and pull gestures. */
function rootOverscroll(page: Page) {
  return page.evaluate(() =>
    [document.documentElement, document.body].map((el) => {
      const style = getComputedStyle(el);
      return `${el.tagName.toLowerCase()}: ${style.overscrollBehaviorX} ${style.overscrollBehaviorY}`;
    }),
  );
}

const KEPT = ['html: none none', 'body: none none'];

test('a sideways swipe or a pull-down on the welcome screen stays in the app', async ({
  page,
  server,
  account,
}) => {
  // A page before the app in the history: a swipe that went back would land there.
  await page.goto(`${server.url}/favicon.ico`);
  await page.goto(server.url);
  await page.waitForURL('**/signin', { timeout: 11_000 });
  await page.getByTestId('email-input').fill(account.email);
  await page.getByTestId('password-input').fill(account.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL('**/splashsecond');
  expect(await rootOverscroll(page)).toEqual(KEPT);

  // A marker that a reload would wipe.
  await page.evaluate(() => ((window as { kept?: boolean }).kept = true));
  const titles = page.getByText('Every Kind of Worker & Item');
  for (const [dx, dy] of [
    [300, 0],
    [-300, 0],
    [0, 400],
  ] as const) {
    await touchSwipe(page, titles, dx, dy);
    // The swipe has had its effect once the page is quiet again.
    await settle(page);
    expect(new URL(page.url()).pathname).toBe('/splashsecond');
    await expect(page.getByTestId('open-products')).toBeVisible();
    expect(await page.evaluate(() => (window as { kept?: boolean }).kept)).toBe(true);
  }
});

test('every screen of the shell keeps the page from overscrolling', async ({ signedIn: page }) => {
  await page.getByTestId('open-products').click();
  await page.waitForURL('**/home');
  expect(await rootOverscroll(page), 'the product grid').toEqual(KEPT);
  await page.getByRole('button', { name: 'Cosmetics' }).click();
  await expect(page.getByTestId('product-card-0')).toBeVisible();
  expect(await rootOverscroll(page), 'a category').toEqual(KEPT);
  await touchSwipe(page, page.getByTestId('product-card-0'), 300, 0);
  await expect(page.getByTestId('product-card-0')).toBeVisible();
  await page.goBack();
  for (const index of [1, 2, 3]) {
    await page.getByTestId(`home-tab-${index}`).click();
    expect(await rootOverscroll(page), `tab ${index}`).toEqual(KEPT);
  }
});
