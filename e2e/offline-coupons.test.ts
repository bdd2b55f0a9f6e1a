import type { Page } from '@playwright/test';
import { test, expect, failNext, openWithSavedState, BARRA } from './support';
import { signInAs } from './support';
import { answerNext, hold, release, requestsTo } from './test-mode';

const NONE = 'Não foi encontrado nenhum cupom disponível no momento.';
const PROBLEM = 'Ocorreu um problema inesperado!';

const screen = (page: Page) => page.locator('.offline-coupons');
const info = (page: Page) => page.locator('ion-modal .coupon-info');
const alert = (page: Page) => page.locator('ion-alert');

async function openCoupons(page: Page) {
  await openWithSavedState(page, '/explore/coupons', { neighborhood: BARRA });
  await expect(screen(page).locator('.wide-card').first()).toBeVisible();
}

test.describe('offline coupons', () => {
  test('shows the highlights, the popular ones and the list page by page, titled', async ({ page, request }) => {
    await openCoupons(page);
    await expect(page).toHaveTitle('Cupons - Vendalu');
    await expect(screen(page).getByRole('heading', { name: 'Destaques' })).toBeVisible();
    const rows = screen(page).locator('.group');
    await expect(rows.nth(0).locator('.small-card')).toHaveCount(3);
    await expect(rows.nth(1).locator('.small-card')).toHaveCount(4);
    await expect(rows.nth(0).locator('img').first()).toHaveAttribute(
      'src',
      /\/img\/clients\/barbearia-dois-irmaos\.png$/,
    );
    const cards = screen(page).locator('.wide-card');
    await expect(cards).toHaveCount(10);
    await expect(cards.first()).toContainText('20% de desconto no corte');
    await expect(cards.first()).toContainText('Barbearia Dois Irmãos');
    await expect(cards.first().locator('img')).toHaveAttribute('src', /\/coupons\/20-de-desconto-no-corte\.jpg$/);

    for (const count of [20, 23]) {
      await screen(page).locator('.endless-scroll').scrollIntoViewIfNeeded();
      await expect(cards).toHaveCount(count);
    }
    // The empty page 4 is asked for too, and changes nothing.
    await screen(page).locator('.endless-scroll').scrollIntoViewIfNeeded();
    await expect
      .poll(async () => (await requestsTo(request, '/offline-coupons')).map((r) => r.query.page))
      .toEqual(['2', '3', '4']);
    await expect(cards).toHaveCount(23);
    await expect(screen(page).getByText(NONE)).toHaveCount(0);
    // Loaded once: the first page was asked for only at the start.
    expect(await requestsTo(request, '/offline-coupons/initial-page')).toHaveLength(1);
  });

  test('an empty list says so beside the highlights, and empty rows hide their headings', async ({ page, request }) => {
    const coupon = { id: 101, title: 'Corte', image: 'corte.jpg', establishment: { name: 'Barbearia', logo: 'b.png' } };
    await answerNext(request, '/offline-coupons/initial-page', { highlight: [coupon], popular: [], coupons: [] });
    await openWithSavedState(page, '/explore/coupons', { neighborhood: BARRA });
    await expect(screen(page).getByRole('heading', { name: NONE })).toBeVisible();
    await expect(screen(page).getByRole('heading', { name: 'Destaques' })).toBeVisible();
    await expect(screen(page).getByText('Mais populares')).toHaveCount(0);
  });

  test('shows placeholders, never the empty heading, while the first call runs', async ({ page, request }) => {
    await hold(request, '/offline-coupons/initial-page');
    await openWithSavedState(page, '/explore/coupons', { neighborhood: BARRA });
    await expect(screen(page).locator('.placeholders')).toBeVisible();
    await expect(screen(page).getByText(NONE)).toHaveCount(0);
    await release(request);
    await expect(screen(page).locator('.wide-card')).toHaveCount(10);
  });

  test('a failed first call shows only the error block, and its retry brings the coupons', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await failNext(request, '/offline-coupons/initial-page');
    await openWithSavedState(page, '/explore/coupons', { neighborhood: BARRA });
    await expect(screen(page).getByText(PROBLEM)).toBeVisible();
    await expect(screen(page).getByText(NONE)).toHaveCount(0);
    await expect(screen(page).getByText('Destaques')).toHaveCount(0);
    await screen(page).getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(screen(page).locator('.wide-card')).toHaveCount(10);
    consoleErrors.length = 0;
  });

  test('a failed next page keeps the list and asks for the same page again', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openCoupons(page);
    await failNext(request, '/offline-coupons');
    await screen(page).locator('.endless-scroll').scrollIntoViewIfNeeded();
    await expect.poll(async () => (await requestsTo(request, '/offline-coupons')).length).toBe(1);
    await expect(screen(page).locator('.endless-scroll [role="status"]')).toHaveCount(0);
    await expect(screen(page).locator('.wide-card')).toHaveCount(10);
    await screen(page).locator('.wide-card').nth(5).scrollIntoViewIfNeeded();
    await screen(page).locator('.endless-scroll').scrollIntoViewIfNeeded();
    await expect(screen(page).locator('.wide-card')).toHaveCount(20);
    expect((await requestsTo(request, '/offline-coupons')).map((r) => r.query.page)).toEqual(['2', '2']);
    consoleErrors.length = 0;
  });
});

