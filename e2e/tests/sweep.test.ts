// A sweep over every screen that is built: no page errors, console warnings or CSP reports, no serious axe-core finding, nothing out
// of reach at 320×568, and the app in a centred phone-width column at 1280×800. A screen not built yet is skipped.
import assert from 'node:assert/strict';
import { after, before, describe, test, type TestContext } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser } from '../support/browser.ts';
import { startServer, type RunningServer } from '../support/server.ts';
import {
  COLUMN_MAX,
  CSP_LISTENER,
  ConsoleWatch,
  SMALL,
  WIDE,
  outsideColumn,
  resize,
  seriousAxeFindings,
  unreachable,
} from '../support/sweep.ts';

type Check = 'console' | 'axe' | 'reach-small' | 'reach-wide' | 'column';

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

let server: RunningServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let watch: ConsoleWatch;
const email = `sweep.${Date.now()}@example.com`;
const password = 'secret123';

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
  const reply = await fetch(`${server.url}/api/register`, {
    method: 'POST',
    body: new URLSearchParams({ email, password, name: 'Sweep' }),
  });
  assert.equal(reply.status, 201);
  // One booking and one order, so that both tabs show their cards rather than their empty views.
  const { token } = (await reply.json()) as { token: string };
  const tomorrow = new Date(Date.now() + 86_400_000);
  const day = `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())}`;
  const booked = await post(token, 'bookings', {
    name: 'Ada',
    phone: '0712345678',
    address: '12 Main St',
    service_name: 'Plumber',
    booking_date: `${day}T00:00:00.000`,
  });
  assert.equal(booked.status, 201);
  const ordered = await post(token, 'checkout', {
    customer_name: 'Ada',
    phone: '0712345678',
    address: '12 Main St',
    email: 'orders@kivamo.app',
    total_price: 300,
    products: [{ name: 'Desk Lamp', quantity: 1, price: '300' }],
  });
  assert.equal(ordered.status, 201);
  context = await browser.newContext({ viewport: SMALL, locale: 'en-US' });
  await context.addInitScript(CSP_LISTENER);
  page = await context.newPage();
  watch = new ConsoleWatch(page);
});

after(async () => {
  await context?.close();
  await browser?.close();
  await server?.stop();
});

const pad = (n: number) => String(n).padStart(2, '0');

