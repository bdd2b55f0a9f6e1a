import type { Page } from '@playwright/test';
import {
  test,
  expect,
  dispatch,
  failNext,
  navigate,
  storeState,
  openWithSavedState,
  BARRA,
  API,
  modal,
  MARIA,
  signInAs,
} from './support';

const PIZZA_DO_ZE = '/loja/salvador/pizzarias/pizza-do-ze';

const storePage = (page: Page) => page.locator('.store-page');
const productModal = (page: Page) => modal(page).filter({ has: page.locator('.product-page') });
const bottomBar = (page: Page) => page.locator('.store-page .bottom-bar');

async function openStore(page: Page, path: string, name: string) {
  await openWithSavedState(page, path, { neighborhood: BARRA });
  await expect(storePage(page).getByRole('heading', { name })).toBeVisible();
}

async function openProduct(page: Page, name: string) {
  await storePage(page).locator('.product-card').filter({ hasText: name }).first().click();
  await expect(productModal(page).getByRole('heading', { name })).toBeVisible();
}

const confirmButton = (page: Page) => productModal(page).locator('.confirm');

/** Adds a product made only of options the page chooses by itself. */
async function addAtOnce(page: Page, name: string, price: string) {
  await openProduct(page, name);
  await expect(confirmButton(page)).toHaveText(`Adicionar ${price}`);
  await confirmButton(page).click();
  await expect(productModal(page)).toHaveCount(0);
}

test('from the home page a customer opens a store, composes a pizza and sees the cart total', async ({ page }) => {
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  await page.locator('.establishment-card').filter({ hasText: 'Pizza do Zé' }).click();
  await expect(page).toHaveURL(PIZZA_DO_ZE);
  await expect(page).toHaveTitle('Delivery em Pizza Do Ze - Pizzarias - Salvador - Vendalu');
  const store = storePage(page);
  await expect(store.getByRole('heading', { name: 'Pizza do Zé' })).toBeVisible();
  await expect(store).toContainText('Pedido mínimo: R$ 25,00');
  await expect(store).toContainText('Economize R$ 6,00');
  await expect(store).toContainText('Frete grátis para pedidos a partir de R$ 80,00');
  await expect(store).toContainText('5% CASHBACK');
  // The first category has no heading of its own; the next ones do.
  await expect(store.locator('.category-name')).toHaveText(['Pizzas salgadas', 'Pizzas doces', 'Bebidas']);
  await expect(bottomBar(page)).toBeHidden();

  await openProduct(page, 'Pizza gigante (12 fatias)');
  const product = productModal(page);
  const flavours = product.locator('.option-card').filter({ hasText: 'Sabores' });
  await expect(flavours).toContainText('0 de 2');
  await expect(confirmButton(page)).toHaveText('Adicionar R$ 0,00');
  await product.getByRole('checkbox', { name: 'Calabresa' }).click();
  await expect(confirmButton(page)).toHaveText('Adicionar R$ 59,90');
  await product.getByRole('checkbox', { name: 'Camarão' }).click();
  // Halves at the average price: (59,90 + 79,90) / 2.
  await expect(confirmButton(page)).toHaveText('Adicionar R$ 69,90');
  await expect(flavours).toContainText('2 de 2');
  await product.getByRole('checkbox', { name: 'Frango com Catupiry' }).click();
  await expect(page.getByRole('alertdialog')).toContainText(
    'Você já escolheu 2 opções de Sabores, retire um item para adicionar Frango com Catupiry :)',
  );
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(product.getByRole('checkbox', { name: 'Frango com Catupiry' })).not.toBeChecked();
  await product.getByRole('radio', { name: 'Catupiry' }).click();
  await expect(confirmButton(page)).toHaveText('Adicionar R$ 79,90');
  await product.getByLabel('Alguma observação?').fill('bem assada');
  await confirmButton(page).click();

  await expect(productModal(page)).toHaveCount(0);
  // 79,90 is under the free-shipping threshold of 80: the fee of 6,00 is charged.
  await expect(bottomBar(page)).toHaveText(/Carrinho \| R\$ 85,90/);
  const cart = await storeState(page, 'cart');
  expect(cart).toMatchObject({ establishmentId: 1, price: 79.9, totalPrice: 85.9 });
  expect(cart.products).toEqual([expect.objectContaining({ name: 'Pizza gigante (12 fatias)', note: 'bem assada' })]);
});

