import { defineConfig } from 'vitest/config';
import base from './vitest.config';

// Tests that need real minutes of waiting: run by "npm run test:slow", never by "npm test".
export default defineConfig({ ...base, test: { ...base.test, include: ['crm-sandbox/**/*.slow.test.ts'], exclude: ['**/node_modules/**'] } });
