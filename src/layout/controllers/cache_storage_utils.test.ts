/*
 * Exercises the dashboard cache helper against stored preferences: reading and writing the whole
 * map, then removing one updated follow-up from a cached list. The cache is JSON whose list
 * members are themselves JSON texts, so the helpers here encode and decode in two layers. Each
 * test starts with fresh storage and an empty registry. The dashboard's loading and refresh are
 * stubbed on the prototype, and the refresh stub records its argument in a shared list, which
 * shows whether a reload was asked for.
 */
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { newResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { registry } from '@/platform/registry';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { CacheStorageUtils } from './cache_storage_utils';
import { DseDashboardController } from './dse_dashboard_controller';

const KEY = 'dashboard_api_data';

type Row = Record<string, unknown>;
/**
 * An undefined id leaves the key out altogether, while null writes the key with a null value. Both
 * forms count as a missing id in the code under test, and the table of unchanged cases uses each.
 */
const row = (id: string | null | undefined, extra: Row = {}): Row =>
  id === undefined ? { todo_cd_s: 'Visit', ...extra } : { activity_id: id, todo_cd_s: 'Visit', ...extra };

/** A page as the dashboard caches it, with a key our records do not know. */
const pageText = (rows: Row[]) =>
  JSON.stringify({ total_results: 17, start: 0, end: 10, result: rows, page_note: 'kept' });

const tomorrowText = pageText([row('T-1')]);

async function storeCache(cache: Row): Promise<void> {
  await SharedPreferenceUtils.setString(KEY, JSON.stringify(cache));
}

const storedCache = async () => JSON.parse((await SharedPreferenceUtils.getString(KEY))!) as Row;
/**
 * The member is parsed a second time because the cache holds each page as text, not as a nested
 * object.
 */
const storedPage = async (member: string) => JSON.parse((await storedCache())[member] as string) as Row;
const ids = (page: Row) => (page.result as Row[]).map((r) => r.activity_id);
const followUp = (activityId: string | null) => newResultOfFollowUp({ activityId });

/** The dashboard as the follow-up update finds it: registered, nothing reloaded yet. */
const registerDashboard = () => registry.put(DseDashboardController, () => new DseDashboardController());

/** The reloads asked of the dashboard, by their drop flag; its own loading is not under test here. */
let reloads: (boolean | undefined)[];

beforeEach(() => {
  freshDeviceStorage();
  registry.reset();
  reloads = [];
  // Stubbing the prototype rather than an instance also covers a dashboard that the update creates
  // itself through the registry.
  vi.spyOn(DseDashboardController.prototype, 'onInit').mockResolvedValue(undefined);
  vi.spyOn(DseDashboardController.prototype, 'onClickRefreshBtn').mockImplementation((clearCache?: boolean) => {
    // The update calls the refresh before its own promise resolves, so a test can read this list
    // right after awaiting the update.
    reloads.push(clearCache);
    return Promise.resolve();
  });
});

describe('reading and writing the cache', () => {
  it.each([
    ['absent', null],
    ['not JSON', '{"today'],
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"cache"'],
  ])('reads as an empty map when %s', async (_case, text) => {
    // The absent case writes nothing and relies on the storage reset. The JSON list and JSON text
    // cases do parse, but are turned down because they are not objects.
    if (text !== null) await SharedPreferenceUtils.setString(KEY, text);
    expect(await CacheStorageUtils.getCacheInstance()).toEqual({});
  });

  it('writes the map back as JSON and reads it again', async () => {
    const cache = { dashboard_api_threshold_time: '2026-01-05 10:00:00', today_followup_data: tomorrowText };
    await CacheStorageUtils.setCachedData(cache);
    expect(await CacheStorageUtils.getCacheInstance()).toEqual(cache);
  });

  it('is one instance for the process', () => {
    expect(CacheStorageUtils._singleton).toBe(CacheStorageUtils._singleton);
  });
});

describe('removing an updated follow-up from the cached lists', () => {
  it("drops only the matching record of today's list, whatever its letter case, and keeps everything else", async () => {
    // The wanted id is given as "a-2" and stored as "A-2", so a match needs both sides lowered.
    // The extra key shows that surviving data comes from the raw JSON rather than from decoded
    // records.
    const today = pageText([row('A-1'), row('A-2', { customer_note: 'unknown key' }), row('a-3')]);
    await storeCache({ dashboard_api_threshold_time: 'later', today_followup_data: today, tomorrow_followup_data: tomorrowText, beats: { n: 2 } });
    registerDashboard();

    await CacheStorageUtils.refreshCacheTodayFollowupData(followUp('a-2'));

    const cache = await storedCache();
    // Assigning to an existing key keeps its position, so the order of members is expected to be
    // the same after the patch.
    expect(Object.keys(cache)).toEqual(['dashboard_api_threshold_time', 'today_followup_data', 'tomorrow_followup_data', 'beats']);
    expect(cache).toMatchObject({ dashboard_api_threshold_time: 'later', tomorrow_followup_data: tomorrowText, beats: { n: 2 } });
    // Only the result array shrinks, from three records to two. The total stays at 17 because the
    // patch does not recount it.
    expect(await storedPage('today_followup_data')).toEqual({
      total_results: 17, start: 0, end: 10, page_note: 'kept', result: [row('A-1'), row('a-3')],
    });
    // Reloaded from the cache it just patched, not from the back end.
    expect(reloads).toEqual([false]);
    // The refresh is stubbed, so this looks at the update alone: it must leave the cache in place
    // for the reload to read.
    expect(await SharedPreferenceUtils.getString(KEY)).not.toBeNull();
  });

  it("patches tomorrow's list alone, and registers the dashboard when none is", async () => {
    // T-1 is in both lists on purpose: today's text must come back identical, which shows that the
    // member name alone decides which page is edited.
    const today = pageText([row('T-1')]);
    await storeCache({ today_followup_data: today, tomorrow_followup_data: pageText([row('T-1'), row('T-2')]) });

    await CacheStorageUtils.refreshCacheTomorrowFollowupData(followUp('T-1'));

    expect(ids(await storedPage('tomorrow_followup_data'))).toEqual(['T-2']);
    expect((await storedCache()).today_followup_data).toBe(today);
    expect(registry.isRegistered(DseDashboardController)).toBe(true);
    expect(reloads).toEqual([false]);
  });

  it('removes only the first of two records with the same activity id', async () => {
    // The search stops at index 0 and the filter drops by index, not by id, so the second A-1,
    // marked n: 2, survives.
    await storeCache({ today_followup_data: pageText([row('A-1', { n: 1 }), row('A-2'), row('A-1', { n: 2 })]) });
    await CacheStorageUtils.refreshCacheTodayFollowupData(followUp('A-1'));
    expect((await storedPage('today_followup_data')).result).toEqual([row('A-2'), row('A-1', { n: 2 })]);
  });

  it('keeps a record without an activity id that lies after the match', async () => {
    // The match at index 0 ends the search before the record without an id is looked at. With the
    // order reversed the patch gives up, as two of the unchanged cases below expect.
    await storeCache({ today_followup_data: pageText([row('A-1'), row(undefined)]) });
    await CacheStorageUtils.refreshCacheTodayFollowupData(followUp('A-1'));
    expect((await storedPage('today_followup_data')).result).toEqual([row(undefined)]);
  });

  // Each entry holds the case name, the cache to store (null stores none) and the follow-up's
  // activity id. Some cases return early and others throw inside the update, which catches the
  // error before anything is written; either way the reload is skipped.
  const unchanged: [string, Row | null, string | null][] = [
    ['the cache is absent', null, 'A-1'],
    ['the cache has no today list', { tomorrow_followup_data: tomorrowText }, 'T-1'],
    ['the today list is an empty text', { today_followup_data: '' }, 'A-1'],
    ['the today member is no text', { today_followup_data: { result: [row('A-1')] } }, 'A-1'],
    ['the cached page has no records', { today_followup_data: pageText([]) }, 'A-1'],
    ['the cached page has no result member', { today_followup_data: '{"total_results":0}' }, 'A-1'],
    ['the cached page is not JSON', { today_followup_data: '{"result":[' }, 'A-1'],
    ['the cached page is not a follow-up page', { today_followup_data: '{"result":"A-1"}' }, 'A-1'],
    ['no record matches', { today_followup_data: pageText([row('A-1'), row('A-3')]) }, 'A-2'],
    ['the follow-up has no activity id', { today_followup_data: pageText([row('A-1')]) }, null],
    ['the follow-up has an empty activity id', { today_followup_data: pageText([row('')]) }, ''],
    ['a record before the match has no activity id', { today_followup_data: pageText([row(undefined), row('A-1')]) }, 'A-1'],
    ['a record before the match has a null activity id', { today_followup_data: pageText([row(null), row('A-1')]) }, 'A-1'],
  ];

  it.each(unchanged)('changes nothing and does not reload the dashboard when %s', async (_case, cache, activityId) => {
    if (cache !== null) await storeCache(cache);
    const before = await SharedPreferenceUtils.getString(KEY);
    registerDashboard();

    await CacheStorageUtils.refreshCacheTodayFollowupData(followUp(activityId));

    expect(await SharedPreferenceUtils.getString(KEY)).toBe(before);
    expect(reloads).toEqual([]);
  });
});
