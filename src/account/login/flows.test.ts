import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { User } from '@/account/types';
import { ApiError } from '@/core/api/client';
import { ionic, outcome } from '@/test/fakes';

const api = vi.hoisted(() => ({
  generateCode: vi.fn(),
  loginWithCode: vi.fn(),
  loginWithPassword: vi.fn(),
  findAccountsByPhone: vi.fn(),
  loginWithGoogle: vi.fn(),
  loginWithApple: vi.fn(),
}));
const modals = vi.hoisted(() => ({ openConfirmLogin: vi.fn(), openChooseEmail: vi.fn(), openRegister: vi.fn() }));
const social = vi.hoisted(() => ({
  googleAvailable: vi.fn(),
  appleAvailable: vi.fn(),
  googleSignIn: vi.fn(),
  appleAuthorize: vi.fn(),
}));
const dispatch = vi.hoisted(() => vi.fn());

vi.mock('@/account/api', () => api);
vi.mock('@/account/login/modals', () => modals);
vi.mock('@/core/services/social-login', () => social);
vi.mock('@ionic/vue', async (original) => (await import('@/test/fakes')).ionicFake(original));
vi.mock('@/core/store', async (original) => ({ ...(await original<object>()), dispatch }));

const flows = await import('@/account/login/flows');
const { useOthersStore } = await import('@/core/store/others');

const MARIA = 'maria@exemplo.com.br';
const user = (email = MARIA): User => ({
  id: 1,
  name: 'Maria Oliveira',
  email,
  phone: '71988887777',
  phone_verified: 1,
  slug: 'maria-oliveira',
});
const refused = (message?: string) => new ApiError('HTTP 422', message ? { message } : undefined, 422);
const offline = () => new ApiError('Falha de rede');
const OPS = 'Ops! Algo aconteceu de errado. Tente entrar por outra forma.';
const goTo = vi.fn();

beforeEach(() => {
  vi.resetAllMocks();
  setActivePinia(createPinia());
  social.googleAvailable.mockReturnValue(true);
  social.appleAvailable.mockReturnValue(true);
  modals.openConfirmLogin.mockResolvedValue(true);
  modals.openRegister.mockResolvedValue(false);
});

/** A sign-in step as data: the step's name and what it is given. */
type Step = {
  [K in keyof typeof steps]: [K, ...Parameters<(typeof steps)[K]>];
}[keyof typeof steps];
const steps = {
  signInByEmail: flows.signInByEmail,
  confirmCode: flows.confirmCode,
  resendCode: flows.resendCode,
  signInByPhone: flows.signInByPhone,
  signInWithPassword: flows.signInWithPassword,
  signInWithGoogle: flows.signInWithGoogle,
  signInWithApple: flows.signInWithApple,
};
const take = ([name, ...args]: Step) => (steps[name] as (...args: unknown[]) => Promise<boolean>)(...args);

const services = { ...api, ...social };
/** How the backend and the social services answer, by function; an error is thrown. */
type Given = Partial<Record<keyof typeof services, unknown>>;
// The client-id checks answer at once; every other call, as a promise.
const AT_ONCE = new Set<string>(['googleAvailable', 'appleAvailable']);
function give(given: Given = {}) {
  for (const [name, value] of Object.entries(given)) {
    const fake = services[name as keyof Given];
    if (AT_ONCE.has(name)) fake.mockReturnValue(value);
    else fake.mockImplementation(outcome(value));
  }
}

interface Case {
  given?: Given;
  call: Step;
  toasts: [string, number][];
  signedIn: boolean;
}

