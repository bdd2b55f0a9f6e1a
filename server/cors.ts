import type { FastifyCorsOptions } from '@fastify/cors';

// The web build on any local port, and the phone app's web views (iOS, Android plain and secure).
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;
const APP_ORIGINS = new Set(['capacitor://localhost', 'https://localhost']);

export function isAllowedOrigin(origin: string): boolean {
  return LOCAL_ORIGIN.test(origin) || APP_ORIGINS.has(origin);
}

export const corsOptions: FastifyCorsOptions = {
  // No Origin header: not a browser's cross-origin call, nothing to allow.
  origin: (origin, callback) => callback(null, origin === undefined || isAllowedOrigin(origin)),
  methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
  // orderId: the chat history call names its order in a header.
  allowedHeaders: ['Authorization', 'Content-Type', 'orderId'],
};
