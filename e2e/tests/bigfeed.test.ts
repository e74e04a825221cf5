// A 10,000-ad category in the browser: the grid mounts only about three viewports of cards.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { BIG, openShell, startBigFeedServer, type BigFeedServer } from '../support/bigFeed.ts';
import { launchBrowser, PHONE } from '../support/browser.ts';

let server: BigFeedServer;
let browser: Browser;

before(async () => {
  server = await startBigFeedServer();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

test('with 10,000 ads at most three viewports of cards are mounted, at the top and deep in the grid', async () => {
  const context = await browser.newContext({ viewport: PHONE, locale: 'en-US' });
  const page = await context.newPage();
  await openShell(page, server);
  await page.getByRole('button', { name: BIG }).click();
  await page.getByTestId('product-card-0').waitFor();

  const measure = () =>
    page.evaluate(() => {
      const grid = document.querySelector('[data-testid="product-grid-ads"]')!.getBoundingClientRect();
      const card = document.querySelector('[data-testid^="product-card-"]')!.getBoundingClientRect();
      const cards = document.querySelectorAll('[data-testid^="product-card-"]').length;
      // Two columns; a row is a card and its gap.
      const perViewport = Math.ceil(grid.height / card.height + 1) * 2;
      return { cards, perViewport };
    });

  await page.waitForTimeout(800);
  const top = await measure();
  assert.ok(
    top.cards <= 3 * top.perViewport,
    `at the top: ${top.cards} cards for ${top.perViewport} a viewport`,
  );

  const grid = await page.getByTestId('product-grid-ads').boundingBox();
  await page.mouse.move(grid!.x + grid!.width / 2, grid!.y + grid!.height / 2);
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(800);
  const deep = await measure();
  assert.ok(
    deep.cards <= 3 * deep.perViewport,
    `deep: ${deep.cards} cards for ${deep.perViewport} a viewport`,
  );
  // Cards far down the grid are mounted now (the first batch stays, as FlatList keeps it for a jump to the top).
  const indices = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="product-card-"]')].map((card) =>
      Number(card.getAttribute('data-testid')!.replace('product-card-', '')),
    ),
  );
  assert.ok(Math.max(...indices) > 100, `deepest card ${Math.max(...indices)}`);
  console.log(
    `mounted cards: ${top.cards} at the top, ${deep.cards} deep (one viewport holds ${top.perViewport})`,
  );
  await context.close();
});
