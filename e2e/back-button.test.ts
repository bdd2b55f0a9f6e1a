import { test, expect, navigate, openWithSavedState, storeState, BARRA, modal } from './support';
import { pressBack, withHardwareBack } from './hardware-back';

const PIZZA_DO_ZE = '/loja/salvador/pizzarias/pizza-do-ze';

test.beforeEach(({ page }) => withHardwareBack(page));

test('each press of the back button goes back one page, and the home tab stays', async ({ page }) => {
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  await page.locator('.establishment-card').filter({ hasText: 'Pizza do Zé' }).click();
  await expect(page.locator('.store-page').getByRole('heading', { name: 'Pizza do Zé' })).toBeVisible();
  await navigate(page, '/cidades');
  await expect(page.getByText('Escolha a sua localização')).toBeVisible();

  await pressBack(page);
  await expect(page).toHaveURL(PIZZA_DO_ZE);
  await expect(page.locator('.store-page').getByRole('heading', { name: 'Pizza do Zé' })).toBeVisible();

  await pressBack(page);
  await expect(page).toHaveURL(/\/tabs\/inicio$/);
  await expect(page.locator('.home-header')).toContainText('Barra');

  // Nothing left to go back to: the app stays on the home tab instead of leaving it.
  await pressBack(page);
  await pressBack(page);
  await expect(page).toHaveURL(/\/tabs\/inicio$/);
  await expect(page.locator('.home-header')).toContainText('Barra');
  await expect(page.locator('.establishment-card').first()).toBeVisible();
});

test('the back button closes an open overlay before it leaves the page', async ({ page }) => {
  await openWithSavedState(page, PIZZA_DO_ZE, { neighborhood: BARRA });
  await expect(page.locator('.store-page').getByRole('heading', { name: 'Pizza do Zé' })).toBeVisible();
  await page.locator('.product-card').filter({ hasText: 'Refrigerante lata' }).click();
  const product = modal(page);
  await expect(product.getByRole('heading', { name: 'Refrigerante lata' })).toBeVisible();

  await pressBack(page);
  await expect(product).toHaveCount(0);
  await expect(page).toHaveURL(PIZZA_DO_ZE);

  // Entered at the store itself: back leads to the home tab rather than out of the app.
  await pressBack(page);
  await expect(page).toHaveURL(/\/tabs\/inicio$/);
  await expect(page.locator('.home-header')).toContainText('Barra');
});

test('a list that must be answered stays, and so does the page under it', async ({ page }) => {
  // A store link opened before any neighbourhood was chosen.
  await page.goto('/loja/salvador/mercado/mercadinho-do-imbui');
  const store = page.locator('.store-page');
  await expect(store.getByRole('heading', { name: 'Mercadinho do Imbuí' })).toBeVisible();
  await store.locator('.product-card').filter({ hasText: 'Bolo de milho (fatia)' }).click();
  await page.locator('.product-page .confirm').click();
  await store
    .locator('.bottom-bar')
    .getByRole('button', { name: /Carrinho/ })
    .click();
  const chooser = modal(page).filter({ hasText: 'Informe o seu bairro' });
  await expect(chooser.getByText('Imbuí', { exact: true })).toBeVisible();

  await pressBack(page);
  await pressBack(page);
  await expect(chooser.getByText('Imbuí', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/mercadinho-do-imbui$/);
  await chooser.getByText('Imbuí', { exact: true }).click();
  await chooser.getByRole('button', { name: 'Prosseguir' }).click();
  await expect(chooser).toHaveCount(0);
  expect(await storeState(page, 'neighborhood')).toMatchObject({ id: 8, name: 'Imbuí' });
});
