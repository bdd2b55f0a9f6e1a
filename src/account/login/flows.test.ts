import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { User } from '@/account/types';
import { ApiError } from '@/core/api/client';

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
const showToast = vi.hoisted(() => vi.fn());
const dispatch = vi.hoisted(() => vi.fn());
const loaders = vi.hoisted(() => [] as (string | undefined)[]);

vi.mock('@/account/api', () => api);
vi.mock('@/account/login/modals', () => modals);
vi.mock('@/core/services/social-login', () => social);
vi.mock('@/shared/toast', () => ({ showToast }));
vi.mock('@/shared/loader', () => ({
  withLoader: (text: string | undefined, work: () => Promise<unknown>) => {
    loaders.push(text);
    return work();
  },
}));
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

const toasts = () => showToast.mock.calls.map(([text, duration]) => [text, duration ?? 2000]);

beforeEach(() => {
  vi.resetAllMocks();
  loaders.length = 0;
  setActivePinia(createPinia());
  social.googleAvailable.mockReturnValue(true);
  social.appleAvailable.mockReturnValue(true);
  modals.openConfirmLogin.mockResolvedValue(true);
  modals.openRegister.mockResolvedValue(false);
});

interface Case {
  arrange?: () => void;
  act: () => Promise<boolean>;
  toasts: [string, number][];
  signedIn: boolean;
}

