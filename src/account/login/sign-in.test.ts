import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import type { LoginResponse, User } from '@/account/types';
import {
  afterPasswordSignIn,
  googleName,
  joinNames,
  nextStepAfterPhoneLookup,
  sessionOf,
} from '@/account/login/sign-in';
import { useCountdown } from '@/account/login/countdown';

const user = (email: string): User => ({
  id: 1,
  name: 'Maria Oliveira',
  email,
  phone: '71988887777',
  phone_verified: 1,
  slug: 'maria-oliveira',
});

describe('what follows a phone look-up', () => {
  const carlos = { id: 4, email: 'carlos@exemplo.com.br' };
  const carla = { id: 5, email: 'carla.pereira@exemplo.com.br' };
  const joao = { id: 2, email: '' };

  it.each([
    ['no account', [], { next: 'nothing' }],
    ['a missing list', undefined, { next: 'nothing' }],
    ['one account with e-mail', [carlos], { next: 'code', email: 'carlos@exemplo.com.br' }],
    ['one account without e-mail', [joao], { next: 'register' }],
    ['one account whose e-mail is blank', [{ id: 2, email: '  ' }], { next: 'register' }],
    ['several accounts', [carlos, carla], { next: 'choose', accounts: [carlos, carla] }],
    // The list lets the customer see that one of them cannot get a code.
    ['several accounts, one without e-mail', [carlos, joao], { next: 'choose', accounts: [carlos, joao] }],
  ])('%s', (_case, accounts, step) => {
    expect(nextStepAfterPhoneLookup(accounts)).toEqual(step);
  });
});

describe('what follows a password sign-in', () => {
  it.each<[string, LoginResponse, string]>([
    ['a token and an e-mail close the screen', { token: 't', user: user('maria@exemplo.com.br') }, 'close'],
    ['a token without e-mail leads to the profile', { token: 't', user: user('') }, 'edit-profile'],
    ['a token with a blank e-mail leads to the profile', { token: 't', user: user(' ') }, 'edit-profile'],
    ['no token is a failure', { message: 'Algo deu errado', user: user('maria@exemplo.com.br') }, 'failed'],
    ['an empty token is a failure', { token: '', user: user('maria@exemplo.com.br') }, 'failed'],
    ['a token without its user cannot be stored', { token: 't' }, 'failed'],
  ])('%s', (_case, response, next) => {
    expect(afterPasswordSignIn(response).next).toBe(next);
  });

  it('keeps the session to store', () => {
    const response = { token: 'abc', user: user(''), message: 'ignorada' };
    expect(sessionOf(response)).toEqual({ token: 'abc', user: user('') });
    expect(sessionOf(undefined)).toBeUndefined();
  });
});

describe('names sent by Google and Apple sign-in', () => {
  it.each([
    [{ name: 'Maria Oliveira', givenName: 'Maria', familyName: 'O.' }, 'Maria Oliveira'],
    [{ name: '', givenName: 'Maria', familyName: 'Oliveira' }, 'Maria Oliveira'],
    [{ name: '  ', givenName: 'Maria', familyName: '' }, 'Maria'],
    [{ name: '', givenName: '', familyName: '' }, ''],
  ])('%o is sent as "%s"', (account, name) => {
    expect(googleName(account)).toBe(name);
  });

  it('joins given and family name with one blank', () => {
    expect(joinNames('Ana', 'Souza')).toBe('Ana Souza');
    expect(joinNames('', 'Souza')).toBe('Souza');
  });
});

describe('resend countdown', () => {
  afterEach(() => vi.useRealTimers());

  it('falls from 60 once a second, stops at 0 and starts over on restart', () => {
    vi.useFakeTimers();
    const scope = effectScope();
    const countdown = scope.run(() => useCountdown())!;
    expect(countdown.remaining.value).toBe(60);
    vi.advanceTimersByTime(59_000);
    expect(countdown.remaining.value).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(countdown.remaining.value).toBe(0);
    vi.advanceTimersByTime(5_000);
    expect(countdown.remaining.value).toBe(0);
    expect(vi.getTimerCount()).toBe(0);

    countdown.restart();
    expect(countdown.remaining.value).toBe(60);
    vi.advanceTimersByTime(1_000);
    expect(countdown.remaining.value).toBe(59);

    // A restart in the middle runs one timer, not two.
    countdown.restart();
    vi.advanceTimersByTime(1_000);
    expect(countdown.remaining.value).toBe(59);

    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
