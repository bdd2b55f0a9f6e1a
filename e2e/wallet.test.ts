/*
 * Covers the wallet page, its saved cards and the cashback history, in the browser against the
 * worker's own backend. Most tests open the home, sign a sample customer in through the store and
 * move on inside the app; the token they get back lets them read the same history straight from
 * the backend, so expected rows are worked out from the data rather than written down. Cards are
 * put in with store actions. Faults, held calls and extra movements are set up before the history
 * opens, since that is when it loads.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  test,
  expect,
  dispatch,
  failNext,
  navigate,
  openWithSavedState,
  storeState,
  API,
  BARRA,
  newSession,
  signInAs,
} from './support';
import { addCardModal, MARIAS_CARD, typeCard } from './payment-support';

/**
 * The customers differ by history: Maria's has credits, debits, pending and cancelled rows,
 * Carla's two rows leave Gastos and Pendentes empty, and Pedro's has none.
 */
const MARIA = 1;
const CARLA = 5;
const PEDRO = 6;
const CALL = '/user/wallet/transactions';
/**
 * Meant for a history with no movements at all. A tab that merely filters everything out, or a
 * failed load, must not show it.
 */
const EMPTY = 'Nenhuma transação encontrada :(';
const PROBLEM = 'Ocorreu um problema inesperado!';
const TABS = ['Todas', 'Receitas', 'Gastos', 'Pendentes'];

/**
 * `type` is a plain string because the sample history also holds a kind that is neither credit nor
 * debit.
 */
interface Movement {
  id: number;
  type: string;
  status: string;
  value: number;
  establishment?: string;
  logo?: string;
  date: string;
}

/**
 * Ionic keeps a covered page in the DOM with `ion-page-hidden`. Without the `:not`, a page left
 * underneath could still match, and both pages have a `.value`.
 */
const walletPage = (page: Page) => page.locator('.wallet-page:not(.ion-page-hidden)');
const historyPage = (page: Page) => page.locator('.transactions-list:not(.ion-page-hidden)');
const rows = (page: Page) => historyPage(page).locator('.transaction-cashback-card');
const tab = (page: Page, label: string) => historyPage(page).locator('ion-segment-button').filter({ hasText: label });

/** Opens the app at the home, signs a customer in on it, then goes to `path` as a link would. */
async function openHomeThenGo(page: Page, userId: number, path: string) {
  // The order matters: `signInAs` resolves once the store is flushed, so the page at `path` opens
  // with the session already in place.
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  const token = await signInAs(page, userId);
  await navigate(page, path);
  return token;
}

/**
 * Asks the same path as the page, so a fail or hold rule still waiting on `CALL` could be used up
 * here instead of by the page.
 */
async function historyOf(request: APIRequestContext, token: string): Promise<Movement[]> {
  return (await request.get(`${API}${CALL}`, { headers: { authorization: `bearer ${token}` } })).json();
}

/**
 * 23.5 gives "R$ 23,50". There is no thousands separator: 1234.5 gives "R$ 1234,50".
 */
const money = (value: number) => `R$ ${value.toFixed(2).replace('.', ',')}`;
/**
 * The zone is fixed so that the result does not depend on the machine running the tests: 01:30 UTC
 * on 2 March gives 01/03.
 */
