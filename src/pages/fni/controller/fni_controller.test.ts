/*
 * Drives an FnIController against a mocked repository and checks what it sends and what it ends up
 * listing. A load runs in two steps: a search for opportunities, then a status query made from the
 * ids found, whose rows decide which opportunities the tab lists. The tests read the sent requests
 * back from the mocks' recorded calls and the outcome from the controller's fields. Tests about
 * overlap or closing hold the answers in deferred promises, so that they can choose the order in
 * which they arrive. The repository, the recorded navigation and the registry are set up afresh
 * before each test.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { OpportunitySearchRequest } from '@/models/request/opportunity/opportunity_search_request';
import { FniOptyStatusResponse } from '@/models/response/fni/fni_opty_status_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { OpportunityData, OpportunitySearchResponse } from '@/models/response/opportunity/opportunity_data';
import { registry } from '@/platform/registry';
import { startTestClock } from '@/test_clock';
import { deferred, type Deferred } from '@/test_support/deferred';
import { FnIFilterController } from '../fni_filter/controller/fni_filter_controller';
import { FnIController, LOADER_SETTLE_MS, rowsForTab, statusSetOf, wireStageOf } from './fni_controller';

type Json = Record<string, unknown>;

/**
 * The emp_row_id given here is the value the search body must carry as primary_employee_id.
 */
const SESSION = VerificationTokenResponse.fromJson({ data: [{ emp_row_id: '1-EMP-1001', postn_type_cd: 'DSE', user_login_s: 'DSE1001' }] });

/**
 * The extra fields are spread last, so a test can override the id or the stage as well as add
 * keys.
 */
const opty = (id: string | null, extra: Json = {}): Json => ({ opportunity_id: id, sales_stage_name: 'C1 (Quote Tendered)', ...extra });
const searchAnswer = (rows: Json[]) => OpportunitySearchResponse.fromJson({ total_results: rows.length, not_verified: 0, start: 0, end: rows.length, result: rows });
const statusRows = (rows: [string | null, string][]) => rows.map(([id, status]) => FniOptyStatusResponse.fromJson({ crmOpportunityID: id, status }));
const optys = (rows: Json[]) => rows.map((row) => OpportunityData.fromJson(row));
const ids = (rows: readonly OpportunityData[]) => rows.map((row) => row.opportunityId);

/** Lets the answers' continuations run, and the loader's short wait after them. */
const settle = () => vi.advanceTimersByTimeAsync(LOADER_SETTLE_MS);

/**
 * The tests and the helpers below share these two variables; beforeEach replaces both, so calls
 * recorded in one test are not counted in the next.
 */
let repo: { getOpportunityListOldAPI: Mock; swaggerfniOpportunity: Mock };
let pushes: [string, unknown][];

/**
 * Each recorded request is serialised with its own toJson, so the expectations see the key names
 * and formats of the wire and not the model's property names. The mock keeps a reference to the
 * request, so the conversion happens when a test asks for it.
 */
const sentBodies = (): Json[] => repo.getOpportunityListOldAPI.mock.calls.map(([request]) => OpportunitySearchRequest.toJson(request as OpportunitySearchRequest) as Json);
const sentStages = () => sentBodies().map((body) => body.sales_stage_name);
const sentQueries = () => repo.swaggerfniOpportunity.mock.calls as [string[], string][];

/** A controller as the page's first build registers it, its session read. */
async function started(): Promise<FnIController> {
  const c = new FnIController();
  // The mock goes in before onInit, so nothing started from there on can reach a real repository.
  c._repository = repo as unknown as Repository;
  c.onInit();
  // The session arrives through the asynchronous initializeView stub. Without this wait a test
  // could start a load before the session is there.
  await settle();
  return c;
}

/** A back end answering every search with `rows` and every status query with `cases`. */
function answering(rows: Json[], cases: [string | null, string][] = []): void {
  // An implementation builds a new answer for every call, so two loads in one test never share the
  // same response object or row array.
  repo.getOpportunityListOldAPI.mockImplementation(() => Promise.resolve(searchAnswer(rows)));
  repo.swaggerfniOpportunity.mockImplementation(() => Promise.resolve(statusRows(cases)));
}

