import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.ts';
import { APP_URL, BACKEND, E2E_APP_PORT, E2E_BACKEND_PORT } from './e2e/fixtures/servers';

/** CHROMIUM_PATH, a Chromium or Chrome on the PATH, else the packaged one: never a download. */
const chromium = findChromium();

/** The app as the tests see it: built into a folder of its own, talking to the tests' backend. */
const E2E_BUILD = {
  VITE_BASE_URL: BACKEND,
  VITE_PORTAL_URL: `${BACKEND}portal/`,
  VITE_PAYMENT_URL: `${BACKEND}payment/status`,
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  // a test that fails fails the run, in CI too: no second try
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: APP_URL,
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium.executablePath,
      env: { ...process.env, ...chromium.env },
      args: CHROMIUM_ARGS,
    },
  },
  // Never reuse a server: whatever answers on these ports is not ours, and the tests reset the backend.
  webServer: [
    {
      command: 'npx tsx dev-backend/serve.ts',
      env: { BACKEND_PORT: String(E2E_BACKEND_PORT) },
      url: BACKEND + 'API/informasi',
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command:
        'npx vite build --outDir .e2e-dist --emptyOutDir --logLevel warn && ' +
        `npx vite preview --outDir .e2e-dist --host 127.0.0.1 --port ${E2E_APP_PORT} --strictPort`,
      env: E2E_BUILD,
      url: APP_URL,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
