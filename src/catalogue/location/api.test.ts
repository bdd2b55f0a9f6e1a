import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/client';
import { getCities, getEstablishmentNeighborhoods, getNeighborhoodsOfCity } from '@/catalogue/location/api';
import { answerWith } from '@/test/backend';

describe('the location lists', () => {
  it.each([null, { 0: { id: 1, name: 'Salvador', slug: 'salvador' } }, 'cidades'])(
    'fail as a failed load, not a TypeError, when the cities answer is %j',
    async (answer) => {
      answerWith(answer);
      await expect(getCities()).rejects.toBeInstanceOf(ApiError);
    },
  );

  it('keep the cities and neighbourhoods that pass', async () => {
    answerWith([
      { id: 1, name: 'Salvador', slug: 'salvador' },
      { id: 2, name: 'Ilhéus', slug: 'ilh\udc00' },
      { id: 3, name: null, slug: 'x' },
      { id: 4, name: 'Camaçari', slug: 'camacari' },
    ]);
    expect((await getCities()).map((city) => city.id)).toEqual([1, 4]);
    answerWith([{ id: 1, name: 'Barra' }, { id: '2', name: 'Pituba' }, { name: 'Ondina' }]);
    expect(await getNeighborhoodsOfCity(1)).toEqual([{ id: 1, name: 'Barra' }]);
  });

  it("flattens an establishment's area, dropping an entry whose fee is not an amount", async () => {
    answerWith([
      { neighborhood: { id: 1, name: 'Barra' }, delivery_fee: 6 },
      { neighborhood: { id: 2, name: 'Pituba' }, delivery_fee: 'abc' },
      { neighborhood: null, delivery_fee: 3 },
      { neighborhood: { id: 4, name: 'Itaigara' }, delivery_fee: 0 },
    ]);
    expect(await getEstablishmentNeighborhoods(1)).toEqual([
      { id: 1, name: 'Barra', deliveryFee: 6 },
      { id: 4, name: 'Itaigara', deliveryFee: 0 },
    ]);
  });
});
