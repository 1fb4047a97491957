/*
 * Runs the layout's master sync against a sandbox back end and checks what the user is told, which
 * versions and marks are stored, and what the look-ups then answer. A case usually sets the held
 * versions first, builds the layout, then publishes a file or injects a fault, and last awaits a
 * sync. Dialogs, snackbars and error steps are caught by spies in three arrays instead of being
 * shown. Stored versions and files on the device are separate things here: one helper writes only
 * the versions, another reads the file itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCATION_MASTER_FILE, PRODUCT_MASTER_FILE } from '@/core_modules/database/master/master_files';
import { masterPassphrase } from '@/core_modules/database/master/master_passphrase';
import { onMasterSyncEnd } from '@/core_modules/database/master/master_sync_end';
import { OfflineDbRepository } from '@/core_modules/database/master/offline_db_repository';
import { checkedMasterAddress } from '@/core_modules/database/master/master_download';
import { sqliteFiles } from '@/core_modules/database/sqlite/sqlite_files';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { perUserKey, PerUserPrefix, PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { UIUtils } from '@/helpers/ui_utils';
import { Utils } from '@/helpers/utils';
import { dbDetailsFromJson } from '@/models/response/offline_db/db_details';
import { rootNavigator } from '@/platform/root_navigator';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { signInAs, withSandboxSession } from '@/test_support/sandbox_session';
import { DEFAULT_MASTER_VERSIONS } from '../../crm-sandbox/src/master_db/versions';
import { LayoutController } from './layout_controller';
import { MASTER_SYNC_TEXTS as T } from './master_sync';

const sandbox = withSandboxSession('test/master_sync');
/** The masters the stand-in publishes. */
const PRODUCT = DEFAULT_MASTER_VERSIONS.product;
const ADDRESS = DEFAULT_MASTER_VERSIONS.location;

/**
 * The spies read these variables at call time, so a case may assign a new empty array midway to
 * forget earlier messages and assert only on what follows.
 */
let dialogs: string[];
let snacks: [string, string][];
let errorSteps: string[];

beforeEach(async () => {
  dialogs = [];
  snacks = [];
  errorSteps = [];
  vi.spyOn(rootNavigator, 'pushReplacementNamed').mockResolvedValue(undefined);
  vi.spyOn(rootNavigator, 'pushNamedAndClear').mockResolvedValue(undefined);
  vi.spyOn(Utils, 'showTitledSnackBar').mockImplementation((title, message) => void snacks.push([title, message]));
  // Silenced but not recorded: messages through this dialog never appear in the three arrays.
  vi.spyOn(UIUtils, 'showCustomDialogBoxBarrierDismissible').mockImplementation(() => undefined);
  vi.spyOn(UIUtils, 'showMessageDialog').mockImplementation((_title, message) => void dialogs.push(message));
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errorSteps.push(message));

  // Signing in comes after the spies, so any navigation it starts ends in the stubs.
  await signInAs('DSE1001', 'Demo@1001');
});
afterEach(() => vi.restoreAllMocks());

/** A layout that already ran its daily check, so only the test's own sync runs. */
async function layout(): Promise<LayoutController> {
  // Has to be written before onInit, and under the id that beforeEach signs in, or the layout's
  // own check would mix its messages with the test's.
  await Utils.saveDateForApiCalledAlready(perUserKey(PerUserPrefix.masterDbCheckDate, 'DSE1001'));
  const controller = new LayoutController();
  await controller.onInit();
  return controller;
}

/**
 * Writes versions only, no files; null stands for a version never held. The record carries no
 * pending marks. Call it before layout(), which starts from what is stored.
 */
async function hold(db: number | null, staticDb: number | null): Promise<void> {
  await SharedPreferenceUtils.setString(PrefKeys.dbDetails, JSON.stringify({ db_version: db, updated_date: null, static_db_version: staticDb }));
}

const held = async () => dbDetailsFromJson(await SharedPreferenceUtils.getString(PrefKeys.dbDetails));
/**
 * In the order overall, product, address. The overall flag goes with either of the others: a due
 * product alone gives [true, true, false].
 */
const flags = (c: LayoutController) => [c.isMasterSyncPending, c.isProductSyncPending, c.isAddressSyncPending];
/**
 * Waits for the sync's done promise, so files, versions and messages are settled when a case goes
 * on. By default it is a manual check, which also reports masters that are up to date.
 */
const sync = (c: LayoutController, isManualSync = true, prefKey = '') => c.syncMasterDB({ isManualSync, prefKey }).done;

