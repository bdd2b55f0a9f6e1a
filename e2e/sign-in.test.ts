/*
 * Walks through the ways into an account, by e-mail code, phone and password, phone with code, and
 * the Google button, and then the way out. The code flows share one path: submit the form, wait
 * for the confirmation modal, fetch the issued code from the backend's test endpoint and type it
 * in. Success is judged by the modals closing and by the page or the user store showing the right
 * customer. The wrong-password and wrong-code tests empty the recorded console errors at the end,
 * as the browser logs those refused requests.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, storeState, openWithSavedState, BARRA, API, modal, signInAs } from './support';

const MARIA = 'maria@exemplo.com.br';

/** The tab page on screen. */
const shownTab = (page: Page) => page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const homeHeader = (page: Page) => page.locator('.home-header');
const goToTab = (page: Page, label: string) => page.locator('ion-tab-bar').getByText(label, { exact: true }).click();

/**
 * Asks the backend for the latest code sent to an address, so a test can finish the sign-in
 * without a mailbox. Call it after the code request has been answered; earlier it could fail or
 * return a previous code.
 */
async function lastCode(request: APIRequestContext, to: string): Promise<string> {
  const response = await request.get(`${API}/__test/last-code?to=${encodeURIComponent(to)}`);
  expect(response.ok()).toBe(true);
  return (await response.json()).code;
}

/** From the profile tab's sign-in page up to the open code screen. */
async function askForCode(page: Page, email = MARIA) {
  // Expects the signed-out profile tab to be on screen already. The returned locator is not tied
  // to one modal: it is looked up again at each use.
  const tab = shownTab(page);
  await tab.getByLabel('E-mail').fill(email);
  // The wait starts before the click; started afterwards, it could miss a quick answer and hang
  // until the timeout.
  const sent = page.waitForResponse((r) => r.url().endsWith('/auth/generate-code'));
  await tab.getByRole('button', { name: 'Entrar', exact: true }).click();
  expect((await sent).status()).toBe(200);
  await expect(modal(page).getByText('Confirmar E-mail')).toBeVisible();
  return modal(page);
}

test('signing in by e-mail code greets the customer with the balance on the home page, also after a reload', async ({
  page,
  request,
}) => {
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  await expect(homeHeader(page)).toContainText('Barra');
  await expect(homeHeader(page).locator('.greeting')).toHaveText('Boas compras');
  // The signed-out state is pinned down first, so the greeting, balance and recommendations found
  // later can be credited to the sign-in.
  await expect(homeHeader(page)).not.toContainText('Saldo');
  await expect(page.locator('.establishment-card').first()).toBeVisible();
  await expect(page.getByText('Recomendações')).toHaveCount(0);

  await goToTab(page, 'Perfil');
  await expect(shownTab(page).getByText('Junte-se a nós')).toBeVisible();
  const confirm = await askForCode(page);
  // The confirmation screen shows a masked address, which is why the code is looked up with the
  // full one.
  await expect(confirm).toContainText(
    'Enviamos um e-mail para mar***ia@exemplo.com.br com um código de confirmação. Não esqueça de conferir na caixa de spam.',
  );
  await confirm.getByPlaceholder('00000').fill(await lastCode(request, MARIA));
  await confirm.getByRole('button', { name: 'Confirmar' }).click();

  await expect(page.getByText('Email validado com sucesso')).toBeVisible();
  await expect(modal(page)).toHaveCount(0);
  // The tab swaps the sign-in page for its own content.
  await expect(shownTab(page).getByRole('heading', { level: 1, name: 'Perfil', exact: true })).toBeVisible();
  await expect(shownTab(page).getByText('Junte-se a nós')).toHaveCount(0);

  // The home page, loaded signed out, loads again with the customer's favourites and balance.
  await goToTab(page, 'Início');
  await expect(homeHeader(page).locator('.greeting')).toHaveText('Boas compras, Maria');
  await expect(homeHeader(page)).toContainText('Saldo');
  await expect(homeHeader(page)).toContainText('R$ 23,50');
  await expect(page.getByText('Recomendações')).toBeVisible();

  // A reload drops everything held in memory, so the greeting and balance can return only if the
  // session was saved and restored.
  await page.reload();
  await expect(homeHeader(page).locator('.greeting')).toHaveText('Boas compras, Maria');
  await expect(homeHeader(page)).toContainText('R$ 23,50');
  expect((await storeState(page, 'user')).token).toEqual(expect.any(String));
});

