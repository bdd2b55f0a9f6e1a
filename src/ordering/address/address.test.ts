import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { ApiError } from '@/core/api/client';
import { StoreActions, dispatch } from '@/core/store';
import { useCartStore } from '@/ordering/cart/store';
import { useNeighborhoodStore } from '@/core/store/neighborhood';
import { item } from '@/ordering/cart/test-support';
import {
  addAddress,
  deleteAddress,
  getAddressBook,
  getDeliverableAddresses,
  updateAddress,
} from '@/ordering/address/api';
import { chooseAddress, choosePickup, forgetInCart, selectedAddressOf } from '@/ordering/address/choice';
import { FILL_ALL, checkAddressForm, formOf, type AddressForm } from '@/ordering/address/form';
import { detailLines, shownBook, streetLine } from '@/ordering/address/lines';
import type { DeliverableAddress } from '@/ordering/address/types';
import { answerWith } from '@/test/backend';

const graca: DeliverableAddress = {
  id: 3,
  street_name: 'Rua da Graça',
  address_number: '120',
  complement: 'Casa 2',
  reference: 'Ao lado da padaria',
  neighborhood_id: 5,
  neighborhood: { name: 'Graça', city_id: 1, deliveryFee: { delivery_fee: 7 } },
};

describe('address cards', () => {
  it.each([
    ['Rua da Graça', '120', 'Rua da Graça, 120'],
    ['Rua Marquês de Leão', '45B', 'Rua Marquês de Leão, 45B'],
    ['Travessa sem número', '', 'Travessa sem número'],
    ['Travessa sem número', '  ', 'Travessa sem número'],
  ])('shows %j numbered %j as %j', (street_name, address_number, shown) => {
    expect(streetLine({ street_name, address_number })).toBe(shown);
  });

  it.each([
    [{ complement: 'Casa 2', reference: 'Ao lado da padaria' }, 'Graça', ['Graça', 'Casa 2', 'Ao lado da padaria']],
    [{ complement: '', reference: 'Portão verde' }, 'Patamares', ['Patamares', 'Portão verde']],
    [{ complement: 'Apto 3', reference: '' }, undefined, ['Apto 3']],
    [{ complement: null, reference: ' ' }, 'Barra', ['Barra']],
  ] as const)('lists only the lines that are set: %j', (address, neighborhood, lines) => {
    // `null` is what an unchecked record could hold; it must never be shown as "null".
    expect(detailLines(address as never, neighborhood)).toEqual(lines);
  });

  it('leaves empty neighbourhoods and cities out of the book', () => {
    const address = { ...graca, neighborhood: undefined };
    const book = [
      {
        id: 1,
        name: 'Salvador',
        neighborhoods: [
          { id: 5, name: 'Graça', addresses: [address] },
          { id: 1, name: 'Barra', addresses: [] },
        ],
      },
      { id: 2, name: 'Feira de Santana', neighborhoods: [{ id: 203, name: 'Centro', addresses: [] }] },
    ];
    expect(shownBook(book)).toEqual([{ id: 1, name: 'Salvador', neighborhoods: [book[0].neighborhoods[0]] }]);
  });
});

describe('the address form', () => {
  const filled: AddressForm = {
    neighborhoodId: 5,
    streetName: 'travessa ébano',
    addressNumber: '45B/2',
    complement: 'apto 3, bloco b',
    reference: 'em frente à praça',
  };

  it('sends the five fields in camelCase, words capitalised and the number as typed', () => {
    expect(checkAddressForm(filled)).toEqual({
      body: {
        neighborhoodId: 5,
        streetName: 'Travessa Ébano',
        addressNumber: '45B/2',
        complement: 'Apto 3, Bloco B',
        reference: 'Em Frente À Praça',
      },
    });
  });

  it.each([
    ['no neighbourhood', { neighborhoodId: undefined }],
    ['an empty street', { streetName: '' }],
    ['an empty number', { addressNumber: '' }],
    ['an empty reference', { reference: '' }],
  ])('refuses %s', (_label, change) => {
    expect(checkAddressForm({ ...filled, ...change })).toEqual({ problem: FILL_ALL });
  });

  it.each([
    ['a reference of spaces', { reference: '   ' }, 'reference', '   '],
    ['an empty complement', { complement: '' }, 'complement', ''],
  ] as const)('lets %s pass', (_label, change, field, sent) => {
    const checked = checkAddressForm({ ...filled, ...change });
    expect('body' in checked && checked.body[field]).toBe(sent);
  });

  it("starts an edit with the address's values, and a new one empty", () => {
    expect(formOf(graca)).toEqual({
      neighborhoodId: 5,
      streetName: 'Rua da Graça',
      addressNumber: '120',
      complement: 'Casa 2',
      reference: 'Ao lado da padaria',
    });
    expect(checkAddressForm(formOf())).toEqual({ problem: FILL_ALL });
  });
});

