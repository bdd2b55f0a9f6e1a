import type { Browser, Page } from '@playwright/test';
import { WEB_STATE_KEY } from '../src/core/well-known.ts';
import {
  test,
  expect,
  dispatch,
  failNext,
  navigate,
  openWithSavedState,
  storeState,
  API,
  BARRA,
  modal,
  signInAs,
} from './support';
import { answerNext } from './test-mode';

const shownTab = (page: Page) => page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const shownPage = (page: Page, name: string) => page.locator(`.${name}`).locator('visible=true');
const toast = (page: Page) => page.locator('ion-toast');
const alert = (page: Page) => page.locator('ion-alert');

const MARIA = 1;
const ANA = 3;
const MENU = [
  'Meus Dados',
  'Carteira',
  'Precisa de ajuda?',
  'Sorteios',
  'Endereços',
  'Cupons',
  'Favoritos',
  'Sessões ativas',
];

/** Opens a path, then signs a sample account in on it. */
async function openThenSignIn(page: Page, path: string, userId: number, info?: string): Promise<string> {
  await openWithSavedState(page, path, { neighborhood: BARRA });
  return signInAs(page, userId, info);
}

const savedDocument = async (page: Page) =>
  (await page.evaluate((key) => localStorage.getItem(key), WEB_STATE_KEY)) ?? '';

const profile = (page: Page) => page.locator('.profile-info').locator('visible=true');
const rowTitles = (page: Page) => profile(page).locator('ion-item h3');

test.describe('profile hub', () => {
  test('shows the counts, the active menu entries and "Sair", without "Validar Telefone" for a verified phone', async ({
    page,
  }) => {
    await openThenSignIn(page, '/tabs/perfil', MARIA);
    await expect(profile(page).getByRole('heading', { name: 'Maria Oliveira' })).toBeVisible();
    await expect(profile(page)).toContainText('maria@exemplo.com.br');
    await expect(profile(page)).toContainText(/\d+ pedidos/);
    await expect(profile(page)).toContainText('2 avaliações');
    await expect(rowTitles(page)).toHaveText([...MENU, 'Sair']);
    await expect(profile(page).getByRole('button', { name: 'Trocar foto' })).toBeVisible();

    await profile(page).locator('ion-item').filter({ hasText: 'Sessões ativas' }).click();
    await expect(page).toHaveURL(/\/active-sessions$/);
    await expect(page).toHaveTitle('Minhas Sessões - Vendalu');
  });

  test('offers "Validar Telefone" while the phone is unverified', async ({ page }) => {
    await openThenSignIn(page, '/tabs/perfil', ANA);
    await expect(rowTitles(page)).toHaveText(['Validar Telefone', ...MENU, 'Sair']);
  });

  test('"Validar Telefone" tells of the SMS and opens the code screen; a refused request opens nothing', async ({
    page,
    consoleErrors,
  }) => {
    await openThenSignIn(page, '/tabs/perfil', ANA);
    const row = profile(page).locator('ion-item').filter({ hasText: 'Validar Telefone' });
    await row.click();
    await expect(toast(page).last()).toContainText('Cadastre um celular antes de validá-lo.');
    await expect(modal(page)).toHaveCount(0);

    await dispatch(page, 'logoff');
    await openThenSignIn(page, '/tabs/perfil', 6);
    await profile(page).locator('ion-item').filter({ hasText: 'Validar Telefone' }).click();
    await expect(toast(page).last()).toContainText('Enviamos um código por SMS para o celular terminado em 4444.');
    await expect(modal(page).getByRole('heading', { name: 'Validar Telefone' })).toBeVisible();
    consoleErrors.splice(0); // the browser reports the refused request
  });

  test('"Sair" asks first: "Não" keeps the customer, "Sim" shows the sign-in page', async ({ page }) => {
    await openThenSignIn(page, '/tabs/perfil', MARIA);
    const signOut = profile(page).locator('ion-item.sign-out');
    await signOut.click();
    await expect(alert(page)).toContainText('Quer mesmo sair?');
    await alert(page).getByRole('button', { name: 'Não' }).click();
    await expect(alert(page)).toHaveCount(0);
    expect((await storeState(page, 'user')).token).toEqual(expect.any(String));

    await signOut.click();
    await alert(page).getByRole('button', { name: 'Sim' }).click();
    await expect(shownTab(page).getByRole('button', { name: 'Entrar com Senha' })).toBeVisible();
    expect((await storeState(page, 'user')).token).toBeUndefined();
  });

  test('a failed menu keeps the built-in one; a failed profile shows the error with "Sair" still there', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await failNext(request, '/page-content/profile');
    await openThenSignIn(page, '/profile-info', MARIA);
    await expect(rowTitles(page)).toHaveText([...MENU, 'Sair']);
    await expect(
      page.locator('ion-header, .page-header').locator('visible=true').getByRole('button', { name: 'Voltar' }),
    ).toBeVisible();

    await failNext(request, '/user');
    await page.reload();
    await expect(profile(page).getByText('Ocorreu um problema inesperado!')).toBeVisible();
    await expect(rowTitles(page)).toHaveText(['Sair']);
    consoleErrors.splice(0); // the browser reports the failed calls
  });

  test('a new photo from a file shows at once; a refused upload says so', async ({ page, request, consoleErrors }) => {
    await openThenSignIn(page, '/tabs/perfil', ANA);
    const picture = profile(page).getByRole('img', { name: 'Foto do perfil' });
    await expect(picture).toHaveAttribute('src', '/assets/default_user.webp');
    const png = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 1200;
      canvas.height = 900;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#c33';
      context.fillRect(0, 0, 1200, 900);
      return canvas.toDataURL('image/png').split(',')[1];
    });
    const file = { name: 'eu.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') };

    const chooser = page.waitForEvent('filechooser');
    await profile(page).getByRole('button', { name: 'Trocar foto' }).click();
    await (await chooser).setFiles(file);
    await expect(toast(page)).toContainText('Foto enviada com sucesso!');
    await expect(picture).toHaveAttribute('src', /\/avatars\/3-1\.jpeg$/);
    await expect(profile(page).getByRole('button', { name: 'Trocar foto' })).toHaveCount(0);
    const sent = await (await request.get(`${API}/__test/requests?path=/user/avatar`)).json();
    expect(sent).toHaveLength(1);

    await failNext(request, '/user/avatar');
    const again = page.waitForEvent('filechooser');
    await picture.click();
    await (await again).setFiles(file);
    await expect(toast(page).last()).toContainText('Ocorreu um erro ao enviar sua foto, por favor, tente novamente!');
    await expect(picture).toHaveAttribute('src', /\/avatars\/3-1\.jpeg$/);
    consoleErrors.splice(0); // the browser reports the 500
  });
});

