/*
 * Checks the choice of payment for a cart of R$ 45,50: Pix, the in-app options by store and
 * customer, cash with or without change, and the CPF for the invoice. Each test first restores a
 * signed-in customer with a cart, and most then open the payment modal through a hook on the
 * window. The outcome is read from the cart in the app's store, where paymentMethod stays
 * undefined until a choice is completed. The CPF test instead reads the value its dialog resolves
 * to.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeState } from './support';
import {
  BELLA_NAPOLI,
  DROGARIA_FAROL,
  MARIA,
  MERCADINHO,
  PEDRO,
  PIZZA_DO_ZE,
  inApp,
  onDelivery,
  openPaymentMethods,
  paymentModal,
  returnWithCart,
  type Store,
} from './payment-support';

const REFUSED = 'Este estabelecimento não aceita pagamento online.';
/**
 * The cash amount and the invoice CPF are asked for in dialogs with the same class, so this
 * locator serves both.
 */
const cashDialog = (page: Page) => page.locator('ion-modal.payment-dialog');
const toast = (page: Page) => page.locator('ion-toast');

test('at Pizza do Zé the customer pays by Pix, which the cart keeps after a reload', async ({ page, request }) => {
  await returnWithCart(page, request, PIZZA_DO_ZE);
  await openPaymentMethods(page);
  const app = inApp(page);
  await expect(app.getByRole('button', { name: 'Pix' })).toBeVisible();
  await expect(app.locator('.pix img')).toHaveAttribute('src', '/assets/logoPix.webp');
  // No card saved yet: the add button is the filled one.
  await expect(app.locator('.add-card')).toHaveAttribute('fill', 'solid');
  await expect(app).not.toContainText(REFUSED);
  // The entry whose method was removed is not shown.
  await expect(onDelivery(page).locator('.name')).toHaveText([
    'Dinheiro',
    'Cartão de crédito (MAQUINETA)',
    'Cartão de débito (MAQUINETA)',
    'Vale-refeição (MAQUINETA)',
  ]);
  await expect(onDelivery(page).locator('img').first()).toHaveAttribute(
    'src',
    /\/static\/assets\/layout\/payment-methods\/dinheiro\.svg$/,
  );
  await expect(paymentModal(page).locator('ion-skeleton-text')).toHaveCount(0);

  // A double click must count as a single choice: the modal closes and one method is stored.
  await app.getByRole('button', { name: 'Pix' }).click({ clickCount: 2 });
  await expect(paymentModal(page)).toHaveCount(0);
  expect((await storeState(page, 'cart')).paymentMethod).toEqual({ nickname: 'Pix', pix: true });
  // After the reload the store starts afresh in the page, so the same value can only come from the
  // saved state.
  await page.reload();
  expect((await storeState(page, 'cart')).paymentMethod).toEqual({ nickname: 'Pix', pix: true });
});

/**
 * Each row gives the test name, the store, the customer and what the in-app section should offer.
 * The add-card button needs both online payment and earlier orders: at DROGARIA_FAROL it appears
 * for MARIA but not for PEDRO. The refusal needs a store with neither Pix nor online payment, so
 * BELLA_NAPOLI, with Pix alone, does not show it.
 */
const states: [string, Store, number, { pix: boolean; addCard: boolean; refused: boolean }][] = [
  ['Pix only (Bella Napoli)', BELLA_NAPOLI, MARIA, { pix: true, addCard: false, refused: false }],
  ['online without Pix, a customer with orders', DROGARIA_FAROL, MARIA, { pix: false, addCard: true, refused: false }],
  // No orders yet at a store without Pix: the section is left empty, without a refusal.
  [
    'online without Pix, a customer without orders',
    DROGARIA_FAROL,
    PEDRO,
    { pix: false, addCard: false, refused: false },
  ],
  ['neither (Mercadinho Pão de Cada Dia)', MERCADINHO, MARIA, { pix: false, addCard: false, refused: true }],
];

