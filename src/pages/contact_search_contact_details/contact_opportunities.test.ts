/*
 * Drives ContactOpportunities through its public methods against a fake repository and a fake
 * host, and checks the requests sent, the list state and the page opened next. Before each test
 * the registry is emptied and refilled, the clock is set to NOW, and navigation, snackbars and
 * error dialogs are replaced by recorders, so a test reads pushed, snackbars and dialogs instead
 * of a screen. Time moves only when a test advances it. Deferred answers hold a request open so
 * that a reset or a second tap can happen in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { CommonController } from '@/controllers/common_controller';
import { LinkCampaignController } from '@/features/link_campaign/link_campaign_controller';
import { UpdateOptyController } from '@/features/opportunity_update/update_opty_controller';
import { OPTY_UPDATED_SNACKBAR, SELECT_MONTH } from '@/features/opportunity_update/likely_purchase_month_update';
import type { Repository } from '@/helpers/repository';
import { RepositoryError, UPDATE_FAILED } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { UpdateOptyReq } from '@/models/request/create_c1/update_opty_req';
import { OpportunitySearchRequest } from '@/models/request/opportunity/opportunity_search_request';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { ResultResponse } from '@/models/response/create_c0/result_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { OptySearchListResponse, OptySearchListResult } from '@/models/response/opportunity/opty_search_list_response';
import { AllOpportunityController } from '@/pages/allopportunityview/controllers/all_opportunity_controller';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';
import { ContactOpportunities, LOADING_MORE_MS } from './contact_opportunities';
import type { ContactOpportunitiesHost } from './contact_opportunities_host';
import { DETAILS_NO_DATA, DETAILS_SUCCESS, MENU_ENTRIES } from './contact_opportunity_actions';

// A Tuesday in March (India): the months accepted are March to June, the picker offers March to May.
const NOW = new Date(2026, 2, 10, 11, 0, 0);
/**
 * The default answer to an update. The id marks it as accepted: the refused case further down
 * answers with a null id and only a message.
 */
const UPDATED = { id: '1-OPTY-1', msg: 'Opty updated successfully.' };

/**
 * Holds just the endpoints these tests reach. It is cast to Repository through unknown, so the
 * compiler will not notice when the code under test starts calling another one; add it here as
 * well.
 */
interface FakeRepository {
  getOpportunityListAPI: Mock;
  getExShowroomPriceAPI: Mock;
  getOptyDetailsApi: Mock;
  updateC1OptyApi: Mock;
  getCampaignForOpty: Mock;
  getSendOtp: Mock;
}

/**
 * These variables are filled by beforeEach, after the case tables have been built. A table may
 * therefore mention repo or host only inside a function that runs during the test; read directly,
 * they would still be undefined.
 */
let repo: FakeRepository;
let host: ContactOpportunitiesHost & { pageLoaded: Mock; reload: Mock; positionType: string; loginId: string; loadedContact: ResultResponse | null };
let snackbars: string[];
let dialogs: string[];
/**
 * Pairs of route and argument in the order they were opened. A navigation that replaces the
 * current page is recorded with "replace " before its route.
 */
let pushed: [string, unknown][];
let navigation: NavigationController;

/**
 * A C0 row whose next stage is C1 unless values says otherwise. The spread is shallow, so a nested
 * value such as vc_data is taken whole.
 */
const row = (id: string, values: Record<string, unknown> = {}) =>
  OptySearchListResult.fromJson({ opportunity_id: id, sales_stage_name: 'C0 (Prospecting)', next_stg_name: 'C1 (Quote Tendered)', ...values });
/**
 * Ids count up from the given number: rows(11, 2) gives 1-OPTY-11 and 1-OPTY-12, so successive
 * pages do not repeat an id.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(`1-OPTY-${from + i}`));
/**
 * Total and end are set independently of the rows, which lets a test give an answer that
 * contradicts itself, such as three rows with a total of 0.
 */
const page = (result: OptySearchListResult[], total: number | null, end: number | null): OptySearchListResponse => ({
  totalResults: total,
  notVerified: 0,
  start: 0,
  end,
  result,
});
/**
 * By default this opportunity passes the month check, because April lies in the March to June
 * window. Tests that want the picker override the month.
 */
