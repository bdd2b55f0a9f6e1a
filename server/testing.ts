import { resetCards } from './cards';
import { resetChat } from './chat';
import { chatTestRoutes } from './routes/chat';
import { resetFavourites } from './favourites';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { LoginResponse } from '../src/account/types';
import { findUser, resetAccounts } from './accounts';
import { resetAddresses } from './addresses';
import { expireSessions, issueToken, resetSessions } from './auth';
import { lastCode, resetCodes } from './codes';
import { isAllowedOrigin } from './cors';
import { addToCatalogue, resetCatalogue } from './data';
import {
  LONG_LIST_PAGES,
  LONG_MENU,
  LONG_NEIGHBORHOOD,
  LONG_STORE_ID,
  LONG_STORE_SLUG,
  longLists,
} from './data/long-lists';
import { resetLimits } from './limits';
import { seedSampleSessions } from './data/sessions';
import { backdateOrder, changeStatus, OrderError, payOrder, resetOrders, seedOrders, STATUS_NAMES } from './orders';
import { resetRaffles } from './data/raffles';
import { resetRatings } from './ratings';
import { resetDevices } from './routes/services';
import { resetAvatars } from './routes/profile';
import { resetExplore } from './routes/explore';
import { resetStandIns } from './routes/stand-ins';
import { resetWallet, seedTransactions } from './wallet';
import { resetWeb, webTestRoutes } from './routes/web';
import { checkoutTestRoutes, resetPlacements, restoreTerms } from './checkout-testing';

// Endpoints and failure injection for the browser tests; registered only in test mode.

// 'body' answers 200 with the rule's own JSON body, for answers of the wrong shape; 'hold' keeps
// the call waiting until /__test/release, then lets it through to its real answer. 'drop-after' and
// 'hang-after' let the handler run (an order is placed) and then lose its answer.
export type FailMode = '500' | 'hang' | 'malformed' | 'drop' | 'body' | 'hold' | 'drop-after' | 'hang-after';

interface FailRule {
  path: string;
  method?: string;
  mode: FailMode | 'answer';
  body?: unknown;
  /** For 'answer': the status sent with `body`. */
  status?: number;
  remaining: number;
}

let rules: FailRule[] = [];
const hanging = new Set<FastifyRequest>();
let held: { path: string; release: () => void }[] = [];

/** A call the app made, as the tests read it back. */
export interface JournalEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  body?: unknown;
  authorized: boolean;
}
let journal: JournalEntry[] = [];
const journalled = new WeakMap<FastifyRequest, JournalEntry>();
const losing = new WeakMap<FastifyRequest, 'drop-after' | 'hang-after'>();

const REDACTED = '[redigido]';

// Test logs travel (CI artefacts, bug reports): a card's data never reaches the journal, only
// which of its fields were sent.
const SECRET_BODIES = new Set(['POST /user/wallet/credit-cards']);

/** The body as the journal keeps it: every field of a secret body keeps its key, its value is replaced. */
export function journalBody(method: string, path: string, body: unknown): unknown {
  if (!SECRET_BODIES.has(`${method} ${path}`)) return body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return REDACTED;
  return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, value === null ? null : REDACTED]));
}

function record(request: FastifyRequest): void {
  if (request.method === 'OPTIONS') return;
  const url = new URL(request.url, 'http://local');
  const entry: JournalEntry = {
    method: request.method,
    path: normalisePath(request.url),
    query: Object.fromEntries(url.searchParams),
    authorized: /^bearer\s+\S+/i.test(request.headers.authorization ?? ''),
  };
  journal.push(entry);
  journalled.set(request, entry);
}

/** Lets the held calls that match go on, oldest first (all of them without a test); resolves how many. */
function releaseHeld(matching: (path: string) => boolean = () => true): number {
  const going = held.filter((entry) => matching(entry.path));
  held = held.filter((entry) => !going.includes(entry));
  for (const entry of going) entry.release();
  return going.length;
}

