// The browser's Back and Forward against the app's stack: after each kind of navigation (push, replace, pop and
// open, the shell's tab switches) they show what the stack holds, never a removed screen or a blank page.
import type { Page } from '@playwright/test';
import { settle } from '../support/browser.ts';
import { expect, SPLASH_MS, test } from '../support/fixtures.ts';

/** What each screen of the journey shows, by an element only it has. */
const MARKERS = {
  signin: '[data-testid="email-input"]',
  welcome: '[data-testid="open-products"]',
  dashboard: '[data-testid="dashboard"]',
  orders: '[data-testid="orders-screen"]',
  profile: '[data-testid="profile-screen"]',
  products: '[data-testid="product-screen"]',
  results: '[data-testid="searched-screen"]',
  detail: '[data-testid="detail-screen"]',
  photo: '[data-testid="photo-page"]',
} as const;
type Screen = keyof typeof MARKERS;

/** The screens whose marker shows now: on top of the stack, not hidden beneath it. */
async function shown(page: Page): Promise<Screen[]> {
  const names = await page
    .evaluate(
      (markers) =>
        Object.entries(markers)
          .filter(([, css]) =>
            [...document.querySelectorAll(css)].some((el) => {
              const box = el.getBoundingClientRect();
              if (box.width < 1 || box.height < 1) return false;
              const hit = document.elementFromPoint(
                box.left + box.width / 2,
                box.top + Math.min(box.height / 2, 20),
              );
              return hit !== null && el.contains(hit);
            }),
          )
          .map(([name]) => name),
      MARKERS,
    )
    // A page that is being left answers nothing.
    .catch(() => []);
  return names as Screen[];
}

/** Waits until exactly `screen` shows: a blank page, or a removed screen over it, fails. */
async function expectShown(page: Page, screen: Screen, step: string): Promise<void> {
  await expect.poll(() => shown(page), { message: step, timeout: 6000 }).toEqual([screen]);
}

async function back(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

async function forward(page: Page): Promise<void> {
  await page.goForward({ waitUntil: 'commit' }).catch(() => undefined);
}

const path = (page: Page) => new URL(page.url()).pathname;

test.describe('Back and Forward follow the stack', () => {
  test('push, replace, the tab switches and pop and open (logout)', async ({ signedIn: page, server }) => {
    await expectShown(page, 'welcome', 'signed in (sign-in replaced by the welcome screen)');

    // A push of a named route: Back pops it, Forward opens it again.
    await page.getByTestId('open-products').click();
    await expectShown(page, 'dashboard', 'the shell opened');
    await back(page);
    await expectShown(page, 'welcome', 'Back from the shell');
    await forward(page);
    await expectShown(page, 'dashboard', 'Forward to the shell');
    expect(path(page)).toBe('/home');

    // A push of a screen object: the same.
    await page.getByRole('button', { name: 'Cosmetics' }).click();
    await expectShown(page, 'products', 'a category opened');
    await back(page);
    await expectShown(page, 'dashboard', 'Back from the category');
    await forward(page);
    await expectShown(page, 'products', 'Forward to the category');

    // A replace: the results take the category's place; Back skips it, Forward shows the results again.
    const search = page.getByRole('searchbox', { name: 'Search ads by title' });
    await search.fill('jacket');
    await search.press('Enter');
    await expectShown(page, 'results', 'the results replaced the category');
    await back(page);
    await expectShown(page, 'dashboard', 'Back from the results');
    await forward(page);
    await expectShown(page, 'results', 'Forward to the results (no blank page)');
    await page.getByText("Men's Denim Jacket, size L").waitFor();
    await back(page);
    await expectShown(page, 'dashboard', 'Back from the results again');

    // Tab switches are the shell's own: Back leaves the shell, Forward opens a shell on its first tab.
    await page.getByTestId('home-tab-1').click();
    await expectShown(page, 'orders', 'the orders tab');
    await back(page);
    await expectShown(page, 'welcome', 'Back from a tab');
    await forward(page);
    await expectShown(page, 'dashboard', 'Forward to the shell');

    // Pop and open: logout leaves no signed-in screen behind or ahead.
    await page.getByTestId('home-tab-3').click();
    await expectShown(page, 'profile', 'the profile tab');
    await page.getByTestId('logout-button').click();
    await page.waitForURL('**/signin');
    await expectShown(page, 'signin', 'logged out');
    await back(page);
    await expectShown(page, 'welcome', 'Back after logout');
    await forward(page);
    await expectShown(page, 'signin', 'Forward to sign-in');
    await back(page);
    await back(page);
    // The welcome screen was the first of the stack: Back left the app (or stayed), never a signed-in screen.
    // Once the page has left the app, or the app's page has gone quiet after Back, the outcome stands.
    if (page.url().startsWith(server.url)) await settle(page, 300).catch(() => undefined);
    const signedInScreens: Screen[] = ['dashboard', 'orders', 'profile', 'products', 'results'];
    expect((await shown(page)).filter((screen) => signedInScreens.includes(screen))).toEqual([]);
  });

  test('after a reload, Back shows nothing of the page before it', async ({ signedIn: page }) => {
    await page.getByTestId('open-products').click();
    await page.getByRole('button', { name: 'Cosmetics' }).click();
    await expectShown(page, 'products', 'a category opened');
    await page.reload();
    // The stored token sends the cold start on to the welcome screen.
    await page.waitForURL('**/splashsecond', { timeout: SPLASH_MS });
    await expectShown(page, 'welcome', 'after the reload');
    await back(page);
    await expectShown(page, 'welcome', 'Back after the reload stays');
    await forward(page);
    await expectShown(page, 'welcome', 'Forward after the reload stays');
  });
});

test.describe('the photo page', () => {
  test('opened by keyboard: the photo has the focus, Escape closes it and the thumbnail has it again', async ({
    signedIn: page,
  }) => {
    await page.getByTestId('open-products').click();
    await page.getByRole('button', { name: 'Cosmetics' }).click();
    await page.getByTestId('product-card-0').click();
    await expectShown(page, 'detail', 'the detail screen');
    const thumbnail = page.getByTestId('thumbnail-1').or(page.getByTestId('thumbnail-0')).first();
    const opener = await thumbnail.getAttribute('data-testid');
    await thumbnail.focus();
    await page.keyboard.press('Enter');
    await expectShown(page, 'photo', 'the photo page');
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'photo-zoom');

    // The zoom keys work on the photo at once.
    await page.keyboard.press('+');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="photo-zoom"]')?.getAttribute('aria-valuenow') !== '100',
    );

    await page.keyboard.press('Escape');
    await expectShown(page, 'detail', 'Escape closed the photo');
    await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, opener);
    expect(await focused()).toBe(opener);

    // The browser's own buttons: Forward shows the photo again, Back closes it.
    await forward(page);
    await expectShown(page, 'photo', 'Forward to the photo');
    await back(page);
    await expectShown(page, 'detail', 'Back from the photo');
  });
});
