import type { Page, Request } from '@playwright/test';
import { test, expect, failNext, storeState, API } from './support';
import {
  addCardModal,
  cardField as field,
  inApp,
  MARIAS_CARD,
  openAddCard,
  openPaymentMethods,
  paymentModal,
  PIZZA_DO_ZE,
  returnWithCart,
  typeCard,
} from './payment-support';

// The expiry becomes the device's local midnight: the browser runs in Brazil, as the customers do.
test.use({ timezoneId: 'America/Sao_Paulo' });

const SAVE = '/user/wallet/credit-cards';
const toast = (page: Page) => page.locator('ion-toast');
/** Every piece of what was typed that must never reach storage, in any form. */
const SECRETS = ['4111111111111111', '4111 1111 1111 1111', 'MARIA OLIVEIRA', '529.982.247-25', '52998224725', '11/30'];

function saves(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.url() === `${API}${SAVE}` && request.method() === 'POST') sent.push(request);
  });
  return sent;
}

async function storage(page: Page) {
  return page.evaluate(() => {
    const dump = (store: Storage) => Object.keys(store).map((key) => `${key}=${store.getItem(key)}`);
    return {
      local: dump(localStorage).join('\n'),
      session: dump(sessionStorage).join('\n'),
      history: JSON.stringify(history.state),
    };
  });
}

test('Maria saves a card from the payment choice: listed at once, kept after a reload, its data kept nowhere', async ({
  page,
  request,
}) => {
  await returnWithCart(page, request, PIZZA_DO_ZE);
  await openPaymentMethods(page);
  await openAddCard(page);
  const screen = addCardModal(page);
  await expect(screen.getByText('Adicionar cartão', { exact: true })).toBeVisible();
  await expect(screen).toContainText('Não é aceito cartão de débito, somente crédito.');
  const fields = [
    ['Número do cartão', 'numeric', 'cc-number', 'next'],
    ['Validade', 'numeric', 'cc-exp', 'next'],
    ['CVV', 'numeric', 'cc-csc', 'next'],
    ['Nome do titular', 'text', 'cc-name', 'next'],
    ['CPF', 'numeric', 'off', 'next'],
    ['Apelido para o cartão', 'text', 'off', 'done'],
  ];
  await expect(screen.locator('input')).toHaveCount(6);
  for (const [index, [label, inputmode, autocomplete, enterkeyhint]] of fields.entries()) {
    const input = screen.locator('input').nth(index);
    await expect(input).toHaveAccessibleName(label);
    await expect(input).toHaveAttribute('inputmode', inputmode);
    await expect(input).toHaveAttribute('autocomplete', autocomplete);
    await expect(input).toHaveAttribute('enterkeyhint', enterkeyhint);
  }
  await expect(field(page, 'Validade')).toHaveAttribute('placeholder', 'Validade');

  const sent = saves(page);
  await typeCard(page);
  await expect(field(page, 'Número do cartão')).toHaveValue('4111 1111 1111 1111');
  await expect(field(page, 'Validade')).toHaveValue('11/30');
  await expect(field(page, 'CVV')).toHaveValue('123');
  await expect(field(page, 'CPF')).toHaveValue('529.982.247-25');
  // Enter in the nickname saves, as "Confirmar" does.
  await field(page, 'Apelido para o cartão').press('Enter');
  await expect(toast(page).filter({ hasText: 'Cartão adicionado com sucesso!' })).toBeVisible();
  await expect(addCardModal(page)).toHaveCount(0);

  expect(sent).toHaveLength(1);
  expect(sent[0].postDataJSON()).toEqual({
    name: 'MARIA OLIVEIRA',
    number: '4111 1111 1111 1111',
    cpf: '529.982.247-25',
    expirationDate: '2030-11-01T03:00:00.000Z',
    cvv: '123',
  });
  expect(sent[0].url()).toBe(`${API}${SAVE}`);

  // Listed at once, under the nickname, by its last digits and brand; the add button turns plain.
  const card = inApp(page).locator('.saved-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Visa da Maria');
  await expect(card).toContainText('**** 1111');
  await expect(card.locator('img')).toHaveAttribute('src', /\/static\/assets\/layout\/card-flags\/visa\.svg$/);
  await expect(card.locator('img')).toHaveAttribute('alt', 'Visa');
  await expect(inApp(page).locator('.add-card')).toHaveAttribute('fill', 'clear');

  const [saved] = (await storeState(page, 'card')).cards as Record<string, unknown>[];
  expect(Object.keys(saved).sort()).toEqual(['id', 'lastDigits', 'nickname', 'token', 'type']);
  expect(saved).toMatchObject({ lastDigits: '1111', nickname: 'Visa da Maria', type: 'Visa' });
  const kept = await storage(page);
  for (const secret of SECRETS) {
    expect(kept.local).not.toContain(secret);
    expect(kept.session).not.toContain(secret);
    expect(kept.history).not.toContain(secret);
  }
  expect(page.url()).not.toMatch(/4111|529|MARIA/);

  await card.click();
  await expect(paymentModal(page)).toHaveCount(0);
  expect((await storeState(page, 'cart')).paymentMethod).toEqual(saved);

  await page.reload();
  await openPaymentMethods(page);
  await expect(inApp(page).locator('.saved-card')).toContainText('**** 1111');
  expect((await storeState(page, 'cart')).paymentMethod).toEqual(saved);
});

