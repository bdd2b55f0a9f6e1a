import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain ES module without types
import { findChromium } from './scripts/chromium.mjs';

// Other ports (E2E_API_PORT, E2E_APP_PORT) let two checkouts run their browser tests side by side.
const API_PORT = Number(process.env.E2E_API_PORT ?? 3399);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4399);
const API_URL = `http://localhost:${API_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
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
  webServer: [
    {
      command: `node node_modules/tsx/dist/cli.mjs server/main.ts --test`,
      env: { PORT: String(API_PORT) },
      url: `http://localhost:${API_PORT}/page-content/faq`,
      reuseExistingServer: false,
      stdout: 'pipe',
    },
    {
      command: `node node_modules/vite/bin/vite.js build --mode test --outDir dist-e2e --logLevel warn && node node_modules/vite/bin/vite.js preview --mode test --outDir dist-e2e --port ${APP_PORT} --strictPort`,
      url: `http://localhost:${APP_PORT}/`,
      env: {
        VITE_API_URL: API_URL,
        VITE_CHAT_URL: `${API_URL}/chat`,
        VITE_IMAGE_CDN_URL: API_URL,
        VITE_MESSENGER_SCRIPT_URL: `${API_URL}/stand-in/messenger.js`,
        VITE_PUSH_SCRIPT_URL: `${API_URL}/stand-in/push.js`,
        VITE_ANALYTICS_SCRIPT_URL: `${API_URL}/stand-in/analytics.js`,
      },
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
