/*
 * Walks the checkout from a seeded cart to a placed or refused order, checking the screen, the
 * body posted to the API and the app's store against one another. The label of the bottom button
 * acts as the guide: it names what is still missing, and a press opens that step or, when nothing
 * is, the confirmation. Tests begin with openCart and change server data such as a balance or a
 * store's terms before it, so the cart is entered with them in place. Waits for a request or an
 * answer are set up before the press that causes it. Later tests cover double taps, lost
 * connections, refusals and edits made inside the cart.
 */
import type { Page } from '@playwright/test';
import { test, expect, dispatch, storeState, API } from './support';
import { requestsTo } from './test-mode';
import { addCardModal, inApp, openAddCard, typeCard } from './payment-support';
import { pressBack, withHardwareBack } from './hardware-back';
import {
  cartPage,
  confirmModal,
  confirmOnce,
  giantCalabresa,
  MARIAS_ADDRESS,
  readyCart,
  confirmedModal,
  modalWith,
  nextStep,
  openCart,
  paymentModal,
  pizzaCart,
  placedOrders,
  setUser,
  toast,
} from './checkout-support';

const MARIA = 1; // balance R$ 23,50, phone verified, addresses in Barra
const PEDRO = 6; // no balance, phone not verified, no address
const ADDRESS = MARIAS_ADDRESS;
const CASH = { id: 11, payment_method_id: 1, paymentMethod: { id: 1, name: 'Dinheiro', logo: 'dinheiro.svg' } };

/**
 * The invoice dialog has the same payment-dialog class, so the text is what tells the two apart.
 */
const cashDialog = (page: Page) => page.locator('ion-modal.payment-dialog').filter({ hasText: 'Troco' });
const choice = (page: Page) => modalWith(page, '.delivery-address');
const alert = (page: Page) => page.locator('ion-alert');
/**
 * Gives the recorded order calls with their bodies, including calls whose answer never reached the
 * page. A length of 0 therefore means nothing was sent, not merely that nothing succeeded.
 */
const orderPosts = async (request: Parameters<typeof requestsTo>[0]) => requestsTo(request, '/order', 'POST');

