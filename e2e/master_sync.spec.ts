import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_MASTER_VERSIONS, expect, test, type Page } from './fixtures';
import { DEV_MASTER_DB_PASSPHRASE } from '../crm-sandbox/src/client_settings';
import { isPhone, menuItem, openMenu, signInToLayout, stored, typePin, withoutPopUp } from './support';

// About the start itself: every test begins on an empty device.
test.use({ signedInAs: null });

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
/** "Sync Master" is drawn red (0xFFCA362D) while a master is due. */
const SYNC_RED = 'rgb(202, 54, 45)';
/** The product master the stand-in publishes; tests publish the next version. */
const PRODUCT = DEFAULT_MASTER_VERSIONS.product;
const syncLabel = (page: Page) => menuItem(page, 'Sync Master').getByText('Sync Master', { exact: true });
const heldDetails = async (page: Page) => JSON.parse((await stored(page, 'DBDETAILS')) ?? '{}') as Record<string, unknown>;

/** The menu shows which masters are due: the red item and the two lights. */
async function expectDue(page: Page, product: boolean, address: boolean, picture?: string): Promise<void> {
  await openMenu(page);
  await expect(light(page, 'Product Master')).toHaveAttribute('data-due', String(product));
  await expect(light(page, 'Address Master')).toHaveAttribute('data-due', String(address));
  if (product || address) await expect(syncLabel(page)).toHaveCSS('color', SYNC_RED);
  else await expect(syncLabel(page)).not.toHaveCSS('color', SYNC_RED);
  if (picture) await page.screenshot({ path: picture });
  if (isPhone(page)) {
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('left-side-menu')).toBeHidden();
  }
}

/** The layout after a reload of this page: the PIN, then the home grid. */
async function reloadToLayout(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByText('Please Enter PIN')).toBeVisible({ timeout: 15_000 });
  await typePin(page, '2468');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('side-layout')).toBeVisible({ timeout: 15_000 });
}

/**
 * Signs in and waits for the layout's own version check: a version published
 * before it answers would be fetched by that check, not by the test's sync.
 */