const table: Record<string, Case> = {
  'e-mail: an address that fails the check': {
    call: ['signInByEmail', 'maria@exemplo'],
    toasts: [['Informe um email válido', 2500]],
    signedIn: false,
  },
  'e-mail: the backend refuses the address': {
    given: { generateCode: refused('E-mail não cadastrado.') },
    call: ['signInByEmail', MARIA],
    toasts: [['E-mail não cadastrado.', 2500]],
    signedIn: false,
  },
  'e-mail: the request fails without an answer': {
    given: { generateCode: offline() },
    call: ['signInByEmail', MARIA],
    toasts: [['Não foi possível enviar o código. Tente novamente.', 2500]],
    signedIn: false,
  },
  'e-mail: the backend answers success false': {
    given: { generateCode: { success: false } },
    call: ['signInByEmail', MARIA],
    toasts: [['Não foi possível enviar o código. Tente novamente.', 2500]],
    signedIn: false,
  },
  'e-mail: the code screen signs in': {
    given: { generateCode: { success: true } },
    call: ['signInByEmail', ` ${MARIA} `],
    toasts: [],
    signedIn: true,
  },
  'code: fewer than 5 digits': {
    call: ['confirmCode', MARIA, '1234'],
    toasts: [['Preencha todos os campos!', 2000]],
    signedIn: false,
  },
  'code: signed in': {
    given: { loginWithCode: { token: 't', user: user() } },
    call: ['confirmCode', MARIA, '12345'],
    toasts: [['Email validado com sucesso', 2000]],
    signedIn: true,
  },
  'code: an answer without token': {
    given: { loginWithCode: { message: 'Tente de novo' } },
    call: ['confirmCode', MARIA, '12345'],
    toasts: [['Ocorreu um erro ao validar o email', 2000]],
    signedIn: false,
  },
  'code: refused with the reason': {
    given: { loginWithCode: refused('Código inválido ou expirado.') },
    call: ['confirmCode', MARIA, '12345'],
    toasts: [['Código inválido ou expirado.', 2000]],
    signedIn: false,
  },
  'code: failed without a reason': {
    given: { loginWithCode: offline() },
    call: ['confirmCode', MARIA, '12345'],
    toasts: [['Código inválido. Tente novamente', 2000]],
    signedIn: false,
  },
  'resend: sent': {
    given: { generateCode: { success: true } },
    call: ['resendCode', MARIA],
    toasts: [['Email reenviado', 2000]],
    signedIn: true,
  },
  'resend: success false': {
    given: { generateCode: { success: false } },
    call: ['resendCode', MARIA],
    toasts: [['Ocorreu um erro ao reenviar o email', 2000]],
    signedIn: false,
  },
  'resend: failed': {
    given: { generateCode: refused('Erro simulado.') },
    call: ['resendCode', MARIA],
    toasts: [['Ocorreu um erro ao reenviar o email', 2000]],
    signedIn: false,
  },
  'phone: empty field': {
    call: ['signInByPhone', '(__) '],
    toasts: [['Todos os campos devem ser preenchidos!', 2000]],
    signedIn: false,
  },
  'phone: the look-up is refused': {
    given: { findAccountsByPhone: refused('Telefone inválido.') },
    call: ['signInByPhone', '(71) 9'],
    toasts: [['Telefone inválido.', 2000]],
    signedIn: false,
  },
  'phone: no account': {
    given: { findAccountsByPhone: [] },
    call: ['signInByPhone', '(71) 90000-0000'],
    toasts: [],
    signedIn: false,
  },
  'phone: the only account has no e-mail': {
    given: { findAccountsByPhone: [{ id: 2, email: '' }] },
    call: ['signInByPhone', '(71) 97777-6666'],
    toasts: [['Esse número de telefone não possui um email. Crie uma nova conta!', 2000]],
    signedIn: false,
  },
  'phone: the code request is refused': {
    given: { findAccountsByPhone: [{ id: 1, email: MARIA }], generateCode: refused('Muitas tentativas.') },
    call: ['signInByPhone', '(71) 98888-7777'],
    toasts: [['Muitas tentativas.', 2000]],
    signedIn: false,
  },
  'phone: one account signs in through its code': {
    given: { findAccountsByPhone: [{ id: 1, email: MARIA }], generateCode: { success: true } },
    call: ['signInByPhone', '(71) 98888-7777'],
    toasts: [],
    signedIn: true,
  },
  'password: a field empty': {
    call: ['signInWithPassword', '(71) 98888-7777', '', goTo],
    toasts: [['Todos os campos devem ser preenchidos!', 2000]],
    signedIn: false,
  },
  'password: signed in': {
    given: { loginWithPassword: { token: 't', user: user() } },
    call: ['signInWithPassword', '(71) 98888-7777', 'maria123', goTo],
    toasts: [['Login feito com sucesso', 2000]],
    signedIn: true,
  },
  'password: signed in, the account has no e-mail': {
    given: { loginWithPassword: { token: 't', user: user('') } },
    call: ['signInWithPassword', '(71) 97777-6666', 'joao123', goTo],
    toasts: [
      ['Login feito com sucesso', 2000],
      ['Sua conta não possui um email vinculado. Adicione um email válido!', 2000],
    ],
    signedIn: false,
  },
  'password: an answer without token': {
    given: { loginWithPassword: {} },
    call: ['signInWithPassword', '(71) 98888-7777', 'maria123', goTo],
    toasts: [['Ocorreu um erro ao fazer login', 2000]],
    signedIn: false,
  },
  'password: refused with the reason': {
    given: { loginWithPassword: refused('Telefone ou senha incorretos.') },
    call: ['signInWithPassword', '(71) 98888-7777', 'errada', goTo],
    toasts: [['Telefone ou senha incorretos.', 2000]],
    signedIn: false,
  },
  'Google: no client id in this build': {
    given: { googleAvailable: false },
    call: ['signInWithGoogle'],
    toasts: [['Entrar com o Google não está disponível nesta versão.', 2500]],
    signedIn: false,
  },
  'Google: the account choice fails': {
    given: { googleSignIn: new Error('USER_CANCELLED') },
    call: ['signInWithGoogle'],
    toasts: [[OPS, 2500]],
    signedIn: false,
  },
  'Google: an answer with a message and no token': {
    given: {
      googleSignIn: { id: 'g', name: 'Maria', givenName: '', familyName: '', email: MARIA },
      loginWithGoogle: { message: 'Conta bloqueada.' },
    },
    call: ['signInWithGoogle'],
    toasts: [['Conta bloqueada.', 2500]],
    signedIn: false,
  },
  'Google: an error answer without a message': {
    given: {
      googleSignIn: { id: 'g', name: 'Maria', givenName: '', familyName: '', email: MARIA },
      loginWithGoogle: refused(),
    },
    call: ['signInWithGoogle'],
    toasts: [[OPS, 2500]],
    signedIn: false,
  },
  'Apple: no client id in this build': {
    given: { appleAvailable: false },
    call: ['signInWithApple'],
    toasts: [['Entrar com a Apple não está disponível nesta versão.', 2500]],
    signedIn: false,
  },
  'Apple: an answer without token nor message': {
    given: {
      appleAuthorize: { response: { user: 'a', givenName: '', familyName: '', email: '' } },
      loginWithApple: {},
    },
    call: ['signInWithApple'],
    toasts: [[OPS, 2500]],
    signedIn: false,
  },
};

