// Start-up as a phone feels it: chromium with 4x CPU throttling against a stand-in of its own.
// Medians of 5: navigation to a login form that takes a key (fresh device, empty cache),
// a returning user's PIN to the home grid, and the bytes the first screen transfers.
// Times are read on the page's own clock, from the events the page handled.
// BENCH_ACCEPT_ENCODING=identity measures the same without compression, for comparison.
import { spawn } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';

export const RUNS = 5;
export const CPU_SLOWDOWN = 4;
const READY_TIMEOUT_MS = 60_000;
export const STEP_TIMEOUT_MS = 60_000;
const LOGIN_BUDGET_MS = 2000;
const PIN_BUDGET_MS = 1000;
const USER = { login: 'DSE1001', password: 'Demo@1001', pin: '2468' };
export const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
/** A device that holds the stand-in's current masters: the layout starts no download while it is timed. */
async function heldMasters() {
  const { DEFAULT_MASTER_VERSIONS } = await tsImport('../crm-sandbox/src/master_db/versions.ts', import.meta.url);
  return JSON.stringify({ db_version: DEFAULT_MASTER_VERSIONS.product, updated_date: null, static_db_version: DEFAULT_MASTER_VERSIONS.location });
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Debian's chromium (CHROMIUM_PATH, else the one on PATH); never a downloaded browser. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    try {
      accessSync(join(dir, 'chromium'), constants.X_OK);
      return join(dir, 'chromium');
    } catch {
      // not in this directory
    }
  }
  throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

/**
 * A stand-in on a free port with a fresh database; resolves to its origin and a stop function.
 * `env` adds to its environment (SANDBOX_CLIENT_DIR to serve another build, SANDBOX_CONTROL for the control API).
 */
export async function startSandbox(repoRoot, env = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvi-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join('crm-sandbox', 'src', 'main.ts')], {
    cwd: repoRoot,
    env: { ...process.env, ...env, SANDBOX_PORT: '0', SANDBOX_DB: join(dataDir, 'sandbox.db') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  const origin = await new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), READY_TIMEOUT_MS);
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /sandbox listening on (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.stderr.on('data', (chunk) => (output += chunk));
    void exited.then(() => resolve(null));
  });
  if (!origin) {
    await stop();
    throw new Error(`The stand-in did not start:\n${output}`);
  }
  return { origin, stop };
}

/** A page of the context whose CPU runs CPU_SLOWDOWN times slower, and its DevTools session. */
export async function throttledPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  if (process.env.BENCH_ACCEPT_ENCODING) {
    await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': process.env.BENCH_ACCEPT_ENCODING } });
  }
  return { page, cdp };
}

const usernameField = (page) => page.getByLabel('Username', { exact: true });

/**
 * Waits, checking at every frame inside the page, until `selector` matches a
 * drawn element. A locator's own wait retries at growing intervals (up to half
 * a second), which would add its back-off to the figure.
 */
export async function drawn(page, selector) {
  await page.waitForFunction((css) => document.querySelector(css)?.checkVisibility() ?? false, selector, { polling: 'raf', timeout: STEP_TIMEOUT_MS });
}

/** Notes in the page when it first handles typed text, on the page's own clock (0 = navigation start). */
function noteFirstInput() {
  document.addEventListener('input', () => (window.__firstInputAt ??= performance.now()), { capture: true });
}

/**
 * Types into the login form as soon as it is drawn, enabled and editable, and
 * returns when the page handled the key, on the page's clock. The field is
 * checked and focused at every frame inside the page and the key goes
 * straight to the browser: the harness's own round trips (a locator's checks,
 * the result travelling back) are not the app's time.
 */
async function loginFormAccepts(page, cdp) {
  await page.waitForFunction(
    (css) => {
      const field = document.querySelector(css);
      if (!field?.checkVisibility() || field.disabled || field.readOnly) return false;
      field.focus();
      return document.activeElement === field;
    },
    '[data-testid="login-view"] input',
    { polling: 'raf', timeout: STEP_TIMEOUT_MS },
  );
  await cdp.send('Input.insertText', { text: 'D' });
  if ((await usernameField(page).inputValue()) !== 'D') throw new Error('the Username field did not take input');
  return page.evaluate(() => window.__firstInputAt);
}

/** A fresh device opens the app: time from navigation until its login form took a key, and the bytes moved until then. */
async function firstScreen(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
  try {
    const { page, cdp } = await throttledPage(context);
    const types = new Map();
    let total = 0;
    let scripts = 0;
    cdp.on('Network.responseReceived', (event) => types.set(event.requestId, event.type));
    cdp.on('Network.loadingFinished', (event) => {
      total += event.encodedDataLength;
      if (types.get(event.requestId) === 'Script') scripts += event.encodedDataLength;
    });
    await page.addInitScript(noteFirstInput);
    await page.goto(origin, { waitUntil: 'commit' });
    const ms = await loginFormAccepts(page, cdp);
    return { ms, totalBytes: total, scriptBytes: scripts };
  } finally {
    await context.close();
  }
}

