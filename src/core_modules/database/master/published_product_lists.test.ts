/*
 * Reads the full product master through the app's own queries and checks that the lists a user
 * picks from are filled and free of repeats. The master is built and installed once, then walked
 * from each line of business down to its models and body types. Several queries remove no
 * duplicates themselves, so these checks fall on the published rows as much as on the code.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEV_MASTER_DB_PASSPHRASE } from '../../../../crm-sandbox/src/client_settings';
import { decodeMasterPassphrase, masterBytes } from '../../../../crm-sandbox/src/master_db/builder';
import { DEFAULT_MASTER_VERSIONS } from '../../../../crm-sandbox/src/master_db/versions';
import { applySettings } from '@/config/settings';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { DatabaseHelper } from './database_helper';
import { OfflineDbRepository } from './offline_db_repository';

// The product master the stand-in publishes, downloaded as the device keeps it, read by the app's own queries.
const offline = new OfflineDbRepository();
const LINES = ['SCV Cargo', 'SCV Passenger', 'Pickups', 'LCV', 'ICV Trucks', 'MHCV Trucks', 'Buses', 'HCV Cargo'];

// Building and installing the whole master may take long, hence the allowance of two minutes.
beforeAll(async () => {
  applySettings({ masterDbPassphrase: DEV_MASTER_DB_PASSPHRASE });
  const bytes = new Uint8Array(masterBytes('product', { passphrase: decodeMasterPassphrase(DEV_MASTER_DB_PASSPHRASE) }));
  await DatabaseHelper._instance.copyDownloadedDatabase(bytes, DEFAULT_MASTER_VERSIONS.product);
}, 120_000);

// The version record must be written again after each reset: without a held version the product
// queries answer with empty lists.
beforeEach(async () => {
  freshDeviceStorage();
  applySettings({ masterDbPassphrase: DEV_MASTER_DB_PASSPHRASE });
  await SharedPreferenceUtils.setString(
    PrefKeys.dbDetails,
    JSON.stringify({ db_version: DEFAULT_MASTER_VERSIONS.product, updated_date: null, static_db_version: DEFAULT_MASTER_VERSIONS.location }),
  );
});

/** The entries a list shows more than once. */
const repeated = (list: readonly string[]) => [...new Set(list.filter((item, i) => list.indexOf(item) !== i))];

describe('the published product master lists every entry once', () => {
  // Each length is checked before the repeats, since an empty list has none and would pass
  // unnoticed.
  it.each(LINES)('%s: its product lines, the models of each, its applications and the body types of each', async (lob) => {
    // This query is DISTINCT, so only emptiness needs checking here.
    const productLines = await offline.getProductLineData([lob]);
    expect(productLines.length, lob).toBeGreaterThan(0);
    for (const pl of productLines) {
      // Number and description are joined, so two models count as the same entry only when both
      // agree.
      const models = (await offline.getModelData(pl)).data.map((model) => `${model.vcNumS} ${model.descTextS}`);
      expect(models.length, pl).toBeGreaterThan(0);
      expect(repeated(models), pl).toEqual([]);
    }
    const applications = await offline.getVehicleApplnData(lob);
    expect(applications.length, lob).toBeGreaterThan(0);
    expect(repeated(applications), lob).toEqual([]);
    for (const application of applications) {
      // The line's own body types and the application's are joined without removing duplicates. A
      // type stored in both tables for this line would therefore appear twice and fail here.
      const bodyTypes = await offline.getBodyTypeData(application, lob);
      expect(bodyTypes.length, application).toBeGreaterThan(0);
      expect(repeated(bodyTypes), `${lob} / ${application}`).toEqual([]);
    }
  });

  // Models are looked up by product line alone. Were the two variants stored once for each line of
  // business, the list would show four entries.
  it('the model list of "Sahas 1.5 CNG", under either of its lines of business', async () => {
    expect((await offline.getModelData('Sahas 1.5 CNG')).data.map((model) => model.vcNumS)).toEqual(['QV10601R', 'QV10602R']);
  });

  // The same customer type may belong to several lines, so the line is put in front of it and only
  // a repeat within one line counts.
  it.each([
    ['influencer types', () => offline.influencerTypeOfflineDbData()],
    ['customer types', () => offline.customerTypeOfflineDbData()],
    ['micro segments', () => offline.getMicroSegmentData()],
    ['message languages', () => offline.getSmsLanguageData()],
    ['exchange makes', async () => (await offline.getExchangeMakeData()).map((make) => String(make.name))],
    ['customer types of each line', async () => (await Promise.all(LINES.map(async (lob) => (await offline.optyCustomerTypeOfflineDbData(lob)).map((t) => `${lob}: ${t}`)))).flat()],
  ])('%s', async (_case, list) => {
    const shown = await list();
    expect(shown.length).toBeGreaterThan(0);
    expect(repeated(shown)).toEqual([]);
  });
});
