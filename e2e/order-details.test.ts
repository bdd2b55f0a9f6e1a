import type { APIRequestContext, Page } from '@playwright/test';
import type { Order } from '../src/orders/types';
import {
  test,
  expect,
  failNext,
  navigate,
  openWithSavedState,
  pullToRefresh,
  storeState,
  BARRA,
  API,
  modal,
  newSession,
} from './support';
import { signInAs } from './support';
import { withHardwareBack, pressBack } from './hardware-back';
import { requestsTo } from './test-mode';
import {
  cartPage,
  confirmModal,
  confirmedModal,
  decodeQr,
  nextStep,
  openCart,
  paymentModal,
  pizzaCart,
  setUser,
} from './checkout-support';

// Noon in Salvador: the sample orders are dated against it.
const NOW = '2026-03-05T15:00:00.000Z';
const MARIA = 1;
const CARLOS = 4;

const details = (page: Page) => page.locator('.order-details:not(.ion-page-hidden)');
const pixBlock = (page: Page) => details(page).locator('.pix-payment');
const steps = (page: Page) => details(page).locator('.status-history .step');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

async function resetAt(request: APIRequestContext) {
  expect((await request.post(`${API}/__test/reset`, { data: { now: NOW } })).ok()).toBe(true);
}

/** A customer's orders of the list's first page, whole, as the backend answers them. */
async function ordersOf(request: APIRequestContext, userId = MARIA): Promise<Order[]> {
  const { token } = await newSession(request, userId);
  const headers = { authorization: `bearer ${token}` };
  const groups = (await (await request.get(`${API}/order/by-status`, { headers })).json()) as {
    orders: { id: number }[];
  }[];
  const ids = groups.flatMap((group) => group.orders.map((order) => order.id));
  return Promise.all(ids.map(async (id) => (await request.get(`${API}/order/${id}`, { headers })).json()));
}

async function orderWhere(request: APIRequestContext, match: (order: Order) => boolean, userId = MARIA) {
  const order = (await ordersOf(request, userId)).find(match);
  expect(order, 'pedido de exemplo').toBeDefined();
  return order!;
}

/** Opens an order's page signed out, signs in on the inline screen, and waits for the order. */
async function openOrder(page: Page, request: APIRequestContext, id: number, userId = MARIA) {
  await openWithSavedState(page, `/order-details/${id}`, { neighborhood: BARRA });
  await expect(details(page).getByText('Junte-se a nós')).toBeVisible();
  await signInAs(page, userId);
  await expect(details(page).getByRole('heading', { name: `Status do Pedido #${id}` })).toBeVisible();
}

/** Another order's page, the session kept from the sign-in. */
async function showOrder(page: Page, id: number) {
  await page.goto(`/order-details/${id}`);
  await expect(details(page).getByRole('heading', { name: `Status do Pedido #${id}` })).toBeVisible();
}

const statusOf = (status: number) => (order: Order) => order.status.id === status;

/** The failed answers a test asked for are the browser's console errors too. */
function dropFailedLoads(consoleErrors: string[]) {
  for (let i = consoleErrors.length - 1; i >= 0; i--) {
    if (consoleErrors[i].startsWith('Failed to load resource')) consoleErrors.splice(i, 1);
  }
}

test.beforeEach(async ({ request }) => {
  await resetAt(request);
});

