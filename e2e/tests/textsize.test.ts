// Text size: with the page's root font size at 200 % (the reader's setting, not page zoom) the text grows, and no
// text is cut off on the account, dashboard, cart and checkout screens. Screenshots in e2e/screenshots/.
import type { Page } from '@playwright/test';
import { screenshot, settle } from '../support/browser.ts';
import { expect, signIn, test } from '../support/fixtures.ts';
import { unreachable } from '../support/sweep.ts';

/** Texts whose descriptions ask for one line cut with an ellipsis: category tiles, the profile's e-mail, ad cards. */
const ELLIPSIS_ALLOWED = ['category-tile', 'profile-email', 'product-title', 'product-card'];

/** Texts whose own box hides part of them: more text than the box shows, with nothing to scroll it. */
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate((allowed) => {
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (el.closest('[aria-hidden="true"], [data-testid="notice"]')) continue;
      const owner = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      if (allowed.some((id) => owner.startsWith(id)) && getComputedStyle(el).textOverflow === 'ellipsis')
        continue;
      const hasText = [...el.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '');
      if (!hasText) continue;
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const hidesX = style.overflowX !== 'visible' && !/auto|scroll/.test(style.overflowX);
      const hidesY = style.overflowY !== 'visible' && !/auto|scroll/.test(style.overflowY);
      const overX = el.scrollWidth > el.clientWidth + 1;
      const overY = el.scrollHeight > el.clientHeight + 1;
      if ((hidesX && overX) || (hidesY && overY) || (style.textOverflow === 'ellipsis' && overX)) {
        found.push(
          `"${(el.textContent ?? '').trim().slice(0, 40)}" shows ${el.clientWidth}×${el.clientHeight} of ${el.scrollWidth}×${el.scrollHeight}`,
        );
      }
    }
    return found;
  }, ELLIPSIS_ALLOWED);
}

async function checkScreen(page: Page, name: string): Promise<void> {
  await settle(page);
  await screenshot(page, `textsize-200-${name}`);
  await test.step(`${name}: no text cut off`, async () => {
    expect.soft(await clippedTexts(page), `${name}: texts cut off`).toEqual([]);
    const outOfReach = (await unreachable(page)).map((f) => `${f.what} [${f.rect}]`);
    expect.soft(outOfReach, `${name}: out of reach or cut off by a parent`).toEqual([]);
  });
}

const fontSizeOf = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

test('at 200 % the text doubles and nothing is cut off', async ({ page, browser, server, account }) => {
  test.setTimeout(180_000);
  // The usual size, for comparison.
  const plain = await browser.newPage();
  await plain.goto(server.url);
  await plain.waitForURL('**/signin', { timeout: 11_000 });
  const usual = await fontSizeOf(plain, 'Create an Account? Sign Up');
  await plain.close();

  // The browser's own text size setting: a default font size of 32 px puts the root font size at 200 %.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  await page.goto(server.url);
  await page.waitForURL('**/signin', { timeout: 11_000 });
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
  expect(await fontSizeOf(page, 'Create an Account? Sign Up')).toBeCloseTo(usual * 2, 0);
  await checkScreen(page, 'sign-in');

  await page.getByText('Create an Account? Sign Up').click();
  await page.waitForURL('**/signup');
  await page.getByTestId('email-input').fill('not-an-email');
  await page.getByRole('button', { name: 'Sign Up' }).click({ force: true });
  await checkScreen(page, 'sign-up');

  await signIn(page, server, account.email, account.password);
  await page.getByTestId('open-products').click();
  await page.waitForURL('**/home');
  await expect(page.getByRole('button', { name: 'Cosmetics' })).toBeVisible();
  await checkScreen(page, 'dashboard-products');

  await page.getByRole('button', { name: 'Cosmetics' }).click();
  await page.getByTestId('product-card-0').click();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await page
    .getByRole('button', { name: /^Cart, 1 item/ })
    .first()
    .click();
  await expect(page.getByText('Payment Details')).toBeVisible();
  await page
    .getByTestId('notice')
    .waitFor({ state: 'detached', timeout: 6000 })
    .catch(() => undefined);
  await checkScreen(page, 'cart');

  await page.getByRole('button', { name: 'Check-Out' }).click();
  await expect(page.getByText('Cash on Delivery')).toBeVisible();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await checkScreen(page, 'checkout');

  await page.goto(`${server.url}/home`);
  await page.getByTestId('home-tab-3').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await checkScreen(page, 'account-profile');
});
