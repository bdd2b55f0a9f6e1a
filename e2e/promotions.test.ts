import type { Page } from '@playwright/test';
import { test, expect, dispatch, openWithSavedState, storeState, BARRA, API, modal } from './support';

const shown = (page: Page, name: string) => page.locator(`.${name}:not(.ion-page-hidden)`);
const promotionCards = (page: Page) => shown(page, 'promotions-page').locator('.promotion-card');
const productModal = (page: Page) => modal(page).filter({ has: page.locator('.product-page') });

function pagesAsked(page: Page, path: string) {
  const asked: (string | null)[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (`${url.origin}${url.pathname}` === `${API}${path}`) asked.push(url.searchParams.get('page'));
  });
  return asked;
}

async function scrollToEnd(page: Page, name: string) {
  await shown(page, name)
    .locator('ion-content')
    .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
}

async function openPromotions(page: Page) {
  await openWithSavedState(page, '/explore/promotions', { neighborhood: BARRA });
  await expect(promotionCards(page)).toHaveCount(10);
}

const DIPIRONA = { id: 901, name: 'Dipirona 500 mg (10 comprimidos)' };
const earlierItem = (id: number, name: string, price: number) => ({
  id,
  name,
  quantity: 1,
  options: [],
  price,
  totalPrice: price,
  note: '',
});

test('a campaign banner of the carousel shows its name and pages its establishments to the end', async ({ page }) => {
  const asked = pagesAsked(page, '/neighborhood/1/banners/4');
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  await page.getByRole('button', { name: 'Cashback em dobro' }).click();
  await expect(page).toHaveURL('/estabelecimentos-banner/4?banner=Cashback%20em%20dobro');
  const screen = shown(page, 'banners-stores');
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Cashback em dobro');
  await expect(screen.locator('.establishment-card')).toHaveCount(10);
  for (const count of [20, 23]) {
    await scrollToEnd(page, 'banners-stores');
    await expect(screen.locator('.establishment-card')).toHaveCount(count);
  }
  await scrollToEnd(page, 'banners-stores');
  await expect.poll(() => asked).toEqual([null, '2', '3', '4']);
  await expect(screen.locator('.endless-scroll')).toHaveCount(0);
  await screen.locator('.establishment-card').filter({ hasText: 'Burguer da Barra' }).click();
  await expect(page).toHaveURL('/loja/salvador/lanches/burguer-da-barra');
});

test('a banner opened by its path has an empty title and still lists; an empty one shows no text', async ({ page }) => {
  await openWithSavedState(page, '/estabelecimentos-banner/4', { neighborhood: BARRA });
  const screen = shown(page, 'banners-stores');
  await expect(screen.locator('.establishment-card')).toHaveCount(10);
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('');

  const pituba = { id: 2, name: 'Pituba', cityId: 1, citySlug: 'salvador', cityName: 'Salvador' };
  const reload = page.waitForResponse((r) => r.url().endsWith('/neighborhood/2/banners/4'));
  await dispatch(page, 'changeNeighborhood', pituba);
  await reload;
  await page.goto('/estabelecimentos-banner/2?banner=Frete%20gr%C3%A1tis%20no%20seu%20bairro');
  const empty = shown(page, 'banners-stores');
  await expect(empty.getByRole('heading', { level: 1 })).toHaveText('Frete grátis no seu bairro');
  await expect(empty.locator('.skeleton, ion-skeleton-text')).toHaveCount(0);
  await expect(empty.locator('.establishment-card')).toHaveCount(0);
  await expect(empty.locator('ion-content')).toHaveText('');
});

test('promotions show their discount, cashback, prices and fee, and page from 1 to the end', async ({ page }) => {
  const asked = pagesAsked(page, '/neighborhood/1/promotions');
  await openPromotions(page);
  expect(await storeState(page, 'others')).toMatchObject({ renderingTabs: '/tabs/explore' });
  const card = (name: string) => promotionCards(page).filter({ hasText: name });
  await expect(card('Pizza do Zé')).toContainText('Pizza gigante (12 fatias)');
  await expect(card('Pizza do Zé').locator('.tag')).toHaveText(['15% OFF', '5% CASHBACK']);
  await expect(card('Pizza do Zé').locator('.old')).toHaveText('De R$ 70,47');
  await expect(card('Pizza do Zé').locator('.price')).toHaveText('Por R$ 59,90');
  await expect(card('Pizza do Zé')).toContainText('R$ 6,00');
  await expect(card('Tempero da Bahia').locator('.tag')).toHaveText(['12% OFF', 'R$ 5']);
  await expect(card('Padaria Pão Quente').locator('.tag')).toHaveText(['30% OFF', 'R$ 2,50']);
  await expect(card('Bella Napoli Pizzaria').locator('.tag')).toHaveText(['10% OFF']);
  await expect(card('Açaí da Praia')).toContainText('Grátis');
  await expect(card('Sushi Ondina')).toContainText('Fechado');
  // The word fits the 50 px logo whole.
  const closed = card('Sushi Ondina').locator('.closed');
  expect(
    await closed.evaluate((mark) => mark.scrollWidth <= mark.clientWidth && mark.getBoundingClientRect().width <= 50),
  ).toBe(true);
  const word = await closed.evaluate((mark) => {
    const range = document.createRange();
    range.selectNodeContents(mark);
    return range.getBoundingClientRect().width;
  });
  expect(word).toBeLessThanOrEqual(44);

  for (const count of [20, 23]) {
    await scrollToEnd(page, 'promotions-page');
    await expect(promotionCards(page)).toHaveCount(count);
  }
  await scrollToEnd(page, 'promotions-page');
  await expect.poll(() => asked).toEqual(['1', '2', '3', '4']);
  await expect(shown(page, 'promotions-page').locator('.endless-scroll')).toHaveCount(0);
});