test('a Pix order shows its progress, the QR code of its exact code, the forecast and a copy button', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const order = await orderWhere(request, statusOf(0));
  await openOrder(page, request, order.id);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Detalhes do Pedido');

  await expect(steps(page).locator('.name')).toHaveText([
    'Aguardando pagamento',
    'Pedido recebido',
    'Em preparo',
    'Saiu para entrega',
    'Concluído',
  ]);
  await expect(steps(page).first()).toHaveClass(/reached/);
  await expect(steps(page).first().locator('.hour')).toHaveText('11:57');
  await expect(steps(page).nth(1)).not.toHaveClass(/reached/);

  const pix = pixBlock(page);
  await expect(pix.getByRole('heading', { name: 'Agora, é só pagar!' })).toBeVisible();
  await expect(pix).toContainText('O nome que aparecerá é Zoop Tecnologia.');
  await expect(pix).toContainText('O pagamento deve ser feito em até 10 minutos.');
  const [from, to] = order.average_time!.split('-').map((minutes) => {
    const at = new Date(Date.parse('2026-03-05T14:57:00.000Z') + Number(minutes) * 60_000);
    return at.toLocaleTimeString('pt-BR', { timeZone: 'America/Sao_Paulo', hour: '2-digit', minute: '2-digit' });
  });
  await expect(details(page).locator('.forecast')).toHaveText(`Previsão de entrega entre ${from} e ${to}`);

  // The picture carries the code to the character.
  const image = pix.getByRole('img', { name: 'QR Code do Pix' });
  await expect(image).toBeVisible();
  expect(await decodeQr(page, image)).toBe(order.qrcode);

  await pix.getByRole('button', { name: 'Pix Copia e Cola' }).click();
  await expect(toast(page, 'Pix Copia e Cola copiado.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(order.qrcode);

  // Totals of this order: a delivery paid online, with cashback.
  const totals = details(page).locator('.totals');
  await expect(totals.locator('.row')).toHaveText([
    `Subtotal${money(order.products_value)}`,
    `Taxa de entrega${money(order.delivery_fee)}`,
    `Total${money(order.total_value)}`,
  ]);
  await expect(details(page).locator('.payment')).toHaveText(`Pago Online${money(order.total_value)}`);
  await expect(details(page).locator('.cashback')).toContainText(`+ ${money(order.cashback_given!)}`);
  await expect(details(page).locator('.items .item-line').first()).toHaveText(
    `1xPizza grande (8 fatias)${money(order.items[0].liquid_value)}`,
  );
  await expect(details(page).locator('.items .item').first().locator('.option')).toHaveText([
    'Sabores1x Calabresa',
    'Sabores1x Quatro Queijos',
    'Borda recheada1x Catupiry',
  ]);
});

const money = (value: number) => `R$\u00a0${value.toFixed(2).replace('.', ',')}`;

test('a refused order shows the reason instead of the progress, and a concluded one its first and last steps', async ({
  page,
  request,
}) => {
  const refused = await orderWhere(request, statusOf(6));
  await openOrder(page, request, refused.id);
  const card = details(page).locator('.refused');
  await expect(card.getByRole('heading', { name: 'Recusado' })).toBeVisible();
  await expect(card).toContainText(`Motivo: ${refused.justification}`);
  await expect(details(page).locator('.status-history')).toHaveCount(0);
  await expect(details(page).locator('.forecast')).toHaveCount(0);
  await expect(pixBlock(page)).toHaveCount(0);
  await expect(details(page).getByRole('button', { name: /Deseja repetir este pedido\?/ })).toBeVisible();

  const concluded = await orderWhere(request, (order) => order.status.id === 5 && order.rating !== undefined);
  await showOrder(page, concluded.id);
  await expect(steps(page).locator('.name')).toHaveText(['Pedido recebido', 'Concluído']);
  await expect(details(page).locator('.forecast')).toHaveCount(0);
  // Rated: the card with its comment and the reply; the wallet balance line.
  const rating = details(page).locator('.rating');
  await expect(rating.locator('.rating-value')).toHaveText('4,5');
  await expect(rating).toContainText(`Comentário: ${concluded.comment}`);
  await expect(rating).toContainText(`Resposta do estabelecimento: ${concluded.reply}`);
  await expect(details(page).locator('.balance')).toHaveText(`Uso do saldo da carteira - ${money(5)}`);
  await expect(details(page).getByRole('button', { name: 'Editar Avaliação' })).toBeVisible();
  await expect(details(page).locator('.payment')).toContainText('Pago na entrega');
  await expect(details(page).locator('.payment .method')).toHaveText('Dinheiro');
});

test('a status moved by the backend shows after a pull, a notification of the order or a return to the app', async ({
  page,
  request,
}) => {
  const order = await orderWhere(request, statusOf(1));
  await openOrder(page, request, order.id);
  await expect(details(page).locator('.step.reached .name')).toHaveText(['Pedido recebido']);

  await request.post(`${API}/__test/orders/${order.id}/status`, { data: { status: 2 } });
  await pullToRefresh(details(page));
  await expect(details(page).locator('.step.reached .name')).toHaveText(['Pedido recebido', 'Em preparo']);
  await expect(details(page).locator('.step.reached').nth(1).locator('.hour')).toHaveText('12:00');

  // An opened notification pushes the page's own route.
  await request.post(`${API}/__test/orders/${order.id}/status`, { data: { status: 3 } });
  await navigate(page, `/order-details/${order.id}`);
  await expect(details(page).locator('.step.reached .name')).toHaveText([
    'Pedido recebido',
    'Em preparo',
    'Saiu para entrega',
  ]);

  await request.post(`${API}/__test/orders/${order.id}/status`, { data: { status: 5 } });
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(steps(page).locator('.name')).toHaveText(['Pedido recebido', 'Concluído']);
  await expect(details(page).getByRole('button', { name: 'Avaliar Pedido' })).toBeVisible();
});

test('a failed reload keeps the Pix block; a lapsed Pix is refused', async ({ page, request, consoleErrors }) => {
  const order = await orderWhere(request, statusOf(0));
  await openOrder(page, request, order.id);
  await expect(pixBlock(page)).toBeVisible();

  const loads = async () => (await requestsTo(request, `/order/${order.id}`, 'GET')).length;
  const before = await loads();
  await failNext(request, `/order/${order.id}`, '500');
  await pullToRefresh(details(page));
  await expect.poll(loads).toBe(before + 1);
  await expect(pixBlock(page).getByRole('img', { name: 'QR Code do Pix' })).toBeVisible();
  await expect(details(page).getByText('Ocorreu um problema inesperado!')).toHaveCount(0);

  await request.post(`${API}/__test/orders/${order.id}/backdate`, { data: { minutes: 8 } });
  await pullToRefresh(details(page));
  await expect(details(page).locator('.refused')).toContainText(
    'Motivo: Pagamento não identificado em até 10 minutos.',
  );
  await expect(pixBlock(page)).toHaveCount(0);
  dropFailedLoads(consoleErrors);
});

test('a Pix paid in the bank app moves the order on once the page reloads', async ({ page, request }) => {
  const order = await orderWhere(request, statusOf(0));
  await openOrder(page, request, order.id);
  await expect(pixBlock(page)).toBeVisible();
  expect((await request.post(`${API}/__test/orders/${order.id}/pay`)).ok()).toBe(true);
  await pullToRefresh(details(page));
  await expect(pixBlock(page)).toHaveCount(0);
  await expect(details(page).locator('.step.reached .name')).toHaveText(['Aguardando pagamento', 'Pedido recebido']);
});

test('a delivery shows the customer’s address, a pickup the establishment’s', async ({ page, request }) => {
  const delivery = await orderWhere(request, statusOf(1));
  await openOrder(page, request, delivery.id);
  const address = details(page).locator('.address');
  await expect(address.getByRole('heading')).toHaveText('Endereço para entrega');
  await expect(address.locator('p')).toHaveText([
    'Avenida Sete de Setembro, 1500',
    'Apto 302',
    'Em frente ao Farol da Barra',
  ]);
  const establishment = details(page).locator('.establishment');
  await expect(establishment).toContainText(`Telefone: ${delivery.establishment.phone}`);
  await expect(establishment.getByRole('button', { name: /^Chat com o estabelecimento/ })).toBeVisible();
  await expect
    .poll(() => establishment.locator('.call').evaluate((el) => (el as HTMLIonButtonElement).href))
    .toBe(`tel:${delivery.establishment.phone.replace(/[^\d+]/g, '')}`);

  // The support entry opens the messenger.
  await details(page).getByRole('button', { name: 'Falar com o Vendalu' }).click();
  await expect(page.getByRole('dialog', { name: 'Suporte Vendalu' })).toBeVisible();

  const pickup = await orderWhere(request, statusOf(4));
  await showOrder(page, pickup.id);
  await expect(address.getByRole('heading')).toHaveText('Endereço para retirada');
  const place = pickup.establishment;
  await expect(address.locator('p')).toHaveText([
    `${place.address}, ${place.address_number}, ${place.neighborhood!.name}`,
  ]);
  await expect(address).not.toContainText('undefined');
});

test('an unknown order reads as not found, and a failed first load offers a retry', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openWithSavedState(page, '/order-details/999999', { neighborhood: BARRA });
  await signInAs(page, MARIA);
  await expect(details(page).getByRole('alert')).toHaveText('Pedido não encontrado.');

  const order = await orderWhere(request, statusOf(2));
  await failNext(request, `/order/${order.id}`, '500');
  await page.goto(`/order-details/${order.id}`);
  await expect(details(page).getByText('Ocorreu um problema inesperado!')).toBeVisible();
  await details(page).getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(details(page).getByRole('heading', { name: `Status do Pedido #${order.id}` })).toBeVisible();
  dropFailedLoads(consoleErrors);
});

