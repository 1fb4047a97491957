import { runInAction } from 'mobx';
import { DatabaseHelper, LocationDatabaseHelper, storedDbDetails } from '@/core_modules/database/master/database_helper';
import { downloadMaster } from '@/core_modules/database/master/master_download';
import { announceMasterSyncEnd } from '@/core_modules/database/master/master_sync_end';
import { PrefKeys } from '@/constants/preference_keys';
import type { Repository } from '@/helpers/repository';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { Utils } from '@/helpers/utils';
import { DbRequest } from '@/models/request/offline_db/db_request';
import {
  addressVersionToCompare,
  dbDetailsToJson,
  productVersionToReport,
  type DbDetails,
} from '@/models/response/offline_db/db_details';
import type { DbResponse } from '@/models/response/offline_db/db_response';
import { userMessageOf } from '@/helpers/utils/user_message';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';

export const MASTER_SYNC_TEXTS = {
  dialogTitle: 'Offline Master Sync',
  productSyncing: 'Syncing the Product master offline database.Please do not turn off your internet connection.',
  productSynced: 'Product master offline database has been synced successfully.',
  productUpToDate: 'Offline Product master database is up to date.',
  productFailedTitle: 'Product master offline database sync failed',
  productFailed: 'Product master offline database sync failed, Please try again.',
  addressSyncing: 'Syncing the Address master offline database.Please do not turn off your internet connection.',
  addressSynced: 'Address master offline database sync successfully.',
  addressUpToDate: 'Offline Address master database is up to date.',
  addressFailedTitle: 'Address master offline database sync failed',
  addressFailed: 'Address master offline database sync failed, Please try again.',
  snackbarTitle: 'Sync Master',
} as const;

/** What the sync needs of the layout controller: its flags, its repository and its dialogs. */
export interface MasterSyncHost {
  isMasterSyncPending: boolean;
  isProductSyncPending: boolean;
  isAddressSyncPending: boolean;
  readonly repository: Repository;
  errorStep(message: string): void;
  _showOfflineDBDialog(message: string): void;
}

export interface MasterHelpers {
  product: DatabaseHelper;
  location: LocationDatabaseHelper;
}

const sharedHelpers = (): MasterHelpers => ({ product: DatabaseHelper._instance, location: LocationDatabaseHelper._instance });

