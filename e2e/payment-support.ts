import type { APIRequestContext, Page } from '@playwright/test';
import { expect, newSession, openWithSavedState, BARRA } from './support';

export const MARIA = 1; // 3 orders placed
export const PEDRO = 6; // none

export interface Store {
  establishmentId: number;
  isOnlinePayment: boolean;
  isPix: boolean;
}
export const PIZZA_DO_ZE: Store = { establishmentId: 1, isOnlinePayment: true, isPix: true };
export const BELLA_NAPOLI: Store = { establishmentId: 2, isOnlinePayment: false, isPix: true };
export const DROGARIA_FAROL: Store = { establishmentId: 21, isOnlinePayment: true, isPix: false };
export const MERCADINHO: Store = { establishmentId: 7, isOnlinePayment: false, isPix: false };

type Hooks = { openPaymentMethods: (walletUsed?: number) => Promise<void> };

/** The payment modal's own element (another modal may lie on top of it). */
export const paymentModal = (page: Page) => page.locator('ion-modal').filter({ has: page.locator('.payment-methods') });
export const addCardModal = (page: Page) => page.locator('ion-modal').filter({ has: page.locator('.add-card-page') });
export const inApp = (page: Page) => paymentModal(page).locator('section').filter({ hasText: 'Pagar pelo app' });
export const onDelivery = (page: Page) => paymentModal(page).locator('section').filter({ hasText: 'Pagar na entrega' });

/**
 * A signed-in customer back at the app with a cart of R$ 45,50 (R$ 39,50 of pizza and R$ 6,00 of
 * delivery) at the given establishment, as an earlier visit would have left them.
 */
export async function returnWithCart(page: Page, request: APIRequestContext, store: Store, userId = MARIA) {
  const { token, user } = await newSession(request, userId);
  const pizza = { id: 101, name: 'Pizza', quantity: 1, options: [], price: 39.5, totalPrice: 39.5, note: '' };
  await openWithSavedState(page, '/tabs/inicio', {
    neighborhood: BARRA,
    user: { token, id: user.id, name: user.name, email: user.email, ordersQuantity: user.orders_quantity },
    cart: { ...store, products: [pizza], price: 39.5, deliveryFee: 6, originalDeliveryFee: 6, totalPrice: 45.5 },
  });
  await expect(page.locator('.establishment-card').first()).toBeVisible();
  return token as string;
}

/** Opens the payment choice as the cart page will, and waits for the establishment's list. */
export async function openPaymentMethods(page: Page, walletUsed = 0, waitForList = true) {
  const listed = waitForList
    ? page.waitForResponse((r) => r.url().includes('/payment-methods') && r.request().method() === 'GET')
    : undefined;
  await page.evaluate(
    (walletUsed) => void (window as unknown as { __vendalu: Hooks }).__vendalu.openPaymentMethods(walletUsed),
    walletUsed,
  );
  await expect(paymentModal(page).getByText('Formas de pagamento')).toBeVisible();
  await listed;
}

/** A card the stand-in takes, as Maria types it. */
export const MARIAS_CARD = {
  number: '4111111111111111',
  expiry: '1130',
  cvv: '1234',
  holder: 'MARIA OLIVEIRA',
  cpf: '52998224725',
  nickname: 'Visa da Maria',
};

export function cardField(page: Page, label: string) {
  return addCardModal(page).getByLabel(label, { exact: true });
}

export async function typeCard(page: Page, card = MARIAS_CARD) {
  await cardField(page, 'Número do cartão').pressSequentially(card.number);
  await cardField(page, 'Validade').pressSequentially(card.expiry);
  await cardField(page, 'CVV').pressSequentially(card.cvv);
  await cardField(page, 'Nome do titular').fill(card.holder);
  await cardField(page, 'CPF').pressSequentially(card.cpf);
  await cardField(page, 'Apelido para o cartão').fill(card.nickname);
}

/** From the payment choice's in-app section, up to the open add-card screen. */
export async function openAddCard(page: Page) {
  await inApp(page).getByRole('button', { name: 'Adicionar cartão de crédito' }).click();
  await expect(cardField(page, 'Apelido para o cartão')).toBeVisible();
}
