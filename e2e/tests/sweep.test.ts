// A sweep over every screen that is built: no page errors, console warnings or CSP reports, no serious axe-core
// finding, nothing out of reach at 320×568, and the app in a centred phone-width column at 1280×800. A screen not built yet is skipped.
// One test walks the screens in order, one step each; a check's failure is soft, so the walk sweeps every screen.
import type { Locator, Page, TestStepInfo } from '@playwright/test';
import { settle } from '../support/browser.ts';
import { dayText, expect, test, uniqueEmail } from '../support/fixtures.ts';
import {
  COLUMN_MAX,
  CSP_LISTENER,
  ConsoleWatch,
  SMALL,
  WIDE,
  outsideColumn,
  outsideLandmarks,
  resize,
  seriousAxeFindings,
  unreachable,
} from '../support/sweep.ts';

type Check = 'console' | 'axe' | 'region' | 'reach-small' | 'reach-wide' | 'column';

interface KnownViolation {
  /** The screens it shows on ("*": every screen). */
  screens: readonly string[] | '*';
  check: Check;
  /**
   * Texts that a finding contains, all of them ("rule=ID target html" for axe, the element's description and box for the
   * layout checks); "*" leaves the whole check out on those screens.
   */
  match: readonly string[] | '*';
  /** What is wrong, for the skip's name. */
  what: string;
}

// Open violations that other work is settling; each is left out of its check and listed as a skipped test.
// Remove an entry once its fault is mended, so the check guards it from then on. SWEEP_ALL=1 leaves none out.
const KNOWN_OPEN: readonly KnownViolation[] = [
  {
    screens: ['tab Profile'],
    check: 'axe',
    match: ['rule=color-contrast', 'appbar-content'],
    what: "the profile's app bar title fails contrast (white on #59E2FF, 1.52:1)",
  },
  {
    screens: ['chat'],
    check: 'axe',
    match: ['rule=color-contrast', 'bubble-time'],
    what: "the time under the bot's bubbles fails contrast (#D0D18B on white, 1.59:1)",
  },
];

const SPLASH_MS = 9000;
/** How long to wait for an element that tells whether a screen is built. */
const PRESENCE_MS = 4000;

async function present(locator: Locator, timeout = PRESENCE_MS): Promise<boolean> {
  return locator
    .first()
    .waitFor({ timeout })
    .then(() => true)
    .catch(() => false);
}

/** Presses the browser's back button until `target` shows. */
async function backTo(page: Page, target: Locator, tries = 5): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await target.first().isVisible()) return;
    await page.goBack();
    await settle(page, 100);
  }
  await target.first().waitFor({ timeout: 3000 });
}

/** A line for the report, kept with the test's annotations. */
function note(text: string): void {
  test.info().annotations.push({ type: 'note', description: text });
  console.log(text);
}

const KNOWN = process.env.SWEEP_ALL === '1' ? [] : KNOWN_OPEN;

/** The known violations that this run met; the others are reported as mended. */
const seenKnown = new Set<KnownViolation>();

function known(screen: string, check: Check): KnownViolation[] {
  return KNOWN.filter((k) => k.check === check && (k.screens === '*' || k.screens.includes(screen)));
}

function listing(lines: readonly string[]): string {
  return lines.map((line) => `\n  - ${line}`).join('');
}

