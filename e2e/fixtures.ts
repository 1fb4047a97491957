import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, type BrowserContext } from '@playwright/test';
import { DEFAULT_MASTER_VERSIONS } from '../crm-sandbox/src/master_db/versions';

export { expect } from '@playwright/test';
export type { APIResponse, BrowserContext, Locator, Page } from '@playwright/test';
export { DEFAULT_MASTER_VERSIONS };

const READY_TIMEOUT_MS = 60_000;
const READY_LINE = /sandbox listening on (http:\/\/127\.0\.0\.1:\d+\/)/;

/**
 * Every test starts on a device that already holds the stand-in's current
 * masters, so the daily check finds nothing to download and opens no
 * dialog; the master-sync tests start from an empty device instead.
 */
export const HELD_MASTERS = JSON.stringify({ db_version: DEFAULT_MASTER_VERSIONS.product, updated_date: null, static_db_version: DEFAULT_MASTER_VERSIONS.location });

interface Sandbox {
  /** Origin with a trailing slash, e.g. http://127.0.0.1:41234/ */
  url: string;
  origin: string;
}

/**
 * Starts a stand-in of this worker's own: its own port (the system picks
 * one), SQLite file and control API, so workers never see each other's state.
 */
async function startSandbox(): Promise<{ sandbox: Sandbox; stop: () => Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvi-e2e-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join('crm-sandbox', 'src', 'main.ts')], {
    cwd: process.cwd(),
    env: {
      ...process.env, SANDBOX_PORT: '0', SANDBOX_CONTROL: '1', SANDBOX_DB: join(dataDir, 'sandbox.db'),
      // Under E2E_NOW the runner's Date is set (playwright.config.ts): the stand-in starts at the same now.
      ...(process.env.E2E_NOW ? { SANDBOX_NOW: new Date().toISOString() } : {}),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(timer);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  // Our child names its own address: probing a port could find some other server on it.
  const url = await new Promise<string | null>((resolve) => {
    const timer = setTimeout(() => resolve(null), READY_TIMEOUT_MS);
    const check = (chunk: Buffer) => {
      output += chunk;
      const match = READY_LINE.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.on('data', check);
    child.stderr.on('data', (chunk: Buffer) => (output += chunk));
    void exited.then(() => {
      clearTimeout(timer);
      resolve(null);
    });
  });
  if (!url) {
    await stop();
    throw new Error(`The sandbox did not start:\n${output}`);
  }
  return { sandbox: { url, origin: url.replace(/\/$/, '') }, stop };
}

/** Under E2E_NOW, the browser's clock starts at the runner's now and runs on; call before the first page opens. */
export async function setDeviceClock(context: BrowserContext): Promise<void> {
  if (process.env.E2E_NOW) await context.clock.install({ time: Date.now() });
}

export const test = base.extend<{ heldMasters: boolean }, { sandbox: Sandbox }>({
  sandbox: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const { sandbox, stop } = await startSandbox();
      try {
        await provide(sandbox);
      } finally {
        await stop();
      }
    },
    { scope: 'worker', timeout: READY_TIMEOUT_MS + 10_000 },
  ],
  /** Whether the device starts with the stand-in's current masters. */
  heldMasters: [true, { option: true }],
  context: async ({ context }, provide) => {
    await setDeviceClock(context);
    await provide(context);
  },
  baseURL: async ({ sandbox }, provide) => {
    await provide(sandbox.url);
  },
  storageState: async ({ sandbox, heldMasters }, provide) => {
    await provide({
      cookies: [],
      origins: heldMasters
        ? [{ origin: sandbox.origin, localStorage: [{ name: 'CapacitorStorage.DBDETAILS', value: HELD_MASTERS }] }]
        : [],
    });
  },
});
