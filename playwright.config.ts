import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './e2e/sandbox_process.mjs';

/** The system's Chromium; Playwright never downloads a browser here. */
function systemChromium(): string {
  const file = findChromium();
  if (file === null) {
    throw new Error(
      'No `chromium` on PATH and no CHROMIUM_PATH: the browser tests need the system Chromium.',
    );
  }
  return file;
}

/** The sandboxes e2e/run.mjs started, one per worker (E2E_BASE_URL alone is one sandbox). */
const sandboxes = (process.env.E2E_BASE_URLS ?? process.env.E2E_BASE_URL ?? '').split(',').filter(Boolean);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // Each worker has a sandbox of its own (see e2e/fixtures.ts); the tests of a file run in order.
  fullyParallel: false,
  workers: Math.max(1, sandboxes.length),
  forbidOnly: !!process.env.CI,
  // Under CI a test that fails once runs again, and the report names it flaky rather than hiding it.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    // Recording costs every test time; under CI the retry of a failed test records what went wrong.
    trace: process.env.CI ? 'on-first-retry' : 'retain-on-failure',
    launchOptions: {
      executablePath: systemChromium(),
      args: CHROMIUM_ARGS,
    },
  },
});
