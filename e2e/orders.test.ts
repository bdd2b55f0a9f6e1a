/*
 * Tests the orders tab end to end: signing in from it, the running and finished groups, endless
 * paging, pull-to-refresh, and what stays on screen when a load fails. Most tests start signed out
 * on the tab, sign in through a helper and then wait for a number of cards, which tells how many
 * pages have been drawn. A recorder of the requested page numbers is attached before the loads it
 * has to count, so a test can compare what was asked for with what is shown. Responses are awaited
 * by promises created before the action that triggers them, since a fast answer could otherwise be
 * missed.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import {
  test,
  expect,
  failNext,
  openSignedIn,
  openWithSavedState,
  pullToRefresh,
  storeState,
  BARRA,
  API,
  signInAs,
} from './support';

// Noon in Salvador: the sample orders are dated against it.
const NOW = '2026-03-05T15:00:00.000Z';
/**
 * The tests rely on how many orders each customer has: Maria 24, which makes three pages, João one
 * finished order, and Pedro none.
 */
const MARIA = 1;
const JOAO = 2;
const PEDRO = 6;

/**
 * Ionic keeps visited tab pages in the DOM and hides them with a class. Without this filter a
 * locator could also match elements of a tab that is not showing.
 */
const shownTab = (page: Page) => page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const goToTab = (page: Page, label: string) => page.locator('ion-tab-bar').getByText(label, { exact: true }).click();
const cards = (page: Page) => shownTab(page).locator('.order-card');
const PROBLEM = 'Ocorreu um problema inesperado!';

/**
 * Sets the backend's sample data back, dated against the given time. The assertion stops a test
 * here if the reset fails, instead of letting it go on with other dates.
 */
async function resetAt(request: APIRequestContext, now = NOW) {
  expect((await request.post(`${API}/__test/reset`, { data: { now } })).ok()).toBe(true);
}

/** The orders tab of a signed-in customer, once its first page is on screen. */
async function openOrders(page: Page, request: APIRequestContext, userId = MARIA) {
  // The page opens signed out and the invitation has to show before the sign-in, so the list loads
  // as a reaction to the new session. The last wait is for the heading alone, which also shows
  // when the first load fails; callers wait for the cards themselves.
  await openWithSavedState(page, '/tabs/Orders', { neighborhood: BARRA });
  await expect(shownTab(page).getByText('Junte-se a nós')).toBeVisible();
  await signInAs(page, userId);
  await expect(shownTab(page).getByRole('heading', { level: 1, name: 'Pedidos', exact: true })).toBeVisible();
}

/** The page numbers asked for, in order; the first page has none. */
function pagesAsked(page: Page): (number | undefined)[] {
  // This array goes on growing after it is returned. Tests poll it, or remember its length and
  // look only at what came later.
  const asked: (number | undefined)[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The pathname leaves out the query, so the first page and the numbered ones all pass this
    // check.
    if (url.pathname !== '/order/by-status') return;
    const number = url.searchParams.get('page');
    asked.push(number === null ? undefined : Number(number));
  });
  return asked;
}

const endOf = (page: Page) => shownTab(page).locator('.endless-scroll');

async function scrollToEnd(page: Page) {
  await endOf(page).evaluate((el) => el.scrollIntoView({ block: 'end' }));
}

/** Back to the top of the list, where a pull starts; the end is out of view. */
async function scrollToTop(page: Page) {
  // Aligning the first card with the bottom edge of the view scrolls the list up as far as it
  // goes.
  await cards(page)
    .first()
    .evaluate((el) => el.scrollIntoView({ block: 'end' }));
  // The end has to leave the view before it can be reached again, so a following scrollToEnd
  // counts as a new arrival.
  await expect(endOf(page)).not.toBeInViewport();
}

/**
 * Turns a text such as "#123" into the number 123. It reads the cards present at that moment
 * without waiting, so check the expected count first.
 */
const shownIds = async (page: Page) =>
  (await cards(page).locator('.number').allTextContents()).map((text) => Number(text.replace('#', '')));

