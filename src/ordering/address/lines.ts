import type { Address, CityGroup } from '@/ordering/address/types';

const isSet = (text: string | null | undefined): text is string => typeof text === 'string' && text.trim() !== '';

/** "Rua Marquês de Leão, 45B", or the street alone when there is no number. */
export function streetLine(address: Pick<Address, 'street_name' | 'address_number'>): string {
  return isSet(address.address_number) ? `${address.street_name}, ${address.address_number}` : address.street_name;
}

/** The lines under the street: the neighbourhood when given, then complement and reference, each only when set. */
export function detailLines(address: Pick<Address, 'complement' | 'reference'>, neighborhood?: string): string[] {
  return [neighborhood, address.complement, address.reference].filter(isSet);
}

/** The book as drawn: neighbourhoods without addresses, and then cities without neighbourhoods, are left out. */
export function shownBook(book: readonly CityGroup[]): CityGroup[] {
  return book
    .map((city) => ({ ...city, neighborhoods: city.neighborhoods.filter((group) => group.addresses.length > 0) }))
    .filter((city) => city.neighborhoods.length > 0);
}
