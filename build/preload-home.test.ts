import { runInNewContext } from 'node:vm';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { storage } from '../src/core/platform/storage.ts';
import { SESSION_TOKEN_PLACE, STATE_KEY, homePath, storePath } from '../src/core/well-known.ts';
import { homeStartScript, homeStylesScript, preloadHome, screenStartScript, storeStartScript } from './preload-home';

const API = 'https://api.exemplo.com.br';
let startScript: string;
let stylesScript: string;
let storeScript: string;
beforeAll(async () => {
  storeScript = await storeStartScript(API, 'https://img.exemplo.com.br');
  startScript = await homeStartScript(['/assets/InitialPage.js'], API, 'https://img.exemplo.com.br');
  stylesScript = await homeStylesScript(['/assets/InitialPage.css']);
});

/**
 * Runs one of the shell's scripts in a page at `path` with `stored` in its localStorage; the home's
 * data answers with `answer` (a failed call when it is a number: its status).
 */
function start(
  path: string,
  stored: Record<string, string>,
  bridges: Record<string, unknown> = {},
  { answer = {} as unknown, script = startScript } = {},
) {
  const fetched: { url: string; headers: Record<string, string> }[] = [];
  const preloaded: string[] = [];
  const links: Record<string, string>[] = [];
  const window: Record<string, unknown> = { ...bridges };
  const context = {
    window,
    location: { pathname: path },
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    fetch: (url: string, init: { headers: Record<string, string> }) => {
      fetched.push({ url, headers: init.headers });
      const ok = typeof answer !== 'number';
      return Promise.resolve({ ok, clone: () => ({ text: () => Promise.resolve(JSON.stringify(answer)) }) });
    },
    document: {
      createElement: () => ({}),
      head: {
        appendChild: (link: Record<string, string>) => {
          links.push(link);
          if (link.rel === 'modulepreload') preloaded.push(link.href);
        },
      },
    },
    Date,
    AbortController,
  };
  runInNewContext(script.replace(/^<script>|<\/script>$/g, ''), context);
  return {
    fetched,
    preloaded,
    links,
    early: window.__vendaluEarly as { url: string; token?: string; body: Promise<string> } | undefined,
  };
}

const SAVED = 'CapacitorStorage.vendalu-app-state';
const barra = JSON.stringify({ neighborhood: { id: 1, name: 'Barra' } });
const signedIn = (user: Record<string, unknown>) => JSON.stringify({ neighborhood: { id: 1, name: 'Barra' }, user });