test('the signed-out tab signs in inline, then shows the list at once', async ({ page, request }) => {
  await openWithSavedState(page, '/tabs/Orders', { neighborhood: BARRA });
  await expect(page).toHaveTitle('Pedidos em Vendalu');
  const tab = shownTab(page);
  await expect(tab.getByText('Junte-se a nós')).toBeVisible();
  await tab.getByLabel('E-mail').fill('maria@exemplo.com.br');
  await tab.getByRole('button', { name: 'Entrar', exact: true }).click();
  const code = page.locator('ion-modal');
  await expect(code.getByText('Confirmar E-mail')).toBeVisible();
  // Asked for once the confirmation dialog is open, when the code for this address has been sent.
  const { code: digits } = await (await request.get(`${API}/__test/last-code?to=maria@exemplo.com.br`)).json();
  // Attached just before the code is confirmed, so it records the loads caused by the sign-in and
  // none from the signed-out visit.
  const asked = pagesAsked(page);
  await code.getByPlaceholder('00000').fill(digits);
  await code.getByRole('button', { name: 'Confirmar' }).click();

  await expect(tab.getByRole('heading', { level: 2 })).toHaveText(['Em andamento', 'Finalizados']);
  await expect(cards(page)).toHaveCount(10);
  await expect(tab.getByText('Junte-se a nós')).toHaveCount(0);
  // The first visit loads the first page once.
  expect(asked).toEqual([undefined]);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /^Entregamos tudo o que você/);
});

test("Maria's groups show each order's lines and marks, and an entry opens its details", async ({ page, request }) => {
  // The dates and times below are literal, so the sample orders must first be dated against NOW.
  // For example, 11:57 in Salvador, three hours behind UTC, is 14:57Z, three minutes before NOW.
  await resetAt(request);
  await openOrders(page, request);
  const tab = shownTab(page);
  await expect(tab.getByRole('heading', { level: 2 })).toHaveText(['Em andamento', 'Finalizados']);
  const running = tab.locator('.group').first().locator('.order-card');
  await expect(running.locator('.name')).toHaveText([
    'Pizza do Zé',
    'Burguer da Barra',
    'Açaí da Praia',
    'Burguer da Barra',
    'Mercadinho Pão de Cada Dia',
  ]);
  await expect(running.locator('.date')).toHaveText(Array(5).fill('05/03/2026'));
  // Times in Salvador's zone, of each order's latest change.
  await expect(running.locator('.status')).toHaveText([
    '11:57Aguardando pagamento',
    '11:49Pedido recebido',
    '11:42Em preparo',
    '11:50Pronto para retirada',
    '11:45Saiu para entrega',
  ]);
  // An order still waiting for payment shows no chat mark, while the later states checked below
  // show one for either read or new messages.
  await expect(running.nth(0).getByRole('img')).toHaveCount(0);
  await expect(running.nth(1).getByRole('img', { name: 'Chat sem mensagens novas' })).toBeVisible();
  await expect(running.nth(4).getByRole('img', { name: 'Mensagens novas no chat' })).toBeVisible();

  const finished = tab.locator('.group').nth(1).locator('.order-card');
  await expect(finished).toHaveCount(5);
  await expect(finished.locator('.status')).toHaveCount(0);
  // Delivered this morning: the chat is still open, and it is not rated.
  await expect(finished.nth(0)).toContainText('Pizza do Zé');
  await expect(finished.nth(0).getByRole('img', { name: 'Chat sem mensagens novas' })).toBeVisible();
  await expect(finished.nth(0).locator('.rating-badge')).toHaveCount(0);
  await expect(finished.nth(1)).toContainText('Bella Napoli Pizzaria');
  await expect(finished.nth(1).locator('.rating-badge')).toHaveText('4,5');
  await expect(finished.nth(1).getByRole('img')).toHaveCount(0);
  await expect(finished.nth(2)).toContainText('02/03/2026');

  // The id is read before the tap, while the list is still on screen, to compare it with the
  // address afterwards.
  const [id] = await shownIds(page);
  await running.first().dblclick();
  await expect(page).toHaveURL(`/order-details/${id}`);
  await expect(page.getByRole('heading', { name: 'Detalhes do Pedido' })).toBeVisible();
  // Two taps, one page: going back leads to the list.
  await page.goBack();
  await expect(page).toHaveURL('/tabs/Orders');
  await expect(cards(page).first()).toBeVisible();
});

test('pages 2 and 3 load as the end is reached, then an empty page, and the end asks again', async ({
  page,
  request,
}) => {
  const asked = pagesAsked(page);
  await openOrders(page, request);
  await expect(cards(page)).toHaveCount(10);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  await scrollToEnd(page);
  // 10 + 10 + 4: the third page is the last one with entries, and it is not full.
  await expect(cards(page)).toHaveCount(24);
  await scrollToEnd(page);
  // Page 4 is empty and changes no card, so the request list is the one place where its load can
  // be seen.
  await expect.poll(() => asked).toEqual([undefined, 2, 3, 4]);
  const ids = await shownIds(page);
  expect(new Set(ids).size).toBe(24);
  // The group empty on the later pages keeps its place; the finished ones grow.
  await expect(shownTab(page).locator('.group').nth(1).locator('.order-card')).toHaveCount(19);

  // The trigger never switches off: reaching the end again asks for the page after.
  await scrollToTop(page);
  await scrollToEnd(page);
  await expect.poll(() => asked).toEqual([undefined, 2, 3, 4, 5]);
  await expect(cards(page)).toHaveCount(24);
});

