// The one place for timings: the app beside a bare Ionic tab shell on a cheap Android phone
// (4x CPU slowdown, 150 ms round trip, 1.6 Mbps down, 412x823), in interleaved rounds (app,
// shell, app, shell, ...), reported as medians with the shell's figure and the ratio. Every
// screen a customer can open cold from a link (entries.mjs) gives its FCP and LCP beside the
// shell's home in the same round. A ratio is the median of the rounds' own ratios, so a machine
// that slows down between rounds moves both sides of each. Writes the figures as JSON
// (bench-results/<date>.json, or --out file); --compare a.json b.json sets two runs side by
// side. Timings are not stable enough for the tests; bytes are (npm run size).
//
//   npm run bench [-- --rounds 7] [-- --out file.json] [-- --only home,cart,landing]
//   npm run bench -- --compare before.json after.json
//
// BENCH_API_PORT picks the backend's port (or the next free one), BENCH_SITE_PORT the first of
// three ports the builds are served on (any free ones without it).
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import {
  BARRA,
  CACHE,
  PHONE,
  ROOT,
  buildApp,
  buildBare,
  launchChromium,
  newSession,
  openPhone,
  serveBuild,
  startBackend,
} from '../lab.mjs';
import { ENTRIES, savedFor } from './entries.mjs';

// `shell` names the shell's figure a row is set beside when not its own key; `goal` is the
// ratio to the shell it should stay within.
const METRICS = [
  { key: 'fcp', label: 'First contentful paint (início com bairro)', unit: 'ms' },
  { key: 'lcp', label: 'Largest contentful paint', unit: 'ms', goal: 1.25 },
  { key: 'tbt', label: 'Total blocking time (toda a carga)', unit: 'ms' },
  { key: 'ready', label: 'Primeiro card visível', unit: 'ms' },
  { key: 'js', label: 'JavaScript transferido', unit: 'KB' },
  { key: 'coldStore', label: 'Loja aberta direto → primeiro produto', unit: 'ms', goal: 1.6 },
  { key: 'cardTap', label: 'Toque no card do início → produtos da loja', unit: 'ms' },
  { key: 'modalFrame', label: 'Toque no produto → moldura do modal', unit: 'ms' },
  { key: 'modalContent', label: 'Toque no produto → conteúdo do modal', unit: 'ms' },
  { key: 'add', label: '"Adicionar" → barra do carrinho', unit: 'ms' },
  { key: 'longStore', label: 'Loja de 300 produtos aberta direto → primeiro produto', unit: 'ms' },
  { key: 'longStoreScroll', label: 'Loja de 300 produtos rolada até o fim: tarefas longas', unit: 'ms' },
  { key: 'longHomeScroll', label: 'Início de 50 páginas rolado até o fim: tarefas longas', unit: 'ms' },
  { key: 'longOrdersTask', label: 'Pedidos: 300 rolados até o fim: maior tarefa', unit: 'ms' },
  ...ENTRIES.flatMap(({ key, label }) => [
    { key: `${key}Fcp`, label: `${label}: FCP`, unit: 'ms', shell: 'fcp' },
    { key: `${key}Lcp`, label: `${label}: LCP`, unit: 'ms', shell: 'lcp', goal: key === 'landing' ? 1.25 : 1.5 },
  ]),
];

// What --only picks from: the seeded home with its taps, the long lists, and each entry screen
// (the store's also gives the cold store's first product).
const PARTS = ['home', 'long-store', 'long-home', 'long-orders', ...ENTRIES.map(({ name }) => name)];

// The long-lists seed of the local backend: one store of 300 products, a neighbourhood of 50 pages.
const COMERCIO = { id: 17, name: 'Comércio', cityId: 1, citySlug: 'salvador', cityName: 'Salvador' };
const LONG = {
  saved: { neighborhood: COMERCIO },
  store: '/loja/salvador/mercados/armazem-tudo-tem',
  products: '.store-page .product-card',
  home: '/tabs/inicio',
  cards: '.establishment-card',
  pages: 50,
};

