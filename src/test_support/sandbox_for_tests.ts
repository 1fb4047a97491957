import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import axios from 'axios';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { clientSettings } from '../../crm-sandbox/src/client_settings';
import type { FaultRule } from '../../crm-sandbox/src/controls';
import { buildServer } from '../../crm-sandbox/src/server';
import { applySettings } from '@/config/settings';
import { AppFlags } from '@/constants/app_flags';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import { UserModelAdapter } from '@/core_modules/database/user_model';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { boxStore } from '@/platform/box_store';
import { registry } from '@/platform/registry';
import { signInAs } from './sandbox_session';
import { freshDeviceStorage } from './storage_reset';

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
 * A test file's own stand-in back end, built in this process on a fresh
 * SQLite file and a free loopback port. Before every test the data is
 * reset, the device is fresh and online, and the demo user is signed in as
 * the login screen signs in: the session record under "DSEDETAILS", the
 * tokens and the profile stored as the app stores them.
 */
export function sandboxForTests(boxName: string, { login = DEMO_LOGIN, password = DEMO_PASSWORD } = {}): SandboxForTests {
  let dataDir = '';
  const state = {} as { app: FastifyInstance; origin: string };

  async function control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
    const answer = await state.app.inject({ method, url: `/__sandbox${path}`, payload: body as never });
    if (answer.statusCode !== 200) throw new Error(`${method} /__sandbox${path} answered ${answer.statusCode}: ${answer.body}`);
    return answer.json();
  }

  beforeAll(async () => {
    // jsdom's XMLHttpRequest would hold the stand-in on another origin to the browser's cross-origin rules.
    axios.defaults.adapter = 'http';
    dataDir = mkdtempSync(join(tmpdir(), 'quorvi-unit-'));
    state.app = buildServer({ control: true, dbPath: join(dataDir, 'sandbox.db') });
    state.origin = await state.app.listen({ port: 0, host: '127.0.0.1' });
    boxStore.init(boxName);
    if (!boxStore.isAdapterRegistered(0)) boxStore.registerAdapter(new UserModelAdapter());
  });

  afterAll(async () => {
    await state.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  beforeEach(async () => {
    freshDeviceStorage();
    await HiveDatabase.get().deleteHiveData();
    state.app.sandbox.reset();
    registry.reset();
    applySettings({ ...clientSettings, apiHost: state.origin });
    AppFlags.isConnectionSecure = true;
    CheckInternetConnection._instance.isInternetConnected = true;
    await signInAs(login, password);
  });

  return {
    get app() {
      return state.app;
    },
    get origin() {
      return state.origin;
    },
    control,
    async otpOf(optyId) {
      const answer = await state.app.inject({ method: 'GET', url: `/__sandbox/otp?opty_id=${encodeURIComponent(optyId)}` });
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