test('cash with change: the change shows everywhere and the confirmation waits with the delivery time', async ({
  page,
  request,
}) => {
  // The cart has an address but no payment, so choosing one is the step that remains and the label
  // starts there.
  await openCart(page, request, pizzaCart(1, { address: ADDRESS }), MARIA);
  const cart = cartPage(page);
  await expect(nextStep(page)).toHaveText('Selecionar Pagamento');
  await nextStep(page).click();
  await paymentModal(page).getByRole('button', { name: 'Dinheiro' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sim' }).click();
  await cashDialog(page).getByPlaceholder('Troco para').fill('100');
  await cashDialog(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(cashDialog(page)).toHaveCount(0);
  await expect(cart.locator('.payment-name')).toHaveText('Dinheiro');
  await expect(cart.locator('.payment-detail')).toHaveText('Troco para R$ 100,00');
  await expect(cart.locator('.choose-payment')).toHaveText('Alterar');
  await cart.getByPlaceholder('Ex: Buzine na porta quando chegar').fill('Portão azul');
  await cart.locator('.add-taxpayer').click();
  const invoice = page.locator('ion-modal.payment-dialog').filter({ hasText: 'CPF na nota' });
  // The field takes the focus once the dialog is up.
  await expect(invoice.getByPlaceholder('000.000.000-00')).toBeFocused();
  // Typed key by key so the field's mask works as it does for a customer: 52998224725 becomes
  // 529.982.247-25, and that punctuated form is also what the order body carries.
  await invoice.getByPlaceholder('000.000.000-00').pressSequentially('52998224725');
  await expect(invoice.getByPlaceholder('000.000.000-00')).toHaveValue('529.982.247-25');
  await invoice.getByRole('button', { name: 'Confirmar' }).click();
  await expect(invoice).toHaveCount(0);
  await expect(cart.locator('.taxpayer')).toHaveText('529.982.247-25');

  await nextStep(page).click();
  // The pattern allows any white space between the parts, since they are separate pieces of the
  // payment block and the spacing between them does not matter.
  await expect(confirmModal(page).locator('.payment')).toHaveText(
    /Dinheiro\s*Pagamento na Entrega\s*Troco para R\$ 100,00/,
  );
  await confirmModal(page).getByRole('button', { name: 'Confirmar Pedido' }).click();

  const done = confirmedModal(page);
  await expect(done.getByText('Agora, é só aguardar!')).toBeVisible();
  await expect(done.getByRole('img', { name: 'Vendalu' })).toBeVisible();
  await expect(done.locator('.time')).toHaveText('Tempo estimado 40-50 min');
  await expect(done.locator('.phone-number')).toHaveText('71988887777');
  await expect(done.locator('.cashback')).toHaveText(
    /^\s*Você ganhará R\$ 3,00 de cashback\s*por esse pedido\. Liberado em até 48 horas\.\s*$/,
  );
  await expect(done.getByText('Agora, é só pagar!')).toHaveCount(0);
  const body = (await orderPosts(request))[0].body;
  // A partial match: other fields may be present. The change goes as the number 100, not as the
  // text shown, and an unused wallet is sent as 0 instead of being left out.
  expect(body).toMatchObject({
    change: 100,
    paymentMethodId: 11,
    addressId: 1,
    withdraw: false,
    note: 'Portão azul',
    taxpayerNumber: '529.982.247-25',
    walletUsed: 0,
  });
  // toMatchObject would not notice an extra field, so the absence of Pix data in a cash order
  // needs its own check.
  expect(body).not.toHaveProperty('pix');
  const order = (await placedOrders(request, MARIA)).at(-1)!;
  expect(order.status.id).toBe(1);

  // The number can still be corrected after the order is placed, and the open confirmation must
  // show the new one without being opened again.
  await done.getByRole('button', { name: 'Alterar número' }).click();
  await expect(alert(page)).toContainText('Alterar número');
  await expect(alert(page)).toContainText('O número do telefone é importante para contactá-lo.');
  await alert(page).getByRole('textbox').fill('71912345678');
  await alert(page).getByRole('button', { name: 'Enviar' }).click();
  await expect(done.locator('.phone-number')).toHaveText('71912345678');
});

test('a saved card after signing in at checkout', async ({ page, request }) => {
  // No user is passed, so the cart opens signed out and the first press on the payment button
  // leads to the sign-in.
  await openCart(page, request, pizzaCart(1, { address: ADDRESS }));
  // The card button asks for a sign-in first.
  await cartPage(page).locator('.choose-payment').click();
  const signIn = page.locator('ion-modal').filter({ hasText: 'Junte-se a nós' });
  await signIn.getByLabel('E-mail').fill('maria@exemplo.com.br');
  // The code is read from the test API only after this answer; asked for earlier, it might not
  // exist yet.
  const sent = page.waitForResponse((r) => r.url().endsWith('/auth/generate-code'));
  await signIn.getByRole('button', { name: 'Entrar', exact: true }).click();
  await sent;
  const code = (await (await request.get(`${API}/__test/last-code?to=maria%40exemplo.com.br`)).json()).code;
  const confirm = page.locator('ion-modal').filter({ hasText: 'Confirmar E-mail' });
  await confirm.getByPlaceholder('00000').fill(code);
  await confirm.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(nextStep(page)).toHaveText('Selecionar Pagamento');

  // Signing in does not carry on to the payment choice, so the button is pressed a second time,
  // now as a signed-in customer.
  await cartPage(page).locator('.choose-payment').click();
  await openAddCard(page);
  await typeCard(page);
  await addCardModal(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(addCardModal(page)).toHaveCount(0);
  await inApp(page).locator('.saved-card').click();
  await expect(paymentModal(page)).toHaveCount(0);
  await expect(cartPage(page).locator('.payment-name')).toHaveText('Visa da Maria');

  await nextStep(page).click();
  await expect(confirmModal(page).locator('.payment')).toHaveText(/Cartão: Visa da Maria\s*Pagamento Online/);
  await confirmModal(page).getByRole('button', { name: 'Confirmar Pedido' }).click();
  await expect(confirmedModal(page).getByText('Agora, é só aguardar!')).toBeVisible();
  const body = (await orderPosts(request))[0].body as Record<string, unknown>;
  // The card was added during this run and its id is not known here, so only its type is checked.
  expect(typeof body.cardId).toBe('string');
  expect(body.paymentMethodId).toBeDefined();
});

test('a wallet covering the subtotal with free shipping needs no payment at all', async ({ page, request }) => {
  // The balance is raised before the cart opens, so that it exceeds the 119,80 subtotal of two
  // pizzas; with Maria's usual 23,50 a payment would still be due.
  await setUser(request, { userId: MARIA, balance: 150 });
  await openCart(page, request, pizzaCart(2), MARIA);
  const cart = cartPage(page);
  await expect(cart.locator('.fee')).toHaveText('R$ 0,00');
  // The amount offered is the smaller of subtotal and balance: of 150,00 only 119,80 can be used,
  // because delivery is free and nothing else is left to cover.
  await expect(cart.locator('.wallet-switch')).toHaveText(/^\s*Usar R\$ 119,80\s*\(de R\$ 150,00\)\s*da carteira\s*$/);
  await cart.locator('.wallet-switch').click();
  await expect(cart.locator('.wallet-discount')).toHaveText('R$ 119,80');
  await expect(cart.locator('.due')).toHaveText('R$ 0,00');
  await expect(cart.locator('.payment-name')).toHaveText('Não é necessário pagamento para esse pedido');
  await expect(cart.locator('.choose-payment')).toHaveCount(0);
  // The coupon cannot join the balance.
  await expect(cart.locator('.add-coupon')).toHaveAttribute('disabled');
  // With nothing due the payment step is skipped, and the missing address becomes the next thing
  // the button asks for.
  await expect(nextStep(page)).toHaveText('Selecionar Endereço');
  await nextStep(page).click();
  await choice(page)
    .getByRole('button', { name: /^Rua Marquês de Leão, 45B/ })
    .click();
  await expect(choice(page)).toHaveCount(0);

  await nextStep(page).click();
  await expect(confirmModal(page).locator('.payment')).toHaveCount(0);
  await confirmModal(page).getByRole('button', { name: 'Confirmar Pedido' }).click();
  await expect(confirmedModal(page).getByText('Agora, é só aguardar!')).toBeVisible();
  const body = (await orderPosts(request))[0].body as Record<string, unknown>;
  expect(body).toMatchObject({ walletUsed: 119.8, productsPrice: 119.8 });
  // With the balance covering everything, the order must carry no trace of a payment method. Each
  // field is checked for absence, since a partial match would let one through.
  for (const field of ['pix', 'paymentMethodId', 'cardId', 'change']) expect(body).not.toHaveProperty(field);
  // The store's balance drops with the order: 150,00 − 119,80 = 30,20.
  expect((await storeState(page, 'user')).cashbackValue).toBe(30.2);
});

test('switching the wallet on clears a cash choice, and the label asks for a payment again', async ({
  page,
  request,
}) => {
  // Starts with everything chosen, so the label reads ready and its later change can only come
  // from the switch.
  await openCart(page, request, readyCart({ paymentMethod: { ...CASH, change: 100 } }), MARIA);
  const cart = cartPage(page);
  await expect(nextStep(page)).toHaveText('Confirmar Pedido');
  await cart.locator('.wallet-switch').click();
  await expect(cart.locator('.wallet-discount')).toHaveText('R$ 23,50');
  // 59,90 + 6,00 − 23,50 = 42,40. The change for 100 was asked against 65,90, so the cash choice
  // goes from the store as well as from the screen.
  await expect(cart.locator('.due')).toHaveText('R$ 42,40');
  await expect(cart.locator('.payment-name')).toHaveText('Escolher forma de pagamento');
  await expect(nextStep(page)).toHaveText('Selecionar Pagamento');
  expect((await storeState(page, 'cart')).paymentMethod).toBeUndefined();
});

test('an unverified phone at the coupon button validates by SMS first; the coupon then clears cash and is removed again', async ({
  page,
  request,
}) => {
  // The cash choice with change is seeded so that the coupon has something to clear later in the
  // test.
  await openCart(page, request, readyCart({ paymentMethod: { ...CASH, change: 100 } }), PEDRO, {});
  const cart = cartPage(page);
  await cart.locator('.add-coupon').click();
  const validate = modalWith(page, '.validate-phone');
  await expect(validate).toContainText('(71) 95555-4444');
  const code = (await (await request.get(`${API}/__test/last-code?to=71955554444`)).json()).code as string;
  // Each digit has its own field, labelled from 1, while entries() counts from 0; hence index + 1.
  for (const [index, digit] of [...code].entries()) await validate.getByLabel(`Dígito ${index + 1} de 5`).fill(digit);
  await validate.getByRole('button', { name: 'Confirmar' }).click();
  await expect(validate).toHaveCount(0);
  expect((await storeState(page, 'user')).phoneVerified).toBe(1);

  // Validating the phone does not open the coupons by itself. The same button is pressed again and
  // now leads to them.
  await cart.locator('.add-coupon').click();
  const coupons = page.locator('ion-modal').filter({ hasText: 'Tem um código de cupom?' });
  await coupons.getByLabel('Código').fill('PIZZA15');
  await coupons.getByRole('button', { name: 'Ativar' }).click();
  await expect(coupons).toHaveCount(0);
  await expect(cart.locator('.coupon-line')).toHaveText('PIZZA15');
  await expect(cart.locator('.coupon-discount')).toHaveText('R$ 8,99');
  await expect(cart.locator('.due')).toHaveText('R$ 56,91');
  // The change was asked for the old amount.
  await expect(cart.locator('.payment-name')).toHaveText('Escolher forma de pagamento');

  await cart.locator('.remove-coupon').click();
  await expect(toast(page, 'Cupom removido com sucesso!')).toBeVisible();
  await expect(cart.locator('.coupon-discount')).toHaveCount(0);
  // Removing the coupon gives back its 8,99: 56,91 returns to 59,90 + 6,00 = 65,90.
  await expect(cart.locator('.due')).toHaveText('R$ 65,90');
});

test('a store that refuses coupons and balance says so and shows no wallet', async ({ page, request }) => {
  // The refusal is set both on the server and in the seeded cart, so the two agree when the cart
  // is entered.
  await request.post(`${API}/__test/establishment-terms`, {
    data: { establishmentId: 1, allowCouponOrCashback: false },
  });
  await openCart(page, request, readyCart({ allowCouponOrCashback: false }), MARIA);
  const cart = cartPage(page);
  await expect(cart.locator('.coupon.refused')).toHaveText('Esta loja não aceita cupom ou usar o saldo da carteira.');
  await expect(cart.locator('.wallet')).toHaveCount(0);
  await expect(cart.locator('.add-coupon')).toHaveCount(0);
});

test('below the minimum the label reads ready, and the press shows the minimum for 4 s', async ({ page, request }) => {
  // The minimum is compared with the subtotal, not the total: 59,90 falls short of 60,00 although
  // the total with delivery is 65,90.
  await openCart(page, request, readyCart({ minimumValue: 60 }), MARIA);
  await expect(nextStep(page)).toHaveText('Confirmar Pedido');
  await nextStep(page).click();
  await expect(toast(page, 'O subtotal deve ser maior ou igual que o pedido mínimo (R$ 60,00).')).toBeVisible();
  await expect(confirmModal(page)).toHaveCount(0);
  expect(await orderPosts(request)).toHaveLength(0);
});

test('pickup, then closing the address choice empty, leaves neither pickup nor address', async ({ page, request }) => {
  // The explicit undefined overrides the address that readyCart would otherwise supply, so the
  // button leads to the address choice.
  await openCart(page, request, readyCart({ address: undefined }), MARIA);
  const cart = cartPage(page);
  await nextStep(page).click();
  await choice(page)
    .getByRole('button', { name: /Retirada/ })
    .click();
  await alert(page).getByRole('button', { name: 'Sim' }).click();
  await expect(choice(page)).toHaveCount(0);
  await expect(cart.locator('.delivery-line')).toHaveText('Você irá retirar no estabelecimento');
  await expect(cart.locator('.fee')).toHaveText('R$ 0,00');
  await expect(nextStep(page)).toHaveText('Confirmar Pedido');
  await nextStep(page).click();
  await expect(confirmModal(page).locator('.address')).toHaveText(/Você irá retirar no estabelecimento!/);
  // The event is sent straight to the backdrop, without the checks a real click makes on position
  // and on what lies on top. Leaving this way must not send the order.
  await confirmModal(page).locator('ion-backdrop').dispatchEvent('click');
  await expect(confirmModal(page)).toHaveCount(0);
  expect(await orderPosts(request)).toHaveLength(0);

  await cart.locator('.choose-address').click();
  // Closing without a pick also undoes the earlier pickup, so the cart returns to having no
  // delivery choice and the button asks for an address again.
  await choice(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(choice(page)).toHaveCount(0);
  await expect(cart.locator('.delivery-line')).toHaveText('Escolher endereço');
  await expect(cart.locator('.fee')).toHaveText('R$ 0,00');
  await expect(nextStep(page)).toHaveText('Selecionar Endereço');
});

test('a double tap on both confirm buttons places one order; the back button closes the confirmation', async ({
  page,
  request,
}) => {
  await withHardwareBack(page);
  await openCart(page, request, readyCart(), MARIA);
  // Taken before any tap, so that the two double taps can be shown to add exactly one order.
  const before = (await placedOrders(request, MARIA)).length;
  await nextStep(page).dblclick();
  // The second tap of the first pair must not stack another confirmation on top; a hidden
  // duplicate could send its own order.
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await confirmModal(page).getByRole('button', { name: 'Confirmar Pedido' }).dblclick();
  await expect(confirmedModal(page).getByText('Agora, é só pagar!')).toBeVisible();
  expect(await orderPosts(request)).toHaveLength(1);
  expect(await placedOrders(request, MARIA)).toHaveLength(before + 1);
  // Also while the toast of the placed order shows.
  await expect(toast(page, 'Pedido realizado com sucesso!')).toBeVisible();
  // The order is placed, so back must not return to the cart: it closes the confirmation and lands
  // on the home tab.
  await pressBack(page);
  await expect(confirmedModal(page)).toHaveCount(0);
  await expect(page).toHaveURL('/tabs/inicio');
  await expect(page.locator('.establishment-card').first()).toBeVisible();
});

test('a connection lost before the order was made: pressing again looks for it, finds none, and sends it again under its key', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openCart(page, request, readyCart(), MARIA);
  const before = (await placedOrders(request, MARIA)).length;
  // In this mode the call fails before an order exists, unlike the lost answers that leave one
  // behind. The unchanged order count below confirms it.
  await request.post(`${API}/__test/fail-next`, { data: { path: '/order', mode: 'drop' } });
  await confirmOnce(page);
  await expect(toast(page, 'Erro ao confirmar seu pedido! Verifique todos os campos.')).toBeVisible();
  const cart = await storeState(page, 'cart');
  expect(cart.products).toHaveLength(1);
  // The key of the failed attempt stays in the cart's store. It is kept here to compare with the
  // one sent on the second press.
  const { key } = cart.orderAttempt as { key: string };
  expect(await placedOrders(request, MARIA)).toHaveLength(before);
  // splice empties the array in place; the fixture's own list is cleared, which a new array in a
  // local variable would not do.
  consoleErrors.splice(0); // the browser reports the cut answer

  const answered = page.waitForResponse((r) => r.url().endsWith('/order') && r.request().method() === 'POST');
  await confirmOnce(page);
  const { data } = await (await answered).json();
  await expect(confirmedModal(page).getByText('Agora, é só pagar!')).toBeVisible();
  const orders = await placedOrders(request, MARIA);
  expect(orders).toHaveLength(before + 1);
  expect(orders.at(-1)!.id).toBe(data.id);
  // One lookup in all: the first press had no earlier attempt to ask about, the second did.
  // Finding no order, it posts again with the same key, so both calls name one attempt.
  expect(await requestsTo(request, '/order/by-status', 'GET')).toHaveLength(1);
  expect((await orderPosts(request)).at(-1)!.body).toMatchObject({ idempotencyKey: key });
  // Once an order is confirmed the attempt is dropped, so the next cart does not start with this
  // key.
  expect((await storeState(page, 'cart')).orderAttempt).toBeUndefined();
});

test('a call that hangs after the order was made ends after 30 s with the toast; the cart stays and pressing again shows that order', async ({
  page,
  request,
}) => {
  // The fake clock goes in before the page opens, so the app's own timers run on it and 30 seconds
  // can pass at once.
  await page.clock.install();
  await openCart(page, request, readyCart(), MARIA);
  const before = (await placedOrders(request, MARIA)).length;
  await request.post(`${API}/__test/fail-next`, { data: { path: '/order', mode: 'hang-after' } });
  const sent = page.waitForRequest((r) => r.url().endsWith('/order') && r.method() === 'POST');
  await confirmOnce(page);
  // Time moves only after the request has left; otherwise the clock could jump before the call's
  // time limit had begun to count.
  await sent;
  await expect(page.locator('ion-loading')).toContainText('Processando pedido...');
  // The two jumps bracket the limit: at 29 s the loader must still be there, and at 31 s the call
  // must have been given up.
  await page.clock.fastForward(29_000);
  await expect(page.locator('ion-loading')).toBeVisible();
  await page.clock.fastForward(2_000);
  await expect(toast(page, 'Erro ao confirmar seu pedido! Verifique todos os campos.')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect((await storeState(page, 'cart')).products).toHaveLength(1);
  await expect(page).toHaveURL('/cart');
  const made = (await placedOrders(request, MARIA)).at(-1)!;

  // The order was made: pressing again finds it and shows it, sending nothing.
  await confirmOnce(page);
  await expect(confirmedModal(page).getByText('Agora, é só pagar!')).toBeVisible();
  await expect(toast(page, `Seu pedido #${made.id} já tinha sido feito.`)).toBeVisible();
  expect(await placedOrders(request, MARIA)).toHaveLength(before + 1);
  expect(await orderPosts(request)).toHaveLength(1);
});

test('a refusal shows its message and keeps cart and page', async ({ page, request }) => {
  await openCart(
    page,
    request,
    // A price the menu no longer has.
    readyCart({ products: [{ ...giantCalabresa(), price: 50, totalPrice: 50 }], price: 50, totalPrice: 56 }),
    MARIA,
  );
  // The seeded cart adds up by itself, 50,00 + 6,00 = 56,00, so what the server objects to is the
  // item price. The note is typed to show that a refusal does not lose it.
  await cartPage(page).getByPlaceholder('Ex: Buzine na porta quando chegar').fill('Portão azul');
  await confirmOnce(page);
  await expect(toast(page, 'Os preços do cardápio mudaram. Revise seu carrinho.')).toBeVisible();
  // Above the bottom button, which stays in reach.
  const shown = (await toast(page, 'Os preços').locator('.toast-wrapper').boundingBox())!;
  const button = (await nextStep(page).boundingBox())!;
  // The toast's lower edge, its top plus its height, may touch the button's top but not pass it.
  expect(shown.y + shown.height).toBeLessThanOrEqual(button.y);
  await expect(page).toHaveURL('/cart');
  await expect(cartPage(page).locator('textarea')).toHaveValue('Portão azul');
  expect((await storeState(page, 'cart')).products).toHaveLength(1);
});

test('an item opens its modal: the count steps, the note is kept on close, and removing empties the cart', async ({
  page,
  request,
}) => {
  await openCart(page, request, readyCart(), MARIA);
  const cart = cartPage(page);
  // The balance is switched on first, so that its removal can be seen when the count changes the
  // subtotal.
  await cart.locator('.wallet-switch').click();
  await expect(cart.locator('.wallet-discount')).toHaveText('R$ 23,50');
  await cart.locator('.item').click();
  const item = modalWith(page, '.change-product');
  await expect(item.getByRole('heading', { name: 'Pizza gigante (12 fatias)' })).toBeVisible();
  // One is the lowest count; taking the item out goes through the Remover button instead.
  await expect(item.getByRole('button', { name: 'Diminuir quantidade' })).toBeDisabled();
  await item.getByRole('button', { name: 'Aumentar quantidade' }).click();
  await expect(item.locator('.count')).toHaveText('2');
  await expect(cart.locator('.subtotal')).toHaveText('R$ 119,80');
  // A new subtotal takes the balance off, even under the modal.
  await expect(cart.locator('.wallet-discount')).toHaveCount(0);
  await item.getByPlaceholder('Observação').fill('sem cebola');
  await item
    .locator('ion-backdrop')
    .dispatchEvent('click')
    .catch(() => {});
  await page.keyboard.press('Escape');
  await expect(item).toHaveCount(0);
  await expect(cart.locator('.item-name')).toHaveText('2x Pizza gigante (12 fatias)');
  await expect(cart.locator('.item-note')).toHaveText('Observação "sem cebola"');

  await cart.locator('.item .change').click();
  // The locator is looked up afresh at each use, so it now finds the newly opened modal. The note
  // there was read back from the cart, though nothing confirmed it when the first modal closed.
  await expect(item.getByPlaceholder('Observação')).toHaveValue('sem cebola');
  await item.getByRole('button', { name: 'Editar produto' }).click();
  const product = modalWith(page, '.product-page');
  await expect(product.getByRole('heading', { name: 'Pizza gigante (12 fatias)' })).toBeVisible();
  await expect(product.getByRole('checkbox', { name: 'Calabresa' })).toBeChecked();
  // Calabresa stays ticked, so this adds a second flavour instead of replacing the first, and the
  // price of the pizza changes while the count of two is kept.
  await product.getByRole('checkbox', { name: 'Camarão' }).click();
  await product.locator('.confirm').click();
  await expect(product).toHaveCount(0);
  // Halves at the average: (59,90 + 79,90) / 2, two of them.
  await expect(cart.locator('.subtotal')).toHaveText('R$ 139,80');
  await cart.locator('.item').click();
  await item.getByRole('button', { name: 'Remover' }).click();
  await expect(item).toHaveCount(0);
  await expect(cart).toContainText('Você não possui produtos no carrinho.');
  // An empty cart has no next step at all: the bottom button is gone, not just disabled, and the
  // way to the menu takes its place.
  await expect(cart.locator('.next-step')).toHaveCount(0);
  await cart.getByRole('button', { name: 'Ir para cardápio' }).click();
  await expect(page).toHaveURL('/tabs/inicio');
});

test('entering the cart drops an address of another neighbourhood', async ({ page, request }) => {
  const graca = { addressId: 3, streetName: 'Rua da Graça', addressNumber: '120', neighborhood: 5 };
  await openCart(page, request, readyCart({ address: graca }), MARIA);
  await expect(cartPage(page).locator('.delivery-line')).toHaveText('Escolher endereço');
  await expect(nextStep(page)).toHaveText('Selecionar Endereço');
  // The address is removed from the store, not just hidden on the page, so it cannot travel with a
  // later order.
  expect((await storeState(page, 'cart')).address).toBeUndefined();
});

test('a remembered code the store refused shows why, stays until removed, leaves the balance free, and is not sent', async ({
  page,
  request,
}) => {
  await openCart(page, request, readyCart(), MARIA);
  const cart = cartPage(page);
  await dispatch(page, 'setCouponName', 'BURGUER10');
  // Set up before the count goes up, because the changed subtotal is what brings the check of the
  // remembered code.
  const checked = page.waitForResponse((r) => r.url().endsWith('/establishments/1/coupon'));
  await cart.locator('.item').click();
  await modalWith(page, '.change-product').getByRole('button', { name: 'Aumentar quantidade' }).click();
  await checked;
  await modalWith(page, '.change-product').getByRole('button', { name: 'Fechar' }).click();
  await expect(cart.locator('.coupon-line')).toHaveText('BURGUER10');
  await expect(cart.locator('.coupon-refusal')).toHaveText('Este cupom não é válido neste estabelecimento.');
  await expect(cart.locator('.remove-coupon')).toBeVisible();
  await expect(cart.locator('.wallet-switch')).not.toHaveAttribute('aria-disabled', 'true');
  await expect(cart.locator('.coupon-discount')).toHaveCount(0);

  await confirmOnce(page);
  await expect(confirmedModal(page).getByText('Agora, é só pagar!')).toBeVisible();
  // The refused code stays on screen until the customer removes it, yet the order leaves it out:
  // the other amounts were shown without a discount.
  expect((await orderPosts(request))[0].body).not.toHaveProperty('coupon');
});

test('a customer without a phone is asked for one, and the button then moves on', async ({ page, request }) => {
  const ANA = 3; // no phone
  // This cart lacks a phone, a payment and an address all at once, which shows the order of the
  // steps: the phone is asked for first, then the payment.
  await openCart(page, request, pizzaCart(1), ANA);
  await expect(nextStep(page)).toHaveText('Informar Celular');
  await nextStep(page).click();
  await expect(alert(page)).toContainText('Informe seu celular');
  await alert(page).getByRole('textbox').fill('71987654321');
  await alert(page).getByRole('button', { name: 'Enviar' }).click();
  await expect(alert(page)).toHaveCount(0);
  // The prompt does not go on by itself: the label names the next step.
  await expect(nextStep(page)).toHaveText('Selecionar Pagamento');
  await expect(paymentModal(page)).toHaveCount(0);
  expect((await storeState(page, 'user')).phone).toBe('71987654321');
});

test('the cart’s buttons name what they act on, starting with the text they show', async ({ page, request }) => {
  await openCart(page, request, readyCart(), MARIA);
  const cart = cartPage(page);
  for (const name of [
    'Alterar Pizza gigante (12 fatias)',
    'Adicionar cupom',
    'Alterar pagamento',
    'Alterar entrega',
    'Adicionar CPF na nota',
  ]) {
    // The exact match compares the whole accessible name, so the bare "Alterar" shown on several
    // buttons would not be enough to tell them apart.
    await expect(cart.getByRole('button', { name, exact: true })).toBeVisible();
  }
  // Dispatched without a value, this clears the payment, and the button's name must follow from
  // "Alterar" to "Adicionar".
  await dispatch(page, 'selectedPaymentMethod');
  await expect(cart.getByRole('button', { name: 'Adicionar pagamento', exact: true })).toBeVisible();
});
