import * as v from 'valibot';
import { blank, int, maybe, text, yes, type Assert, type Describes } from '@/core/api/schema';

// The session's records belong to the client and the user module; the account's screens read them here too.
export { LoginResponseSchema, UserSchema, type LoginResponse, type User } from '@/core/api/types';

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