beforeEach(() => {
  registry.reset();
  // Only the two timeout functions are faked. That is enough for settle to move through the
  // loader's wait, and it leaves Date to the test that sets its own clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The stub has to be a plain function, because an arrow function would not receive the
  // controller as its this. Spying on the prototype covers instances created later, and
  // runInAction keeps the writes to observable state inside a MobX action.
  vi.spyOn(MainAppNavigationController.prototype, 'initializeView').mockImplementation(async function (this: MainAppNavigationController) {
    runInAction(() => {
      this.vtResponse = SESSION;
      this.userType = 'DSE';
    });
  });
  vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockResolvedValue(undefined);
  pushes = [];
  // Object.create gives an object with the class's methods but without running its constructor.
  // Since it inherits from the prototype, the navigateToWithArgument spy set below also applies to
  // it.
  vi.spyOn(NavigationController, 'instance', 'get').mockReturnValue(
    Object.assign(Object.create(NavigationController.prototype) as NavigationController, { navigatorKey: { currentState: null } }),
  );
  vi.spyOn(NavigationController.prototype, 'navigateToWithArgument').mockImplementation((name: string, argument: unknown) => {
    pushes.push([name, argument]);
    return Promise.resolve(undefined);
  });
  repo = { getOpportunityListOldAPI: vi.fn(), swaggerfniOpportunity: vi.fn() };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the search', () => {
  it("sends the stage's last 90 days in the Indian day, keys in order, the stage as the back end spells it", async () => {
    // 01:30 on 11 March in India, still 10 March in UTC.
    const restore = startTestClock(Date.parse('2025-03-11T01:30:00+05:30'));
    // The clock is put back even if the load throws; otherwise the shifted time would carry over
    // into later tests.
    try {
      answering([]);
      const c = await started();
      await c.openPage({ selectedStage: 'C1 (Quote tendered)', selectedTab: '0' });
    } finally {
      restore();
    }
    const body = sentBodies()[0];
    // toEqual on objects ignores key order, so the order is checked on the key array by itself.
    expect(Object.keys(body)).toEqual([
      'primary_employee_id', 'to_date', 'search_status', 'size', 'offset', 'from_date', 'sales_stage_name', 'target', 'is_otp_verify', 'opty_tab', 'filter_value',
    ]);
    // from_date contains running milliseconds and is matched by pattern further down. The to_date
    // shows which day counts: 01:30 on 11 March in India gives the end of the 11th, where a UTC
    // day would have given the 10th.
    expect({ ...body, from_date: undefined }).toEqual({
      primary_employee_id: '1-EMP-1001',
      to_date: '2025-03-11T23:59:59.000Z',
      search_status: 1,
      size: '50',
      offset: '0',
      from_date: undefined,
      sales_stage_name: 'C1 (Quote Tendered)',
      target: 'monthly',
      is_otp_verify: '',
      opty_tab: 'ex_showroom_price',
      filter_value: [],
    });
    // 7,776,000 s before now, local time with a literal Z (the clock has run on a few milliseconds).
    expect(body.from_date).toMatch(/^2024-12-11T01:30:00\.\d{3}Z$/);
  });

  // Letter case does not matter when a label is matched: "c1a (PAPERS SUBMITTED)" still finds its
  // canonical spelling. A label that already has that spelling comes out unchanged.
  it.each([
    ['C1 (Quote tendered)', 'C1 (Quote Tendered)'],
    ['C2 (Adv. received)', 'C2 (Adv. Received)'],
    ['c1a (PAPERS SUBMITTED)', 'C1A (Papers submitted)'],
    ['C0 (Prospecting)', 'C0 (Prospecting)'],
    ['C3 (vehicle delivered)', 'C3 (Vehicle Delivered)'],
    ['Closed Lost at C1', 'Closed Lost at C1'],
  ])('the label %j goes out as %j', (label, wire) => {
    expect(wireStageOf(label)).toBe(wire);
  });

  it('shows the stage as the filter spelt it and asks with the canonical spelling', async () => {
    answering([]);
    const c = await started();
    await c.openPage({ selectedStage: 'C2 (Adv. received)', selectedTab: '2' });
    // The two spellings are kept apart: selectedStage holds the label as it was passed in, and the
    // conversion shows only in the request.
    expect([c.selectedStage, sentStages()]).toEqual(['C2 (Adv. received)', ['C2 (Adv. Received)']]);
  });
});

