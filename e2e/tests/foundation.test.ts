// Browser checks of the foundation: the web cold start's token check on every address, the welcome screen's reach
// at desktop and small-phone sizes, the carousel under touch, the keyboard, the slow network, and axe-core.
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext, screenshot } from '../support/browser.ts';
import { touchSwipe } from '../support/gestures.ts';
import { startServer, type RunningServer } from '../support/server.ts';

const AFTER_SPLASH_MS = 3000 + 8000;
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

async function sizedContext(width: number, height: number, touch = false): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width, height },
    hasTouch: touch,
    isMobile: touch,
    locale: 'en-US',
  });
}

/** A page of the context, opened at `path`, with `token` stored first (as a sign-in would have left it). */
async function openAt(context: BrowserContext, path: string, token?: string): Promise<Page> {
  const page = await context.newPage();
  if (token !== undefined) {
    await page.goto(`${server.url}/favicon.ico`);
    await page.evaluate((value) => window.localStorage.setItem('secure:token', value), token);
  }
  await page.goto(`${server.url}${path}`);
  return page;
}

async function pathAfterSplash(page: Page, expected: string): Promise<void> {
  await page.getByTestId('splash-screen').waitFor();
  await page.waitForURL(`**${expected}`, { timeout: AFTER_SPLASH_MS });
  assert.equal(new URL(page.url()).pathname, expected);
}

async function inViewport(page: Page, testID: string): Promise<boolean> {
  const box = await page.getByTestId(testID).boundingBox();
  const size = page.viewportSize();
  if (!box || !size) return false;
  return box.y >= 0 && box.y + box.height <= size.height + 0.5;
}

describe('a cold start runs the splash check on every address', () => {
  const cases: [string, string | undefined, string][] = [
    ['/signin', 'tok', '/splashsecond'],
    ['/splashsecond', undefined, '/signin'],
    ['/splashsecond', '', '/splashsecond'],
    ['/home', 'tok', '/home'],
    ['/home', undefined, '/signin'],
    ['/mycart', 'tok', '/home'],
    ['/chatscreen', undefined, '/chatscreen'],
    ['/no-such-page', undefined, '/signin'],
  ];
  for (const [path, token, expected] of cases) {
    test(`${path} ${token === undefined ? 'without a token' : `with the token ${JSON.stringify(token)}`} ends on ${expected}`, async () => {
      const context = await phoneContext(browser);
      const page = await openAt(context, path, token);
      await pathAfterSplash(page, expected);
      await context.close();
    });
  }
});

describe('the welcome screen keeps everything in reach', () => {
  test('at 1280×800 the app is a phone-wide column and the wheel reaches both pictures', async () => {
    const context = await sizedContext(1280, 800);
    const page = await openAt(context, '/splashsecond', 'tok');
    await pathAfterSplash(page, '/splashsecond');
    const column = await page.getByTestId('phone-column').boundingBox();
    assert.ok(column && column.width <= 480, `column ${column?.width}`);
    assert.ok(column && Math.abs(column.x + column.width / 2 - 640) <= 1, 'the column is centred');
    await page.getByText('Best Prize Cash').hover();
    for (let step = 0; step < 10 && !(await inViewport(page, 'open-workers')); step++) {
      await page.mouse.wheel(0, 200);
      await page.waitForTimeout(100);
    }
    assert.ok(await inViewport(page, 'open-products'), 'the products picture is in view');
    assert.ok(await inViewport(page, 'open-workers'), 'the workers picture is in view');
    await context.close();
  });

  test('at 320×568 the workers picture scrolls into view', async () => {
    const context = await sizedContext(320, 568, true);
    const page = await openAt(context, '/splashsecond', 'tok');
    await pathAfterSplash(page, '/splashsecond');
    assert.equal(await inViewport(page, 'open-workers'), false);
    await touchSwipe(page, page.getByText('Best Prize Cash'), 0, -400);
    await page.waitForTimeout(300);
    assert.ok(await inViewport(page, 'open-workers'), 'the workers picture is in view');
    // The title fits: it wraps rather than being cut.
    const title = await page.getByText('Discover Workers & Products').boundingBox();
    assert.ok(title && title.x >= 0 && title.x + title.width <= 320);
    await context.close();
  });

  test('a touch swipe on the carousel turns the page and the app stays where it is', async () => {
    const context = await phoneContext(browser);
    const page = await openAt(context, '/splashsecond', 'tok');
    await pathAfterSplash(page, '/splashsecond');
    const carousel = page.getByTestId('welcome-carousel');
    const before = await carousel.getAttribute('aria-valuenow');
    await touchSwipe(page, carousel, -200, 0);
    await page.waitForTimeout(1000);
    assert.notEqual(await carousel.getAttribute('aria-valuenow'), before);
    assert.equal(new URL(page.url()).pathname, '/splashsecond');
    assert.equal(await carousel.evaluate((el) => getComputedStyle(el).touchAction), 'pan-y');
    await screenshot(page, 'welcome');
    await context.close();
  });

  test('the arrow keys turn the carousel once it has focus', async () => {
    const context = await phoneContext(browser);
    const page = await openAt(context, '/splashsecond', 'tok');
    await pathAfterSplash(page, '/splashsecond');
    const carousel = page.getByRole('slider', { name: 'Featured categories' });
    await carousel.focus();
    const before = Number(await carousel.getAttribute('aria-valuenow'));
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(1000);
    assert.equal(Number(await carousel.getAttribute('aria-valuenow')), (before + 1) % 10);
    await context.close();
  });
});

