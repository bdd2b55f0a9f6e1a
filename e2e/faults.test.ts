import type { Page } from '@playwright/test';
import {
  test,
  expect,
  failNext,
  openWithSavedState,
  storeState,
  dispatch,
  navigate,
  API,
  BARRA,
  type FailMode,
} from './support';

// Every built call, failed every way, against what the customer sees. A new screen adds its rows
// with one entry in `screens` (how to open it, the call, its failure and its content); the faults apply to it.

const PROBLEM = 'Ocorreu um problema inesperado!';
const modal = (page: Page) => page.locator('ion-modal');
const shownTab = (page: Page) => page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const toast = (page: Page) => page.locator('ion-toast');
const shownPage = (page: Page, name: string) => page.locator(`.${name}:not(.ion-page-hidden)`);
const filtersPage = (page: Page) => shownPage(page, 'modal-filters');
const filtersTab = (page: Page, label: string) =>
  filtersPage(page).locator('ion-segment-button').filter({ hasText: label });
const LIST_ITEM = {
  id: 1,
  slug: 'pizza-do-ze',
  name: 'Pizza do Zé',
  category: 'Pizzarias',
  logo: 'pizza-do-ze.png',
  status: true,
  averageTime: '30-40',
};

interface Fault {
  name: string;
  mode: FailMode;
  body?: unknown;
  /** Every entry of the list fails its check and is dropped, so the answer reads as an empty list. */
  dropsAll?: boolean;
}

/** Faults every call gets; `kind` picks the answer-shape faults that fit the call. */
const TRANSPORT: Fault[] = [
  { name: '500', mode: '500' },
  { name: 'malformed JSON', mode: 'malformed' },
  { name: 'dropped connection', mode: 'drop' },
  { name: 'hang past the time limit', mode: 'hang' },
  { name: 'null', mode: 'body', body: null },
];
const SHAPES = {
  list: [
    { name: 'an object for the list', mode: 'body', body: { id: 1, name: 'Salvador' } },
    { name: 'entries of the wrong types', mode: 'body', body: [{ id: 'um', name: 7 }, 'x', 3], dropsAll: true },
  ],
  record: [
    { name: 'a list for the record', mode: 'body', body: [{ id: 1 }] },
    { name: 'fields of the wrong types', mode: 'body', body: { id: 'um', name: 7, slug: false } },
  ],
  action: [{ name: 'fields of the wrong types', mode: 'body', body: { success: 'sim', message: 5 } }],
} satisfies Record<string, Fault[]>;

interface Screen {
  name: string;
  /** The backend call, as failNext matches it. */
  call: string;
  kind: keyof typeof SHAPES;
  /** Opens the screen up to the call; `arm` sets the fault just before it is made. */
  open: (page: Page, arm: () => Promise<void>) => Promise<void>;
  /** What the customer sees once the call failed. */
  failed: (page: Page) => Promise<void>;
  /** The customer's way out (retry, tapping again) and the content it brings. */
  recover: (page: Page) => Promise<void>;
  /** For a list: what an answer whose entries were all dropped shows, and the way out of it. */
  emptied?: (page: Page) => Promise<void>;
  /** For a list: a good entry, and how the screen shows it alone once a bad one beside it was dropped. */
  good?: { entry: unknown; shownAlone: (page: Page) => Promise<void> };
  /** The screen's content, seen again after a reload. */
  shown: (page: Page) => Promise<void>;
  /** Faults whose row is a known fault of the app, with why. */
  fixme?: Partial<Record<string, string>>;
}

async function errorBlockRetry(scope: ReturnType<Page['locator']>, content: ReturnType<Page['locator']>) {
  await scope.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(content).toBeVisible();
  await expect(scope.getByText(PROBLEM)).toBeHidden();
}