describe('the status query', () => {
  // The statuses travel as one string joined by a comma and a space, so their order and spacing
  // are part of the expectation. Tab 0 asks for the sets of the other three tabs put together, 4 +
  // 2 + 3 = 9 statuses.
  it.each([
    [0, 'DRAFT, KYC_FETCHED, CONSENT_RECORDED, SHARED_WITH_FINANCIER, CREDIT_APPROVED_IN_PRINCIPLE, CREDIT_APPROVED, CREDIT_REJECTED, CREDIT_REQUEST_DROPPED, LOST'],
    [1, 'DRAFT, KYC_FETCHED, CONSENT_RECORDED, SHARED_WITH_FINANCIER'],
    [2, 'CREDIT_APPROVED_IN_PRINCIPLE, CREDIT_APPROVED'],
    [3, 'CREDIT_REJECTED, CREDIT_REQUEST_DROPPED, LOST'],
  ])('tab %i asks with its status set and the ids in the search order, each once, none without an id', async (tab, statuses) => {
    // The null id and the empty id are dropped and the second 1-B is skipped, so five rows leave
    // 1-B and 1-A, in order of first appearance.
    answering([opty('1-B'), opty(null), opty('1-A'), opty(''), opty('1-B')]);
    const c = await started();
    await c.onTabTapped(tab);
    expect(sentQueries()).toEqual([[['1-B', '1-A'], statuses]]);
    expect(statusSetOf(tab)).toBe(statuses);
  });

  it('still goes out, with no id, when the search found nothing; the list stays empty', async () => {
    answering([]);
    const c = await started();
    await c.openPage({ selectedTab: '1' });
    await settle();
    // An empty id list does not cut the load short: the query is sent with an empty array, and the
    // loading flag still goes back to false.
    expect([sentQueries(), c.opportunityList, c.isLoading]).toEqual([[[[], 'DRAFT, KYC_FETCHED, CONSENT_RECORDED, SHARED_WITH_FINANCIER']], [], false]);
  });
});

describe('the rows of a tab', () => {
  // In the search's order: no case, an open case (listed twice), a lost one, an approved one, one without an id.
  const SEARCH = optys([opty('1-A'), opty('1-B'), opty('1-C'), opty('1-D'), opty(null), opty('1-B')]);
  // These rows include the awkward cases: 1-B has two rows, 1-Z belongs to no opportunity in the
  // search, and one row has no id at all.
  const CASES = statusRows([
    ['1-D', 'CREDIT_APPROVED_IN_PRINCIPLE'],
    ['1-C', 'LOST'],
    ['1-B', 'DRAFT'],
    ['1-B', 'KYC_FETCHED'],
    ['1-Z', 'CREDIT_REJECTED'],
    [null, 'DRAFT'],
  ]);

  // Tab 0 lists the opportunities that have no status row, the other tabs those that have one in
  // their set. The opportunity without an id stays on tab 0, so the status row with a null id does
  // not count as its match. Kept rows are filtered by status alone: tab 1 keeps both 1-B rows and
  // the null one, 3 in all, yet lists 1-B once; tab 3 keeps LOST and the unmatched 1-Z, 2 in all,
  // yet lists only 1-C.
  it.each([
    [0, ['1-A', null], 6],
    [1, ['1-B'], 3],
    [2, ['1-D'], 1],
    [3, ['1-C'], 2],
  ])('tab %i lists %j, keeping %i status rows', (tab, shown, keptRows) => {
    const { shown: rows, kept } = rowsForTab(SEARCH, CASES, tab);
    expect([ids(rows), kept.length]).toEqual([shown, keptRows]);
  });

  it('lists on the tab the answer of the tab that sent it, even when the tabs moved meanwhile', async () => {
    const held: Deferred<FniOptyStatusResponse[]>[] = [];
    repo.getOpportunityListOldAPI.mockImplementation(() => Promise.resolve(searchAnswer([opty('1-A'), opty('1-B')])));
    repo.swaggerfniOpportunity.mockImplementation(() => {
      const next = deferred<FniOptyStatusResponse[]>();
      held.push(next);
      return next.promise;
    });
    const c = await started();
    // The load is not awaited, because it cannot finish until the held status answer is released
    // below.
    void c.onTabTapped(1);
    await settle();
    // A swipe moves the tab bar without a load.
    c.tabController.jumpTo(0);
    held[0].resolve(statusRows([['1-B', 'DRAFT']]));
    await settle();
    // Filtering by the tab now on show would have listed 1-A, the opportunity without a case.
    // Getting 1-B proves that the load remembers the tab it was started for.
    expect([c.selectedTabIndex, ids(c.opportunityList)]).toEqual([0, ['1-B']]);
  });
});