const opportunity = (values: Record<string, unknown> = {}) =>
  OpportunityData.fromJson({
    opportunity_id: '1-OPTY-1',
    sales_stage_name: 'C0 (Prospecting)',
    is_otp_verify: 'OTP_Yes',
    nv_likely_purchase_month: 'April',
    contact: { contact_id: '1-CON-73501' },
    vc_data: { lob: 'SCV Cargo', pl: 'Kesar Gold', ppl: 'Kesar', qty: '2' },
    ...values,
  });
/**
 * Compares requests in their serialised form, so a wrong field name or a number sent in place of a
 * string shows up.
 */
const bodies = () => repo.getOpportunityListAPI.mock.calls.map(([request]) => OpportunitySearchRequest.toJson(request as OpportunitySearchRequest));
/**
 * Runs the promise callbacks that are already due without moving the clock forward.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Reads host at the moment of the call and starts with an empty list, so two calls within one test
 * share the host but no list state.
 */
function part(): ContactOpportunities {
  return new ContactOpportunities(host);
}

beforeEach(() => {
  // Comes first so that the put calls below register new controllers and nothing set by the
  // previous test survives.
  registry.reset();
  vi.useFakeTimers();
  // The month windows are counted from today, so the accepted and refused months in the tables
  // hold only with this date.
  vi.setSystemTime(NOW);
  registry.put(MenuControllers, () => new MenuControllers());
  navigation = registry.put(NavigationController, () => new NavigationController());
  pushed = [];
  // Resolves with undefined, as a page does that closes without handing anything back. A test that
  // needs a result replaces the mock itself.
  const push = (route: string, argument?: unknown) => {
    pushed.push([route, argument]);
    return Promise.resolve(undefined);
  };
  vi.spyOn(navigation, 'navigateToWithArgument').mockImplementation(push);
  vi.spyOn(navigation, 'navigateToWithArgumentReplaced').mockImplementation((route, argument) => push(`replace ${route}`, argument));
  vi.spyOn(navigation, 'navigateToWithArgumentWithReturnData1').mockImplementation(push);
  vi.spyOn(navigation, 'navigateTo').mockImplementation((route) => push(route));
  snackbars = [];
  dialogs = [];
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
  // The first argument, the screenshot controller, is ignored; only the message is kept.
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void dialogs.push(message));
  vi.spyOn(Utils, 'getDeviceIdentifier').mockResolvedValue('dev-1');
  // The list and details endpoints have no default answer, so a test that reaches them has to
  // supply one. The others answer with success unless a test overrides them.
  repo = {
    getOpportunityListAPI: vi.fn(),
    getExShowroomPriceAPI: vi.fn().mockResolvedValue({ maxTotalValue: '1', exshowroomPriceInwords: 'Six Lakh', maxTotalValueInwords: 'Twelve Lakh' }),
    getOptyDetailsApi: vi.fn(),
    updateC1OptyApi: vi.fn().mockResolvedValue(UPDATED),
    getCampaignForOpty: vi.fn().mockResolvedValue([]),
    getSendOtp: vi.fn().mockResolvedValue({ msg: 'Otp send and save successfully.', reason: null }),
  };
  // Registering takes the app's repository: the fake replaces it afterwards.
  registry.put(UpdateOptyController, () => new UpdateOptyController())._repository = repo as unknown as Repository;
  registry.put(AllOpportunityController, () => new AllOpportunityController())._repository = repo as unknown as Repository;
  // Uses the same repo object as the controllers registered above, so a call is counted in one
  // place whichever of them makes it. Tests change positionType, loginId or loadedContact on this
  // object, which is why it is rebuilt each time.
  host = {
    repository: repo as unknown as Repository,
    contactId: '1-CON-73501',
    positionType: 'DSE',
    loginId: 'DSE1001',
    loadedContact: ResultResponse.fromJson({ contact_id: '1-CON-73501', first_name: 'Anand' }),
    screenshotController: null,
    pageLoaded: vi.fn(),
    reload: vi.fn(),
  };
});

afterEach(() => {
  vi.useRealTimers();
  // The spies sit on shared objects such as Utils and on a controller prototype, so they would
  // reach into later tests if they were not put back.
  vi.restoreAllMocks();
});

