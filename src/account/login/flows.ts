// What the sign-in screens do when tapped; each resolves true once a session is stored, and
// the screen then closes itself.
import {
  findAccountsByPhone,
  generateCode,
  loginWithApple,
  loginWithCode,
  loginWithGoogle,
  loginWithPassword,
} from '@/account/api';
import type { CodeRequestAnswer, LoginResponse } from '@/account/types';
import {
  afterPasswordSignIn,
  clientInfo,
  googleName,
  joinNames,
  nextStepAfterPhoneLookup,
  sessionOf,
} from '@/account/login/sign-in';
import { openChooseEmail, openConfirmLogin, openRegister } from '@/account/login/modals';
import { errorMessage } from '@/core/api/client';
import { validEmail } from '@/core/format/email';
import { digitsOnly } from '@/core/format/masks';
import { appleAuthorize, appleAvailable, googleAvailable, googleSignIn } from '@/core/services/social-login';
import { StoreActions, dispatch } from '@/core/store';
import { useOthersStore } from '@/core/store/others';
import { withLoader } from '@/shared/loader';
import { showToast } from '@/shared/toast';

/** The sign-in page's own notices stay a little longer. */
export const LOGIN_PAGE_TOAST_MS = 2500;
const TOAST_MS = 2000;

const ACCESSING = 'Acessando sua conta...';
const CONFIRMING = 'Confirmando login...';
const FILL_ALL = 'Todos os campos devem ser preenchidos!';
const CODE_NOT_SENT = 'Não foi possível enviar o código. Tente novamente.';
const OPS = 'Ops! Algo aconteceu de errado. Tente entrar por outra forma.';
export const CODE_LENGTH = 5;

const NOT_NOW = 'Não foi possível entrar agora. Tente novamente.';

/** A failed call shows the backend's message, else the fixed text: a tap never ends in silence. */
async function showBackendMessage(error: unknown, fallback: string, duration: number): Promise<void> {
  await showToast(errorMessage(error, fallback), duration);
}

/** Asks for a code for that e-mail and, once sent, opens the code screen. */
export async function requestCode(email: string, duration = TOAST_MS): Promise<boolean> {
  let answer: CodeRequestAnswer;
  try {
    answer = await withLoader(ACCESSING, () => generateCode(email));
  } catch (error) {
    await showBackendMessage(error, CODE_NOT_SENT, duration);
    return false;
  }
  if (answer?.success !== true) {
    await showToast(answer?.message || CODE_NOT_SENT, duration);
    return false;
  }
  return openConfirmLogin(email);
}

/** The sign-in page's "Entrar". */
export async function signInByEmail(typed: string): Promise<boolean> {
  const email = typed.trim();
  if (!validEmail(email)) {
    await showToast('Informe um email válido', LOGIN_PAGE_TOAST_MS);
    return false;
  }
  return requestCode(email, LOGIN_PAGE_TOAST_MS);
}

export async function confirmCode(email: string, code: string): Promise<boolean> {
  if (code.length < CODE_LENGTH) {
    await showToast('Preencha todos os campos!');
    return false;
  }
  let response: LoginResponse;
  try {
    response = await withLoader(CONFIRMING, () => loginWithCode(email, code, clientInfo()));
  } catch (error) {
    // The backend says why when it can (a lapsed code, say); otherwise the code is taken as wrong.
    await showToast(errorMessage(error, 'Código inválido. Tente novamente'));
    return false;
  }
  const session = sessionOf(response);
  if (!session) {
    await showToast('Ocorreu um erro ao validar o email');
    return false;
  }
  dispatch(StoreActions.SET_USER, session);
  await showToast('Email validado com sucesso');
  return true;
}

/** Sends the code again; true when it went, so the lock starts over. */
export async function resendCode(email: string): Promise<boolean> {
  try {
    const answer = await withLoader(CONFIRMING, () => generateCode(email));
    if (answer?.success === true) {
      await showToast('Email reenviado');
      return true;
    }
  } catch {
    // Reported below, as a refusal is.
  }
  await showToast('Ocorreu um erro ao reenviar o email');
  return false;
}

