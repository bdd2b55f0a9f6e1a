/*
 * Drives the address endpoints through injected HTTP requests and checks the answers a customer
 * would get. `call` signs a user in and sends one request, while `book` and `streets` read the
 * address book back, so that a write is checked by a later read and not just by its status. The
 * cases cover grouping, the delivery area, ownership, field limits, the need for a session and the
 * reset. Expected ids, names and order come from the sample data, so a change there also changes
 * what must be expected here.
 */
import { describe, expect, it } from 'vitest';
import { signIn, useServer } from '../test-helpers';

/**
 * The first three are user ids for `signIn`; the last two are neighbourhood ids for request
 * bodies.
 */
const MARIA = 1;
const JOAO = 2;
const PEDRO = 6;
const GRACA = 5;
const FEIRA_CENTRO = 203;

/**
 * Sits on the edge of what is accepted: the three blanks count as length 3 and pass the minimum of
 * 1, and `complement` has only a maximum, so it may be empty.
 */
const NEW = {
  neighborhoodId: GRACA,
  streetName: 'Travessa Ébano',
  addressNumber: '45B/2',
  reference: '   ',
  complement: '',
};

describe('address book', () => {
  const app = useServer(true);
  // An undefined user sends no authorization header, which is how the 401 cases are made.
  // Otherwise each call signs in anew.
  const call = async (
    userId: number | undefined,
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    payload?: object,
  ) => {
    const headers = userId === undefined ? {} : { authorization: `bearer ${await signIn(app(), userId)}` };
    return app().inject({ method, url, headers, ...(payload ? { payload } : {}) });
  };
  const book = async (userId: number) => (await call(userId, 'GET', '/address')).json();
  // Flattens cities, neighbourhoods and addresses into one list in the order of the book; an empty
  // book gives an empty list.
  const streets = async (userId: number) =>
    (await book(userId)).flatMap((city: { neighborhoods: { addresses: { street_name: string }[] }[] }) =>
      city.neighborhoods.flatMap((group) => group.addresses.map((address) => address.street_name)),
    );

  it('groups the book by city, then neighbourhood by name, with the records in snake_case', async () => {
    const maria = await book(MARIA);
    // `toEqual` compares the order too: the cities are not alphabetical, while the neighbourhoods
    // inside Salvador are.
    expect(maria.map((city: { name: string }) => city.name)).toEqual(['Salvador', 'Feira de Santana']);
    expect(maria[0].neighborhoods.map((group: { name: string }) => group.name)).toEqual([
      'Barra',
      'Graça',
      'Patamares',
      'Pituba',
    ]);
    expect(maria[0]).toMatchObject({ id: 1 });
    expect(maria[1]).toMatchObject({ id: 2, neighborhoods: [{ id: FEIRA_CENTRO, name: 'Centro' }] });
    expect(maria[0].neighborhoods[0].addresses).toEqual([
      expect.objectContaining({ id: 1, street_name: 'Rua Marquês de Leão', address_number: '45B', neighborhood_id: 1 }),
      expect.objectContaining({ id: 2, complement: 'Apto 1201, Bloco B' }),
    ]);
    expect(await streets(JOAO)).toEqual(['Alameda Praia de Guaratuba']);
    expect(await book(PEDRO)).toEqual([]);
  });

  it("lists only the addresses in the establishment's area, with its fee and the neighbourhood's city", async () => {
    const list = (await call(MARIA, 'GET', '/establishments/1/addresses')).json();
    // Maria's book spans five neighbourhoods, with two addresses in Barra alone, so these four ids
    // show that addresses outside the store's area are dropped.
    expect(list.map((address: { id: number }) => address.id)).toEqual([1, 2, 3, 4]);
    expect(list[2]).toMatchObject({
      id: 3,
      neighborhood_id: GRACA,
      neighborhood: { name: 'Graça', city_id: 1, deliveryFee: { delivery_fee: 7 } },
    });
    // João does have an address, so this empty list means it lies outside the area, which is not
    // an error.
    expect((await call(JOAO, 'GET', '/establishments/1/addresses')).json()).toEqual([]);
    expect((await call(MARIA, 'GET', '/establishments/999/addresses')).statusCode).toBe(404);
  });

  it('adds, changes and deletes the addresses of the signed-in user only', async () => {
    const added = await call(MARIA, 'POST', '/address', NEW);
    expect(added.statusCode).toBe(200);
    const id = added.json().data.id;
    // Index 1 is Graça, second by name in Salvador. The whole record is compared, so the blanks
    // must come back untrimmed and an extra field would fail.
    expect((await book(MARIA))[0].neighborhoods[1].addresses).toContainEqual({
      id,
      street_name: 'Travessa Ébano',
      address_number: '45B/2',
      complement: '',
      reference: '   ',
      neighborhood_id: GRACA,
    });

    // The new neighbourhood belongs to another city, so the address has to leave Salvador and turn
    // up under index 1 of the book.
    const changed = await call(MARIA, 'PUT', `/address/${id}`, {
      ...NEW,
      neighborhoodId: FEIRA_CENTRO,
      streetName: 'Rua Nova',
    });
    expect(changed.statusCode).toBe(200);
    expect(
      (await book(MARIA))[1].neighborhoods[0].addresses.map((a: { street_name: string }) => a.street_name),
    ).toEqual(['Rua Conselheiro Franco', 'Rua Nova']);

    // Another's address is not found, and stays as it was.
    expect((await call(JOAO, 'PUT', `/address/${id}`, NEW)).statusCode).toBe(404);
    expect((await call(JOAO, 'DELETE', `/address/${id}`)).statusCode).toBe(404);
    // João's PUT carried the street of NEW, so finding "Rua Nova" shows that neither his change
    // nor his deletion took effect.
    expect(await streets(MARIA)).toContain('Rua Nova');

    expect((await call(MARIA, 'DELETE', `/address/${id}`)).statusCode).toBe(200);
    expect(await streets(MARIA)).not.toContain('Rua Nova');
    expect((await call(MARIA, 'DELETE', `/address/${id}`)).statusCode).toBe(404);
  });

  // Each row overrides one field of NEW. An undefined value vanishes when the body becomes JSON,
  // which tests the required rule. Neighbourhood 9999 is a valid integer, so it passes the schema
  // and is refused by the handler, hence 422 and not 400.
  it.each([
    ['no neighbourhood', { neighborhoodId: undefined }, 400],
    ['an unknown neighbourhood', { neighborhoodId: 9999 }, 422],
    ['an empty street', { streetName: '' }, 400],
    ['an empty number', { addressNumber: '' }, 400],
    ['an empty reference', { reference: '' }, 400],
    ['a street of 256 characters', { streetName: 'a'.repeat(256) }, 400],
    ['a number of 21 characters', { addressNumber: '1'.repeat(21) }, 400],
    ['a complement of 256 characters', { complement: 'a'.repeat(256) }, 400],
    ['a reference of 256 characters', { reference: 'a'.repeat(256) }, 400],
  ])('refuses %s', async (_label, change, status) => {
    const payload = { ...NEW, ...change };
    expect((await call(MARIA, 'POST', '/address', payload)).statusCode).toBe(status);
    expect((await call(MARIA, 'PUT', '/address/1', payload)).statusCode).toBe(status);
    // In the rows that keep NEW's street, a write let through by either call would show up here.
    expect(await streets(MARIA)).not.toContain('Travessa Ébano');
  });

  it('takes the longest fields allowed', async () => {
    // The limits are inclusive: 255 and 20 characters pass, where one more is refused above.
    const payload = { ...NEW, streetName: 'a'.repeat(255), addressNumber: '1'.repeat(20), complement: 'c'.repeat(255) };
    expect((await call(MARIA, 'POST', '/address', payload)).statusCode).toBe(200);
  });

  it.each([
    ['GET', '/address'],
    ['GET', '/establishments/1/addresses'],
    ['POST', '/address'],
    ['PUT', '/address/1'],
    ['DELETE', '/address/1'],
  ] as const)('%s %s needs a user', async (method, url) => {
    // The writes send a valid body because the schema is checked before the user; a bad body would
    // give 400 and hide the 401.
    const response = await call(undefined, method, url, method === 'POST' || method === 'PUT' ? NEW : undefined);
    expect(response.statusCode).toBe(401);
  });

  it('brings the samples back on reset', async () => {
    await call(MARIA, 'DELETE', '/address/1');
    await app().inject({ method: 'POST', url: '/__test/reset' });
    // `streets` signs in again after the reset, so the check does not lean on an earlier session.
    expect(await streets(MARIA)).toContain('Rua Marquês de Leão');
  });
});
