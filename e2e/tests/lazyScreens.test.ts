// Browser journey: a pushed screen whose code fails to download shows the screen's own error message and comes
// back on a retry, while the screen below it stays.
import { screenshot } from '../support/browser.ts';
import { expect, signIn, test } from '../support/fixtures.ts';
import { seriousAxeFindings } from '../support/sweep.ts';

test.describe('a lazy screen whose chunk fails to download', () => {
  // The screens that come next load ahead (the detail, the cart, …), so a failed download of theirs is tried again
  // when they open; the photo page loads only when opened, so its download is the one the user meets.
  test('twice: the message shows above the detail, and the retry opens the photo page', async ({
    page,
    server,
    account,
  }) => {
    // The photo page's chunk: the network drops the first two downloads.
    let dropped = 0;
    await page.route(/\/_expo\/static\/js\/web\/photoview-[0-9a-f]+\.js$/, async (route) => {
      if (dropped < 2) {
        dropped += 1;
        await route.abort('connectionreset');
      } else {
        await route.continue();
      }
    });
    await signIn(page, server, account.email, account.password);
    await page.getByTestId('open-products').click();
    await page.getByRole('button', { name: 'Cosmetics', exact: true }).click();
    await expect(page.getByText('Product List')).toBeVisible();
    await page.getByText('Rose Glow Lipstick Set').first().click();
    await expect(page.getByTestId('detail-screen')).toBeVisible();
    await page.getByRole('button', { name: /^Photo 1 of / }).click();

    await expect(page.getByText('This page could not be shown.')).toBeVisible();
    expect(dropped).toBe(2);
    await screenshot(page, 'screen-failed');
    expect(await seriousAxeFindings(page)).toEqual([]);
    // The detail is still there below the message, as it was.
    await expect(page.getByTestId('detail-screen')).toBeAttached();

    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('photo-zoom')).toBeVisible();
    await expect(page.getByText('This page could not be shown.')).not.toBeAttached();

    await page.goBack();
    await expect(page.getByTestId('detail-screen')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add to Cart' })).toBeVisible();
  });
});
