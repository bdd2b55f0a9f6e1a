/*
 * Turns a screen's name into a running app that shows that screen, so that callers can test or
 * capture it without knowing the way there. The entry points are `openScreen`, which goes through
 * opening, taps and readiness, and `visit`, which only opens. Both hand over to `start`, which
 * follows a row's `from` back to a row with a path, signs the customer in and loads that path. On
 * the way back each ancestor is fully opened and awaited before the next one's taps run. The rows
 * hold no state of their own, but they lean on the backend's sample data: names, ids and counts in
 * the readiness checks must match it.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  expect,
  dispatch,
  navigate,
  openWithSavedState,
  newSession,
  modal as modalPages,
  API,
  BARRA,
  MARIA,
  ANA,
  PEDRO,
} from './support';
import { openRating } from './rating-support';
import { BURGER, MARKET, chatModal, chatOrder, composer, cropModal, openChat, pickFile, pngFile } from './chat-support';
import { cartPage, confirmModal, confirmedModal, nextStep, readyCart } from './checkout-support';
import { addCardModal, onDelivery, openAddCard, openPaymentMethods, paymentModal } from './payment-support';

// Every screen and modal of the app, as a row of data: where the app is opened, as whom, the taps
// from there and what shows once it is ready. The accessibility, fault, width and picture tables
// and the screenshots read it; a new screen or modal joins them all with one row here.

export interface Screen {
  /**
   * The key that `from`, `screen` and `visit` look rows up by, so it has to be unique: with two
   * rows of the same name the lookup finds the earlier one. Renaming a row means changing the
   * `from` of the rows that build on it.
   */
  name: string;
  /** The path the app is opened at, as a returning customer who chose Barra; found at the backend when a function. */
  path?: string | ((request: APIRequestContext) => Promise<string>);
  /** Starts from this screen of the registry, opened and ready, instead of a path. */
  from?: string;
  /** The saved state beside the neighbourhood; `null` opens a first visit (nothing saved). */
  state?: Record<string, unknown> | null;
  /** Signed in from the saved state as this sample customer. */
  as?: number;
  /** The taps from the opened path (or the `from` screen) to the screen. */
  steps?: (page: Page, request: APIRequestContext) => Promise<void>;
  /** What shows once the screen is ready. */
  ready: (page: Page) => Promise<void>;
  /** A modal's name, which is its title. */
  dialog?: string;
}

const PIZZA_DO_ZE = '/loja/salvador/pizzarias/pizza-do-ze';
/**
 * Typed at sign-in, put in the code route's address and expected back on the profile pages, so it
 * has to stay the address of the sample customer `MARIA`.
 */
const MARIAS_EMAIL = 'maria@exemplo.com.br';

/**
 * Takes the last modal in the page, which is the one on top when one opens over another. The
 * locator is resolved again at each use, so after a tap opens a further modal the same call points
 * at the new one.
 */
const modal = (page: Page) => modalPages(page).last();
/**
 * Ionic keeps visited pages in the DOM and marks them with `ion-page-hidden`. Without the `:not`,
 * a text or button found on two tabs would match twice and Playwright's strict mode would fail the
 * step.
 */
export const shownTab = (page: Page) => page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');
/**
 * The same filter for a page found by its own class, wherever it sits: a page left behind in the
 * navigation stack no longer matches. `name` is a bare class name, without the dot.
 */
export const shownPage = (page: Page, name: string) => page.locator(`.${name}:not(.ion-page-hidden)`);
/**
 * The filters are found as a page by class, not through `modal`.
 */
const filters = (page: Page) => shownPage(page, 'modal-filters');
/**
 * Waits for both the store's heading and a first product, since either alone could show before the
 * other has loaded. Any store but the default one has to pass its name, or the heading is never
 * found.
 */
const storeReady = async (page: Page, name = 'Pizza do Zé') => {
  await expect(page.locator('.store-page').getByRole('heading', { name })).toBeVisible();
  await expect(page.locator('.product-card').first()).toBeVisible();
};
/** A list shows at least its first page (a wide window may ask for the next one at once). */
const atLeast = (list: Locator, count: number) => expect(list.nth(count - 1)).toBeVisible();
/**
 * Ten cards stand for a full first page: `atLeast` looks for the card at index 9 and accepts more
 * after it.
 */
const homeReady = (page: Page) => atLeast(page.locator('.establishment-card'), 10);

/** Opens the address choice as the cart will, without waiting for it to close. */
export async function openAddressChoice(page: Page) {
  // The app sets this global itself, at some moment after the page loads. Calling it earlier would
  // throw inside `evaluate`.
  await page.waitForFunction(() => '__vendalu' in window);
  // The callback returns nothing on purpose. Playwright awaits a promise that `evaluate` returns,
  // so passing on the one from `openDeliveryAddress` would hold this step until that promise
  // settled.
  await page.evaluate(() => {
    void (
      window as unknown as { __vendalu: { openDeliveryAddress(): Promise<unknown> } }
    ).__vendalu.openDeliveryAddress();
  });
}

/** A cart of R$ 45,50 at Pizza do Zé (R$ 39,50 of pizza and R$ 6,00 of delivery), as an earlier visit left it. */
const PIZZA_CART = {
  establishmentId: 1,
  isOnlinePayment: true,
  isPix: true,
  products: [{ id: 101, name: 'Pizza', quantity: 1, options: [], price: 39.5, totalPrice: 39.5, note: '' }],
  price: 39.5,
  deliveryFee: 6,
  originalDeliveryFee: 6,
  totalPrice: 45.5,
};
/** The cart page's saved cart: the fields a cart always has, then the given ones. */
const atCart = (cart: Record<string, unknown>) => ({
  cart: { change: 0, couponsAvailable: 0, minimumValue: 0, ...cart },
});
/**
 * The `change` of 100 is what the 'order confirmation' row expects to read as 'Troco para R$
 * 100,00'; the two have to be changed together.
 */
