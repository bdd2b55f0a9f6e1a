import type { Page } from '@playwright/test';
import { test, expect, storeState, openWithSavedState, BARRA, API, modal } from './support';

const shownTab = (page: Page) => page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** Counts the calls to a backend path while the test taps. */
function countCalls(page: Page, path: string) {
  const calls: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${API}${path}`) && request.method() !== 'OPTIONS') calls.push(request.url());
  });
  return calls;
}

const taps: [string, number][] = [
  ['twice', 2],
  ['three times', 3],
];

for (const [label, clickCount] of taps) {
  test.describe(`tapped ${label}`, () => {
    test('"Adicionar" adds one item, and a product card opens one product page', async ({ page }) => {
      await openWithSavedState(page, '/loja/salvador/pizzarias/pizza-do-ze', { neighborhood: BARRA });
      const product = page.locator('.product-card').filter({ hasText: 'Refrigerante lata' }).first();
      await product.click({ clickCount });
      await expect(modal(page).locator('.confirm')).toHaveText('Adicionar R$ 6,00');
      await expect(page.locator('.product-page')).toHaveCount(1);
      await modal(page).locator('.confirm').click({ clickCount });
      await expect(modal(page)).toHaveCount(0);
      expect((await storeState(page, 'cart')).products).toHaveLength(1);
      await expect(page.locator('.store-page .bottom-bar')).toContainText('R$ 12,00');
    });

    test('the e-mail "Entrar" asks for one code and opens one confirmation, whose "Confirmar" sends once', async ({
      page,
      request,
    }) => {
      const codes = countCalls(page, '/auth/generate-code');
      const confirms = countCalls(page, '/auth/email');
      await openWithSavedState(page, '/tabs/perfil', { neighborhood: BARRA });
      await shownTab(page).getByLabel('E-mail').fill('maria@exemplo.com.br');
      await shownTab(page).getByRole('button', { name: 'Entrar', exact: true }).click({ clickCount });
      await expect(modal(page).getByText('Confirmar E-mail')).toBeVisible();
      await expect(modal(page)).toHaveCount(1);
      expect(codes).toHaveLength(1);

      const { code } = await (await request.get(`${API}/__test/last-code?to=maria%40exemplo.com.br`)).json();
      await modal(page).getByPlaceholder('00000').fill(code);
      await modal(page).getByRole('button', { name: 'Confirmar' }).click({ clickCount });
      await expect(shownTab(page).getByRole('button', { name: 'Sair' })).toBeVisible();
      await expect(page.getByText('Código inválido')).toHaveCount(0);
      expect(confirms).toHaveLength(1);
    });

    test('the password "Entrar" starts one session', async ({ page }) => {
      const logins = countCalls(page, '/auth/password');
      await openWithSavedState(page, '/tabs/perfil', { neighborhood: BARRA });
      await shownTab(page).getByRole('button', { name: 'Entrar com Senha' }).click({ clickCount });
      await expect(modal(page)).toHaveCount(1);
      await modal(page).getByLabel('Telefone').fill('71988887777');
      await modal(page).getByLabel('Senha').fill('maria123');
      await modal(page).getByRole('button', { name: 'Entrar', exact: true }).click({ clickCount });
      await expect(shownTab(page).getByRole('button', { name: 'Sair' })).toBeVisible();
      expect(logins).toHaveLength(1);
    });

    test('the city "Prosseguir" opens one neighbourhood list', async ({ page }) => {
      await page.goto('/tabs/inicio');
      await modal(page).getByText('Salvador', { exact: true }).click();
      await modal(page).getByRole('button', { name: 'Prosseguir' }).click({ clickCount });
      await expect(modal(page).getByText('Informe o seu bairro')).toBeVisible();
      await expect(modal(page)).toHaveCount(1);
    });
  });
}
