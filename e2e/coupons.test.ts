import type { Page } from '@playwright/test';
import { test, expect, navigate, openWithSavedState, storeState, BARRA, modal, MARIA, newSession } from './support';

// Dates travel as texts and date-times are shown where the customer is.
test.use({ timezoneId: 'America/Sao_Paulo' });

const PIZZA_DO_ZE = '/loja/salvador/pizzarias/pizza-do-ze';

const card = (page: Page, name: string) => page.locator('.coupon-card').filter({ hasText: name });
const byCoupon = (page: Page) => page.locator('ion-modal').filter({ has: page.locator('.by-coupon') });
const storePage = (page: Page) => page.locator('.store-page');
const cartBar = (page: Page) => page.locator('.store-page .bottom-bar');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

const validation = (page: Page, establishmentId: number) =>
  page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith(`/establishments/${establishmentId}/coupon`),
  );

/** A cart of one Burguer da Barra burger, as an earlier visit left it. */
const burgerCart = {
  establishmentId: 3,
  products: [
    {
      id: 312,
      name: 'X-Burguer',
      quantity: 1,
      options: [],
      price: 16.9,
      totalPrice: 16.9,
      note: '',
      simple: 1,
    },
  ],
  price: 16.9,
  totalPrice: 20.9,
  deliveryFee: 4,
  originalDeliveryFee: 4,
  change: 0,
  couponsAvailable: 1,
  minimumValue: 15,
};

async function addAtOnce(page: Page, name: string) {
  await storePage(page).locator('.product-card').filter({ hasText: name }).first().click();
  await page.locator('.product-page .confirm').click();
  await expect(modal(page)).toHaveCount(0);
}

test('the coupons of the neighbourhood show with their rules formatted, and hostile markup stays inert', async ({
  page,
}) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const listed = page.waitForResponse((r) => r.url().endsWith('/neighborhood/1/coupons'));
  await openWithSavedState(page, '/cupons', { neighborhood: BARRA });
  await listed;
  await expect(page).toHaveTitle('Meus Cupons - Vendalu');
  await expect(page.locator('.coupon-card')).toHaveCount(6);

  const welcome = card(page, '10% de desconto para novos clientes');
  await expect(welcome).toContainText('Valido até 31/03/2027');
  await expect(welcome.getByText('Ver Estabelecimentos')).toBeVisible();
  await expect(welcome.locator('.rules strong')).toHaveText(['10%', 'R$ 30,00']);
  await expect(welcome.locator('.rules li')).toHaveCount(2);
  // A date-time: the day it is in São Paulo.
  await expect(card(page, 'R$ 5,00 de desconto em qualquer loja')).toContainText('Valido até 30/06/2027');
  await expect(card(page, '15% na Pizza do Zé').getByText('Ativar')).toBeVisible();

  const hostile = card(page, '20% no Pet Amigo');
  await expect(hostile.locator('.rules')).toContainText('20% de desconto em rações e petiscos.');
  await hostile.locator('.rules p').hover();
  await expect(
    hostile.locator('.rules :is(script, img, iframe, [style], [onmouseover], [onclick], [onerror])'),
  ).toHaveCount(0);
  await expect(hostile.locator('.rules a')).not.toHaveAttribute('href');
  expect(await page.evaluate(() => (window as unknown as { __couponXss?: number }).__couponXss)).toBeUndefined();
  expect(dialogs).toEqual([]);

  // The card is one control: a button named by its title and its action, reachable by keyboard.
  await expect(page.getByRole('button', { name: '15% na Pizza do Zé Ativar' })).toBeVisible();
  await expect(page.locator('.coupon-card button, .coupon-card ion-button')).toHaveCount(0);
});

test('a coupon of another store opens it, drops the old items and applies once the cart reaches its minimum', async ({
  page,
}) => {
  await openWithSavedState(page, '/cupons', { neighborhood: BARRA, cart: burgerCart });
  const checkedAtZero = validation(page, 1);
  await card(page, '15% na Pizza do Zé').click();
  await expect(page).toHaveURL(PIZZA_DO_ZE);
  await expect(storePage(page).getByRole('heading', { name: 'Pizza do Zé' })).toBeVisible();
  expect((await (await checkedAtZero).request().postDataJSON()) as object).toEqual({ coupon: 'PIZZA15', price: 0 });

  // Refused at 0 (a minimum of R$ 50,00), the code stays on the empty cart, with no discount.
  await expect.poll(async () => (await storeState(page, 'cart')).coupon).toEqual({ name: 'PIZZA15' });
  expect(await storeState(page, 'cart')).toMatchObject({ establishmentId: 1, products: [], price: 0 });

  await addAtOnce(page, 'Refrigerante lata');
  await expect(cartBar(page)).toHaveText(/Carrinho \| R\$ 12,00/);
  expect((await storeState(page, 'cart')).coupon).toEqual({ name: 'PIZZA15' });

  const accepted = validation(page, 1);
  await storePage(page).locator('.product-card').filter({ hasText: 'Pizza gigante' }).first().click();
  await modal(page).getByRole('checkbox', { name: 'Calabresa' }).click();
  await page.locator('.product-page .confirm').click();
  expect((await (await accepted).json()).isValid).toBe(true);
  // 65,90 + 6,00 of delivery − 15% (9,89).
  await expect(cartBar(page)).toHaveText(/Carrinho \| R\$ 62,01/);
  expect((await storeState(page, 'cart')).coupon).toEqual({ name: 'PIZZA15', discount: 9.89, freeDelivery: false });
});

