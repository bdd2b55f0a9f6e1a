import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cashbackTag, offText } from '@/catalogue/promotions/texts';
import { promotionCartInit, promotionStoreLink, startPromotionCart } from '@/catalogue/promotions/cart-start';
import type { PromotionProduct } from '@/catalogue/promotions/types';
import { useCartStore } from '@/ordering/cart/store';
import { useLastPaymentStore } from '@/ordering/checkout/last';
import { StoreActions, dispatch } from '@/core/store';

vi.mock('@/ordering/cart/api', () => ({ validateCoupon: vi.fn(() => new Promise(() => {})) }));

describe('promotion tags', () => {
  it.each([
    [15, '15% OFF'],
    [12.5, '12,5% OFF'],
    ['20%', '20% OFF'],
    [' 10% ', '10% OFF'],
  ])('writes the discount %j as %s', (discount, text) => expect(offText(discount)).toBe(text));

  it.each([
    [null, undefined],
    [undefined, undefined],
    [{ id: 1, discount_percentage: 5 }, '5% CASHBACK'],
    [{ id: 1, discount_percentage: 5, discount_value: 3 }, '5% CASHBACK'],
    [{ id: 1, discount_value: 5 }, 'R$ 5'],
    [{ id: 1, discount_value: 2.5 }, 'R$ 2,50'],
    [{ id: 1, discount_percentage: null, discount_value: null }, undefined],
  ])('writes the campaign %j as %s', (campaign, text) => expect(cashbackTag(campaign)).toBe(text));
});

const promotion: PromotionProduct = {
  id: 3,
  name: 'Sushi de quarta',
  product_id: 401,
  establishment_id: 4,
  description: 'Combinado salmão',
  discountPercentage: 20,
  initial_price: 54.4,
  promotional_price: 43.52,
  establishment: {
    name: 'Sushi Ondina',
    logo: 'sushi-ondina.png',
    status: false,
    category: 'Japonesa',
    slug: 'sushi-ondina',
    withdraw: false,
    online_payment: true,
    pix: true,
    deliveryFee: { delivery_fee: 7 },
    cashbackCampaign: { id: 4, discount_percentage: 4 },
  },
};
const item = { id: 401, name: 'Combinado salmão', quantity: 1, options: [], price: 50, totalPrice: 50, note: '' };

describe('a promotion starts the cart', () => {
  beforeEach(() => setActivePinia(createPinia()));

  it('with its six terms, linking to the store by the city, or "categoria" without one', () => {
    expect(promotionCartInit(promotion)).toStrictEqual({
      establishmentId: 4,
      deliveryFee: 7,
      isWithdraw: false,
      isOnlinePayment: true,
      isPix: true,
      isCashbackCampaign: { id: 4, discount_percentage: 4 },
    });
    expect(promotionStoreLink(promotion, 'salvador')).toBe('/loja/salvador/japonesa/sushi-ondina');
    expect(promotionStoreLink(promotion, undefined)).toBe('/loja/categoria/japonesa/sushi-ondina');
  });

  it("of another establishment afresh, dropping the old cart's items and payment", () => {
    const cart = useCartStore();
    dispatch(StoreActions.INIT_CART, { establishmentId: 1, deliveryFee: 6, minimumValue: 25, freeShippingBy: 80 });
    dispatch(StoreActions.ADD_PRODUCT, { ...item, id: 101 });
    dispatch(StoreActions.ADD_PAYMENT, { paymentMethod: 'old' });
    startPromotionCart(cart, promotionCartInit(promotion));
    expect(cart).toMatchObject({
      establishmentId: 4,
      products: [],
      deliveryFee: 7,
      minimumValue: 0,
      isWithdraw: false,
    });
    expect(cart.freeShippingBy).toBeUndefined();
    expect(useLastPaymentStore().payment).toEqual({});
  });

  it('of its own establishment keeping the items and the terms a promotion does not carry', () => {
    const cart = useCartStore();
    dispatch(StoreActions.INIT_CART, {
      establishmentId: 4,
      deliveryFee: 9,
      isWithdraw: true,
      minimumValue: 30,
      freeShippingBy: 100,
      couponsAvailable: 2,
      deliveryTime: '30-40',
      allowCouponOrCashback: true,
    });
    dispatch(StoreActions.ADD_PRODUCT, item);
    startPromotionCart(cart, promotionCartInit(promotion));
    expect(cart).toMatchObject({
      establishmentId: 4,
      products: [item],
      deliveryFee: 7,
      isWithdraw: false,
      isOnlinePayment: true,
      minimumValue: 30,
      freeShippingBy: 100,
      couponsAvailable: 2,
      deliveryTime: '30-40',
      allowCouponOrCashback: true,
      totalPrice: 57,
    });
  });
});