/**
 * Changes what the sandbox offers, not what the device holds. The status check makes a failed
 * set-up stop here rather than surface later as a puzzling sync result.
 */
async function publish(kind: 'product' | 'location', version: number, content = 'valid'): Promise<void> {
  const answer = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/master_db', payload: { kind, version, content } });
  expect(answer.statusCode).toBe(200);
}

/** Rows of the file on the device, read with the key, whatever the versions held say. */
async function rowsOnDevice(file: string, table: string): Promise<number> {
  const db = await sqliteFiles().open(file, { key: masterPassphrase() });
  try {
    const [row] = await db.query(`SELECT count(*) AS n FROM ${table}`);
    return Number(row?.n);
  } finally {
    // Closed even when the query throws, so this connection doesn't outlive the count and stay
    // open on a file a later sync replaces.
    await db.close();
  }
}

describe('a device without masters', () => {
  it('downloads both, keeps their versions and answers look-ups from them', async () => {
    const controller = await layout();
    const key = perUserKey(PerUserPrefix.masterDbCheckDate, 'DSE1001');
    // layout() has marked today as checked. Removing the mark lets the last check on this key
    // prove that the sync itself wrote it.
    await (await SharedPreferenceUtils.getSharedPreferences()).remove(key);
    // Whoever waits for the end finds the masters in place when told.
    const pictures: Promise<string>[] = [];
    // The look-up starts inside the callback, so its promise shows what is readable at the moment
    // the end is told, not some time after. The returned function ends the subscription.
    const stop = onMasterSyncEnd(() => void pictures.push(new OfflineDbRepository().getVehicleImg('SCV Cargo', '', '')));
    await sync(controller, false, key);
    stop();
    // One sync tells its end once, even though it downloaded two files.
    expect(pictures).toHaveLength(1);
    expect(await pictures[0]).toMatch(/^\/media\/vehicles\/.+\.svg$/);

    // Which master comes first is left open, hence the sorting. Cutting at two still demands that
    // both "syncing" messages come before either "synced" one.
    expect(dialogs.slice(0, 2).sort()).toEqual([T.addressSyncing, T.productSyncing].sort());
    expect(dialogs.slice(2).sort()).toEqual([T.addressSynced, T.productSynced].sort());
    expect(snacks).toEqual([]);
    const details = await held();
    expect(details).toMatchObject({ dbVersion: PRODUCT, staticDbVersion: ADDRESS });
    // The date is in milliseconds and must fall within the last minute, so it stems from this
    // sync.
    expect(details.updatedDate).toBeGreaterThan(Date.now() - 60_000);
    expect(flags(controller)).toEqual([false, false, false]);
    expect(await Utils.isApiCalledAlready(key)).toBe(true);

    // Five digits are enough: the look-up matches by the start of the pincode, and 41100 finds
    // 411001.
    expect((await controller.repository.pinCodeApiCalling({ pincode: '41100' })).pincodes).toContain('411001');
    expect(await controller.repository.cityAndStateApiCalling('411001')).toMatchObject({ city: 'Pune', district: 'Pune', state: { name: 'Maharashtra', code: 'MH' } });
    // The two pincodes whose rows lack a district, and a taluka, send the address step to the back end.
    expect(await controller.repository.cityAndStateApiCalling('412215')).toMatchObject({ city: 'Shirur', district: '', taluka: 'Shirur', state: { code: 'MH' } });
    expect(await controller.repository.cityAndStateApiCalling('412216')).toMatchObject({ city: 'Pune', district: 'Pune', taluka: '', state: { code: 'MH' } });
    expect(await new OfflineDbRepository().getVehicleImg('SCV Cargo', '', '')).toMatch(/^\/media\/vehicles\/.+\.svg$/);
  });
});

describe('a device with the current masters', () => {
  it('a manual check says both are up to date, the product first, and downloads nothing', async () => {
    await hold(PRODUCT, ADDRESS);
    const controller = await layout();
    // Forgets the requests made while the layout was starting, so the media check below sees those
    // of the sync alone.
    sandbox.app.sandbox.calls.clear();
    await sync(controller);
    // toEqual compares the arrays in order, which is what pins the product's message before the
    // address's.
    expect(snacks).toEqual([
      [T.snackbarTitle, T.productUpToDate],
      [T.snackbarTitle, T.addressUpToDate],
    ]);
    expect(dialogs).toEqual([]);
    expect(sandbox.app.sandbox.calls.order().some((p) => p.startsWith('/media/'))).toBe(false);
  });

  it('the daily check of current masters is silent', async () => {
    await hold(PRODUCT, ADDRESS);
    const controller = await layout();
    await sync(controller, false);
    expect([...snacks, ...dialogs]).toEqual([]);
  });
});

