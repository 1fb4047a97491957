/*
 * Runs the offline look-ups against two small master databases, built with the decoded passphrase
 * and installed once for all the tests. A look-up finds rows only when the file, the passphrase
 * setting and a usable held version are all in place, so each test starts with the last two
 * written afresh. Expected lists are compared whole, so their order counts as well as their
 * content. A test that swaps the address master puts the usual one back in a finally block,
 * because the tests after it read the same file.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_MASTER_DB_PASSPHRASE } from '../../../../crm-sandbox/src/client_settings';
import { decodeMasterPassphrase, smallLocationFixture, smallProductFixture } from '../../../../crm-sandbox/src/master_db/builder';
import { smallLocationRows } from '../../../../crm-sandbox/src/master_db/fixture_data';
import { noticesLoaded } from '@/app_wiring';
import { applySettings } from '@/config/settings';
import { PrefKeys } from '@/constants/preference_keys';
import { Repository } from '@/helpers/repository';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { Utils } from '@/helpers/utils';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import type { DioClient } from '@/core_modules/network/api/dio_client';
import { DatabaseHelper, LocationDatabaseHelper } from './database_helper';
import { LocationOfflineDbRepository, OfflineDbRepository, sortedByLowerCase } from './offline_db_repository';
import { masterPassphrase } from './master_passphrase';

/**
 * The repositories below are built without a helper and fall back to these same shared instances,
 * so a file copied through one of these is the file their queries read.
 */
const product = DatabaseHelper._instance;
const location = LocationDatabaseHelper._instance;
const offline = new OfflineDbRepository();
const places = new LocationOfflineDbRepository();
// The look-ups send nothing, so the repository needs no working client.
const repository = new Repository({} as DioClient);

/**
 * The first number is the product master's version, the second the address master's. Both sit in
 * one stored record, so each call replaces both and a test must repeat the one it does not change.
 */
async function holdVersions(db: number | null, staticDb: number | null): Promise<void> {
  await SharedPreferenceUtils.setString(PrefKeys.dbDetails, JSON.stringify({ db_version: db, updated_date: null, static_db_version: staticDb }));
}

// The notices' code loads at the first notice; loaded first, each notice shows as the failure happens.
beforeAll(() => noticesLoaded());
// The copied files outlive the storage reset that runs before each test, so installing them once
// is enough.
beforeAll(async () => {
  applySettings({ masterDbPassphrase: DEV_MASTER_DB_PASSPHRASE });
  const key = decodeMasterPassphrase(DEV_MASTER_DB_PASSPHRASE);
  await product.copyDownloadedDatabase(smallProductFixture(key), 3);
  await location.copyDownloadedLocationDatabase(smallLocationFixture(key));
});

// The passphrase tests end with settings that decode to an empty text, and other tests lower a
// held version. Writing both again after the reset keeps the tests independent of their order.
beforeEach(async () => {
  freshDeviceStorage();
  applySettings({ masterDbPassphrase: DEV_MASTER_DB_PASSPHRASE });
  await holdVersions(3, 2);
});

describe('the passphrase', () => {
  // Three cases end in an empty text by different ways: null returns before any decoding, the
  // asterisks make atob throw, and the last is valid Base64 whose bytes 0xFF 0xFE the strict UTF-8
  // decoder refuses.
  it.each([
    ['a Base64 setting', DEV_MASTER_DB_PASSPHRASE, decodeMasterPassphrase(DEV_MASTER_DB_PASSPHRASE)],
    ['no setting', null, ''],
    ['text that is no Base64', '**not base64**', ''],
    ['Base64 of bytes that are no UTF-8', btoa('\xff\xfe'), ''],
  ])('%s decodes to the key', (_case, setting, key) => {
    applySettings({ masterDbPassphrase: setting });
    expect(masterPassphrase()).toBe(key);
  });
});

