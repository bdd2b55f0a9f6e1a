import type { PhoneAccount } from '@/account/types';
import { openModal } from '@/shared/navigation';

/** Whether a sign-in screen closed with a sign-in. */
export const signedIn = (data: unknown): boolean =>
  typeof data === 'object' && data !== null && (data as { login?: unknown }).login === true;

export const LOGGED_IN = { login: true } as const;

/** The sign-in page as a modal; resolves true when the customer signed in. */
export const openLogin = async (): Promise<boolean> =>
  signedIn(await openModal(() => import('@/account/login/LoginPage.vue'), { isModal: true }));
export const openConfirmLogin = async (email: string) =>
  signedIn(await openModal(() => import('@/account/login/ConfirmLogin.vue'), { email, isModal: true }));
export const openLoginWithPhone = async () =>
  signedIn(await openModal(() => import('@/account/login/LoginWithPhone.vue'), { isModal: true }));
export const openLoginWithPassword = async () =>
  signedIn(await openModal(() => import('@/account/login/LoginWithPassword.vue'), { isModal: true }));
export const openRegister = async () =>
  signedIn(await openModal(() => import('@/account/register/RegisterPage.vue'), { isModal: true }));

/** The e-mail chosen from the accounts of one phone, empty or missing when none was. */
export const openChooseEmail = async (accounts: PhoneAccount[]) =>
  (await openModal<{ email?: string }>(() => import('@/account/login/ChooseEmail.vue'), { user: accounts }))?.email;
