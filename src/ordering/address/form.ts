import { capitalizeWords } from '@/core/format/text';
import type { Address, AddressBody } from '@/ordering/address/types';

export const FILL_ALL = 'Todos os campos devem ser preenchidos!';

export const LIMITS = { streetName: 255, addressNumber: 20, complement: 255, reference: 255 } as const;

/** The form as typed; the neighbourhood is its id, unset until one is chosen. */
export interface AddressForm {
  neighborhoodId?: number;
  streetName: string;
  addressNumber: string;
  complement: string;
  reference: string;
}

/** A new address starts empty; an edit starts with the address's values. */
export function formOf(address?: Address): AddressForm {
  if (!address) return { neighborhoodId: undefined, streetName: '', addressNumber: '', complement: '', reference: '' };
  return {
    neighborhoodId: address.neighborhood_id,
    streetName: address.street_name,
    addressNumber: address.address_number,
    complement: address.complement,
    reference: address.reference,
  };
}

/**
 * What "Confirmar" sends, or why it cannot. Only empty fields are refused: a reference of spaces
 * passes, and the number goes as typed ("45B/2"). Street, reference and complement are sent with
 * each word capitalised, accented initials too ("travessa ébano" gives "Travessa Ébano").
 */
export function checkAddressForm(form: AddressForm): { problem: string } | { body: AddressBody } {
  const { neighborhoodId, streetName, addressNumber, complement, reference } = form;
  if (neighborhoodId === undefined || !streetName || !addressNumber || !reference) return { problem: FILL_ALL };
  return {
    body: {
      neighborhoodId,
      streetName: capitalizeWords(streetName),
      addressNumber,
      reference: capitalizeWords(reference),
      complement: capitalizeWords(complement),
    },
  };
}