describe('the first page', () => {
  it('is asked with exactly the contact, ten rows from offset 0 and the active status, and replaces the list', async () => {
    repo.getOpportunityListAPI.mockResolvedValue(page(rows(1, 10), 12, 10));
    const list = part();
    // Two rows from an earlier load. Ending with 10 rows and not 12 proves that the first page
    // replaces the list instead of adding to it.
    list.opportunities = rows(90, 2);
    await list.callOpportunityApi();
    // Size and offset travel as strings, while search_status is a number.
    expect(bodies()).toEqual([{ search_status: 1, size: '10', offset: '0', contact_id: '1-CON-73501', opty_status: 'Active', filter_value: [] }]);
    expect([list.opportunities.length, list.opportunityPageEnd, list.isOpportunityTabLoading, list.isEndOfList]).toEqual([10, 10, false, false]);
    expect(host.pageLoaded).toHaveBeenCalledTimes(1);
  });

  it('a failure ends the spinners and shows the API-error dialog', async () => {
    repo.getOpportunityListAPI.mockRejectedValue(new RepositoryError('Something went wrong!!!'));
    const list = part();
    await list.callOpportunityApi();
    // pageLoaded is called after a failure too, so the host learns that loading has ended either
    // way.
    expect([list.isOpportunityTabLoading, dialogs, host.pageLoaded.mock.calls.length]).toEqual([false, ['Something went wrong!!!'], 1]);
  });

  it('an answer still under way when the list is reset (the page left) is dropped', async () => {
    const answer = deferred<OptySearchListResponse>();
    repo.getOpportunityListAPI.mockReturnValue(answer.promise);
    const list = part();
    const load = list.callOpportunityApi();
    // The reset has to come while the request is still open; the answer is released only
    // afterwards.
    list.reset();
    answer.resolve(page(rows(1, 3), 3, 3));
    // Gives the late answer its chance to be applied. Without this wait the list would be empty
    // simply because nothing had run yet.
    await settle();
    expect([list.opportunities, list.opportunityPageEnd]).toEqual([[], 0]);
    void load;
  });
});

describe('paging', () => {
  // Columns are the answers, the offsets asked for, the rows shown and whether the list has ended.
  // In the first case the opening call and the first load use the two answers, and the second load
  // gets the fallback page: offsets 0, 10, 20 and 30 rows. In the second case 12 of 12 rows show
  // after one load, so the next load sends nothing.
  it.each<[string, OptySearchListResponse[], string[], number, boolean]>([
    ['the next page starts at the last end, not one past it', [page(rows(1, 10), 25, 10), page(rows(11, 10), 25, 20)], ['0', '10', '20'], 30, false],
    ['nothing more once every counted row shows', [page(rows(1, 10), 12, 10), page(rows(11, 2), 12, 12)], ['0', '10'], 12, true],
    ['an answer without rows ends the list', [page(rows(1, 10), 30, 10), page([], 30, 10)], ['0', '10'], 10, true],
    ['a count of 0 appends nothing and ends the list', [page(rows(1, 10), 30, 10), page(rows(50, 3), 0, 13)], ['0', '10'], 10, true],
    ['a first page with every row asks no more', [page(rows(1, 4), 4, 4)], ['0'], 4, true],
  ])('%s', async (_case, answers, offsets, shown, ended) => {
    for (const answer of answers) repo.getOpportunityListAPI.mockResolvedValueOnce(answer);
    // Answers any request beyond the listed ones. A list that fails to stop then gains ten rows
    // and an extra offset, and the case fails visibly.
    repo.getOpportunityListAPI.mockResolvedValue(page(rows(80, 10), 99, 30));
    const list = part();
    await list.callOpportunityApi();
    // The opening call has already used one answer, so this loop makes one load more than there
    // are answers left. That last load tests whether the list has stopped.
    for (let i = 0; i < answers.length; i += 1) {
      await list.loadOptyList();
      // The spinner has to run out before the next load, because a load started while it is still
      // on is ignored.
      await vi.advanceTimersByTimeAsync(LOADING_MORE_MS);
    }
    expect(bodies().map((body) => body.offset)).toEqual(offsets);
    expect([list.opportunities.length, list.isEndOfList]).toEqual([shown, ended]);
  });

  it('asks one page at a time: the spinner stays 2 s after the answer, and an end seen meanwhile asks nothing', async () => {
    repo.getOpportunityListAPI.mockResolvedValueOnce(page(rows(1, 10), 30, 10));
    const next = deferred<OptySearchListResponse>();
    repo.getOpportunityListAPI.mockReturnValueOnce(next.promise);
    const list = part();
    await list.callOpportunityApi();
    const first = list.loadOptyList();
    // A second end-of-list signal while the first request is open. It must not send a request of
    // its own.
    void list.loadOptyList();
    expect(list.isLoadingMore).toBe(true);
    next.resolve(page(rows(11, 10), 30, 20));
    // Settles without the clock moving, so the load's promise ends with the answer and not with
    // the spinner.
    await first;
    void list.loadOptyList();
    await vi.advanceTimersByTimeAsync(LOADING_MORE_MS - 1);
    // Two requests in total: the first page and one further page. The new rows show at once
    // although the spinner is still on, one millisecond before its end.
    expect([repo.getOpportunityListAPI.mock.calls.length, list.isLoadingMore, list.opportunities.length]).toEqual([2, true, 20]);
    await vi.advanceTimersByTimeAsync(1);
    expect(list.isLoadingMore).toBe(false);
  });

  it('a failed page turns the spinner off and shows the API-error dialog; a reset page asks from 0 again', async () => {
    repo.getOpportunityListAPI.mockResolvedValueOnce(page(rows(1, 10), 30, 10)).mockRejectedValueOnce(new RepositoryError('Gateway'));
    const list = part();
    await list.callOpportunityApi();
    await list.loadOptyList();
    // The clock is not advanced here, so a failure switches the spinner off at once, without the
    // delay that follows a good answer.
    expect([list.isLoadingMore, dialogs]).toEqual([false, ['Gateway']]);
    list.reset();
    repo.getOpportunityListAPI.mockResolvedValue(page(rows(1, 10), 30, 10));
    await list.callOpportunityApi();
    // The failed page asked from offset 10. The 0 after it shows that the reset also clears the
    // position reached.
    expect(bodies().map((body) => body.offset)).toEqual(['0', '10', '0']);
  });
});

