// Validating the account's phone by the code sent by SMS.
import { sendPhoneValidationCode, validatePhone } from '@/account/api';
import type { PhoneCodeAnswer } from '@/account/types';
import { BOX_COUNT } from '@/account/phone/boxes';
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

/** Asks for a code; the answer, or undefined when the call failed or was refused (told with a toast). */
export async function sendCode(loader: string, fallback: string): Promise<PhoneCodeAnswer | undefined> {
  let answer: PhoneCodeAnswer;
  try {
    answer = await withLoader(loader, sendPhoneValidationCode);
  } catch (error) {
    await showFailure(error, fallback);
    return undefined;
  }
  // Only an explicit refusal fails: an answer with just its message means the SMS went.
  if (answer.success === false) {
    await showToast(answer.message || fallback);
    return undefined;
  }
  return answer;
}

/** The resend button: true when a new code went, so the lock starts over. */
export async function resendPhoneCode(): Promise<boolean> {
  const answer = await sendCode('Enviando novamente...', RESEND_FAILED);
  if (!answer) return false;
  await showToast('Código reenviado');
  return true;
}
