import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import LocationChooser from '@/catalogue/location/LocationChooser.vue';
import { mountIonic } from '@/test/mount';

const steps = vi.hoisted(() => ({ log: [] as string[], release: () => {} }));
vi.mock('@/shared/top-modal', () => ({
  closeTopModal: async () => void steps.log.push('close'),
  useCloseOrBack: () => () => {},
}));
vi.mock('@/shared/routing', () => ({ useGoBack: () => () => {} }));
vi.mock('@/catalogue/location/open', () => ({
  openCities: () => {
    steps.log.push('cities');
    return new Promise<void>((done) => (steps.release = done));
  },
}));

const mountList = (hasChangeCity: boolean) =>
  mountIonic(LocationChooser, {
    props: {
      title: 'Selecione o Bairro',
      searchPlaceholder: 'Buscar bairro',
      missingText: 'Selecione um bairro',
      items: [{ id: 1, name: 'Barra' }],
      loading: false,
      placeholderRows: 3,
      closable: false,
      hasChangeCity,
    },
  });

const changeCity = (wrapper: Awaited<ReturnType<typeof mountList>>) =>
  wrapper.findAll('button').find((button) => button.text() === 'Trocar Cidade');

describe('the location list header', () => {
  it('closes the list and opens the city list at "Trocar Cidade", once while that runs', async () => {
    steps.log = [];
    const wrapper = await mountList(true);
    await changeCity(wrapper)!.trigger('click');
    await changeCity(wrapper)!.trigger('click');
    await flushPromises();
    expect(steps.log).toEqual(['close', 'cities']);

    steps.release();
    await flushPromises();
    await changeCity(wrapper)!.trigger('click');
    await flushPromises();
    expect(steps.log).toEqual(['close', 'cities', 'close', 'cities']);
    wrapper.unmount();
  });

  it('offers no change of city where the list does not ask for it', async () => {
    const wrapper = await mountList(false);
    expect(changeCity(wrapper)).toBeUndefined();
    wrapper.unmount();
  });
});