const saoPauloDay = (date: string) =>
  new Intl.DateTimeFormat('pt-BR', {
    timeZone: 'America/Sao_Paulo',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).format(new Date(date));

test('signed out the wallet shows R$ 0,00; Maria sees her balance and reaches her history', async ({
  page,
  request,
}) => {
  await openWithSavedState(page, '/wallet', { neighborhood: BARRA });
  await expect(page).toHaveTitle('Minha carteira - Vendalu');
  await expect(walletPage(page).getByRole('heading', { level: 1, name: 'Seu saldo' })).toBeVisible();
  await expect(walletPage(page).locator('.value')).toHaveText('R$ 0,00');

  // The page is already open and signed out; the new session reaches it only through the dispatch,
  // so the balance has to change without a reload.
  const { token, user } = await newSession(request, MARIA);
  await dispatch(page, 'setLoginInfo', { token, user });
  await expect(walletPage(page).locator('.value')).toHaveText('R$ 23,50');
  await walletPage(page).getByRole('button', { name: 'Ver histórico' }).click();
  await expect(page).toHaveURL('/wallet/transactions');
  await expect(page).toHaveTitle('Minhas transações de cashback - Vendalu');
  await expect(historyPage(page).locator('.value')).toHaveText('R$ 23,50');
  await expect(historyPage(page).getByRole('button', { name: 'Ver histórico' })).toHaveCount(0);

  await historyPage(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL('/wallet');
  // The app was opened directly at /wallet, so there is no earlier page to return to and the
  // button must lead to the home.
  await walletPage(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL('/tabs/inicio');
});

test('a saved card is listed and removed on the device alone; "Adicionar cartão" opens one modal, whose card is listed', async ({
  page,
  request,
}) => {
  await openHomeThenGo(page, MARIA, '/wallet');
  const cards = walletPage(page).locator('.cards');
  await expect(cards.getByText('Você não possui cartões cadastrados')).toBeVisible();
  await dispatch(page, 'setCardInfo', {
    id: 7,
    token: 'tok',
    lastDigits: '1111',
    nickname: 'Visa da Maria',
    type: 'Visa',
  });
  await dispatch(page, 'setCardInfo', { id: 8, token: 'tok2', lastDigits: '0002', nickname: 'Elo', type: 'Elo' });
  await expect(cards.locator('.nickname')).toHaveText(['Visa da Maria', 'Elo']);

  // The cards' flag pictures come from the backend's static path too, as late as they like.
  const changes = async () =>
    ((await (await request.get(`${API}/__test/requests`)).json()) as { method: string; path: string }[]).filter(
      (call) => !call.path.startsWith('/static/') && (call.method !== 'GET' || call.path.includes('card')),
    ).length;
  // Read once both cards are listed, so that only the two removals fall between the readings. The
  // number itself is unimportant, and reading the journal does not add to it: it is a GET without
  // "card" in its path.
  const before = await changes();
  await cards.getByRole('button', { name: 'Remover cartão' }).first().click();
  await expect(cards.locator('.nickname')).toHaveText(['Elo']);
  await cards.getByRole('button', { name: 'Remover cartão' }).click();
  await expect(cards.getByText('Você não possui cartões cadastrados')).toBeVisible();
  expect(await changes(), 'no backend call').toBe(before);

  // The second click must not stack another modal, which is why the count below covers the whole
  // page.
  await walletPage(page).getByRole('button', { name: 'Adicionar cartão' }).dblclick();
  await expect(addCardModal(page).getByLabel('Apelido para o cartão')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await typeCard(page);
  await addCardModal(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(cards.locator('.nickname')).toHaveText([MARIAS_CARD.nickname]);
  await expect(cards.getByText('Você não possui cartões cadastrados')).toHaveCount(0);
});

test("a double tap on a card's remove removes that card alone; of a card saved twice only the one tapped goes", async ({
  page,
}) => {
  await openHomeThenGo(page, MARIA, '/wallet');
  const cards = walletPage(page).locator('.cards');
  // The repeated cards share id and token and differ only by nickname, so a removal that matched
  // on id would take the wrong card or both.
  const visa = { id: 7, token: 'tok', lastDigits: '1111', type: 'Visa' };
  const elo = { id: 8, token: 'tok2', lastDigits: '0002', type: 'Elo' };
  const saved = [
    { ...visa, nickname: 'Visa da Maria' },
    { ...elo, nickname: 'Elo' },
    { ...visa, nickname: 'Visa de novo' },
    { ...elo, nickname: 'Elo de novo' },
  ];
  for (const card of saved) await dispatch(page, 'setCardInfo', card);
  // `hasText` matches part of the text, so "Elo" would also find "Elo de novo"; pass a nickname
  // that no other listed card contains.
  const remove = (nickname: string) =>
    cards.locator('li').filter({ hasText: nickname }).getByRole('button', { name: 'Remover cartão' });

  // Once the first click removes the row, the next card can move up under the pointer. The second
  // click must not remove it, so three of the four stay.
  await remove('Visa da Maria').dblclick();
  await expect(cards.locator('.nickname')).toHaveText(['Elo', 'Visa de novo', 'Elo de novo']);
  expect((await storeState(page, 'card')).cards).toHaveLength(3);

  await remove('Elo de novo').click();
  await expect(cards.locator('.nickname')).toHaveText(['Elo', 'Visa de novo']);
  // Of the four saved, indexes 0 and 3 were tapped; 1 and 2 must remain whole and in order, though
  // they share ids with the removed ones.
  expect((await storeState(page, 'card')).cards).toEqual([saved[1], saved[2]]);
});

test("Maria's history: each tab's rows in the order received, with their signs, badges, names and days", async ({
  page,
  request,
}) => {
  const token = await openHomeThenGo(page, MARIA, '/wallet/transactions');
  const all = await historyOf(request, token);
  // Anything but a debit reads as cashback, the unknown kind included, and a movement without
  // establishment is credited to Vendalu.
  const title = (m: Movement) => `${m.type === 'debit' ? 'Compra em' : 'Cashback de'} ${m.establishment || 'Vendalu'}`;
  // Pendentes goes by status whatever the type, so a row can belong to two tabs. Keep the order:
  // `tabs[2]` is read below, and ending on Todas leaves the full list on screen for `rowOf`.
  const tabs: [string, Movement[]][] = [
    ['Receitas', all.filter((m) => m.type === 'credit')],
    ['Gastos', all.filter((m) => m.type === 'debit')],
    ['Pendentes', all.filter((m) => m.status === 'pending')],
    ['Todas', all],
  ];
  await expect(tab(page, 'Todas')).toHaveClass(/segment-button-checked/);
  // An array must match the rows one for one. The list draws 30 rows at first, so this holds while
  // the sample history has no more than that.
  await expect(rows(page).locator('.title')).toHaveText(all.map(title));
  for (const [label, expected] of tabs) {
    await tab(page, label).click();
    await expect(rows(page).locator('.title')).toHaveText(expected.map(title));
    await expect(rows(page).locator('.date')).toHaveText(expected.map((m) => saoPauloDay(m.date)));
  }

  // Only movements with a title of their own are picked, so that filtering rows by title later
  // finds exactly one or none.
  const alone = (m: Movement) => all.filter((other) => title(other) === title(m)).length === 1;
  const pendingCredit = all.find((m) => m.type === 'credit' && m.status === 'pending' && alone(m))!;
  const cancelledDebit = all.find((m) => m.type === 'debit' && m.status === 'canceled' && alone(m))!;
  // The position comes from the unfiltered history, so this points at the right row only while
  // Todas is selected.
  const rowOf = (m: Movement) => rows(page).nth(all.indexOf(m));
  await expect(rowOf(pendingCredit).locator('.amount')).toHaveText(` + ${money(pendingCredit.value)}`);
  await expect(rowOf(pendingCredit).locator('ion-badge')).toHaveText('Pendente');
  await expect(rowOf(cancelledDebit).locator('.amount')).toHaveText(` - ${money(cancelledDebit.value)}`);
  await expect(rowOf(cancelledDebit).locator('ion-badge')).toHaveText('Cancelado');
  // The same two rows under the tabs they belong to, and only there.
  const pendingTitle = title(pendingCredit);
  const cancelledTitle = title(cancelledDebit);
  const expectUnder = async (label: string, pending: boolean, cancelled: boolean) => {
    await tab(page, label).click();
    await expect(rows(page).filter({ hasText: 'Pendente' }).filter({ hasText: pendingTitle })).toHaveCount(
      pending ? 1 : 0,
    );
    await expect(rows(page).filter({ hasText: 'Cancelado' }).filter({ hasText: cancelledTitle })).toHaveCount(
      cancelled ? 1 : 0,
    );
  };
  await expectUnder('Receitas', true, false);
  await expectUnder('Gastos', false, true);
  await expectUnder('Pendentes', true, false);
  // Runs while Pendentes is still selected: as many badges as pending movements, all with the same
  // text.
  await expect(rows(page).locator('ion-badge')).toHaveText(Array(tabs[2][1].length).fill('Pendente'));
  // Also puts Todas back, which the `rowOf` calls below rely on.
  await expectUnder('Todas', true, true);

  const approvedCredit = rows(page).filter({ hasText: 'Recebido' }).first();
  // A regular expression is matched against the raw text, leading space included, whereas the
  // string checks above have their whitespace normalized.
  await expect(approvedCredit.locator('.amount')).toHaveText(/^ \+ R\$ \d+,\d\d$/);
  await expect(rows(page).filter({ hasText: 'Gasto' }).first().locator('ion-badge')).toHaveText('Gasto');
  // The unknown kind: no amount line, and it reads as spent.
  const unknown = rowOf(all.find((m) => !['credit', 'debit'].includes(m.type))!);
  await expect(unknown.locator('.amount')).toHaveCount(0);
  await expect(unknown.locator('ion-badge')).toHaveText('Gasto');

  // The bonus without establishment or logo, at 01:30 UTC: the evening before in São Paulo.
  const bonus = all.find((m) => !m.establishment && !m.logo)!;
  // Guards the sample data: the day check below needs a time shortly after midnight UTC.
  expect(bonus.date).toMatch(/T01:30:00/);
  const bonusRow = rowOf(bonus);
  await expect(bonusRow.locator('.title')).toHaveText('Cashback de Vendalu');
  await expect(bonusRow.getByRole('img')).toHaveAttribute('src', '/assets/vendalu_logo.jpg');
  const utcDay = bonus.date.slice(0, 10).split('-').reverse().join('/');
  await expect(bonusRow.locator('.date')).toHaveText(saoPauloDay(bonus.date));
  // If both days were equal, a page that printed the UTC day would pass the line above unnoticed.
  expect(saoPauloDay(bonus.date)).not.toBe(utcDay);
  const logo = rows(page).first().getByRole('img');
  await expect(logo).toHaveAttribute('src', /\/img\/clients\/.+\.png$/);
  await expect(logo).toHaveAttribute('loading', 'lazy');
});

test("Pedro's empty history says so on every tab", async ({ page }) => {
  await openHomeThenGo(page, PEDRO, '/wallet/transactions');
  for (const label of TABS) {
    await tab(page, label).click();
    await expect(historyPage(page).getByText(EMPTY)).toBeVisible();
  }
});

test("Carla's tabs without rows show no line", async ({ page }) => {
  await openHomeThenGo(page, CARLA, '/wallet/transactions');
  // Waits for the history to load; before that, the zero counts below would pass on a page with
  // nothing drawn yet.
  await expect(rows(page)).toHaveCount(2);
  for (const label of ['Gastos', 'Pendentes']) {
    await tab(page, label).click();
    await expect(rows(page)).toHaveCount(0);
    await expect(historyPage(page).getByText(EMPTY)).toHaveCount(0);
  }
});

test('a failed history shows the error block in place of the rows, and its retry brings them', async ({
  page,
  request,
  consoleErrors,
}) => {
  // Armed before the page opens, because the history is requested on opening. The rule is spent on
  // that call, so the retry gets the real answer.
  await failNext(request, CALL);
  await openHomeThenGo(page, MARIA, '/wallet/transactions');
  await expect(historyPage(page).getByText(PROBLEM)).toBeVisible();
  await expect(historyPage(page).getByText(EMPTY)).toHaveCount(0);
  await expect(historyPage(page).locator('.transactions-list-skeleton')).toHaveCount(0);
  await historyPage(page).getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(rows(page).first()).toBeVisible();
  await expect(historyPage(page).getByText(PROBLEM)).toHaveCount(0);
  // The browser's own line for the failed call is the only one allowed.
  expect(consoleErrors).toEqual([expect.stringMatching(/^Failed to load resource.*500/)]);
  // Emptied in place: the fixture holds this same array and expects it to be empty when the test
  // ends.
  consoleErrors.splice(0);
});

test('while the history is loading it shows twelve placeholder rows', async ({ page, request }) => {
  // The held call keeps the placeholders on screen for as long as the counts take; rows can come
  // only after the release.
  await request.post(`${API}/__test/fail-next`, { data: { path: CALL, mode: 'hold' } });
  await openHomeThenGo(page, MARIA, '/wallet/transactions');
  const skeleton = historyPage(page).locator('.transactions-list-skeleton .row');
  await expect(skeleton).toHaveCount(12);
  await expect(skeleton.first().locator('ion-skeleton-text')).toHaveCount(5);
  await request.post(`${API}/__test/release`);
  await expect(rows(page).first()).toBeVisible();
  await expect(skeleton).toHaveCount(0);
});

test('a balance changed while the history is open: the history keeps its value, the wallet follows', async ({
  page,
}) => {
  await openHomeThenGo(page, MARIA, '/wallet');
  await walletPage(page).getByRole('button', { name: 'Ver histórico' }).click();
  await expect(rows(page).first()).toBeVisible();
  // Resolves after the store is flushed, so the history is read with the new balance already
  // stored; the wallet's R$ 5,00 at the end proves the change took effect.
  await dispatch(page, 'updateCashback', 5);
  await expect(historyPage(page).locator('.value')).toHaveText('R$ 23,50');
  await historyPage(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(walletPage(page).locator('.value')).toHaveText('R$ 5,00');
});

test('a history of 300 more movements: tabs and scrolling to its end without a long task', async ({
  page,
  request,
}) => {
  await request.post(`${API}/__test/wallet`, { data: { userId: MARIA, count: 300 } });
  const token = await openHomeThenGo(page, MARIA, '/wallet/transactions');
  const all = await historyOf(request, token);
  await expect(rows(page)).toHaveCount(30);
  // Installed after the first slice is drawn, so the cost of opening the app is not counted. The
  // browser reports a task here when it runs over 50 ms.
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });

  // Ends on Todas, so the scrolling below goes through the whole history.
  for (const [label, count] of [
    ['Receitas', all.filter((m) => m.type === 'credit').length],
    ['Pendentes', all.filter((m) => m.status === 'pending').length],
    ['Todas', all.length],
  ] as const) {
    await tab(page, label).click();
    await expect(rows(page)).toHaveCount(Math.min(30, count));
  }
  // Every slice drawn in turn, by bringing the end of the list into view.
  while ((await rows(page).count()) < all.length) {
    const drawn = await rows(page).count();
    await historyPage(page).locator('.endless-scroll').scrollIntoViewIfNeeded();
    // Waits for the count to move before the next round, so one scroll is not mistaken for two;
    // the loop ends when all movements are drawn.
    await expect(rows(page)).not.toHaveCount(drawn);
  }
  await expect(rows(page).last().locator('.title')).toHaveText(/Cashback de|Compra em/);
  await expect(historyPage(page).locator('.endless-scroll')).toHaveCount(0);
  // A tab change starts again at the first slice.
  await tab(page, 'Gastos').click();
  // Exactly 30 rows with the end marker back means more debits are still to be drawn.
  await expect(rows(page)).toHaveCount(30);
  await expect(historyPage(page).locator('.endless-scroll')).toHaveCount(1);
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  expect(longTasks, 'tasks over 50 ms').toEqual([]);
});

test('a session ended elsewhere: the history signs the customer out with the notice, and no empty line', async ({
  page,
  request,
  consoleErrors,
}) => {
  const token = await openHomeThenGo(page, MARIA, '/wallet');
  // Ends the session at the backend only; the page still holds the token and finds out when the
  // history call is refused.
  await request.post(`${API}/auth/logoff`, { headers: { authorization: `bearer ${token}` } });
  await walletPage(page).getByRole('button', { name: 'Ver histórico' }).click();
  await expect(page.locator('ion-toast')).toContainText('Sua sessão expirou. Entre novamente.');
  // Polled because the store is cleared in the page's own time, not by a step of this test.
  await expect.poll(async () => (await storeState(page, 'user')).token).toBeUndefined();
  // A refused call says nothing about the movements, so the error block is right and the empty
  // line would be wrong.
  await expect(historyPage(page).getByText(PROBLEM)).toBeVisible();
  await expect(historyPage(page).getByText(EMPTY)).toHaveCount(0);
  // How many lines the browser writes is left open; whatever it writes must be about the 401.
  expect(consoleErrors.every((error) => error.includes('401'))).toBe(true);
  consoleErrors.splice(0); // the refused call is reported by the browser
});

test('the balance sits in the middle of the header, not of the space beside the back arrow', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await openHomeThenGo(page, MARIA, '/wallet');
  for (const part of ['.title', '.value', '.history']) {
    const box = (await walletPage(page).locator(`.header-wallet ${part}`).boundingBox())!;
    // 180 is half of the 360 px viewport: a box at x 130 and 100 wide has its middle there. One
    // pixel is left for rounding.
    expect(Math.abs(box.x + box.width / 2 - 180), part).toBeLessThanOrEqual(1);
  }
});
