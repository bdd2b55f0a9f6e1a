// Validating the account's phone by the code sent by SMS.
import { sendPhoneValidationCode, validatePhone } from '@/account/api';
import type { PhoneCodeAnswer } from '@/account/types';
import { BOX_COUNT } from '@/account/phone/boxes';
import { ApiError } from '@/core/api/client';
import { StoreActions, dispatch } from '@/core/store';
import { withLoader } from '@/shared/loader';
import { showFailure, showToast } from '@/shared/toast';

export const RESEND_FAILED = 'Ocorreu um erro ao reenviar o código. Tente novamente!';

/** How `ValidatePhone` closes after a confirmed code. */
export const VALIDATED = { validated: true } as const;

/** "Confirmar": true once the backend took the code and the flag is stored. */
export async function confirmPhoneCode(code: string): Promise<boolean> {
  if (Array.from(code).length < BOX_COUNT) {
    await showToast('Preencha todos os campos!');
    return false;
  }
  let answer;
  try {
    answer = await withLoader('Confirmando login...', () => validatePhone(code));
  } catch (error) {
    // The backend says why when it can (a lapsed or used-up code); otherwise the code is taken as wrong.
    await showFailure(error, 'Código inválido. Tente novamente');
    return false;
  }
  if (answer.success !== true) {
    await showToast('Ocorreu um erro ao validar o código');
    return false;
  }
  dispatch(StoreActions.SET_PHONE_VERIFIED, 1);
  await showToast('Telefone validado com sucesso');
  return true;
}

export type CodeSent = { sent: true; message?: string } | { sent: false; message?: string; error?: unknown };

/** Asks the backend to text a code to the phone on file. Only a failed call or an explicit `success: false` is not sent. */
export async function sendCode(loader: string): Promise<CodeSent> {
  let answer: PhoneCodeAnswer;
  try {
    answer = await withLoader(loader, sendPhoneValidationCode);
  } catch (error) {
    return { sent: false, error };
  }
  // An answer with just its message means the SMS went.
  return { sent: answer.success !== false, message: answer.message };
}

/** The resend button: true when a new code went, so the lock starts over. */
export async function resendPhoneCode(): Promise<boolean> {
  const result = await sendCode('Enviando novamente...');
  if (!result.sent) {
    // An ended session has its own notice.
    if (!(result.error instanceof ApiError && result.error.sessionEnded)) await showToast(RESEND_FAILED);
    return false;
  }
  await showToast('Código reenviado');
  return true;
}