describe('the price of a card', () => {
  it('is asked once per opportunity and quantity while the list holds it, and afresh after a reset', () => {
    const list = part();
    const card = row('1-OPTY-7', { vc_data: { qty: '2' } });
    const first = list.priceOf(card);
    // A different row object with the same id and quantity gets the very same result object back,
    // so the price is remembered by those two values and not by the row.
    expect(list.priceOf(row('1-OPTY-7', { vc_data: { qty: '2' } }))).toBe(first);
    list.priceOf(row('1-OPTY-7', { vc_data: { qty: '3' } }));
    list.priceOf(row('1-OPTY-8'));
    expect(repo.getExShowroomPriceAPI.mock.calls.map(([request]) => request)).toEqual([
      { optyId: '1-OPTY-7', qty: '2' },
      { optyId: '1-OPTY-7', qty: '3' },
      { optyId: '1-OPTY-8', qty: '' },
    ]);
    list.reset();
    list.priceOf(card);
    // Three requests came before the reset, and the fourth is the first card asked again.
    expect(repo.getExShowroomPriceAPI).toHaveBeenCalledTimes(4);
  });
});

describe('who sees the action', () => {
  // Columns are position, login, row owner and visibility. Only the exact position "DSM" is
  // limited to its own rows, as the lower-case "dsm" case shows, while the owner is matched to the
  // login regardless of case. A row without an owner is hidden from a DSM but shown to a DSE.
  it.each([
    ['DSE', 'DSE1001', 'someone', true],
    ['DSE', 'DSE1001', null, true],
    ['DSM', 'DSM2001', 'dsm2001', true],
    ['DSM', 'DSM2001', 'DSM2001', true],
    ['DSM', 'DSM2001', 'DSE1001', false],
    ['DSM', 'DSM2001', null, false],
    ['dsm', 'DSM2001', 'DSE1001', true],
  ])('%s %s on a row of %s: %s', (position, login, owner, visible) => {
    host.positionType = position;
    host.loginId = login;
    expect(part().getVisibilityForAction(owner)).toBe(visible);
  });
});

