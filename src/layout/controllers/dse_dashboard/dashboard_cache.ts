import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { DateFormatter } from '@/utils/date_formatter';

// The dashboard cache: one preference holding a JSON object of JSON texts.

/** The decoded dashboard cache: the threshold and one JSON text per stored answer. */
export type DashboardCacheMap = Record<string, unknown>;

/** The members of the dashboard cache. */
export const DashboardCacheKeys = {
  thresholdTime: 'dashboard_api_threshold_time',
  performanceCount: 'performance_count_data',
  monthlyPerformanceCount: 'monthly_performance_count_data',
  dailyPerformanceCount: 'daily_performance_count_data',
  sourceActivity: 'source_activity_data',
  assignedBeatCount: 'assigned_beat_count_data',
  onlyCallFollowUpCount: 'only_call_followup_count_data',
  followUpCount: 'followup_count_data',
  todayPdorCount: 'today_pdor_count_data',
  nfaSummaryCount: 'nfa_summary_count_data',
  todayActivityCount: 'today_activity_count_data',
  lobStockPendingDelivery: 'lob_stock_pending_del_data',
  todayFollowUp: 'today_followup_data',
  tomorrowFollowUp: 'tomorrow_followup_data',
  upcomingOngoingActivityCount: 'upcoming_ongoing_act_count_data',
  completedUpcomingActivityCount: 'completed_upcoming_act_count_data',
} as const;

/** How long a load's answers are used instead of new requests. */
export const DASHBOARD_CACHE_VALIDITY_MS = 3_600_000;

const isJsonObject = (value: unknown): value is DashboardCacheMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Writes of the whole cache go one after another: an older map finishing its
// encryption after a newer one must not overwrite it.
let cacheWrites: Promise<void> = Promise.resolve();

function queueCacheWrite(write: () => Promise<void>): Promise<void> {
  const next = cacheWrites.then(write);
  cacheWrites = next.catch(() => undefined);
  return next;
}

/** The map as stored now, without waiting for the queued writes. */
async function storedMap(): Promise<DashboardCacheMap> {
  try {
    const text = await SharedPreferenceUtils.getString(PrefKeys.dashboardApiData);
    if (text === null) return {};
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? json : {};
  } catch {
    return {};
  }
}

export const DashboardCache = {
  /** The stored map; an empty map when it is absent, not JSON or no JSON object. */
  async read(): Promise<DashboardCacheMap> {
    await cacheWrites;
    return storedMap();
  },

  /**
   * Puts one entry into the stored map, in turn with the other writes, so
   * that the entries others wrote meanwhile (the threshold too) stay.
   */
  putEntry(key: string, text: string): Promise<void> {
    return queueCacheWrite(async () => {
      const map = await storedMap();
      map[key] = text;
      await SharedPreferenceUtils.setString(PrefKeys.dashboardApiData, JSON.stringify(map));
    });
  },

  /** Stores the text as the whole cache, after the writes before it. */
  writeText(text: string): Promise<void> {
    return queueCacheWrite(() => SharedPreferenceUtils.setString(PrefKeys.dashboardApiData, text));
  },

  /** Stores the map as the whole cache. */
  write(map: DashboardCacheMap): Promise<void> {
    return DashboardCache.writeText(JSON.stringify(map));
  },

  /** Drops the cache, after the writes before it. */
  remove(): Promise<void> {
    return queueCacheWrite(async () => (await SharedPreferenceUtils.getSharedPreferences()).remove(PrefKeys.dashboardApiData));
  },

  /** The expiry instant the map holds, in ms since the epoch; 0 when absent, "0" or not a decimal number. */
  thresholdOf(map: DashboardCacheMap): number {
    const value = map[DashboardCacheKeys.thresholdTime];
    const text = typeof value === 'string' ? value.trim() : '';
    return /^\d+$/.test(text) ? Number(text) : 0;
  },
};

/** One fresh answer into the stored cache; a failed write only costs the next reload a request. */
export async function storeCacheEntry(key: string, text: string): Promise<void> {
  try {
    await DashboardCache.putEntry(key, text);
  } catch (error) {
    console.debug(`Dashboard cache entry "${key}" not stored`, (error as Error).name);
  }
}

const updatedTimeFormat = new DateFormatter('hh:mm a');

/** The "UPDATED @" text of a load that started at the instant. */
export const updatedTimeText = (instant: Date): string => updatedTimeFormat.format(instant);
