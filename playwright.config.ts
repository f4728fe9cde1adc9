/*
 * Sets up Playwright for the journeys under e2e/, split into a desktop-served and a phone-shell
 * project; scripts/e2e.mjs hands over the service's address in BASE_URL and the browser binary in
 * CHROME_PATH.
 */
import { defineConfig } from '@playwright/test'

/**
 * One worker runs the tests one at a time, so journeys sharing the service at BASE_URL never
 * overlap; with CHROME_PATH unset, Playwright falls back to its own installed browser.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: 'test-results',
  // the phone journeys run against the shell's prepared platforms, which scripts/e2e.mjs serves
  projects: [
    { name: 'browser', testIgnore: 'phone/**' },
    { name: 'phone', testMatch: 'phone/**/*.e2e.ts' },
  ],
  use: {
    baseURL: process.env.BASE_URL ?? 'http://127.0.0.1:8080/',
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
    locale: 'en-GB',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
})
