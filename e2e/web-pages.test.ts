import type { Page, Request } from '@playwright/test';
import { test, expect, failNext, navigate, openWithSavedState, API, BARRA } from './support';

const STORES = 'https://lojas.exemplo.com.br';
const notice = (page: Page) => page.getByRole('region', { name: 'Aviso de cookies' });
const presalePage = (page: Page) => page.locator('.presale-page:not(.ion-page-hidden)');
const toast = (page: Page) => page.locator('ion-toast');

/** The store pages are outside: a stub answers for them. */
async function stubStores(page: Page) {
  await page.context().route(`${STORES}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Loja</title><link rel="icon" href="data:,">',
    }),
  );
}

test.describe('landing page', () => {
  test('the cookie notice closes for good, and its link leads to the privacy policy', async ({ page }) => {
    await page.goto('/');
    await expect(notice(page)).toContainText(
      'Vendalu usa cookies para personalizar a comunicação e melhorar a sua experiência no site. Ao continuar navegando, você concorda com a nossa Política de privacidade.',
    );
    await expect(notice(page).getByRole('link', { name: 'Política de privacidade' })).toHaveAttribute(
      'href',
      '/documentos/politica-de-privacidade',
    );
    await notice(page).getByRole('button', { name: 'Continuar e Fechar' }).click();
    await expect(notice(page)).toHaveCount(0);
    await page.reload();
    await expect(page.getByRole('img', { name: 'Logo marca do Vendalu' })).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
  });

  test('the policy link of the notice opens the document inside the app', async ({ page }) => {
    await page.goto('/');
    await notice(page).getByRole('link', { name: 'Política de privacidade' }).click();
    await expect(page).toHaveURL(/\/documentos\/politica-de-privacidade$/);
    await expect(page.locator('.document-page .page-header h1')).toHaveText('Política de Privacidade');
  });

  test('"Baixar App" on an Android phone opens the Android store in the same tab', async ({ page }) => {
    await stubStores(page);
    await page.goto('/');
    await expect(page.getByRole('link', { name: 'Baixar App' })).toHaveCount(2);
    await page.getByRole('link', { name: 'Baixar App' }).first().click();
    await expect(page).toHaveURL(`${STORES}/android/vendalu`);
  });

  test('"Ajuda" from a deep unknown path opens "/faq", and the social profiles open apart', async ({ page }) => {
    await page.goto('/um/caminho/bem/fundo');
    const footer = page.getByRole('navigation', { name: 'Rodapé' });
    await expect(footer.getByRole('heading')).toHaveText(['Cidades', 'Sobre', 'Navegue']);
    const instagram = page.getByRole('link', { name: 'Vendalu no Instagram' });
    await expect(instagram).toHaveAttribute('target', '_blank');
    await expect(instagram).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(footer.getByRole('link', { name: 'Cadastre seu estabelecimento' })).toHaveAttribute(
      'href',
      '/aumente-suas-vendas',
    );
    await footer.getByRole('link', { name: 'Ajuda' }).click();
    await expect(page).toHaveURL(/^http:\/\/localhost:\d+\/faq$/);
  });
});

const FILLED = {
  name: 'Ana Souza',
  establishmentName: 'Sabor da Ana',
  phone: '(71) 99876-5432',
  email: 'ana@sabor.com.br',
  cnpj: '11.222.333/0001-81',
  stateId: '1',
  cityId: '5',
  address: 'Rua das Flores, 10, Itapuã',
};

async function openPresale(page: Page, path = '/aumente-suas-vendas') {
  await openWithSavedState(page, path, { neighborhood: BARRA });
  await expect(presalePage(page).getByRole('heading', { name: 'Cadastre sua empresa' })).toBeVisible();
}

async function chooseCity(page: Page, name: string) {
  await presalePage(page).locator('ion-select.city-select').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

async function fillPresale(page: Page, cnpjTyped: string) {
  const form = presalePage(page);
  await form.getByLabel('Seu nome').fill(FILLED.name);
  await form.getByLabel('Nome do seu negócio').fill(FILLED.establishmentName);
  await form.getByLabel('Celular para contato').pressSequentially('71998765432');
  await form.getByLabel('E-mail para contato').fill(FILLED.email);
  await form.getByLabel('CNPJ').pressSequentially(cnpjTyped);
  await chooseCity(page, 'Lauro de Freitas');
  await form.getByLabel('Endereço completo').fill(FILLED.address);
}

function presaleRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/establishment-presale') sent.push(request);
  });
  return sent;
}

test.describe('establishment sign-up', () => {
  test('an untouched form shows every error, focuses the first field and sends nothing', async ({ page, request }) => {
    const sent = presaleRequests(page);
    await openPresale(page);
    const form = presalePage(page);
    await expect(form.getByRole('heading', { name: 'Vantagens para você e o seu negócio!' })).toBeVisible();
    await form.getByRole('button', { name: 'Cadastrar' }).click();
    for (const error of [
      'Informe seu nome',
      'Informe o nome do seu negócio',
      'Informe um celular válido com DDD',
      'Informe um email válido',
      'Informe um CNPJ válido',
      'Escolha a cidade',
      'Informe o endereço completo',
    ]) {
      await expect(form.getByText(error, { exact: true })).toBeVisible();
    }
    await expect(form.getByLabel('Seu nome')).toBeFocused();
    await expect(form.getByLabel('Seu nome')).toHaveAttribute('aria-invalid', 'true');
    // Fixing a field takes its error away.
    await form.getByLabel('Seu nome').fill('Ana');
    await expect(form.getByText('Informe seu nome', { exact: true })).toHaveCount(0);
    expect(sent).toHaveLength(0);
    expect(await (await request.get(`${API}/__test/presales`)).json()).toEqual([]);
  });

  for (const [kind, typed, cnpj] of [
    ['a numeric', '11222333000181', '11.222.333/0001-81'],
    ['an alphanumeric', '12abc34501de35', '12.ABC.345/01DE-35'],
  ]) {
    test(`${kind} CNPJ is sent once, with the exact body, even when tapped twice`, async ({ page, request }) => {
      const sent = presaleRequests(page);
      await openPresale(page);
      await fillPresale(page, typed);
      const form = presalePage(page);
      await expect(form.getByLabel('CNPJ')).toHaveValue(cnpj);
      await form.getByRole('button', { name: 'Cadastrar' }).dblclick();
      await expect(toast(page)).toContainText('Estabelecimento cadastrado com sucesso!');
      expect(sent).toHaveLength(1);
      expect(sent[0].postData()).toBe(JSON.stringify({ ...FILLED, cnpj }));
      expect(await (await request.get(`${API}/__test/presales`)).json()).toEqual([{ ...FILLED, cnpj }]);
      // The values stay, and the same data is not sent again until something changes.
      await expect(form.getByLabel('Seu nome')).toHaveValue(FILLED.name);
      await expect(form.getByRole('button', { name: 'Cadastrar' })).toBeDisabled();
      await form.getByLabel('Endereço completo').fill(`${FILLED.address}, casa 2`);
      await expect(form.getByRole('button', { name: 'Cadastrar' })).toBeEnabled();
    });
  }

  test('a form complete but for the city focuses the city choice', async ({ page }) => {
    const sent = presaleRequests(page);
    await openPresale(page);
    const form = presalePage(page);
    await form.getByLabel('Seu nome').fill(FILLED.name);
    await form.getByLabel('Nome do seu negócio').fill(FILLED.establishmentName);
    await form.getByLabel('Celular para contato').pressSequentially('71998765432');
    await form.getByLabel('E-mail para contato').fill(FILLED.email);
    await form.getByLabel('CNPJ').pressSequentially('11222333000181');
    await form.getByLabel('Endereço completo').fill(FILLED.address);
    await form.getByRole('button', { name: 'Cadastrar' }).click();
    await expect(form.getByText('Escolha a cidade', { exact: true })).toBeVisible();
    await expect(form.getByText('Informe', { exact: false })).toHaveCount(0);
    await expect(form.getByRole('button', { name: 'Cidade' })).toBeFocused();
    expect(sent).toHaveLength(0);
  });

  test('a refused send tells why and keeps the values', async ({ page, request, consoleErrors }) => {
    await request.post(`${API}/establishment-presale`, { data: FILLED });
    await openPresale(page);
    await fillPresale(page, '11222333000181');
    const form = presalePage(page);
    await form.getByRole('button', { name: 'Cadastrar' }).click();
    await expect(toast(page)).toContainText('Já recebemos um cadastro com este CNPJ.');
    await expect(form.getByLabel('CNPJ')).toHaveValue(FILLED.cnpj);
    await expect(form.getByLabel('Endereço completo')).toHaveValue(FILLED.address);
    expect(consoleErrors).toEqual([expect.stringContaining('409 (Conflict)')]);
    consoleErrors.splice(0);
  });

  test('a lost connection tells to check it and keeps the values', async ({ page, request, consoleErrors }) => {
    await openPresale(page);
    await fillPresale(page, '12abc34501de35');
    await failNext(request, '/establishment-presale', 'drop');
    await presalePage(page).getByRole('button', { name: 'Cadastrar' }).click();
    await expect(toast(page)).toContainText(
      'Não foi possível enviar seu cadastro. Verifique sua conexão e tente novamente.',
    );
    await expect(presalePage(page).getByLabel('CNPJ')).toHaveValue('12.ABC.345/01DE-35');
    expect(consoleErrors.every((error) => error.startsWith('Failed to load resource'))).toBe(true);
    consoleErrors.splice(0);
  });

  test('"termos e condições" opens the privacy policy as a modal with a close arrow', async ({ page }) => {
    await openPresale(page);
    await presalePage(page).getByRole('link', { name: 'termos e condições' }).click();
    const modal = page.locator('ion-modal');
    await expect(modal.locator('.page-header h1')).toHaveText('Política de Privacidade');
    await expect(modal.getByRole('heading', { name: '1. Quem somos' })).toBeVisible();
    await expect(modal.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
    await modal.getByRole('button', { name: 'Fechar' }).click();
    await expect(modal).toHaveCount(0);
    await expect(page).toHaveURL(/\/aumente-suas-vendas$/);
  });

  for (const path of ['/aumente-suas-vendas?x=1', '/aumente-suas-vendasABC']) {
    test(`${path} opens the form`, async ({ page }) => {
      await openPresale(page, path);
      await expect(page).toHaveTitle('Aumente suas vendas - Vendalu');
    });
  }
});

test.describe('documents and tips', () => {
  const HOSTILE = [
    '<p>Texto <strong>seguro</strong>.</p>',
    '<script>window.__pwned = "script"</script>',
    '<img src="x" onerror="window.__pwned = \'onerror\'">',
    '<p><a href="javascript:window.__pwned=\'link\'">link perigoso</a></p>',
    '<iframe src="https://fora.exemplo.com.br"></iframe>',
    '<p><a href="https://fora.exemplo.com.br/regras">regras externas</a></p>',
    '<p><a href="/cupons">meus cupons</a></p>',
  ].join('');

  test('a planted document runs nothing, opens outside links apart and follows in-app ones', async ({
    page,
    request,
  }) => {
    await request.post(`${API}/__test/page-content`, {
      data: { slug: 'termos-plantados', content: { title: 'Termos plantados', content: HOSTILE } },
    });
    await openWithSavedState(page, '/documentos/termos-plantados', { neighborhood: BARRA });
    const doc = page.locator('.document-page');
    await expect(doc.locator('.page-header h1')).toHaveText('Termos plantados');
    await expect(page).toHaveTitle('Documentos - Vendalu');
    await expect(doc.getByText('seguro')).toBeVisible();
    await expect(doc.locator('.safe-html script, .safe-html iframe, .safe-html img, .safe-html [onerror]')).toHaveCount(
      0,
    );
    await doc.getByText('link perigoso').click();
    expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
    const outside = doc.getByRole('link', { name: 'regras externas' });
    await expect(outside).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(outside).toHaveAttribute('target', '_blank');
    await doc.getByRole('link', { name: 'meus cupons' }).click();
    await expect(page).toHaveURL(/\/cupons$/);
  });

  test('a document without text leaves the header untitled and the page empty', async ({ page, request }) => {
    await request.post(`${API}/__test/page-content`, {
      data: { slug: 'vazio', content: { title: 'Não mostrar', content: '' } },
    });
    await openWithSavedState(page, '/documentos/vazio', { neighborhood: BARRA });
    const doc = page.locator('.document-page');
    await expect(doc.getByRole('button', { name: 'Voltar' })).toBeVisible();
    await expect(doc.locator('ion-skeleton-text')).toHaveCount(0);
    await expect(doc.locator('.page-header h1')).toHaveText('');
    await expect(doc.locator('ion-content')).not.toContainText('Não mostrar');
  });

  test('a tip shows its picture, title and text, and its button opens the in-app path', async ({ page }) => {
    await openWithSavedState(page, '/dicas/como-economizar-no-delivery', { neighborhood: BARRA });
    const tip = page.locator('.tip-page');
    await expect(tip.locator('.page-header h1')).toHaveText('Dica');
    await expect(tip.getByRole('heading', { name: 'Como economizar no delivery' })).toBeVisible();
    await expect(tip.getByRole('img', { name: 'Como economizar no delivery' })).toHaveAttribute('src', /^http/);
    await expect(tip.getByText('Junte os pedidos da família')).toBeVisible();
    await tip.getByRole('button', { name: 'Ver meus cupons' }).click();
    await expect(page).toHaveURL(/\/cupons$/);
  });

  test('a tip whose button leads outside shows no button', async ({ page, request }) => {
    await request.post(`${API}/__test/tip`, {
      data: {
        slug: 'fora',
        tip: {
          image: '',
          title: 'Dica sem botão',
          content: '<p>x</p>',
          button_text: 'Sair',
          button_link: 'https://x.y',
        },
      },
    });
    await openWithSavedState(page, '/dicas/fora', { neighborhood: BARRA });
    await expect(page.getByRole('heading', { name: 'Dica sem botão' })).toBeVisible();
    await expect(page.locator('.tip-page').getByRole('img')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sair' })).toHaveCount(0);
  });
});

test('a page whose code cannot be downloaded leaves the current page on screen and says why', async ({
  page,
  consoleErrors,
}) => {
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  await expect(page.locator('.establishment-card').first()).toBeVisible();
  await page.route('**/assets/TipPage-*.js', (route) => route.abort('internetdisconnected'));
  await navigate(page, '/dicas/como-economizar-no-delivery').catch(() => {});
  await expect(page.locator('.network-notice')).toHaveText('Sem conexão. Não foi possível abrir esta página.');
  await expect(page).toHaveURL(/\/tabs\/inicio$/);
  await expect(page.locator('.establishment-card').first()).toBeVisible();
  expect(consoleErrors.length).toBeGreaterThan(0);
  consoleErrors.splice(0);
});

test('the contact phone reads as a landline or a mobile by its length', async ({ page }) => {
  await openPresale(page);
  const field = presalePage(page).getByLabel('Celular para contato');
  for (const [typed, shown] of [
    ['7133334444', '(71) 3333-4444'],
    ['71988887777', '(71) 98888-7777'],
  ]) {
    await field.fill('');
    await field.pressSequentially(typed);
    await expect(field).toHaveValue(shown);
  }
});
