// Benchmark: the first visit of the dashboard and of an ad's detail against the second, and the bytes a first
// visit transfers until the dashboard's grid is painted, on the production web build.
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from '../support/browser.ts';
import { startServer, uniqueEmail, type RunningServer } from '../support/server.ts';
import { armPress, untilPainted } from './paint.ts';
import { reportBar } from './report.ts';
import { median } from './stats.ts';

const ROUNDS = 7;
const VISIT_BAR = 2.0;
const BYTES_BAR_KIB = 700;
// How long the user reads the welcome screen and the category list before tapping.
const READ_MS = 1000;

/**
 * Creates the account straight over HTTP, outside any browser context, so none of this traffic is
 * timed or counted. The password must stay equal to the one signIn types.
 */
async function register(server: RunningServer): Promise<string> {
  const email = uniqueEmail('bench');
  const reply = await fetch(`${server.url}/api/register`, {
    method: 'POST',
    body: new URLSearchParams({ email, password: 'secret123', name: 'name' }),
  });
  if (reply.status !== 201) throw new Error(`register: ${reply.status}`);
  return email;
}

/**
 * Needs a context without a session, since it waits for the app to lead from the root address to
 * /signin. It returns once the Products button is there, which is where both callers carry on.
 */
async function signIn(page: Page, server: RunningServer, email: string): Promise<void> {
  await page.goto(server.url);
  await page.waitForURL('**/signin', { timeout: 15_000 });
  await page.getByTestId('email-input').fill(email);
  await page.getByTestId('password-input').fill('secret123');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL('**/splashsecond');
  await page.getByRole('button', { name: 'Products' }).waitFor();
}

const GRID_PAINTED = '[data-testid="category-tile-0"]';
const DETAIL_PAINTED = '[data-testid="detail-title"]';

/** One round's press-to-paint times, in milliseconds. */
type Round = Record<'firstDashboard' | 'secondDashboard' | 'firstDetail' | 'secondDetail', number>;

/** One round in a fresh browser context: the dashboard twice, then an ad's detail twice. */
async function visitRound(page: Page, server: RunningServer, email: string): Promise<Round> {
  await signIn(page, server, email);
  // The same pause precedes all four timed presses, so first and second visits start under like
  // conditions.
  await page.waitForTimeout(READ_MS);
  await armPress(page);
  await page.getByRole('button', { name: 'Products' }).click();
  const firstDashboard = await untilPainted(page, GRID_PAINTED);
  await page.goBack();
  await page.getByRole('button', { name: 'Products' }).waitFor();
  await page.waitForTimeout(READ_MS);
  // Each press needs its own arming: the listener fires once, and arming also clears the previous
  // start time. Skipping it here could count the second visit from the first press.
  await armPress(page);
  await page.getByRole('button', { name: 'Products' }).click();
  const secondDashboard = await untilPainted(page, GRID_PAINTED);

  // Opening the category is only the way to an ad and is not timed. It relies on the second
  // dashboard visit having left the grid on screen.
  await page.getByRole('button', { name: 'Cosmetics' }).click();
  await page.getByTestId('product-card-0').waitFor();
  await page.waitForTimeout(READ_MS);
  await armPress(page);
  await page.getByTestId('product-card-0').click();
  const firstDetail = await untilPainted(page, DETAIL_PAINTED);
  await page.goBack();
  await page.getByTestId('product-card-0').waitFor();
  await page.waitForTimeout(READ_MS);
  await armPress(page);
  await page.getByTestId('product-card-0').click();
  const secondDetail = await untilPainted(page, DETAIL_PAINTED);
  return { firstDashboard, secondDashboard, firstDetail, secondDetail };
}

/** Bytes on the wire (headers included) from the first request until the dashboard's grid is painted. */
async function bytesToDashboard(page: Page, cdp: CDPSession, server: RunningServer, email: string) {
  let bytes = 0;
  let requests = 0;
  // The handler is attached before Network.enable turns the events on, and both come before
  // signIn, so the sign-in pages count too. Requests that fail raise no loadingFinished and add
  // nothing.
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
    bytes += event.encodedDataLength;
    requests += 1;
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await signIn(page, server, email);
  await page.getByRole('button', { name: 'Products' }).click();
  await page.locator(GRID_PAINTED).waitFor();
  // Lets one more animation frame begin before the totals are read; whatever finishes loading
  // after the return is left out.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  return { kib: bytes / 1024, requests };
}

const server = await startServer();
const browser = await launchBrowser();
let pass = true;
try {
  const email = await register(server);
  const rounds: Round[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // A new context per round starts with an empty cache and no session; reusing one would make
    // later "first" visits repeat visits. The account is shared by all rounds.
    const context = await phoneContext(browser);
    rounds.push(await visitRound(await context.newPage(), server, email));
    await context.close();
  }
  // Takes the median of each timing on its own, so the two sides of a ratio may come from
  // different rounds. Medians of 120 ms and 60 ms give 2.0, which just meets the bar.
  const pick = (key: keyof Round) => median(rounds.map((round) => round[key]));
  const visits = [
    ['first-dashboard-vs-second-ms', pick('firstDashboard'), pick('secondDashboard')],
    ['first-ad-detail-vs-second-ms', pick('firstDetail'), pick('secondDetail')],
  ] as const;
  for (const [name, first, second] of visits) {
    const detail = `first ${first.toFixed(1)} ms, second ${second.toFixed(1)} ms, medians of ${ROUNDS}`;
    // The call comes before && pass so that both ratios are printed even when the first fails.
    // With no failAbove given, a ratio fails the run only above 4.0.
    pass = reportBar(name, first / second, VISIT_BAR, detail) && pass;
  }

  const context = await phoneContext(browser);
  const page = await context.newPage();
  // The byte count gets its own context after the timed rounds, and the CDP session is bound to
  // the very page that signs in, as its network events cover that page.
  const { kib, requests } = await bytesToDashboard(page, await context.newCDPSession(page), server, email);
  await context.close();
  // A size is exact: the run fails above the bar.
  const ok = kib <= BYTES_BAR_KIB;
  console.log(
    `bytes-to-dashboard-kib: ${kib.toFixed(1)} (bar ≤ ${BYTES_BAR_KIB}${ok ? '' : ', MISSED'}; ${requests} requests)`,
  );
  pass = ok && pass;
} finally {
  await browser.close();
  await server.stop();
}
if (!pass) process.exit(1);
