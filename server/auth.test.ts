/*
 * Follows sessions from sign-in to their end, through header forms, log-off, expiry and the
 * lifetime setting, then checks the user record and the request log. Sessions and their lifetime
 * are module-level state shared by servers in the same process, so the lifetime tests reset
 * everything before they build their own server. Those tests freeze the clock and move it by hand.
 * A test that builds its own server also closes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from './app';
import { DEFAULT_SESSION_LIFETIME_MS, issueToken, sessionLifetimeFromEnv, sessionsOf } from './auth';
import { resetAll } from './testing';
import { signIn, useServer } from './test-helpers';

/**
 * The same body answers a missing, malformed, unknown or expired token, so the client needs one
 * reaction to all of them.
 */
const expired = { message: 'Sua sessão expirou. Entre novamente.' };

describe('sessions', () => {
  const app = useServer(true);

  // {token} stands for a live session's token, so only the header's form is wrong.
  it.each([
    ['no header', undefined],
    ['an unknown token', 'bearer nao-existe'],
    ['another scheme', 'basic {token}'],
    ['the token alone', '{token}'],
    ['a scheme without token', 'bearer '],
  ])('answers 401 to %s', async (_case, header) => {
    const token = await signIn(app(), 1);
    const authorization = header?.replace('{token}', token);
    // In the first case the header is left out entirely, not sent empty.
    const response = await app().inject({ url: '/user', headers: authorization ? { authorization } : {} });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual(expired);
  });

  it.each(['bearer', 'Bearer', 'BEARER'])('accepts the scheme written "%s"', async (scheme) => {
    const token = await signIn(app(), 1);
    const response = await app().inject({ url: '/user', headers: { authorization: `${scheme} ${token}` } });
    expect(response.statusCode).toBe(200);
  });

  it('gives each sign-in its own url-safe 32-byte token', () => {
    // Both tokens are for the same user, so a token derived from the user id alone would fail.
    const [a, b] = [issueToken(1), issueToken(1)];
    expect(a).not.toBe(b);
    // 32 bytes take 43 base64url characters without padding; decoding them proves the length in
    // bytes.
    expect(Buffer.from(a, 'base64url')).toHaveLength(32);
    expect(a).toMatch(/^[A-Za-z0-9_-]+$/);
  });

  it('ends only the session it is sent with', async () => {
    // Two sessions of one user, as from two devices. Ending sessions by user id instead of by
    // token would close both and fail below.
    const first = await signIn(app(), 1);
    const second = await signIn(app(), 1);
    const logoff = await app().inject({
      method: 'POST',
      url: 'auth/logoff',
      // The app sends a JSON content type even without a body.
      headers: { authorization: `bearer ${first}`, 'content-type': 'application/json' },
    });
    expect(logoff.statusCode).toBe(200);
    expect(logoff.json()).toEqual({ success: true, message: 'Sessão encerrada.' });

    const withFirst = await app().inject({ url: '/user', headers: { authorization: `bearer ${first}` } });
    const withSecond = await app().inject({ url: '/user', headers: { authorization: `bearer ${second}` } });
    expect(withFirst.statusCode).toBe(401);
    expect(withSecond.statusCode).toBe(200);
  });

  // Log-off must not answer 401 as guarded routes do, or a client with a dead token could not
  // finish signing out.
  it.each([
    ['without a session', {}],
    ['with a session it no longer knows', { authorization: 'bearer esquecido' }],
  ])('lets a log-off %s succeed, so a customer can always sign out', async (_label, headers) => {
    const response = await app().inject({ method: 'POST', url: '/auth/logoff', headers });
    expect(response.statusCode).toBe(200);
  });
});

