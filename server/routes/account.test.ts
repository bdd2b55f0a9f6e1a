import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';
import { CODE_TTL_MS, lastCode, MAX_ATTEMPTS } from '../codes';
import { resetAll } from '../testing';
import { useServer } from '../test-helpers';

const MARIA = 'maria@exemplo.com.br';
const INFO = 'Mozilla/5.0 (Linux; Android 14; Pixel 7)';

describe('sign-in endpoints', () => {
  const app = useServer(false);
  const post = (url: string, payload: object) => app().inject({ method: 'POST', url, payload });

  async function requestCode(email = MARIA): Promise<string> {
    const response = await post('/auth/generate-code', { email });
    expect(response.json()).toEqual({ success: true });
    return lastCode(email)!;
  }

  afterEach(() => vi.useRealTimers());

  describe('e-mail code', () => {
    it('signs in with the code just sent, once, and the token then opens /user', async () => {
      const code = await requestCode(' Maria@Exemplo.com.br ');
      expect(code).toMatch(/^\d{5}$/);
      const answer = await post('/auth/email', { email: MARIA, code, info: INFO });
      expect(answer.statusCode).toBe(200);
      const { token, user } = answer.json();
      expect(user).toMatchObject({
        id: 1,
        name: 'Maria Oliveira',
        email: MARIA,
        phone_verified: 1,
        cashbackValue: 23.5,
      });
      const me = await app().inject({ url: '/user', headers: { authorization: `bearer ${token}` } });
      expect(me.json().id).toBe(1);

      const again = await post('/auth/email', { email: MARIA, code, info: INFO });
      expect(again.statusCode).toBe(422);
    });

    it('draws a new code for each request and honours only the newest', async () => {
      const codes = new Set<string>();
      for (let n = 0; n < 8; n++) codes.add(await requestCode());
      // Eight draws of five digits coincide all alike practically never.
      expect(codes.size).toBeGreaterThan(1);
      const newest = lastCode(MARIA)!;
      const older = [...codes].find((code) => code !== newest)!;
      expect((await post('/auth/email', { email: MARIA, code: older })).statusCode).toBe(422);
      expect((await post('/auth/email', { email: MARIA, code: newest })).statusCode).toBe(200);
    });

    it('refuses a wrong code with a message, and an unknown e-mail before sending anything', async () => {
      const code = await requestCode();
      const wrong = String((Number(code) + 1) % 100_000).padStart(5, '0');
      const refused = await post('/auth/email', { email: MARIA, code: wrong });
      expect(refused.statusCode).toBe(422);
      expect(refused.json()).toEqual({ message: 'Código inválido ou expirado.' });

      const unknown = await post('/auth/generate-code', { email: 'ninguem@exemplo.com.br' });
      expect(unknown.statusCode).toBe(404);
      expect(unknown.json().message).toMatch(/não cadastrado/);
      expect(lastCode('ninguem@exemplo.com.br')).toBeUndefined();
    });

    it('lets a code lapse after a few minutes', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const code = await requestCode();
      vi.advanceTimersByTime(CODE_TTL_MS + 1);
      expect((await post('/auth/email', { email: MARIA, code })).statusCode).toBe(422);
    });

    it(`drops the code after ${MAX_ATTEMPTS} wrong tries`, async () => {
      const code = await requestCode();
      const wrong = code === '00000' ? '11111' : '00000';
      for (let n = 0; n < MAX_ATTEMPTS; n++) await post('/auth/email', { email: MARIA, code: wrong });
      expect((await post('/auth/email', { email: MARIA, code })).statusCode).toBe(422);
    });
  });

  describe('password and phone', () => {
    it.each([
      ['71988887777', 'maria123', 200],
      ['(71) 98888-7777', 'maria123', 200],
      ['71988887777', 'errada', 401],
      ['71966665555', 'maria123', 401],
      ['', 'maria123', 401],
    ])('phone %s with password %s answers %i', async (phone, password, status) => {
      const answer = await post('/auth/password', { phone, password, info: INFO });
      expect(answer.statusCode).toBe(status);
      if (status === 401) expect(answer.json()).toEqual({ message: 'Telefone ou senha incorretos.' });
      else expect(answer.json().user.id).toBe(1);
    });

    it('signs in an account without e-mail by password', async () => {
      const answer = await post('/auth/password', { phone: '71977776666', password: 'joao123' });
      expect(answer.json().user).toMatchObject({ id: 2, email: '' });
      expect(answer.json().token).toEqual(expect.any(String));
    });

    it.each([
      ['one account', '71988887777', [{ id: 1, email: MARIA }]],
      ['an account without e-mail', '(71) 97777-6666', [{ id: 2, email: '' }]],
      [
        'two accounts',
        '71966665555',
        [
          { id: 4, email: 'carlos@exemplo.com.br' },
          { id: 5, email: 'carla.pereira@exemplo.com.br' },
        ],
      ],
      ['no account', '71900000000', []],
    ])('finds by phone %s', async (_case, phone, accounts) => {
      const answer = await post('/user/find-by-phone', { phone, info: INFO });
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toEqual(accounts);
    });
  });

  describe('Google and Apple', () => {
    it('signs an existing e-mail into its account and remembers the identity', async () => {
      const first = await post('/auth/google', { googleId: 'g-1', name: 'Maria', email: MARIA, ref: null, info: INFO });
      expect(first.json().user.id).toBe(1);
      // Apple sends the e-mail only the first time.
      await post('/auth/apple', { appleId: 'a-1', name: 'Maria O', email: MARIA });
      const later = await post('/auth/apple', { appleId: 'a-1', name: '', email: null });
      expect(later.json().user.id).toBe(1);
    });

    it('creates an account for a new e-mail, with a balance of zero and no password', async () => {
      const answer = await post('/auth/google', {
        googleId: 'g-2',
        name: 'Bruno Araújo',
        email: 'bruno@exemplo.com.br',
        ref: 'maria-oliveira',
        info: INFO,
      });
      const { user, token } = answer.json();
      expect(user).toMatchObject({ id: 7, name: 'Bruno Araújo', email: 'bruno@exemplo.com.br', cashbackValue: 0 });
      expect(user.slug).toBe('bruno-araujo-7');
      expect(token).toEqual(expect.any(String));
    });

    it('refuses an unknown identity without e-mail with a message', async () => {
      const answer = await post('/auth/apple', { appleId: 'a-9', name: '', email: null });
      expect(answer.statusCode).toBe(422);
      expect(answer.json().message).toEqual(expect.any(String));
    });

    it('asks for the identity', async () => {
      expect((await post('/auth/google', { name: 'X', email: MARIA })).statusCode).toBe(400);
    });
  });

  it('ends the session on log-off', async () => {
    const { token } = (await post('/auth/password', { phone: '71988887777', password: 'maria123' })).json();
    const headers = { authorization: `bearer ${token}` };
    expect((await app().inject({ method: 'POST', url: '/auth/logoff', headers })).statusCode).toBe(200);
    expect((await app().inject({ url: '/user', headers })).statusCode).toBe(401);
  });
});

describe('sign-in codes on the console', () => {
  it.each([
    [{ testMode: false, log: true }, true],
    [{ testMode: true, log: true }, false],
    [{ testMode: false }, false],
  ])('with %o printed: %s', async (options, printed) => {
    resetAll();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const app = buildServer({ ...options, logStream: { write: () => {} } });
    try {
      await app.inject({ method: 'POST', url: '/auth/generate-code', payload: { email: MARIA } });
      const line = `Código de acesso para ${MARIA}: ${lastCode(MARIA)}`;
      expect(log.mock.calls.some(([text]) => text === line)).toBe(printed);
    } finally {
      log.mockRestore();
      await app.close();
    }
  });
});