describe('a download that arrives but cannot be used', () => {
  /** A layout whose device holds both masters as working copies: the current product and address. */
  async function withWorkingCopies(): Promise<LayoutController> {
    // Uses a real sync instead of hold(), because these cases need readable files on the device as
    // well as version numbers.
    const controller = await layout();
    await sync(controller, false);
    expect(await held()).toMatchObject({ dbVersion: PRODUCT, staticDbVersion: ADDRESS });
    snacks = [];
    dialogs = [];
    return controller;
  }

  // What each master's case expects. In kept, both versions stay as they were and just the failed
  // master carries a pending mark; the other's stays null. The failed pair is title and message,
  // the shape in which snackbars are recorded.
  const masters = {
    product: {
      file: PRODUCT_MASTER_FILE,
      table: 'PL_BASED_VARIANT',
      failed: [T.productFailedTitle, T.productFailed],
      synced: T.productSynced,
      dueFlags: [true, true, false],
      kept: { dbVersion: PRODUCT, staticDbVersion: ADDRESS, dbSyncPending: true, staticDbSyncPending: null },
      // Asks through the repository, so it shows that the app can still use the old copy, beyond
      // the file being there.
      answers: async (c: LayoutController) => (await c.repository.influenceTypeApiCalling()).length > 0,
    },
    location: {
      file: LOCATION_MASTER_FILE,
      table: 'LOCATION',
      failed: [T.addressFailedTitle, T.addressFailed],
      synced: T.addressSynced,
      dueFlags: [true, false, true],
      kept: { dbVersion: PRODUCT, staticDbVersion: ADDRESS, dbSyncPending: null, staticDbSyncPending: true },
      answers: async (c: LayoutController) => (await c.repository.pinCodeApiCalling({ pincode: '41100' })).pincodes.includes('411001'),
    },
  } as const;

  it.each([
    ['product', 'corrupt'],
    ['product', 'wrongKey'],
    ['location', 'corrupt'],
    ['location', 'wrongKey'],
  ] as const)('a %s master that is %s keeps the working copy and its version, and is due', async (kind, content) => {
    const master = masters[kind];
    const controller = await withWorkingCopies();
    // Counted before the bad file is offered; the same count afterwards shows that the working
    // copy was not replaced or emptied.
    const rows = await rowsOnDevice(master.file, master.table);
    // One above the version held, so the check finds something to download. The other master stays
    // current.
    const newest = kind === 'product' ? PRODUCT + 1 : ADDRESS + 1;

    await publish(kind, newest, content);
    await sync(controller);
    // Looks for the pair among others, since this manual check may also report the untouched
    // master as up to date.
    expect(snacks).toContainEqual(master.failed);
    expect(await held()).toMatchObject(master.kept);
    expect(flags(controller)).toEqual(master.dueFlags);
    expect(await rowsOnDevice(master.file, master.table)).toBe(rows);
    expect(await master.answers(controller)).toBe(true);

    // Later the same day no check runs, and the layout still shows the master as due.
    expect(flags(await layout())).toEqual(master.dueFlags);

    // The next check fetches the same version again; a good file goes in and the mark goes.
    await publish(kind, newest, 'valid');
    // Emptied so that the failure message of the first sync can't be mistaken for one from the
    // second.
    snacks = [];
    dialogs = [];
    await sync(controller);
    expect(snacks).not.toContainEqual(master.failed);
    expect(dialogs).toContain(master.synced);
    expect(flags(controller)).toEqual([false, false, false]);
    // Reads the raw record instead of held(), which would show null for a missing mark. The exact
    // key list proves that the marks are removed from the record, not stored as false or null.
    const stored = JSON.parse((await SharedPreferenceUtils.getString(PrefKeys.dbDetails)) ?? '{}') as Record<string, unknown>;
    expect(Object.keys(stored)).toEqual(['db_version', 'updated_date', 'static_db_version']);
    expect(stored).toMatchObject(kind === 'product' ? { db_version: PRODUCT + 1, static_db_version: ADDRESS } : { db_version: PRODUCT, static_db_version: ADDRESS + 1 });
  });

  it('a due product is reported as none held, so the back end offers its file again', async () => {
    const controller = await withWorkingCopies();
    await publish('product', PRODUCT + 1, 'corrupt');
    await sync(controller);
    const sent: unknown[] = [];
    // Records the version in the request and then fails, which ends this check before any answer
    // could start a download.
    const spy = vi.spyOn(controller.repository, 'getOfflineDB').mockImplementation(async (request) => {
      sent.push(request.currentDbVer);
      throw new Error('not answered');
    });
    await sync(controller, false);
    spy.mockRestore();
    // The stored product version is still the working copy's, yet the pending mark makes the
    // request say '0'; sending the real number would hide that a file is wanted.
    expect(sent).toEqual(['0']);
  });

  it('a back end that publishes neither file any more finds due masters current, and their marks go', async () => {
    // Written by hand because hold() sets no marks: versions 3 and 2 are held, and both masters
    // are due.
    await SharedPreferenceUtils.setString(
      PrefKeys.dbDetails,
      JSON.stringify({ db_version: 3, updated_date: null, static_db_version: 2, db_sync_pending: true, static_db_sync_pending: true }),
    );
    const controller = await layout();
    expect(flags(controller)).toEqual([true, true, true]);
    // A successful answer that names no latest version and no file, so there is nothing to fetch
    // for either master.
    sandbox.app.sandbox.faults.set({ path: '/api/quorvi/offline/query/', mode: 'status', status: 200, body: { received_db_version: 0 } });
    await sync(controller);
    expect(snacks).toEqual([
      [T.snackbarTitle, T.productUpToDate],
      [T.snackbarTitle, T.addressUpToDate],
    ]);
    // The marks are cleared without a download, while versions 3 and 2 stay as they were.
    expect(await held()).toMatchObject({ dbVersion: 3, staticDbVersion: 2, dbSyncPending: null, staticDbSyncPending: null });
    expect(flags(controller)).toEqual([false, false, false]);
  });
});

