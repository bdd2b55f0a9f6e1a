import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { LoginResponse, User } from '../../src/account/types';
import {
  addUser,
  checkPassword,
  findUserByEmail,
  findUserByProvider,
  findUsersByPhone,
  linkProvider,
  updateUser,
  type Provider,
} from '../accounts';
import { issueToken } from '../auth';
import { destinationKey, newCode, recordCode, redeemCode } from '../codes';
import { signInLimits, tooManyTries } from '../limits';
import { slugOf } from '../slug';

export interface AccountRouteOptions {
  /** Prints each sign-in code to the console: the local stand-in for the e-mail it would send. */
  printCodes: boolean;
}

const text = { type: 'string', maxLength: 320 } as const;
const info = { type: 'string', maxLength: 1000 } as const;
const optionalText = { type: ['string', 'null'], maxLength: 320 } as const;
const body = (required: string[], properties: Record<string, object>) => ({
  schema: { body: { type: 'object', required, properties } },
});

interface SocialBody {
  name?: string | null;
  email?: string | null;
  ref?: string | null;
  info?: string;
}

const signedIn = (user: User, info = ''): LoginResponse => ({ token: issueToken(user.id, info), user });

/**
 * Counts a sign-in try of the client's address and, when one is named, of the account; answers
 * 429 once either is over its limit. Unknown accounts are counted alike, so the answer does not
 * tell which exist.
 */
function limited(request: FastifyRequest, reply: FastifyReply, account?: string): FastifyReply | undefined {
  const wait =
    signInLimits.address.take(request.ip) ||
    (account === undefined ? 0 : signInLimits.account.take(destinationKey(account)));
  return wait > 0 ? tooManyTries(reply, wait) : undefined;
}

export function accountRoutes(app: FastifyInstance, options: AccountRouteOptions): void {
  app.post<{ Body: { email: string } }>(
    '/auth/generate-code',
    body(['email'], { email: text }),
    async (request, reply) => {
      const refused = limited(request, reply, request.body.email);
      if (refused) return refused;
      const user = findUserByEmail(request.body.email);
      if (!user) return reply.code(404).send({ message: 'E-mail não cadastrado. Crie uma conta para entrar.' });
      const code = newCode();
      recordCode(user.email, code);
      if (options.printCodes) console.log(`Código de acesso para ${user.email}: ${code}`);
      return { success: true };
    },
  );

  app.post<{ Body: { email: string; code: string; info?: string } }>(
    '/auth/email',
    body(['email', 'code'], { email: text, code: { type: 'string', maxLength: 20 }, info }),
    async (request, reply) => {
      const { email, code } = request.body;
      const refused = limited(request, reply, email);
      if (refused) return refused;
      // Checked before the code, so that a right guess past the limit is not told apart from a wrong one.
      const key = destinationKey(email);
      const wait = signInLimits.wrongCodes.waitFor(key);
      if (wait > 0) return tooManyTries(reply, wait);
      const user = findUserByEmail(email);
      if (!user || !redeemCode(email, code)) {
        signInLimits.wrongCodes.record(key);
        return reply.code(422).send({ message: 'Código inválido ou expirado.' });
      }
      return signedIn(user, request.body.info);
    },
  );

  app.post<{ Body: { phone: string; password: string; info?: string } }>(
    '/auth/password',
    body(['phone', 'password'], { phone: text, password: { type: 'string', maxLength: 200 }, info }),
    async (request, reply) => {
      const refused = limited(request, reply, request.body.phone);
      if (refused) return refused;
      const user = await checkPassword(request.body.phone, request.body.password);
      if (!user) return reply.code(401).send({ message: 'Telefone ou senha incorretos.' });
      return signedIn(user, request.body.info);
    },
  );

  app.post<{ Body: { phone: string; info?: string } }>(
    '/user/find-by-phone',
    body(['phone'], { phone: text, info }),
    async (request, reply) =>
      limited(request, reply) ?? findUsersByPhone(request.body.phone).map(({ id, email }) => ({ id, email })),
  );

  // The stand-in cannot reach Google or Apple, so it takes the identity the app sends; the real
  // backend checks the provider's token before trusting it.
  function socialSignIn(provider: Provider, providerId: string, request: SocialBody, reply: FastifyReply) {
    const email = request.email?.trim() ?? '';
    const name = request.name?.trim() ?? '';
    let user = findUserByProvider(provider, providerId) ?? (email ? findUserByEmail(email) : undefined);
    if (!user) {
      if (!email) return reply.code(422).send({ message: 'Não recebemos o seu e-mail. Tente entrar por outra forma.' });
      const created = addUser({
        name: name || 'Cliente Vendalu',
        email,
        phone: '',
        alternative_phone: '',
        phone_verified: 0,
        slug: '',
        orders_quantity: 0,
        ratings_count: 0,
        cashbackValue: 0,
      });
      user = updateUser(created.id, { slug: `${slugOf(name) || 'cliente'}-${created.id}` })!;
    }
    linkProvider(provider, providerId, user.id);
    return signedIn(user, request.info);
  }

  const social = (idField: string) =>
    body([idField], {
      [idField]: { type: 'string', minLength: 1, maxLength: 320 },
      name: optionalText,
      email: optionalText,
      ref: optionalText,
      info,
    });

  app.post<{ Body: SocialBody & { googleId: string } }>(
    '/auth/google',
    social('googleId'),
    async (request, reply) =>
      limited(request, reply) ?? socialSignIn('google', request.body.googleId, request.body, reply),
  );

  app.post<{ Body: SocialBody & { appleId: string } }>(
    '/auth/apple',
    social('appleId'),
    async (request, reply) =>
      limited(request, reply) ?? socialSignIn('apple', request.body.appleId, request.body, reply),
  );
}