describe('choosing where the order goes', () => {
  beforeEach(() => {
    setActivePinia(createPinia());
    answerWith({ isValid: true, discount: 0, freeDelivery: false });
    dispatch(StoreActions.CHANGE_NEIGHBORHOOD, {
      id: 1,
      name: 'Barra',
      cityId: 1,
      citySlug: 'salvador',
      cityName: 'Salvador',
    });
    dispatch(StoreActions.INIT_CART, { establishmentId: 1, deliveryFee: 6, freeShippingBy: 80, isWithdraw: 1 });
    dispatch(StoreActions.ADD_PRODUCT, item(101, 50));
  });

  it.each([
    ['a fee', 7, 7, 57],
    ['no fee', 0, 0, 50],
  ])('an address with %s puts it, its neighbourhood and its fee in place', (_label, fee, charged, total) => {
    const address = { ...graca, neighborhood: { ...graca.neighborhood, deliveryFee: { delivery_fee: fee } } };
    expect(chooseAddress(address)).toEqual({ isWithdraw: false, confirm: true });
    const cart = useCartStore();
    expect(cart.address).toEqual({
      addressId: 3,
      streetName: 'Rua da Graça',
      addressNumber: '120',
      complement: 'Casa 2',
      reference: 'Ao lado da padaria',
      neighborhood: 5,
    });
    expect(cart).toMatchObject({ originalDeliveryFee: fee, deliveryFee: charged, totalPrice: total });
    const location = useNeighborhoodStore();
    expect({ ...location.$state }).toEqual({
      id: 5,
      name: 'Graça',
      cityId: 1,
      citySlug: undefined,
      cityName: undefined,
    });
  });

  it('still ships free past the threshold', () => {
    dispatch(StoreActions.ADD_PRODUCT, item(102, 30));
    chooseAddress(graca);
    expect(useCartStore()).toMatchObject({ originalDeliveryFee: 7, deliveryFee: 0, totalPrice: 80 });
  });

  it('pickup drops the fee and the address, and a later address sets them again', () => {
    chooseAddress(graca);
    expect(choosePickup()).toEqual({ isWithdraw: true, confirm: true });
    expect(useCartStore()).toMatchObject({ address: undefined, deliveryFee: 0, totalPrice: 50 });
    chooseAddress(graca);
    expect(useCartStore()).toMatchObject({ address: { addressId: 3 }, deliveryFee: 7, totalPrice: 57 });
  });

  it.each([
    ['the held address', 3, undefined],
    ['another address', 4, 3],
  ])('a change to %s leaves the cart holding %s', (_label, changed, held) => {
    chooseAddress(graca);
    forgetInCart(changed);
    expect(useCartStore().address?.addressId).toBe(held);
  });

  it('keeps the address as the cart holds it apart from the record', () => {
    const selected = selectedAddressOf(graca);
    dispatch(StoreActions.SELECTED_ADDRESS, selected);
    selected.streetName = 'outra';
    expect(useCartStore().address?.streetName).toBe('Rua da Graça');
  });
});

describe('address calls', () => {
  it("drops the establishment's entries it cannot use and keeps the others", async () => {
    const paths = answerWith([
      graca,
      { ...graca, id: 8, neighborhood: undefined },
      { ...graca, id: 9, neighborhood: { name: 'Barra', city_id: 1, deliveryFee: null } },
      { ...graca, id: 10, address_number: 12, complement: null, reference: null },
      { ...graca, id: 'x' },
    ]);
    const list = await getDeliverableAddresses(1);
    expect(paths).toEqual(['/establishments/1/addresses']);
    expect(list.map((address) => address.id)).toEqual([3, 10]);
    expect(list[1]).toMatchObject({ address_number: '12', complement: '', reference: '' });
  });

  it('keeps the good parts of the book', async () => {
    answerWith([
      {
        id: 1,
        name: 'Salvador',
        neighborhoods: [
          { id: 5, name: 'Graça', addresses: [graca, { id: 'y' }] },
          { id: 'z', name: 'Barra', addresses: [] },
        ],
      },
      { id: 2, name: null, neighborhoods: [] },
    ]);
    const book = await getAddressBook();
    expect(book).toHaveLength(1);
    expect(book[0].neighborhoods.map((group) => group.addresses.map((a) => a.id))).toEqual([[3]]);
  });

  it.each([null, { id: 1 }, 'endereços'])('fails a book answer of %j as a failed load', async (answer) => {
    answerWith(answer);
    await expect(getAddressBook()).rejects.toBeInstanceOf(ApiError);
  });

  const body = { neighborhoodId: 5, streetName: 'Rua', addressNumber: '1', reference: 'Ref', complement: '' };
  const changes = [
    ['POST', '/address', () => addAddress(body)],
    ['PUT', '/address/3', () => updateAddress(3, body)],
    ['DELETE', '/address/3', () => deleteAddress(3)],
  ] as const;

  it.each(changes)('%s %s takes any answer but a refusal as done', async (method, path, send) => {
    for (const answer of [{ success: true }, {}, null, 'ok']) {
      const seen: string[] = [];
      answerWith((called: string, init: RequestInit) => {
        seen.push(`${init.method} ${called}`);
        if (init.body) expect(JSON.parse(String(init.body))).toEqual(body);
        return answer;
      });
      await expect(send()).resolves.toBeUndefined();
      expect(seen).toEqual([`${method} ${path}`]);
    }
    answerWith({ success: false, message: 'Bairro fora da área.' });
    await expect(send()).rejects.toMatchObject({ body: { message: 'Bairro fora da área.' } });
  });
});