describe('overlapping loads', () => {
  it("drop the slower, earlier tab's answers: neither its search nor its status answer changes anything", async () => {
    const searches: Deferred<OpportunitySearchResponse>[] = [];
    const queries: Deferred<FniOptyStatusResponse[]>[] = [];
    repo.getOpportunityListOldAPI.mockImplementation(() => {
      const next = deferred<OpportunitySearchResponse>();
      searches.push(next);
      return next.promise;
    });
    repo.swaggerfniOpportunity.mockImplementation(() => {
      const next = deferred<FniOptyStatusResponse[]>();
      queries.push(next);
      return next.promise;
    });
    const c = await started();

    void c.onTabTapped(1);
    await settle();
    // Answering the first search lets tab 1 go on to its status query, which becomes queries[0].
    // Tab 3's query will then be queries[1].
    searches[0].resolve(searchAnswer([opty('1-OPEN'), opty('1-REJ')]));
    await settle();
    // Tab 1's status query is on its way when "Rejected" is tapped.
    void c.onTabTapped(3);
    await settle();
    searches[1].resolve(searchAnswer([opty('1-OPEN'), opty('1-REJ')]));
    await settle();
    // The newer load finishes first, while tab 1's query is still open.
    queries[1].resolve(statusRows([['1-REJ', 'CREDIT_REJECTED']]));
    await settle();
    expect([ids(c.opportunityList), c.isLoading]).toEqual([['1-REJ'], false]);

    // Tab 1's answer comes last. If it were applied, 1-OPEN would replace 1-REJ under the
    // "Rejected" tab and the kept status rows would change with it.
    queries[0].resolve(statusRows([['1-OPEN', 'DRAFT']]));
    await settle();
    expect([ids(c.opportunityList), c.fniOptyStatusList.map((row) => row.status), c.isLoading]).toEqual([['1-REJ'], ['CREDIT_REJECTED'], false]);
    expect(sentQueries().map(([, status]) => status)).toEqual([statusSetOf(1), statusSetOf(3)]);
  });

  it('a search overtaken before its answer asks no status query at all', async () => {
    const searches: Deferred<OpportunitySearchResponse>[] = [];
    repo.getOpportunityListOldAPI.mockImplementation(() => {
      const next = deferred<OpportunitySearchResponse>();
      searches.push(next);
      return next.promise;
    });
    repo.swaggerfniOpportunity.mockResolvedValue([]);
    const c = await started();
    void c.onTabTapped(2);
    await settle();
    void c.onTabTapped(0);
    await settle();
    searches[1].resolve(searchAnswer([opty('1-NEW')]));
    await settle();
    // The overtaken search fails after the newer load has finished. Its error must not appear in
    // loadError over a list that loaded properly.
    searches[0].reject(new Error('late failure'));
    searches[0].resolve(searchAnswer([opty('1-OLD')]));
    await settle();
    // The single status query belongs to the newer search, so the overtaken load stopped before
    // its second step.
    expect([sentQueries().length, ids(c.opportunityList), c.loadError]).toEqual([1, ['1-NEW'], null]);
  });
});

describe('a failed load', () => {
  it.each([
    ['the search', 'getOpportunityListOldAPI' as const],
    ['the status query', 'swaggerfniOpportunity' as const],
  ])('in %s shows its message; loading again clears it and lists the rows', async (_step, failing) => {
    answering([opty('1-A')]);
    // The one-time rejection is used up by the first call; after that the mock falls back to the
    // implementation set by answering, so the second load succeeds.
    repo[failing].mockRejectedValueOnce(new Error('The server is not reachable.'));
    const c = await started();
    await c.openPage({ selectedStage: 'C1 (Quote tendered)', selectedTab: '0' });
    await settle();
    expect([c.loadError, c.isLoading, c.opportunityList]).toEqual(['The server is not reachable.', false, []]);

    // callBusinessLogic takes no arguments and loads again with the stage and tab already held.
    // 1-A is listed because it has no status row and tab 0 is selected.
    await c.callBusinessLogic();
    await settle();
    expect([c.loadError, c.isLoading, ids(c.opportunityList)]).toEqual([null, false, ['1-A']]);
  });
});