const table: Record<string, Case> = {
  'e-mail: an address that fails the check': {
    act: () => flows.signInByEmail('maria@exemplo'),
    toasts: [['Informe um email válido', 2500]],
    signedIn: false,
  },
  'e-mail: the backend refuses the address': {
    arrange: () => api.generateCode.mockRejectedValue(refused('E-mail não cadastrado.')),
    act: () => flows.signInByEmail(MARIA),
    toasts: [['E-mail não cadastrado.', 2500]],
    signedIn: false,
  },
  'e-mail: the request fails without an answer': {
    arrange: () => api.generateCode.mockRejectedValue(offline()),
    act: () => flows.signInByEmail(MARIA),
    toasts: [['Não foi possível enviar o código. Tente novamente.', 2500]],
    signedIn: false,
  },
  'e-mail: the backend answers success false': {
    arrange: () => api.generateCode.mockResolvedValue({ success: false }),
    act: () => flows.signInByEmail(MARIA),
    toasts: [['Não foi possível enviar o código. Tente novamente.', 2500]],
    signedIn: false,
  },
  'e-mail: the code screen signs in': {
    arrange: () => api.generateCode.mockResolvedValue({ success: true }),
    act: () => flows.signInByEmail(` ${MARIA} `),
    toasts: [],
    signedIn: true,
  },
  'code: fewer than 5 digits': {
    act: () => flows.confirmCode(MARIA, '1234'),
    toasts: [['Preencha todos os campos!', 2000]],
    signedIn: false,
  },
  'code: signed in': {
    arrange: () => api.loginWithCode.mockResolvedValue({ token: 't', user: user() }),
    act: () => flows.confirmCode(MARIA, '12345'),
    toasts: [['Email validado com sucesso', 2000]],
    signedIn: true,
  },
  'code: an answer without token': {
    arrange: () => api.loginWithCode.mockResolvedValue({ message: 'Tente de novo' }),
    act: () => flows.confirmCode(MARIA, '12345'),
    toasts: [['Ocorreu um erro ao validar o email', 2000]],
    signedIn: false,
  },
  'code: refused with the reason': {
    arrange: () => api.loginWithCode.mockRejectedValue(refused('Código inválido ou expirado.')),
    act: () => flows.confirmCode(MARIA, '12345'),
    toasts: [['Código inválido ou expirado.', 2000]],
    signedIn: false,
  },
  'code: failed without a reason': {
    arrange: () => api.loginWithCode.mockRejectedValue(offline()),
    act: () => flows.confirmCode(MARIA, '12345'),
    toasts: [['Código inválido. Tente novamente', 2000]],
    signedIn: false,
  },
  'resend: sent': {
    arrange: () => api.generateCode.mockResolvedValue({ success: true }),
    act: () => flows.resendCode(MARIA),
    toasts: [['Email reenviado', 2000]],
    signedIn: true,
  },
  'resend: success false': {
    arrange: () => api.generateCode.mockResolvedValue({ success: false }),
    act: () => flows.resendCode(MARIA),
    toasts: [['Ocorreu um erro ao reenviar o email', 2000]],
    signedIn: false,
  },
  'resend: failed': {
    arrange: () => api.generateCode.mockRejectedValue(refused('Erro simulado.')),
    act: () => flows.resendCode(MARIA),
    toasts: [['Ocorreu um erro ao reenviar o email', 2000]],
    signedIn: false,
  },
  'phone: empty field': {
    act: () => flows.signInByPhone('(__) '),
    toasts: [['Todos os campos devem ser preenchidos!', 2000]],
    signedIn: false,
  },
  'phone: the look-up is refused': {
    arrange: () => api.findAccountsByPhone.mockRejectedValue(refused('Telefone inválido.')),
    act: () => flows.signInByPhone('(71) 9'),
    toasts: [['Telefone inválido.', 2000]],
    signedIn: false,
  },
  'phone: no account': {
    arrange: () => api.findAccountsByPhone.mockResolvedValue([]),
    act: () => flows.signInByPhone('(71) 90000-0000'),
    toasts: [],
    signedIn: false,
  },
  'phone: the only account has no e-mail': {
    arrange: () => api.findAccountsByPhone.mockResolvedValue([{ id: 2, email: '' }]),
    act: () => flows.signInByPhone('(71) 97777-6666'),
    toasts: [['Esse número de telefone não possui um email. Crie uma nova conta!', 2000]],
    signedIn: false,
  },
  'phone: the code request is refused': {
    arrange: () => {
      api.findAccountsByPhone.mockResolvedValue([{ id: 1, email: MARIA }]);
      api.generateCode.mockRejectedValue(refused('Muitas tentativas.'));
    },
    act: () => flows.signInByPhone('(71) 98888-7777'),
    toasts: [['Muitas tentativas.', 2000]],
    signedIn: false,
  },
  'phone: one account signs in through its code': {
    arrange: () => {
      api.findAccountsByPhone.mockResolvedValue([{ id: 1, email: MARIA }]);
      api.generateCode.mockResolvedValue({ success: true });
    },
    act: () => flows.signInByPhone('(71) 98888-7777'),
    toasts: [],
    signedIn: true,
  },
  'password: a field empty': {
    act: () => flows.signInWithPassword('(71) 98888-7777', '', goTo),
    toasts: [['Todos os campos devem ser preenchidos!', 2000]],
    signedIn: false,
  },
  'password: signed in': {
    arrange: () => api.loginWithPassword.mockResolvedValue({ token: 't', user: user() }),
    act: () => flows.signInWithPassword('(71) 98888-7777', 'maria123', goTo),
    toasts: [['Login feito com sucesso', 2000]],
    signedIn: true,
  },
  'password: signed in, the account has no e-mail': {
    arrange: () => api.loginWithPassword.mockResolvedValue({ token: 't', user: user('') }),
    act: () => flows.signInWithPassword('(71) 97777-6666', 'joao123', goTo),
    toasts: [
      ['Login feito com sucesso', 2000],
      ['Sua conta não possui um email vinculado. Adicione um email válido!', 2000],
    ],
    signedIn: false,
  },
  'password: an answer without token': {
    arrange: () => api.loginWithPassword.mockResolvedValue({}),
    act: () => flows.signInWithPassword('(71) 98888-7777', 'maria123', goTo),
    toasts: [['Ocorreu um erro ao fazer login', 2000]],
    signedIn: false,
  },
  'password: refused with the reason': {
    arrange: () => api.loginWithPassword.mockRejectedValue(refused('Telefone ou senha incorretos.')),
    act: () => flows.signInWithPassword('(71) 98888-7777', 'errada', goTo),
    toasts: [['Telefone ou senha incorretos.', 2000]],
    signedIn: false,
  },
  'Google: no client id in this build': {
    arrange: () => social.googleAvailable.mockReturnValue(false),
    act: () => flows.signInWithGoogle(),
    toasts: [['Entrar com o Google não está disponível nesta versão.', 2500]],
    signedIn: false,
  },
  'Google: the account choice fails': {
    arrange: () => social.googleSignIn.mockRejectedValue(new Error('USER_CANCELLED')),
    act: () => flows.signInWithGoogle(),
    toasts: [[OPS, 2500]],
    signedIn: false,
  },
  'Google: an answer with a message and no token': {
    arrange: () => {
      social.googleSignIn.mockResolvedValue({ id: 'g', name: 'Maria', givenName: '', familyName: '', email: MARIA });
      api.loginWithGoogle.mockResolvedValue({ message: 'Conta bloqueada.' });
    },
    act: () => flows.signInWithGoogle(),
    toasts: [['Conta bloqueada.', 2500]],
    signedIn: false,
  },
  'Google: an error answer without a message': {
    arrange: () => {
      social.googleSignIn.mockResolvedValue({ id: 'g', name: 'Maria', givenName: '', familyName: '', email: MARIA });
      api.loginWithGoogle.mockRejectedValue(refused());
    },
    act: () => flows.signInWithGoogle(),
    toasts: [[OPS, 2500]],
    signedIn: false,
  },
  'Apple: no client id in this build': {
    arrange: () => social.appleAvailable.mockReturnValue(false),
    act: () => flows.signInWithApple(),
    toasts: [['Entrar com a Apple não está disponível nesta versão.', 2500]],
    signedIn: false,
  },
  'Apple: an answer without token nor message': {
    arrange: () => {
      social.appleAuthorize.mockResolvedValue({ response: { user: 'a', givenName: '', familyName: '', email: '' } });
      api.loginWithApple.mockResolvedValue({});
    },
    act: () => flows.signInWithApple(),
    toasts: [[OPS, 2500]],
    signedIn: false,
  },
};

