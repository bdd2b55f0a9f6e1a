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
import { resetStandIns } from './routes/stand-ins';

// Endpoints and failure injection for the browser tests; registered only in test mode.

// 'body' answers 200 with the rule's own JSON body, for answers of the wrong shape; 'hold' keeps
// the call waiting until POST /__test/release names its path, then answers it as usual, so a test
// decides the order in which answers arrive.
export type FailMode = '500' | 'hang' | 'malformed' | 'drop' | 'body' | 'hold';

interface FailRule {
  path: string;
  method?: string;
  mode: FailMode;
  body?: unknown;
  remaining: number;
}

let rules: FailRule[] = [];
const hanging = new Set<FastifyRequest>();
const held: { path: string; release: () => void }[] = [];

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
  releaseHeld(() => true);
}

/** Lets the held calls that match go on, oldest first; resolves how many. */
function releaseHeld(matching: (path: string) => boolean): number {
  const going = held.filter((entry) => matching(entry.path));
  for (const entry of going) {
    held.splice(held.indexOf(entry), 1);
    entry.release();
  }
  return going.length;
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
  rules = [];
  releaseHanging();
}

async function failHook(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (normalisePath(request.url).startsWith('/__test/')) return;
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
      await new Promise<void>((release) => held.push({ path: normalisePath(request.url), release }));
      return;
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

  // Only the first held call of the path goes on, so a test releases answers one by one.
  app.post<{ Body: { path: string; all?: boolean } }>(
    '/__test/release',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path'],
          properties: { path: { type: 'string', minLength: 1 }, all: { type: 'boolean' } },
        },
      },
    },
    async (request, reply) => {
      const path = normalisePath(request.body.path);
      let left = request.body.all ? Infinity : 1;
      const released = releaseHeld((candidate) => candidate === path && left-- > 0);
      if (released === 0) return reply.code(404).send({ message: 'Nenhuma chamada retida nesse caminho.' });
      return { released };
    },
  );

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
