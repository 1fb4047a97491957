import type { FastifyInstance } from 'fastify';
import { afterEach } from 'vitest';
import { buildServer, type SandboxOptions } from './server';

/**
 * Servers built for one test, closed after it: call in a test file's top
 * level; `server()` builds one with the control API on.
 */
export function testServers(defaults: SandboxOptions = {}): (options?: SandboxOptions) => FastifyInstance {
  const open: FastifyInstance[] = [];
  afterEach(async () => {
    await Promise.all(open.splice(0).map((app) => app.close()));
  });
  return (options = {}) => {
    const app = buildServer({ control: true, ...defaults, ...options });
    open.push(app);
    return app;
  };
}
