// The OpenAPI document of the calls the app makes, built from the table of calls and the app's
// own schemas. Loaded with schema.ts's list helpers tagged (scripts/contract-load.mjs, or the
// tests' mock), so that nested lists show their entries.
import { toJsonSchema, type JsonSchema } from '@valibot/to-json-schema';
import * as v from 'valibot';
import * as bodies from '@/core/api/contract-bodies';
import { CALLS, SECTION_ITEMS, wireSchema, type Call, type Param } from '@/core/api/contract';
import { listTag } from '@/core/api/contract-tags';
import { DEFAULT_TIMEOUT_MS } from '@/core/api/client';
import { amount, flag, int, linkText, numericText } from '@/core/api/schema';
import { FaqContentSchema, MenuContentSchema } from '@/account/profile/api';
import { EntryAnswerSchema } from '@/raffles/api';
import pkg from '../package.json';

/**
 * A looser view of a valibot schema, so that the fields its kinds differ in (`pipe`, `entries`,
 * `wrapped`, `item`) can be read without a cast for each kind.
 */
type Node = v.GenericSchema & Record<string, unknown>;
type Json = Record<string, unknown>;

// The app's own checks, in JSON Schema's words.
const CUSTOM: [unknown, JsonSchema][] = [
  [int, { type: 'integer' }],
  [amount, { type: 'number' }],
  [linkText, { type: 'string' }],
  [flag, { type: ['boolean', 'integer'], description: 'true/false ou 0/1 (diferente de 0 é sim)' }],
  [(numericText as unknown as { pipe: unknown[] }).pipe[0], { type: ['string', 'number'] }],
];
/**
 * Looked up by the schema object itself, so a custom schema must reach the converter uncopied;
 * describer returns such leaves as they are.
 */
const CUSTOM_JSON = new Map(CUSTOM);

/** The named records: every `...Schema` of the features' types.ts, and the request bodies. */
function namedSchemas(): Map<unknown, string> {
  // Vite expands this glob, and `eager` loads the modules at once, so the result is a plain object
  // from path to exports.
  const modules = import.meta.glob<Record<string, unknown>>('/src/**/types.ts', { eager: true });
  const named = new Map<unknown, string>();
  const add = (name: string, schema: unknown) => {
    const taken = [...named.values()].includes(name);
    // Two different schemas under one name would fall into one component, so this stops the build.
    // The same schema added again under its own name is fine.
    if (taken && named.get(schema) !== name) throw new Error(`contract: two schemas named ${name}`);
    // A schema exported under two names keeps the first.
    if (!named.has(schema)) named.set(schema, name);
  };
  // Sorted, so that which name comes first does not depend on the order in which the modules were
  // listed.
  for (const path of Object.keys(modules).sort()) {
    for (const [name, value] of Object.entries(modules[path])) {
      // The suffix is cut for the component's name: OrderSchema gives Order. Functions with such a
      // name are left out.
      if (name.endsWith('Schema') && typeof value === 'object') add(name.slice(0, -'Schema'.length), value);
    }
  }
  // Every export of this module is taken, whether or not its name ends in Schema.
  for (const [name, value] of Object.entries(bodies)) add(name.replace(/Schema$/, ''), value);
  add('MenuContent', MenuContentSchema);
  add('FaqContent', FaqContentSchema);
  add('RaffleEntryAnswer', EntryAnswerSchema);
  return named;
}

/**
 * Recognises an array of unknown at the head of a pipe. Converted as it is, such a list would say
 * nothing about its entries.
 */
const LIST_LIKE = (node: Node) => {
  const pipe = node.pipe as Node[] | undefined;
  return pipe?.[0]?.type === 'array' && (pipe[0].item as Node).type === 'unknown';
};

/**
 * The same schema with every tagged list turned into an array of its entries. One copy per
 * schema, so that a record used in many places stays one object (one named component).
 */
