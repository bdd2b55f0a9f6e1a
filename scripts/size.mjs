// The byte budget. Loads a production build in Chromium against the local backend and sums the
// JavaScript and CSS the browser actually transfers (gzip, as served) until the first screen
// shows its first rows and the network is idle: for the first start (the city list), for a home
// with its neighbourhood chosen and for the web build's landing page, beside the bare Ionic tab
// shell. For every screen a customer can open cold from a link (bench/entries.mjs), the
// JavaScript transferred before its first paint. Also every screen's own chunk. Fails when one is
// over its budget; "--files" lists what each load transferred. SIZE_API_PORT picks the backend's
// port (or the next free one), SIZE_SITE_PORT the first of two ports the builds are served on.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import {
  BARRA,
  CACHE,
  buildApp,
  buildBare,
  gzipSize,
  launchChromium,
  newSession,
  openPhone,
  serveBuild,
  startBackend,
} from './lab.mjs';
import { ENTRIES, savedFor } from './bench/entries.mjs';

/** At most this many times the bare shell's JavaScript, on every first screen (SIZE_RATIO_FIRST for the first start alone). */
const RATIO = Number(process.env.SIZE_RATIO ?? 1.6);
const RATIOS = { first: Number(process.env.SIZE_RATIO_FIRST ?? RATIO), home: RATIO, landing: RATIO };
const BUDGET = { cssKb: 15, screenKb: 60 };
const QUIET_MS = 1000;
// Enough for the network's count to take in every response that ended before the paint.
const PAINT_QUIET_MS = 300;
/** The round trip of the loads measured up to their first paint (see beforePaint). */
const PAINT_RTT_MS = 100;
/** At most this many times the bare shell's whole load of JavaScript before an entry screen's first paint. */
const ENTRY_RATIO = 1.5;
/**
 * Entry screens (their `name`) known to be over ENTRY_RATIO: printed as such and not failing, so
 * the list can only shrink as each is fixed.
 */
const KNOWN_OVER = new Set(['store', 'cart', 'orders', 'wallet', 'explore', 'order-details', 'product']);
const LIST_FILES = process.argv.includes('--files');

const LOADS = [
  { key: 'bare', label: 'Casca Ionic vazia (referência)', site: 'bare', path: '/tabs/inicio', ready: '.bare-ready' },
  {
    key: 'first',
    label: 'Primeira abertura (lista de cidades)',
    site: 'app',
    path: '/tabs/inicio',
    ready: 'input[type=radio]',
  },
  {
    key: 'home',
    label: 'Início com bairro salvo',
    site: 'app',
    path: '/tabs/inicio',
    ready: '.establishment-card',
    saved: { neighborhood: BARRA },
    // What the home fetches ahead once its cards are drawn, for the likely next tap
    // (src/catalogue/home/InitialPage.vue): the next screens' bytes, not the home's.
    ahead: ['src/catalogue/store/StorePage.vue', 'src/core/shell/routes.ts', 'src/catalogue/location/open.ts'],
  },
  // The web build's public face at "/": its first load is held to the home's budget.
  { key: 'landing', label: 'Página pública do site', site: 'app', path: '/', ready: '.landing h1' },
];

const kb = (bytes) => bytes / 1024;

/** The files a build's manifest entry loads with it: its chunk, the chunks it imports, their styles. */
function closure(manifest, keys) {
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const next of chunk.imports ?? []) visit(next);
  };
  keys.forEach(visit);
  return files;
}

/** The next screens' own files: what they load beyond the entry's and the first screen's (the home and its content). */
function aheadFiles(
  manifest,
  ahead,
  screens = ['src/catalogue/home/InitialPage.vue', 'src/catalogue/home/HomeFeed.vue'],
) {
  const entry = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  const first = closure(manifest, [...entry, ...screens]);
  return new Set([...closure(manifest, ahead)].filter((file) => !first.has(file)));
}
/**
 * The JavaScript a page transferred before its first contentful paint: the files whose response
 * ended before it, by the page's own resource timing (the bytes are the network's count, as for
 * the whole loads, matched by address). Only a round trip is added, no bandwidth limit nor CPU
 * slowdown: without it every response on loopback ends within a millisecond or two, and a file
 * asked for while the first screen renders (a toolkit part) would race the paint and count on one
 * run and not the next; with it such a file ends well after the paint, as on a phone's network,
 * while what the paint needs still ends before it, since the app's body is empty until its code runs.
 */