describe('the month check', () => {
  // The record as the server returns it. Its quantity of 3 differs from the 2 in the default
  // opportunity, so a test can tell the fetched record from the one it passed in.
  const details = (values: Record<string, unknown> = {}) =>
    GetOptyDetailsResponse.fromJson({ total_results: 1, start: 0, end: 1, result: [{ ...OpportunityData.toJson(opportunity()), quantity: '3', ...values }] });
  // Makes the picker answer at once with the given month; an empty string is what cancelling
  // gives.
  const picking = (month: string) => vi.spyOn(Utils, 'selectbottomLikelyPurchaseMonth').mockResolvedValue(month);

  // With today in March, June is the last month accepted and July the first refused. Month names
  // must match exactly, so "june" leads to the picker just as an empty month does.
  it.each([
    ['March', true],
    ['June', true],
    ['July', false],
    ['February', false],
    ['', false],
    ['june', false],
  ])('a month of %s goes on at once: %s', async (month, atOnce) => {
    const pick = picking('');
    const step = vi.fn();
    await part().validateAndUpdateLikelyPurchaseMonth(step, opportunity({ nv_likely_purchase_month: month }));
    // One of the two happens and never both: either the step runs or the user is asked. The picker
    // answers with a cancel here, so the step cannot run after it.
    expect([step.mock.calls.length, pick.mock.calls.length]).toEqual(atOnce ? [1, 0] : [0, 1]);
  });

  it('"Cancel" says so and sends nothing', async () => {
    picking('');
    const step = vi.fn();
    await part().validateAndUpdateLikelyPurchaseMonth(step, opportunity({ nv_likely_purchase_month: 'January' }));
    expect([snackbars, step.mock.calls.length, repo.getOptyDetailsApi.mock.calls.length, repo.updateC1OptyApi.mock.calls.length]).toEqual([[SELECT_MONTH], 0, 0, 0]);
  });

  it('a month: the fresh record is stored with it, the row shows it, and the step goes on with that record', async () => {
    picking('May');
    repo.getOptyDetailsApi.mockResolvedValue(details());
    // The first row carries January, which is outside the window, so the first tap has to ask. The
    // second row has no month and shows later that only the chosen opportunity is changed.
    repo.getOpportunityListAPI.mockResolvedValue(page([row('1-OPTY-1', { nv_likely_purchase_month: 'January' }), row('1-OPTY-2')], 2, 2));
    const list = part();
    await list.callOpportunityApi();
    const step = vi.fn();
    await list.validateAndUpdateLikelyPurchaseMonth(step, Utils.optySearchResultToOpportunityData(list.opportunities[0]));
    expect(repo.getOptyDetailsApi).toHaveBeenCalledWith({ searchStatus: 1, optyId: '1-OPTY-1', appName: 'kvra' });
    expect(UpdateOptyReq.toJson(repo.updateC1OptyApi.mock.calls[0][0] as UpdateOptyReq)).toMatchObject({ opportunity_id: '1-OPTY-1', nv_likely_purchase_month: 'May' });
    expect(snackbars).toEqual([OPTY_UPDATED_SNACKBAR]);
    // Quantity 3 comes from the fetched record and May from the picker, although that record
    // itself said April. The step thus receives the fresh record with the new month written into
    // it.
    expect(step.mock.calls[0][0]).toMatchObject({ opportunityId: '1-OPTY-1', nvLikelyPurchaseMonth: 'May', quantity: '3' });
    expect(list.opportunities.map((shown) => shown.nvLikelyPurchaseMonth)).toEqual(['May', null]);
    expect(list.isOpportunityTabLoading).toBe(false);
    // The row holds the month now: the next tap goes on at once.
    const again = vi.fn();
    // Uses the row as the list now holds it. May is inside the window, so the picker's call count
    // stays at 1.
    await list.validateAndUpdateLikelyPurchaseMonth(again, Utils.optySearchResultToOpportunityData(list.opportunities[0]));
    expect([again.mock.calls.length, Utils.selectbottomLikelyPurchaseMonth]).toEqual([1, expect.anything()]);
    expect(Utils.selectbottomLikelyPurchaseMonth).toHaveBeenCalledTimes(1);
  });

  it('a refused update: its message only, the step does not run and the row keeps its month', async () => {
    picking('May');
    repo.getOptyDetailsApi.mockResolvedValue(details());
    repo.updateC1OptyApi.mockResolvedValue({ id: null, msg: 'Only the opportunity\'s owner can update it.' });
    const step = vi.fn();
    await part().validateAndUpdateLikelyPurchaseMonth(step, opportunity({ nv_likely_purchase_month: 'January' }));
    // The server's message is the only snackbar, so the success text must not be shown before the
    // answer's id has been checked.
    expect([snackbars, step.mock.calls.length]).toEqual([["Only the opportunity's owner can update it."], 0]);
  });
});

