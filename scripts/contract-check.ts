// npm run contract:check: the reading calls of the table against a real server, each answer held
// to the app's schema. Only GET calls (sign-in aside, with --email), one try each, the client's
// time limit; it stops at the first 401 and when nothing answers. It prints types, never values.
import { CALLS, SECTION_ITEMS, answerMismatch, fillPath, readingCalls, type Call } from '@/core/api/contract';
import { describeMismatch } from '@/core/api/contract-conform';
import { DEFAULT_TIMEOUT_MS } from '@/core/api/client';
import { isBackendRoute } from '@/explore/explore-page';

/**
 * A name may stand here with undefined: an optional query parameter can go without a value, while
 * any other parameter left undefined makes runCheck skip the call.
 */
type Values = Record<string, string | number | undefined>;

/** What the walk found along the way, to fill the next calls' parameters. */
interface Found {
  /**
   * Set from the address book when that call passes; getCities fills it only if it is still empty.
   */
  cityId?: number;
  neighborhoodId?: number;
  /**
   * The id and the slug are kept together because getEstablishment asks by slug and the other
   * store calls by id.
   */
  establishment?: { id: number; slug: string };
  productId?: number;
  couponId?: number;
  bannerId?: number;
  orderId?: number;
  raffle?: { id: number; slug: string };
  offlineCouponId?: number;
  onlineStore?: { slug: string; name: string };
  offerSlug?: string;
  lomadeeCategoryId?: number;
  lomadeeStoreId?: number;
  sections?: { component: string; route: string }[];
}

/**
 * One call of the walk. A step with neither member is sent without parameters and teaches nothing
 * to the later ones.
 */
interface Step {
  /** The parameters, or why the call is skipped. */
  values?: (found: Found, options: CheckOptions) => Values | string;
  /**
   * Runs only on an answer that passed its schema check, and writes what it picks into `found`.
   */
  learn?: (answer: unknown, found: Found) => void;
}

/**
 * The steps get the raw result of JSON.parse, not a typed value, so the small pickers below check
 * each field before it is used.
 */
type Loose = Record<string, unknown>;
/**
 * Anything but an array gives an empty list, and entries that are not objects are dropped, so
 * `list(answer)[0]?.id` can't throw.
 */
const list = (value: unknown): Loose[] =>
  Array.isArray(value) ? value.filter((item): item is Loose => typeof item === 'object' && item !== null) : [];
/**
 * Integers only: 0 passes, while 12.5 and the string "12" give undefined.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : undefined);
const str = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
/**
 * The first defined pick, not the pick of the first item: picks of undefined, 7 and 9 give 7. A 0
 * counts as found.
 */
const first = <T, R>(items: T[], pick: (item: T) => R | undefined): R | undefined =>
  items.map(pick).find((value) => value !== undefined);

/**
 * Returns the reason for a skip when `value` is missing, such as "sem bairro". The arguments are
 * worked out before this test, so callers must read `found` with `?.`.
 */
const need = (what: string, value: unknown, values: Values): Values | string =>
  value === undefined ? `sem ${what}` : values;
/**
 * Tests the neighborhood alone. Another value that is undefined, such as the store's key in
 * getEstablishment, gets through here and is caught by runCheck's test for missing parameters.
 */
const inNeighborhood = (found: Found, values: Values = {}) =>
  need('bairro', found.neighborhoodId, { neighborhoodId: found.neighborhoodId, ...values });
/**
 * Like inNeighborhood, but for the store learned from getNeighborhoodEstablishments; without one,
 * the store's calls are skipped with "sem loja".
 */
const atStore = (found: Found, values: Values = {}) =>
  need('loja', found.establishment, { establishmentId: found.establishment?.id, ...values });

