import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import CreditCardCard from '@/wallet/cards/CreditCardCard.vue';
import type { SavedCard } from '@/wallet/types';
import { mountIonic } from '@/test/mount';

enableAutoUnmount(afterEach);

const card: SavedCard = { lastDigits: '1111', nickname: 'Cartão da Maria', id: 3, token: 'tok_x', type: 'ELO' };

describe('CreditCardCard', () => {
  it.each([
    ['ELO', '/static/assets/layout/card-flags/elo.svg'],
    ['Mastercard', '/static/assets/layout/card-flags/mastercard.svg'],
    ['', undefined],
  ])('shows the brand %j by its lower-case picture', async (type, path) => {
    const wrapper = await mountIonic(CreditCardCard, { props: { card: { ...card, type } } });
    const picture = wrapper.find('img');
    if (path) expect(new URL(picture.attributes('src')!).pathname).toBe(path);
    else expect(picture.exists()).toBe(false);
  });

  it('shows the nickname and the last digits, and the token nowhere', async () => {
    const wrapper = await mountIonic(CreditCardCard, { props: { card } });
    expect(wrapper.find('.nickname').text()).toBe('Cartão da Maria');
    expect(wrapper.find('.digits').text()).toBe('xxxx 1111');
    expect(wrapper.html()).not.toContain('tok_x');
  });

  it('offers removal only with hasDelete, and reports it', async () => {
    const plain = await mountIonic(CreditCardCard, { props: { card } });
    expect(plain.find('ion-button').exists()).toBe(false);

    const wrapper = await mountIonic(CreditCardCard, { props: { card, hasDelete: true } });
    // Ionic moves an icon button's label onto its native button.
    const native = wrapper
      .find('ion-button')
      .element.shadowRoot?.querySelector<HTMLElement>('[aria-label="Remover cartão"]');
    expect(native).toBeTruthy();
    native!.click();
    expect(wrapper.emitted('deleteCard')).toEqual([[]]);
  });
});
