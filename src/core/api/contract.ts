/*
 * Describes the app's HTTP calls as data and turns a row of that data into a URL or a verdict on
 * an answer; nothing in this module sends a request. A row joins a method and path template to
 * valibot schemas, example values and the service functions that make the call. To check a read
 * call, `readingCalls` picks the rows, `fillPath` turns a row into a path with its query text, and
 * `answerProblem` takes the body that came back. `answerProblem` relies on `answerMismatch`, which
 * compares a record or page content whole, through `wireSchema`, but walks a list entry by entry.
 * The table is built once when the module loads, while the sample arguments sit behind functions
 * and are made on demand.
 */
import * as v from 'valibot';
import type { Method } from '@/core/api/client';
import { int, linkText, text } from '@/core/api/schema';
import { describeMismatch, firstMismatch, type Mismatch } from '@/core/api/contract-conform';
import {
  ActionAnswerSchema,
  CodeRequestAnswerSchema,
  LoginResponseSchema,
  PhoneAccountSchema,
  PhoneCodeAnswerSchema,
  UserSchema,
} from '@/account/types';
import { FavouriteEstablishmentSchema } from '@/account/favourites/types';
import { FaqContentSchema, MenuContentSchema } from '@/account/profile/api';
import { AvatarAnswerSchema } from '@/account/profile/types';
import { SessionsAnswerSchema } from '@/account/sessions/types';
import { EstablishmentListItemSchema, InitialPageDataSchema } from '@/catalogue/home/types';
import { EstablishmentInfoRecordSchema, EstablishmentRatingSchema, InitialRatingsSchema } from '@/catalogue/info/types';
import { CitySchema, EstablishmentNeighborhoodEntrySchema, NeighborhoodSchema } from '@/catalogue/location/types';
import { PromotionProductSchema } from '@/catalogue/promotions/types';
import { CategorySchema } from '@/catalogue/search/types';
import { EstablishmentSchema } from '@/catalogue/store/types';
import {
  AddressBodySchema,
  AppleBody,
  BannerClickBody,
  ChatReadBody,
  CodeBody,
  CouponCheckBody,
  CreditCardBodySchema,
  DeviceBody,
  EditProfileBodySchema,
  EmailBody,
  EmailCodeBody,
  GoogleBody,
  OrderBodySchema,
  PasswordBody,
  PhoneBody,
  PhoneLookupBody,
  PresaleBodySchema,
  RaffleEntryBody,
  RatingBodySchema,
  RegisterBodySchema,
  SearchBodySchema,
  SessionsBody,
} from '@/core/api/contract-bodies';
import {
  ExploreBannerSchema,
  ExploreCategorySchema,
  ExploreSectionSchema,
  ExploreTileSchema,
  LomadeeCouponCategorySchema,
  LomadeeCouponSchema,
  LomadeeCouponStoreSchema,
  LomadeeStoreSchema,
  OnlineCouponSchema,
  OnlineOfferSchema,
  OnlineStoreSchema,
  StoreAboutSchema,
  StoreWarningSchema,
} from '@/explore/types';
import { OfflineCouponCodeSchema, OfflineCouponSchema, OfflineCouponsInitialPageSchema } from '@/explore/offline/types';
import { CityGroupSchema, DeliverableAddressSchema } from '@/ordering/address/types';
import { CouponValidationSchema } from '@/ordering/cart/types';
import { OrderAnswerSchema } from '@/ordering/checkout/types';
import { CouponSchema } from '@/ordering/coupons/types';
import { DeliveryPaymentMethodSchema, PaymentMethodKindSchema } from '@/ordering/payment/types';
import { ProductSchema } from '@/ordering/product/types';
import { ChatMessageSchema, UploadedPictureSchema } from '@/orders/chat/types';
import { CriterionSchema, RatingAnswerSchema } from '@/orders/rating/types';
import { OrderGroupSchema, OrderSchema } from '@/orders/types';
import { EntryAnswerSchema } from '@/raffles/api';
import { RaffleListItemSchema, RaffleSchema, TicketSchema } from '@/raffles/types';
import { CreditCardAnswerSchema, WalletTransactionSchema } from '@/wallet/types';
import { DocumentContentSchema, TipSchema } from '@/web/types';

// Every call the app makes to its backend and chat service, one row per method and path. The
// OpenAPI document (`npm run contract`), the stand-in's contract test and the check against a
// real server (`npm run contract:check`) read this table; its unit test holds it to the service
// functions, so neither can change without the other.

/** Whether the call carries the session token: needed, read when sent, or not at all. */
export type Session = 'required' | 'optional' | 'none';

/**
 * A value that travels outside the body. `fillPath` finds it by name alone, both for a `{name}` in
 * the path and for a value given by the caller. Two parameters of one call that shared a name, say
 * one in the path and one in the query, would therefore receive the same given value.
 */
export interface Param {
  /**
   * Must be spelled as the `{name}` in the call's path when the parameter is a path one; otherwise
   * `fillPath` throws. For a query parameter it is the key written before the equals sign.
   */
  name: string;
  /**
   * Decides where `fillPath` puts the value: 'path' replaces a placeholder, 'query' goes after the
   * question mark, and 'header' is left out of the URL altogether. `getHistoryMessages` has its
   * order number in a header, so its filled path is plain "/message" and whoever makes the call
   * must set the header from this row.
   */
  in: 'path' | 'query' | 'header';
  /**
   * Describes a legal value, but `fillPath` doesn't run it: a value of the wrong type still ends
   * up in the URL. Keep it in step with `example`, since an overridden schema usually needs a new
   * example too, as in the `{ ...STORE_KEY, schema: int, example: 1 }` rows.
   */
  schema: v.GenericSchema;
  description: string;
  /** A value of the local backend's sample data, used by the document, the tests and the agreement check. */
  example: string | number;
  /** A query parameter the app leaves out in some calls (the first page). */
  optional?: boolean;
  /** A path parameter the app sends empty at times: the path then has "//" there. */
  empty?: true;
}

/**
 * `kind` decides the shape expected on the wire, and `wireSchema` and `answerMismatch` branch on
 * it. For 'list', `schema` describes a single entry, not the array: giving it an array schema
 * would demand a list of lists. `dropped.field` is compared with the whole path of a mismatch
 * inside an entry, so it has to name a top-level field, as 'paymentMethod' does in
 * `getDeliveryPaymentMethods`.
 */
export type Answer =
  /** One record; `emptyAllowed`: an empty answer is taken as nothing to store. */
  | { kind: 'record'; schema: v.GenericSchema; emptyAllowed?: true }
  /**
   * A list of entries; the app drops an entry that fails, and refuses a list of which none passes.
   * `emptyAllowed`: an empty answer is an empty list. `dropped`: an entry whose field is null or
   * absent there is left out by design, not by a fault.
   */
  | { kind: 'list'; schema: v.GenericSchema; emptyAllowed?: true; dropped?: { field: string; why: string } }
  /** A page content: `{ content }`, the content checked by `schema`. */
  | { kind: 'content'; schema: v.GenericSchema }
  /** Not read; `refusal`: an envelope with `success: false` still counts as refused. */
  | { kind: 'ignored'; refusal?: true };

/**
 * There is no tag to switch on, so a reader tells the two forms apart by the presence of
 * `multipart`. The first form carries a schema and an example that should satisfy it. The second
 * names the form field that holds the file and the file's media type, and has no example:
 * `uploadAvatar` uses the field 'image', `getImgLink` the field 'file'.
 */
export type Body = { schema: v.GenericSchema; example: unknown } | { multipart: { field: string; type: string } };

/** A service function that makes the call, with arguments that give the parameters' examples. */
export interface Maker {
  /** Its module below `src/`, without the extension. */
  module: string;
  /**
   * The exported name, which doesn't identify a function without `module`: `getPaymentMethods`
   * exists in both 'catalogue/search/api' and 'ordering/payment/api', for different calls. It may
   * also differ from the row's `id`, as in `getPaymentMethodKinds`, which is made by the first of
   * those two.
   */
  fn: string;
  /**
   * A function rather than a ready array, so each use gets fresh objects: a blob or form isn't
   * built when the table loads, and a service function that changed its argument couldn't spoil
   * the next use. The result is `unknown[]`, so the type checker won't notice when a service
   * function's signature changes; the arguments here must be changed by hand with it.
   */
  args: () => unknown[];
  /** Parameters this function sends otherwise than the examples (a fixed segment, a left-out page). */
  sends?: Record<string, string | number | undefined>;
}

/**
 * One row of the table. A fixed path may also fit the template of another row: "/page-content/faq"
 * fits "/page-content/{document}", and "/order/by-status" fits "/order/{orderId}". Code that looks
 * up a row from a real URL has to prefer the fixed path; in the table those rows stand before the
 * template they overlap with.
 */
