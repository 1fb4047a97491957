/*
 * Runs the layout controller's master sync against a sandbox back end and checks what the user is
 * told, which versions are stored and which files end up on the device. Each test signs in,
 * usually writes the versions the device claims to hold, builds a layout whose daily check is
 * already marked as done, and then starts its own sync. Messages are caught by spies and collected
 * in three lists. Published masters and injected faults decide how the back end answers, so they
 * must be in place before the sync they are meant to affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCATION_MASTER_FILE, PRODUCT_MASTER_FILE } from '@/core_modules/database/master/master_files';
import { masterPassphrase } from '@/core_modules/database/master/master_passphrase';
import { OfflineDbRepository } from '@/core_modules/database/master/offline_db_repository';
import { checkedMasterAddress } from '@/core_modules/database/master/master_download';
import { sqliteFiles } from '@/core_modules/database/sqlite/sqlite_files';
import { perUserKey, PerUserPrefix, PrefKeys } from '@/helpers/preference_keys';
import { SharedPreferenceUtils } from '@/helpers/shared_preference_utils';
import { UIUtils } from '@/helpers/ui_utils';
import { Utils } from '@/helpers/utils';
import { dbDetailsFromJson } from '@/models/response/offline_db/db_details';
import { rootNavigator } from '@/platform/root_navigator';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { signInAs, withSandboxSession } from '@/test_support/sandbox_session';
import { LayoutController } from './layout_controller';
import { MASTER_SYNC_TEXTS as T } from './master_sync';

const sandbox = withSandboxSession('test/master_sync');

let dialogs: string[];
let snacks: [string, string][];
let errorSteps: string[];

// The spies below read these variables at call time, not the arrays they held at set-up. A test
// can therefore assign a new array midway and collect only what follows.
beforeEach(async () => {
  dialogs = [];
  snacks = [];
  errorSteps = [];
  vi.spyOn(rootNavigator, 'pushReplacementNamed').mockResolvedValue(undefined);
  vi.spyOn(rootNavigator, 'pushNamedAndClear').mockResolvedValue(undefined);
  // The title is kept with the message because the failure cases are told apart by both.
  vi.spyOn(Utils, 'showTitledSnackBar').mockImplementation((title, message) => void snacks.push([title, message]));
  vi.spyOn(UIUtils, 'showCustomDialogBoxBarrierDismissible').mockImplementation(() => undefined);
  vi.spyOn(UIUtils, 'showMessageDialog').mockImplementation((_title, message) => void dialogs.push(message));
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errorSteps.push(message));

  await signInAs('DSE1001', 'Demo@1001');
});
afterEach(() => vi.restoreAllMocks());

/** A layout that already ran its daily check, so only the test's own sync runs. */
async function layout(): Promise<LayoutController> {
  // Must be saved before onInit, which could otherwise start a sync that mixes its messages with
  // those of the test.
  await Utils.saveDateForApiCalledAlready(perUserKey(PerUserPrefix.masterDbCheckDate, 'DSE1001'));
  const controller = new LayoutController();
  await controller.onInit();
  return controller;
}

/**
 * Writes only the version record; no file is put on the device. The sandbox starts with product
 * version 3 and address version 2, so hold(3, 2) means up to date, while hold(0, 2) makes just the
 * product master due.
 */
async function hold(db: number | null, staticDb: number | null): Promise<void> {
  await SharedPreferenceUtils.setString(PrefKeys.dbDetails, JSON.stringify({ db_version: db, updated_date: null, static_db_version: staticDb }));
}

const held = async () => dbDetailsFromJson(await SharedPreferenceUtils.getString(PrefKeys.dbDetails));
/**
 * The order is overall, product, address. The overall flag is expected to be set when either
 * master is outstanding, so a waiting product master reads [true, true, false].
 */
const flags = (c: LayoutController) => [c.isMasterSyncPending, c.isProductSyncPending, c.isAddressSyncPending];
/**
 * Waits on the done promise of the started sync, so that assertions run after downloads, storage
 * and messages.
 */
const sync = (c: LayoutController, isManualSync = true, prefKey = '') => c.syncMasterDB({ isManualSync, prefKey }).done;

/**
 * Changes what the back end offers from now on. The status check makes a failed set-up stop here
 * instead of showing up as a puzzling sync result.
 */
async function publish(kind: 'product' | 'location', version: number, content = 'valid'): Promise<void> {
  const answer = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/master_db', payload: { kind, version, content } });
  expect(answer.statusCode).toBe(200);
}

/** Rows of the file on the device, read with the key, whatever the versions held say. */
async function rowsOnDevice(file: string, table: string): Promise<number> {
  const db = await sqliteFiles().open(file, { key: masterPassphrase() });
  try {
    // A table name cannot be bound as a query parameter, so it is put into the text; callers pass
    // fixed names from this file.
    const [row] = await db.query(`SELECT count(*) AS n FROM ${table}`);
    return Number(row?.n);
  } finally {
    // Closes even when the query throws, so no open handle is left on a file that a later sync may
    // replace.
    await db.close();
  }
}

