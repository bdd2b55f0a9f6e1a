import { api } from '@/core/api/client';
import type { CodeRequestAnswer, LoginResponse, PhoneAccount, SocialSignInBody } from '@/account/types';

export const generateCode = (email: string) => api.post<CodeRequestAnswer>('/auth/generate-code', { email });
export const loginWithCode = (email: string, code: string, info: string) =>
  api.post<LoginResponse>('/auth/email', { email, code, info });
export const loginWithPassword = (phone: string, password: string, info: string) =>
  api.post<LoginResponse>('/auth/password', { phone, password, info });
export const findAccountsByPhone = (phone: string, info: string) =>
  api.post<PhoneAccount[]>('/user/find-by-phone', { phone, info });
export const loginWithGoogle = (body: SocialSignInBody & { googleId: string }) =>
  api.post<LoginResponse>('/auth/google', body);
export const loginWithApple = (body: SocialSignInBody & { appleId: string }) =>
  api.post<LoginResponse>('/auth/apple', body);