describe('the details fetch', () => {
  // Columns are the outcome text, the snackbars and the dialogs. An empty result gives only the
  // snackbar, while a failed request gives the snackbar and a dialog with its reason.
  it.each<[string, () => void, string, string[], string[]]>([
    ['found', () => repo.getOptyDetailsApi.mockResolvedValue(GetOptyDetailsResponse.fromJson({ total_results: 1, result: [{ opportunity_id: '1-OPTY-1' }] })), DETAILS_SUCCESS, [], []],
    ['found nothing', () => repo.getOptyDetailsApi.mockResolvedValue(GetOptyDetailsResponse.fromJson({ total_results: 0 })), DETAILS_NO_DATA, [UPDATE_FAILED], []],
    ['failed', () => repo.getOptyDetailsApi.mockRejectedValue(new RepositoryError('412 refused')), 'Failure: 412 refused', [UPDATE_FAILED], ['412 refused']],
  ])('%s', async (_case, answer, outcome, shown, shownDialogs) => {
    answer();
    const list = part();
    // A failure comes back as text beginning with "Failure: " and does not reject, so callers have
    // to compare the outcome with the success text.
    expect(await list.callGetOptyDetails('1-OPTY-1')).toBe(outcome);
    expect([snackbars, dialogs, list.isOpportunityTabLoading]).toEqual([shown, shownDialogs, false]);
  });
});

describe('the next step', () => {
  // Columns are the row's values, the route opened and the number of codes sent. The unverified C1
  // carries January, a month that would otherwise bring up the picker, so a count of 0 there
  // proves that the check is skipped.
  it.each<[string, Record<string, unknown>, string | null, number]>([
    ['a C0 goes to the C1 journey', { is_otp_verify: 'OTP_Pending', nv_likely_purchase_month: 'April' }, 'Journey Steps', 0],
    ['an unverified C1 gets its code and "Verify Opty", without a month check', { sales_stage_name: 'C1 (Quote Tendered)', next_stg_name: 'C1A (Papers submitted)', is_otp_verify: 'OTP_Pending', nv_likely_purchase_month: 'January', vc_data: { lob: 'L', pl: 'P', ppl: 'Q' } }, 'Verify Opty', 1],
    ['a verified C1 does nothing', { sales_stage_name: 'C1 (Quote Tendered)', next_stg_name: 'C1A (Papers submitted)', is_otp_verify: 'OTP_Yes' }, null, 0],
  ])('%s', async (_case, values, route, codes) => {
    const pick = vi.spyOn(Utils, 'selectbottomLikelyPurchaseMonth').mockResolvedValue('');
    await part().onClickNextAction(row('1-OPTY-1', values));
    await settle();
    expect(pushed.map(([name]) => name)).toEqual(route === null ? [] : [route]);
    expect([repo.getSendOtp.mock.calls.length, pick.mock.calls.length]).toEqual([codes, 0]);
    // Only the journey takes the opportunity along as a request object, so its id is checked for
    // that route alone.
    if (route === 'Journey Steps') expect((pushed[0][1] as CreateC1OptyReq).optyUserData?.opportunityId).toBe('1-OPTY-1');
  });

  it('"DETAILS" puts the opportunity\'s details in place of the contact page', async () => {
    host.positionType = 'DSM';
    await part().onClickDetails(row('1-OPTY-9'));
    // The role comes from the host's position at the time of the tap, and FetchOptyData is passed
    // as true along with the bare id.
    expect(pushed).toEqual([['replace opportunityDetailsView', { FetchOptyData: true, opportunity_id: '1-OPTY-9', role: 'DSM' }]]);
  });
});

