import type { FastifyInstance } from 'fastify';
import { sessionFromRequest } from '../auth';

// Push ids of devices, by the user whose session came with them (anonymous ones apart).
const devices = new Map<number | 'anonymous', string[]>();

export function devicesOf(userId?: number): string[] {
  return devices.get(userId ?? 'anonymous') ?? [];
}

export function resetDevices(): void {
  devices.clear();
}

export function serviceRoutes(app: FastifyInstance): void {
  app.post<{ Body: { token: string } }>(
    '/user/register-device',
    {
      schema: {
        body: { type: 'object', required: ['token'], properties: { token: { type: 'string', minLength: 1 } } },
      },
    },
    async (request) => {
      const owner = sessionFromRequest(request)?.userId ?? 'anonymous';
      const known = devices.get(owner) ?? [];
      if (!known.includes(request.body.token)) devices.set(owner, [...known, request.body.token]);
      return { success: true };
    },
  );
}
