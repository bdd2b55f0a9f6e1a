import { resetFavourites } from './favourites';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { LoginResponse } from '../src/account/types';
import { findUser, resetAccounts } from './accounts';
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
import { resetDevices } from './routes/services';
import { resetExplore } from './routes/explore';
import { resetStandIns } from './routes/stand-ins';

// Endpoints and failure injection for the browser tests; registered only in test mode.

// 'body' answers 200 (or the rule's status) with the rule's own JSON body, for answers of the wrong
// shape; 'hold' keeps the call waiting until POST /__test/release lets it through to its real answer.
export type FailMode = '500' | 'hang' | 'malformed' | 'drop' | 'body' | 'hold';

interface FailRule {
  path: string;
  method?: string;
  mode: FailMode;
  body?: unknown;
  status?: number;
  remaining: number;
}

/** A call as the tests read it back: what was asked, and whether a session came with it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body?: unknown;
  signedIn: boolean;
}

let rules: FailRule[] = [];
const hanging = new Set<FastifyRequest>();
let held: { path: string; release: () => void }[] = [];
let logged: LoggedRequest[] = [];
const entries = new WeakMap<FastifyRequest, LoggedRequest>();

function logRequest(request: FastifyRequest): void {
  if (request.method === 'OPTIONS' || normalisePath(request.url).startsWith('/__test/')) return;
  const url = new URL(request.url, 'http://local');
  const entry: LoggedRequest = {
    method: request.method,
    path: normalisePath(url.pathname),
    query: Object.fromEntries(url.searchParams),
    signedIn: /^bearer\s+\S+/i.test(request.headers.authorization ?? ''),
  };
  logged.push(entry);
  entries.set(request, entry);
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
  for (const hold of held) hold.release();
  held = [];
}

export function resetAll(): void {
  resetSessions();
  resetAccounts();
  resetCodes();
  resetDevices();
  resetStandIns();
  resetFavourites();
  resetLimits();
  resetCatalogue();
  resetExplore();
  rules = [];
  logged = [];
  releaseHanging();
}

async function failHook(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (normalisePath(request.url).startsWith('/__test/')) return;
  logRequest(request);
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
    case 'hold':
      await new Promise<void>((release) => held.push({ path: rule.path, release }));
      return;
    case 'body':
      return reply
        .code(rule.status ?? 200)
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

const RULE_PROPERTIES = {
  path: { type: 'string', minLength: 1 },
  method: { type: 'string' },
  body: {},
  times: { type: 'integer', minimum: 1 },
} as const;

export function testRoutes(app: FastifyInstance): void {
  app.addHook('onRequest', failHook);
  app.addHook('preHandler', async (request) => {
    const entry = entries.get(request);
    if (entry && request.body !== undefined) entry.body = request.body;
  });
  // Hung requests would otherwise keep close() waiting for ever.
  app.addHook('preClose', async () => releaseHanging());

  app.post('/__test/reset', async () => {
    resetAll();
    return { success: true };
  });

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
            mode: { enum: ['500', 'hang', 'malformed', 'drop', 'body', 'hold'] },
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

  // The next answer(s) of a path, given whole: a status (200 unless set) and a JSON body.
  app.post<{ Body: Omit<FailNextBody, 'mode'> & { status?: number } }>(
    '/__test/answer-next',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path', 'body'],
          properties: { ...RULE_PROPERTIES, status: { type: 'integer', minimum: 200, maximum: 599 } },
        },
      },
    },
    async (request) => {
      const { path, method, body, status, times = 1 } = request.body;
      rules.push({
        path: normalisePath(path),
        method: method?.toUpperCase(),
        mode: 'body',
        body,
        status,
        remaining: times,
      });
      return { success: true };
    },
  );

  app.post<{ Body: { path: string } }>(
    '/__test/release',
    { schema: { body: { type: 'object', required: ['path'], properties: { path: RULE_PROPERTIES.path } } } },
    async (request) => {
      const path = normalisePath(request.body.path);
      const released = held.filter((hold) => hold.path === path);
      held = held.filter((hold) => hold.path !== path);
      for (const hold of released) hold.release();
      return { released: released.length };
    },
  );

  // The calls since the last reset, oldest first; `path` keeps those of one path (a trailing "*" its prefix).
  app.get<{ Querystring: { path?: string } }>('/__test/requests', async (request) => {
    const wanted = request.query.path;
    if (!wanted) return logged;
    const path = normalisePath(wanted);
    return logged.filter((entry) =>
      path.endsWith('*') ? entry.path.startsWith(path.slice(0, -1)) : entry.path === path,
    );
  });

  app.post<{ Body: { userId: number } }>(
    '/__test/session',
    {
      schema: {
        body: { type: 'object', required: ['userId'], properties: { userId: { type: 'integer' } } },
      },
    },
    async (request, reply) => {
      const user = findUser(request.body.userId);
      if (!user) return reply.code(404).send({ message: 'Usuário não encontrado.' });
      const answer: LoginResponse = { token: issueToken(user.id, 'Sessão de teste'), user };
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