test.describe('profile editing', () => {
  const editPage = (page: Page) => shownPage(page, 'edit-profile');
  const field = (page: Page, label: string) => editPage(page).getByLabel(label, { exact: true });
  const confirm = (page: Page) =>
    page.locator('ion-footer').locator('visible=true').getByRole('button', { name: 'Confirmar' });

  test('an account without e-mail signed in by password lands on the edit page, which needs an e-mail', async ({
    page,
    consoleErrors,
  }) => {
    await openWithSavedState(page, '/tabs/perfil', { neighborhood: BARRA });
    await shownTab(page).getByRole('button', { name: 'Entrar com Senha' }).click();
    await modal(page).getByLabel('Telefone').fill('71977776666');
    await modal(page).getByLabel('Senha').fill('joao123');
    await modal(page).getByRole('button', { name: 'Entrar', exact: true }).click();
    await expect(modal(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/edit-profile$/);
    await expect(page.getByRole('heading', { name: 'Editar informações' }).locator('visible=true')).toBeVisible();
    await expect(field(page, 'Celular')).toHaveValue('(71) 97777-6666');
    await expect(field(page, 'Data de Nascimento')).toHaveValue('30/09/1985');

    await confirm(page).click();
    await expect(toast(page).last()).toContainText('Todos os campos devem ser preenchidos!');
    await field(page, 'E-mail').fill('joao@exemplo.com.br');
    const saved = page.waitForRequest((r) => r.url().endsWith('/user/edit'));
    await confirm(page).click();
    expect((await saved).postDataJSON()).toEqual({
      name: 'João Santos',
      phone: '71977776666',
      email: 'joao@exemplo.com.br',
      birthDate: '1985-09-30T03:00:00.000Z',
      gender: 'M',
    });
    await expect(toast(page).last()).toContainText('Perfil editado com sucesso!');
    expect((await storeState(page, 'user')).email).toBe('joao@exemplo.com.br');
    consoleErrors.splice(0);
  });

  test('a missing or impossible birth date is refused; an alternative phone never typed in is not sent', async ({
    page,
  }) => {
    await openThenSignIn(page, '/edit-profile', ANA);
    await expect(field(page, 'Nome')).toHaveValue('Ana Souza');
    await field(page, 'Nome').click();
    await expect(toast(page).last()).toContainText('Ops! Não é possível alterar o nome.');
    await field(page, 'Celular').pressSequentially('71922223333');
    await confirm(page).click();
    await expect(toast(page).last()).toContainText('Todos os campos devem ser preenchidos!');

    await field(page, 'Data de Nascimento').pressSequentially('31021990');
    await confirm(page).click();
    await expect(toast(page).last()).toContainText('Informe uma data de nascimento válida');

    await field(page, 'Data de Nascimento').clear();
    await field(page, 'Data de Nascimento').pressSequentially('05061992');
    const saved = page.waitForRequest((r) => r.url().endsWith('/user/edit'));
    await confirm(page).click();
    const body = (await saved).postDataJSON();
    expect(body).toEqual({
      name: 'Ana Souza',
      phone: '71922223333',
      email: 'ana@exemplo.com.br',
      birthDate: '1992-06-05T03:00:00.000Z',
      gender: 'F',
    });
    await expect(toast(page).last()).toContainText('Perfil editado com sucesso!');
  });

  test('a failed save keeps what was typed, and tapping twice sends once', async ({ page, request, consoleErrors }) => {
    await openThenSignIn(page, '/edit-profile', MARIA);
    await field(page, 'Celular Alternativo').clear();
    await field(page, 'E-mail').fill('maria.nova@exemplo.com.br');
    const sent: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/user/edit') && r.method() === 'POST') sent.push(r.postDataJSON());
    });
    await failNext(request, '/user/edit');
    await confirm(page).click({ clickCount: 2 });
    // The backend's own reason shows when it gives one.
    await expect(toast(page).last()).toContainText('Erro simulado.');
    await expect(field(page, 'E-mail')).toHaveValue('maria.nova@exemplo.com.br');
    await expect(field(page, 'Celular Alternativo')).toHaveValue('');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ alternative_phone: '', email: 'maria.nova@exemplo.com.br' });
    consoleErrors.splice(0);
  });
});

