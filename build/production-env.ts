import type { Plugin } from 'vite';

// The settings default to the local backend, which suits every build but a customer's: a
// production build without the backend's addresses would quietly call localhost on the phone.

export const BACKEND_SETTINGS = ['VITE_API_URL', 'VITE_CHAT_URL', 'VITE_IMAGE_CDN_URL'] as const;

/** The backend settings a build of this mode still lacks (none outside production). */
export function missingBackendSettings(mode: string, env: Record<string, string | undefined>): string[] {
  if (mode !== 'production') return [];
  return BACKEND_SETTINGS.filter((key) => (env[key] ?? '').trim() === '');
}

export function requireBackendInProduction(): Plugin {
  return {
    name: 'vendalu-require-backend',
    apply: 'build',
    configResolved(config) {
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