describe('sign-in notices', () => {
  it.each(Object.entries(table))('%s', async (_case, { arrange, act, toasts: expected, signedIn }) => {
    arrange?.();
    expect(await act()).toBe(signedIn);
    expect(toasts()).toEqual(expected);
  });
});

describe('sign-in effects', () => {
  it('stores the session of a confirmed code, sending the code and the device description', async () => {
    api.loginWithCode.mockResolvedValue({ token: 'tok', user: user(), message: 'ok' });
    await flows.confirmCode(MARIA, '12345');
    expect(api.loginWithCode).toHaveBeenCalledWith(MARIA, '12345', navigator.userAgent);
    expect(loaders).toEqual(['Confirmando login...']);
    expect(dispatch).toHaveBeenCalledWith('setLoginInfo', { token: 'tok', user: user() });
  });

  it.each([
    ['4 digits', () => flows.confirmCode(MARIA, '1234')],
    ['an invalid e-mail', () => flows.signInByEmail('maria')],
    ['an empty phone', () => flows.signInByPhone('')],
    ['an empty password', () => flows.signInWithPassword('71988887777', '', goTo)],
  ])('sends nothing for %s', async (_case, act) => {
    await act();
    for (const call of Object.values(api)) expect(call).not.toHaveBeenCalled();
    expect(loaders).toEqual([]);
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
    expect(loaders).toEqual([undefined, 'Acessando sua conta...']);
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

  it.each([
    ['Google', () => flows.signInWithGoogle(), social.googleSignIn],
    ['Apple', () => flows.signInWithApple(), social.appleAuthorize],
  ])('calls no %s service without its client id', async (_name, act, service) => {
    social.googleAvailable.mockReturnValue(false);
    social.appleAvailable.mockReturnValue(false);
    await act();
    expect(service).not.toHaveBeenCalled();
    expect(loaders).toEqual([]);
  });
});
