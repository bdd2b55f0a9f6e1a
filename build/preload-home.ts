import { fileURLToPath } from 'node:url';
import type { Plugin, Rolldown } from 'vite';
import { LOCAL_BACKEND } from '../src/core/well-known.ts';
import { reachable } from './graph.ts';
import { shellScript } from './page-shell/bundle.ts';
import type { LinkedScreen } from './page-shell/screen-start.ts';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/**
 * The files of a screen's chunk and of the chunks it imports, the entry's own excluded, and the
 * stylesheets those chunks wait for.
 */
export function screenFiles(bundle: OutputBundle, screen: RegExp): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  const home = chunks.find((chunk) => chunk.facadeModuleId !== null && screen.test(chunk.facadeModuleId));
  if (!home) return { scripts: [], styles: [] };
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const imports = (name: string) => byName.get(name)?.imports ?? [];
  const entry = reachable(
    chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName),
    imports,
  );
  const scripts = [...reachable([home.fileName], imports)].filter((file) => !entry.has(file));
  const styles = new Set(scripts.flatMap((file) => [...(byName.get(file)?.viteMetadata?.importedCss ?? [])]));
  return { scripts, styles: [...styles] };
}

/** The chunks the entry imports statically: without a preload each waits for the entry to be parsed. */
export function entryImports(bundle: OutputBundle): string[] {
  return Object.values(bundle).flatMap((item) => (item.type === 'chunk' && item.isEntry ? item.imports : []));
}

/** A preconnect to the host of `address`, or nothing for an address that names none. */
function preconnect(address: string, anonymous: boolean): string {
  const origin = URL.canParse(address) ? new URL(address).origin : 'null';
  if (origin === 'null') return '';
  return `<link rel="preconnect" href="${origin}"${anonymous ? ' crossorigin' : ''}>\n    `;
}

const shellFile = (name: string) => fileURLToPath(new URL(`./page-shell/${name}`, import.meta.url));

/**
 * The page shell's start for a visit that opens on the home tab (and at "/" in the phone app): the
 * home screen's code starts loading with the app's own, and, for a returning customer with a
 * neighbourhood saved, the home's data is asked for at once (the app's client takes that answer
 * instead of asking again). Other first addresses (a shared store link) pay for neither.
 */
export async function homeStartScript(files: string[], apiUrl: string, imageUrl = apiUrl): Promise<string> {
  return `<script>${await shellScript(shellFile('home-start.ts'), 'startHome', [files, apiUrl, imageUrl])}</script>`;
}

/** The page shell's start for a visit that opens on a store link: the store is asked for at once. */
export async function storeStartScript(apiUrl: string, imageUrl = apiUrl): Promise<string> {
  return `<script>${await shellScript(shellFile('store-start.ts'), 'startStore', [apiUrl, imageUrl])}</script>`;
}

/** The page shell's start for a visit that opens on a linked screen: that screen's files come at once. */
export async function screenStartScript(screens: LinkedScreen[], apiUrl: string): Promise<string> {
  return `<script>${await shellScript(shellFile('screen-start.ts'), 'startScreen', [screens, apiUrl])}</script>`;
}

const sourceFile = (path: string) =>
  new RegExp(`[\\\\/]src[\\\\/]${path.replace(/\//g, '[\\\\/]').replace(/\./g, '\\.')}$`);
const ROUTES = sourceFile('core/shell/routes.ts');

/**
 * The screens a customer opens cold from a link (a shared store, a push, a bookmark), by the
 * pattern of their path, the modules each waits for beyond the app's entry (outside the tabs, the
 * route table too) and the call its page makes first, as its `api.ts` spells it (`{1}`: the path's
 * part in brackets), with whether that call needs a session. The store's call has its own start.
 */
export const LINKED_SCREENS: { path: RegExp; modules: RegExp[]; call?: string; session?: boolean }[] = [
  { path: /^\/loja\/[^/]+\/[^/]+\/[^/]+\/?$/, modules: [sourceFile('catalogue/store/StorePage.vue'), ROUTES] },
  {
    path: /^\/produto\/([^/]+)\/?$/,
    modules: [sourceFile('ordering/product/ProductPage.vue'), ROUTES],
    call: '/products/{1}',
  },
  { path: /^\/cart\/?$/, modules: [sourceFile('ordering/checkout/CartPage.vue'), ROUTES] },
  {
    path: /^\/wallet\/?$/,
    modules: [sourceFile('wallet/WalletPage.vue'), ROUTES],
    call: '/user/wallet/transactions',
    session: true,
  },
  {
    path: /^\/order-details\/([^/]+)\/?$/,
    modules: [sourceFile('orders/details/OrderDetails.vue'), ROUTES],
    call: '/order/{1}',
    session: true,
  },
  {
    path: /^\/tabs\/Orders\/?$/,
    modules: [sourceFile('orders/OrdersPage.vue')],
    call: '/order/by-status',
    session: true,
  },
  { path: /^\/tabs\/explore\/?$/, modules: [sourceFile('explore/ExplorePage.vue')], call: '/explore' },
  // The web's public landing page; on the phone "/" is the home, which starts itself.
  { path: /^\/$/, modules: [sourceFile('web/HomePage.vue'), ROUTES] },
];