describe("the page shell's start on the home tab", () => {
  it("asks for the saved neighbourhood's home with the saved session and preloads its code, not its content's", () => {
    const { fetched, preloaded, early } = start('/tabs/inicio', { [SAVED]: signedIn({ id: 7, token: 'abc' }) });
    expect(fetched).toEqual([
      {
        url: 'https://api.exemplo.com.br/neighborhood/1/initial-page',
        headers: { Accept: 'application/json', Authorization: 'bearer abc' },
      },
    ]);
    expect(early).toMatchObject({ url: 'https://api.exemplo.com.br/neighborhood/1/initial-page', token: 'abc' });
    expect(preloaded).toEqual(['/assets/InitialPage.js']);
  });

  it("reads the answer's body as it arrives, for the app to take", async () => {
    const { early } = start('/tabs/inicio', { [SAVED]: barra }, {}, { answer: { banners: [] } });
    expect(await early?.body).toBe('{"banners":[]}');
  });

  it.each([
    ['a first visit', '/tabs/inicio', {}],
    ['a neighbourhood without a name', '/tabs/', { [SAVED]: JSON.stringify({ neighborhood: { id: 1 } }) }],
    ['an id of the wrong kind', '/tabs', { [SAVED]: JSON.stringify({ neighborhood: { id: '1', name: 'Barra' } }) }],
    ['a broken document', '/tabs/inicio/', { [SAVED]: '{' }],
    // The phone keeps a signed-in customer's token apart: an answer without it would be refused.
    ['a customer signed in whose token is kept elsewhere', '/tabs/inicio', { [SAVED]: signedIn({ id: 7 }) }],
  ])('asks for nothing but the code on %s', (_case, path, stored) => {
    const { fetched, preloaded } = start(path, stored);
    expect(fetched).toEqual([]);
    expect(preloaded).toEqual(['/assets/InitialPage.js']);
  });

  it.each([
    ['another first address', '/loja/salvador/pizzarias/pizza-do-ze', {}],
    ["the web build's landing page", '/', {}],
    ['a browser with other webkit handlers', '/', { webkit: { messageHandlers: {} } }],
  ])('does nothing on %s', (_case, path, bridges) => {
    const { fetched, preloaded } = start(path, { [SAVED]: barra }, bridges);
    expect([fetched, preloaded]).toEqual([[], []]);
  });

  it.each([
    ['Android', { androidBridge: {} }],
    ['iOS', { webkit: { messageHandlers: { bridge: {} } } }],
  ])('starts the home at "/" in the %s app, signed out without a session header', (_name, bridges) => {
    const { fetched, preloaded } = start('/', { [SAVED]: barra }, bridges);
    expect(fetched[0].headers).toEqual({ Accept: 'application/json' });
    expect(preloaded).toEqual(['/assets/InitialPage.js']);
  });

  it.each([
    [
      'names it',
      { banners: [{ img: 'pizza do zé.jpg' }] },
      ['https://img.exemplo.com.br/img/banners/pizza%20do%20z%C3%A9.jpg'],
    ],
    ['has no banners', { banners: [] }, []],
    ['names no picture', { banners: [{ img: 7 }] }, []],
    ['is not a record', null, []],
    ['failed', 500, []],
  ])("asks for the first banner's picture when the home's answer %s", async (_case, answer, pictures) => {
    const { links } = start('/tabs/inicio', { [SAVED]: barra }, {}, { answer });
    await new Promise((ok) => setTimeout(ok));
    const images = links.filter((link) => link.rel === 'preload');
    expect(images.map((link) => link.href)).toEqual(pictures);
    for (const link of images) expect(link).toMatchObject({ as: 'image', fetchPriority: 'high' });
  });

  it("links the home's stylesheets on the home only", () => {
    const stylesheets = (path: string, bridges = {}) =>
      start(path, {}, bridges, { script: stylesScript }).links.map((link) => [link.rel, link.href, link.crossOrigin]);
    expect(stylesheets('/tabs/inicio')).toEqual([['stylesheet', '/assets/InitialPage.css', '']]);
    expect(stylesheets('/tabs/inicio', { __vendaluEarly: {} })).toEqual([
      ['stylesheet', '/assets/InitialPage.css', ''],
    ]);
    expect(stylesheets('/loja/salvador/pizzarias/pizza-do-ze', { __vendaluEarly: {} })).toEqual([]);
  });
});

describe("the page shell and the app's storage", () => {
  afterEach(() => vi.unstubAllGlobals());

  it('agree on where the web build keeps the saved document and the session inside it', async () => {
    const data: Record<string, string> = {};
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => data[key] ?? null,
      setItem: (key: string, value: string) => void (data[key] = value),
      removeItem: (key: string) => void delete data[key],
    });
    const [member, field] = SESSION_TOKEN_PLACE.web.path;
    const doc = { neighborhood: { id: 3, name: 'Barra' }, [member]: { id: 7, [field]: 'abc' } };
    await storage.set(STATE_KEY, JSON.stringify(doc));
    expect(start('/tabs/inicio', data).fetched).toEqual([
      { url: API + homePath(3), headers: { Accept: 'application/json', Authorization: 'bearer abc' } },
    ]);
  });
});

