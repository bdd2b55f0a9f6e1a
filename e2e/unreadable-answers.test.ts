/*
 * Drives the order and the card form into an answer with status 200 and `success: true` whose
 * `data` is a string. The tests bring the page up to its submit button, arm `failNext`, submit,
 * then check the toast, the form or cart left on screen and, for the card, the store.
 */
import type { Page } from '@playwright/test';
import { test, expect, failNext, storeState } from './support';
import { cartPage, confirmModal, nextStep, openCart, readyCart } from './checkout-support';
import {
  addCardModal,
  cardField,
  MARIAS_CARD,
  openAddCard,
  openPaymentMethods,
  PIZZA_DO_ZE,
  returnWithCart,
  typeCard,
} from './payment-support';

// An answer that fails its check is a failure, even when its words say it went well.

const toast = (page: Page) => page.locator('ion-toast');

test('an order answer that cannot be read shows the failure text, never "Pedido realizado com sucesso!", and keeps the cart', async ({
  page,
  request,
}) => {
  await openCart(page, request, readyCart(), 1);
  // The success text sits in `message` on purpose: a page that showed it before checking `data`
  // would put up the wrong toast.
  await failNext(request, '/order', 'body', { success: true, message: 'Pedido realizado com sucesso!', data: 'texto' });
  await nextStep(page).click();
  await confirmModal(page).getByRole('button', { name: 'Confirmar Pedido' }).click();
  await expect(
    toast(page).filter({ hasText: 'Erro ao confirmar seu pedido! Verifique todos os campos.' }),
  ).toBeVisible();
  // Checked after the failure toast is visible, because a count of 0 would also pass before the
  // answer had arrived.
  await expect(toast(page).filter({ hasText: 'Pedido realizado com sucesso!' })).toHaveCount(0);
  await expect(page).toHaveURL('/cart');
  await expect(cartPage(page).locator('.item-name')).toHaveText('Pizza gigante (12 fatias)');
});

test('a card save answer that cannot be read shows the failure text, never "Cartão adicionado.", and keeps the fields', async ({
  page,
  request,
}) => {
  await returnWithCart(page, request, PIZZA_DO_ZE);
  await openPaymentMethods(page);
  await openAddCard(page);
  await typeCard(page, MARIAS_CARD);
  await failNext(request, '/user/wallet/credit-cards', 'body', {
    success: true,
    message: 'Cartão adicionado.',
    data: 'texto',
  });
  await addCardModal(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(
    toast(page).filter({ hasText: 'Ocorreu um erro inesperado! Por favor, confira os dados e tente novamente!' }),
  ).toBeVisible();
  await expect(toast(page).filter({ hasText: 'Cartão adicionado.' })).toHaveCount(0);
  await expect(cardField(page, 'Apelido para o cartão')).toHaveValue('Visa da Maria');
  // The form alone would not show a card stored by mistake, so the store is read too.
  expect((await storeState(page, 'card')).cards).toEqual([]);
});