/** The order of the walk, so that each call finds what it needs; every reading call of the table is here. */
export const PLAN: Record<string, Step> = {
  getCurrentUser: {},
  getAddressBook: {
    learn: (answer, found) => {
      // Only the first city is looked at, so that the city and the neighborhood belong together.
      const city = list(answer)[0];
      found.cityId = num(city?.id);
      found.neighborhoodId = first(list(city?.neighborhoods), (group) => num(group.id));
    },
  },
  getCities: { learn: (answer, found) => void (found.cityId ??= num(list(answer)[0]?.id)) },
  getNeighborhoodsOfCity: {
    values: (found) => need('cidade', found.cityId, { cityId: found.cityId }),
    // Also a fallback: replacing a neighborhood from the address book would move the rest of the
    // walk elsewhere.
    learn: (answer, found) => void (found.neighborhoodId ??= num(list(answer)[0]?.id)),
  },
  getInitialPage: {
    values: (found) => inNeighborhood(found),
    learn: (answer, found) => {
      // A campaign banner leads to a list, not to one store.
      const banners = list((answer as Loose | undefined)?.banners);
      // `== null` takes both null and an absent field. With banners { id: 3, establishmentId: 8 }
      // and { id: 5, establishmentId: null }, the pick is 5.
      found.bannerId = first(banners, (banner) => (banner.establishmentId == null ? num(banner.id) : undefined));
    },
  },
  getNeighborhoodEstablishments: {
    values: (found) => inNeighborhood(found, { page: undefined }),
    learn: (answer, found) => {
      // Both fields are tested on the same store, which is what makes the two casts below hold.
      const store = list(answer).find((item) => num(item.id) !== undefined && str(item.slug));
      if (store) found.establishment = { id: store.id as number, slug: store.slug as string };
    },
  },
  getEstablishment: {
    // The key is the slug here, but the numeric id in getEstablishmentInfo.
    values: (found) => inNeighborhood(found, { key: found.establishment?.slug }),
    learn: (answer, found) => {
      const categories = list((answer as Loose | undefined)?.productTypes);
      // Goes through the categories until one has a product with an integer id; a category without
      // products gives undefined and is passed over.
      found.productId = first(categories, (category) => first(list(category.products), (product) => num(product.id)));
    },
  },
  getEstablishmentInfo: {
    values: (found) => atStore(found, { neighborhoodId: found.neighborhoodId, key: found.establishment?.id }),
  },
  getEstablishmentNeighborhoods: { values: (found) => atStore(found) },
  getInitialRatings: { values: (found) => atStore(found) },
  getRatingsPage: { values: (found) => atStore(found, { page: 2 }) },
  getProduct: { values: (found) => need('produto', found.productId, { productId: found.productId }) },
  getEstablishmentCoupons: { values: (found) => atStore(found) },
  getDeliveryPaymentMethods: { values: (found) => atStore(found) },
  getDeliverableAddresses: { values: (found) => atStore(found) },
  getNeighborhoodCoupons: {
    values: (found) => inNeighborhood(found),
    learn: (answer, found) => void (found.couponId = num(list(answer)[0]?.id)),
  },
  getCouponEstablishments: {
    // The coupon alone is tested: its id comes from getNeighborhoodCoupons, which is not made
    // without a neighborhood, so the neighborhood is known by then.
    values: (found) =>
      need('cupom', found.couponId, { neighborhoodId: found.neighborhoodId, couponId: found.couponId }),
  },
  getUserCoupons: {},
  getBannerEstablishments: {
    // As with the coupon, a known banner implies a known neighborhood, since getInitialPage needs
    // one.
    values: (found) =>
      need('banner de campanha', found.bannerId, { neighborhoodId: found.neighborhoodId, bannerId: found.bannerId }),
  },
  getPromotions: { values: (found) => inNeighborhood(found, { page: 1 }) },
  getCategories: {},
  getPaymentMethodKinds: {},
  getOrdersByStatus: {
    values: () => ({ page: undefined }),
    learn: (answer, found) => {
      // The answer is read as groups, each with its own `orders`; groups without a usable order
      // are passed over.
      found.orderId = first(list(answer), (group) => first(list(group.orders), (order) => num(order.id)));
    },
  },
  getOrder: { values: (found) => need('pedido', found.orderId, { orderId: found.orderId }) },
  getHistoryMessages: {
    // The chat address is tested first, because runCheck has no base address for a chat call when
    // --chat was not given.
    values: (found, options) =>
      options.chat ? need('pedido', found.orderId, { orderId: found.orderId }) : 'sem --chat (endereço do chat)',
  },
  getRatingCriteria: {},
  getSessions: {},
  getFavourites: {},
  getWalletTransactions: {},
  getProfileMenu: {},
  getFaq: {},
  getStoreWarning: {},
  getStoreAbout: {},
  // A document the app itself links to.
  getDocument: { values: () => ({ document: 'politica-de-privacidade' }) },
  getTip: { values: (_found, options) => (options.tip ? { slug: options.tip } : 'sem --tip (slug de uma dica)') },
  getRaffles: {
    values: () => ({ page: undefined }),
    learn: (answer, found) => {
      // Both fields are needed: getRaffle and getTickets have a parameter of the same name,
      // `raffle`, but the first takes the slug and the second the id.
      const raffle = list(answer).find((item) => num(item.id) !== undefined && str(item.slug));
      if (raffle) found.raffle = { id: raffle.id as number, slug: raffle.slug as string };
    },
  },
  getRaffle: { values: (found) => need('sorteio', found.raffle, { raffle: found.raffle?.slug }) },
  getTickets: { values: (found) => need('sorteio', found.raffle, { raffle: found.raffle?.id }) },
  getOfflineCouponsInitialPage: {
    learn: (answer, found) => {
      const page = (answer ?? {}) as Loose;
      // The two lists are joined with `coupons` first, so a highlighted coupon is used only when
      // the plain list offers no id.
      found.offlineCouponId = first([...list(page.coupons), ...list(page.highlight)], (coupon) => num(coupon.id));
    },
  },
  getOfflineCoupons: { values: () => ({ page: 2 }) },
  getOfflineCoupon: {
    values: (found) => need('cupom de parceiro', found.offlineCouponId, { couponId: found.offlineCouponId }),
  },
  getOfflineCouponCode: {
    values: (found) => need('cupom de parceiro', found.offlineCouponId, { couponId: found.offlineCouponId }),
  },
  getExploreSections: {
    learn: (answer, found) => {
      // A missing component becomes the text "undefined", which finds no schema in SECTION_ITEMS
      // later. Routes that fail the app's own isBackendRoute are dropped, so they are not
      // requested.
      found.sections = list(answer)
        .map((section) => ({ component: String(section.component), route: section.api_route }))
        .filter((section): section is { component: string; route: string } => isBackendRoute(section.route));
    },
  },
  getExploreCategories: { values: () => ({ filter: 'stores' }) },
  getOnlineStores: {
    learn: (answer, found) => {
      // The slug opens the store's page and the name is the query of the three searches, so one
      // store must have both.
      const store = list(answer).find((item) => str(item.slug) && str(item.name));
      if (store) found.onlineStore = { slug: store.slug as string, name: store.name as string };
    },
  },
  getOnlineStore: { values: (found) => need('loja online', found.onlineStore, { slug: found.onlineStore?.slug }) },
  getOnlineOffers: {
    values: () => ({ page: 1 }),
    learn: (answer, found) => void (found.offerSlug = first(list(answer), (offer) => str(offer.slug))),
  },
  getOnlineOffer: { values: (found) => need('oferta', found.offerSlug, { slug: found.offerSlug }) },
  getOnlineCoupons: { values: () => ({ page: 1 }) },
  searchOnlineOffers: { values: (found) => need('loja online', found.onlineStore, { query: found.onlineStore?.name }) },
  searchOnlineCoupons: {
    values: (found) => need('loja online', found.onlineStore, { query: found.onlineStore?.name }),
  },
  searchOnlineStores: { values: (found) => need('loja online', found.onlineStore, { query: found.onlineStore?.name }) },
  getLomadeeStores: {},
  getLomadeeCouponCategories: { learn: (answer, found) => void (found.lomadeeCategoryId = num(list(answer)[0]?.id)) },
  getLomadeeCouponStores: {
    values: (found) => need('categoria', found.lomadeeCategoryId, { categoryId: found.lomadeeCategoryId }),
    learn: (answer, found) => void (found.lomadeeStoreId = num(list(answer)[0]?.id)),
  },
  getLomadeeCoupons: { values: (found) => need('loja', found.lomadeeStoreId, { storeId: found.lomadeeStoreId }) },
};