async function signInChecked(page: Page): Promise<void> {
  const checked = page.waitForResponse((response) => response.url().includes('/offline/query/'));
  await signInToLayout(page, 'DSE1001', 'Demo@1001');
  await checked;
}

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
    expect(details).toMatchObject({ db_version: PRODUCT, static_db_version: DEFAULT_MASTER_VERSIONS.location });
    await openMenu(page);
    await expect(light(page, 'Product Master')).toHaveAttribute('data-due', 'false');
    await expect(light(page, 'Address Master')).toHaveAttribute('data-due', 'false');

    // After the reload the PIN is asked and nothing on screen needs the masters, so the app holds no database.
    await page.reload();
    await expect(page.getByText('Please Enter PIN')).toBeVisible({ timeout: 15_000 });
    expect(await rowsOnDevice(page, 'QUORVI_Rewamp_LOCATION.db', 'LOCATION')).toBeGreaterThanOrEqual(150_000);
    expect(await rowsOnDevice(page, 'QUORVI_Rewamp.db', 'PL_BASED_VARIANT')).toBeGreaterThan(0);
  });

  test('a download that arrives unusable keeps the working copy and its version, stays due through a reload, and the next check fetches it again', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await expect(syncDialogs(page).filter({ hasText: TEXTS.addressSynced })).toBeVisible({ timeout: 30_000 });
    await expect(syncDialogs(page).filter({ hasText: TEXTS.productSynced })).toBeVisible({ timeout: 30_000 });
    await closeSyncDialogs(page, 4);

    await page.request.post('/__sandbox/master_db', { data: { kind: 'product', version: PRODUCT + 1, content: 'wrongKey' } });
    await openMenu(page);
    await menuItem(page, 'Sync Master').click();
    await expect(snackbarWith(page, TEXTS.productFailed)).toBeVisible({ timeout: 15_000 });
    await closeSyncDialogs(page, 1);
    expect(await heldDetails(page)).toMatchObject({ db_version: PRODUCT, static_db_version: DEFAULT_MASTER_VERSIONS.location });
    await expectDue(page, true, false, testInfo.outputPath('unusable-download.png'));

    // Later the same day no check runs, yet the menu still shows the product as due.
    await reloadToLayout(page);
    await expectDue(page, true, false);
    // The working copy still answers: the version held is what the app reads from.
    await page.reload();
    await expect(page.getByText('Please Enter PIN')).toBeVisible({ timeout: 15_000 });
    expect(await rowsOnDevice(page, 'QUORVI_Rewamp.db', 'PL_BASED_VARIANT')).toBeGreaterThan(0);

    // The next check downloads the same version again; this time it is good.
    await page.request.post('/__sandbox/master_db', { data: { kind: 'product', version: PRODUCT + 1, content: 'valid' } });
    await typePin(page, '2468');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('side-layout')).toBeVisible({ timeout: 15_000 });
    await openMenu(page);
    await menuItem(page, 'Sync Master').click();
    await expect(syncDialogs(page).filter({ hasText: TEXTS.productSynced })).toBeVisible({ timeout: 30_000 });
    await closeSyncDialogs(page, 2);
    expect(await heldDetails(page)).toEqual({ db_version: PRODUCT + 1, updated_date: expect.any(Number), static_db_version: DEFAULT_MASTER_VERSIONS.location });
    await expectDue(page, false, false);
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
    await signInChecked(page);
    await page.request.post('/__sandbox/master_db', { data: { kind: 'product', version: PRODUCT + 1, content: 'corrupt' } });
    await openMenu(page);
    await menuItem(page, 'Sync Master').click();

    await expect(syncDialogs(page).filter({ hasText: TEXTS.productSyncing })).toBeVisible();
    await expect(snackbarWith(page, TEXTS.productFailed)).toBeVisible({ timeout: 10_000 });
    await closeSyncDialogs(page, 1);
    expect(await heldDetails(page)).toMatchObject({ db_version: PRODUCT, static_db_version: DEFAULT_MASTER_VERSIONS.location });

    await expectDue(page, true, false, testInfo.outputPath('product-due.png'));
  });

  test('a failed version check says so and keeps the due flags, online with the error dialog and offline with a snackbar', async ({ page, context }, testInfo) => {
    await withoutPopUp(page);
    await signInChecked(page);
    await page.request.post('/__sandbox/master_db', { data: { kind: 'product', version: PRODUCT + 1, content: 'corrupt' } });
    await openMenu(page);
    await menuItem(page, 'Sync Master').click();
    await expect(snackbarWith(page, TEXTS.productFailed)).toBeVisible({ timeout: 10_000 });
    await closeSyncDialogs(page, 1);
    const before = await heldDetails(page);

    await page.request.post('/__sandbox/fail', { data: { path: '/api/quorvi/offline/query/', mode: 'status', status: 500 } });
    await openMenu(page);
    await menuItem(page, 'Sync Master').click();
    const errorDialog = page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
    await expect(errorDialog).toContainText('Internal server error', { timeout: 10_000 });
    await page.screenshot({ path: testInfo.outputPath('check-failed.png') });
    await expect(snackbarWith(page, TEXTS.productUpToDate)).toHaveCount(0);
    await expect(snackbarWith(page, TEXTS.addressUpToDate)).toHaveCount(0);
    await errorDialog.getByRole('button', { name: 'Cancel' }).click();
    await expectDue(page, true, false);
    expect(await heldDetails(page)).toEqual(before);

    // Offline the error dialog is not shown: the failure still is.
    await context.setOffline(true);
    await openMenu(page);
    await menuItem(page, 'Sync Master').click();
    const offlineSnack = page.getByRole('status').filter({ hasText: 'Sync Master' });
    await expect(offlineSnack).toContainText('Something went wrong, please try again after sometime', { timeout: 10_000 });
    await page.screenshot({ path: testInfo.outputPath('check-failed-offline.png') });
    await expect(snackbarWith(page, TEXTS.productUpToDate)).toHaveCount(0);
    await expectDue(page, true, false);
    expect(await heldDetails(page)).toEqual(before);
  });
});
