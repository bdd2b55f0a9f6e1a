import type { FastifyInstance, InjectOptions } from 'fastify';
import { describe, expect, it, vi } from 'vitest';
import type * as v from 'valibot';
import { CALLS, SECTION_ITEMS, answerProblem, fillPath, wireSchema, type Call } from '../src/core/api/contract';
import { addedKeys } from '../src/core/api/contract-conform';
import { buildServer } from './app';
import { signIn, useServer } from './test-helpers';

// Every call of the app's table against the stand-in, each answer held to the app's schema for
// that call, every list entry included. The list helpers are tagged so that nested lists count.
vi.mock('@/core/api/schema', async (importOriginal) => {
  const real = await importOriginal<typeof import('../src/core/api/schema')>();
  const { withListTags } = await import('../src/core/api/contract-tags');
  return { ...real, ...withListTags(real) };
});

const get = useServer(true);

interface Prepared {
  user?: number;
  values?: Record<string, string | number | undefined>;
  body?: unknown;
}

const json = async (app: FastifyInstance, options: InjectOptions) => (await app.inject(options)).json();
const lastCode = async (app: FastifyInstance, to: string) =>
  (await json(app, { method: 'GET', url: `/__test/last-code?to=${encodeURIComponent(to)}` })).code as string;
const example = (call: Call) => (call.body && 'example' in call.body ? (call.body.example as object) : {});

/** What a call needs of the stand-in's state beyond the table's examples. */
const PREPARE: Record<string, (app: FastifyInstance, call: Call, token: () => Promise<string>) => Promise<Prepared>> = {
  loginWithCode: async (app, call) => {
    await app.inject({ method: 'POST', url: '/auth/generate-code', payload: { email: 'maria@exemplo.com.br' } });
    return { body: { ...example(call), code: await lastCode(app, 'maria@exemplo.com.br') } };
  },
  validatePhone: async (app, _call, token) => {
    const authorization = `bearer ${await token()}`;
    await app.inject({ method: 'POST', url: '/user/send-validation-phone-code', headers: { authorization } });
    return { body: { code: await lastCode(app, '71988887777') } };
  },
  // Maria entered this draw already.
  enterRaffle: async () => ({ user: 6 }),
};

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

async function multipart(field: string, type: string): Promise<{ payload: Buffer; type: string }> {
  const form = new FormData();
  form.append(field, new Blob([JPEG], { type }), 'foto.jpg');
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return { payload: Buffer.from(await request.arrayBuffer()), type: request.headers.get('content-type') as string };
}

/** Keys the stand-in sends that the app's schema does not name, on purpose. */
const ADDED: Record<string, string[]> = {
  // The envelope of a saved rating: the app shows its message and reads no more.
  rateOrder: ['success'],
};

interface Answer {
  status: number;
  text: string;
}

/** The call as the app makes it: the first page and no filters, the examples for the rest. */
async function make(app: FastifyInstance, call: Call, signedIn: boolean): Promise<Answer> {
  let token: string | undefined;
  const maria = async () => (token ??= await signIn(app, 1));
  const prepared: Prepared = (await PREPARE[call.id]?.(app, call, maria)) ?? {};
  if (prepared.user !== undefined) token = await signIn(app, prepared.user);
  const session = maria;
  const optional = Object.fromEntries(
    (call.params ?? []).filter((param) => param.optional).map((param) => [param.name, undefined]),
  );
  const headers: Record<string, string> = signedIn ? { authorization: `bearer ${await session()}` } : {};
  for (const param of call.params?.filter((candidate) => candidate.in === 'header') ?? []) {
    headers[param.name] = String(param.example);
  }
  let payload: InjectOptions['payload'];
  if (call.body && 'multipart' in call.body) {
    const form = await multipart(call.body.multipart.field, call.body.multipart.type);
    payload = form.payload;
    headers['content-type'] = form.type;
  } else if (call.body) payload = (prepared.body ?? call.body.example) as object;
  const url = `${call.service === 'chat' ? '/chat' : ''}${fillPath(call, { ...optional, ...prepared.values })}`;
  const response = await app.inject({ method: call.method, url, headers, payload });
  return { status: response.statusCode, text: response.body };
}

