// The browser tests' servers: one test build, and for each Playwright worker its own local
// backend and its own copy of the app on a port of its own. The build knows one backend
// address, so a small proxy listens there and hands each call to the backend of the worker
// whose page made it (its Origin or Referer names the app's port); calls from the test code
// itself name their worker in a header.
import { spawn, spawnSync } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';

const workers = Number(process.env.E2E_WORKERS ?? 1);
const apiPort = Number(process.env.E2E_API_PORT ?? 3399);
const appPort = Number(process.env.E2E_APP_PORT ?? 4399);
const apiUrl = `http://localhost:${apiPort}`;
const WORKER_HEADER = 'x-e2e-worker';

const children = [];
function start(command, args, env) {
  const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'inherit', 'inherit'] });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${args.join(' ')} terminou (${code ?? signal})`);
      stop(1);
    }
  });
  return child;
}

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));

async function waitFor(url) {
  for (let i = 0; i < 600; i++) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} não respondeu`);
}

const backendPort = (worker) => apiPort + 1 + worker;
for (let worker = 0; worker < workers; worker++) {
  start(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts', '--test'], {
    PORT: String(backendPort(worker)),
  });
}

const vite = 'node_modules/vite/bin/vite.js';
// Two runs in one checkout (other ports) need their own build too: dist-e2e-* is ignored like dist-e2e.
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const build = spawnSync(process.execPath, [vite, 'build', '--mode', 'test', '--outDir', outDir, '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    VITE_API_URL: apiUrl,
    VITE_CHAT_URL: `${apiUrl}/chat`,
    VITE_IMAGE_CDN_URL: apiUrl,
    VITE_MESSENGER_SCRIPT_URL: `${apiUrl}/stand-in/messenger.js`,
    VITE_PUSH_SCRIPT_URL: `${apiUrl}/stand-in/push.js`,
    // The analytics tag's stand-in records the events; unit tests keep analytics off.
    VITE_ANALYTICS_TRACKER_ID: 'G-VENDALUTEST',
    VITE_ANALYTICS_SCRIPT_URL: `${apiUrl}/stand-in/analytics.js`,
  },
});
if (build.status !== 0) stop(build.status ?? 1);

for (let worker = 0; worker < workers; worker++) {
  start(
    process.execPath,
    [
      vite,
      'preview',
      '--mode',
      'test',
      '--outDir',
      outDir,
      '--port',
      String(appPort + worker),
      '--strictPort',
      '--bypass-lock',
    ],
    {},
  );
}
await Promise.all(
  Array.from({ length: workers }, (_, worker) =>
    Promise.all([
      waitFor(`http://127.0.0.1:${backendPort(worker)}/page-content/faq`),
      waitFor(`http://localhost:${appPort + worker}/`),
    ]),
  ),
);

/** The worker a call belongs to, or undefined when nothing names it. */
function workerOf(headers) {
  const named = headers[WORKER_HEADER];
  if (typeof named === 'string' && /^\d+$/.test(named)) return Number(named);
  for (const value of [headers.origin, headers.referer]) {
    if (typeof value !== 'string') continue;
    const port = Number(/^https?:\/\/[^/:]+:(\d+)/.exec(value)?.[1]);
    if (port >= appPort && port < appPort + workers) return port - appPort;
  }
  return undefined;
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
const proxy = http.createServer((request, response) => {
  if (request.url === '/__e2e-ready') {
    response.writeHead(200).end('ok');
    return;
  }
  const worker = workerOf(request.headers);
  if (worker === undefined || worker >= workers) {
    console.error(`proxy: chamada sem trabalhador: ${request.method} ${request.url}`);
    response.writeHead(421).end('no worker');
    return;
  }
  // A kept-alive connection the backend closed just as it was reused resets before any answer:
  // a call without a body is sent again once, on a new connection, as a browser would.
  const resendable = ['GET', 'HEAD', 'OPTIONS'].includes(request.method ?? '');
  let upstream;
  const forward = (fresh) => {
    upstream = http.request(
      {
        host: '127.0.0.1',
        port: backendPort(worker),
        method: request.method,
        path: request.url,
        headers: request.headers,
        agent: fresh ? false : agent,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
        // A connection the backend drops mid-answer is dropped for the browser too.
        answer.on('aborted', () => response.destroy());
        answer.on('error', () => response.destroy());
      },
    );
    upstream.on('error', (error) => {
      if (!fresh && resendable && error.code === 'ECONNRESET' && !response.headersSent && !response.destroyed) {
        forward(true);
        upstream.end();
      } else response.destroy();
    });
  };
  forward(false);
  if (resendable) upstream.end();
  else request.pipe(upstream);
  // The browser gave up (a time limit, a closed page): so does the call to the backend.
  response.on('close', () => {
    if (!response.writableFinished) upstream.destroy();
  });
});
proxy.on('upgrade', (request, socket, head) => {
  const worker = workerOf(request.headers);
  if (worker === undefined || worker >= workers) {
    socket.destroy();
    return;
  }
  const upstream = net.connect(backendPort(worker), '127.0.0.1', () => {
    const lines = [`${request.method} ${request.url} HTTP/${request.httpVersion}`];
    for (let i = 0; i < request.rawHeaders.length; i += 2)
      lines.push(`${request.rawHeaders[i]}: ${request.rawHeaders[i + 1]}`);
    upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
    if (head.length) upstream.write(head);
    upstream.pipe(socket);
    socket.pipe(upstream);
  });
  upstream.on('error', () => socket.destroy());
  socket.on('error', () => upstream.destroy());
  socket.on('close', () => upstream.destroy());
  upstream.on('close', () => socket.destroy());
});
proxy.listen(apiPort, '127.0.0.1');
console.log(`e2e: ${workers} trabalhador(es), backend em ${apiUrl}`);
