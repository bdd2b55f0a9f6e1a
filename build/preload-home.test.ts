import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { homeStartScript, homeStylesScript, preloadHome } from './preload-home';

/**
 * Runs one of the shell's scripts in a page at `path` with `stored` in its localStorage; the home's
 * data answers with `answer` (a failed call when it is a number: its status).
 */
function start(
  path: string,
  stored: Record<string, string>,
  bridges: Record<string, unknown> = {},
  {
    answer = {} as unknown,
    script = homeStartScript(['/assets/InitialPage.js'], 'https://api.exemplo.com.br', 'https://img.exemplo.com.br'),
  } = {},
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
    const script = homeStylesScript(['/assets/InitialPage.css']);
    const stylesheets = (path: string, bridges = {}) =>
      start(path, {}, bridges, { script }).links.map((link) => [link.rel, link.href, link.crossOrigin]);
    expect(stylesheets('/tabs/inicio')).toEqual([['stylesheet', '/assets/InitialPage.css', '']]);
    expect(stylesheets('/tabs/inicio', { __vendaluEarly: {} })).toEqual([
      ['stylesheet', '/assets/InitialPage.css', ''],
    ]);
    expect(stylesheets('/loja/salvador/pizzarias/pizza-do-ze', { __vendaluEarly: {} })).toEqual([]);
  });
});

describe('a renamed home screen', () => {
  it('stops the build instead of leaving the page shell without its start', () => {
    const plugin = preloadHome(/InitialPage\.vue$/);
    const hook = plugin.transformIndexHtml as { handler: (html: string, context: unknown) => string };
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
    expect(() => hook.handler(html, { bundle })).toThrow(/tela inicial/);
  });
});
