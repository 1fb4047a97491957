import { followActivitiesResponseFromJson } from '@/models/response/follow_up/follow_activities_response';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { registry } from '@/platform/registry';
import { DashboardCache, DashboardCacheKeys, type DashboardCacheMap } from './dse_dashboard/dashboard_cache';
import { DseDashboardController } from './dse_dashboard_controller';

type JsonObject = DashboardCacheMap;

/** Members of the dashboard cache that hold a follow-up page as JSON text. */
export const TODAY_FOLLOWUP_DATA = DashboardCacheKeys.todayFollowUp;
export const TOMORROW_FOLLOWUP_DATA = DashboardCacheKeys.tomorrowFollowUp;

/** A record of the cached page without an activity id makes the whole patch give up. */
class MissingActivityId extends Error {
  constructor() {
    super('a cached follow-up has no activity id');
  }
}

/**
 * Edits the dashboard cache in place of a new request: a follow-up the user
 * has just updated leaves the cached list of today or of tomorrow.
 */
export class CacheStorageUtils {
  private static instance: CacheStorageUtils | null = null;

  static get _singleton(): CacheStorageUtils {
    CacheStorageUtils.instance ??= new CacheStorageUtils();
    return CacheStorageUtils.instance;
  }

  /** The decoded cache; an empty map when it is absent or no JSON object. */
  static getCacheInstance(): Promise<JsonObject> {
    return DashboardCache.read();
  }

  /** Stores the whole cache; a failed write only costs the next reload a request. */
  static async setCachedData(cache: JsonObject): Promise<void> {
    try {
      await DashboardCache.write(cache);
    } catch (error) {
      console.debug('Dashboard cache could not be stored', (error as Error).name);
    }
  }

  static refreshCacheTodayFollowupData(followUp: ResultOfFollowUp): Promise<void> {
    return removeFromCachedPage(TODAY_FOLLOWUP_DATA, followUp);
  }

  static refreshCacheTomorrowFollowupData(followUp: ResultOfFollowUp): Promise<void> {
    return removeFromCachedPage(TOMORROW_FOLLOWUP_DATA, followUp);
  }
}

/**
 * Removes the first record with the follow-up's activity id (any letter case)
 * from the page under `member`, then has the dashboard reload from the cache.
 * Anything unexpected leaves the cache and the dashboard as they were.
 */
async function removeFromCachedPage(member: string, followUp: ResultOfFollowUp): Promise<void> {
  try {
    const cache = await CacheStorageUtils.getCacheInstance();
    const text = cache[member];
    if (typeof text !== 'string' || text === '') return;
    // Decoding checks the page as the dashboard will read it; the raw JSON is
    // what gets written back, since the records drop keys they do not know.
    if (followActivitiesResponseFromJson(text).result.length === 0) return;
    const page = JSON.parse(text) as JsonObject;
    const records = page.result as JsonObject[];

    const wanted = followUp.activityId;
    if (wanted == null || wanted === '') return;
    const index = records.findIndex((record) => {
      const id = record.activity_id;
      if (typeof id !== 'string') throw new MissingActivityId();
      return id.toLowerCase() === wanted.toLowerCase();
    });
    if (index < 0) return;

    page.result = records.filter((_, i) => i !== index);
    cache[member] = JSON.stringify(page);
    await CacheStorageUtils.setCachedData(cache);
  } catch (error) {
    // The error's name only: a parse error quotes the text, which holds customers' details.
    console.debug(`Dashboard cache "${member}" left unchanged: ${(error as Error).name}`);
    return;
  }
  void registry.put(DseDashboardController, () => new DseDashboardController()).onClickRefreshBtn(false);
}