describe('failures before anything arrives', () => {
  it('a download that cannot be fetched shows the error step and stores nothing', async () => {
    await hold(PRODUCT, ADDRESS);
    const controller = await layout();
    await publish('product', PRODUCT + 1);
    // Drops just the file requests. The version request still answers, so the sync learns of the
    // newer product and fails at fetching it.
    sandbox.app.sandbox.faults.set({ path: '/media/offline_db/*', mode: 'drop' });
    await sync(controller);
    expect(errorSteps).toHaveLength(1);
    expect(await held()).toMatchObject({ dbVersion: PRODUCT, staticDbVersion: ADDRESS });
    // The product stays due because a newer version is known but not on the device; the address is
    // unaffected.
    expect(flags(controller)).toEqual([true, true, false]);
  });

  it('a failed version request shows the error step and changes nothing', async () => {
    await hold(PRODUCT, ADDRESS);
    const controller = await layout();
    sandbox.app.sandbox.faults.set({ path: '/api/quorvi/offline/query/', mode: 'drop' });
    const key = perUserKey(PerUserPrefix.masterDbCheckDate, 'DSE1001');
    await (await SharedPreferenceUtils.getSharedPreferences()).remove(key);
    // Whoever waits for the end finds the masters in place when told.
    const pictures: Promise<string>[] = [];
    const stop = onMasterSyncEnd(() => void pictures.push(new OfflineDbRepository().getVehicleImg('SCV Cargo', '', '')));
    await sync(controller, false, key);
    stop();
    // A failed sync tells its end too, so whoever waits for it isn't left hanging.
    expect(pictures).toHaveLength(1);
    expect(await pictures[0]).toMatch(/^\/media\/vehicles\/.+\.svg$/);
    expect(errorSteps).toHaveLength(1);
    expect(await held()).toMatchObject({ dbVersion: PRODUCT, staticDbVersion: ADDRESS });
    // A failed check doesn't use up the day: without the mark, the daily check can run again.
    expect(await Utils.isApiCalledAlready(key)).toBe(false);
  });

  // With no body the text depends on the status; a msg in the body is shown as it stands, as the
  // 404 row has it.
  it.each([
    [500, undefined, 'Internal server error'],
    [503, undefined, 'Oops something went wrong'],
    [404, { msg: 'No such route' }, 'No such route'],
  ])('an error answer (%i) to the version request is a failed check: flags and versions stay', async (status, body, message) => {
    // Product version 0 counts as due from the start, giving [true, true, false], so a failed
    // check that wrongly cleared the flags would be noticed.
    await hold(0, ADDRESS);
    const controller = await layout();
    expect(flags(controller)).toEqual([true, true, false]);
    // Compared as raw text later, so even a rewritten date with unchanged versions would fail the
    // case.
    const before = await SharedPreferenceUtils.getString(PrefKeys.dbDetails);
    sandbox.app.sandbox.faults.set({ path: '/api/quorvi/offline/query/', mode: 'status', status, body });
    const key = perUserKey(PerUserPrefix.masterDbCheckDate, 'DSE1001');
    await (await SharedPreferenceUtils.getSharedPreferences()).remove(key);

    await sync(controller, true, key);
    expect(errorSteps).toEqual([message]);
    expect(snacks).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(flags(controller)).toEqual([true, true, false]);
    expect(await SharedPreferenceUtils.getString(PrefKeys.dbDetails)).toBe(before);
    expect(await Utils.isApiCalledAlready(key)).toBe(false);
  });

  it('offline, a failed manual check is told in a snackbar, as the error dialog is not shown; the daily one stays quiet', async () => {
    await hold(PRODUCT, ADDRESS);
    const controller = await layout();
    sandbox.app.sandbox.faults.set({ path: '/api/quorvi/offline/query/', mode: 'drop' });
    // Set after the layout has started, so only the two syncs run offline. The dropped request
    // makes both of them fail.
    CheckInternetConnection._instance.isInternetConnected = false;

    await sync(controller, false);
    expect(snacks).toEqual([]);
    await sync(controller, true);
    expect(snacks).toEqual([[T.snackbarTitle, 'Something went wrong, please try again after sometime']]);
    // Both failed runs call the error step; the spy counts the calls whether or not a dialog would
    // appear. Only the manual run adds a snackbar.
    expect(errorSteps).toHaveLength(2);
  });

  it('an address off https is never fetched', async () => {
    await hold(0, ADDRESS);
    const controller = await layout();
    // Version 4 against the held 0 makes a download due, so the address check is reached; plain
    // http to a host other than loopback is refused there.
    sandbox.app.sandbox.faults.set({
      path: '/api/quorvi/offline/query/',
      mode: 'status',
      status: 200,
      body: { received_db_version: 0, latest_db_version: '4', filepath: 'http://masters.example.com/QUORVI_Rewamp.db' },
    });
    await sync(controller);
    expect(errorSteps).toEqual([expect.stringContaining('https')]);
    expect(await held()).toMatchObject({ dbVersion: 0 });
  });
});