/**
 * What runCheck needs from its caller. Input and output come in as functions, so the check itself
 * touches neither the terminal nor the process.
 */
export interface CheckOptions {
  api: string;
  chat?: string;
  /**
   * When present, no sign-in is made and the session is left open at the end. Without a token or
   * an e-mail, the calls that require a session are skipped.
   */
  token?: string;
  /** An e-mail of a test account: a code is mailed to it and read from `readCode`. */
  email?: string;
  tip?: string;
  readCode?: () => Promise<string>;
  out: (line: string) => void;
  /** Each call's limit; the app's client's unless a test says otherwise. */
  timeoutMs?: number;
}

/** How one call went: `verdict` says why it failed, `skipped` why it was not made. */
interface Row {
  label: string;
  path: string;
  status: string;
  /**
   * Absent for a skipped call and for one that ran out of time.
   */
  ms?: number;
  verdict?: string;
  skipped?: string;
}

/**
 * Ends the walk with a message for the user: runCheck prints it and returns 1, while any other
 * error is thrown on.
 */
class Stop extends Error {}

const base = (url: string) => url.trim().replace(/\/+$/, '');

/**
 * Gives failures back as values instead of throwing, so callers must tell three results apart. An
 * HTTP error such as 500 is still an answer, with its status and text.
 */
