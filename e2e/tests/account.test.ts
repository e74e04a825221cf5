// Browser journeys through the account flow: the app's web build against the real server, in Chromium.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext, screenshot } from '../support/browser.ts';
import { startServer, uniqueEmail, type RunningServer } from '../support/server.ts';

const SPLASH_TO_ROUTE_MS = 3000;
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

async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(server.url);
  return page;
}

async function fillForm(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('email-input').fill(email);
  await page.getByTestId('password-input').fill(password);
}

async function register(email: string, password: string): Promise<void> {
  const reply = await fetch(`${server.url}/api/register`, {
    method: 'POST',
    body: new URLSearchParams({ email, password, name: 'name' }),
  });
  assert.equal(reply.status, 201);
}

describe('first start', () => {
  test('the splash screen leads to sign-in after three seconds', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context);
    await page.getByTestId('splash-screen').waitFor();
    await page.waitForTimeout(1200);
    await screenshot(page, 'splash');
    await page.waitForURL('**/signin', { timeout: SPLASH_TO_ROUTE_MS + 5000 });
    await page.getByText('Create an Account? Sign Up').waitFor();
    await screenshot(page, 'signin-inactive');
    // The splash screen is gone from the history.
    await page.goBack().catch(() => undefined);
    assert.notEqual(new URL(page.url()).pathname, '/splash');
    await context.close();
  });
});

describe('sign up', () => {
  test('a newcomer signs up, lands on the welcome screen, and a restart resumes there', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context);
    await page.waitForURL('**/signin', { timeout: SPLASH_TO_ROUTE_MS + 5000 });
    await page.getByText('Create an Account? Sign Up').click();
    await page.waitForURL('**/signup');
    await fillForm(page, uniqueEmail('newcomer'), 'secret123');
    await screenshot(page, 'signup');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.waitForURL('**/splashsecond');
    await page.getByText('Discover Workers & Products').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'welcome');

    // A fresh tab of the same browser: the stored token sends the splash screen to the welcome screen.
    await page.close();
    const again = await openApp(context);
    await again.getByTestId('splash-screen').waitFor();
    await again.waitForURL('**/splashsecond', { timeout: SPLASH_TO_ROUTE_MS + 5000 });
    await again.getByText('Every Kind of Worker & Item').waitFor();
    await context.close();
  });
});

describe('sign in', () => {
  test('a wrong password shows the server message in an "Error" notice and stays on sign-in', async () => {
    const email = uniqueEmail('wrongpass');
    await register(email, 'right1234');
    const context = await phoneContext(browser);
    const page = await openApp(context);
    await page.waitForURL('**/signin', { timeout: SPLASH_TO_ROUTE_MS + 5000 });
    await fillForm(page, email, 'wrong1234');
    await page.getByRole('button', { name: 'Sign In' }).click();
    const notice = page.getByTestId('notice');
    await notice.waitFor();
    assert.equal(await page.getByTestId('notice-title').textContent(), 'Error');
    assert.equal(await page.getByTestId('notice-message').textContent(), 'Invalid credentials');
    await screenshot(page, 'signin-error');
    assert.equal(new URL(page.url()).pathname, '/signin');
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    await context.close();
  });

  test('valid credentials open the welcome screen', async () => {
    const email = uniqueEmail('returning');
    await register(email, 'right1234');
    const context = await phoneContext(browser);
    const page = await openApp(context);
    await page.waitForURL('**/signin', { timeout: SPLASH_TO_ROUTE_MS + 5000 });
    await fillForm(page, email, 'right1234');
    await screenshot(page, 'signin-active');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.waitForURL('**/splashsecond');
    await page.getByText('Best Prize Cash').waitFor();
    await context.close();
  });
});
