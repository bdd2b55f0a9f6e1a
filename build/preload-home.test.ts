import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { homeStartScript } from './preload-home';

/** Runs the shell's script in a page at `path` with `stored` in its localStorage. */
function start(path: string, stored: Record<string, string>, bridges: Record<string, unknown> = {}) {
  const fetched: { url: string; headers: Record<string, string> }[] = [];
  const preloaded: string[] = [];
  const window: Record<string, unknown> = { ...bridges };
  const context = {
    window,
    location: { pathname: path },
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    fetch: (url: string, init: { headers: Record<string, string> }) => {
      fetched.push({ url, headers: init.headers });
      return Promise.resolve({});
    },
    document: {
      createElement: () => ({}),
      head: { appendChild: (link: { href: string }) => preloaded.push(link.href) },
    },
    Date,
    AbortController,
  };
  const script = homeStartScript(['/assets/InitialPage.js'], 'https://api.exemplo.com.br');
  runInNewContext(script.replace(/^<script>|<\/script>$/g, ''), context);
  return { fetched, preloaded, early: window.__vendaluEarly as { url: string; token?: string } | undefined };
}

const SAVED = 'CapacitorStorage.vendalu-app-state';
const TOKEN = 'capacitor-storage_vendalu-session-token';
const barra = JSON.stringify({ neighborhood: { id: 1, name: 'Barra' } });

describe("the page shell's start on the home tab", () => {
  it("asks for the saved neighbourhood's home with the saved session, and preloads its code", () => {
    const { fetched, preloaded, early } = start('/tabs/inicio', { [SAVED]: barra, [TOKEN]: 'abc' });
    expect(fetched).toEqual([
      {
        url: 'https://api.exemplo.com.br/neighborhood/1/initial-page',
        headers: { Accept: 'application/json', Authorization: 'bearer abc' },
      },
    ]);
    expect(early).toMatchObject({ url: 'https://api.exemplo.com.br/neighborhood/1/initial-page', token: 'abc' });
    expect(preloaded).toEqual(['/assets/InitialPage.js']);
  });

  it.each([
    ['a first visit', '/tabs/inicio', {}],
    ['a neighbourhood without a name', '/tabs/', { [SAVED]: JSON.stringify({ neighborhood: { id: 1 } }) }],
    ['an id of the wrong kind', '/tabs', { [SAVED]: JSON.stringify({ neighborhood: { id: '1', name: 'Barra' } }) }],
    ['a broken document', '/tabs/inicio/', { [SAVED]: '{' }],
  ])('asks for nothing on %s', (_case, path, stored) => {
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
});
