/*
 * Provides the REST side of the order chat: reading messages, marking them read, uploading and
 * serving pictures, and test routes that play the establishment. Customer calls pass `requireUser`
 * and then look an order up by its id and the user's id together. An upload is checked, stored and
 * answered with a link, which can later be fetched without a session. Messages, pictures and
 * connections are kept by ../chat and orders by ../orders, so the handlers hold no state of their
 * own.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUserId, requireUser } from '../auth';
import {
  MAX_PICTURE_BYTES,
  MIDIA_PATH,
  chattableOrder,
  dropConnections,
  establishmentSays,
  isIssuedPicture,
  keepPicture,
  messagesOf,
  pictureOf,
} from '../chat';
import { getOrder, listOrders, orderOwner, updateOrder } from '../orders';

export const TOO_LARGE = 'Tente fazer upload de um arquivo menor. (Tamanho máximo 2mb).';
export const NOT_A_PICTURE = 'Tente fazer upload de um arquivo no formato PNG,JPEG ou GIF.';

/**
 * Scheme and host as the request gives them, so links point back to the address the client used.
 */
const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

/**
 * Takes one to nine digits, so the largest id is 999999999. Blanks around them are allowed, as
 * Number ignores them: " 12 " gives 12. A missing header or query value is not a string and gives
 * undefined.
 */
const orderIdOf = (value: unknown) =>
  typeof value === 'string' && /^\d{1,9}$/.test(value.trim()) ? Number(value) : undefined;

/** The picture's type by its first bytes; the type the client declares is not taken on trust. */
export function pictureType(data: Buffer): string | undefined {
  // `subarray` returns fewer bytes on short data instead of throwing, so an empty or cut-off file
  // simply matches nothing and ends as undefined.
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (data.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return 'image/jpeg';
  // latin1 maps each byte to one character, so the bytes can be compared as text without decoding
  // errors.
  if (/^GIF8[79]a/.test(data.subarray(0, 6).toString('latin1'))) return 'image/gif';
  // RIFF is a container for other formats too, such as WAV, so the name at bytes 8 to 11 must
  // match as well. Bytes 4 to 7 hold a size and are skipped.
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'image/webp';
  }
  return undefined;
}

/** The chat service's REST calls, below "/chat", for the signed-in customer's own orders. */
export function chatRoutes(app: FastifyInstance): void {
  app.get('/chat/message', { onRequest: requireUser }, async (request, reply) => {
    // Node lower-cases header names, so this key must stay in lower case however the client writes
    // it.
    const orderId = orderIdOf(request.headers.orderid);
    const order = orderId === undefined ? undefined : getOrder(orderId, currentUserId(request));
    if (!order) return reply.code(404).send({ message: 'Pedido não encontrado.' });
    const list = messagesOf(order.id, originOf(request));
    // The service answers an order without messages with an empty body.
    return list.length ? list : reply.code(200).send();
  });

  // With `onRequest` the user is checked before the body is parsed and validated, so a missing
  // session is answered ahead of a malformed body.
  app.post<{ Body: { userId: number; orderId: number | string } }>(
    '/chat/message/read',
    {
      onRequest: requireUser,
      schema: {
        body: {
          type: 'object',
          required: ['userId', 'orderId'],
          properties: {
            userId: { type: 'integer' },
            orderId: { anyOf: [{ type: 'integer' }, { type: 'string', pattern: '^[0-9]+$' }] },
          },
        },
      },
    },
    async (request, reply) => {
      const userId = currentUserId(request);
      // The session decides who the user is; the id in the body only has to agree, and is compared
      // before any order is looked up.
      if (request.body.userId !== userId) return reply.code(403).send({ message: 'Usuário inválido.' });
      // The schema allows a number or a digit string of any length. Turning both into text sends
      // them through the same check, where ten digits or more end in 404.
      const orderId = orderIdOf(String(request.body.orderId));
      const order = orderId === undefined ? undefined : getOrder(orderId, userId);
      if (!order) return reply.code(404).send({ message: 'Pedido não encontrado.' });
      // The read mark is one flag for the whole order, not one for each message.
      updateOrder(order.id, { user_read_message: true });
      return { success: true };
    },
  );

  // Pictures are public by their unguessable address, as an <img> sends no token.
  app.get<{ Params: { id: string } }>(`${MIDIA_PATH}:id`, async (request, reply) => {
    const picture = pictureOf(request.params.id);
    if (!picture) return reply.code(404).send({ message: 'Imagem não encontrada.' });
    // The type sent is the one found at upload, and nosniff makes the browser keep to it. The
    // 86400 seconds let the user's own browser cache the picture for a day.
    return reply
      .header('content-type', picture.type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=86400')
      .send(picture.data);
  });

  // Multipart only here, with the service's own limit (the plugin's default is 1 MiB).
  app.register(async (scope) => {
    // Registering inside this scope keeps the multipart parser away from the other routes. One
    // file is allowed and no text fields beside it.
    await scope.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 0 } });
    // The user is checked at `onRequest`, before the upload is read, so a request without a
    // session is refused without taking in the file.
    scope.post('/chat/midia/upload', { onRequest: requireUser }, async (request, reply) => {
      let data: Buffer;
      try {
        const part = await request.file();
        if (!part || part.fieldname !== 'file') return reply.code(400).send({ message: 'Envie a imagem em "file".' });
        // The size limit only shows while the part is being read, so this call must stay inside
        // the try for the error to become a 413.
        data = await part.toBuffer();
      } catch (error) {
        if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
          return reply.code(413).send({ message: TOO_LARGE });
        }
        // Other failures while reading, such as a body that is not multipart, are answered as a
        // bad request.
        return reply.code(400).send({ message: 'Envio inválido.' });
      }
      const type = pictureType(data);
      if (!type) return reply.code(415).send({ message: NOT_A_PICTURE });
      return { link: `${originOf(request)}${keepPicture(type, data)}` };
    });
  });
}

