import { defineConfig } from '@playwright/test';

import { E2E_DIST, E2E_MOCK_PORT, E2E_WEB_PORT, webUrl } from './e2e/ports';
import { findChromium } from './scripts/chromium';

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  // One stand-in serves every test and is reset before each, so tests run one at a time.
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: webUrl,
    timezoneId: 'Europe/Rome',
    locale: 'en-US',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
  },
  projects: [
    { name: 'phone 390 × 844', use: { viewport: { width: 390, height: 844 } } },
    // The booking journeys again on the smallest phone the app is made for.
    { name: 'phone 320 × 568', grep: /@both-sizes/, use: { viewport: { width: 320, height: 568 } } },
  ],
  webServer: [
    {
      command: `npx tsx mock-service/main.ts`,
      env: { MOCK_PORT: String(E2E_MOCK_PORT) },
      url: `http://127.0.0.1:${E2E_MOCK_PORT}/__requests`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx tsx scripts/serve_static.ts ${E2E_DIST} ${E2E_WEB_PORT}`,
      url: webUrl,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
