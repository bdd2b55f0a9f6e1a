import { openLoginPage } from '@/account/login/modals';

/** The sign-in page as a modal; resolves true when the customer signed in. */
export const openLogin = (): Promise<boolean> => openLoginPage();
