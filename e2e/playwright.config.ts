// Playwright Test settings for the browser journeys: the machine's Chromium, a phone-sized page, one server a worker.
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium, PHONE_CONTEXT } from './support/browser.ts';

const workers = Number(process.env.E2E_WORKERS ?? 3);

export default defineConfig({
  testDir: './tests',
  testMatch: '*.test.ts',
  outputDir: './.tmp/results',
  // Tests of a file run in order in one worker; files are shared out among the workers.
  fullyParallel: false,
  workers,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: 'list',
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    ...PHONE_CONTEXT,
    screenshot: 'off',
    trace: 'off',
    video: 'off',
  },
});
