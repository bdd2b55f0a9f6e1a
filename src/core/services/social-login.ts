// Google (and, on iOS, Apple) sign-in; the service is wired in with the sign-in screens.
export async function initSocialLogin(): Promise<void> {}