describe('product master queries', () => {
  // 'body builder' before 'Financier' shows the lower-cased order; by plain character codes the
  // capital would come first. 'FMCG Distribution' appears twice because the application query has
  // no DISTINCT. Two lines of business become "IN (?,?)" with two parameters, while an empty list
  // is answered without a query.
  it.each([
    ['influencer types, distinct, by lower case', () => offline.influencerTypeOfflineDbData(), ['body builder', 'Financier', 'Mechanic']],
    ['micro segments, distinct', () => offline.getMicroSegmentData(), ['Courier & Parcel', 'dairy', "Farmer's Market", 'FMCG']],
    ['message languages', () => offline.getSmsLanguageData(), ['English', 'Hindi', 'Marathi', 'Tamil']],
    ['customer types of a line', () => offline.optyCustomerTypeOfflineDbData('SCV Cargo'), ['first time buyer', 'fleet owner', 'Government']],
    ['product lines of several lines, distinct', () => offline.getProductLineData(['Pickups', 'Buses']), ['Sahas 1.3 Pickup', 'Sahas 1.5 CNG', 'Yatri 32 Seater School']],
    ['no lines of business, no product lines', () => offline.getProductLineData([]), []],
    ['vehicle applications of a line', () => offline.getVehicleApplnData('SCV Cargo'), ['FMCG Distribution', 'FMCG Distribution', 'Fruits & Vegetables']],
    // The line's own body types first, then the application's: one found by both appears twice.
    ['body types', () => offline.getBodyTypeData('FMCG Distribution', 'SCV Cargo'), ['Cab Chassis', 'Container', 'High Deck', 'High Deck']],
    ['a product line picture', () => offline.getProductLineImgData('Kesar CNG'), ['/media/vehicles/mini_truck.svg']],
  ])('%s', async (_case, query, expected) => {
    expect(await query()).toEqual(expected);
  });

  // An empty argument adds no condition. The third case therefore binds three values, 'Pickups',
  // 'Sahas 1.5 CNG' and 'Sahas', and the first case only one. When no picture is found, the
  // missing first element becomes an empty text.
  it.each([
    ['line only: its first picture', 'SCV Cargo', '', '', '/media/vehicles/mini_truck.svg'],
    ['line and product line', 'SCV Cargo', 'Kesar EV 160', '', '/media/vehicles/mini_truck_ev.svg'],
    ['line, product line and parent line', 'Pickups', 'Sahas 1.5 CNG', 'Sahas', '/media/vehicles/pickup.svg'],
    ['a line with no picture', 'Tippers', '', '', ''],
  ])('vehicle picture: %s', async (_case, lob, pl, ppl, picture) => {
    expect(await offline.getVehicleImg(lob, pl, ppl)).toBe(picture);
  });

  // Prices are texts, and the models keep the order in which the rows came: 468500 stands before
  // 459900, so this list is not sorted like the others.
  it('variants become models, a missing price an empty text', async () => {
    const models = await offline.getModelData('Kesar EV 160');
    expect(models.totalRecords).toBe(1);
    expect(models.data[0]).toMatchObject({
      vcNumS: 'QV10402R', lobS: 'SCV Cargo', descTextS: 'KESAR EV 160 CONTAINER 21 KWH', pplS: 'Kesar EV',
      rowId: '1-0T3NWT', vcId: '1-0T3NWT', plIdS: '1-1293Z', plS: 'Kesar EV 160', espS: '',
    });
    expect((await offline.getModelData('Kesar 0.7 Petrol')).data.map((m) => m.espS)).toEqual(['468500', '459900']);
  });

  // The query needs variant and dealer to match together: QV10101R gives 16400 for DLR1001 but
  // 14500 for DLR1002. An empty variant is still bound as a value, so it matches no row instead of
  // dropping the condition.
  it.each([
    ['the own dealer', 'DLR1001', 'QV10101R', '16400'],
    ['another dealer, same variant', 'DLR1002', 'QV10101R', '14500'],
    ['a variant the dealer has no margin for', 'DLR1001', 'QV31101R', ''],
    ['no variant: never another dealer’s margin', 'DLR1001', '', ''],
  ])('dealer margin: %s', async (_case, dealer, variant, margin) => {
    expect(await offline.getDealerMargin(dealer, variant)).toBe(margin);
  });

  // Reading the names and the ids as two separate lists would move every later id up by one after
  // a row without an id, giving a make the id of its neighbour.
  it('exchange makes pair name and id within each row and leave out a row without an id', async () => {
    expect(await offline.getExchangeMakeData()).toEqual([
      { name: 'Bharat Gaadi', id: 'EXM001' },
      { name: 'Deccan Motors', id: 'EXM002' },
    ]);
  });

  // Pasted into the SQL, the first value would make the condition true for every row, and the
  // second would end the text early and still find a picture for 'SCV Cargo'.
  it('values are bound: a quote in a value finds nothing and breaks nothing', async () => {
    expect(await offline.optyCustomerTypeOfflineDbData("x' OR '1'='1")).toEqual([]);
    expect(await offline.getVehicleImg("SCV Cargo' --", '', '')).toBe('');
  });

  // The file with its rows is still installed here, so the empty answers come from the held
  // version alone. The address version stays at 2 so that only one thing changes.
  it.each([
    ['version 1', 1],
    ['version 0 (after a failed download)', 0],
    ['no version', null],
  ])('nothing while the product version held is %s', async (_case, version) => {
    await holdVersions(version, 2);
    expect(await offline.influencerTypeOfflineDbData()).toEqual([]);
    expect(await offline.getModelData('Kesar CNG')).toMatchObject({ totalRecords: 0, data: [] });
  });
});

