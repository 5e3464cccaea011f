import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './e2e/support/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // Builds dist/ when missing or stale, so `npx playwright test` alone also works.
  globalSetup: './e2e/support/globalSetup.ts',
  fullyParallel: false,
  // Each worker runs its own backend; two keep the suite short without starving the machine.
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 2,
  // A journey that fails once on a loaded machine runs once more and is reported as flaky;
  // a real fault fails both times. E2E_RETRIES=0 shows every first failure.
  retries: process.env.E2E_RETRIES ? Number(process.env.E2E_RETRIES) : 1,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  // Runs started side by side (several people on one machine) each want their own folder.
  outputDir: process.env.E2E_OUTPUT_DIR || 'test-results',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'et-EE',
    trace: 'retain-on-failure',
    permissions: ['camera', 'geolocation', 'clipboard-read', 'clipboard-write'],
    geolocation: { latitude: 59.437, longitude: 24.7536 },
  },
});
