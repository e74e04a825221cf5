// Browser checks of the foundation: the web cold start's token check on every address, the welcome screen's reach
// at desktop and small-phone sizes, the carousel under touch, the keyboard, the slow network, and axe-core.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { PHONE_CONTEXT, screenshot, settle } from '../support/browser.ts';
import { touchSwipe } from '../support/gestures.ts';
import { expect, openAt, pathAfterSplash, test, uniqueEmail } from '../support/fixtures.ts';

/**
 * True only when the element's whole height lies inside the window; sideways position is not
 * checked. The half pixel absorbs fractional layout: at a height of 568, a bottom edge at 568.5
 * passes and one at 569 fails.
 */
async function inViewport(page: Page, testID: string): Promise<boolean> {
  const box = await page.getByTestId(testID).boundingBox();
  const size = page.viewportSize();
  // An element without a layout box counts as out of view, so callers get false rather than an
  // exception.
  if (!box || !size) return false;
  return box.y >= 0 && box.y + box.height <= size.height + 0.5;
}

test.describe('a cold start runs the splash check on every address', () => {
  // Each row holds the address opened, the stored token and the address expected after the splash.
  // The same address can end differently: /home stays with a token and goes to /signin without
  // one, while /chatscreen stays even without a token.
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
  // The loop runs while the tests are being collected and registers one test per row, so each
  // address passes or fails by itself. Titles must stay unique, which is why they include the
  // token.
  for (const [path, token, expected] of cases) {
    test(`${path} ${token === undefined ? 'without a token' : `with the token ${JSON.stringify(token)}`} ends on ${expected}`, async ({
      page,
      server,
    }) => {
      await openAt(page, server, path, token);
      await pathAfterSplash(page, expected);
    });
  }
});

test.describe('the welcome screen keeps everything in reach', () => {
  test.describe('on a desktop window', () => {
    test.use({
      viewport: { width: 1280, height: 800 },
      isMobile: false,
      hasTouch: false,
      deviceScaleFactor: 1,
    });

    test('at 1280×800 the app is a phone-wide column and the wheel reaches both pictures', async ({
      page,
      server,
    }) => {
      await openAt(page, server, '/splashsecond', 'tok');
      await pathAfterSplash(page, '/splashsecond');
      const column = await page.getByTestId('phone-column').boundingBox();
      // A missing column gives null, which this matcher rejects, so the check cannot pass without
      // a measured width.
      expect(column && column.width, 'the column width').toBeLessThanOrEqual(480);
      // 640 is half of the 1280 window set above and must change with it. A 480-wide column at x
      // 400 gives 400 + 240 - 640 = 0.
      expect(
        column && Math.abs(column.x + column.width / 2 - 640),
        'the column is centred',
      ).toBeLessThanOrEqual(1);
      // Wheel events go to whatever lies under the pointer, so it has to rest on the screen's
      // content before the scrolling starts.
      await page.getByText('Best Prize Cash').hover();
      // Wheel steps until the workers picture is in view.
      await expect(async () => {
        // The wheel call does not wait for the scroll to finish. A check that comes too early
        // fails, and the retry scrolls another 200 pixels and looks again.
        await page.mouse.wheel(0, 200);
        expect(await inViewport(page, 'open-workers')).toBe(true);
      }).toPass({ intervals: [100], timeout: 5000 });
      // Checked after the scrolling has stopped, so both pictures have to fit in the window at one
      // scroll position.
      expect(await inViewport(page, 'open-products'), 'the products picture is in view').toBe(true);
      expect(await inViewport(page, 'open-workers'), 'the workers picture is in view').toBe(true);
    });
  });

  test.describe('on a small phone', () => {
    test.use({ viewport: { width: 320, height: 568 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1 });

    test('at 320×568 the workers picture scrolls into view', async ({ page, server }) => {
      await openAt(page, server, '/splashsecond', 'tok');
      await pathAfterSplash(page, '/splashsecond');
      // The picture has to start out of view, or the swipe below would prove nothing.
      expect(await inViewport(page, 'open-workers')).toBe(false);
      await touchSwipe(page, page.getByText('Best Prize Cash'), 0, -400);
      await expect
        .poll(() => inViewport(page, 'open-workers'), { message: 'the workers picture is in view' })
        .toBe(true);
      // The title fits: it wraps rather than being cut.
      const title = await page.getByText('Discover Workers & Products').boundingBox();
      // A title at x 20 and 280 wide ends at 300 and passes; a negative x or an end beyond 320
      // means it is cut.
      expect(title && title.x >= 0 && title.x + title.width <= 320).toBe(true);
    });
  });

  test('a touch swipe on the carousel turns the page and the app stays where it is', async ({
    page,
    server,
  }) => {
    await openAt(page, server, '/splashsecond', 'tok');
    await pathAfterSplash(page, '/splashsecond');
    const carousel = page.getByTestId('welcome-carousel');
    // Read before the swipe, because the later assertion only asks for a different value,
    // whichever way the page turned.
    const before = (await carousel.getAttribute('aria-valuenow')) ?? '';
    await touchSwipe(page, carousel, -200, 0);
    await expect(carousel).not.toHaveAttribute('aria-valuenow', before);
    expect(new URL(page.url()).pathname).toBe('/splashsecond');
    // With pan-y the browser handles only vertical panning, which leaves sideways drags to the
    // carousel.
    await expect(carousel).toHaveCSS('touch-action', 'pan-y');
    await screenshot(page, 'welcome');
  });

  test('the arrow keys turn the carousel once it has focus', async ({ page, server }) => {
    await openAt(page, server, '/splashsecond', 'tok');
    await pathAfterSplash(page, '/splashsecond');
    const carousel = page.getByRole('slider', { name: 'Featured categories' });
    await carousel.focus();
    const before = Number(await carousel.getAttribute('aria-valuenow'));
    await page.keyboard.press('ArrowRight');
    // The expected position wraps at ten pages: from 3 it is 4, and from 9 it is (9 + 1) % 10 = 0.
    await expect(carousel).toHaveAttribute('aria-valuenow', String((before + 1) % 10));
  });
});

test.describe('the account form by keyboard', () => {
  test('Enter in the password field submits a valid form; the eye icon keeps the focus', async ({
    page,
    server,
  }) => {
    const { email, password } = await server.register(uniqueEmail('enter'));
    await openAt(page, server, '/signin');
    await pathAfterSplash(page, '/signin');
    const submit = page.getByTestId('submit-button');
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('email-input').fill(email);
    await page.getByTestId('password-input').fill(password);
    // Waits for the form to become valid, since the Enter that submits it below depends on that.
    await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
    const eye = page.getByLabel('Show password');
    await eye.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByLabel('Hide password')).toBeVisible();
    await expect(page.getByTestId('password-input')).not.toBeFocused();
    // Pressing through the locator focuses the field first, so this Enter reaches the input and
    // not the eye icon.
    await page.getByTestId('password-input').press('Enter');
    await page.waitForURL('**/splashsecond');
  });
});

