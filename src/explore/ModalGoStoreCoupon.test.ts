import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import ModalGoStoreCoupon from '@/explore/ModalGoStoreCoupon.vue';
import { mountIonic } from '@/test/mount';

const seen = vi.hoisted(() => ({ events: [] as string[] }));

vi.mock('@/core/platform/clipboard', () => ({
  copyText: async (text: string) => void seen.events.push(`copy ${text}`),
}));
vi.mock('@/core/platform/browser', () => ({
  openExternal: (url: string) => (seen.events.push(`open ${url}`), true),
}));
vi.mock('@/explore/api', () => ({ logLomadeeClick: (id: number) => void seen.events.push(`log ${id}`) }));
vi.mock('@/shared/toast', () => ({ showToast: async (text: string) => void seen.events.push(`toast ${text}`) }));
vi.mock('@/shared/navigation', () => ({ closeTopModal: async () => (seen.events.push('close'), true) }));

enableAutoUnmount(afterEach);
beforeEach(() => (seen.events.length = 0));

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
    expect(seen.events).toEqual(['copy BELA10', 'toast Cupom copiado.']);
  });

  it('goes to the store: logs, opens the link unchanged and closes, copying nothing', async () => {
    const wrapper = await open();
    await wrapper.find('.go').trigger('click');
    await flushPromises();
    expect(seen.events).toEqual(['log 4', 'open https://belapele.example/?a=1', 'close']);
  });

  it('closes at a tap on the card off its buttons, opening nothing', async () => {
    const wrapper = await open();
    await wrapper.find('.text').trigger('click');
    await flushPromises();
    expect(seen.events).toEqual(['close']);
  });
});