describe('the plugin', () => {
  const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[] = []) => ({
    type: 'chunk',
    isEntry: fileName === 'index.js',
    facadeModuleId,
    fileName,
    imports,
    viteMetadata: { importedCss: new Set(css) },
  });
  const bundle = Object.fromEntries(
    [
      chunk('index.js', '/app/src/main.ts', ['vendor.js']),
      chunk('vendor.js', null, []),
      chunk(
        'InitialPage.js',
        '/app/src/catalogue/home/InitialPage.vue',
        ['vendor.js', 'cards.js'],
        ['InitialPage.css'],
      ),
      chunk('cards.js', null, []),
      chunk('StorePage.js', '/app/src/catalogue/store/StorePage.vue', ['vendor.js', 'store-parts.js']),
      chunk('store-parts.js', null, []),
      chunk('routes.js', '/app/src/core/shell/routes.ts', ['vendor.js']),
    ].map((item) => [item.fileName, item]),
  );
  const html = [
    '<head>',
    '    <script type="module" crossorigin src="/index.js"></script>',
    '    <link rel="stylesheet" crossorigin href="/index.css">',
    '  </head>',
  ].join('\n');

  it("writes the home's start after the app's scripts and its styles after the app's, each as it runs", async () => {
    const plugin = preloadHome(/InitialPage\.vue$/, [
      { path: /^\/loja\//, modules: [/StorePage\.vue$/, /routes\.ts$/] },
    ]);
    (plugin.configResolved as (config: unknown) => void)({ env: { VITE_API_URL: `${API}/` } });
    const hook = plugin.transformIndexHtml as { handler: (html: string, context: unknown) => Promise<string> };
    const out = await hook.handler(html, { bundle });
    const at = (text: string) => out.indexOf(text);
    expect(at('<link rel="modulepreload" crossorigin href="/vendor.js">')).toBeLessThan(at('src="/index.js"'));
    // The calls' host for anonymous connections, the pictures' (here the local default) for plain ones.
    expect(at(`<link rel="preconnect" href="${API}" crossorigin>`)).toBeLessThan(at('src="/index.js"'));
    expect(at('<link rel="preconnect" href="http://localhost:3333">')).toBeLessThan(at('src="/index.js"'));
    const [begin, screenBegin, , styles] = [...out.matchAll(/<script>[\s\S]*?<\/script>/g)].map((match) => match[0]);
    expect(start('/loja/salvador/pizzarias/ze', {}, {}, { script: screenBegin }).preloaded).toEqual([
      '/StorePage.js',
      '/store-parts.js',
      '/routes.js',
    ]);
    expect(at(begin)).toBeGreaterThan(at('src="/index.js"'));
    expect(at(begin)).toBeLessThan(at('href="/index.css"'));
    expect(at(styles)).toBeGreaterThan(at('href="/index.css"'));
    expect(at(styles)).toBeLessThan(at('</head>'));

    const early = start('/tabs/inicio', { [SAVED]: barra }, {}, { script: begin });
    expect(early.preloaded).toEqual(['/InitialPage.js', '/cards.js']);
    expect(early.fetched.map((call) => call.url)).toEqual([`${API}/neighborhood/1/initial-page`]);
    expect(start('/tabs/inicio', {}, {}, { script: styles }).links.map((link) => link.href)).toEqual([
      '/InitialPage.css',
    ]);
  });
});

describe('a visit that opens on a store link', () => {
  const store = (path: string, stored: Record<string, string> = { [SAVED]: barra }, answer: unknown = {}) =>
    start(path, stored, {}, { script: storeScript, answer });

  it('asks for the store as its page will, then for its cover', async () => {
    const visit = store('/loja/salvador/pizzarias/pizza-do-ze', { [SAVED]: barra }, { background: 'capa zé.jpg' });
    expect(visit.fetched.map((call) => call.url)).toEqual([API + storePath(1, 'pizza-do-ze')]);
    await visit.early?.body;
    await new Promise((done) => setTimeout(done));
    expect(visit.links.filter((link) => link.as === 'image').map((link) => link.href)).toEqual([
      'https://img.exemplo.com.br/img/background/capa%20z%C3%A9.jpg',
    ]);
  });

  it.each([
    [
      'an encoded slug',
      '/loja/salvador/padarias/p%C3%A3o-quente',
      { [SAVED]: barra },
      [API + storePath(1, 'pão-quente')],
    ],
    ['no neighbourhood saved', '/loja/salvador/pizzarias/ze', {}, [API + storePath(undefined, 'ze')]],
    ['a slug that cannot be decoded', '/loja/salvador/pizzarias/%E0%A4%A', { [SAVED]: barra }, []],
    [
      'a phone session the shell cannot read',
      '/loja/salvador/pizzarias/ze',
      { [SAVED]: JSON.stringify({ user: { id: 7 } }) },
      [],
    ],
    ['a path that is not a store link', '/tabs/inicio', { [SAVED]: barra }, []],
    ['a store link with more after it', '/loja/salvador/pizzarias/ze/info', { [SAVED]: barra }, []],
  ])('with %s asks for %j', (_case, path, stored, urls) => {
    expect(store(path, stored).fetched.map((call) => call.url)).toEqual(urls);
  });
});