test('a product without its mandatory option is not added, and the page scrolls back to it', async ({ page }) => {
  await openStore(page, PIZZA_DO_ZE, 'Pizza do Zé');
  await openProduct(page, 'Pizza grande (8 fatias)');
  const product = productModal(page);
  const flavours = product.locator('.option-card').filter({ hasText: 'Sabores' }).locator('.option-heading');
  await product.getByRole('checkbox', { name: 'Cebola caramelizada' }).click();
  await expect(flavours).not.toBeInViewport();

  await confirmButton(page).click();
  await expect(page.getByText('Escolha uma opção de Sabores')).toBeVisible();
  await expect(flavours).toBeInViewport();
  await expect(product).toBeVisible();
  expect((await storeState(page, 'cart')).products).toEqual([]);
});

test('a combo counts each burger up to its own limit', async ({ page }) => {
  await openStore(page, '/loja/salvador/lanches/burguer-da-barra', 'Burguer da Barra');
  await openProduct(page, 'Combo Família');
  const product = productModal(page);
  const more = product.getByRole('button', { name: 'Aumentar X-Bacon' });
  await more.click();
  await more.click();
  await more.click();
  await expect(page.getByText('O máximo que pode ser selecionado é 2.')).toBeVisible();
  const burgers = product.locator('.option-card').filter({ hasText: 'Escolha 4 lanches' });
  await expect(burgers.locator('ion-item').filter({ hasText: 'X-Bacon' }).locator('.count')).toHaveText('2');
  await product.getByRole('button', { name: 'Aumentar X-Burguer' }).click();
  await expect(burgers).toContainText('2 de 4');
  // 2 × 21,90 + 16,90; the drink is still to choose.
  await expect(confirmButton(page)).toHaveText('Adicionar R$ 60,70');
  await confirmButton(page).click();
  await expect(page.getByText('Escolha uma opção de Refrigerante 2 litros')).toBeVisible();
  await product.getByRole('radio', { name: 'Coca-Cola' }).click();
  await expect(confirmButton(page)).toHaveText('Adicionar R$ 72,70');
});

test('opening another store empties the cart, and going back does not bring the items back', async ({ page }) => {
  await openStore(page, PIZZA_DO_ZE, 'Pizza do Zé');
  await addAtOnce(page, 'Refrigerante lata', 'R$ 6,00');
  await expect(bottomBar(page)).toHaveText(/Carrinho \| R\$ 12,00/);

  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.locator('.establishment-card').filter({ hasText: 'Bella Napoli' }).click();
  await expect(storePage(page).getByRole('heading', { name: 'Bella Napoli Pizzaria' })).toBeVisible();
  await expect(bottomBar(page)).toBeHidden();
  expect(await storeState(page, 'cart')).toMatchObject({ establishmentId: 2, products: [], price: 0 });

  await page.goBack();
  await page.locator('.establishment-card').filter({ hasText: 'Pizza do Zé' }).click();
  await expect(storePage(page).getByRole('heading', { name: 'Pizza do Zé' })).toBeVisible();
  await expect(bottomBar(page)).toBeHidden();
  expect(await storeState(page, 'cart')).toMatchObject({ establishmentId: 1, products: [] });
});

