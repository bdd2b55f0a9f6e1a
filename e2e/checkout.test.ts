import type { Page } from '@playwright/test';
import { test, expect, storeState, API, modal } from './support';
import { requestsTo } from './test-mode';
import {
  cartPage,
  confirmModal,
  confirmedModal,
  decodeQr,
  nextStep,
  paymentModal,
  placedOrders,
  toast,
} from './checkout-support';

const MARIA = 'maria@exemplo.com.br';

async function chooseBarra(page: Page) {
  await modal(page).getByText('Salvador', { exact: true }).click();
  await modal(page).getByRole('button', { name: 'Prosseguir' }).click();
  await modal(page).getByText('Barra', { exact: true }).click();
  await modal(page).getByRole('button', { name: 'Prosseguir' }).click();
  await expect(modal(page)).toHaveCount(0);
}

function crc16(payload: string): string {
  let crc = 0xffff;
  for (const byte of new TextEncoder().encode(payload)) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

test('the road of one order: a newcomer orders a pizza by Pix and sees the code to pay', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/tabs/inicio');
  await chooseBarra(page);
  await page.locator('.establishment-card').filter({ hasText: 'Pizza do Zé' }).click();
  const store = page.locator('.store-page');
  await expect(store.getByRole('heading', { name: 'Pizza do Zé' })).toBeVisible();
  await store.locator('.product-card').filter({ hasText: 'Pizza gigante (12 fatias)' }).first().click();
  const product = modal(page).filter({ has: page.locator('.product-page') });
  await product.getByRole('checkbox', { name: 'Calabresa' }).click();
  await product.locator('.confirm').click();
  await expect(product).toHaveCount(0);
  await store.locator('.bottom-bar').click();

  await expect(page).toHaveURL('/cart');
  await expect(page).toHaveTitle('Carrinho - Vendalu');
  const cart = cartPage(page);
  await expect(cart.locator('.item-name')).toHaveText('Pizza gigante (12 fatias)');
  await expect(cart.locator('.item-price')).toHaveText('R$ 59,90');
  await expect(cart.locator('.item-option')).toHaveText(/^Sabores\s*Calabresa$/);
  await expect(cart.locator('.subtotal')).toHaveText('R$ 59,90');
  await expect(cart.locator('.fee')).toHaveText('R$ 6,00');
  await expect(cart.locator('.due')).toHaveText('R$ 65,90');
  // 5 % of 59,90 is 2,995 centavos... rounded up to R$ 3,00.
  await expect(cart.locator('.cashback')).toHaveText('Ganhe R$ 3,00 de volta');
  await expect(cart.locator('.coupon-line')).toHaveText('Você tem 2 cupons disponíveis');
  await expect(cart.locator('.payment-name')).toHaveText('Escolher forma de pagamento');
  await expect(cart.locator('.delivery-line')).toHaveText('Escolher endereço');

  // Sign-in by e-mail code, in a modal over the cart.
  await expect(nextStep(page)).toHaveText('Fazer login');
  await nextStep(page).click();
  const signIn = modal(page).filter({ hasText: 'Junte-se a nós' });
  await signIn.getByLabel('E-mail').fill(MARIA);
  await signIn.getByRole('button', { name: 'Entrar', exact: true }).click();
  const confirm = modal(page).filter({ hasText: 'Confirmar E-mail' });
  await expect(confirm).toBeVisible();
  const code = (await (await request.get(`${API}/__test/last-code?to=${encodeURIComponent(MARIA)}`)).json()).code;
  await confirm.getByPlaceholder('00000').fill(code);
  const userRead = page.waitForResponse((r) => r.url().endsWith('/user') && r.request().method() === 'GET');
  await confirm.getByRole('button', { name: 'Confirmar' }).click();
  await userRead;
  await expect(modal(page)).toHaveCount(0);
  // The sign-in leaves the order count out; the user read after it brings it (the saved cards follow it).
  expect((await storeState(page, 'user')).ordersQuantity).toBeGreaterThan(0);

  await expect(nextStep(page)).toHaveText('Selecionar Pagamento');
  await nextStep(page).click();
  await paymentModal(page).locator('.pix').click();
  await expect(paymentModal(page)).toHaveCount(0);
  await expect(cart.locator('.payment-name')).toHaveText('Pix');
  await expect(cart.locator('.payment-detail')).toHaveText('Pagamento online');

  await expect(nextStep(page)).toHaveText('Selecionar Endereço');
  await nextStep(page).click();
  const choice = modal(page).filter({ hasText: 'Escolher endereço' });
  await choice.getByRole('button', { name: /^Rua Marquês de Leão, 45B/ }).click();
  await expect(choice).toHaveCount(0);
  await expect(cart.locator('.delivery-line')).toHaveText('Rua Marquês de Leão, 45B');

  await expect(nextStep(page)).toHaveText('Confirmar Pedido');
  await nextStep(page).click();
  await expect(confirmModal(page).locator('.address')).toContainText('Rua Marquês de Leão, 45B');
  await expect(confirmModal(page).locator('.address')).not.toContainText('null');
  await expect(confirmModal(page).locator('.payment')).toContainText('PixPagamento Online');
  await expect(confirmModal(page).locator('.totals')).toContainText('Taxa de entrega R$ 6,00');
  await expect(confirmModal(page).locator('.totals')).toContainText('Total do pedido R$ 65,90');
  const before = (await placedOrders(request, 1)).length;
  const placed = page.waitForResponse((r) => r.url().endsWith('/order') && r.request().method() === 'POST');
  await confirmModal(page).getByRole('button', { name: 'Confirmar Pedido' }).click();
  const answer = await (await placed).json();
  expect(answer).toMatchObject({ success: true, message: 'Pedido realizado com sucesso!' });

  const done = confirmedModal(page);
  await expect(done.getByRole('heading', { name: 'Pedido Realizado' })).toBeVisible();
  await expect(done.getByText('Agora, é só pagar!')).toBeVisible();
  await expect(toast(page, 'Pedido realizado com sucesso!')).toBeVisible();
  // The home tab stands under the confirmation, and the cart is empty.
  await expect(page).toHaveURL('/tabs/inicio');
  expect(await storeState(page, 'cart')).toMatchObject({ products: [], price: 0 });

  const orders = await placedOrders(request, 1);
  const order = orders.find((entry) => entry.id === answer.data.id)!;
  expect(orders).toHaveLength(before + 1);
  expect(order).toMatchObject({ total_value: 65.9, status: { id: 0 } });
  const image = done.getByRole('img', { name: 'QR Code do Pix' });
  await expect(image).toBeVisible();
  const decoded = await decodeQr(page, image);
  expect(decoded).toBe(order.qrcode);
  expect(decoded!.slice(-4)).toBe(crc16(decoded!.slice(0, -4)));
  expect(decoded).toContain('540565.90');

  await done.getByRole('button', { name: 'Pix Copia e Cola' }).click();
  await expect(toast(page, 'Pix Copia e Cola copiado.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(order.qrcode);

  const body = (await requestsTo(request, '/order', 'POST'))[0].body as Record<string, unknown>;
  expect(body).toMatchObject({ establishmentId: 1, productsPrice: 59.9, pix: true, addressId: 1, platform: 4 });
  expect(body).not.toHaveProperty('paymentMethodId');
  expect(typeof body.idempotencyKey).toBe('string');

  await expect
    .poll(async () => {
      const calls = (await (await request.get(`${API}/__test/stand-in/calls?service=analytics`)).json()).calls;
      return calls
        .filter((call: { args: unknown[] }) => call.args[0] === 'compra_no_app')
        .map((call: { args: unknown[] }) => call.args[1]);
    })
    .toEqual([{ CASHBACK_ATIVO: 1, SALDO_DA_CARTEIRA: 0, TOTAL_COMPRADO: 65.9, BAIRRO_ID: 1, BAIRRO_NOME: 'Barra' }]);

  await done.getByRole('button', { name: 'Acompanhar Pedido' }).click();
  await expect(page).toHaveURL(`/order-details/${order.id}`);
  await expect(confirmedModal(page)).toHaveCount(0);
});
