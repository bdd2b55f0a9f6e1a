import type { FastifyInstance } from 'fastify';
import type { ActionAnswer, PhoneCodeAnswer, User } from '../../src/account/types';
import { findUser, updateUser } from '../accounts';
import { currentUserId, requireUser, SESSION_EXPIRED } from '../auth';
import { checkCode, newCode, recordCode } from '../codes';
import { phoneLimits, tooManyTries, TOO_MANY_SMS } from '../limits';

export interface PhoneRouteOptions {
  /** Prints each SMS code to the console: the local stand-in for the SMS it would send. */
  printCodes: boolean;
}

const CODE_GONE = 'Este código expirou ou já foi usado. Peça um novo código.';

/** The phone's validation by SMS code and its change (the cart's phone prompt). */
export function phoneRoutes(app: FastifyInstance, options: PhoneRouteOptions): void {
  const signedIn = { preHandler: requireUser };

  app.post('/user/send-validation-phone-code', signedIn, async (request, reply) => {
    const user = findUser(currentUserId(request));
    if (!user) return reply.code(401).send({ message: SESSION_EXPIRED });
    if (!user.phone) return reply.code(422).send({ message: 'Cadastre um celular antes de validá-lo.' });
    const wait = phoneLimits.sends.take(String(user.id));
    if (wait > 0) return tooManyTries(reply, wait, TOO_MANY_SMS);
    const code = newCode();
    recordCode(user.phone, code);
    if (options.printCodes) console.log(`Código SMS para ${user.phone}: ${code}`);
    const answer: PhoneCodeAnswer = {
      success: true,
      message: `Enviamos um código por SMS para o celular terminado em ${user.phone.slice(-4)}.`,
    };
    return answer;
  });

  app.post<{ Body: { code: string } }>(
    '/user/validate-phone',
    {
      ...signedIn,
      schema: { body: { type: 'object', required: ['code'], properties: { code: { type: 'string', maxLength: 20 } } } },
    },
    async (request, reply) => {
      const user = findUser(currentUserId(request));
      if (!user) return reply.code(401).send({ message: SESSION_EXPIRED });
      const key = String(user.id);
      // Checked before the code, so that a right guess past the limit is not told apart from a wrong one.
      const wait = phoneLimits.wrongCodes.waitFor(key);
      if (wait > 0) return tooManyTries(reply, wait);
      const result = user.phone ? checkCode(user.phone, request.body.code) : 'none';
      if (result === 'none') return reply.code(422).send({ message: CODE_GONE });
      if (result === 'wrong') {
        phoneLimits.wrongCodes.record(key);
        const refused: ActionAnswer = { success: false, message: 'Código incorreto.' };
        return refused;
      }
      updateUser(user.id, { phone_verified: 1 });
      const answer: ActionAnswer = { success: true };
      return answer;
    },
  );

  app.post<{ Body: { phone: string } }>(
    '/user/edit-phone',
    {
      ...signedIn,
      schema: {
        body: { type: 'object', required: ['phone'], properties: { phone: { type: 'string', maxLength: 40 } } },
      },
    },
    async (request, reply) => {
      const current = findUser(currentUserId(request));
      if (!current) return reply.code(401).send({ message: SESSION_EXPIRED });
      const phone = request.body.phone.replace(/\D/g, '');
      if (phone.length < 10 || phone.length > 11) {
        return reply.code(422).send({ message: 'Informe o celular com DDD, só números (10 ou 11 dígitos).' });
      }
      // A new number has to be validated again; the same number keeps its flag.
      const changes: Partial<User> = phone === current.phone ? {} : { phone, phone_verified: 0 };
      // The whole record: the app stores it over its own, balance and order count included.
      return updateUser(current.id, changes);
    },
  );
}