test.describe('on a slow network', () => {
  test('the splash logo is painted before the sign-in screen opens (150 ms, 1.6 Mbit/s)', async ({
    context,
    page,
    server,
  }) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Set before the first navigation so that the whole cold start is slowed. Throughput is in
    // bytes per second, hence the division by 8: about 209,715 bytes each way.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (1.6 * 1024 * 1024) / 8,
    });
    await page.goto(server.url);
    // Attached is enough here, as the image element can exist before its data has arrived.
    await expect(page.locator('#page-splash img')).toBeAttached({ timeout: 30_000 });
    // Checked on every frame: the logo is drawn, or sign-in has opened first.
    const first = await page.waitForFunction(
      () => {
        const img = document.querySelector('#page-splash img') as HTMLImageElement | null;
        // An image that failed to load is also complete, so the natural width shows that there are
        // pixels to draw. Testing the logo first makes it win when both conditions hold in one
        // frame.
        if (img && img.complete && img.naturalWidth > 0) return 'logo';
        // Returning false keeps the wait going; either string ends it and names what came first.
        return location.pathname === '/signin' ? 'signin' : false;
      },
      undefined,
      { timeout: 60_000 },
    );
    expect(await first.jsonValue(), 'sign-in opened before the logo was drawn').toBe('logo');
    await page.waitForURL('**/signin', { timeout: 60_000 });
  });
});

test.describe('axe-core finds no serious or critical violation', () => {
  async function seriousViolations(page: Page): Promise<string[]> {
    const results = await new AxeBuilder({ page }).analyze();
    // Lesser impacts are dropped. Each remaining finding becomes a line with its rule and
    // elements, so a failed comparison with the empty list shows what to mend.
    return results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  }

  test('on sign-in, on sign-up with its validator messages, and on the welcome screen', async ({
    browser,
    page,
    server,
  }) => {
    await openAt(page, server, '/signin');
    await pathAfterSplash(page, '/signin');
    // The scan reads the page once and does not retry, so the screen has to be quiet first.
    await settle(page);
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByText('Create an Account? Sign Up').click();
    await page.waitForURL('**/signup');
    await page.getByTestId('email-input').fill('not-an-address');
    await page.getByTestId('password-input').fill('short');
    // The message must be showing before the scan, or its markup would be left out.
    await expect(page.getByTestId('email-error')).toBeVisible();
    await screenshot(page, 'signup-messages');
    await expect(page.getByTestId('email-input')).toHaveAttribute('aria-describedby', 'email-error');
    expect(await seriousViolations(page)).toEqual([]);

    // A separate context has its own storage, so the welcome screen starts from its own token and
    // not from the state of the first page.
    const fresh = await browser.newContext(PHONE_CONTEXT);
    const welcome = await fresh.newPage();
    await openAt(welcome, server, '/splashsecond', 'tok');
    await pathAfterSplash(welcome, '/splashsecond');
    await settle(welcome);
    expect(await seriousViolations(welcome)).toEqual([]);
    await fresh.close();
  });
});