// What each side shows; the shell's store page is its own chunk, like the app's.
const TARGETS = {
  app: {
    saved: { neighborhood: BARRA },
    home: '/tabs/inicio',
    ready: '.establishment-card',
    card: '.establishment-card',
    store: '/loja/salvador/pizzarias/pizza-do-ze',
    products: '.store-page .product-card',
    // A product added as it comes, without choosing options.
    product: { selector: '.store-page .product-card', hasText: 'Refrigerante lata' },
    // The product page opens as the app's own modal page over the store page.
    frame: '.plain-modal .page-header',
    content: '.plain-modal .product-page h1.name',
    add: '.plain-modal .confirm',
    cart: '.store-page .bottom-bar',
  },
  bare: {
    home: '/tabs/inicio',
    ready: '.bare-ready',
    card: '.bare-ready',
    store: '/loja',
    products: '.bare-product',
    product: { selector: '.bare-product' },
    frame: 'ion-modal ion-header',
    content: 'ion-modal .bare-add',
    add: 'ion-modal .bare-add',
    cart: '.bare-cart',
  },
};

const QUIET_MS = 1000;
const STEP_TIMEOUT_MS = 60_000;

function option(name) {
  const index = process.argv.indexOf(name);
  return index === -1 ? undefined : process.argv[index + 1];
}

const fmt = (value, unit) => (Number.isFinite(value) ? `${value.toFixed(0)} ${unit}` : '-');
const ratio = (a, b = 1) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}x` : '-');
const shellKey = (metric) => metric.shell ?? metric.key;

/** The median over the rounds of the app's figure over the shell's of the same round. */
function roundRatio(result, metric) {
  const { app = [], bare = [] } = result.runs ?? {};
  return median(app.map((figures, round) => figures[metric.key] / bare[round]?.[shellKey(metric)]));
}

/** The row's goal, met or not by this ratio. */
function goal(metric, value) {
  if (metric.goal === undefined) return '';
  const mark = Number.isFinite(value) ? (value <= metric.goal ? ' ✓' : ' ✗') : '';
  return `até ${metric.goal.toFixed(2)}x${mark}`;
}

function median(values) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function table(headings, rows) {
  const widths = headings.map((heading, i) => Math.max(heading.length, ...rows.map((row) => row[i].length)));
  const line = (cells) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  console.log(line(headings));
  for (const row of rows) console.log(line(row));
}

// The page's own records: paints, long tasks, the last pointer down, and a watch for the first
// frame in which an element shows, from the start for `readySelector`.
function probe(readySelector) {
  const bench = { lcp: NaN, longTasks: [], lastDown: NaN };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (event) => (bench.lastDown = event.timeStamp), true);
  const shows = (element, text) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    if (element.closest('.ion-page-hidden, .ion-page-invisible')) return false;
    if (getComputedStyle(element).visibility === 'hidden') return false;
    return !text || element.textContent.includes(text);
  };
  bench.when = (selector, text) =>
    new Promise((done) => {
      const look = () => {
        if ([...document.querySelectorAll(selector)].some((element) => shows(element, text))) done(performance.now());
        else requestAnimationFrame(look);
      };
      look();
    });
  bench.load = () => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    // Every long task of the load until it settles, before the first paint too (Lighthouse
    // counts only those after it): what keeps the page from answering a tap.
    const tbt = bench.longTasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    return { fcp, lcp: bench.lcp, tbt };
  };
  bench.ready = bench.when(readySelector);
}

async function within(promise, what) {
  let timer;
  const timeout = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what}: nada em ${STEP_TIMEOUT_MS / 1000} s`)), STEP_TIMEOUT_MS);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Opens a page cold and resolves with when `selector` first shows, from the navigation's start. */
async function coldLoad(browser, target, url, selector) {
  const phone = await openPhone(browser, { saved: target.saved, slow: true });
  await phone.page.addInitScript(probe, selector);
  await phone.page.goto(url, { waitUntil: 'commit' });
  const shown = await within(
    phone.page.evaluate(() => window.__bench.ready),
    `${url}: ${selector}`,
  );
  return { ...phone, shown };
}

/** Taps `locator` and resolves with how long after the pointer went down each watched element showed. */
async function tap(page, locator, watched, what) {
  await locator.scrollIntoViewIfNeeded();
  await page.evaluate((watched) => {
    const bench = window.__bench;
    bench.lastDown = NaN;
    bench.pending = Promise.all(watched.map(([selector, text]) => bench.when(selector, text)));
  }, watched);
  await locator.click();
  const shown = await within(
    page.evaluate(() => window.__bench.pending),
    what,
  );
  const down = await page.evaluate(() => window.__bench.lastDown);
  if (!Number.isFinite(down)) throw new Error(`${what}: o toque não chegou à página`);
  return shown.map((time) => Math.max(0, time - down));
}

