import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, failNext, openWithSavedState, storeState, API, BARRA, modal as modalPages } from './support';
import { signInAs } from './support';
import { answerNext, hold, release, requestsTo } from './test-mode';

const MARIA = 1;
const CARLOS = 4;
const PEDRO = 6;
const PEDRO_EMAIL = 'pedro@exemplo.com.br';
const IXI = 'Ixi... hoje não temos sorteios!';
const PROBLEM = 'Ocorreu um problema inesperado!';

const list = (page: Page) => page.locator('.raffles-page');
const raffle = (page: Page) => page.locator('.raffle-page');
const modal = (page: Page) => modalPages(page).last();
const enterButton = (page: Page) => raffle(page).locator('ion-footer ion-button');

test.describe('raffle list', () => {
  test('shows placeholders while loading, then the banners in order with the closed ones dimmed, page by page', async ({
    page,
    request,
  }) => {
    await hold(request, '/raffles');
    await openWithSavedState(page, '/sorteios', { neighborhood: BARRA });
    await expect(list(page).locator('.placeholders ion-skeleton-text')).toHaveCount(5);
    await expect(page.getByText(IXI)).toHaveCount(0);
    await expect(page).toHaveTitle('Peça e participe de sorteios de prêmios - Vendalu');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      'Ganhe números da sorte e participe dos sorteios. Oportunidade de ganhar muitos prêmios.',
    );
    await release(request);

    const banners = list(page).locator('.banner');
    await expect(banners).toHaveCount(5);
    await expect(banners.first()).toHaveAttribute('href', '/sorteios/verao-premiado');
    await expect(banners.nth(1)).toHaveAccessibleName('Sorteio Semana Do Cliente');
    // A closed draw is dimmed as a whole tile; a draw without a picture shows a plain stand-in.
    await expect(banners.nth(2)).toHaveCSS('opacity', '0.6');
    await expect(banners.first()).toHaveCSS('opacity', '1');
    await expect(banners.nth(1).locator('img')).toHaveCount(0);
    await expect(banners.nth(1).locator('.no-picture')).toHaveText('');
    await expect(banners.nth(1).locator('.no-picture ion-icon')).toBeVisible();

    // The end of the list asks for page 2, then for the empty page 3, which changes nothing.
    await list(page).locator('.endless-scroll').scrollIntoViewIfNeeded();
    await expect(banners).toHaveCount(8);
    await list(page).locator('.endless-scroll').scrollIntoViewIfNeeded();
    await expect
      .poll(async () => (await requestsTo(request, '/raffles')).map((r) => r.query.page))
      .toEqual([undefined, '2', '3']);
    await expect(banners).toHaveCount(8);
    await expect(page.getByText(IXI)).toHaveCount(0);

    await banners.first().click();
    await expect(raffle(page).getByRole('heading', { name: 'Verão Premiado' })).toBeVisible();
    await expect(page).toHaveURL(/\/sorteios\/verao-premiado$/);
  });

  test('a closed draw without a picture shows the stand-in dimmed with its tile, never its slug', async ({
    page,
    request,
  }) => {
    await answerNext(request, '/raffles', [
      { id: 9, slug: 'sao-joao-sem-foto', active: false },
      { id: 1, slug: 'verao-premiado', img: 'verao-premiado.jpg', active: true },
    ]);
    await openWithSavedState(page, '/sorteios', { neighborhood: BARRA });
    // The next page follows at once, from the end of this short list.
    const banners = list(page).locator('.banner');
    const closed = banners.first();
    await expect(closed).toHaveAccessibleName('Sorteio Sao Joao Sem Foto (encerrado)');
    await expect(closed).toHaveCSS('opacity', '0.6');
    await expect(closed).toHaveText('');
    const standIn = await closed.locator('.no-picture').boundingBox();
    const picture = await banners.nth(1).locator('img').boundingBox();
    // The stand-in takes the picture's place, at its size.
    expect(Math.round(standIn!.height)).toBe(Math.round(picture!.height));
    await expect(banners.nth(1).locator('img')).toHaveJSProperty('complete', true);
    expect(
      await banners
        .nth(1)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
  });

  test('says there are no draws only once an empty answer came', async ({ page, request }) => {
    await answerNext(request, '/raffles', []);
    await openWithSavedState(page, '/sorteios', { neighborhood: BARRA });
    await expect(page.getByText(IXI)).toBeVisible();
    await expect(list(page).locator('.banner')).toHaveCount(0);
  });

  test('a failed load offers a retry instead of the empty card', async ({ page, request, consoleErrors }) => {
    await failNext(request, '/raffles');
    await openWithSavedState(page, '/sorteios', { neighborhood: BARRA });
    await expect(list(page).getByText(PROBLEM)).toBeVisible();
    await expect(page.getByText(IXI)).toHaveCount(0);
    await list(page).getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(list(page).locator('.banner')).toHaveCount(5);
    consoleErrors.length = 0; // the browser's own line for the refused call
  });
});