describe('the account form by keyboard', () => {
  test('Enter in the password field submits a valid form; the eye icon keeps the focus', async () => {
    const email = `enter.${Date.now()}@example.com`;
    const reply = await fetch(`${server.url}/api/register`, {
      method: 'POST',
      body: new URLSearchParams({ email, password: 'secret123', name: 'name' }),
    });
    assert.equal(reply.status, 201);
    const context = await phoneContext(browser);
    const page = await openAt(context, '/signin');
    await pathAfterSplash(page, '/signin');
    const submit = page.getByTestId('submit-button');
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');
    await page.getByTestId('email-input').fill(email);
    await page.getByTestId('password-input').fill('secret123');
    assert.notEqual(await submit.getAttribute('aria-disabled'), 'true');
    const eye = page.getByLabel('Show password');
    await eye.focus();
    await page.keyboard.press('Enter');
    await page.getByLabel('Hide password').waitFor();
    assert.equal(
      await page.getByTestId('password-input').evaluate((el) => el === document.activeElement),
      false,
    );
    await page.getByTestId('password-input').press('Enter');
    await page.waitForURL('**/splashsecond');
    await context.close();
  });
});

describe('on a slow network', () => {
  test('the splash logo is painted before the sign-in screen opens (150 ms, 1.6 Mbit/s)', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (1.6 * 1024 * 1024) / 8,
    });
    await page.goto(server.url);
    const logo = page.locator('[data-testid="splash-screen"] img').first();
    await logo.waitFor({ state: 'attached', timeout: 30_000 });
    let logoAt = 0;
    while (logoAt === 0) {
      const state = await page.evaluate(() => {
        const img = document.querySelector('[data-testid="splash-screen"] img') as HTMLImageElement | null;
        return { drawn: !!img && img.complete && img.naturalWidth > 0, path: location.pathname };
      });
      assert.notEqual(state.path, '/signin', 'sign-in opened before the logo was drawn');
      if (state.drawn) logoAt = Date.now();
      else await page.waitForTimeout(50);
    }
    await page.waitForURL('**/signin', { timeout: 60_000 });
    await context.close();
  });
});

describe('axe-core finds no serious or critical violation', () => {
  async function seriousViolations(page: Page): Promise<string[]> {
    const results = await new AxeBuilder({ page }).analyze();
    return results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  }

  test('on sign-in, on sign-up with its validator messages, and on the welcome screen', async () => {
    const context = await phoneContext(browser);
    const page = await openAt(context, '/signin');
    await pathAfterSplash(page, '/signin');
    await page.waitForTimeout(400);
    assert.deepEqual(await seriousViolations(page), []);

    await page.getByText('Create an Account? Sign Up').click();
    await page.waitForURL('**/signup');
    await page.getByTestId('email-input').fill('not-an-address');
    await page.getByTestId('password-input').fill('short');
    await page.getByTestId('email-error').waitFor();
    await screenshot(page, 'signup-messages');
    const described = await page.getByTestId('email-input').getAttribute('aria-describedby');
    assert.equal(described, 'email-error');
    assert.deepEqual(await seriousViolations(page), []);
    await context.close();

    const welcome = await openAt(await phoneContext(browser), '/splashsecond', 'tok');
    await pathAfterSplash(welcome, '/splashsecond');
    await welcome.waitForTimeout(400);
    assert.deepEqual(await seriousViolations(welcome), []);
    await welcome.context().close();
  });
});
