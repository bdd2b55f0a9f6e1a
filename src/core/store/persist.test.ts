import { describe, expect, it, vi } from 'vitest';
import { createStateStore } from '@/core/store/setup';
import { STATE_KEY } from '@/core/store/persist';
import { StoreActions, dispatch } from '@/core/store';
import { useCardStore } from '@/core/store/card';
import { useUserStore } from '@/core/store/user';
import { maria, memoryStorage } from '@/test/fixtures';
import type { SavedCard } from '@/wallet/types';

vi.mock('@/core/api/user', () => ({ logoffSession: () => Promise.resolve({}) }));

const TOKEN_KEY = 'vendalu-session-token';
const CARD_TOKENS_KEY = 'vendalu-card-tokens';
const card: SavedCard = { lastDigits: '4242', nickname: 'Nubank', id: 3, token: 'tok_card', type: 'Visa' };
const BARRA = { id: 1, name: 'Barra', cityId: 1, citySlug: 'salvador', cityName: 'Salvador' };

/** A storage whose reads fail until `recover()`; writes always work. */
function failingReads(initial: Record<string, string>) {
  const storage = memoryStorage(initial);
  const get = storage.get;
  let failing = true;
  storage.get = (key) => (failing ? Promise.reject(new Error('Keystore bloqueado')) : get(key));
  return Object.assign(storage, { recover: () => (failing = false) });
}

/** What an earlier run on the phone left: a session, a card and a neighbourhood. */
const earlierRun = () => ({
  plain: memoryStorage({
    [STATE_KEY]: JSON.stringify({
      neighborhood: BARRA,
      user: { id: 7, name: 'Maria Oliveira' },
      card: { cards: [{ lastDigits: '4242', nickname: 'Nubank', id: 3, type: 'Visa' }] },
      others: { ref: 'amiga', acceptedCookies: true },
    }),
  }),
  secure: { [TOKEN_KEY]: 'tok_session', [CARD_TOKENS_KEY]: JSON.stringify({ 3: 'tok_card' }) },
});

describe('a storage that cannot be read at start-up', () => {
  it.each([
    ['the app changes a field of its own', () => dispatch(StoreActions.RENDERING_TABS, '/tabs/search')],
    ['the customer picks a neighbourhood', () => dispatch(StoreActions.CHANGE_NEIGHBORHOOD, { ...BARRA, id: 2 })],
  ])('writes nothing over the session and cards when %s', async (_label, change) => {
    const { plain, secure } = earlierRun();
    const keystore = failingReads(secure);
    const store = await createStateStore({ plain, secure: keystore });
    expect(useUserStore(store.pinia).token).toBeUndefined();

    change();
    await store.flush();
    expect(keystore.data[TOKEN_KEY]).toBe('tok_session');
    expect(JSON.parse(keystore.data[CARD_TOKENS_KEY]!)).toEqual({ 3: 'tok_card' });
    // The card's plain half stays too, so the next start finds the card whole.
    keystore.recover();
    const restarted = await createStateStore({ plain, secure: keystore });
    expect(useUserStore(restarted.pinia).token).toBe('tok_session');
    expect(useCardStore(restarted.pinia).cards).toEqual([card]);
  });

  it('once the secrets can be read, keeps them while writing what the customer changed', async () => {
    const { plain, secure } = earlierRun();
    const keystore = failingReads(secure);
    const store = await createStateStore({ plain, secure: keystore });
    keystore.recover();
    dispatch(StoreActions.SET_REF, 'outra');
    await store.flush();
    expect(keystore.data[TOKEN_KEY]).toBe('tok_session');
    expect(JSON.parse(plain.data[STATE_KEY]!).card.cards).toHaveLength(1);
    expect(JSON.parse(plain.data[STATE_KEY]!).others.ref).toBe('outra');
  });

  it('writes a session the customer started while the secrets were unreadable', async () => {
    const { plain, secure } = earlierRun();
    const keystore = failingReads(secure);
    const store = await createStateStore({ plain, secure: keystore });
    dispatch(StoreActions.SET_USER, { token: 'tok_new', user: maria });
    await store.flush();
    expect(keystore.data[TOKEN_KEY]).toBe('tok_new');
    expect(JSON.parse(keystore.data[CARD_TOKENS_KEY]!)).toEqual({ 3: 'tok_card' });
  });

  it('keeps an unreadable plain document until a read succeeds, then writes the changes over it', async () => {
    const { plain } = earlierRun();
    const before = plain.data[STATE_KEY];
    const flaky = failingReads(plain.data);
    const store = await createStateStore({ plain: flaky });
    dispatch(StoreActions.RENDERING_TABS, '/tabs/search');
    await store.flush();
    expect(flaky.data[STATE_KEY]).toBe(before);

    flaky.recover();
    dispatch(StoreActions.SET_REF, 'outra');
    await store.flush();
    const doc = JSON.parse(flaky.data[STATE_KEY]!);
    expect(doc.neighborhood).toEqual(BARRA);
    expect(doc.user).toEqual({ id: 7, name: 'Maria Oliveira' });
    expect(doc.others).toEqual({ ref: 'outra', acceptedCookies: true, renderingTabs: '/tabs/search' });
  });
});
