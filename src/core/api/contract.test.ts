import { createPinia, setActivePinia } from 'pinia';
import * as v from 'valibot';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, setTokenSource, type RequestOptions } from '@/core/api/client';
import { firstMismatch } from '@/core/api/contract-conform';
import { CALLS, NOT_CALLS, SECTION_ITEMS, SERVICE_MODULES, fillPath, type Call, type Maker } from '@/core/api/contract';
import { settings } from '@/core/settings';
import { useUserStore } from '@/core/store/user';
import { blockOf } from '@/explore/explore-page';

// Every schema a parse was given, to find the one each service function checks its answer with.
const parsed = vi.hoisted(() => new Set<unknown>());
vi.mock('valibot', async (importOriginal) => {
  const real = await importOriginal<typeof import('valibot')>();
  return {
    ...real,
    safeParse: (schema: unknown, ...rest: [unknown, never]) => {
      parsed.add(schema);
      return real.safeParse(schema as never, ...rest);
    },
  };
});

const modules = import.meta.glob(['/src/**/api.ts', '/src/core/api/user.ts', '/src/orders/chat/service.ts']);
const load = (module: string) => modules[`/src/${module}.ts`]() as Promise<Record<string, unknown>>;

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  options?: RequestOptions;
}

/** The options a service function gave the client, by the method's place of them. */
function clientOptions(): RequestOptions | undefined {
  const spies = [
    vi.mocked(api.get),
    vi.mocked(api.delete),
    vi.mocked(api.post),
    vi.mocked(api.put),
    vi.mocked(api.patch),
  ];
  const made = spies.flatMap((spy, index) => spy.mock.calls.map((args) => args[index < 2 ? 1 : 2]));
  return made[0] as RequestOptions | undefined;
}

/** An answer that reaches the parse of each kind and passes none. */
function fakeAnswer(call: Call): string {
  switch (call.answer.kind) {
    case 'list':
      return JSON.stringify([{ '~': 1 }]);
    case 'content':
      return JSON.stringify({ content: { '~': 1 } });
    case 'record':
      return JSON.stringify({ '~': 1 });
    default:
      return '';
  }
}

async function run(call: Call, maker: Maker): Promise<Sent> {
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({
        method: init.method ?? 'GET',
        url,
        headers: init.headers as Record<string, string>,
        body:
          init.body instanceof FormData
            ? init.body
            : init.body === undefined
              ? undefined
              : JSON.parse(String(init.body)),
      });
      return new Response(fakeAnswer(call), { status: 200 });
    }),
  );
  parsed.clear();
  vi.clearAllMocks();
  const fn = (await load(maker.module))[maker.fn] as (...args: unknown[]) => unknown;
  expect(fn, `${maker.module}#${maker.fn}`).toBeTypeOf('function');
  await Promise.resolve(fn(...maker.args())).catch(() => undefined);
  await vi.waitFor(() => expect(sent).toHaveLength(1));
  return { ...sent[0], options: clientOptions() };
}

const rows = CALLS.flatMap((call) => call.made.map((maker) => ({ name: `${call.id} by ${maker.fn}`, call, maker })));

beforeEach(() => {
  for (const method of ['get', 'post', 'put', 'patch', 'delete'] as const) vi.spyOn(api, method);
  setActivePinia(createPinia());
  useUserStore().$patch({ id: 1, token: 'token-de-teste' });
  setTokenSource(() => 'token-de-teste');
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setTokenSource(() => undefined);
});

describe('the table of calls and the service functions', () => {
  it.each(rows)('$name: method, path, query, headers and time limit as the table says', async ({ call, maker }) => {
    const sent = await run(call, maker);
    expect(sent.options?.timeoutMs).toBe(call.timeoutMs);
    const base = call.service === 'chat' ? settings.chatUrl : settings.apiUrl;
    expect(sent.method).toBe(call.method);
    expect(sent.url).toBe(`${base}${fillPath(call, maker.sends)}`);
    for (const param of call.params?.filter((candidate) => candidate.in === 'header') ?? []) {
      expect(sent.headers[param.name]).toBe(String(param.example));
    }
  });

  it.each(rows)('$name: the body is the example, and the example passes the body schema', async ({ call, maker }) => {
    const sent = await run(call, maker);
    const body = call.body;
    if (!body) return expect([undefined, {}]).toContainEqual(sent.body);
    if ('multipart' in body) {
      expect(sent.body).toBeInstanceOf(FormData);
      return expect((sent.body as FormData).get(body.multipart.field)).toBeInstanceOf(Blob);
    }
    expect(sent.body).toEqual(body.example);
    expect(firstMismatch(body.schema, body.example)).toBeUndefined();
  });

  it.each(rows.filter(({ call }) => call.answer.kind !== 'ignored'))(
    '$name: the answer is checked with the schema the table names',
    async ({ call, maker }) => {
      await run(call, maker);
      const named = call.answer.kind !== 'ignored' && parsed.has(call.answer.schema);
      expect(named, `${maker.fn} checks its answer with another schema than the table's`).toBe(true);
    },
  );

  it('names every exported service function, as a call or as no call', async () => {
    const named = new Set([...rows.map(({ maker }) => `${maker.module}#${maker.fn}`), ...Object.keys(NOT_CALLS)]);
    const exported: string[] = [];
    for (const module of SERVICE_MODULES) {
      for (const [name, value] of Object.entries(await load(module))) {
        if (typeof value === 'function' || (typeof value === 'object' && value !== null && !('~standard' in value))) {
          exported.push(`${module}#${name}`);
        }
      }
    }
    expect(exported.filter((name) => !named.has(name))).toEqual([]);
    expect([...named].filter((name) => !exported.includes(name))).toEqual([]);
    expect(Object.keys(modules).filter((path) => !SERVICE_MODULES.includes(path.slice(5, -3)))).toEqual([]);
  });

  it('has one row per method and path, each id once, each path parameter declared', () => {
    const keys = CALLS.map((call) => `${call.service ?? 'api'} ${call.method} ${call.path}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(new Set(CALLS.map((call) => call.id)).size).toBe(CALLS.length);
    for (const call of CALLS) {
      const named = [...call.path.matchAll(/\{(\w+)\}/g)].map((match) => match[1]);
      const declared = call.params?.filter((param) => param.in === 'path').map((param) => param.name) ?? [];
      expect(named, call.id).toEqual(declared);
    }
  });

  it('names screens that exist', () => {
    const screens = Object.keys(import.meta.glob('/src/**/*.vue')).map((path) => path.replace(/^.*\/|\.vue$/g, ''));
    const unknown = CALLS.flatMap((call) => call.screens.filter((screen) => !screens.includes(screen)));
    expect(unknown).toEqual([]);
    expect(CALLS.filter((call) => call.screens.length === 0)).toEqual([]);
  });

  it.each(Object.entries(SECTION_ITEMS))(
    "reads the items of a '%s' section with the schema the table names",
    (component, schema) => {
      parsed.clear();
      blockOf({ component, api_route: '/x' }, [{ '~': 1 }]);
      expect(parsed.has(schema), `the page reads '${component}' items with another schema`).toBe(true);
    },
  );

  it('keeps the example values of the parameters to what their schemas take', () => {
    const wrong = CALLS.flatMap((call) =>
      (call.params ?? [])
        .filter((param) => !v.is(param.schema, param.example))
        .map((param) => `${call.id}.${param.name}`),
    );
    expect(wrong).toEqual([]);
  });
});
