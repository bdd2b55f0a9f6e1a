import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { h } from 'vue';
import PixPayment from '@/orders/pix/PixPayment.vue';
import { mountIonic } from '@/test/mount';

const seen = vi.hoisted(() => ({ events: [] as string[], refuse: false, drawFails: false }));

vi.mock('@/orders/pix/qr-image', () => ({
  pixQrImage: async (code: string) => {
    seen.events.push(`draw ${code}`);
    if (seen.drawFails) throw new Error('chunk');
    return `data:image/png;base64,${btoa(code)}`;
  },
}));
vi.mock('@/core/platform/clipboard', () => ({
  copyText: async (text: string) => {
    seen.events.push(`copy ${text}`);
    if (seen.refuse) throw new Error('refused');
  },
}));
vi.mock('@/shared/toast', () => ({ showToast: async (text: string) => void seen.events.push(`toast ${text}`) }));

enableAutoUnmount(afterEach);
beforeEach(() => {
  seen.events.length = 0;
  seen.refuse = false;
  seen.drawFails = false;
});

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
    expect(seen.events.filter((e) => !e.startsWith('draw'))).toEqual([
      `copy ${CODE}`,
      'toast Pix Copia e Cola copiado.',
    ]);
  });

  it('shows the code to select by hand when the clipboard refuses', async () => {
    seen.refuse = true;
    const wrapper = await open({ code: CODE });
    await wrapper.find('.copy').trigger('click');
    await flushPromises();
    expect(seen.events.at(-1)).toMatch(/^toast Não foi possível copiar/);
    expect(wrapper.find('[data-testid="pix-code"]').text()).toBe(CODE);
  });

  it('shows the code when the picture cannot be drawn', async () => {
    seen.drawFails = true;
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
    expect(seen.events).toEqual([]);
  });

  it('redraws when the code changes', async () => {
    const wrapper = await open({ code: 'A' });
    await wrapper.setProps({ code: 'B' });
    await flushPromises();
    expect(wrapper.find('img').attributes('src')).toBe(`data:image/png;base64,${btoa('B')}`);
  });
});