export interface Call {
  /** The document's operation id. */
  id: string;
  summary: string;
  /**
   * Together with `path` this identifies the row, since a path alone can repeat:
   * "/order/{orderId}" is `getOrder` with GET and `rateOrder` with POST. It also decides whether
   * `readingCalls` returns the row, which takes GET rows without `log`. A search sent by POST is
   * thus not among them, though it only reads.
   */
  method: Method;
  /** The path below the service's base, with `{name}` for each path parameter. */
  path: string;
  /** The chat service's base instead of the main API's. */
  service?: 'chat';
  /**
   * Needs an entry for each placeholder of `path`, or `fillPath` throws. The reverse isn't
   * checked: a path parameter that the template doesn't mention is silently unused. Query
   * parameters are written in the order they have here, so moving an entry changes the query text.
   */
  params?: Param[];
  /**
   * Absent when the call sends nothing, which also happens with POST: `logoffSession` has only its
   * token, and `toggleEstablishmentLike` says all it needs in its path. When there is an example,
   * it should equal what the functions in `made` send for their sample arguments, so change the
   * two together.
   */
  body?: Body;
  /**
   * Describes what the app reads, which may be less than what the backend sends. With the kind
   * 'ignored' there is no schema, and `answerMismatch` accepts whatever body came back.
   */
  answer: Answer;
  /**
   * Nothing in this module attaches a token: `fillPath` yields only the URL, so whoever makes the
   * call must look here. 'optional' marks calls that work both ways but may answer differently,
   * such as `getInitialPage`, which has the favourites and last stores only with a session.
   */
  session: Session;
  /** The screens (their components' names) that lead to the call. */
  screens: string[];
  /**
   * More than one entry when several functions make the same call. `getCurrentUser` is exported by
   * two modules, and `toggleEstablishmentLike` is also made by `toggleFavourite`, whose `sends`
   * says that it puts 0 in the neighbourhood segment where the example has 1. An entry without
   * `sends` is expected to produce exactly the examples.
   */
  made: Maker[];
  /** A log sent without waiting: a reading method that still records something. */
  log?: true;
  /** The call's own time limit, when its function gives one; the client's otherwise. */
  timeoutMs?: number;
}

/**
 * Builds a path parameter that holds a whole number. `id('couponId', 'O cupom', 101)` turns
 * "/offline-coupons/{couponId}" into "/offline-coupons/101" when no other value is given. Don't
 * confuse it with the `id` property of a row, which names the call: the two often stand a few
 * lines apart.
 */
const id = (name: string, description: string, example: number): Param => ({
  name,
  in: 'path',
  schema: int,
  description,
  example,
});
/**
 * Builds a path parameter that holds link text instead of a number. The same placeholder name can
 * need either helper, depending on the call: `{raffle}` is a slug such as 'verao-premiado' in
 * `getRaffle`, but the raffle's numeric id in `enterRaffle` and `getTickets`. Check the row before
 * copying a parameter from its neighbour.
 */
const slug = (name: string, description: string, example: string): Param => ({
  name,
  in: 'path',
  schema: linkText,
  description,
  example,
});
/**
 * Builds the page number of a paged list. By default it is optional, because the app asks for the
 * first page without it; the example is then 2, a page for which the parameter is really sent.
 * With `false`, as in `getPromotions`, page 1 is sent too. `optional` only describes the call:
 * `fillPath` still writes "?page=2" from the example, and drops it only when given `{ page:
 * undefined }`.
 */
const page = (example: number, optional = true): Param => ({
  name: 'page',
  in: 'query',
  schema: int,
  description: optional ? 'A página, a partir da segunda; a primeira vai sem ele' : 'A página, a partir de 1',
  example,
  optional,
});

/**
 * One object shared by several rows, so changing it in place would change each of them. A row that
 * needs a variant spreads it into a new object, as `STORE_NEIGHBORHOOD` does. The example 1 is
 * also the first argument in the `made` entries of these rows; a new example here means new
 * arguments there.
 */
const NEIGHBORHOOD = id('neighborhoodId', 'O bairro escolhido', 1);
/**
 * For paths that begin with "/establishments/{establishmentId}", which take the numeric id only.
 * The store paths below "/neighborhood/" name their placeholder `{key}` and use `STORE_KEY`
 * instead, so the two constants can't be swapped.
 */
const ESTABLISHMENT = id('establishmentId', 'O estabelecimento', 1);
/** Without a chosen neighbourhood its segment goes empty ("/neighborhood//establishments/..."). */
const STORE_NEIGHBORHOOD: Param = {
  ...NEIGHBORHOOD,
  description: 'O bairro escolhido; vazio quando não há um',
  empty: true,
};
/**
 * `getEstablishment` uses it as it is and accepts a slug or an id. `toggleEstablishmentLike` and
 * `getEstablishmentInfo` accept only the id, so they spread it and replace the schema, description
 * and example, keeping the name `key` because their paths still say `{key}`. Overriding the schema
 * but not the example would leave 'pizza-do-ze' as the example of a number.
 */
const STORE_KEY = slug('key', 'O slug do link da loja ou o id do estabelecimento', 'pizza-do-ze');

/**
 * Sent as `info` by the sign-in calls and by `findAccountsByPhone`. One constant feeds both the
 * body example and the sample arguments of those rows, so the two can't drift apart.
 */
const INFO = 'Vendalu web (teste)';
/**
 * The sample customer of the sign-in and profile rows. The phone has digits only, unlike the
 * punctuated number in the `register` example, so the table shows both forms being sent. A change
 * here reaches the body examples and the sample arguments at once.
 */
const MARIA = { email: 'maria@exemplo.com.br', phone: '71988887777' };
/**
 * Makes a new three-byte blob on each call. Only the label follows `type`; the bytes are the same
 * whatever is asked for. That is enough for functions that just pass a file on, but it is no
 * complete picture, so a service function that began to decode or resize its input would need a
 * real one here.
 */
const blob = (type: string) => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type });

/**
 * Most rows are written out, but two groups are generated further down. The `searchOnline` group
 * makes one row for each of offers, coupons and stores, with the id built from the kind: 'offers'
 * gives `searchOnlineOffers`. The visit logs make `logVisitDetails` and `logVisitRedirection`,
 * which use GET yet record something, so their `log: true` is what keeps them out of
 * `readingCalls`. Searching the source for one of the generated search ids finds nothing. Ids must
 * be unique, because OpenAPI requires that of operation ids.
 */
