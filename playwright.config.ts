import { defineConfig, devices } from '@playwright/test';

import { rateServiceOrigin, testServerPort } from './e2e/local-services';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  // A test that fails once fails the run: a flaky test gets fixed, not retried away.
  retries: 0,
  workers: process.env['CI'] ? 4 : undefined,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${testServerPort}`,
    trace: 'retain-on-failure',
    // The app's service worker would answer requests before page.route() sees them; the
    // offline tests allow it again.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env['CHROME_BIN'],
      // The machine has no network beyond localhost: keep Chromium from calling home.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
  },
  projects: [
    {
      name: 'phone',
      use: { ...devices['Pixel 7'], defaultBrowserType: 'chromium' },
      testIgnore: '**/wide.spec.ts',
    },
    {
      name: 'wide',
      use: { browserName: 'chromium', viewport: { width: 1280, height: 800 } },
      testMatch: '**/wide.spec.ts',
    },
  ],
  webServer: [
    {
      command: `node scripts/serve.mjs dist/e2e/browser ${testServerPort}`,
      url: `http://127.0.0.1:${testServerPort}/`,
      reuseExistingServer: !process.env['CI'],
    },
    {
      // The local rate service that the browser-test build asks for rates; it lets this app's
      // origin read its answers. Without a key it answers 401, which tells Playwright it is up.
      command: 'node server/rate-service/main.mjs',
      url: `${rateServiceOrigin}/api/v7/convert`,
      env: {
        RATE_SERVICE_ORIGINS: `http://127.0.0.1:${testServerPort}`,
        RATE_SERVICE_PORT: String(new URL(rateServiceOrigin).port),
      },
      reuseExistingServer: !process.env['CI'],
    },
  ],
});