test('a coupon of many stores lists them page by page to the empty page, and one opens with the code', async ({
  page,
}) => {
  await openWithSavedState(page, '/cupons', { neighborhood: BARRA });
  const pages: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/neighborhood/1/coupons/1') pages.push(url.search);
  });
  await card(page, '10% de desconto para novos clientes').click();
  const modal = byCoupon(page);
  await expect(modal.locator('ion-title')).toHaveText('BEMVINDO10');
  const stores = modal.locator('.establishment-card');
  await expect(stores).toHaveCount(10);

  const second = page.waitForResponse((r) => r.url().endsWith('/neighborhood/1/coupons/1?page=2'));
  await stores.last().scrollIntoViewIfNeeded();
  await second;
  await expect(stores).toHaveCount(14);
  const third = page.waitForResponse((r) => r.url().endsWith('/neighborhood/1/coupons/1?page=3'));
  await stores.last().scrollIntoViewIfNeeded();
  expect(await (await third).json()).toEqual([]);
  await expect(stores).toHaveCount(14);
  await expect(modal.locator('.endless-scroll .dots')).toHaveCount(0);
  expect(pages).toEqual(['', '?page=2', '?page=3']);

  const checked = validation(page, 3);
  await stores.filter({ hasText: 'Burguer da Barra' }).click();
  await expect(page).toHaveURL('/loja/salvador/lanches/burguer-da-barra');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(storePage(page).getByRole('heading', { name: 'Burguer da Barra' })).toBeVisible();
  await checked;
  await expect.poll(async () => (await storeState(page, 'cart')).coupon).toEqual({ name: 'BEMVINDO10' });
});

test('signed in without a neighbourhood, the customer’s coupons are listed; the stores ask for a place first', async ({
  page,
  request,
}) => {
  const { token, user } = await newSession(request, MARIA);
  const mine = page.waitForResponse((r) => r.url().endsWith('/user/coupons'));
  await openWithSavedState(page, '/cupons', { user: { token, id: user.id, name: user.name, email: user.email } });
  expect((await mine).status()).toBe(200);
  await card(page, '10% de desconto para novos clientes').click();

  const modal = byCoupon(page);
  await expect(modal.getByText('Localização não encontrada')).toBeVisible();
  const top = page.locator('ion-modal').last();
  await top.getByText('Salvador', { exact: true }).click();
  await top.getByRole('button', { name: 'Prosseguir' }).click();
  await expect(page.locator('ion-modal').last().getByText('Barra', { exact: true })).toBeVisible();
  await page.locator('ion-modal').last().getByText('Barra', { exact: true }).click();
  const loaded = page.waitForResponse((r) => r.url().endsWith('/neighborhood/1/coupons/1'));
  await page.locator('ion-modal').last().getByRole('button', { name: 'Prosseguir' }).click();
  await loaded;
  await expect(modal.locator('.establishment-card')).toHaveCount(10);
  await expect(modal.getByText('Localização não encontrada')).toHaveCount(0);
});

test('a coupon of no store is validated against the cart, tells its verdict and goes back; a double tap asks once', async ({
  page,
}) => {
  await openWithSavedState(page, PIZZA_DO_ZE, { neighborhood: BARRA });
  await addAtOnce(page, 'Refrigerante lata');
  await expect(cartBar(page)).toHaveText(/Carrinho \| R\$ 12,00/);
  await navigate(page, '/cupons');
  const validations: string[] = [];
  page.on('request', (r) => {
    // The store page checks the coupon again when it comes back: only the list's own calls count.
    if (r.method() === 'POST' && r.url().endsWith('/establishments/1/coupon') && page.url().endsWith('/cupons'))
      validations.push(r.postData() ?? '');
  });
  await card(page, 'R$ 5,00 de desconto em qualquer loja').dblclick();
  await expect(toast(page, 'Cupom aplicado: R$ 5,00 de desconto.')).toBeVisible();
  await expect(page).toHaveURL(PIZZA_DO_ZE);
  await expect(cartBar(page)).toHaveText(/Carrinho \| R\$ 7,00/);
  expect(validations).toEqual([JSON.stringify({ coupon: 'VALE5', price: 6 })]);
});

test('with no cart started, a coupon of no store is remembered for the next store', async ({ page }) => {
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  await expect(page.locator('.establishment-card').first()).toBeVisible();
  await navigate(page, '/cupons');
  // By keyboard: the card is the control.
  await card(page, 'R$ 5,00 de desconto em qualquer loja').focus();
  await page.keyboard.press('Enter');
  await expect(toast(page, 'Cupom VALE5 guardado!')).toBeVisible();
  await expect(page).toHaveURL('/tabs/inicio');
  expect((await storeState(page, 'cart')).coupon).toEqual({ name: 'VALE5' });
});
