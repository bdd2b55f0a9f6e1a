/*
 * Builds valibot schemas for request bodies when the module loads; nothing here sends or parses a
 * body itself. The shared pieces come first because the object schemas read them while they are
 * being created. Bodies with fixed fields are strict objects, so an undeclared key counts as a
 * mismatch, while the rating body is a record with open keys. The underscore type aliases exist
 * only for the compiler and leave nothing at run time.
 */
import * as v from 'valibot';
import type { RegisterBody, SocialSignInBody } from '@/account/types';
import type { EditProfileBody } from '@/account/profile/types';
import type { SearchRequest } from '@/catalogue/search/types';
import type { Assert, Describes } from '@/core/api/schema';
import type { AddressBody } from '@/ordering/address/types';
import type { OrderRequest } from '@/ordering/checkout/types';
import type { RatingRequest } from '@/orders/rating/types';
import type { CreditCardRequest } from '@/wallet/types';
import type { PresaleRequest } from '@/web/types';

// The bodies the app sends, as schemas. Each one of a typed body is checked against its type at
// compile time, and the contract's unit test holds what each service function sends to them.

const text = v.string();
const number = v.number();
/**
 * Typed as a plain number, so the compile-time comparison cannot tell it from `number`; only a run
 * of the schema refuses 1.5.
 */
const integer = v.pipe(v.number(), v.integer());
/**
 * The pipe returns a new schema, so the shared `text` or `number` passed in stays without a
 * description. A description is metadata and checks nothing: a phone marked "Só dígitos" still
 * passes with dashes in it.
 */
const about = <S extends v.GenericSchema>(schema: S, description: string) => v.pipe(schema, v.description(description));

/** The device's description sent with every sign-in; the session list shows it. */
const info = about(text, 'Descrição do aparelho (navegador ou app), mostrada na lista de sessões');
const gender = v.picklist(['M', 'F', 'O', 'N']);

/**
 * Strictness works both ways: `{}` fails for the missing `email`, and `{ email, code }` fails for
 * the extra `code`.
 */
export const EmailBody = v.strictObject({ email: text });
export const EmailCodeBody = v.strictObject({ email: text, code: text, info });
export const PasswordBody = v.strictObject({ phone: about(text, 'Só dígitos'), password: text, info });
export const PhoneLookupBody = v.strictObject({ phone: about(text, 'Só dígitos'), info });
export const CodeBody = v.strictObject({ code: text });
export const PhoneBody = v.strictObject({ phone: about(text, 'Só dígitos') });
export const DeviceBody = v.strictObject({ token: about(text, 'Identificador do aparelho no serviço de push') });
export const SessionsBody = v.strictObject({ sessions: v.array(integer) });
/**
 * `price` takes fractions such as 49.9, which `integer` would refuse.
 */
export const CouponCheckBody = v.strictObject({
  coupon: text,
  price: about(number, 'Subtotal do carrinho em reais'),
});
/**
 * `{}` passes, but `{ storeId: null }` does not: optional allows absence, not null.
 */
export const BannerClickBody = v.strictObject({ storeId: v.optional(integer) });
export const RaffleEntryBody = v.strictObject({
  reference: v.optional(about(text, 'Slug de quem indicou, só quando a página abriu por um link de indicação')),
});
export const ChatReadBody = v.strictObject({ userId: integer, orderId: integer });

/**
 * Plain entries rather than a schema, so both provider bodies can spread them and add their own
 * id. `ref` must be present even when it is null, whereas `idToken` may be left out.
 */
const social = {
  name: text,
  email: text,
  ref: v.nullable(text),
  info,
  idToken: v.optional(about(text, 'Token do provedor, para o backend conferir a identidade')),
};
export const GoogleBody = v.strictObject({ ...social, googleId: text });
export const AppleBody = v.strictObject({ ...social, appleId: text });
/**
 * Compares only the shared entries, through an object type made from them; `googleId` and
 * `appleId` are outside this check.
 */
type _Social = Assert<Describes<v.ObjectSchema<typeof social, undefined>, SocialSignInBody>>;

/**
 * `ref` is a required string here, so null fails, unlike the `ref` of the social bodies.
 */
export const RegisterBodySchema = v.strictObject({
  name: text,
  phone: about(text, 'Como o formulário formata'),
  email: text,
  birthDate: about(text, 'Meia-noite local do aniversário, ISO em UTC com milissegundos'),
  gender,
  ref: about(text, 'Código de indicação; "" quando não há'),
});
type _Register = Assert<Describes<typeof RegisterBodySchema, RegisterBody>>;

