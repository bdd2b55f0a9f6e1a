import type { LoginResponse, PhoneAccount, User } from '@/account/types';

/** A sign-in answer that opened a session. */
export type Session = { token: string; user: User };

/** The token is the test of success; an answer without its user could not be stored either. */
export function sessionOf(response: LoginResponse | null | undefined): Session | undefined {
  if (!response || typeof response.token !== 'string' || response.token === '') return undefined;
  if (typeof response.user !== 'object' || response.user === null) return undefined;
  return { token: response.token, user: response.user };
}

export type PhoneLookupStep =
  | { next: 'nothing' }
  | { next: 'choose'; accounts: PhoneAccount[] }
  | { next: 'code'; email: string }
  | { next: 'register' };

/** What follows the accounts found for a phone number. */
export function nextStepAfterPhoneLookup(accounts: PhoneAccount[] | null | undefined): PhoneLookupStep {
  if (!Array.isArray(accounts) || accounts.length === 0) return { next: 'nothing' };
  if (accounts.length > 1) return { next: 'choose', accounts };
  const email = accounts[0]?.email?.trim();
  return email ? { next: 'code', email } : { next: 'register' };
}

export type PasswordSignInStep =
  { next: 'failed' } | { next: 'edit-profile'; session: Session } | { next: 'close'; session: Session };

/** What follows a password sign-in: an account without e-mail is sent to add one. */
export function afterPasswordSignIn(response: LoginResponse | null | undefined): PasswordSignInStep {
  const session = sessionOf(response);
  if (!session) return { next: 'failed' };
  return session.user.email?.trim() ? { next: 'close', session } : { next: 'edit-profile', session };
}

/** Given and family name joined by one blank, leaving out a missing part. */
export const joinNames = (givenName: string, familyName: string): string =>
  [givenName, familyName].filter((part) => part.trim() !== '').join(' ');

export const googleName = (account: { name: string; givenName: string; familyName: string }): string =>
  account.name.trim() !== '' ? account.name : joinNames(account.givenName, account.familyName);

/** The client's description of device, system and browser, sent with every sign-in. */
export const clientInfo = (): string => (typeof navigator === 'undefined' ? '' : navigator.userAgent);