/** Each linked screen's files in this build; a pattern that matches no module stops the build. */
export function linkedScreens(bundle: OutputBundle, screens = LINKED_SCREENS): LinkedScreen[] {
  return screens.map(({ path, modules, call, session }) => {
    const scripts = new Set<string>();
    const styles = new Set<string>();
    for (const pattern of modules) {
      const found = screenFiles(bundle, pattern);
      // As for the home: a renamed screen leaves its links slower, in silence.
      if (found.scripts.length === 0)
        throw new Error(`preload-home: nenhum pedaço do build é ${pattern}; o caminho mudou?`);
      found.scripts.forEach((file) => scripts.add(`/${file}`));
      found.styles.forEach((file) => styles.add(`/${file}`));
    }
    return [path.source, [...scripts], [...styles], call, session];
  });
}

/**
 * The home's stylesheets, linked as the app's own are: the screen's loader finds them in the page
 * instead of asking for them once the app's code has run and waiting. Placed after the app's
 * stylesheet, so the cascade keeps its order.
 */
export async function homeStylesScript(files: string[]): Promise<string> {
  return `<script>${await shellScript(shellFile('home-styles.ts'), 'linkHomeStyles', [files])}</script>`;
}

/**
 * `screen` is the home page. Its content (the cards, imported lazily) is not asked for here: it
 * is drawn after the first frame, and its files fetched with the app's own took the bandwidth the
 * first frame was waiting for; the page asks for them, all at once, as it first draws.
 */
export function preloadHome(
  screen = /[\\/]src[\\/]catalogue[\\/]home[\\/]InitialPage\.vue$/,
  screens = LINKED_SCREENS,
): Plugin {
  let apiUrl = LOCAL_BACKEND;
  let imageUrl = LOCAL_BACKEND;
  return {
    name: 'vendalu-preload-home',
    apply: 'build',
    configResolved(config) {
      const read = (value: string | undefined) => (value ?? LOCAL_BACKEND).trim().replace(/\/+$/, '');
      apiUrl = read(config.env.VITE_API_URL);
      imageUrl = read(config.env.VITE_IMAGE_CDN_URL);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (!context.bundle) return html;
        const bundle = context.bundle as OutputBundle;
        const absolute = (files: string[]) => files.map((file) => `/${file}`);
        const homeBuilt = Object.values(bundle).some(
          (item) => item.type === 'chunk' && item.facadeModuleId !== null && screen.test(item.facadeModuleId),
        );
        // A renamed home would leave the page shell without its start, and the home slower, in silence.
        if (!homeBuilt)
          throw new Error(`preload-home: nenhum pedaço do build é a tela inicial (${screen}); o caminho mudou?`);
        const { scripts, styles } = screenFiles(bundle, screen);
        // The backend's host (the app's calls: anonymous connections) and the pictures' (plain
        // image loads) are reached while the app's code is still on its way.
        const connect = [preconnect(apiUrl, true), preconnect(imageUrl, false)].join('');
        const entry = absolute(entryImports(bundle))
          .filter((file) => !html.includes(`src="${file}"`))
          .map((file) => `<link rel="modulepreload" crossorigin href="${file}">\n    `)
          .join('');
        const start =
          (scripts.length ? `${await homeStartScript(absolute(scripts), apiUrl, imageUrl)}\n` : '') +
          `    ${await screenStartScript(linkedScreens(bundle, screens), apiUrl)}\n` +
          `    ${await storeStartScript(apiUrl, imageUrl)}\n`;
        const css = styles.length ? `    ${await homeStylesScript(absolute(styles))}\n  ` : '';
        // The app's own scripts are asked for first; the home's start comes right after them,
        // before the app's stylesheet, as an inline script waits for the stylesheets above it.
        const tags = [...html.matchAll(/<script type="module"[^>]*><\/script>\n?/g)];
        if (tags.length === 0) throw new Error('preload-home: a página não tem o script do app');
        const first = tags[0].index;
        const last = tags.at(-1)!;
        const after = last.index + last[0].length;
        return (
          html.slice(0, first) +
          connect +
          entry +
          html.slice(first, after) +
          (start ? `    ${start}` : '') +
          html.slice(after).replace('</head>', `${css}</head>`)
        );
      },
    },
  };
}
