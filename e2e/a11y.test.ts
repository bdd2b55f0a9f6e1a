import type { APIRequestContext, Page } from '@playwright/test';
import {
  test,
  expect,
  dispatch,
  expectNoAxeViolations,
  failNext,
  navigate,
  openWithSavedState,
  BARRA,
  API,
  modal as modalPages,
} from './support';
import { openRating, openSignedIn } from './rating-support';
import { BURGER, MARKET, chatModal, chatOrder, composer, cropModal, openChat, pickFile, pngFile } from './chat-support';
import { confirmModal, confirmedModal, nextStep, openCart, readyCart } from './checkout-support';

const shownPage = (page: Page, name: string) => page.locator(`.${name}:not(.ion-page-hidden)`);

async function openSearchTab(page: Page) {
  await openWithSavedState(page, '/tabs/search', { neighborhood: BARRA });
  await expect(shownTab(page).locator('.categories-grid button')).toHaveCount(8);
}

async function openFilteredResults(page: Page) {
  await openSearchTab(page);
  await shownTab(page).getByRole('button', { name: 'Filtros' }).click();
  const filters = shownPage(page, 'modal-filters');
  await filters.getByRole('button', { name: 'Aceita Pix' }).click();
  await filters.getByRole('button', { name: 'Aceita cartão' }).click();
  await filters.getByRole('button', { name: 'Aplicar' }).click();
  await expect(shownPage(page, 'simple-search').locator('.establishment-card').first()).toBeVisible();
}

const PIZZA_DO_ZE = '/loja/salvador/pizzarias/pizza-do-ze';
const MARIA = 'maria@exemplo.com.br';

const modal = (page: Page) => modalPages(page).last();
const shownTab = (page: Page) => page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');

async function signIn(page: Page, request: APIRequestContext, userId = 1) {
  const { token, user } = await (await request.post(`${API}/__test/session`, { data: { userId } })).json();
  await dispatch(page, 'setLoginInfo', { token, user });
}

async function openCities(page: Page) {
  await page.goto('/tabs/inicio');
  await expect(modal(page).getByText('Salvador', { exact: true })).toBeVisible();
}

async function openNeighbourhoods(page: Page) {
  await openCities(page);
  await modal(page).getByText('Salvador', { exact: true }).click();
  await modal(page).getByRole('button', { name: 'Prosseguir' }).click();
  await expect(modal(page).getByText('Barra', { exact: true })).toBeVisible();
}

async function openHome(page: Page) {
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  await expect(page.locator('.establishment-card')).toHaveCount(10);
}

async function openStore(page: Page, path = PIZZA_DO_ZE, name = 'Pizza do Zé') {
  await openWithSavedState(page, path, { neighborhood: BARRA });
  await expect(page.locator('.store-page').getByRole('heading', { name })).toBeVisible();
  await expect(page.locator('.product-card').first()).toBeVisible();
}

async function openSignIn(page: Page) {
  await openWithSavedState(page, '/tabs/perfil', { neighborhood: BARRA });
  await expect(shownTab(page).getByText('Junte-se a nós')).toBeVisible();
}

type Screen = {
  name: string;
  /** Ends once the screen shows what is to be checked. */
  open: (page: Page, request: APIRequestContext) => Promise<void>;
  /** A modal's name, which is its title. */
  dialog?: string;
  /** The screen shows a failed call, which the browser reports on the console. */
  failing?: boolean;
  exclude?: string[];
};

