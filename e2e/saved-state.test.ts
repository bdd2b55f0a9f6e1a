/*
 * Opens the cart from a saved state whose totals contradict its items and whose cards carry extra
 * fields. It first checks the amounts on screen, then triggers one change so that the app saves,
 * and reads the written document from `localStorage`.
 */
import type { Page } from '@playwright/test';
import { WEB_STATE_KEY } from '../src/core/well-known.ts';
import { test, expect, dispatch, openWithSavedState, BARRA } from './support';
import { cartPage, MARIAS_ADDRESS, PIZZA_DO_ZE_TERMS } from './checkout-support';

// What an older or foreign app may have left beside a card: none of it may stay on the device.
const SECRETS = { number: '4111 1111 1111 1111', cvv: '123', cpf: '529.982.247-25', name: 'MARIA OLIVEIRA' };
const VISA = { id: 7, token: 'tok_visa', lastDigits: '1111', nickname: 'Visa da Maria', type: 'Visa' };
const SODA = { id: 106, name: 'Refrigerante lata', options: [], note: '' };

const savedDocument = async (page: Page) => page.evaluate((key) => localStorage.getItem(key) ?? '', WEB_STATE_KEY);

// 5 % of the R$ 12,00 of items gives R$ 0,60, with the fee left out. For the campaign of 1,000,000
// % no cashback line may appear.
for (const { percentage, cashback } of [
  { percentage: 1e6, cashback: undefined },
  { percentage: 5, cashback: 'Ganhe R$ 0,60 de volta' },
]) {
  test(`a saved cart of 2 × R$ 6,00 with a total of R$ 0,01 and a ${percentage} % campaign shows what its items cost`, async ({
    page,
  }) => {
    await openWithSavedState(page, '/cart', {
      neighborhood: BARRA,
      card: { cards: [{ ...VISA, ...SECRETS }] },
      cart: {
        ...PIZZA_DO_ZE_TERMS,
        products: [{ ...SODA, quantity: 2, price: 6, totalPrice: 0.01 }],
        price: 0.01,
        totalPrice: 0.01,
        change: 0,
        isCashbackCampaign: { id: 1, discount_percentage: percentage },
        paymentMethod: { ...VISA, ...SECRETS },
      },
      lastPayment: { payment: { ...VISA, ...SECRETS } },
      lastAddress: { address: { ...MARIAS_ADDRESS, cpf: SECRETS.cpf } },
    });
    // 2 × 6,00 gives 12,00, and the fee of 6,00 brings it to 18,00; the saved 0,01 is not used.
    const totals = cartPage(page).locator('.totals');
    await expect(totals.locator('.subtotal')).toHaveText('R$ 12,00');
    await expect(totals.locator('.fee')).toHaveText('R$ 6,00');
    await expect(totals.locator('.due')).toHaveText('R$ 18,00');
    if (cashback) await expect(totals.locator('.cashback')).toHaveText(cashback);
    else await expect(totals.locator('.cashback')).toHaveCount(0);

    // The next change writes the document back: the card stays, what came beside it does not.
    await dispatch(page, 'setRef', 'amiga');
    await expect.poll(async () => JSON.parse(await savedDocument(page)).others?.ref).toBe('amiga');
    const doc = await savedDocument(page);
    // Besides the card list, the raw text is searched, which also covers the copies under `cart`,
    // `lastPayment` and `lastAddress`.
    expect(JSON.parse(doc).card.cards).toEqual([VISA]);
    for (const secret of [...Object.values(SECRETS), '"number"', '"cvv"', '"cpf"']) expect(doc).not.toContain(secret);
  });
}