function describer() {
  // Belongs to one describer, so copies are shared only among calls to the same `plain`;
  // buildDocument makes one for the whole document.
  const seen = new Map<unknown, v.GenericSchema>();
  const plain = (schema: v.GenericSchema): v.GenericSchema => {
    const known = seen.get(schema);
    if (known) return known;
    const node = schema as Node;
    // The tag is looked for first, because a tagged list that went on to the pipe branch could be
    // stopped by the LIST_LIKE test.
    const list = listTag(node);
    let copy: Node;
    if (list) copy = { ...(v.array(plain(list.entry)) as unknown as Node) };
    else if ('pipe' in node) {
      // Stops the build instead of writing a list whose entries the document would silently fail
      // to describe.
      if (LIST_LIKE(node)) throw new Error('contract: a list helper of schema.ts that contract-tags.ts does not tag');
      const [root, ...actions] = node.pipe as v.GenericSchema[];
      // Only the first schema of the pipe is rebuilt; the actions after it are kept. The pipe is
      // tested before `entries` because a piped object schema carries both.
      copy = { ...node, pipe: [plain(root), ...actions] };
    } else if ('entries' in node) {
      const entries = node.entries as Record<string, v.GenericSchema>;
      copy = {
        ...node,
        entries: Object.fromEntries(Object.entries(entries).map(([key, entry]) => [key, plain(entry)])),
      };
    } else if ('wrapped' in node) copy = { ...node, wrapped: plain(node.wrapped as v.GenericSchema) };
    else if (node.type === 'array') copy = { ...node, item: plain(node.item as v.GenericSchema) };
    else if (node.type === 'union' || node.type === 'variant' || node.type === 'intersect') {
      // Chosen by type and not by the presence of `options`, since a picklist has options too, and
      // those are plain values rather than schemas.
      copy = { ...node, options: (node.options as v.GenericSchema[]).map(plain) };
    } else if (node.type === 'record') copy = { ...node, value: plain(node.value as v.GenericSchema) };
    else copy = node;
    // Stored after the children are done; the next use of this schema gets the very same copy.
    seen.set(schema, copy);
    return copy;
  };
  return plain;
}

/** The named schemas a tree reaches, itself included. */
function reached(schema: v.GenericSchema, named: Map<unknown, string>, found: Set<unknown>): void {
  const node = schema as Node;
  // The map holds the original schemas, so this walk must be given those and not describer's
  // copies. Unnamed schemas are passed through without being recorded.
  if (named.has(node)) {
    // A named record met before has had its children walked already, so the walk stops there.
    if (found.has(node)) return;
    found.add(node);
  }
  const list = listTag(node);
  // For a tagged list the entry is the one child that matters. Otherwise all the places where a
  // kind of schema can hold others are gathered, and the absent ones are dropped in the loop
  // below.
  const children: unknown[] = list
    ? [list.entry]
    : [
        ...((node.pipe as unknown[] | undefined) ?? []).filter((item) => (item as Node).kind === 'schema'),
        ...Object.values((node.entries as object | undefined) ?? {}),
        node.wrapped,
        node.item,
        node.value,
        ...((node.type === 'union' || node.type === 'variant' || node.type === 'intersect'
          ? node.options
          : []) as unknown[]),
      ];
  for (const child of children) if (child) reached(child as v.GenericSchema, named, found);
}

/** The feature areas, by the first folder of the service functions' modules. */
const TAGS: Record<string, [name: string, description: string]> = {
  account: ['Conta', 'Login, cadastro, perfil e sessões'],
  catalogue: ['Catálogo', 'Bairro, tela inicial, lojas, busca e avaliações'],
  ordering: ['Carrinho', 'Produtos, cupons, pagamento, endereços e o pedido'],
  orders: ['Pedidos', 'Os pedidos, a avaliação e o chat'],
  wallet: ['Carteira', 'O histórico de cashback'],
  raffles: ['Sorteios', 'Os sorteios e os números da sorte'],
  explore: ['Shopping', 'Lojas online e cupons de parceiros'],
  web: ['Site', 'Documentos, dicas e o pré-cadastro de estabelecimentos'],
};
/**
 * The tag comes from the first maker alone: a module "orders/api" gives "Pedidos", and one under
 * core counts as the account's. A new folder needs its entry in TAGS, or this lookup throws.
 */
const tagOf = (call: Call) => {
  const area = call.made[0].module.split('/')[0];
  return TAGS[area === 'core' ? 'account' : area][0];
};