test('signing in with phone and password, after a wrong password', async ({ page, consoleErrors }) => {
  await openWithSavedState(page, '/tabs/perfil', { neighborhood: BARRA });
  await shownTab(page).getByRole('button', { name: 'Entrar com Senha' }).click();
  const form = modal(page);
  const phone = form.getByLabel('Telefone');
  await phone.fill('71988887777');
  // Digits alone are typed; the field adds the brackets, space and hyphen.
  await expect(phone).toHaveValue('(71) 98888-7777');

  await form.getByLabel('Senha').fill('errada');
  await form.getByLabel('Senha').press('Enter');
  await expect(page.getByText('Telefone ou senha incorretos.')).toBeVisible();
  // The form has to survive the refusal, because the next step corrects the password in the same
  // modal.
  await expect(form).toBeVisible();

  await form.getByLabel('Senha').fill('maria123');
  await form.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(page.getByText('Login feito com sucesso')).toBeVisible();
  await expect(modal(page)).toHaveCount(0);
  await expect(shownTab(page).getByRole('button', { name: 'Sair' })).toBeVisible();
  // The store holds the balance as a number, 23.5, while the home page formats it as R$ 23,50.
  expect(await storeState(page, 'user')).toMatchObject({ id: 1, name: 'Maria Oliveira', cashbackValue: 23.5 });
  consoleErrors.splice(0); // the browser reports the refused password's 401
});

test('a wrong code shows the reason the backend gives and signs nobody in', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openWithSavedState(page, '/tabs/perfil', { neighborhood: BARRA });
  const confirm = await askForCode(page);
  const code = await lastCode(request, MARIA);
  // Takes the next number, wrapping within five digits, so it differs from the real code: 00041
  // gives 00042, and 99999 gives 100000 % 100000 = 0, padded to 00000. Without the padding, a code
  // with leading zeros would come out too short and test the wrong refusal.
  const wrong = String((Number(code) + 1) % 100_000).padStart(5, '0');

  // Four digits are stopped by the form's own message; the full five digits below are what reach
  // the backend's check.
  await confirm.getByPlaceholder('00000').fill(wrong.slice(0, 4));
  await confirm.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Preencha todos os campos!')).toBeVisible();

  await confirm.getByPlaceholder('00000').fill(wrong);
  await confirm.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Código inválido ou expirado.')).toBeVisible();
  await expect(confirm).toBeVisible();
  expect((await storeState(page, 'user')).token).toBeUndefined();
  consoleErrors.splice(0); // the browser reports the refusal's 422
});

test('the resend button stays locked for 60 seconds, and again after a resend', async ({ page, request }) => {
  // The clock is installed before the app loads, so the countdown runs on timers the test can
  // move. It still ticks with real time, hence the patterns below that accept more than one second
  // value.
  await page.clock.install();
  await openWithSavedState(page, '/tabs/perfil', { neighborhood: BARRA });
  const confirm = await askForCode(page);
  const first = await lastCode(request, MARIA);
  // The label is the host's text; the state is its inner button's.
  const label = confirm.locator('ion-button.resend');
  const resend = label.getByRole('button');
  await expect(label).toHaveText(/Aguarde (60|59)s/);
  await expect(resend).toBeDisabled();

  // 60 - 55 leaves at most 5 seconds, and less if real time has passed meanwhile, so anything from
  // 1 to 5 is right. The button must still be locked here.
  await page.clock.runFor(55_000);
  await expect(label).toHaveText(/Aguarde [1-5]s/);
  await expect(resend).toBeDisabled();

  // With these 5 seconds at least 60 have passed in total, so the lock has to be gone.
  await page.clock.runFor(5_000);
  await expect(label).toHaveText('Reenviar o código');
  await expect(resend).toBeEnabled();
  await resend.click();
  await expect(page.getByText('Email reenviado')).toBeVisible();
  // The resend starts a fresh countdown from 60 rather than leaving the button open.
  await expect(label).toHaveText(/Aguarde (60|59)s/);
  await expect(resend).toBeDisabled();

  // Only the newest code opens the session.
  const second = await lastCode(request, MARIA);
  // Two codes drawn separately may happen to be equal; the old one would then be valid as well, so
  // the refusal is checked only when they differ. The request goes straight to the API and leaves
  // the open form untouched.
  if (second !== first) {
    const refused = await request.post(`${API}/auth/email`, { data: { email: MARIA, code: first, info: 'teste' } });
    expect(refused.status()).toBe(422);
  }
  await confirm.getByPlaceholder('00000').fill(second);
  await confirm.getByRole('button', { name: 'Confirmar' }).click();
  await expect(modal(page)).toHaveCount(0);
  await expect(shownTab(page).getByRole('button', { name: 'Sair' })).toBeVisible();
});