test.describe('profile editing in Manaus, an hour west of Brasília', () => {
  test.use({ timezoneId: 'America/Manaus' });
  const editPage = (page: Page) => shownPage(page, 'edit-profile');
  const birth = (page: Page) => editPage(page).getByLabel('Data de Nascimento', { exact: true });

  test('the birth date shows and is saved as the day it is', async ({ page, request }) => {
    const token = await openThenSignIn(page, '/edit-profile', MARIA);
    await expect(birth(page)).toHaveValue('12/04/1990');
    const saved = page.waitForRequest((r) => r.url().endsWith('/user/edit'));
    await page.locator('ion-footer').locator('visible=true').getByRole('button', { name: 'Confirmar' }).click();
    expect((await saved).postDataJSON()).toMatchObject({ birthDate: '1990-04-12T03:00:00.000Z' });
    await expect(toast(page).last()).toContainText('Perfil editado com sucesso!');
    const stored = await (await request.get(`${API}/user`, { headers: { authorization: `bearer ${token}` } })).json();
    expect(stored.birth_date).toBe('1990-04-12T03:00:00.000Z');

    // Opened again in a new run of the app, the page reads the date from the backend once more.
    await expect(editPage(page)).toHaveCount(0);
    await page.goto('/edit-profile');
    await expect(birth(page)).toHaveValue('12/04/1990');
  });
});

