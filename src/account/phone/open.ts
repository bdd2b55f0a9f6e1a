// The ways into phone validation from other screens (the checkout's coupons, the profile).
import { RESEND_FAILED, sendCode } from '@/account/phone/flows';
import ValidatePhoneFrame from '@/account/phone/ValidatePhoneFrame.vue';
import { openModal } from '@/shared/navigation';
import { showFailure, showToast } from '@/shared/toast';

const validatePhonePage = () => import('@/account/phone/ValidatePhone.vue');

/** `ValidatePhone` as a modal; resolves true when the phone was validated. */
export async function openValidatePhone(phone: string): Promise<boolean> {
  const data = await openModal<{ validated?: boolean }>(validatePhonePage, { phone }, {}, ValidatePhoneFrame);
  return data?.validated === true;
}

export interface PhoneValidationOptions {
  /** Shows the backend's message about the SMS first (the profile's entry). */
  showMessage?: boolean;
  /** The text of a failure the backend does not explain. */
  fallback?: string;
}

/**
 * Sends a code to the phone on file and opens `ValidatePhone`; resolves true when the phone was
 * validated. When the code could not be sent nothing opens.
 */
export async function requestPhoneValidation(phone: string, options: PhoneValidationOptions = {}): Promise<boolean> {
  // The screen's code comes while the SMS is asked for.
  void validatePhonePage().catch(() => {});
  const fallback = options.fallback ?? RESEND_FAILED;
  const result = await sendCode('Valide seu telefone...');
  if (!result.sent) {
    if (result.error !== undefined) await showFailure(result.error, fallback);
    else await showToast(result.message || fallback);
    return false;
  }
  if (options.showMessage && result.message) await showToast(result.message);
  return openValidatePhone(phone);
}