/** Runs every check on the screen that shows now, one step each. */
async function sweep(page: Page, watch: ConsoleWatch, screen: string): Promise<void> {
  const keep = (check: Check, finding: string) => {
    const hit = known(screen, check).find(
      (k) => k.match === '*' || k.match.every((part) => finding.includes(part)),
    );
    if (hit) {
      seenKnown.add(hit);
      note(`${screen}: left out as known (${check}): ${finding.slice(0, 160)}`);
    }
    return hit === undefined;
  };
  // Checks measure the screen as painted once its transitions are over.
  await settle(page);

  await test.step('no page errors, no console warnings and no CSP violations', async () => {
    const problems = watch.takeNew();
    for (const error of watch.takeNewErrors()) note(`${screen}: console error: ${error}`);
    expect.soft(problems, `${screen}:${listing(problems)}`).toEqual([]);
  });

  await test.step('axe-core: no serious or critical violation', async () => {
    const findings = (await seriousAxeFindings(page)).filter((f) =>
      keep('axe', `rule=${f.rule} ${f.target} ${f.html}`),
    );
    expect
      .soft(
        findings.map((f) => `${f.impact} ${f.rule} at ${f.target}: ${f.detail} — ${f.html}`),
        `${screen}: axe-core findings`,
      )
      .toEqual([]);
  });

  await test.step('landmarks: all content sits in one (axe-core "region")', async () => {
    const findings = (await outsideLandmarks(page)).filter((f) => keep('region', f));
    expect.soft(findings, `${screen}: content outside every landmark`).toEqual([]);
  });

  await test.step('320×568: everything is in reach', async () => {
    const findings = (await unreachable(page)).filter((f) => keep('reach-small', `${f.what} [${f.rect}]`));
    expect
      .soft(
        findings.map((f) => `${f.what} [${f.rect}]`),
        `${screen}: out of reach at 320×568`,
      )
      .toEqual([]);
  });

  await resize(page, WIDE);
  try {
    await test.step(`1280×800: a centred column of at most ${COLUMN_MAX} px`, async () => {
      const findings = (await outsideColumn(page, COLUMN_MAX)).filter((f) =>
        keep('column', `${f.what} [${f.rect}]`),
      );
      expect
        .soft(
          findings.map((f) => `${f.what} [${f.rect}]`),
          `${screen}: outside the centred column at 1280×800`,
        )
        .toEqual([]);
    });
    await test.step('1280×800: everything is in reach', async () => {
      const findings = (await unreachable(page)).filter((f) => keep('reach-wide', `${f.what} [${f.rect}]`));
      expect
        .soft(
          findings.map((f) => `${f.what} [${f.rect}]`),
          `${screen}: out of reach at 1280×800`,
        )
        .toEqual([]);
    });
  } finally {
    await resize(page, SMALL);
  }
}

/** Marks the screen's step as skipped: the screen is not built yet. */
function notBuilt(step: TestStepInfo, screen: string, why: string): void {
  step.skip(true, `${screen} is not built yet: ${why}`);
}

test.describe('known open violations, left out of the sweep', () => {
  for (const k of KNOWN) {
    const where = k.screens === '*' ? 'every screen' : k.screens.join(', ');
    test.skip(`${where} · ${k.check}: ${k.what}`, () => {});
  }
});

