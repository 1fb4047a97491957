import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { precompress } from './scripts/vite_precompress';

export default defineConfig({
  plugins: [react(), precompress()],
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