describe("the pencil's menu", () => {
  // Answers the menu in the user's place: it checks the entries offered, then picks one by index,
  // where 0 is "Link Campaign" and 1 is "Mark as Lost". The order of MENU_ENTRIES therefore
  // matters to every test using it.
  const choosing = (index: number) =>
    vi.spyOn(BottomSheetViewWidget, 'listItemBottomSheet').mockImplementation(async (items, onSelect) => {
      expect(items).toEqual(MENU_ENTRIES);
      onSelect(index);
    });

  it('"Link Campaign" opens the campaign sheet with the names linked now', async () => {
    choosing(0);
    repo.getCampaignForOpty.mockResolvedValue([{ name: 'Monsoon Mela', category: 'Marketing', campaignid: '1-CAMP-501' }]);
    // Spied on the prototype so that the call is caught on whichever instance the code under test
    // uses, and the real sheet stays closed.
    const sheet = vi.spyOn(LinkCampaignController.prototype, 'getCampaignDetailsAPI').mockResolvedValue(undefined);
    await part().onClickBottomSheet(opportunity());
    expect(repo.getCampaignForOpty).toHaveBeenCalledWith({ optyId: '1-OPTY-1' });
    expect(sheet).toHaveBeenCalledWith('1-OPTY-1', '1-CON-73501', ['Monsoon Mela']);
  });

  it('linked names that cannot be read open no sheet (linking would drop them): the dialog says why', async () => {
    choosing(0);
    repo.getCampaignForOpty.mockRejectedValue(new RepositoryError('Timed out'));
    const sheet = vi.spyOn(LinkCampaignController.prototype, 'getCampaignDetailsAPI').mockResolvedValue(undefined);
    await part().onClickBottomSheet(opportunity());
    // The sheet is given the names already linked, so it must stay closed when they are unknown;
    // opened with an empty list, it would treat the opportunity as having none.
    expect([sheet.mock.calls.length, dialogs]).toEqual([0, ['Timed out']]);
  });

  it('"Mark as Lost" passes the month check, then opens "Mark Aslost" for the loaded contact; "refreshPage" reloads', async () => {
    choosing(1);
    // Replaces the default recorder so that the page returns "refreshPage", the result that makes
    // the host reload. The route is still recorded for the check below.
    vi.mocked(navigation.navigateToWithArgumentWithReturnData1).mockImplementation(async (route, argument) => {
      pushed.push([route, argument]);
      return 'refreshPage' as never;
    });
    await part().onClickBottomSheet(opportunity());
    expect(pushed).toEqual([['Mark Aslost', { customerData: host.loadedContact, optyID: '1-OPTY-1', isFrom: 1, lob: 'SCV Cargo' }]]);
    expect(host.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a stale month asks first', { nv_likely_purchase_month: 'January' }, 1],
    ['a month in the window does not', {}, 0],
  ])('"Mark as Lost": %s', async (_case, values, picks) => {
    choosing(1);
    const pick = vi.spyOn(Utils, 'selectbottomLikelyPurchaseMonth').mockResolvedValue('');
    await part().onClickBottomSheet(opportunity(values));
    // The picker answers with a cancel, so a case that asks opens no page and a case that does not
    // ask opens one: picks and pages add up to 1.
    expect([pick.mock.calls.length, pushed.length]).toEqual([picks, 1 - picks]);
  });

  it('does nothing before the contact has loaded, and opens once for two taps', async () => {
    // Keeps the menu open across both taps. With a menu that closed at once, the second tap could
    // rightly open another.
    const sheet = deferred<void>();
    const menu = vi.spyOn(BottomSheetViewWidget, 'listItemBottomSheet').mockReturnValue(sheet.promise);
    host.loadedContact = null;
    await part().onClickBottomSheet(opportunity());
    expect(menu).not.toHaveBeenCalled();
    host.loadedContact = ResultResponse.fromJson({ contact_id: '1-CON-73501' });
    // Both taps must go to the same instance, since part() would otherwise give each of them its
    // own state.
    const list = part();
    void list.onClickBottomSheet(opportunity());
    void list.onClickBottomSheet(opportunity());
    expect(menu).toHaveBeenCalledTimes(1);
    sheet.resolve();
  });
});

it('"ADD OPPORTUNITY" clears the wizard and opens "Search Contact" without the contact', async () => {
  const common = registry.put(CommonController, () => new CommonController());
  // A flag left over from an earlier run of the wizard. It has to be false afterwards, or the new
  // opportunity would start with the old run's state.
  common.returnToReview = true;
  await part().onClickAddOpportunity();
  // The argument is undefined, so the search page opens without knowing which contact the user
  // came from.
  expect([common.returnToReview, pushed]).toEqual([false, [['Search Contact', undefined]]]);
});