const CASH_WITH_CHANGE = {
  id: 11,
  payment_method_id: 1,
  paymentMethod: { id: 1, name: 'Dinheiro', logo: 'dinheiro.svg' },
  change: 100,
};
/**
 * Paid at the door by card, so it carries no `change`. It leads the placed order to the delivery
 * wording instead of a Pix code.
 */
const CARD_ON_DELIVERY = {
  id: 12,
  payment_method_id: 2,
  paymentMethod: { id: 2, name: 'Cartão de crédito (MAQUINETA)', logo: 'credito.svg' },
};

/**
 * Needs a cart page that can go straight to confirmation, with address and payment already chosen:
 * it taps the next step once and then confirms. It fits `steps` as it stands, because the extra
 * `request` argument is simply ignored.
 */
const placeOrder = async (page: Page) => {
  await nextStep(page).click();
  await confirmModal(page).getByRole('button', { name: 'Confirmar Pedido' }).click();
};

/** The first of Maria's orders that asks for a rating. */
async function rateableOrder(request: APIRequestContext): Promise<number> {
  // Signs in with a session of its own, apart from the one `start` makes for the app, because the
  // id is needed before any page is open.
  const headers = { authorization: `bearer ${(await newSession(request, MARIA)).token}` };
  const groups = (await (await request.get(`${API}/order/by-status`, { headers })).json()) as {
    orders: { id: number }[];
  }[];
  // Asks for one order at a time and stops at the first match, in the order the backend lists
  // them, so the later orders cost no call.
  for (const { id } of groups.flatMap((group) => group.orders)) {
    const order = await (await request.get(`${API}/order/${id}`, { headers })).json();
    // The rating must be absent, not merely empty: an order whose `rating` came back as `null`
    // would be passed over.
    if (order.canRate && order.rating === undefined) return id;
  }
  // Fails here with a clear message. Falling through would return undefined and open
  // '/order-details/undefined', which would only show up later as a timeout.
  throw new Error('nenhum pedido para avaliar');
}

/**
 * Builds a row for an order of Maria's with a fixed id. `shows` is a selector for the part that
 * sets this order apart: with 1021 and '.refused' the app opens at '/order-details/1021' and is
 * ready once the refusal block is visible. An id of another customer would not fit, as the row
 * signs in as Maria.
 */
const orderDetails = (name: string, id: number, shows: string): Screen => ({
  name,
  path: `/order-details/${id}`,
  as: MARIA,
  ready: (page) => expect(shownPage(page, 'order-details').locator(shows)).toBeVisible(),
});

/**
 * The order of the rows is free, as `from` is resolved by name when a screen is opened: 'city list
 * as a route' starts from 'home', which stands further down. A row with `from` takes its path,
 * saved state and customer from the row the chain ends at, so setting those fields on it has no
 * effect. A chain must not lead back to itself, or opening it would never end.
 */