test("a closed store's promotion opens, and closing the product page keeps the old cart", async ({ page }) => {
  await openPromotions(page);
  await dispatch(page, 'initCart', { establishmentId: 1, deliveryFee: 6, minimumValue: 25 });
  await dispatch(page, 'addProduct', earlierItem(103, 'Pizza média (6 fatias)', 31.9));
  const before = await storeState(page, 'cart');

  await promotionCards(page).filter({ hasText: 'Sushi Ondina' }).click();
  await expect(productModal(page).getByRole('heading', { name: 'Combinado salmão' })).toBeVisible();
  await productModal(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(productModal(page)).toHaveCount(0);
  expect(await storeState(page, 'cart')).toEqual(before);
});

test("adding a promotion's product starts its store's cart and lands on the store with the item", async ({ page }) => {
  await openPromotions(page);
  await dispatch(page, 'initCart', { establishmentId: 1, deliveryFee: 6, minimumValue: 25 });
  await dispatch(page, 'addProduct', earlierItem(103, 'Pizza média (6 fatias)', 31.9));

  await promotionCards(page).filter({ hasText: 'Farmácia Saúde Já' }).click();
  const confirm = productModal(page).locator('.confirm');
  await expect(confirm).toHaveText('Adicionar R$ 6,90');
  await confirm.click();
  await expect(page).toHaveURL('/loja/salvador/farmacia/farmacia-saude-ja');
  await expect(page.locator('.store-page').getByRole('heading', { name: 'Farmácia Saúde Já' })).toBeVisible();
  const cart = await storeState(page, 'cart');
  expect(cart).toMatchObject({ establishmentId: 9, products: [{ id: DIPIRONA.id, name: DIPIRONA.name }] });
  expect(cart.products).toHaveLength(1);
});

test("a promotion of the cart's own store keeps the items already in it", async ({ page }) => {
  await openPromotions(page);
  await dispatch(page, 'initCart', {
    establishmentId: 9,
    deliveryFee: 3,
    minimumValue: 20,
    couponsAvailable: 1,
    deliveryTime: '30-40',
  });
  await dispatch(page, 'addProduct', earlierItem(902, 'Paracetamol 750 mg (20 comprimidos)', 11.9));

  await promotionCards(page).filter({ hasText: 'Farmácia Saúde Já' }).click();
  await productModal(page).locator('.confirm').click();
  await expect(page).toHaveURL('/loja/salvador/farmacia/farmacia-saude-ja');
  await expect(page.locator('.store-page').getByRole('heading', { name: 'Farmácia Saúde Já' })).toBeVisible();
  const cart = await storeState(page, 'cart');
  expect((cart.products as { id: number }[]).map((item) => item.id)).toEqual([902, 901]);
  expect(cart).toMatchObject({ establishmentId: 9, price: 18.8 });
});

for (const row of [
  { store: 'Farmácia Saúde Já', product: DIPIRONA.name, choose: [] },
  { store: 'Pizza do Zé', product: 'Pizza gigante (12 fatias)', choose: ['Calabresa'] },
]) {
  test(`${row.store}: a promotion's product is added at the price its card shows`, async ({ page }) => {
    await openPromotions(page);
    const card = promotionCards(page).filter({ hasText: row.store });
    await expect(card.locator('.price')).toHaveText(/^Por R\$ \d+,\d\d$/);
    const price = (await card.locator('.price').innerText()).replace(/^Por\s+/, '');

    await card.click();
    const product = productModal(page);
    await expect(product.getByRole('heading', { name: row.product })).toBeVisible();
    for (const name of row.choose) await product.getByRole('checkbox', { name }).click();
    await expect(product.locator('.confirm')).toHaveText(`Adicionar ${price}`);
    await product.locator('.confirm').click();

    const store = page.locator('.store-page');
    await expect(store.getByRole('heading', { name: row.store })).toBeVisible();
    await expect(store.locator('.product-card').filter({ hasText: row.product }).first().locator('.amount')).toHaveText(
      price,
    );
    await store.locator('.bottom-bar .cart-button').click();
    await expect(page.locator('.cart-page .subtotal')).toHaveText(price);
  });
}
