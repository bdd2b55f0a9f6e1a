import { describe, expect, it, vi, afterEach } from 'vitest';
import { CODE_TTL_MS, lastCode, MAX_ATTEMPTS } from '../codes';
import { signIn, useServer } from '../test-helpers';

const PEDRO = { id: 6, phone: '71955554444' };
const NEW = {
  name: 'Érica Da Silva',
  phone: '(71) 93333-2222',
  email: 'erica@exemplo.com.br',
  birthDate: '1990-05-17T03:00:00.000Z',
  gender: 'F',
  ref: '',
};

describe('registration', () => {
  const app = useServer(false);
  const register = (payload: object) => app().inject({ method: 'POST', url: '/user/register', payload });

  it('creates an unverified account without password and balance 0, and mails it the sign-in code', async () => {
    const answer = await register({ ...NEW, ref: 'ninguem-com-esse-codigo' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ success: true });
    const code = lastCode(NEW.email);
    expect(code).toMatch(/^\d{5}$/);

    const signedIn = await app().inject({
      method: 'POST',
      url: '/auth/email',
      payload: { email: NEW.email, code, info: 'teste' },
    });
    expect(signedIn.json().user).toMatchObject({
      name: 'Érica Da Silva',
      email: NEW.email,
      phone: '71933332222',
      phone_verified: 0,
      cashbackValue: 0,
      orders_quantity: 0,
      birth_date: NEW.birthDate,
      gender: 'F',
      slug: expect.stringMatching(/^erica-da-silva-\d+$/),
    });
    const password = await app().inject({
      method: 'POST',
      url: '/auth/password',
      payload: { phone: '71933332222', password: '' },
    });
    expect(password.statusCode).toBe(401);
  });

  it('refuses a taken e-mail with success false, whatever its case', async () => {
    const answer = await register({ ...NEW, email: ' Maria@Exemplo.com.br ' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ success: false, message: 'Este e-mail já está cadastrado. Entre com ele.' });
    expect(lastCode('maria@exemplo.com.br')).toBeUndefined();
  });

  it.each([
    ['an empty name', { name: '  ' }],
    ['a phone too short', { phone: '(71) 9333' }],
    ['a bad e-mail', { email: 'erica@exemplo' }],
    ['a birth date that is no date', { birthDate: '31/02/1990' }],
    ['a birth date to come', { birthDate: '2999-01-01T03:00:00.000Z' }],
    ['an unknown gender', { gender: 'X' }],
    ['no gender', { gender: undefined }],
  ])('refuses %s with a message and creates nothing', async (_case, changes) => {
    const answer = await register({ ...NEW, ...changes });
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.json().message).toEqual(expect.any(String));
    expect(lastCode(NEW.email)).toBeUndefined();
  });
});

describe('phone validation', () => {
  const app = useServer(true);
  afterEach(() => vi.useRealTimers());
  const call = async (url: string, payload?: object, userId = PEDRO.id) =>
    app().inject({ method: 'POST', url, payload, headers: { authorization: `bearer ${await signIn(app(), userId)}` } });
  const me = async (userId = PEDRO.id) =>
    (await app().inject({ url: '/user', headers: { authorization: `bearer ${await signIn(app(), userId)}` } })).json();

  async function sendCode(): Promise<string> {
    const sent = await call('/user/send-validation-phone-code');
    expect(sent.statusCode).toBe(200);
    expect(sent.json()).toEqual({ success: true, message: expect.stringContaining('4444') });
    return lastCode(PEDRO.phone)!;
  }
  const wrongOf = (code: string) => String((Number(code) + 1) % 100_000).padStart(5, '0');

  it('sets the flag for the code sent by SMS, and a wrong code is refused with success false', async () => {
    const code = await sendCode();
    expect(code).toMatch(/^\d{5}$/);
    expect((await call('/user/validate-phone', { code: wrongOf(code) })).json()).toMatchObject({ success: false });
    expect((await me()).phone_verified).toBe(0);
    expect((await call('/user/validate-phone', { code })).json()).toEqual({ success: true });
    expect((await me()).phone_verified).toBe(1);
  });

  it('takes a code once, and a lapsed or worn-out code is refused with a message', async () => {
    const code = await sendCode();
    await call('/user/validate-phone', { code });
    const again = await call('/user/validate-phone', { code });
    expect(again.statusCode).toBe(422);
    expect(again.json().message).toMatch(/expirou ou já foi usado/);

    vi.useFakeTimers({ toFake: ['Date'] });
    const lapsing = await sendCode();
    vi.advanceTimersByTime(CODE_TTL_MS + 1);
    expect((await call('/user/validate-phone', { code: lapsing })).statusCode).toBe(422);

    const worn = await sendCode();
    for (let n = 0; n < MAX_ATTEMPTS; n++) await call('/user/validate-phone', { code: wrongOf(worn) });
    expect((await call('/user/validate-phone', { code: worn })).statusCode).toBe(422);
  });

  it('needs a phone on file and a session, and limits the SMS sent', async () => {
    const ana = await call('/user/send-validation-phone-code', undefined, 3);
    expect(ana.statusCode).toBe(422);
    expect(ana.json().message).toEqual(expect.any(String));
    const anonymous = await app().inject({ method: 'POST', url: '/user/send-validation-phone-code' });
    expect(anonymous.statusCode).toBe(401);
    for (let n = 0; n < 5; n++) await sendCode();
    const past = await call('/user/send-validation-phone-code');
    expect(past.statusCode).toBe(429);
    expect(past.json().message).toMatch(/Aguarde/);
  });

  it('changes the phone, answering the whole user; a new number is unverified again', async () => {
    const maria = await call('/user/edit-phone', { phone: '71 91234-5678' }, 1);
    expect(maria.statusCode).toBe(200);
    expect(maria.json()).toMatchObject({
      id: 1,
      phone: '71912345678',
      phone_verified: 0,
      cashbackValue: 23.5,
      orders_quantity: 24,
      email: 'maria@exemplo.com.br',
    });
    const same = await call('/user/edit-phone', { phone: '(71) 96666-5555' }, 4);
    expect(same.json()).toMatchObject({ phone: '71966665555', phone_verified: 1, cashbackValue: 41.2 });
  });

  it.each([[''], ['7199'], ['719999999999']])('refuses the phone %j with a message', async (phone) => {
    const refused = await call('/user/edit-phone', { phone }, 1);
    expect(refused.statusCode).toBe(422);
    expect(refused.json().message).toMatch(/DDD/);
    expect((await me(1)).phone).toBe('71988887777');
  });
});