export const CALLS: Call[] = [
  // --- Sign-in and account ---
  {
    id: 'generateCode',
    summary: 'Pede um código de acesso por e-mail',
    method: 'POST',
    path: '/auth/generate-code',
    body: { schema: EmailBody, example: { email: MARIA.email } },
    answer: { kind: 'record', schema: CodeRequestAnswerSchema },
    session: 'none',
    screens: ['LoginPage', 'ConfirmLogin', 'ChooseEmail'],
    made: [{ module: 'account/api', fn: 'generateCode', args: () => [MARIA.email] }],
  },
  {
    id: 'loginWithCode',
    summary: 'Entra com o código recebido por e-mail',
    method: 'POST',
    path: '/auth/email',
    body: { schema: EmailCodeBody, example: { email: MARIA.email, code: '12345', info: INFO } },
    answer: { kind: 'record', schema: LoginResponseSchema },
    session: 'none',
    screens: ['ConfirmLogin'],
    made: [{ module: 'account/api', fn: 'loginWithCode', args: () => [MARIA.email, '12345', INFO] }],
  },
  {
    id: 'loginWithPassword',
    summary: 'Entra com telefone e senha',
    method: 'POST',
    path: '/auth/password',
    body: { schema: PasswordBody, example: { phone: MARIA.phone, password: 'maria123', info: INFO } },
    answer: { kind: 'record', schema: LoginResponseSchema },
    session: 'none',
    screens: ['LoginWithPassword'],
    made: [{ module: 'account/api', fn: 'loginWithPassword', args: () => [MARIA.phone, 'maria123', INFO] }],
  },
  {
    id: 'findAccountsByPhone',
    summary: 'As contas de um número de telefone',
    method: 'POST',
    path: '/user/find-by-phone',
    body: { schema: PhoneLookupBody, example: { phone: MARIA.phone, info: INFO } },
    answer: { kind: 'list', schema: PhoneAccountSchema },
    session: 'none',
    screens: ['LoginWithPhone'],
    made: [{ module: 'account/api', fn: 'findAccountsByPhone', args: () => [MARIA.phone, INFO] }],
  },
  {
    id: 'loginWithGoogle',
    summary: 'Entra com uma conta Google',
    method: 'POST',
    path: '/auth/google',
    body: {
      schema: GoogleBody,
      example: { googleId: 'g-123', name: 'Maria Oliveira', email: MARIA.email, ref: null, info: INFO },
    },
    answer: { kind: 'record', schema: LoginResponseSchema },
    session: 'none',
    screens: ['LoginPage'],
    made: [
      {
        module: 'account/api',
        fn: 'loginWithGoogle',
        // One object, where `loginWithCode` and `loginWithPassword` take separate arguments. It
        // repeats the body example field by field, so the function is expected to send it
        // unchanged, with `ref` present as null rather than left out.
        args: () => [{ googleId: 'g-123', name: 'Maria Oliveira', email: MARIA.email, ref: null, info: INFO }],
      },
    ],
  },
  {
    id: 'loginWithApple',
    summary: 'Entra com uma conta Apple',
    method: 'POST',
    path: '/auth/apple',
    body: {
      schema: AppleBody,
      example: { appleId: 'a-123', name: 'Maria Oliveira', email: MARIA.email, ref: null, info: INFO },
    },
    answer: { kind: 'record', schema: LoginResponseSchema },
    session: 'none',
    screens: ['LoginPage'],
    made: [
      {
        module: 'account/api',
        fn: 'loginWithApple',
        // The same shape as for `loginWithGoogle`, with `appleId` in place of `googleId`. The rows
        // have separate body schemas, so a field added to both sign-ins has to be added to two
        // schemas, two examples and two argument lists.
        args: () => [{ appleId: 'a-123', name: 'Maria Oliveira', email: MARIA.email, ref: null, info: INFO }],
      },
    ],
  },
  {
    id: 'register',
    summary: 'Cria uma conta e manda a ela um código de acesso',
    method: 'POST',
    path: '/user/register',
    body: {
      schema: RegisterBodySchema,
      example: {
        name: 'Rita Alves',
        phone: '(71) 99999-1234',
        email: 'rita@exemplo.com.br',
        birthDate: '1990-05-17T03:00:00.000Z',
        gender: 'F',
        ref: '',
      },
    },
    answer: { kind: 'record', schema: ActionAnswerSchema },
    session: 'none',
    screens: ['RegisterPage'],
    made: [
      {
        module: 'account/api',
        fn: 'register',
        // Equal to the body example, so no field is reshaped on the way: the phone keeps its
        // punctuation and the birth date stays a full timestamp. 03:00 UTC is midnight at UTC-3,
        // so the value means 17 May 1990 there; read at UTC-4 or further west, the same instant
        // would fall on 16 May. Here `ref` is an empty string, not the null of the Google and
        // Apple rows.
        args: () => [
          {
            name: 'Rita Alves',
            phone: '(71) 99999-1234',
            email: 'rita@exemplo.com.br',
            birthDate: '1990-05-17T03:00:00.000Z',
            gender: 'F',
            ref: '',
          },
        ],
      },
    ],
  },
  {
    id: 'sendPhoneValidationCode',
    summary: 'Manda por SMS um código para validar o telefone',
    method: 'POST',
    path: '/user/send-validation-phone-code',
    answer: { kind: 'record', schema: PhoneCodeAnswerSchema },
    session: 'required',
    screens: ['ValidatePhone'],
    made: [{ module: 'account/api', fn: 'sendPhoneValidationCode', args: () => [] }],
  },
  {
    id: 'validatePhone',
    summary: 'Valida o telefone com o código do SMS',
    method: 'POST',
    path: '/user/validate-phone',
    body: { schema: CodeBody, example: { code: '12345' } },
    answer: { kind: 'record', schema: ActionAnswerSchema },
    session: 'required',
    screens: ['ValidatePhone'],
    made: [{ module: 'account/api', fn: 'validatePhone', args: () => ['12345'] }],
  },
  {
    id: 'editPhone',
    summary: 'Troca o telefone da conta',
    method: 'POST',
    path: '/user/edit-phone',
    body: { schema: PhoneBody, example: { phone: '71912345678' } },
    answer: { kind: 'record', schema: UserSchema, emptyAllowed: true },
    session: 'required',
    screens: ['ValidatePhone'],
    made: [{ module: 'account/api', fn: 'editPhone', args: () => ['71912345678'] }],
  },
  {
    id: 'getCurrentUser',
    summary: 'O registro do cliente da sessão',
    method: 'GET',
    path: '/user',
    answer: { kind: 'record', schema: UserSchema },
    session: 'required',
    screens: ['ProfileInfo', 'EditProfilePage', 'CartPage'],
    made: [
      { module: 'account/api', fn: 'getCurrentUser', args: () => [] },
      { module: 'account/profile/api', fn: 'getCurrentUser', args: () => [] },
    ],
  },
  {
    id: 'logoffSession',
    summary: 'Encerra a sessão do token enviado',
    method: 'POST',
    path: '/auth/logoff',
    answer: { kind: 'ignored' },
    session: 'required',
    screens: ['ProfilePage'],
    made: [{ module: 'core/api/user', fn: 'logoffSession', args: () => [] }],
  },
  {
    id: 'editProfile',
    summary: 'Salva os dados do perfil',
    method: 'POST',
    path: '/user/edit',
    body: {
      schema: EditProfileBodySchema,
      example: {
        name: 'Maria Oliveira',
        phone: MARIA.phone,
        email: MARIA.email,
        birthDate: '1988-04-12T03:00:00.000Z',
        gender: 'F',
      },
    },
    answer: { kind: 'record', schema: UserSchema },
    session: 'required',
    screens: ['EditProfilePage'],
    made: [
      {
        module: 'account/profile/api',
        fn: 'editProfile',
        // Has the fields of `register` without `ref`. The birth date follows the same rule,
        // midnight at UTC-3 written as 03:00 UTC. The call answers with the customer's record,
        // checked by `UserSchema`, whereas `register` answers only with the outcome of the action.
        args: () => [
          {
            name: 'Maria Oliveira',
            phone: MARIA.phone,
            email: MARIA.email,
            birthDate: '1988-04-12T03:00:00.000Z',
            gender: 'F',
          },
        ],
      },
    ],
  },
  {
    id: 'uploadAvatar',
    summary: 'Envia a foto do perfil',
    method: 'POST',
    path: '/user/avatar',
    body: { multipart: { field: 'image', type: 'image/jpeg' } },
    answer: { kind: 'record', schema: AvatarAnswerSchema },
    session: 'required',
    screens: ['ProfileInfo'],
    made: [{ module: 'account/profile/api', fn: 'uploadAvatar', args: () => [blob('image/jpeg')] }],
  },
  {
    id: 'removeAccount',
    summary: 'Apaga a conta',
    method: 'POST',
    path: '/user/remove',
    answer: { kind: 'ignored' },
    session: 'required',
    screens: ['ProfilePage'],
    made: [{ module: 'account/profile/api', fn: 'removeAccount', args: () => [] }],
  },
  {
    id: 'getSessions',
    summary: 'As outras sessões da conta e a atual',
    method: 'GET',
    path: '/user/sessions',
    answer: { kind: 'record', schema: SessionsAnswerSchema },
    session: 'required',
    screens: ['ActiveSessions'],
    made: [{ module: 'account/sessions/api', fn: 'getSessions', args: () => [] }],
  },
  {
    id: 'invalidateSessions',
    summary: 'Encerra outras sessões da conta',
    method: 'PATCH',
    path: '/user/invalidate-sessions',
    body: { schema: SessionsBody, example: { sessions: [1, 2] } },
    answer: { kind: 'ignored' },
    session: 'required',
    screens: ['ActiveSessions'],
    made: [{ module: 'account/sessions/api', fn: 'invalidateSessions', args: () => [[1, 2]] }],
  },
  {
    id: 'getFavourites',
    summary: 'Os estabelecimentos favoritos do cliente',
    method: 'GET',
    path: '/user/liked-establishments',
    answer: { kind: 'list', schema: FavouriteEstablishmentSchema },
    session: 'required',
    screens: ['FavoritesListPage'],
    made: [{ module: 'account/favourites/api', fn: 'getFavourites', args: () => [] }],
  },
  {
    id: 'registerDevice',
    summary: 'Liga o identificador de push do aparelho à sessão (ou a ninguém, sem sessão)',
    method: 'POST',
    path: '/user/register-device',
    body: { schema: DeviceBody, example: { token: 'aparelho-de-teste' } },
    answer: { kind: 'ignored' },
    session: 'optional',
    screens: ['App'],
    made: [{ module: 'core/services/api', fn: 'registerDevice', args: () => ['aparelho-de-teste'] }],
  },

  // --- Page contents ---
  {
    id: 'getProfileMenu',
    summary: 'O menu do perfil',
    method: 'GET',
    path: '/page-content/profile',
    answer: { kind: 'content', schema: MenuContentSchema },
    session: 'none',
    screens: ['ProfileInfo'],
    made: [{ module: 'account/profile/api', fn: 'getProfileMenu', args: () => [] }],
  },
  {
    id: 'getFaq',
    summary: 'As perguntas da ajuda',
    method: 'GET',
    path: '/page-content/faq',
    answer: { kind: 'content', schema: FaqContentSchema },
    session: 'none',
    screens: ['FaqPage'],
    made: [{ module: 'account/profile/api', fn: 'getFaq', args: () => [] }],
  },
  {
    id: 'getStoreWarning',
    summary: 'O aviso antes de ir para uma loja online',
    method: 'GET',
    path: '/page-content/external-store-warning',
    answer: { kind: 'content', schema: StoreWarningSchema },
    session: 'none',
    screens: ['TransitionToExternalStore', 'ExternalStore'],
    made: [{ module: 'explore/api', fn: 'getStoreWarning', args: () => [] }],
  },
  {
    id: 'getStoreAbout',
    summary: 'O texto sobre as lojas online',
    method: 'GET',
    path: '/page-content/external-store-about',
    answer: { kind: 'content', schema: StoreAboutSchema },
    session: 'none',
    screens: ['TransitionToExternalStore'],
    made: [{ module: 'explore/api', fn: 'getStoreAbout', args: () => [] }],
  },
  {
    id: 'getDocument',
    summary: 'Um documento (política de privacidade, termos de uso...)',
    method: 'GET',
    path: '/page-content/{document}',
    params: [slug('document', 'O slug do documento', 'politica-de-privacidade')],
    answer: { kind: 'content', schema: DocumentContentSchema },
    session: 'none',
    screens: ['DocumentPage'],
    made: [{ module: 'web/api', fn: 'getDocument', args: () => ['politica-de-privacidade'] }],
  },

  // --- Location and home ---
  {
    id: 'getCities',
    summary: 'As cidades atendidas',
    method: 'GET',
    path: '/cities',
    answer: { kind: 'list', schema: CitySchema },
    session: 'none',
    screens: ['CitiesPage', 'EstablishmentsPresale'],
    made: [{ module: 'catalogue/location/api', fn: 'getCities', args: () => [] }],
  },
  {
    id: 'getNeighborhoodsOfCity',
    summary: 'Os bairros de uma cidade',
    method: 'GET',
    path: '/cities/{cityId}/neighborhood',
    params: [id('cityId', 'A cidade', 1)],
    answer: { kind: 'list', schema: NeighborhoodSchema },
    session: 'none',
    screens: ['NeighborhoodsListPage', 'ManageAddress'],
    made: [{ module: 'catalogue/location/api', fn: 'getNeighborhoodsOfCity', args: () => [1] }],
  },
  {
    id: 'getEstablishmentNeighborhoods',
    summary: 'Os bairros onde um estabelecimento entrega, com a taxa',
    method: 'GET',
    path: '/establishments/{establishmentId}/neighborhood',
    params: [ESTABLISHMENT],
    answer: { kind: 'list', schema: EstablishmentNeighborhoodEntrySchema },
    session: 'none',
    screens: ['NeighborhoodsListPage'],
    made: [{ module: 'catalogue/location/api', fn: 'getEstablishmentNeighborhoods', args: () => [1] }],
  },
  {
    id: 'getInitialPage',
    summary: 'Os dados da tela inicial de um bairro (favoritos e últimas lojas com sessão)',
    method: 'GET',
    path: '/neighborhood/{neighborhoodId}/initial-page',
    params: [NEIGHBORHOOD],
    answer: { kind: 'record', schema: InitialPageDataSchema },
    session: 'optional',
    screens: ['InitialPage'],
    made: [{ module: 'catalogue/home/api', fn: 'getInitialPage', args: () => [1] }],
  },
  {
    id: 'getNeighborhoodEstablishments',
    summary: 'Os estabelecimentos que entregam no bairro, dez por página',
    method: 'GET',
    path: '/neighborhood/{neighborhoodId}/establishments',
    params: [NEIGHBORHOOD, page(2)],
    answer: { kind: 'list', schema: EstablishmentListItemSchema },
    session: 'none',
    screens: ['InitialPage'],
    made: [{ module: 'catalogue/home/api', fn: 'getNeighborhoodEstablishments', args: () => [1, 2] }],
  },
  {
    id: 'logBannerClick',
    summary: 'Registra o toque num banner da tela inicial',
    method: 'POST',
    path: '/logs/banner/{bannerId}',
    params: [id('bannerId', 'O banner tocado', 1)],
    body: { schema: BannerClickBody, example: { storeId: 1 } },
    answer: { kind: 'ignored' },
    session: 'none',
    screens: ['InitialPage'],
    made: [{ module: 'catalogue/home/api', fn: 'logBannerClick', args: () => [1, 1] }],
    log: true,
  },
  {
    id: 'getBannerEstablishments',
    summary: 'Os estabelecimentos de um banner de campanha que entregam no bairro',
    method: 'GET',
    path: '/neighborhood/{neighborhoodId}/banners/{bannerId}',
    params: [NEIGHBORHOOD, id('bannerId', 'O banner', 4), page(2)],
    answer: { kind: 'list', schema: EstablishmentListItemSchema },
    session: 'none',
    screens: ['BannersStoresPage'],
    made: [{ module: 'catalogue/banners/api', fn: 'getBannerEstablishments', args: () => [1, 4, 2] }],
  },
  {
    id: 'getPromotions',
    summary: 'Os produtos em promoção do bairro, dez por página',
    method: 'GET',
    path: '/neighborhood/{neighborhoodId}/promotions',
    params: [NEIGHBORHOOD, page(1, false)],
    answer: { kind: 'list', schema: PromotionProductSchema },
    session: 'none',
    screens: ['PromotionsPage'],
    made: [{ module: 'catalogue/promotions/api', fn: 'getPromotions', args: () => [1, 1] }],
  },

  // --- Search ---
  {
    id: 'getCategories',
    summary: 'As categorias de estabelecimento',
    method: 'GET',
    path: '/categories',
    answer: { kind: 'list', schema: CategorySchema },
    session: 'none',
    screens: ['SearchPage', 'ModalFilters'],
    made: [{ module: 'catalogue/search/api', fn: 'getCategories', args: () => [] }],
  },
  {
    id: 'getPaymentMethodKinds',
    summary: 'Os tipos de pagamento, para os filtros da busca',
    method: 'GET',
    path: '/payment-methods',
    answer: { kind: 'list', schema: PaymentMethodKindSchema },
    session: 'none',
    screens: ['ModalFilters'],
    made: [{ module: 'catalogue/search/api', fn: 'getPaymentMethods', args: () => [] }],
  },
  {
    id: 'searchEstablishments',
    summary: 'Busca estabelecimentos que entregam no bairro, dez por página',
    method: 'POST',
    path: '/neighborhood/{neighborhoodId}/search',
    params: [NEIGHBORHOOD, page(2)],
    body: {
      schema: SearchBodySchema,
      example: { searchValue: 'pizza', sortBy: 'default', categories: [] },
    },
    answer: { kind: 'list', schema: EstablishmentListItemSchema },
    session: 'none',
    screens: ['SearchPage', 'ItemsSearchBy'],
    made: [
      {
        module: 'catalogue/search/api',
        fn: 'searchEstablishments',
        // The neighbourhood and the page go into the URL and the object between them becomes the
        // body, giving POST "/neighborhood/1/search?page=2". The categories are sent as an empty
        // list, not left out, when none is chosen. Page 2 is used because the first page goes
        // without the parameter, which would leave `page` untested.
        args: () => [1, { searchValue: 'pizza', sortBy: 'default', categories: [] }, 2],
      },
    ],
  },

  // --- Store, product, information and ratings ---
  {
    id: 'getEstablishment',
    summary: 'A página de uma loja: dados, cardápio e taxa para o bairro',
    method: 'GET',
    path: '/neighborhood/{neighborhoodId}/establishments/{key}',
    params: [STORE_NEIGHBORHOOD, STORE_KEY],
    answer: { kind: 'record', schema: EstablishmentSchema },
    session: 'optional',
    screens: ['StorePage', 'OrderDetails'],
    made: [{ module: 'catalogue/store/api', fn: 'getEstablishment', args: () => [1, 'pizza-do-ze'] }],
  },
  {
    id: 'toggleEstablishmentLike',
    summary: 'Marca ou desmarca um estabelecimento como favorito (o backend alterna)',
    method: 'POST',
    path: '/neighborhood/{neighborhoodId}/establishments/{key}/like',
    params: [
      { ...STORE_NEIGHBORHOOD, description: 'O bairro escolhido; 0 na lista de favoritos, vazio quando não há um' },
      { ...STORE_KEY, schema: int, description: 'O id do estabelecimento', example: 1 },
    ],
    answer: { kind: 'ignored' },
    session: 'required',
    screens: ['StorePage', 'FavoritesListPage'],
    made: [
      { module: 'catalogue/store/api', fn: 'toggleEstablishmentLike', args: () => [1, 1] },
      { module: 'account/favourites/api', fn: 'toggleFavourite', args: () => [1], sends: { neighborhoodId: 0 } },
    ],
  },
  {
    id: 'getEstablishmentInfo',
    summary: 'A tela de informações de um estabelecimento',
    method: 'GET',
    path: '/neighborhood/{neighborhoodId}/establishments/{key}/info',
    params: [STORE_NEIGHBORHOOD, { ...STORE_KEY, schema: int, description: 'O id do estabelecimento', example: 1 }],
    answer: { kind: 'record', schema: EstablishmentInfoRecordSchema },
    session: 'none',
    screens: ['EstablishmentInfo'],
    made: [{ module: 'catalogue/info/api', fn: 'getEstablishmentInfo', args: () => [1, 1] }],
  },
  {
    id: 'getInitialRatings',
    summary: 'A nota de um estabelecimento e a primeira página das avaliações',
    method: 'GET',
    path: '/establishments/{establishmentId}/initial-ratings',
    params: [ESTABLISHMENT],
    answer: { kind: 'record', schema: InitialRatingsSchema },
    session: 'none',
    screens: ['RatingsListPage'],
    made: [{ module: 'catalogue/info/api', fn: 'getInitialRatings', args: () => [1] }],
  },
  {
    id: 'getRatingsPage',
    summary: 'As avaliações de um estabelecimento, da segunda página em diante',
    method: 'GET',
    path: '/establishments/{establishmentId}/ratings',
    params: [ESTABLISHMENT, page(2, false)],
    answer: { kind: 'list', schema: EstablishmentRatingSchema },
    session: 'none',
    screens: ['RatingsListPage'],
    made: [{ module: 'catalogue/info/api', fn: 'getRatingsPage', args: () => [1, 2] }],
  },
  {
    id: 'getProduct',
    summary: 'Um produto com suas opções',
    method: 'GET',
    path: '/products/{productId}',
    params: [id('productId', 'O produto', 105)],
    answer: { kind: 'record', schema: ProductSchema },
    session: 'none',
    screens: ['ProductPage', 'OrderDetails'],
    made: [{ module: 'ordering/product/api', fn: 'getProduct', args: () => [105] }],
  },

  // --- Cart, coupons, payment and addresses ---
  {
    id: 'validateCoupon',
    summary: 'Confere um cupom para o carrinho de um estabelecimento',
    method: 'POST',
    path: '/establishments/{establishmentId}/coupon',
    params: [ESTABLISHMENT],
    body: { schema: CouponCheckBody, example: { coupon: 'VALE5', price: 42.9 } },
    answer: { kind: 'record', schema: CouponValidationSchema },
    session: 'none',
    screens: ['CartPage', 'CouponsModal'],
    made: [{ module: 'ordering/cart/api', fn: 'validateCoupon', args: () => [1, 'VALE5', 42.9] }],
  },
  {
    id: 'getEstablishmentCoupons',
    summary: 'Os cupons que valem num estabelecimento',
    method: 'GET',
    path: '/establishments/{establishmentId}/coupons',
    params: [ESTABLISHMENT],
    answer: { kind: 'list', schema: CouponSchema },
    session: 'none',
    screens: ['CouponsModal'],
    made: [{ module: 'ordering/coupons/api', fn: 'getEstablishmentCoupons', args: () => [1] }],
  },
  {
    id: 'getNeighborhoodCoupons',
    summary: 'Os cupons do bairro',
    method: 'GET',
    path: '/neighborhood/{neighborhoodId}/coupons',
    params: [NEIGHBORHOOD],
    answer: { kind: 'list', schema: CouponSchema },
    session: 'none',
    screens: ['CouponsListPage'],
    made: [{ module: 'ordering/coupons/api', fn: 'getNeighborhoodCoupons', args: () => [1] }],
  },
  {
    id: 'getUserCoupons',
    summary: 'Os cupons do cliente',
    method: 'GET',
    path: '/user/coupons',
    answer: { kind: 'list', schema: CouponSchema },
    session: 'required',
    screens: ['CouponsListPage'],
    made: [{ module: 'ordering/coupons/api', fn: 'getUserCoupons', args: () => [] }],
  },
  {
    id: 'getCouponEstablishments',
    summary: 'Os estabelecimentos do bairro onde um cupom vale, dez por página',
    method: 'GET',
    path: '/neighborhood/{neighborhoodId}/coupons/{couponId}',
    params: [NEIGHBORHOOD, id('couponId', 'O cupom', 1), page(2)],
    answer: { kind: 'list', schema: EstablishmentListItemSchema },
    session: 'none',
    screens: ['EstablishmentByCoupon'],
    made: [{ module: 'ordering/coupons/api', fn: 'getCouponEstablishments', args: () => [1, 1, 2] }],
  },
  {
    id: 'getDeliveryPaymentMethods',
    summary: 'As formas de pagamento na entrega de um estabelecimento',
    method: 'GET',
    path: '/establishments/{establishmentId}/payment-methods',
    params: [ESTABLISHMENT],
    answer: {
      kind: 'list',
      schema: DeliveryPaymentMethodSchema,
      dropped: { field: 'paymentMethod', why: 'uma forma de pagamento que o estabelecimento removeu' },
    },
    session: 'none',
    screens: ['PaymentMethods'],
    made: [{ module: 'ordering/payment/api', fn: 'getPaymentMethods', args: () => [1] }],
  },
  {
    id: 'saveCreditCard',
    summary: 'Salva um cartão de crédito e devolve o token dele',
    method: 'POST',
    path: '/user/wallet/credit-cards',
    body: {
      schema: CreditCardBodySchema,
      example: {
        name: 'MARIA OLIVEIRA',
        number: '4111 1111 1111 1111',
        cpf: '529.982.247-25',
        expirationDate: '2031-12-01T03:00:00.000Z',
        cvv: '123',
      },
    },
    answer: { kind: 'record', schema: CreditCardAnswerSchema },
    session: 'required',
    screens: ['AddCardPage'],
    made: [
      {
        module: 'wallet/cards/api',
        fn: 'saveCreditCard',
        // Sent as typed: the card number keeps its spaces and the `cpf` its punctuation, as the
        // identical body example shows. The expiry is a full timestamp for the first day of the
        // month, again midnight at UTC-3, so December 2031 becomes 2031-12-01T03:00Z. The `cvv` is
        // text, which keeps a leading zero that a number would lose.
        args: () => [
          {
            name: 'MARIA OLIVEIRA',
            number: '4111 1111 1111 1111',
            cpf: '529.982.247-25',
            expirationDate: '2031-12-01T03:00:00.000Z',
            cvv: '123',
          },
        ],
      },
    ],
  },
  {
    id: 'getAddressBook',
    summary: 'Os endereços do cliente, por cidade e bairro',
    method: 'GET',
    path: '/address',
    answer: { kind: 'list', schema: CityGroupSchema },
    session: 'required',
    screens: ['AddressListPage'],
    made: [{ module: 'ordering/address/api', fn: 'getAddressBook', args: () => [] }],
  },
  {
    id: 'getDeliverableAddresses',
    summary: 'Os endereços do cliente onde um estabelecimento entrega',
    method: 'GET',
    path: '/establishments/{establishmentId}/addresses',
    params: [ESTABLISHMENT],
    answer: { kind: 'list', schema: DeliverableAddressSchema },
    session: 'required',
    screens: ['DeliveryAddress', 'CartPage'],
    made: [{ module: 'ordering/address/api', fn: 'getDeliverableAddresses', args: () => [1] }],
  },
  {
    id: 'addAddress',
    summary: 'Cria um endereço',
    method: 'POST',
    path: '/address',
    body: {
      schema: AddressBodySchema,
      example: {
        neighborhoodId: 1,
        streetName: 'Rua Afonso Celso',
        addressNumber: '10',
        reference: 'Perto da praça',
        complement: '',
      },
    },
    answer: { kind: 'ignored', refusal: true },
    session: 'required',
    screens: ['ManageAddress', 'CartPage'],
    made: [
      {
        module: 'ordering/address/api',
        fn: 'addAddress',
        // `addressNumber` is text, and an unused `complement` is sent as an empty string rather
        // than omitted. The answer isn't read for data, but the row's `refusal` means an envelope
        // with `success: false` still makes the call fail, so the app can't take a rejected
        // address as saved.
        args: () => [
          {
            neighborhoodId: 1,
            streetName: 'Rua Afonso Celso',
            addressNumber: '10',
            reference: 'Perto da praça',
            complement: '',
          },
        ],
      },
    ],
  },
  {
    id: 'updateAddress',
    summary: 'Altera um endereço',
    method: 'PUT',
    path: '/address/{addressId}',
    params: [id('addressId', 'O endereço', 1)],
    body: {
      schema: AddressBodySchema,
      example: {
        neighborhoodId: 1,
        streetName: 'Rua Marquês de Leão',
        addressNumber: '45B',
        reference: 'Próximo ao Farol da Barra',
        complement: 'Casa',
      },
    },
    answer: { kind: 'ignored', refusal: true },
    session: 'required',
    screens: ['ManageAddress'],
    made: [
      {
        module: 'ordering/address/api',
        fn: 'updateAddress',
        // The first argument is the address's id and goes only into the path, giving PUT
        // "/address/1"; the second is the whole body, with no id in it. The number '45B' shows why
        // `addressNumber` can't be numeric. The body has the full set of fields, as for
        // `addAddress`, not just the changed ones.
        args: () => [
          1,
          {
            neighborhoodId: 1,
            streetName: 'Rua Marquês de Leão',
            addressNumber: '45B',
            reference: 'Próximo ao Farol da Barra',
            complement: 'Casa',
          },
        ],
      },
    ],
  },
  {
    id: 'deleteAddress',
    summary: 'Apaga um endereço',
    method: 'DELETE',
    path: '/address/{addressId}',
    params: [id('addressId', 'O endereço', 1)],
    answer: { kind: 'ignored', refusal: true },
    session: 'required',
    screens: ['AddressListPage'],
    made: [{ module: 'ordering/address/api', fn: 'deleteAddress', args: () => [1] }],
  },
  {
    id: 'postOrder',
    summary: 'Faz o pedido do carrinho',
    method: 'POST',
    path: '/order',
    body: {
      schema: OrderBodySchema,
      example: {
        establishmentId: 1,
        productsPrice: 42.9,
        pix: true,
        addressId: 1,
        walletUsed: 0,
        note: '',
        platform: 4,
        products: [{ id: 105, note: '', quantity: 1, options: [{ id: 1051, suboptions: [{ id: 105101 }] }] }],
        idempotencyKey: '7f1d2c3b-0000-4000-8000-000000000001',
      },
    },
    answer: { kind: 'record', schema: OrderAnswerSchema },
    session: 'required',
    screens: ['CartPage', 'ModalConfirmOrder'],
    made: [
      {
        module: 'ordering/checkout/api',
        fn: 'postOrder',
        // The cart nests three levels by id: product 105 has the chosen option 1051, which has the
        // chosen suboption 105101. Each level is a list, so a product may have several options.
        // The idempotency key is the same on each run, so a backend that honours such keys would
        // treat a repeated run as the same order; a test that needs two orders needs two keys.
        args: () => [
          {
            establishmentId: 1,
            productsPrice: 42.9,
            pix: true,
            addressId: 1,
            walletUsed: 0,
            note: '',
            platform: 4,
            products: [{ id: 105, note: '', quantity: 1, options: [{ id: 1051, suboptions: [{ id: 105101 }] }] }],
            idempotencyKey: '7f1d2c3b-0000-4000-8000-000000000001',
          },
        ],
      },
    ],
  },

  // --- Orders, ratings and chat ---
  {
    id: 'getOrdersByStatus',
    summary: 'Os pedidos do cliente em grupos (em andamento, finalizados), dez por página',
    method: 'GET',
    path: '/order/by-status',
    params: [page(2)],
    answer: { kind: 'list', schema: OrderGroupSchema },
    session: 'required',
    screens: ['OrdersList', 'CartPage'],
    made: [{ module: 'orders/api', fn: 'getOrdersByStatus', args: () => [2] }],
  },
  {
    id: 'getOrder',
    summary: 'Um pedido do cliente, inteiro',
    method: 'GET',
    path: '/order/{orderId}',
    params: [id('orderId', 'O pedido', 1024)],
    answer: { kind: 'record', schema: OrderSchema },
    session: 'required',
    screens: ['OrderDetails', 'CartPage'],
    made: [{ module: 'orders/api', fn: 'getOrder', args: () => [1024] }],
  },
  {
    id: 'getRatingCriteria',
    summary: 'As perguntas do formulário de avaliação',
    method: 'GET',
    path: '/v2/ratings-criteria',
    answer: { kind: 'list', schema: CriterionSchema },
    session: 'none',
    screens: ['OrderRatingModal'],
    made: [{ module: 'orders/rating/api', fn: 'getRatingCriteria', args: () => [] }],
  },
  {
    id: 'rateOrder',
    summary: 'Avalia um pedido ou troca a avaliação dele',
    method: 'POST',
    path: '/order/{orderId}',
    params: [id('orderId', 'O pedido', 9001)],
    body: {
      schema: RatingBodySchema,
      example: { rating: 5, delivery: 4, recommendation: 10, comment: 'Chegou quentinha.', photo: null },
    },
    answer: { kind: 'record', schema: RatingAnswerSchema },
    session: 'required',
    screens: ['OrderRatingModal'],
    made: [
      {
        module: 'orders/rating/api',
        fn: 'rateOrder',
        // The order's id is passed as text although the parameter's schema and example are
        // numeric; the path comes out as "/order/9001" either way. `photo` is sent as null, not
        // left out. The example also shows that the scores don't share one scale: `recommendation`
        // is 10 where `rating` is 5.
        args: () => ['9001', { rating: 5, delivery: 4, recommendation: 10, comment: 'Chegou quentinha.', photo: null }],
      },
    ],
  },
  {
    id: 'getHistoryMessages',
    summary: 'As mensagens do chat de um pedido (resposta vazia: nenhuma)',
    method: 'GET',
    path: '/message',
    service: 'chat',
    params: [{ name: 'orderId', in: 'header', schema: int, description: 'O pedido', example: 1024 }],
    answer: { kind: 'list', schema: ChatMessageSchema, emptyAllowed: true },
    session: 'required',
    screens: ['ChatModalPage'],
    made: [{ module: 'orders/chat/service', fn: 'getHistoryMessages', args: () => [1024] }],
  },
  {
    id: 'postReadMessages',
    summary: 'Marca como lidas as mensagens do chat de um pedido',
    method: 'POST',
    path: '/message/read',
    service: 'chat',
    body: { schema: ChatReadBody, example: { userId: 1, orderId: 1024 } },
    answer: { kind: 'ignored' },
    session: 'required',
    screens: ['ChatModalPage'],
    made: [{ module: 'orders/chat/service', fn: 'postReadMessages', args: () => [1024] }],
  },
  {
    id: 'getImgLink',
    summary: 'Envia uma foto para o chat e devolve o endereço dela',
    method: 'POST',
    path: '/midia/upload',
    service: 'chat',
    body: { multipart: { field: 'file', type: 'image/jpeg' } },
    answer: { kind: 'record', schema: UploadedPictureSchema },
    session: 'required',
    screens: ['ChatModalPage', 'CopperImgPage'],
    made: [
      {
        module: 'orders/chat/service',
        fn: 'getImgLink',
        // Needs a block body, unlike the other sample arguments, because the form has to be filled
        // before it is handed over. `getImgLink` takes a finished form, while `uploadAvatar` takes
        // the bare blob.
        args: () => {
          // Created inside the function, so each use gets an empty form; one shared form would
          // collect another file with each `append`.
          const form = new FormData();
          // The field name must equal the row's `multipart.field`, 'file', because the caller
          // chooses it here and not the service function. The third argument sets the file name
          // that travels with the part; without it, `FormData` names a plain blob "blob", with no
          // extension for the receiver to go by.
          form.append('file', blob('image/jpeg'), 'foto.jpg');
          // The array is the argument list, and the form is its only item.
          return [form];
        },
      },
    ],
  },

  // --- Wallet, raffles, offline coupons ---
  {
    id: 'getWalletTransactions',
    summary: 'O histórico inteiro de cashback do cliente, sem páginas',
    method: 'GET',
    path: '/user/wallet/transactions',
    answer: { kind: 'list', schema: WalletTransactionSchema },
    session: 'required',
    screens: ['TransactionsList'],
    made: [{ module: 'wallet/api', fn: 'getWalletTransactions', args: () => [] }],
  },
  {
    id: 'getRaffles',
    summary: 'Os sorteios, cinco por página',
    method: 'GET',
    path: '/raffles',
    params: [page(2)],
    answer: { kind: 'list', schema: RaffleListItemSchema },
    session: 'none',
    screens: ['RafflesListPage'],
    made: [{ module: 'raffles/api', fn: 'getRaffles', args: () => [2] }],
  },
  {
    id: 'getRaffle',
    summary: 'Um sorteio, como o cliente da sessão o vê',
    method: 'GET',
    path: '/raffles/{raffle}',
    params: [slug('raffle', 'O slug do sorteio', 'verao-premiado')],
    answer: { kind: 'record', schema: RaffleSchema },
    session: 'optional',
    screens: ['RaffleDetailsPage'],
    made: [{ module: 'raffles/api', fn: 'getRaffle', args: () => ['verao-premiado'] }],
  },
  {
    id: 'enterRaffle',
    summary: 'Inscreve o cliente num sorteio',
    method: 'POST',
    path: '/raffles/{raffle}',
    params: [id('raffle', 'O id do sorteio', 1)],
    body: { schema: RaffleEntryBody, example: { reference: 'maria-oliveira' } },
    answer: { kind: 'record', schema: EntryAnswerSchema },
    session: 'required',
    screens: ['RaffleDetailsPage'],
    made: [{ module: 'raffles/api', fn: 'enterRaffle', args: () => [1, 'maria-oliveira'] }],
  },
  {
    id: 'getTickets',
    summary: 'Os números da sorte do cliente num sorteio',
    method: 'GET',
    path: '/raffles/{raffle}/tickets',
    params: [id('raffle', 'O id do sorteio', 1)],
    answer: { kind: 'list', schema: TicketSchema },
    session: 'required',
    screens: ['LuckyNumbersModal'],
    made: [{ module: 'raffles/api', fn: 'getTickets', args: () => [1] }],
  },
  {
    id: 'getOfflineCouponsInitialPage',
    summary: 'Os destaques, os populares e a primeira página dos cupons de parceiros',
    method: 'GET',
    path: '/offline-coupons/initial-page',
    answer: { kind: 'record', schema: OfflineCouponsInitialPageSchema },
    session: 'none',
    screens: ['CouponsPage'],
    made: [{ module: 'explore/offline/api', fn: 'getOfflineCouponsInitialPage', args: () => [] }],
  },
  {
    id: 'getOfflineCoupons',
    summary: 'Os cupons de parceiros, da segunda página em diante',
    method: 'GET',
    path: '/offline-coupons/',
    params: [page(2)],
    answer: { kind: 'list', schema: OfflineCouponSchema },
    session: 'none',
    screens: ['CouponsPage'],
    made: [{ module: 'explore/offline/api', fn: 'getOfflineCoupons', args: () => [2] }],
  },
  {
    id: 'getOfflineCoupon',
    summary: 'Um cupom de parceiro com descrição e regras',
    method: 'GET',
    path: '/offline-coupons/{couponId}',
    params: [id('couponId', 'O cupom', 101)],
    answer: { kind: 'record', schema: OfflineCouponSchema },
    session: 'none',
    screens: ['CouponsInfo'],
    made: [{ module: 'explore/offline/api', fn: 'getOfflineCoupon', args: () => [101] }],
  },
  {
    id: 'getOfflineCouponCode',
    summary: 'O código do cliente para um cupom de parceiro',
    method: 'GET',
    path: '/offline-coupons/{couponId}/code',
    params: [id('couponId', 'O cupom', 101)],
    answer: { kind: 'record', schema: OfflineCouponCodeSchema },
    session: 'required',
    screens: ['CouponsInfo'],
    made: [{ module: 'explore/offline/api', fn: 'getOfflineCouponCode', args: () => [101] }],
  },

  // --- Online stores (the Shopping tab) ---
  {
    id: 'getExploreSections',
    summary: 'As seções da aba Shopping, cada uma com o caminho dos seus itens (resposta vazia: nenhuma)',
    method: 'GET',
    path: '/explore',
    answer: { kind: 'list', schema: ExploreSectionSchema, emptyAllowed: true },
    session: 'none',
    screens: ['ExplorePage'],
    made: [{ module: 'explore/api', fn: 'getExploreSections', args: () => [] }],
  },
  {
    id: 'getOnlineStores',
    summary: 'As lojas online, sem páginas; `liked` para o cliente da sessão',
    method: 'GET',
    path: '/explore/stores',
    params: [
      {
        name: 'categoryId',
        in: 'query',
        schema: int,
        description: 'Só as de uma categoria',
        example: 1,
        optional: true,
      },
      {
        name: 'campaignId',
        in: 'query',
        schema: text,
        description: 'Só as de uma campanha',
        example: '3',
        optional: true,
      },
    ],
    answer: { kind: 'list', schema: OnlineStoreSchema },
    session: 'optional',
    screens: ['AllStoresPage'],
    made: [{ module: 'explore/api', fn: 'getOnlineStores', args: () => [{ categoryId: 1, campaignId: '3' }] }],
  },
  {
    id: 'getOnlineStore',
    summary: 'Uma loja online com alguns cupons e ofertas',
    method: 'GET',
    path: '/explore/stores/{slug}',
    params: [slug('slug', 'A loja online', 'moda-brisa')],
    answer: { kind: 'record', schema: OnlineStoreSchema },
    session: 'optional',
    screens: ['ExternalStore'],
    made: [{ module: 'explore/api', fn: 'getOnlineStore', args: () => ['moda-brisa'] }],
  },
  {
    id: 'toggleOnlineStoreLike',
    summary: 'Curte ou descurte uma loja online (o backend alterna)',
    method: 'POST',
    path: '/explore/stores/{storeId}/like',
    params: [id('storeId', 'A loja online', 1)],
    answer: { kind: 'ignored' },
    session: 'required',
    screens: ['ExternalStore'],
    made: [{ module: 'explore/api', fn: 'toggleOnlineStoreLike', args: () => [1] }],
  },
  {
    id: 'getOnlineOffers',
    summary: 'As ofertas das lojas online, dez por página',
    method: 'GET',
    path: '/explore/offers',
    params: [
      {
        name: 'storeSlug',
        in: 'query',
        schema: linkText,
        description: 'Só as de uma loja',
        example: 'moda-brisa',
        optional: true,
      },
      {
        name: 'categoryId',
        in: 'query',
        schema: int,
        description: 'Só as de uma categoria',
        example: 1,
        optional: true,
      },
      {
        name: 'campaignId',
        in: 'query',
        schema: text,
        description: 'Só as de uma campanha',
        example: '3',
        optional: true,
      },
      page(1, false),
    ],
    answer: { kind: 'list', schema: OnlineOfferSchema },
    session: 'none',
    screens: ['AllOffersPage'],
    made: [
      {
        module: 'explore/api',
        fn: 'getOnlineOffers',
        // The filters form one object and the page follows separately. `categoryId` is a number
        // but `campaignId` is text, matching the schemas of the query parameters. With these
        // values `fillPath` gives
        // "/explore/offers?storeSlug=moda-brisa&categoryId=1&campaignId=3&page=1"; the page is
        // sent even for the first one.
        args: () => [{ storeSlug: 'moda-brisa', categoryId: 1, campaignId: '3' }, 1],
      },
    ],
  },
  {
    id: 'getOnlineOffer',
    summary: 'Uma oferta com os detalhes',
    method: 'GET',
    path: '/explore/offers/{slug}',
    params: [slug('slug', 'A oferta', 'oferta-1')],
    answer: { kind: 'record', schema: OnlineOfferSchema },
    session: 'none',
    screens: ['ExternalOfferPage'],
    made: [{ module: 'explore/api', fn: 'getOnlineOffer', args: () => ['oferta-1'] }],
  },
  {
    id: 'getOnlineCoupons',
    summary: 'Os cupons das lojas online, dez por página',
    method: 'GET',
    path: '/explore/coupons',
    params: [
      {
        name: 'storeSlug',
        in: 'query',
        schema: linkText,
        description: 'Só os de uma loja',
        example: 'moda-brisa',
        optional: true,
      },
      {
        name: 'categoryId',
        in: 'query',
        schema: int,
        description: 'Só os de uma categoria',
        example: 1,
        optional: true,
      },
      {
        name: 'campaignId',
        in: 'query',
        schema: text,
        description: 'Só os de uma campanha',
        example: '3',
        optional: true,
      },
      page(1, false),
    ],
    answer: { kind: 'list', schema: OnlineCouponSchema },
    session: 'none',
    screens: ['AllCouponsPage'],
    made: [
      {
        module: 'explore/api',
        fn: 'getOnlineCoupons',
        // Takes the same filters in the same order as `getOnlineOffers`. The parameter lists are
        // written out in both rows, so a new filter has to be added to each. `getOnlineStores`
        // shares only the category and campaign filters and has no page.
        args: () => [{ storeSlug: 'moda-brisa', categoryId: 1, campaignId: '3' }, 1],
      },
    ],
  },
  {
    id: 'getExploreCategories',
    summary: 'As categorias das lojas online',
    method: 'GET',
    path: '/explore/categories',
    params: [
      {
        name: 'filter',
        in: 'query',
        schema: v.picklist(['stores', 'offers', 'coupons']),
        description: 'A lista que as categorias filtram',
        example: 'stores',
      },
    ],
    answer: { kind: 'list', schema: ExploreCategorySchema },
    session: 'none',
    screens: ['AllStoresPage', 'AllOffersPage', 'AllCouponsPage'],
    made: [{ module: 'explore/api', fn: 'getExploreCategories', args: () => ['stores'] }],
  },
  ...(['offers', 'coupons', 'stores'] as const).map((kind): Call => ({
    id: `searchOnline${kind[0].toUpperCase()}${kind.slice(1)}`,
    summary: `A busca do Shopping: ${{ offers: 'ofertas', coupons: 'cupons', stores: 'lojas' }[kind]}, dez por página`,
    method: 'GET',
    path: `/explore/search/${kind}`,
    params: [
      { name: 'query', in: 'query', schema: text, description: 'O termo, sempre (mesmo vazio)', example: 'moda' },
      page(2),
    ],
    answer: {
      kind: 'list',
      schema: { offers: OnlineOfferSchema, coupons: OnlineCouponSchema, stores: OnlineStoreSchema }[kind],
    },
    session: 'none',
    screens: ['OnlineSearchList'],
    made: [{ module: 'explore/api', fn: 'searchOnline', args: () => [kind, 'moda', 2] }],
  })),
  ...(['details', 'redirection'] as const).map((event): Call => ({
    id: event === 'details' ? 'logVisitDetails' : 'logVisitRedirection',
    summary:
      event === 'details'
        ? 'Registra a abertura dos detalhes de uma loja, cupom ou oferta online'
        : 'Registra a ida do cliente a uma loja online',
    method: 'GET',
    path: `/explore/{kind}/{id}/${event}`,
    params: [
      {
        name: 'kind',
        in: 'path',
        schema: v.picklist(['stores', 'coupons', 'offers']),
        description: 'O tipo do registro visitado',
        example: 'stores',
      },
      id('id', 'O registro visitado', 1),
    ],
    answer: { kind: 'ignored' },
    session: 'none',
    screens: ['TransitionToExternalStore'],
    made: [{ module: 'explore/api', fn: 'logVisit', args: () => [event, { kind: 'stores', id: 1 }] }],
    log: true,
  })),
  {
    id: 'getLomadeeStores',
    summary: 'As lojas da rede de afiliados antiga',
    method: 'GET',
    path: '/lomadee/establishments/',
    answer: { kind: 'list', schema: LomadeeStoreSchema },
    session: 'none',
    screens: ['StoresPage'],
    made: [{ module: 'explore/api', fn: 'getLomadeeStores', args: () => [] }],
  },
  {
    id: 'logLomadeeClick',
    summary: 'Registra o toque numa loja da rede de afiliados antiga',
    method: 'PUT',
    path: '/lomadee/establishments/{storeId}',
    params: [id('storeId', 'A loja', 1)],
    answer: { kind: 'ignored' },
    session: 'none',
    screens: ['StoresPage'],
    made: [{ module: 'explore/api', fn: 'logLomadeeClick', args: () => [1] }],
    log: true,
  },
  {
    id: 'getLomadeeCouponCategories',
    summary: 'As categorias de cupons da rede de afiliados antiga',
    method: 'GET',
    path: '/lomadee/coupons/categories/',
    answer: { kind: 'list', schema: LomadeeCouponCategorySchema },
    session: 'none',
    screens: ['CouponsCategoriesPage'],
    made: [{ module: 'explore/api', fn: 'getLomadeeCouponCategories', args: () => [] }],
  },
  {
    id: 'getLomadeeCouponStores',
    summary: 'As lojas de uma categoria de cupons',
    method: 'GET',
    path: '/lomadee/coupons/categories/{categoryId}',
    params: [id('categoryId', 'A categoria', 1)],
    answer: { kind: 'list', schema: LomadeeCouponStoreSchema },
    session: 'none',
    screens: ['CouponsStoresPage'],
    made: [{ module: 'explore/api', fn: 'getLomadeeCouponStores', args: () => [1] }],
  },
  {
    id: 'getLomadeeCoupons',
    summary: 'Os cupons de uma loja da rede de afiliados antiga',
    method: 'GET',
    path: '/lomadee/coupons/stores/{storeId}',
    params: [id('storeId', 'A loja', 1)],
    answer: { kind: 'list', schema: LomadeeCouponSchema },
    session: 'none',
    screens: ['CouponsStorePage'],
    made: [{ module: 'explore/api', fn: 'getLomadeeCoupons', args: () => [1] }],
  },

  // --- Web pages ---
  {
    id: 'getTip',
    summary: 'Uma dica',
    method: 'GET',
    path: '/tips/{slug}',
    params: [slug('slug', 'A dica', 'como-economizar-no-delivery')],
    answer: { kind: 'record', schema: TipSchema },
    session: 'none',
    screens: ['TipPage'],
    made: [{ module: 'web/api', fn: 'getTip', args: () => ['como-economizar-no-delivery'] }],
  },
  {
    id: 'sendPresale',
    summary: 'O pré-cadastro de um estabelecimento',
    method: 'POST',
    path: '/establishment-presale',
    body: {
      schema: PresaleBodySchema,
      example: {
        name: 'Rita Alves',
        establishmentName: 'Empório da Rita',
        phone: '(71) 99999-1234',
        email: 'rita@exemplo.com.br',
        cnpj: '11.222.333/0001-81',
        stateId: '5',
        cityId: '1',
        address: 'Rua Afonso Celso, 10',
      },
    },
    answer: { kind: 'ignored' },
    session: 'none',
    screens: ['EstablishmentsPresale'],
    made: [
      {
        module: 'web/api',
        fn: 'sendPresale',
        // `stateId` and `cityId` are text here, though `getNeighborhoodsOfCity` takes its city as
        // a number; copying an id from one call to the other needs a conversion. The `cnpj` and
        // the phone keep their punctuation. The answer is ignored without `refusal`, so unlike the
        // address calls this row doesn't count a `success: false` envelope as refused.
        args: () => [
          {
            name: 'Rita Alves',
            establishmentName: 'Empório da Rita',
            phone: '(71) 99999-1234',
            email: 'rita@exemplo.com.br',
            cnpj: '11.222.333/0001-81',
            stateId: '5',
            cityId: '1',
            address: 'Rua Afonso Celso, 10',
          },
        ],
      },
    ],
  },
];

