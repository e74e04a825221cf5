// The screens' empty, loading and failure states, swept like the screens themselves: no page errors, no serious or
// critical axe-core finding outside the colours the screens fix by value, and all content in a landmark.
import type { Page, Route } from '@playwright/test';
import { settle } from '../support/browser.ts';
import { expect, signIn, test } from '../support/fixtures.ts';
import { ConsoleWatch, outsideLandmarks, seriousAxeFindings, SMALL } from '../support/sweep.ts';

/**
 * Colours fixed by value: the notices' red and green with white text, and the order badge's orange or green.
 * Contrast findings on them are the screens' own choice, not a fault.
 */
const FIXED_COLOURS = ['[testid=notice]', '[testid=order-badge]'];

/**
 * The caller must already have brought the state onto the screen. All three checks are soft, so a
 * finding is reported and the test still goes on to its remaining states.
 */
async function checkState(page: Page, watch: ConsoleWatch, state: string): Promise<void> {
  await settle(page);
  // A notice slides and fades in: measure its colours as painted.
  await page
    .waitForFunction(() => {
      // Opacity is not inherited, so a notice at 1 inside a wrapper at 0.4 still looks faded. For
      // that reason its ancestors are checked too. Without a notice the loop never runs and the
      // wait ends at once. A timeout is swallowed, and the checks then run on what is shown.
      for (let el = document.querySelector('[data-testid="notice"]'); el; el = el.parentElement) {
        if (getComputedStyle(el).opacity !== '1') return false;
      }
      return true;
    })
    .catch(() => undefined);
  await test.step(`${state}: no page errors`, async () => {
    expect.soft(watch.takeNew(), state).toEqual([]);
  });
  await test.step(`${state}: axe-core, no serious or critical violation`, async () => {
    // A finding is dropped only when it is about contrast and its target begins with one of the
    // fixed owners. A missing label inside a notice is still reported, and so is poor contrast
    // anywhere else.
    const findings = (await seriousAxeFindings(page)).filter(
      (f) => !(f.rule === 'color-contrast' && FIXED_COLOURS.some((owner) => f.target.startsWith(owner))),
    );
    expect
      .soft(
        findings.map((f) => `${f.impact} ${f.rule} at ${f.target}: ${f.detail} — ${f.html}`),
        `${state}: axe-core findings`,
      )
      .toEqual([]);
  });
  await test.step(`${state}: all content in a landmark`, async () => {
    expect.soft(await outsideLandmarks(page), `${state}: content outside every landmark`).toEqual([]);
  });
}

/** Holds the requests a route matches until `release` runs; `seen` resolves with the first. */
function hold(page: Page, url: string) {
  const waiting: Route[] = [];
  // A placeholder that the promise below replaces. A promise runs its executor immediately, so the
  // real resolver is in place before the route can match anything.
  let seen: () => void = () => undefined;
  const first = new Promise<void>((resolve) => (seen = resolve));
  // The registration is handed back as a promise instead of being awaited here. Callers must await
  // `ready` before the action that sends the request, or the request could slip past.
  const ready = page.route(url, async (route) => {
    // Only reads are held. Other methods go on to the next handler or the network.
    if (route.request().method() !== 'GET') return route.fallback();
    waiting.push(route);
    seen();
  });
  return {
    ready,
    first,
    release: async () => {
      // Taking the routes out of the array while looping ensures that each one is continued only
      // once. Removing the handler afterwards lets later requests through undelayed.
      for (const route of waiting.splice(0)) await route.continue();
      await page.unroute(url);
    },
  };
}

