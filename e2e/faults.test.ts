/*
 * Runs a table of screens against a set of injected faults and checks that the customer sees a
 * fitting state, can get out of it and keeps a valid saved state. A row says how to open a screen
 * up to one backend call, what its failure looks like and how to recover. The loop at the end
 * pairs rows with faults by the kind of answer the call gives and registers one test for each
 * pair. Since a fault hits the next call to its path, open receives a callback and must run it
 * right before that call.
 */
import type { Page } from '@playwright/test';
import { WEB_STATE_KEY } from '../src/core/well-known.ts';
import {
  test,
  expect,
  failNext,
  openWithSavedState,
  storeState,
  dispatch,
  navigate,
  pullToRefresh,
  API,
  BARRA,
  type FailMode,
  modal,
  MARIA,
  PEDRO,
  signInAs,
} from './support';
import { openRating, openHomeSignedIn, question, ratingModal } from './rating-support';
import { ACAI, MARKET, chatModal, chatOrder, cropModal, openChat, pickFile, pngFile } from './chat-support';
import {
  addCardModal,
  cardField,
  inApp,
  onDelivery,
  openAddCard,
  openPaymentMethods,
  paymentModal,
  PIZZA_DO_ZE,
  returnWithCart,
  typeCard,
} from './payment-support';
import { cartPage, confirmModal, confirmedModal, nextStep, openCart, readyCart } from './checkout-support';
import { answerNext, requestsTo } from './test-mode';
import { visit } from './screens';

const infoPage = (page: Page) => page.locator('.establishment-info');
/**
 * One row for each message in the chat. The chat rows count these to tell a loaded history from an
 * empty or failed one.
 */
const chatBalloons = (page: Page) => chatModal(page).locator('.balloon-row');
const ratingItems = (page: Page) => page.locator('.ratings-list .item-ratings');
const OVERALL = 'Qual a sua nota para o pedido?';

/** Brings the end of the ratings into view, after scrolling away from it, so that it is reached anew. */
async function reachRatingsEnd(page: Page) {
  await ratingItems(page).first().scrollIntoViewIfNeeded();
  await page.locator('.ratings-list .endless-scroll').scrollIntoViewIfNeeded();
}

// Every built call, failed every way, against what the customer sees. A new screen adds its rows
// with one entry in `screens` (how to open it, the call, its failure and its content); the faults apply to it.
// A screen opened the registry's way (e2e/screens.ts) opens through it, the fault armed just before.

const PROBLEM = 'Ocorreu um problema inesperado!';
/**
 * Ionic keeps the pages of other tabs in the document and marks them with ion-page-hidden. Without
 * the :not() a text on a hidden tab could satisfy or break a check meant for the tab in view.
 */
const shownTab = (page: Page) => page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');
/**
 * Matches a toast whatever it says. Rows that depend on a certain message filter by its text.
 */
const toast = (page: Page) => page.locator('ion-toast');
/**
 * The same hidden-page filter for a page known by its class. The name is given without a dot:
 * 'search-list' becomes ".search-list:not(.ion-page-hidden)".
 */
const shownPage = (page: Page, name: string) => page.locator(`.${name}:not(.ion-page-hidden)`);
const filtersPage = (page: Page) => shownPage(page, 'modal-filters');
const filtersTab = (page: Page, label: string) =>
  filtersPage(page).locator('ion-segment-button').filter({ hasText: label });
/**
 * A readable store as the lists send it. The search, banner and favourites rows all use it as the
 * good entry beside a broken one, so a change here touches three rows.
 */
const LIST_ITEM = {
  id: 1,
  slug: 'pizza-do-ze',
  name: 'Pizza do Zé',
  category: 'Pizzarias',
  logo: 'pizza-do-ze.png',
  status: true,
  averageTime: '30-40',
};
/**
 * The wording of this button tells the customer's state: 'Quero Participar' before entering the
 * raffle, 'Inscrição Realizada' after. The raffle entry row judges the result by it.
 */
const raffleButton = (page: Page) => page.locator('.raffle-page ion-footer ion-button');
/**
 * A failed load must not show these empty-state texts, or the customer would read an error as
 * "there is nothing". For raffles, lucky numbers and transactions the rows also require the text
 * when the answer is truly empty.
 */
const NO_RAFFLES = 'Ixi... hoje não temos sorteios!';
const NO_NUMBERS = 'Ops! Você ainda não tem números da sorte neste sorteio.';
const NO_TRANSACTIONS = 'Nenhuma transação encontrada :(';
const NO_COUPONS = 'Não foi encontrado nenhum cupom disponível no momento.';

/**
 * One way for a call to go wrong. The two flags at the end do not change what is sent; they steer
 * the loop. `answered` takes the fault out for calls of kind 'unread', and `empty` sends it to the
 * row's `emptied` check where the row has one.
 */
interface Fault {
  name: string;
  /** 'empty body': a success status with nothing in the body. */
  mode: FailMode | 'empty body';
  /**
   * Goes with mode 'body'. Null is a real value here, sent by the fault of that name, and differs
   * from leaving the field out.
   */
  body?: unknown;
  /** Answered with a success status: a call whose answer the app does not read has succeeded. */
  answered?: boolean;
  /** A truly empty answer: the screen's empty state, not a failure. */
  empty?: boolean;
}

/** Faults every call gets; `kind` picks the answer-shape faults that fit the call. */
const TRANSPORT: Fault[] = [
  { name: '500', mode: '500' },
  { name: 'malformed JSON', mode: 'malformed', answered: true },
  { name: 'dropped connection', mode: 'drop' },
  { name: 'hang past the time limit', mode: 'hang' },
  { name: 'null', mode: 'body', body: null, answered: true },
];
/**
 * Faults by the shape of answer a call promises. `satisfies` checks the entries but keeps the keys
 * literal, so Screen.kind accepts just these names and a new key becomes a usable kind at once.
 * Worked out for a list row with a good entry: 5 transport faults, 4 from here and 1 mixed fault
 * make ten tests. An action row gets 5 + 1 = 6.
 */
const SHAPES = {
  list: [
    { name: 'an object for the list', mode: 'body', body: { id: 1, name: 'Salvador' } },
    // Not one entry could be read: a failed load, never "none".
    { name: 'every entry fails its check', mode: 'body', body: [{ id: 'um', name: 7 }, 'x', 3] },
    { name: 'an empty body', mode: 'empty body' },
    { name: 'an empty list', mode: 'body', body: [], empty: true },
  ],
  record: [
    { name: 'a list for the record', mode: 'body', body: [{ id: 1 }] },
    { name: 'fields of the wrong types', mode: 'body', body: { id: 'um', name: 7, slug: false } },
  ],
  action: [{ name: 'fields of the wrong types', mode: 'body', body: { success: 'sim', message: 5 } }],
  // Changes whose answer is not read: only a failed call is a failure.
  unread: [],
} satisfies Record<string, Fault[]>;

/**
 * One row of the table. The loop uses its members in a fixed order: open, then waiting for a hang
 * alone, then one of three ways (emptied, good.shownAlone, or failed followed by recover), and
 * shown after a reload at the end. Because shown closes all three ways, it has to hold for the
 * state that any of them leaves behind.
 */
interface Screen {
  name: string;
  /** The backend call, as failNext matches it. */
  call: string;
  /**
   * Picks the answer-shape faults. 'unread' also drops the transport faults marked as answered,
   * which leaves 500, drop and hang: a malformed or null body under a success status changes
   * nothing if the app does not read it.
   */
  kind: keyof typeof SHAPES;
  /** Opens the screen up to the call; `arm` sets the fault just before it is made. */
  open: (page: Page, arm: () => Promise<void>) => Promise<void>;
  /** What shows while the call is on its way; a hang is timed from it (the app has started its clock). */
  waiting?: (page: Page) => Promise<void>;
  /** What the customer sees once the call failed. */
  failed: (page: Page) => Promise<void>;
  /** The customer's way out (retry, tapping again) and the content it brings. */
  recover: (page: Page) => Promise<void>;
  /** For a list: what a truly empty answer shows, and the way out of it; without it, one is a failed load. */
  emptied?: (page: Page) => Promise<void>;
  /** The service reads an empty body as an empty list. */
  emptyBodyIsEmpty?: boolean;
  /** Answers of this call's own shape that the screen cannot read, beside the kind's. */
  unreadable?: { name: string; body: unknown }[];
  /** For a list: a good entry, and how the screen shows it alone once a bad one beside it was dropped. */
  good?: { entry: unknown; shownAlone: (page: Page) => Promise<void> };
  /** The screen's content, seen again after a reload. */
  shown: (page: Page) => Promise<void>;
  /** Faults whose row is a known fault of the app, with why. */
  fixme?: Partial<Record<string, string>>;
}

// The address screens: Maria signed in, with a cart at Pizza do Zé for the address choice.
const addressBook = (page: Page) => page.locator('.address-list');
const couponsModal = (page: Page) => modal(page).filter({ hasText: 'Tem um código de cupom?' });
const addressForm = (page: Page) => page.locator('ion-modal .manage-address');
const addressChoice = (page: Page) => page.locator('ion-modal .delivery-address');

/**
 * The sign-in happens on the home, away from the screen under test, so that screen's own call is
 * still to come when a row arms its fault.
 */
async function signedInAsMaria(page: Page) {
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  await signInAs(page, MARIA);
}

/**
 * Entering /address makes the list call, so arm runs after the sign-in and before the navigation.
 * Rows that fault a later change leave arm out; the default does nothing and the book loads as
 * usual.
 */
async function openAddressBook(page: Page, arm: () => Promise<void> = async () => {}) {
  await signedInAsMaria(page);
  await arm();
  await navigate(page, '/address');
  await expect(addressBook(page).getByText('Endereços', { exact: true })).toBeVisible();
}

/**
 * The book groups addresses under a heading for each city, so this heading appears once the list
 * has been read.
 */
const bookShown = (page: Page) => expect(addressBook(page).getByRole('heading', { name: 'Salvador' })).toBeVisible();

/** Opens the address choice as the cart will, without waiting for it to close. */
async function openAddressChoice(page: Page) {
  // page.evaluate waits for a promise that its function returns. The function therefore drops the
  // promise with void; returning it would hold the test up for as long as the choice stays open.
  await page.evaluate(() => {
    void (
      window as unknown as { __vendalu: { openDeliveryAddress(): Promise<unknown> } }
    ).__vendalu.openDeliveryAddress();
  });
}
async function choiceWithCart(page: Page, arm: () => Promise<void>) {
  await signedInAsMaria(page);
  // The store in the cart has to be the one in the row's call, /establishments/1/addresses. With
  // another id the armed fault would wait for a call that does not come.
  await dispatch(page, 'initCart', { establishmentId: 1, deliveryFee: 6, isWithdraw: true });
  await arm();
  await openAddressChoice(page);
  await expect(addressChoice(page).getByText('Escolher endereço', { exact: true })).toBeVisible();
}
/**
 * The array demands the same count and order, so an extra address or a swapped pair fails the
 * check as well as a missing one.
 */
const choiceShown = (page: Page) =>
  expect(addressChoice(page).locator('.street')).toHaveText([
    'Rua Marquês de Leão, 45B',
    'Avenida Sete de Setembro, 2340',
    'Rua da Graça, 120',
    'Avenida Paulo VI, 885',
  ]);

/** A list whose load failed shows the error block in place of its placeholders. */
async function errorBlockShown(scope: ReturnType<Page['locator']>) {
  await expect(scope.getByText(PROBLEM)).toBeVisible();
  // Elements marked aria-busy are the placeholders. They must be gone along with any address row,
  // so the customer does not see an error beside something that still seems to load.
  await expect(scope.locator('[aria-busy="true"]')).toHaveCount(0);
  await expect(scope.locator('.address-row')).toHaveCount(0);
}

/** A failed change: the loader gone, a toast, and no success told. */
async function changeRefused(page: Page) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(toast(page)).toBeVisible();
  // The check before this one accepts any toast, even a success message such as 'Estabelecimento
  // cadastrado com sucesso!'. This line rules that out.
  await expect(toast(page).filter({ hasText: 'com sucesso' })).toHaveCount(0);
}

/**
 * Fills the form but leaves 'Confirmar' to the caller, so that a row can arm its fault between
 * typing and saving.
 */
async function typeNewAddress(page: Page) {
  await addressBook(page).getByRole('button', { name: 'Adicionar endereço' }).click();
  await addressForm(page)
    .getByRole('button', { name: /^Bairro \*/ })
    .click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Ondina', exact: true }).click();
  // The sheet lies over the form while it closes, so the fields are filled only once it has left
  // the document.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await addressForm(page).getByLabel('Rua/Avenida/Praça *').fill('Rua Nova');
  await addressForm(page).getByLabel('Número *').fill('12');
  await addressForm(page).getByLabel('Referência *').fill('Portaria');
}

/**
 * An address in the backend's own field names, for two calls that wrap it differently. The address
 * book gets it inside a city and a neighbourhood; the address choice gets it with a neighbourhood
 * object added. Both rows expect the line 'Rua da Graça, 120', made of street_name and
 * address_number.
 */
const GRACA_ADDRESS = {
  id: 3,
  street_name: 'Rua da Graça',
  address_number: '120',
  complement: '',
  reference: 'Ao lado da padaria',
  neighborhood_id: 5,
};

/**
 * The shared way out of a failed load. The fault was spent on the first call, so the retry meets a
 * normal answer. The content is awaited before the message is checked: the other way round, the
 * check could pass in the moment between the tap and a second failure.
 */
