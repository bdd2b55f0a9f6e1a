import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ActionAnswer, Gender, LoginResponse, RegisterBody, User } from '../../src/account/types';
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

const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;
const GENDERS: readonly string[] = ['M', 'F', 'O', 'N'] satisfies Gender[];
const EARLIEST_BIRTH = Date.UTC(1900, 0, 1);

/** The fields of a new account, or why the form cannot be taken. */
function checkRegistration(
  form: RegisterBody,
  now = Date.now(),
): Pick<User, 'name' | 'phone' | 'birth_date' | 'gender'> | string {
  const name = form.name.trim();
  const phone = form.phone.replace(/\D/g, '');
  const born = Date.parse(form.birthDate);
  if (!name) return 'Informe o seu nome.';
  if (phone.length < 10 || phone.length > 11) return 'Informe um celular com DDD.';
  if (!EMAIL.test(form.email.trim())) return 'Informe um e-mail válido.';
  if (!/^\d{4}-\d{2}-\d{2}T/.test(form.birthDate) || Number.isNaN(born) || born < EARLIEST_BIRTH || born > now) {
    return 'Informe uma data de nascimento válida.';
  }
  if (!GENDERS.includes(form.gender)) return 'Escolha uma das opções de gênero.';
  return { name, phone, birth_date: new Date(born).toISOString(), gender: form.gender };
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

  app.post<{ Body: RegisterBody }>(
    '/user/register',
    body(['name', 'phone', 'email', 'birthDate', 'gender'], {
      name: { type: 'string', maxLength: 120 },
      phone: { type: 'string', maxLength: 40 },
      email: text,
      birthDate: { type: 'string', maxLength: 40 },
      gender: { type: 'string', maxLength: 1 },
      ref: optionalText,
    }),
    async (request, reply) => {
      const email = request.body.email.trim();
      const refused = limited(request, reply, email);
      if (refused) return refused;
      const checked = checkRegistration(request.body);
      if (typeof checked === 'string') return reply.code(422).send({ message: checked });
      if (findUserByEmail(email)) {
        const taken: ActionAnswer = { success: false, message: 'Este e-mail já está cadastrado. Entre com ele.' };
        return taken;
      }
      // The referral code is the app's own (a referral link) and never stops a sign-up; an unknown one is dropped.
      const created = addUser({
        ...checked,
        email,
        alternative_phone: '',
        phone_verified: 0,
        slug: '',
        orders_quantity: 0,
        ratings_count: 0,
        cashbackValue: 0,
      });
      updateUser(created.id, { slug: `${slugOf(checked.name) || 'cliente'}-${created.id}` });
      const code = newCode();
      recordCode(email, code);
      if (options.printCodes) console.log(`Código de acesso para ${email}: ${code}`);
      const answer: ActionAnswer = { success: true, message: 'Enviamos um código de confirmação para o seu e-mail.' };
      return answer;
    },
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
