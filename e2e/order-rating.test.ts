import type { Page } from '@playwright/test';
import { test, expect, failNext, navigate, API } from './support';
import { MARIAS_ORDER, closedWith, openRating, openHomeSignedIn, question, ratingModal } from './rating-support';

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const save = (page: Page) => ratingModal(page).getByRole('button', { name: 'Salvar Avaliação' });
const OVERALL = 'Qual a sua nota para o pedido?';
const DELIVERY = 'E a entrega, como foi?';
const RECOMMEND = /De 0 a 10/;
const COMMENT = 'Quer contar mais alguma coisa?';

/** The rating requests sent to an order, as their bodies. */
function ratingsSent(page: Page, orderId = MARIAS_ORDER) {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.url() === `${API}/order/${orderId}` && request.method() === 'POST') bodies.push(request.postDataJSON());
  });
  return bodies;
}

async function answer(page: Page, stars: number, grade: number, comment?: string) {
  await question(page, OVERALL)
    .getByRole('button', { name: `${stars} estrela` })
    .click();
  await question(page, RECOMMEND)
    .getByRole('button', { name: String(grade), exact: true })
    .click();
  if (comment !== undefined) await question(page, COMMENT).locator('textarea').fill(comment);
}

const firstRating = (page: Page) => page.locator('.ratings-list .item-ratings').first();

test('the form asks every question and refuses to send without the required answers', async ({ page }) => {
  const sent = ratingsSent(page);
  await openHomeSignedIn(page);
  await openRating(page);
  const modal = ratingModal(page);
  await expect(modal.locator('.question')).toHaveText([
    OVERALL,
    DELIVERY,
    'De 0 a 10, quanto você recomendaria o estabelecimento a um amigo?',
    COMMENT,
    'Envie uma foto do seu pedido (em breve)',
  ]);
  await expect(question(page, OVERALL).locator('.star.lit')).toHaveCount(0);
  await expect(question(page, RECOMMEND).getByRole('button')).toHaveCount(11);
  await expect(question(page, RECOMMEND).locator('[aria-pressed="true"]')).toHaveCount(0);
  await expect(question(page, COMMENT).locator('textarea')).toHaveAttribute(
    'placeholder',
    'Conte como foi a sua experiência (opcional)',
  );
  await expect(question(page, 'Envie uma foto').locator('button, textarea')).toHaveCount(0);

  await save(page).click();
  await expect(toast(page, 'É obrigatório avaliar todos os itens')).toBeVisible();
  await expect(toast(page, 'É obrigatório avaliar todos os itens')).toHaveCount(0);
  // Stars alone are not enough: the 0-to-10 is required too.
  await question(page, OVERALL).getByRole('button', { name: '4 estrelas' }).click();
  await save(page).click();
  await expect(toast(page, 'É obrigatório avaliar todos os itens')).toBeVisible();
  expect(sent).toEqual([]);
  await expect(modal).toBeVisible();

  await modal.getByRole('button', { name: 'Voltar' }).click();
  await expect(ratingModal(page)).toHaveCount(0);
  expect(await closedWith(page)).toBeNull();
});

