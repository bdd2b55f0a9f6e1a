/*
 * Exercises the `/__test` endpoints against the raffles routes: reading the journal, setting the
 * next answer, and holding a call until it is released. Each set-up names the path it acts on, and
 * the tests then call that path as a client would.
 */
import { describe, expect, it } from 'vitest';
import { useServer } from './test-helpers';

describe('test mode: the journal, set answers and held calls', () => {
  const app = useServer(true);

  it('journals the calls with their query and body, and forgets them at reset', async () => {
    await app().inject({ method: 'GET', url: '/raffles?page=2' });
    await app().inject({ method: 'POST', url: '/raffles/1', payload: { reference: 'ana' } });
    // The trailing * takes in both /raffles and /raffles/1. toMatchObject also compares the
    // array's length, so exactly these two calls must be listed, in this order.
    const all = (await app().inject({ method: 'GET', url: '/__test/requests?path=/raffles*' })).json();
    expect(all).toMatchObject([
      { method: 'GET', path: '/raffles', query: { page: '2' }, authorized: false },
      { method: 'POST', path: '/raffles/1', body: { reference: 'ana' } },
    ]);
    await app().inject({ method: 'POST', url: '/__test/reset' });
    expect((await app().inject({ method: 'GET', url: '/__test/requests' })).json()).toEqual([]);
  });

  it('answers the next call with the set status and body, then the real one', async () => {
    await app().inject({
      method: 'POST',
      url: '/__test/answer-next',
      payload: { path: '/raffles', body: { message: 'Fora do ar.' }, status: 503 },
    });
    const set = await app().inject({ method: 'GET', url: '/raffles' });
    expect([set.statusCode, set.json()]).toEqual([503, { message: 'Fora do ar.' }]);
    // The set answer is used up by the first call; the five raffles show that the real handler
    // replied.
    expect((await app().inject({ method: 'GET', url: '/raffles' })).json()).toHaveLength(5);
  });

  it('holds a call until released, which then gets its real answer', async () => {
    await app().inject({ method: 'POST', url: '/__test/fail-next', payload: { path: '/raffles', mode: 'hold' } });
    let done = false;
    // The comma expression raises the flag and still passes the response on, so `held` can be
    // awaited for its body later.
    const held = app()
      .inject({ method: 'GET', url: '/raffles' })
      .then((response) => ((done = true), response));
    // Gives an unheld call time to finish; without the wait, `done` would be false whether or not
    // the hold worked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(done).toBe(false);
    // The count shows that exactly one call was waiting.
    expect((await app().inject({ method: 'POST', url: '/__test/release' })).json()).toEqual({ released: 1 });
    expect((await held).json()).toHaveLength(5);
  });
});