const SESSION_TEXT: Record<Call['session'], string> = {
  required: 'Precisa de sessão.',
  optional: 'Com sessão quando o cliente entrou: a resposta muda com ela.',
  none: 'Sem sessão.',
};

/**
 * Puts into words how the app treats an answer of each kind, for the operation's description. The
 * sentences are fixed text, so a change in how answers are read must be carried over here.
 */
function answerNote(call: Call): string {
  const answer = call.answer;
  switch (answer.kind) {
    case 'list':
      return (
        'O app deixa de fora uma entrada que não passa no schema e recusa uma lista de que nenhuma passa.' +
        (answer.emptyAllowed ? ' Uma resposta vazia vale como lista vazia.' : '') +
        (answer.dropped
          ? ` Uma entrada com \`${answer.dropped.field}\` null ou ausente (${answer.dropped.why}) fica de fora de propósito.`
          : '')
      );
    case 'content':
      return 'O `content` é conferido pelo schema desta página; um que não passa é uma falha de carga.';
    case 'record':
      return (
        'Uma resposta que não passa no schema é uma falha de carga.' +
        (answer.emptyAllowed ? ' Uma resposta vazia (ou `{}`) vale como nada a guardar.' : '')
      );
    default:
      return answer.refusal
        ? 'A resposta não é lida, salvo um envelope `{ "success": false }`, que conta como recusa.'
        : 'A resposta não é lida.';
  }
}

/**
 * Finds the JSON Schema by the parameter's original schema object, which buildDocument must have
 * put among the wanted ones. Parameters outside the query are required whatever `optional` says.
 */
function parameter(param: Param, schemas: Map<unknown, JsonSchema>): Json {
  return {
    name: param.name,
    in: param.in,
    required: param.in !== 'query' || !param.optional,
    description: param.description,
    schema: schemas.get(param.schema),
    example: param.example,
  };
}

/**
 * Builds one operation from its row in the table. It converts nothing itself: `schemas` already
 * holds the JSON Schema of each parameter, body and answer, by schema object.
 */
function operation(call: Call, wire: v.GenericSchema | undefined, schemas: Map<unknown, JsonSchema>): Json {
  const made = call.made.map((maker) => `\`${maker.fn}\` (src/${maker.module}.ts)`).join(', ');
  const lines = [
    SESSION_TEXT[call.session],
    `Telas: ${call.screens.join(', ')}.`,
    `Feita por ${made}.`,
    answerNote(call),
  ];
  if (call.log) lines.push('Um registro: enviado sem esperar, sua falha é ignorada.');
  // The table keeps milliseconds and the text shows seconds: 45000 would read 45 s.
  if (call.timeoutMs) lines.push(`Limite de tempo próprio: ${call.timeoutMs / 1000} s.`);
  if (call.id === 'getExploreSections') {
    lines.push(
      'O app pede o `api_route` de cada seção (GET, relativo a esta base) e lê a resposta como uma lista do schema do ' +
        '`component` da seção, em `x-section-items`; a barra de busca não tem itens.',
    );
  }
  // The entries of `security` are alternatives, so the empty object beside `session` makes the
  // token optional, while an empty list asks for none.
  const op: Json = {
    operationId: call.id,
    summary: call.summary,
    description: lines.join('\n\n'),
    tags: [tagOf(call)],
    security:
      call.session === 'required' ? [{ session: [] }] : call.session === 'optional' ? [{}, { session: [] }] : [],
  };
  if (call.params?.length) op.parameters = call.params.map((param) => parameter(param, schemas));
  // A body is either one file in a multipart field or a JSON record; the field's presence decides
  // which, and also tells the type checker.
  if (call.body) {
    op.requestBody =
      'multipart' in call.body
        ? {
            required: true,
            content: {
              'multipart/form-data': {
                schema: {
                  type: 'object',
                  required: [call.body.multipart.field],
                  properties: {
                    [call.body.multipart.field]: { type: 'string', contentMediaType: call.body.multipart.type },
                  },
                },
              },
            },
          }
        : {
            required: true,
            content: { 'application/json': { schema: schemas.get(call.body.schema), example: call.body.example } },
          };
  }
  // With no schema for the answer, any success code will do; with one, the schema is tied to 200.
  const responses: Json = wire
    ? { '200': { description: 'A resposta', content: { 'application/json': { schema: schemas.get(wire) } } } }
    : { '2XX': { description: 'Feito; a resposta não é lida' } };
  // In OpenAPI an exact code goes before a range, so 401 has its own meaning even with the 4XX
  // below.
  if (call.session !== 'none') responses['401'] = { $ref: '#/components/responses/SessionEnded' };
  responses['4XX'] = { $ref: '#/components/responses/Refused' };
  op.responses = responses;
  return op;
}