async function beforePaint(page, cdp, network, url, ready) {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PAINT_RTT_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await page.addInitScript(() => performance.setResourceTimingBufferSize(2000));
  await page.goto(url);
  await page.locator(ready).first().waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  await network.quiet(PAINT_QUIET_MS);
  const { fcp, ends } = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    ends: performance.getEntriesByType('resource').map((entry) => [entry.name, entry.responseEnd]),
  }));
  const ended = new Map(ends);
  // A file without a timing of its own is counted, as nothing shows it came after the paint.
  const files = network
    .files('Script')
    .map((file) => ({ ...file, beforePaint: !ended.has(file.url) || ended.get(file.url) <= fcp }));
  const js = kb(files.filter((file) => file.beforePaint).reduce((total, file) => total + file.bytes, 0));
  return { js, fcp, files };
}

// The backend first: the build is pointed at the port it got.
const backend = await startBackend(Number(process.env.SIZE_API_PORT ?? 3390));
const out = join(CACHE, `vendalu-size-${backend.port}`);
await buildApp(join(out, 'app'), backend.url);
await buildBare(join(out, 'bare'));
const sitePort = Number(process.env.SIZE_SITE_PORT ?? 0);
const sites = {
  app: await serveBuild(join(out, 'app'), sitePort),
  bare: await serveBuild(join(out, 'bare'), sitePort && sitePort + 1),
};
const manifestPath = join(out, 'app', '.vite', 'manifest.json');
if (!existsSync(manifestPath)) throw new Error(`o build não escreveu ${manifestPath}`);
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const browser = await launchChromium();
const measured = {};
/** Each entry screen's JavaScript before its first paint. */
const painted = {};
try {
  for (const load of LOADS) {
    const { context, page, network } = await openPhone(browser, { saved: load.saved });
    try {
      await page.goto(sites[load.site].url + load.path);
      await page.locator(load.ready).first().waitFor({ state: 'visible', timeout: 30_000 });
      await network.quiet(QUIET_MS);
      const ahead = aheadFiles(manifest, load.ahead ?? []);
      const isAhead = (file) => load.ahead && ahead.has(new URL(file.url).pathname.slice(1));
      const sum = (files) => kb(files.reduce((total, file) => total + file.bytes, 0));
      const scripts = network.files('Script');
      const styles = network.files('Stylesheet');
      measured[load.key] = {
        js: sum(scripts.filter((file) => !isAhead(file))),
        css: sum(styles.filter((file) => !isAhead(file))),
        ahead: sum([...scripts, ...styles].filter(isAhead)),
        files: [...scripts, ...styles].map((file) => ({ ...file, ahead: isAhead(file) })),
      };
    } catch (error) {
      throw new Error(`${load.label}: ${error.message.split('\n')[0]}`, { cause: error });
    } finally {
      await context.close();
    }
  }
  const users = {};
  for (const { as } of ENTRIES)
    if (as !== undefined && !users[as]) users[as] = (await newSession(backend.url, as)).saved;
  for (const entry of ENTRIES) {
    const { context, page, cdp, network } = await openPhone(browser, { saved: savedFor(entry, users) });
    try {
      painted[entry.name] = await beforePaint(page, cdp, network, sites.app.url + entry.path, entry.ready);
    } catch (error) {
      throw new Error(`${entry.label}: ${error.message.split('\n')[0]}`, { cause: error });
    } finally {
      await context.close();
    }
  }
} catch (error) {
  console.error(`Não foi possível medir: ${error.message}`);
  process.exitCode = 1;
} finally {
  await browser.close();
  sites.app.close();
  sites.bare.close();
  backend.stop();
}
if (process.exitCode) process.exit();

const failures = [];
const check = (label, ok, text) => {
  if (!ok) failures.push(label);
  console.log(`${ok ? '✓' : '✗'} ${label.padEnd(52)} ${text}`);
};

