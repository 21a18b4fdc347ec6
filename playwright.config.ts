import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/lib/chromium.mjs';
import { PHONE } from './scripts/lib/phone.mjs';

const onCi = process.env.CI !== undefined && process.env.CI !== '' && process.env.CI !== 'false';
const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: onCi,
  // Four Chromiums on CI's eight cores, beside the engines run that `npm test` starts with them.
  workers: onCi ? 4 : 3,
  retries: onCi ? 1 : 0,
  // The list, and the names of the tests that passed only on a retry for `npm test`'s last word.
  reporter: [['list'], ['./scripts/lib/flaky-reporter.mjs']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    ...PHONE,
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: { executablePath },
  },
  projects: [
    // The Android look, for every test.
    { name: 'android', use: { browserName: 'chromium' } },
    // A short run in the iOS look: tests tagged @ios.
    {
      name: 'ios',
      grep: /@ios/,
      use: { browserName: 'chromium', userAgent: devices['iPhone 13'].userAgent },
    },
  ],
});
