/*
 * Walks through the screens for outside stores: the lists of stores and offers, their own pages,
 * and the modals that send the user on to a shop in a new tab. The shops' hosts are answered by a
 * stub on the browser context, set before each test. A hand-over is checked from two sides, the
 * address the new tab opened and the calls the backend logged. Sign-in and armed failures have to
 * come before the step that depends on them. The last tests feed in hostile markup and failing
 * calls.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, failNext, openWithSavedState, API, BARRA } from './support';
import { signInAs } from './support';
import { requestsTo } from './test-mode';

// Outside stores are stubbed: a new tab's address is read, never fetched from the network.
const STUB = '<!doctype html><title>Loja</title><p>loja</p>';

/**
 * The route sits on the context and not on the page, so it also answers the first request of a tab
 * that the app opens.
 */
async function stubStores(context: BrowserContext) {
  await context.route(/^https:\/\/[^/]*\.example\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: STUB }),
  );
}

const handOver = (page: Page) => page.locator('ion-modal .hand-over');
const storePage = (page: Page) => page.locator('.external-store');
const toast = (page: Page) => page.locator('ion-toast');

/**
 * Opens a store's page and waits for its name as the main heading, so the caller can act on a
 * loaded store. A test whose store call is armed to fail cannot use it, since that heading would
 * not come.
 */
async function openStore(page: Page, slug: string, name: string) {
  await openWithSavedState(page, `/lojas-online/${slug}`, { neighborhood: BARRA });
  await expect(storePage(page).getByRole('heading', { level: 1, name })).toBeVisible();
}

/** Taps the go button of the hand-over and gives the address the new tab opened. */
async function goAndReadTab(page: Page, context: BrowserContext): Promise<string> {
  // The wait starts before the tap and is awaited after it. Started later, it could miss a tab
  // that had already opened and would run into the timeout.
  const opened = context.waitForEvent('page');
  await handOver(page).locator('.go').click();
  const tab = await opened;
  // A new tab can still report a blank address until its document has loaded.
  await tab.waitForLoadState('domcontentloaded');
  const url = tab.url();
  await tab.close();
  return url;
}

test.beforeEach(async ({ context }) => stubStores(context));

test('the store list filters by category, clears the choice and keeps the campaign', async ({ page, request }) => {
  await openWithSavedState(page, '/lojas-online', { neighborhood: BARRA });
  await expect(page).toHaveTitle('Lojas Online - Vendalu');
  const cards = page.locator('.all-stores .store-card');
  await expect(cards).toHaveCount(12);
  const brisa = cards.filter({ hasText: 'Moda Brisa' });
  // Given a list, toHaveText also checks the number of tags and their order. One coupon reads "1
  // Cupom", three offers "3 Ofertas".
  await expect(brisa.locator('.tag')).toHaveText(['7,5% cashback', '1 Cupom', '3 Ofertas']);
  await expect(cards.filter({ hasText: 'Papelaria Central' }).locator('.tag')).toHaveCount(0);

  const chips = page.locator('.all-stores ion-chip');
  await expect(chips.first()).toHaveText('Todas as categorias');
  await chips.filter({ hasText: 'Moda' }).click();
  await expect(cards).toHaveCount(2);
  await expect(chips.filter({ hasText: 'Moda' })).toHaveAttribute('aria-pressed', 'true');
  // A tap on the chosen chip clears it.
  await chips.filter({ hasText: 'Moda' }).click();
  await expect(cards).toHaveCount(12);
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
  // "Todas as categorias" with nothing chosen asks again, unfiltered.
  await chips.first().click();
  // The four calls are the opening, the choice of "Moda", its clearing and the tap on "Todas as
  // categorias". The last one changes nothing on the screen, so the log is polled for it.
  await expect.poll(async () => (await requestsTo(request, '/explore/stores')).length).toBe(4);
  expect((await requestsTo(request, '/explore/stores')).map((r) => r.query)).toEqual([{}, { categoryId: '1' }, {}, {}]);
  // The categories are asked for once, however often the list of stores is filtered.
  expect(await requestsTo(request, '/explore/categories')).toEqual([
    expect.objectContaining({ query: { filter: 'stores' } }),
  ]);

  await page.goto('/lojas-online/lojas?campanha=3');
  await expect(cards).toHaveCount(3);
  await chips.filter({ hasText: 'Eletrônicos' }).click();
  await expect(cards).toHaveText([/Tecno Mais/, /Game Zone/]);
  // The log still holds the four earlier calls, so the last two are compared: the opening with the
  // campaign, then the category added to it and not replacing it.
  expect((await requestsTo(request, '/explore/stores')).slice(-2).map((r) => r.query)).toEqual([
    { campaignId: '3' },
    { categoryId: '2', campaignId: '3' },
  ]);

  await cards.filter({ hasText: 'Game Zone' }).click();
  await expect(page).toHaveURL('/lojas-online/game-zone');
  await expect(storePage(page).getByRole('heading', { level: 1, name: 'Game Zone' })).toBeVisible();
});