async function ask(
  url: string,
  init: RequestInit,
  limitMs: number,
): Promise<{ status: number; text: string; ms: number } | 'timeout' | Error> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  const start = performance.now();
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    // The body is read while the timer still runs, so the limit covers the whole answer and not
    // just its headers.
    const text = await response.text();
    return { status: response.status, text, ms: Math.round(performance.now() - start) };
  } catch (error) {
    // Only the timer aborts this controller, so an aborted signal means the limit was reached.
    return controller.signal.aborted ? 'timeout' : (error as Error);
  } finally {
    // Without this, the pending timer would keep the process alive until the limit had passed.
    clearTimeout(timer);
  }
}

function unreachable(error: Error, api: string): string {
  // Node's fetch puts the system's error code on `cause`. The two common codes get words, another
  // is shown as it is, and without one the parentheses are left out.
  const code = (error.cause as { code?: string } | undefined)?.code;
  const why = code === 'ECONNREFUSED' ? 'conexão recusada' : code === 'ENOTFOUND' ? 'endereço não encontrado' : code;
  return `Nada responde em ${api}${why ? ` (${why})` : ''}.`;
}

/**
 * Returns undefined when the answer passes, otherwise the text for the result column.
 */
function verdictOf(call: Pick<Call, 'answer'>, text: string): string | undefined {
  const answer = call.answer;
  // Must come before the parse, because JSON.parse throws on an empty text. An empty body passes
  // only for a list whose entry in the table allows it.
  if (text === '') return answer.kind === 'list' && answer.emptyAllowed ? undefined : 'resposta vazia';
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return 'resposta que não é JSON';
  }
  const found = answerMismatch(answer, body);
  return found && describeMismatch(found);
}

/**
 * Keeps its own flag, so the heading comes out once, just before the first row. The widths in the
 * heading and the rows must stay equal for the columns to line up.
 */
