import { StoreActions, dispatch } from '@/core/store';
import { useCartStore } from '@/ordering/cart/store';
import type { SelectedAddress } from '@/ordering/cart/types';
import type { Address, DeliverableAddress } from '@/ordering/address/types';

/** What `DeliveryAddress` closes with when something was chosen; closing it by its header gives nothing. */
export interface DeliveryChoice {
  isWithdraw: boolean;
  confirm: true;
}

/** The address as the cart keeps it. */
export const selectedAddressOf = (address: Address): SelectedAddress => ({
  addressId: address.id,
  streetName: address.street_name,
  addressNumber: address.address_number,
  complement: address.complement,
  reference: address.reference,
  neighborhood: address.neighborhood_id,
});

/**
 * Delivery to this address: the cart takes it and its fee (0 is a fee; free shipping still
 * applies), and the app's location becomes its neighbourhood, without the city slug and name,
 * which the establishment's list does not give.
 */
export function chooseAddress(address: DeliverableAddress): DeliveryChoice {
  dispatch(StoreActions.SELECTED_ADDRESS, selectedAddressOf(address));
  dispatch(StoreActions.CHANGE_NEIGHBORHOOD, {
    id: address.neighborhood_id,
    name: address.neighborhood.name,
    cityId: address.neighborhood.city_id,
  });
  dispatch(StoreActions.SET_DELIVERY_FEE, address.neighborhood.deliveryFee.delivery_fee);
  return { isWithdraw: false, confirm: true };
}

/** Pickup at the store: no fee and no address. */
export function choosePickup(): DeliveryChoice {
  dispatch(StoreActions.SET_DELIVERY_FEE, 0);
  dispatch(StoreActions.SELECTED_ADDRESS, undefined);
  return { isWithdraw: true, confirm: true };
}

/**
 * An address that was changed or deleted leaves the cart: it would otherwise go on carrying the
 * old street, or an old neighbourhood and fee, and the order would be sent with them.
 */
export function forgetInCart(addressId: number): void {
  if (useCartStore().address?.addressId === addressId) dispatch(StoreActions.SELECTED_ADDRESS, undefined);
}