/** The home page cold, with its load figures; with `taps`, on to a store, a product and the cart. */
async function homeRound(browser, target, site, { taps }) {
  const { context, page, network, shown } = await coldLoad(browser, target, site.url + target.home, target.ready);
  try {
    await network.quiet(QUIET_MS);
    const figures = { ...(await page.evaluate(() => window.__bench.load())), ready: shown };
    figures.js = network.bytes('Script') / 1024;
    if (!taps) return figures;

    [figures.cardTap] = await tap(page, page.locator(target.card).first(), [[target.products]], 'card do início');
    await network.quiet(QUIET_MS);
    const product = page.locator(target.product.selector, { hasText: target.product.hasText }).first();
    [figures.modalFrame, figures.modalContent] = await tap(
      page,
      product,
      [[target.frame], [target.content]],
      'produto',
    );
    await page.waitForFunction((selector) => {
      const button = document.querySelector(selector);
      return button && !button.disabled && button.getAttribute('aria-disabled') !== 'true';
    }, target.add);
    await network.quiet(QUIET_MS);
    [figures.add] = await tap(page, page.locator(target.add).first(), [[target.cart, 'Carrinho']], 'Adicionar');
    return figures;
  } finally {
    await context.close();
  }
}

async function coldStoreRound(browser, target, site) {
  const { context, shown } = await coldLoad(browser, target, site.url + target.store, target.products);
  await context.close();
  return shown;
}

/** An entry screen opened cold from its link: its paints once the network is quiet, and when it showed. */
async function entryRound(browser, site, entry, saved) {
  const { context, page, network, shown } = await coldLoad(browser, { saved }, site.url + entry.path, entry.ready);
  try {
    await network.quiet(QUIET_MS);
    const { fcp, lcp } = await page.evaluate(() => window.__bench.load());
    return { [`${entry.key}Fcp`]: fcp, [`${entry.key}Lcp`]: lcp, [`${entry.key}Ready`]: shown };
  } finally {
    await context.close();
  }
}

/** Long tasks (their time past 50 ms) from `since` on, by the page's own clock. */
const blockedSince = (page, since) =>
  page.evaluate(
    (since) =>
      window.__bench.longTasks
        .filter(([start]) => start >= since)
        .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
    since,
  );

/** The 300-product store cold, then scrolled to its end a screen at a time. */
async function longStoreRound(browser, site) {
  const { context, page, shown } = await coldLoad(browser, LONG, site.url + LONG.store, LONG.products);
  try {
    const since = await page.evaluate(() => performance.now());
    const content = page.locator('.store-page ion-content').first();
    await within(
      content.evaluate(async (el) => {
        const scroller = await el.getScrollElement();
        while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
          scroller.scrollBy(0, scroller.clientHeight);
          await new Promise((next) => requestAnimationFrame(() => requestAnimationFrame(next)));
        }
      }),
      'loja longa rolada',
    );
    return { longStore: shown, longStoreScroll: await blockedSince(page, since) };
  } finally {
    await context.close();
  }
}

/** The 50-page home scrolled to the end: each page asked for as the end of the list comes near. */
async function longHomeRound(browser, site) {
  const { context, page } = await coldLoad(browser, LONG, site.url + LONG.home, LONG.cards);
  try {
    const since = await page.evaluate(() => performance.now());
    const content = page.locator('ion-content').last();
    for (let shown = 0, count = await page.locator(LONG.cards).count(); count > shown;) {
      shown = count;
      await content.evaluate((el) => el.scrollToBottom(0));
      await page
        .waitForFunction((args) => document.querySelectorAll(args[0]).length > args[1], [LONG.cards, shown], {
          timeout: 5000,
        })
        .catch(() => {});
      count = await page.locator(LONG.cards).count();
    }
    return { longHomeScroll: await blockedSince(page, since) };
  } finally {
    await context.close();
  }
}

// Ana has no sample orders: the bench gives her 300, thirty pages of ten.
const ORDERS = { userId: 3, count: 300, cards: '.order-card' };