describe('session lifetime', () => {
  // Runs after a failed test too, so a frozen clock does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  // Both ways of opening a session must apply the lifetime given to the builder.
  it.each([
    [true, 'a sign-in'],
    [false, 'the test shortcut'],
  ])('ends a session of %s once its lifetime has passed, with the expired message', async (byPassword) => {
    resetAll();
    // Only Date is faked. Real timers keep running, so injected requests can still complete, while
    // the time stands still until it is advanced.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The lifetime is read when a session opens, so the server must be built before the sign-in
    // below.
    const app = buildServer({ testMode: true, sessionLifetimeMs: 60_000 });
    try {
      const token = byPassword
        ? (
            await app.inject({
              method: 'POST',
              url: '/auth/password',
              payload: { phone: '71988887777', password: 'maria123' },
            })
          ).json().token
        : (await app.inject({ method: 'POST', url: '/__test/session', payload: { userId: 1 } })).json().token;
      const me = () => app.inject({ url: '/user', headers: { authorization: `bearer ${token}` } });
      // Opened at time T, the session expires at T + 60,000. At T + 59,999 it is still accepted;
      // one millisecond later now equals the expiry and it is refused, so the limit itself lies
      // outside the lifetime.
      vi.advanceTimersByTime(59_999);
      expect((await me()).statusCode).toBe(200);
      vi.advanceTimersByTime(1);
      const ended = await me();
      expect(ended.statusCode).toBe(401);
      expect(ended.json()).toEqual(expired);
      // The session list must drop it as well. The search is by token because the user may hold
      // other sessions.
      expect(sessionsOf(1).filter((session) => session.token === token)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('lasts a month unless the builder is told otherwise', async () => {
    resetAll();
    vi.useFakeTimers({ toFake: ['Date'] });
    const app = buildServer({ testMode: true });
    try {
      const { token } = (await app.inject({ method: 'POST', url: '/__test/session', payload: { userId: 1 } })).json();
      const session = sessionsOf(1).find((candidate) => candidate.token === token)!;
      // The difference is exact because the clock stands still between the sign-in and this line.
      expect(session.expiresAt - Date.now()).toBe(DEFAULT_SESSION_LIFETIME_MS);
      // That is 2,592,000,000 ms, more than a setTimeout delay can hold. Expiry by comparing dates
      // copes with it where a single timer would not.
      expect(DEFAULT_SESSION_LIFETIME_MS).toBe(30 * 24 * 3600 * 1000);
    } finally {
      await app.close();
    }
  });

  it.each([
    [undefined, DEFAULT_SESSION_LIFETIME_MS],
    ['', DEFAULT_SESSION_LIFETIME_MS],
    ['1', 60_000],
    ['0.5', 30_000],
    ['1440', 86_400_000],
  ])('reads VENDALU_SESSION_MINUTES=%j as %i ms', (value, ms) => {
    // Minutes are multiplied by 60,000, so "0.5" gives 30,000, and an empty value counts as unset.
    expect(sessionLifetimeFromEnv(value)).toBe(ms);
  });

  // "dez" becomes NaN and "Infinity" a number that is not finite, while 0 and -5 fail the test for
  // a positive value.
  it.each(['0', '-5', 'dez', 'Infinity'])('refuses VENDALU_SESSION_MINUTES=%j', (value) => {
    // The call is wrapped in a function so that expect can catch the error, whose message must
    // name the variable to correct.
    expect(() => sessionLifetimeFromEnv(value)).toThrow(/VENDALU_SESSION_MINUTES/);
  });
});

describe('GET /user', () => {
  const app = useServer(true);

  it("answers the signed-in user's full record", async () => {
    const token = await signIn(app(), 1);
    const response = await app().inject({ url: '/user', headers: { authorization: `bearer ${token}` } });
    // Other fields may be present. The account store fills orders_quantity by counting orders, so
    // a change to this user's sample orders changes the 24.
    expect(response.json()).toMatchObject({
      id: 1,
      name: 'Maria Oliveira',
      email: 'maria@exemplo.com.br',
      phone: '71988887777',
      phone_verified: 1,
      slug: 'maria-oliveira',
      orders_quantity: 24,
      cashbackValue: 23.5,
    });
  });

  it('answers each user with their own record', async () => {
    // The samples spell the cashback field in two ways, cashbackValue for user 1 and
    // cashback_value for user 6. The answer must keep the user's own spelling without adding the
    // other.
    const token = await signIn(app(), 6);
    const user = (await app().inject({ url: '/user', headers: { authorization: `bearer ${token}` } })).json();
    expect(user).toMatchObject({ id: 6, cashback_value: 0 });
    expect(user).not.toHaveProperty('cashbackValue');
  });
});

describe('request log', () => {
  it('never holds the session token', async () => {
    const lines: string[] = [];
    // The stream collects the log lines in an array in place of the standard output.
    const app = buildServer({ testMode: true, log: true, logStream: { write: (line) => lines.push(line) } });
    const token = (await app.inject({ method: 'POST', url: '/__test/session', payload: { userId: 1 } })).json().token;
    await app.inject({ url: '/user', headers: { authorization: `bearer ${token}` } });
    await app.close();
    // Proves that the request was logged at all; with an empty log the next check would pass
    // without testing anything.
    expect(lines.some((line) => line.includes('/user'))).toBe(true);
    expect(lines.join('')).not.toContain(token);
  });
});
