/*
 * Keeps addresses in one in-memory list of entries, each pairing a user id with an address, and
 * serves reads and changes per user. Reads pass through one ownership filter and are then joined
 * with the neighbourhood records, giving a grouped book or a list with delivery fees. Exported
 * reads and changes hand out structured clones, so a caller that edits an answer does not alter
 * the list. The reset also sets the id counter, so it runs at load, before an address can be
 * added.
 */
import type { AddressBody, CityGroup, DeliverableAddress } from '../src/ordering/address/types';
import { sampleAddresses, type SampleAddress } from './data/addresses';
import { cities } from './data/location';
import { deliveryFeeTo, findNeighborhood } from './data/records';
import type { SampleEstablishment } from './data/establishments';

// Live copies of the sample addresses: the routes change them, a reset brings the samples back.
let addresses: SampleAddress[] = [];
/**
 * Deleting does not lower this, so a freed id is not handed out again before the next reset.
 */
let nextId = 1;

export function resetAddresses(): void {
  addresses = structuredClone([...sampleAddresses]);
  // The 0 covers an empty list, where Math.max alone would give -Infinity: highest id 7 gives 8,
  // no samples gives 1.
  nextId = Math.max(0, ...addresses.map((entry) => entry.address.id)) + 1;
}
resetAddresses();

/**
 * Returns the live address objects, so callers must clone them before handing them out.
 */
const own = (userId: number) => addresses.filter((entry) => entry.userId === userId).map((entry) => entry.address);

/** The book: by city in the order of the city list, then by neighbourhood name, each address in the order saved. */
export function addressBookOf(userId: number): CityGroup[] {
  const book: CityGroup[] = [];
  for (const city of cities) {
    const groups = new Map<number, CityGroup['neighborhoods'][number]>();
    for (const address of own(userId)) {
      const neighborhood = findNeighborhood(address.neighborhood_id);
      // An unknown neighbourhood yields undefined here, which matches no city, so its address is
      // left out without an error.
      if (neighborhood?.cityId !== city.id) continue;
      const group = groups.get(neighborhood.id) ?? { id: neighborhood.id, name: neighborhood.name, addresses: [] };
      group.addresses.push(structuredClone(address));
      groups.set(neighborhood.id, group);
    }
    if (groups.size === 0) continue;
    // Portuguese collation sorts "Água" among the A names; plain string order would put it after
    // Z.
    const neighborhoods = [...groups.values()].sort((a, b) => a.name.localeCompare(b.name, 'pt-BR'));
    book.push({ id: city.id, name: city.name, neighborhoods });
  }
  return book;
}

/** The user's addresses where the establishment delivers, with its fee there. */
export function deliverableAddresses(userId: number, establishment: SampleEstablishment): DeliverableAddress[] {
  // Returning an empty array drops the address, a one-element array keeps it.
  return own(userId).flatMap((address) => {
    const fee = deliveryFeeTo(establishment, address.neighborhood_id);
    const neighborhood = findNeighborhood(address.neighborhood_id);
    // Tested against undefined, so a fee of 0 still counts as delivery.
    if (fee === undefined || !neighborhood) return [];
    return [
      {
        ...structuredClone(address),
        neighborhood: { name: neighborhood.name, city_id: neighborhood.cityId, deliveryFee: { delivery_fee: fee } },
      },
    ];
  });
}

const recordOf = (id: number, body: AddressBody) => ({
  id,
  street_name: body.streetName,
  address_number: body.addressNumber,
  complement: body.complement ?? '',
  reference: body.reference,
  neighborhood_id: body.neighborhoodId,
});

export function addAddress(userId: number, body: AddressBody): SampleAddress['address'] {
  const address = recordOf(nextId++, body);
  addresses.push({ userId, address });
  return structuredClone(address);
}

/** Only the user's own address changes; another's, like a missing one, is not found. */
export function updateAddress(userId: number, id: number, body: AddressBody): SampleAddress['address'] | undefined {
  const entry = addresses.find((candidate) => candidate.userId === userId && candidate.address.id === id);
  if (!entry) return undefined;
  // Replaces the whole record: a complement left out of the body becomes '' and does not keep its
  // old text.
  entry.address = recordOf(id, body);
  return structuredClone(entry.address);
}

export function deleteAddress(userId: number, id: number): boolean {
  const before = addresses.length;
  // Both the owner and the id must match, so another user's id removes nothing and gives false.
  addresses = addresses.filter((entry) => !(entry.userId === userId && entry.address.id === id));
  return addresses.length < before;
}
