import { beforeAll } from 'vitest';
import { DEV_MASTER_DB_PASSPHRASE } from '../../crm-sandbox/src/client_settings';
import { decodeMasterPassphrase, smallProductFixture } from '../../crm-sandbox/src/master_db/builder';
import { SMALL_PRODUCT_SEED } from '../../crm-sandbox/src/master_db/fixture_data';
import type { ProductSeed } from '../../crm-sandbox/src/master_db/product_tables';
import { applySettings } from '@/config/settings';
import { AppFlags } from '@/constants/app_flags';
import { DatabaseHelper } from '@/core_modules/database/master/database_helper';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { loginAnswer } from './session_fixture';
import { freshDeviceStorage } from './storage_reset';

/**
 * Variants of one more product line, beside the small fixture's: the cases
 * of the price rule that the fixture's own variants do not cover.
 */
const PRICE_CASES: Partial<ProductSeed> = {
  LOB_BASED_PL: [
    ...SMALL_PRODUCT_SEED.LOB_BASED_PL,
    { LOB: 'Pickups', PL: 'Yodha 2.0', PPL: 'Yodha', IMAGE_URL: '/media/vehicles/pickup.svg' },
  ],
  PL_BASED_VARIANT: [
    ...SMALL_PRODUCT_SEED.PL_BASED_VARIANT,
    { VC_NUMBER: 'QV40101R', LOB: 'Pickups', VARIANT: 'YODHA 2.0 FLAT DECK', PPL: 'Yodha', VC_ID: '1-Y01', PL_ID: '1-YPL', PL: 'Yodha 2.0', EPS: '500' },
    { VC_NUMBER: 'QV40102R', LOB: 'Pickups', VARIANT: 'YODHA 2.0 HIGH DECK', PPL: 'Yodha', VC_ID: '1-Y02', PL_ID: '1-YPL', PL: 'Yodha 2.0', EPS: '1000' },
    { VC_NUMBER: 'QV40103R', LOB: 'Pickups', VARIANT: 'YODHA 2.0 CREW CAB', PPL: 'Yodha', VC_ID: '1-Y03', PL_ID: '1-YPL', PL: 'Yodha 2.0', EPS: '387.5' },
    { VC_NUMBER: 'QV40104R', LOB: 'Pickups', VARIANT: 'YODHA 2.0 4X4', PPL: 'Yodha', VC_ID: '1-Y04', PL_ID: '1-YPL', PL: 'Yodha 2.0', EPS: '500' },
    { VC_NUMBER: '', LOB: 'Pickups', VARIANT: 'YODHA 2.0 CAB CHASSIS', PPL: 'Yodha', VC_ID: '1-Y05', PL_ID: '1-YPL', PL: 'Yodha 2.0', EPS: '500' },
    { VC_NUMBER: 'QV40106R', LOB: 'Pickups', VARIANT: '  YODHA 2.0 CNG  ', PPL: 'Yodha', VC_ID: '1-Y06', PL_ID: '1-YPL', PL: 'Yodha 2.0' },
  ],
  VC_DEALER_MARGIN: [
    ...SMALL_PRODUCT_SEED.VC_DEALER_MARGIN,
    { VC_NUMBER: 'QV40101R', DLR_CODE: 'DLR1001', DLR_MARGIN: '50' },
    { VC_NUMBER: 'QV40102R', DLR_CODE: 'DLR1001', DLR_MARGIN: '12.5' },
    { VC_NUMBER: 'QV40104R', DLR_CODE: 'DLR1001', DLR_MARGIN: '' },
    // Only for the variant without a VC number, which must never look a margin up.
    { VC_NUMBER: '', DLR_CODE: 'DLR1001', DLR_MARGIN: '999' },
  ],
};

/** The product master the vehicle steps read, installed once for the test file. */
export function withVehicleProductMaster(): void {
  beforeAll(async () => {
    applySettings({ masterDbPassphrase: DEV_MASTER_DB_PASSPHRASE });
    await DatabaseHelper._instance.copyDownloadedDatabase(smallProductFixture(decodeMasterPassphrase(DEV_MASTER_DB_PASSPHRASE), PRICE_CASES), 3);
  });
}

/** The first user entry of the stored session, changed by `user`. */
export type SessionUser = Record<string, unknown>;

/**
 * A fresh device, online and pinned, talking to `apiHost`, holding the
 * product master and the session of a user whose first entry is the
 * fixture's with `user` applied (dealer DLR1001, lines "SCV Cargo" and "Pickups").
 */
export async function freshVehicleStepDevice(apiHost: string, user: SessionUser = {}): Promise<void> {
  freshDeviceStorage();
  applySettings({ apiHost, masterDbPassphrase: DEV_MASTER_DB_PASSPHRASE });
  AppFlags.isConnectionSecure = true;
  CheckInternetConnection._instance.isInternetConnected = true;
  await SharedPreferenceUtils.setString(PrefKeys.dbDetails, JSON.stringify({ db_version: 3, updated_date: null, static_db_version: 2 }));
  const answer = loginAnswer();
  const [first] = answer.data as Record<string, unknown>[];
  await SharedPreferenceUtils.setString(PrefKeys.dseDetails, JSON.stringify({ ...answer, data: [{ ...first, ...user }] }));
  await SharedPreferenceUtils.setString(PrefKeys.accessToken, 'access-secret-1');
}
