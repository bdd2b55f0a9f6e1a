import { modalController } from '@ionic/vue';
import type { PhoneAccount } from '@/account/types';

type Screen = () => Promise<{ default: Parameters<typeof modalController.create>[0]['component'] }>;

/** Opens a screen as a full-screen modal and resolves with what it closed with. */
export async function openModal<T = Record<string, unknown>>(
  screen: Screen,
  componentProps: Record<string, unknown> = {},
): Promise<T | undefined> {
  const { default: component } = await screen();
  const modal = await modalController.create({ component, componentProps });
  await modal.present();
  return (await modal.onDidDismiss<T>()).data;
}

/** Whether a sign-in screen closed with a sign-in. */
export const signedIn = (data: unknown): boolean =>
  typeof data === 'object' && data !== null && (data as { login?: unknown }).login === true;

export const LOGGED_IN = { login: true } as const;

export const openLoginPage = async () =>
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