/** The orders tab of a customer with 300 orders, scrolled to its end: the longest task on the way. */
async function longOrdersRound(browser, site, token) {
  // The web build keeps the session token in the saved state.
  const saved = { neighborhood: BARRA, user: { id: ORDERS.userId, name: 'Ana Souza', token } };
  const { context, page } = await openPhone(browser, { saved, slow: true });
  try {
    await page.addInitScript(probe, ORDERS.cards);
    await page.goto(`${site.url}/tabs/Orders`, { waitUntil: 'commit' });
    await within(
      page.evaluate(() => window.__bench.ready),
      'pedidos',
    );
    const since = await page.evaluate(() => performance.now());
    const content = page.locator('ion-content').last();
    for (let shown = 0, count = await page.locator(ORDERS.cards).count(); count > shown;) {
      shown = count;
      await content.evaluate((el) => el.scrollToBottom(0));
      await page
        .waitForFunction((args) => document.querySelectorAll(args[0]).length > args[1], [ORDERS.cards, shown], {
          timeout: 5000,
        })
        .catch(() => {});
      count = await page.locator(ORDERS.cards).count();
    }
    const count = await page.locator(ORDERS.cards).count();
    if (count < ORDERS.count) throw new Error(`pedidos: só ${count} de ${ORDERS.count} na tela`);
    const longest = await page.evaluate(
      (since) =>
        Math.max(0, ...window.__bench.longTasks.filter(([start]) => start >= since).map(([, duration]) => duration)),
      since,
    );
    return { longOrdersTask: longest };
  } finally {
    await context.close();
  }
}

/** The parts --only names (all without it). */
function chosenParts() {
  const only = option('--only');
  if (only === undefined) return new Set(PARTS);
  const names = only
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const unknown = names.filter((name) => !PARTS.includes(name));
  if (names.length === 0 || unknown.length) {
    throw new Error(
      `--only: ${unknown.length ? `não conheço ${unknown.join(', ')}` : 'nenhuma parte'}; partes: ${PARTS.join(', ')}`,
    );
  }
  return new Set(names);
}