test('a phone shared by two accounts lets the customer choose the e-mail that gets the code', async ({
  page,
  request,
}) => {
  await openWithSavedState(page, '/tabs/perfil', { neighborhood: BARRA });
  await shownTab(page).getByRole('button', { name: 'Entrar com Telefone' }).click();
  const phoneForm = modal(page);
  await phoneForm.getByLabel('Telefone').fill('71966665555');
  await phoneForm.getByLabel('Telefone').press('Enter');

  // Sign-in modals stack on top of one another, so each is picked by its own text; a bare modal
  // locator could match several and fail Playwright's strict mode.
  const list = modal(page).filter({ hasText: 'Selecione um email para enviarmos o código de verificação:' });
  await expect(list.getByText('car***os@exemplo.com.br')).toBeVisible();
  await list.getByText('car***ra@exemplo.com.br').click();

  const confirm = modal(page).filter({ hasText: 'Confirmar E-mail' });
  await expect(confirm).toContainText('car***ra@exemplo.com.br');
  // Carla's code is requested by her full address, as the list shows it masked. Finding a code
  // there also shows that the choice in the list decided who received it.
  await confirm.getByPlaceholder('00000').fill(await lastCode(request, 'carla.pereira@exemplo.com.br'));
  await confirm.getByRole('button', { name: 'Confirmar' }).click();

  // The whole stack of sign-in screens closes.
  await expect(modal(page)).toHaveCount(0);
  // The id and name prove that the chosen account was opened, not the other one on the same phone.
  expect(await storeState(page, 'user')).toMatchObject({ id: 5, name: 'Carla Pereira' });
});

test('the only account of a phone without e-mail is sent to registration', async ({ page }) => {
  await openWithSavedState(page, '/tabs/perfil', { neighborhood: BARRA });
  await shownTab(page).getByRole('button', { name: 'Entrar com Telefone' }).click();
  await modal(page).getByLabel('Telefone').fill('71977776666');
  await modal(page).getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(page.getByText('Esse número de telefone não possui um email. Crie uma nova conta!')).toBeVisible();
  // The name field belongs to the registration form, so finding it confirms the move and not just
  // the message.
  await expect(modal(page).getByLabel('Nome')).toBeVisible();
  await expect(modal(page).getByRole('button', { name: 'Cadastrar' })).toBeVisible();
});

test('without a Google client id the Google button says so and calls nothing; no Apple button on the web', async ({
  page,
}) => {
  // The listener is attached before the page opens, so a request made while loading would be
  // caught too. It watches both the backend's sign-in paths and Google's account host.
  const calls: string[] = [];
  page.on('request', (sent) => {
    if (/\/auth\/(google|apple)|accounts\.google/.test(sent.url())) calls.push(sent.url());
  });
  await openWithSavedState(page, '/tabs/Orders', { neighborhood: BARRA });
  await expect(shownTab(page).getByText('Junte-se a nós')).toBeVisible();
  await shownTab(page).getByRole('button', { name: 'Entrar com o Google' }).click();
  await expect(page.getByText('Entrar com o Google não está disponível nesta versão.')).toBeVisible();
  await expect(shownTab(page).getByRole('button', { name: 'Entrar com a Apple' })).toHaveCount(0);
  expect(calls).toEqual([]);
});

test('the phone sign-in has a route of its own, which it leaves once signed in', async ({ page, request }) => {
  await openWithSavedState(page, '/login/loginWithPhone', { neighborhood: BARRA });
  const phone = page.getByLabel('Telefone');
  // Typed key by key to see the mask at work: 719888 reads (71) 9888 while incomplete, and the
  // hyphen settles after the fifth digit once all eleven are in.
  await phone.pressSequentially('719888');
  await expect(phone).toHaveValue('(71) 9888');
  await phone.pressSequentially('87777');
  await expect(phone).toHaveValue('(71) 98888-7777');
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  const confirm = modal(page);
  await expect(confirm).toContainText('mar***ia@exemplo.com.br');
  await confirm.getByPlaceholder('00000').fill(await lastCode(request, MARIA));
  await confirm.getByRole('button', { name: 'Confirmar' }).click();
  // This page is a route and not a modal, so after the code it has to navigate away by itself.
  await expect(page).toHaveURL(/\/tabs\/inicio$/);
  await expect(homeHeader(page).locator('.greeting')).toHaveText('Boas compras, Maria');
});

test('signing out returns to a signed-out home and ends the session at the backend', async ({ page, request }) => {
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  // The token is kept because the app forgets it on sign-out, and the last step needs it to
  // question the backend.
  const token = await signInAs(page, 1);
  await expect(homeHeader(page).locator('.greeting')).toHaveText('Boas compras, Maria');

  await goToTab(page, 'Perfil');
  const logoff = page.waitForResponse((r) => r.url().endsWith('/auth/logoff'));
  await shownTab(page).getByRole('button', { name: 'Sair' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
  expect((await logoff).status()).toBe(200);
  await expect(shownTab(page).getByText('Junte-se a nós')).toBeVisible();

  await goToTab(page, 'Início');
  await expect(homeHeader(page).locator('.greeting')).toHaveText('Boas compras');
  await expect(homeHeader(page)).not.toContainText('Saldo');
  // Recommendations appear for signed-in customers, so their absence shows that the home page was
  // refreshed and not left as it was.
  await expect(page.getByText('Recomendações')).toHaveCount(0);
  expect((await storeState(page, 'user')).token).toBeUndefined();
  // Clearing the app's store alone would leave the old token usable; the 401 shows that the
  // backend ended it as well.
  const me = await request.get(`${API}/user`, { headers: { authorization: `bearer ${token}` } });
  expect(me.status()).toBe(401);
});