function printer(out: (line: string) => void) {
  let started = false;
  return (row: Row) => {
    if (!started) {
      out(
        `   ${'chamada'.padEnd(34)} ${'caminho'.padEnd(56)} ${'status'.padStart(6)} ${'tempo'.padStart(8)}  resultado`,
      );
      started = true;
    }
    // A skipped row is tested first because it has no verdict and would otherwise get the mark of
    // a pass.
    const mark = row.skipped ? '-' : row.verdict ? '✗' : '✓';
    const time = row.ms === undefined ? '' : `${row.ms} ms`;
    out(
      `${mark}  ${row.label.padEnd(34)} ${row.path.padEnd(56)} ${row.status.padStart(6)} ${time.padStart(8)}  ${row.verdict ?? (row.skipped ? `pulada: ${row.skipped}` : 'passa')}`,
    );
  };
}

function tokenIn(text: string): string | undefined {
  try {
    // A body of `null` parses without error, hence the `?.`; an empty or non-text token counts as
    // none.
    return str((JSON.parse(text) as Loose | null)?.token);
  } catch {
    return undefined;
  }
}

/** Signs in with a code mailed to the account: the only calls of the check that are not reads. */
async function signIn(options: CheckOptions, api: string, limitMs: number): Promise<string> {
  const post = (path: string, body: object) =>
    ask(
      `${api}${path}`,
      {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      },
      limitMs,
    );
  const asked = await post('/auth/generate-code', { email: options.email });
  if (asked instanceof Error) throw new Stop(unreachable(asked, api));
  // A status of 300 or more stops here, before the user is asked for a code.
  if (asked === 'timeout' || asked.status >= 300) {
    throw new Stop(
      `O pedido do código de acesso falhou (${asked === 'timeout' ? 'tempo esgotado' : `HTTP ${asked.status}`}).`,
    );
  }
  if (!options.readCode) throw new Stop('Sem como ler o código de acesso.');
  // Trimmed because a pasted code may bring spaces or a line break with it.
  const code = (await options.readCode()).trim();
  const signed = await post('/auth/email', { email: options.email, code, info: 'Vendalu contract:check' });
  if (signed instanceof Error) throw new Stop(unreachable(signed, api));
  // A timeout, a refusal and a body without a token all end as undefined, and so in the same
  // message below.
  const token = signed !== 'timeout' && signed.status < 300 ? tokenIn(signed.text) : undefined;
  if (!token) throw new Stop('O código de acesso foi recusado.');
  return token;
}

