// The demo catalogue as a shopper sees it: each ad of a category shows a picture of its own item.
import { screenshot } from '../support/browser.ts';
import { expect, test } from '../support/fixtures.ts';

test.describe('demo pictures', () => {
  // One test is registered per category, so a failure names the category and the others still run.
  for (const category of ['Furniture', 'Sports', 'Computers']) {
    test(`every ${category} ad shows its own, loaded picture`, async ({ signedIn: page }) => {
      await page.getByRole('button', { name: 'Products' }).click();
      await page.getByRole('button', { name: category, exact: true }).click();
      await expect(page.getByText('Product List')).toBeVisible();
      const pictures = page.locator('img[src*="/storage/ads/"]');
      await expect(pictures.first()).toBeVisible();
      // A picture's naturalWidth stays 0 until it has loaded, and evaluateAll does not wait, hence
      // the poll.
      await expect
        .poll(() =>
          pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
        )
        .toBe(true);
      const sources = await pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
      expect(sources.length).toBeGreaterThan(1);
      // A shared picture shrinks the set: sources a, a, b give 2 against 3 and fail.
      expect(new Set(sources).size).toBe(sources.length);
      await screenshot(page, `demo-pictures-${category.toLowerCase()}`);
    });
  }
});
