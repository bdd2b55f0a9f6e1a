import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseArgs, planGaps, runCheck } from '../scripts/contract-check.ts';
import { buildServer } from './app';
import { resetAll } from './testing';

// npm run contract:check against the stand-in, as a real server: listening, over HTTP.
vi.mock('@/core/api/schema', async (importOriginal) => {
  const real = await importOriginal<typeof import('../src/core/api/schema')>();
  const { withListTags } = await import('../src/core/api/contract-tags');
  return { ...real, ...withListTags(real) };
});

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The stand-in listening on a free port; `change` may alter it before it starts. */
async function serve(change?: (server: FastifyInstance) => void): Promise<string> {
  resetAll();
  app = buildServer({ testMode: true });
  change?.(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

async function tokenOf(api: string, userId = 1): Promise<string> {
  const response = await fetch(`${api}/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  return ((await response.json()) as { token: string }).token;
}

async function check(api: string, options: Partial<Parameters<typeof runCheck>[0]> = {}) {
  const lines: string[] = [];
  const code = await runCheck({ api, out: (line) => lines.push(line), ...options });
  return { code, lines, text: lines.join('\n') };
}

const everything = (api: string, token: string) => ({
  token,
  chat: `${api}/chat`,
  tip: 'como-economizar-no-delivery',
});

async function freePort(): Promise<number> {
  const probe = buildServer({ testMode: false });
  await probe.listen({ port: 0, host: '127.0.0.1' });
  const { port } = probe.server.address() as AddressInfo;
  await probe.close();
  return port;
}

describe('npm run contract:check', () => {
  it('walks every reading call of the table, in an order that finds what each needs', () => {
    expect(planGaps()).toEqual({ missing: [], extra: [] });
  });

  it('prints a clean table against the local backend, having sent nothing but reads', async () => {
    const api = await serve();
    const { code, lines } = await check(api, everything(api, await tokenOf(api)));
    expect(lines.filter((line) => /^[✗-] /.test(line))).toEqual([]);
    expect(lines.at(-1)).toMatch(/^(\d+) chamadas: \1 passaram, 0 falharam; 0 puladas\.$/);
    expect(code).toBe(0);
    const journal = (await (await fetch(`${api}/__test/requests`)).json()) as { method: string }[];
    expect(new Set(journal.map((request) => request.method))).toEqual(new Set(['GET']));
  });

  it('names the call and the field of a wrong type, with the type and never the value', async () => {
    const api = await serve((server) =>
      server.addHook('onSend', async (request, _reply, payload) => {
        if (request.url !== '/cities') return payload;
        const [city, ...others] = JSON.parse(String(payload)) as object[];
        return JSON.stringify([{ ...city, name: 987654 }, ...others]);
      }),
    );
    const { code, lines, text } = await check(api, everything(api, await tokenOf(api)));
    expect(lines.find((line) => line.includes(' getCities '))).toMatch(
      /^✗ .*campo \[0\]\.name: esperado string, veio integer$/,
    );
    expect(lines.filter((line) => line.startsWith('✗ '))).toHaveLength(1);
    expect(text).not.toContain('987654');
    expect(lines.at(-1)).toMatch(/ 1 falharam;/);
    expect(code).toBe(1);
  });

  it('says in one line that nothing answers at an address where nothing listens', async () => {
    const port = await freePort();
    const { code, lines } = await check(`http://127.0.0.1:${port}`, { token: 'qualquer' });
    expect(lines).toEqual([`Nada responde em http://127.0.0.1:${port} (conexão recusada).`]);
    expect(code).toBe(1);
  });

  it('stops at the first 401, saying why', async () => {
    const api = await serve();
    const token = await tokenOf(api);
    await fetch(`${api}/__test/expire-session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    const { code, lines } = await check(api, { token });
    expect(lines.slice(1)).toEqual([
      expect.stringMatching(/^✗ {2}getCurrentUser .* 401 .*recusada: sessão$/),
      expect.stringMatching(/^Parou em getCurrentUser: 401\. O token foi recusado/),
    ]);
    expect(code).toBe(1);
  });

  it("gives a call that hangs the client's limit, once, and goes on", async () => {
    const api = await serve();
    await fetch(`${api}/__test/fail-next`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/cities', mode: 'hang' }),
    });
    const { lines } = await check(api, { ...everything(api, await tokenOf(api)), timeoutMs: 300 });
    expect(lines.find((line) => line.includes(' getCities '))).toMatch(/tempo esgotado \(0\.3 s\)$/);
    // The walk still found a neighbourhood through the account's addresses.
    expect(lines.find((line) => line.includes(' getInitialPage '))).toMatch(/^✓ /);
    const journal = (await (await fetch(`${api}/__test/requests?path=/cities`)).json()) as unknown[];
    expect(journal).toHaveLength(1);
  });

  it('signs in with a mailed code when asked, and ends that session at the end', async () => {
    const api = await serve();
    const readCode = async () =>
      ((await (await fetch(`${api}/__test/last-code?to=maria@exemplo.com.br`)).json()) as { code: string }).code;
    const { code } = await check(api, {
      email: 'maria@exemplo.com.br',
      readCode,
      chat: `${api}/chat`,
      tip: 'como-economizar-no-delivery',
    });
    expect(code).toBe(0);
    const journal = (await (await fetch(`${api}/__test/requests`)).json()) as { method: string; path: string }[];
    const writes = journal.filter((request) => request.method !== 'GET').map((request) => request.path);
    expect(writes).toEqual(['/auth/generate-code', '/auth/email', '/auth/logoff']);
  });

  it.each([
    [['--api', 'https://api.exemplo.com.br'], {}, { api: 'https://api.exemplo.com.br' }],
    [
      ['--api', 'https://api.exemplo.com.br'],
      { VENDALU_TOKEN: 't' },
      { api: 'https://api.exemplo.com.br', token: 't' },
    ],
    [['--api', 'ftp://x'], {}, '--api precisa ser um endereço http(s): ftp://x'],
    [['--api', 'https://a.br', '--token', 't', '--email', 'e@x.br'], {}, 'Use --token ou --email, não os dois.'],
    [['--api'], {}, expect.stringMatching(/^Opção inválida: --api/)],
    [['--chat', 'https://c.br'], {}, expect.stringMatching(/^Uso: npm run contract:check/)],
  ])('reads the options %j', (argv, env, expected) => {
    expect(parseArgs(argv, env)).toEqual(expected);
  });

  it('runs from the command line', async () => {
    const port = await freePort();
    const run = spawnSync('node', ['scripts/contract-check.mjs', '--api', `http://127.0.0.1:${port}`], {
      encoding: 'utf8',
      env: { ...process.env, VENDALU_TOKEN: '' },
    });
    expect(run.stdout.trim()).toBe(`Nada responde em http://127.0.0.1:${port} (conexão recusada).`);
    expect(run.status).toBe(1);
  });
});
