import * as v from 'valibot';
import { blank, flag, int, linkText, numericText, text, yes, type Assert, type Describes } from '@/core/api/schema';

/** An establishment the customer marked (GET "/user/liked-establishments"). */
export interface FavouriteEstablishment {
  /** The id the mark toggle is sent with. */
  id: number;
  /** The store link's last segment. */
  slug: string;
  name: string;
  /** Its `slugify` form is the store link's category segment. */
  category: string;
  /** File name below the image CDN path "/img/clients/". */
  logo: string;
  /** Open when true or non-zero. */
  status: boolean | number;
  /** Average delivery time in minutes, as text. */
  averageTime: string;
  creditCard: boolean;
  onlinePayment: boolean;
  pix: boolean;
  /** Badge text, for example "5%"; a bare number is taken as a percentage. */
  cashbackValue?: string;
  /** Badge text, for example "R$ 10"; a coupon sent as a record shows its `name` or `value`. */
  coupon?: string;
}

const percent = (value: number) => `${String(value).replace('.', ',')}%`;

// Badge texts come as text, a number or a record: anything else shows no badge, never "[object Object]".
const cashbackBadge = v.pipe(
  v.nullish(v.unknown()),
  v.transform((value): string | undefined =>
    typeof value === 'string' && value.trim() !== ''
      ? value
      : typeof value === 'number' && Number.isFinite(value) && value > 0
        ? percent(value)
        : undefined,
  ),
);
const couponBadge = v.pipe(
  v.nullish(v.unknown()),
  v.transform((value): string | undefined => {
    if (typeof value === 'string') return value.trim() === '' ? undefined : value;
    if (typeof value !== 'object' || value === null) return undefined;
    const { name, value: amountText } = value as { name?: unknown; value?: unknown };
    if (typeof name === 'string' && name.trim() !== '') return name;
    return typeof amountText === 'string' && amountText.trim() !== '' ? amountText : undefined;
  }),
);

export const FavouriteEstablishmentSchema = v.looseObject({
  id: int,
  slug: linkText,
  name: text,
  category: v.nullish(text, ''),
  logo: blank,
  status: v.nullish(flag, false),
  averageTime: v.nullish(numericText, ''),
  creditCard: v.nullish(yes, false),
  onlinePayment: v.nullish(yes, false),
  pix: v.nullish(yes, false),
  cashbackValue: cashbackBadge,
  coupon: couponBadge,
});
type _FavouriteEstablishment = Assert<Describes<typeof FavouriteEstablishmentSchema, FavouriteEstablishment>>;
