import { test as base, expect, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { WEB_STATE_KEY } from '../src/core/well-known.ts';

export const API = `http://localhost:${process.env.E2E_API_PORT ?? 3399}`;

type Hooks = {
  dispatch: (action: string, ...args: unknown[]) => unknown;
  flush: () => Promise<void>;
  pinia: { state: { value: Record<string, Record<string, unknown>> } };
  router: { push: (path: string) => Promise<unknown> };
};

const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4399);
const WORKER_HEADER = 'x-e2e-worker';

type Calls = Pick<APIRequestContext, 'get' | 'post' | 'put' | 'patch' | 'delete' | 'head' | 'fetch'>;

/** Calls from the test code carry no Origin: they name their worker for the backends' proxy. */
function nameWorker(calls: Calls, worker: number): void {
  for (const method of ['get', 'post', 'put', 'patch', 'delete', 'head', 'fetch'] as const) {
    const send = calls[method].bind(calls) as (url: unknown, options?: { headers?: Record<string, string> }) => never;
    (calls as Record<string, unknown>)[method] = (url: unknown, options: { headers?: Record<string, string> } = {}) =>
      send(url, { ...options, headers: { ...options.headers, [WORKER_HEADER]: String(worker) } });
  }
}

/**
 * Every test starts from the backend's sample data and fails on any console error. Each worker
 * has its own copy of the app and its own backend (scripts/e2e-stack.mjs).
 */
export const test = base.extend<
  {
    consoleErrors: string[];
    /** Opens `path` as a returning customer signed in as `userId` (Maria unless told). */
    signedIn: (path: string, userId?: number, state?: Record<string, unknown>) => Promise<Session>;
  },
  { browser: Browser }
>({
  // A second device (another context) opens this worker's copy of the app and calls its backend.
  browser: [
    async ({ browser }, use, workerInfo) => {
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (options = {}) => {
        const context = await newContext({
          ...options,
          baseURL: `http://localhost:${APP_PORT + workerInfo.parallelIndex}`,
        });
        nameWorker(context.request, workerInfo.parallelIndex);
        return context;
      };
      await use(browser);
    },
    { scope: 'worker' },
  ],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  baseURL: async ({}, use, testInfo) => {
    await use(`http://localhost:${APP_PORT + testInfo.parallelIndex}`);
  },
  request: async ({ request }, use, testInfo) => {
    nameWorker(request, testInfo.parallelIndex);
    await use(request);
  },
  context: async ({ context }, use, testInfo) => {
    nameWorker(context.request, testInfo.parallelIndex);
    await use(context);
  },
  consoleErrors: [
    async ({ page, request }, use) => {
      await request.post(`${API}/__test/reset`);
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'erros no console').toEqual([]);
    },
    { auto: true },
  ],
  signedIn: async ({ page }, use) => {
    await use((path, userId = MARIA, state = {}) => openSignedIn(page, path, userId, state));
  },
});

/** Runs a store action through the test build's handle and waits until it is saved. */
export async function dispatch(page: Page, action: string, ...args: unknown[]): Promise<void> {
  await page.waitForFunction(() => '__vendalu' in window);
  await page.evaluate(
    async ({ action, args }) => {
      const hooks = (window as unknown as { __vendalu: Hooks }).__vendalu;
      await hooks.dispatch(action, ...args);
      await hooks.flush();
    },
    { action, args },
  );
}

export async function storeState(page: Page, module: string): Promise<Record<string, unknown>> {
  await page.waitForFunction(() => '__vendalu' in window);
  return page.evaluate(
    (module) => (window as unknown as { __vendalu: Hooks }).__vendalu.pinia.state.value[module],
    module,
  );
}

export { expect };

/** Navigates inside the running app, as a tap on a link would. */
export async function navigate(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => '__vendalu' in window);
  await page.evaluate((path) => (window as unknown as { __vendalu: Hooks }).__vendalu.router.push(path), path);
}

/** The modal pages: the toolkit's, and the app's own plain modals (the location lists) that are not closing. */
export const modal = (page: Page): Locator => page.locator('ion-modal, .plain-modal:not(.leaving)');

export const BARRA = { id: 1, name: 'Barra', cityId: 1, citySlug: 'salvador', cityName: 'Salvador' };

/** Sample customers of the local backend. */
export const MARIA = 1; // orders, balance, addresses in Barra, phone verified
export const ANA = 3; // no photo, phone not verified
export const PEDRO = 6; // no orders, no balance, no address

