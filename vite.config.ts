import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { csp } from './build/csp';
import { firstScreenChunks } from './build/first-chunks';
import { ionicSplit } from './build/ionic-split';
import { preloadHome } from './build/preload-home';
import { requireBackendInProduction } from './build/production-env';

const firstChunks = firstScreenChunks();

export default defineConfig({
  plugins: [
    requireBackendInProduction(),
    // The crop screen's cropper-* tags are web components, not Vue components.
    vue({ template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('cropper-') } } }),
    ...ionicSplit(),
    firstChunks.plugin,
    preloadHome(),
    VitePWA({
      injectRegister: false,
      // A new version waits for the customer's "Atualizar" (src/core/startup.ts).
      registerType: 'prompt',
      manifest: false,
      workbox: {
        // Every lazy screen and picture, so a second visit opens any page without a network. The
        // backend's answers are never cached: the customer's data goes with sign-out and removal.
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,webp,woff2}'],
        navigateFallback: '/index.html',
        // The first worker takes over the page that installed it.
        clientsClaim: true,
      },
    }),
    // Last: it hashes the inline scripts the plugins before it have written.
    csp(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // The icon set's single SVG files, which its package does not export.
      '@icons': fileURLToPath(new URL('./node_modules/ionicons/dist/svg', import.meta.url)),
    },
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    manifest: true,
    // Lazy screens list no dependencies to preload: that list grew with every screen in the first
    // chunk. A screen's own imports load as it does, and the likely next screens are fetched ahead
    // when the current one is idle (the home's own files are preloaded by the page shell).
    modulePreload: false,
    rolldownOptions: {
      // Ionic's package.json marks everything as having side effects, which drags every
      // component into the first chunk; the per-component modules are in fact pure.
      treeshake: {
        moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
      },
      output: { codeSplitting: { groups: firstChunks.groups } },
    },
  },
});
