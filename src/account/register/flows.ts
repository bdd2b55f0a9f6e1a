import { register } from '@/account/api';
import { openConfirmLogin } from '@/account/login/modals';
import { checkRegistration, type RegistrationForm } from '@/account/register/registration';
import TermsFrame from '@/account/register/TermsFrame.vue';
import { withLoader } from '@/shared/loader';
import { openModal } from '@/shared/navigation';
import { showFailure, showToast } from '@/shared/toast';

export const CONTACT_US = 'Ops! Por favor, entre em contato com nossa equipe.';
const CREATING = 'Criando sua conta...';

/**
 * "Cadastrar": checks the form, creates the account and signs it in through the e-mailed code.
 * Resolves true once the new customer is signed in; on any refusal the form stays as typed.
 */
export async function registerAccount(form: RegistrationForm, now = new Date()): Promise<boolean> {
  const checked = checkRegistration(form, now);
  if ('problem' in checked) {
    await showToast(checked.problem);
    return false;
  }
  let answer;
  try {
    answer = await withLoader(CREATING, () => register(checked.body));
  } catch (error) {
    await showFailure(error, CONTACT_US);
    return false;
  }
  if (answer.success !== true) {
    await showToast(answer.message || CONTACT_US);
    return false;
  }
  return openConfirmLogin(checked.body.email);
}

/** The terms as a modal: the frame shows at once, the text when its code arrives. */
export const openTerms = () => openModal(() => import('@/account/register/TermsAndConditions.vue'), {}, {}, TermsFrame);
