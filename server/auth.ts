import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface Session {
  token: string;
  userId: number;
  /** ISO date-time of the sign-in. */
  createdAt: string;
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

const sessions = new Map<string, Session>();

export function issueToken(userId: number, info = ''): string {
  const token = randomBytes(32).toString('base64url');
  sessions.set(token, { token, userId, createdAt: new Date().toISOString(), info });
  return token;
}

export function revokeToken(token: string): void {
  sessions.delete(token);
}

export function sessionsOf(userId: number): Session[] {
  return [...sessions.values()].filter((session) => session.userId === userId);
}

export function resetSessions(): void {
  sessions.clear();
}

/** The session named by "Authorization: bearer <token>", the scheme in any case. */
export function sessionFromRequest(request: FastifyRequest): Session | undefined {
  const match = /^bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match ? sessions.get(match[1]) : undefined;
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