export const screens: Screen[] = [
  // Location.
  {
    name: 'first-start city list',
    path: '/tabs/inicio',
    state: null,
    dialog: 'Escolha a sua localização',
    // `exact` asks for the whole text, so a longer text that merely contains the city's name does
    // not match as well.
    ready: (page) => expect(modal(page).getByText('Salvador', { exact: true })).toBeVisible(),
  },
  {
    name: 'neighbourhood list',
    from: 'first-start city list',
    dialog: 'Informe o seu bairro',
    // The city has to be picked before going on. Once the next list opens, the `modal` in `ready`
    // resolves to that one.
    async steps(page) {
      await modal(page).getByText('Salvador', { exact: true }).click();
      await modal(page).getByRole('button', { name: 'Prosseguir' }).click();
    },
    ready: (page) => expect(modal(page).getByText('Barra', { exact: true })).toBeVisible(),
  },
  {
    name: 'city list as a route',
    from: 'home',
    steps: (page) => navigate(page, '/cidades'),
    ready: (page) => expect(page.getByText('Salvador', { exact: true })).toBeVisible(),
  },
  {
    name: 'neighbourhood list as a route',
    from: 'home',
    steps: (page) => navigate(page, '/cidades/1/bairros'),
    ready: (page) => expect(page.getByRole('radio', { name: 'Barra' })).toBeVisible(),
  },

  // Home and stores.
  { name: 'home', path: '/tabs/inicio', ready: homeReady },
  {
    name: 'home signed in',
    path: '/tabs/inicio',
    as: MARIA,
    // The cards alone also satisfy the signed-out home. The wait for 'Recomendações' makes sure
    // that rows starting here do not leave the page while it is still filling.
    async ready(page) {
      await homeReady(page);
      await expect(page.getByText('Recomendações')).toBeVisible();
    },
  },
  { name: 'store', path: PIZZA_DO_ZE, ready: (page) => storeReady(page) },
  {
    name: 'closed store',
    path: '/loja/salvador/japonesa/sushi-ondina',
    // Passes the name, since `storeReady` would otherwise wait for the heading of Pizza do Zé.
    ready: (page) => storeReady(page, 'Sushi Ondina'),
  },
  {
    name: 'product modal',
    from: 'store',
    dialog: 'Escolha as opções',
    // `first` keeps the click valid when the store lists the product in more than one place; a
    // click on several matches is an error in Playwright.
    steps: (page) => page.locator('.product-card').filter({ hasText: 'Pizza gigante (12 fatias)' }).first().click(),
    ready: (page) => expect(modal(page).getByRole('heading', { name: 'Pizza gigante (12 fatias)' })).toBeVisible(),
  },
  {
    name: 'product page',
    path: '/produto/106',
    ready: (page) => expect(page.getByRole('heading', { name: 'Refrigerante lata' })).toBeVisible(),
  },
  {
    name: 'establishment information',
    path: '/estabelecimento/1/info',
    ready: (page) => expect(page.getByRole('heading', { name: 'Pagamento online' })).toBeVisible(),
  },
  {
    name: 'establishment information without picture or online payments',
    path: '/estabelecimento/7/info',
    ready: (page) => expect(page.getByRole('heading', { name: 'Pagamento na entrega' })).toBeVisible(),
  },
  {
    name: 'ratings',
    path: '/estabelecimento/1/avaliacoes',
    ready: (page) => expect(page.locator('.item-ratings .reply').first()).toBeVisible(),
  },
  {
    name: 'ratings of an establishment never rated',
    path: '/estabelecimento/14/avaliacoes',
    ready: (page) => expect(page.getByText('Este estabelecimento ainda não recebeu avaliações.')).toBeVisible(),
  },
  {
    name: 'order rating',
    path: '/tabs/inicio',
    as: MARIA,
    dialog: 'Avalie o Pedido',
    // A row opened by its `path` gets no readiness wait before its taps, so the home has to be
    // awaited here before the rating is opened.
    async steps(page) {
      await homeReady(page);
      await openRating(page);
      await modal(page).getByRole('button', { name: '3 estrelas' }).first().click();
      // Without `exact` the name '8' would match any button whose name contains that digit.
      await modal(page).getByRole('button', { name: '8', exact: true }).click();
    },
    ready: (page) => expect(modal(page).getByPlaceholder('Conte como foi a sua experiência (opcional)')).toBeVisible(),
  },

  // Signing in and up.
  {
    name: 'sign-in tab',
    path: '/tabs/perfil',
    ready: (page) => expect(shownTab(page).getByText('Junte-se a nós')).toBeVisible(),
  },
  {
    name: 'sign-in modal',
    from: 'store',
    dialog: 'Junte-se a nós',
    // The 'store' row has no customer, so marking a favourite while signed out is what brings up
    // the sign-in.
    steps: (page) => page.getByRole('button', { name: 'Adicionar aos favoritos' }).click(),
    ready: (page) => expect(modal(page).getByText('Junte-se a nós')).toBeVisible(),
  },
  {
    name: 'e-mail code',
    from: 'sign-in tab',
    dialog: 'Confirmar E-mail',
    async steps(page) {
      await shownTab(page).getByLabel('E-mail').fill(MARIAS_EMAIL);
      // `exact` is needed because the tab also has 'Entrar com Senha' and 'Entrar com Telefone',
      // which a plain 'Entrar' would match too.
      await shownTab(page).getByRole('button', { name: 'Entrar', exact: true }).click();
    },
    ready: (page) => expect(modal(page).getByText('Confirmar E-mail')).toBeVisible(),
  },
  {
    name: 'password sign-in',
    from: 'sign-in tab',
    dialog: 'Junte-se a nós',
    steps: (page) => shownTab(page).getByRole('button', { name: 'Entrar com Senha' }).click(),
    ready: (page) => expect(modal(page).getByLabel('Senha')).toBeVisible(),
  },
  {
    name: 'phone sign-in',
    from: 'sign-in tab',
    dialog: 'Junte-se a nós',
    steps: (page) => shownTab(page).getByRole('button', { name: 'Entrar com Telefone' }).click(),
    ready: (page) => expect(modal(page).getByLabel('Telefone')).toBeVisible(),
  },
  {
    name: 'choose e-mail',
    from: 'phone sign-in',
    dialog: 'Entrar com Telefone',
    async steps(page) {
      await modal(page).getByLabel('Telefone').fill('71966665555');
      await modal(page).getByLabel('Telefone').press('Enter');
    },
    // The address is expected in its masked form, as the app shows it to someone who has only
    // given a phone number. It belongs to the sample account with the number typed above.
    ready: (page) => expect(modal(page).getByText('car***os@exemplo.com.br')).toBeVisible(),
  },
  {
    name: 'registration',
    from: 'sign-in tab',
    dialog: 'Junte-se a nós',
    steps: (page) => shownTab(page).getByRole('button', { name: 'Cadastrar' }).click(),
    ready: (page) => expect(modal(page).getByLabel('Nome')).toBeVisible(),
  },
  {
    name: 'phone validation',
    from: 'home signed in',
    steps: (page) => navigate(page, '/validate-phone?phone=71955554444'),
    ready: (page) => expect(page.locator('.validate-phone')).toContainText('Para validar seu telefone'),
  },
  {
    name: 'registration as a route',
    path: '/cadastrar',
    ready: (page) => expect(page.getByLabel('Nome')).toBeVisible(),
  },
  {
    name: 'terms and conditions',
    from: 'registration as a route',
    dialog: 'Termos e Condições',
    steps: (page) => page.getByRole('button', { name: 'termos e condições' }).click(),
    // The anchor and the trailing space pick the clause by its own number: neither a text starting
    // with '2.1.10' nor one that mentions 2.1.1 further on would match.
    ready: (page) => expect(modal(page).getByText(/^2\.1\.1 /)).toBeVisible(),
  },
  {
    name: 'password sign-in as a route',
    path: '/login/loginWithPassword',
    ready: (page) => expect(page.getByLabel('Senha')).toBeVisible(),
  },
  {
    name: 'phone sign-in as a route',
    path: '/login/loginWithPhone',
    ready: (page) => expect(page.getByLabel('Telefone')).toBeVisible(),
  },
  {
    name: 'e-mail code as a route',
    path: `/login/confirm-login?email=${MARIAS_EMAIL}`,
    ready: (page) => expect(page.getByText('Confirmar E-mail')).toBeVisible(),
  },

  // Account.
  {
    name: 'profile tab signed in, without a photo',
    path: '/tabs/perfil',
    as: ANA,
    // Waits for the photo button and the picture as well as the phone prompt, so the header is
    // complete and not just its first line.
    async ready(page) {
      await expect(shownTab(page).getByText('Validar Telefone')).toBeVisible();
      await expect(shownTab(page).getByRole('button', { name: 'Trocar foto' })).toBeVisible();
      await expect(shownTab(page).getByRole('img', { name: 'Foto do perfil' })).toBeVisible();
    },
  },
  {
    name: 'profile information',
    path: '/profile-info',
    as: MARIA,
    ready: (page) => expect(shownPage(page, 'profile-info').getByText(MARIAS_EMAIL)).toBeVisible(),
  },
  {
    name: 'profile editing',
    path: '/edit-profile',
    as: MARIA,
    // Checks the value and not only that the field is there: an empty form can be visible before
    // the customer's data has filled it.
    ready: (page) =>
      expect(shownPage(page, 'edit-profile').getByLabel('E-mail', { exact: true })).toHaveValue(MARIAS_EMAIL),
  },
  {
    name: 'active sessions',
    path: '/active-sessions',
    as: MARIA,
    // `toHaveCount` retries until the number is exactly this one, so both a missing and an extra
    // session fail the row. The same goes for the other exact counts in the table.
    ready: (page) => expect(shownPage(page, 'active-sessions').locator('ion-list ion-item')).toHaveCount(4),
  },
  {
    name: 'favourites',
    path: '/favorites',
    as: MARIA,
    ready: (page) => expect(shownPage(page, 'favorites-page').locator('li.favourite')).toHaveCount(3),
  },
  {
    name: 'help questions',
    path: '/faq',
    ready: (page) => expect(page.getByRole('heading', { name: 'Como funciona o cashback?' })).toBeVisible(),
  },
  {
    name: 'address book',
    path: '/address',
    as: MARIA,
    ready: (page) => expect(page.locator('.address-list').getByRole('heading', { name: 'Salvador' })).toBeVisible(),
  },
  {
    name: 'new address form',
    from: 'address book',
    steps: (page) => page.locator('.address-list').getByRole('button', { name: 'Adicionar endereço' }).click(),
    ready: (page) => expect(page.locator('ion-modal .manage-address').getByLabel('Número *')).toBeVisible(),
  },

  // Orders.
  {
    name: 'orders tab',
    path: '/tabs/Orders',
    as: MARIA,
    ready: (page) => atLeast(shownTab(page).locator('.order-card'), 10),
  },
  {
    name: 'orders tab without orders',
    path: '/tabs/Orders',
    as: PEDRO,
    ready: (page) => expect(shownTab(page).getByText('Sem pedidos para mostrar :/')).toBeVisible(),
  },
  {
    name: 'order details as reached from the list',
    from: 'orders tab',
    // Taps whichever order comes first in the list. The readiness below therefore holds only while
    // Maria's first order is one still to be paid by Pix.
    steps: (page) => shownTab(page).locator('.order-card').first().click(),
    async ready(page) {
      await expect(page.getByRole('heading', { name: 'Detalhes do Pedido' })).toBeVisible();
      // The newest order waits for its Pix payment: the block with its QR code.
      await expect(page.getByRole('img', { name: 'QR Code do Pix' })).toBeVisible();
    },
  },
  orderDetails('order details, delivered and rated', 1022, '.rating'),
  orderDetails('order details, refused', 1021, '.refused'),
  orderDetails('order details, a pickup with the chat open', 1026, '.establishment .chat'),
  {
    name: 'order details asking for a rating',
    // The id is looked up each time the row is opened. `rateableOrder` searches as Maria, so `as`
    // has to stay the same customer.
    path: async (request) => `/order-details/${await rateableOrder(request)}`,
    as: MARIA,
    ready: (page) => expect(page.getByRole('button', { name: 'Avaliar Pedido' })).toBeVisible(),
  },
  {
    name: 'order chat',
    path: '/tabs/inicio',
    as: MARIA,
    async steps(page, request) {
      await homeReady(page);
      await openChat(page, await chatOrder(request, MARKET));
    },
    async ready(page) {
      // The title carries an order number that is only known at run time, and `dialog` takes a
      // plain string, so the named dialog is checked here by pattern.
      await expect(page.getByRole('dialog', { name: /^#\d+ Mercadinho Pão de Cada Dia$/ })).toBeVisible();
      await expect(chatModal(page).locator('.balloon-row')).toHaveCount(4);
      // Leaves a draft in the composer without sending it. This makes `ready` more than a wait: a
      // caller that opens the row with `ready: false` gets the chat without the draft.
      await composer(page).fill('Obrigada!');
    },
  },
  {
    name: 'order chat with a picture',
    path: '/tabs/inicio',
    as: MARIA,
    async steps(page, request) {
      await homeReady(page);
      await openChat(page, await chatOrder(request, BURGER));
    },
    ready: (page) => expect(chatModal(page).locator('img.picture')).toBeVisible(),
  },
  {
    name: 'picture crop',
    from: 'order chat with a picture',
    dialog: 'Recortar imagem',
    steps: async (page) => pickFile(page, { name: 'foto.png', mimeType: 'image/png', buffer: await pngFile(page) }),
    ready: (page) => expect(cropModal(page).locator('cropper-viewer')).toBeVisible(),
  },

  // Search.
  {
    name: 'search tab',
    path: '/tabs/search',
    async ready(page) {
      await expect(shownTab(page).locator('.categories-grid button')).toHaveCount(8);
      await expect(shownTab(page).getByRole('heading', { level: 1, name: 'Buscar', exact: true })).toBeVisible();
    },
  },
  {
    name: 'term results',
    from: 'search tab',
    // Enter with nothing typed searches without a term, and the result still has to fill a first
    // page of ten.
    steps: (page) => shownTab(page).getByLabel('Onde deseja pedir?').press('Enter'),
    ready: (page) => atLeast(shownPage(page, 'search-list').locator('.establishment-card'), 10),
  },
  {
    name: 'term results for "pizza"',
    from: 'search tab',
    async steps(page) {
      await shownTab(page).getByLabel('Onde deseja pedir?').fill('pizza');
      await shownTab(page).getByLabel('Onde deseja pedir?').press('Enter');
    },
    // One card is enough here, because a term narrows the list and may leave fewer than a full
    // page.
    ready: (page) => expect(shownPage(page, 'search-list').locator('.establishment-card').first()).toBeVisible(),
  },
  {
    name: 'term results without any',
    from: 'search tab',
    // A term no sample store matches; a store that contained it would break this row.
    async steps(page) {
      await shownTab(page).getByLabel('Onde deseja pedir?').fill('xyzzy');
      await shownTab(page).getByLabel('Onde deseja pedir?').press('Enter');
    },
    ready: (page) =>
      expect(shownPage(page, 'search-list').getByText('Nenhum estabelecimento encontrado :(')).toBeVisible(),
  },
  {
    name: 'filters',
    from: 'search tab',
    async steps(page) {
      await shownTab(page).getByRole('button', { name: 'Filtros' }).click();
      await filters(page).getByRole('button', { name: 'Aceita Pix' }).click();
    },
    // Only one button is tapped but two are expected to be pressed, so the count is not the number
    // of taps: the other is pressed without a tap of its own.
    ready: (page) => expect(filters(page).locator('[aria-pressed="true"]')).toHaveCount(2),
  },
  {
    name: 'filters, payment kinds',
    from: 'search tab',
    async steps(page) {
      await shownTab(page).getByRole('button', { name: 'Filtros' }).click();
      await filters(page).locator('ion-segment-button').filter({ hasText: 'Pagamentos' }).click();
      await filters(page).getByRole('button', { name: 'Dinheiro' }).click();
    },
    // Reads the pressed state rather than visibility, as the button is visible before the tap too.
    ready: (page) =>
      expect(filters(page).getByRole('button', { name: 'Dinheiro' })).toHaveAttribute('aria-pressed', 'true'),
  },
  {
    name: 'filters, categories',
    from: 'search tab',
    async steps(page) {
      await shownTab(page).getByRole('button', { name: 'Filtros' }).click();
      await filters(page).locator('ion-segment-button').filter({ hasText: 'Categorias' }).click();
    },
    ready: (page) => expect(filters(page).getByRole('button', { name: 'Pet Shop' })).toBeVisible(),
  },
  {
    name: 'category results with chips',
    from: 'search tab',
    async steps(page) {
      await shownTab(page).getByRole('button', { name: 'Filtros' }).click();
      await filters(page).getByRole('button', { name: 'Aceita Pix' }).click();
      await filters(page).getByRole('button', { name: 'Aceita cartão' }).click();
      await filters(page).getByRole('button', { name: 'Aplicar' }).click();
      // Waiting for a result inside the steps means the list has loaded even for a caller that
      // skips `ready`. The two chips counted below are the two filters just applied.
      await expect(shownPage(page, 'simple-search').locator('.establishment-card').first()).toBeVisible();
    },
    ready: (page) => expect(shownPage(page, 'simple-search').locator('ion-chip')).toHaveCount(2),
  },
  {
    name: 'sort sheet',
    from: 'category results with chips',
    dialog: 'Ordenar por',
    steps: (page) => shownPage(page, 'simple-search').locator('.sort').click(),
    // The sheet is an `ion-action-sheet`, so it is looked up by its own element. Its title is
    // still checked through `dialog`, which goes by role.
    ready: (page) => expect(page.locator('ion-action-sheet').getByRole('button', { name: 'Fechar' })).toBeVisible(),
  },
  {
    name: 'banner establishments',
    path: '/estabelecimentos-banner/4?banner=Cashback%20em%20dobro',
    ready: (page) => atLeast(shownPage(page, 'banners-stores').locator('.establishment-card'), 10),
  },
  {
    name: 'promotions',
    path: '/explore/promotions',
    ready: (page) => atLeast(shownPage(page, 'promotions-page').locator('.promotion-card'), 10),
  },
  {
    name: 'product modal of a promotion',
    from: 'promotions',
    dialog: 'Escolha as opções',
    // There is no `first` here, so exactly one promotion may mention this store; a second one
    // would make the click fail.
    steps: (page) =>
      shownPage(page, 'promotions-page').locator('.promotion-card').filter({ hasText: 'Sushi Ondina' }).click(),
    ready: (page) => expect(modal(page).getByRole('heading', { name: 'Combinado salmão' })).toBeVisible(),
  },

  // Raffles.
  {
    name: 'raffle list',
    path: '/sorteios',
    ready: (page) => expect(page.locator('.raffles-page .banner')).toHaveCount(5),
  },
  {
    name: 'raffle signed out',
    path: '/sorteios/verao-premiado',
    ready: (page) => expect(page.getByRole('heading', { name: 'Como participar' })).toBeVisible(),
  },
  {
    name: 'raffle entered',
    path: '/sorteios/verao-premiado',
    as: MARIA,
    // The same address as the row above. Only the signed-in customer turns the invitation to take
    // part into the share block.
    ready: (page) => expect(page.getByText('Compartilhar com amigos')).toBeVisible(),
  },
  {
    name: 'lucky numbers',
    from: 'raffle entered',
    dialog: 'Números da Sorte',
    steps: (page) => page.getByText('Ver números da sorte').click(),
    ready: (page) => expect(modal(page).locator('.ticket')).toHaveCount(3),
  },
  {
    name: 'raffle rules',
    from: 'raffle signed out',
    dialog: 'Regras do Sorteio',
    steps: (page) => page.getByRole('button', { name: 'Regras da Promoção' }).click(),
    ready: (page) => expect(modal(page).getByRole('heading', { name: 'Regulamento' })).toBeVisible(),
  },

  // Explore, coupons and online stores.
  {
    name: 'explore page with its badges',
    path: '/tabs/explore',
    async ready(page) {
      await expect(page.locator('.explore-page .offer-card')).toHaveCount(6);
      await expect(page.locator('.explore-page .side-scroll-card .badge')).toHaveCount(3);
    },
  },
  {
    name: 'explore page with its grid open',
    path: '/tabs/explore',
    // No wait is needed before this tap, as Playwright's click waits for the button itself. The
    // nine tiles counted below are those of the opened grid.
    steps: (page) => page.locator('.explore-page').getByRole('button', { name: 'Mostrar todas' }).click(),
    ready: (page) => expect(page.locator('.explore-page .collapsible-grid .tile')).toHaveCount(9),
  },
  {
    name: 'offline coupons',
    path: '/explore/coupons',
    ready: (page) => atLeast(page.locator('.offline-coupons .wide-card'), 10),
  },
  {
    name: 'offline coupon',
    from: 'offline coupons',
    dialog: 'Cupom',
    steps: (page) => page.locator('.offline-coupons .wide-card').first().click(),
    ready: (page) => expect(modal(page).locator('.safe-html li')).toHaveCount(3),
  },
  {
    name: 'coupons list',
    path: '/cupons',
    ready: (page) => expect(page.locator('.coupons-list .coupon-card').first()).toBeVisible(),
  },
  {
    name: "a coupon's stores",
    from: 'coupons list',
    // The coupon is picked by its wording, which must occur on a single card. The row sets no
    // `dialog`, so the list of stores alone tells that the modal is ready.
    steps: (page) => page.locator('.coupon-card').filter({ hasText: 'novos clientes' }).click(),
    ready: (page) => atLeast(modal(page).locator('.establishment-card'), 10),
  },
  {
    name: 'online store list',
    path: '/lojas-online',
    ready: (page) => atLeast(page.locator('.all-stores .store-card'), 12),
  },
  {
    name: 'online store',
    path: '/lojas-online/moda-brisa',
    async ready(page) {
      await expect(page.locator('.external-store .warning')).toBeVisible();
      await expect(page.locator('.external-store .about')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Ver todas as ofertas' })).toBeVisible();
    },
  },
  {
    name: 'online store hand-over',
    from: 'online store',
    dialog: 'Moda Brisa',
    // Clicks without `first`, so this store must show exactly one coupon.
    steps: (page) => page.locator('.external-store .coupon-card').click(),
    ready: (page) => expect(modal(page).locator('.hand-over .about li')).toHaveCount(3),
  },
  {
    name: 'online offers',
    path: '/lojas-online/ofertas',
    ready: (page) => atLeast(page.locator('.all-offers .offer-card'), 10),
  },
  {
    name: 'online offer page',
    path: '/lojas-online/ofertas/oferta-3',
    ready: (page) => expect(page.locator('.external-offer .images-carousel .slide')).toHaveCount(3),
  },
  {
    name: 'offer picture viewer',
    from: 'online offer page',
    dialog: 'Imagem do produto',
    // The label includes the total, so it depends on the same three pictures that the offer page's
    // readiness counts.
    steps: (page) => page.getByRole('button', { name: 'Ampliar imagem 1 de 3' }).click(),
    ready: (page) => expect(modal(page).locator('.image-viewer .stage img')).toBeVisible(),
  },
  {
    name: 'online coupons',
    path: '/lojas-online/cupons',
    ready: (page) => atLeast(page.locator('.all-coupons .coupon-card'), 10),
  },
  {
    name: 'shopping search',
    path: '/lojas-online/busca?q=t%C3%AAnis',
    ready: (page) => atLeast(page.locator('.shopping-search .offer-card'), 10),
  },
  {
    name: 'shopping search without results',
    path: '/lojas-online/busca?q=xyzzy',
    ready: (page) =>
      expect(page.locator('.shopping-search').getByText('Nenhum estabelecimento encontrado :(')).toBeVisible(),
  },
  {
    name: 'affiliate store list',
    path: '/explore/stores',
    ready: (page) => expect(page.locator('.lomadee-stores .card')).toHaveCount(8),
  },
  {
    name: 'affiliate store hand-over',
    from: 'affiliate store list',
    dialog: 'Compras na Tecno Mais',
    steps: (page) => page.locator('.lomadee-stores .card').filter({ hasText: 'Tecno Mais' }).click(),
    // The hand-over may hold several logos; the last one is the one awaited.
    ready: (page) => expect(modal(page).locator('.go-store .logo').last()).toBeVisible(),
  },
  {
    name: 'affiliate coupon categories',
    path: '/explore/cupons-online',
    ready: (page) => expect(page.locator('.coupons-categories .tile')).toHaveCount(6),
  },
  {
    name: 'affiliate coupon stores',
    path: '/explore/cupons-online/categorias/1/lojas',
    ready: (page) => expect(page.locator('.coupons-stores .card')).toHaveCount(2),
  },
  {
    name: 'affiliate store coupons',
    path: '/explore/cupons-online/lojas/1',
    ready: (page) => expect(page.locator('.coupons-store .coupon')).toHaveCount(3),
  },
  {
    name: 'affiliate coupon modal',
    path: '/explore/cupons-online/lojas/2',
    dialog: 'Cupom na Tecno Mais',
    steps: (page) => page.locator('.coupons-store .coupon').first().click(),
    ready: (page) => expect(modal(page).locator('.go-store .logo').last()).toBeVisible(),
  },

  // Wallet.
  {
    name: 'wallet with a saved card',
    from: 'home signed in',
    // The card is put into the running app by a dispatch, which is why the row starts from a
    // loaded home and moves on with `navigate` rather than opening '/wallet' by path. It comes
    // before the move so that the wallet finds it: last digits '1111' are expected as 'xxxx 1111'.
    async steps(page) {
      await dispatch(page, 'setCardInfo', { id: 7, token: 't', lastDigits: '1111', nickname: 'Visa', type: 'Visa' });
      await navigate(page, '/wallet');
    },
    ready: (page) => expect(page.locator('.wallet-page').getByText('xxxx 1111')).toBeVisible(),
  },
  {
    name: 'wallet transactions',
    from: 'home signed in',
    steps: (page) => navigate(page, '/wallet/transactions'),
    ready: (page) => expect(page.locator('.transactions-list .transaction-cashback-card').first()).toBeVisible(),
  },
  {
    name: 'card form as a route',
    path: '/wallet/add-card',
    as: MARIA,
    ready: (page) => expect(page.locator('.add-card-page').getByLabel('Número do cartão')).toBeVisible(),
  },

  // Cart and checkout.
  {
    name: 'cart',
    path: '/cart',
    as: MARIA,
    state: atCart(readyCart()),
    // Several rows tap this cart straight after this wait, so what it waits for has to mean that
    // the cart is ready to use.
    ready: (page) => expect(cartPage(page).locator('.wallet-switch')).toBeVisible(),
  },
  {
    name: 'empty cart',
    path: '/cart',
    state: atCart({ establishmentId: 1, products: [], price: 0 }),
    ready: (page) => expect(page.getByRole('button', { name: 'Ir para cardápio' })).toBeVisible(),
  },
  {
    name: 'cart item modal',
    from: 'cart',
    dialog: 'Pizza gigante (12 fatias)',
    steps: (page) => page.locator('.cart-page .item').click(),
    ready: (page) => expect(page.locator('.change-product').getByRole('button', { name: 'Remover' })).toBeVisible(),
  },
  {
    name: "the cart's coupons",
    from: 'cart',
    steps: (page) => cartPage(page).locator('.add-coupon').click(),
    // The filter is applied to the top modal. Until the coupons modal is on top and shows this
    // text it matches nothing, and the check goes on retrying.
    ready: (page) =>
      expect(modal(page).filter({ hasText: 'Tem um código de cupom?' }).locator('.coupon').first()).toBeVisible(),
  },
  {
    name: 'CPF na nota',
    from: 'cart',
    dialog: 'CPF na nota',
    steps: (page) => cartPage(page).locator('.add-taxpayer').click(),
    // Waits for focus and not just visibility: the dialog counts as settled once the field is
    // ready to be typed in.
    ready: (page) =>
      expect(
        page.locator('ion-modal.payment-dialog').filter({ hasText: 'CPF na nota' }).getByPlaceholder('000.000.000-00'),
      ).toBeFocused(),
  },
  {
    name: 'address choice',
    path: '/tabs/inicio',
    as: MARIA,
    state: { cart: { establishmentId: 1, products: [], price: 0, deliveryFee: 6, isWithdraw: true } },
    steps: (page) => openAddressChoice(page),
    // Given a list, `toHaveText` checks the number of addresses, their order and the whole text of
    // each, so a fifth address or another order fails the row.
    ready: (page) =>
      expect(page.locator('ion-modal .delivery-address .street')).toHaveText([
        'Rua Marquês de Leão, 45B',
        'Avenida Sete de Setembro, 2340',
        'Rua da Graça, 120',
        'Avenida Paulo VI, 885',
      ]),
  },
  {
    name: 'payment choice',
    path: '/tabs/inicio',
    as: MARIA,
    state: { cart: PIZZA_CART },
    steps: (page) => openPaymentMethods(page),
    ready: (page) => expect(onDelivery(page).getByRole('button', { name: 'Dinheiro' })).toBeVisible(),
  },
  {
    name: 'Troco',
    from: 'payment choice',
    dialog: 'Troco',
    // Choosing cash first raises a question, and only the answer 'Sim' leads on to the dialog for
    // the amount.
    async steps(page) {
      await onDelivery(page).getByRole('button', { name: 'Dinheiro' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Sim' }).click();
      // Waits until the payment choice is gone, so that it is not still on the page, perhaps half
      // closed, when the change dialog is checked.
      await expect(paymentModal(page)).toHaveCount(0);
    },
    ready: (page) =>
      expect(
        page.locator('ion-modal.payment-dialog').filter({ hasText: 'Troco' }).getByPlaceholder('Troco para'),
      ).toBeVisible(),
  },
  {
    name: 'card form',
    from: 'payment choice',
    steps: (page) => openAddCard(page),
    ready: (page) => expect(addCardModal(page).getByLabel('Número do cartão', { exact: true })).toBeVisible(),
  },
  {
    name: 'order confirmation',
    path: '/cart',
    as: MARIA,
    state: atCart(readyCart({ paymentMethod: CASH_WITH_CHANGE })),
    dialog: 'Confirme seu pedido',
    steps: (page) => nextStep(page).click(),
    ready: (page) => expect(confirmModal(page).getByText('Troco para R$ 100,00')).toBeVisible(),
  },
  {
    name: 'placed order with its Pix code',
    from: 'cart',
    dialog: 'Pedido Realizado',
    steps: placeOrder,
    async ready(page) {
      await expect(confirmedModal(page).getByRole('img', { name: 'QR Code do Pix' })).toBeVisible();
      // Waits for messages to leave, as a toast would cover part of the screen. The check passes
      // at once when there is no toast, so it has to come after the wait for the Pix code, by
      // which time the order has been placed.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    },
  },
  {
    name: 'placed order waiting for delivery',
    path: '/cart',
    as: MARIA,
    state: atCart(readyCart({ paymentMethod: CARD_ON_DELIVERY })),
    dialog: 'Pedido Realizado',
    steps: placeOrder,
    // The delivery wording takes the place of the Pix picture, because this cart is paid by card
    // at the door.
    async ready(page) {
      await expect(confirmedModal(page).getByText('Liberado em até 48 horas.')).toBeVisible();
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    },
  },

  // The web build's public pages.
  {
    name: 'landing page with its cookie notice',
    path: '/',
    state: null,
    async ready(page) {
      await expect(page.getByRole('button', { name: 'Continuar e Fechar' })).toBeVisible();
      // The pictures below the fold load lazily: all of them are checked.
      await page.getByText('A melhor forma de pedir comida online.', { exact: false }).scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'establishment sign-up with its errors',
    path: '/aumente-suas-vendas',
    // Sends the form with nothing filled in, which is what brings up the errors.
    steps: (page) => shownPage(page, 'presale-page').getByRole('button', { name: 'Cadastrar' }).click(),
    ready: (page) =>
      expect(shownPage(page, 'presale-page').getByText('Informe seu nome', { exact: true })).toBeVisible(),
  },
  {
    name: 'terms as a modal of the sign-up',
    path: '/aumente-suas-vendas',
    dialog: 'Política de Privacidade',
    steps: (page) => shownPage(page, 'presale-page').getByRole('link', { name: 'termos e condições' }).click(),
    ready: (page) => expect(page.locator('ion-modal').getByRole('heading', { name: '1. Quem somos' })).toBeVisible(),
  },
  {
    name: 'document page',
    path: '/documentos/politica-de-privacidade',
    ready: (page) =>
      expect(shownPage(page, 'document-page').getByRole('heading', { name: '1. Quem somos' })).toBeVisible(),
  },
  {
    name: 'tip page',
    path: '/dicas/como-economizar-no-delivery',
    ready: (page) => expect(shownPage(page, 'tip-page').getByRole('button', { name: 'Ver meus cupons' })).toBeVisible(),
  },
];

/** The registry's screen of this name. */
export function screen(name: string): Screen {
  const found = screens.find((candidate) => candidate.name === name);
  // A misspelt name, also one in a row's `from`, stops here and is named in the message.
  if (!found) throw new Error(`tela desconhecida: ${name}`);
  return found;
}

/**
 * Opens the app where a screen starts (its path, or the screen it starts `from`, up to its
 * readiness); `arm` runs just before the app is opened (a fault for the first call).
 */
async function start(page: Page, request: APIRequestContext, target: Screen, arm?: () => Promise<void>) {
  // Goes up the chain until a row with a path: 'sort sheet' leads to 'category results with
  // chips', then to 'search tab' and '/tabs/search'. `arm` is handed along and so runs once, at
  // that last row. `ready` is not handed along: ancestors are awaited even when the caller skips
  // the wait for its own screen, as the next taps depend on them.
  if (target.from) return openScreen(page, request, screen(target.from), { arm });
  if (target.path === undefined) throw new Error(`tela sem caminho: ${target.name}`);
  // Compares with undefined, so any number given as the customer counts, zero included. The
  // session is made before the page opens because it goes into the saved state.
  const user = target.as === undefined ? {} : { user: (await newSession(request, target.as)).saved };
  const path = typeof target.path === 'string' ? target.path : await target.path(request);
  // Comes after the sign-in and the path lookup, so that a fault set up here meets the app's own
  // calls and not the ones that prepare the row.
  await arm?.();
  // A first visit skips the saved state altogether, so `as` has no effect on such a row. Otherwise
  // the parts are spread in order: a row's `state` can replace the neighbourhood, and the
  // signed-in user replaces a user given in `state`.
  if (target.state === null) await page.goto(path);
  else await openWithSavedState(page, path, { neighborhood: BARRA, ...target.state, ...user });
}

/**
 * Opens a screen of the registry: the app at its path (or from the screen it starts from), its
 * taps, and, unless `ready` is false, the wait until it shows its content and, for a modal, its
 * named dialog.
 */
export async function openScreen(
  page: Page,
  request: APIRequestContext,
  target: Screen,
  { arm, ready = true }: { arm?: () => Promise<void>; ready?: boolean } = {},
): Promise<void> {
  await start(page, request, target, arm);
  await target.steps?.(page, request);
  // Stops right after the taps, for a caller that expects something other than the usual content,
  // such as an error. The dialog's name is then not checked either.
  if (!ready) return;
  await target.ready(page);
  // Checked by role and accessible name, so a modal whose title is not tied to its dialog fails
  // here even though its content shows.
  if (target.dialog) await expect(page.getByRole('dialog', { name: target.dialog })).toBeVisible();
}

/** Opens the app at a screen's path, as its first step, with nothing tapped yet. */
export async function visit(page: Page, request: APIRequestContext, name: string, arm?: () => Promise<void>) {
  const target = screen(name);
  // `start` alone would leave such a row at its ancestor or before its taps, so the caller would
  // be looking at another screen under this name. A row that passes is opened but not awaited:
  // waiting for its content is left to the caller.
  if (target.from || target.steps) throw new Error(`tela aberta por toques: ${name}`);
  await start(page, request, target, arm);
}