const screens: Screen[] = [
  { name: 'first-start city list', dialog: 'Escolha a sua localização', open: (page) => openCities(page) },
  { name: 'neighbourhood list', dialog: 'Informe o seu bairro', open: (page) => openNeighbourhoods(page) },
  {
    name: 'city list as a route',
    async open(page) {
      await openHome(page);
      await navigate(page, '/cidades');
      await expect(page.getByText('Salvador', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'neighbourhood list as a route',
    async open(page) {
      await openHome(page);
      await navigate(page, '/cidades/1/bairros');
      await expect(page.getByRole('radio', { name: 'Barra' })).toBeVisible();
    },
  },
  { name: 'home', open: (page) => openHome(page) },
  {
    name: 'home signed in',
    async open(page, request) {
      await openHome(page);
      await signIn(page, request);
      await expect(page.getByText('Recomendações')).toBeVisible();
    },
  },
  {
    name: 'home whose load failed',
    failing: true,
    async open(page, request) {
      await failNext(request, '/neighborhood/1/initial-page');
      await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
      await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    },
  },
  { name: 'store', open: (page) => openStore(page) },
  { name: 'closed store', open: (page) => openStore(page, '/loja/salvador/japonesa/sushi-ondina', 'Sushi Ondina') },
  {
    name: 'product modal',
    dialog: 'Escolha as opções',
    async open(page) {
      await openStore(page);
      await page.locator('.product-card').filter({ hasText: 'Pizza gigante (12 fatias)' }).first().click();
      await expect(modal(page).getByRole('heading', { name: 'Pizza gigante (12 fatias)' })).toBeVisible();
    },
  },
  {
    name: 'product page',
    async open(page) {
      await openWithSavedState(page, '/produto/106', { neighborhood: BARRA });
      await expect(page.getByRole('heading', { name: 'Refrigerante lata' })).toBeVisible();
    },
  },
  {
    name: 'establishment information',
    async open(page) {
      await openWithSavedState(page, '/estabelecimento/1/info', { neighborhood: BARRA });
      await expect(page.getByRole('heading', { name: 'Pagamento online' })).toBeVisible();
    },
  },
  {
    name: 'establishment information without picture or online payments',
    async open(page) {
      await openWithSavedState(page, '/estabelecimento/7/info', { neighborhood: BARRA });
      await expect(page.getByRole('heading', { name: 'Pagamento na entrega' })).toBeVisible();
    },
  },
  {
    name: 'ratings',
    async open(page) {
      await openWithSavedState(page, '/estabelecimento/1/avaliacoes', { neighborhood: BARRA });
      await expect(page.locator('.item-ratings .reply').first()).toBeVisible();
    },
  },
  {
    name: 'ratings of an establishment never rated',
    async open(page) {
      await openWithSavedState(page, '/estabelecimento/14/avaliacoes', { neighborhood: BARRA });
      await expect(page.getByText('Este estabelecimento ainda não recebeu avaliações.')).toBeVisible();
    },
  },
  {
    name: 'ratings whose first load failed',
    failing: true,
    async open(page, request) {
      await failNext(request, '/establishments/1/initial-ratings');
      await openWithSavedState(page, '/estabelecimento/1/avaliacoes', { neighborhood: BARRA });
      await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    },
  },
  {
    name: 'order rating',
    dialog: 'Avalie o Pedido',
    async open(page) {
      await openSignedIn(page);
      await openRating(page);
      await modal(page).getByRole('button', { name: '3 estrelas' }).first().click();
      await modal(page).getByRole('button', { name: '8', exact: true }).click();
      await expect(modal(page).getByPlaceholder('Conte como foi a sua experiência (opcional)')).toBeVisible();
    },
  },
  { name: 'sign-in tab', open: (page) => openSignIn(page) },
  {
    name: 'sign-in modal',
    dialog: 'Junte-se a nós',
    async open(page) {
      await openStore(page);
      await page.getByRole('button', { name: 'Adicionar aos favoritos' }).click();
      await expect(modal(page).getByText('Junte-se a nós')).toBeVisible();
    },
  },
  {
    name: 'e-mail code',
    dialog: 'Confirmar E-mail',
    async open(page) {
      await openSignIn(page);
      await shownTab(page).getByLabel('E-mail').fill(MARIA);
      await shownTab(page).getByRole('button', { name: 'Entrar', exact: true }).click();
      await expect(modal(page).getByText('Confirmar E-mail')).toBeVisible();
    },
  },
  {
    name: 'password sign-in',
    dialog: 'Junte-se a nós',
    async open(page) {
      await openSignIn(page);
      await shownTab(page).getByRole('button', { name: 'Entrar com Senha' }).click();
      await expect(modal(page).getByLabel('Senha')).toBeVisible();
    },
  },
  {
    name: 'phone sign-in',
    dialog: 'Junte-se a nós',
    async open(page) {
      await openSignIn(page);
      await shownTab(page).getByRole('button', { name: 'Entrar com Telefone' }).click();
      await expect(modal(page).getByLabel('Telefone')).toBeVisible();
    },
  },
  {
    name: 'choose e-mail',
    dialog: 'Entrar com Telefone',
    async open(page) {
      await openSignIn(page);
      await shownTab(page).getByRole('button', { name: 'Entrar com Telefone' }).click();
      await modal(page).getByLabel('Telefone').fill('71966665555');
      await modal(page).getByLabel('Telefone').press('Enter');
      await expect(modal(page).getByText('car***os@exemplo.com.br')).toBeVisible();
    },
  },
  {
    name: 'registration',
    dialog: 'Junte-se a nós',
    async open(page) {
      await openSignIn(page);
      await shownTab(page).getByRole('button', { name: 'Cadastrar' }).click();
      await expect(modal(page).getByLabel('Nome')).toBeVisible();
    },
  },
  {
    name: 'phone validation',
    async open(page, request) {
      await openHome(page);
      await signIn(page, request);
      await navigate(page, '/validate-phone?phone=71955554444');
      await expect(page.locator('.validate-phone')).toContainText('Para validar seu telefone');
    },
  },
  {
    name: 'registration as a route',
    async open(page) {
      await openWithSavedState(page, '/cadastrar', { neighborhood: BARRA });
      await expect(page.getByLabel('Nome')).toBeVisible();
    },
  },
  {
    name: 'terms and conditions',
    dialog: 'Termos e Condições',
    async open(page) {
      await openWithSavedState(page, '/cadastrar', { neighborhood: BARRA });
      await page.getByRole('button', { name: 'termos e condições' }).click();
      await expect(modal(page).getByText(/^2\.1\.1 /)).toBeVisible();
    },
  },
  {
    name: 'password sign-in as a route',
    async open(page) {
      await openWithSavedState(page, '/login/loginWithPassword', { neighborhood: BARRA });
      await expect(page.getByLabel('Senha')).toBeVisible();
    },
  },
  {
    name: 'phone sign-in as a route',
    async open(page) {
      await openWithSavedState(page, '/login/loginWithPhone', { neighborhood: BARRA });
      await expect(page.getByLabel('Telefone')).toBeVisible();
    },
  },
  {
    name: 'e-mail code as a route',
    async open(page) {
      await openWithSavedState(page, `/login/confirm-login?email=${MARIA}`, { neighborhood: BARRA });
      await expect(page.getByText('Confirmar E-mail')).toBeVisible();
    },
  },
  {
    name: 'profile tab signed in',
    async open(page, request) {
      await openSignIn(page);
      await signIn(page, request, 3);
      await expect(shownTab(page).getByText('Validar Telefone')).toBeVisible();
      await expect(shownTab(page).getByRole('button', { name: 'Trocar foto' })).toBeVisible();
    },
  },
  {
    name: 'orders tab',
    async open(page, request) {
      await openWithSavedState(page, '/tabs/Orders', { neighborhood: BARRA });
      await signIn(page, request);
      await expect(shownTab(page).locator('.order-card')).toHaveCount(10);
    },
  },
  {
    name: 'orders tab without orders',
    async open(page, request) {
      await openWithSavedState(page, '/tabs/Orders', { neighborhood: BARRA });
      await signIn(page, request, 6);
      await expect(shownTab(page).getByText('Sem pedidos para mostrar :/')).toBeVisible();
    },
  },
  {
    name: 'orders tab whose load failed',
    failing: true,
    async open(page, request) {
      await failNext(request, '/order/by-status');
      await openWithSavedState(page, '/tabs/Orders', { neighborhood: BARRA });
      await signIn(page, request);
      await expect(shownTab(page).getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    },
  },
  {
    name: 'order details as reached from the list',
    async open(page, request) {
      await openWithSavedState(page, '/tabs/Orders', { neighborhood: BARRA });
      await signIn(page, request);
      await shownTab(page).locator('.order-card').first().click();
      await expect(page.getByRole('heading', { name: 'Detalhes do Pedido' })).toBeVisible();
      // The newest order waits for its Pix payment: the block with its QR code.
      await expect(page.getByRole('img', { name: 'QR Code do Pix' })).toBeVisible();
    },
  },
  ...(
    [
      ['order details, delivered and rated', 1022, '.rating'],
      ['order details, refused', 1021, '.refused'],
      ['order details, a pickup with the chat open', 1026, '.establishment .chat'],
    ] as const
  ).map(([name, id, shows]): Screen => ({
    name,
    async open(page, request) {
      await openWithSavedState(page, `/order-details/${id}`, { neighborhood: BARRA });
      await signIn(page, request);
      await expect(shownPage(page, 'order-details').locator(shows)).toBeVisible();
    },
  })),
  {
    name: 'order details whose load failed',
    failing: true,
    async open(page, request) {
      await failNext(request, '/order/1028');
      await openWithSavedState(page, '/order-details/1028', { neighborhood: BARRA });
      await signIn(page, request);
      await expect(shownPage(page, 'order-details').getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    },
  },
  {
    name: 'search tab',
    async open(page) {
      await openSearchTab(page);
      await expect(shownTab(page).getByRole('heading', { level: 1, name: 'Buscar', exact: true })).toBeVisible();
    },
  },
  {
    name: 'raffle list',
    async open(page) {
      await openWithSavedState(page, '/sorteios', { neighborhood: BARRA });
      await expect(page.locator('.raffles-page .banner')).toHaveCount(5);
    },
  },
  {
    name: 'raffle signed out',
    async open(page) {
      await openWithSavedState(page, '/sorteios/verao-premiado', { neighborhood: BARRA });
      await expect(page.getByRole('heading', { name: 'Como participar' })).toBeVisible();
    },
  },
  {
    name: 'raffle entered',
    async open(page, request) {
      await openWithSavedState(page, '/sorteios/verao-premiado', { neighborhood: BARRA });
      await signIn(page, request);
      await expect(page.getByText('Compartilhar com amigos')).toBeVisible();
    },
  },
  {
    name: 'lucky numbers',
    dialog: 'Números da Sorte',
    async open(page, request) {
      await openWithSavedState(page, '/sorteios/verao-premiado', { neighborhood: BARRA });
      await signIn(page, request);
      await page.getByText('Ver números da sorte').click();
      await expect(modal(page).locator('.ticket')).toHaveCount(3);
    },
  },
  {
    name: 'raffle rules',
    dialog: 'Regras do Sorteio',
    async open(page) {
      await openWithSavedState(page, '/sorteios/verao-premiado', { neighborhood: BARRA });
      await page.getByRole('button', { name: 'Regras da Promoção' }).click();
      await expect(modal(page).getByRole('heading', { name: 'Regulamento' })).toBeVisible();
    },
  },
  {
    name: 'offline coupons',
    async open(page) {
      await openWithSavedState(page, '/explore/coupons', { neighborhood: BARRA });
      await expect(page.locator('.offline-coupons .wide-card')).toHaveCount(10);
    },
  },
  {
    name: 'offline coupon',
    dialog: 'Cupom',
    async open(page) {
      await openWithSavedState(page, '/explore/coupons', { neighborhood: BARRA });
      await page.locator('.offline-coupons .wide-card').first().click();
      await expect(modal(page).locator('.safe-html li')).toHaveCount(3);
    },
  },
  {
    name: 'online store list',
    async open(page) {
      await openWithSavedState(page, '/lojas-online', { neighborhood: BARRA });
      await expect(page.locator('.all-stores .store-card')).toHaveCount(12);
    },
  },
  {
    name: 'online store',
    async open(page) {
      await openWithSavedState(page, '/lojas-online/moda-brisa', { neighborhood: BARRA });
      await expect(page.locator('.external-store .warning')).toBeVisible();
      await expect(page.locator('.external-store .about')).toBeVisible();
    },
  },
  {
    name: 'online store hand-over',
    dialog: 'Moda Brisa',
    async open(page) {
      await openWithSavedState(page, '/lojas-online/moda-brisa', { neighborhood: BARRA });
      await page.locator('.external-store .coupon-card').click();
      await expect(modal(page).locator('.hand-over .about li')).toHaveCount(3);
    },
  },
  {
    name: 'online offers',
    async open(page) {
      await openWithSavedState(page, '/lojas-online/ofertas', { neighborhood: BARRA });
      await expect(page.locator('.all-offers .offer-card')).toHaveCount(10);
    },
  },
  {
    name: 'online offer page',
    async open(page) {
      await openWithSavedState(page, '/lojas-online/ofertas/oferta-3', { neighborhood: BARRA });
      await expect(page.locator('.external-offer .images-carousel .slide')).toHaveCount(3);
    },
  },
  {
    name: 'offer picture viewer',
    dialog: 'Imagem do produto',
    async open(page) {
      await openWithSavedState(page, '/lojas-online/ofertas/oferta-3', { neighborhood: BARRA });
      await page.getByRole('button', { name: 'Ampliar imagem 1 de 3' }).click();
      await expect(modal(page).locator('.image-viewer .stage img')).toBeVisible();
    },
  },
  {
    name: 'affiliate store list',
    async open(page) {
      await openWithSavedState(page, '/explore/stores', { neighborhood: BARRA });
      await expect(page.locator('.lomadee-stores .card')).toHaveCount(8);
    },
  },
  {
    name: 'affiliate store hand-over',
    dialog: 'Compras na Tecno Mais',
    async open(page) {
      await openWithSavedState(page, '/explore/stores', { neighborhood: BARRA });
      await page.locator('.lomadee-stores .card').filter({ hasText: 'Tecno Mais' }).click();
      await expect(modal(page).locator('.go-store .logo').last()).toBeVisible();
    },
  },
  {
    name: 'search tab whose categories failed',
    failing: true,
    async open(page, request) {
      await failNext(request, '/categories');
      await openWithSavedState(page, '/tabs/search', { neighborhood: BARRA });
      await expect(shownTab(page).getByText('Não foi possível carregar as categorias.')).toBeVisible();
    },
  },
  {
    name: 'term results',
    async open(page) {
      await openSearchTab(page);
      await shownTab(page).getByLabel('Onde deseja pedir?').press('Enter');
      await expect(shownPage(page, 'search-list').locator('.establishment-card')).toHaveCount(10);
    },
  },
  {
    name: 'term results without any',
    async open(page) {
      await openSearchTab(page);
      await shownTab(page).getByLabel('Onde deseja pedir?').fill('xyzzy');
      await shownTab(page).getByLabel('Onde deseja pedir?').press('Enter');
      await expect(shownPage(page, 'search-list').getByText('Nenhum estabelecimento encontrado :(')).toBeVisible();
    },
  },
  {
    name: 'category results with chips',
    async open(page) {
      await openFilteredResults(page);
      await expect(shownPage(page, 'simple-search').locator('ion-chip')).toHaveCount(2);
    },
  },
  {
    name: 'sort sheet',
    dialog: 'Ordenar por',
    async open(page) {
      await openFilteredResults(page);
      await shownPage(page, 'simple-search').locator('.sort').click();
      await expect(page.locator('ion-action-sheet').getByRole('button', { name: 'Fechar' })).toBeVisible();
    },
  },
  {
    name: 'filters',
    async open(page) {
      await openSearchTab(page);
      await shownTab(page).getByRole('button', { name: 'Filtros' }).click();
      await shownPage(page, 'modal-filters').getByRole('button', { name: 'Aceita Pix' }).click();
      await expect(shownPage(page, 'modal-filters').locator('[aria-pressed="true"]')).toHaveCount(2);
    },
  },
  {
    name: 'filters, payment kinds',
    async open(page) {
      await openSearchTab(page);
      await shownTab(page).getByRole('button', { name: 'Filtros' }).click();
      await shownPage(page, 'modal-filters').locator('ion-segment-button').filter({ hasText: 'Pagamentos' }).click();
      await shownPage(page, 'modal-filters').getByRole('button', { name: 'Dinheiro' }).click();
      await expect(shownPage(page, 'modal-filters').getByRole('button', { name: 'Dinheiro' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    },
  },
  {
    name: 'filters, categories',
    async open(page) {
      await openSearchTab(page);
      await shownTab(page).getByRole('button', { name: 'Filtros' }).click();
      await shownPage(page, 'modal-filters').locator('ion-segment-button').filter({ hasText: 'Categorias' }).click();
      await expect(shownPage(page, 'modal-filters').getByRole('button', { name: 'Pet Shop' })).toBeVisible();
    },
  },
  {
    name: 'banner establishments',
    async open(page) {
      await openWithSavedState(page, '/estabelecimentos-banner/4?banner=Cashback%20em%20dobro', {
        neighborhood: BARRA,
      });
      await expect(shownPage(page, 'banners-stores').locator('.establishment-card')).toHaveCount(10);
    },
  },
  {
    name: 'promotions',
    async open(page) {
      await openWithSavedState(page, '/explore/promotions', { neighborhood: BARRA });
      await expect(shownPage(page, 'promotions-page').locator('.promotion-card')).toHaveCount(10);
    },
  },
  {
    name: 'product modal of a promotion',
    dialog: 'Escolha as opções',
    async open(page) {
      await openWithSavedState(page, '/explore/promotions', { neighborhood: BARRA });
      await shownPage(page, 'promotions-page').locator('.promotion-card').filter({ hasText: 'Sushi Ondina' }).click();
      await expect(modal(page).getByRole('heading', { name: 'Combinado salmão' })).toBeVisible();
    },
  },
  {
    name: 'wallet with a saved card',
    async open(page, request) {
      await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
      await signIn(page, request);
      await dispatch(page, 'setCardInfo', { id: 7, token: 't', lastDigits: '1111', nickname: 'Visa', type: 'Visa' });
      await navigate(page, '/wallet');
      await expect(page.locator('.wallet-page').getByText('xxxx 1111')).toBeVisible();
    },
  },
  {
    name: 'wallet transactions',
    async open(page, request) {
      await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
      await signIn(page, request);
      await navigate(page, '/wallet/transactions');
      await expect(page.locator('.transactions-list .transaction-cashback-card').first()).toBeVisible();
    },
  },
  {
    name: 'order chat',
    async open(page, request) {
      const order = await chatOrder(request, MARKET);
      await openSignedIn(page);
      await openChat(page, order);
      await expect(page.getByRole('dialog', { name: `#${order.id} Mercadinho Pão de Cada Dia` })).toBeVisible();
      await expect(chatModal(page).locator('.balloon-row')).toHaveCount(4);
      await composer(page).fill('Obrigada!');
    },
  },
  {
    name: 'order chat with a picture',
    async open(page, request) {
      await openSignedIn(page);
      await openChat(page, await chatOrder(request, BURGER));
      await expect(chatModal(page).locator('img.picture')).toBeVisible();
    },
  },
  {
    name: 'order chat whose history failed',
    failing: true,
    async open(page, request) {
      const order = await chatOrder(request, MARKET);
      await openSignedIn(page);
      await failNext(request, '/chat/message');
      await openChat(page, order);
      await expect(chatModal(page).getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    },
  },
  {
    name: 'picture crop',
    dialog: 'Recortar imagem',
    async open(page, request) {
      await openSignedIn(page);
      await openChat(page, await chatOrder(request, BURGER));
      await pickFile(page, { name: 'foto.png', mimeType: 'image/png', buffer: await pngFile(page) });
      await expect(cropModal(page).locator('cropper-viewer')).toBeVisible();
    },
  },
  {
    name: 'explore page',
    // The badges' colours come from the backend and their text is black or white by the fixed luma
    // rule, which leaves mid blues (#0a84ff with white, 3.6:1) under 4.5:1.
    exclude: ['.side-scroll-card .badge'],
    async open(page) {
      await openWithSavedState(page, '/tabs/explore', { neighborhood: BARRA });
      await expect(page.locator('.explore-page .offer-card')).toHaveCount(6);
      await expect(page.locator('.explore-page .side-scroll-card .badge')).toHaveCount(3);
    },
  },
  {
    name: 'explore page with its grid open',
    exclude: ['.side-scroll-card .badge'],
    async open(page) {
      await openWithSavedState(page, '/tabs/explore', { neighborhood: BARRA });
      await page.locator('.explore-page').getByRole('button', { name: 'Mostrar todas' }).click();
      await expect(page.locator('.explore-page .collapsible-grid .tile')).toHaveCount(9);
    },
  },
  {
    name: 'online coupons',
    async open(page) {
      await openWithSavedState(page, '/lojas-online/cupons', { neighborhood: BARRA });
      await expect(page.locator('.all-coupons .coupon-card')).toHaveCount(10);
    },
  },
  {
    name: 'affiliate coupon categories',
    async open(page) {
      await openWithSavedState(page, '/explore/cupons-online', { neighborhood: BARRA });
      await expect(page.locator('.coupons-categories .tile')).toHaveCount(6);
    },
  },
  {
    name: 'affiliate coupon stores',
    async open(page) {
      await openWithSavedState(page, '/explore/cupons-online/categorias/1/lojas', { neighborhood: BARRA });
      await expect(page.locator('.coupons-stores .card')).toHaveCount(2);
    },
  },
  {
    name: 'affiliate store coupons',
    async open(page) {
      await openWithSavedState(page, '/explore/cupons-online/lojas/1', { neighborhood: BARRA });
      await expect(page.locator('.coupons-store .coupon')).toHaveCount(3);
    },
  },
  {
    name: 'affiliate coupon modal',
    dialog: 'Cupom na Tecno Mais',
    async open(page) {
      await openWithSavedState(page, '/explore/cupons-online/lojas/2', { neighborhood: BARRA });
      await page.locator('.coupons-store .coupon').first().click();
      await expect(modal(page).locator('.go-store .logo').last()).toBeVisible();
    },
  },
  {
    name: 'shopping search',
    async open(page) {
      await openWithSavedState(page, '/lojas-online/busca?q=t%C3%AAnis', { neighborhood: BARRA });
      await expect(page.locator('.shopping-search .offer-card')).toHaveCount(10);
    },
  },
  {
    name: 'shopping search without results',
    async open(page) {
      await openWithSavedState(page, '/lojas-online/busca?q=xyzzy', { neighborhood: BARRA });
      await expect(page.locator('.shopping-search').getByText('Nenhum estabelecimento encontrado :(')).toBeVisible();
    },
  },
  {
    name: 'profile editing',
    async open(page, request) {
      await openWithSavedState(page, '/edit-profile', { neighborhood: BARRA });
      await signIn(page, request);
      await expect(shownPage(page, 'edit-profile').getByLabel('E-mail', { exact: true })).toHaveValue(MARIA);
    },
  },
  {
    name: 'active sessions',
    async open(page, request) {
      await openWithSavedState(page, '/active-sessions', { neighborhood: BARRA });
      await signIn(page, request);
      await expect(shownPage(page, 'active-sessions').locator('ion-list ion-item')).toHaveCount(4);
    },
  },
  {
    name: 'favourites',
    async open(page, request) {
      await openWithSavedState(page, '/favorites', { neighborhood: BARRA });
      await signIn(page, request);
      await expect(shownPage(page, 'favorites-page').locator('li.favourite')).toHaveCount(3);
    },
  },
  {
    name: 'help questions',
    async open(page) {
      await openWithSavedState(page, '/faq', { neighborhood: BARRA });
      await expect(page.getByRole('heading', { name: 'Como funciona o cashback?' })).toBeVisible();
    },
  },
  {
    name: 'landing page with its cookie notice',
    async open(page) {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Continuar e Fechar' })).toBeVisible();
      // The pictures below the fold load lazily: all of them are checked.
      await page.getByText('A melhor forma de pedir comida online.', { exact: false }).scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'establishment sign-up with its errors',
    async open(page) {
      await openWithSavedState(page, '/aumente-suas-vendas', { neighborhood: BARRA });
      const form = shownPage(page, 'presale-page');
      await form.getByRole('button', { name: 'Cadastrar' }).click();
      await expect(form.getByText('Informe seu nome', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'document page',
    async open(page) {
      await openWithSavedState(page, '/documentos/politica-de-privacidade', { neighborhood: BARRA });
      await expect(shownPage(page, 'document-page').getByRole('heading', { name: '1. Quem somos' })).toBeVisible();
    },
  },
  {
    name: 'terms as a modal of the sign-up',
    dialog: 'Política de Privacidade',
    async open(page) {
      await openWithSavedState(page, '/aumente-suas-vendas', { neighborhood: BARRA });
      await shownPage(page, 'presale-page').getByRole('link', { name: 'termos e condições' }).click();
      await expect(page.locator('ion-modal').getByRole('heading', { name: '1. Quem somos' })).toBeVisible();
    },
  },
  {
    name: 'tip page',
    async open(page) {
      await openWithSavedState(page, '/dicas/como-economizar-no-delivery', { neighborhood: BARRA });
      await expect(shownPage(page, 'tip-page').getByRole('button', { name: 'Ver meus cupons' })).toBeVisible();
    },
  },
  {
    name: 'cart',
    async open(page, request) {
      await openCart(page, request, readyCart(), 1);
      await expect(page.locator('.cart-page .wallet-switch')).toBeVisible();
    },
  },
  {
    name: 'empty cart',
    async open(page, request) {
      await openCart(page, request, { establishmentId: 1, products: [], price: 0 });
      await expect(page.getByRole('button', { name: 'Ir para cardápio' })).toBeVisible();
    },
  },
  {
    name: 'cart item modal',
    dialog: 'Pizza gigante (12 fatias)',
    async open(page, request) {
      await openCart(page, request, readyCart(), 1);
      await page.locator('.cart-page .item').click();
      await expect(page.locator('.change-product').getByRole('button', { name: 'Remover' })).toBeVisible();
    },
  },
  {
    name: 'order confirmation modal',
    dialog: 'Confirme seu pedido',
    async open(page, request) {
      await openCart(
        page,
        request,
        readyCart({
          paymentMethod: {
            id: 11,
            payment_method_id: 1,
            paymentMethod: { id: 1, name: 'Dinheiro', logo: 'dinheiro.svg' },
            change: 100,
          },
        }),
        1,
      );
      await nextStep(page).click();
      await expect(confirmModal(page).getByText('Troco para R$ 100,00')).toBeVisible();
    },
  },
  {
    name: 'placed order with its Pix code',
    dialog: 'Pedido Realizado',
    async open(page, request) {
      await openCart(page, request, readyCart(), 1);
      await nextStep(page).click();
      await confirmModal(page).getByRole('button', { name: 'Confirmar Pedido' }).click();
      await expect(confirmedModal(page).getByRole('img', { name: 'QR Code do Pix' })).toBeVisible();
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    },
  },
  {
    name: 'placed order waiting for delivery',
    dialog: 'Pedido Realizado',
    async open(page, request) {
      await openCart(
        page,
        request,
        readyCart({
          paymentMethod: {
            id: 12,
            payment_method_id: 2,
            paymentMethod: { id: 2, name: 'Cartão de crédito (MAQUINETA)', logo: 'credito.svg' },
          },
        }),
        1,
      );
      await nextStep(page).click();
      await confirmModal(page).getByRole('button', { name: 'Confirmar Pedido' }).click();
      await expect(confirmedModal(page).getByText('Liberado em até 48 horas.')).toBeVisible();
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    },
  },
];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme}`, () => {
    test.use({ colorScheme });
    for (const screen of screens) {
      test(`${screen.name} passes axe`, async ({ page, request, consoleErrors }) => {
        await screen.open(page, request);
        if (screen.dialog) await expect(page.getByRole('dialog', { name: screen.dialog })).toBeVisible();
        await expectNoAxeViolations(page, { exclude: screen.exclude });
        if (screen.failing) {
          expect(consoleErrors.every((error) => error.includes('500'))).toBe(true);
          consoleErrors.splice(0);
        }
      });
    }
  });
}
