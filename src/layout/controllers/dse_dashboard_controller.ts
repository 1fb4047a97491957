import { makeAutoObservable, runInAction } from 'mobx';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';

/**
 * The sales-executive dashboard's controller. Its sections read the cache
 * under "dashboard_api_data" while the cache is fresh, else the back end.
 */
export class DseDashboardController {
  /** Reloads asked for so far; the dashboard reloads its sections on each. */
  refreshRequestCount = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** Reloads every section; without `false` the cache goes first, so the reload asks the back end. */
  async onClickRefreshBtn(clearCache = true): Promise<void> {
    if (clearCache) {
      await (await SharedPreferenceUtils.getSharedPreferences()).remove(PrefKeys.dashboardApiData);
    }
    runInAction(() => {
      this.refreshRequestCount += 1;
    });
  }
}
