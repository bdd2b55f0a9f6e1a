import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { test, expect, storeState, openWithSavedState, navigate, BARRA, API, modal } from './support';

// The birth date is sent as local midnight, so the browser lives where the customers do.
test.use({ timezoneId: 'America/Sao_Paulo' });

const shownTab = (page: Page) => page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

async function lastCode(request: APIRequestContext, to: string): Promise<string> {
  const response = await request.get(`${API}/__test/last-code?to=${encodeURIComponent(to)}`);
  expect(response.ok()).toBe(true);
  return (await response.json()).code;
}

/** The registration calls the page sends, preflights aside. */
function registrations(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.url() === `${API}/user/register` && request.method() === 'POST') sent.push(request);
  });
  return sent;
}

async function chooseGender(page: Page, form: Locator, label: string) {
  await form.getByRole('button', { name: /^Gênero/ }).click();
  const choices = page.locator('ion-alert');
  await choices.getByRole('radio', { name: label }).click();
  await choices.getByRole('button', { name: 'OK' }).click();
  await expect(choices).toHaveCount(0);
}

interface Typed {
  name?: string;
  phone?: string;
  email?: string;
  birth?: string;
  gender?: string;
}

/** Types into the form key by key, as a customer would. */
async function fillForm(page: Page, form: Locator, typed: Typed) {
  for (const [label, text] of [
    ['Nome', typed.name],
    ['Celular', typed.phone],
    ['E-mail', typed.email],
    ['Data de Nascimento', typed.birth],
  ] as const) {
    if (text === undefined) continue;
    await form.getByLabel(label, { exact: true }).clear();
    await form.getByLabel(label, { exact: true }).pressSequentially(text);
  }
  if (typed.gender) await chooseGender(page, form, typed.gender);
}

const ERICA: Typed = {
  name: 'érica da silva',
  phone: '71933332222',
  email: ' erica@exemplo.com.br ',
  birth: '17051990',
  gender: 'Feminino',
};

test('a new customer registers from the sign-in page and is signed in by the e-mailed code', async ({
  page,
  request,
}) => {
  const sent = registrations(page);
  await openWithSavedState(page, '/tabs/perfil', { neighborhood: BARRA });
  await shownTab(page).getByRole('button', { name: 'Cadastrar' }).click();
  const form = modal(page);
  await expect(form.getByText('Junte-se a nós')).toBeVisible();
  await expect(form.getByLabel('Cupom de indicação')).toBeEnabled();
  await expect(form.getByLabel('Cupom de indicação')).toHaveValue('');

  await fillForm(page, form, ERICA);
  await expect(form.getByLabel('Nome')).toHaveValue('Érica Da Silva');
  await expect(form.getByLabel('Celular')).toHaveValue('(71) 93333-2222');
  await expect(form.getByLabel('Data de Nascimento')).toHaveValue('17/05/1990');
  await expect(form.getByRole('button', { name: /^Gênero/ })).toHaveAccessibleName('Gênero Feminino');

  // Tapped twice, it sends once.
  await form.getByRole('button', { name: 'Cadastrar' }).click({ clickCount: 2 });
  const confirm = modal(page).filter({ hasText: 'Confirmar E-mail' });
  await expect(confirm).toContainText('eri***ca@exemplo.com.br');
  expect(sent).toHaveLength(1);
  expect(sent[0].postDataJSON()).toEqual({
    name: 'Érica Da Silva',
    phone: '(71) 93333-2222',
    email: 'erica@exemplo.com.br',
    birthDate: '1990-05-17T03:00:00.000Z',
    gender: 'F',
    ref: '',
  });

  await confirm.getByPlaceholder('00000').fill(await lastCode(request, 'erica@exemplo.com.br'));
  await confirm.getByRole('button', { name: 'Confirmar' }).click();
  // The whole stack closes: code screen, registration and the sign-in page it came from.
  await expect(modal(page)).toHaveCount(0);
  await expect(shownTab(page).getByRole('button', { name: 'Sair' })).toBeVisible();
  expect(await storeState(page, 'user')).toMatchObject({
    name: 'Érica Da Silva',
    email: 'erica@exemplo.com.br',
    phone: '71933332222',
    phoneVerified: 0,
    cashbackValue: 0,
  });
});

