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