/** Path without query, duplicate or trailing slashes, so "user/edit" and "/user/edit/" match alike. */
export function normalisePath(path: string): string {
  const bare = path
    .split('?')[0]
    .replace(/\/{2,}/g, '/')
    .replace(/\/$/, '');
  return bare.startsWith('/') ? bare : `/${bare}`;
}

function matches(rule: FailRule, request: FastifyRequest): boolean {
  // A preflight must pass, or the call it announces would never be sent and the rule never reached.
  if (rule.method ? rule.method !== request.method : request.method === 'OPTIONS') return false;
  const path = normalisePath(request.url);
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

function releaseHanging(): void {
  for (const request of hanging) request.raw.socket?.destroy();
  hanging.clear();
}

/** Everything back to the samples; sample dates are set against `now` (epoch milliseconds). */
export function resetAll(now?: number): void {
  resetSessions((open) => seedSampleSessions(open, now));
  resetAccounts();
  resetAddresses();
  resetCodes();
  resetDevices();
  resetStandIns();
  resetFavourites();
  resetAvatars();
  resetLimits();
  resetCatalogue();
  resetCards();
  resetOrders(now);
  resetWallet(now);
  resetRaffles();
  resetRatings();
  resetExplore();
  resetChat();
  resetWeb();
  resetPlacements();
  restoreTerms();
  rules = [];
  journal = [];
  releaseHanging();
  releaseHeld();
}

async function failHook(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (normalisePath(request.url).startsWith('/__test/')) return;
  record(request);
  const rule = rules.find((candidate) => matches(candidate, request));
  if (!rule) return;
  rule.remaining -= 1;
  if (rule.remaining <= 0) rules = rules.filter((candidate) => candidate !== rule);

  switch (rule.mode) {
    case '500':
      return reply.code(500).send({ message: 'Erro simulado.' });
    case 'malformed':
      return reply.code(200).header('content-type', 'application/json; charset=utf-8').send('{"oops"');
    case 'hang':
      reply.hijack();
      hanging.add(request);
      return;
    case 'drop': {
      // Cut off mid-answer: a browser resends a call whose connection closed before any byte came
      // back, and that resent call would get the real answer.
      reply.hijack();
      const origin = request.headers.origin;
      const cors =
        origin && isAllowedOrigin(origin) ? `Access-Control-Allow-Origin: ${origin}\r\nVary: Origin\r\n` : '';
      const socket = request.raw.socket;
      socket?.write(
        `HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\n${cors}Content-Length: 1000\r\n\r\n{"par`,
        () => socket.destroy(),
      );
      return;
    }
    case 'drop-after':
    case 'hang-after':
      losing.set(request, rule.mode);
      return;
    case 'hold':
      await new Promise<void>((release) => held.push({ path: normalisePath(request.url), release }));
      return;
    case 'answer':
      return reply.code(rule.status ?? 200).send(rule.body ?? null);
    case 'body':
      return reply
        .code(200)
        .header('content-type', 'application/json; charset=utf-8')
        .send(JSON.stringify(rule.body ?? null));
  }
}

interface FailNextBody {
  path: string;
  method?: string;
  mode: FailMode;
  body?: unknown;
  times?: number;
}

export function testRoutes(app: FastifyInstance): void {
  app.addHook('onRequest', failHook);
  app.addHook('preHandler', async (request) => {
    const entry = journalled.get(request);
    if (entry && request.body !== undefined) entry.body = journalBody(entry.method, entry.path, request.body);
  });
  // The handler has run; its answer is lost on the way back.
  app.addHook('onSend', async (request, reply, payload) => {
    const mode = losing.get(request);
    if (mode === 'hang-after') {
      hanging.add(request);
      return new Promise<never>(() => {});
    }
    if (mode !== 'drop-after') return payload;
    // Cut off mid-answer, as 'drop' does, so that the browser does not send the call again.
    reply.header('content-length', '1000');
    return '{"par';
  });
  app.addHook('onResponse', async (request) => {
    if (losing.get(request) === 'drop-after') request.raw.socket?.destroy();
  });
  // Hung requests would otherwise keep close() waiting for ever.
  app.addHook('preClose', async () => releaseHanging());
  webTestRoutes(app);

  // The body is optional (the browser tests post none), so it is checked here rather than by a schema.
  app.post<{ Body: { now?: unknown } | undefined }>('/__test/reset', async (request, reply) => {
    const given = request.body?.now;
    const now = typeof given === 'number' ? given : typeof given === 'string' ? Date.parse(given) : undefined;
    if (given !== undefined && !Number.isFinite(now)) return reply.code(400).send({ message: 'Data inválida.' });
    resetAll(now);
    return { success: true };
  });

  const statusIds = Object.keys(STATUS_NAMES).map(Number);
  app.post<{ Params: { id: string }; Body: { status: number; justification?: string } }>(
    '/__test/orders/:id/status',
    {
      schema: {
        params: { type: 'object', properties: { id: { type: 'string', pattern: '^[0-9]+$' } } },
        body: {
          type: 'object',
          required: ['status'],
          properties: { status: { enum: statusIds }, justification: { type: 'string' } },
        },
      },
    },
    async (request, reply) => {
      const order = changeStatus(Number(request.params.id), request.body.status, request.body.justification);
      if (!order) return reply.code(404).send({ message: 'Pedido não encontrado.' });
      return order;
    },
  );

  const orderParams = { type: 'object', properties: { id: { type: 'string', pattern: '^[0-9]+$' } } };
  // A waiting Pix order's payment arrives: it is received now.
  app.post<{ Params: { id: string } }>(
    '/__test/orders/:id/pay',
    { schema: { params: orderParams } },
    async (request, reply) => {
      const outcome = payOrder(Number(request.params.id));
      if (outcome === 'unknown') return reply.code(404).send({ message: 'Pedido não encontrado.' });
      if (outcome === 'not-waiting') return reply.code(409).send({ message: 'O pedido não aguarda pagamento.' });
      return outcome;
    },
  );

  // Time goes by for one order: its placement and changes move that many minutes back.
  app.post<{ Params: { id: string }; Body: { minutes: number } }>(
    '/__test/orders/:id/backdate',
    {
      schema: {
        params: orderParams,
        body: {
          type: 'object',
          required: ['minutes'],
          properties: { minutes: { type: 'number', minimum: 0, maximum: 525600 } },
        },
      },
    },
    async (request, reply) => {
      const order = backdateOrder(Number(request.params.id), request.body.minutes);
      if (!order) return reply.code(404).send({ message: 'Pedido não encontrado.' });
      return order;
    },
  );

  app.post<{ Body: { userId: number; status: number; count: number } }>(
    '/__test/orders',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userId', 'status', 'count'],
          properties: {
            userId: { type: 'integer' },
            status: { enum: statusIds },
            count: { type: 'integer', minimum: 1, maximum: 1000 },
          },
        },
      },
    },
    async (request, reply) => {
      const { userId, status, count } = request.body;
      if (!findUser(userId)) return reply.code(404).send({ message: 'Usuário não encontrado.' });
      try {
        return { ids: seedOrders(userId, status, count) };
      } catch (error) {
        if (error instanceof OrderError) return reply.code(422).send({ message: error.message });
        throw error;
      }
    },
  );

  app.post<{ Body: { userId: number; count: number } }>(
    '/__test/wallet',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userId', 'count'],
          properties: { userId: { type: 'integer' }, count: { type: 'integer', minimum: 1, maximum: 1000 } },
        },
      },
    },
    async (request, reply) => {
      const { userId, count } = request.body;
      if (!findUser(userId)) return reply.code(404).send({ message: 'Usuário não encontrado.' });
      return { added: seedTransactions(userId, count) };
    },
  );

  app.get<{ Querystring: { to?: string } }>('/__test/last-code', async (request, reply) => {
    const code = request.query.to ? lastCode(request.query.to) : undefined;
    if (!code) return reply.code(404).send({ message: 'Nenhum código enviado para esse destino.' });
    return { code };
  });

  app.post<{ Body: FailNextBody }>(
    '/__test/fail-next',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path', 'mode'],
          properties: {
            path: { type: 'string', minLength: 1 },
            method: { type: 'string' },
            mode: { enum: ['500', 'hang', 'malformed', 'drop', 'body', 'hold', 'drop-after', 'hang-after'] },
            body: {},
            times: { type: 'integer', minimum: 1 },
          },
          if: { properties: { mode: { const: 'body' } } },
          then: { required: ['body'] },
        },
      },
    },
    async (request) => {
      const { path, method, mode, body, times = 1 } = request.body;
      rules.push({ path: normalisePath(path), method: method?.toUpperCase(), mode, body, remaining: times });
      return { success: true };
    },
  );

  // The next call(s) to a path get this status and body instead of the real answer.
  app.post<{ Body: { path: string; method?: string; status?: number; body?: unknown; times?: number } }>(
    '/__test/answer-next',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path', 'body'],
          properties: {
            path: { type: 'string', minLength: 1 },
            method: { type: 'string' },
            status: { type: 'integer', minimum: 200, maximum: 599 },
            body: {},
            times: { type: 'integer', minimum: 1 },
          },
        },
      },
    },
    async (request) => {
      const { path, method, status = 200, body, times = 1 } = request.body;
      rules.push({
        path: normalisePath(path),
        method: method?.toUpperCase(),
        mode: 'answer',
        body,
        status,
        remaining: times,
      });
      return { success: true };
    },
  );

  // Without a path every held call goes on; with one, only the first held call of that path (or all
  // of them with `all`), so a test decides the order in which answers arrive.
  app.post<{ Body: { path?: string; all?: boolean } | undefined }>('/__test/release', async (request, reply) => {
    const wanted = request.body?.path;
    if (!wanted) return { released: releaseHeld() };
    const path = normalisePath(wanted);
    let left = request.body?.all ? Infinity : 1;
    const released = releaseHeld((candidate) => candidate === path && left-- > 0);
    if (released === 0) return reply.code(404).send({ message: 'Nenhuma chamada retida nesse caminho.' });
    return { released };
  });

  // The calls made since the last reset, oldest first; `path` may end in "*".
  app.get<{ Querystring: { path?: string } }>('/__test/requests', async (request) => {
    const wanted = request.query.path ? normalisePath(request.query.path) : undefined;
    if (!wanted) return journal;
    return journal.filter((entry) =>
      wanted.endsWith('*') ? entry.path.startsWith(wanted.slice(0, -1)) : entry.path === wanted,
    );
  });

  app.post<{ Body: { userId: number; info?: string } }>(
    '/__test/session',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userId'],
          properties: { userId: { type: 'integer' }, info: { type: 'string', maxLength: 1000 } },
        },
      },
    },
    async (request, reply) => {
      const user = findUser(request.body.userId);
      if (!user) return reply.code(404).send({ message: 'Usuário não encontrado.' });
      const answer: LoginResponse = { token: issueToken(user.id, request.body.info ?? 'Sessão de teste'), user };
      return answer;
    },
  );
  app.post<{ Body: { token?: string; userId?: number } }>(
    '/__test/expire-session',
    {
      schema: {
        body: {
          type: 'object',
          properties: { token: { type: 'string', minLength: 1 }, userId: { type: 'integer' } },
          oneOf: [{ required: ['token'] }, { required: ['userId'] }],
        },
      },
    },
    async (request, reply) => {
      const expired = expireSessions(request.body);
      if (expired === 0) return reply.code(404).send({ message: 'Nenhuma sessão ativa encontrada.' });
      return { expired };
    },
  );

  chatTestRoutes(app);
  checkoutTestRoutes(app);

  app.post<{ Body: { kind: 'long-lists' } }>(
    '/__test/seed',
    {
      schema: {
        body: { type: 'object', required: ['kind'], properties: { kind: { enum: ['long-lists'] } } },
      },
    },
    async () => {
      addToCatalogue(longLists());
      return {
        establishment: { id: LONG_STORE_ID, slug: LONG_STORE_SLUG, ...LONG_MENU },
        neighborhood: { ...LONG_NEIGHBORHOOD, pages: LONG_LIST_PAGES },
      };
    },
  );
}
