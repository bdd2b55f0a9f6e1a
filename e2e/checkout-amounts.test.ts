/*
 * Runs the cart and its confirmation against a test API whose answers can be held, replaced or
 * dropped, then compares what the customer saw with the orders and requests the server recorded. A
 * test seeds a cart, arms the special answer and only then presses, because an answer armed late
 * would miss its request. The lost-answer tests share loseTheAnswer, which leaves one order made
 * on the server and a cart that still looks unsent. The last tests measure the layout at narrow
 * widths instead of the amounts.
 */
import type { Page } from '@playwright/test';
import { test, expect, dispatch, failNext, storeState } from './support';
import { answerNext, hold, release, requestsTo } from './test-mode';
import {
  cartPage,
  confirmModal,
  confirmOnce,
  confirmedModal,
  decodeQr,
  giantCalabresa,
  modalWith,
  nextStep,
  openCart,
  placedOrders,
  readyCart,
  toast,
} from './checkout-support';

// What the customer confirms is what is sent and charged, whatever is in flight.

const MARIA = 1; // balance R$ 23,50
const ORDER_FAILED = 'Erro ao confirmar seu pedido! Verifique todos os campos.';
const CHANGED = 'Os valores do pedido mudaram. Confira antes de confirmar.';

/** Two giant pizzas with PIZZA15 (15 % from R$ 50,00) accepted: 119,80 − 17,97, delivery free from 80. */
const twoPizzasWithCoupon = () =>
  readyCart({
    products: [giantCalabresa(2)],
    price: 119.8,
    deliveryFee: 0,
    coupon: { name: 'PIZZA15', discount: 17.97, freeDelivery: false },
    totalPrice: 101.83,
  });

const orderPosts = (request: Parameters<typeof requestsTo>[0]) => requestsTo(request, '/order', 'POST');
/**
 * Returns the pending wait, not the answer: call it before the press that sends the order and
 * await it afterwards, or a quick answer goes by unseen.
 */
const placedAnswer = (page: Page) =>
  page.waitForResponse((r) => r.url().endsWith('/order') && r.request().method() === 'POST');

/** Maria's ready cart confirmed once, its order made but the answer lost on the way back. */
async function loseTheAnswer(page: Page, request: Parameters<typeof requestsTo>[0]) {
  await openCart(page, request, readyCart(), MARIA);
  // Counted before the failure is armed, so the callers can ask for exactly before + 1 orders
  // however many Maria's account started with.
  const before = (await placedOrders(request, MARIA)).length;
  await failNext(request, '/order', 'drop-after');
  await confirmOnce(page);
  await expect(toast(page, ORDER_FAILED)).toBeVisible();
  // Read once the error toast is up, when the server has already made the order. The list is taken
  // to end with the newest order, so at(-1) is the one whose answer was lost.
  return { before, made: (await placedOrders(request, MARIA)).at(-1)! };
}

test('a coupon check still on its way when the count drops: the confirmation waits for it, and the order charged is the total confirmed', async ({
  page,
  request,
}) => {
  await openCart(page, request, twoPizzasWithCoupon(), MARIA);
  const cart = cartPage(page);
  await expect(cart.locator('.due')).toHaveText('R$ 101,83');
  // Held before the count drops, so the check caused by going from two pizzas to one stays
  // unanswered while the customer moves on.
  await hold(request, '/establishments/1/coupon', 'POST');
  await cart.locator('.item').click();
  const item = modalWith(page, '.change-product');
  await item.getByRole('button', { name: 'Diminuir quantidade' }).click();
  await item.getByRole('button', { name: 'Fechar' }).click();
  await expect(item).toHaveCount(0);

  await nextStep(page).click();
  // Both sides of the wait are checked before release: the loader is up and no confirmation has
  // opened. Releasing earlier could let the loader vanish before it is seen.
  await expect(page.locator('ion-loading')).toContainText('Conferindo cupom...');
  await expect(confirmModal(page)).toHaveCount(0);
  await release(request);
  // 59,90 + 6,00 − 8,99 once the check has answered for one pizza.
  await expect(confirmModal(page).locator('.totals')).toContainText('Total do pedido R$ 56,91');
  await expect(cart.locator('.due')).toHaveText('R$ 56,91');
  const placed = placedAnswer(page);
  await confirmModal(page).getByRole('button', { name: 'Confirmar Pedido' }).click();
  const { data } = await (await placed).json();

  // Looked up by the id in the answer, so the amount checked belongs to the order this press made
  // and not to an older one of Maria's.
  const order = (await placedOrders(request, MARIA)).find((entry) => entry.id === data.id)!;
  expect(order.total_value).toBe(56.91);
  const qr = confirmedModal(page).getByRole('img', { name: 'QR Code do Pix' });
  await expect(qr).toBeVisible();
  // In a Pix code each field is an id, a two-digit length and a value: 54 is the amount, 05 its
  // length, 56.91 the value. The match proves the code charges the confirmed total.
  expect(await decodeQr(page, qr)).toContain('540556.91');
});

