// Browser journeys through the catalogue: the shell, its grids, a category, the search, the profile and logout.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext, screenshot } from '../support/browser.ts';
import { startServer, uniqueEmail, type RunningServer } from '../support/server.ts';

const SPLASH_MS = 8000;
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

async function signedIn(context: BrowserContext, email: string): Promise<Page> {
  const reply = await fetch(`${server.url}/api/register`, {
    method: 'POST',
    body: new URLSearchParams({ email, password: 'secret123', name: 'name' }),
  });
  assert.equal(reply.status, 201);
  const page = await context.newPage();
  await page.goto(server.url);
  await page.waitForURL('**/signin', { timeout: SPLASH_MS });
  await page.getByTestId('email-input').fill(email);
  await page.getByTestId('password-input').fill('secret123');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL('**/splashsecond');
  return page;
}

async function tabSelected(page: Page, name: string): Promise<boolean> {
  return (await page.getByRole('tab', { name }).getAttribute('aria-selected')) === 'true';
}

describe('the catalogue', () => {
  test('products → a category → search → results → back to the shell', async () => {
    const context = await phoneContext(browser);
    const page = await signedIn(context, uniqueEmail('browse'));
    await page.getByRole('button', { name: 'Products' }).click();
    await page.waitForURL('**/home');
    await page.getByRole('button', { name: 'Cosmetics' }).waitFor();
    assert.equal(await tabSelected(page, 'Home'), true);
    await page.getByRole('button', { name: /^Cart, 0 items$/ }).waitFor();
    await screenshot(page, 'home-products');

    await page.getByRole('button', { name: 'Cosmetics' }).click();
    await page.getByText('Product List').waitFor();
    await page.getByText('Rose Glow Lipstick Set').waitFor();
    await screenshot(page, 'category-list');

    // No match: a red notice, the list stays.
    const search = page.getByRole('searchbox', { name: 'Search ads by title' });
    await search.fill('zzzz nothing');
    await search.press('Enter');
    await page.getByText('No product found').waitFor();
    await screenshot(page, 'search-no-match');
    await page.getByText('Rose Glow Lipstick Set').waitFor();

    // A word only other categories hold.
    await search.fill('jacket');
    await search.press('Enter');
    await page.getByTestId('searched-screen').waitFor();
    await page.getByText("Men's Denim Jacket, size L").waitFor();
    await page.getByText('Product List').waitFor({ state: 'detached' });
    await screenshot(page, 'search-results');

    // Back from the results leads to the shell, not to the products screen.
    await page.goBack();
    await page.getByRole('button', { name: 'Cosmetics' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/home');
    await context.close();
  });

  test('the workers picture opens the service grid', async () => {
    const context = await phoneContext(browser);
    const page = await signedIn(context, uniqueEmail('workers'));
    await page.getByRole('button', { name: 'Workers' }).click();
    await page.getByRole('button', { name: 'Plumber' }).waitFor();
    await page.getByRole('button', { name: 'Tailor Master' }).waitFor();
    await screenshot(page, 'home-services');
    await context.close();
  });

  test('profile → Logout → sign-in', async () => {
    const context = await phoneContext(browser);
    const email = uniqueEmail('profile');
    const page = await signedIn(context, email);
    await page.getByRole('button', { name: 'Products' }).click();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('My Profile').waitFor();
    await page.getByText(email).waitFor();
    assert.equal(await tabSelected(page, 'Profile'), true);
    await screenshot(page, 'profile');
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL('**/signin');
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    await context.close();
  });

  test('a reload on "/home" with a token opens the shell on the product grid', async () => {
    const context = await phoneContext(browser);
    const page = await signedIn(context, uniqueEmail('reload'));
    await page.getByRole('button', { name: 'Workers' }).click();
    await page.getByRole('button', { name: 'Plumber' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/home');
    await page.reload();
    // A reload carries no argument: the product grid.
    await page.getByRole('button', { name: 'Cosmetics' }).waitFor({ timeout: SPLASH_MS });
    assert.equal(new URL(page.url()).pathname, '/home');
    await context.close();
  });

  test('a reload on "/home" without a token ends on sign-in', async () => {
    const context = await phoneContext(browser);
    const page = await signedIn(context, uniqueEmail('reload-out'));
    await page.getByRole('button', { name: 'Products' }).click();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL('**/signin');
    await page.goto(`${server.url}/home`);
    await page.waitForURL('**/signin', { timeout: SPLASH_MS });
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    assert.equal(await page.getByTestId('home-shell').count(), 0);
    await context.close();
  });

  test('the product grid is reachable by keyboard', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    const page = await signedIn(context, uniqueEmail('keys'));
    await page.getByRole('button', { name: 'Products' }).click();
    await page.getByRole('button', { name: 'Cosmetics' }).click();
    await page.getByTestId('product-card-0').waitFor();
    await page.getByRole('searchbox').focus();
    let reached = false;
    for (let i = 0; i < 10 && !reached; i++) {
      await page.keyboard.press('Tab');
      reached = await page.evaluate(
        () => document.activeElement?.getAttribute('data-testid') === 'product-card-1',
      );
    }
    assert.equal(reached, true, 'Tab reaches the cards');
    await page.keyboard.press('Enter');
    await page.getByTestId('detail-screen').waitFor();
    await context.close();
  });
});