const screens: Screen[] = [
  {
    name: 'first-start city list (GET /cities)',
    call: '/cities',
    kind: 'list',
    open: async (page, arm) => {
      await arm();
      await page.goto('/');
    },
    failed: (page) => expect(modal(page).getByText(PROBLEM)).toBeVisible(),
    recover: (page) => errorBlockRetry(modal(page), modal(page).getByText('Salvador', { exact: true })),
    shown: (page) => expect(modal(page).getByText('Salvador', { exact: true })).toBeVisible(),
    good: {
      entry: { id: 1, name: 'Salvador', slug: 'salvador' },
      shownAlone: (page) => expect(modal(page).getByRole('radio')).toHaveText(['Salvador']),
    },
  },
  {
    name: 'neighbourhood list (GET /cities/1/neighborhood)',
    call: '/cities/1/neighborhood',
    kind: 'list',
    open: async (page, arm) => {
      await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
      await expect(page.locator('.establishment-card').first()).toBeVisible();
      await arm();
      await page.locator('.home-header').getByRole('button', { name: /Barra/ }).click();
      await expect(modal(page).getByText('Informe o seu bairro')).toBeVisible();
    },
    failed: (page) => expect(modal(page).getByText(PROBLEM)).toBeVisible(),
    recover: (page) => errorBlockRetry(modal(page), modal(page).getByText('Pituba', { exact: true })),
    emptied: async (page) => {
      await expect(modal(page).getByRole('radio')).toHaveCount(0);
      await expect(modal(page).getByText(PROBLEM)).toBeHidden();
      await modal(page).getByRole('button', { name: 'Fechar' }).click();
      await expect(modal(page)).toHaveCount(0);
    },
    shown: (page) => expect(page.locator('.home-header')).toContainText('Barra'),
    good: {
      entry: { id: 2, name: 'Pituba' },
      shownAlone: (page) => expect(modal(page).getByRole('radio')).toHaveText(['Pituba']),
    },
  },
  {
    name: 'home (GET /neighborhood/1/initial-page)',
    call: '/neighborhood/1/initial-page',
    kind: 'record',
    open: async (page, arm) => {
      await arm();
      await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
    },
    failed: (page) => expect(shownTab(page).getByText(PROBLEM)).toBeVisible(),
    recover: (page) => errorBlockRetry(shownTab(page), page.locator('.establishment-card').first()),
    shown: (page) => expect(page.locator('.establishment-card').first()).toBeVisible(),
  },
  {
    name: 'store page (GET /neighborhood/1/establishments/pizza-do-ze)',
    call: '/neighborhood/1/establishments/pizza-do-ze',
    kind: 'record',
    open: async (page, arm) => {
      await arm();
      await openWithSavedState(page, '/loja/salvador/pizzarias/pizza-do-ze', { neighborhood: BARRA });
    },
    failed: (page) => expect(page.getByText(PROBLEM)).toBeVisible(),
    recover: (page) => errorBlockRetry(page.locator('ion-app'), page.getByRole('heading', { name: 'Pizza do Zé' })),
    shown: (page) => expect(page.getByRole('heading', { name: 'Pizza do Zé' })).toBeVisible(),
  },
  {
    name: 'product (GET /products/106)',
    call: '/products/106',
    kind: 'record',
    open: async (page, arm) => {
      await arm();
      await openWithSavedState(page, '/produto/106', { neighborhood: BARRA });
    },
    failed: async (page) => {
      await expect(page.locator('.product-page').getByText(PROBLEM)).toBeVisible();
      await expect(page.locator('.product-page .confirm')).toHaveAttribute('aria-disabled', 'true');
    },
    recover: async (page) => {
      const product = page.locator('.product-page');
      await errorBlockRetry(product, product.getByRole('heading', { name: 'Refrigerante lata' }));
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
      await arm();
      await shownTab(page).getByRole('button', { name: 'Entrar', exact: true }).click();
    },
    failed: async (page) => {
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(modal(page)).toHaveCount(0);
      await expect(toast(page)).toBeVisible();
    },
    recover: async (page) => {
      await shownTab(page).getByRole('button', { name: 'Entrar', exact: true }).click();
      await expect(modal(page).getByText('Confirmar E-mail')).toBeVisible();
    },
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
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await arm();
      await form.getByRole('button', { name: 'Cadastrar' }).click();
    },
    failed: async (page) => {
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(modal(page)).toHaveCount(0);
      await expect(toast(page)).toBeVisible();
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
      const { token, user } = await (await page.request.post(`${API}/__test/session`, { data: { userId: 6 } })).json();
      await dispatch(page, 'setLoginInfo', { token, user });
      await page.request.post(`${API}/user/send-validation-phone-code`, {
        headers: { authorization: `bearer ${token}` },
      });
      const { code } = await (await page.request.get(`${API}/__test/last-code?to=71955554444`)).json();
      await navigate(page, '/validate-phone?phone=71955554444');
      const boxes = page.locator('.validate-phone input');
      for (const [index, digit] of [...code].entries()) await boxes.nth(index).fill(digit);
      await arm();
      await page.locator('.validate-phone').getByRole('button', { name: 'Confirmar' }).click();
    },
    failed: async (page) => {
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(toast(page)).toBeVisible();
      await expect(page.locator('.validate-phone input').last()).not.toHaveValue('');
    },
    recover: async (page) => {
      await page.locator('.validate-phone').getByRole('button', { name: 'Confirmar' }).click();
      await expect(toast(page).filter({ hasText: 'Telefone validado com sucesso' })).toBeVisible();
      expect((await storeState(page, 'user')).phoneVerified).toBe(1);
    },
    shown: (page) => expect(page.locator('.establishment-card').first()).toBeVisible(),
  },
  {
    name: 'search tab categories (GET /categories)',
    call: '/categories',
    kind: 'list',
    open: async (page, arm) => {
      await arm();
      await openWithSavedState(page, '/tabs/search', { neighborhood: BARRA });
    },
    failed: (page) => expect(shownTab(page).getByText('Não foi possível carregar as categorias.')).toBeVisible(),
    recover: async (page) => {
      await shownTab(page).getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(shownTab(page).locator('.categories-grid button')).toHaveCount(8);
    },
    emptied: async (page) => {
      await expect(shownTab(page).locator('.categories-grid')).toHaveCount(1);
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
      await expect(filtersPage(page).getByRole('button', { name: 'Aplicar' })).toBeEnabled();
    },
    good: {
      entry: { id: 9, name: 'Vale-alimentação (MAQUINETA)', logo: 'assets/layout/payment-methods/vale.svg' },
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
    open: async (page, arm) => {
      await arm();
      await openWithSavedState(page, '/estabelecimentos-banner/4?banner=Cashback%20em%20dobro', {
        neighborhood: BARRA,
      });
    },
    failed: (page) => expect(shownPage(page, 'banners-stores').getByText(PROBLEM)).toBeVisible(),
    recover: (page) =>
      errorBlockRetry(
        shownPage(page, 'banners-stores'),
        shownPage(page, 'banners-stores').locator('.establishment-card').first(),
      ),
    emptied: async (page) => {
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
    open: async (page, arm) => {
      await arm();
      await openWithSavedState(page, '/explore/promotions', { neighborhood: BARRA });
    },
    failed: (page) => expect(shownPage(page, 'promotions-page').getByText(PROBLEM)).toBeVisible(),
    recover: (page) =>
      errorBlockRetry(
        shownPage(page, 'promotions-page'),
        shownPage(page, 'promotions-page').locator('.promotion-card').first(),
      ),
    emptied: async (page) => {
      await expect(shownPage(page, 'promotions-page').getByRole('heading', { name: 'Promoções' })).toBeVisible();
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
      shownAlone: (page) =>
        expect(shownPage(page, 'promotions-page').locator('.promotion-card .title').first()).toHaveText(
          'Pizza gigante (12 fatias)',
        ),
    },
    shown: (page) => expect(shownPage(page, 'promotions-page').locator('.promotion-card').first()).toBeVisible(),
  },
];

/** The state a returning customer brings back must keep its shape, whatever failed. */
async function expectSavedStateValid(page: Page) {
  const cart = await storeState(page, 'cart');
  expect(Array.isArray(cart.products)).toBe(true);
  const neighborhood = await storeState(page, 'neighborhood');
  if (neighborhood.id !== undefined) expect(neighborhood).toMatchObject({ id: 1, cityId: 1, citySlug: 'salvador' });
  const saved = await page.evaluate(() => localStorage.getItem('CapacitorStorage.vendalu-app-state'));
  if (saved !== null) expect(() => JSON.parse(saved)).not.toThrow();
}

for (const screen of screens) {
  test.describe(screen.name, () => {
    const mixed: Fault[] = screen.good
      ? [{ name: 'one bad entry among good ones', mode: 'body', body: [{ id: 'x', name: null }, screen.good.entry] }]
      : [];
    const faults: Fault[] = [...TRANSPORT, ...SHAPES[screen.kind], ...mixed];
    for (const fault of faults) {
      const reason = screen.fixme?.[fault.name];
      const row = reason ? test.fixme : test;
      const title = `${fault.name} → what the customer sees, then recovers${reason ? ` (${reason})` : ''}`;
      row(title, async ({ page, request, consoleErrors }) => {
        const hang = fault.mode === 'hang';
        if (hang) await page.clock.install();
        let pending: Promise<unknown> | undefined;
        await screen.open(page, async () => {
          await failNext(request, screen.call, fault.mode, fault.body);
          if (hang) pending = page.waitForRequest((r) => new URL(r.url()).pathname === screen.call);
        });
        if (hang) {
          await pending;
          await page.clock.fastForward(31_000);
        }
        if (fault.dropsAll && screen.emptied) {
          await screen.emptied(page);
        } else if (mixed.includes(fault)) {
          await screen.good!.shownAlone(page);
          await expect(page.getByText(PROBLEM)).toBeHidden();
        } else {
          await screen.failed(page);
          await screen.recover(page);
        }

        // Only the browser's own line for the injected failure is allowed.
        const own = (error: string) => error.startsWith('Failed to load resource');
        if (['500', 'drop', 'hang'].includes(fault.mode)) {
          for (let i = consoleErrors.length - 1; i >= 0; i--) if (own(consoleErrors[i])) consoleErrors.splice(i, 1);
        }
        expect(consoleErrors, 'erros no console').toEqual([]);

        await expectSavedStateValid(page);
        await page.reload();
        await screen.shown(page);
        await expectSavedStateValid(page);
      });
    }
  });
}