describe('a visit that opens on a linked screen', () => {
  it("starts that screen's scripts and stylesheets, and only that screen's", async () => {
    const script = await screenStartScript(
      [
        ['^\\/cart\\/?$', ['/assets/CartPage.js', '/assets/routes.js'], ['/assets/CartPage.css']],
        ['^\\/tabs\\/Orders\\/?$', ['/assets/OrdersPage.js'], []],
      ],
      API,
    );
    const cart = start('/cart', {}, {}, { script });
    expect(cart.preloaded).toEqual(['/assets/CartPage.js', '/assets/routes.js']);
    expect(cart.links.filter((link) => link.rel === 'preload')).toEqual([
      expect.objectContaining({ as: 'style', href: '/assets/CartPage.css' }),
    ]);
    expect(start('/tabs/Orders', {}, {}, { script }).preloaded).toEqual(['/assets/OrdersPage.js']);
    expect(start('/cart/outra', {}, {}, { script }).links).toEqual([]);
  });

  it('leaves "/" to the home in the phone app, where it is the home', async () => {
    const script = await screenStartScript([['^\\/$', ['/assets/HomePage.js'], []]], API);
    expect(start('/', {}, {}, { script }).preloaded).toEqual(['/assets/HomePage.js']);
    expect(start('/', {}, { androidBridge: {} }, { script }).preloaded).toEqual([]);
  });

  const signedIn = JSON.stringify({ neighborhood: { id: 1, name: 'Barra' }, user: { id: 7, token: 'abc' } });
  it.each([
    ['an order signed in', '/order-details/1022', signedIn, [`${API}/order/1022 abc`]],
    ['an order of an encoded id', '/order-details/10%2022', signedIn, [`${API}/order/10%2022 abc`]],
    ['an order signed out', '/order-details/1022', barra, []],
    [
      'an order on the phone, whose token the shell cannot read',
      '/order-details/1022',
      JSON.stringify({ user: { id: 7 } }),
      [],
    ],
    ['the orders tab', '/tabs/Orders', signedIn, [`${API}/order/by-status abc`]],
    ['explore signed out', '/tabs/explore', barra, [`${API}/explore -`]],
    ['a product', '/produto/106', barra, [`${API}/products/106 -`]],
    ['a product of an id that cannot be decoded', '/produto/%E0%A4%A', barra, []],
    ['the cart, which has no call of its own', '/cart', signedIn, []],
  ])("with %s asks for the page's first call as the page will", async (_case, path, saved, calls) => {
    const script = await screenStartScript(
      [
        ['^\\/order-details\\/([^/]+)\\/?$', [], [], '/order/{1}', true],
        ['^\\/tabs\\/Orders\\/?$', [], [], '/order/by-status', true],
        ['^\\/tabs\\/explore\\/?$', [], [], '/explore'],
        ['^\\/produto\\/([^/]+)\\/?$', [], [], '/products/{1}'],
        ['^\\/cart\\/?$', [], []],
      ],
      API,
    );
    const visit = start(path, { [SAVED]: saved }, {}, { script });
    const token = (call: { headers: Record<string, string> }) => call.headers.Authorization?.split(' ')[1] ?? '-';
    expect(visit.fetched.map((call) => `${call.url} ${token(call)}`)).toEqual(calls);
  });
});

describe('a renamed home screen', () => {
  it('stops the build instead of leaving the page shell without its start', async () => {
    const plugin = preloadHome(/InitialPage\.vue$/);
    const hook = plugin.transformIndexHtml as { handler: (html: string, context: unknown) => Promise<string> };
    const bundle = {
      'index.js': {
        type: 'chunk',
        isEntry: true,
        facadeModuleId: '/app/src/main.ts',
        fileName: 'index.js',
        imports: [],
      },
    };
    const html = '<head><script type="module" src="/index.js"></script></head>';
    await expect(hook.handler(html, { bundle })).rejects.toThrow(/tela inicial/);
    const withHome = {
      ...bundle,
      'InitialPage.js': {
        ...bundle['index.js'],
        isEntry: false,
        facadeModuleId: '/app/src/catalogue/home/InitialPage.vue',
        fileName: 'InitialPage.js',
      },
    };
    await expect(hook.handler(html, { bundle: withHome })).rejects.toThrow(/StorePage/);
  });
});
