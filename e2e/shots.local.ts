// Local only: splash and dashboard screenshots at 390x844 for before/after comparison.
import { launchBrowser, phoneContext } from './support/browser.ts';
import { startServer, uniqueEmail } from './support/server.ts';
/**
 * The tag is the file name prefix. Runs tagged before and after write the pairs that
 * diff.local.mjs reads from the same folder, given names such as splash or dashboard.
 */
const tag = process.argv[2] ?? 'x';
const out = '/tmp/a4shots';
const server = await startServer();
const browser = await launchBrowser();
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(server.url);
  await page.getByTestId('splash-screen').waitFor();
  // A fixed pause rather than a wait for a state: the shot has to fall before the page moves on to
  // sign-in, which it does without any input.
  await page.waitForTimeout(2300);
  await page.screenshot({ path: `${out}/${tag}-splash.png` });
  const email = uniqueEmail('shot');
  // The account is made straight through the API, and must exist before the form below is
  // submitted.
  await fetch(`${server.url}/api/register`, { method: 'POST', body: new URLSearchParams({ email, password: 'secret123', name: 'name' }) });
  await page.waitForURL('**/signin', { timeout: 8000 });
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${out}/${tag}-signin.png` });
  await page.getByTestId('email-input').fill(email);
  await page.getByTestId('password-input').fill('secret123');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL('**/splashsecond');
  await page.getByRole('button', { name: 'Products' }).click();
  // The category button shows that the grid has its content; the pause after it gives images and
  // transitions time to finish.
  await page.getByRole('button', { name: 'Cosmetics' }).waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${out}/${tag}-dashboard.png` });
  // The Workers button is on the screen that Products was opened from, so the dashboard has to be
  // left first.
  await page.goBack();
  await page.getByRole('button', { name: 'Workers' }).click();
  await page.getByRole('button', { name: 'Plumber' }).waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${out}/${tag}-services.png` });
  await page.getByRole('button', { name: 'Plumber' }).waitFor();
  await context.close();
} finally {
  await browser.close();
  await server.stop();
}
