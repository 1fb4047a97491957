import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { DseDashboardController } from './dse_dashboard_controller';

const KEY = 'dashboard_api_data';

describe('dashboard refresh', () => {
  beforeEach(async () => {
    freshDeviceStorage();
    await SharedPreferenceUtils.setString(KEY, '{"today_followup_data":""}');
  });

  it.each([
    ['without a value', undefined, null],
    ['with true', true, null],
    ['with false', false, '{"today_followup_data":""}'],
  ])('%s: drops the cache unless told to keep it, and asks for a reload', async (_case, clearCache, left) => {
    const controller = new DseDashboardController();
    await controller.onClickRefreshBtn(clearCache);
    expect(await SharedPreferenceUtils.getString(KEY)).toBe(left);
    expect(controller.refreshRequestCount).toBe(1);
  });
});