export interface Session {
  token: string;
  /** The account as the backend's sign-in answers it. */
  user: Record<string, unknown> & { id: number; name: string; email: string; phone: string };
  /** The user module a finished sign-in leaves in the saved state. */
  saved: Record<string, unknown>;
}

/** A new session of a sample customer at the backend; `info` names the device. */
export async function newSession(request: APIRequestContext, userId: number, info?: string): Promise<Session> {
  const answer = await request.post(`${API}/__test/session`, {
    data: info === undefined ? { userId } : { userId, info },
  });
  expect(answer.ok(), 'sessão de teste').toBe(true);
  const { token, user } = (await answer.json()) as Pick<Session, 'token' | 'user'>;
  const saved = {
    token,
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    phoneVerified: user.phone_verified,
    cashbackValue: user.cashbackValue,
    ordersQuantity: user.orders_quantity,
  };
  return { token, user, saved };
}

/** Signs a sample customer in on the open page, as a finished sign-in would; gives the token. */
export async function signInAs(page: Page, userId: number, info?: string): Promise<string> {
  const { token, user } = await newSession(page.request, userId, info);
  await dispatch(page, 'setLoginInfo', { token, user });
  return token;
}

/**
 * Opens `path` as a returning customer in Barra whose saved state holds a session of `userId`
 * (and the modules in `state`).
 */
export async function openSignedIn(
  page: Page,
  path: string,
  userId: number,
  state: Record<string, unknown> = {},
): Promise<Session> {
  const session = await newSession(page.request, userId);
  await openWithSavedState(page, path, { neighborhood: BARRA, ...state, user: session.saved });
  return session;
}

export type FailMode = '500' | 'hang' | 'malformed' | 'drop' | 'body' | 'hold' | 'drop-after' | 'hang-after';

/**
 * Fails the next call(s) to a backend path the given way; mode 'body' answers 200 with `body`.
 * A new screen gets its fault rows by adding one entry to the `screens` table in e2e/faults.test.ts.
 */
export async function failNext(
  request: import('@playwright/test').APIRequestContext,
  path: string,
  mode: FailMode = '500',
  body?: unknown,
): Promise<void> {
  const data = mode === 'body' ? { path, mode, body } : { path, mode };
  const response = await request.post(`${API}/__test/fail-next`, { data });
  expect(response.ok(), 'regra de falha aceita').toBe(true);
}

/**
 * Opens the app as a returning customer whose saved state holds these modules (the rest
 * are defaults), as if an earlier visit had left them.
 */
export async function openWithSavedState(page: Page, path: string, doc: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ({ key, text }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(key, text);
    },
    { key: WEB_STATE_KEY, text: JSON.stringify(doc) },
  );
  await page.goto(path);
}

/**
 * Pulls the list in `scope` (the page on screen) down to refresh it. Chromium's emulated touches
 * do not drive the toolkit's pull gesture, so the refresher's own event stands for the pull; the
 * refresher comes once the page has settled.
 */
export async function pullToRefresh(scope: Locator): Promise<void> {
  const refresher = scope.locator('ion-refresher');
  await expect(refresher).toBeAttached();
  await refresher.evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
}

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
// Structure the WCAG tags leave to best practice, held to on every screen whatever the impact:
// one main region and one main heading, named modals, every text inside a landmark.
const AXE_STRUCTURE = ['landmark-one-main', 'page-has-heading-one', 'aria-dialog-name', 'region', 'landmark-unique'];

/**
 * Runs axe with the WCAG 2.2 AA rules on what the screen shows now and fails on any serious or
 * critical finding. Waits for Ionic's page and modal transitions first, since a half-faded
 * screen reads as low contrast. Nothing on the screen is left out.
 *
 * A new screen or modal joins the accessibility table (light and dark), the fault table and
 * the width and picture checks by one row of the registry in e2e/screens.ts.
 */
export async function expectNoAxeViolations(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  const run = async (axe: AxeBuilder) => (await axe.analyze()).violations;
  const rules = await run(new AxeBuilder({ page }).withTags(AXE_TAGS));
  const structure = await run(new AxeBuilder({ page }).withRules(AXE_STRUCTURE));
  const found = [...rules.filter((v) => v.impact === 'serious' || v.impact === 'critical'), ...structure].map(
    (v) =>
      `${v.id}: ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')}\n    ${n.failureSummary?.replace(/\n/g, '\n    ')}`).join('\n')}`,
  );
  expect(found, 'falhas de acessibilidade (axe)').toEqual([]);
}