describe('sign-in notices', () => {
  it.each(Object.entries(table))('%s', async (_case, { given, call, toasts, signedIn }) => {
    give(given);
    expect(await take(call)).toBe(signedIn);
    expect(ionic.timedToasts).toEqual(toasts);
  });
});

describe('sign-in effects', () => {
  it('stores the session of a confirmed code, sending the code and the device description', async () => {
    api.loginWithCode.mockResolvedValue({ token: 'tok', user: user(), message: 'ok' });
    await flows.confirmCode(MARIA, '12345');
    expect(api.loginWithCode).toHaveBeenCalledWith(MARIA, '12345', navigator.userAgent);
    expect(ionic.loaders).toEqual(['Confirmando login...']);
    expect(dispatch).toHaveBeenCalledWith('setLoginInfo', { token: 'tok', user: user() });
  });

  it.each<[string, Step]>([
    ['4 digits', ['confirmCode', MARIA, '1234']],
    ['an invalid e-mail', ['signInByEmail', 'maria']],
    ['an empty phone', ['signInByPhone', '']],
    ['an empty password', ['signInWithPassword', '71988887777', '', goTo]],
  ])('sends nothing for %s', async (_case, step) => {
    await take(step);
    for (const call of Object.values(api)) expect(call).not.toHaveBeenCalled();
    expect(ionic.loaders).toEqual([]);
  });

  it('asks for the code of the chosen account, and for none when the list closes without a choice', async () => {
    const accounts = [
      { id: 4, email: 'carlos@exemplo.com.br' },
      { id: 5, email: 'carla.pereira@exemplo.com.br' },
    ];
    api.findAccountsByPhone.mockResolvedValue(accounts);
    api.generateCode.mockResolvedValue({ success: true });

    modals.openChooseEmail.mockResolvedValueOnce(undefined);
    expect(await flows.signInByPhone('(71) 96666-5555')).toBe(false);
    expect(api.findAccountsByPhone).toHaveBeenCalledWith('71966665555', navigator.userAgent);
    expect(modals.openChooseEmail).toHaveBeenCalledWith(accounts);
    expect(api.generateCode).not.toHaveBeenCalled();

    modals.openChooseEmail.mockResolvedValueOnce('carla.pereira@exemplo.com.br');
    expect(await flows.signInByPhone('(71) 96666-5555')).toBe(true);
    expect(api.generateCode).toHaveBeenCalledWith('carla.pereira@exemplo.com.br');
    expect(modals.openConfirmLogin).toHaveBeenCalledWith('carla.pereira@exemplo.com.br');
  });

  it('leads the only account without e-mail to registration, not to a code', async () => {
    api.findAccountsByPhone.mockResolvedValue([{ id: 2, email: '' }]);
    await flows.signInByPhone('71977776666');
    expect(modals.openRegister).toHaveBeenCalled();
    expect(api.generateCode).not.toHaveBeenCalled();
  });

  it('stores the session of an account without e-mail and sends it to the profile form', async () => {
    api.loginWithPassword.mockResolvedValue({ token: 'tok', user: user('') });
    await flows.signInWithPassword('(71) 97777-6666', 'joao123', goTo);
    expect(api.loginWithPassword).toHaveBeenCalledWith('71977776666', 'joao123', navigator.userAgent);
    expect(dispatch).toHaveBeenCalledWith('setLoginInfo', { token: 'tok', user: user('') });
    expect(goTo).toHaveBeenCalledWith('/edit-profile');
  });

  it('does not open the code screen when the code request is refused', async () => {
    api.generateCode.mockRejectedValue(refused('E-mail não cadastrado.'));
    await flows.signInByEmail(MARIA);
    expect(modals.openConfirmLogin).not.toHaveBeenCalled();
  });

  it('sends Google the joined name, the referral code and the identity token', async () => {
    useOthersStore().setRef('maria-oliveira');
    social.googleSignIn.mockResolvedValue({
      id: 'g-1',
      name: '',
      givenName: 'Bruno',
      familyName: 'Araújo',
      email: 'bruno@exemplo.com.br',
      idToken: 'jwt',
    });
    api.loginWithGoogle.mockResolvedValue({ token: 'tok', user: user('bruno@exemplo.com.br') });
    expect(await flows.signInWithGoogle()).toBe(true);
    expect(ionic.loaders).toEqual([undefined, 'Acessando sua conta...']);
    expect(api.loginWithGoogle).toHaveBeenCalledWith({
      googleId: 'g-1',
      name: 'Bruno Araújo',
      email: 'bruno@exemplo.com.br',
      ref: 'maria-oliveira',
      info: navigator.userAgent,
      idToken: 'jwt',
    });
    expect(dispatch).toHaveBeenCalledWith('setLoginInfo', { token: 'tok', user: user('bruno@exemplo.com.br') });
  });

  it('sends Apple its user id and no referral code when none was captured', async () => {
    social.appleAuthorize.mockResolvedValue({
      response: { user: 'apple-1', givenName: 'Ana', familyName: 'Souza', email: 'ana@exemplo.com.br' },
    });
    api.loginWithApple.mockResolvedValue({ token: 'tok', user: user('ana@exemplo.com.br') });
    expect(await flows.signInWithApple()).toBe(true);
    expect(api.loginWithApple).toHaveBeenCalledWith(
      expect.objectContaining({ appleId: 'apple-1', name: 'Ana Souza', email: 'ana@exemplo.com.br', ref: null }),
    );
  });

  it.each<[string, Step, keyof typeof social]>([
    ['Google', ['signInWithGoogle'], 'googleSignIn'],
    ['Apple', ['signInWithApple'], 'appleAuthorize'],
  ])('calls no %s service without its client id', async (_name, step, service) => {
    give({ googleAvailable: false, appleAvailable: false });
    await take(step);
    expect(social[service]).not.toHaveBeenCalled();
    expect(ionic.loaders).toEqual([]);
  });
});
