import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain ES module without types
import { findChromium } from './scripts/chromium.mjs';

// Other ports (E2E_API_PORT, E2E_APP_PORT) let two checkouts run their browser tests side by side;
// worker n uses the app on APP_PORT + n and the backend on API_PORT + 1 + n.
const API_PORT = Number(process.env.E2E_API_PORT ?? 3399);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4399);
const API_URL = `http://localhost:${API_PORT}`;
// Each worker has its own backend, so tests never see another test's data.
const WORKERS = Number(process.env.E2E_WORKERS ?? 4);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // The screenshots of every screen run apart (npm run shots, playwright.shots.config.ts).
  testIgnore: '**/e2e/shots/**',
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    // Order times are stored in UTC and shown in the customer's zone.
    timezoneId: 'America/Sao_Paulo',
    baseURL: `http://localhost:${APP_PORT}`,
    launchOptions: { executablePath: findChromium() ?? '/usr/bin/chromium' },
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
  },
  // One backend and one copy of the app per worker; a proxy on API_PORT hands each call to
  // its worker's backend (scripts/e2e-stack.mjs).
  webServer: {
    command: `node scripts/e2e-stack.mjs`,
    env: { E2E_WORKERS: String(WORKERS), E2E_API_PORT: String(API_PORT), E2E_APP_PORT: String(APP_PORT) },
    url: `${API_URL}/__e2e-ready`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
  },
});
