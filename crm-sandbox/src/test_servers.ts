import type { FastifyInstance } from 'fastify';
import { afterEach } from 'vitest';
import { issueTokens } from './auth';
import { resetClock } from './clock';
import { buildServer, type SandboxOptions } from './server';

/**
 * Servers built for one test, closed after it: call in a test file's top
 * level; `server()` builds one with the control API on.
 */
export function testServers(defaults: SandboxOptions = {}): (options?: SandboxOptions) => FastifyInstance {
  const open: FastifyInstance[] = [];
  afterEach(async () => {
    await Promise.all(open.splice(0).map((app) => app.close()));
    // A clock set through the control API is the process's: the next test starts on the machine's.
    resetClock();
  });
  return (options = {}) => {
    const app = buildServer({ control: true, ...defaults, ...options });
    open.push(app);
    return app;
  };
}

/** Answers are looked into by key; their shape is what the tests check. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyJson = Record<string, any>;

/** Posts JSON to an API path as the given user, with a fresh token of theirs. */
export function poster(app: FastifyInstance, login: string) {
  const token = issueTokens(app.sandbox.db, login).accessToken;
  return async (path: string, payload: unknown) => {
    const response = await app.inject({
      method: 'POST', url: `/api/quorvi/${path}`, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });
    return { status: response.statusCode, body: response.json() as AnyJson };
  };
}
export type Poster = ReturnType<typeof poster>;

/** GETs an API path as the given user, with a fresh token of theirs; the answer's JSON, or null for another body. */
export function getter(app: FastifyInstance, login: string) {
  const token = issueTokens(app.sandbox.db, login).accessToken;
  return async (path: string) => {
    const response = await app.inject({ method: 'GET', url: `/api/quorvi/${path}`, headers: { authorization: `Bearer ${token}` } });
    const isJson = String(response.headers['content-type'] ?? '').startsWith('application/json');
    return { status: response.statusCode, body: (isJson ? response.json() : null) as AnyJson };
  };
}
