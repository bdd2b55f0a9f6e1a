import type { APIRequestContext, Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { API, BARRA, expect, modal, newSession, openWithSavedState } from './support';

// The cart page and its modals, as the checkout's browser tests reach them.

export const cartPage = (page: Page) => page.locator('.cart-page');
export const nextStep = (page: Page) => cartPage(page).locator('.next-step');
export const modalWith = (page: Page, selector: string) => modal(page).filter({ has: page.locator(selector) });
export const confirmModal = (page: Page) => modalWith(page, '.confirm-order');
export const confirmedModal = (page: Page) => modalWith(page, '.confirmed-order');
export const paymentModal = (page: Page) => modalWith(page, '.payment-methods');
export const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** The bottom button once it reads "Confirmar Pedido", then the confirmation's own. */
export async function confirmOnce(page: Page) {
  await expect(nextStep(page)).toHaveText('Confirmar Pedido');
  await nextStep(page).click();
  await confirmModal(page).getByRole('button', { name: 'Confirmar Pedido' }).click();
}

export interface PlacedOrder {
  id: number;
  userId: number;
  status: { id: number };
  total_value: number;
  qrcode?: string;
  amount_of_balance_used?: number;
  discount_value?: number;
  withdrawn?: string;
}

export async function placedOrders(request: APIRequestContext, userId: number): Promise<PlacedOrder[]> {
  return (await request.get(`${API}/__test/orders?userId=${userId}`)).json();
}

export async function setUser(
  request: APIRequestContext,
  fields: { userId: number; balance?: number; phone?: string; phoneVerified?: 0 | 1 },
) {
  expect((await request.post(`${API}/__test/user`, { data: fields })).ok()).toBe(true);
}

/** Pizza do Zé's giant pizza, all Calabresa: R$ 59,90 a unit. */
export const giantCalabresa = (quantity = 1) => ({
  id: 101,
  name: 'Pizza gigante (12 fatias)',
  quantity,
  options: [
    {
      id: 1011,
      name: 'Sabores',
      plus: 0,
      maxSelected: 2,
      mandadory: 1,
      suboptions: [{ id: 101101, name: 'Calabresa', price: 59.9 }],
    },
  ],
  price: 59.9,
  totalPrice: Math.round(5990 * quantity) / 100,
  note: '',
});

/** Pizza do Zé's terms in Barra: fee 6, minimum 25, free shipping from 80, 5 % cashback, pickup, Pix and cards. */
export const PIZZA_DO_ZE_TERMS = {
  establishmentId: 1,
  deliveryFee: 6,
  originalDeliveryFee: 6,
  freeShippingBy: 80,
  minimumValue: 25,
  isWithdraw: true,
  isOnlinePayment: true,
  isPix: true,
  isCashbackCampaign: { id: 1, discount_percentage: 5 },
  allowCouponOrCashback: true,
  couponsAvailable: 2,
  deliveryTime: '40-50',
};

/** A saved cart of `quantity` giant pizzas at Pizza do Zé, priced as the store would. */
export function pizzaCart(quantity = 1, terms: Record<string, unknown> = {}): SavedCart {
  const item = giantCalabresa(quantity);
  const fee = item.totalPrice >= 80 ? 0 : 6;
  return {
    ...PIZZA_DO_ZE_TERMS,
    products: [item],
    price: item.totalPrice,
    deliveryFee: fee,
    totalPrice: Math.round((item.totalPrice + fee) * 100) / 100,
    ...terms,
  };
}

export interface SavedCart {
  establishmentId: number;
  products: unknown[];
  price: number;
  [field: string]: unknown;
}

/**
 * A customer back at the cart page with a cart an earlier visit left, signed in as `userId`
 * (or nobody with 0).
 */
export async function openCart(
  page: Page,
  request: APIRequestContext,
  cart: SavedCart,
  userId = 0,
  extra: Record<string, unknown> = {},
) {
  const user = userId ? (await newSession(request, userId)).saved : undefined;
  await openWithSavedState(page, '/cart', {
    neighborhood: BARRA,
    ...(user ? { user } : {}),
    cart: { change: 0, couponsAvailable: 0, minimumValue: 0, ...cart },
    ...extra,
  });
  await expect(cartPage(page).getByRole('heading', { name: 'Carrinho' })).toBeVisible();
}

/** Maria's first address, in Barra, as the cart keeps it. */
export const MARIAS_ADDRESS = {
  addressId: 1,
  streetName: 'Rua Marquês de Leão',
  addressNumber: '45B',
  complement: '',
  reference: 'Próximo ao Farol da Barra',
  neighborhood: 1,
};

/** One giant pizza with Pix and Maria's Barra address: ready to confirm. */
export const readyCart = (terms: Record<string, unknown> = {}) =>
  pizzaCart(1, { paymentMethod: { nickname: 'Pix', pix: true }, address: MARIAS_ADDRESS, ...terms });

/** The pixels of a picture, as a canvas reads them. */
export async function imagePixels(page: Page, src: string) {
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  }, src);
}

/** The pixels of the QR image on screen, decoded. */
export async function decodeQr(page: Page, image: Locator): Promise<string | undefined> {
  const pixels = await imagePixels(page, (await image.getAttribute('src'))!);
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data;
}