test.describe('empty, loading and failure states', () => {
  test.use({ viewport: SMALL });

  test('a new account: no orders, no bookings, their loading and failed loads', async ({
    signedIn: page,
  }) => {
    // Every state here goes through a full axe-core run, so this test is given three minutes.
    test.setTimeout(180_000);
    const watch = new ConsoleWatch(page);
    await page.getByTestId('open-products').click();
    await page.waitForURL('**/home');

    // Loading: the orders request is held until the progress indicator has been swept.
    const orders = hold(page, '**/api/user/orders');
    await orders.ready;
    await page.getByTestId('home-tab-1').click();
    // Once this resolves, the request is known to be waiting in the handler, so the progress
    // indicator cannot vanish before it has been checked.
    await orders.first;
    await expect(page.getByTestId('orders-progress')).toBeVisible();
    await checkState(page, watch, 'My Orders loading');
    await orders.release();
    await expect(page.getByTestId('orders-empty')).toBeVisible();
    await checkState(page, watch, 'no orders');

    for (const [state, answer, message] of [
      [
        'orders refused',
        (route: Route) => route.fulfill({ status: 500, body: '{}' }),
        'Failed to load orders!',
      ],
      ['orders unreachable', (route: Route) => route.abort('connectionrefused'), 'Something went wrong!'],
    ] as const) {
      await page.route('**/api/user/orders', answer);
      // Leaving the tab and coming back is what makes the orders load again, this time against the
      // failing answer.
      await page.getByTestId('home-tab-0').click();
      await page.getByTestId('home-tab-1').click();
      await expect(page.getByTestId('notice')).toContainText(message);
      await expect(page.getByTestId('orders-empty')).toBeVisible();
      await checkState(page, watch, state);
      // The handler is removed before the next round, so that each failure is tested alone and the
      // bookings part starts without it.
      await page.unroute('**/api/user/orders');
      // Clearing the notice keeps it from still being on screen when the next state is checked.
      await page.getByTestId('notice').click();
    }

    const bookings = hold(page, '**/api/bookings');
    await bookings.ready;
    await page.getByTestId('home-tab-2').click();
    await bookings.first;
    await expect(page.getByTestId('bookings-progress')).toBeVisible();
    await checkState(page, watch, 'My Bookings loading');
    await bookings.release();
    await expect(page.getByTestId('bookings-empty')).toBeVisible();
    await checkState(page, watch, 'no bookings');

    // Only reading the list fails. Requests with other methods fall through untouched.
    await page.route('**/api/bookings', (route) =>
      route.request().method() === 'GET' ? route.fulfill({ status: 500, body: '{}' }) : route.fallback(),
    );
    await page.getByTestId('home-tab-0').click();
    await page.getByTestId('home-tab-2').click();
    await expect(page.getByTestId('notice')).toContainText('Failed to fetch orders!');
    await checkState(page, watch, 'bookings refused');
  });

  test('a category without ads', async ({ page, server, account }) => {
    const watch = new ConsoleWatch(page);
    // The feed as the server sends it, less every Cosmetics ad.
    await page.route('**/api/ads', async (route) => {
      // The real request is made first. Passing the reply along keeps its status and headers, and
      // only the body is replaced by the shortened list.
      const reply = await route.fetch();
      const ads = (await reply.json()) as { category?: string }[];
      await route.fulfill({ response: reply, json: ads.filter((ad) => ad.category !== 'Cosmetics') });
    });
    // Signing in comes after the route is set, so the feed cannot load unfiltered beforehand. This
    // is why the test takes the plain page and not the signed-in one.
    await signIn(page, server, account.email, account.password);
    await page.getByTestId('open-products').click();
    await page.getByRole('button', { name: 'Cosmetics' }).click();
    await expect(page.getByTestId('product-screen')).toBeVisible();
    // A count of 0 holds straight away, so it is checked only after the product screen is showing.
    await expect(page.getByTestId('product-card-0')).toHaveCount(0);
    await checkState(page, watch, 'a category without ads');
  });

  test('a failed feed: the shell and a category with nothing loaded', async ({ page, server, account }) => {
    const watch = new ConsoleWatch(page);
    await page.route('**/api/ads', (route) => route.fulfill({ status: 500, body: '{"message":"down"}' }));
    await signIn(page, server, account.email, account.password);
    await page.getByTestId('open-products').click();
    // The category tiles must appear even though the feed answered 500, so the shell may not
    // depend on the ads having loaded.
    await expect(page.getByRole('button', { name: 'Cosmetics' })).toBeVisible();
    await checkState(page, watch, 'the shell after a failed feed');
    await page.getByRole('button', { name: 'Cosmetics' }).click();
    await expect(page.getByTestId('product-screen')).toBeVisible();
    await expect(page.getByTestId('product-card-0')).toHaveCount(0);
    await checkState(page, watch, 'a category after a failed feed');
  });
});