describe('a device without masters', () => {
  it('downloads both, keeps their versions and answers look-ups from them', async () => {
    const controller = await layout();
    const key = perUserKey(PerUserPrefix.masterDbCheckDate, 'DSE1001');
    // layout() has just marked today's check as done. Removing the mark lets the last check on
    // this key prove that the sync itself set it.
    await (await SharedPreferenceUtils.getSharedPreferences()).remove(key);
    await sync(controller, false, key);

    // Sorting leaves the order within each pair open, while the slices require both start messages
    // to come before both completion messages.
    expect(dialogs.slice(0, 2).sort()).toEqual([T.addressSyncing, T.productSyncing].sort());
    expect(dialogs.slice(2).sort()).toEqual([T.addressSynced, T.productSynced].sort());
    expect(snacks).toEqual([]);
    const details = await held();
    expect(details).toMatchObject({ dbVersion: 3, staticDbVersion: 2 });
    // Allows a minute for the run; the point is that this sync stamped the time in milliseconds.
    expect(details.updatedDate).toBeGreaterThan(Date.now() - 60_000);
    expect(flags(controller)).toEqual([false, false, false]);
    expect(await Utils.isApiCalledAlready(key)).toBe(true);

    // The look-ups go through the repositories, so they show that the downloaded files can be
    // opened and read, not just that versions were recorded.
    expect((await controller.repository.pinCodeApiCalling({ pincode: '41100' })).pincodes).toContain('411001');
    expect(await controller.repository.cityAndStateApiCalling('411001')).toMatchObject({ city: 'Pune', state: { name: 'Maharashtra' } });
    expect(await new OfflineDbRepository().getVehicleImg('SCV Cargo', '', '')).toMatch(/^\/media\/vehicles\/.+\.svg$/);
  });
});

describe('a device with the current masters', () => {
  it('a manual check says both are up to date, the product first, and downloads nothing', async () => {
    await hold(3, 2);
    const controller = await layout();
    // Drops the requests made by signing in and building the layout, so the /media/ check sees
    // only this sync. The version request itself is still allowed.
    sandbox.app.sandbox.calls.clear();
    await sync(controller);
    expect(snacks).toEqual([
      [T.snackbarTitle, T.productUpToDate],
      [T.snackbarTitle, T.addressUpToDate],
    ]);
    expect(dialogs).toEqual([]);
    expect(sandbox.app.sandbox.calls.order().some((p) => p.startsWith('/media/'))).toBe(false);
  });

  it('the daily check of current masters is silent', async () => {
    await hold(3, 2);
    const controller = await layout();
    // Same versions as in the manual case; only the manual flag differs, and with it the two
    // notices.
    await sync(controller, false);
    expect([...snacks, ...dialogs]).toEqual([]);
  });
});

describe('a download that arrives but cannot be used', () => {
  it.each(['corrupt', 'wrongKey'])('a %s product master is refused and the working copy stays', async (content) => {
    // Version 0 makes the product master due, while address version 2 is current and stays out of
    // the way.
    await hold(0, 2);
    const controller = await layout();
    await sync(controller); // the working copy, version 3
    expect((await held()).dbVersion).toBe(3);
    const before = await rowsOnDevice(PRODUCT_MASTER_FILE, 'PL_BASED_VARIANT');
    // Starts a new list, so the failure notice looked for below must come from the second sync.
    snacks = [];

    await publish('product', 4, content);
    await sync(controller);
    expect(snacks).toContainEqual([T.productFailedTitle, T.productFailed]);
    // A refused file resets the product version to 0, neither keeping 3 nor taking 4, and leaves
    // the address version untouched.
    expect(await held()).toMatchObject({ dbVersion: 0, staticDbVersion: 2 });
    expect(flags(controller)).toEqual([true, true, false]);
    // The same row count as before the refused download shows that the version 3 file is still
    // readable, although the record now says 0.
    expect(await rowsOnDevice(PRODUCT_MASTER_FILE, 'PL_BASED_VARIANT')).toBe(before);

    // Version 0 makes the next check ask again, and a good file then goes in.
    await publish('product', 5);
    await sync(controller);
    expect((await held()).dbVersion).toBe(5);
    expect(flags(controller)).toEqual([false, false, false]);
  });

  it('a corrupt address master is refused; the product version stays', async () => {
    await hold(3, 0);
    const controller = await layout();
    await publish('location', 3, 'corrupt');
    await sync(controller);
    expect(snacks).toContainEqual([T.addressFailedTitle, T.addressFailed]);
    // The mirror case: the address version stays at 0, so it will be asked for again, and product
    // version 3 is not pulled down with it.
    expect(await held()).toMatchObject({ dbVersion: 3, staticDbVersion: 0 });
    expect(flags(controller)).toEqual([true, false, true]);
  });
});

