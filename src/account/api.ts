import { api } from '@/core/api/client';
import { parseList, parseRecord } from '@/core/api/schema';
import {
  ActionAnswerSchema,
  CodeRequestAnswerSchema,
  LoginResponseSchema,
  PhoneAccountSchema,
  PhoneCodeAnswerSchema,
  UserSchema,
  type ActionAnswer,
  type CodeRequestAnswer,
  type LoginResponse,
  type PhoneAccount,
  type PhoneCodeAnswer,
  type RegisterBody,
  type SocialSignInBody,
  type User,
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

export const getCurrentUser = async (): Promise<User> => parseRecord(UserSchema, await api.get('/user'));

export const register = async (body: RegisterBody): Promise<ActionAnswer> =>
  parseRecord(ActionAnswerSchema, await api.post('/user/register', body));
export const sendPhoneValidationCode = async (): Promise<PhoneCodeAnswer> =>
  parseRecord(PhoneCodeAnswerSchema, await api.post('/user/send-validation-phone-code'));
export const validatePhone = async (code: string): Promise<ActionAnswer> =>
  parseRecord(ActionAnswerSchema, await api.post('/user/validate-phone', { code }));

const isEmpty = (body: unknown) =>
  body == null || (typeof body === 'object' && !Array.isArray(body) && Object.keys(body).length === 0);

/** The updated user, or undefined when the backend answered nothing to store. */
export const editPhone = async (phone: string): Promise<User | undefined> => {
  const body = await api.post<unknown>('user/edit-phone', { phone }, { allowEmpty: true });
  return isEmpty(body) ? undefined : parseRecord(UserSchema, body);
};
