import type { Plugin } from 'vite';

// The settings default to the local backend, which suits every build but a customer's: a
// production build without the backend's addresses would quietly call localhost on the phone.

export const BACKEND_SETTINGS = ['VITE_API_URL', 'VITE_CHAT_URL', 'VITE_IMAGE_CDN_URL'] as const;

/** The backend settings a build of this mode still lacks (none outside production). */
export function missingBackendSettings(mode: string, env: Record<string, string | undefined>): string[] {
  if (mode !== 'production') return [];
  return BACKEND_SETTINGS.filter((key) => (env[key] ?? '').trim() === '');
}

/** The addresses the app calls or loads code from; a customer's build reaches them only over https. */
export const CALLED_SETTINGS = [
  ...BACKEND_SETTINGS,
  'VITE_PUSH_SCRIPT_URL',
  'VITE_MESSENGER_SCRIPT_URL',
  'VITE_ANALYTICS_SCRIPT_URL',
  'VITE_CRASH_DSN',
] as const;

/** This machine's own addresses: no network lies between, so the size and bench builds may use http. */
const LOOPBACK = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?(\/|$)/i;

/**
 * The called addresses of a production build that are not https (a network could read or change
 * them), this machine's own aside.
 */
export function insecureSettings(mode: string, env: Record<string, string | undefined>): string[] {
  if (mode !== 'production') return [];
  return CALLED_SETTINGS.filter((key) => {
    const value = (env[key] ?? '').trim();
    return value !== '' && !/^https:\/\//i.test(value) && !LOOPBACK.test(value);
  });
}

export function requireBackendInProduction(): Plugin {
  return {
    name: 'vendalu-require-backend',
    apply: 'build',
    configResolved(config) {
      const insecure = insecureSettings(config.mode, config.env);
      if (insecure.length > 0) {
        throw new Error(`O build de produção só chama endereços https; corrija ${insecure.join(', ')}.`);
      }
      const missing = missingBackendSettings(config.mode, config.env);
      if (missing.length === 0) return;
      throw new Error(
        `O build de produção precisa de ${missing.join(', ')} (endereços do backend, do chat e do CDN de ` +
          'imagens), no ambiente ou em .env.production.local; sem eles o app chamaria o localhost. ' +
          'Para um build contra o backend local: npm run build.',
      );
    },
  };
}