export async function typePin(page, pin) {
  await page.getByLabel('PIN digit 1').click({ timeout: STEP_TIMEOUT_MS });
  await page.keyboard.type(pin);
}

/** Once, through the screens: password, a new PIN twice, the three policies, the layout. */
async function signUpOnce(context, origin) {
  const page = await context.newPage();
  await page.goto(origin);
  await usernameField(page).fill(USER.login, { timeout: STEP_TIMEOUT_MS });
  await page.getByLabel('Password', { exact: true }).fill(USER.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Set new PIN').waitFor({ timeout: STEP_TIMEOUT_MS });
  await typePin(page, USER.pin);
  await page.getByText('Confirm PIN').waitFor();
  await typePin(page, USER.pin);
  for (const [title, button] of [['General Disclaimer', 'Next'], ['Privacy Policy', 'Next'], ['Terms And Conditions', 'Submit']]) {
    const scroll = page.getByTestId('policy-scroll');
    await scroll.waitFor({ timeout: STEP_TIMEOUT_MS });
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByRole('checkbox', { name: `I have read and agree to the ${title}.` }).click();
    await page.getByRole('button', { name: button }).click();
  }
  await page.getByTestId('home-grid').waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.close();
}

/**
 * A returning user starts the app and enters the PIN: time from the page
 * receiving the tap on "Login" to the home grid drawn, both on the page's
 * clock, so that the harness's click checks are not counted.
 */
async function pinToHome(context, origin) {
  const { page } = await throttledPage(context);
  try {
    await page.goto(origin);
    await page.getByText('Please Enter PIN').waitFor({ timeout: STEP_TIMEOUT_MS });
    await typePin(page, USER.pin);
    const login = page.getByRole('button', { name: 'Login' });
    await login.evaluate((button) => {
      button.addEventListener('click', (event) => (window.__loginTapAt ??= event.timeStamp), { capture: true });
      const look = () => {
        if (document.querySelector('[data-testid="home-grid"]')?.checkVisibility()) window.__gridAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await login.click();
    await drawn(page, '[data-testid="home-grid"]');
    return page.evaluate(() => window.__gridAt - window.__loginTapAt);
  } finally {
    // One tab at a time holds the databases: the next start gets them.
    await page.close();
  }
}

export async function measure(repoRoot) {
  const { origin, stop } = await startSandbox(repoRoot);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: BROWSER_ARGS,
  });
  try {
    const cold = [];
    for (let i = 0; i < RUNS; i++) cold.push(await firstScreen(browser, origin));

    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      hasTouch: true,
      storageState: { cookies: [], origins: [{ origin, localStorage: [{ name: 'CapacitorStorage.DBDETAILS', value: await heldMasters() }] }] },
    });
    let pins;
    try {
      await signUpOnce(context, origin);
      pins = [];
      for (let i = 0; i < RUNS; i++) pins.push(await pinToHome(context, origin));
    } finally {
      await context.close();
    }

    const loginMs = median(cold.map((run) => run.ms));
    const pinMs = median(pins);
    const totalKb = median(cold.map((run) => run.totalBytes)) / 1024;
    const scriptKb = median(cold.map((run) => run.scriptBytes)) / 1024;
    const round = (value, digits = 0) => Number(value.toFixed(digits));
    return [
      {
        name: `navigation to an interactive login form (${CPU_SLOWDOWN}x CPU throttling, median of ${RUNS})`,
        unit: 'ms',
        budget: LOGIN_BUDGET_MS,
        value: round(loginMs),
        withinBudget: loginMs <= LOGIN_BUDGET_MS,
        runs: cold.map((run) => round(run.ms)),
      },
      {
        name: `PIN to the home grid (${CPU_SLOWDOWN}x CPU throttling, median of ${RUNS})`,
        unit: 'ms',
        budget: PIN_BUDGET_MS,
        value: round(pinMs),
        withinBudget: pinMs <= PIN_BUDGET_MS,
        runs: pins.map((ms) => round(ms)),
      },
      { name: `JavaScript transferred until the login form accepts input (median of ${RUNS})`, unit: 'KB', budget: null, value: round(scriptKb, 1) },
      { name: `bytes transferred until the login form accepts input, all resources (median of ${RUNS})`, unit: 'KB', budget: null, value: round(totalKb, 1) },
    ];
  } finally {
    await browser.close();
    await stop();
  }
}
