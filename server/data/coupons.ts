import { moneyMask } from '../../src/core/format/money';
import type { CouponValidation } from '../../src/ordering/cart/types';

/** A code the cart can validate; amounts in reais. */
export type SampleCoupon =
  | { code: string; kind: 'percentage'; percent: number; minimum?: number }
  | { code: string; kind: 'fixed'; value: number }
  | { code: string; kind: 'freeDelivery' }
  | { code: string; kind: 'expired' };

export const sampleCoupons: readonly SampleCoupon[] = [
  { code: 'BEMVINDO10', kind: 'percentage', percent: 10, minimum: 30 },
  { code: 'VALE5', kind: 'fixed', value: 5 },
  { code: 'FRETEGRATIS', kind: 'freeDelivery' },
  { code: 'VENCIDO', kind: 'expired' },
];

/** Codes are typed by hand, so case and surrounding spaces do not matter. */
export function findCoupon(code: string): SampleCoupon | undefined {
  const wanted = code.trim().toUpperCase();
  return sampleCoupons.find((coupon) => coupon.code === wanted);
}

const refused = (message: string): CouponValidation => ({ isValid: false, discount: 0, freeDelivery: false, message });

/** The verdict for a cart whose subtotal is `price` reais. */
export function couponVerdict(code: string, price: number): CouponValidation {
  const coupon = findCoupon(code);
  const subtotal = Math.round(price * 100);
  switch (coupon?.kind) {
    case undefined:
      return refused('Cupom inválido.');
    case 'expired':
      return refused('Este cupom expirou.');
    case 'percentage': {
      const minimum = Math.round((coupon.minimum ?? 0) * 100);
      if (subtotal < minimum)
        return refused(`Este cupom é válido para pedidos a partir de ${moneyMask(minimum / 100)}.`);
      const discount = Math.round((subtotal * coupon.percent) / 100);
      return {
        isValid: true,
        discount: discount / 100,
        freeDelivery: false,
        message: `Cupom aplicado: ${coupon.percent}% de desconto.`,
      };
    }
    case 'fixed': {
      // Never more than the order is worth.
      const discount = Math.min(Math.round(coupon.value * 100), subtotal);
      return {
        isValid: true,
        discount: discount / 100,
        freeDelivery: false,
        message: `Cupom aplicado: ${moneyMask(Math.round(coupon.value * 100) / 100)} de desconto.`,
      };
    }
    case 'freeDelivery':
      return { isValid: true, discount: 0, freeDelivery: true, message: 'Cupom aplicado: entrega grátis.' };
  }
}