test('a pull-to-refresh after three pages starts the paging over', async ({ page, request }) => {
  const asked = pagesAsked(page);
  await openOrders(page, request);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(24);
  // At least three, not exactly three: the short last page may leave the end in view, and then
  // page 4 is asked for as well.
  await expect.poll(() => asked.length).toBeGreaterThanOrEqual(3);

  await scrollToTop(page);
  // The first page is requested without a query, so endsWith picks out the reload and ignores any
  // numbered page still on its way.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/order/by-status'));
  await pullToRefresh(shownTab(page));
  await reloaded;
  await expect(cards(page)).toHaveCount(10);
  // Marks where the requests after the refresh begin. The slice from here has to be [2]; a 4 or 5
  // would mean that the old page number survived the refresh.
  const before = asked.length;
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  expect(asked.slice(before)).toEqual([2]);
});

test('a status moved meanwhile shows on coming back to the tab', async ({ page, request }) => {
  await resetAt(request);
  await openOrders(page, request);
  // Skips the first id and takes the second, the order shown as "Pedido recebido".
  const [, received] = await shownIds(page);
  await expect(cards(page).nth(1).locator('.status')).toContainText('Pedido recebido');
  const moved = await request.post(`${API}/__test/orders/${received}/status`, { data: { status: 2 } });
  expect(moved.ok()).toBe(true);

  await goToTab(page, 'Início');
  await goToTab(page, 'Pedidos');
  // Finds the card by its order number rather than its position, which may differ after the
  // reload.
  const card = cards(page).filter({ hasText: `#${received}` });
  await expect(card.locator('.status')).toContainText('Em preparo');
});

