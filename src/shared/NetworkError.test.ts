import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import NetworkError from '@/shared/NetworkError.vue';
import { mountIonic } from '@/test/mount';

enableAutoUnmount(afterEach);

describe('NetworkError', () => {
  it('explains the problem and retries the load with its button', async () => {
    const retry = vi.fn();
    const wrapper = await mountIonic(NetworkError, { props: { retry } });
    expect(wrapper.text()).toContain('Ocorreu um problema inesperado!');
    expect(wrapper.text()).toContain('Por favor, verifique sua Internet e tente novamente.');
    const button = wrapper.find('ion-button');
    expect(button.text()).toBe('Tentar novamente');
    await button.trigger('click');
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