test('a saved rating reloads the order into its rating card and the edit button', async ({ page, request }) => {
  const order = await orderWhere(request, (candidate) => candidate.canRate && candidate.rating === undefined);
  await openOrder(page, request, order.id);
  await expect(details(page).locator('.rating')).toHaveCount(0);
  await details(page).getByRole('button', { name: 'Avaliar Pedido' }).click();
  const modal = page.locator('ion-modal').filter({ has: page.locator('.order-rating') });
  await modal
    .locator('.criterion')
    .filter({ hasText: 'Qual a sua nota para o pedido?' })
    .getByRole('button', { name: '4 estrela' })
    .click();
  await modal
    .locator('.criterion')
    .filter({ hasText: /De 0 a 10/ })
    .getByRole('button', { name: '9', exact: true })
    .click();
  await modal.locator('.criterion').filter({ hasText: 'Quer contar mais' }).locator('textarea').fill('Muito boa!');
  await modal.getByRole('button', { name: 'Salvar Avaliação' }).click();
  await expect(modal).toHaveCount(0);
  const rating = details(page).locator('.rating');
  await expect(rating.locator('.rating-value')).toHaveText('4,0');
  await expect(rating).toContainText('Comentário: Muito boa!');
  await expect(details(page).getByRole('button', { name: 'Editar Avaliação' })).toBeVisible();
});

