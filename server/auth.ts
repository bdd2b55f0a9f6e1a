import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface Session {
  /** The key the app names the session by when ending it. */
  id: number;
  token: string;
  userId: number;
  /** ISO date-time of the sign-in. */
  createdAt: string;
  /** Epoch milliseconds after which the token no longer opens anything. */
  expiresAt: number;
  /** The client's user-agent text sent at sign-in. */
  info: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `requireUser` on routes that need a signed-in user. */
    session: Session | null;
  }
}

export const SESSION_EXPIRED = 'Sua sessão expirou. Entre novamente.';

/** A month: the phone app keeps a customer signed in, but not for ever. */
export const DEFAULT_SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

const sessions = new Map<string, Session>();
let nextSessionId = 1;
let lifetimeMs = DEFAULT_SESSION_LIFETIME_MS;

type EndListener = (ended: readonly Session[]) => void;
const endListeners = new Set<EndListener>();

/**
 * Tells `listener` of the sessions ended before their time (a log-off, "end other sessions", a
 * removed account, a test's expiry); a session that simply runs out is for the holder to watch.
 * Gives the way to stop listening.
 */
export function onSessionsEnded(listener: EndListener): () => void {
  endListeners.add(listener);
  return () => void endListeners.delete(listener);
}

function ended(list: Session[]): void {
  if (list.length) for (const listener of [...endListeners]) listener(list);
}

/** How long the sessions issued from now on last. */
export function setSessionLifetime(ms: number): void {
  if (!Number.isFinite(ms) || ms <= 0) throw new Error(`Invalid session lifetime: ${ms}`);
  lifetimeMs = ms;
}

/** The lifetime set by VENDALU_SESSION_MINUTES, else the default; a bad value is refused. */
export function sessionLifetimeFromEnv(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_SESSION_LIFETIME_MS;
  const minutes = Number(value);
  if (!Number.isFinite(minutes) || minutes <= 0) {
    throw new Error(`VENDALU_SESSION_MINUTES pede um número positivo de minutos, não "${value}"`);
  }
  return minutes * 60_000;
}

export function issueToken(userId: number, info = '', now = Date.now()): string {
  return openSession(userId, info, now).token;
}

/** A new session; `startedAt` backdates it (the sample sessions of other devices). */
export function openSession(userId: number, info = '', now = Date.now(), startedAt = now): Session {
  const token = randomBytes(32).toString('base64url');
  const session: Session = {
    id: nextSessionId++,
    token,
    userId,
    createdAt: new Date(startedAt).toISOString(),
    expiresAt: now + lifetimeMs,
    info,
  };
  sessions.set(token, session);
  return session;
}

/** Ends the sessions at once as if their time had run out; gives how many there were. */
export function expireSessions(match: { token?: string; userId?: number }, now = Date.now()): number {
  const expired = liveSessions(now).filter(
    (session) => session.token === match.token || session.userId === match.userId,
  );
  for (const session of expired) session.expiresAt = now;
  ended(expired);
  return expired.length;
}

function liveSessions(now: number): Session[] {
  for (const [token, session] of sessions) if (now >= session.expiresAt) sessions.delete(token);
  return [...sessions.values()];
}

export function revokeToken(token: string): void {
  const session = sessions.get(token);
  sessions.delete(token);
  if (session) ended([session]);
}

export function sessionsOf(userId: number, now = Date.now()): Session[] {
  return liveSessions(now).filter((session) => session.userId === userId);
}

/** Ends the user's sessions with those ids (all of them without ids); ids of other users are left alone. */
export function endSessionsOf(userId: number, ids?: readonly number[]): number {
  const ending = [...sessions.values()].filter(
    (session) => session.userId === userId && (ids === undefined || ids.includes(session.id)),
  );
  for (const session of ending) sessions.delete(session.token);
  ended(ending);
  return ending.length;
}

export function resetSessions(seed: (open: typeof openSession) => void = () => {}): void {
  const all = [...sessions.values()];
  sessions.clear();
  nextSessionId = 1;
  ended(all);
  seed(openSession);
}

/** The session named by "Authorization: bearer <token>", the scheme in any case. */
export function sessionFromRequest(request: FastifyRequest): Session | undefined {
  const match = /^bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match ? sessionOfToken(match[1]) : undefined;
}

/** The live session of a token sent some other way (the chat socket's handshake). */
export function sessionOfToken(token: unknown): Session | undefined {
  const session = typeof token === 'string' ? sessions.get(token) : undefined;
  if (!session || Date.now() < session.expiresAt) return session;
  sessions.delete(session.token);
  return undefined;
}

/** preHandler of every route that needs a signed-in user. */
export async function requireUser(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const session = sessionFromRequest(request);
  if (!session) {
    return reply.code(401).send({ message: SESSION_EXPIRED });
  }
  request.session = session;
}

/** The signed-in user's id on a route guarded by `requireUser`. */
export function currentUserId(request: FastifyRequest): number {
  if (!request.session) throw new Error('Route needs the requireUser preHandler');
  return request.session.userId;
}
