import { devices } from '@playwright/test';
import { test, expect } from './support';

const STORES = 'https://lojas.exemplo.com.br';
// The profile's own browser is WebKit, which is not on this machine.
const { defaultBrowserType: _webkit, ...iPhone } = devices['iPhone 13'];
test.use({ ...iPhone, browserName: 'chromium' });

test('"Baixar App" on an iPhone opens the Apple store in the same tab', async ({ page }) => {
  await page.context().route(`${STORES}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Loja</title><link rel="icon" href="data:,">',
    }),
  );
  await page.goto('/');
  await page.getByRole('link', { name: 'Baixar App' }).first().click();
  await expect(page).toHaveURL(`${STORES}/ios/vendalu`);
});
