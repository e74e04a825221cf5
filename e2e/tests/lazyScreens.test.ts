// Browser journey: a pushed screen whose code fails to download shows the screen's own error message and comes
// back on a retry, while the screen below it stays.
import { screenshot } from '../support/browser.ts';
import { expect, signIn, test } from '../support/fixtures.ts';
import { seriousAxeFindings } from '../support/sweep.ts';

test.describe('a lazy screen whose chunk fails to download', () => {
  test('twice: the message shows above the list, and the retry opens the detail', async ({
    page,
    server,
    account,
  }) => {
    // The detail screen's chunk fails from the page's first load on, until the test lets it through: the shell's
    // load of it ahead of need fails too.
    let failing = true;
    let dropped = 0;
    await page.route(/\/_expo\/static\/js\/web\/DetailScreen-[0-9a-f]+\.js$/, async (route) => {
      if (failing) {
        dropped += 1;
        await route.abort('connectionreset');
      } else {
        await route.continue();
      }
    });
    await signIn(page, server, account.email, account.password);
    await page.getByTestId('open-products').click();
    // The shell's preload: one download and its one second try, both dropped; that shows nothing by itself.
    await expect.poll(() => dropped).toBe(2);
    await page.getByRole('button', { name: 'Cosmetics', exact: true }).click();
    await expect(page.getByText('Product List')).toBeVisible();
    await expect(page.getByText('This page could not be shown.')).not.toBeAttached();

    // The first showing downloads again: that download and its second try fail too.
    await page.getByText('Rose Glow Lipstick Set').first().click();
    await expect(page.getByText('This page could not be shown.')).toBeVisible();
    expect(dropped).toBe(4);
    await screenshot(page, 'screen-failed');
    expect(await seriousAxeFindings(page)).toEqual([]);
    // The list is still there below the message, as it was.
    await expect(page.getByText('Product List')).toBeAttached();

    failing = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: 'Add to Cart' })).toBeVisible();
    await expect(page.getByText('This page could not be shown.')).not.toBeAttached();

    await page.goBack();
    await expect(page.getByText('Product List')).toBeVisible();
    await expect(page.getByText('Rose Glow Lipstick Set').first()).toBeVisible();
  });
});