test.describe('account removal', () => {
  const editPage = (page: Page) => shownPage(page, 'edit-profile');
  const removeButton = (page: Page) => editPage(page).getByRole('button', { name: 'Excluir Conta' });

  test('"Não" keeps the account; a failed removal keeps everything', async ({ page, request, consoleErrors }) => {
    await openThenSignIn(page, '/edit-profile', MARIA);
    await removeButton(page).click();
    await expect(alert(page)).toContainText('Todos os dados serão apagados permanentemente.');
    await alert(page).getByRole('button', { name: 'Não' }).click();
    await expect(alert(page)).toHaveCount(0);

    await failNext(request, '/user/remove', 'drop');
    await removeButton(page).click();
    await alert(page).getByRole('button', { name: 'Sim' }).click();
    await expect(toast(page).last()).toContainText('Não foi possível excluir sua conta. Tente novamente.');
    expect(await storeState(page, 'user')).toMatchObject({ id: MARIA, token: expect.any(String) });
    consoleErrors.splice(0);
  });

  test('"Sim" removes the account: the device forgets the customer and the old token and e-mail open nothing', async ({
    page,
    request,
  }) => {
    const token = await openThenSignIn(page, '/edit-profile', MARIA);
    await request.post(`${API}/auth/generate-code`, { data: { email: 'maria@exemplo.com.br' } });
    const { code: earlier } = await (await request.get(`${API}/__test/last-code?to=maria%40exemplo.com.br`)).json();
    await dispatch(page, 'addAddress', {
      addressId: 7,
      streetName: 'Rua das Flores',
      addressNumber: '10',
      neighborhood: 1,
    });
    await dispatch(page, 'addPayment', { nickname: 'Pix', pix: true });
    await expect.poll(async () => (await savedDocument(page)).includes('Rua das Flores')).toBe(true);
    await removeButton(page).click();
    await alert(page).getByRole('button', { name: 'Sim' }).click();
    await expect(toast(page).last()).toContainText('Sua conta foi excluída.');
    await expect(page).toHaveURL(/\/tabs\/perfil$/);
    await expect(shownTab(page).getByRole('button', { name: 'Entrar com Senha' })).toBeVisible();

    const saved = JSON.parse(await savedDocument(page));
    expect(saved.user ?? {}).not.toHaveProperty('token');
    expect(saved.user ?? {}).not.toHaveProperty('email');
    expect(saved.user ?? {}).not.toHaveProperty('ordersQuantity');
    expect(JSON.stringify(saved)).not.toContain('Rua das Flores');
    expect(JSON.stringify(saved)).not.toContain('Pix');
    expect(saved.neighborhood).toMatchObject({ id: BARRA.id });
    expect(await (await request.get(`${API}/__test/requests?path=/auth/logoff`)).json()).toEqual([]);

    expect((await request.get(`${API}/user`, { headers: { authorization: `bearer ${token}` } })).status()).toBe(401);
    const code = await request.post(`${API}/auth/generate-code`, { data: { email: 'maria@exemplo.com.br' } });
    expect(code.status()).toBe(404);
    const late = await request.post(`${API}/auth/email`, {
      data: { email: 'maria@exemplo.com.br', code: earlier, info: 'teste' },
    });
    expect(late.status()).toBe(422);
  });
});