/** A version text as a whole number; null when it is none. */
function versionOf(text: string | null): number | null {
  if (text === null || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

let detailsWrites: Promise<unknown> = Promise.resolve();

/**
 * Reads the stored versions and writes them back changed, one change at a
 * time: the two steps end close together, and a read of one between the
 * other's read and write would put back the version the other just stored.
 */
function updateDetails(change: (stored: DbDetails) => DbDetails): Promise<void> {
  const write = detailsWrites.then(async () => {
    const stored = await storedDbDetails();
    await SharedPreferenceUtils.setString(PrefKeys.dbDetails, dbDetailsToJson(change(stored)));
  });
  detailsWrites = write.catch(() => undefined);
  return write;
}

function setFlags(host: MasterSyncHost, flags: Partial<Pick<MasterSyncHost, 'isMasterSyncPending' | 'isProductSyncPending' | 'isAddressSyncPending'>>): void {
  runInAction(() => Object.assign(host, flags));
}

function downloadFailed(host: MasterSyncHost, error: unknown): void {
  console.debug(`Master download failed: ${messageOf(error)}`);
  host.errorStep(userMessageOf(error));
}

/**
 * Asks the back end for the newest master versions and downloads what is
 * newer. Returns once the request is under way; the steps run when the
 * answer comes. The promise of the whole run is handed back for those who
 * want to wait for it.
 */
export function syncMasterDB(
  host: MasterSyncHost,
  { prefKey = '', isManualSync = false }: { prefKey?: string; isManualSync?: boolean },
  helpers: MasterHelpers = sharedHelpers(),
): { done: Promise<void> } {
  const run = (async () => {
    const details = await storedDbDetails();
    const request = DbRequest.fromJson({ current_db_ver: String(productVersionToReport(details)), platform: 'android' });
    let answer: DbResponse;
    try {
      answer = await host.repository.getOfflineDB(request);
    } catch (error) {
      console.debug(`Master version request failed: ${messageOf(error)}`);
      const message = userMessageOf(error);
      host.errorStep(message);
      // Offline the error dialog stays away; whoever asked must still hear that the check failed.
      if (isManualSync && CheckInternetConnection._instance.getInternetConnectionValue() !== true) {
        Utils.showTitledSnackBar(MASTER_SYNC_TEXTS.snackbarTitle, message);
      }
      return;
    }
    if (prefKey !== '') await Utils.saveDateForApiCalledAlready(prefKey);
    const newestProduct = versionOf(answer.latestDbVersion) ?? 0;
    const newestAddress = versionOf(answer.staticDbVersion) ?? 0;
    setFlags(host, { isAddressSyncPending: false, isProductSyncPending: false });
    await Promise.all([
      syncMasterDatabase(host, answer, newestProduct, isManualSync, helpers),
      syncLocationDatabase(host, answer, details, newestAddress, isManualSync, helpers),
    ]);
  })();
  const done = run.finally(announceMasterSyncEnd);
  return { done };
}

type PendingFlag = 'isProductSyncPending' | 'isAddressSyncPending';
type DueMark = 'dbSyncPending' | 'staticDbSyncPending';

/** What differs between the two masters' downloads. */
interface MasterDownloadStep {
  pending: PendingFlag;
  other: PendingFlag;
  due: DueMark;
  synced: string;
  failedTitle: string;
  failed: string;
  install(bytes: Uint8Array): Promise<void>;
  /** The versions to store after the file went in. */
  afterInstall(stored: DbDetails): DbDetails;
}

/** Forgets a master's due mark once a check has found its working copy current. */
async function clearDueMark(due: DueMark): Promise<void> {
  if ((await storedDbDetails())[due] !== true) return;
  await updateDetails((stored) => ({ ...stored, [due]: null }));
}

/**
 * Downloads a master and puts it in place. A download that does not arrive
 * stores nothing and shows the error step. One that arrives but cannot be
 * used leaves the working copy and its version in place and marks the
 * master due, so the menu keeps showing it and the next check fetches it again.
 */
async function downloadAndInstall(host: MasterSyncHost, address: string, step: MasterDownloadStep): Promise<void> {
  let download;
  try {
    download = await downloadMaster(address);
  } catch (error) {
    setFlags(host, { isMasterSyncPending: true, [step.pending]: true });
    downloadFailed(host, error);
    return;
  }
  if (download.bytes === null) return;
  try {
    await step.install(download.bytes);
    await updateDetails((stored) => ({ ...step.afterInstall(stored), [step.due]: null, updatedDate: Date.now() }));
    // Each step clears its own flag first, so the one that ends last sees
    // the other done and clears the master flag.
    setFlags(host, { [step.pending]: false });
    if (!host[step.other]) setFlags(host, { isMasterSyncPending: false });
    host._showOfflineDBDialog(step.synced);
  } catch (error) {
    console.debug(`${step.failedTitle}: ${messageOf(error)}`);
    setFlags(host, { isMasterSyncPending: true, [step.pending]: true });
    await updateDetails((stored) => ({ ...stored, [step.due]: true, updatedDate: Date.now() }));
    Utils.showTitledSnackBar(step.failedTitle, step.failed);
  }
}

/** A master already at the newest version: no longer due; a sync the user asked for says so. */
async function upToDate(host: MasterSyncHost, due: DueMark, pending: PendingFlag, text: string, isManualSync: boolean): Promise<void> {
  await clearDueMark(due);
  if (!isManualSync) return;
  setFlags(host, { isMasterSyncPending: false, [pending]: false });
  Utils.showTitledSnackBar(MASTER_SYNC_TEXTS.snackbarTitle, text);
}

/**
 * The product step: download when the back end's echo of our version is
 * older than the newest (a due product reported none, so it comes again).
 */
export async function syncMasterDatabase(
  host: MasterSyncHost,
  answer: DbResponse,
  newestProduct: number,
  isManualSync: boolean,
  helpers: MasterHelpers = sharedHelpers(),
): Promise<void> {
  const received = answer.receivedDbVersion ?? 0;
  const address = answer.filepath ?? '';
  if (received < newestProduct && address !== '') {
    setFlags(host, { isMasterSyncPending: true, isProductSyncPending: true });
    host._showOfflineDBDialog(MASTER_SYNC_TEXTS.productSyncing);
    await downloadAndInstall(host, address, {
      pending: 'isProductSyncPending',
      other: 'isAddressSyncPending',
      due: 'dbSyncPending',
      synced: MASTER_SYNC_TEXTS.productSynced,
      failedTitle: MASTER_SYNC_TEXTS.productFailedTitle,
      failed: MASTER_SYNC_TEXTS.productFailed,
      install: (bytes) => helpers.product.copyDownloadedDatabase(bytes, newestProduct),
      afterInstall: (stored) => ({ ...stored, dbVersion: versionOf(answer.latestDbVersion), staticDbVersion: stored.staticDbVersion ?? 0 }),
    });
  } else if (received === newestProduct) {
    await upToDate(host, 'dbSyncPending', 'isProductSyncPending', MASTER_SYNC_TEXTS.productUpToDate, isManualSync);
  }
}

/**
 * The address step: download when the version held on the device is older
 * than the newest; a due address master counts as holding none.
 */
export async function syncLocationDatabase(
  host: MasterSyncHost,
  answer: DbResponse,
  details: DbDetails,
  newestAddress: number,
  isManualSync: boolean,
  helpers: MasterHelpers = sharedHelpers(),
): Promise<void> {
  const compared = addressVersionToCompare(details);
  const address = answer.staticDbPath ?? '';
  if ((compared ?? 0) < newestAddress && address !== '') {
    setFlags(host, { isMasterSyncPending: true, isAddressSyncPending: true });
    await syncLocationMasterDB(host, answer, address, helpers);
  } else if (compared !== null && newestAddress === compared) {
    await upToDate(host, 'staticDbSyncPending', 'isAddressSyncPending', MASTER_SYNC_TEXTS.addressUpToDate, isManualSync);
  }
}

export async function syncLocationMasterDB(
  host: MasterSyncHost,
  answer: DbResponse,
  address: string,
  helpers: MasterHelpers = sharedHelpers(),
): Promise<void> {
  host._showOfflineDBDialog(MASTER_SYNC_TEXTS.addressSyncing);
  await downloadAndInstall(host, address, {
    pending: 'isAddressSyncPending',
    other: 'isProductSyncPending',
    due: 'staticDbSyncPending',
    synced: MASTER_SYNC_TEXTS.addressSynced,
    failedTitle: MASTER_SYNC_TEXTS.addressFailedTitle,
    failed: MASTER_SYNC_TEXTS.addressFailed,
    install: (bytes) => helpers.location.copyDownloadedLocationDatabase(bytes),
    afterInstall: (stored) => ({ ...stored, dbVersion: stored.dbVersion ?? 0, staticDbVersion: versionOf(answer.staticDbVersion) }),
  });
}
