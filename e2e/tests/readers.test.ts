// What screen-reader and keyboard users meet: one heading per app bar, lines told apart, a hidden list kept hidden,
// a focus ring only after a key, the e-mail sent as typed, and the app bars' titles on one line.
import type { Page } from '@playwright/test';
import { screenshot } from '../support/browser.ts';
import { expect, SPLASH_MS, test } from '../support/fixtures.ts';

/** Headings that sit inside another heading (each would be announced twice). */
const nestedHeadings = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[role="heading"] [role="heading"]').length);

/**
 * Returns the heading's left edge in viewport pixels, unrounded, so two titles can be compared
 * with `toBe`. The locator is strict: two headings with the same name make the call fail instead
 * of measuring the first one. A heading that is present but not visible gives a null box, hence
 * the throw with the title in it.
 */
async function titleLeft(page: Page, title: string): Promise<number> {
  const box = await page.getByRole('heading', { name: title, exact: true }).boundingBox();
  if (box === null) throw new Error(`no heading "${title}"`);
  return box.x;
}

test.describe('what a screen reader reads', () => {
  test('each app bar title is one heading; each cart line names its item; checkout too', async ({
    signedIn: page,
  }) => {
    await page.getByRole('button', { name: 'Products' }).click();
    await page.getByRole('button', { name: 'Cosmetics' }).click();
    await page.getByText('Rose Glow Lipstick Set').click();
    await expect(page.getByRole('heading', { name: 'Ad Details', exact: true })).toHaveCount(1);
    expect(await nestedHeadings(page)).toBe(0);
    // Kept until the end of the test, where the checkout title must have exactly this x.
    const detailTitleLeft = await titleLeft(page, 'Ad Details');

    await page.getByRole('button', { name: 'Add to Cart' }).click();
    // Leaves the detail for the list it was opened from, so that the second ad can be pressed
    // there.
    await page.goBack();
    await page.getByText('Argan Oil Hair Serum 100 ml').click();
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    // The anchored pattern accepts only the full name, so the cart opens once both ads are counted
    // in it.
    await page.getByRole('button', { name: /^Cart, 2 items$/ }).click();

    await expect(page.getByRole('heading', { name: 'My Cart', exact: true })).toHaveCount(1);
    expect(await nestedHeadings(page)).toBe(0);
    // Two items with three buttons give six names, and each must match exactly one button. Without
    // `exact`, a name would also match any longer label containing it.
    for (const item of ['Rose Glow Lipstick Set', 'Argan Oil Hair Serum 100 ml'])
      for (const name of [`Decrease quantity of ${item}`, `Increase quantity of ${item}`, `Delete ${item}`])
        await expect(page.getByRole('button', { name, exact: true })).toHaveCount(1);
    await page
      .getByRole('button', { name: 'Increase quantity of Argan Oil Hair Serum 100 ml', exact: true })
      .click();
    await expect(page.getByTestId('cart-quantity-1')).toHaveText('2');
    await expect(page.getByTestId('cart-quantity-0')).toHaveText('1');

    await page.getByRole('button', { name: 'Check-Out' }).click();
    await expect(page.getByRole('heading', { name: 'Checkout', exact: true })).toHaveCount(1);
    expect(await nestedHeadings(page)).toBe(0);
    expect(await titleLeft(page, 'Checkout')).toBe(detailTitleLeft);
  });

  test("the order form's title lines up with every other app bar's; the picker's year list is hidden until opened", async ({
    signedIn: page,
    server,
  }) => {
    await page.getByRole('button', { name: 'Workers' }).click();
    await page.getByRole('button', { name: 'Plumber' }).click();
    const formTitleLeft = await titleLeft(page, 'Order Plumber');
    expect(await nestedHeadings(page)).toBe(0);

    await page.getByRole('button', { name: 'Pick a booking date' }).click();
    await expect(page.getByTestId('react-native-paper-dates-save')).toBeVisible();
    // Next year stands for the whole list. With `exact`, "2031" does not match the calendar's own
    // "May 2031" button, so a count of 0 speaks for the list alone.
    const year = String(new Date().getFullYear() + 1);
    // Faded out behind the calendar: neither read nor reached by Tab.
    await expect(page.getByRole('button', { name: year, exact: true })).toHaveCount(0);
    const yearToggle = page.getByRole('button', { name: /^[A-Z][a-z]+ \d{4}$/ });
    await yearToggle.click();
    await expect(page.getByRole('button', { name: year, exact: true })).toBeVisible();
    await screenshot(page, 'order-form-picker-years');
    // The same button closes the list. `getByRole` passes over elements hidden from assistive
    // technology, so the count can return to 0 while the list is still in the DOM.
    await yearToggle.click();
    await expect(page.getByRole('button', { name: year, exact: true })).toHaveCount(0);
    await page.getByTestId('react-native-paper-dates-close').click();

    // A second tab of the same browser starts signed in.
    const other = await page.context().newPage();
    // Pages of one context share local storage, and the form stays open in the first page
    // meanwhile.
    await other.goto(server.url);
    await other.waitForURL('**/splashsecond', { timeout: SPLASH_MS });
    await other.getByRole('button', { name: 'Products' }).click();
    await other.getByRole('button', { name: 'Cosmetics' }).click();
    await other.getByText('Rose Glow Lipstick Set').click();
    expect(formTitleLeft).toBe(await titleLeft(other, 'Ad Details'));
  });
});

test.describe('focus and the e-mail field', () => {
  test('a cold start moves the focus to the first heading without a ring; a key press brings rings back', async ({
    page,
    server,
  }) => {
    await page.goto(server.url);
    await page.waitForURL('**/signin', { timeout: SPLASH_MS });
    const heading = page.getByRole('heading', { name: 'Sign In', exact: true });
    await expect(heading).toBeFocused();
    // Read once, without a retry, so it has to follow the wait for focus.
    expect(await heading.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
    await screenshot(page, 'signin-cold-start');

    // Shift types nothing and moves no focus. The same heading is measured again, and only the
    // kind of last input has changed.
    await page.keyboard.press('Shift');
    expect(await heading.evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe('none');
  });

  test('the e-mail goes out as typed: a leading space fails the pattern, and the field asks for the e-mail keyboard', async ({
    page,
    server,
    account,
  }) => {
    await page.goto(server.url);
    await page.waitForURL('**/signin', { timeout: SPLASH_MS });
    const email = page.getByTestId('email-input');
    // Browsers strip spaces around the value of a `type="email"` field, which would hide the typed
    // space from the pattern. `inputmode` asks for the keyboard without that.
    await expect(email).toHaveAttribute('type', 'text');
    await expect(email).toHaveAttribute('inputmode', 'email');
    await email.fill(` ${account.email}`);
    await page.getByTestId('password-input').fill(account.password);
    await expect(email).toHaveValue(` ${account.email}`);
    await expect(page.getByText('Enter a valid email')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeDisabled();
    // Enter in the field must not get past the disabled button.
    await email.press('Enter');
    expect(new URL(page.url()).pathname).toBe('/signin');
  });
});