describe('address master queries', () => {
  // The limit is passed as text and parsed. Matches are counted before sorting, so a limit of 2
  // returns the first two found, put in order, and not necessarily the two smallest.
  it('pincodes that contain the digits anywhere, at most the limit, sorted', async () => {
    const found = await places.pincodeOfflineDbData('00', '20');
    expect(found.length).toBeLessThanOrEqual(20);
    expect(found).toEqual([...found].sort());
    expect(found.every((p) => p.includes('00'))).toBe(true);
    expect(await places.pincodeOfflineDbData('411001', '20')).toEqual(['411001']);
    expect(await places.pincodeOfflineDbData('00', '2')).toHaveLength(2);
  });

  it('the pincodes read once follow the file and the version held', async () => {
    expect(await places.pincodeOfflineDbData('411001', '20')).toEqual(['411001']);
    await holdVersions(3, 0);
    expect(await places.pincodeOfflineDbData('411001', '20')).toEqual([]);
    await holdVersions(3, 2);
    const key = decodeMasterPassphrase(DEV_MASTER_DB_PASSPHRASE);
    const [row] = smallLocationRows();
    // No new version is written around this swap, so a pincode list remembered by version alone
    // would still give the old answer. 799001 contains '00' and is the only pincode in the new
    // file.
    await location.copyDownloadedLocationDatabase(smallLocationFixture(key, [{ ...row!, PIN_CODE: '799001' }]));
    try {
      expect(await places.pincodeOfflineDbData('00', '20')).toEqual(['799001']);
    } finally {
      await location.copyDownloadedLocationDatabase(smallLocationFixture(key));
    }
  });

  // Read as LIKE patterns, '4%' would match any pincode with a 4 and '41_001' would match 411001.
  // Plain text comparison finds neither.
  it.each(["41'1", '4%', '41_001'])('the typed part %s is matched as it stands', async (part) => {
    expect(await places.pincodeOfflineDbData(part, '20')).toEqual([]);
  });

  // One pincode can belong to several offices, so the answer is one row for each, here three for
  // 412105.
  it('rows of a pincode part come whole', async () => {
    const rows = await places.locationOfflineDbData('412105');
    expect(rows).toHaveLength(3);
    expect(rows[0]).toMatchObject({ PIN_CODE: '412105', CITY: 'Alandi', STATE_CODE: 'MH' });
  });

  it('nothing and no message until an address master is held', async () => {
    const snack = vi.spyOn(Utils, 'showTitledSnackBar').mockImplementation(() => undefined);
    // Address version 0 means that no master is held yet, which is an ordinary state and stays
    // silent, unlike the failed opening in the next test.
    await holdVersions(3, 0);
    expect(await places.pincodeOfflineDbData('41', '20')).toEqual([]);
    expect(snack).not.toHaveBeenCalled();
  });

  it('a failing query asks the user to sync the address master', async () => {
    const snack = vi.spyOn(Utils, 'showTitledSnackBar').mockImplementation(() => undefined);
    // A separate helper keeps the changed file name away from the shared instance. Version 2 is
    // held, so it is the failed opening that leads to the message, and the caller still gets an
    // empty list, not a rejection.
    const missing = new LocationDatabaseHelper(undefined);
    // A helper whose file does not exist fails to open.
    Object.defineProperty(missing, 'fileName', { value: 'no_such_master.db' });
    expect(await missing.getDataUsingRawQuery('SELECT * FROM LOCATION')).toEqual([]);
    expect(snack).toHaveBeenCalledWith('Sync Master', 'Please sync Address offline master from right menu.');
  });
});