test('a customer without orders sees the empty text, never during the load', async ({ page }) => {
  await openWithSavedState(page, '/tabs/Orders', { neighborhood: BARRA });
  // The handler holds the first page back while it checks the screen, so the skeleton and the
  // absence of the empty text are tested during the load itself. It is registered before the
  // sign-in that triggers the request.
  await page.route('**/order/by-status', async (route) => {
    await expect(shownTab(page).locator('.orders-skeleton')).toBeVisible();
    await expect(shownTab(page).getByText('Sem pedidos para mostrar :/')).toHaveCount(0);
    await route.continue();
  });
  await signInAs(page, PEDRO);
  await expect(shownTab(page).getByText('Sem pedidos para mostrar :/')).toBeVisible();
  await expect(shownTab(page).locator('.orders-skeleton')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
  await expect(shownTab(page).getByRole('heading', { level: 2 })).toHaveCount(0);
});

test('a failed first load shows the error block, and its retry brings the list', async ({
  page,
  request,
  consoleErrors,
}) => {
  // Armed before the tab opens, so the failure falls on the first page.
  await failNext(request, '/order/by-status');
  await openOrders(page, request);
  const tab = shownTab(page);
  await expect(tab.getByText(PROBLEM)).toBeVisible();
  await expect(tab.locator('.orders-skeleton')).toHaveCount(0);
  await expect(tab.getByText('Sem pedidos para mostrar :/')).toHaveCount(0);
  await tab.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(cards(page)).toHaveCount(10);
  await expect(tab.getByText(PROBLEM)).toHaveCount(0);
  // Only the simulated 500 may have been logged. The array is then emptied in place.
  expect(consoleErrors.every((error) => error.includes('500'))).toBe(true);
  consoleErrors.splice(0);
});

test('a failed refresh keeps the orders on screen', async ({ page, request, consoleErrors }) => {
  await openOrders(page, request);
  await expect(cards(page)).toHaveCount(10);
  await failNext(request, '/order/by-status');
  // Waiting for the failed response first makes sure the checks below look at the list after the
  // refresh has ended, not before it began.
  const failed = page.waitForResponse((r) => r.url().endsWith('/order/by-status'));
  await pullToRefresh(shownTab(page));
  expect((await failed).status()).toBe(500);
  await expect(cards(page)).toHaveCount(10);
  await expect(shownTab(page).getByText(PROBLEM)).toHaveCount(0);
  await expect(shownTab(page).locator('.orders-skeleton')).toHaveCount(0);
  expect(consoleErrors.every((error) => error.includes('500'))).toBe(true);
  consoleErrors.splice(0);
});

test('a page that comes back after a refresh is dropped, so no entry shows twice', async ({ page, request }) => {
  // The Promise constructor runs its callback at once, so release is set before anything calls it.
  // TypeScript cannot see that, hence the exclamation mark.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked = pagesAsked(page);
  await page.route('**/order/by-status?page=3', async (route) => {
    await held;
    await route.continue();
  });
  await openOrders(page, request);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  await scrollToEnd(page);
  // Page 3 has been sent but is held by the route, so the refresh below starts while it is
  // pending.
  await expect.poll(() => asked).toEqual([undefined, 2, 3]);

  await scrollToTop(page);
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/order/by-status'));
  await pullToRefresh(shownTab(page));
  await reloaded;
  await expect(cards(page)).toHaveCount(10);
  // The late page is let through only after the refreshed list is drawn. If it were appended, the
  // count would rise above 10 and page 3 would follow page 1 directly.
  const late = page.waitForResponse((r) => r.url().endsWith('/order/by-status?page=3'));
  release();
  await late;
  await expect(cards(page)).toHaveCount(10);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  const ids = await shownIds(page);
  expect(new Set(ids).size).toBe(ids.length);
  // The whole record is undefined, 2, 3, undefined, 2. Index 3 is the refresh, so the slice from 4
  // holds what the renewed paging asked for.
  expect(asked.slice(4)).toEqual([2]);
});

test("after a log-off and João's sign-in the tab shows only his order", async ({ page, request }) => {
  await openOrders(page, request);
  await expect(cards(page)).toHaveCount(10);

  await goToTab(page, 'Perfil');
  await shownTab(page).getByRole('button', { name: 'Sair' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
  // Waits until the token has left the store, so the orders tab is not opened while Maria is still
  // signed in.
  await expect.poll(async () => (await storeState(page, 'user')).token).toBeUndefined();
  await goToTab(page, 'Pedidos');
  const tab = shownTab(page);
  await expect(tab.getByText('Junte-se a nós')).toBeVisible();
  await expect(tab.locator('.order-card')).toHaveCount(0);

  // João has no e-mail, which the password sign-in sends to the profile form first.
  await signInAs(page, JOAO);

  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('Mercadinho Pão de Cada Dia');
  // A customer without running orders gets no heading for that group.
  await expect(tab.getByRole('heading', { level: 2 })).toHaveText(['Finalizados']);
});

test('a failed page keeps the list and its page number, and the next reach of the end asks for it again', async ({
  page,
  request,
  consoleErrors,
}) => {
  const asked = pagesAsked(page);
  await openOrders(page, request);
  await expect(cards(page)).toHaveCount(10);
  // Armed after the first page has arrived, so the failure falls on page 2.
  await failNext(request, '/order/by-status');
  const failed = page.waitForResponse((r) => r.url().endsWith('/order/by-status?page=2'));
  await scrollToEnd(page);
  expect((await failed).status()).toBe(500);
  await expect(cards(page)).toHaveCount(10);
  await expect(shownTab(page).getByText(PROBLEM)).toHaveCount(0);

  // Leaves the end and returns to it, because it is a new arrival there that asks for the page
  // again.
  await scrollToTop(page);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  // The repeated 2 shows that a failed load does not advance the page number; otherwise page 3
  // would follow and ten orders would be missing.
  expect(asked).toEqual([undefined, 2, 2]);
  expect(consoleErrors.every((error) => error.includes('500'))).toBe(true);
  consoleErrors.splice(0);
});

test('the first page of orders opened cold is drawn in place: nothing on screen moves as it settles', async ({
  page,
  request,
}) => {
  await resetAt(request);
  // An init script runs before the page's own scripts, so the sum starts at zero before anything
  // is drawn. With buffered set, shifts from before the observer was attached are delivered too.
  await page.addInitScript(() => {
    const seen = window as unknown as { shifted: number };
    seen.shifted = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) seen.shifted += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // Opens with the session already in place, unlike openOrders, so the list is part of the first
  // drawing of the page.
  await openSignedIn(page, '/tabs/Orders', MARIA, { neighborhood: BARRA });
  await expect(cards(page).first()).toBeVisible();
  // Two frames after the cards show, where a card that first took an estimated height took its own.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await page.evaluate(() => (window as unknown as { shifted: number }).shifted)).toBe(0);
});