console.log(
  `Transferido pelo navegador até a primeira tela e a rede ociosa (gzip, como servido; sem o que ela busca adiante para a próxima):`,
);
console.log(`${''.padEnd(40)} ${'JavaScript'.padStart(12)} ${'CSS'.padStart(10)}`);
for (const load of LOADS) {
  const { js, css } = measured[load.key];
  const ratio = load.key === 'bare' ? '' : `  ${(js / measured.bare.js).toFixed(2)}x a casca`;
  console.log(
    `${load.label.padEnd(40)} ${`${js.toFixed(1)} KB`.padStart(12)} ${`${css.toFixed(1)} KB`.padStart(10)}${ratio}`,
  );
  if (measured[load.key].ahead > 0) {
    console.log(`    buscado adiante para a próxima tela: ${measured[load.key].ahead.toFixed(1)} KB (fora da conta)`);
  }
  if (LIST_FILES) {
    for (const file of measured[load.key].files) {
      const note = file.ahead ? '  (adiante)' : '';
      console.log(`    ${new URL(file.url).pathname.padEnd(52)} ${kb(file.bytes).toFixed(1).padStart(7)} KB${note}`);
    }
  }
}
console.log('');
const bareJs = measured.bare.js;
for (const load of LOADS.filter(({ key }) => key !== 'bare')) {
  const { js, css } = measured[load.key];
  const name = load.label.replace(/ \(.*/, '').toLowerCase();
  const ratio = RATIOS[load.key];
  check(
    `JavaScript, ${name}`,
    js <= bareJs * ratio,
    `${(js / bareJs).toFixed(2)}x a casca (limite ${ratio}x = ${(bareJs * ratio).toFixed(1)} KB)`,
  );
  check(`CSS, ${name}`, css <= BUDGET.cssKb, `${css.toFixed(1).padStart(7)} KB gzip (limite ${BUDGET.cssKb} KB)`);
}

const entryLimit = bareJs * ENTRY_RATIO;
console.log(
  `\nJavaScript transferido antes da primeira pintura de cada tela aberta por link (gzip; ida e volta de ` +
    `${PAINT_RTT_MS} ms; limite ${ENTRY_RATIO}x a carga inteira da casca = ${entryLimit.toFixed(1)} KB):`,
);
for (const entry of ENTRIES) {
  const { js, fcp, files } = painted[entry.name];
  const text = `${js.toFixed(1).padStart(7)} KB  ${(js / bareJs).toFixed(2)}x a casca (FCP em ${fcp.toFixed(0)} ms)`;
  const label = `JS antes da pintura, ${entry.label.toLowerCase()}`;
  if (KNOWN_OVER.has(entry.name)) {
    const note = js <= entryLimit ? 'já cabe: tire-a de KNOWN_OVER' : 'conhecida acima do limite, não falha';
    console.log(`! ${label.padEnd(52)} ${text} (${note})`);
  } else {
    check(label, js <= entryLimit, text);
  }
  if (LIST_FILES) {
    for (const file of files) {
      const note = file.beforePaint ? '' : '  (depois da pintura)';
      console.log(`    ${new URL(file.url).pathname.padEnd(52)} ${kb(file.bytes).toFixed(1).padStart(7)} KB${note}`);
    }
  }
}
console.log('');

const gzip = (file) => kb(gzipSize(readFileSync(join(out, 'app', file))));
console.log('Telas carregadas sob demanda (chunk próprio):');
for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.isDynamicEntry || !key.endsWith('.vue')) continue;
  const own = gzip(chunk.file) + (chunk.css ?? []).reduce((total, file) => total + gzip(file), 0);
  check(key, own <= BUDGET.screenKb, `${own.toFixed(1).padStart(7)} KB gzip (limite ${BUDGET.screenKb} KB)`);
}
// The sanitiser is heavy and only the rich-text screens need it.
const assets = join(out, 'app', 'assets');
const purifying = readdirSync(assets).filter(
  (file) => file.endsWith('.js') && readFileSync(join(assets, file), 'utf8').includes('DOMPurify'),
);
check(
  'DOMPurify só no chunk do SafeHtml',
  purifying.length > 0 && purifying.every((file) => file.startsWith('SafeHtml-')),
  purifying.join(', '),
);
if (failures.length) {
  console.error(
    `Acima do orçamento: ${failures.join(', ')}. "npm run size -- --files" lista o que cada carga transferiu.`,
  );
  process.exit(1);
}
