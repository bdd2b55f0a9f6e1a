// Google sign-in (phone app and web build) and Apple sign-in (iOS app), through one plugin that
// loads only when a client id is set, so the web SDK stays out of the first screen.
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { isIOS } from '@/core/platform/platform';
import { settings } from '@/core/settings';

export interface GoogleAccount {
  id: string;
  name: string;
  givenName: string;
  familyName: string;
  email: string;
  /** The provider's signed statement of the identity, for the backend to check. */
  idToken?: string;
}

export interface AppleAuthorization {
  response: {
    /** Apple's user identifier. */
    user: string;
    givenName: string;
    familyName: string;
    /** Apple sends it on the first authorisation only. */
    email: string;
    idToken?: string;
  };
}

const GOOGLE_SCOPES = ['profile', 'email'];
const APPLE_SCOPES = ['name', 'email'];

export const googleAvailable = (): boolean => settings.googleClientId !== '';
export const appleAvailable = (): boolean => isIOS() && settings.appleClientId !== '';

let ready: Promise<SocialLoginPlugin> | undefined;

function start(): Promise<SocialLoginPlugin> {
  ready ??= (async () => {
    const { SocialLogin } = await import('@capgo/capacitor-social-login');
    await SocialLogin.initialize({
      ...(googleAvailable()
        ? {
            google: {
              webClientId: settings.googleClientId,
              iOSClientId: settings.googleIosClientId || settings.googleClientId,
              iOSServerClientId: settings.googleClientId,
              mode: 'online' as const,
            },
          }
        : {}),
      // An empty redirect keeps Apple's native sheet on iOS.
      ...(appleAvailable() ? { apple: { clientId: settings.appleClientId, redirectUrl: '' } } : {}),
    });
    return SocialLogin;
  })();
  // A failed start may be tried again by the next sign-in.
  ready.catch(() => (ready = undefined));
  return ready;
}

/** Once at start-up; without any client id nothing is loaded. */
export async function initSocialLogin(): Promise<void> {
  if (!googleAvailable() && !appleAvailable()) return;
  await start();
}

const text = (value: string | null | undefined): string => value ?? '';

export async function googleSignIn(): Promise<GoogleAccount> {
  if (!googleAvailable()) throw new Error('Google sign-in is not configured');
  const plugin = await start();
  const { result } = await plugin.login({ provider: 'google', options: { scopes: GOOGLE_SCOPES } });
  if (result.responseType !== 'online' || !result.profile.id) throw new Error('Google gave no account');
  const { profile } = result;
  return {
    id: profile.id!,
    name: text(profile.name),
    givenName: text(profile.givenName),
    familyName: text(profile.familyName),
    email: text(profile.email),
    idToken: result.idToken ?? undefined,
  };
}

export async function appleAuthorize(): Promise<AppleAuthorization> {
  if (!appleAvailable()) throw new Error('Apple sign-in is not configured');
  const plugin = await start();
  const { result } = await plugin.login({ provider: 'apple', options: { scopes: APPLE_SCOPES } });
  if (!result.profile.user) throw new Error('Apple gave no user');
  return {
    response: {
      user: result.profile.user,
      givenName: text(result.profile.givenName),
      familyName: text(result.profile.familyName),
      email: text(result.profile.email),
      idToken: result.idToken ?? undefined,
    },
  };
}
