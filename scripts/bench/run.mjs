// Page-speed benchmark of the home page under a cheap phone's conditions (4x CPU slowdown,
// 150 ms round trip, 1.6 Mbps down, 412x823), five cold runs, beside a bare Ionic tab shell.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { chromium } from '@playwright/test';
import { findChromium } from '../chromium.mjs';

const ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const OUT = join(ROOT, 'node_modules', '.cache', 'vendalu-bench');
const API_PORT = 3499;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const treeshake = {
  moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
};

async function buildPages() {
  process.env.VITE_API_URL = `http://localhost:${API_PORT}`;
  process.env.VITE_IMAGE_CDN_URL = `http://localhost:${API_PORT}`;
  process.env.VITE_CHAT_URL = `http://localhost:${API_PORT}/chat`;
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: join(OUT, 'app'), emptyOutDir: true } });
  await build({
    root: join(ROOT, 'scripts/bench/bare'),
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: join(OUT, 'bare'), emptyOutDir: true, rolldownOptions: { treeshake } },
  });
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/** A static server with gzip, as a real host would serve the build; unknown paths get index.html. */
function serve(dir) {
  const server = createServer((req, res) => {
    let file = join(dir, decodeURIComponent(new URL(req.url, 'http://x').pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    let body = readFileSync(file);
    const headers = { 'Content-Type': type, 'Cache-Control': 'no-store' };
    if (/text|javascript|json|svg/.test(type)) {
      body = gzipSync(body);
      headers['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

function startBackend() {
  const child = spawn(
    process.execPath,
    [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), join(ROOT, 'server/main.ts'), '--test'],
    {
      env: { ...process.env, PORT: String(API_PORT) },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((ok, fail) => {
    child.stdout.on('data', (chunk) => String(chunk).includes('Vendalu backend local') && ok(child));
    child.on('exit', (code) => fail(new Error(`backend saiu (${code})`)));
  });
}

const SEED = JSON.stringify({
  neighborhood: { id: 1, name: 'Barra', cityId: 1, citySlug: 'salvador', cityName: 'Salvador' },
});

async function measure(browser, url, readySelector) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript(
    ({ seed, selector }) => {
      localStorage.setItem('CapacitorStorage.vendalu-app-state', seed);
      window.__lcp = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__lcp = entry.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      const watch = () => {
        const el = document.querySelector(selector);
        const box = el?.getBoundingClientRect();
        if (box && box.width > 0 && box.top < innerHeight) window.__ready = performance.now();
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    },
    { seed: SEED, selector: readySelector },
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  let js = 0;
  const scripts = new Set();
  cdp.on('Network.responseReceived', (e) => e.type === 'Script' && scripts.add(e.requestId));
  cdp.on('Network.loadingFinished', (e) => scripts.has(e.requestId) && (js += e.encodedDataLength));
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__ready !== undefined, null, { timeout: 60_000 });
  await page.waitForTimeout(500); // let late paints report
  const timing = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    lcp: window.__lcp,
    ready: window.__ready,
  }));
  await context.close();
  return { ...timing, js: js / 1024 };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function series(browser, url, selector) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, url, selector));
  return Object.fromEntries(['fcp', 'lcp', 'ready', 'js'].map((k) => [k, median(runs.map((r) => r[k]))]));
}

await buildPages();
const backend = await startBackend();
const appServer = await serve(join(OUT, 'app'));
const bareServer = await serve(join(OUT, 'bare'));
const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' });
try {
  const app = await series(browser, `http://127.0.0.1:${appServer.address().port}/tabs/inicio`, '.establishment-card');
  const bare = await series(browser, `http://127.0.0.1:${bareServer.address().port}/tabs/inicio`, '.bare-ready');
  const rows = [
    ['First contentful paint', app.fcp, bare.fcp, 'ms'],
    ['Largest contentful paint', app.lcp, bare.lcp, 'ms'],
    ['Primeiro card visível (vazia: conteúdo)', app.ready, bare.ready, 'ms'],
    ['JavaScript transferido', app.js, bare.js, 'KB'],
  ];
  console.log(`\nMediana de ${RUNS} carregamentos frios (CPU 4x, RTT 150 ms, 1,6 Mbps, 412x823)\n`);
  console.log('Métrica'.padEnd(42), 'Início'.padStart(10), 'Vazia'.padStart(10), 'Razão'.padStart(8));
  for (const [label, a, b, unit] of rows) {
    console.log(
      label.padEnd(42),
      `${a.toFixed(0)} ${unit}`.padStart(10),
      `${b.toFixed(0)} ${unit}`.padStart(10),
      `${(a / b).toFixed(2)}x`.padStart(8),
    );
  }
} finally {
  await browser.close();
  appServer.close();
  bareServer.close();
  backend.kill();
}