test.describe('screen sweep', () => {
  test.use({ viewport: SMALL, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('every built screen, in the order a user meets them', async ({ page, server }) => {
    test.setTimeout(480_000);
    const { email, password, token } = await server.register(uniqueEmail('sweep'), 'secret123', 'Sweep');
    // One booking and one order, so that both tabs show their cards rather than their empty views.
    const tomorrow = new Date(Date.now() + 86_400_000);
    const day = dayText(tomorrow);
    await server.book(token, {
      phone: '0712345678',
      address: '12 Main St',
      service_name: 'Plumber',
      booking_date: `${day}T00:00:00.000`,
    });
    await server.placeOrder(token);
    await page.addInitScript(CSP_LISTENER);
    const watch = new ConsoleWatch(page);
    const screen = (name: string, body: (step: TestStepInfo) => Promise<void>) => test.step(name, body);

    await screen('sign-in', async () => {
      await page.goto(server.url);
      await page.waitForURL('**/signin', { timeout: SPLASH_MS });
      await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
      await sweep(page, watch, 'sign-in');
    });

    await screen('sign-up with validator messages shown', async () => {
      await page.getByText('Create an Account? Sign Up').click();
      await page.waitForURL('**/signup');
      await page.getByTestId('email-input').fill('not-an-email');
      await page.getByTestId('password-input').fill('ab');
      // The inactive button is aria-disabled (for assistive technology only; it stays tappable), which Playwright's
      // actionability check would wait out.
      await page.getByRole('button', { name: 'Sign Up' }).click({ force: true });
      await expect(page.getByTestId('email-error')).toBeVisible();
      await expect(page.getByTestId('password-error')).toBeVisible();
      await sweep(page, watch, 'sign-up');
    });

    await screen('welcome', async () => {
      await page.getByText('Already Have an Account? Log in').click();
      await page.waitForURL('**/signin');
      await page.getByTestId('email-input').fill(email);
      await page.getByTestId('password-input').fill(password);
      await page.getByRole('button', { name: 'Sign In' }).click();
      await page.waitForURL('**/splashsecond');
      await expect(page.getByTestId('open-products')).toBeVisible();
      await sweep(page, watch, 'welcome');
    });

    await screen('shell: product grid', async () => {
      await page.getByTestId('open-products').click();
      await page.waitForURL('**/home');
      await expect(page.getByRole('button', { name: 'Cosmetics' })).toBeVisible();
      await sweep(page, watch, 'shell: product grid');
    });

    await screen('category list', async () => {
      await page.getByRole('button', { name: 'Cosmetics' }).click();
      await expect(page.getByTestId('product-card-0')).toBeVisible();
      await sweep(page, watch, 'category list');
    });

    await screen('a notice over the category list', async (step) => {
      const search = page.getByRole('searchbox', { name: 'Search ads by title' });
      await search.fill('zzzz nothing');
      await search.press('Enter');
      const notice = page.getByTestId('notice');
      if (!(await present(notice)))
        return notBuilt(step, 'the no-match notice', 'a search without matches shows none');
      // Axe measures colours as painted: let the notice finish fading in.
      await page.waitForFunction(
        () => {
          for (let el = document.querySelector('[data-testid="notice"]'); el; el = el.parentElement) {
            if (getComputedStyle(el).opacity !== '1') return false;
          }
          return true;
        },
        undefined,
        { timeout: 2000 },
      );
      await test.step('it is announced', async () => {
        await expect.soft(notice).toHaveAttribute('role', 'alert');
      });
      await test.step('axe-core: no serious or critical violation in it', async () => {
        const findings = await seriousAxeFindings(page, '[data-testid="notice"]');
        expect
          .soft(findings.map((f) => `${f.impact} ${f.rule} at ${f.target}: ${f.detail} — ${f.html}`))
          .toEqual([]);
      });
      await resize(page, WIDE);
      try {
        await test.step('1280×800: it stays in the centred column', async () => {
          const box = await notice.boundingBox();
          expect.soft(box, 'the notice shows').not.toBeNull();
          const centre = WIDE.width / 2;
          if (box)
            expect
              .soft(
                box.x >= centre - COLUMN_MAX / 2 && box.x + box.width <= centre + COLUMN_MAX / 2,
                `the notice spans x ${Math.round(box.x)}–${Math.round(box.x + box.width)}`,
              )
              .toBe(true);
        });
      } finally {
        await resize(page, SMALL);
      }
      await notice.waitFor({ state: 'detached', timeout: 6000 }).catch(() => undefined);
      await search.fill('');
    });

    let detailShown = false;
    await screen('ad detail', async () => {
      await page.getByTestId('product-card-0').click();
      await expect(page.getByTestId('detail-screen')).toBeVisible();
      detailShown = true;
      await sweep(page, watch, 'ad detail');
    });

    await screen('photo viewer', async (step) => {
      if (!detailShown) return notBuilt(step, 'photo viewer', 'the detail screen did not open');
      // A thumbnail opens the photo page.
      const thumbnail = page.getByRole('button', { name: /^Photo 1 of \d+$/ });
      if (!(await present(thumbnail)))
        return notBuilt(step, 'photo viewer', 'the detail screen has no photo buttons');
      await thumbnail.first().click();
      if (!(await present(page.getByTestId('photo-page')))) {
        return notBuilt(step, 'photo viewer', 'a photo button opens no photo page');
      }
      await expect(page.getByTestId('photo-image')).toBeVisible();
      await sweep(page, watch, 'photo viewer');
      await backTo(page, page.getByTestId('detail-screen'));
    });

    let cartShown = false;
    await screen('cart', async (step) => {
      if (!detailShown) return notBuilt(step, 'cart', 'the detail screen did not open');
      const add = page.getByRole('button', { name: 'Add to Cart' });
      if (!(await present(add))) return notBuilt(step, 'cart', 'the detail screen has no "Add to Cart"');
      await add.click();
      await page
        .getByRole('button', { name: /^Cart, 1 item/ })
        .first()
        .click();
      if (!(await present(page.getByText('My Cart')))) {
        return notBuilt(step, 'cart', 'the cart button opens no "My Cart" screen');
      }
      await expect(page.getByText('Payment Details')).toBeVisible();
      // Let the "Added" notice go; notices are left out of the layout checks but not out of axe.
      await page
        .getByTestId('notice')
        .waitFor({ state: 'detached', timeout: 5000 })
        .catch(() => undefined);
      cartShown = true;
      await sweep(page, watch, 'cart');
    });

    await screen('checkout', async (step) => {
      if (!cartShown) return notBuilt(step, 'checkout', 'the cart screen did not open');
      await page.getByRole('button', { name: 'Check-Out' }).click();
      if (!(await present(page.getByText('Cash on Delivery')))) {
        return notBuilt(step, 'checkout', '"Check-Out" opens no checkout form');
      }
      // Validator messages shown: the form is checked on "Place Order".
      await page.getByRole('button', { name: 'Place Order' }).click();
      await present(page.getByText('Name is required'));
      await sweep(page, watch, 'checkout');
    });

    await screen('search results', async () => {
      await backTo(page, page.getByTestId('product-screen'));
      const search = page.getByRole('searchbox', { name: 'Search ads by title' });
      await search.fill('jacket');
      await search.press('Enter');
      await expect(page.getByTestId('searched-screen')).toBeVisible();
      await expect(page.getByTestId('search-card-0')).toBeVisible();
      await sweep(page, watch, 'search results');
    });

    await screen('shell: service grid', async () => {
      await backTo(page, page.getByTestId('open-workers'));
      await page.getByTestId('open-workers').click();
      await expect(page.getByRole('button', { name: 'Plumber' })).toBeVisible();
      await sweep(page, watch, 'shell: service grid');
    });

    await screen('order form with the day picker open', async (step) => {
      await page.getByRole('button', { name: 'Plumber' }).click();
      if (!(await present(page.getByTestId('order-form-screen')))) {
        return notBuilt(step, 'order form', 'a service tile opens no order form');
      }
      await page.getByTestId('date-button').click();
      await page.getByRole('dialog').or(page.getByText('Select date')).first().waitFor();
      await settle(page);
      await sweep(page, watch, 'order form with picker');
      await page.keyboard.press('Escape');
      await backTo(page, page.getByTestId('home-tabs'));
    });

    for (const [index, tab, marker, content] of [
      [1, 'My Orders', 'orders-screen', 'order-card'],
      [2, 'My Bookings', 'bookings-screen', 'booking-card'],
      [3, 'Profile', 'profile-screen', 'profile-email'],
    ] as const) {
      await screen(`shell tab: ${tab}`, async (step) => {
        await page.getByTestId(`home-tab-${index}`).click();
        if (!(await present(page.getByTestId(marker)))) {
          return notBuilt(step, `the "${tab}" tab`, `no ${marker} shows`);
        }
        // The order and the booking made before the sweep.
        if (!(await present(page.getByTestId(content)))) note(`${tab}: no ${content} showed; swept as it is`);
        await sweep(page, watch, `tab ${tab}`);
      });
    }

    await screen('chat', async (step) => {
      await page.goto(`${server.url}/chatscreen`);
      if (!(await present(page.getByText('Hey there!', { exact: false }), SPLASH_MS))) {
        return notBuilt(step, 'chat', '"/chatscreen" shows no conversation');
      }
      await sweep(page, watch, 'chat');
    });

    for (const k of KNOWN.filter((entry) => !seenKnown.has(entry))) {
      note(`not seen in this run, remove it from the list if it is mended: ${k.what}`);
    }
  });
});
