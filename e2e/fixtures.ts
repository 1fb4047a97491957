import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, type BrowserContext, type BrowserType, type Page, type PlaywrightWorkerArgs } from '@playwright/test';
import { DEFAULT_MASTER_VERSIONS } from '../crm-sandbox/src/master_db/versions';
import { DEFAULT_PIN, markSignedInStart, type DemoUser } from './start_state';
import { DSE1001 } from './demo_users';
import { expectFloatingClear } from './floating_clear';
import { closeMasterSyncDialogs, openLogin, passPolicyChain, setPin, signIn, withoutPopUp } from './support';

export { expect } from '@playwright/test';
export type { APIResponse, BrowserContext, Locator, Page } from '@playwright/test';
export { DEFAULT_MASTER_VERSIONS };
export type { DemoUser };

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

/** A session is made again after this long, well within the stand-in's one-hour access tokens. */
const START_PROFILE_MAX_AGE_MS = 30 * 60_000;

/** Profile folders not worth copying into each test: caches the app never relies on. */
const UNCOPIED = /[\\/](Cache|Code Cache|GPUCache|DawnGraphiteCache|DawnWebGPUCache|GrShaderCache|ShaderCache|CacheStorage|ScriptCache)$/;

/**
 * The test's context options (viewport, touch, zone, base address…) reach a
 * profile's browser as they reach every context; its storage is the
 * profile's own, so the storage-state option is kept out.
 */
const PROFILE_OPTIONS = { storageState: undefined } as unknown as Parameters<BrowserType['launchPersistentContext']>[1];

/** The storage a test's context is given: the origins' local storage. */
type StartStorage = { cookies: []; origins: { origin: string; localStorage: { name: string; value: string }[] }[] };

/** How a device starts: signed in as a user, on a device that began with this storage (the masters it held). */
interface StartKind {
  user: DemoUser;
  storage: StartStorage;
}

/** Which masters a device that began with this storage fetches at its first sign-in. */
function mastersToFetch(storage: StartStorage): { product: boolean; address: boolean } {
  const kept = storage.origins.flatMap((origin) => origin.localStorage).find((item) => item.name === 'CapacitorStorage.DBDETAILS');
  const held = kept ? (JSON.parse(kept.value) as { db_version?: number; static_db_version?: number }) : {};
  return { product: held.db_version !== DEFAULT_MASTER_VERSIONS.product, address: held.static_db_version !== DEFAULT_MASTER_VERSIONS.location };
}

interface StartProfiles {
  /** The folder of a browser profile in which the user signed in on this worker's stand-in; made on first use. */
  profileOf(start: StartKind): Promise<string>;
}

