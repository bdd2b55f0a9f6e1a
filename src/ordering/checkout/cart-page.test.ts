/*
 * Pins the exact wording of the cart page's cards and of the minimum-order refusal, with `toBe`,
 * so the spaces at the ends of some texts count too. Payment cases pass the method through the
 * real `paymentLine` before the two card functions, so a change in either module can fail them.
 * The other cases call one pure function with plain values, and no store or component is set up.
 */
import { describe, expect, it } from 'vitest';
import type { SelectedAddress } from '@/ordering/cart/types';
import {
  changeOrAdd,
  couponLine,
  deliveryLine,
  minimumText,
  paymentDetail,
  paymentName,
} from '@/ordering/checkout/cart-page';
import { paymentLine } from '@/ordering/checkout/checkout';
import type { PaymentMethod } from '@/ordering/payment/types';

/**
 * Without an argument the `change` key is still there, holding undefined, so `paymentDetail` must
 * test its value and not just its presence.
 */
const CASH = (change?: number): PaymentMethod => ({
  id: 11,
  payment_method_id: 1,
  paymentMethod: { id: 1, name: 'Dinheiro', logo: '' },
  change,
});
/**
 * Has no `paymentMethod` entry, so `paymentLine` falls through to the nickname and the online
 * description.
 */
const PIX: PaymentMethod = { nickname: 'Pix', pix: true };
const ADDRESS: SelectedAddress = { addressId: 1, streetName: 'Rua da Graça', addressNumber: '120', neighborhood: 2 };

describe('the cart page texts', () => {
  it.each([
    [{ name: 'BEMVINDO', discount: 5 }, 3, 'BEMVINDO'],
    [undefined, 0, 'Tem cupom? Adicione-o aqui.'],
    [undefined, 1, 'Você tem 1 cupom disponível'],
    [undefined, 4, 'Você tem 4 cupons disponíveis'],
  ])('the coupon line of %o with %s available reads "%s"', (coupon, available, text) => {
    // An applied coupon wins over the count: with 3 available the line is still BEMVINDO.
    expect(couponLine(coupon, available)).toBe(text);
  });

  // Nothing due replaces only the name; the detail still follows the chosen method.
  it.each([
    [
      'nothing due, whatever is chosen',
      true,
      CASH(),
      ' Não é necessário pagamento para esse pedido ',
      'Pagar na entrega',
    ],
    ['nothing chosen', false, undefined, ' Escolher forma de pagamento ', undefined],
    ['cash without change', false, CASH(), 'Dinheiro', 'Pagar na entrega'],
    ['cash with change', false, CASH(100), 'Dinheiro', ' Troco para R$ 100,00'],
    ['Pix', false, PIX, 'Pix', 'Pagamento online'],
  ])('the payment card of %s', (_case, nothingDue, method, name, detail) => {
    const line = paymentLine(method);
    expect(paymentName(nothingDue, line)).toBe(name);
    expect(paymentDetail(method, line)).toBe(detail);
  });

  // Picking up wins even with an address chosen, and an address with an empty street counts as
  // none.
  it.each([
    [true, ADDRESS, ' Você irá retirar no estabelecimento '],
    [false, undefined, ' Escolher endereço '],
    [false, { ...ADDRESS, streetName: '' }, ' Escolher endereço '],
    [false, ADDRESS, 'Rua da Graça, 120'],
  ])('the delivery line when picking up is %s and the address %o reads "%s"', (isWithdraw, address, text) => {
    expect(deliveryLine(isWithdraw, address)).toBe(text);
  });

  // Only truthiness matters, so an empty string and false read like nothing chosen.
  it.each([
    [undefined, 'Adicionar'],
    ['', 'Adicionar'],
    [false, 'Adicionar'],
    ['Pix', 'Alterar'],
    [ADDRESS, 'Alterar'],
  ])('a card holding %o offers "%s"', (chosen, verb) => {
    expect(changeOrAdd(chosen)).toBe(verb);
  });

  it('names the minimum in the refusal of a press below it', () => {
    expect(minimumText(30)).toBe('O subtotal deve ser maior ou igual que o pedido mínimo (R$ 30,00).');
  });
});
