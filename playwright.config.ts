import { defineConfig, devices } from '@playwright/test';

export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8181);
export const E2E_BASE = `http://127.0.0.1:${E2E_PORT}`;

const PHONE = { ...devices['Pixel 7'], viewport: { width: 412, height: 915 } };
const PERF = /_perf\.spec\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: true,
  // Fewer parallel browsers keep timing-sensitive gestures steady; a test that passes only on its retry is
  // reported as flaky, not hidden.
  workers: process.env.CI ? 2 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'list' : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL: E2E_BASE,
    // The service worker's own test allows it; elsewhere its install would race the flows under test.
    serviceWorkers: 'block',
    launchOptions: { executablePath: CHROMIUM },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'phone', use: PHONE, testIgnore: PERF },
    // The figures of main-thread work are taken once every other test is done, one at a time: another browser
    // working beside them would take the machine's cores and count in their figures.
    { name: 'perf', use: PHONE, testMatch: PERF, dependencies: ['phone'], workers: 1 },
  ],
  webServer: {
    command: 'bash e2e/serve.sh',
    url: `${E2E_BASE}/`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
