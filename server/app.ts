import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { DEFAULT_SESSION_LIFETIME_MS, setSessionLifetime } from './auth';
import { corsOptions } from './cors';
import { imageRoutes } from './images';
import { accountRoutes } from './routes/account';
import { addressRoutes } from './routes/addresses';
import { catalogueRoutes } from './routes/catalogue';
import { checkoutRoutes } from './routes/checkout';
import { coreRoutes } from './routes/core';
import { exploreRoutes } from './routes/explore';
import { orderingRoutes } from './routes/ordering';
import { paymentRoutes } from './routes/payments';
import { ordersRoutes } from './routes/orders';
import { offlineCouponRoutes } from './routes/offline-coupons';
import { phoneRoutes } from './routes/phone';
import { raffleRoutes } from './routes/raffles';
import { ratingRoutes } from './routes/ratings';
import { searchRoutes } from './routes/search';
import { serviceRoutes } from './routes/services';
import { standInRoutes } from './routes/stand-ins';
import { testRoutes } from './testing';

export interface ServerOptions {
  /** Adds the /__test endpoints and failure injection. */
  testMode: boolean;
  log?: boolean;
  /** Where the log goes instead of the standard output (tests). */
  logStream?: { write: (line: string) => void };
  /** How long a session lasts from its sign-in; a month unless set. */
  sessionLifetimeMs?: number;
}

export function buildServer(options: ServerOptions): FastifyInstance {
  setSessionLifetime(options.sessionLifetimeMs ?? DEFAULT_SESSION_LIFETIME_MS);
  const app = Fastify({
    logger: options.log
      ? {
          level: 'info',
          // Method and path only: headers carry the session token.
          serializers: { req: (request) => ({ method: request.method, url: request.url }) },
          ...(options.logStream ? { stream: options.logStream } : {}),
        }
      : false,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
  });

  app.decorateRequest('session', null);

  // Clients send POSTs without a body but with a JSON content type; a real backend takes them.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('JSON inválido.'), { statusCode: 400 }), undefined);
    }
  });

  app.setErrorHandler((error: { statusCode?: number; validation?: unknown }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    const message = error.validation
      ? 'Dados inválidos.'
      : status === 500
        ? 'Erro interno do servidor.'
        : 'Requisição inválida.';
    return reply.code(status).send({ message });
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Recurso não encontrado.' }));

  app.register(cors, corsOptions);
  // Registered after CORS, so that simulated failures still carry its headers and reach the app's code.
  app.after(() => {
    if (options.testMode) testRoutes(app);
    coreRoutes(app);
    const printCodes = options.log === true && !options.testMode;
    accountRoutes(app, { printCodes });
    phoneRoutes(app, { printCodes });
    catalogueRoutes(app);
    ratingRoutes(app);
    searchRoutes(app);
    orderingRoutes(app);
    paymentRoutes(app);
    addressRoutes(app);
    ordersRoutes(app);
    raffleRoutes(app);
    offlineCouponRoutes(app);
    serviceRoutes(app);
    exploreRoutes(app);
    checkoutRoutes(app);
    standInRoutes(app, options.testMode);
    imageRoutes(app);
  });

  return app;
}