/**
 * The items of each section of the Shopping tab: the app asks for the `api_route` each section of
 * `getExploreSections` names (a path the backend chooses), and reads the answer as a list of the
 * schema of the section's `component`; the search bar draws no items.
 */
export const SECTION_ITEMS: Record<string, v.GenericSchema> = {
  banners: ExploreBannerSchema,
  collapsible: ExploreTileSchema,
  'side-scroll-cards': OnlineStoreSchema,
  'coupons-cards': OnlineCouponSchema,
  'offers-cards': OnlineOfferSchema,
};

/** The service functions that make no call of their own, and why. */
export const NOT_CALLS: Record<string, string> = {
  'core/api/user#getPageContent': 'the page-content calls above go through it',
  'core/api/user#getByPath': "the Shopping tab's section items (SECTION_ITEMS)",
  'explore/api#query': 'builds query text',
  'explore/api#logTarget': 'picks the record of a visit log',
  'explore/api#searchQuery': 'builds query text',
  'orders/chat/service#chatOpened': 'state',
  'orders/chat/service#startChatSocket': 'socket.io, not a REST call',
  'orders/chat/service#closeChatSocket': 'socket.io, not a REST call',
  'orders/chat/service#getReadMessages': 'socket.io, not a REST call',
  'orders/chat/service#openChatConnection': 'socket.io, not a REST call',
  'orders/chat/service#ChatService': 'the same functions as one object',
};