for (const [name, store, userId, shown] of states) {
  test(`the in-app section of a store with ${name}`, async ({ page, request }) => {
    await returnWithCart(page, request, store, userId);
    await openPaymentMethods(page);
    const app = inApp(page);
    // Waiting for the first on-delivery entry comes first, because the zero counts below would
    // also hold before anything has loaded.
    await expect(onDelivery(page).locator('.name').first()).toHaveText('Dinheiro');
    await expect(app.getByRole('button', { name: 'Pix' })).toHaveCount(shown.pix ? 1 : 0);
    await expect(app.locator('.add-card')).toHaveCount(shown.addCard ? 1 : 0);
    await expect(app.getByText(REFUSED)).toHaveCount(shown.refused ? 1 : 0);
    await expect(app.locator('ion-skeleton-text')).toHaveCount(0);
    await paymentModal(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(paymentModal(page)).toHaveCount(0);
    // Closing the modal without choosing leaves the cart without a payment method.
    expect((await storeState(page, 'cart')).paymentMethod).toBeUndefined();
  });
}

test('cash without change stores the amount due less the wallet, to the centavo', async ({ page, request }) => {
  await returnWithCart(page, request, PIZZA_DO_ZE);
  // With 10 from the wallet, the amount due is 45.5 - 10 = 35.5, which is the value stored as
  // change when the customer needs none.
  await openPaymentMethods(page, 10);
  await onDelivery(page).getByRole('button', { name: 'Dinheiro' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Troco');
  await expect(alert).toContainText('Precisará de troco?');
  await alert.getByRole('button', { name: 'Não' }).click();
  await expect(paymentModal(page)).toHaveCount(0);
  const method = (await storeState(page, 'cart')).paymentMethod as Record<string, unknown>;
  expect(method).toMatchObject({
    id: 11,
    payment_method_id: 1,
    paymentMethod: { id: 1, name: 'Dinheiro' },
    change: 35.5,
  });
});

test('cash with change asks for the note and refuses one below the amount due', async ({ page, request }) => {
  await returnWithCart(page, request, PIZZA_DO_ZE);
  // Nothing comes from the wallet, so the note has to cover the full 45.5.
  await openPaymentMethods(page, 0);
  await onDelivery(page).getByRole('button', { name: 'Dinheiro' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sim' }).click();
  // The payment modal closes before the amount is asked for, so the dialog stands alone from here
  // on.
  await expect(paymentModal(page)).toHaveCount(0);

  const dialog = cashDialog(page);
  await expect(dialog.getByRole('heading', { name: 'Troco' })).toBeVisible();
  await expect(dialog).toContainText('Precisará de troco para quanto?');
  const field = dialog.getByPlaceholder('Troco para');
  await expect(field).toHaveAttribute('inputmode', 'decimal');
  // 45 falls short by only 50 centavos, so it would pass if the amount due were rounded down.
  for (const typed of ['40', '45']) {
    await field.fill(typed);
    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    await expect(
      toast(page).filter({ hasText: 'Dinheiro insuficiente! Deve ser pelo menos 45.5' }).last(),
    ).toBeVisible();
    await expect(dialog).toBeVisible();
    expect((await storeState(page, 'cart')).paymentMethod).toBeUndefined();
  }
  await field.fill('50');
  await expect(field).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  // With change, the stored value is the note itself, 50, and not the 4.5 to be handed back.
  expect((await storeState(page, 'cart')).paymentMethod).toMatchObject({ id: 11, change: 50 });
});

test('"Cancelar" leaves the cash amount unasked and the payment as it was', async ({ page, request }) => {
  await returnWithCart(page, request, PIZZA_DO_ZE);
  await openPaymentMethods(page);
  await onDelivery(page).getByRole('button', { name: 'Dinheiro' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sim' }).click();
  // An amount that would be accepted is typed first, so the empty payment afterwards is due to
  // cancelling and not to a refusal.
  await cashDialog(page).getByPlaceholder('Troco para').fill('100');
  await cashDialog(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(cashDialog(page)).toHaveCount(0);
  expect((await storeState(page, 'cart')).paymentMethod).toBeUndefined();
});

test('the invoice CPF is formatted as typed, kept by "Confirmar" and cleared by "Cancelar"', async ({
  page,
  request,
}) => {
  await returnWithCart(page, request, PIZZA_DO_ZE);
  type Hooks = { askTaxpayerNumber: (current?: string) => Promise<string> };
  // The returned promise settles only when the dialog is answered. Callers keep it, work the
  // dialog and await it last; awaiting it straight away would block the test.
  const ask = (current: string) =>
    page.evaluate(
      (current) => (window as unknown as { __vendalu: Hooks }).__vendalu.askTaxpayerNumber(current),
      current,
    );
  const dialog = cashDialog(page);

  let answer = ask('');
  await expect(dialog.getByRole('heading', { name: 'CPF na nota' })).toBeVisible();
  await expect(dialog).toContainText('Adicione seu CPF');
  const field = dialog.getByPlaceholder('000.000.000-00');
  await expect(field).toHaveAttribute('inputmode', 'numeric');
  // Typed key by key so that the formatting runs on every digit. Twelve digits go in and the
  // twelfth is dropped, since a CPF has eleven: 123.456.789-01.
  await field.pressSequentially('123456789012');
  await expect(field).toHaveValue('123.456.789-01');
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  expect(await answer).toBe('123.456.789-01');

  // The held number comes back in the field, so confirming keeps it.
  answer = ask('123.456.789-01');
  await expect(field).toHaveValue('123.456.789-01');
  await expect(field).toBeFocused();
  // Enter goes to whatever has the focus, so the focus check above comes first.
  await page.keyboard.press('Enter');
  expect(await answer).toBe('123.456.789-01');

  answer = ask('123.456.789-01');
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  // Cancelling does not return the number that was passed in: it clears it, unlike confirming the
  // unchanged field.
  expect(await answer).toBe('');
});