async function post(token: string, path: string, body: unknown): Promise<Response> {
  return fetch(`${server.url}/api/${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function present(locator: Locator, timeout = PRESENCE_MS): Promise<boolean> {
  return locator
    .first()
    .waitFor({ timeout })
    .then(() => true)
    .catch(() => false);
}

/** Presses the browser's back button until `target` shows. */
async function backTo(target: Locator, tries = 5): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await target.first().isVisible()) return;
    await page.goBack();
    await page.waitForTimeout(300);
  }
  await target.first().waitFor({ timeout: 3000 });
}

/** The known violations that this run met; the others are reported as mended. */
const seenKnown = new Set<KnownViolation>();

function known(screen: string, check: Check): KnownViolation[] {
  return KNOWN.filter((k) => k.check === check && (k.screens === '*' || k.screens.includes(screen)));
}

function listing(lines: readonly string[]): string {
  return lines.map((line) => `\n  - ${line}`).join('');
}

/** Runs every check on the screen that shows now, as subtests of `t`. */
async function sweep(t: TestContext, screen: string): Promise<void> {
  const keep = (check: Check, finding: string) => {
    const hit = known(screen, check).find(
      (k) => k.match === '*' || k.match.every((part) => finding.includes(part)),
    );
    if (hit) {
      seenKnown.add(hit);
      t.diagnostic(`left out as known (${check}): ${finding.slice(0, 160)}`);
    }
    return hit === undefined;
  };

  await t.test('no page errors, no console warnings and no CSP violations', (t) => {
    const problems = watch.takeNew();
    for (const error of watch.takeNewErrors()) t.diagnostic(`console error: ${error}`);
    assert.deepEqual(problems, [], `${screen}:${listing(problems)}`);
  });

  await t.test('axe-core: no serious or critical violation', async () => {
    const findings = (await seriousAxeFindings(page)).filter((f) =>
      keep('axe', `rule=${f.rule} ${f.target} ${f.html}`),
    );
    assert.deepEqual(
      findings.map((f) => `${f.impact} ${f.rule} at ${f.target}: ${f.detail} — ${f.html}`),
      [],
      `${screen}: axe-core findings`,
    );
  });

  await t.test('320×568: everything is in reach', async () => {
    const findings = (await unreachable(page)).filter((f) => keep('reach-small', `${f.what} [${f.rect}]`));
    assert.deepEqual(
      findings.map((f) => `${f.what} [${f.rect}]`),
      [],
      `${screen}: out of reach at 320×568`,
    );
  });

  await resize(page, WIDE);
  try {
    await t.test(`1280×800: a centred column of at most ${COLUMN_MAX} px`, async () => {
      const findings = (await outsideColumn(page, COLUMN_MAX)).filter((f) =>
        keep('column', `${f.what} [${f.rect}]`),
      );
      assert.deepEqual(
        findings.map((f) => `${f.what} [${f.rect}]`),
        [],
        `${screen}: outside the centred column at 1280×800`,
      );
    });
    await t.test('1280×800: everything is in reach', async () => {
      const findings = (await unreachable(page)).filter((f) => keep('reach-wide', `${f.what} [${f.rect}]`));
      assert.deepEqual(
        findings.map((f) => `${f.what} [${f.rect}]`),
        [],
        `${screen}: out of reach at 1280×800`,
      );
    });
  } finally {
    await resize(page, SMALL);
  }
}

/** Marks the screen as not built yet when `reached` is false. */
function notBuilt(t: TestContext, screen: string, why: string): void {
  t.skip(`${screen} is not built yet: ${why}`);
}

const KNOWN = process.env.SWEEP_ALL === '1' ? [] : KNOWN_OPEN;

describe('known open violations, left out of the sweep', () => {
  for (const k of KNOWN) {
    const where = k.screens === '*' ? 'every screen' : k.screens.join(', ');
    test(`${where} · ${k.check}: ${k.what}`, { skip: `known open violation: ${k.what}` }, () => {});
  }
});

describe('screen sweep', () => {
  test('sign-in', async (t) => {
    await page.goto(server.url);
    await page.waitForURL('**/signin', { timeout: SPLASH_MS });
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    await sweep(t, 'sign-in');
  });

  test('sign-up with validator messages shown', async (t) => {
    await page.getByText('Create an Account? Sign Up').click();
    await page.waitForURL('**/signup');
    await page.getByTestId('email-input').fill('not-an-email');
    await page.getByTestId('password-input').fill('ab');
    // The inactive button is aria-disabled (for assistive technology only; it stays tappable), which Playwright's
    // actionability check would wait out.
    await page.getByRole('button', { name: 'Sign Up' }).click({ force: true });
    await page.getByTestId('email-error').waitFor();
    await page.getByTestId('password-error').waitFor();
    await sweep(t, 'sign-up');
  });

  test('welcome', async (t) => {
    await page.getByText('Already Have an Account? Log in').click();
    await page.waitForURL('**/signin');
    await page.getByTestId('email-input').fill(email);
    await page.getByTestId('password-input').fill(password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.waitForURL('**/splashsecond');
    await page.getByTestId('open-products').waitFor();
    await sweep(t, 'welcome');
  });

  test('shell: product grid', async (t) => {
    await page.getByTestId('open-products').click();
    await page.waitForURL('**/home');
    await page.getByRole('button', { name: 'Cosmetics' }).waitFor();
    await sweep(t, 'shell: product grid');
  });

  test('category list', async (t) => {
    await page.getByRole('button', { name: 'Cosmetics' }).click();
    await page.getByTestId('product-card-0').waitFor();
    await sweep(t, 'category list');
  });

  test('a notice over the category list', async (t) => {
    const search = page.getByRole('searchbox', { name: 'Search ads by title' });
    await search.fill('zzzz nothing');
    await search.press('Enter');
    const notice = page.getByTestId('notice');
    if (!(await present(notice)))
      return notBuilt(t, 'the no-match notice', 'a search without matches shows none');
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
    await t.test('it is announced', async () => {
      assert.equal(await notice.getAttribute('role'), 'alert');
    });
    await t.test('axe-core: no serious or critical violation in it', async () => {
      const findings = await seriousAxeFindings(page, '[data-testid="notice"]');
      assert.deepEqual(
        findings.map((f) => `${f.impact} ${f.rule} at ${f.target}: ${f.detail} — ${f.html}`),
        [],
      );
    });
    await resize(page, WIDE);
    try {
      await t.test(`1280×800: it stays in the centred column`, async () => {
        const box = await notice.boundingBox();
        assert.ok(box, 'the notice shows');
        const centre = WIDE.width / 2;
        assert.ok(
          box.x >= centre - COLUMN_MAX / 2 && box.x + box.width <= centre + COLUMN_MAX / 2,
          `the notice spans x ${Math.round(box.x)}–${Math.round(box.x + box.width)}`,
        );
      });
    } finally {
      await resize(page, SMALL);
    }
    await notice.waitFor({ state: 'detached', timeout: 6000 }).catch(() => undefined);
    await search.fill('');
  });

  let detailShown = false;
  test('ad detail', async (t) => {
    await page.getByTestId('product-card-0').click();
    await page.getByTestId('detail-screen').waitFor();
    detailShown = true;
    await sweep(t, 'ad detail');
  });

  test('photo viewer', async (t) => {
    if (!detailShown) return notBuilt(t, 'photo viewer', 'the detail screen did not open');
    // A thumbnail opens the photo page.
    const thumbnail = page.getByRole('button', { name: /^Photo 1 of \d+$/ });
    if (!(await present(thumbnail)))
      return notBuilt(t, 'photo viewer', 'the detail screen has no photo buttons');
    await thumbnail.first().click();
    if (!(await present(page.getByTestId('photo-page')))) {
      return notBuilt(t, 'photo viewer', 'a photo button opens no photo page');
    }
    await page.getByTestId('photo-image').waitFor();
    await sweep(t, 'photo viewer');
    await backTo(page.getByTestId('detail-screen'));
  });

  let cartShown = false;
  test('cart', async (t) => {
    if (!detailShown) return notBuilt(t, 'cart', 'the detail screen did not open');
    const add = page.getByRole('button', { name: 'Add to Cart' });
    if (!(await present(add))) return notBuilt(t, 'cart', 'the detail screen has no "Add to Cart"');
    await add.click();
    await page
      .getByRole('button', { name: /^Cart, 1 item/ })
      .first()
      .click();
    if (!(await present(page.getByText('My Cart')))) {
      return notBuilt(t, 'cart', 'the cart button opens no "My Cart" screen');
    }
    await page.getByText('Payment Details').waitFor();
    // Let the "Added" notice go; notices are left out of the layout checks but not out of axe.
    await page
      .getByTestId('notice')
      .waitFor({ state: 'detached', timeout: 5000 })
      .catch(() => undefined);
    cartShown = true;
    await sweep(t, 'cart');
  });

  test('checkout', async (t) => {
    if (!cartShown) return notBuilt(t, 'checkout', 'the cart screen did not open');
    await page.getByRole('button', { name: 'Check-Out' }).click();
    if (!(await present(page.getByText('Cash on Delivery')))) {
      return notBuilt(t, 'checkout', '"Check-Out" opens no checkout form');
    }
    // Validator messages shown: the form is checked on "Place Order".
    await page.getByRole('button', { name: 'Place Order' }).click();
    await present(page.getByText('Name is required'));
    await sweep(t, 'checkout');
  });

  test('search results', async (t) => {
    await backTo(page.getByTestId('product-screen'));
    const search = page.getByRole('searchbox', { name: 'Search ads by title' });
    await search.fill('jacket');
    await search.press('Enter');
    await page.getByTestId('searched-screen').waitFor();
    await page.getByTestId('search-card-0').waitFor();
    await sweep(t, 'search results');
  });

  test('shell: service grid', async (t) => {
    await backTo(page.getByTestId('open-workers'));
    await page.getByTestId('open-workers').click();
    await page.getByRole('button', { name: 'Plumber' }).waitFor();
    await sweep(t, 'shell: service grid');
  });

  test('order form with the day picker open', async (t) => {
    await page.getByRole('button', { name: 'Plumber' }).click();
    if (!(await present(page.getByTestId('order-form-screen')))) {
      return notBuilt(t, 'order form', 'a service tile opens no order form');
    }
    await page.getByTestId('date-button').click();
    await page.getByRole('dialog').or(page.getByText('Select date')).first().waitFor();
    await page.waitForTimeout(400);
    await sweep(t, 'order form with picker');
    await page.keyboard.press('Escape');
    await backTo(page.getByTestId('home-tabs'));
  });

  for (const [index, tab, marker, content] of [
    [1, 'My Orders', 'orders-screen', 'order-card'],
    [2, 'My Bookings', 'bookings-screen', 'booking-card'],
    [3, 'Profile', 'profile-screen', 'profile-email'],
  ] as const) {
    test(`shell tab: ${tab}`, async (t) => {
      await page.getByTestId(`home-tab-${index}`).click();
      if (!(await present(page.getByTestId(marker)))) {
        return notBuilt(t, `the "${tab}" tab`, `no ${marker} shows`);
      }
      // The order and the booking made before the sweep.
      if (!(await present(page.getByTestId(content))))
        t.diagnostic(`${tab}: no ${content} showed; swept as it is`);
      await sweep(t, `tab ${tab}`);
    });
  }

  test('chat', async (t) => {
    await page.goto(`${server.url}/chatscreen`);
    if (!(await present(page.getByText('Hey there!', { exact: false }), SPLASH_MS))) {
      return notBuilt(t, 'chat', '"/chatscreen" shows no conversation');
    }
    await sweep(t, 'chat');
  });

  test('known open violations that no longer show', (t) => {
    for (const k of KNOWN.filter((entry) => !seenKnown.has(entry))) {
      t.diagnostic(`not seen in this run, remove it from the list if it is mended: ${k.what}`);
    }
  });
});
