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
    name: 'online store list (GET /explore/stores)',
    call: '/explore/stores',
    kind: 'list',
    open: async (page, arm) => {
      await arm();
      await openWithSavedState(page, '/lojas-online', { neighborhood: BARRA });
    },
    failed: (page) => expect(page.locator('.all-stores').getByText(PROBLEM)).toBeVisible(),
    recover: (page) => errorBlockRetry(page.locator('.all-stores'), page.locator('.all-stores .store-card').first()),
    emptied: async (page) => {
      await expect(page.locator('.all-stores ion-chip').first()).toBeVisible();
      await expect(page.locator('.all-stores .store-card')).toHaveCount(0);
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
    open: async (page, arm) => {
      await arm();
      await openWithSavedState(page, '/lojas-online/moda-brisa', { neighborhood: BARRA });
    },
    failed: (page) => expect(page.locator('.external-store').getByText(PROBLEM)).toBeVisible(),
    recover: (page) =>
      errorBlockRetry(page.locator('.external-store'), page.getByRole('heading', { level: 1, name: 'Moda Brisa' })),
    shown: (page) => expect(page.getByRole('heading', { level: 1, name: 'Moda Brisa' })).toBeVisible(),
  },
  {
    name: 'online offers (GET /explore/offers)',
    call: '/explore/offers',
    kind: 'list',
    open: async (page, arm) => {
      await arm();
      await openWithSavedState(page, '/lojas-online/ofertas', { neighborhood: BARRA });
    },
    failed: (page) => expect(page.locator('.all-offers').getByText(PROBLEM)).toBeVisible(),
    recover: (page) => errorBlockRetry(page.locator('.all-offers'), page.locator('.all-offers .offer-card').first()),
    emptied: async (page) => {
      await expect(page.locator('.all-offers ion-chip').first()).toBeVisible();
      await expect(page.locator('.all-offers .offer-card')).toHaveCount(0);
      await expect(page.locator('.all-offers .endless-scroll')).toHaveCount(0);
      await page.locator('.all-offers ion-chip').first().click();
      await expect(page.locator('.all-offers .offer-card')).toHaveCount(10);
    },
    good: {
      entry: { id: 9, slug: 'oferta-9', description: 'Boa oferta', logo: '', store_name: 'Tecno Mais', link: '' },
      shownAlone: (page) => expect(page.locator('.all-offers .offer-card')).toHaveText([/Boa oferta/]),
    },
    shown: (page) => expect(page.locator('.all-offers .offer-card')).toHaveCount(10),
  },
  {
    name: 'online offer page (GET /explore/offers/oferta-1)',
    call: '/explore/offers/oferta-1',
    kind: 'record',
    open: async (page, arm) => {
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
    open: async (page, arm) => {
      await arm();
      await openWithSavedState(page, '/explore/stores', { neighborhood: BARRA });
    },
    failed: (page) => expect(page.locator('.lomadee-stores').getByText(PROBLEM)).toBeVisible(),
    recover: (page) => errorBlockRetry(page.locator('.lomadee-stores'), page.locator('.lomadee-stores .card').first()),
    emptied: async (page) => {
      await expect(page.getByRole('heading', { name: 'Compras Online' })).toBeVisible();
      await expect(page.locator('.lomadee-stores .card')).toHaveCount(0);
    },
    good: {
      entry: { id: 2, name: 'Tecno Mais', description: '', logo: '', link: 'https://tecnomais.example/' },
      shownAlone: (page) => expect(page.locator('.lomadee-stores .card')).toHaveText([/Tecno Mais/]),
    },
    shown: (page) => expect(page.locator('.lomadee-stores .card')).toHaveCount(8),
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