test('a saved rating with 0 on the 0-to-10 shows its message, closes the form and heads the list, name shortened', async ({
  page,
}) => {
  const sent = ratingsSent(page);
  await openHomeSignedIn(page);
  await openRating(page);
  await answer(page, 4, 0);
  await expect(question(page, RECOMMEND).getByRole('button', { name: '0', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The 0-to-10 fits a phone's width in two rows of targets of at least 44 px.
  const grades = await question(page, RECOMMEND)
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons
        .map((b) => b.getBoundingClientRect())
        .map((r) => ({ w: r.width, h: r.height, right: r.right, top: r.top })),
    );
  const width = page.viewportSize()!.width;
  expect(grades.every((g) => g.w >= 44 && g.h >= 44 && g.right <= width)).toBe(true);
  expect(new Set(grades.map((g) => Math.round(g.top))).size).toBe(2);

  await save(page).click();
  await expect(toast(page, 'Avaliação enviada com sucesso!')).toBeVisible();
  await expect(ratingModal(page)).toHaveCount(0);
  expect(await closedWith(page)).toEqual({ rating: true });
  expect(sent).toEqual([{ rating: 4, delivery: null, recommendation: 0, comment: '', photo: null }]);
  expect(JSON.stringify(sent[0])).toBe('{"rating":4,"delivery":null,"recommendation":0,"comment":"","photo":null}');

  await navigate(page, '/estabelecimento/1/avaliacoes');
  await expect(firstRating(page).locator('.user')).toHaveText('Maria O.');
  await expect(firstRating(page).locator('.star.lit')).toHaveCount(4);
});

test('an edit replaces the order’s row in the list', async ({ page }) => {
  await openHomeSignedIn(page);
  await openRating(page);
  await answer(page, 5, 9, 'Chegou rapidinho');
  await save(page).click();
  await expect(toast(page, 'Avaliação enviada com sucesso!')).toBeVisible();
  await expect(ratingModal(page)).toHaveCount(0);

  await openRating(page);
  await answer(page, 2, 3, 'Pensando bem, veio frio');
  await question(page, DELIVERY).getByRole('button', { name: '1 estrela' }).click();
  await save(page).click();
  await expect(toast(page, 'Avaliação atualizada com sucesso!')).toBeVisible();
  await expect(ratingModal(page)).toHaveCount(0);

  await navigate(page, '/estabelecimento/1/avaliacoes');
  await expect(firstRating(page)).toContainText('Pensando bem, veio frio');
  await expect(firstRating(page).locator('.star.lit')).toHaveCount(2);
  await expect(page.locator('.ratings-list .item-ratings').filter({ hasText: 'Maria O.' })).toHaveCount(1);
  await expect(page.getByText('Chegou rapidinho')).toHaveCount(0);
});

test('a double tap on "Salvar Avaliação" sends one rating', async ({ page }) => {
  const sent = ratingsSent(page);
  await openHomeSignedIn(page);
  await openRating(page);
  await answer(page, 5, 10);
  await save(page).dblclick();
  await expect(ratingModal(page)).toHaveCount(0);
  await expect(toast(page, 'Avaliação enviada com sucesso!')).toHaveCount(1);
  expect(sent).toHaveLength(1);
});

test('a failed save says why and keeps the answers for another try', async ({ page, request, consoleErrors }) => {
  const sent = ratingsSent(page);
  await openHomeSignedIn(page);
  await openRating(page);
  await answer(page, 3, 7, 'Bom, mas demorou');
  await failNext(request, `/order/${MARIAS_ORDER}`);
  await save(page).click();
  await expect(toast(page, 'Erro simulado.')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(ratingModal(page)).toBeVisible();
  await expect(question(page, OVERALL).locator('.star.lit')).toHaveCount(3);
  await expect(question(page, RECOMMEND).getByRole('button', { name: '7', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(question(page, COMMENT).locator('textarea')).toHaveValue('Bom, mas demorou');

  await failNext(request, `/order/${MARIAS_ORDER}`, 'drop');
  await save(page).click();
  await expect(toast(page, 'Não foi possível salvar sua avaliação. Tente novamente.')).toBeVisible();

  await save(page).click();
  await expect(toast(page, 'Avaliação enviada com sucesso!')).toBeVisible();
  await expect(ratingModal(page)).toHaveCount(0);
  expect(sent.at(-1)).toEqual({
    rating: 3,
    delivery: null,
    recommendation: 7,
    comment: 'Bom, mas demorou',
    photo: null,
  });
  for (let i = consoleErrors.length - 1; i >= 0; i--) {
    if (consoleErrors[i].startsWith('Failed to load resource')) consoleErrors.splice(i, 1);
  }
});

test('an order that can no longer be rated gets the backend’s reason', async ({ page, consoleErrors }) => {
  await openHomeSignedIn(page);
  await openRating(page, '9003');
  await answer(page, 5, 10);
  await save(page).click();
  await expect(toast(page, 'Este pedido não pode ser avaliado.')).toBeVisible();
  await expect(ratingModal(page)).toBeVisible();
  expect(consoleErrors.every((error) => error.includes('422'))).toBe(true);
  consoleErrors.splice(0);
});