test('a coupon check that lands while the confirmation is open closes it and says so; nothing is sent', async ({
  page,
  request,
}) => {
  await openCart(page, request, twoPizzasWithCoupon(), MARIA);
  await nextStep(page).click();
  await expect(confirmModal(page).locator('.totals')).toContainText('Total do pedido R$ 101,83');
  // The new discount differs from the 17,97 in the cart on purpose: 119,80 − 5,00 gives 114,80, so
  // the total on screen is out of date as soon as the answer lands.
  await answerNext(
    request,
    '/establishments/1/coupon',
    { isValid: true, discount: 5, freeDelivery: false, message: 'Cupom aplicado!' },
    { method: 'POST' },
  );
  // Sent straight to the store because the open confirmation covers the cart; this starts a check
  // without closing the modal first.
  await dispatch(page, 'revalidateCoupon');

  await expect(confirmModal(page)).toHaveCount(0);
  await expect(toast(page, CHANGED)).toBeVisible();
  await expect(cartPage(page).locator('.due')).toHaveText('R$ 114,80');
  // Opening it again shows that the customer is not stuck: the confirmation comes back with the
  // new total, and still no order has been posted.
  await nextStep(page).click();
  await expect(confirmModal(page).locator('.totals')).toContainText('Total do pedido R$ 114,80');
  expect(await orderPosts(request)).toHaveLength(0);
});

test('an answer lost, then a note typed and pressed again: the order made is shown, not placed twice', async ({
  page,
  request,
}) => {
  const { before, made } = await loseTheAnswer(page, request);

  // The note makes the cart differ from the one already sent. That is why a prompt about the
  // earlier order is expected here, while the unchanged cart of the next test goes directly to its
  // confirmation.
  await cartPage(page).getByPlaceholder('Ex: Buzine na porta quando chegar').fill('Portão azul');
  await confirmOnce(page);
  const prompt = page.locator('ion-alert');
  await expect(prompt).toContainText('Seu pedido já foi feito');
  await expect(prompt).toContainText(`#${made.id} de R$ 65,90`);
  await prompt.getByRole('button', { name: 'Acompanhar Pedido' }).click();
  await expect(page).toHaveURL(`/order-details/${made.id}`);
  await expect(page.getByRole('heading', { name: `Status do Pedido #${made.id}` })).toBeVisible();

  expect(await placedOrders(request, MARIA)).toHaveLength(before + 1);
  // The one POST is the first press, whose answer was lost. The second press found the order
  // without posting, and following it also emptied the cart.
  expect(await orderPosts(request)).toHaveLength(1);
  expect((await storeState(page, 'cart')).products).toEqual([]);
});

test('an answer lost, the app opened again and pressed again: one order, and its confirmation', async ({
  page,
  request,
}) => {
  const { before, made } = await loseTheAnswer(page, request);

  // A reload wipes whatever lived only in the page's memory, so the second press must recognise
  // the earlier order from what outlasts the page.
  await page.reload();
  await expect(cartPage(page).getByRole('heading', { name: 'Carrinho' })).toBeVisible();
  await confirmOnce(page);
  const done = confirmedModal(page);
  await expect(done.getByText('Agora, é só pagar!')).toBeVisible();
  await expect(toast(page, `Seu pedido #${made.id} já tinha sido feito.`)).toBeVisible();
  // Compared with the code stored on the order already made, so paying from this screen settles
  // that order and no second one.
  expect(await decodeQr(page, done.getByRole('img', { name: 'QR Code do Pix' }))).toBe(made.qrcode);
  await done.getByRole('button', { name: 'Acompanhar Pedido' }).click();
  await expect(page).toHaveURL(`/order-details/${made.id}`);

  expect(await placedOrders(request, MARIA)).toHaveLength(before + 1);
  expect(await orderPosts(request)).toHaveLength(1);
});