async function run() {
  const rounds = Number(option('--rounds') ?? process.env.BENCH_ROUNDS ?? 5);
  if (!Number.isInteger(rounds) || rounds < 1) throw new Error('--rounds pede um número inteiro de rodadas');
  const parts = chosenParts();
  const entries = ENTRIES.filter(({ name }) => parts.has(name));
  const backend = await startBackend(Number(process.env.BENCH_API_PORT ?? 3499));
  const out = join(CACHE, `vendalu-bench-${backend.port}`);
  console.log('Construindo o app e a casca vazia...');
  await buildApp(join(out, 'app'), backend.url);
  await buildBare(join(out, 'bare'));
  await buildBare(join(out, 'bare-store'), { store: true });
  const sitePort = Number(process.env.BENCH_SITE_PORT ?? 0);
  const serve = (dir, offset) => serveBuild(join(out, dir), sitePort && sitePort + offset);
  const sites = { app: await serve('app', 0), bare: await serve('bare', 1), bareStore: await serve('bare-store', 2) };
  await fetch(`${backend.url}/__test/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind: 'long-lists' }),
  });
  const post = (path, body) =>
    fetch(`${backend.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((response) => response.json());
  await post('/__test/orders', { userId: ORDERS.userId, status: 5, count: ORDERS.count });
  const { token } = await post('/__test/session', { userId: ORDERS.userId });
  const users = {};
  for (const { as } of entries)
    if (as !== undefined && !users[as]) users[as] = (await newSession(backend.url, as)).saved;
  const browser = await launchChromium();
  const runs = { app: [], bare: [] };
  try {
    for (let round = 1; round <= rounds; round++) {
      process.stdout.write(`Rodada ${round} de ${rounds}: app`);
      const app = parts.has('home') ? await homeRound(browser, TARGETS.app, sites.app, { taps: true }) : {};
      for (const entry of entries) {
        Object.assign(app, await entryRound(browser, sites.app, entry, savedFor(entry, users)));
      }
      // The store opened by link is the cold store: its first product is the shell's store's.
      if (parts.has('store')) app.coldStore = app.storeReady;
      if (parts.has('long-store')) Object.assign(app, await longStoreRound(browser, sites.app));
      if (parts.has('long-home')) Object.assign(app, await longHomeRound(browser, sites.app));
      if (parts.has('long-orders')) Object.assign(app, await longOrdersRound(browser, sites.app, token));
      runs.app.push(app);
      process.stdout.write(', casca\n');
      // The shell's load figures come from the shell alone, every round, as every entry screen
      // is set beside them; its taps from the one with a store.
      const bare = await homeRound(browser, TARGETS.bare, sites.bare, { taps: false });
      if (parts.has('home')) {
        const taps = await homeRound(browser, TARGETS.bare, sites.bareStore, { taps: true });
        for (const key of ['cardTap', 'modalFrame', 'modalContent', 'add']) bare[key] = taps[key];
      }
      if (parts.has('store')) bare.coldStore = await coldStoreRound(browser, TARGETS.bare, sites.bareStore);
      runs.bare.push(bare);
    }
  } finally {
    await browser.close();
    for (const site of Object.values(sites)) site.close();
    backend.stop();
  }

  const medians = Object.fromEntries(
    Object.entries(runs).map(([side, list]) => [
      side,
      Object.fromEntries(METRICS.map(({ key }) => [key, median(list.map((figures) => figures[key]))])),
    ]),
  );
  const result = {
    date: new Date().toISOString(),
    commit: gitCommit(),
    conditions: PHONE,
    rounds,
    only: option('--only') === undefined ? undefined : [...parts],
    metrics: METRICS,
    medians,
    runs,
  };
  const file = option('--out') ?? join(ROOT, 'bench-results', `${result.date.slice(0, 19).replace(/:/g, '-')}.json`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`);

  console.log(
    `\nMediana de ${rounds} rodadas intercaladas (CPU ${PHONE.cpu}x, RTT ${PHONE.rttMs} ms, ` +
      `${String(PHONE.downMbps).replace('.', ',')} Mbps, ${PHONE.width}x${PHONE.height})` +
      (rounds < 5 ? ' — menos de 5 rodadas: só para conferir o script' : '') +
      '\n',
  );
  console.log('Razão: mediana das razões de cada rodada; as telas por link ao lado do início da casca.\n');
  table(
    ['Métrica', 'App', 'Casca', 'Razão', 'Meta'],
    METRICS.filter(({ key }) => Number.isFinite(medians.app[key])).map((metric) => {
      const { key, label, unit } = metric;
      const shown = roundRatio(result, metric);
      return [
        label,
        fmt(medians.app[key], unit),
        fmt(medians.bare[shellKey(metric)], unit),
        ratio(shown),
        goal(metric, shown),
      ];
    }),
  );
  if (Number.isFinite(medians.app.longStore) && Number.isFinite(medians.app.coldStore)) {
    console.log(
      `\nLoja de 300 produtos / loja de 13: ${ratio(medians.app.longStore / medians.app.coldStore)} (meta: até 1,3x)`,
    );
  }
  const shown = relative(process.cwd(), file);
  console.log(`\nNúmeros em ${shown.startsWith('..') ? file : shown}`);
}

function gitCommit() {
  try {
    const commit = execSync('git rev-parse --short HEAD', { cwd: ROOT, encoding: 'utf8' }).trim();
    const dirty = execSync('git status --porcelain', { cwd: ROOT, encoding: 'utf8' }).trim() !== '';
    return dirty ? `${commit} (com alterações)` : commit;
  } catch {
    return undefined;
  }
}

function compare(before, after) {
  const [a, b] = [before, after].map((file) => JSON.parse(readFileSync(file, 'utf8')));
  console.log(`Antes: ${before} (${a.date}, ${a.commit ?? 'sem commit'}, ${a.rounds} rodadas)`);
  console.log(`Depois: ${after} (${b.date}, ${b.commit ?? 'sem commit'}, ${b.rounds} rodadas)\n`);
  // This version's rows first: an older file may lack a row's `shell` or `goal`.
  const metrics = [
    ...METRICS,
    ...[...b.metrics, ...a.metrics].filter(
      (metric, i, all) =>
        !METRICS.some(({ key }) => key === metric.key) && all.findIndex(({ key }) => key === metric.key) === i,
    ),
  ];
  table(
    ['Métrica', 'Antes', 'Depois', 'Depois/antes', 'Razão antes', 'Razão depois', 'Meta'],
    metrics
      .filter(({ key }) => Number.isFinite(a.medians.app[key]) || Number.isFinite(b.medians.app[key]))
      .map((metric) => {
        const { key, label, unit } = metric;
        const after = roundRatio(b, metric);
        return [
          label,
          fmt(a.medians.app[key], unit),
          fmt(b.medians.app[key], unit),
          ratio(b.medians.app[key], a.medians.app[key]),
          ratio(roundRatio(a, metric)),
          ratio(after),
          goal(metric, after),
        ];
      }),
  );
}

const comparing = process.argv.indexOf('--compare');
if (comparing !== -1) {
  const [before, after] = process.argv.slice(comparing + 1);
  if (!before || !after) {
    console.error('Uso: npm run bench -- --compare antes.json depois.json');
    process.exit(1);
  }
  compare(before, after);
} else {
  await run();
}