export async function signInByPhone(phone: string): Promise<boolean> {
  const digits = digitsOnly(phone);
  if (!digits) {
    await showToast(FILL_ALL);
    return false;
  }
  let step;
  try {
    step = nextStepAfterPhoneLookup(await withLoader(ACCESSING, () => findAccountsByPhone(digits, clientInfo())));
  } catch (error) {
    await showBackendMessage(error, NOT_NOW, TOAST_MS);
    return false;
  }
  switch (step.next) {
    case 'nothing':
      return false;
    case 'register':
      await showToast('Esse número de telefone não possui um email. Crie uma nova conta!');
      return openRegister();
    case 'code':
      return requestCode(step.email);
    case 'choose': {
      const email = await openChooseEmail(step.accounts);
      return email ? requestCode(email) : false;
    }
  }
}

/** True when the screen should close; an account without e-mail is sent to `goTo` to add one. */
export async function signInWithPassword(
  phone: string,
  password: string,
  goTo: (path: string) => void,
): Promise<boolean> {
  const digits = digitsOnly(phone);
  if (!digits || !password) {
    await showToast(FILL_ALL);
    return false;
  }
  let response: LoginResponse;
  try {
    response = await withLoader(ACCESSING, () => loginWithPassword(digits, password, clientInfo()));
  } catch (error) {
    await showBackendMessage(error, NOT_NOW, TOAST_MS);
    return false;
  }
  const step = afterPasswordSignIn(response);
  if (step.next === 'failed') {
    await showToast('Ocorreu um erro ao fazer login');
    return false;
  }
  await showToast('Login feito com sucesso');
  dispatch(StoreActions.SET_USER, step.session);
  if (step.next === 'close') return true;
  await showToast('Sua conta não possui um email vinculado. Adicione um email válido!');
  goTo('/edit-profile');
  return false;
}

async function storeSocialSession(response: LoginResponse): Promise<boolean> {
  const session = sessionOf(response);
  if (!session) {
    await showToast(response?.message || OPS, LOGIN_PAGE_TOAST_MS);
    return false;
  }
  dispatch(StoreActions.SET_USER, session);
  return true;
}

const referral = (): string | null => useOthersStore().ref ?? null;

export async function signInWithGoogle(): Promise<boolean> {
  if (!googleAvailable()) {
    await showToast('Entrar com o Google não está disponível nesta versão.', LOGIN_PAGE_TOAST_MS);
    return false;
  }
  try {
    const account = await withLoader(undefined, googleSignIn);
    const response = await withLoader(ACCESSING, () =>
      loginWithGoogle({
        googleId: account.id,
        name: googleName(account),
        email: account.email,
        ref: referral(),
        info: clientInfo(),
        idToken: account.idToken,
      }),
    );
    return await storeSocialSession(response);
  } catch (error) {
    await showToast(errorMessage(error, OPS), LOGIN_PAGE_TOAST_MS);
    return false;
  }
}

export async function signInWithApple(): Promise<boolean> {
  if (!appleAvailable()) {
    await showToast('Entrar com a Apple não está disponível nesta versão.', LOGIN_PAGE_TOAST_MS);
    return false;
  }
  try {
    const { response: apple } = await withLoader(undefined, appleAuthorize);
    const response = await withLoader(ACCESSING, () =>
      loginWithApple({
        appleId: apple.user,
        name: joinNames(apple.givenName, apple.familyName),
        email: apple.email,
        ref: referral(),
        info: clientInfo(),
        idToken: apple.idToken,
      }),
    );
    return await storeSocialSession(response);
  } catch (error) {
    await showToast(errorMessage(error, OPS), LOGIN_PAGE_TOAST_MS);
    return false;
  }
}