/**
 * The time limit is taken from the client's constant and follows it; the rest is fixed text, to be
 * kept in step by hand.
 */
const INTRO = `As chamadas que o app do cliente Vendalu faz ao backend do marketplace e ao serviço de chat, com
os schemas que o app aplica a cada resposta. Gerado por \`npm run contract\` a partir da tabela de chamadas
(\`src/core/api/contract.ts\`) e dos schemas valibot de cada funcionalidade (\`types.ts\`): não edite à mão.

Como o app lê as respostas:

- Objetos aceitam campos a mais (ficam como vieram); um campo opcional com \`null\` vale como ausente.
- Numa lista, uma entrada que não passa é deixada de fora; uma lista não vazia de que nenhuma passa é uma falha.
- Um registro que não passa é uma falha de carga: a tela mostra o erro com a opção de tentar de novo.
- Toda chamada tem um limite de ${DEFAULT_TIMEOUT_MS / 1000} s; passado ele, falha como uma conexão perdida.
- Numa recusa (4xx), o app mostra o \`message\` do corpo, quando há um.
- Um 401 a uma chamada feita com o token da sessão encerra a sessão no aparelho e oferece entrar de novo.
- O token (\`Authorization: bearer <token>\`) só vai para o backend e para o chat, nunca para outro endereço.

\`npm run contract:check -- --api <endereço>\` confere as chamadas de leitura (GET) contra um servidor.`;

/** A base address of the app's settings; the default is the local backend (server/). */
const server = (name: string, local: string, description: string) => ({
  url: `{${name}}`,
  description,
  variables: { [name]: { default: local, description: 'O backend local (server/) por padrão' } },
});

/** `anyOf` with a schema that takes anything (`v.unknown()`, maybe absent) says nothing more: it goes. */
function simplify(json: unknown): void {
  // Changes the document in place and returns nothing.
  if (Array.isArray(json)) return json.forEach(simplify);
  if (typeof json !== 'object' || json === null) return;
  const node = json as Json;
  const options = node.anyOf as unknown[] | undefined;
  // An empty schema accepts any value, so the whole choice does too: { anyOf: [{ type: 'string' },
  // {}] } becomes {}, and a description beside it stays.
  if (options?.some((option) => typeof option === 'object' && option !== null && Object.keys(option).length === 0)) {
    delete node.anyOf;
  }
  // Runs after the deletion, so the dropped options are not walked.
  Object.values(node).forEach(simplify);
}