test('a store that fails to load keeps the cart of the previous one until a retry succeeds', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openStore(page, PIZZA_DO_ZE, 'Pizza do Zé');
  await addAtOnce(page, 'Refrigerante lata', 'R$ 6,00');
  await failNext(request, '/neighborhood/1/establishments/bella-napoli');
  await navigate(page, '/loja/salvador/pizzarias/bella-napoli');
  const failed = storePage(page).filter({ hasText: 'Ocorreu um problema inesperado!' });
  await expect(failed.getByText('Ocorreu um problema inesperado!')).toBeVisible();
  // The error block alone where the menu would be, the back arrow still there.
  await expect(failed.locator('ion-skeleton-text, .app-skeleton')).toHaveCount(0);
  await expect(failed.getByRole('button', { name: 'Voltar' })).toBeVisible();
  expect(await storeState(page, 'cart')).toMatchObject({ establishmentId: 1, products: [expect.anything()] });

  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(storePage(page).getByRole('heading', { name: 'Bella Napoli Pizzaria' })).toBeVisible();
  expect(await storeState(page, 'cart')).toMatchObject({ establishmentId: 2, products: [] });
  expect(consoleErrors.every((error) => error.includes('500'))).toBe(true);
  consoleErrors.splice(0); // the simulated failure is reported by the browser
});

test('coming back to the store of the cart keeps its items', async ({ page }) => {
  await openStore(page, PIZZA_DO_ZE, 'Pizza do Zé');
  await addAtOnce(page, 'Refrigerante lata', 'R$ 6,00');
  await page.reload();
  await expect(bottomBar(page)).toHaveText(/Carrinho \| R\$ 12,00/);
  expect((await storeState(page, 'cart')).products).toHaveLength(1);
});

test('the product page also opens by its own path, and adding goes back to the store', async ({ page }) => {
  await openStore(page, PIZZA_DO_ZE, 'Pizza do Zé');
  await navigate(page, '/produto/106');
  const product = page.locator('.product-page').filter({ hasText: 'Refrigerante lata' });
  await expect(product.getByText('Escolha as opções')).toBeVisible();
  await product.getByRole('button', { name: 'Aumentar quantidade' }).click();
  await expect(product.locator('.confirm')).toHaveText('Adicionar R$ 12,00');
  await product.locator('.confirm').click();
  await expect(page).toHaveURL(PIZZA_DO_ZE);
  await expect(bottomBar(page)).toHaveText(/Carrinho \| R\$ 18,00/);
});

test('a closed store lets products be composed but offers no way to the cart', async ({ page }) => {
  await openStore(page, '/loja/salvador/japonesa/sushi-ondina', 'Sushi Ondina');
  await expect(bottomBar(page)).toHaveText('Estabelecimento fechado!');
  await addAtOnce(page, 'Hot roll (10 un.)', 'R$ 32,40');
  await expect(bottomBar(page)).toHaveText('Estabelecimento fechado!');
  await expect(page.getByRole('button', { name: /Carrinho/ })).toHaveCount(0);
});