/** The modules whose exports are the service functions. */
export const SERVICE_MODULES = [
  'account/api',
  'account/favourites/api',
  'account/profile/api',
  'account/sessions/api',
  'catalogue/banners/api',
  'catalogue/home/api',
  'catalogue/info/api',
  'catalogue/location/api',
  'catalogue/promotions/api',
  'catalogue/search/api',
  'catalogue/store/api',
  'core/api/user',
  'core/services/api',
  'explore/api',
  'explore/offline/api',
  'ordering/address/api',
  'ordering/cart/api',
  'ordering/checkout/api',
  'ordering/coupons/api',
  'ordering/payment/api',
  'ordering/product/api',
  'orders/api',
  'orders/chat/service',
  'orders/rating/api',
  'raffles/api',
  'wallet/api',
  'wallet/cards/api',
  'web/api',
];

/** The call's path with the values given (the examples unless told otherwise), and its query text. */
export function fillPath(call: Call, values: Record<string, string | number | undefined> = {}): string {
  // Tests for the key rather than the value, so that a given undefined differs from nothing given.
  // With `{}` the page of `getRaffles` falls back to its example 2; with `{ page: undefined }` it
  // is left out. A `??` here would merge the two cases and make it impossible to ask for a first
  // page or an empty segment. `hasOwn` also skips inherited keys.
  const value = (param: Param) => (Object.hasOwn(values, param.name) ? values[param.name] : param.example);
  // Replaces each placeholder on its own, so "/neighborhood/{neighborhoodId}/establishments/{key}"
  // becomes "/neighborhood/1/establishments/pizza-do-ze" from the examples. `\w+` covers letters,
  // digits and underscores: a name with a hyphen wouldn't match, and its braces would stay in the
  // path without an error.
  const path = call.path.replace(/\{(\w+)\}/g, (_whole, name: string) => {
    // The check on `in` keeps a query or header parameter of the same name from filling the path.
    const param = call.params?.find((candidate) => candidate.name === name && candidate.in === 'path');
    // A placeholder without its parameter is a mistake in the row, not in the values given.
    // Throwing with the call's id points to that row; carrying on would request a URL with literal
    // braces or a missing segment.
    if (!param) throw new Error(`${call.id}: no parameter "${name}"`);
    // Follows the same rule as the query below: the given value if the key is there, else the
    // example.
    const given = value(param);
    // An undefined value leaves the segment empty but keeps both slashes, as in
    // "/neighborhood//establishments/pizza-do-ze". This isn't limited to parameters marked
    // `empty`; the caller must respect that mark. The comparison is with undefined, so 0 is kept
    // and gives "/neighborhood/0/...". Encoding keeps a value within its segment: a slash in it
    // becomes "%2F" instead of starting a new one.
    return given === undefined ? '' : encodeURIComponent(given);
  });
  // Escapes names and values itself, so raw values go in; encoding them first would escape them
  // twice. A space comes out as "+", not as the "%20" used in the path.
  const query = new URLSearchParams();
  // Goes through the parameters in the row's order, which fixes the order of the query text. A row
  // without `params` simply adds nothing.
  for (const param of call.params ?? []) {
    const given = value(param);
    // Header parameters fall out here, and so does a value given as undefined. An empty string
    // stays: the Shopping search sends its term even when blank, so `{ query: '' }` gives
    // "?query=&page=2". Testing for a truthy value would lose that, and a 0 as well.
    if (param.in === 'query' && given !== undefined) query.append(param.name, String(given));
  }
  // Within this function the name hides the imported `text` schema. `toString` gives no leading
  // question mark.
  const text = query.toString();
  // Avoids a dangling "?" on calls without a query: `getCities` stays "/cities". A path that ends
  // in a slash keeps it, so the second page of partner coupons is "/offline-coupons/?page=2". The
  // service's base isn't included; for a chat row the caller must choose the other base.
  return text ? `${path}?${text}` : path;
}

