import type { Locator, Page } from '@playwright/test';
import { test, expect, openWithSavedState, BARRA, modal } from './support';

/** Whether the keyboard focus is on or inside `target`, across Ionic's shadow roots. */
const hasFocus = (target: Locator) =>
  target.evaluate((el) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    for (let node: Node | null = active; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null)
      if (node === el) return true;
    return false;
  });

/** Presses Tab until `target` has the focus; fails if it never gets it. */
async function tabTo(page: Page, target: Locator, most = 60) {
  await expect(target).toBeVisible();
  for (let n = 0; n < most; n++) {
    if (await hasFocus(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab nunca chegou a ${target}`);
}

/** Picks a radio of a list: Tab into the group, arrows to the entry, Space to choose it. */
async function chooseRadio(page: Page, list: Locator, name: string) {
  const radio = list.getByRole('radio', { name, exact: true });
  await tabTo(page, list.getByRole('radio').first());
  for (let n = 0; n < 30 && !(await hasFocus(radio)); n++) await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Space');
  await expect(radio).toBeChecked();
}

test('with the keyboard alone a newcomer chooses a place, opens a store and adds a product', async ({ page }) => {
  await page.goto('/tabs/inicio');
  const cities = modal(page);
  await expect(cities.getByRole('radio', { name: 'Salvador' })).toBeVisible();
  await chooseRadio(page, cities, 'Salvador');
  await tabTo(page, cities.getByRole('button', { name: 'Prosseguir' }));
  await page.keyboard.press('Enter');

  await expect(page.getByRole('dialog', { name: 'Informe o seu bairro' })).toBeVisible();
  const neighbourhoods = modal(page);
  // The search field is named by its visible placeholder.
  await tabTo(page, neighbourhoods.getByRole('searchbox', { name: 'Procure seu bairro' }));
  await page.keyboard.type('Barra');
  await chooseRadio(page, neighbourhoods, 'Barra');
  await tabTo(page, neighbourhoods.getByRole('button', { name: 'Prosseguir' }));
  await page.keyboard.press('Enter');
  await expect(modal(page)).toHaveCount(0);

  const card = page.locator('.establishment-card').filter({ hasText: 'Pizza do Zé' });
  await tabTo(page, card, 120);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/loja/salvador/pizzarias/pizza-do-ze');
  await expect(page.getByRole('heading', { name: 'Pizza do Zé' })).toBeVisible();

  const productCard = page.locator('.product-card').filter({ hasText: 'Refrigerante lata' });
  await tabTo(page, productCard, 120);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Escolha as opções' })).toBeVisible();
  const product = modal(page);
  await expect(product.getByRole('heading', { name: 'Refrigerante lata' })).toBeVisible();
  await tabTo(page, product.getByRole('button', { name: 'Aumentar quantidade' }));
  await page.keyboard.press('Enter');
  const add = product.getByRole('button', { name: 'Adicionar R$ 12,00' });
  await tabTo(page, add);
  await page.keyboard.press('Enter');

  await expect(modal(page)).toHaveCount(0);
  // Two cans of 6,00 and the fee of 6,00.
  await expect(page.locator('.store-page .bottom-bar')).toHaveText(/Carrinho \| R\$ 18,00/);
  // The focus is back on the card that opened the product.
  await expect.poll(() => hasFocus(productCard)).toBe(true);
});

test('a new tab puts the focus on its heading, and a closed modal gives it back to what opened it', async ({
  page,
}) => {
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  await expect(page.locator('.establishment-card').first()).toBeVisible();

  await tabTo(page, page.locator('#tab-button-perfil'), 200);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/perfil$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Junte-se a nós' })).toBeFocused();

  // A page reached by its path and then left by its own back button.
  await tabTo(page, page.getByRole('button', { name: 'Entrar com Senha' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Junte-se a nós' })).toBeVisible();
  await expect(modal(page).getByLabel('Senha')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(modal(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Entrar com Senha' })).toBeFocused();
});

test('the store page takes the focus when it opens, without scrolling away from its top', async ({ page }) => {
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  await page.locator('.establishment-card').filter({ hasText: 'Pizza do Zé' }).click();
  await expect(page.getByRole('heading', { name: 'Pizza do Zé' })).toBeVisible();
  const store = page.locator('.store-page');
  await expect
    .poll(() => store.evaluate((el) => el.contains(document.activeElement) && document.activeElement !== el))
    .toBe(true);
  const top = await store.locator('ion-content').evaluate(async (el: HTMLIonContentElement) => {
    return (await el.getScrollElement()).scrollTop;
  });
  expect(top).toBe(0);
});
