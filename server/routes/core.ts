import type { FastifyInstance } from 'fastify';
import { findUser } from '../accounts';
import { currentUserId, requireUser, revokeToken, sessionFromRequest, SESSION_EXPIRED } from '../auth';
import { pageContents } from '../data/pages';

export function coreRoutes(app: FastifyInstance): void {
  app.get('/user', { preHandler: requireUser }, async (request, reply) => {
    const user = findUser(currentUserId(request));
    // The account may have been removed while the session lived on.
    if (!user) return reply.code(401).send({ message: SESSION_EXPIRED });
    return user;
  });

  // Ending a session the backend already forgot (a restart, another device) still succeeds,
  // so a customer can always sign out.
  app.post('/auth/logoff', async (request) => {
    const session = sessionFromRequest(request);
    if (session) revokeToken(session.token);
    return { success: true, message: 'Sessão encerrada.' };
  });

  app.get<{ Params: { slug: string } }>('/page-content/:slug', async (request, reply) => {
    const page = Object.hasOwn(pageContents, request.params.slug) ? pageContents[request.params.slug] : undefined;
    if (!page) return reply.code(404).send({ message: 'Página não encontrada.' });
    return page;
  });
}
