/*
 * Checks the hooks under /__test that let a test watch and steer the server: a journal of calls, a
 * set answer for the next call, and a call held back until released. A hook is set up first, then
 * the ordinary route is called through inject, without a network connection. The outcome is read
 * from the response or from the journal.
 */
import { describe, expect, it } from 'vitest';
import { useServer } from './test-helpers';

describe('test mode: the journal, set answers and held calls', () => {
  const app = useServer(true);

  it('journals the calls with their query and body, and forgets them at reset', async () => {
    await app().inject({ method: 'GET', url: '/raffles?page=2' });
    await app().inject({ method: 'POST', url: '/raffles/1', payload: { reference: 'ana' } });
    // The star at the end takes in longer paths, so both /raffles and /raffles/1 are found.
    const all = (await app().inject({ method: 'GET', url: '/__test/requests?path=/raffles*' })).json();
    expect(all).toMatchObject([
      { method: 'GET', path: '/raffles', query: { page: '2' }, authorized: false },
      { method: 'POST', path: '/raffles/1', body: { reference: 'ana' } },
    ]);
    await app().inject({ method: 'POST', url: '/__test/reset' });
    // The empty list also shows that neither the reset call nor this read leaves an entry behind.
    expect((await app().inject({ method: 'GET', url: '/__test/requests' })).json()).toEqual([]);
  });

  it("keeps a card's fields by name only, while the card itself is saved from what was sent", async () => {
    const token = (await app().inject({ method: 'POST', url: '/__test/session', payload: { userId: 1 } })).json().token;
    const card = { name: 'MARIA OLIVEIRA', number: '4111 1111 1111 1111', cpf: '529.982.247-25', cvv: '987' };
    const saves = [
      { ...card, expirationDate: '2099-11-01T03:00:00.000Z' },
      { ...card, expirationDate: null },
    ];
    for (const payload of saves) {
      const saved = await app().inject({
        method: 'POST',
        url: '/user/wallet/credit-cards/',
        headers: { authorization: `bearer ${token}` },
        payload,
      });
      expect(saved.json()).toMatchObject({ success: payload.expirationDate !== null });
    }
    // The saves were sent with a slash at the end of the path; the journal finds them without it.
    const logged = (await app().inject({ url: '/__test/requests?path=/user/wallet/credit-cards' })).json();
    const hidden = { name: '[redigido]', number: '[redigido]', cpf: '[redigido]', cvv: '[redigido]' };
    // A null stays null instead of being masked, so the journal still tells a missing date from
    // one that was sent.
    expect(logged).toMatchObject([
      { method: 'POST', authorized: true, body: { ...hidden, expirationDate: '[redigido]' } },
      { method: 'POST', body: { ...hidden, expirationDate: null } },
    ]);
    // Searches the raw text of the whole journal, so a value copied into some other entry or field
    // would be caught too.
    const journal = (await app().inject({ url: '/__test/requests' })).body;
    for (const typed of ['4111', '529.982', 'MARIA', '987', '2099']) expect(journal).not.toContain(typed);
  });

  it('answers the next call with the set status and body, then the real one', async () => {
    await app().inject({
      method: 'POST',
      url: '/__test/answer-next',
      payload: { path: '/raffles', body: { message: 'Fora do ar.' }, status: 503 },
    });
    const set = await app().inject({ method: 'GET', url: '/raffles' });
    expect([set.statusCode, set.json()]).toEqual([503, { message: 'Fora do ar.' }]);
    // The set answer is used up by one call, so the same request now gets the five raffles.
    expect((await app().inject({ method: 'GET', url: '/raffles' })).json()).toHaveLength(5);
  });

  it('holds a call until released, which then gets its real answer', async () => {
    await app().inject({ method: 'POST', url: '/__test/fail-next', payload: { path: '/raffles', mode: 'hold' } });
    let done = false;
    // Not awaited here, as it cannot finish before the release; the flag records when the response
    // arrives.
    const held = app()
      .inject({ method: 'GET', url: '/raffles' })
      .then((response) => ((done = true), response));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(done).toBe(false);
    expect((await app().inject({ method: 'POST', url: '/__test/release' })).json()).toEqual({ released: 1 });
    expect((await held).json()).toHaveLength(5);
  });
});
