/*
 * Serves the signed-in customer's address book and the part of it that a given establishment
 * delivers to. A request passes the body schema where there is one, then `requireUser`, then the
 * handler, which takes the owner from `currentUserId` and not from the body. Storage is left to
 * ../addresses, whose empty or false results become a 404 here.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressBody } from '../../src/ordering/address/types';
import { addAddress, addressBookOf, deleteAddress, deliverableAddresses, updateAddress } from '../addresses';
import { currentUserId, requireUser } from '../auth';
import { findEstablishment, findNeighborhood } from '../data';

type IdParams = { Params: { id: string } };

const NOT_FOUND = { message: 'Endereço não encontrado.' };
const NO_NEIGHBORHOOD = { message: 'Escolha um bairro atendido.' };

/**
 * Lengths are counted without trimming, so "" is refused while a single blank passes.
 */
const filled = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength }) as const;
/**
 * Shared by POST and PUT, so a change must send the complete address. Fastify validates before
 * `preHandler`, so a bad body gets 400 even without a user.
 */
const addressSchema = {
  schema: {
    body: {
      type: 'object',
      required: ['neighborhoodId', 'streetName', 'addressNumber', 'reference'],
      properties: {
        neighborhoodId: { type: 'integer' },
        streetName: filled(255),
        addressNumber: filled(20),
        reference: filled(255),
        complement: { type: ['string', 'null'], maxLength: 255 },
      },
    },
  },
  preHandler: requireUser,
};

/**
 * Accepts digits only: "12" gives 12, while "" and "1e3" give undefined, though Number would make
 * them 0 and 1000.
 */
const idOf = (text: string): number | undefined => (/^\d+$/.test(text) ? Number(text) : undefined);

export function addressRoutes(app: FastifyInstance): void {
  app.get('/address', { preHandler: requireUser }, async (request) => addressBookOf(currentUserId(request)));

  app.get<IdParams>('/establishments/:id/addresses', { preHandler: requireUser }, async (request, reply) => {
    const establishment = findEstablishment(Number(request.params.id));
    if (!establishment) return reply.code(404).send({ message: 'Estabelecimento não encontrado.' });
    return deliverableAddresses(currentUserId(request), establishment);
  });

  app.post<{ Body: AddressBody }>('/address', addressSchema, async (request, reply) => {
    // The schema proves only that this is an integer; its existence is checked here, before
    // anything is stored.
    if (!findNeighborhood(request.body.neighborhoodId)) return reply.code(422).send(NO_NEIGHBORHOOD);
    const address = addAddress(currentUserId(request), request.body);
    return { success: true, message: 'Endereço cadastrado com sucesso!', data: address };
  });

  app.put<IdParams & { Body: AddressBody }>('/address/:id', addressSchema, async (request, reply) => {
    const id = idOf(request.params.id);
    // Checked before the address, so an unknown neighbourhood gets 422 even if the address does
    // not exist either.
    if (!findNeighborhood(request.body.neighborhoodId)) return reply.code(422).send(NO_NEIGHBORHOOD);
    const address = id === undefined ? undefined : updateAddress(currentUserId(request), id, request.body);
    if (!address) return reply.code(404).send(NOT_FOUND);
    return { success: true, message: 'Endereço atualizado com sucesso!', data: address };
  });

  app.delete<IdParams>('/address/:id', { preHandler: requireUser }, async (request, reply) => {
    const id = idOf(request.params.id);
    if (id === undefined || !deleteAddress(currentUserId(request), id)) return reply.code(404).send(NOT_FOUND);
    return { success: true, message: 'Endereço excluído com sucesso!' };
  });
}