test.describe('the cart button away from the delivery area', () => {
  test('a store that does not deliver to the neighbourhood asks to change it, and the chooser lists its area', async ({
    page,
  }) => {
    await openStore(page, '/loja/salvador/mercado/mercadinho-do-imbui', 'Mercadinho do Imbuí');
    await expect(storePage(page).locator('.badges').first()).not.toContainText('Grátis');
    await addAtOnce(page, 'Bolo de milho (fatia)', 'R$ 6,90');
    // No fee for this neighbourhood, so no total: the bar names the cart without an amount.
    await expect(bottomBar(page)).toHaveText('Carrinho');
    expect(await storeState(page, 'cart')).toMatchObject({ price: 6.9 });
    expect((await storeState(page, 'cart')).totalPrice).toBeUndefined();
    await bottomBar(page)
      .getByRole('button', { name: /Carrinho/ })
      .click();

    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Localização');
    await expect(alert).toContainText('O estabelecimento não entrega nesse bairro, deseja mudar a localização?');
    await alert.getByRole('button', { name: 'Não' }).click();
    await expect(alert).toHaveCount(0);

    await bottomBar(page)
      .getByRole('button', { name: /Carrinho/ })
      .click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sim' }).click();
    const chooser = modal(page);
    await expect(chooser.getByText('Informe o seu bairro')).toBeVisible();
    await expect(chooser.getByText('Imbuí', { exact: true })).toBeVisible();
    await expect(chooser.getByText('Barra', { exact: true })).toHaveCount(0);
    await chooser.getByText('Imbuí', { exact: true }).click();
    await chooser.getByRole('button', { name: 'Prosseguir' }).click();

    await expect(page).not.toHaveURL(/mercadinho-do-imbui/);
    expect(await storeState(page, 'neighborhood')).toMatchObject({ id: 8, name: 'Imbuí', cityId: 1 });
    expect(await storeState(page, 'cart')).toMatchObject({
      establishmentId: 31,
      originalDeliveryFee: expect.any(Number),
    });
  });

  test('a store of another city says so', async ({ page }) => {
    await openStore(page, '/estabelecimento/33', 'Sabor do Sertão');
    await addAtOnce(page, 'Baião de dois', 'R$ 28,90');
    await bottomBar(page)
      .getByRole('button', { name: /Carrinho/ })
      .click();
    await expect(page.getByRole('alertdialog')).toContainText(
      'O estabelecimento não entrega nessa cidade, deseja mudar a localização?',
    );
  });
});

test.describe('favourite', () => {
  test('signed out, the heart opens the sign-in page and marks nothing', async ({ page }) => {
    let liked = false;
    page.on('request', (request) => {
      if (request.url().endsWith('/like')) liked = true;
    });
    await openStore(page, PIZZA_DO_ZE, 'Pizza do Zé');
    await page.getByRole('button', { name: 'Adicionar aos favoritos' }).click();
    await expect(page.locator('ion-modal')).toBeVisible();
    await expect(page.locator('.product-page')).toHaveCount(0);
    expect(liked).toBe(false);
  });

  test('signed in, the heart marks and unmarks the store with the backend', async ({ page }) => {
    await openStore(page, '/loja/salvador/pizzarias/bella-napoli', 'Bella Napoli Pizzaria');
    await signInAs(page, MARIA);
    await page.reload();
    await expect(storePage(page).getByRole('heading', { name: 'Bella Napoli Pizzaria' })).toBeVisible();

    const like = page.waitForResponse((r) => r.url() === `${API}/neighborhood/1/establishments/2/like`);
    await page.getByRole('button', { name: 'Adicionar aos favoritos' }).click();
    expect((await like).status()).toBe(200);
    await expect(page.getByRole('button', { name: 'Remover dos favoritos' })).toBeVisible();

    await page.reload();
    await expect(page.getByRole('button', { name: 'Remover dos favoritos' })).toBeVisible();
    await page.getByRole('button', { name: 'Remover dos favoritos' }).click();
    await expect(page.getByRole('button', { name: 'Adicionar aos favoritos' })).toBeVisible();
  });
});

test('sharing in the web build copies the store link on the base of the app options', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openStore(page, PIZZA_DO_ZE, 'Pizza do Zé');
  await dispatch(page, 'updateAppOptions', { base_url: 'https://vendalu.com.br' });
  await page.getByRole('button', { name: 'Compartilhar' }).click();
  await expect(page.getByText('Endereço copiado')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'https://vendalu.com.br/loja/salvador/pizzarias/pizza-do-ze',
  );
});

test('the category bar scrolls the menu to the section of the category', async ({ page }) => {
  await openStore(page, PIZZA_DO_ZE, 'Pizza do Zé');
  const drinks = storePage(page).locator('.category-name', { hasText: 'Bebidas' });
  await expect(drinks).not.toBeInViewport();
  await storePage(page).locator('ion-segment-button', { hasText: 'Bebidas' }).click();
  await expect(drinks).toBeInViewport();
});
