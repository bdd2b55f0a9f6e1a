import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { FavouriteEstablishment } from '../../src/account/favourites/types';
import type { EditProfileBody } from '../../src/account/profile/types';
import type { SessionsAnswer } from '../../src/account/sessions/types';
import type { Gender } from '../../src/account/types';
import { findUser, findUserByEmail, removeUser, updateUser } from '../accounts';
import { currentUserId, endSessionsOf, openSession, requireUser, SESSION_EXPIRED, sessionsOf } from '../auth';
import { seedSampleSessions } from '../data/sessions';
import { findEstablishment, toListItem } from '../data';
import { forgetFavourites, likedBy } from '../favourites';

export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

// Uploaded photos, by file name; each upload gets a new name, so no cache shows an older one.
let avatars = new Map<string, { type: string; bytes: Buffer }>();
let uploads = 0;
export function resetAvatars(): void {
  avatars = new Map();
  uploads = 0;
}

/** The picture's type by its first bytes: the name and the declared type of an upload prove nothing. */
export function imageType(bytes: Buffer): 'image/jpeg' | 'image/png' | 'image/webp' | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'image/webp';
  }
  return undefined;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;
const GENDERS: readonly string[] = ['M', 'F', 'O', 'N'] satisfies Gender[];
const EARLIEST_BIRTH = Date.UTC(1900, 0, 1);
const PHONE = /^\d{10,11}$/;
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
// A birth date is a day, kept as the instant it began where it was typed: its nearest UTC midnight.
// It may be today wherever the customer is, and UTC+14 is the first zone to reach a day.
const dayToCome = (born: number, now: number) => Math.round(born / DAY_MS) * DAY_MS > now + 14 * HOUR_MS;

/** The changes an edit makes, or why it cannot be taken. */
export function checkEdit(form: EditProfileBody, now = Date.now()): Partial<EditProfileBody> | string {
  const name = form.name.trim();
  const born = Date.parse(form.birthDate);
  if (!name) return 'Informe o seu nome.';
  if (!PHONE.test(form.phone)) return 'Informe um celular com DDD.';
  if (form.alternative_phone !== undefined && form.alternative_phone !== '' && !PHONE.test(form.alternative_phone)) {
    return 'Informe o celular alternativo com DDD.';
  }
  if (!EMAIL.test(form.email.trim())) return 'Informe um e-mail válido.';
  if (
    !/^\d{4}-\d{2}-\d{2}T/.test(form.birthDate) ||
    Number.isNaN(born) ||
    born < EARLIEST_BIRTH ||
    dayToCome(born, now)
  ) {
    return 'Informe uma data de nascimento válida.';
  }
  if (!GENDERS.includes(form.gender)) return 'Escolha uma das opções de gênero.';
  return { ...form, name, email: form.email.trim(), birthDate: new Date(born).toISOString() };
}

const short = { type: 'string', maxLength: 320 } as const;

function siteOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function profileRoutes(app: FastifyInstance): void {
  // A fresh start has the sample devices too, as a reset gives them.
  if (sessionsOf(1).length === 0) seedSampleSessions(openSession);

  app.get('/user/sessions', { preHandler: requireUser }, async (request) => {
    const current = request.session!;
    const answer: SessionsAnswer = {
      sessions: sessionsOf(current.userId)
        .filter((session) => session.token !== current.token)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map(({ id, createdAt, info }) => ({ id, date: createdAt, info })),
      currentSession: { date: current.createdAt, info: current.info },
    };
    return answer;
  });

  app.patch<{ Body: { sessions: number[] } }>(
    '/user/invalidate-sessions',
    {
      preHandler: requireUser,
      schema: {
        body: {
          type: 'object',
          required: ['sessions'],
          properties: { sessions: { type: 'array', maxItems: 1000, items: { type: 'integer' } } },
        },
      },
    },
    async (request) => {
      // Only the caller's own sessions, and never the one making the call.
      const ids = request.body.sessions.filter((id) => id !== request.session!.id);
      return { success: true, ended: endSessionsOf(currentUserId(request), ids) };
    },
  );

  app.post<{ Body: EditProfileBody }>(
    '/user/edit',
    {
      preHandler: requireUser,
      schema: {
        body: {
          type: 'object',
          required: ['name', 'phone', 'email', 'birthDate', 'gender'],
          properties: {
            name: { type: 'string', maxLength: 120 },
            phone: { type: 'string', maxLength: 40 },
            alternative_phone: { type: 'string', maxLength: 40 },
            email: short,
            birthDate: { type: 'string', maxLength: 40 },
            gender: { type: 'string', maxLength: 1 },
          },
        },
      },
    },
    async (request, reply) => {
      const id = currentUserId(request);
      const user = findUser(id);
      if (!user) return reply.code(401).send({ message: SESSION_EXPIRED });
      const checked = checkEdit(request.body);
      if (typeof checked === 'string') return reply.code(422).send({ message: checked });
      const owner = findUserByEmail(checked.email!);
      if (owner && owner.id !== id)
        return reply.code(422).send({ message: 'Este e-mail já está em uso por outra conta.' });
      return updateUser(id, {
        name: checked.name,
        email: checked.email,
        phone: checked.phone,
        ...(checked.alternative_phone === undefined ? {} : { alternative_phone: checked.alternative_phone }),
        birth_date: checked.birthDate,
        gender: checked.gender,
        // A new number has to be validated again.
        ...(checked.phone === user.phone ? {} : { phone_verified: 0 }),
      });
    },
  );

  app.post('/user/remove', { preHandler: requireUser }, async (request) => {
    const id = currentUserId(request);
    removeUser(id);
    forgetFavourites(id);
    endSessionsOf(id);
    return { success: true };
  });

  app.get('/user/liked-establishments', { preHandler: requireUser }, async (request) =>
    likedBy(currentUserId(request)).flatMap((id): FavouriteEstablishment[] => {
      const establishment = findEstablishment(id);
      if (!establishment) return [];
      const { slug, name, category, logo, status, averageTime, creditCard, onlinePayment, pix, cashbackValue, coupon } =
        toListItem(establishment);
      return [
        { id, slug, name, category, logo, status, averageTime, creditCard, onlinePayment, pix, cashbackValue, coupon },
      ];
    }),
  );

  app.get<{ Params: { name: string } }>('/avatars/:name', async (request, reply) => {
    const avatar = avatars.get(request.params.name);
    if (!avatar) return reply.code(404).send({ message: 'Imagem não encontrada.' });
    return reply
      .header('content-type', avatar.type)
      .header('cache-control', 'public, max-age=86400')
      .send(avatar.bytes);
  });

  app.register(async (scope) => {
    await scope.register(multipart, { limits: { files: 1, fields: 5, fileSize: AVATAR_MAX_BYTES, parts: 6 } });
    scope.post('/user/avatar', { preHandler: requireUser }, async (request, reply) => {
      const id = currentUserId(request);
      if (!request.isMultipart()) return reply.code(415).send({ message: 'Envie a foto como formulário.' });
      let bytes: Buffer | undefined;
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        if (part.fieldname !== 'image' || bytes) {
          part.file.resume();
          continue;
        }
        try {
          bytes = await part.toBuffer();
        } catch {
          return reply.code(413).send({ message: 'A foto deve ter até 5 MB.' });
        }
      }
      if (!bytes) return reply.code(422).send({ message: 'Envie a foto no campo image.' });
      const type = imageType(bytes);
      if (!type) return reply.code(422).send({ message: 'Envie uma foto JPEG, PNG ou WebP.' });
      const name = `${id}-${++uploads}.${type.slice('image/'.length)}`;
      avatars.set(name, { type, bytes });
      updateUser(id, { photoUrl: `${siteOf(request)}/avatars/${name}` });
      return { success: true };
    });
  });
}