async function control(sandbox: Sandbox, path: string, body?: unknown): Promise<void> {
  const answer = await fetch(`${sandbox.url}__sandbox/${path}`, {
    method: 'POST',
    ...(body === undefined ? {} : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  if (!answer.ok) throw new Error(`The stand-in refused ${path}: ${answer.status} ${await answer.text()}`);
}

/**
 * Signs the user in on a new device through the app (password, new PIN, the
 * policy chain) in a browser profile of its own, waits for the layout, and
 * closes the browser so that the profile holds the app's state as the app
 * wrote it. The stand-in then keeps that session through its resets.
 */
async function signInOnce(playwright: PlaywrightWorkerArgs['playwright'], sandbox: Sandbox, { user, storage }: StartKind, dir: string): Promise<void> {
  await control(sandbox, 'reset');
  const context = await playwright.chromium.launchPersistentContext(dir, PROFILE_OPTIONS);
  try {
    await setDeviceClock(context);
    const page = context.pages()[0] ?? (await context.newPage());
    // The storage the test's own device would have started with (the masters it holds), on a page of the origin.
    const items = storage.origins.filter((origin) => origin.origin === sandbox.origin).flatMap((origin) => origin.localStorage);
    if (items.length > 0) {
      await page.goto('/connectivity-check');
      await page.evaluate((pairs) => pairs.forEach(({ name, value }) => localStorage.setItem(name, value)), items);
    }
    // No notice pop-up is seen, so each test's home shows what a fresh sign-in would.
    await withoutPopUp(page);
    await openLogin(page);
    await signIn(page, user.login, user.password);
    await setPin(page, user.pin ?? DEFAULT_PIN);
    await passPolicyChain(page);
    // A manager on a wide screen starts on the listing, everyone else on the home grid.
    await page.getByTestId('side-layout').waitFor({ timeout: 15_000 });
    const fetched = mastersToFetch(storage);
    if (fetched.product || fetched.address) await closeMasterSyncDialogs(page, fetched);
    await page.waitForLoadState('networkidle');
  } finally {
    await context.close();
  }
  await control(sandbox, 'keep-sessions', { login: user.login });
}

const startKey = ({ user, storage }: StartKind) => `${user.login} ${user.pin ?? DEFAULT_PIN} ${JSON.stringify(storage)}`;

/** The storage a context starts with: the masters the device holds, or nothing. */
const startStorage = (sandbox: Sandbox, heldMasters: boolean): StartStorage => ({
  cookies: [],
  origins: heldMasters ? [{ origin: sandbox.origin, localStorage: [{ name: 'CapacitorStorage.DBDETAILS', value: HELD_MASTERS }] }] : [],
});

export const test = base.extend<
  { heldMasters: boolean; signedInAs: DemoUser | null; standIn: void; projectName: string },
  { sandbox: Sandbox; startProfiles: StartProfiles }
>({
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
  startProfiles: [
    async ({ sandbox, playwright }, provide) => {
      const root = mkdtempSync(join(tmpdir(), 'quorvi-start-'));
      const made = new Map<string, { dir: string; at: number }>();
      try {
        await provide({
          async profileOf(start) {
            const key = startKey(start);
            const known = made.get(key);
            if (known && Date.now() - known.at < START_PROFILE_MAX_AGE_MS) return known.dir;
            const dir = join(root, `${start.user.login}-${made.size}-${Date.now()}`);
            await signInOnce(playwright, sandbox, start, dir);
            if (known) rmSync(known.dir, { recursive: true, force: true });
            made.set(key, { dir, at: Date.now() });
            return dir;
          },
        });
      } finally {
        rmSync(root, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
  /**
   * The project (viewport) the test runs in, for a group's `test.skip(({ projectName }) => …)`: a skip decided
   * from it comes before the browser starts, where a skip inside a hook that takes the page comes after.
   */
  // eslint-disable-next-line no-empty-pattern
  projectName: async ({}, provide, testInfo) => provide(testInfo.project.name),
  /** Whether the device starts with the stand-in's current masters; without, a signed-in start fetched them at its sign-in. */
  heldMasters: [true, { option: true }],
  /** The user whose device the test starts on, signed in already; null: an empty device. */
  signedInAs: [DSE1001, { option: true }],
  /** Before each test and its hooks: the stand-in is back at its seed (and the kept sessions). */
  standIn: [
    async ({ sandbox, signedInAs, storageState, startProfiles }, provide) => {
      // A profile made now resets the stand-in as well; the reset after it is the one the test sees.
      if (signedInAs) await startProfiles.profileOf({ user: signedInAs, storage: storageState as StartStorage });
      await control(sandbox, 'reset');
      await provide();
    },
    { auto: true },
  ],
  context: async ({ browser, playwright, signedInAs, storageState, startProfiles }, provide) => {
    let context: BrowserContext;
    let dir: string | null = null;
    if (signedInAs) {
      const start = { user: signedInAs, storage: storageState as StartStorage };
      dir = mkdtempSync(join(tmpdir(), 'quorvi-device-'));
      cpSync(await startProfiles.profileOf(start), dir, { recursive: true, filter: (source) => !UNCOPIED.test(source) });
      context = await playwright.chromium.launchPersistentContext(dir, PROFILE_OPTIONS);
      const fetched = mastersToFetch(start.storage);
      markSignedInStart(context, signedInAs, fetched.product || fetched.address);
    } else {
      context = await browser.newContext();
    }
    try {
      await setDeviceClock(context);
      await provide(context);
    } finally {
      await context.close();
      if (dir) rmSync(dir, { recursive: true, force: true });
    }
  },
  // A profile's browser opens with a tab already: that one is the page.
  page: async ({ context }, provide, testInfo) => {
    const page: Page = context.pages()[0] ?? (await context.newPage());
    await provide(page);
    // A test that failed keeps its own failure; one that passed also leaves every floating button clear.
    if (testInfo.status === 'passed' && !page.isClosed()) await expectFloatingClear(page);
  },
  baseURL: async ({ sandbox }, provide) => {
    await provide(sandbox.url);
  },
  storageState: async ({ sandbox, heldMasters }, provide) => {
    await provide(startStorage(sandbox, heldMasters));
  },
});
