// What the size budget and the benchmark share: building the app against a chosen local
// backend and the bare Ionic shell beside it, serving a build with gzip as a real host would,
// the local backend in test mode, Debian's Chromium, and counting what a page transfers.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { findChromium } from './chromium.mjs';

// The app's own names (a TypeScript module), read through tsx as plain Node reads no TypeScript.
const { WEB_STATE_KEY } = await tsImport('../src/core/well-known.ts', import.meta.url);

export const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
export const CACHE = join(ROOT, 'node_modules', '.cache');

/** The saved state document's localStorage key in the web build. */
export const STATE_KEY = WEB_STATE_KEY;
export const BARRA = { id: 1, name: 'Barra', cityId: 1, citySlug: 'salvador', cityName: 'Salvador' };

/** gzip at the level a web server uses by default, so figures match what is served. */
export const gzipSize = (buffer) => gzipSync(buffer).length;

/** Runs a Vite build with these VITE_* values, whatever the environment or .env files say. */
async function withEnv(values, run) {
  const saved = Object.fromEntries(Object.keys(values).map((key) => [key, process.env[key]]));
  Object.assign(process.env, values);
  try {
    return await run();
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

/** The app's production build, talking to the local backend at apiUrl. */
export async function buildApp(outDir, apiUrl) {
  const { build } = await import('vite');
  const env = {
    VITE_API_URL: apiUrl,
    VITE_CHAT_URL: `${apiUrl}/chat`,
    VITE_IMAGE_CDN_URL: apiUrl,
    VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
  };
  await withEnv(env, () => build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } }));
}

/**
 * The reference: a bare Ionic tab shell (scripts/bench/bare), with the app's tree-shaking of
 * Ionic's components but none of its own build plugins; `store` adds the page the benchmark taps
 * through, which costs the shell's first load a few KB of shared code.
 */
export async function buildBare(outDir, { store = false } = {}) {
  const { build } = await import('vite');
  const { default: vue } = await import('@vitejs/plugin-vue');
  const treeshake = {
    moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
  };
  await withEnv({ VITE_BARE_STORE: store ? '1' : '0' }, () =>
    build({
      root: join(ROOT, 'scripts/bench/bare'),
      configFile: false,
      logLevel: 'warn',
      plugins: [vue()],
      build: { outDir, emptyOutDir: true, rolldownOptions: { treeshake } },
    }),
  );
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};
const COMPRESSED = /text|javascript|json|svg/;

/** Serves a build with gzip and no caching; unknown paths get index.html, as the app's host does. */
export function serveBuild(dir, port = 0) {
  const root = resolve(dir);
  const gzipped = new Map();
  const server = createServer((req, res) => {
    let file = join(root, decodeURIComponent(new URL(req.url, 'http://x').pathname));
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const headers = { 'Content-Type': type, 'Cache-Control': 'no-store' };
    let body = readFileSync(file);
    if (COMPRESSED.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(body));
      body = gzipped.get(file);
      headers['Content-Encoding'] = 'gzip';
      headers.Vary = 'Accept-Encoding';
    }
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers).end(body);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () =>
      ok({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() }),
    );
  });
}

/**
 * The local backend in test mode on the preferred port, or the next free one: two checkouts can
 * measure at the same time. Resolves once it listens.
 */