async function errorBlockRetry(scope: ReturnType<Page['locator']>, content: ReturnType<Page['locator']>) {
  await scope.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(content).toBeVisible();
  await expect(scope.getByText(PROBLEM)).toBeHidden();
}

// The account pages: a sample customer signed in on the page itself, so its load comes after `arm`.
async function accountPage(page: Page, path: string, arm: () => Promise<void>, userId = 1) {
  // The page opens signed out first and loads its data on sign-in. Rows that fault a later change
  // pass an empty function here, let the page load, and arm the fault themselves afterwards.
  await openWithSavedState(page, path, { neighborhood: BARRA });
  await arm();
  await signInAs(page, userId);
}
/**
 * An earlier page can stay in the document after a navigation, so this and the locators below keep
 * to the one that is visible. Two matches would make a check on a single element fail.
 */
const profileInfo = (page: Page) => page.locator('.profile-info').locator('visible=true');
const editProfile = (page: Page) => page.locator('.edit-profile').locator('visible=true');
/**
 * The button sits in the page's footer and not inside .edit-profile, so it is looked up through
 * the visible footer.
 */
const editConfirm = (page: Page) =>
  page.locator('ion-footer').locator('visible=true').getByRole('button', { name: 'Confirmar' });
const sessionsList = (page: Page) => page.locator('.active-sessions').locator('visible=true');
const sessionCards = (page: Page) => sessionsList(page).locator('ion-list ion-item');
const endSessions = (page: Page) => page.locator('ion-footer').locator('visible=true').locator('ion-button.end');
const favouriteCards = (page: Page) => page.locator('.favorites-page').locator('visible=true').locator('li.favourite');
const firstHeart = (page: Page) => favouriteCards(page).first().locator('button.heart');

/**
 * Goes through the confirmation as the customer would. The recovery calls it a second time, so
 * after a failure the button must still be on the page and the first alert must not stand in the
 * way.
 */
