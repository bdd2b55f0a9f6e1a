import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import ModalGoStoreCoupon from '@/explore/ModalGoStoreCoupon.vue';
import { timeline } from '@/test/fakes';
import { mountIonic } from '@/test/mount';

vi.mock('@/core/platform/clipboard');
vi.mock('@/core/platform/browser');
vi.mock('@/explore/api', () => ({ logLomadeeClick: (id: number) => void timeline.push(`log ${id}`) }));
vi.mock('@ionic/vue', async (original) => (await import('@/test/fakes')).ionicFake(original));
vi.mock('@/shared/navigation', () => ({ closeTopModal: async () => (timeline.push('close'), true) }));

enableAutoUnmount(afterEach);

const store = { id: 4, name: 'Bela Pele', logo: 'https://cdn.example/bela.png', link: 'https://belapele.example/?a=1' };
const open = () => mountIonic(ModalGoStoreCoupon, { props: { store, coupon: 'BELA10' } });

describe('ModalGoStoreCoupon', () => {
  it('shows the coupon in quotes under its title', async () => {
    const wrapper = await open();
    expect(wrapper.find('h1').text()).toBe('Cupom na Bela Pele');
    expect(wrapper.find('.text').text()).toContain(
      'anote o cupom "BELA10" para ser inserido antes de efetuar a compra.',
    );
  });

  it('copies the code and stays open', async () => {
    const wrapper = await open();
    await wrapper.find('.copy').trigger('click');
    await flushPromises();
    expect(timeline).toEqual(['copy BELA10', 'toast Cupom copiado.']);
  });

  it('goes to the store: logs, opens the link unchanged and closes, copying nothing', async () => {
    const wrapper = await open();
    await wrapper.find('.go').trigger('click');
    await flushPromises();
    expect(timeline).toEqual(['log 4', 'open https://belapele.example/?a=1', 'close']);
  });

  it('closes at a tap on the card off its buttons, opening nothing', async () => {
    const wrapper = await open();
    await wrapper.find('.text').trigger('click');
    await flushPromises();
    expect(timeline).toEqual(['close']);
  });
});
