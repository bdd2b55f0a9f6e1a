import type { FastifyInstance, FastifyRequest } from 'fastify';
import { presaleErrors } from '../../src/web/checks';
import type { PresaleRequest, Tip } from '../../src/web/types';
import { pageContents } from '../data/pages';
import { tips as sampleTips } from '../data/tips';

const FIELDS: (keyof PresaleRequest)[] = [
  'name',
  'establishmentName',
  'phone',
  'email',
  'cnpj',
  'stateId',
  'cityId',
  'address',
];

let presales: PresaleRequest[] = [];
let plantedTips = new Map<string, Tip>();
const plantedPages = new Map<string, { content: unknown } | undefined>();

export function resetWeb(): void {
  presales = [];
  plantedTips = new Map();
  // Planted documents give the sample contents back.
  for (const [slug, original] of plantedPages) {
    if (original) pageContents[slug] = original;
    else delete pageContents[slug];
  }
  plantedPages.clear();
}

const cnpjKey = (cnpj: string) => cnpj.replace(/[^0-9A-Z]/gi, '').toUpperCase();

/** The pictures of sample tips are on this server's image paths, as the CDN's would be. */
const origin = (request: FastifyRequest) => `${request.protocol}://${request.headers.host ?? 'localhost:3333'}`;

export function webRoutes(app: FastifyInstance): void {
  app.post<{ Body: unknown }>('/establishment-presale', async (request, reply) => {
    const given = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<
      string,
      unknown
    >;
    if (FIELDS.some((field) => typeof given[field] !== 'string')) {
      return reply.code(422).send({ message: 'Preencha todos os campos do cadastro.' });
    }
    const body = Object.fromEntries(FIELDS.map((field) => [field, given[field]])) as unknown as PresaleRequest;
    const first = Object.values(presaleErrors(body))[0];
    if (first) return reply.code(422).send({ message: `${first}.` });
    if (presales.some((presale) => cnpjKey(presale.cnpj) === cnpjKey(body.cnpj))) {
      return reply.code(409).send({ message: 'Já recebemos um cadastro com este CNPJ.' });
    }
    presales.push(body);
    return { success: true, message: 'Cadastro recebido.' };
  });

  app.get<{ Params: { slug: string } }>('/tips/:slug', async (request, reply) => {
    const planted = plantedTips.get(request.params.slug);
    if (planted) return planted;
    const tip = Object.hasOwn(sampleTips, request.params.slug) ? sampleTips[request.params.slug] : undefined;
    if (!tip) return reply.code(404).send({ message: 'Dica não encontrada.' });
    return { ...tip, image: `${origin(request)}${tip.image}` };
  });
}

/** Test mode: read what was sent, plant documents and tips. */
export function webTestRoutes(app: FastifyInstance): void {
  app.get('/__test/presales', async () => presales);

  app.post<{ Body: { slug: string; content: unknown } }>(
    '/__test/page-content',
    { schema: { body: { type: 'object', required: ['slug'], properties: { slug: { type: 'string' } } } } },
    async (request) => {
      const { slug, content } = request.body;
      if (!plantedPages.has(slug)) {
        plantedPages.set(slug, Object.hasOwn(pageContents, slug) ? pageContents[slug] : undefined);
      }
      pageContents[slug] = { content };
      return { planted: slug };
    },
  );

  app.post<{ Body: { slug: string; tip: Tip } }>(
    '/__test/tip',
    {
      schema: {
        body: {
          type: 'object',
          required: ['slug', 'tip'],
          properties: { slug: { type: 'string' }, tip: { type: 'object' } },
        },
      },
    },
    async (request) => {
      plantedTips.set(request.body.slug, request.body.tip);
      return { planted: request.body.slug };
    },
  );
}