export async function startBackend(preferredPort) {
  let lastError;
  for (let port = preferredPort; port < preferredPort + 20; port++) {
    try {
      return await startBackendOn(port);
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}

function startBackendOn(port) {
  const child = spawn(
    process.execPath,
    [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), join(ROOT, 'server/main.ts'), '--test'],
    { cwd: ROOT, env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
  };
  let errors = '';
  child.stderr.on('data', (chunk) => {
    errors += chunk;
    if (started) process.stderr.write(chunk);
  });
  let started = false;
  return new Promise((ok, fail) => {
    child.stdout.on('data', (chunk) => {
      if (started || !String(chunk).includes('Vendalu backend local')) return;
      started = true;
      process.once('exit', stop);
      ok({ port, url: `http://localhost:${port}`, stop });
    });
    child.once('exit', (code) => {
      if (!started) fail(new Error(`o backend local saiu (código ${code}) na porta ${port}:\n${errors}`));
    });
  });
}

/**
 * A new session of a sample customer at the local backend in test mode: its token, and the user
 * module a finished sign-in leaves in the saved state (where the web build keeps the token).
 */
export async function newSession(apiUrl, userId) {
  const response = await fetch(`${apiUrl}/__test/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  if (!response.ok) throw new Error(`sessão de teste do usuário ${userId}: ${response.status}`);
  const { token, user } = await response.json();
  const saved = {
    token,
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    phoneVerified: user.phone_verified,
    cashbackValue: user.cashbackValue,
    ordersQuantity: user.orders_quantity,
  };
  return { token, saved };
}

export async function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'Chromium do Debian não encontrado: instale com "sudo apt-get install chromium" ou use CHROMIUM_PATH.',
    );
  }
  return chromium.launch({ executablePath });
}

/** A cheap Android phone: the viewport, and with `slow` its CPU and mobile network. */
export const PHONE = { width: 412, height: 823, cpu: 4, rttMs: 150, downMbps: 1.6, upKbps: 750 };

/**
 * A fresh phone-sized context and page (no cache, no service worker), with `saved` as the saved
 * state of an earlier visit when given.
 */
export async function openPhone(browser, { saved, slow = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    locale: 'pt-BR',
  });
  const page = await context.newPage();
  if (saved) {
    await page.addInitScript(
      ({ key, text }) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem(key, text);
      },
      { key: STATE_KEY, text: JSON.stringify(saved) },
    );
  }
  const cdp = await context.newCDPSession(page);
  const network = await watchNetwork(cdp);
  if (slow) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.rttMs,
      downloadThroughput: (PHONE.downMbps * 1024 * 1024) / 8,
      uploadThroughput: (PHONE.upKbps * 1024) / 8,
    });
  }
  return { context, page, cdp, network };
}

// Long polls and sockets never finish: they do not keep the network busy.
const LASTING = /\/socket\.io\//;

/**
 * Follows every request of the page: what was transferred (encoded body bytes, as they came over
 * the wire) by resource type, and whether the network has gone quiet.
 */
export async function watchNetwork(cdp) {
  const requests = new Map();
  let inFlight = 0;
  let lastChange = Date.now();
  const settle = (id, failed) => {
    const request = requests.get(id);
    if (!request || request.done) return;
    request.done = true;
    request.failed = failed;
    if (request.counted) inFlight--;
    lastChange = Date.now();
  };
  cdp.on('Network.requestWillBeSent', (e) => {
    const previous = requests.get(e.requestId);
    // A redirect reuses the id: the earlier hop ends here.
    if (previous && !previous.done) settle(e.requestId, false);
    const counted = !LASTING.test(e.request.url) && !e.request.url.startsWith('data:');
    requests.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other', bytes: 0, counted, done: false });
    if (counted) inFlight++;
    lastChange = Date.now();
  });
  cdp.on('Network.responseReceived', (e) => {
    const request = requests.get(e.requestId);
    if (request) request.type = e.type ?? request.type;
  });
  cdp.on('Network.dataReceived', (e) => {
    const request = requests.get(e.requestId);
    if (request) request.bytes += e.encodedDataLength;
  });
  cdp.on('Network.loadingFinished', (e) => settle(e.requestId, false));
  cdp.on('Network.loadingFailed', (e) => settle(e.requestId, true));
  await cdp.send('Network.enable');

  return {
    /** Encoded bytes of the finished requests of this CDP type ('Script', 'Stylesheet', ...). */
    bytes: (type) =>
      [...requests.values()].filter((r) => r.done && r.type === type).reduce((sum, r) => sum + r.bytes, 0),
    /** The finished requests of this type with their bytes, biggest first. */
    files: (type) =>
      [...requests.values()]
        .filter((r) => r.done && r.type === type)
        .map((r) => ({ url: r.url, bytes: r.bytes }))
        .sort((a, b) => b.bytes - a.bytes),
    /** Resolves once no request has started or ended for `quietMs`. */
    async quiet(quietMs = 500, timeoutMs = 60_000) {
      const deadline = Date.now() + timeoutMs;
      while (inFlight > 0 || Date.now() - lastChange < quietMs) {
        if (Date.now() > deadline) {
          const pending = [...requests.values()].filter((r) => r.counted && !r.done).map((r) => r.url);
          throw new Error(`a rede não ficou ociosa em ${timeoutMs / 1000} s; pendentes: ${pending.join(', ')}`);
        }
        await new Promise((ok) => setTimeout(ok, 25));
      }
    },
  };
}
