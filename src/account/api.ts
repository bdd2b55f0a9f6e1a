import { api } from '@/core/api/client';
import { parseList, parseRecord } from '@/core/api/schema';
import {
  CodeRequestAnswerSchema,
  LoginResponseSchema,
  PhoneAccountSchema,
  type CodeRequestAnswer,
  type LoginResponse,
  type PhoneAccount,
  type SocialSignInBody,
} from '@/account/types';

const signIn = async (path: string, body: object): Promise<LoginResponse> =>
  parseRecord(LoginResponseSchema, await api.post(path, body));

export const generateCode = async (email: string): Promise<CodeRequestAnswer> =>
  parseRecord(CodeRequestAnswerSchema, await api.post('/auth/generate-code', { email }));
export const loginWithCode = (email: string, code: string, info: string) =>
  signIn('/auth/email', { email, code, info });
export const loginWithPassword = (phone: string, password: string, info: string) =>
  signIn('/auth/password', { phone, password, info });
export const findAccountsByPhone = async (phone: string, info: string): Promise<PhoneAccount[]> =>
  parseList(PhoneAccountSchema, await api.post('/user/find-by-phone', { phone, info }));
export const loginWithGoogle = (body: SocialSignInBody & { googleId: string }) => signIn('/auth/google', body);
export const loginWithApple = (body: SocialSignInBody & { appleId: string }) => signIn('/auth/apple', body);
