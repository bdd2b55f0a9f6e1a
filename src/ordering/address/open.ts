import { getDeliverableAddresses } from '@/ordering/address/api';
import type { DeliveryChoice } from '@/ordering/address/choice';
import type { Address } from '@/ordering/address/types';
import DeliveryAddressFrame from '@/ordering/address/DeliveryAddressFrame.vue';
import ManageAddressFrame from '@/ordering/address/ManageAddressFrame.vue';
import { useCartStore } from '@/ordering/cart/store';
import { openModal } from '@/shared/navigation';

const deliveryAddress = () => import('@/ordering/address/DeliveryAddress.vue');
export const manageAddress = () => import('@/ordering/address/ManageAddress.vue');

/**
 * The choice of address for the cart's establishment; resolves with what was chosen, or nothing
 * when it was closed by its header. The list is asked for while the screen's code loads.
 */
export async function openDeliveryAddress(): Promise<DeliveryChoice | undefined> {
  const establishmentId = useCartStore().establishmentId;
  const pending = establishmentId === undefined ? undefined : getDeliverableAddresses(establishmentId);
  pending?.catch(() => {}); // the screen reports a failure when it reads the answer
  return openModal<DeliveryChoice>(
    deliveryAddress,
    { pending },
    { htmlAttributes: { 'aria-label': 'Escolher endereço' } },
    DeliveryAddressFrame,
  );
}

/**
 * The form for a new address, or for `address` among the neighbourhoods of `cityId` (its own
 * city, which may not be the current one). Resolves true when it saved.
 */
export async function openManageAddress(address?: Address, cityId?: number): Promise<boolean> {
  const data = await openModal<{ success?: boolean }>(
    manageAddress,
    { address, cityId, isModal: true },
    { htmlAttributes: { 'aria-label': 'Adicionar endereço' } },
    ManageAddressFrame,
  );
  return data?.success === true;
}
