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
