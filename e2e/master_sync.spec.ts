import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from './fixtures';
import { DEV_MASTER_DB_PASSPHRASE } from '../crm-sandbox/src/client_settings';
import { menuItem, openMenu, signInToLayout, stored, withoutPopUp } from './support';

const TEXTS = {
  productSyncing: 'Syncing the Product master offline database.Please do not turn off your internet connection.',
  addressSyncing: 'Syncing the Address master offline database.Please do not turn off your internet connection.',
  productSynced: 'Product master offline database has been synced successfully.',
  addressSynced: 'Address master offline database sync successfully.',
  productUpToDate: 'Offline Product master database is up to date.',
  addressUpToDate: 'Offline Address master database is up to date.',
  productFailed: 'Product master offline database sync failed, Please try again.',
};

// The dialogs stack, and a modal hides what lies under it from the accessibility tree.
const syncDialogs = (page: Page) => page.getByRole('dialog', { includeHidden: true }).filter({ hasText: 'Offline Master Sync' });
const snackbarWith = (page: Page, text: string) => page.getByRole('status', { includeHidden: true }).filter({ hasText: text });
const light = (page: Page, master: 'Product Master' | 'Address Master') => menuItem(page, 'Sync Master').getByRole('img', { name: new RegExp(`^${master}:`) });

/** Closes the sync dialogs from the top one down. */
async function closeSyncDialogs(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) await syncDialogs(page).last().getByRole('button', { name: 'OK' }).click();
  await expect(syncDialogs(page)).toHaveCount(0);
}

/** The built database worker, as the app starts it. */
function workerAddress(): string {
  const file = readdirSync(join('dist', 'assets')).find((name) => /^sqlite_worker-.*\.js$/.test(name));
  if (!file) throw new Error('dist/assets has no database worker: build the client first');
  return `/assets/${file}`;
}

/**
 * Counts a table's rows in a master file on the device, through a worker of
 * the app's own build. The app must not hold the databases at that moment
 * (one owner at a time), so this runs where nothing has opened them.
 */
async function rowsOnDevice(page: Page, file: string, table: string): Promise<number> {
  const key = Buffer.from(DEV_MASTER_DB_PASSPHRASE, 'base64').toString('utf8');
  return page.evaluate(
    async ({ address, file, table, key }) => {
      const call = (worker: Worker, id: number, op: string, args: unknown[]) =>
        new Promise<unknown>((resolve, reject) => {
          worker.onmessage = (event: MessageEvent<{ id: number; result?: unknown; error?: string }>) => {
            if (event.data.id !== id) return;
            if (event.data.error) reject(new Error(event.data.error));
            else resolve(event.data.result);
          };
          worker.postMessage({ id, op, args });
        });
      // The previous page's worker may still hold the files for a moment after a reload.
      for (let attempt = 0; ; attempt++) {
        const worker = new Worker(address, { type: 'module' });
        try {
          const handle = await call(worker, 1, 'open', [file, { key }]);
          const rows = (await call(worker, 2, 'query', [handle, `SELECT count(*) AS n FROM ${table}`, []])) as { n: number }[];
          return Number(rows[0]?.n);
        } catch (error) {
          if (attempt >= 20 || !String(error).includes('Access Handle')) throw error;
          await new Promise((resolve) => setTimeout(resolve, 250));
        } finally {
          worker.terminate();
        }
      }
    },
    { address: workerAddress(), file, table, key },
  );
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test.describe('a device without masters', () => {
  test.use({ heldMasters: false });

  test('the first sign-in downloads both masters, and they stay through a reload', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');

    await expect(syncDialogs(page).filter({ hasText: TEXTS.productSynced })).toBeVisible({ timeout: 30_000 });
    await expect(syncDialogs(page).filter({ hasText: TEXTS.addressSynced })).toBeVisible({ timeout: 30_000 });
    for (const text of [TEXTS.productSyncing, TEXTS.addressSyncing]) await expect(syncDialogs(page).filter({ hasText: text })).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('synced.png') });
    await closeSyncDialogs(page, 4);

    const details = JSON.parse((await stored(page, 'DBDETAILS')) ?? '{}') as Record<string, unknown>;
    expect(details).toMatchObject({ db_version: 3, static_db_version: 2 });
    await openMenu(page);
    await expect(light(page, 'Product Master')).toHaveAttribute('data-due', 'false');
    await expect(light(page, 'Address Master')).toHaveAttribute('data-due', 'false');

    // After the reload the PIN is asked and nothing on screen needs the masters, so the app holds no database.
    await page.reload();
    await expect(page.getByText('Please Enter PIN')).toBeVisible({ timeout: 15_000 });
    expect(await rowsOnDevice(page, 'QUORVI_Rewamp_LOCATION.db', 'LOCATION')).toBeGreaterThanOrEqual(150_000);
    expect(await rowsOnDevice(page, 'QUORVI_Rewamp.db', 'PL_BASED_VARIANT')).toBeGreaterThan(0);
  });
});

test.describe('a device with the current masters', () => {
  test('"Sync Master" says both are up to date', async ({ page }) => {
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await openMenu(page);
    await menuItem(page, 'Sync Master').click();
    await expect(snackbarWith(page, TEXTS.productUpToDate)).toBeVisible();
    await expect(snackbarWith(page, TEXTS.addressUpToDate)).toBeVisible();
    await expect(syncDialogs(page)).toHaveCount(0);
  });

  test('a damaged product download is refused: the failure is told and the light turns red', async ({ page }, testInfo) => {
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await page.request.post('/__sandbox/master_db', { data: { kind: 'product', version: 4, content: 'corrupt' } });
    await openMenu(page);
    await menuItem(page, 'Sync Master').click();

    await expect(syncDialogs(page).filter({ hasText: TEXTS.productSyncing })).toBeVisible();
    await expect(snackbarWith(page, TEXTS.productFailed)).toBeVisible({ timeout: 10_000 });
    await closeSyncDialogs(page, 1);
    expect(JSON.parse((await stored(page, 'DBDETAILS')) ?? '{}')).toMatchObject({ db_version: 0, static_db_version: 2 });

    await openMenu(page);
    await expect(light(page, 'Product Master')).toHaveAttribute('data-due', 'true');
    await expect(light(page, 'Address Master')).toHaveAttribute('data-due', 'false');
    await page.screenshot({ path: testInfo.outputPath('product-due.png') });
  });
});