test.describe('a coupon', () => {
  test('signed out, "Ver cupom" asks to sign in and calls nothing', async ({ page, request }) => {
    await openCoupons(page);
    await screen(page).locator('.wide-card').first().click();
    await expect(info(page).getByRole('heading', { name: '20% de desconto no corte' })).toBeVisible();
    await expect(info(page)).toContainText('Corte masculino com lavagem e finalização.');
    await expect(info(page).getByRole('heading', { name: 'Condições' })).toBeVisible();
    await expect(info(page).locator('.safe-html li')).toHaveCount(3);
    await info(page).getByRole('button', { name: 'Ver cupom' }).click();
    await expect(alert(page)).toContainText('Código do cupon');
    await expect(alert(page)).toContainText('É necessário fazer login para receber o código do cupom;');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alert(page)).toHaveCount(0);
    expect(await requestsTo(request, '/offline-coupons/101/code')).toEqual([]);
    await info(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('signed in, "Ver cupom" shows the code in quotes, once per tap however fast, again after closing', async ({
    page,
    request,
  }) => {
    await openCoupons(page);
    await signInAs(page, 1);
    await screen(page).locator('.small-card').first().click();
    await expect(info(page).getByRole('heading', { name: '20% de desconto no corte' })).toBeVisible();
    const button = info(page).getByRole('button', { name: 'Ver cupom' });
    await button.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
    await expect(alert(page)).toContainText(/Para receber o desconto, use o código: "BARBA-[0-9A-F]{6}"/);
    await expect(alert(page)).toHaveCount(1);
    expect(await requestsTo(request, '/offline-coupons/101/code')).toHaveLength(1);
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alert(page)).toHaveCount(0);
    await button.click();
    await expect(alert(page)).toContainText('Para receber o desconto');
    expect(await requestsTo(request, '/offline-coupons/101/code')).toHaveLength(2);
  });

  test('a failed code call shows a message and no code', async ({ page, request, consoleErrors }) => {
    await openCoupons(page);
    await signInAs(page, 1);
    await screen(page).locator('.wide-card').first().click();
    await expect(info(page).getByRole('heading', { name: '20% de desconto no corte' })).toBeVisible();
    await failNext(request, '/offline-coupons/101/code', 'drop');
    await info(page).getByRole('button', { name: 'Ver cupom' }).click();
    await expect(page.locator('ion-toast')).toContainText('Não foi possível obter o código do cupom. Tente novamente.');
    await expect(alert(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    consoleErrors.length = 0;
  });
});
