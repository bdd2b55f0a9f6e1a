/*
 * Opens addresses whose content the backend answers with 404 and checks that the screen shows the
 * not-found message in place of the general problem block. A table produces one test per screen,
 * and an entry may arm the backend first so that the page's own call gets the 404. Two more tests
 * cover the way back when there is an earlier page, and a 503, which has to keep its retry.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, expectNoAxeViolations, navigate, openWithSavedState, BARRA } from './support';
import { brokenPictures, layoutFaults } from './fits';
import { answerNext } from './test-mode';

// What the backend answers 404 to: the page says so and offers the way back, never a retry.

const NOT_FOUND = 'Página não encontrada';
const PROBLEM = 'Ocorreu um problema inesperado!';
/**
 * Finds a page by its class while leaving out a copy that Ionic keeps hidden in the DOM behind the
 * current one.
 */
const shown = (page: Page, name: string) => page.locator(`.${name}:not(.ion-page-hidden)`);

interface Missing {
  name: string;
  path: string;
  /** The page's class. */
  screen: string;
  /**
   * Prepares the backend's answer, for an entry whose address alone does not lead to a 404.
   */
  arm?: (request: APIRequestContext) => Promise<void>;
}

const MISSING: Missing[] = [
  { name: 'an unknown banner', path: '/estabelecimentos-banner/9999', screen: 'banners-stores' },
  { name: 'an unknown document', path: '/documentos/nao-existe', screen: 'document-page' },
  { name: 'an unknown tip', path: '/dicas/nao-existe', screen: 'tip-page' },
  {
    name: 'a help page the backend does not have',
    path: '/faq',
    screen: 'faq-page',
    // This address carries no id or slug that could be unknown, so the 404 is armed for the
    // content call behind it.
    arm: (request) => answerNext(request, '/page-content/faq', { message: 'Página não encontrada.' }, { status: 404 }),
  },
  { name: 'an unknown draw', path: '/sorteios/nao-existe', screen: 'raffle-page' },
  { name: 'an unknown online store', path: '/lojas-online/nao-existe', screen: 'external-store' },
  { name: 'an unknown store', path: '/loja/salvador/pizzarias/nao-existe', screen: 'store-page' },
];

for (const { name, path, screen, arm } of MISSING) {
  test(`${name} says the page was not found, with no retry and no placeholders, and leads home`, async ({
    page,
    request,
    consoleErrors,
  }) => {
    // The armed answer must be waiting before the page opens and makes its call. Entries without
    // `arm` skip this.
    await arm?.(request);
    await openWithSavedState(page, path, { neighborhood: BARRA });
    const at = shown(page, screen);
    await expect(at.getByRole('heading', { name: NOT_FOUND })).toBeVisible();
    await expect(at.getByText('O endereço que você abriu não existe ou não está mais disponível.')).toBeVisible();
    // A count of zero also holds on a page that has not drawn yet, so these checks follow the wait
    // for the heading.
    await expect(at.getByText(PROBLEM)).toHaveCount(0);
    await expect(at.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
    await expect(at.locator('ion-skeleton-text, .app-skeleton, [aria-busy="true"]')).toHaveCount(0);
    // As every screen of the registry: it reads, fits and draws its pictures.
    await expectNoAxeViolations(page);
    expect(await layoutFaults(page), 'fora da janela').toEqual([]);
    expect(await brokenPictures(page), 'figuras quebradas').toEqual([]);
    consoleErrors.splice(0); // the browser's own line for the 404

    // Opened by its address there is no earlier page: the way out is the home.
    await at.getByRole('button', { name: 'Ir para o início' }).click();
    await expect(page).toHaveURL(/\/tabs\/inicio$/);
    await expect(page.locator('.establishment-card').first()).toBeVisible();
  });
}

test('reached from another page, "Voltar" goes back to it, once however often it is tapped', async ({
  page,
  consoleErrors,
}) => {
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  await navigate(page, '/sorteios');
  await expect(shown(page, 'raffles-page').locator('.banner').first()).toBeVisible();
  // Both moves happen inside the running app, so the missing tip has /sorteios behind it in the
  // history.
  await navigate(page, '/dicas/nao-existe');
  const tip = shown(page, 'tip-page');
  await expect(tip.getByRole('heading', { name: NOT_FOUND })).toBeVisible();
  // Once the page has slid in: a back tap during the toolkit's page transition is lost on any back control.
  await expect(page.locator('.raffles-page')).toBeHidden();
  consoleErrors.splice(0);

  // Both clicks run in one evaluation, with no time for the page to change between them. If each
  // went back, the second would pass /sorteios and the address check below would fail.
  await tip.locator('.not-found ion-button').evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page).toHaveURL(/\/sorteios$/);
  await expect(shown(page, 'raffles-page').locator('.banner').first()).toBeVisible();
  // Going back removes the left page from the DOM instead of just hiding it.
  await expect(page.locator('.tip-page')).toHaveCount(0);
});

test('a failure that is not a 404 still offers the retry', async ({ page, request, consoleErrors }) => {
  // The armed 503 covers one call, so the retry further down gets the real tip.
  await answerNext(request, '/tips/como-economizar-no-delivery', { message: 'Indisponível' }, { status: 503 });
  await openWithSavedState(page, '/dicas/como-economizar-no-delivery', { neighborhood: BARRA });
  const tip = shown(page, 'tip-page');
  await expect(tip.getByText(PROBLEM)).toBeVisible();
  await expect(tip.getByText(NOT_FOUND)).toHaveCount(0);
  consoleErrors.splice(0);
  await tip.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(tip.getByRole('heading', { name: 'Como economizar no delivery' })).toBeVisible();
});