/** Runs the check; the exit code: 0 when every call made passes. */
export async function runCheck(options: CheckOptions): Promise<number> {
  const api = base(options.api);
  const chat = options.chat ? base(options.chat) : undefined;
  const limitMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const print = printer(options.out);
  // Shared by every step of this run: `learn` writes to it and later `values` read from it.
  const found: Found = {};
  const rows: Row[] = [];
  // Nothing is printed before the server first answers: an address where nothing listens gets one line.
  let answered = false;
  // Rows are kept in any case, for the totals. Until the server answers they are not shown, which
  // concerns the first skipped calls.
  const record = (row: Row) => {
    rows.push(row);
    if (answered) print(row);
  };
  // Called at each result that is not a connection error. The first time, it prints the rows held
  // back, in order; from then on, record prints directly.
  const heard = () => {
    if (answered) return;
    answered = true;
    rows.forEach(print);
  };

  // Makes one call and records its row. It returns the parsed answer if it passed and undefined if
  // it failed, and throws Stop when the walk can't go on.
  const call = async (
    label: string,
    path: string,
    where: string,
    url: string,
    entry: Pick<Call, 'answer' | 'timeoutMs'>,
    headers: Values = {},
  ) => {
    const sent: Record<string, string> = { Accept: 'application/json' };
    // Undefined headers are left out, since String would send them as the word "undefined".
    for (const [name, value] of Object.entries(headers)) if (value !== undefined) sent[name] = String(value);
    // `token` is declared further down and read at the time of each call, so one obtained by
    // signIn is used too.
    if (token) sent.Authorization = `bearer ${token}`;
    // The caller's limit wins over the call's own, and that one over the client's default.
    const limit = options.timeoutMs ?? entry.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const result = await ask(url, { headers: sent }, limit);
    if (result instanceof Error) {
      throw new Stop(
        answered ? `A conexão caiu em ${label}: ${unreachable(result, where)}` : unreachable(result, where),
      );
    }
    // Placed before the timeout test, so a first call that times out also brings out the rows held
    // back.
    heard();
    if (result === 'timeout') {
      record({ label, path, status: '-', verdict: `tempo esgotado (${limit / 1000} s)` });
      return undefined;
    }
    const row: Row = { label, path, status: String(result.status), ms: result.ms };
    // Tested before the general status rule: the same token goes with every call, so the walk ends
    // here. The row is recorded first, so the table shows where.
    if (result.status === 401) {
      record({ ...row, verdict: 'recusada: sessão' });
      throw new Stop(
        `Parou em ${label}: 401. O token foi recusado (sessão expirada, encerrada ou inválida); entre de novo e repita com um token novo.`,
      );
    }
    // An error status is the whole verdict; the body is not held to the schema.
    row.verdict = result.status >= 300 ? `HTTP ${result.status}` : verdictOf(entry, result.text);
    record(row);
    if (row.verdict) return undefined;
    // An empty text that passed can only be a list allowed to be empty, so it becomes [] and
    // JSON.parse is spared a text it would throw on.
    return result.text === '' ? [] : (JSON.parse(result.text) as unknown);
  };

  let token = options.token;
  let signedIn = false;
  try {
    if (!token && options.email) {
      token = await signIn(options, api, limitMs);
      // Set only once signIn has returned, so the logoff at the end touches no session that came
      // in through `options.token`.
      signedIn = true;
    }
    // Object.entries follows the order in which PLAN is written, so moving a step there changes
    // what the later ones can find.
    for (const [id, step] of Object.entries(PLAN)) {
      // The cast relies on every name in PLAN being in the table, which planGaps lets a caller
      // confirm.
      const entry = CALLS.find((candidate) => candidate.id === id) as Call;
      const values = step.values ? step.values(found, options) : {};
      const skip = (why: string) => record({ label: id, path: entry.path, status: '', skipped: why });
      // Comes before the other skips, so the row names the missing token rather than a value that
      // an earlier call could not fetch for want of it.
      if (entry.session === 'required' && !token) {
        skip('sem token');
        continue;
      }
      if (typeof values === 'string') {
        skip(values);
        continue;
      }
      // Every parameter named: none of the table's examples (the local backend's data) goes out.
      const given: Values = Object.fromEntries((entry.params ?? []).map((param) => [param.name, values[param.name]]));
      // Only a query parameter can be optional. An undefined `page` passes if the table marks it
      // so; an undefined path or header parameter skips the call.
      const missing = entry.params?.find(
        (param) => (param.in !== 'query' || !param.optional) && given[param.name] === undefined,
      );
      if (missing) {
        skip(`sem ${missing.name}`);
        continue;
      }
      // The cast holds for chat as long as its steps give a reason to skip when there is no
      // --chat, as getHistoryMessages does.
      const where = (entry.service === 'chat' ? chat : api) as string;
      const headers = Object.fromEntries(
        (entry.params ?? []).filter((param) => param.in === 'header').map((param) => [param.name, given[param.name]]),
      );
      const answer = await call(id, entry.path, where, `${where}${fillPath(entry, given)}`, entry, headers);
      // A failed call teaches nothing, so the calls that depend on it are skipped rather than
      // failed for the same cause.
      if (answer !== undefined) step.learn?.(answer, found);
      if (id === 'getExploreSections') {
        // `found.sections` was filled by `learn` just above. These extra calls have rows of their
        // own and count in the totals.
        for (const section of found.sections ?? []) {
          const schema = SECTION_ITEMS[section.component];
          // A component without an item schema has nothing to be held to, so its route is not
          // requested.
          if (!schema) continue;
          // The base has no trailing slash, so "lojas/novas" must become "/lojas/novas" before
          // they are joined.
          const route = section.route.startsWith('/') ? section.route : `/${section.route}`;
          await call(`seção ${section.component}`, '(api_route)', api, `${api}${route}`, {
            answer: { kind: 'list', schema },
          });
        }
      }
    }
  } catch (error) {
    if (!(error instanceof Stop)) throw error;
    options.out(error.message);
    // The totals are left out: the walk was cut short, and the message says why.
    return 1;
  } finally {
    // The session the check opened itself ends with it.
    if (signedIn && token) {
      // Also runs after the `return 1` above. Its result is not looked at, and ask gives network
      // failures back as values, so a failed logoff doesn't change the exit code.
      await ask(`${api}/auth/logoff`, { method: 'POST', headers: { Authorization: `bearer ${token}` } }, limitMs);
    }
  }
  // Skipped rows count neither for nor against. With 40 rows, 5 skipped and 2 failed, the line
  // reads 35 calls, 33 passed, 2 failed, 5 skipped, and the result is 1.
  const made = rows.filter((row) => !row.skipped);
  const failed = made.filter((row) => row.verdict);
  options.out(
    `${made.length} chamadas: ${made.length - failed.length} passaram, ${failed.length} falharam; ${rows.length - made.length} puladas.`,
  );
  return failed.length === 0 ? 0 : 1;
}

