import type { FastifyInstance } from 'fastify';
import { beforeEach } from 'vitest';
import type { FaultRule } from '../../crm-sandbox/src/controls';
import { signInAs, withSandboxSession } from './sandbox_session';

export const DEMO_LOGIN = 'DSE1001';
export const DEMO_PASSWORD = 'Demo@1001';

export interface SandboxForTests {
  /** The stand-in, for a look at its state. */
  readonly app: FastifyInstance;
  /** "http://127.0.0.1:<port>", the app's API host. */
  readonly origin: string;
  /** A call of the test-only control API; fails on anything but 200. */
  control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown>;
  /** The code the stand-in keeps for the opportunity, or null when none was sent. */
  otpOf(optyId: string): Promise<string | null>;
  /** Makes requests to an API path fail as the rule says ("/api/quorvi/verify/opty-otp/", mode "drop" …). */
  fail(rule: FaultRule): Promise<void>;
  /** The JSON bodies posted to an API path, oldest first. */
  bodies(path: string): Promise<unknown[]>;
}

/**
 * A test file's own stand-in back end (`withSandboxSession`), built in this
 * process on a free loopback port. Before every test the data is
 * reset, the device is fresh and online, and the demo user is signed in as
 * the login screen signs in: the session record under "DSEDETAILS", the
 * tokens and the profile stored as the app stores them.
 */
export function sandboxForTests(boxName: string, { login = DEMO_LOGIN, password = DEMO_PASSWORD } = {}): SandboxForTests {
  const session = withSandboxSession(boxName);

  async function control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
    const answer = await session.app.inject({ method, url: `/__sandbox${path}`, payload: body as never });
    if (answer.statusCode !== 200) throw new Error(`${method} /__sandbox${path} answered ${answer.statusCode}: ${answer.body}`);
    return answer.json();
  }

  // After the session's own reset of the device and the data.
  beforeEach(() => signInAs(login, password));

  return {
    get app() {
      return session.app;
    },
    get origin() {
      return session.origin;
    },
    control,
    async otpOf(optyId) {
      const answer = await session.app.inject({ method: 'GET', url: `/__sandbox/otp?opty_id=${encodeURIComponent(optyId)}` });
      if (answer.statusCode === 404) return null;
      if (answer.statusCode !== 200) throw new Error(`GET /__sandbox/otp answered ${answer.statusCode}: ${answer.body}`);
      return (answer.json() as { code: string }).code;
    },
    async fail(rule) {
      await control('POST', '/fail', rule);
    },
    async bodies(path) {
      return ((await control('GET', `/bodies?path=${encodeURIComponent(path)}`)) as { bodies: unknown[] }).bodies;
    },
  };
}
