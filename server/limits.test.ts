import { afterEach, describe, expect, it, vi } from 'vitest';
import { lastCode } from './codes';
import { RateLimit, TOO_MANY_TRIES } from './limits';
import { verifyPassword } from './passwords';
import { useServer } from './test-helpers';

const MARIA = 'maria@exemplo.com.br';
const MINUTE = 60_000;

describe('RateLimit', () => {
  it('allows the limit in any window and tells how long to wait for the next', () => {
    const limit = new RateLimit(3, MINUTE);
    expect([0, 10_000, 20_000].map((at) => limit.take('a', at))).toEqual([0, 0, 0]);
    // The oldest hit leaves the window at 60 s.
    expect(limit.take('a', 30_000)).toBe(30);
    expect(limit.take('b', 30_000)).toBe(0);
    expect(limit.take('a', 59_999)).toBe(1);
    expect(limit.take('a', 60_000)).toBe(0);
    expect(limit.take('a', 60_001)).toBe(10);
  });

  it('does not count the refused hits', () => {
    const limit = new RateLimit(1, MINUTE);
    limit.take('a', 0);
    for (let at = 1000; at < MINUTE; at += 1000) limit.take('a', at);
    expect(limit.take('a', MINUTE)).toBe(0);
  });
});

describe('sign-in limits', () => {
  const app = useServer(true);
  const post = (url: string, payload: object, remoteAddress = '10.0.0.1') =>
    app().inject({ method: 'POST', url, payload, remoteAddress });
  const password = (phone: string, remoteAddress?: string) =>
    post('/auth/password', { phone, password: 'errada' }, remoteAddress);

  afterEach(() => vi.useRealTimers());

  it('refuses an account after ten tries a minute with a message, whatever the address', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let n = 0; n < 10; n++) expect((await password('71988887777', `10.0.0.${n}`)).statusCode).toBe(401);

    const refused = await password('(71) 98888-7777', '10.0.1.1');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ message: TOO_MANY_TRIES });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // Even the right password waits, and another account does not.
    const right = await post('/auth/password', { phone: '71988887777', password: 'maria123' });
    expect(right.statusCode).toBe(429);
    expect((await password('71977776666')).statusCode).toBe(401);

    vi.advanceTimersByTime(MINUTE);
    expect((await post('/auth/password', { phone: '71988887777', password: 'maria123' })).statusCode).toBe(200);
  });

  it('refuses an address after thirty tries a minute, on every sign-in route', async () => {
    for (let n = 0; n < 30; n++) await password(`7190000${String(n).padStart(4, '0')}`);
    for (const [url, payload] of [
      ['/auth/password', { phone: '71988887777', password: 'maria123' }],
      ['/auth/generate-code', { email: MARIA }],
      ['/auth/email', { email: MARIA, code: '12345' }],
      ['/user/find-by-phone', { phone: '71988887777' }],
      ['/auth/google', { googleId: 'g-1', email: MARIA }],
      ['/auth/apple', { appleId: 'a-1', email: MARIA }],
    ] as const) {
      expect((await post(url, payload)).statusCode, url).toBe(429);
    }
    expect((await password('71988887777', '10.0.0.2')).statusCode).toBe(401);
  });

  it('counts unknown accounts alike, so a refusal does not tell which exist', async () => {
    const statuses = [];
    for (let n = 0; n < 11; n++) statuses.push((await password('71900000000')).statusCode);
    expect(statuses.slice(-2)).toEqual([401, 429]);
  });

  it('keeps counting the wrong codes of an e-mail across new codes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const wrongTries = async (n: number) => {
      await post('/auth/generate-code', { email: MARIA });
      const code = lastCode(MARIA)!;
      const wrong = code === '00000' ? '11111' : '00000';
      for (let i = 0; i < n; i++) {
        expect((await post('/auth/email', { email: MARIA, code: wrong })).statusCode).toBe(422);
      }
      // Past the per-account minute, so only the count of wrong codes is left.
      vi.advanceTimersByTime(MINUTE);
    };
    await wrongTries(4);
    await wrongTries(4);
    await wrongTries(2);

    await post('/auth/generate-code', { email: MARIA });
    const refused = await post('/auth/email', { email: ' MARIA@exemplo.com.br', code: lastCode(MARIA)! });
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ message: TOO_MANY_TRIES });

    vi.advanceTimersByTime(15 * MINUTE);
    await post('/auth/generate-code', { email: MARIA });
    expect((await post('/auth/email', { email: MARIA, code: lastCode(MARIA)! })).statusCode).toBe(200);
  });

  it('lets the test reset clear the counters', async () => {
    for (let n = 0; n < 10; n++) await password('71988887777');
    expect((await password('71988887777')).statusCode).toBe(429);
    await app().inject({ method: 'POST', url: '/__test/reset' });
    expect((await password('71988887777')).statusCode).toBe(401);
  });
});

describe('password check', () => {
  it('hashes off the event loop, so other requests go on meanwhile', async () => {
    const stored =
      'scrypt:bae97dbf2cff412e4f85b9feadb1a20b:761baca264e6cc353969bc08ed6c4f8d1670a3441f4696f9b09b92f40b61b3eb';
    let ticked = false;
    setImmediate(() => (ticked = true));
    expect(await verifyPassword('maria123', stored)).toBe(true);
    expect(ticked).toBe(true);
  });

  it.each(['', 'texto', 'scrypt::', 'scrypt:00:', 'md5:00:11'])('refuses the stored form "%s"', async (stored) => {
    expect(await verifyPassword('maria123', stored)).toBe(false);
  });
});
