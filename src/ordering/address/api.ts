import * as v from 'valibot';
import { ApiError, api } from '@/core/api/client';
import { parseList } from '@/core/api/schema';
import {
  CityGroupSchema,
  DeliverableAddressSchema,
  type AddressBody,
  type CityGroup,
  type DeliverableAddress,
} from '@/ordering/address/types';

export const getAddressBook = async (): Promise<CityGroup[]> => parseList(CityGroupSchema, await api.get('/address'));

export const getDeliverableAddresses = async (establishmentId: number): Promise<DeliverableAddress[]> =>
  parseList(
    DeliverableAddressSchema,
    await api.get(`/establishments/${encodeURIComponent(establishmentId)}/addresses`),
  );

// The answers of the changes are not read: any success status means it was done, unless the
// backend answers with its envelope saying it was not.
const RefusalSchema = v.looseObject({ success: v.literal(false) });
function done(answer: unknown): void {
  if (v.is(RefusalSchema, answer)) throw new ApiError('Recusado', answer);
}
const changed = { allowEmpty: true } as const;

export const addAddress = async (body: AddressBody): Promise<void> =>
  done(await api.post<unknown>('/address', body, changed));

export const updateAddress = async (id: number, body: AddressBody): Promise<void> =>
  done(await api.put<unknown>(`/address/${encodeURIComponent(id)}`, body, changed));

export const deleteAddress = async (id: number): Promise<void> =>
  done(await api.delete<unknown>(`/address/${encodeURIComponent(id)}`, changed));
