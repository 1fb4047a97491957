import { REFRESH_PAGE_UPDATE } from '@/constants/page_results';
import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import { CacheStorageUtils } from '@/layout/controllers/cache_storage_utils';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';

export const BEAT_PLAN_CALENDAR_ROUTE = 'BeatPlanCalendar';

/** "OK" after a success, "Yes" to the cancel question: back to the opener. */
export function leaveUpdatePage(isFromBeatPlanCalendar: boolean, isSuccess: boolean): void {
  const navigation = NavigationController.instance;
  if (isFromBeatPlanCalendar) {
    // The calendar under the update page is stale: both go, and a fresh one opens.
    navigation.goBack();
    navigation.goBack();
    void navigation.navigateTo(BEAT_PLAN_CALENDAR_ROUTE);
  } else if (isSuccess) {
    navigation.goBack(REFRESH_PAGE_UPDATE);
  } else {
    navigation.goBack();
  }
}

/** The updated follow-up leaves the dashboard's cached today (planned up to today) or tomorrow list. */
export async function dropFromDashboardCache(record: ResultOfFollowUp): Promise<void> {
  try {
    const planText = record.todoPlanStartDtDt ?? '';
    // A record without a readable plan date is in neither list.
    if (!/^\d{4}-\d{2}-\d{2}/.test(planText)) return;
    const plan = Utils.getTempPlanDate(planText);
    const today = Utils.getCurrentYYYYMMDDDate();
    if (plan.getTime() <= today.getTime()) await CacheStorageUtils.refreshCacheTodayFollowupData(record);
    else await CacheStorageUtils.refreshCacheTomorrowFollowupData(record);
  } catch {
    // The update itself has succeeded; an unpatched cache only costs the dashboard a request later.
  }
}
