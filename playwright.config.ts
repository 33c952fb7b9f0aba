import { defineConfig, devices } from '@playwright/test';
import { findChromium, INSTALL_HINT } from './scripts/find-chromium.mjs';

// Browser tests: the optimised stand-in build of the app, served from .e2e-www, against
// fresh stand-ins, in Debian's Chromium at a phone's viewport; one test opens the
// development server that `npm start` runs.
const chromium = findChromium();
if (!chromium) {
  throw new Error(INSTALL_HINT);
}

const APP_PORT = Number(process.env['E2E_APP_PORT'] ?? 4300);
/** The development server of `npm start`, for the one test that it serves a working app. */
export const DEV_PORT = Number(process.env['E2E_DEV_PORT'] ?? 4301);

/** Browser test workers: E2E_WORKERS, or 4. */
const WORKERS = process.env['E2E_WORKERS'] ? Number(process.env['E2E_WORKERS']) : 4;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: WORKERS,
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      port: 3000,
      // A few analysis threads are plenty for the tests and leave the cores to the browsers.
      // The outbox gives the tests the mailed reset codes; it is off unless turned on.
      // Every test browser comes from the one loopback address, each holding up to six connections
      // to a host: the per-address limit grows with the workers, so that it never refuses them.
      env: {
        ...(process.env as Record<string, string>),
        FACE_WORKERS: process.env['FACE_WORKERS'] ?? '4',
        SHOP_DEV_OUTBOX: '1',
        STANDIN_CONNECTIONS_PER_ADDRESS: String(Math.max(128, 32 * WORKERS)),
      },
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: 'pipe',
    },
    {
      command: `node scripts/serve-www.mjs .e2e-www/browser ${APP_PORT}`,
      port: APP_PORT,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx ng serve --port ${DEV_PORT} --host 127.0.0.1`,
      port: DEV_PORT,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
    },
  ],
});