test('a repeated half-and-half pizza equals one composed on the product page', async ({ page, request }) => {
  const order = await orderWhere(
    request,
    (candidate) => candidate.canRepeat && candidate.establishment.name === 'Pizza do Zé',
  );
  await openOrder(page, request, order.id);
  await details(page)
    .getByRole('button', { name: /Deseja repetir este pedido\?/ })
    .click();
  await expect(page).toHaveURL('/cart');
  const repeated = await storeState(page, 'cart');
  expect(repeated).toMatchObject({ establishmentId: 1, price: 56.9 });
  expect(repeated.products).toHaveLength(1);

  // The same pizza, tapped together on today's menu.
  await navigate(page, '/loja/salvador/pizzarias/pizza-do-ze');
  const store = page.locator('.store-page');
  await store.locator('.product-card').filter({ hasText: 'Pizza grande (8 fatias)' }).first().click();
  const product = modal(page).filter({ has: page.locator('.product-page') });
  await product.getByRole('checkbox', { name: 'Calabresa' }).click();
  await product.getByRole('checkbox', { name: 'Quatro Queijos' }).click();
  await product.getByRole('radio', { name: 'Catupiry' }).click();
  await product.locator('.confirm').click();
  await expect(product).toHaveCount(0);
  const cart = await storeState(page, 'cart');
  const [fromOrder, composed] = cart.products as unknown[];
  expect(fromOrder).toEqual(composed);
});

