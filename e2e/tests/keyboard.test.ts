// Keyboard only: sign in, buy an item and book a worker with Tab, Shift+Tab, Enter, Space and the arrow keys. Each
// control reached shows its focus, and a screen that opens hands the focus to its heading.
import type { Page } from '@playwright/test';
import { settle } from '../support/browser.ts';
import { expect, test } from '../support/fixtures.ts';

interface Target {
  testId?: string;
  /** The accessible name (aria-label or text), from its start. */
  name?: string;
}

/** What has the focus: its test id, accessible name and role. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { testId: '', name: '', role: '' };
    const owner = el.closest('[data-testid]');
    return {
      testId: owner?.getAttribute('data-testid') ?? '',
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
    };
  });
}

const matches = (f: { testId: string; name: string }, target: Target) =>
  (target.testId === undefined || f.testId === target.testId) &&
  (target.name === undefined || f.name.startsWith(target.name));

/** Presses Tab (or Shift+Tab) until the target has the focus, then checks that the focus shows. */
async function tabTo(page: Page, target: Target, { back = false, max = 60 } = {}): Promise<void> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (matches(await focused(page), target)) {
      await expectFocusVisible(page, JSON.stringify(target));
      return;
    }
  }
  throw new Error(
    `Tab never reached ${JSON.stringify(target)}; last: ${JSON.stringify(await focused(page))}`,
  );
}

/** The focused control looks different from the same control without the focus. */
async function expectFocusVisible(page: Page, what: string): Promise<void> {
  const box = await page.evaluate(() => {
    const r = (document.activeElement as HTMLElement).getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  });
  const clip = {
    x: Math.max(0, box.x - 6),
    y: Math.max(0, box.y - 6),
    width: Math.max(1, box.width + 12),
    height: Math.max(1, box.height + 12),
  };
  await settle(page, 100);
  const withFocus = await page.screenshot({ clip, animations: 'disabled' });
  const element = await page.evaluateHandle(() => document.activeElement as HTMLElement);
  await element.evaluate((el) => el.blur());
  await settle(page, 100);
  const without = await page.screenshot({ clip, animations: 'disabled' });
  // Back to the same control, as the keyboard left it.
  await element.evaluate((el) => el.focus());
  expect.soft(withFocus.equals(without), `the focus on ${what} shows`).toBe(false);
}

/** After a screen opens, its heading has the focus. */
async function expectHeadingFocused(page: Page, screen: string): Promise<void> {
  await expect
    .soft(async () => expect((await focused(page)).role).toBe('heading'), `${screen}: focus on its heading`)
    .toPass({ timeout: 5000 });
}

test('sign in, buy an item and book a worker by keyboard alone', async ({ page, server, account }) => {
  test.setTimeout(240_000);
  await page.goto(server.url);
  await page.waitForURL('**/signin', { timeout: 11_000 });

  await tabTo(page, { testId: 'email-input' });
  await page.keyboard.type(account.email);
  await tabTo(page, { testId: 'password-input' });
  await page.keyboard.type(account.password);
  await tabTo(page, { name: 'Sign In' });
  await page.keyboard.press('Enter');
  await page.waitForURL('**/splashsecond');
  await expectHeadingFocused(page, 'welcome');

  // Buy: a category, its first ad, one into the cart, the cart, the checkout.
  await tabTo(page, { testId: 'open-products' });
  await page.keyboard.press('Enter');
  await page.waitForURL('**/home');
  await expectHeadingFocused(page, 'the shell');
  await tabTo(page, { name: 'Cosmetics' });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('product-card-0')).toBeVisible();
  await expectHeadingFocused(page, 'the category');
  await tabTo(page, { testId: 'product-card-0' });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('detail-screen')).toBeVisible();
  await expectHeadingFocused(page, 'the ad detail');
  await tabTo(page, { name: 'Add to Cart' });
  await page.keyboard.press('Space');
  await tabTo(page, { name: 'Cart, 1 item' }, { back: true });
  await page.keyboard.press('Enter');
  await page.waitForURL('**/mycart');
  await expectHeadingFocused(page, 'the cart');
  await tabTo(page, { name: 'Check-Out' });
  await page.keyboard.press('Enter');
  await expect(page.getByText('Cash on Delivery')).toBeVisible();
  await expectHeadingFocused(page, 'the checkout');
  for (const [field, text] of [
    ['checkout-name-input', 'Ada Keys'],
    ['checkout-phone-input', '0712345678'],
    ['checkout-address-input', '1 Tab Street'],
  ] as const) {
    await tabTo(page, { testId: field });
    await page.keyboard.type(text);
  }
  await tabTo(page, { name: 'Place Order' });
  await page.keyboard.press('Enter');
  await expect(page.getByText('Order placed successfully!')).toBeVisible();

  // Book: the shell shows one side only, so the welcome screen is reopened by its address.
  await page.goto(`${server.url}/splashsecond`);
  await page.waitForURL('**/splashsecond', { timeout: 11_000 });
  await expect(page.getByTestId('open-workers')).toBeVisible({ timeout: 11_000 });
  await tabTo(page, { testId: 'open-workers' });
  await page.keyboard.press('Enter');
  await tabTo(page, { name: 'Plumber' });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('order-form-screen')).toBeVisible();
  await expectHeadingFocused(page, 'the order form');
  for (const [field, text] of [
    ['name-input', 'Ada Keys'],
    ['address-input', '1 Tab Street'],
    ['phone-input', '0712345678'],
  ] as const) {
    await tabTo(page, { testId: field });
    await page.keyboard.type(text);
  }
  // The calendar: next month, then the arrow keys from its first day, then save.
  await tabTo(page, { name: 'Pick a booking date' });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('react-native-paper-dates-save')).toBeVisible();
  await tabTo(page, { testId: 'react-native-paper-dates-next-month' });
  await page.keyboard.press('Enter');
  const now = new Date();
  const month = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  await tabTo(page, { testId: `react-native-paper-dates-day-${month.getFullYear()}-${month.getMonth()}-1` });
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await tabTo(page, { testId: 'react-native-paper-dates-save' }, { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('date-input')).not.toHaveValue('');
  await tabTo(page, { name: 'Place Order' });
  await page.keyboard.press('Enter');
  await expect(page.getByText('Order placed successfully!')).toBeVisible();

  const stored = await server.stored(account.token);
  expect(stored.orders.map((o) => o.customer_name)).toEqual(['Ada Keys']);
  expect(stored.bookings.map((b) => b.service_name)).toEqual(['Plumber']);
});
