import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

// Date tests run in a zone with an offset so that UTC/local mix-ups show.
process.env.TZ = 'Asia/Kolkata';

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'crm-sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    // Minutes-long waits run by "npm run test:slow" only.
    exclude: ['**/node_modules/**', '**/*.slow.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    reporters: ['default', './scripts/count_reporter.ts'],
    restoreMocks: true,
    // Many tests run the app's code against a real stand-in or the SQLite engine; a busy machine slows them well past the default 5 s.
    testTimeout: 15_000,
  },
});
