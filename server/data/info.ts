/*
 * Assembles the information screen's record from a sample establishment, joining in its
 * neighbourhood name, the delivery fee for the caller's neighbourhood and its payment methods
 * grouped by when they are paid. Working days and payment kinds are copied, so editing those
 * entries in a record leaves the sample data as it was.
 */
import type { EstablishmentInfoRecord } from '../../src/catalogue/info/types';
import type { SampleEstablishment } from './establishments';
import { findNeighborhood, deliveryFeeTo } from './records';
import { paymentMethodKinds } from './payments';

/** Establishments that have no picture made for the app's information screen. */
const WITHOUT_APP_BACKGROUND = new Set(['mercadinho-pao-de-cada-dia']);

export const ON_DELIVERY = 'Pagamento na entrega';
export const ONLINE = 'Pagamento online';

/** The information screen's record for a neighbourhood; `deliveryFee` only where it delivers. */
export function toInfo(
  establishment: SampleEstablishment,
  neighborhoodId: number | undefined,
): EstablishmentInfoRecord {
  // Stays undefined when the caller gives no neighbourhood.
  const fee = neighborhoodId !== undefined ? deliveryFeeTo(establishment, neighborhoodId) : undefined;
  const online = [
    ...(establishment.pix ? [{ id: 101, name: 'Pix', logo: 'assets/layout/payment-methods/pix.svg' }] : []),
    ...(establishment.onlinePayment
      ? [{ id: 102, name: 'Cartão de crédito (no app)', logo: 'assets/layout/payment-methods/credito.svg' }]
      : []),
  ];
  // The address shows the establishment's own neighbourhood, not the caller's. Methods paid on
  // delivery follow the order of `paymentMethodKinds`, and their group is present even when empty;
  // the online group appears only if it has a method.
  const record: EstablishmentInfoRecord = {
    name: establishment.name,
    averageDeliveryTime: establishment.averageTime,
    workingDays: establishment.workingDays.map((day) => ({ ...day })),
    address: establishment.address,
    addressNumber: establishment.addressNumber,
    addressNeighborhood: findNeighborhood(establishment.neighborhoodId)?.name ?? '',
    paymentMethodCategories: [
      {
        name: ON_DELIVERY,
        paymentMethods: paymentMethodKinds
          .filter((kind) => establishment.paymentMethodIds.includes(kind.id))
          .map((kind) => ({ ...kind })),
      },
      ...(online.length ? [{ name: ONLINE, paymentMethods: online }] : []),
    ],
    onlinePayment: establishment.onlinePayment,
    pix: establishment.pix,
  };
  if (!WITHOUT_APP_BACKGROUND.has(establishment.slug)) record.background = `${establishment.slug}-app.jpg`;
  // Compared with undefined because a fee of 0 is a real value, and a plain truth test would drop
  // it.
  if (fee !== undefined) record.deliveryFee = fee;
  return record;
}
