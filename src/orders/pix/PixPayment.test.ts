import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { h } from 'vue';
import PixPayment from '@/orders/pix/PixPayment.vue';
import { device, timeline } from '@/test/fakes';
import { mountIonic } from '@/test/mount';

const picture = vi.hoisted(() => ({ fails: false }));

vi.mock('@/orders/pix/qr-image', () => ({
  pixQrImage: async (code: string) => {
    timeline.push(`draw ${code}`);
    if (picture.fails) throw new Error('chunk');
    return `data:image/png;base64,${btoa(code)}`;
  },
}));
vi.mock('@/core/platform/clipboard');
vi.mock('@ionic/vue', async (original) => (await import('@/test/fakes')).ionicFake(original));

enableAutoUnmount(afterEach);
beforeEach(() => (picture.fails = false));

const CODE = '00020101021226...6304ABCD';

async function open(props: Record<string, unknown>, slot?: string) {
  const wrapper = await mountIonic(PixPayment, { props, slots: slot ? { default: () => h('p', slot) } : {} });
  await flushPromises();
  return wrapper;
}

describe('PixPayment', () => {
  it('draws the code, names the picture and keeps the caller’s line after the notes', async () => {
    const wrapper = await open({ code: CODE }, 'Se pagou, aguarde um pouco.');
    const img = wrapper.find('img');
    expect(img.attributes('src')).toBe(`data:image/png;base64,${btoa(CODE)}`);
    expect(img.attributes('alt')).toBe('QR Code do Pix');
    const lines = wrapper.findAll('p').map((p) => p.text());
    expect(lines.at(-2)).toContain('automaticamente recusado');
    expect(lines.at(-1)).toBe('Se pagou, aguarde um pouco.');
    expect(wrapper.find('[data-testid="pix-code"]').exists()).toBe(false);
  });

  it('takes the alternative text it is given', async () => {
    const wrapper = await open({ code: CODE, alt: 'QR Code do pedido #7' });
    expect(wrapper.find('img').attributes('alt')).toBe('QR Code do pedido #7');
  });

  it('copies the code and says so, once for a double tap', async () => {
    const wrapper = await open({ code: CODE });
    const button = wrapper.find('.copy');
    void button.trigger('click');
    void button.trigger('click');
    await flushPromises();
    expect(timeline.filter((e) => !e.startsWith('draw'))).toEqual([`copy ${CODE}`, 'toast Pix Copia e Cola copiado.']);
  });

  it('shows the code to select by hand when the clipboard refuses', async () => {
    device.copyFails = true;
    const wrapper = await open({ code: CODE });
    await wrapper.find('.copy').trigger('click');
    await flushPromises();
    expect(timeline.at(-1)).toMatch(/^toast Não foi possível copiar/);
    expect(wrapper.find('[data-testid="pix-code"]').text()).toBe(CODE);
  });

  it('shows the code when the picture cannot be drawn', async () => {
    picture.fails = true;
    const wrapper = await open({ code: CODE });
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('[data-testid="pix-code"]').text()).toBe(CODE);
    expect(wrapper.find('.copy').exists()).toBe(true);
  });

  it.each([undefined, null, ''])('without a code (%s) draws nothing and asks for a refresh', async (code) => {
    const wrapper = await open({ code });
    expect(wrapper.text()).toContain('Código Pix indisponível. Atualize a página.');
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('.copy').exists()).toBe(false);
    expect(timeline).toEqual([]);
  });

  it('redraws when the code changes', async () => {
    const wrapper = await open({ code: 'A' });
    await wrapper.setProps({ code: 'B' });
    await flushPromises();
    expect(wrapper.find('img').attributes('src')).toBe(`data:image/png;base64,${btoa('B')}`);
  });
});
