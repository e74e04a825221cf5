// Fixtures of the browser journeys: the server a worker shares, a fresh account on it, a page signed in as that
// account, a server of the test's own (to stop and restart), and the helpers every journey uses.
import { test as base, expect, type Page } from '@playwright/test';
import { startBigFeedServer, type BigFeedServer } from './bigFeed.ts';
import { startServer, uniqueEmail, type RunningServer } from './server.ts';

/** The splash shows for three seconds; a loaded machine may take a few more to open the next route. */
export const SPLASH_MS = 3000 + 8000;
export const PASSWORD = 'secret123';

export interface Account {
  email: string;
  password: string;
  token: string;
}

const SAMPLE_ORDER = {
  customer_name: 'Ada',
  phone: '0712345678',
  address: '12 Main St',
  email: 'orders@kivamo.app',
  total_price: 300,
  products: [{ name: 'Desk Lamp', quantity: 1, price: '300' }],
};

const SAMPLE_BOOKING = {
  name: 'Ada',
  phone: '555',
  address: 'Home',
  service_name: 'Cook',
  booking_date: '2099-01-01T00:00:00.000',
};

/** A running server with the API calls the journeys make behind the app's back. */
export class TestServer {
  constructor(private readonly running: RunningServer) {}

  get url(): string {
    return this.running.url;
  }

  /** The SQLite file; change it only while the server is stopped. */
  get dbPath(): string {
    return this.running.dbPath;
  }

  stop(): Promise<void> {
    return this.running.stop();
  }

  restart(): Promise<void> {
    return this.running.restart();
  }

  close(): Promise<void> {
    return this.running.close();
  }

  /** Signs up through the API and returns the new account with its token. */
  async register(email: string, password = PASSWORD, name = 'name'): Promise<Account> {
    const reply = await fetch(`${this.url}/api/register`, {
      method: 'POST',
      body: new URLSearchParams({ email, password, name }),
    });
    expect(reply.status, `registering ${email}`).toBe(201);
    const { token } = (await reply.json()) as { token: string };
    return { email, password, token };
  }

  /** Signs in through the API and returns the token. */
  async login(email: string, password = PASSWORD): Promise<string> {
    const reply = await fetch(`${this.url}/api/login`, {
      method: 'POST',
      body: new URLSearchParams({ email, password }),
    });
    const body = (await reply.json()) as { token?: string; data?: { token?: string } };
    const token = body.token ?? body.data?.token;
    expect(token, 'the server hands out a token').toBeTruthy();
    return token ?? '';
  }