describe('failures before anything arrives', () => {
  it('a download that cannot be fetched shows the error step and stores nothing', async () => {
    await hold(3, 2);
    const controller = await layout();
    await publish('product', 4);
    // Only the file path is dropped. The version request still answers, so the sync learns of
    // version 4 and fails while fetching it.
    sandbox.app.sandbox.faults.set({ path: '/media/offline_db/*', mode: 'drop' });
    await sync(controller);
    expect(errorSteps).toHaveLength(1);
    // Unlike a refused file, a failed fetch does not reset the version: 3 stays in the record, and
    // the flags alone show that the product master is outstanding.
    expect(await held()).toMatchObject({ dbVersion: 3, staticDbVersion: 2 });
    expect(flags(controller)).toEqual([true, true, false]);
  });

  it('a failed version request shows the error step and changes nothing', async () => {
    await hold(3, 2);
    const controller = await layout();
    // Here the version request itself is dropped, so the sync never learns whether anything newer
    // exists.
    sandbox.app.sandbox.faults.set({ path: '/api/quorvi/offline/query/', mode: 'drop' });
    const key = perUserKey(PerUserPrefix.masterDbCheckDate, 'DSE1001');
    await (await SharedPreferenceUtils.getSharedPreferences()).remove(key);
    await sync(controller, false, key);
    expect(errorSteps).toHaveLength(1);
    expect(await held()).toMatchObject({ dbVersion: 3, staticDbVersion: 2 });
    // A failed check must not count as today's check, or the next try would wait for another day.
    expect(await Utils.isApiCalledAlready(key)).toBe(false);
  });

  it('an address off https is never fetched', async () => {
    await hold(0, 2);
    const controller = await layout();
    // Replaces the answer with a normal 200 that names version 4 at a plain http address, so the
    // address is the only reason to stop.
    sandbox.app.sandbox.faults.set({
      path: '/api/quorvi/offline/query/',
      mode: 'status',
      status: 200,
      body: { received_db_version: 0, latest_db_version: '4', filepath: 'http://masters.example.com/QUORVI_Rewamp.db' },
    });
    await sync(controller);
    // The exact array requires a single error step, and its message has to mention https.
    expect(errorSteps).toEqual([expect.stringContaining('https')]);
    expect(await held()).toMatchObject({ dbVersion: 0 });
  });
});

describe('versions the back end reports', () => {
  it('version 1 is downloaded and kept, but product queries answer nothing', async () => {
    // With no product version held and address version 2 matching the faked answer, only the
    // product master is due; hence just the two product messages.
    await hold(null, 2);
    const controller = await layout();
    sandbox.app.sandbox.faults.set({
      path: '/api/quorvi/offline/query/',
      mode: 'status',
      status: 200,
      // No echo of the version held: it counts as 0.
      body: { latest_db_version: '1', filepath: `${sandbox.origin}/media/offline_db/QUORVI_Rewamp_v3.db`, static_db_version: '2' },
    });
    await sync(controller, false);
    expect(dialogs).toEqual([T.productSyncing, T.productSynced]);
    expect((await held()).dbVersion).toBe(1);
    // The address in the faked answer leads to the version 3 file, so the empty result goes with
    // the recorded version 1 and not with an empty download.
    expect(await new OfflineDbRepository().influencerTypeOfflineDbData()).toEqual([]);
  });
});

describe('master addresses', () => {
  it.each([
    ['https anywhere', 'https://cdn.example.com/m.db', true],
    ['http on the loopback host', 'http://127.0.0.1:8787/m.db', true],
    ['http on localhost', 'http://localhost/m.db', true],
    ['http elsewhere', 'http://cdn.example.com/m.db', false],
    ['another scheme', 'file:///sdcard/m.db', false],
    ['no address', 'QUORVI_Rewamp.db', false],
  ])('%s', (_case, address, allowed) => {
    // The call is wrapped in a function so that expect can catch the throw. Without an argument
    // toThrow accepts any error, so an address that cannot be parsed counts as refused too.
    if (allowed) expect(() => checkedMasterAddress(address)).not.toThrow();
    else expect(() => checkedMasterAddress(address)).toThrow();
  });
});

it('both master files are on the device after a first sync', async () => {
  // No versions are written beforehand, so the sync starts from a device without masters and has
  // to fetch both files.
  const controller = await layout();
  await sync(controller, false);
  expect(await sqliteFiles().exists(PRODUCT_MASTER_FILE)).toBe(true);
  // A lower bound lets the sandbox data grow, yet still fails on a truncated or nearly empty
  // location file.
  expect(await rowsOnDevice(LOCATION_MASTER_FILE, 'LOCATION')).toBeGreaterThanOrEqual(150_000);
});
