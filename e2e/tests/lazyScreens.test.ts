// Browser journey: a pushed screen whose code fails to download shows the screen's own error message and comes
// back on a retry, while the screen below it stays.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, phoneContext } from '../support/browser.ts';
import { startServer, uniqueEmail, type RunningServer } from '../support/server.ts';

const SPLASH_MS = 8000;
const PASSWORD = 'secret123';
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

describe('a lazy screen whose chunk fails to download', () => {
  test('twice: the message shows above the list, and the retry opens the detail', async () => {
    const email = uniqueEmail('chunk');
    const reply = await fetch(`${server.url}/api/register`, {
      method: 'POST',
      body: new URLSearchParams({ email, password: PASSWORD, name: 'name' }),
    });
    assert.equal(reply.status, 201);
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // The detail screen's chunk: the network drops the first two downloads.
    let dropped = 0;
    await page.route(/\/_expo\/static\/js\/web\/DetailScreen-[0-9a-f]+\.js$/, async (route) => {
      if (dropped < 2) {
        dropped += 1;
        await route.abort('connectionreset');
      } else {
        await route.continue();
      }
    });

    await page.goto(server.url);
    await page.waitForURL('**/signin', { timeout: SPLASH_MS });
    await page.getByTestId('email-input').fill(email);
    await page.getByTestId('password-input').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByTestId('open-products').click();
    await page.getByRole('button', { name: 'Cosmetics', exact: true }).click();
    await page.getByText('Product List').waitFor();
    await page.getByText('Rose Glow Lipstick Set').first().click();

    await page.getByText('This page could not be shown.').waitFor();
    assert.equal(dropped, 2);
    // The list is still there below the message, as it was.
    assert.equal(await page.getByText('Product List').count(), 1);

    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Add to Cart' }).waitFor();
    assert.equal(await page.getByText('This page could not be shown.').count(), 0);

    await page.goBack();
    await page.getByText('Product List').waitFor();
    await page.getByText('Rose Glow Lipstick Set').first().waitFor();
    await context.close();
  });
});
