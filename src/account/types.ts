import * as v from 'valibot';
import {
  amount,
  bit,
  blank,
  droppable,
  int,
  linkText,
  maybe,
  text,
  yes,
  type Assert,
  type Describes,
} from '@/core/api/schema';

/** The user as the backend returns it; sign-in answers carry the short form, GET /user the fuller one. */
export interface User {
  id: number;
  name: string;
  email: string;
  phone: string;
  phone_verified: number;
  slug: string;
  alternative_phone?: string;
  birth_date?: string;
  gender?: string;
  orders_quantity?: number;
  ratings_count?: number;
  photoUrl?: string;
  /** Wallet balance in reais; preferred over `cashback_value` when present. */
  cashbackValue?: number;
  cashback_value?: number;
}
export const UserSchema = v.looseObject({
  id: int,
  name: text,
  email: blank,
  phone: blank,
  phone_verified: v.nullish(bit, 0),
  slug: v.nullish(linkText, ''),
  alternative_phone: maybe(text),
  birth_date: maybe(text),
  gender: maybe(text),
  orders_quantity: maybe(int),
  ratings_count: maybe(int),
  photoUrl: maybe(text),
  cashbackValue: maybe(amount),
  cashback_value: maybe(amount),
});
type _User = Assert<Describes<typeof UserSchema, User>>;

/** Body of a successful sign-in call; `token` present is the only test of success. */
export interface LoginResponse {
  token?: string;
  user?: User;
  message?: string;
}
// A user record that fails is left out, so the answer counts as one without a session.
export const LoginResponseSchema = v.looseObject({
  token: maybe(text),
  user: droppable(UserSchema),
  message: maybe(text),
});
type _LoginResponse = Assert<Describes<typeof LoginResponseSchema, LoginResponse>>;

/** An account found by its phone number (POST /user/find-by-phone); `email` is empty when it has none. */
export interface PhoneAccount {
  id: number;
  email: string;
}
export const PhoneAccountSchema = v.looseObject({ id: int, email: blank });
type _PhoneAccount = Assert<Describes<typeof PhoneAccountSchema, PhoneAccount>>;

/** Answer of POST /auth/generate-code. */
export interface CodeRequestAnswer {
  success: boolean;
  message?: string;
}
export const CodeRequestAnswerSchema = v.looseObject({ success: v.nullish(yes, false), message: maybe(text) });
type _CodeRequestAnswer = Assert<Describes<typeof CodeRequestAnswerSchema, CodeRequestAnswer>>;

/** What Google and Apple sign-in send; `idToken` lets the backend check the identity with the provider. */
export interface SocialSignInBody {
  name: string;
  email: string;
  ref: string | null;
  info: string;
  idToken?: string;
}

/** Gender codes of the registration form. */
export type Gender = 'M' | 'F' | 'O' | 'N';

/** Body of POST /user/register; `phone` goes formatted, "(71) 95555-4444". */
export interface RegisterBody {
  name: string;
  phone: string;
  email: string;
  /** Local midnight of the birthday as an ISO UTC text with milliseconds. */
  birthDate: string;
  gender: Gender;
  /** The referral code, "" when there is none. */
  ref: string;
}

/**
 * Answer of the account actions (POST /user/register, /user/validate-phone): a missing `success`
 * is not a success.
 */
export interface ActionAnswer {
  success: boolean;
  message?: string;
}
export const ActionAnswerSchema = v.looseObject({ success: v.nullish(yes, false), message: maybe(text) });
type _ActionAnswer = Assert<Describes<typeof ActionAnswerSchema, ActionAnswer>>;

/**
 * Answer of POST /user/send-validation-phone-code: only an explicit `success: false` is a refusal;
 * an answer with just its `message` means the SMS went.
 */
export interface PhoneCodeAnswer {
  success?: boolean;
  message?: string;
}
export const PhoneCodeAnswerSchema = v.looseObject({ success: maybe(yes), message: maybe(text) });
type _PhoneCodeAnswer = Assert<Describes<typeof PhoneCodeAnswerSchema, PhoneCodeAnswer>>;
