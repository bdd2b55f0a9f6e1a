// Shared by the cart's tests: a memory storage, item builders and fake coupon backends.
import { fromCents, toCents } from '@/core/format/money';
import type { CartItem, CouponValidation } from '@/ordering/cart/types';

export { memoryStorage } from '@/test/fixtures';

/** A simple item of `quantity` units at `price` each. */
export const item = (id: number, price: number, quantity = 1): CartItem => ({
  id,
  name: `Produto ${id}`,
  quantity,
  options: [
    { id: id * 10, name: 'Tamanho', plus: 0, maxSelected: 1, mandadory: 1, suboptions: [{ id, name: 'Único', price }] },
  ],
  price,
  totalPrice: fromCents(toCents(price) * quantity),
  note: '',
  simple: 0,
});

/** The backend's rules for the sample codes, by the subtotal it is sent. */
export function sampleAnswer(coupon: string, price: number): CouponValidation {
  const cents = toCents(price);
  switch (coupon) {
    case 'DEZ':
      return cents >= 3000
        ? {
            isValid: true,
            discount: fromCents(Math.round(cents / 10)),
            freeDelivery: false,
            message: '10% de desconto!',
          }
        : { isValid: false, message: 'Pedido mínimo de R$ 30,00 para este cupom.' };
    case 'CINCO':
      return {
        isValid: true,
        discount: fromCents(Math.min(500, cents)),
        freeDelivery: 0,
        message: 'R$ 5,00 de desconto!',
      };
    case 'QUINZE':
      return cents >= 5000
        ? { isValid: true, discount: fromCents(Math.round((cents * 15) / 100)), message: '15% de desconto!' }
        : { isValid: false, message: 'Pedido mínimo de R$ 50,00 para este cupom.' };
    case 'FRETE':
      return { isValid: true, discount: 0, freeDelivery: 1, message: 'Entrega grátis!' };
    default:
      return { isValid: false };
  }
}

/** Lets every answer already given reach the cart. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

export interface HeldValidation {
  establishmentId: number;
  coupon: string;
  price: number;
  /** Answers with the sample rules for what was sent, or with `answer`. */
  answer(answer?: CouponValidation): Promise<void>;
  fail(): Promise<void>;
}

/** A backend that holds every validation until the test answers it, in any order. */
export function heldBackend() {
  const held: HeldValidation[] = [];
  const validate = (establishmentId: number, coupon: string, price: number) =>
    new Promise<CouponValidation>((resolve, reject) => {
      held.push({
        establishmentId,
        coupon,
        price,
        answer: async (answer = sampleAnswer(coupon, price)) => {
          resolve(answer);
          await settle();
        },
        fail: async () => {
          reject(new Error('offline'));
          await settle();
        },
      });
    });
  return { held, validate };
}
