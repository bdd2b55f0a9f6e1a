import type { Page } from '@playwright/test';
import { test, expect, openWithSavedState, BARRA, MARIA, signInAs } from './support';

const cards = (page: Page) => page.locator('.establishment-card');

test.beforeEach(async ({ page }) => {
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  await expect(cards(page).first()).toBeVisible();
});

test('the refresher arrives once the home has settled, and a pull loads the home again', async ({ page }) => {
  const reload = page.waitForRequest((r) => r.url().endsWith('/neighborhood/1/initial-page'));
  await expect(page.locator('ion-refresher')).toBeAttached();
  // Chromium's emulated touches do not drive the toolkit's pull gesture; its event stands for it.
  await page.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
  await reload;
  await expect(cards(page).first()).toBeVisible();
});

test('the banner carousel scrolls sideways and its dots follow the current banner', async ({ page }) => {
  const track = page.locator('.banner-list .track');
  const dots = page.locator('.banner-list .dot');
  await expect(page.locator('.banner-list img').first()).toHaveAttribute('fetchpriority', 'high');
  await expect(page.locator('.banner-list img').nth(1)).toHaveAttribute('loading', 'lazy');
  await expect(dots.first()).toHaveClass(/current/);

  await track.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(dots.last()).toHaveClass(/current/);
  await expect(dots.first()).toBeHidden();

  await dots.filter({ visible: true }).first().click();
  await expect(dots.last()).not.toHaveClass(/current/);
});

test('the recommendations fade out at the eye button, stay hidden after a reload, and come back', async ({ page }) => {
  await signInAs(page, MARIA);
  const favourites = page.locator('.favorite-card');
  await expect(favourites).toHaveCount(3);

  await page.getByRole('button', { name: 'Esconder Recomendações' }).click();
  await expect(favourites).toHaveCount(0);
  await page.reload();
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mostrar Recomendações' })).toHaveAttribute('aria-expanded', 'false');
  await expect(favourites).toHaveCount(0);

  await page.getByRole('button', { name: 'Mostrar Recomendações' }).click();
  await expect(favourites).toHaveCount(3);
});