test('a referral link locks the referral code, which is sent with the registration', async ({ page }) => {
  const sent = registrations(page);
  await openWithSavedState(page, '/tabs/inicio/ref/maria-oliveira', { neighborhood: BARRA });
  await expect(page.locator('.establishment-card').first()).toBeVisible();
  await navigate(page, '/cadastrar');
  const form = page.locator('.register-page');
  await expect(form.getByLabel('Cupom de indicação')).toHaveValue('maria-oliveira');
  await expect(form.getByLabel('Cupom de indicação')).toBeDisabled();

  await fillForm(page, form, { ...ERICA, name: 'MARIA DA SILVA', gender: 'Prefiro não informar' });
  await form.getByRole('button', { name: 'Cadastrar' }).click();
  await expect(modal(page).getByText('Confirmar E-mail')).toBeVisible();
  expect(sent[0].postDataJSON()).toMatchObject({ name: 'MARIA DA SILVA', gender: 'N', ref: 'maria-oliveira' });
});

test('a form that cannot be sent, or is refused, stays as typed', async ({ page }) => {
  const sent = registrations(page);
  await openWithSavedState(page, '/cadastrar', { neighborhood: BARRA });
  const form = page.locator('.register-page');
  const cadastrar = form.getByRole('button', { name: 'Cadastrar' });

  await fillForm(page, form, { ...ERICA, gender: undefined });
  await cadastrar.click();
  await expect(toast(page, 'Todos os campos devem ser preenchidos!')).toBeVisible();

  await chooseGender(page, form, 'Outro');
  const cases: [Typed, string][] = [
    [{ email: 'erica@exemplo' }, 'Informe um email válido'],
    [{ email: 'erica@exemplo.com.br', birth: '31021990' }, 'Informe uma data de nascimento válida (dia/mês/ano).'],
    [{ birth: '120519' }, 'Informe uma data de nascimento válida (dia/mês/ano).'],
  ];
  for (const [typed, notice] of cases) {
    // The notice of the case before has gone, so the one seen is this case's own.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await fillForm(page, form, typed);
    await cadastrar.click();
    await expect(toast(page, notice)).toBeVisible();
  }
  expect(sent).toHaveLength(0);

  await fillForm(page, form, { email: 'maria@exemplo.com.br', birth: '17051990' });
  await cadastrar.click();
  await expect(toast(page, 'Este e-mail já está cadastrado. Entre com ele.')).toBeVisible();
  expect(sent).toHaveLength(1);
  await expect(modal(page)).toHaveCount(0);
  await expect(form.getByLabel('Nome')).toHaveValue('Érica Da Silva');
  await expect(form.getByLabel('Celular')).toHaveValue('(71) 93333-2222');
  await expect(form.getByLabel('E-mail')).toHaveValue('maria@exemplo.com.br');
  await expect(form.getByLabel('Data de Nascimento')).toHaveValue('17/05/1990');
  await expect(form.getByRole('button', { name: /^Gênero/ })).toHaveAccessibleName('Gênero Outro');
});

test('the registration route has a back arrow, its "Entrar" does nothing, and the terms open over it', async ({
  page,
}) => {
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  await expect(page.locator('.establishment-card').first()).toBeVisible();
  await navigate(page, '/cadastrar');
  await expect(page).toHaveTitle('Me cadastrar - Vendalu');
  const form = page.locator('.register-page');
  await form.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/cadastrar$/);
  await expect(form.getByLabel('Nome')).toBeVisible();

  await form.getByRole('button', { name: 'termos e condições' }).click();
  const terms = modal(page);
  await expect(terms.locator('ion-title')).toHaveText('Termos e Condições');
  await expect(terms.getByRole('heading', { level: 2 })).toHaveCount(8);
  await expect(terms.getByRole('heading', { level: 2 }).first()).toHaveText('1. DOS SERVIÇOS OFERECIDOS');
  await expect(terms.getByText(/^2\.1\.1 /)).toBeVisible();
  await terms.getByRole('button', { name: 'Fechar' }).click();
  await expect(modal(page)).toHaveCount(0);

  await form.getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/tabs\/inicio$/);
});