/** Test mode: the establishment's side of a chat, and a lost network. */
export function chatTestRoutes(app: FastifyInstance): void {
  // `oneOf` demands exactly one of `text` and `img`; sending both or neither gets 400.
  app.post<{ Body: { orderId: number; text?: string; img?: string } }>(
    '/__test/chat/message',
    {
      schema: {
        body: {
          type: 'object',
          required: ['orderId'],
          properties: { orderId: { type: 'integer' }, text: { type: 'string', minLength: 1 }, img: { type: 'string' } },
          oneOf: [{ required: ['text'] }, { required: ['img'] }],
        },
      },
    },
    async (request, reply) => {
      const { orderId, text, img } = request.body;
      // Looked up without a user, as the caller plays the establishment. The owner is then taken
      // from the order, because `chattableOrder` needs the customer's id.
      const order = getOrder(orderId);
      const owner = order && orderOwner(order.id);
      if (!order || owner === undefined || !chattableOrder(order.id, owner)) {
        return reply.code(404).send({ message: 'Pedido sem chat aberto.' });
      }
      // A picture that `isIssuedPicture` recognises is used as that function returns it. Otherwise
      // only paths below /img/ are kept: "/img/a.png" passes, while "a.png" gives undefined and is
      // refused next.
      const picture =
        img === undefined ? undefined : (isIssuedPicture(img) ?? (img.startsWith('/img/') ? img : undefined));
      if (img !== undefined && !picture) return reply.code(400).send({ message: 'Imagem não emitida.' });
      // Without a picture the schema has already ensured a text, so the empty fallback only
      // satisfies the type.
      return establishmentSays(order, owner, picture ? { img: picture } : { text: text ?? '' }, originOf(request));
    },
  );

  // A customer's orders open for chat, as the chat screen reads them.
  app.get<{ Querystring: { userId?: string } }>('/__test/chat/orders', async (request) => {
    const userId = Number(request.query.userId);
    // Orders come in groups and are flattened first. `chattableOrder` gives undefined for an order
    // that is not open for chat, and the filter removes those before the fields are read.
    return listOrders(userId)
      .flatMap((group) => group.orders)
      .map((listed) => chattableOrder(listed.id, userId))
      .filter((order) => order !== undefined)
      .map(({ id, establishment: { id: establishmentId, name, phone } }) => ({
        id,
        establishment: { id: establishmentId, name, phone },
        user_read_message: getOrder(id)?.user_read_message,
      }));
  });

  app.get<{ Querystring: { orderId?: string } }>('/__test/chat/messages', async (request, reply) => {
    const orderId = orderIdOf(request.query.orderId);
    if (orderId === undefined) return reply.code(400).send({ message: 'Informe orderId.' });
    // Reads by order id alone and returns even an empty list as it is, where the customer's route
    // sends an empty body.
    return messagesOf(orderId, originOf(request));
  });

  // `holdMs` is optional and goes on as undefined when left out; the schema refuses values below 0
  // or above 20000.
  app.post<{ Body: { userId: number; holdMs?: number } }>(
    '/__test/chat/drop',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userId'],
          properties: { userId: { type: 'integer' }, holdMs: { type: 'integer', minimum: 0, maximum: 20_000 } },
        },
      },
    },
    async (request) => ({ dropped: dropConnections(request.body.userId, request.body.holdMs) }),
  );
}