describe('opening and tabs', () => {
  it('tells the analytics and applies the arguments: null is the default, an absent key keeps what is held', async () => {
    answering([]);
    const c = await started();
    await c.openPage({ selectedStage: 'C2 (Adv. received)', selectedTab: '2' });
    // The selected tab is held as a string, as a number and as the tab bar's index; all three have
    // to agree after opening.
    expect([c.selectedStage, c.selectedTab, c.selectedTabIndex, c.tabController.index]).toEqual(['C2 (Adv. received)', '2', 2, 2]);
    await c.openPage({});
    expect([c.selectedStage, c.selectedTab, c.selectedTabIndex]).toEqual(['C2 (Adv. received)', '2', 2]);
    await c.openPage({ selectedStage: null, selectedTab: null });
    expect([c.selectedStage, c.selectedTab, c.selectedTabIndex, c.tabController.index]).toEqual(['C1 (Quote tendered)', '0', 0, 0]);
    // There is no tab 7, and the selection ends at '0' instead of taking the value over.
    await c.openPage({ selectedTab: '7' });
    expect(c.selectedTab).toBe('0');
    // Every opening searches, even the one with no arguments, which repeats the stage it held.
    expect(sentStages()).toEqual(['C2 (Adv. Received)', 'C2 (Adv. Received)', 'C1 (Quote Tendered)', 'C1 (Quote Tendered)']);
    expect(vi.mocked(Utils.firebaseScreenEventTrackLogs).mock.calls[0]).toEqual(['f&i_view_onload', 'home_screen', 'F&I_Opportunity', 'fni_view', { pageAccessedStatus: '0' }]);
  });

  // A tap replaces the stage chosen in the filter with the tab's own: C1A for tab 2, C1 for the
  // others. This also holds for tapping tab 2 while it is already selected. The sent stage is read
  // at index 1 because opening the page made the first search.
  it.each([
    [0, 'C1 (Quote Tendered)'],
    [1, 'C1 (Quote Tendered)'],
    [2, 'C1A (Papers submitted)'],
    [3, 'C1 (Quote Tendered)'],
  ])('tapping tab %i after a filtered stage loads %j', async (tab, stage) => {
    answering([]);
    const c = await started();
    await c.openPage({ selectedStage: 'C2 (Adv. received)', selectedTab: '2' });
    await c.onTabTapped(tab);
    expect([c.selectedStage, c.selectedTab, sentStages()[1]]).toEqual([stage, String(tab), stage]);
  });

  it('the magnifier opens a fresh filter for the tab on show', async () => {
    answering([]);
    const c = await started();
    await c.openPage({ selectedTab: '3' });
    // A filter controller is registered beforehand, so there is an old one to drop. If it survived
    // the click, the filter page would open with its earlier state.
    const old = registry.put(FnIFilterController, () => new FnIFilterController());
    c.onClickFilter();
    expect(registry.isRegistered(FnIFilterController)).toBe(false);
    expect(registry.put(FnIFilterController, () => new FnIFilterController())).not.toBe(old);
    expect(pushes).toEqual([['FnIFilterView', { selectedTab: '3' }]]);
  });
});

describe('checkTheOptyStatus', () => {
  // A case counts as open up to CONSENT_RECORDED; SHARED_WITH_FINANCIER no longer does, and
  // neither does an opportunity without a status row. Because the first row decides, 1-TWICE is
  // not open although its second row says DRAFT.
  it.each([
    ['1-DRAFT', true],
    ['1-KYC', true],
    ['1-CONSENT', true],
    ['1-SHARED', false],
    ['1-TWICE', false],
    ['1-NONE', false],
  ])('%s: %s', async (id, open) => {
    answering(
      [opty('1-DRAFT'), opty('1-KYC'), opty('1-CONSENT'), opty('1-SHARED'), opty('1-TWICE'), opty('1-NONE')],
      [
        ['1-DRAFT', 'DRAFT'],
        ['1-KYC', 'KYC_FETCHED'],
        ['1-CONSENT', 'CONSENT_RECORDED'],
        ['1-SHARED', 'SHARED_WITH_FINANCIER'],
        // The first row of an id decides.
        ['1-TWICE', 'SHARED_WITH_FINANCIER'],
        ['1-TWICE', 'DRAFT'],
      ],
    );
    const c = await started();
    // Tab 1's set contains all four statuses used here, so none of the rows is filtered out before
    // the check reads them.
    await c.onTabTapped(1);
    expect(c.checkTheOptyStatus(id)).toBe(open);
  });
});

it('closing ends the loads still on their way and the sheets', async () => {
  const search = deferred<OpportunitySearchResponse>();
  repo.getOpportunityListOldAPI.mockReturnValue(search.promise);
  const pincodes = deferred<{ pincodes: string[] }>();
  // The declared type of repo lists only the two load methods, so the pincode call is added
  // through a cast.
  (repo as Record<string, unknown>).pinCodeApiCalling = vi.fn().mockReturnValue(pincodes.promise);
  const c = await started();
  void c.callBusinessLogic();
  void c.sheets.address.getPinCodeList('41');
  // Both requests have to be on their way before the controller closes; only then do the answers
  // below arrive at a closed one.
  await settle();
  c.onClose();
  search.resolve(searchAnswer([opty('1-A')]));
  pincodes.resolve({ pincodes: ['411001'] });
  await settle();
  // The search answer led to no status query, and the pincode answer did not fill the address
  // sheet's list, so closing reaches the sheets as well as the loader.
  expect([repo.swaggerfniOpportunity.mock.calls.length, c.opportunityList, c.sheets.address.pinCodeList]).toEqual([0, [], []]);
});