test('a store with cashback hands over with the customer id, logging the visit then the hand-over', async ({
  page,
  context,
  request,
}) => {
  await openStore(page, 'moda-brisa', 'Moda Brisa');
  const store = storePage(page);
  await expect(store.locator('.identity .tag')).toHaveText(['7,5% cashback', '1 Cupom', '3 Ofertas']);
  await expect(store.locator('.warning h2')).toHaveText('Atenção');
  await expect(store.locator('.about')).toContainText('Roupas leves para o verão.');
  await expect(store.getByRole('heading', { name: 'Principais cupons' })).toBeVisible();
  await expect(store.getByRole('heading', { name: 'Principais ofertas' })).toBeVisible();

  // Signed out: the link goes as it is.
  await store.getByRole('button', { name: 'Ir para a loja' }).click();
  await expect(handOver(page).getByRole('heading', { level: 1, name: 'Moda Brisa' })).toBeVisible();
  await expect(handOver(page)).toContainText('Você receberá 7,5% do seu dinheiro de volta');
  await expect(handOver(page).locator('.about li')).toHaveCount(3);
  // The pattern covers both log addresses of store 1. At this point the visit is there and the
  // redirection is not, which shows that opening the modal does not count as going to the store.
  await expect
    .poll(async () => (await requestsTo(request, '/explore/stores/1/*')).map((r) => r.path))
    .toEqual(['/explore/stores/1/details']);
  expect(await goAndReadTab(page, context)).toBe('https://modabrisa.example/?utm_source=vendalu');
  // The redirection follows the visit once the go button is tapped. It is polled because the tab
  // may open before the call reaches the backend.
  await expect
    .poll(async () => (await requestsTo(request, '/explore/stores/1/*')).map((r) => r.path))
    .toEqual(['/explore/stores/1/details', '/explore/stores/1/redirection']);
  // The modal stays open after the tab has opened, so it is closed here before the store's button
  // is used again.
  await handOver(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(handOver(page)).toHaveCount(0);

  // Signed in: `mdasc` after the link's own query.
  await signInAs(page, 1);
  await store.getByRole('button', { name: 'Ir para a loja' }).click();
  // The three list items show that the modal has filled in before its button is tapped.
  await expect(handOver(page).locator('.about li')).toHaveCount(3);
  // The link already has a query, so the id of user 1 is joined with "&". The next test has a link
  // without one, which takes "?" instead.
  expect(await goAndReadTab(page, context)).toBe('https://modabrisa.example/?utm_source=vendalu&mdasc=1');
});

test('signed in, a link without a query gets "?mdasc" and an affiliate link keeps its encoded address', async ({
  page,
  context,
}) => {
  await openStore(page, 'tecno-mais', 'Tecno Mais');
  await signInAs(page, 1);
  await storePage(page).getByRole('button', { name: 'Comprar na Tecno Mais' }).click();
  await expect(handOver(page).locator('.go')).toHaveText('Comprar na Tecno Mais');
  expect(await goAndReadTab(page, context)).toBe('https://tecnomais.example/?mdasc=1');

  // This opens the app again with just the neighbourhood given, and the sign-in stays: the address
  // expected below still ends in mdasc=1.
  await openStore(page, 'casa-serena', 'Casa Serena');
  await storePage(page).getByRole('button', { name: 'Ir para a loja' }).click();
  // The value of `url` holds a whole address with a query of its own, written as %3Fcor%3Dazul. It
  // has to stay encoded to remain one value, so the id goes at the very end of the link and the
  // rest is left untouched.
  expect(await goAndReadTab(page, context)).toBe(
    'https://afiliados.example/click?aff=vendalu&url=https%3A%2F%2Fcasaserena.example%2Fsala%3Fcor%3Dazul&mdasc=1',
  );
});

test('a store without cashback shows no cashback tag, no warning and no cashback message', async ({
  page,
  request,
}) => {
  await openStore(page, 'livraria-pagina', 'Livraria Página');
  const store = storePage(page);
  await expect(store.locator('.identity .tag')).toHaveText(['2 Cupons', '3 Ofertas']);
  await store.getByRole('button', { name: 'Ir para a loja' }).click();
  // The modal must have filled in before the two checks for zero below, which would also pass
  // while it is still loading.
  await expect(handOver(page).locator('.about li')).toHaveCount(3);
  await expect(handOver(page).locator('.message')).toHaveCount(0);
  await expect(store.locator('.warning')).toHaveCount(0);
  // Only the hand-over asked for the warning; the page itself did not.
  expect(await requestsTo(request, '/page-content/external-store-warning')).toHaveLength(1);
});

test('a coupon hands over with its code, copied when going to the store', async ({ page, context, request }) => {
  // Without these permissions the browser could refuse the test's own reading and writing of the
  // clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openStore(page, 'moda-brisa', 'Moda Brisa');
  await storePage(page).locator('.coupon-card').click();
  const modal = handOver(page);
  await expect(modal.locator('.code')).toHaveText('VENDALU1');
  await expect(modal).toContainText('Para continuar, anote o cupom VENDALU1 para ser inserido antes de efetuar');
  await modal.getByRole('button', { name: 'Copiar cupom' }).click();
  await expect(toast(page)).toContainText('Cupom copiado.');
  // Empties the clipboard after the copy button has been tried. Otherwise the code read further
  // down could still come from that button and not from going to the store.
  await page.evaluate(() => navigator.clipboard.writeText(''));

  // Opened from a coupon, the modal logs its visit under the coupon's address, not under the
  // store's.
  await expect
    .poll(async () => (await requestsTo(request, '/explore/coupons/1/*')).map((r) => r.path))
    .toEqual(['/explore/coupons/1/details']);
  expect(await goAndReadTab(page, context)).toBe('https://modabrisa.example/?utm_source=vendalu');
  // The code is back in the clipboard although just the go button was tapped since it was emptied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('VENDALU1');
  await expect
    .poll(async () => (await requestsTo(request, '/explore/coupons/1/*')).map((r) => r.path))
    .toEqual(['/explore/coupons/1/details', '/explore/coupons/1/redirection']);
});

test('offer cards open the offer page or the hand-over; the offer page opens its link as it is', async ({
  page,
  context,
  request,
}) => {
  await openStore(page, 'moda-brisa', 'Moda Brisa');
  await signInAs(page, 1);
  const offers = storePage(page).locator('.offer-card');
  await expect(offers).toHaveCount(3);
  await expect(offers.first().getByRole('img', { name: 'Imagem do produto' })).toBeVisible();
  await expect(offers.first()).toContainText('7,5% de Cashback');

  // The second offer has no page of its own: the hand-over, with its prices and one picture.
  await offers.nth(1).click();
  await expect(handOver(page).locator('.images-carousel .slide')).toHaveCount(1);
  await expect(handOver(page).locator('.prices')).toContainText('R$');
  // For an offer the visit is logged under the offer's own address, here number 2.
  await expect
    .poll(async () => (await requestsTo(request, '/explore/offers/2/*')).map((r) => r.path))
    .toEqual(['/explore/offers/2/details']);
  // This link has the query cor=azul, so the user's id follows it with "&".
  expect(await goAndReadTab(page, context)).toBe('https://modabrisa.example/produto/oferta-2?cor=azul&mdasc=1');
  // The two calls are the visit and the redirection. The second may arrive after the tab has
  // closed, hence the poll.
  await expect.poll(async () => (await requestsTo(request, '/explore/offers/2/*')).length).toBe(2);
  await handOver(page).getByRole('button', { name: 'Voltar' }).click();

  // The first has a page: no picture in the carousel, so its logo; the link opens unchanged.
  await offers.first().click();
  await expect(page).toHaveURL('/lojas-online/ofertas/oferta-1');
  await expect(page).toHaveTitle('Oferta Online - Vendalu');
  const offerPage = page.locator('.external-offer');
  await expect(offerPage.getByRole('heading', { level: 1, name: 'Moda Brisa' })).toBeVisible();
  await expect(offerPage.getByRole('heading', { level: 2 })).toHaveText('Camiseta de algodão 1');
  await expect(offerPage.locator('.images-carousel')).toHaveCount(0);
  await expect(offerPage.locator('img.picture')).toBeVisible();
  await expect(offerPage.locator('.details li')).toHaveText(['Entrega rápida', 'Troca grátis']);
  // The tab is caught by hand here because `goAndReadTab` taps the button of the modal, and this
  // button belongs to the offer's page.
  const opened = context.waitForEvent('page');
  await offerPage.getByRole('button', { name: 'Ir para a loja' }).click();
  const tab = await opened;
  // No mdasc is added although the user is signed in: the offer's page opens the link as the
  // backend gave it.
  expect(tab.url()).toBe('https://modabrisa.example/produto/oferta-1');
  await tab.close();
  // The visit and redirection calls belong to the modal; going to the store from the offer's page
  // logs neither.
  expect(await requestsTo(request, '/explore/offers/1/*')).toEqual([]);

  // An offer with three pictures shows the carousel, and a picture opens the viewer.
  await page.goto('/lojas-online/ofertas/oferta-3');
  await expect(offerPage.locator('.images-carousel .slide')).toHaveCount(3);
  // The button's name carries the picture's position and the total, so it also checks that the
  // three slides are counted.
  await offerPage.getByRole('button', { name: 'Ampliar imagem 1 de 3' }).click();
  const viewer = page.locator('ion-modal .image-viewer');
  await expect(viewer.getByRole('img', { name: 'Imagem do produto' })).toBeVisible();
  await viewer.locator('.stage').dblclick();
  // A double tap enlarges the picture to 2.5 times its size. The single tap that follows closes
  // the viewer even while it is enlarged.
  await expect(viewer.locator('.stage img')).toHaveAttribute('style', /scale\(2\.5\)/);
  await viewer.locator('.stage').click();
  await expect(viewer).toHaveCount(0);
});

test('the offers list pages on to the empty page; one store lists only its offers', async ({ page, request }) => {
  await openWithSavedState(page, '/lojas-online/ofertas', { neighborhood: BARRA });
  await expect(page).toHaveTitle('Ofertas Online - Vendalu');
  const cards = page.locator('.all-offers .offer-card');
  await expect(cards).toHaveCount(10);
  // Starting from ten, two full pages bring 20 and 30, and a short page of five brings 35. Waiting
  // for each count makes sure that the last card scrolled to is the new one.
  for (const count of [20, 30, 35]) {
    await cards.last().scrollIntoViewIfNeeded();
    await expect(cards).toHaveCount(count);
  }
  await page.locator('.all-offers .endless-scroll').scrollIntoViewIfNeeded();
  // The short page 4 does not end the paging; page 5 is still asked for and its empty answer does.
  // Unlike in the list of stores, the first call carries a page number too.
  await expect
    .poll(async () => (await requestsTo(request, '/explore/offers')).map((r) => r.query.page))
    .toEqual(['1', '2', '3', '4', '5']);
  await expect(page.locator('.all-offers .endless-scroll .dots')).toHaveCount(0);

  // A category goes with the first page and the ones after it.
  await page.locator('.all-offers ion-chip').filter({ hasText: 'Eletrônicos' }).click();
  await expect(cards).toHaveCount(7);
  // Choosing a category starts again from page 1 instead of going on after page 5.
  expect((await requestsTo(request, '/explore/offers')).at(-1)?.query).toEqual({ categoryId: '2', page: '1' });

  await page.goto('/lojas-online/moda-brisa/ofertas?campanha=3');
  await expect(cards).toHaveCount(3);
  // The store comes from the path and the campaign from the query of the address; both are sent
  // along with the page number.
  expect((await requestsTo(request, '/explore/offers')).at(-1)?.query).toEqual({
    storeSlug: 'moda-brisa',
    campaignId: '3',
    page: '1',
  });

  // A store without offers shows no endless-scroll spinner.
  await page.goto('/lojas-online/papelaria-central/ofertas');
  // The chips show that the page has drawn. Without this wait, the two checks for zero below would
  // pass on a blank page.
  await expect(page.locator('.all-offers ion-chip').first()).toBeVisible();
  await expect(cards).toHaveCount(0);
  await expect(page.locator('.all-offers .endless-scroll')).toHaveCount(0);
});

test('liking a store asks to sign in first, then marks and unmarks it', async ({ page, request, consoleErrors }) => {
  await openStore(page, 'tecno-mais', 'Tecno Mais');
  const heart = storePage(page).getByRole('button', { name: 'Adicionar aos favoritos' });
  await heart.click();
  await expect(page.locator('ion-modal').getByText('Junte-se a nós')).toBeVisible();
  // The tap while signed out must not reach the backend, so the log is read once the sign-up modal
  // is open.
  expect(await requestsTo(request, '/explore/stores/2/like')).toEqual([]);
  await page.locator('ion-modal').getByRole('button', { name: 'Fechar' }).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // Maria likes this one already.
  await signInAs(page, 1);
  // The store was loaded while signed out. Loading it again brings it as this user sees it, with
  // the heart already marked.
  await page.reload();
  const liked = storePage(page).getByRole('button', { name: 'Remover dos favoritos' });
  await expect(liked).toHaveAttribute('aria-pressed', 'true');
  // Two quick taps must count as one. If both went through, the second would undo the first and
  // the heart would end up marked again.
  await liked.dblclick();
  await expect(storePage(page).getByRole('button', { name: 'Adicionar aos favoritos' })).toBeVisible();
  expect(await requestsTo(request, '/explore/stores/2/like')).toHaveLength(1);

  // Armed after the successful call, so the failure meets the next tap on the heart.
  await failNext(request, '/explore/stores/2/like');
  await storePage(page).getByRole('button', { name: 'Adicionar aos favoritos' }).click();
  await expect(toast(page)).toContainText('Não foi possível atualizar seus favoritos.');
  // After the failure the heart is back to unmarked, so the screen does not claim a like that the
  // backend has not stored.
  await expect(storePage(page).getByRole('button', { name: 'Adicionar aos favoritos' })).toBeVisible();
  // The browser writes its own line for a failed request. Leaving those out, an error logged by
  // the app itself would still fail the test.
  expect(consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
  consoleErrors.splice(0);
});

test('sharing a store on the web copies its public address', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openStore(page, 'moda-brisa', 'Moda Brisa');
  await storePage(page).getByRole('button', { name: 'Compartilhar' }).click();
  await expect(toast(page)).toContainText('Endereço copiado');
  // The host depends on where the tests run, so the expected address is built from the page's own
  // origin. The copy has to be a full address, not just a path.
  const origin = new URL(page.url()).origin;
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${origin}/lojas-online/moda-brisa`);
});

test('the affiliate store list hands over to the store unchanged, logging the click', async ({
  page,
  context,
  request,
}) => {
  await openWithSavedState(page, '/explore/stores', { neighborhood: BARRA });
  await expect(page.getByRole('heading', { level: 1, name: 'Compras Online' })).toBeVisible();
  await expect(page.getByText('Benefícios exlusivos nas melhores lojas.')).toBeVisible();
  const cards = page.locator('.lomadee-stores .card');
  await expect(cards).toHaveCount(8);

  await cards.filter({ hasText: 'Tecno Mais' }).click();
  const modal = page.locator('ion-modal .go-store');
  await expect(modal.getByRole('heading', { name: 'Compras na Tecno Mais' })).toBeVisible();
  await expect(modal).toContainText('Para continuar, você será encaminhado para o site das Tecno Mais. Boas compras!');
  // A tap on the card off its button closes it, opening nothing.
  await modal.locator('.text').click();
  await expect(modal).toHaveCount(0);
  // Closing the modal must not count as a click, so nothing has been sent for store 2 yet.
  expect(await requestsTo(request, '/lomadee/establishments/2')).toEqual([]);

  await cards.filter({ hasText: 'Tecno Mais' }).click();
  // The same order as in `goAndReadTab`, written out because this modal has a button of its own:
  // start listening, tap, then await the tab.
  const opened = context.waitForEvent('page');
  await modal.getByRole('button', { name: 'Ir para a loja' }).click();
  const tab = await opened;
  expect(tab.url()).toBe('https://tecnomais.example/?canal=lomadee');
  await tab.close();
  // Unlike the hand-over of the other store pages, this modal closes by itself once the tab has
  // opened.
  await expect(modal).toHaveCount(0);
  // The click is recorded with a PUT on the store itself. Comparing the whole list of methods also
  // shows that it was sent once.
  await expect
    .poll(async () => (await requestsTo(request, '/lomadee/establishments/2')).map((r) => r.method))
    .toEqual(['PUT']);
});

test('hostile markup and links from the backend stay inert', async ({ page, context, request, consoleErrors }) => {
  // The pieces that could run script set window.__hacked to different numbers, so a failure tells
  // which one ran: 2 would be the picture's onerror, 5 the paragraph's onclick. The store's link
  // and the data: link call alert instead, which the dialog counter below would notice.
  const hostile = {
    id: 1,
    slug: 'moda-brisa',
    name: 'Moda Brisa',
    logo: `${API}/img/clients/moda-brisa.png`,
    cashback: 5,
    link: 'javascript:alert(1)',
    liked: false,
    coupons: [],
    offers: [],
    about: [
      '<p class="about-text">Sobre</p>',
      '<script>window.__hacked = 1</script>',
      '<img src="x" onerror="window.__hacked = 2">',
      '<a href="javascript:window.__hacked=3">js</a>',
      '<a href="data:text/html,<script>alert(1)</script>">data</a>',
      '<a href="//evil.example/">protocolo</a>',
      '<a href="/lojas-online/ofertas">ofertas</a>',
      '<svg><script>window.__hacked=4</script></svg>',
      '<iframe src="https://evil.example/"></iframe>',
      '<form action="https://evil.example/"><input name="x"></form>',
      '<p style="background:url(https://evil.example/)" onclick="window.__hacked=5">estilo</p>',
    ].join(''),
  };
  await request.post(`${API}/__test/answer-next`, { data: { path: '/explore/stores/moda-brisa', body: hostile } });
  let dialogs = 0;
  // Once a listener is set, Playwright no longer dismisses dialogs by itself, so the handler has
  // to do it or the page would hang.
  page.on('dialog', (dialog) => {
    dialogs++;
    void dialog.dismiss();
  });
  await openStore(page, 'moda-brisa', 'Moda Brisa');
  const about = storePage(page).locator('.about .safe-html');
  // The class is gone but its paragraph stays: sanitising drops the attribute and keeps the text.
  await expect(about.locator('.about-text')).toHaveCount(0);
  await expect(about.locator('p').first()).toHaveText('Sobre');
  // Covers elements and attributes in one selector, so a single leftover of either kind fails the
  // check.
  await expect(about.locator('script, img, svg, iframe, form, input, [style], [onclick], [class]')).toHaveCount(0);
  for (const name of ['js', 'data', 'protocolo']) {
    // The pattern matches every value, even an empty one, so the negation means that the link has
    // no href at all. Its text must still be there for the locator to find it.
    await expect(about.getByText(name, { exact: true })).not.toHaveAttribute('href', /.*/);
  }
  await expect(about.getByRole('link', { name: 'ofertas' })).toHaveAttribute('rel', 'noopener noreferrer');
  // Clicking the two leftovers gives a surviving link or handler its chance to run before the
  // marker is read.
  await about.getByText('js', { exact: true }).click();
  await about.locator('p', { hasText: 'estilo' }).click();
  // The cast is there because the type of window has no such field. It stays undefined as long as
  // none of the marked pieces has run.
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();

  // A javascript: store link opens nothing and logs no hand-over.
  await storePage(page).getByRole('button', { name: 'Ir para a loja' }).click();
  await expect(handOver(page).locator('.about li')).toHaveCount(3);
  // Tabs are counted with a listener, since waiting for a tab that should not come would just end
  // in a timeout.
  let tabs = 0;
  context.on('page', () => tabs++);
  await handOver(page).locator('.go').click();
  // The message shows that the tap has been dealt with, so the zeros below are not merely read too
  // early.
  await expect(toast(page)).toContainText('Não foi possível abrir o site da loja.');
  expect(tabs).toBe(0);
  expect(dialogs).toBe(0);
  expect(await requestsTo(request, '/explore/stores/1/redirection')).toEqual([]);
  await handOver(page).getByRole('button', { name: 'Voltar' }).click();

  // An in-app link goes through the router.
  await about.getByRole('link', { name: 'ofertas' }).click();
  // The address changes in the same tab. The link kept its href because it points to a path inside
  // the app.
  await expect(page).toHaveURL('/lojas-online/ofertas');
  // Chrome reports each handler of the markup as blocked by the page's policy while it is parsed,
  // inertly, for sanitising; nothing else may reach the console.
  expect(consoleErrors.filter((line) => !line.startsWith('Executing inline event handler violates'))).toEqual([]);
  consoleErrors.splice(0);
});

test('a failed store page offers retry; failed notices and logs leave the hand-over working', async ({
  page,
  context,
  request,
  consoleErrors,
}) => {
  // Armed before the page opens, as the store is asked for while it loads. The page is opened
  // without `openStore`, which would wait for a heading that the failed call cannot bring.
  await failNext(request, '/explore/stores/moda-brisa');
  await openWithSavedState(page, '/lojas-online/moda-brisa', { neighborhood: BARRA });
  // The error block alone where the store would be: no placeholder still pulsing beside it.
  await expect(storePage(page).getByText('Ocorreu um problema inesperado!')).toBeVisible();
  await expect(storePage(page).locator('ion-skeleton-text')).toHaveCount(0);
  await expect(storePage(page).getByRole('button', { name: 'Voltar' })).toBeVisible();
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(storePage(page).getByRole('heading', { level: 1, name: 'Moda Brisa' })).toBeVisible();

  // Just the warning fails here. The list in the modal still fills in, so one missing notice does
  // not take the others with it.
  await failNext(request, '/page-content/external-store-warning');
  await storePage(page).getByRole('button', { name: 'Ir para a loja' }).click();
  await expect(handOver(page).locator('.about li')).toHaveCount(3);
  await expect(handOver(page).locator('.warning')).toHaveCount(0);
  // A notice failed: no visit is logged.
  expect(await requestsTo(request, '/explore/stores/1/details')).toEqual([]);
  // The call that logs the redirection fails, yet the tab must open with the right address: going
  // to the store does not depend on the log.
  await failNext(request, '/explore/stores/1/redirection');
  expect(await goAndReadTab(page, context)).toBe('https://modabrisa.example/?utm_source=vendalu');
  // The backend's log holds failed calls too, so a count of one shows that the redirection was
  // tried and not repeated.
  await expect.poll(async () => (await requestsTo(request, '/explore/stores/1/redirection')).length).toBe(1);
  await handOver(page).getByRole('button', { name: 'Voltar' }).click();

  await failNext(request, '/explore/stores/1/details');
  await storePage(page).getByRole('button', { name: 'Ir para a loja' }).click();
  // The armed failure of the warning is used up, so this time the notices load completely and the
  // visit is sent, which is the call that fails now.
  await expect(handOver(page).locator('.warning')).toBeVisible();
  await expect.poll(async () => (await requestsTo(request, '/explore/stores/1/details')).length).toBe(1);
  expect(await goAndReadTab(page, context)).toBe('https://modabrisa.example/?utm_source=vendalu');

  // Only the browser's own lines for the failed calls; the app itself stays quiet.
  expect(consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
  consoleErrors.splice(0);
});