export const EditProfileBodySchema = v.strictObject({
  name: text,
  phone: about(text, 'Só dígitos'),
  alternative_phone: v.optional(about(text, 'Só dígitos; ausente se nunca preenchido, "" quando apagado')),
  email: text,
  birthDate: about(text, 'Meia-noite do aniversário em Brasília, ISO em UTC com milissegundos'),
  gender,
});
type _EditProfile = Assert<Describes<typeof EditProfileBodySchema, EditProfileBody>>;

/**
 * Every key is required, but `text` has no minimum length: an empty `complement` passes and a
 * missing one fails.
 */
export const AddressBodySchema = v.strictObject({
  neighborhoodId: integer,
  streetName: text,
  addressNumber: text,
  reference: text,
  complement: text,
});
type _Address = Assert<Describes<typeof AddressBodySchema, AddressBody>>;

/**
 * `categories` must be sent even as an empty list, while `filters` and `payments` may be absent.
 */
export const SearchBodySchema = v.strictObject({
  searchValue: text,
  sortBy: about(text, '`value` da ordenação escolhida'),
  filters: v.optional(v.array(text)),
  payments: v.optional(v.array(integer)),
  categories: v.array(integer),
  queryBy: v.optional(about(v.literal('tag'), 'Busca nos produtos dos estabelecimentos')),
});
type _Search = Assert<Describes<typeof SearchBodySchema, SearchRequest>>;

/**
 * The keys are open, so a misspelt criterion still passes here. `{ food: 5, note: null }` fits; a
 * boolean answer does not.
 */
export const RatingBodySchema = about(
  v.record(text, v.nullable(v.union([number, text]))),
  'Um membro por critério, sob o seu `name`; uma resposta ausente vai como null',
);
type _Rating = Assert<Describes<typeof RatingBodySchema, RatingRequest>>;

export const CreditCardBodySchema = v.strictObject({
  name: text,
  number: about(text, 'Quatro grupos de quatro dígitos separados por espaço'),
  cpf: about(text, 'Formatado "000.000.000-00"'),
  expirationDate: v.nullable(about(text, 'Primeiro dia do mês de validade à meia-noite local, ISO em UTC')),
  cvv: text,
});
type _CreditCard = Assert<Describes<typeof CreditCardBodySchema, CreditCardRequest>>;

/**
 * `stateId` and `cityId` are strings, unlike the integer ids of the address body: "12" passes and
 * 12 fails.
 */
export const PresaleBodySchema = v.strictObject({
  name: text,
  establishmentName: text,
  phone: text,
  email: text,
  cnpj: text,
  stateId: text,
  cityId: text,
  address: text,
});
type _Presale = Assert<Describes<typeof PresaleBodySchema, PresaleRequest>>;

/**
 * Must stay above the order schema, which reads this constant at load. Both lists may be empty,
 * and a suboption may omit `quantity`, though the item itself may not.
 */
const OrderItemBody = v.strictObject({
  id: integer,
  note: text,
  quantity: integer,
  options: v.array(
    v.strictObject({
      id: integer,
      suboptions: v.array(v.strictObject({ id: integer, quantity: v.optional(integer) })),
    }),
  ),
});

/**
 * Each optional field is checked on its own; no rule here ties `pix`, `cardId`, `change` and
 * `paymentMethodId` together. `walletUsed` is required, and 0 is accepted. `platform` takes the
 * numbers listed, so 3 and the string "1" both fail.
 */
export const OrderBodySchema = v.strictObject({
  establishmentId: integer,
  productsPrice: about(number, 'Subtotal do carrinho em reais'),
  change: v.optional(about(number, 'Só dinheiro: a nota com que o cliente vai pagar')),
  paymentMethodId: v.optional(
    about(v.union([integer, text]), 'A forma de pagamento na entrega do estabelecimento, ou o id do cartão salvo'),
  ),
  pix: v.optional(v.boolean()),
  addressId: v.optional(integer),
  cardId: v.optional(about(text, 'O token do cartão salvo')),
  withdraw: v.optional(v.boolean()),
  cashbackCampaignId: v.optional(integer),
  walletUsed: about(number, 'Saldo da carteira usado, em reais'),
  coupon: v.optional(about(text, 'Só um código que o backend aceitou')),
  note: text,
  taxpayerNumber: v.optional(text),
  appVersion: v.optional(text),
  platform: about(v.picklist([1, 2, 4]), '1 app Android, 2 app iOS, 4 build web'),
  products: v.array(OrderItemBody),
  idempotencyKey: v.optional(
    about(text, 'A mesma em cada reenvio de uma confirmação: um backend que a respeita cria o pedido uma vez só'),
  ),
});
type _Order = Assert<Describes<typeof OrderBodySchema, OrderRequest>>;