/** What is wrong with the stand-in's answer to the call, naming the call and the field; none when it passes. */
function problem(call: Call, answer: Answer): string | undefined {
  const name = `${call.id} (${call.method} ${call.path})`;
  if (answer.status < 200 || answer.status >= 300) return `${name}: HTTP ${answer.status} ${answer.text.slice(0, 200)}`;
  if (call.answer.kind === 'ignored') {
    return call.answer.refusal && answer.text.includes('"success":false') ? `${name}: recusou o exemplo` : undefined;
  }
  if (answer.text === '') {
    return call.answer.kind === 'list' && call.answer.emptyAllowed ? undefined : `${name}: resposta vazia`;
  }
  const body: unknown = JSON.parse(answer.text);
  const fault = answerProblem(call, body);
  if (fault) return fault;
  // The app keeps keys it does not name, but the stand-in sends only what the app reads.
  const added = addedKeys(wireSchema(call.answer) as v.GenericSchema, body).filter(
    (key) => !ADDED[call.id]?.includes(key),
  );
  if (added.length > 0) return `${name}: campo ${added[0]} a mais, que o schema do app não nomeia`;
  if (typeof body === 'object' && body !== null && (body as { success?: unknown }).success === false) {
    return `${name}: recusou o exemplo: ${(body as { message?: unknown }).message}`;
  }
  // An empty list would check no entry at all.
  if (Array.isArray(body) && body.length === 0) return `${name}: lista vazia, nenhuma entrada conferida`;
  return undefined;
}

describe('the stand-in answers every call of the app as its schemas say', () => {
  it.each(CALLS)('$id ($method $path)', async (call) => {
    const app = get();
    // Signing out without a session has nothing left to end: the stand-in answers it as done.
    if (call.session === 'required' && call.id !== 'logoffSession') {
      const refused = await app.inject({
        method: call.method,
        url: `${call.service === 'chat' ? '/chat' : ''}${fillPath(call)}`,
        payload: call.body && 'example' in call.body ? (call.body.example as object) : undefined,
      });
      expect(refused.statusCode, `${call.id} answers without a session`).toBe(401);
    }
    if (call.session === 'optional') expect(problem(call, await make(app, call, false))).toBeUndefined();
    expect(problem(call, await make(app, call, call.session !== 'none'))).toBeUndefined();
  });

  it.each(Object.keys(SECTION_ITEMS))("answers the items of the Shopping tab's '%s' section", async (component) => {
    const app = get();
    const sections = await json(app, { method: 'GET', url: '/explore' });
    const section = (sections as { component: string; api_route: string }[]).find(
      (item) => item.component === component,
    );
    expect(section).toBeDefined();
    const items: Call = {
      ...(CALLS.find((call) => call.id === 'getExploreSections') as Call),
      id: `seção ${component}`,
      path: section?.api_route as string,
      answer: { kind: 'list', schema: SECTION_ITEMS[component] },
    };
    const response = await app.inject({ method: 'GET', url: section?.api_route as string });
    expect(problem(items, { status: response.statusCode, text: response.body })).toBeUndefined();
  });
});