/** The whole document. */
export function buildDocument(): Json {
  const named = namedSchemas();
  const plain = describer();
  // wireSchema is called once for each call and its result kept, because the object itself is the
  // key by which the converted schema is found later.
  const wires = new Map(CALLS.map((call) => [call, wireSchema(call.answer)]));
  // The arrays are made once for the same reason: the set, the exclusion below and
  // `x-section-items` must all see the same objects.
  const sections = Object.entries(SECTION_ITEMS).map(([component, schema]) => [component, v.array(schema)] as const);
  // A set, so a schema shared by several calls is converted once.
  const wanted = new Set<v.GenericSchema>(sections.map(([, list]) => list));
  for (const call of CALLS) {
    for (const param of call.params ?? []) wanted.add(param.schema);
    if (call.body && 'schema' in call.body) wanted.add(call.body.schema);
    const wire = wires.get(call);
    if (wire) wanted.add(wire);
  }

  // Records only the section lists name are written in place: an extension's reference would
  // leave their components unused in the eyes of the lint.
  const found = new Set<unknown>();
  // The section lists themselves are left out of this walk, but a record of theirs that some call
  // also reaches is still named.
  for (const schema of wanted) if (!sections.some(([, list]) => list === schema)) reached(schema, named, found);
  // The copies come from the same describer as the tree converted below, so the converter meets
  // the same objects there and can write references to them.
  const definitions = Object.fromEntries(
    [...found].map((schema) => [named.get(schema) as string, plain(schema as v.GenericSchema)]),
  );
  // Fixes the numbering: the keys s0, s1 and so on are given by position when converting and read
  // back by the same position afterwards.
  const order = [...wanted];
  // One conversion for everything, so each named record is written once, as a component.
  const all = toJsonSchema(v.object(Object.fromEntries(order.map((schema, index) => [`s${index}`, plain(schema)]))), {
    target: 'draft-2020-12',
    typeMode: 'input',
    errorMode: 'throw',
    definitions,
    // Returning undefined leaves a schema to the converter. A custom check is a function it can't
    // describe, so a new one needs its line in CUSTOM, or the build stops here.
    overrideSchema: ({ valibotSchema }) => {
      if (valibotSchema.type !== 'custom') return undefined;
      const json = CUSTOM_JSON.get(valibotSchema);
      if (!json) throw new Error('contract: a v.custom schema without its JSON Schema in scripts/contract-openapi.ts');
      return json;
    },
    // The definitions end up under `components.schemas`, so the references must point there and
    // not to `$defs`.
    overrideRef: ({ referenceId }) => `#/components/schemas/${referenceId}`,
  }) as Json & { properties: Record<string, JsonSchema>; $defs: Record<string, JsonSchema> };
  // Works on the whole result, so the definitions are simplified along with the properties.
  simplify(all);
  // Ties each original schema to its converted form: the third in the order is read from `s2`.
  const schemas = new Map<unknown, JsonSchema>(order.map((schema, index) => [schema, all.properties[`s${index}`]]));

  const paths: Record<string, Json> = {};
  for (const call of CALLS) {
    // Calls with the same path and different methods share one item, hence `??=`.
    const item = (paths[call.path] ??= {});
    if (call.service === 'chat') {
      // Set on the path, this replaces the document's own server for every method under it.
      item.servers = [server('chat', 'http://localhost:3333/chat', 'O serviço de chat: no app, VITE_CHAT_URL')];
    }
    const op = operation(call, wires.get(call), schemas);
    if (call.id === 'getExploreSections') {
      // Built from the same array objects that were converted, so each lookup finds its schema.
      op['x-section-items'] = Object.fromEntries(sections.map(([component, list]) => [component, schemas.get(list)]));
    }
    // OpenAPI names the methods in lower case, so GET becomes `get`.
    item[call.method.toLowerCase()] = op;
  }

  // Sorted by name, so that reordering the calls does not reorder the components in the generated
  // document.
  const components = Object.fromEntries(Object.entries(all.$defs).sort(([a], [b]) => a.localeCompare(b)));
  // ErrorAnswer is written by hand beside the generated components, since the two shared refusals
  // refer to it and it comes from none of the app's schemas.
  return {
    openapi: '3.1.0',
    info: { title: 'Vendalu: as chamadas do app do cliente', version: pkg.version, description: INTRO },
    servers: [server('api', 'http://localhost:3333', 'O backend do marketplace: no app, VITE_API_URL')],
    tags: Object.values(TAGS).map(([name, description]) => ({ name, description })),
    paths,
    components: {
      securitySchemes: {
        session: {
          type: 'http',
          scheme: 'bearer',
          description: 'O token de uma entrada (`{ token, user }`), enviado como `Authorization: bearer <token>`',
        },
      },
      responses: {
        SessionEnded: {
          description: 'A sessão acabou: o app a encerra no aparelho (o carrinho fica) e oferece entrar de novo',
          content: { 'application/json': { schema: { $ref: '#/components/schemas/ErrorAnswer' } } },
        },
        Refused: {
          description: 'Recusado: o app mostra o `message`, quando há um, ou um texto fixo da tela',
          content: { 'application/json': { schema: { $ref: '#/components/schemas/ErrorAnswer' } } },
        },
      },
      schemas: {
        ...components,
        ErrorAnswer: { type: 'object', properties: { message: { type: 'string' } } },
      },
    },
  };
}
