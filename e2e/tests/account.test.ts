// Browser journeys through the account flow: the app's web build against the real server, in Chromium.
import { screenshot } from '../support/browser.ts';
import { expect, SPLASH_MS, test, uniqueEmail } from '../support/fixtures.ts';

test.describe('first start', () => {
  test('the splash screen leads to sign-in after three seconds', async ({ page, server }) => {
    await page.goto(server.url);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    // In the browser the splash screen's logo is the one the page painted.
    await expect(page.locator('#page-splash img')).toHaveJSProperty('complete', true);
    await screenshot(page, 'splash');
    // Nothing is clicked here: the splash screen moves on by itself, so SPLASH_MS has to cover its
    // whole stay, not just a page change.
    await page.waitForURL('**/signin', { timeout: SPLASH_MS });
    await expect(page.getByText('Create an Account? Sign Up')).toBeVisible();
    await screenshot(page, 'signin-inactive');
    // The splash screen is gone from the history.
    await page.goBack().catch(() => undefined);
    // A goBack that fails is swallowed, so this check alone decides. It accepts whatever is not
    // the splash path: a tab back on about:blank gives the pathname 'blank' and passes.
    expect(new URL(page.url()).pathname).not.toBe('/splash');
  });
});

test.describe('sign up', () => {
  test('a newcomer signs up, lands on the welcome screen, and a restart resumes there', async ({
    context,
    page,
    server,
  }) => {
    await page.goto(server.url);
    await page.waitForURL('**/signin', { timeout: SPLASH_MS });
    await page.getByText('Create an Account? Sign Up').click();
    await page.waitForURL('**/signup');
    // The sign-up goes through to a real server, so the address is made fresh; a fixed one could
    // already belong to an account.
    await page.getByTestId('email-input').fill(uniqueEmail('newcomer'));
    await page.getByTestId('password-input').fill('secret123');
    await screenshot(page, 'signup');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.waitForURL('**/splashsecond');
    await expect(page.getByText('Discover Workers & Products')).toBeVisible();
    await screenshot(page, 'welcome');

    // A fresh tab of the same browser: the stored token sends the splash screen to the welcome screen.
    await page.close();
    // Pages of one context share localStorage, where the web build keeps its token. A page from a
    // new context would start without it and go to sign-in.
    const again = await context.newPage();
    await again.goto(server.url);
    await expect(again.getByTestId('splash-screen')).toBeVisible();
    await again.waitForURL('**/splashsecond', { timeout: SPLASH_MS });
    await expect(again.getByText('Every Kind of Worker & Item')).toBeVisible();
  });
});

test.describe('sign in', () => {
  test('a wrong password shows the server message in an "Error" notice and stays on sign-in', async ({
    page,
    server,
  }) => {
    // The account is made on the server directly, so this page holds no token and the splash
    // screen still leads to sign-in.
    const { email } = await server.register(uniqueEmail('wrongpass'), 'right1234');
    await page.goto(server.url);
    await page.waitForURL('**/signin', { timeout: SPLASH_MS });
    await page.getByTestId('email-input').fill(email);
    // Nine characters, like the registered 'right1234', so the refusal can't come from a length
    // rule.
    await page.getByTestId('password-input').fill('wrong1234');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByTestId('notice')).toBeVisible();
    await expect(page.getByTestId('notice-title')).toHaveText('Error');
    await expect(page.getByTestId('notice-message')).toHaveText('Invalid credentials');
    await screenshot(page, 'signin-error');
    // page.url() is read once, without a retry. It comes after the notice checks, so the server's
    // answer has been handled by then.
    expect(new URL(page.url()).pathname).toBe('/signin');
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });

  test('valid credentials open the welcome screen', async ({ page, server }) => {
    const { email } = await server.register(uniqueEmail('returning'), 'right1234');
    await page.goto(server.url);
    await page.waitForURL('**/signin', { timeout: SPLASH_MS });
    await page.getByTestId('email-input').fill(email);
    await page.getByTestId('password-input').fill('right1234');
    await screenshot(page, 'signin-active');
    await page.getByRole('button', { name: 'Sign In' }).click();
    // A refused sign-in stays on /signin, so this address tells the two outcomes apart.
    await page.waitForURL('**/splashsecond');
    await expect(page.getByText('Best Prize Cash')).toBeVisible();
  });
});