/** The schema of the whole answer as it travels: the list, the page content or the record. */
export function wireSchema(answer: Answer): v.GenericSchema | undefined {
  // The kind 'ignored' ends in the default branch. So would a kind newly added to `Answer`,
  // without a type error, and its answers would then pass unchecked; give a new kind its own case.
  switch (answer.kind) {
    case 'record':
      // A record's schema already describes the whole answer, so it needs no wrapping.
      return answer.schema;
    case 'list':
      // Wraps the entry's schema. An empty array passes, but one bad entry fails the whole list,
      // which is stricter than the app's own reading. `answerMismatch` therefore doesn't use this
      // branch for its check of lists.
      return v.array(answer.schema);
    case 'content':
      // `looseObject` accepts further keys beside `content`, so the backend may add fields to the
      // envelope without failing the check. `content` itself is still checked by the row's schema.
      return v.looseObject({ content: answer.schema });
    default:
      // Tells the caller that there is nothing to compare, which is different from a schema that
      // accepts everything.
      return undefined;
  }
}

/** The calls that only read: what a check against a real server may call. */
export const readingCalls = (): Call[] => CALLS.filter((call) => call.method === 'GET' && !call.log);

/**
 * The first place where an answer is not what the app's schema for the call describes, every
 * list entry included, save the entries the app leaves out by design.
 */