test('a suboption gone from the menu stops the repeat with a toast and leaves the cart alone', async ({
  page,
  request,
}) => {
  const order = await orderWhere(request, (candidate) => candidate.establishment.name === 'Pizza do Zé', CARLOS);
  await openOrder(page, request, order.id, CARLOS);
  const before = await storeState(page, 'cart');
  await details(page)
    .getByRole('button', { name: /Deseja repetir este pedido\?/ })
    .click();
  await expect(toast(page, 'Ocorreu um erro ao montar o carrinho')).toBeVisible();
  await expect(page).toHaveURL(`/order-details/${order.id}`);
  expect(await storeState(page, 'cart')).toEqual(before);
});

test('a double tap on the repeat builds one cart', async ({ page, request }) => {
  const order = await orderWhere(request, (candidate) => candidate.canRepeat && candidate.items.length > 1);
  await openOrder(page, request, order.id);
  await details(page)
    .getByRole('button', { name: /Deseja repetir este pedido\?/ })
    .dblclick();
  await expect(page).toHaveURL('/cart');
  const cart = await storeState(page, 'cart');
  expect(cart.products).toHaveLength(order.items.length);
  const distinct = new Set(order.items.map((item) => item.product.id));
  const asked = await requestsTo(request, '/products/*', 'GET');
  expect(asked).toHaveLength(distinct.size);
  expect(await requestsTo(request, `/neighborhood/1/establishments/${order.establishment.id}`, 'GET')).toHaveLength(1);
});

test('an order placed through the cart shows the cart’s subtotal, fee, balance, total and cashback, to the centavo', async ({
  page,
  request,
}) => {
  await setUser(request, { userId: MARIA, balance: 7.35 });
  await openCart(page, request, pizzaCart(1), MARIA);
  const cart = cartPage(page);
  await cart.locator('.wallet-switch').click();
  await expect(cart.locator('.wallet-discount')).toHaveText(money(7.35));
  const shown = {
    subtotal: await cart.locator('.subtotal').textContent(),
    fee: await cart.locator('.fee').textContent(),
    due: await cart.locator('.due').textContent(),
    cashback: ((await cart.locator('.cashback').textContent()) ?? '').replace(/^Ganhe (.*) de volta$/, '$1'),
  };
  await nextStep(page).click();
  await paymentModal(page).locator('.pix').click();
  await expect(paymentModal(page)).toHaveCount(0);
  await nextStep(page).click();
  const choice = page.locator('ion-modal').filter({ hasText: 'Escolher endereço' });
  await choice.getByRole('button', { name: /^Rua Marquês de Leão, 45B/ }).click();
  await expect(choice).toHaveCount(0);
  await expect(nextStep(page)).toHaveText('Confirmar Pedido');
  await nextStep(page).click();
  await confirmModal(page).getByRole('button', { name: 'Confirmar Pedido' }).click();
  await confirmedModal(page).getByRole('button', { name: 'Acompanhar Pedido' }).click();
  await expect(page).toHaveURL(/\/order-details\/\d+$/);

  const totals = details(page).locator('.totals');
  await expect(totals.locator('.row')).toHaveText([
    `Subtotal${shown.subtotal}`,
    `Uso do saldo da carteira - ${money(7.35)}`,
    `Taxa de entrega${shown.fee}`,
    `Total${shown.due}`,
  ]);
  await expect(details(page).locator('.cashback')).toContainText(`+ ${shown.cashback}`);
  await expect(details(page).locator('.payment')).toHaveText(`Pago Online${shown.due}`);
  await expect(pixBlock(page).getByRole('img', { name: 'QR Code do Pix' })).toBeVisible();
});

test('opened with no page before it, the back controls lead to the home tab', async ({ page, request }) => {
  await withHardwareBack(page);
  const order = await orderWhere(request, statusOf(2));
  await openOrder(page, request, order.id);
  await pressBack(page);
  await expect(page).toHaveURL('/tabs/inicio');

  await showOrder(page, order.id);
  await details(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL('/tabs/inicio');
});
