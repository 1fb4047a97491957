import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { precompress } from './scripts/vite_precompress';

/**
 * The service worker keeps the whole built app on the device, so that the
 * offline starts work as designed and a page opened offline finds its code.
 * It caches the app's own files only: API answers, the reachability probe
 * and the master-database files always go to the network.
 */
const serviceWorker = VitePWA({
  strategies: 'generateSW',
  // Registered from our own code (src/platform/service_worker.ts): no inline script, so a strict CSP holds.
  injectRegister: false,
  // An installable app is not asked for: no manifest, and no icons we do not have.
  manifest: false,
  workbox: {
    globPatterns: ['**/*.{js,mjs,css,html,wasm,woff2,svg,png,jpg,jpeg,webp,gif,ico,json}'],
    // Browsers with a service worker all read woff2; the woff copies would only be downloaded for nothing.
    globIgnores: ['**/*.map', '**/*.woff'],
    // The SQLite build is about 1 MB; leave room for it to grow.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: 'index.html',
    // What the server answers itself is never replaced by the app's page.
    navigateFallbackDenylist: [
      /^\/api(\/|$)/,
      /^\/__sandbox(\/|$)/,
      /^\/media(\/|$)/,
      /^\/connectivity-check$/,
      /^\/settings\.json$/,
      // Pages the server hands out beside the app (the stand-in's demo of the learning app).
      /^\/demo(\/|$)/,
      // A file's address (a dot in its last part) is not one of the app's routes.
      /\/[^/]*\.[^/]*$/,
    ],
    // A module imported again after a failed load carries "attempt"; it is the same file.
    ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^attempt$/],
    cleanupOutdatedCaches: true,
    // The first visit's page uses the cache as soon as it is filled; a later build waits for the next start.
    clientsClaim: true,
    skipWaiting: false,
    sourcemap: false,
    runtimeCaching: [
      {
        // Configuration, not business data: the newest when the network answers, the last one read when it does not.
        urlPattern: /\/settings\.json$/,
        handler: 'NetworkFirst',
        options: {
          cacheName: 'quorvi-settings',
          networkTimeoutSeconds: 5,
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  },
});

export default defineConfig({
  // Precompression goes last, so the generated service worker is compressed too.
  plugins: [react(), serviceWorker, precompress()],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // The package's browser entry also pulls in its own worker-messaging helper,
      // which Vite would emit as a second, never-started copy of SQLite.
      {
        find: /^@evolu\/sqlite-wasm$/,
        replacement: fileURLToPath(
          new URL('./node_modules/@evolu/sqlite-wasm/sqlite-wasm/jswasm/sqlite3-bundler-friendly.mjs', import.meta.url),
        ),
      },
    ],
  },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1500 },
  // The database worker is a module worker; the SQLite build finds its wasm
  // through our own asset URL, so it must not be pre-bundled in development.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@evolu/sqlite-wasm'] },
});
