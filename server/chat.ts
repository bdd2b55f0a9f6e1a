import type { FastifyInstance } from 'fastify';
import { Server } from 'socket.io';
import { isAllowedOrigin } from './cors';

/** The chat service's socket, on the same HTTP server below "/chat". */
export function attachChat(app: FastifyInstance): Server {
  const io = new Server(app.server, {
    path: '/chat/socket.io',
    cors: {
      origin: (origin, callback) => callback(null, origin === undefined || isAllowedOrigin(origin)),
      methods: ['GET', 'POST'],
    },
  });
  app.addHook('onClose', async () => {
    await io.close();
  });
  return io;
}