test.describe('a draw', () => {
  test('Maria, who entered, sees her numbers, the result date and shares her referral link', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openWithSavedState(page, '/sorteios/verao-premiado', { neighborhood: BARRA });
    await expect(raffle(page).getByRole('heading', { name: 'Como participar' })).toBeVisible();
    await expect(enterButton(page)).toHaveText('Quero Participar');
    await expect(page).toHaveTitle('Participe do Sorteio - Vendalu');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      'Faça seu pedido e participe de Verão Premiado. Sorteio. Prêmios.',
    );

    // Signing in anywhere while the page is open shows the draw as she sees it.
    await signInAs(page, MARIA);
    await expect(enterButton(page)).toHaveText('Inscrição Realizada');
    await expect(enterButton(page)).toHaveAttribute('color', 'success');
    await expect(enterButton(page)).toHaveAttribute('aria-disabled', 'true');
    await expect(raffle(page).getByText('Como participar')).toHaveCount(0);
    await expect(raffle(page).locator('ion-footer')).toContainText('Confira as Regras da Promoção.');
    await expect(raffle(page).locator('.result')).toContainText('O resultado será divulgado em 27/02/2027.');

    await raffle(page).getByText('Ver números da sorte').click();
    await expect(modal(page).getByRole('heading', { name: 'Números da Sorte' })).toBeVisible();
    const tickets = modal(page).locator('.ticket');
    await expect(tickets).toHaveCount(3);
    await expect(tickets.first()).toContainText('#51207');
    await expect(tickets.first()).toContainText('Pedido #1021');
    await expect(tickets.first()).toContainText('03/12/2026');
    // A number no order earned shows no order line.
    await expect(tickets.nth(2)).toContainText('#52940');
    await expect(tickets.nth(2)).not.toContainText('Pedido');
    await modal(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await raffle(page).getByText('Compartilhar com amigos').click();
    await expect(page.getByText('Endereço copiado')).toBeVisible();
    const origin = new URL(page.url()).origin;
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${origin}/sorteios/verao-premiado/refer/maria-oliveira`,
    );
  });

  test("Pedro, through Maria's link, signs in by e-mail code and enters once with her reference", async ({
    page,
    request,
  }) => {
    await openWithSavedState(page, '/sorteios/verao-premiado/refer/maria-oliveira', { neighborhood: BARRA });
    await expect(enterButton(page)).toHaveText('Quero Participar');
    await expect.poll(async () => (await storeState(page, 'others')).ref).toBe('maria-oliveira');

    await enterButton(page).click();
    const login = modal(page);
    await expect(login.getByText('Junte-se a nós')).toBeVisible();
    await login.getByLabel('E-mail').fill(PEDRO_EMAIL);
    await login.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expect(modal(page).getByText('Confirmar E-mail')).toBeVisible();
    const { code } = await (await request.get(`${API}/__test/last-code?to=${encodeURIComponent(PEDRO_EMAIL)}`)).json();
    await modal(page).getByPlaceholder('00000').fill(code);
    await modal(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The draw loads again as Pedro sees it: not entered yet, and the sign-in sent no entry.
    await expect
      .poll(async () => (await requestsTo(request, '/raffles/verao-premiado')).filter((r) => r.authorized).length)
      .toBeGreaterThan(0);
    await expect(enterButton(page)).toHaveText('Quero Participar');
    expect(await requestsTo(request, '/raffles/1', 'POST')).toEqual([]);

    await enterButton(page).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(enterButton(page)).toHaveText('Inscrição Realizada');
    const posts = await requestsTo(request, '/raffles/1', 'POST');
    expect(posts.map((post) => post.body)).toEqual([{ reference: 'maria-oliveira' }]);

    await page.reload();
    await expect(enterButton(page)).toHaveText('Inscrição Realizada');
    expect((await storeState(page, 'others')).ref).toBe('maria-oliveira');
    await raffle(page).getByText('Ver números da sorte').click();
    await expect(modal(page).getByText('Ops! Você ainda não tem números da sorte neste sorteio.')).toBeVisible();
  });

  const drawn = [
    { who: 'Maria', userId: MARIA, text: 'Parabéns! Você ganhou o sorteio através do número #10482.' },
    { who: 'Carlos', userId: CARLOS, text: 'Infelizmente, não foi desta vez. O número sorteado foi #10482.' },
  ];
  for (const { who, userId, text } of drawn) {
    test(`a drawn draw tells ${who} the result, without a share row`, async ({ page }) => {
      await openWithSavedState(page, '/sorteios/sao-joao-2026', { neighborhood: BARRA });
      await expect(enterButton(page)).toHaveText('Quero Participar');
      await expect(enterButton(page)).toHaveAttribute('aria-disabled', 'true');
      await signInAs(page, userId);
      await expect(raffle(page).locator('.result')).toContainText(text);
      await expect(raffle(page).getByText('Compartilhar com amigos')).toHaveCount(0);
      await expect(enterButton(page)).toHaveText('Inscrição Realizada');
    });
  }

  test('a closed draw that has not been drawn keeps "Quero Participar" disabled', async ({ page }) => {
    await openWithSavedState(page, '/sorteios/natal-premiado', { neighborhood: BARRA });
    await expect(enterButton(page)).toHaveText('Quero Participar');
    await expect(enterButton(page)).toHaveAttribute('aria-disabled', 'true');
  });

  const refusals: { name: string; arm: (request: APIRequestContext) => Promise<void>; toast: string }[] = [
    {
      name: 'a refusal with its message',
      arm: (r) => answerNext(r, '/raffles/1', { message: 'Inscrições encerradas.' }, { status: 422, method: 'POST' }),
      toast: 'Inscrições encerradas.',
    },
    {
      name: 'an answer that says it failed',
      arm: (r) => answerNext(r, '/raffles/1', { success: false, message: 'Cadastro incompleto.' }, { method: 'POST' }),
      toast: 'Cadastro incompleto.',
    },
    { name: 'a 500', arm: (r) => failNext(r, '/raffles/1', '500'), toast: 'Erro simulado.' },
    {
      name: 'a dropped connection',
      arm: (r) => failNext(r, '/raffles/1', 'drop'),
      toast: 'Não foi possível concluir sua inscrição. Tente novamente.',
    },
  ];
  for (const { name, arm, toast } of refusals) {
    test(`entering: ${name} shows a message and keeps the draw not entered`, async ({
      page,
      request,
      consoleErrors,
    }) => {
      await openWithSavedState(page, '/sorteios/verao-premiado', { neighborhood: BARRA });
      await signInAs(page, PEDRO);
      await expect(enterButton(page)).toHaveText('Quero Participar');
      await arm(request);
      await enterButton(page).click();
      await expect(page.locator('ion-toast')).toContainText(toast);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(enterButton(page)).toHaveText('Quero Participar');
      consoleErrors.length = 0; // the browser's own line for the refused call
      await enterButton(page).click();
      await expect(enterButton(page)).toHaveText('Inscrição Realizada');
    });
  }

  test('a failed load shows the error block alone, without placeholders, and retries', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await failNext(request, '/raffles/verao-premiado');
    await openWithSavedState(page, '/sorteios/verao-premiado', { neighborhood: BARRA });
    await expect(raffle(page).getByText(PROBLEM)).toBeVisible();
    await expect(raffle(page).locator('.raffle-skeleton, ion-skeleton-text')).toHaveCount(0);
    await raffle(page).getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(raffle(page).getByRole('heading', { name: 'Como participar' })).toBeVisible();
    consoleErrors.length = 0;
  });

  // 412 px, the phone profile of these tests, is where the dot used to fall alone onto the next line.
  for (const width of [320, 360, 412]) {
    test(`at ${width} px the rules link keeps its final dot on its line`, async ({ page }) => {
      await page.setViewportSize({ width, height: 640 });
      await openWithSavedState(page, '/sorteios/verao-premiado', { neighborhood: BARRA });
      const footer = raffle(page).locator('ion-footer');
      await expect(footer).toContainText('Ao se inscrever você aceita as Regras da Promoção.');
      const sameLine = () =>
        footer.locator('.rules-link').evaluate((link) => {
          const dot = link.nextSibling!;
          const range = document.createRange();
          const at = dot.textContent!.indexOf('.');
          range.setStart(dot, at);
          range.setEnd(dot, at + 1);
          const [box, mark] = [link.getBoundingClientRect(), range.getBoundingClientRect()];
          return mark.top < box.bottom && mark.bottom > box.top && mark.left >= box.right - 1;
        });
      expect(await sameLine()).toBe(true);
      await signInAs(page, MARIA);
      await expect(footer).toContainText('Confira as Regras da Promoção.');
      expect(await sameLine()).toBe(true);
    });
  }

  test('the rules show formatted, and their links stay in the app', async ({ page }) => {
    await openWithSavedState(page, '/sorteios/verao-premiado', { neighborhood: BARRA });
    await raffle(page).getByRole('button', { name: 'Regras da Promoção' }).click();
    const rules = modal(page);
    await expect(rules.getByRole('heading', { name: 'Regras do Sorteio' })).toBeVisible();
    await expect(rules.getByRole('heading', { name: 'Regulamento', level: 2 })).toBeVisible();
    await expect(rules.locator('.safe-html ol li')).toHaveCount(3);
    await expect(rules.getByRole('link', { name: 'regulamento completo' })).toHaveAttribute(
      'rel',
      'noopener noreferrer',
    );
    await rules.getByRole('link', { name: 'lista de sorteios' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/sorteios$/);
  });

  test('hostile rules stay inert', async ({ page, request, consoleErrors }) => {
    const hostile = {
      id: 1,
      slug: 'verao-premiado',
      active: true,
      title: 'Verão Premiado',
      rules:
        '<p>Regras</p><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
        '<a href="javascript:window.__pwned=3">clique</a><a href="//evil.example/x">fora</a>' +
        '<iframe src="https://evil.example"></iframe><p style="position:fixed;inset:0" onclick="window.__pwned=4">cobre</p>',
    };
    await answerNext(request, '/raffles/verao-premiado', hostile);
    await openWithSavedState(page, '/sorteios/verao-premiado', { neighborhood: BARRA });
    await raffle(page).getByRole('button', { name: 'Regras da Promoção' }).click();
    const block = modal(page).locator('.safe-html');
    await expect(block).toContainText('Regras');
    await expect(block.locator('img, script, iframe, [style], [onclick]')).toHaveCount(0);
    for (const link of await block.locator('a').all()) await expect(link).not.toHaveAttribute('href', /.*/);
    await block.getByText('clique').click();
    await block.getByText('cobre').click();
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    // The browser reports the handlers its content policy refused while the markup was parsed
    // off the page, before the sanitiser dropped them: only those lines are allowed.
    const refused = (line: string) => line.startsWith('Executing inline event handler violates');
    expect(consoleErrors.filter((line) => !refused(line))).toEqual([]);
    consoleErrors.length = 0;
  });
});
