import { api } from '@/core/api/client';

/** Ties this device's push id to the session sent with it (none when signed out). */
export const registerDevice = (token: string) =>
  api.post<unknown>('/user/register-device', { token }, { allowEmpty: true });
