// A server whose feed holds one 10,000-ad category ("Warehouse") and one of 100 ("Boutique"), with one account.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { settle } from './browser.ts';
import { startServer, type RunningServer } from './server.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));

export const BIG = 'Warehouse';
export const SMALL = 'Boutique';

export interface BigFeedServer extends RunningServer {
  email: string;
  password: string;
}

export async function startBigFeedServer(): Promise<BigFeedServer> {
  const email = 'bench@example.com';
  // Letters and digits, as the sign-in form demands.
  const password = `a1${randomBytes(8).toString('hex')}`;
  const server = await startServer({
    prepare: async (dbPath) => {
      const run = spawnSync(
        join(root, 'node_modules', '.bin', 'tsx'),
        [join(root, 'server', 'bench', 'seed-category-feed.ts'), dbPath, email, password],
        { cwd: root, stdio: 'inherit' },
      );
      if (run.status !== 0) throw new Error('seeding the big feed failed');
    },
  });
  return { ...server, email, password };
}

/** Signs in and opens the shell's product grid, waiting until the shell's feed reply has arrived. */
export async function openShell(page: Page, server: BigFeedServer): Promise<void> {
  await page.goto(server.url);
  await page.waitForURL('**/signin', { timeout: 15_000 });
  await page.getByTestId('email-input').fill(server.email);
  await page.getByTestId('password-input').fill(server.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL('**/splashsecond');
  const feed = page.waitForResponse((reply) => reply.url().endsWith('/api/ads'));
  await page.getByTestId('open-products').click();
  await (await feed).finished();
  await page.getByRole('button', { name: BIG }).waitFor();
  // The reply decoded and the shell settled.
  await settle(page, 300);
}
