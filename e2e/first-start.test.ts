import type { Page } from '@playwright/test';
import { test, expect, dispatch, navigate, failNext, openWithSavedState, BARRA, API, modal } from './support';
import { pressBack, withHardwareBack } from './hardware-back';

const cards = (page: Page) => page.locator('.establishment-card');

async function chooseBarra(page: Page) {
  await modal(page).getByText('Salvador', { exact: true }).click();
  await modal(page).getByRole('button', { name: 'Prosseguir' }).click();
  await expect(modal(page).getByText('Informe o seu bairro')).toBeVisible();
  await modal(page).getByText('Barra', { exact: true }).click();
  await modal(page).getByRole('button', { name: 'Prosseguir' }).click();
}

test('a newcomer comes from the landing page, chooses a city and a neighbourhood and sees its home page, also after a reload', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Pedir Pelo Site' }).click();
  await expect(page).toHaveURL(/\/tabs\/inicio$/);
  await expect(modal(page).getByText('Escolha a sua localização')).toBeVisible();
  await expect(modal(page).getByRole('button', { name: 'Fechar' })).toHaveCount(0);
  // Nor does Escape close it: the steps below still happen inside it.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Localização não encontrada')).toBeAttached();

  await modal(page).getByRole('button', { name: 'Prosseguir' }).click();
  await expect(page.getByText('Por favor, selecione uma cidade antes de prosseguir')).toBeVisible();
  await modal(page).getByPlaceholder('Procure sua cidade').fill('FEIRA');
  await expect(modal(page).getByText('Salvador', { exact: true })).toBeHidden();
  await expect(modal(page).getByText('Feira de Santana')).toBeVisible();
  await modal(page).getByPlaceholder('Procure sua cidade').fill('');
  await chooseBarra(page);

  await expect(modal(page)).toHaveCount(0);
  await expect(page.locator('.home-header')).toContainText('Barra');
  // The lists opened by themselves: the focus goes to the home's heading, not to the page's body.
  await expect(page.locator('.ion-page:not(.ion-page-hidden) h1').locator('visible=true').last()).toBeFocused();
  await expect(page.getByRole('button', { name: 'Pizza do Zé: gigante com borda grátis' })).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  await expect(cards(page).first()).toContainText('Pizza do Zé');
  await expect(cards(page).first()).toHaveAttribute('href', '/loja/salvador/pizzarias/pizza-do-ze');

  await page.reload();
  await expect(page.locator('.home-header')).toContainText('Barra');
  await expect(cards(page)).toHaveCount(10);
  await expect(modal(page)).toHaveCount(0);
});

test('on first start neither the city list nor the neighbourhood list can be dismissed', async ({ page }) => {
  await withHardwareBack(page);
  await page.goto('/tabs/inicio');
  const tryToDismiss = async () => {
    await page.keyboard.press('Escape');
    await pressBack(page);
    await modal(page).locator('ion-backdrop, .backdrop').first().dispatchEvent('click');
  };

  await expect(modal(page).getByText('Escolha a sua localização')).toBeVisible();
  await tryToDismiss();
  await expect(modal(page).getByText('Escolha a sua localização')).toBeVisible();

  await modal(page).getByText('Salvador', { exact: true }).click();
  await modal(page).getByRole('button', { name: 'Prosseguir' }).click();
  await expect(modal(page).getByText('Informe o seu bairro')).toBeVisible();
  await expect(modal(page).getByRole('button', { name: 'Fechar' })).toHaveCount(0);
  await tryToDismiss();
  await expect(modal(page).getByText('Informe o seu bairro')).toBeVisible();
  await expect(modal(page)).toHaveCount(1);
  await expect(page).toHaveURL(/\/tabs\/inicio$/);

  await modal(page).getByText('Barra', { exact: true }).click();
  await modal(page).getByRole('button', { name: 'Prosseguir' }).click();
  await expect(modal(page)).toHaveCount(0);
  await expect(page.locator('.home-header')).toContainText('Barra');

  // With a place chosen, the list opened from the header may be closed again.
  await page.locator('.home-header').getByRole('button', { name: /Barra/ }).click();
  await expect(modal(page).getByText('Informe o seu bairro')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(modal(page)).toHaveCount(0);
});

test.describe('with Barra chosen', () => {
  test.beforeEach(async ({ page }) => {
    await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
    await expect(cards(page)).toHaveCount(10);
  });

  test('the header reopens the neighbourhood list of the stored city', async ({ page }) => {
    await page.locator('.home-header').getByRole('button', { name: /Barra/ }).click();
    await expect(modal(page).getByText('Informe o seu bairro')).toBeVisible();
    await expect(modal(page).getByText('Pituba')).toBeVisible();
    await modal(page).getByText('Pituba').click();
    await modal(page).getByRole('button', { name: 'Prosseguir' }).click();
    await expect(page.locator('.home-header')).toContainText('Pituba');
  });

  test('scrolling to the end loads the next pages until one comes back empty', async ({ page }) => {
    const content = page.locator('ion-content').last();
    for (const [pageNumber, count] of [
      [2, 20],
      [3, 30],
      [4, 30],
    ]) {
      const answer = page.waitForResponse((r) => r.url().endsWith(`/neighborhood/1/establishments?page=${pageNumber}`));
      await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      await answer;
      await expect(cards(page)).toHaveCount(count);
    }
    const names = await page.locator('.establishment-card .name').allTextContents();
    expect(new Set(names).size).toBe(30);
  });

  test('a banner link to a path without a screen asks to update the app', async ({ page }) => {
    await page.getByRole('button', { name: 'Destaque 3' }).click();
    await expect(
      page.getByText('Esta chamada não funcionará nesta versão. Por favor, atualize o aplicativo.'),
    ).toBeVisible();
  });

  test('"/cidades" as a route covers the tab bar, and back returns to the home tab as it was', async ({ page }) => {
    await page
      .locator('ion-content')
      .last()
      .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(cards(page)).toHaveCount(20);
    await navigate(page, '/cidades');
    await expect(page.getByText('Escolha a sua localização')).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/inicio$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(cards(page)).toHaveCount(20);
  });
});

test('a failing home call shows the network error block, and its retry recovers', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: { ...BARRA, id: 2, name: 'Pituba' } });
  await expect(cards(page).first()).toBeVisible();
  await failNext(request, '/neighborhood/1/initial-page', '500');
  await dispatch(page, 'changeNeighborhood', BARRA);
  await expect(page.getByText('Ocorreu um problema inesperado!')).toBeVisible();
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(cards(page)).toHaveCount(10);
  await expect(page.getByText('Ocorreu um problema inesperado!')).toBeHidden();
  expect(consoleErrors.every((e) => e.includes('500'))).toBe(true);
  consoleErrors.splice(0); // the simulated failure is reported by the browser
});

test('the banner click is logged without waiting', async ({ page }) => {
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  const log = page.waitForRequest((r) => r.url() === `${API}/logs/banner/1` && r.method() === 'POST');
  await page.getByRole('button', { name: 'Pizza do Zé: gigante com borda grátis' }).click();
  expect((await log).postDataJSON()).toEqual({ storeId: 1 });
});
