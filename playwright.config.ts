import { accessSync, constants } from 'node:fs';
import { cpus } from 'node:os';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { parseInstant, SANDBOX_TIME_ZONE } from './crm-sandbox/src/clock';
import { startTestClock } from './src/test_clock';

// Specs work out days and months as the browser and the stand-in do: in Indian time.
process.env.TZ = SANDBOX_TIME_ZONE;

// E2E_NOW (an ISO instant with its zone) starts the clocks of the run there: the runner's here (each worker
// loads this file), each worker's stand-in and each browser context from it (e2e/fixtures.ts); time runs on.
if (process.env.E2E_NOW) {
  const instant = parseInstant(process.env.E2E_NOW);
  if (instant === null) throw new Error(`E2E_NOW must be an ISO instant with its zone (e.g. 2027-01-01T00:10:00+05:30), got "${process.env.E2E_NOW}"`);
  startTestClock(instant);
}

/**
 * CHROMIUM_PATH, else Debian's headless shell, else its chromium: the shell is the same engine without the
 * browser's own windowing, and a run costs about a quarter less processor time with it. Never a downloaded browser.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium-headless-shell', 'chromium']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this directory
      }
    }
  }
  throw new Error('chromium not found: install it (apt-get install -y chromium-headless-shell chromium) or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  // Each worker has a stand-in of its own (e2e/fixtures.ts), so tests run side by side. A worker per core:
  // half as many left cores idle, half as many again gained nothing and made tests late under the load.
  workers: Number(process.env.E2E_WORKERS ?? Math.max(1, cpus().length)),
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['./e2e/count_reporter.ts'], ['./e2e/cost_reporter.ts']],
  use: {
    timezoneId: SANDBOX_TIME_ZONE,
    // Recording a trace costs an eighth of a run's processor time: `--trace retain-on-failure` keeps them.
    trace: 'off',
    // The app's service worker would answer from its cache before page.route() sees a request; offline.spec.ts allows it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'phone', use: { browserName: 'chromium', viewport: { width: 412, height: 915 }, hasTouch: true } },
    { name: 'tablet', use: { browserName: 'chromium', viewport: { width: 1280, height: 800 } } },
    { name: 'desktop', use: { browserName: 'chromium', viewport: { width: 1440, height: 900 } } },
  ],
});