test('a refused card and a failed save keep the fields as typed', async ({ page, request, consoleErrors }) => {
  await returnWithCart(page, request, PIZZA_DO_ZE);
  await openPaymentMethods(page);
  await openAddCard(page);
  await typeCard(page, { ...MARIAS_CARD, number: '4000056655665556' });
  const confirm = addCardModal(page).getByRole('button', { name: 'Confirmar' });
  await confirm.click();
  await expect(toast(page).filter({ hasText: 'Não é aceito cartão de débito, somente crédito.' })).toBeVisible();
  await expect(field(page, 'Número do cartão')).toHaveValue('4000 0566 5566 5556');
  await expect(field(page, 'Apelido para o cartão')).toHaveValue('Visa da Maria');

  await field(page, 'Número do cartão').fill('');
  await field(page, 'Número do cartão').pressSequentially(MARIAS_CARD.number);
  await failNext(request, SAVE, '500');
  await confirm.click();
  // The stand-in's failure carries a message, which is shown in place of the fixed text.
  await expect(toast(page).filter({ hasText: 'Erro simulado.' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(field(page, 'Número do cartão')).toHaveValue('4111 1111 1111 1111');
  await expect(field(page, 'CPF')).toHaveValue('529.982.247-25');
  expect((await storeState(page, 'card')).cards).toEqual([]);

  await failNext(request, SAVE, 'drop');
  await confirm.click();
  await expect(
    toast(page).filter({ hasText: 'Ocorreu um erro inesperado! Por favor, confira os dados e tente novamente!' }),
  ).toBeVisible();
  await expect(field(page, 'CVV')).toHaveValue('123');

  await confirm.click();
  await expect(addCardModal(page)).toHaveCount(0);
  await expect(inApp(page).locator('.saved-card')).toHaveCount(1);

  // Only the browser's own lines for the two injected failures.
  expect(consoleErrors.every((line) => line.startsWith('Failed to load resource'))).toBe(true);
  consoleErrors.splice(0);
});

test('"Confirmar" tapped twice saves the card once, and an empty field sends nothing', async ({ page, request }) => {
  await returnWithCart(page, request, PIZZA_DO_ZE);
  await openPaymentMethods(page);
  await openAddCard(page);
  const sent = saves(page);
  await typeCard(page, { ...MARIAS_CARD, nickname: '' });
  const confirm = addCardModal(page).getByRole('button', { name: 'Confirmar' });
  await confirm.click();
  await expect(toast(page).filter({ hasText: 'Todos os campos devem ser preenchidos!' })).toBeVisible();
  expect(sent).toHaveLength(0);

  await field(page, 'Apelido para o cartão').fill('Visa da Maria');
  await confirm.click({ clickCount: 2 });
  await expect(addCardModal(page)).toHaveCount(0);
  await expect(inApp(page).locator('.saved-card')).toHaveCount(1);
  expect(sent).toHaveLength(1);
  expect((await storeState(page, 'card')).cards).toHaveLength(1);
});

test('"/wallet/add-card" opens the screen as a page, which goes back once the card is saved', async ({
  page,
  signedIn,
}) => {
  await signedIn('/tabs/inicio');
  await expect(page.locator('.establishment-card').first()).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { __vendalu: { router: { push: (p: string) => unknown } } }).__vendalu.router.push(
      '/wallet/add-card',
    ),
  );
  const screen = page.locator('.add-card-page');
  await expect(screen.getByLabel('Número do cartão')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Voltar' })).toBeVisible();
  await screen.getByLabel('Número do cartão').pressSequentially('5067230000000002');
  await screen.getByLabel('Validade').pressSequentially('0131');
  await screen.getByLabel('CVV').pressSequentially('321');
  await screen.getByLabel('Nome do titular').fill('MARIA OLIVEIRA');
  await screen.getByLabel('CPF').pressSequentially('52998224725');
  await screen.getByLabel('Apelido para o cartão').fill('Elo');
  await screen.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page).toHaveURL(/\/tabs\/inicio$/);
  expect((await storeState(page, 'card')).cards).toMatchObject([{ lastDigits: '0002', type: 'ELO', nickname: 'Elo' }]);
});
