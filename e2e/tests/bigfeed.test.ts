// A 10,000-ad category in the browser: the grid mounts only about three viewports of cards.
import type { Page } from '@playwright/test';
import { BIG, openShell } from '../support/bigFeed.ts';
import { PHONE, settle } from '../support/browser.ts';
import { expect, test } from '../support/fixtures.ts';

test.use({ viewport: PHONE, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

const measure = (page: Page) =>
  page.evaluate(() => {
    const grid = document.querySelector('[data-testid="product-grid-ads"]')!.getBoundingClientRect();
    const card = document.querySelector('[data-testid^="product-card-"]')!.getBoundingClientRect();
    const cards = document.querySelectorAll('[data-testid^="product-card-"]').length;
    // Two columns; a row is a card and its gap.
    const perViewport = Math.ceil(grid.height / card.height + 1) * 2;
    return { cards, perViewport };
  });

test('with 10,000 ads at most three viewports of cards are mounted, at the top and deep in the grid', async ({
  page,
  bigFeed,
}) => {
  await openShell(page, bigFeed);
  await page.getByRole('button', { name: BIG }).click();
  await expect(page.getByTestId('product-card-0')).toBeVisible();

  // The grid has rendered its batches.
  await settle(page, 300);
  const top = await measure(page);
  expect(top.cards, `at the top: ${top.cards} cards for ${top.perViewport} a viewport`).toBeLessThanOrEqual(
    3 * top.perViewport,
  );

  const grid = await page.getByTestId('product-grid-ads').boundingBox();
  if (!grid) throw new Error('the grid is not on screen');
  await page.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2);
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 2000);
  await settle(page, 300);
  const deep = await measure(page);
  expect(deep.cards, `deep: ${deep.cards} cards for ${deep.perViewport} a viewport`).toBeLessThanOrEqual(
    3 * deep.perViewport,
  );
  // Cards far down the grid are mounted now (the first batch stays, as FlatList keeps it for a jump to the top).
  const indices = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="product-card-"]')].map((card) =>
      Number(card.getAttribute('data-testid')!.replace('product-card-', '')),
    ),
  );
  expect(Math.max(...indices), 'the deepest card').toBeGreaterThan(100);
  console.log(
    `mounted cards: ${top.cards} at the top, ${deep.cards} deep (one viewport holds ${top.perViewport})`,
  );
});
