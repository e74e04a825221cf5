// Browser journeys through the catalogue: the shell, its grids, a category, the search, the profile and logout.
import { screenshot } from '../support/browser.ts';
import { expect, SPLASH_MS, test } from '../support/fixtures.ts';

test.describe('the catalogue', () => {
  // The signedIn fixture hands over a page already on the welcome screen, so the journey starts at
  // its two pictures.
  test('products → a category → search → results → back to the shell', async ({ signedIn: page }) => {
    await page.getByRole('button', { name: 'Products' }).click();
    await page.waitForURL('**/home');
    await expect(page.getByRole('button', { name: 'Cosmetics' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    // The anchors make the pattern match the button's whole accessible name; a plain string would
    // also accept a longer name that contains it.
    await expect(page.getByRole('button', { name: /^Cart, 0 items$/ })).toBeVisible();
    await screenshot(page, 'home-products');

    await page.getByRole('button', { name: 'Cosmetics' }).click();
    await expect(page.getByText('Product List')).toBeVisible();
    await expect(page.getByText('Rose Glow Lipstick Set')).toBeVisible();
    await screenshot(page, 'category-list');

    // No match: a red notice, the list stays.
    const search = page.getByRole('searchbox', { name: 'Search ads by title' });
    await search.fill('zzzz nothing');
    await search.press('Enter');
    await expect(page.getByText('No product found')).toBeVisible();
    await screenshot(page, 'search-no-match');
    await expect(page.getByText('Rose Glow Lipstick Set')).toBeVisible();

    // A word only other categories hold.
    await search.fill('jacket');
    await search.press('Enter');
    // The search is not limited to the open category: typed inside Cosmetics, 'jacket' finds a
    // men's jacket.
    await expect(page.getByTestId('searched-screen')).toBeVisible();
    await expect(page.getByText("Men's Denim Jacket, size L")).toBeVisible();
    // Not attached is stricter than hidden: the products screen has left the page, not just been
    // covered. That is why a single step back below reaches the shell.
    await expect(page.getByText('Product List')).not.toBeAttached();
    await screenshot(page, 'search-results');

    // Back from the results leads to the shell, not to the products screen.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Cosmetics' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  test('the workers picture opens the service grid', async ({ signedIn: page }) => {
    // Both pictures open the same path, /home; the side is carried in the query, as the reload
    // test below checks.
    await page.getByRole('button', { name: 'Workers' }).click();
    await expect(page.getByRole('button', { name: 'Plumber' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tailor Master' })).toBeVisible();
    await screenshot(page, 'home-services');
  });

  test('profile → Logout → sign-in; the server no longer takes the token, the profile shows no e-mail', async ({
    signedIn: page,
    account,
    server,
  }) => {
    await page.getByRole('button', { name: 'Products' }).click();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByText('My Profile')).toBeVisible();
    await expect(page.getByText(account.email)).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
    await screenshot(page, 'profile');
    // The token the form's sign-in left in the page, not the one the account was registered with.
    const token = await page.evaluate(() => window.localStorage.getItem('secure:token'));
    // getItem gives null for a missing key. Stopping here keeps the 401 further down from passing
    // merely because no token was sent.
    expect(token).toBeTruthy();
    // The baseline for the 401 below: the same request with the same token works before logout, so
    // the later refusal is the logout's doing.
    expect((await server.api(token ?? '', 'user/orders')).status).toBe(200);
    // The wait is set up before the click and awaited after it. Started after the click, it could
    // miss a quick reply and hang until the timeout.
    const told = page.waitForResponse((reply) => reply.url().endsWith('/api/logout'));
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL('**/signin');
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    // The sign-in screen can show before the server has answered. Awaiting the reply here ensures
    // the logout is done on the server before the token is tried again.
    expect((await told).status()).toBe(200);
    expect((await server.api(token ?? '', 'user/orders')).status).toBe(401);
    // Other sessions of the account live on.
    expect((await server.api(account.token, 'user/orders')).status).toBe(200);

    // Back on the welcome screen, the profile reached again shows no e-mail.
    await page.goBack();
    await page.getByRole('button', { name: 'Products' }).click();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByText('My Profile')).toBeVisible();
    // The profile element must still be there, with no text in it: the check fails if the earlier
    // address is still shown, and also if the element is missing.
    await expect(page.getByTestId('profile-email')).toHaveText('');
  });

  test('a reload on the workers side ("/home?side=workers") with a token opens the shell on the service grid', async ({
    signedIn: page,
  }) => {
    await page.getByRole('button', { name: 'Workers' }).click();
    await expect(page.getByRole('button', { name: 'Plumber' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/home');
    // A reload drops whatever the page held in memory, so the side can come back only from what
    // outlives it, such as the address.
    await page.reload();
    // The address carries the side.
    await expect(page.getByRole('button', { name: 'Plumber' })).toBeVisible({ timeout: SPLASH_MS });
    // Cosmetics belongs to the product grid. Its absence shows that the shell opened on the
    // workers side, not on both or on the products.
    await expect(page.getByRole('button', { name: 'Cosmetics' })).toHaveCount(0);
    // pathname leaves out the query, so search is joined to it: '/home' + '?side=workers'.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/home?side=workers');
  });

  test('a reload on "/home" without a token ends on sign-in', async ({ signedIn: page, server }) => {
    await page.getByRole('button', { name: 'Products' }).click();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL('**/signin');
    // goto loads the page anew, so the app has to decide from the address and its storage, where
    // logout should have left no token.
    await page.goto(`${server.url}/home`);
    await page.waitForURL('**/signin', { timeout: SPLASH_MS });
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    // A count of zero also rules out a shell mounted underneath the sign-in screen, which a
    // visibility check would let through.
    await expect(page.getByTestId('home-shell')).toHaveCount(0);
  });

  test.describe('without touch', () => {
    // These options shape the browser context, which is made before the test body runs, so they
    // are set for the group and not inside the test.
    test.use({ isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

    test('the product grid is reachable by keyboard', async ({ signedIn: page }) => {
      await page.getByRole('button', { name: 'Products' }).click();
      await page.getByRole('button', { name: 'Cosmetics' }).click();
      await expect(page.getByTestId('product-card-0')).toBeVisible();
      // Starting from the search box keeps the number of Tab presses small and independent of what
      // comes before it on the page.
      await page.getByRole('searchbox').focus();
      const card = page.getByTestId('product-card-1');
      // Tab until the second card has the focus, ten presses at most.
      for (let i = 0; i < 10 && !(await card.evaluate((el) => el === document.activeElement)); i++) {
        await page.keyboard.press('Tab');
      }
      // The loop ends the same way whether the card got the focus or the ten presses ran out; this
      // check tells the two apart.
      await expect(card, 'Tab reaches the cards').toBeFocused();
      // The key goes to whatever has the focus, so the check above must pass first for this to
      // open the second card.
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('detail-screen')).toBeVisible();
    });
  });
});
