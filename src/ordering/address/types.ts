import * as v from 'valibot';
import { amount, blank, int, listOf, numericText, text, type Assert, type Describes } from '@/core/api/schema';

/** An establishment's fee for an address's neighbourhood, in reais. */
export interface AddressDeliveryFee {
  delivery_fee: number;
}

/** The neighbourhood of an address, sent only in the list for one establishment. */
export interface AddressNeighborhood {
  name: string;
  city_id: number;
  deliveryFee: AddressDeliveryFee;
}
export const AddressNeighborhoodSchema = v.looseObject({
  name: text,
  city_id: int,
  deliveryFee: v.looseObject({ delivery_fee: amount }),
});
type _AddressNeighborhood = Assert<Describes<typeof AddressNeighborhoodSchema, AddressNeighborhood>>;

/** An address of the signed-in customer. */
export interface Address {
  id: number;
  /** Street, avenue or square. */
  street_name: string;
  /** As typed: up to 20 characters, may hold letters ("45B/2"); empty when there is none. */
  address_number: string;
  /** Flat, block and the like; empty when not set. */
  complement: string;
  /** A landmark for the courier; empty when not set. */
  reference: string;
  neighborhood_id: number;
  neighborhood?: AddressNeighborhood;
}
const addressFields = {
  id: int,
  street_name: text,
  address_number: v.nullish(numericText, ''),
  complement: blank,
  reference: blank,
  neighborhood_id: int,
};
export const AddressSchema = v.looseObject({
  ...addressFields,
  neighborhood: v.optional(AddressNeighborhoodSchema),
});
type _Address = Assert<Describes<typeof AddressSchema, Address>>;

/** An entry of the list for one establishment: an address it delivers to, with its fee there. */
export type DeliverableAddress = Address & { neighborhood: AddressNeighborhood };
// Without its neighbourhood an entry can set neither the fee nor the location, so it is dropped.
export const DeliverableAddressSchema = v.looseObject({ ...addressFields, neighborhood: AddressNeighborhoodSchema });
type _DeliverableAddress = Assert<Describes<typeof DeliverableAddressSchema, DeliverableAddress>>;

/** A neighbourhood of the address book with its addresses. */
export interface NeighborhoodGroup {
  id: number;
  name: string;
  addresses: Address[];
}
export const NeighborhoodGroupSchema = v.looseObject({ id: int, name: text, addresses: listOf(AddressSchema) });
type _NeighborhoodGroup = Assert<Describes<typeof NeighborhoodGroupSchema, NeighborhoodGroup>>;

/** A city of the address book; `id` is the city's id. */
export interface CityGroup {
  id: number;
  name: string;
  neighborhoods: NeighborhoodGroup[];
}
export const CityGroupSchema = v.looseObject({ id: int, name: text, neighborhoods: listOf(NeighborhoodGroupSchema) });
type _CityGroup = Assert<Describes<typeof CityGroupSchema, CityGroup>>;

/** What a save sends; the record the backend keeps is snake_case, this body is not. */
export interface AddressBody {
  neighborhoodId: number;
  streetName: string;
  addressNumber: string;
  reference: string;
  complement: string;
}
