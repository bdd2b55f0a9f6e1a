import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';

// Stand-ins for the web scripts of the support messenger and the push service, which are outside
// the app and out of reach here. In test mode they report each command they get, for the tests.

const SERVICES = ['messenger', 'push', 'analytics'] as const;
type Service = (typeof SERVICES)[number];

export interface StandInCall {
  service: Service;
  seq: number;
  command: string;
  args: unknown[];
}

const sources = Object.fromEntries(
  SERVICES.map((service) => [service, readFileSync(new URL(`../stand-ins/${service}.js`, import.meta.url), 'utf8')]),
) as Record<Service, string>;

let calls: StandInCall[] = [];

export function resetStandIns(): void {
  calls = [];
}

/** The calls one stand-in reported, in the order the page made them. */
export function standInCalls(service: Service): StandInCall[] {
  return calls.filter((call) => call.service === service).sort((a, b) => a.seq - b.seq);
}

export function standInRoutes(app: FastifyInstance, testMode: boolean): void {
  for (const service of SERVICES) {
    // Wrapped, so the two scripts on one page do not declare the same global.
    const script = `(function (REPORT) {\n${sources[service]}\n})(${testMode});\n`;
    app.get(`/stand-in/${service}.js`, async (_request, reply) =>
      reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(script),
    );
  }
  if (!testMode) return;

  app.post<{ Body: StandInCall }>(
    '/__test/stand-in/calls',
    {
      schema: {
        body: {
          type: 'object',
          required: ['service', 'seq', 'command', 'args'],
          properties: {
            service: { enum: [...SERVICES] },
            seq: { type: 'integer' },
            command: { type: 'string' },
            args: { type: 'array' },
          },
        },
      },
    },
    async (request) => {
      const { service, seq, command, args } = request.body;
      calls.push({ service, seq, command, args });
      return { success: true };
    },
  );

  app.get<{ Querystring: { service: Service } }>(
    '/__test/stand-in/calls',
    {
      schema: {
        querystring: { type: 'object', required: ['service'], properties: { service: { enum: [...SERVICES] } } },
      },
    },
    async (request) => ({ calls: standInCalls(request.query.service) }),
  );
}
