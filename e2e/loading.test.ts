import { test, expect, failNext, openWithSavedState, BARRA, modal } from './support';

const problem = 'Ocorreu um problema inesperado!';

// A failed list shows the error block in place of its rows, and its retry fills the list.
test('the first-start city and neighbourhood lists offer a retry when their load fails', async ({
  page,
  request,
  consoleErrors,
}) => {
  await failNext(request, '/cities');
  await page.goto('/tabs/inicio');
  await expect(modal(page).getByText(problem)).toBeVisible();
  await modal(page).getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(modal(page).getByText('Salvador', { exact: true })).toBeVisible();
  await expect(modal(page).getByText(problem)).toBeHidden();

  await failNext(request, '/cities/1/neighborhood');
  await modal(page).getByText('Salvador', { exact: true }).click();
  await modal(page).getByRole('button', { name: 'Prosseguir' }).click();
  await expect(modal(page).getByText('Informe o seu bairro')).toBeVisible();
  await expect(modal(page).getByText(problem)).toBeVisible();
  await modal(page).getByRole('button', { name: 'Tentar novamente' }).click();
  await modal(page).getByText('Barra', { exact: true }).click();
  await modal(page).getByRole('button', { name: 'Prosseguir' }).click();
  await expect(page.locator('.home-header')).toContainText('Barra');

  expect(consoleErrors.every((error) => error.includes('500'))).toBe(true);
  consoleErrors.splice(0); // the simulated failures are reported by the browser
});

test('a product that fails to load offers a retry in place of its options', async ({
  page,
  request,
  consoleErrors,
}) => {
  await failNext(request, '/products/106');
  await openWithSavedState(page, '/produto/106', { neighborhood: BARRA });
  const product = page.locator('.product-page');
  await expect(product.getByText(problem)).toBeVisible();
  await expect(product.locator('.confirm')).toBeDisabled();
  await product.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(product.getByRole('heading', { name: 'Refrigerante lata' })).toBeVisible();
  await expect(product.locator('.confirm')).toHaveText('Adicionar R$ 6,00');

  expect(consoleErrors.every((error) => error.includes('500'))).toBe(true);
  consoleErrors.splice(0);
});

test("a product tap shows the page frame and the menu's words at once, the options once the product has answered", async ({
  page,
  request,
}) => {
  await openWithSavedState(page, '/loja/salvador/pizzarias/pizza-do-ze', { neighborhood: BARRA });
  await expect(page.getByRole('heading', { name: 'Pizza do Zé' })).toBeVisible();
  await failNext(request, '/products/106', 'hang');
  await page.locator('.product-card').filter({ hasText: 'Refrigerante lata' }).first().click();
  const shown = modal(page);
  await expect(shown.getByText('Escolha as opções')).toBeVisible();
  // The name and description come from the menu; the options and the price wait for the product.
  await expect(shown.getByRole('heading', { name: 'Refrigerante lata' })).toBeVisible();
  await expect(shown.locator('.product-skeleton')).toBeVisible();
  await expect(shown.locator('.option-card')).toHaveCount(0);
  await expect(shown.locator('.confirm')).toBeDisabled();
  await shown.getByRole('button', { name: 'Fechar' }).click();
  await expect(modal(page)).toHaveCount(0);
});