export function answerMismatch(answer: Answer, body: unknown): Mismatch | undefined {
  // Records, page contents and ignored answers are compared in one piece; only lists need the walk
  // below, because only they can have entries that are left out by design.
  if (answer.kind !== 'list') {
    const schema = wireSchema(answer);
    // For an ignored answer the schema is undefined, and so is the result, which reads as "no
    // mismatch" whatever the body was.
    return schema && firstMismatch(schema, body);
  }
  // Something other than an array, such as null or an error envelope, can't be walked. Running the
  // array schema on it gives a mismatch for the answer as a whole, in the same form as the others.
  if (!Array.isArray(body)) return firstMismatch(v.array(answer.schema), body);
  // Checks entry by entry so that it can pass over an entry dropped by design and go on to the
  // next. One check of the whole array would stop at that entry and hide a real fault behind it.
  // The app would merely drop a bad entry; here it is reported, and the lowest index comes first.
  for (let index = 0; index < body.length; index++) {
    // Gives only the first mismatch of the entry. If that one turns out to be the designed gap,
    // the rest of the entry isn't examined.
    const found = firstMismatch(answer.schema, body[index]);
    if (!found) continue;
    // Puts the entry's index in front of the path found inside it. For entry 3, a fault in the
    // entry itself, marked '(resposta)', becomes "[3]"; a path 'name' becomes "[3].name"; and one
    // that already starts with an index, such as '[0].id', becomes "[3][0].id", without a dot
    // between the brackets.
    const path = `[${index}]${found.path === '(resposta)' ? '' : found.path.startsWith('[') ? found.path : `.${found.path}`}`;
    // Uses the path inside the entry, not the one with the index, and wants an exact match: for
    // `getDeliveryPaymentMethods` a null or absent 'paymentMethod' is let through, but a wrong
    // 'paymentMethod.name' or a number in its place is a fault. The two words are compared with
    // the text in `found.found`, so they must stay the same as what `firstMismatch` writes there;
    // a changed wording would report the designed gaps as faults.
    const designed = answer.dropped && found.path === answer.dropped.field && ['null', 'ausente'].includes(found.found);
    // The copy keeps the other details of the mismatch and replaces only the path. For a designed
    // gap nothing is returned and the loop goes on: with a null 'paymentMethod' at index 1 and a
    // bad 'id' at index 2, the result is "[2].id".
    if (!designed) return { ...found, path };
  }
  // Reached when each entry passed or was left out by design, and at once for an empty list. A
  // list made up only of designed gaps passes too.
  return undefined;
}

/** One line for the first fault of an answer, naming the call and the field; none when it passes. */
export function answerProblem(call: Call, body: unknown): string | undefined {
  // Uses the row's own answer description, so the body must come from this same call and already
  // be parsed; a JSON string would be compared as text.
  const found = answerMismatch(call.answer, body);
  // `found &&` passes undefined on when there is no mismatch, so callers can test the result
  // directly. The line shows the path template, not the filled path: "getOrder (GET
  // /order/{orderId}): " and then the description. The values used for the request therefore don't
  // appear in that prefix.
  return found && `${call.id} (${call.method} ${call.path}): ${describeMismatch(found)}`;
}