/** The reading calls the plan leaves out, and the plan's names that are not reading calls (both empty). */
export function planGaps(): { missing: string[]; extra: string[] } {
  const reading = readingCalls().map((entry) => entry.id);
  return {
    missing: reading.filter((id) => !Object.hasOwn(PLAN, id)),
    extra: Object.keys(PLAN).filter((id) => !reading.includes(id)),
  };
}

const USAGE =
  'Uso: npm run contract:check -- --api <endereço> [--chat <endereço do chat>] [--token <token> | --email <e-mail>] [--tip <slug>]';

/**
 * The part of the options that comes from the command line; contract-check.mjs adds `readCode` and
 * `out`.
 */
type Given = Pick<CheckOptions, 'api' | 'chat' | 'token' | 'email' | 'tip'>;
const FLAGS: Record<string, keyof Given> = {
  '--api': 'api',
  '--chat': 'chat',
  '--token': 'token',
  '--email': 'email',
  '--tip': 'tip',
};

/** The options given, or a message saying what is wrong with them. */
export function parseArgs(argv: string[], env: Record<string, string | undefined> = {}): Given | string {
  const options: Partial<Given> = {};
  // Arguments are read in pairs of flag and value. A flag at the end has no value, and in `--token
  // --email` the second flag would be taken for one; both are refused. A repeated flag keeps its
  // last value.
  for (let index = 0; index < argv.length; index += 2) {
    const name = FLAGS[argv[index]];
    const value = argv[index + 1];
    if (!name || value === undefined || value.startsWith('--')) return `Opção inválida: ${argv[index]}\n${USAGE}`;
    options[name] = value;
  }
  // The flag wins over the environment, and `||` makes an empty variable count as unset.
  options.token ??= env.VENDALU_TOKEN || undefined;
  if (!options.api) return USAGE;
  for (const key of ['api', 'chat'] as const) {
    const value = options[key];
    if (value !== undefined && !/^https?:\/\/[^/\s]+/i.test(value))
      return `--${key} precisa ser um endereço http(s): ${value}`;
  }
  // Tested after the environment is read, so a VENDALU_TOKEN together with --email is refused as
  // well.
  if (options.token && options.email) return 'Use --token ou --email, não os dois.';
  return options as Given;
}