test.describe('active sessions', () => {
  const sessionsPage = (page: Page) => shownPage(page, 'active-sessions');
  const cards = (page: Page) => sessionsPage(page).locator('ion-list ion-item');
  const endButton = (page: Page) => page.locator('ion-footer').locator('visible=true').locator('ion-button.end');

  async function device(browser: Browser) {
    const context = await browser.newContext({ baseURL: test.info().project.use.baseURL });
    return context.newPage();
  }

  test('one device ends another, which is signed out at its next call', async ({ page, browser, consoleErrors }) => {
    const other = await device(browser);
    await openThenSignIn(other, '/tabs/perfil', MARIA, 'Mozilla/5.0 (X11; Linux x86_64; Tablet B) Chrome/126');
    await expect(profile(other).getByRole('heading', { name: 'Maria Oliveira' })).toBeVisible();

    await openThenSignIn(page, '/active-sessions', MARIA, 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/126');
    await expect(sessionsPage(page).locator('.current-session')).toContainText(
      'Dispositivo: Linux; Android 14; Pixel 7',
    );
    await expect(cards(page)).toHaveCount(5);
    await expect(cards(page).filter({ hasText: 'Dispositivo: Linux; Android 14; moto g84 5G' })).toHaveCount(1);
    await expect(cards(page).filter({ hasText: /Dispositivo: $/ })).toHaveCount(1);
    await expect(endButton(page).getByRole('button')).toBeDisabled();

    const tablet = cards(page).filter({ hasText: 'Tablet B' });
    await tablet.locator('ion-checkbox').click();
    await expect(endButton(page).getByRole('button')).toBeEnabled();
    await endButton(page).click();
    await expect(tablet).toHaveCount(0);
    await expect(cards(page)).toHaveCount(4);
    await expect(endButton(page).getByRole('button')).toBeDisabled();

    await expect
      .poll(
        async () =>
          (await (await page.request.get(`${API}/__test/requests?path=/user/invalidate-sessions`)).json()).length,
      )
      .toBe(1);
    await navigate(other, '/favorites');
    await expect(toast(other)).toContainText('Sua sessão expirou. Entre novamente.');
    await expect.poll(async () => (await storeState(other, 'user')).token).toBeUndefined();
    await other.context().close();
    consoleErrors.splice(0);
  });

  test('"Encerrar todas" ends every other session after asking; a failed ending puts them back', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openThenSignIn(page, '/active-sessions', MARIA);
    await expect(cards(page)).toHaveCount(4);

    await failNext(request, '/user/invalidate-sessions');
    await cards(page).first().locator('ion-checkbox').click();
    await endButton(page).click();
    await expect(toast(page).last()).toContainText('Não foi possível encerrar as sessões. Tente novamente.');
    await expect(cards(page)).toHaveCount(4);

    await sessionsPage(page).getByRole('button', { name: 'Encerrar todas' }).click();
    await expect(alert(page)).toContainText('Encerrar todas as sessões?');
    await alert(page).getByRole('button', { name: 'Sim' }).click();
    await expect(cards(page)).toHaveCount(0);
    await expect(sessionsPage(page).getByText('Sessões ativas')).toHaveCount(0);
    await page.reload();
    await expect(sessionsPage(page).locator('.current-session')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    consoleErrors.splice(0);
  });
});

test.describe('favourites', () => {
  const favourites = (page: Page) => shownPage(page, 'favorites-page');
  const cards = (page: Page) => favourites(page).locator('li.favourite');
  const heartOf = (page: Page, name: string) => cards(page).filter({ hasText: name }).locator('button.heart');

  test('unmarking keeps the card with an outlined heart, marking again restores it, and a reload drops it', async ({
    page,
  }) => {
    await openThenSignIn(page, '/favorites', MARIA);
    await expect(cards(page)).toHaveCount(3);
    await expect(page).toHaveTitle('Meus Favoritos - Vendalu');
    const first = cards(page).first();
    const name = (await first.locator('.name').textContent())!;
    await expect(first.locator('a')).toHaveAttribute('href', /^\/loja\/salvador\/[a-z-]+\/[a-z-]+$/);
    await expect(favourites(page)).not.toContainText('[object Object]');

    const heart = heartOf(page, name);
    await expect(heart).toHaveAttribute('aria-label', 'Remover dos favoritos');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-label', 'Adicionar aos favoritos');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await expect(cards(page)).toHaveCount(3);

    await expect
      .poll(
        async () =>
          (await (await page.request.get(`${API}/__test/requests?path=/neighborhood/0/establishments/*`)).json())
            .length,
      )
      .toBe(3);
    await page.reload();
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).filter({ hasText: name })).toHaveCount(0);
  });

  test('a failed toggle turns the heart back and says so', async ({ page, request, consoleErrors }) => {
    await openThenSignIn(page, '/favorites', MARIA);
    await expect(cards(page)).toHaveCount(3);
    const heart = cards(page).first().locator('button.heart');
    await failNext(request, '/neighborhood/0/establishments/*');
    await heart.click();
    await expect(toast(page).last()).toContainText('Não foi possível atualizar seus favoritos. Tente novamente.');
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    consoleErrors.splice(0);
  });

  test('an empty list is an empty page; without a city the store link has "categoria"', async ({ page }) => {
    await openWithSavedState(page, '/favorites', {});
    // Signed out, the page is the sign-in page.
    await expect(page.getByRole('button', { name: 'Entrar com Senha' }).locator('visible=true')).toBeVisible();
    const loaded = page.waitForResponse((r) => r.url().endsWith('/user/liked-establishments'));
    await signInAs(page, 6);
    await loaded;
    await expect(favourites(page).locator('[aria-busy]')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    await expect(favourites(page)).toHaveText('');

    await dispatch(page, 'logoff');
    await signInAs(page, MARIA);
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).first().locator('a')).toHaveAttribute('href', /^\/loja\/categoria\/[a-z-]+\/[a-z-]+$/);
  });
});

test('the help page lists the questions', async ({ page }) => {
  await openWithSavedState(page, '/faq', { neighborhood: BARRA });
  await expect(page.getByRole('heading', { name: 'Como funciona o cashback?' })).toBeVisible();
  await expect(page).toHaveTitle('Ajuda - Vendalu');
  await expect(page.getByRole('button', { name: 'Falar com o suporte' })).toBeVisible();
});

for (const [name, content] of [
  ['an empty list of questions', { questions: [] }],
  ['no list of questions', {}],
] as const) {
  test(`a help page with ${name} says there are none yet and keeps the support button, with no retry`, async ({
    page,
    request,
  }) => {
    await answerNext(request, '/page-content/faq', { content });
    await openWithSavedState(page, '/faq', { neighborhood: BARRA });
    const help = page.locator('.faq-page');
    await expect(help.getByText('Ainda não temos perguntas frequentes por aqui.')).toBeVisible();
    await expect(help.getByText('Ocorreu um problema inesperado!')).toHaveCount(0);
    await expect(help.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
    await expect(help.locator('[aria-busy]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Falar com o suporte' })).toBeVisible();
  });
}
