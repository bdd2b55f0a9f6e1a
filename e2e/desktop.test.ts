import type { Locator, Page } from '@playwright/test';
import { test, expect, navigate, openWithSavedState, BARRA } from './support';

// A common laptop screen, in a desktop browser.
test.use({ viewport: { width: 1366, height: 850 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

const box = async (locator: Locator) => (await locator.boundingBox())!;

/** The element lies in a centred column at most `width` wide. */
async function expectCentred(page: Page, locator: Locator, width: number) {
  const { x, width: shown } = await box(locator);
  const window = page.viewportSize()!.width;
  expect(shown).toBeLessThanOrEqual(width);
  expect(Math.abs(x + shown / 2 - window / 2)).toBeLessThan(2);
}

test('on a computer the home page shows its first establishment cards without scrolling', async ({ page }) => {
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  const first = page.locator('.establishment-card').first();
  await expect(first).toContainText('Pizza do Zé');
  await expect(page.getByRole('button', { name: 'Destaque 3' })).toBeVisible();
  await expect(first).toBeInViewport({ ratio: 1 });
  // Not under the tab bar either.
  expect((await box(first)).y + (await box(first)).height).toBeLessThanOrEqual(
    (await box(page.locator('ion-tab-bar'))).y,
  );
  // Two columns at this width, in the page's centred column.
  const second = await box(page.locator('.establishment-card').nth(1));
  expect(second.y).toBe((await box(first)).y);
  await expectCentred(page, page.locator('.establishment-grid'), 1200);
  await expectCentred(page, page.getByRole('button', { name: 'Destaque 1' }), 400);
});

test('on a computer the store and product pages keep to a readable column', async ({ page }) => {
  await openWithSavedState(page, '/loja/salvador/pizzarias/pizza-do-ze', { neighborhood: BARRA });
  const store = page.locator('.store-page');
  await expect(store.getByRole('heading', { name: 'Pizza do Zé' })).toBeVisible();
  await expectCentred(page, store.locator('.product-card').first(), 840);
  await expect(store.locator('.product-card').first()).toBeInViewport();

  await navigate(page, '/produto/106');
  const product = page.locator('.product-page').filter({ hasText: 'Refrigerante lata' });
  await expect(product.getByText('Escolha as opções')).toBeVisible();
  await expectCentred(page, product.locator('.option-card').first(), 840);
  await expectCentred(page, product.locator('.actions'), 840);
  await product.locator('.confirm').click();
  await expectCentred(page, page.locator('.store-page .cart-button'), 840);
});
