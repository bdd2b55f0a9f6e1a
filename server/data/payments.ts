import type { DeliveryPaymentMethod, PaymentMethodKind } from '../../src/ordering/payment/types';

export const CASH = 1;
export const CREDIT_MACHINE = 2;
export const DEBIT_MACHINE = 3;
export const MEAL_VOUCHER = 4;

export const paymentMethodKinds: readonly PaymentMethodKind[] = [
  { id: CASH, name: 'Dinheiro', logo: 'assets/layout/payment-methods/dinheiro.svg' },
  { id: CREDIT_MACHINE, name: 'Cartão de crédito (MAQUINETA)', logo: 'assets/layout/payment-methods/credito.svg' },
  { id: DEBIT_MACHINE, name: 'Cartão de débito (MAQUINETA)', logo: 'assets/layout/payment-methods/debito.svg' },
  { id: MEAL_VOUCHER, name: 'Vale-refeição (MAQUINETA)', logo: 'assets/layout/payment-methods/vale-refeicao.svg' },
];

/** An establishment's pay-on-delivery entries; entry ids are establishmentId × 10 + kind. */
export function deliveryPaymentMethods(establishmentId: number, kindIds: readonly number[]): DeliveryPaymentMethod[] {
  return paymentMethodKinds
    .filter((kind) => kindIds.includes(kind.id))
    .map((kind) => ({ id: establishmentId * 10 + kind.id, payment_method_id: kind.id, paymentMethod: { ...kind } }));
}