describe('versions the back end reports', () => {
  it('version 1 is downloaded and kept, but product queries answer nothing', async () => {
    // The answer's address version, '2', equals the one held, so only the product is downloaded
    // and the dialogs list has just its two messages.
    await hold(null, 2);
    const controller = await layout();
    sandbox.app.sandbox.faults.set({
      path: '/api/quorvi/offline/query/',
      mode: 'status',
      status: 200,
      // No echo of the version held: it counts as 0.
      body: { latest_db_version: '1', filepath: `${sandbox.origin}/media/offline_db/QUORVI_Rewamp_v${PRODUCT}.db`, static_db_version: '2' },
    });
    await sync(controller, false);
    expect(dialogs).toEqual([T.productSyncing, T.productSynced]);
    // The file served is the current product's, but the version kept is the 1 from the answer: the
    // number comes from the back end, not from the file.
    expect((await held()).dbVersion).toBe(1);
    // The downloaded file isn't what decides here: with version 1 held, the look-up gives an empty
    // list rather than failing.
    expect(await new OfflineDbRepository().influencerTypeOfflineDbData()).toEqual([]);
  });
});

describe('master addresses', () => {
  // https passes for any host, http for loopback names only. Other schemes throw, and so does a
  // bare file name, which has no scheme at all.
  it.each([
    ['https anywhere', 'https://cdn.example.com/m.db', true],
    ['http on the loopback host', 'http://127.0.0.1:8787/m.db', true],
    ['http on localhost', 'http://localhost/m.db', true],
    ['http elsewhere', 'http://cdn.example.com/m.db', false],
    ['another scheme', 'file:///sdcard/m.db', false],
    ['no address', 'QUORVI_Rewamp.db', false],
  ])('%s', (_case, address, allowed) => {
    if (allowed) expect(() => checkedMasterAddress(address)).not.toThrow();
    else expect(() => checkedMasterAddress(address)).toThrow();
  });
});

it('both master files are on the device after a first sync', async () => {
  const controller = await layout();
  await sync(controller, false);
  expect(await sqliteFiles().exists(PRODUCT_MASTER_FILE)).toBe(true);
  // Opening with the key and counting goes further than the existence check: a truncated or
  // unreadable location file would fail here.
  expect(await rowsOnDevice(LOCATION_MASTER_FILE, 'LOCATION')).toBeGreaterThanOrEqual(150_000);
});