  /** A JSON request for the user of `token`: a GET without a body, a POST with one. */
  api(token: string, path: string, body?: unknown): Promise<Response> {
    return fetch(`${this.url}/api/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  /** Places an order for the user of `token`: one desk lamp at 300, with `fields` in place of the sample's. */
  async placeOrder(token: string, fields: Record<string, unknown> = {}): Promise<void> {
    const reply = await this.api(token, 'checkout', { ...SAMPLE_ORDER, ...fields });
    expect(reply.status, 'the order is placed').toBe(201);
  }

  /** Books a cook for the user of `token` on 1 January 2099, with `fields` in place of the sample's. */
  async book(token: string, fields: Record<string, unknown> = {}): Promise<void> {
    const reply = await this.api(token, 'bookings', { ...SAMPLE_BOOKING, ...fields });
    expect(reply.status, 'the booking is made').toBe(201);
  }

  /** What the server stores for the user of `token`: their orders and their bookings. */
  async stored(token: string): Promise<{ orders: StoredOrder[]; bookings: StoredBooking[] }> {
    const orders = await this.api(token, 'user/orders');
    const bookings = await this.api(token, 'bookings');
    expect(orders.status).toBe(200);
    expect(bookings.status).toBe(200);
    return {
      orders: ((await orders.json()) as { orders: StoredOrder[] }).orders,
      bookings: (await bookings.json()) as StoredBooking[],
    };
  }
}

export interface StoredOrder {
  customer_name: string;
  phone: string;
  address: string;
  products: string;
  total_price: number;
}

export interface StoredBooking {
  name: string;
  service_name: string;
  booking_date: string;
}

/** A local date as the app writes a day: yyyy-mm-dd. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** In the open booking calendar: the 15th of next month, saved; returns that day as the form shows it. */
export async function pickFifteenthOfNextMonth(page: Page): Promise<string> {
  const now = new Date();
  const picked = new Date(now.getFullYear(), now.getMonth() + 1, 15);
  await page.getByTestId('react-native-paper-dates-next-month').click();
  await page
    .getByTestId(`react-native-paper-dates-day-${picked.getFullYear()}-${picked.getMonth()}-15`)
    .click();
  await page.getByTestId('react-native-paper-dates-save').click();
  const day = dayText(picked);
  await expect(page.getByTestId('date-input')).toHaveValue(day);
  return day;
}

/** Opens `path`, with `token` stored first (as a sign-in would have left it). */
export async function openAt(page: Page, server: TestServer, path: string, token?: string): Promise<void> {
  if (token !== undefined) {
    await page.goto(`${server.url}/favicon.ico`);
    await page.evaluate((value) => window.localStorage.setItem('secure:token', value), token);
  }
  await page.goto(`${server.url}${path}`);
}

/** Waits out the splash and checks where the cold start led. */
export async function pathAfterSplash(page: Page, expected: string): Promise<void> {
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.waitForURL(`**${expected}`, { timeout: SPLASH_MS });
  expect(new URL(page.url()).pathname).toBe(expected);
}

/** Opens the app and signs in through the form; the page ends on the welcome screen. */
export async function signIn(
  page: Page,
  server: TestServer,
  email: string,
  password = PASSWORD,
): Promise<void> {
  await page.goto(server.url);
  await page.waitForURL('**/signin', { timeout: SPLASH_MS });
  await page.getByTestId('email-input').fill(email);
  await page.getByTestId('password-input').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL('**/splashsecond');
}

/** The cart button's count, as the last dashboard shows it. */
export function cartCount(page: Page) {
  return page.getByTestId('cart-count').last();
}

/** A demo ad every fresh database holds. */
export const DEMO_AD = { title: 'Rose Glow Lipstick Set', category: 'Cosmetics', price: '25' };

/**
 * From the shell's product grid: the demo ad into the cart twice (two lines), and back to the shell with the
 * browser's Back (`back`, the page's own by default).
 */
export async function twoLinesInCart(
  page: Page,
  back = (p: Page): Promise<unknown> => p.goBack(),
): Promise<void> {
  await page.getByRole('button', { name: DEMO_AD.category, exact: true }).click();
  await page.getByText(DEMO_AD.title).first().click();
  await expect(page.getByTestId('detail-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByRole('button', { name: 'Cart, 2 items' })).toBeVisible();
  await page.getByTestId('back-button').click();
  await expect(page.getByTestId('detail-screen')).not.toBeAttached();
  await back(page);
  await expect(cartCount(page)).toHaveText('2');
}

interface TestFixtures {
  /** A fresh account on the worker's server. */
  account: Account;
  /** The test's page, signed in as `account` through the form, on the welcome screen. */
  signedIn: Page;
  /** A server of this test alone, with a fresh database: the test may stop and restart it. */
  ownServer: TestServer;
}

interface WorkerFixtures {
  /** The server of this worker, with the demo data; the journeys each make their own account on it. */
  server: TestServer;
  /** A server whose feed holds a 10,000-ad category and a 100-ad one, with one account. */
  bigFeed: BigFeedServer;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // Playwright reads the fixtures a fixture needs from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = new TestServer(await startServer());
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  bigFeed: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await startBigFeedServer();
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  // eslint-disable-next-line no-empty-pattern
  ownServer: async ({}, provide) => {
    const server = new TestServer(await startServer());
    await provide(server);
    await server.close();
  },
  account: async ({ server }, provide) => {
    await provide(await server.register(uniqueEmail('journey')));
  },
  signedIn: async ({ page, server, account }, provide) => {
    await signIn(page, server, account.email, account.password);
    await provide(page);
  },
});

export { expect, uniqueEmail };