test.describe('a code kept from the coupons list, back in the cart after a restart', () => {
  // Both rows start from 59,90 + 6,00. A refused code leaves 65,90 and the balance usable; an
  // accepted one takes 15 %, 8,99, leaving 56,91, and locks the balance.
  const rows = [
    {
      name: 'refused by the store: the refusal shows and the balance may be used',
      code: 'BURGUER10',
      refusal: 'Este cupom não é válido neste estabelecimento.',
      walletDisabled: false,
      due: 'R$ 65,90',
    },
    {
      name: 'accepted: its discount shows and the balance is locked',
      code: 'PIZZA15',
      refusal: undefined,
      walletDisabled: true,
      due: 'R$ 56,91',
    },
  ];
  for (const row of rows) {
    test(`is checked on entering: ${row.name}`, async ({ page, request }) => {
      // Set up before the cart opens, since entering is what triggers the check. The seeded coupon
      // has a name and no discount, so the amounts below must come from the answer.
      const checked = page.waitForResponse((r) => r.url().endsWith('/establishments/1/coupon'));
      await openCart(page, request, readyCart({ coupon: { name: row.code } }), MARIA);
      await checked;
      const cart = cartPage(page);
      await expect(cart.locator('.coupon-line')).toHaveText(row.code);
      await expect(cart.locator('.due')).toHaveText(row.due);
      if (row.refusal) await expect(cart.locator('.coupon-refusal')).toHaveText(row.refusal);
      else await expect(cart.locator('.coupon-discount')).toHaveText('R$ 8,99');
      const wallet = expect(cart.locator('.wallet-switch'));
      // The negated form also passes when the attribute is absent, so an enabled switch need not
      // carry aria-disabled="false".
      await (row.walletDisabled ? wallet : wallet.not).toHaveAttribute('aria-disabled', 'true');
      expect(await requestsTo(request, '/establishments/1/coupon', 'POST')).toHaveLength(1);
    });
  }
});

/** How far the page, and the cart's own scroller, reach past the window's edge. */
const sideways = (page: Page) =>
  page.evaluate(async () => {
    // ion-content scrolls in an inner element of its own, so overflow there does not show in the
    // document's width. Both are measured, along with any sideways scroll already made.
    const content = document.querySelector('.cart-page ion-content') as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    return {
      page: document.documentElement.scrollWidth - window.innerWidth,
      cart: scroller.scrollWidth - scroller.clientWidth,
      scrolled: scroller.scrollLeft,
    };
  });

for (const width of [320, 360, 412]) {
  test(`the wallet card at ${width} px keeps its switch inside and the cart never scrolls sideways`, async ({
    page,
    request,
  }) => {
    // Sized before the cart opens, so the page is laid out at this width from the start.
    await page.setViewportSize({ width, height: 800 });
    await openCart(page, request, readyCart(), MARIA);
    const card = cartPage(page).locator('.card.wallet');
    await expect(card.locator('.wallet-switch')).toHaveText('Usar R$ 23,50 (de R$ 23,50) da carteira');
    const switchTrack = card.locator('.wallet-switch [part="track"]');
    const [outer, track] = [(await card.boundingBox())!, (await switchTrack.boundingBox())!];
    expect(track.x).toBeGreaterThanOrEqual(outer.x);
    expect(track.x + track.width).toBeLessThanOrEqual(outer.x + outer.width);
    expect(await sideways(page)).toEqual({ page: 0, cart: 0, scrolled: 0 });

    // Measured again with the balance on, because the discount line it adds could itself push the
    // cart too wide.
    await card.locator('.wallet-switch').click();
    await expect(cartPage(page).locator('.wallet-discount')).toHaveText('R$ 23,50');
    expect(await sideways(page)).toEqual({ page: 0, cart: 0, scrolled: 0 });
  });
}
