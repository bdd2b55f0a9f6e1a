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

/** Body of a successful sign-in call; `token` present is the only test of success. */
export interface LoginResponse {
  token?: string;
  user?: User;
  message?: string;
}

/** An account found by its phone number (POST /user/find-by-phone); `email` is empty when it has none. */
export interface PhoneAccount {
  id: number;
  email: string;
}

/** Answer of POST /auth/generate-code. */
export interface CodeRequestAnswer {
  success: boolean;
  message?: string;
}

/** What Google and Apple sign-in send; `idToken` lets the backend check the identity with the provider. */
export interface SocialSignInBody {
  name: string;
  email: string;
  ref: string | null;
  info: string;
  idToken?: string;
}