async function removeAccountTapped(page: Page) {
  await editProfile(page).getByRole('button', { name: 'Excluir Conta' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
}

// The web build's public pages.
const presale = (page: Page) => shownPage(page, 'presale-page');
const documentPage = (page: Page) => shownPage(page, 'document-page');
const tipPage = (page: Page) => shownPage(page, 'tip-page');

/** The cities the sign-up form's choice offers, read from its alert, which is closed again. */
async function offeredCities(page: Page): Promise<string[]> {
  // The city names are read from the alert that the select opens, so the helper has to open it. It
  // closes the alert with 'Cancelar', which leaves the form's choice as it was and the page free
  // for the next step.
  await presale(page).locator('ion-select.city-select').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  const names = await alert.getByRole('radio').allTextContents();
  await alert.getByRole('button', { name: 'Cancelar' }).click();
  await expect(alert).toHaveCount(0);
  // Trimmed because the raw text of a radio may carry white space, and one row compares the whole
  // array with toEqual.
  return names.map((name) => name.trim());
}

async function fillPresaleForm(page: Page) {
  const form = presale(page);
  await form.getByLabel('Seu nome').fill('Ana Souza');
  await form.getByLabel('Nome do seu negócio').fill('Sabor da Ana');
  // Typed key by key, where fill would set the value in one go, so that a field which formats
  // during typing goes through its steps. The CNPJ typed below as 11222333000181 is later expected
  // as 11.222.333/0001-81.
  await form.getByLabel('Celular para contato').pressSequentially('71998765432');
  await form.getByLabel('E-mail para contato').fill('ana@sabor.com.br');
  await form.getByLabel('CNPJ').pressSequentially('11222333000181');
  await form.locator('ion-select.city-select').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Salvador' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await form.getByLabel('Endereço completo').fill('Rua das Flores, 10');
}

/**
 * The rows themselves. `call` must be the exact path without a query, because the hang case
 * compares it with the request's pathname. That is why the affiliate store list keeps its closing
 * slash and the further ratings leave out "?page=2". A slip there shows up as a hang test that
 * times out while waiting for its request.
 */
const screens: Screen[] = [
  {
    name: 'first-start city list (GET /cities)',
    call: '/cities',
    kind: 'list',
    open: (page, arm) => visit(page, page.request, 'first-start city list', arm),
    // This row has no `emptied`, so an empty city list is judged here too: the customer must get
    // the error block and its retry, not a choice without cities.
    failed: (page) => expect(modal(page).getByText(PROBLEM)).toBeVisible(),
    recover: (page) => errorBlockRetry(modal(page), modal(page).getByText('Salvador', { exact: true })),
    shown: (page) => expect(modal(page).getByText('Salvador', { exact: true })).toBeVisible(),
    good: {
      entry: { id: 1, name: 'Salvador', slug: 'salvador' },
      // The broken entry { id: 'x', name: null } must have been dropped. Exactly one label may be
      // left, so a blank option beside Salvador would fail as well.
      shownAlone: (page) => expect(modal(page).getByRole('radiogroup').locator('label')).toHaveText(['Salvador']),
    },
  },
  {
    name: 'neighbourhood list (GET /cities/1/neighborhood)',
    call: '/cities/1/neighborhood',
    kind: 'list',
    open: async (page, arm) => {
      await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
      await expect(page.locator('.establishment-card').first()).toBeVisible();
      // The list is asked for on the tap in the header, not at the start. The home is drawn before
      // the fault is armed, which keeps the start's own calls apart from the one under test.
      await arm();
      await page.locator('.home-header').getByRole('button', { name: /Barra/ }).click();
      await expect(modal(page).getByText('Informe o seu bairro')).toBeVisible();
    },
    failed: (page) => expect(modal(page).getByText(PROBLEM)).toBeVisible(),
    recover: (page) => errorBlockRetry(modal(page), modal(page).getByText('Pituba', { exact: true })),
    // An empty list is no error here: no options, no message, and the customer can close the
    // dialog and go on with the neighbourhood already saved.
    emptied: async (page) => {
      await expect(modal(page).getByRole('radio')).toHaveCount(0);
      await expect(modal(page).getByText(PROBLEM)).toBeHidden();
      await modal(page).getByRole('button', { name: 'Fechar' }).click();
      await expect(modal(page)).toHaveCount(0);
    },
    // No neighbourhood was picked on the way through, so the header still has to name the saved
    // one after the reload.
    shown: (page) => expect(page.locator('.home-header')).toContainText('Barra'),
    good: {
      entry: { id: 2, name: 'Pituba' },
      shownAlone: (page) => expect(modal(page).getByRole('radiogroup').locator('label')).toHaveText(['Pituba']),
    },
  },
  {
    name: 'home (GET /neighborhood/1/initial-page)',
    call: '/neighborhood/1/initial-page',
    kind: 'record',
    open: (page, arm) => visit(page, page.request, 'home', arm),
    // The page shell asks for the home before the app runs; the app times the call once it takes it.
    waiting: (page) => expect(page.locator('.skeleton-card').first()).toBeVisible(),
    failed: (page) => expect(shownTab(page).getByText(PROBLEM)).toBeVisible(),
    // The retry is looked up in the tab in view, which keeps it apart from an error block on a tab
    // left in the background.
    recover: (page) => errorBlockRetry(shownTab(page), page.locator('.establishment-card').first()),
    shown: (page) => expect(page.locator('.establishment-card').first()).toBeVisible(),
  },
  {
    name: 'store page (GET /neighborhood/1/establishments/pizza-do-ze)',
    call: '/neighborhood/1/establishments/pizza-do-ze',
    kind: 'record',
    open: (page, arm) => visit(page, page.request, 'store', arm),
    failed: (page) => expect(page.getByText(PROBLEM)).toBeVisible(),
    // The scope is the whole app, which works while one error block is on screen. With a second
    // one, the retry button would match twice and Playwright would refuse the click.
    recover: (page) => errorBlockRetry(page.locator('ion-app'), page.getByRole('heading', { name: 'Pizza do Zé' })),
    shown: (page) => expect(page.getByRole('heading', { name: 'Pizza do Zé' })).toBeVisible(),
  },
  {
    name: 'product (GET /products/106)',
    call: '/products/106',
    kind: 'record',
    open: (page, arm) => visit(page, page.request, 'product page', arm),
    failed: async (page) => {
      await expect(page.locator('.product-page').getByText(PROBLEM)).toBeVisible();
      // Without a product there is nothing to put in the cart, so the button has to stay disabled
      // as long as the error shows.
      await expect(page.locator('.product-page .confirm')).toBeDisabled();
    },
    recover: async (page) => {
      const product = page.locator('.product-page');
      await errorBlockRetry(product, product.getByRole('heading', { name: 'Refrigerante lata' }));
      // The price in the button comes with the product, so this text shows that the retried answer
      // was read and not just that the error was hidden.
      await expect(product.locator('.confirm')).toHaveText('Adicionar R$ 6,00');
    },
    shown: (page) =>
      expect(page.locator('.product-page').getByRole('heading', { name: 'Refrigerante lata' })).toBeVisible(),
  },
  {
    name: 'e-mail sign-in (POST /auth/generate-code)',
    call: '/auth/generate-code',
    kind: 'action',
    open: async (page, arm) => {
      await openWithSavedState(page, '/tabs/perfil', { neighborhood: BARRA });
      await shownTab(page).getByLabel('E-mail').fill('maria@exemplo.com.br');
      // Armed after typing, right before the tap that sends the address. The e-mail stays in the
      // field, so the recovery needs no more than a second tap.
      await arm();
      await shownTab(page).getByRole('button', { name: 'Entrar', exact: true }).click();
    },
    failed: async (page) => {
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // No dialog means that the app did not go on to the code step. This counts most for faults
      // with a success status, such as { success: 'sim', message: 5 }: the status alone must not
      // pass for a code that was sent.
      await expect(modal(page)).toHaveCount(0);
      await expect(toast(page)).toBeVisible();
    },
    recover: async (page) => {
      await shownTab(page).getByRole('button', { name: 'Entrar', exact: true }).click();
      await expect(modal(page).getByText('Confirmar E-mail')).toBeVisible();
    },
    // The code was not entered, so the customer is still signed out after the reload and sees the
    // e-mail field again.
    shown: (page) => expect(shownTab(page).getByLabel('E-mail')).toBeVisible(),
  },
  {
    name: 'registration (POST /user/register)',
    call: '/user/register',
    kind: 'action',
    open: async (page, arm) => {
      await openWithSavedState(page, '/cadastrar', { neighborhood: BARRA });
      const form = page.locator('.register-page');
      await form.getByLabel('Nome').fill('Érica Da Silva');
      await form.getByLabel('Celular').pressSequentially('71933332222');
      await form.getByLabel('E-mail').fill('erica@exemplo.com.br');
      await form.getByLabel('Data de Nascimento').pressSequentially('17051990');
      await form.getByRole('button', { name: /^Gênero/ }).click();
      await page.locator('ion-alert').getByRole('radio', { name: 'Feminino' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      // The alert for the gender covers the form. It has to be gone before the fault is armed and
      // 'Cadastrar' is tapped.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await arm();
      await form.getByRole('button', { name: 'Cadastrar' }).click();
    },
    failed: async (page) => {
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(modal(page)).toHaveCount(0);
      await expect(toast(page)).toBeVisible();
      // The number was typed as 71933332222 and is expected in its formatted form, which shows
      // that the failure did not clear the form. The customer can send it again as it is.
      await expect(page.locator('.register-page').getByLabel('Celular')).toHaveValue('(71) 93333-2222');
    },
    recover: async (page) => {
      await page.locator('.register-page').getByRole('button', { name: 'Cadastrar' }).click();
      await expect(modal(page).getByText('Confirmar E-mail')).toBeVisible();
    },
    shown: (page) => expect(page.locator('.register-page').getByLabel('Nome')).toBeVisible(),
  },
  {
    name: 'phone validation (POST /user/validate-phone)',
    call: '/user/validate-phone',
    kind: 'action',
    open: async (page, arm) => {
      await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
      await expect(page.locator('.establishment-card').first()).toBeVisible();
      const token = await signInAs(page, PEDRO);
      // The code is requested straight from the backend with the customer's token and then read
      // from a test address, so no message has to arrive anywhere. The request must come first, or
      // there is no code to read.
      await page.request.post(`${API}/user/send-validation-phone-code`, {
        headers: { authorization: `bearer ${token}` },
      });
      const { code } = await (await page.request.get(`${API}/__test/last-code?to=71955554444`)).json();
      await navigate(page, '/validate-phone?phone=71955554444');
      const boxes = page.locator('.validate-phone input');
      // Spreading the code gives its characters one by one, and each goes into the box of the same
      // index. A code 1234 would fill boxes 0 to 3.
      for (const [index, digit] of [...code].entries()) await boxes.nth(index).fill(digit);
      await arm();
      await page.locator('.validate-phone').getByRole('button', { name: 'Confirmar' }).click();
    },
    failed: async (page) => {
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(toast(page)).toBeVisible();
      // A digit left in the last box means the entry was kept, so the recovery confirms the same
      // code without typing it again.
      await expect(page.locator('.validate-phone input').last()).not.toHaveValue('');
    },
    recover: async (page) => {
      await page.locator('.validate-phone').getByRole('button', { name: 'Confirmar' }).click();
      await expect(toast(page).filter({ hasText: 'Telefone validado com sucesso' })).toBeVisible();
      // Read after the success toast, which marks the end of the change. Before it, the store
      // could still hold the old value.
      expect((await storeState(page, 'user')).phoneVerified).toBe(1);
    },
    shown: (page) => expect(page.locator('.establishment-card').first()).toBeVisible(),
  },
  {
    name: 'payment methods (GET /establishments/1/payment-methods)',
    call: '/establishments/1/payment-methods',
    kind: 'list',
    open: async (page, arm) => {
      await returnWithCart(page, page.request, PIZZA_DO_ZE);
      // The cart exists before the fault is armed, and the methods are asked for when the choice
      // opens on the next line.
      await arm();
      await openPaymentMethods(page, 0, false);
    },
    // The in-app ways stay on offer beside the failed list's error block.
    failed: async (page) => {
      await expect(onDelivery(page).getByText(PROBLEM)).toBeVisible();
      await expect(inApp(page).getByRole('button', { name: 'Pix' })).toBeVisible();
      await expect(paymentModal(page).locator('ion-skeleton-text')).toHaveCount(0);
    },
    recover: (page) => errorBlockRetry(onDelivery(page), onDelivery(page).getByRole('button', { name: 'Dinheiro' })),
    // An empty list leaves the part for paying on delivery without options, while Pix stays on
    // offer. The skeletons are checked too, since they would look like a load that does not end.
    emptied: async (page) => {
      await expect(inApp(page).getByRole('button', { name: 'Pix' })).toBeVisible();
      await expect(onDelivery(page).locator('.payment-option')).toHaveCount(0);
      await expect(paymentModal(page).locator('ion-skeleton-text')).toHaveCount(0);
    },
    good: {
      entry: { id: 11, payment_method_id: 1, paymentMethod: { id: 1, name: 'Dinheiro', logo: 'dinheiro.svg' } },
      shownAlone: (page) => expect(onDelivery(page).locator('.name')).toHaveText(['Dinheiro']),
    },
    // The dialog does not survive the reload, so it is opened again here. The methods are then
    // loaded afresh, without a fault.
    shown: async (page) => {
      await openPaymentMethods(page);
      await expect(onDelivery(page).getByRole('button', { name: 'Dinheiro' })).toBeVisible();
    },
  },
  {
    name: 'card saving (POST /user/wallet/credit-cards)',
    call: '/user/wallet/credit-cards',
    kind: 'action',
    open: async (page, arm) => {
      await returnWithCart(page, page.request, PIZZA_DO_ZE);
      await openPaymentMethods(page);
      await openAddCard(page);
      await typeCard(page);
      // The whole card is typed before arming, so the save is the next call that the fault can
      // meet.
      await arm();
      await addCardModal(page).getByRole('button', { name: 'Confirmar' }).click();
    },
    failed: async (page) => {
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(toast(page)).toBeVisible();
      await expect(cardField(page, 'Número do cartão')).toHaveValue('4111 1111 1111 1111');
      await expect(cardField(page, 'Apelido para o cartão')).toHaveValue('Visa da Maria');
      // A failed save must not leave a card in the app's state, where it would be offered for
      // payment although the backend does not have it.
      expect((await storeState(page, 'card')).cards).toEqual([]);
    },
    recover: async (page) => {
      await addCardModal(page).getByRole('button', { name: 'Confirmar' }).click();
      await expect(addCardModal(page)).toHaveCount(0);
      // The card 4111 1111 1111 1111 shows up as '**** 1111', with its last four digits alone. The
      // same text is expected again after the reload.
      await expect(inApp(page).locator('.saved-card')).toContainText('**** 1111');
    },
    shown: async (page) => {
      await openPaymentMethods(page);
      await expect(inApp(page).locator('.saved-card')).toContainText('**** 1111');
    },
  },
  {
    name: 'coupons list (GET /neighborhood/1/coupons)',
    call: '/neighborhood/1/coupons',
    kind: 'list',
    open: (page, arm) => visit(page, page.request, 'coupons list', arm),
    // Error and skeletons are checked together here, because a skeleton left beside the message
    // would tell the customer to keep waiting.
    failed: async (page) => {
      await expect(page.locator('.coupons-list').getByText(PROBLEM)).toBeVisible();
      await expect(page.locator('.coupons-list .coupon-card-skeleton')).toHaveCount(0);
    },
    recover: (page) => errorBlockRetry(page.locator('.coupons-list'), page.locator('.coupon-card').first()),
    emptied: (page) => expect(page.getByText('Nenhum cupom disponível', { exact: true })).toBeVisible(),
    good: {
      entry: { id: 9, name: 'BOM', description: 'Cupom bom', rules: '<p>Regra</p>', valid_until: '2027-01-01' },
      // A regular expression in the array matches part of a card's text, while the length of the
      // array still demands exactly one card.
      shownAlone: (page) => expect(page.locator('.coupon-card')).toHaveText([/Cupom bom/]),
    },
    shown: (page) => expect(page.locator('.coupon-card').first()).toBeVisible(),
  },
  {
    name: "the cart's coupons (GET /establishments/1/coupons)",
    call: '/establishments/1/coupons',
    kind: 'list',
    open: async (page, arm) => {
      await openCart(page, page.request, readyCart(), 1);
      // The cart page is ready at this point. The coupons are asked for when the dialog is opened
      // from it.
      await arm();
      await cartPage(page).locator('.add-coupon').click();
      await expect(couponsModal(page).getByText('Tem um código de cupom?')).toBeVisible();
    },
    // The typed code still works beside the failed list.
    failed: async (page) => {
      await expect(couponsModal(page).getByText(PROBLEM)).toBeVisible();
      await expect(couponsModal(page).getByRole('button', { name: 'Ativar' })).toBeVisible();
    },
    recover: async (page) => {
      await errorBlockRetry(couponsModal(page), couponsModal(page).locator('.coupon').first());
      // The validity line comes with the coupon itself, so it shows that the retried list was read
      // in full and not just counted.
      await expect(couponsModal(page).locator('.coupon').first()).toContainText('Valido até');
    },
    emptied: (page) => expect(couponsModal(page).getByText('Nenhum cupom disponível aqui.')).toBeVisible(),
    good: {
      entry: { id: 9, name: 'BOM', description: 'Cupom bom', rules: '<p>Regra</p>', valid_until: '2027-01-01' },
      shownAlone: (page) => expect(couponsModal(page).locator('.coupon .description')).toHaveText(['Cupom bom']),
    },
    // The coupon dialog is gone after the reload. What is left to check is that the cart can still
    // be opened.
    shown: (page) => expect(cartPage(page).getByRole('heading', { name: 'Carrinho' })).toBeVisible(),
  },
  {
    name: "a coupon's stores (GET /neighborhood/1/coupons/1)",
    call: '/neighborhood/1/coupons/1',
    kind: 'list',
    open: async (page, arm) => {
      await openWithSavedState(page, '/cupons', { neighborhood: BARRA });
      await expect(page.locator('.coupon-card').first()).toBeVisible();
      await arm();
      // The coupon is picked by its wording and must be the one with id 1, since that number is in
      // the row's call. Another coupon would leave the fault unused.
      await page.locator('.coupon-card').filter({ hasText: 'novos clientes' }).click();
    },
    failed: async (page) => {
      await expect(modal(page).getByText(PROBLEM)).toBeVisible();
      await expect(modal(page).locator('.skeleton-card')).toHaveCount(0);
    },
    recover: async (page) => {
      await errorBlockRetry(modal(page), modal(page).locator('.establishment-card').first());
      // Ten stores are the first page of the list. The retry has to bring the whole page and not
      // just one card.
      await expect(modal(page).locator('.establishment-card')).toHaveCount(10);
    },
    emptied: (page) => expect(modal(page).getByText('Nenhuma loja deste cupom entrega no seu bairro.')).toBeVisible(),
    good: {
      entry: {
        id: 1,
        slug: 'pizza-do-ze',
        name: 'Pizza do Zé',
        category: 'Pizzarias',
        logo: 'pizza-do-ze.png',
        status: true,
        averageTime: '30-40',
      },
      // Alone on the first page: the next one follows at once, from the end of the list.
      shownAlone: (page) => expect(modal(page).locator('.establishment-card').first()).toContainText('Pizza do Zé'),
    },
    shown: (page) => expect(page.locator('.coupon-card').first()).toBeVisible(),
  },
  {
    name: 'a coupon validated from the list (POST /establishments/1/coupon)',
    call: '/establishments/1/coupon',
    kind: 'record',
    open: async (page, arm) => {
      // The store is visited first so that the coupon has a store to be checked against: the call
      // names establishment 1. A success also leads back to this page.
      await openWithSavedState(page, '/loja/salvador/pizzarias/pizza-do-ze', { neighborhood: BARRA });
      await expect(page.getByRole('heading', { name: 'Pizza do Zé' })).toBeVisible();
      await navigate(page, '/cupons');
      await expect(page.locator('.coupon-card').first()).toBeVisible();
      await arm();
      await page.locator('.coupon-card').filter({ hasText: 'qualquer loja' }).click();
    },
    failed: async (page) => {
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(toast(page)).toBeVisible();
      await expect(page).toHaveURL('/cupons');
      // For an answer that cannot be read as well as for a failed call, the cart must stay without
      // a coupon; a half-read discount would change the total.
      expect((await storeState(page, 'cart')).coupon).toBeUndefined();
    },
    recover: async (page) => {
      await page.locator('.coupon-card').filter({ hasText: 'qualquer loja' }).click();
      await expect(toast(page).filter({ hasText: 'Cupom aplicado: R$ 5,00 de desconto.' })).toBeVisible();
      // The change of page is part of the success. On failure the row expects the customer to stay
      // at /cupons, next to the coupon.
      await expect(page).toHaveURL('/loja/salvador/pizzarias/pizza-do-ze');
      expect((await storeState(page, 'cart')).coupon).toMatchObject({ name: 'VALE5' });
    },
    shown: (page) => expect(page.getByRole('heading', { name: 'Pizza do Zé' })).toBeVisible(),
  },
  {
    name: 'address book (GET /address)',
    call: '/address',
    kind: 'list',
    open: (page, arm) => openAddressBook(page, arm),
    failed: (page) => errorBlockShown(addressBook(page)),
    recover: (page) => errorBlockRetry(addressBook(page), addressBook(page).getByRole('heading', { name: 'Salvador' })),
    emptied: async (page) => {
      // The city headings are the groups of the book, so none may be left for an empty one. The
      // button to add an address has to stay, since it is the way out of this state.
      await expect(addressBook(page).locator('h2')).toHaveCount(0);
      await expect(addressBook(page).locator('[aria-busy="true"]')).toHaveCount(0);
      await expect(addressBook(page).getByRole('button', { name: 'Adicionar endereço' })).toBeVisible();
    },
    good: {
      entry: { id: 1, name: 'Salvador', neighborhoods: [{ id: 5, name: 'Graça', addresses: [GRACA_ADDRESS] }] },
      // The good entry is a city with a neighbourhood that holds one address. Seeing just that
      // street shows that the bad entry was dropped at the top level and the nested levels were
      // still read.
      shownAlone: (page) => expect(addressBook(page).locator('.street')).toHaveText(['Rua da Graça, 120']),
    },
    shown: bookShown,
  },
  {
    name: 'address choice (GET /establishments/1/addresses)',
    call: '/establishments/1/addresses',
    kind: 'list',
    open: (page, arm) => choiceWithCart(page, arm),
    failed: (page) => errorBlockShown(addressChoice(page)),
    recover: async (page) => {
      await errorBlockRetry(addressChoice(page), addressChoice(page).locator('.street').first());
      await choiceShown(page);
    },
    emptied: async (page) => {
      // Unlike the address book, which shows no text for an empty list, the choice tells the
      // customer that there are no addresses.
      await expect(addressChoice(page).locator('.empty')).toContainText('Você não possui endereços registrados');
      await expect(addressChoice(page).getByRole('button', { name: 'Adicionar endereço' })).toBeVisible();
    },
    good: {
      entry: { ...GRACA_ADDRESS, neighborhood: { name: 'Graça', city_id: 1, deliveryFee: { delivery_fee: 7 } } },
      shownAlone: (page) => expect(addressChoice(page).locator('.street')).toHaveText(['Rua da Graça, 120']),
    },
    shown: async (page) => {
      // The reload closed the choice, so it is opened again. No new cart is set up: the one saved
      // before the reload has to be enough to know the store.
      await openAddressChoice(page);
      await choiceShown(page);
    },
  },
  {
    name: 'new address (POST /address)',
    call: '/address',
    kind: 'unread',
    open: async (page, arm) => {
      await openAddressBook(page);
      await bookShown(page);
      await typeNewAddress(page);
      // The list and the new address share the path /address. The book must be loaded before this
      // point, or its own call would take the fault meant for the save.
      await arm();
      await addressForm(page).getByRole('button', { name: 'Confirmar' }).click();
    },
    failed: async (page) => {
      await changeRefused(page);
      // The form stays open with what was typed, so the customer can confirm again without filling
      // it a second time.
      await expect(addressForm(page).getByLabel('Rua/Avenida/Praça *')).toHaveValue('Rua Nova');
    },
    recover: async (page) => {
      await addressForm(page).getByRole('button', { name: 'Confirmar' }).click();
      await expect(addressForm(page)).toHaveCount(0);
      // With an array, toContainText asks for a street that holds this text and allows others
      // around it, so the check does not depend on how many addresses the book has.
      await expect(addressBook(page).locator('.street')).toContainText(['Rua Nova, 12']);
    },
    shown: (page) => expect(addressBook(page).locator('.street')).toContainText(['Rua Nova, 12']),
  },
  {
    name: 'changed address (PUT /address/1)',
    call: '/address/1',
    kind: 'unread',
    open: async (page, arm) => {
      await openAddressBook(page);
      await addressBook(page).getByRole('button', { name: 'Editar Rua Marquês de Leão, 45B' }).click();
      await addressForm(page).getByLabel('Número *').fill('47');
      await arm();
      await addressForm(page).getByRole('button', { name: 'Confirmar' }).click();
    },
    failed: async (page) => {
      await changeRefused(page);
      // The field must keep 47 as typed and not fall back to the saved number, which would hide
      // that the change was lost.
      await expect(addressForm(page).getByLabel('Número *')).toHaveValue('47');
    },
    recover: async (page) => {
      await addressForm(page).getByRole('button', { name: 'Confirmar' }).click();
      await expect(addressForm(page)).toHaveCount(0);
      // The row read 'Rua Marquês de Leão, 45B' before. After the change it has the new number and
      // also a capital "De", so the expected text differs in two places.
      await expect(addressBook(page).locator('.street').first()).toHaveText('Rua Marquês De Leão, 47');
    },
    shown: (page) => expect(addressBook(page).locator('.street').first()).toHaveText('Rua Marquês De Leão, 47'),
  },
  {
    name: 'deleted address (DELETE /address/5)',
    call: '/address/5',
    kind: 'unread',
    open: async (page, arm) => {
      await openAddressBook(page);
      await addressBook(page).getByRole('button', { name: 'Excluir Rua das Patativas, 33' }).click();
      // Armed while the question is on screen, because the call goes out on 'Sim' and not on the
      // first tap.
      await arm();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Sim' }).click();
    },
    failed: async (page) => {
      await changeRefused(page);
      await expect(addressBook(page).locator('.street')).toContainText(['Rua das Patativas, 33']);
    },
    recover: async (page) => {
      // The first question has to be gone before the address is deleted again; otherwise the next
      // 'Sim' could be looked for in a dialog that is closing.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await addressBook(page).getByRole('button', { name: 'Excluir Rua das Patativas, 33' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Sim' }).click();
      await expect(addressBook(page).getByText('Rua das Patativas, 33')).toHaveCount(0);
    },
    shown: async (page) => {
      await bookShown(page);
      await expect(addressBook(page).getByText('Rua das Patativas, 33')).toHaveCount(0);
    },
  },
  {
    name: 'orders tab (GET /order/by-status)',
    call: '/order/by-status',
    kind: 'list',
    open: async (page, arm) => {
      await openWithSavedState(page, '/tabs/Orders', { neighborhood: BARRA });
      await expect(shownTab(page).getByText('Junte-se a nós')).toBeVisible();
      // Signed out, the tab shows an invitation instead of orders. The sign-in is what starts the
      // load, so the fault goes in between the two.
      await arm();
      await signInAs(page, MARIA);
    },
    failed: async (page) => {
      await expect(shownTab(page).getByText(PROBLEM)).toBeVisible();
      await expect(shownTab(page).locator('.orders-skeleton')).toHaveCount(0);
    },
    recover: (page) => errorBlockRetry(shownTab(page), shownTab(page).locator('.order-card').first()),
    emptied: async (page) => {
      await expect(shownTab(page).getByText('Sem pedidos para mostrar :/')).toBeVisible();
      await expect(shownTab(page).getByText(PROBLEM)).toBeHidden();
      // The empty state has to allow a pull to refresh, as it offers no retry button. The fault
      // was spent on the first call, so the refresh brings the ten orders.
      await pullToRefresh(shownTab(page));
      await expect(shownTab(page).locator('.order-card')).toHaveCount(10);
    },
    shown: (page) => expect(shownTab(page).locator('.order-card')).toHaveCount(10),
    good: {
      entry: {
        id: 1,
        name: 'Em andamento',
        orders: [
          {
            id: 77,
            establishment: { name: 'Pizza do Zé' },
            date: '2026-03-05T14:57:00.000Z',
            status: { id: 1, name: 'Pedido recebido' },
            history: [{ date: '2026-03-05T14:58:00.000Z' }],
            canChat: true,
            user_read_message: true,
          },
        ],
      },
      shownAlone: async (page) => {
        await expect(shownTab(page).locator('.order-card')).toHaveCount(1);
        await expect(shownTab(page).locator('.order-card')).toContainText('#77');
        // The time comes from the last entry of the order's history and not from the order's own
        // date: 14:58 UTC is 11:58 in the test's local time, three hours behind. The order's date,
        // 14:57, would have given 11:57.
        await expect(shownTab(page).locator('.order-card .status')).toHaveText('11:58Pedido recebido');
      },
    },
  },
  {
    name: 'raffle list (GET /raffles)',
    call: '/raffles',
    kind: 'list',
    open: (page, arm) => visit(page, page.request, 'raffle list', arm),
    failed: async (page) => {
      await expect(page.locator('.raffles-page').getByText(PROBLEM)).toBeVisible();
      // Telling the customer that there are no raffles today would be wrong when the list could
      // not be read.
      await expect(page.getByText(NO_RAFFLES)).toHaveCount(0);
    },
    recover: (page) => errorBlockRetry(page.locator('.raffles-page'), page.locator('.raffles-page .banner').first()),
    emptied: async (page) => {
      await expect(page.getByText(NO_RAFFLES)).toBeVisible();
      await expect(page.getByText(PROBLEM)).toBeHidden();
    },
    good: {
      entry: { id: 1, slug: 'verao-premiado', img: 'verao-premiado.jpg', active: true },
      // Alone on its page: the next page follows at once, from the end of the list.
      shownAlone: (page) =>
        expect(page.locator('.raffles-page').getByRole('link').first()).toHaveAttribute(
          'href',
          '/sorteios/verao-premiado',
        ),
    },
    shown: (page) => expect(page.locator('.raffles-page .banner').first()).toBeVisible(),
  },
  {
    name: 'raffle (GET /raffles/verao-premiado)',
    call: '/raffles/verao-premiado',
    kind: 'record',
    open: (page, arm) => visit(page, page.request, 'raffle signed out', arm),
    failed: async (page) => {
      await expect(page.locator('.raffle-page').getByText(PROBLEM)).toBeVisible();
      // The error block alone, without placeholders still pulsing beside it.
      await expect(page.locator('.raffle-page .raffle-skeleton')).toHaveCount(0);
    },
    recover: (page) =>
      errorBlockRetry(page.locator('.raffle-page'), page.getByRole('heading', { name: 'Como participar' })),
    shown: (page) => expect(page.getByRole('heading', { name: 'Como participar' })).toBeVisible(),
  },
  {
    name: 'raffle entry (POST /raffles/1)',
    call: '/raffles/1',
    kind: 'action',
    open: async (page, arm) => {
      await openWithSavedState(page, '/sorteios/verao-premiado', { neighborhood: BARRA });
      await signInAs(page, 6);
      // This wording shows that the customer has not entered the raffle yet. Waiting for it also
      // makes sure that the page knows the customer before the fault is armed.
      await expect(raffleButton(page)).toHaveText('Quero Participar');
      await arm();
      await raffleButton(page).click();
    },
    failed: async (page) => {
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(toast(page)).toBeVisible();
      await expect(raffleButton(page)).toHaveText('Quero Participar');
    },
    recover: async (page) => {
      await raffleButton(page).click();
      await expect(raffleButton(page)).toHaveText('Inscrição Realizada');
    },
    // Read after a reload, so the entry must be known to the backend and not just remembered by
    // the page.
    shown: (page) => expect(raffleButton(page)).toHaveText('Inscrição Realizada'),
  },
  {
    name: 'lucky numbers (GET /raffles/1/tickets)',
    call: '/raffles/1/tickets',
    kind: 'list',
    open: async (page, arm) => {
      await openWithSavedState(page, '/sorteios/verao-premiado', { neighborhood: BARRA });
      await signInAs(page, 1);
      await expect(page.getByText('Ver números da sorte')).toBeVisible();
      await arm();
      await page.getByText('Ver números da sorte').click();
    },
    failed: async (page) => {
      await expect(modal(page).getByText(PROBLEM)).toBeVisible();
      await expect(modal(page).getByText(NO_NUMBERS)).toHaveCount(0);
    },
    recover: (page) => errorBlockRetry(modal(page), modal(page).locator('.ticket').first()),
    emptied: async (page) => {
      await expect(modal(page).getByText(NO_NUMBERS)).toBeVisible();
      await expect(modal(page).getByText(PROBLEM)).toBeHidden();
      await modal(page).getByRole('button', { name: 'Voltar' }).click();
      await expect(modal(page)).toHaveCount(0);
    },
    good: {
      entry: { id: 9, coupon: 777, date: '2026-12-01' },
      // The number shown comes from the `coupon` field, 777, and not from the `id`, 9.
      shownAlone: (page) => expect(modal(page).locator('.ticket')).toHaveText([/#777/]),
    },
    shown: (page) => expect(page.getByText('Ver números da sorte')).toBeVisible(),
  },
  {
    name: 'offline coupons (GET /offline-coupons/initial-page)',
    call: '/offline-coupons/initial-page',
    kind: 'record',
    open: (page, arm) => visit(page, page.request, 'offline coupons', arm),
    failed: async (page) => {
      await expect(page.locator('.offline-coupons').getByText(PROBLEM)).toBeVisible();
      // This call answers with a record, so the row has no check for an empty list. A null or
      // misshapen answer still must not be told as "no coupons".
      await expect(page.getByText(NO_COUPONS)).toHaveCount(0);
    },
    recover: (page) =>
      errorBlockRetry(page.locator('.offline-coupons'), page.locator('.offline-coupons .wide-card').first()),
    shown: (page) => expect(page.locator('.offline-coupons .wide-card').first()).toBeVisible(),
  },
  {
    name: 'offline coupon (GET /offline-coupons/101)',
    call: '/offline-coupons/101',
    kind: 'record',
    open: async (page, arm) => {
      await openWithSavedState(page, '/explore/coupons', { neighborhood: BARRA });
      await expect(page.locator('.offline-coupons .wide-card').first()).toBeVisible();
      await arm();
      // The first card has to be the coupon with id 101, as the row's call names it. A different
      // order of the cards would leave the fault waiting.
      await page.locator('.offline-coupons .wide-card').first().click();
    },
    failed: async (page) => {
      await expect(modal(page).getByText(PROBLEM)).toBeVisible();
      // The button that asks for the code makes no sense without the coupon's details, so it must
      // be missing while the error shows.
      await expect(modal(page).getByRole('button', { name: 'Ver cupom' })).toHaveCount(0);
    },
    recover: async (page) => {
      await errorBlockRetry(modal(page), modal(page).getByRole('heading', { name: '20% de desconto no corte' }));
      await expect(modal(page).getByRole('button', { name: 'Ver cupom' })).toBeVisible();
    },
    shown: (page) => expect(page.locator('.offline-coupons .wide-card').first()).toBeVisible(),
  },
  {
    name: 'offline coupon code (GET /offline-coupons/101/code)',
    call: '/offline-coupons/101/code',
    kind: 'record',
    open: async (page, arm) => {
      await openWithSavedState(page, '/explore/coupons', { neighborhood: BARRA });
      await signInAs(page, 1);
      await page.locator('.offline-coupons .wide-card').first().click();
      // The details come from a call of their own. They are on screen before the fault is armed,
      // so the failure can only be that of the code.
      await expect(modal(page).getByRole('heading', { name: '20% de desconto no corte' })).toBeVisible();
      await arm();
      await modal(page).getByRole('button', { name: 'Ver cupom' }).click();
    },
    failed: async (page) => {
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(toast(page)).toBeVisible();
      // The code is told in an alert, so an alert after a failure would present a code that did
      // not come.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
    recover: async (page) => {
      await modal(page).getByRole('button', { name: 'Ver cupom' }).click();
      await expect(page.locator('ion-alert')).toContainText('Para receber o desconto, use o código:');
    },
    shown: (page) => expect(page.locator('.offline-coupons .wide-card').first()).toBeVisible(),
  },
  {
    name: 'establishment information (GET /neighborhood/1/establishments/1/info)',
    call: '/neighborhood/1/establishments/1/info',
    kind: 'record',
    open: (page, arm) => visit(page, page.request, 'establishment information', arm),
    failed: async (page) => {
      await expect(infoPage(page).getByText(PROBLEM)).toBeVisible();
      await expect(infoPage(page).locator('ion-spinner')).toHaveCount(0);
    },
    // The retry is judged by a heading of the information itself, which cannot be there before the
    // record has been read.
    recover: (page) => errorBlockRetry(infoPage(page), infoPage(page).getByRole('heading', { name: 'Funcionamento' })),
    shown: (page) => expect(infoPage(page).getByRole('heading', { name: 'Pizza do Zé' })).toBeVisible(),
  },
  {
    name: 'ratings (GET /establishments/1/initial-ratings)',
    call: '/establishments/1/initial-ratings',
    kind: 'record',
    open: (page, arm) => visit(page, page.request, 'ratings', arm),
    failed: async (page) => {
      await expect(page.locator('.ratings-list').getByText(PROBLEM)).toBeVisible();
      await expect(page.locator('.ratings-list ion-spinner')).toHaveCount(0);
    },
    recover: async (page) => {
      await errorBlockRetry(page.locator('.ratings-list'), page.locator('.ratings-list .average'));
      await expect(ratingItems(page)).toHaveCount(10);
    },
    shown: (page) => expect(ratingItems(page)).toHaveCount(10),
  },
  {
    name: 'further ratings (GET /establishments/1/ratings?page=2)',
    call: '/establishments/1/ratings',
    kind: 'list',
    open: async (page, arm) => {
      await openWithSavedState(page, '/estabelecimento/1/avaliacoes', { neighborhood: BARRA });
      await expect(ratingItems(page)).toHaveCount(10);
      // The first ten ratings came from another call. Scrolling to the end asks for page 2, so the
      // fault is armed between the two.
      await arm();
      await page.locator('.ratings-list .endless-scroll').scrollIntoViewIfNeeded();
    },
    failed: async (page) => {
      // A failed further page is silent: the dots stop, the ten ratings stay, and no error block
      // covers what the customer is reading.
      await expect(page.locator('.ratings-list .endless-scroll .dots')).toHaveCount(0);
      await expect(ratingItems(page)).toHaveCount(10);
      await expect(page.getByText(PROBLEM)).toBeHidden();
    },
    // The same page once more, not the one after it.
    recover: async (page) => {
      // Set up before the scroll, so that a request sent at once is not missed. If the failed call
      // had moved the page counter on, the app would ask for page 3 and this wait would time out.
      const again = page.waitForRequest((r) => r.url().endsWith('/establishments/1/ratings?page=2'));
      await reachRatingsEnd(page);
      await again;
      await expect(ratingItems(page)).toHaveCount(20);
    },
    // An empty page appends nothing: the list stays, and the next one comes at the end.
    emptied: async (page) => {
      await expect(page.locator('.ratings-list .endless-scroll .dots')).toHaveCount(0);
      await expect(ratingItems(page)).toHaveCount(10);
      await reachRatingsEnd(page);
      await expect(ratingItems(page)).toHaveCount(20);
    },
    good: {
      entry: { id: 77, user: 'Carla da Cruz', rating_date: '2026-01-05T15:00:00.000Z', rating: 5, comment: 'Ótimo' },
      shownAlone: async (page) => {
        // Ten ratings from the first page and the one good entry make eleven; the broken entry
        // beside it adds nothing. The name 'Carla da Cruz' is shortened to 'Carla C.', with the
        // "da" left out.
        await expect(ratingItems(page)).toHaveCount(11);
        await expect(ratingItems(page).last()).toContainText('Carla C.');
      },
    },
    // The reload starts again with the first page, so ten are expected even when the recovery had
    // brought twenty.
    shown: (page) => expect(ratingItems(page)).toHaveCount(10),
  },
  {
    name: 'rating questions (GET /v2/ratings-criteria)',
    call: '/v2/ratings-criteria',
    kind: 'list',
    open: async (page, arm) => {
      await openHomeSignedIn(page);
      await arm();
      await openRating(page);
    },
    failed: async (page) => {
      await expect(ratingModal(page).getByText(PROBLEM)).toBeVisible();
      await expect(ratingModal(page).locator('ion-skeleton-text')).toHaveCount(0);
    },
    recover: (page) => errorBlockRetry(ratingModal(page), question(page, OVERALL)),
    // A form without questions cannot be answered: it is offered again like a failed load.
    emptied: async (page) => {
      await expect(ratingModal(page).locator('.criterion')).toHaveCount(0);
      await errorBlockRetry(ratingModal(page), question(page, OVERALL));
    },
    good: {
      entry: { field: 'rating', name: 'rating', text: 'Nota geral', type: 'star', value: 0, placeholder: '' },
      // The label shown is the entry's `text`, 'Nota geral', and not its `name` or `field`, which
      // are both 'rating'.
      shownAlone: (page) => expect(ratingModal(page).locator('.question')).toHaveText(['Nota geral']),
    },
    shown: (page) => expect(page.locator('.establishment-card').first()).toBeVisible(),
  },
  {
    name: 'order rating (POST /order/9001)',
    call: '/order/9001',
    kind: 'action',
    open: async (page, arm) => {
      await openHomeSignedIn(page);
      await openRating(page);
      await question(page, OVERALL).getByRole('button', { name: '4 estrelas' }).click();
      await ratingModal(page).getByRole('button', { name: '0', exact: true }).click();
      // The star question and the scale are answered before arming, because the save is the call
      // under test.
      await arm();
      await ratingModal(page).getByRole('button', { name: 'Salvar Avaliação' }).click();
    },
    failed: async (page) => {
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Filtered by text, so that an unrelated toast does not pass for the refusal. Either of the
      // two texts will do, as the faults do not all lead to the same one.
      await expect(
        toast(page).filter({ hasText: /Erro simulado|Não foi possível salvar sua avaliação/ }),
      ).toBeVisible();
      await expect(ratingModal(page)).toBeVisible();
      // Four stars are still lit, so the customer's answers outlived the failure and the recovery
      // can save without choosing them again.
      await expect(question(page, OVERALL).locator('.star.lit')).toHaveCount(4);
    },
    recover: async (page) => {
      await ratingModal(page).getByRole('button', { name: 'Salvar Avaliação' }).click();
      await expect(toast(page).filter({ hasText: 'Avaliação enviada com sucesso!' })).toBeVisible();
      await expect(ratingModal(page)).toHaveCount(0);
    },
    shown: (page) => expect(page.locator('.establishment-card').first()).toBeVisible(),
  },
  {
    name: 'online store list (GET /explore/stores)',
    call: '/explore/stores',
    kind: 'list',
    open: (page, arm) => visit(page, page.request, 'online store list', arm),
    failed: (page) => expect(page.locator('.all-stores').getByText(PROBLEM)).toBeVisible(),
    recover: (page) => errorBlockRetry(page.locator('.all-stores'), page.locator('.all-stores .store-card').first()),
    emptied: async (page) => {
      await expect(page.locator('.all-stores ion-chip').first()).toBeVisible();
      await expect(page.locator('.all-stores .store-card')).toHaveCount(0);
      // The chips stay on offer above an empty list. Tapping the first one loads the list once
      // more, which is this screen's way out without a retry button.
      await page.locator('.all-stores ion-chip').first().click();
      await expect(page.locator('.all-stores .store-card')).toHaveCount(12);
    },
    good: {
      entry: { id: 2, slug: 'tecno-mais', name: 'Tecno Mais', logo: '', link: 'https://tecnomais.example/' },
      shownAlone: (page) => expect(page.locator('.all-stores .store-card')).toHaveText([/Tecno Mais/]),
    },
    shown: (page) => expect(page.locator('.all-stores .store-card')).toHaveCount(12),
  },
  {
    name: 'online store (GET /explore/stores/moda-brisa)',
    call: '/explore/stores/moda-brisa',
    kind: 'record',
    open: (page, arm) => visit(page, page.request, 'online store', arm),
    failed: (page) => expect(page.locator('.external-store').getByText(PROBLEM)).toBeVisible(),
    recover: (page) =>
      errorBlockRetry(page.locator('.external-store'), page.getByRole('heading', { level: 1, name: 'Moda Brisa' })),
    shown: (page) => expect(page.getByRole('heading', { level: 1, name: 'Moda Brisa' })).toBeVisible(),
  },
  {
    name: 'online offers (GET /explore/offers)',
    call: '/explore/offers',
    kind: 'list',
    open: (page, arm) => visit(page, page.request, 'online offers', arm),
    failed: (page) => expect(page.locator('.all-offers').getByText(PROBLEM)).toBeVisible(),
    recover: (page) => errorBlockRetry(page.locator('.all-offers'), page.locator('.all-offers .offer-card').first()),
    emptied: async (page) => {
      await expect(page.locator('.all-offers ion-chip').first()).toBeVisible();
      await expect(page.locator('.all-offers .offer-card')).toHaveCount(0);
      // An empty first page is also the end of the list. The element that loads further pages must
      // be gone, or it would go on asking below an empty list.
      await expect(page.locator('.all-offers .endless-scroll')).toHaveCount(0);
      await page.locator('.all-offers ion-chip').first().click();
      await expect(page.locator('.all-offers .offer-card')).toHaveCount(10);
    },
    good: {
      entry: { id: 9, slug: 'oferta-9', description: 'Boa oferta', logo: '', store_name: 'Tecno Mais', link: '' },
      // Alone on its page: the next page follows at once, from the end of the list.
      shownAlone: (page) => expect(page.locator('.all-offers .offer-card').first()).toContainText('Boa oferta'),
    },
    shown: (page) => expect(page.locator('.all-offers .offer-card')).toHaveCount(10),
  },
  {
    name: 'online offer page (GET /explore/offers/oferta-1)',
    call: '/explore/offers/oferta-1',
    kind: 'record',
    open: async (page, arm) => {
      // Armed before anything is opened: the address leads straight to the offer, so its call goes
      // out during the start and there is no later step to arm it at.
      await arm();
      await openWithSavedState(page, '/lojas-online/ofertas/oferta-1', { neighborhood: BARRA });
    },
    failed: (page) => expect(page.locator('.external-offer').getByText(PROBLEM)).toBeVisible(),
    recover: (page) =>
      errorBlockRetry(page.locator('.external-offer'), page.getByRole('heading', { name: 'Camiseta de algodão 1' })),
    shown: (page) => expect(page.getByRole('heading', { name: 'Camiseta de algodão 1' })).toBeVisible(),
  },
  {
    name: 'affiliate store list (GET /lomadee/establishments)',
    call: '/lomadee/establishments/',
    kind: 'list',
    open: (page, arm) => visit(page, page.request, 'affiliate store list', arm),
    failed: (page) => expect(page.locator('.lomadee-stores').getByText(PROBLEM)).toBeVisible(),
    recover: (page) => errorBlockRetry(page.locator('.lomadee-stores'), page.locator('.lomadee-stores .card').first()),
    emptied: async (page) => {
      await expect(page.getByRole('heading', { name: 'Compras Online' })).toBeVisible();
      // An empty list leaves the heading and nothing else: no card and, by the checks above, a
      // page that is still recognisable.
      await expect(page.locator('.lomadee-stores .card')).toHaveCount(0);
    },
    good: {
      entry: { id: 2, name: 'Tecno Mais', description: '', logo: '', link: 'https://tecnomais.example/' },
      shownAlone: (page) => expect(page.locator('.lomadee-stores .card')).toHaveText([/Tecno Mais/]),
    },
    shown: (page) => expect(page.locator('.lomadee-stores .card')).toHaveCount(8),
  },
  {
    name: 'search tab categories (GET /categories)',
    call: '/categories',
    kind: 'list',
    open: (page, arm) => visit(page, page.request, 'search tab', arm),
    failed: (page) => expect(shownTab(page).getByText('Não foi possível carregar as categorias.')).toBeVisible(),
    recover: async (page) => {
      // This screen has an error text of its own, so the shared retry helper, which looks for the
      // general message, does not fit here.
      await shownTab(page).getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(shownTab(page).locator('.categories-grid button')).toHaveCount(8);
    },
    emptied: async (page) => {
      await expect(shownTab(page).locator('.categories-grid')).toHaveCount(1);
      // The grid is drawn without a button in it. Together with the check for the missing error
      // text this tells an empty answer from a failed one.
      await expect(shownTab(page).locator('.categories-grid button')).toHaveCount(0);
      await expect(shownTab(page).getByText('Não foi possível carregar')).toBeHidden();
    },
    good: {
      entry: { id: 1, name: 'Pizzarias', midia: { photo: 'categoria-pizzarias.jpg' } },
      shownAlone: (page) => expect(shownTab(page).locator('.categories-grid button')).toHaveText(['Pizzarias']),
    },
    shown: (page) => expect(shownTab(page).locator('.categories-grid button')).toHaveCount(8),
  },
  {
    name: 'filters payment kinds (GET /payment-methods)',
    call: '/payment-methods',
    kind: 'list',
    open: async (page, arm) => {
      // Armed before the page opens, because the payment kinds may be asked for at once and not
      // first when their tab is tapped.
      await arm();
      await openWithSavedState(page, '/filters', { neighborhood: BARRA });
      await filtersTab(page, 'Pagamentos').click();
    },
    failed: (page) => expect(filtersPage(page).getByText('Não foi possível carregar os pagamentos.')).toBeVisible(),
    recover: async (page) => {
      await filtersPage(page).getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(filtersPage(page).getByRole('button', { name: 'Cartão de crédito', exact: true })).toBeVisible();
    },
    emptied: async (page) => {
      await expect(filtersPage(page).getByRole('button', { name: 'Dinheiro' })).toHaveCount(0);
      await expect(filtersPage(page).getByText('Não foi possível carregar')).toBeHidden();
      // The filters have to work without payment kinds as well, so the button to apply them stays
      // enabled.
      await expect(filtersPage(page).getByRole('button', { name: 'Aplicar' })).toBeEnabled();
    },
    good: {
      entry: { id: 9, name: 'Vale-alimentação (MAQUINETA)', logo: 'assets/layout/payment-methods/vale.svg' },
      // Choices without a logo are left out of the count. The name loses its part in brackets:
      // 'Vale-alimentação (MAQUINETA)' is shown as 'Vale-alimentação'.
      shownAlone: (page) =>
        expect(
          filtersPage(page)
            .locator('.choice')
            .filter({ has: page.locator('.logo') }),
        ).toHaveText(['Vale-alimentação']),
    },
    shown: (page) => expect(filtersPage(page).getByRole('button', { name: 'Aceita Pix' })).toBeVisible(),
  },
  {
    name: 'search results (POST /neighborhood/1/search)',
    call: '/neighborhood/1/search',
    kind: 'list',
    open: async (page, arm) => {
      // The search runs as soon as /busca opens, so the fault has to be in place before the page
      // is loaded.
      await arm();
      await openWithSavedState(page, '/busca', { neighborhood: BARRA });
    },
    failed: (page) => expect(shownPage(page, 'search-list').getByText(PROBLEM)).toBeVisible(),
    recover: (page) =>
      errorBlockRetry(
        shownPage(page, 'search-list'),
        shownPage(page, 'search-list').locator('.establishment-card').first(),
      ),
    emptied: (page) =>
      expect(shownPage(page, 'search-list').getByText('Nenhum estabelecimento encontrado :(')).toBeVisible(),
    good: {
      entry: LIST_ITEM,
      shownAlone: (page) =>
        expect(shownPage(page, 'search-list').locator('.establishment-card .name').first()).toHaveText('Pizza do Zé'),
    },
    shown: (page) => expect(shownPage(page, 'search-list').locator('.establishment-card').first()).toBeVisible(),
  },
  {
    name: 'banner establishments (GET /neighborhood/1/banners/4)',
    call: '/neighborhood/1/banners/4',
    kind: 'list',
    open: (page, arm) => visit(page, page.request, 'banner establishments', arm),
    failed: (page) => expect(shownPage(page, 'banners-stores').getByText(PROBLEM)).toBeVisible(),
    recover: (page) =>
      errorBlockRetry(
        shownPage(page, 'banners-stores'),
        shownPage(page, 'banners-stores').locator('.establishment-card').first(),
      ),
    emptied: async (page) => {
      // The title of the banner does not depend on the list of stores, so it stays when the list
      // is empty.
      await expect(shownPage(page, 'banners-stores').getByRole('heading', { name: 'Cashback em dobro' })).toBeVisible();
      await expect(shownPage(page, 'banners-stores').locator('.establishment-card, ion-skeleton-text')).toHaveCount(0);
    },
    good: {
      entry: LIST_ITEM,
      shownAlone: (page) =>
        expect(shownPage(page, 'banners-stores').locator('.establishment-card .name').first()).toHaveText(
          'Pizza do Zé',
        ),
    },
    shown: (page) => expect(shownPage(page, 'banners-stores').locator('.establishment-card').first()).toBeVisible(),
  },
  {
    name: 'promotions (GET /neighborhood/1/promotions)',
    call: '/neighborhood/1/promotions',
    kind: 'list',
    open: (page, arm) => visit(page, page.request, 'promotions', arm),
    failed: (page) => expect(shownPage(page, 'promotions-page').getByText(PROBLEM)).toBeVisible(),
    recover: (page) =>
      errorBlockRetry(
        shownPage(page, 'promotions-page'),
        shownPage(page, 'promotions-page').locator('.promotion-card').first(),
      ),
    emptied: async (page) => {
      await expect(shownPage(page, 'promotions-page').getByRole('heading', { name: 'Promoções' })).toBeVisible();
      // One selector counts cards and skeletons together: neither a promotion nor a placeholder
      // may be left.
      await expect(shownPage(page, 'promotions-page').locator('.promotion-card, ion-skeleton-text')).toHaveCount(0);
    },
    good: {
      entry: {
        id: 99,
        name: 'Só esta',
        product_id: 101,
        establishment_id: 1,
        description: 'Pizza gigante (12 fatias)',
        discountPercentage: 15,
        initial_price: 59.9,
        promotional_price: 50.92,
        establishment: {
          name: 'Pizza do Zé',
          logo: 'pizza-do-ze.png',
          status: true,
          category: 'Pizzarias',
          slug: 'pizza-do-ze',
        },
      },
      // The title comes from `description`, not from `name`, which is 'Só esta' in the entry. The
      // figures of the entry agree with each other: 59.90 less 15% is 50.915, rounded to 50.92.
      shownAlone: (page) =>
        expect(shownPage(page, 'promotions-page').locator('.promotion-card .title').first()).toHaveText(
          'Pizza gigante (12 fatias)',
        ),
    },
    shown: (page) => expect(shownPage(page, 'promotions-page').locator('.promotion-card').first()).toBeVisible(),
  },
  {
    name: 'wallet history (GET /user/wallet/transactions)',
    call: '/user/wallet/transactions',
    kind: 'list',
    open: async (page, arm) => {
      await signedInAsMaria(page);
      // The sign-in is over by now. The history is asked for when its page opens on the next line.
      await arm();
      await navigate(page, '/wallet/transactions');
    },
    waiting: (page) =>
      expect(shownPage(page, 'transactions-list').locator('.transactions-list-skeleton')).toBeVisible(),
    failed: async (page) => {
      await expect(shownPage(page, 'transactions-list').getByText(PROBLEM)).toBeVisible();
      await expect(page.getByText(NO_TRANSACTIONS)).toHaveCount(0);
    },
    recover: (page) =>
      errorBlockRetry(
        shownPage(page, 'transactions-list'),
        shownPage(page, 'transactions-list').locator('.transaction-cashback-card').first(),
      ),
    emptied: async (page) => {
      await expect(shownPage(page, 'transactions-list').getByText(NO_TRANSACTIONS)).toBeVisible();
      await expect(page.getByText(PROBLEM)).toBeHidden();
    },
    good: {
      entry: {
        id: 1,
        type: 'credit',
        status: 'approved',
        value: 2,
        establishment: 'Loja Boa',
        date: '2026-03-05T15:00:00Z',
      },
      // A credit with the store 'Loja Boa' is told as 'Cashback de Loja Boa', so the card's title
      // is put together from the type and the store.
      shownAlone: (page) =>
        expect(shownPage(page, 'transactions-list').locator('.transaction-cashback-card')).toHaveText([
          /Cashback de Loja Boa/,
        ]),
    },
    shown: (page) =>
      expect(shownPage(page, 'transactions-list').locator('.transaction-cashback-card').first()).toBeVisible(),
  },
  {
    name: 'order chat history (GET /chat/message)',
    call: '/chat/message',
    kind: 'list',
    open: async (page, arm) => {
      const order = await chatOrder(page.request, MARKET);
      await openHomeSignedIn(page);
      // The order is looked up and the home drawn before this point. The history is asked for when
      // the chat opens.
      await arm();
      await openChat(page, order);
    },
    waiting: (page) => expect(chatModal(page).locator('.chat-skeleton')).toBeVisible(),
    failed: async (page) => {
      await expect(chatModal(page).getByText(PROBLEM)).toBeVisible();
      await expect(chatModal(page).locator('ion-skeleton-text')).toHaveCount(0);
    },
    recover: (page) => errorBlockRetry(chatModal(page), chatBalloons(page).first()),
    // An empty history is an empty chat; opened again, it shows the history.
    emptyBodyIsEmpty: true,
    emptied: async (page) => {
      await expect(chatModal(page).locator('.messages')).toBeVisible();
      await expect(chatBalloons(page)).toHaveCount(0);
      await chatModal(page).getByRole('button', { name: 'Voltar' }).click();
      await expect(chatModal(page)).toHaveCount(0);
      // The order is fetched again before the chat is opened a second time. The fault is spent by
      // then, so the four messages have to appear, which shows that the empty chat was not
      // remembered.
      await openChat(page, await chatOrder(page.request, MARKET));
      await expect(chatBalloons(page)).toHaveCount(4);
    },
    good: {
      entry: { id: 77, from: 'emp-7', to: 'app-1', hour: '10:00', text: 'Olá, Maria!' },
      shownAlone: (page) => expect(chatBalloons(page).locator('.text')).toHaveText(['Olá, Maria!']),
    },
    // The chat is closed after the reload. The order's own page, which it was opened over, is what
    // the customer comes back to.
    shown: (page) => expect(shownPage(page, 'order-details').locator('#order-status-title')).toBeVisible(),
  },
  {
    name: 'order chat read mark (POST /chat/message/read)',
    call: '/chat/message/read',
    kind: 'unread',
    open: async (page, arm) => {
      const order = await chatOrder(page.request, MARKET);
      await openHomeSignedIn(page);
      await arm();
      await openChat(page, order);
    },
    // Nothing to tell: the chat shows, and the order stays unread until it is seen again.
    failed: async (page) => {
      // The messages come from another call, so they show although the read mark failed.
      await expect(chatBalloons(page)).toHaveCount(4);
      await expect(toast(page)).toHaveCount(0);
      expect((await chatOrder(page.request, MARKET)).user_read_message).toBe(false);
    },
    recover: async (page) => {
      await chatModal(page).getByRole('button', { name: 'Voltar' }).click();
      await expect(chatModal(page)).toHaveCount(0);
      await openChat(page, await chatOrder(page.request, MARKET));
      // Nothing on the screen tells that the mark arrived, so the backend is asked again and again
      // until the order counts as read.
      await expect.poll(async () => (await chatOrder(page.request, MARKET)).user_read_message).toBe(true);
    },
    shown: (page) => expect(shownPage(page, 'order-details').locator('#order-status-title')).toBeVisible(),
  },
  {
    name: 'order chat picture upload (POST /chat/midia/upload)',
    call: '/chat/midia/upload',
    kind: 'record',
    open: async (page, arm) => {
      const order = await chatOrder(page.request, ACAI);
      await openHomeSignedIn(page);
      await openChat(page, order);
      await expect(chatModal(page).locator('.messages')).toBeVisible();
      await pickFile(page, { name: 'foto.png', mimeType: 'image/png', buffer: await pngFile(page) });
      await expect(cropModal(page).locator('cropper-viewer')).toBeVisible();
      // The picture is chosen and the cropper is drawn before arming. The upload starts with
      // 'Enviar', not with the choice of the file.
      await arm();
      await cropModal(page).getByRole('button', { name: 'Enviar' }).click();
    },
    waiting: (page) => expect(page.locator('ion-loading')).toBeVisible(),
    failed: async (page) => {
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The text is fixed for this row, whatever the fault was, so an unreadable answer has to end
      // in the same message as a dropped connection.
      await expect(
        toast(page).filter({ hasText: 'Ocorreu um erro de comunicação entre você e o servidor!' }),
      ).toBeVisible();
      // The chat used here starts without messages, so zero means that no balloon was left behind
      // for a picture that did not arrive.
      await expect(chatBalloons(page)).toHaveCount(0);
    },
    recover: async (page) => {
      // The customer starts over with the file. A failed upload does not leave the cropper open to
      // send from again.
      await pickFile(page, { name: 'foto.png', mimeType: 'image/png', buffer: await pngFile(page) });
      await expect(cropModal(page).locator('cropper-viewer')).toBeVisible();
      await cropModal(page).getByRole('button', { name: 'Enviar' }).click();
      await expect(chatBalloons(page).locator('img.picture')).toHaveCount(1);
    },
    shown: (page) => expect(shownPage(page, 'order-details').locator('#order-status-title')).toBeVisible(),
  },
  {
    name: 'explore page (GET /explore)',
    call: '/explore',
    kind: 'list',
    open: (page, arm) => visit(page, page.request, 'explore page with its badges', arm),
    // The placeholders show that the page has asked and is waiting, so the clock can jump without
    // cutting off the start.
    waiting: (page) => expect(shownPage(page, 'explore-page').locator('.placeholders')).toBeVisible(),
    failed: (page) => expect(shownPage(page, 'explore-page').getByText(PROBLEM)).toBeVisible(),
    emptyBodyIsEmpty: true,
    recover: (page) =>
      errorBlockRetry(
        shownPage(page, 'explore-page'),
        shownPage(page, 'explore-page').getByRole('heading', { name: 'Explore por categoria' }),
      ),
    emptied: async (page) => {
      await expect(shownPage(page, 'explore-page').locator('.home-header')).toContainText('Barra');
      await expect(shownPage(page, 'explore-page').locator('.placeholders')).toHaveCount(0);
      await expect(shownPage(page, 'explore-page').locator('.section')).toHaveCount(0);
    },
    good: {
      entry: { component: 'search', api_route: '/explore/sections/search' },
      shownAlone: async (page) => {
        await expect(shownPage(page, 'explore-page').getByPlaceholder('O que você procura?')).toBeVisible();
        // The heading count would not do here, as the search section has no title; the sections
        // themselves are counted.
        await expect(shownPage(page, 'explore-page').locator('.section')).toHaveCount(1);
      },
    },
    shown: (page) => expect(shownPage(page, 'explore-page').locator('.section h2')).toHaveCount(4),
  },
  {
    name: 'explore section (GET /explore/sections/coupons)',
    call: '/explore/sections/coupons',
    kind: 'list',
    // The other sections answer before a hang is timed out: the clock's jump would end them too.
    open: async (page, arm) => {
      await arm();
      // The waits are set up before the page opens, so that quick answers are not missed, and
      // awaited after it. By then the coupons call is the one section still open.
      const others = Promise.all(
        ['search', 'banners', 'categories', 'stores', 'offers'].map((kind) =>
          page.waitForResponse((r) => new URL(r.url()).pathname === `/explore/sections/${kind}`),
        ),
      );
      await openWithSavedState(page, '/tabs/explore', { neighborhood: BARRA });
      await others;
    },
    // A section that failed leaves its block empty, without a message; the others are drawn.
    failed: async (page) => {
      const explore = shownPage(page, 'explore-page');
      await expect(explore.getByRole('heading', { name: 'Cupons em destaque' })).toBeVisible();
      await expect(explore.locator('.offer-card')).toHaveCount(6);
      await expect(explore.locator('.coupon-card')).toHaveCount(0);
      await expect(explore.getByText(PROBLEM)).toHaveCount(0);
    },
    // The next neighbourhood change tries again (and back, as the saved state is checked after it).
    recover: async (page) => {
      // Copies the saved neighbourhood and changes its id and name, so the city stays the same and
      // the change alone makes the page load its sections again.
      await dispatch(page, 'changeNeighborhood', { ...BARRA, id: 2, name: 'Pituba' });
      await expect(shownPage(page, 'explore-page').locator('.coupon-card')).toHaveCount(6);
      await dispatch(page, 'changeNeighborhood', BARRA);
      await expect(shownPage(page, 'explore-page').locator('.home-header')).toContainText('Barra');
    },
    // An empty section looks the same as a failed one: the block has no cards while the offers are
    // drawn. There is nothing to tell the two apart on the screen.
    emptied: async (page) => {
      await expect(shownPage(page, 'explore-page').locator('.offer-card')).toHaveCount(6);
      await expect(shownPage(page, 'explore-page').locator('.coupon-card')).toHaveCount(0);
    },
    good: {
      entry: { id: 99, description: 'Cupom bom', code: 'BOM', store_name: 'Loja Boa', link: '' },
      shownAlone: (page) => expect(shownPage(page, 'explore-page').locator('.coupon-card')).toHaveText([/Cupom bom/]),
    },
    shown: (page) => expect(shownPage(page, 'explore-page').locator('.coupon-card')).toHaveCount(6),
  },
  {
    name: 'online coupons (GET /explore/coupons)',
    call: '/explore/coupons',
    kind: 'list',
    open: (page, arm) => visit(page, page.request, 'online coupons', arm),
    failed: (page) => expect(page.locator('.all-coupons').getByText(PROBLEM)).toBeVisible(),
    recover: (page) => errorBlockRetry(page.locator('.all-coupons'), page.locator('.all-coupons .coupon-card').first()),
    emptied: async (page) => {
      await expect(page.locator('.all-coupons ion-chip').first()).toBeVisible();
      await expect(page.locator('.all-coupons .coupon-card')).toHaveCount(0);
      // As with the offers, an empty first page ends the list, so nothing may be left that would
      // ask for a next one.
      await expect(page.locator('.all-coupons .endless-scroll')).toHaveCount(0);
      await page.locator('.all-coupons ion-chip').first().click();
      await expect(page.locator('.all-coupons .coupon-card')).toHaveCount(10);
    },
    good: {
      entry: { id: 99, description: 'Cupom bom', code: 'BOM', store_name: 'Loja Boa', link: '' },
      // Alone on its page: the next page follows at once, from the end of the list.
      shownAlone: (page) => expect(page.locator('.all-coupons .coupon-card').first()).toContainText('Cupom bom'),
    },
    shown: (page) => expect(page.locator('.all-coupons .coupon-card')).toHaveCount(10),
  },
  {
    name: 'affiliate coupon categories (GET /lomadee/coupons/categories)',
    call: '/lomadee/coupons/categories/',
    kind: 'list',
    open: (page, arm) => visit(page, page.request, 'affiliate coupon categories', arm),
    failed: (page) => expect(page.locator('.coupons-categories').getByText(PROBLEM)).toBeVisible(),
    recover: (page) =>
      errorBlockRetry(page.locator('.coupons-categories'), page.locator('.coupons-categories .tile').first()),
    emptied: async (page) => {
      await expect(page.getByRole('heading', { name: 'Cupons Online' })).toBeVisible();
      await expect(page.locator('.coupons-categories .tile')).toHaveCount(0);
    },
    good: {
      entry: { id: 2, name: 'Eletrônicos' },
      // The tile shows the name alone. The exact array also rules out an empty tile for the broken
      // entry.
      shownAlone: (page) => expect(page.locator('.coupons-categories .tile')).toHaveText(['Eletrônicos']),
    },
    shown: (page) => expect(page.locator('.coupons-categories .tile')).toHaveCount(6),
  },
  {
    name: 'affiliate coupon stores (GET /lomadee/coupons/categories/1)',
    call: '/lomadee/coupons/categories/1',
    kind: 'list',
    open: (page, arm) => visit(page, page.request, 'affiliate coupon stores', arm),
    failed: (page) => expect(page.locator('.coupons-stores').getByText(PROBLEM)).toBeVisible(),
    recover: (page) => errorBlockRetry(page.locator('.coupons-stores'), page.locator('.coupons-stores .card').first()),
    emptied: async (page) => {
      await expect(page.getByRole('heading', { name: 'Lojas com cupons online' })).toBeVisible();
      await expect(page.locator('.coupons-stores .card')).toHaveCount(0);
    },
    good: {
      entry: { id: 2, name: 'Tecno Mais', image: '' },
      shownAlone: (page) => expect(page.locator('.coupons-stores .card')).toHaveText([/Tecno Mais/]),
    },
    shown: (page) => expect(page.locator('.coupons-stores .card')).toHaveCount(2),
  },
  {
    name: 'affiliate store coupons (GET /lomadee/coupons/stores/1)',
    call: '/lomadee/coupons/stores/1',
    kind: 'list',
    open: (page, arm) => visit(page, page.request, 'affiliate store coupons', arm),
    waiting: (page) => expect(page.locator('.coupons-store .raffle-skeleton')).toBeVisible(),
    failed: (page) => expect(page.locator('.coupons-store').getByText(PROBLEM)).toBeVisible(),
    recover: (page) => errorBlockRetry(page.locator('.coupons-store'), page.locator('.coupons-store .coupon').first()),
    emptied: async (page) => {
      await expect(page.getByRole('heading', { name: 'Cupons disponíveis' })).toBeVisible();
      await expect(page.locator('.coupons-store .coupon')).toHaveCount(0);
    },
    good: {
      entry: { id: 5, code: 'BOM', description: '', link: '', store: { id: 1, name: 'Moda Brisa', image: '' } },
      // The code is put after a fixed label, so 'BOM' reads 'Cupom: BOM'. The entry has no
      // description, which must not keep it from being drawn.
      shownAlone: (page) => expect(page.locator('.coupons-store .coupon strong')).toHaveText(['Cupom: BOM']),
    },
    shown: (page) => expect(page.locator('.coupons-store .coupon')).toHaveCount(3),
  },
  {
    name: 'shopping search (GET /explore/search/offers)',
    call: '/explore/search/offers',
    kind: 'list',
    open: async (page, arm) => {
      await arm();
      await openWithSavedState(page, '/lojas-online/busca?q=', { neighborhood: BARRA });
    },
    waiting: (page) => expect(page.locator('.shopping-search [aria-busy="true"]')).toBeVisible(),
    failed: async (page) => {
      // A failed search shows the line for no results and the error block together. The error
      // block is what sets it apart from an empty answer, so both are required here.
      await expect(page.locator('.shopping-search').getByText('Nenhum estabelecimento encontrado :(')).toBeVisible();
      await expect(page.locator('.shopping-search').getByText(PROBLEM)).toBeVisible();
    },
    recover: (page) =>
      errorBlockRetry(page.locator('.shopping-search'), page.locator('.shopping-search .offer-card').first()),
    emptied: (page) =>
      expect(page.locator('.shopping-search').getByText('Nenhum estabelecimento encontrado :(')).toBeVisible(),
    good: {
      entry: { id: 9, slug: 'oferta-9', description: 'Boa oferta', logo: '', store_name: 'Tecno Mais', link: '' },
      shownAlone: (page) => expect(page.locator('.shopping-search .offer-card').first()).toContainText('Boa oferta'),
    },
    shown: (page) => expect(page.locator('.shopping-search .offer-card')).toHaveCount(10),
  },
  {
    name: 'profile (GET /user)',
    call: '/user',
    kind: 'record',
    // The tab opens signed out, and the profile is asked for on sign-in. The row's call is the
    // bare /user, which the hang case compares exactly, so calls to longer paths below it do not
    // count.
    open: (page, arm) => accountPage(page, '/tabs/perfil', arm),
    waiting: (page) => expect(profileInfo(page).locator('.skeleton')).toBeVisible(),
    // The sign-out stays within reach below the error.
    failed: async (page) => {
      await expect(profileInfo(page).getByText(PROBLEM)).toBeVisible();
      await expect(profileInfo(page).locator('ion-item.sign-out')).toBeVisible();
    },
    recover: (page) =>
      errorBlockRetry(profileInfo(page), profileInfo(page).getByRole('heading', { name: 'Maria Oliveira' })),
    shown: (page) => expect(profileInfo(page).getByRole('heading', { name: 'Maria Oliveira' })).toBeVisible(),
  },
  {
    name: 'profile editing (POST user/edit)',
    call: '/user/edit',
    kind: 'record',
    open: async (page, arm) => {
      await accountPage(page, '/edit-profile', async () => {});
      await editProfile(page).getByLabel('E-mail', { exact: true }).fill('maria.nova@exemplo.com.br');
      // The page has loaded the profile and the new e-mail is typed, so the next call to meet the
      // fault is the edit.
      await arm();
      await editConfirm(page).click();
    },
    failed: async (page) => {
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(toast(page)).toBeVisible();
      // The new e-mail is still in the field after the failure. Going back to the old one would
      // cost the customer the change.
      await expect(editProfile(page).getByLabel('E-mail', { exact: true })).toHaveValue('maria.nova@exemplo.com.br');
    },
    recover: async (page) => {
      await editConfirm(page).click();
      await expect(toast(page).filter({ hasText: 'Perfil editado com sucesso!' })).toBeVisible();
    },
    shown: async (page) => {
      // The form is opened again after the reload, and the new e-mail there shows that the edit
      // was stored and not just displayed.
      await navigate(page, '/edit-profile');
      await expect(editProfile(page).getByLabel('E-mail', { exact: true })).toHaveValue('maria.nova@exemplo.com.br');
    },
  },
  {
    name: 'account removal (POST user/remove)',
    call: '/user/remove',
    kind: 'unread',
    open: async (page, arm) => {
      await accountPage(page, '/edit-profile', async () => {});
      // The filled e-mail shows that the profile has loaded. The removal then starts from a
      // settled page.
      await expect(editProfile(page).getByLabel('E-mail', { exact: true })).toHaveValue('maria@exemplo.com.br');
      await arm();
      await removeAccountTapped(page);
    },
    failed: async (page) => {
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(toast(page)).toBeVisible();
      // The customer must still be signed in when the removal failed: dropping the token here
      // would sign out someone whose account still exists.
      expect((await storeState(page, 'user')).token).toEqual(expect.any(String));
    },
    recover: async (page) => {
      await removeAccountTapped(page);
      await expect(toast(page).filter({ hasText: 'Sua conta foi excluída.' })).toBeVisible();
    },
    shown: (page) => expect(shownTab(page).getByRole('button', { name: 'Entrar com Senha' })).toBeVisible(),
  },
  {
    name: 'active sessions (GET /user/sessions)',
    call: '/user/sessions',
    kind: 'record',
    open: (page, arm) => accountPage(page, '/active-sessions', arm),
    waiting: (page) => expect(sessionsList(page).locator('.skeleton')).toBeVisible(),
    failed: (page) => expect(sessionsList(page).getByText(PROBLEM)).toBeVisible(),
    recover: (page) => errorBlockRetry(sessionsList(page), sessionsList(page).getByText('Sessão atual')),
    // Four sessions belong to this customer in the sample data. The row that ends a session counts
    // on the same number.
    shown: (page) => expect(sessionCards(page)).toHaveCount(4),
  },
  {
    name: 'ending sessions (PATCH /user/invalidate-sessions)',
    call: '/user/invalidate-sessions',
    kind: 'unread',
    open: async (page, arm) => {
      await accountPage(page, '/active-sessions', async () => {});
      await expect(sessionCards(page)).toHaveCount(4);
      await sessionCards(page).first().locator('ion-checkbox').click();
      // A session is ticked before arming; the call goes out with the button in the footer.
      await arm();
      await endSessions(page).click();
    },
    // The card leaves the list before the backend has answered. During a hang three of the four
    // are shown, which proves that the list does not wait.
    waiting: (page) => expect(sessionCards(page)).toHaveCount(3),
    // The ended session comes back, with the reason.
    failed: async (page) => {
      await expect(toast(page)).toBeVisible();
      await expect(sessionCards(page)).toHaveCount(4);
    },
    recover: async (page) => {
      // The session that came back has to be ticked again, so the recovery repeats both steps and
      // not just the button.
      await sessionCards(page).first().locator('ion-checkbox').click();
      await endSessions(page).click();
      await expect(sessionCards(page)).toHaveCount(3);
    },
    // Three sessions after the reload show that the backend ended the fourth and the list did not
    // just hide it.
    shown: (page) => expect(sessionCards(page)).toHaveCount(3),
  },
  {
    name: 'favourites (GET /user/liked-establishments)',
    call: '/user/liked-establishments',
    kind: 'list',
    open: (page, arm) => accountPage(page, '/favorites', arm),
    failed: (page) => expect(page.getByText(PROBLEM)).toBeVisible(),
    recover: (page) => errorBlockRetry(page.locator('.favorites-page'), favouriteCards(page).first()),
    emptied: (page) => expect(favouriteCards(page)).toHaveCount(0),
    good: {
      entry: { ...LIST_ITEM, cashbackValue: 5, coupon: { id: 3 } },
      shownAlone: async (page) => {
        await expect(favouriteCards(page)).toHaveText([/Pizza do Zé.*5% CASHBACK/]);
        // The entry carries its coupon as an object, { id: 3 }. Printed as text, it would read
        // '[object Object]' on the card.
        await expect(favouriteCards(page)).not.toContainText('[object Object]');
      },
    },
    shown: (page) => expect(favouriteCards(page)).toHaveCount(3),
  },
  {
    name: 'favourite mark (POST /neighborhood/0/establishments/1/like)',
    call: '/neighborhood/0/establishments/1/like',
    kind: 'unread',
    open: async (page, arm) => {
      await accountPage(page, '/favorites', async () => {});
      await expect(favouriteCards(page)).toHaveCount(3);
      await arm();
      await firstHeart(page).click();
    },
    // The heart turns at once, ahead of the answer, so a call that hangs already shows the mark as
    // removed.
    waiting: (page) => expect(firstHeart(page)).toHaveAttribute('aria-pressed', 'false'),
    // The heart turns back, with the reason.
    failed: async (page) => {
      await expect(toast(page)).toBeVisible();
      await expect(firstHeart(page)).toHaveAttribute('aria-pressed', 'true');
    },
    recover: async (page) => {
      await firstHeart(page).click();
      await expect(firstHeart(page)).toHaveAttribute('aria-pressed', 'false');
      // Since the heart turns before the answer, its state does not prove that the change was
      // stored. The backend's list is polled until it has dropped from three to two; reloading
      // earlier could cut the call off and bring the third card back.
      await expect
        .poll(
          async () =>
            (
              await (
                await page.request.get(`${API}/user/liked-establishments`, {
                  headers: { authorization: `bearer ${(await storeState(page, 'user')).token}` },
                })
              ).json()
            ).length,
        )
        .toBe(2);
    },
    // One of the three favourites was taken away in the recovery, and the list loaded after the
    // reload agrees.
    shown: (page) => expect(favouriteCards(page)).toHaveCount(2),
  },
  {
    name: 'help questions (GET /page-content/faq)',
    call: '/page-content/faq',
    kind: 'record',
    open: (page, arm) => visit(page, page.request, 'help questions', arm),
    waiting: (page) => expect(page.locator('.faq-page [aria-busy]')).toBeVisible(),
    failed: (page) => expect(page.locator('.faq-page').getByText(PROBLEM)).toBeVisible(),
    recover: (page) =>
      errorBlockRetry(page.locator('.faq-page'), page.getByRole('heading', { name: 'Como funciona o cashback?' })),
    unreadable: [{ name: 'every question fails its check', body: { content: { questions: [{ title: 7 }, 'x'] } } }],
    shown: (page) => expect(page.getByRole('heading', { name: 'Como funciona o cashback?' })).toBeVisible(),
  },
  {
    name: 'sign-up city list (GET /cities)',
    call: '/cities',
    kind: 'list',
    open: async (page, arm) => {
      // The form asks for its cities as it opens, so the fault is armed before the page is loaded.
      await arm();
      await openWithSavedState(page, '/aumente-suas-vendas', { neighborhood: BARRA });
    },
    failed: (page) => expect(presale(page).getByText('Não foi possível carregar as cidades.')).toBeVisible(),
    recover: async (page) => {
      await presale(page).getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(presale(page).getByText('Não foi possível carregar as cidades.')).toBeHidden();
      // The error line being gone does not prove that the cities came, so the choice is opened and
      // read.
      await expect(await offeredCities(page)).toContain('Salvador');
    },
    emptied: async (page) => {
      await expect(presale(page).locator('ion-select.city-select')).toBeVisible();
      await expect(presale(page).getByText('Não foi possível carregar as cidades.')).toHaveCount(0);
    },
    good: {
      entry: { id: 5, name: 'Lauro de Freitas', slug: 'lauro-de-freitas' },
      // The whole list is compared: an option for the broken entry, even a blank one, would make
      // the array longer than one.
      shownAlone: async (page) => expect(await offeredCities(page)).toEqual(['Lauro de Freitas']),
    },
    shown: async (page) => expect(await offeredCities(page)).toContain('Salvador'),
  },
  {
    name: 'sign-up (POST /establishment-presale)',
    call: '/establishment-presale',
    kind: 'unread',
    open: async (page, arm) => {
      await openWithSavedState(page, '/aumente-suas-vendas', { neighborhood: BARRA });
      await fillPresaleForm(page);
      // The city list and the form are done at this point, so the fault can only meet the sign-up
      // itself.
      await arm();
      await presale(page).getByRole('button', { name: 'Cadastrar' }).click();
    },
    failed: async (page) => {
      await changeRefused(page);
      // The long number stands for the whole form: if it is still there, formatted, the customer
      // can tap 'Cadastrar' again without typing.
      await expect(presale(page).getByLabel('CNPJ')).toHaveValue('11.222.333/0001-81');
    },
    recover: async (page) => {
      await presale(page).getByRole('button', { name: 'Cadastrar' }).click();
      await expect(toast(page).filter({ hasText: 'Estabelecimento cadastrado com sucesso!' })).toBeVisible();
    },
    shown: (page) => expect(presale(page).getByRole('heading', { name: 'Cadastre sua empresa' })).toBeVisible(),
  },
  {
    name: 'document (GET /page-content/politica-de-privacidade)',
    call: '/page-content/politica-de-privacidade',
    kind: 'record',
    open: (page, arm) => visit(page, page.request, 'document page', arm),
    failed: async (page) => {
      await expect(documentPage(page).getByText(PROBLEM)).toBeVisible();
      // Placeholders and error must not show together; the customer would not know whether the
      // text is still coming.
      await expect(documentPage(page).locator('ion-skeleton-text')).toHaveCount(0);
    },
    recover: (page) =>
      errorBlockRetry(documentPage(page), documentPage(page).getByRole('heading', { name: '1. Quem somos' })),
    unreadable: [
      { name: 'a document without its text', body: { content: { title: 'Política de Privacidade', content: '' } } },
    ],
    shown: (page) => expect(documentPage(page).getByRole('heading', { name: '1. Quem somos' })).toBeVisible(),
  },
  {
    name: 'tip (GET /tips/como-economizar-no-delivery)',
    call: '/tips/como-economizar-no-delivery',
    kind: 'record',
    open: (page, arm) => visit(page, page.request, 'tip page', arm),
    failed: (page) => expect(tipPage(page).getByText(PROBLEM)).toBeVisible(),
    recover: (page) =>
      errorBlockRetry(tipPage(page), tipPage(page).getByRole('heading', { name: 'Como economizar no delivery' })),
    shown: (page) => expect(tipPage(page).getByRole('heading', { name: 'Como economizar no delivery' })).toBeVisible(),
  },
  {
    name: 'order placing (POST /order)',
    call: '/order',
    kind: 'action',
    open: async (page, arm) => {
      await openCart(page, page.request, readyCart(), 1);
      await nextStep(page).click();
      // The step before opens the summary and does not place the order. The fault is armed between
      // that step and the button that sends it.
      await arm();
      await confirmModal(page).getByRole('button', { name: 'Confirmar Pedido' }).click();
    },
    waiting: (page) => expect(page.locator('ion-loading')).toContainText('Processando pedido...'),
    failed: async (page) => {
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(toast(page)).toBeVisible();
      await expect(page).toHaveURL('/cart');
      // The failed order must leave the cart as it was, with its one product, so that the customer
      // can try again from the same page.
      expect((await storeState(page, 'cart')).products).toHaveLength(1);
    },
    recover: async (page) => {
      await nextStep(page).click();
      await confirmModal(page).getByRole('button', { name: 'Confirmar Pedido' }).click();
      await expect(confirmedModal(page).getByText('Agora, é só pagar!')).toBeVisible();
    },
    // After the order is placed, the reload is expected to show store cards, not the cart that was
    // just ordered.
    shown: (page) => expect(page.locator('.establishment-card').first()).toBeVisible(),
  },
  {
    name: 'order details (GET /order/1028)',
    call: '/order/1028',
    kind: 'record',
    open: async (page, arm) => {
      await openWithSavedState(page, '/order-details/1028', { neighborhood: BARRA });
      await expect(shownPage(page, 'order-details').getByText('Junte-se a nós')).toBeVisible();
      // The page is already at the order but invites the customer to sign in. Signing in starts
      // the load, so arming comes right before it.
      await arm();
      await signInAs(page, 1);
    },
    waiting: (page) => expect(page.locator('.order-details-skeleton')).toBeVisible(),
    failed: async (page) => {
      await expect(shownPage(page, 'order-details').getByText(PROBLEM)).toBeVisible();
      await expect(page.locator('.order-details-skeleton')).toHaveCount(0);
    },
    recover: (page) =>
      errorBlockRetry(shownPage(page, 'order-details'), page.getByRole('heading', { name: 'Status do Pedido #1028' })),
    shown: (page) => expect(page.getByRole('heading', { name: 'Status do Pedido #1028' })).toBeVisible(),
  },
];

/** The state a returning customer brings back must keep its shape, whatever failed. */
async function expectSavedStateValid(page: Page) {
  // Products has to be an array even for a customer without a cart: a failed call must not replace
  // it with something else.
  const cart = await storeState(page, 'cart');
  expect(Array.isArray(cart.products)).toBe(true);
  const neighborhood = await storeState(page, 'neighborhood');
  // A first start has no neighbourhood yet, so a missing id is allowed. Once there is one, it must
  // be the saved neighbourhood 1, so a row that changes it has to change it back before it ends.
  if (neighborhood.id !== undefined) expect(neighborhood).toMatchObject({ id: 1, cityId: 1, citySlug: 'salvador' });
  const saved = await page.evaluate((key) => localStorage.getItem(key), WEB_STATE_KEY);
  // The parse runs inside a function, so that expect can catch what it throws. Null means that
  // nothing was saved, which is fine.
  if (saved !== null) expect(() => JSON.parse(saved)).not.toThrow();
}

for (const screen of screens) {
  test.describe(screen.name, () => {
    // Registered only for rows with a good entry. The broken entry comes first in the list, so a
    // reader that stops at the first bad entry would lose the good one too.
    const mixed: Fault[] = screen.good
      ? [{ name: 'one bad entry among good ones', mode: 'body', body: [{ id: 'x', name: null }, screen.good.entry] }]
      : [];
    // For 'unread' calls, malformed JSON and null go, as they count as success there. Of the five
    // transport faults, 500, drop and hang are left.
    const transport = screen.kind === 'unread' ? TRANSPORT.filter((fault) => !fault.answered) : TRANSPORT;
    // The row's own unreadable answers get the mode 'body', so they are sent and judged like the
    // shared ones, through failed and recover.
    const unreadable: Fault[] = (screen.unreadable ?? []).map((answer) => ({ ...answer, mode: 'body' }));
    const faults: Fault[] = [...transport, ...SHAPES[screen.kind], ...unreadable, ...mixed];
    for (const fault of faults) {
      const reason = screen.fixme?.[fault.name];
      const row = reason ? test.fixme : test;
      const title = `${fault.name} → what the customer sees, then recovers${reason ? ` (${reason})` : ''}`;
      row(title, async ({ page, request, consoleErrors }) => {
        const hang = fault.mode === 'hang';
        // The clock has to be in place before the page starts, or the app's timers would belong to
        // the real one and the jump would not reach them. Until the jump it runs on as usual.
        if (hang) await page.clock.install();
        let pending: Promise<unknown> | undefined;
        let before = 0;
        await screen.open(page, async () => {
          // The path may have been asked before the fault, as /address is by the book before a new
          // address is saved. The count at this moment is therefore the mark to compare with, not
          // zero.
          if (hang) before = (await requestsTo(request, screen.call)).length;
          if (fault.mode === 'empty body') await answerNext(request, screen.call, '');
          else await failNext(request, screen.call, fault.mode, fault.body);
          // The wait is stored and not awaited here: open goes on to make the call only after this
          // callback returns, so awaiting it would block both. The pathname is compared, so a
          // query does not matter.
          if (hang) pending = page.waitForRequest((r) => new URL(r.url()).pathname === screen.call);
        });
        if (hang) {
          await pending;
          // The clock jumps once the backend holds the call: aborted before it got there, the call
          // would leave the hang for the next one (the browser reports a call as it sends it).
          await expect.poll(async () => (await requestsTo(request, screen.call)).length).toBeGreaterThan(before);
          await screen.waiting?.(page);
          // Moves the page's clock 31 seconds ahead and fires the timers that fell due, so the app
          // gives up on the call without the test waiting that long.
          await page.clock.fastForward(31_000);
        }
        // A fault counts as empty in two cases: it is an empty list, or it is an empty body and
        // the row says its service reads that as an empty list. Without an `emptied` check in the
        // row, it is judged as a failed load all the same.
        const empty = fault.empty || (fault.mode === 'empty body' && screen.emptyBodyIsEmpty);
        if (empty && screen.emptied) {
          await screen.emptied(page);
        } else if (mixed.includes(fault)) {
          // A list with one bad entry is a success: the good entry is drawn and no error shows.
          // There is nothing to recover from, so the recovery is skipped. The `!` holds because a
          // mixed fault exists only for rows with a good entry.
          await screen.good!.shownAlone(page);
          await expect(page.getByText(PROBLEM)).toBeHidden();
        } else {
          await screen.failed(page);
          await screen.recover(page);
        }

        // Only the browser's own line for the injected failure is allowed.
        const own = (error: string) => error.startsWith('Failed to load resource');
        if (['500', 'drop', 'hang'].includes(fault.mode)) {
          // Goes through the array from the end, because removing an entry shifts those after it;
          // counting upwards would skip the one that moves into the gap.
          for (let i = consoleErrors.length - 1; i >= 0; i--) if (own(consoleErrors[i])) consoleErrors.splice(i, 1);
        }
        // For faults with a success status nothing was removed above, so even one console line
        // fails the test. An answer the app cannot read must be handled without an error on the
        // console.
        expect(consoleErrors, 'erros no console').toEqual([]);

        // Checked before the reload and again after it: the first reading catches a state that the
        // fault damaged, the second one that breaks when it is read back from storage.
        await expectSavedStateValid(page);
        await page.reload();
        await screen.shown(page);
        await expectSavedStateValid(page);
      });
    }
  });
}