describe('look-ups of the repository', () => {
  // Exactly 20, not merely at most: the fixture has enough pincodes with a 0 for the limit to take
  // effect.
  it('the pincode search answers at most 20 pincodes', async () => {
    const answer = await repository.pinCodeApiCalling({ pincode: '0' });
    expect(answer.pincodes.length).toBe(20);
  });

  it('customer types leave out the three that are no customers', async () => {
    expect(await repository.customerTypeApiCalling()).toEqual(['aggregator', 'captive user', 'fleet owner', 'Government']);
    expect(await repository.influenceTypeApiCalling()).toEqual(['body builder', 'Financier', 'Mechanic']);
    expect(await repository.getOptyCustomerTypeList('Pickups')).toEqual(['retail individual']);
  });

  // Taking the first office whole would lose 'Pune' and taking the second would lose 'Khed', so
  // each field has to be searched for on its own.
  it('each place field is the first value any office of exactly that pincode has', async () => {
    // The first office of 412105 has no district and the second no taluka.
    expect(await repository.cityAndStateApiCalling('412105')).toEqual({
      state: { name: 'Maharashtra', code: 'MH' },
      city: 'Alandi',
      district: 'Pune',
      country: 'India',
      id: '',
      pincode: '412105',
      taluka: 'Khed',
    });
  });

  it('fields may come from different offices, and a column no office fills is empty', async () => {
    const key = decodeMasterPassphrase(DEV_MASTER_DB_PASSPHRASE);
    const [row] = smallLocationRows();
    // The given fields are spread last and so replace those of the base row; whatever an office
    // does not name keeps the base row's value.
    const office = (fields: Partial<typeof row>) => ({ ...row!, PIN_CODE: '799001', ...fields });
    // City and taluka are already filled in the first office, so 'Agartala' wins over 'Jirania'.
    // District and state are empty there and come from the second. Neither has a state code, which
    // leaves an empty text.
    await location.copyDownloadedLocationDatabase(smallLocationFixture(key, [
      office({ CITY: 'Agartala', TALUKA: 'Sadar', DISTRICT: '', STATE: '', STATE_CODE: '' }),
      office({ CITY: 'Jirania', TALUKA: '', DISTRICT: 'West Tripura', STATE: 'Tripura', STATE_CODE: '' }),
    ]));
    try {
      expect(await repository.cityAndStateApiCalling('799001')).toEqual({
        state: { name: 'Tripura', code: '' },
        city: 'Agartala',
        district: 'West Tripura',
        country: 'India',
        id: '',
        pincode: '799001',
        taluka: 'Sadar',
      });
    } finally {
      await location.copyDownloadedLocationDatabase(smallLocationFixture(key));
    }
  });

  // '41100' is the beginning of 411001 and an empty text is contained in every pincode, so a
  // search by part would find rows for both. The exact look-up finds none and rejects instead of
  // answering with an empty place.
  it.each(['41100', '999999', ''])('a pincode without an exact row (%j) fails', async (pincode) => {
    await expect(repository.cityAndStateApiCalling(pincode)).rejects.toThrow();
  });
});

describe('sorting', () => {
  // By character codes 'Gamma' would come second, before 'alpha2'. 'Alpha' precedes 'alpha2'
  // because its lower-cased form is the beginning of the other.
  it('by the lower-cased text, capitals among lower case', () => {
    expect(sortedByLowerCase(['beta', 'Alpha', 'alpha2', 'Gamma', 'delta'])).toEqual(['Alpha', 'alpha2', 'beta', 'delta', 'Gamma']);
  });
});
