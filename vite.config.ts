import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { csp } from './build/csp.ts';
import { firstScreenChunks, isFirstChunk } from './build/first-chunks.ts';
import { ionicSplit } from './build/ionic-split.ts';
import { preloadHome } from './build/preload-home.ts';
import { requireBackendInProduction } from './build/production-env.ts';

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
      // A new version waits for the customer's "Atualizar" (src/core/shell/startup.ts).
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
  // The dev server's dependency scan reads the app's page only, not the generated calls reference.
  optimizeDeps: { entries: ['index.html'] },
  preview: { port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    manifest: true,
    // A lazy screen's import asks for all of its files at once, not one level of imports per round
    // trip; only the first chunk lists none, as its lists would grow with every screen (the
    // home's own files are asked for by the page shell).
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostId }) => (isFirstChunk(hostId) ? [] : deps),
    },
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
