import type { Page } from '@playwright/test';
import { test, expect, openWithSavedState, BARRA } from './support';

// The configuration blocks workers for every other test; this one needs the real offline cache.
test.use({ serviceWorkers: 'allow' });

const notice = (page: Page) => page.locator('.network-notice[role="status"]');
const OFFLINE = 'Você está sem internet. Confira sua conexão e tente novamente.';

test('a second visit without network opens the app from the offline cache, with a notice until it is back', async ({
  page,
  context,
  consoleErrors,
}) => {
  test.setTimeout(90_000);
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  await expect(page.locator('.establishment-card').first()).toBeVisible();
  // The worker registers once the first screen is painted and takes over once it has cached the build.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 60_000 });

  await context.setOffline(true);
  const response = await page.reload();
  expect(response?.fromServiceWorker()).toBe(true);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(page.locator('.home-header')).toContainText('Barra');
  await expect(notice(page)).toHaveText(OFFLINE);
  const home = page.locator('ion-tabs .ion-page:not(.ion-page-hidden)');
  await expect(home.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();

  await page.locator('ion-tab-bar').getByText('Buscar', { exact: true }).click();
  await expect(home.getByRole('heading', { level: 1, name: 'Buscar', exact: true })).toBeVisible();
  await page.locator('ion-tab-bar').getByText('Início', { exact: true }).click();

  await context.setOffline(false);
  await expect(notice(page)).toHaveText('');
  await home.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.locator('.establishment-card').first()).toBeVisible();

  // The landing page opens offline too, from the cached shell.
  await context.setOffline(true);
  const landing = await page.goto('/');
  expect(landing?.fromServiceWorker()).toBe(true);
  await expect(page.getByRole('img', { name: 'Logo marca do Vendalu' })).toBeVisible();
  await expect(notice(page)).toHaveText(OFFLINE);

  // Only the browser's own lines for the calls that found no network.
  expect(consoleErrors.length).toBeGreaterThan(0);
  expect(consoleErrors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
  consoleErrors.splice(0);
});
