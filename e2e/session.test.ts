/*
 * Covers how a signed-in session ends, or fails to end, as the customer sees it. Each test
 * restores a saved neighbourhood, signs in through the shared helper and then compares what the
 * page shows with what the app's store holds. Forced refusals leave errors in the browser console,
 * so those tests first check that the errors carry the expected status and then empty the list.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeState, openWithSavedState, failNext, BARRA, API, MARIA, signInAs } from './support';

/**
 * Ionic keeps visited tab pages in the DOM and marks the inactive ones hidden; without the :not()
 * a locator could match buttons of a tab that is off screen.
 */
const shownTab = (page: Page) => page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const homeHeader = (page: Page) => page.locator('.home-header');
const toast = (page: Page) => page.locator('ion-toast');

test('a session the backend ended signs the customer out with a notice, keeping the cart', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openWithSavedState(page, '/loja/salvador/pizzarias/pizza-do-ze', { neighborhood: BARRA });
  await expect(page.getByRole('heading', { name: 'Pizza do Zé' })).toBeVisible();
  const token = await signInAs(page, MARIA);
  await page.locator('.product-card').filter({ hasText: 'Refrigerante lata' }).first().click();
  await page.locator('.product-page .confirm').click();
  await expect(page.locator('.store-page .bottom-bar')).toContainText('Carrinho');

  // Ended elsewhere (another device, an expiry): the next call with the token is refused.
  await request.post(`${API}/auth/logoff`, { headers: { authorization: `bearer ${token}` } });
  // Marking a favourite sends the token, so this click is where the app learns that the session is
  // over.
  await page.getByRole('button', { name: 'Adicionar aos favoritos' }).click();
  await expect(toast(page)).toHaveCount(1);
  await expect(toast(page)).toContainText('Sua sessão expirou. Entre novamente.');
  // Polled because the store is read from outside the page and may change a moment after the toast
  // shows.
  await expect.poll(async () => (await storeState(page, 'user')).token).toBeUndefined();
  expect((await storeState(page, 'cart')).products).toHaveLength(1);

  await toast(page).getByRole('button', { name: 'Entrar' }).click();
  await expect(page.locator('ion-modal').getByText('Junte-se a nós')).toBeVisible();
  expect(consoleErrors.every((error) => error.includes('401'))).toBe(true);
  consoleErrors.splice(0); // the refused call is reported by the browser
});

test('a log-off that fails keeps the customer signed in and says so', async ({ page, request, consoleErrors }) => {
  await openWithSavedState(page, '/tabs/perfil', { neighborhood: BARRA });
  await signInAs(page, MARIA);
  // Armed before the click, since it is the next log-off call that has to fail.
  await failNext(request, '/auth/logoff');
  await shownTab(page).getByRole('button', { name: 'Sair' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
  await expect(toast(page)).toContainText('Não foi possível sair agora.');
  expect((await storeState(page, 'user')).token).toBeDefined();
  await expect(shownTab(page).getByRole('button', { name: 'Sair' })).toBeVisible();
  expect(consoleErrors.every((error) => error.includes('500'))).toBe(true);
  consoleErrors.splice(0);
});

test('a customer with a zero balance sees it as R$ 0,00', async ({ page }) => {
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  await expect(page.locator('.establishment-card').first()).toBeVisible();
  // Zero is falsy in JavaScript, so a plain truthiness test on the balance would hide the amount
  // for this customer.
  await signInAs(page, 6);
  await expect(homeHeader(page)).toContainText('Saldo');
  await expect(homeHeader(page)).toContainText('R$ 0,00');
});