describe('a stand-in answer that drifts from the schema fails the call, naming it and the field', () => {
  const store = CALLS.find((call) => call.id === 'getEstablishment') as Call;
  const cities = CALLS.find((call) => call.id === 'getCities') as Call;
  it.each([
    [
      'a wrong type',
      store,
      (body: Record<string, unknown>) => ({ ...body, name: 42 }),
      'campo name: esperado string, veio integer',
    ],
    [
      'a dropped field',
      store,
      ({ id: _id, ...body }: Record<string, unknown>) => body,
      'campo id: esperado integer, veio ausente',
    ],
    [
      'a wrong type deep in a nested list',
      store,
      (body: Record<string, unknown>) => {
        const [category, ...others] = body.productTypes as { products: Record<string, unknown>[] }[];
        const [product, ...rest] = category.products;
        return {
          ...body,
          productTypes: [{ ...category, products: [{ ...product, price: '9,90' }, ...rest] }, ...others],
        };
      },
      'campo productTypes[0].products[0].price: esperado number, veio string',
    ],
    ['an added field', store, (body: Record<string, unknown>) => ({ ...body, rank: 3 }), 'campo rank a mais'],
    [
      'a list entry the app would drop',
      cities,
      (body: unknown) => [...(body as object[]), { id: 'sete', name: 'Salvador' }],
      'campo [6].id: esperado integer, veio string',
    ],
  ])('%s', async (_case, call, plant, field) => {
    const app = get();
    const path = fillPath(call);
    const real = await json(app, { method: 'GET', url: path });
    await app.inject({ method: 'POST', url: '/__test/answer-next', payload: { path, body: plant(real) } });
    const found = problem(call, await make(app, call, false));
    expect(found).toContain(`${call.id} (GET ${call.path})`);
    expect(found).toContain(field);
  });
});

/** A route's path or a call's, with its parameters as `{}`, without a trailing slash. */
const shape = (path: string) => path.replace(/:\w+|\{\w+\}/g, '{}').replace(/(.)\/+$/, '$1');

function reaches(route: string, call: string): boolean {
  const a = shape(route).split('/');
  const b = shape(call).split('/');
  if (a.at(-1) === '*') return b.length >= a.length - 1 && a.slice(0, -1).every((part, index) => part === b[index]);
  return a.length === b.length && a.every((part, index) => part === '{}' || part === b[index]);
}

// Routes the app never calls through its client: the stand-in serves them as the image CDN, the
// chat's pictures and the outside services' scripts would. Anything else new must join the
// table or this list.
const NOT_CALLED = [
  'GET /assets/layout/payment-methods/*',
  'GET /avatars/{}',
  'GET /chat/midia/{}',
  'GET /coupons/*',
  'GET /img/assets/banners/*',
  'GET /img/background/*',
  'GET /img/banners/*',
  'GET /img/clients/*',
  'GET /img/explore/*',
  'GET /img/products/*',
  'GET /img/tips/*',
  'GET /static/assets/layout/card-flags/*',
  'GET /static/assets/layout/payment-methods/*',
  'GET /stand-in/analytics.js',
  'GET /stand-in/messenger.js',
  'GET /stand-in/push.js',
];

describe("the stand-in's routes", () => {
  async function routes(): Promise<string[]> {
    const app = buildServer({ testMode: true });
    const found: string[] = [];
    app.addHook('onRoute', (route) => {
      for (const method of [route.method].flat()) {
        if (method !== 'HEAD' && method !== 'OPTIONS' && !route.url.startsWith('/__test/'))
          found.push(`${method} ${route.url}`);
      }
    });
    await app.ready();
    await app.close();
    return [...new Set(found)];
  }
  /** The paths a call may take: with a segment the app may send empty, also without it. */
  function callPaths(call: Call): string[] {
    const path = `${call.service === 'chat' ? '/chat' : ''}${call.path}`;
    const empty = call.params?.filter((param) => param.empty).map((param) => `/{${param.name}}`) ?? [];
    return [path, ...empty.map((segment) => path.replace(segment, ''))];
  }
  const called = (call: Call, route: string) =>
    route.startsWith(`${call.method} `) && callPaths(call).some((path) => reaches(route.split(' ')[1], path));

  it('has a route for every call of the table', async () => {
    const all = await routes();
    expect(CALLS.filter((call) => !all.some((route) => called(call, route))).map((call) => call.id)).toEqual([]);
  });

  it('lists the routes the app never calls (test routes aside)', async () => {
    // The Shopping tab's sections name the paths of their items.
    const app = get();
    const sections = (await json(app, { method: 'GET', url: '/explore' })) as { api_route: string }[];
    const uncalled = (await routes()).filter(
      (route) =>
        !CALLS.some((call) => called(call, route)) && !sections.some((section) => route === `GET ${section.api_route}`),
    );
    expect(uncalled.map((route) => shape(route)).sort()).toEqual([...NOT_CALLED].sort());
  });
});
