/*
 * Exercises the opportunity listing's controller against a mocked repository and spied navigation,
 * snackbars, alerts and dialogs, with the date held at one moment in March 2026. The setup before
 * each test resets the registry and refills the shared recording arrays and counters; a test then
 * builds a controller, queues repository answers, triggers a load or a card action, and compares
 * the request bodies sent and the routes pushed. Much of it turns on order: mocked answers are
 * handed out in call order, and promises settled by hand let a test decide which answer arrives
 * last. The groups run from list requests, paging and figures to the menu actions, the month
 * update, the verification code and leaving the page.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import type { Repository } from '@/helpers/repository';
import { RepositoryError } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { CreateOptyRequest, CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { UpdateOptyReq } from '@/models/request/create_c1/update_opty_req';
import { OpportunityFilterValue, OpportunitySearchRequest } from '@/models/request/opportunity/opportunity_search_request';
import { OpportunitySubCategory } from '@/models/response/filter_view/opportunity_filter_sub_category_response';
import { SendOptyRequest } from '@/models/request/create_c0/send_opty_request';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { OpportunitySearchSummaryResponse } from '@/models/response/opportunity/opportunity_search_summary_response';
import { OptySearchListResponse, OptySearchListResult } from '@/models/response/opportunity/opty_search_list_response';
import { AmcInfoController } from '@/pages/amc_info/amc_info_controller';
import { C0DashboardController } from '@/pages/create_c0_view/c0_dashboard/c0_dashboard_controller';
import { codeRequestSettled } from '@/features/opportunity_actions/code_requests';
import { VerifyOptyController } from '@/pages/create_c0_view/verify_opty/verify_opty_controller';
import { PdorFormController } from '@/pages/create_c1_view/pdor_forms/pdor_form_controller';
import { UpdateOptyController } from '@/features/opportunity_update/update_opty_controller';
import { registry } from '@/platform/registry';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';
import { fakeIntersectionObserver } from '@/test_support/fake_intersection_observer';
import {
  AllOpportunityController,
  DETAILS_NOT_FOUND,
  MOBILE_NOT_FOUND,
  NO_VEHICLE_NO_CODE,
  OPTY_UPDATED_SNACKBAR,
  SELECT_MONTH,
} from './all_opportunity_controller';

// A Sunday morning in March: the months accepted are March to June.
const NOW = new Date(2026, 2, 15, 10, 30, 45, 123);
/**
 * April falls inside the accepted months, so an action on such a card runs straight away. January,
 * declared below, falls outside them, so the same action must first go through the month pick and
 * the update.
 */
const VALID_MONTH = 'April';
const STALE_MONTH = 'January';
/**
 * The answer to an accepted update, used as the default for every test. The id is what sets it
 * apart from a refusal, which also resolves normally but carries a null id and its own message.
 */
const UPDATED = { id: '1-OPTY-1', msg: 'Opty updated successfully.' };

/**
 * Lists the repository calls these tests rely on. The object is cast to the full repository type
 * where it is handed over, so the compiler will not notice a missing method: if the controller
 * starts using another call, it has to be added here and given an answer in the setup, or it fails
 * at run time as undefined.
 */
interface FakeRepository {
  getOpportunityListAPI: Mock;
  getOpportunitySummary: Mock;
  getOptyDetailsApi: Mock;
  updateC1OptyApi: Mock;
  getSendOtp: Mock;
}

// The card list's end is seen through a stand-in observer: jsdom lays nothing out.
const view = fakeIntersectionObserver();
/**
 * This and the variables below are shared by all tests and reassigned in the setup before each
 * one. A table row that touches the repository must therefore do so inside a function, because the
 * tables are built while the file loads, before any value has been assigned.
 */
let repo: FakeRepository;
let pushed: [string, unknown][];
let home: number;
let backs: number;
let snackbars: string[];
let alerts: string[];
let dialogs: string[];

/**
 * Gives a test control over when an answer arrives. The promise executor runs synchronously, so
 * both functions are assigned before the object is returned; that is why the definite assignment
 * marks hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Lets the answers' continuations and the spinner's short delay run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * The given values are spread last, so they override the id and the stage as well as adding
 * fields.
 */
function row(id: string, values: Record<string, unknown> = {}): OptySearchListResult {
  return OptySearchListResult.fromJson({ opportunity_id: id, sales_stage_name: 'C0 (Prospecting)', ...values });
}

/**
 * The end value matters as much as the rows: the next request uses it as its offset. A page with
 * end 10 of total 25 makes the controller ask for offset 10 next.
 */
function page(rows: OptySearchListResult[], { total, end }: { total: number; end: number }): OptySearchListResponse {
  return { totalResults: total, notVerified: 0, start: 0, end, result: rows };
}

/**
 * Ids run on from the first number, so rows(11, 3) gives 1-OPTY-11 to 1-OPTY-13. Consecutive pages
 * built this way hold distinct rows.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(`1-OPTY-${from + i}`));

/** The bodies of the list requests, as sent. */
const listBodies = () => repo.getOpportunityListAPI.mock.calls.map(([request]) => OpportunitySearchRequest.toJson(request as OpportunitySearchRequest));

/**
 * Builds a signed-in controller in a fixed order: the main controller, with role and login, is
 * registered before the listing controller is constructed, and the mocked repository is put in
 * place before initializeData runs. The role changes behaviour, for example the search status sent
 * and which rows may be moved on.
 */
function listing({ role = 'DSE', login = 'DSE1001' } = {}): AllOpportunityController {
  const main = new MainAppNavigationController();
  main.vtResponse = VerificationTokenResponse.fromJson({ data: [{ user_login_s: login, postn_type_cd: role }] });
  main.userType = role;
  // Keeps the main controller from doing its own start-up work, which would otherwise run
  // alongside the listing under test.
  vi.spyOn(main, 'initializeView').mockResolvedValue();
  registry.put(MainAppNavigationController, () => main);
  const controller = new AllOpportunityController();
  controller._repository = repo as unknown as Repository;
  controller.initializeData();
  return controller;
}

/** A full load, its spinner gone. */
async function loaded(controller: AllOpportunityController): Promise<void> {
  await controller.callBusinessLogic();
  await settle();
}

/**
 * A verified C0 record with a valid month, a mobile number and a complete vehicle line, so that no
 * action is held back by missing data. Overrides are shallow: passing a contact replaces the whole
 * contact, so a test giving just a first name also drops the last name, the contact id and the
 * mobile number.
 */
const opportunity = (values: Record<string, unknown> = {}) =>
  OpportunityData.fromJson({
    opportunity_id: '1-OPTY-1',
    sales_stage_name: 'C0 (Prospecting)',
    is_otp_verify: 'OTP_Yes',
    nv_likely_purchase_month: VALID_MONTH,
    contact: { contact_id: '1-CON-1', first_name: 'Ramesh', last_name: 'Kumar', mobile_number: '9822012345' },
    vc_data: { lob: 'SCV Cargo', pl: 'Kesar Gold', ppl: 'Kesar' },
    ...values,
  });

beforeEach(() => {
  // Controllers live in the registry between calls. Without the reset, one registered by an
  // earlier test would be found by the next, along with its state and its spies.
  registry.reset();
  // Only Date is replaced. Timers stay real because settle and the delayed page answers depend on
  // setTimeout actually firing.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  registry.put(MenuControllers, () => new MenuControllers());
  // The spies below sit on this one instance, so it must be registered before the code under test
  // navigates.
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pushed = [];
  home = 0;
  backs = 0;
  // Records the route and its argument, then resolves with undefined, which is how a page that
  // closes without a result looks to the caller. A test that needs a result replaces this answer
  // for one call.
  vi.spyOn(navigation, 'navigateToWithArgument').mockImplementation((route: string, argument: unknown) => {
    pushed.push([route, argument]);
    return Promise.resolve(undefined);
  });
  vi.spyOn(navigation, 'navigateBackToDashboard').mockImplementation(() => {
    home += 1;
    return Promise.resolve(undefined);
  });
  vi.spyOn(navigation, 'goBack').mockImplementation(() => void (backs += 1));
  snackbars = [];
  alerts = [];
  dialogs = [];
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
  vi.spyOn(Utils, 'showAllOpportunitiesAlert').mockImplementation((message: string) => void alerts.push(message));
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void dialogs.push(message));
  vi.spyOn(Utils, 'getDeviceIdentifier').mockResolvedValue('dev-1');
  // The details call has no default answer and would return undefined, so a test that reaches the
  // month update has to supply one. The others answer with an empty list, an empty summary, an
  // accepted update and a sent code.
  repo = {
    getOpportunityListAPI: vi.fn().mockResolvedValue(page([], { total: 0, end: 0 })),
    getOpportunitySummary: vi.fn().mockResolvedValue(OpportunitySearchSummaryResponse.empty()),
    getOptyDetailsApi: vi.fn(),
    updateC1OptyApi: vi.fn().mockResolvedValue(UPDATED),
    getSendOtp: vi.fn().mockResolvedValue({ msg: 'Otp send and save successfully.', reason: null }),
  };
  // Registering takes the app's repository: the fake replaces it afterwards.
  registry.put(UpdateOptyController, () => new UpdateOptyController())._repository = repo as unknown as Repository;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the first request', () => {
  const filter = OpportunityFilterValue.fromJson({ parentfiltername: 'lob', filter_type: 'lob', checkboxCount: '1', value: ['SCV Cargo'] });
  // Ninety days back from 15 March 2026 is 15 December 2025: 15 days of March, 28 of February, 31
  // of January and 16 of December. The start keeps the time of day down to the millisecond, while
  // the end is the last second of today with zero milliseconds. NOW is built from local parts, and
  // the expected text holds the same clock reading followed by Z.
  const ninetyDays = { from_date: '2025-12-15T10:30:45.123Z', to_date: '2026-03-15T23:59:59.000Z' };
  const today = { from_date: '2026-03-15T00:00:00.000Z', to_date: '2026-03-15T23:59:59.000Z' };

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['the route without arguments: C0, 90 days, "monthly"', { tabIndex: 0, typeofPerfomance: 'Monthly', search_status: 2 },
      { ...ninetyDays, sales_stage_name: 'C0 (Prospecting)', target: 'monthly', filter_value: [] }],
    ['another period: today from midnight, in lower case', { tabIndex: 2, typeofPerfomance: 'Weekly', screenName: 'FromLeftSideMenu' },
      { ...today, sales_stage_name: 'C1A (Papers submitted)', target: 'weekly', filter_value: [] }],
    ['from the filter with its dates', {
      tabIndex: 1, typeofPerfomance: 'Weekly', screenName: 'FromFilterView', filterSearchOptyResult: [filter],
      fromdatefilter: '2026-01-01T00:00:00.000Z', todatefilter: '2026-02-01T23:59:59.000Z', isfromdatefilter: 'YES',
    }, {
      from_date: '2026-01-01T00:00:00.000Z', to_date: '2026-02-01T23:59:59.000Z', sales_stage_name: 'C1 (Quote Tendered)', target: '',
      filter_value: [OpportunityFilterValue.toJson(filter)],
    }],
    ['from the filter without dates: 90 days whatever the period', {
      tabIndex: 0, typeofPerfomance: 'Weekly', screenName: 'FromFilterView', filterSearchOptyResult: [filter],
      fromdatefilter: '', todatefilter: '', isfromdatefilter: 'NO',
    }, { ...ninetyDays, sales_stage_name: 'C0 (Prospecting)', target: '', filter_value: [OpportunityFilterValue.toJson(filter)] }],
  ])('%s', async (_case, argument, expected) => {
    const controller = listing();
    // One answer serves both requests. Its end of 10 against a total of 25 leaves more to fetch,
    // so the explicit call for the next page really goes out, at offset 10.
    repo.getOpportunityListAPI.mockResolvedValue(page(rows(1, 10), { total: 25, end: 10 }));
    // The argument has to be applied before the load, since the period, the stage and the filters
    // of the request are read from the state it sets.
    controller.configParameter(argument);
    await loaded(controller);
    await controller._loadMoreOpty();
    const [first, next] = listBodies();
    // The first case passes search_status 2 and still expects 1: the value follows the role of the
    // user, not the route argument. The case's own expectations are spread last so that they can
    // override these common ones.
    expect(first).toEqual({ search_status: 1, size: '10', offset: '0', is_otp_verify: '', soc_name: '', ...expected });
    // toEqual ignores key order, so the order of the keys in the body needs this separate check.
    expect(Object.keys(first)).toEqual(['to_date', 'search_status', 'size', 'offset', 'from_date', 'sales_stage_name', 'target', 'is_otp_verify', 'filter_value', 'soc_name']);
    // The next page asks for the same window and filters.
    expect(next).toEqual({ ...first, offset: '10' });
  });

  it('asks the summary for the signed-in user, this month and the stage; a DSM lists with search status 3', async () => {
    // The month expected further down is '3' although the Date for March holds 2, so the summary
    // counts months from one and sends them as text without a leading zero.
    const controller = listing({ role: 'DSM', login: 'DSM2001' });
    controller.configParameter({ tabIndex: 3 });
    await loaded(controller);
    expect(repo.getOpportunitySummary).toHaveBeenCalledWith({
      dseLoginId: 'DSM2001', targetMonth: '3', targetYear: '2026', salesStageName: 'C2 (Adv. Received)', appName: 'quorvi_smart',
    });
    expect(listBodies()[0]).toMatchObject({ search_status: 3 });
  });

  it('a source-of-contact radio sends its value and asks no summary', async () => {
    const controller = listing();
    // The index marks the chosen radio and the value is what the request carries as soc_name. Both
    // are set beforehand because the call itself takes only the tab.
    controller.socFilterIndex = 3;
    controller.socFilterValue = 'osp';
    await controller.callGetOpportunityApiForSourceOfContact(0);
    expect(listBodies()[0]).toMatchObject({ soc_name: 'osp' });
    expect(repo.getOpportunitySummary).not.toHaveBeenCalled();
  });

  it('a tab tap moves to the tab and asks for its stage', async () => {
    const controller = listing();
    await controller.callGetOpportunityApi(4);
    // Two places hold the selected tab, the controller's own index and the tab controller's. They
    // must move together, or the highlighted tab and the listed stage would differ.
    expect(controller.selectedTabIndex).toBe(4);
    expect(controller.tabController.index).toBe(4);
    expect(listBodies()[0]).toMatchObject({ sales_stage_name: 'C3 (Vehicle Delivered)' });
  });
});

describe('configParameter', () => {
  const filter = OpportunityFilterValue.fromJson({ parentfiltername: 'pl', value: ['Kesar Gold'] });

  it('an opening other than the filter empties the filter state', () => {
    const controller = listing();
    // Seeds all three filter lists so that the later assertion proves they were emptied rather
    // than never filled.
    controller.filterValues = [filter];
    controller.appliedFilters = [filter];
    controller.tempList = [OpportunitySubCategory.fromJson({ name: 'Kesar Gold' })];
    controller.configParameter({ tabIndex: 1, screenName: 'FromLeftSideMenu' });
    expect([controller.selectedTabIndex, controller.typeofPerfomance, controller.screenName]).toEqual([1, 'Monthly', 'FromLeftSideMenu']);
    expect([controller.filterValues, controller.appliedFilters, controller.tempList]).toEqual([[], [], []]);
  });

  it("the filter's answer: both filter lists, the dates only with \"fromdatefilter\", its selection and its radio", () => {
    const controller = listing();
    // The very same array must come back out, as toBe compares identity further down. Copying the
    // selection in configParameter would break that.
    const selection = [{ name: 'Kesar Gold', isChecked: true }];
    // The radio arrives here as observable boxes, which have to be unwrapped, while the second
    // call below passes plain values; both forms are accepted. No dates are given, so the date
    // fields stay empty strings.
    controller.configParameter({
      tabIndex: 0, screenName: 'FromFilterView', filterSearchOptyResult: [filter], tempList: selection,
      socfilterindex: observable.box(3), socfiltervalue: observable.box('osp'),
    });
    expect(controller.filterValues).toEqual([filter]);
    expect(controller.appliedFilters).toEqual([filter]);
    expect([controller.fromDateFilter, controller.isFromDateFilter]).toEqual(['', '']);
    expect(controller.tempList).toBe(selection);
    expect([controller.socFilterIndex, controller.socFilterValue]).toEqual([3, 'osp']);

    // Runs on the same controller on purpose: an empty result list and an empty radio value must
    // replace what the first call left behind, not be skipped as missing.
    controller.configParameter({ tabIndex: 0, screenName: 'FromFilterView', filterSearchOptyResult: [], fromdatefilter: 'a', todatefilter: 'b', isfromdatefilter: 'YES', socfilterindex: 1, socfiltervalue: '' });
    expect([controller.filterValues, controller.fromDateFilter, controller.toDateFilter, controller.isFromDateFilter]).toEqual([[], 'a', 'b', 'YES']);
    expect([controller.socFilterIndex, controller.socFilterValue]).toEqual([1, '']);
  });
});

describe('paging', () => {
  it('a list whose end stays in view asks page after page, one at a time, until the end; a failed page waits for the end to come again', async () => {
    const controller = listing();
    // The counter rises as soon as a request is made and falls just before it is answered; the
    // second variable keeps the peak. Two overlapping page requests would push the peak to 2, so
    // the final value of 1 proves that they ran one after another.
    let inFlight = 0;
    let most = 0;
    const answer = (value: OptySearchListResponse | Error) => () => {
      most = Math.max(most, ++inFlight);
      return new Promise((resolve, reject) =>
        setTimeout(() => {
          inFlight -= 1;
          if (value instanceof Error) reject(value);
          else resolve(value);
        }, 0),
      );
    };
    // Traced by offset: 0 brings three rows and end 3; 3 fails; 3 again brings end 6; 6 brings end
    // 9; 9 brings no rows and ends paging. The failed page does not advance the offset, so its
    // rows are asked for again rather than lost.
    repo.getOpportunityListAPI
      .mockImplementationOnce(answer(page(rows(1, 3), { total: 9, end: 3 })))
      .mockImplementationOnce(answer(new RepositoryError('Something went wrong!!!')))
      .mockImplementationOnce(answer(page(rows(4, 3), { total: 9, end: 6 })))
      .mockImplementationOnce(answer(page(rows(7, 3), { total: 9, end: 9 })))
      .mockImplementationOnce(answer(page([], { total: 9, end: 9 })));
    // Three cards fill no screen: the end is in view throughout.
    const end = document.createElement('div');
    // The end element is reported as visible and watched before the load starts, so the first page
    // arrives with the end already in view. No new crossing would announce it, yet the next page
    // must still be requested.
    view.show((target) => target === end);
    controller.listEnd.watch(end);
    await loaded(controller);
    await vi.waitFor(() => expect(dialogs).toEqual(['Something went wrong!!!']));
    // After the failure no third request may follow although the end is still visible; otherwise a
    // failing server would be asked, and the dialog shown, over and over.
    expect(listBodies().map((body) => body.offset)).toEqual(['0', '3']);

    // Away and back: the end comes into view again.
    view.show(() => false);
    view.show((target) => target === end);
    await vi.waitFor(() => expect(controller.hasMoreData).toBe(false));
    expect(listBodies().map((body) => body.offset)).toEqual(['0', '3', '3', '6', '9']);
    expect([controller.optyList.length, most]).toEqual([9, 1]);
  });

  it('a first page holding every row ends at once', async () => {
    const controller = listing();
    repo.getOpportunityListAPI.mockResolvedValue(page(rows(1, 4), { total: 4, end: 4 }));
    await loaded(controller);
    expect([controller.optyList.length, controller.hasMoreData, controller.isLoading]).toEqual([4, false, false]);
    // Calling for another page after the end must be harmless, because the end of the list can
    // still come into view. The call count of 1 shows that it returned without a request.
    await controller._loadMoreOpty();
    expect(repo.getOpportunityListAPI).toHaveBeenCalledTimes(1);
  });

  it('10 of 25: offsets from each "end" until one more page finds nothing to append', async () => {
    const controller = listing();
    // A later page that reaches the total does not end paging by itself: after end 25 of 25 one
    // more request goes out at offset 25, and its empty answer stops it. The loop calls five times
    // for the three pages that remain, so the last two calls must do nothing.
    repo.getOpportunityListAPI
      .mockResolvedValueOnce(page(rows(1, 10), { total: 25, end: 10 }))
      .mockResolvedValueOnce(page(rows(11, 10), { total: 25, end: 20 }))
      .mockResolvedValueOnce(page(rows(21, 5), { total: 25, end: 25 }))
      .mockResolvedValueOnce(page([], { total: 25, end: 25 }));
    await loaded(controller);
    for (let i = 0; i < 5; i += 1) await controller._loadMoreOpty();
    expect(listBodies().map((body) => body.offset)).toEqual(['0', '10', '20', '25']);
    expect([controller.optyList.length, controller.hasMoreData, controller.isLoadingMore]).toEqual([25, false, false]);
  });

  it.each([
    ['brings no rows', page([], { total: 40, end: 10 })],
    ['does not move "end" past the offset asked', page(rows(11, 3), { total: 40, end: 10 })],
  ])('stops when a page %s, though "total_results" says there is more', async (_case, second) => {
    const controller = listing();
    // The second page is either empty or leaves end at 10, the offset that was asked for. Asking
    // on would repeat offset 10 for ever, so each of the two conditions ends paging whatever the
    // total says. The standing answer would also serve a third request, which the count then rules
    // out.
    repo.getOpportunityListAPI.mockResolvedValueOnce(page(rows(1, 10), { total: 40, end: 10 })).mockResolvedValue(second);
    await loaded(controller);
    await controller._loadMoreOpty();
    await controller._loadMoreOpty();
    expect(repo.getOpportunityListAPI).toHaveBeenCalledTimes(2);
    expect(controller.hasMoreData).toBe(false);
  });

  it('a first page without rows ends paging', async () => {
    const controller = listing();
    repo.getOpportunityListAPI.mockResolvedValue(page([], { total: 7, end: 0 }));
    await loaded(controller);
    expect(controller.hasMoreData).toBe(false);
  });

  it('no next page is asked while a full load runs', async () => {
    const controller = listing();
    // Holding back the first answer keeps the full load running while a next page is asked for.
    // The promise is resolved at the end so that the load finishes inside this test.
    const first = deferred<OptySearchListResponse>();
    repo.getOpportunityListAPI.mockReturnValueOnce(first.promise);
    const loading = controller.callBusinessLogic();
    await settle();
    await controller._loadMoreOpty();
    expect(repo.getOpportunityListAPI).toHaveBeenCalledTimes(1);
    first.resolve(page(rows(1, 10), { total: 20, end: 10 }));
    await loading;
  });

  it('a failed next page shows the dialog and keeps the rows shown', async () => {
    const controller = listing();
    repo.getOpportunityListAPI
      .mockResolvedValueOnce(page(rows(1, 10), { total: 20, end: 10 }))
      .mockRejectedValueOnce(new RepositoryError('Something went wrong!!!'));
    await loaded(controller);
    await controller._loadMoreOpty();
    expect(dialogs).toEqual(['Something went wrong!!!']);
    // hasMoreData stays true after a failure, unlike after an empty page, so the same page can be
    // tried again. The loading flag must be cleared as well, or the retry would be blocked.
    expect([controller.optyList.length, controller.isLoadingMore, controller.hasMoreData]).toEqual([10, false, true]);
  });

  it('a failed first page clears the spinner and shows the dialog', async () => {
    const controller = listing();
    repo.getOpportunityListAPI.mockRejectedValue(new RepositoryError('Something went wrong!!!'));
    await loaded(controller);
    expect([controller.isLoading, dialogs]).toEqual([false, ['Something went wrong!!!']]);
  });
});

describe('answers in arrival order', () => {
  it('a tab tapped after another: the earlier answer, or failure, that arrives last changes nothing', async () => {
    const controller = listing();
    const c0 = deferred<OptySearchListResponse>();
    const c0Failing = deferred<OptySearchListResponse>();
    const c1 = deferred<OptySearchListResponse>();
    // The promises are handed out in call order: two loads for C0, then one for C1. The C1 load is
    // answered first, after which one C0 load succeeds and the other fails, covering both ways an
    // overtaken request can come back.
    repo.getOpportunityListAPI.mockReturnValueOnce(c0.promise).mockReturnValueOnce(c0Failing.promise).mockReturnValueOnce(c1.promise);
    // Each request is on its way before the next one starts; an overtaken load never resumes.
    void controller.callGetOpportunityApi(0);
    await settle();
    void controller.callGetOpportunityApi(0);
    await settle();
    const tapped = controller.callGetOpportunityApi(1);
    c1.resolve(page([row('C1-ROW')], { total: 1, end: 1 }));
    await tapped;
    c0.resolve(page([row('C0-ROW')], { total: 1, end: 1 }));
    c0Failing.reject(new RepositoryError('Something went wrong!!!'));
    await settle();
    expect(controller.optyList.map((each) => each.opportunityId)).toEqual(['C1-ROW']);
    expect(controller.isLoading).toBe(false);
    // A late failure must be dropped as silently as a late success; a dialog here would report a
    // problem with a list the user has already left.
    expect(dialogs).toEqual([]);
  });

  it('a full reload supersedes a next page on its way', async () => {
    const controller = listing();
    const next = deferred<OptySearchListResponse>();
    // The three answers are taken in call order, so the next page must have reached the repository
    // before the reload starts. The reload brings rows 100 to 109, which cannot be confused with
    // rows 11 to 19 of the late page.
    repo.getOpportunityListAPI
      .mockResolvedValueOnce(page(rows(1, 10), { total: 30, end: 10 }))
      .mockReturnValueOnce(next.promise)
      .mockResolvedValueOnce(page(rows(100, 10), { total: 30, end: 10 }));
    await loaded(controller);
    void controller._loadMoreOpty();
    await controller.callGetOpportunityApi(0);
    next.resolve(page(rows(11, 10), { total: 30, end: 20 }));
    await settle();
    expect(controller.optyList.map((each) => each.opportunityId)).toEqual(rows(100, 10).map((each) => each.opportunityId));
    // The stored end has to stay at the reload's 10. Had the late page written its 20, the next
    // request would skip ten rows of the new list.
    expect([controller.optySearchListResponse.end, controller.isLoadingMore]).toEqual([10, false]);
  });

  it('an earlier summary that arrives last is dropped', async () => {
    const controller = listing();
    const early = deferred<OpportunitySearchSummaryResponse>();
    // The first call gets the held-back answer and the second the immediate one. Each answer fills
    // a different stage, so the expected '9' can come only from the later summary read for tab 1.
    repo.getOpportunitySummary.mockReturnValueOnce(early.promise).mockResolvedValueOnce(OpportunitySearchSummaryResponse.fromJson({ target: { C1: 9 } }));
    void controller.callGetOpportunityApi(0);
    await settle();
    await controller.callGetOpportunityApi(1);
    early.resolve(OpportunitySearchSummaryResponse.fromJson({ target: { C0: 40 } }));
    await settle();
    expect(controller.targetCount).toBe('9');
  });
});

describe('the summary figures', () => {
  // The parts are keyed in two ways: target, mtd and yesterday_target by the short stage code,
  // this_week and yesterday by the full stage name in lower case. A lookup with the wrong form of
  // key finds no figure. Within a part the stages mostly differ, so reading a neighbouring stage
  // shows up.
  const answer = {
    target: { dse_user_id: 'DSE1001', C0: 40, C1: 20, C1A: 12, C2: 8, C3: 5 },
    mtd: { C0: 31, C1: 14, C1A: 6, C2: 4, C3: 2 },
    yesterday_target: { C0: 2, C1: 1, C1A: 1, C2: 0, C3: 0 },
    this_week: { 'c0 (prospecting)': 7, 'c1 (quote tendered)': 3, 'c1a (papers submitted)': 2, 'c2 (adv. received)': 1, 'c3 (vehicle delivered)': 0 },
    yesterday: { 'c0 (prospecting)': 1, 'c1 (quote tendered)': 2, 'c1a (papers submitted)': 0, 'c2 (adv. received)': 1, 'c3 (vehicle delivered)': 0 },
  };
  // Fixes the order in which the table below lists its numbers: target, month to date, this week,
  // yesterday, yesterday's target. Tab 0 thus reads 40, 31, 7, 1 and 2.
  const figures = (c: AllOpportunityController) => [c.targetCount, c.mtdCount, c.thisWeekCount, c.yesterdayCount, c.yesterdayTargetCount];

  it.each<[number, string, string[]]>([
    [0, 'C0 (Prospecting)', ['40', '31', '7', '1', '2']],
    [1, 'C1 (Quote Tendered)', ['20', '14', '3', '2', '1']],
    [2, 'C1A (Papers submitted)', ['12', '6', '2', '0', '1']],
    [3, 'C2 (Adv. Received)', ['8', '4', '1', '1', '0']],
    [4, 'C3 (Vehicle Delivered)', ['5', '2', '0', '0', '0']],
    [7, 'C0 (Prospecting)', ['0', '0', '0', '0', '0']],
  ])('tab %i asks for %s and shows %j', async (tab, stage, expected) => {
    // Tab 7 lies outside the five stages. The requests then fall back to the C0 stage, but the
    // figures show '0' instead of borrowing those of C0.
    const controller = listing();
    repo.getOpportunitySummary.mockResolvedValue(OpportunitySearchSummaryResponse.fromJson(answer));
    controller.configParameter({ tabIndex: tab });
    await loaded(controller);
    expect(repo.getOpportunitySummary.mock.calls[0][0]).toMatchObject({ salesStageName: stage });
    expect(listBodies()[0]).toMatchObject({ sales_stage_name: stage });
    expect(figures(controller)).toEqual(expected);
  });

  it('an answer without "this_week" shows "0" for this week; a failed one keeps the figures', async () => {
    const controller = listing();
    // Destructuring leaves out one key and keeps the rest, so the other four figures still show
    // their values. That separates a missing part, which becomes '0', from a failed request, which
    // leaves the figures untouched.
    const { this_week: _dropped, ...withoutWeek } = answer;
    repo.getOpportunitySummary.mockResolvedValueOnce(OpportunitySearchSummaryResponse.fromJson(withoutWeek));
    await loaded(controller);
    expect(figures(controller)).toEqual(['40', '31', '0', '1', '2']);
    repo.getOpportunitySummary.mockRejectedValueOnce(new RepositoryError('Internal server error'));
    await controller.callGetOpportunityApi(0);
    expect(figures(controller)).toEqual(['40', '31', '0', '1', '2']);
    // A failed summary opens no dialog, in contrast to a failed list: the rows stay usable without
    // the figures.
    expect(dialogs).toEqual([]);
  });
});

describe("a DSM's rows", () => {
  it('are ordered by lead name ignoring case, missing names first, page by page', async () => {
    const controller = listing({ role: 'DSM', login: 'DSM2001' });
    // Omits the key altogether when no name is given, so the row is parsed as having no lead name
    // rather than an empty one.
    const named = (id: string, name?: string) => row(id, name === undefined ? {} : { lead_assigned_name: name });
    repo.getOpportunityListAPI
      .mockResolvedValueOnce(page([named('1', 'meena'), named('2'), named('3', 'Arjun'), named('4', 'bharat')], { total: 6, end: 4 }))
      .mockResolvedValueOnce(page([named('5', 'Zoya'), named('6', 'anil')], { total: 6, end: 6 }));
    await loaded(controller);
    await controller._loadMoreOpty();
    // The first page sorts to 2 (no name), 3 (Arjun), 4 (bharat), 1 (meena), and the second to 6
    // (anil), 5 (Zoya). Across both pages anil would come before Arjun, but the second page is
    // appended after its own sort, so rows already on screen do not move.
    expect(controller.optyList.map((each) => each.opportunityId)).toEqual(['2', '3', '4', '1', '6', '5']);
  });

  it.each<[string, string, string | null, boolean]>([
    ['DSE', 'DSE1001', 'DSE1901', true],
    ['DSM', 'DSM2001', 'dsm2001', true],
    ['DSM', 'DSM2001', 'DSE1001', false],
    ['DSM', 'DSM2001', null, false],
  ])('a %s signed in as %s may move on a row of %j: %s', (role, login, assigned, visible) => {
    // A DSE may act even when the row is assigned to another login. A DSM may act just on rows
    // assigned to the DSM's own login, compared without regard to case, and a row with no
    // assignment does not match.
    expect(listing({ role, login }).getVisibilityForAction(assigned)).toBe(visible);
  });
});

describe('the item menu', () => {
  it('opens for the selected tab with the visibility of the row', () => {
    const sheet = vi.spyOn(BottomSheetViewWidget, 'allOpportunityBottomSheet').mockImplementation(() => undefined);
    const controller = listing({ role: 'DSM', login: 'DSM2001' });
    controller.selectedTabIndex = 1;
    const item = opportunity({ lead_assigned_login_id: 'DSE1001' });
    controller.onClickEdit(item);
    // The visibility is false because the row belongs to DSE1001 while DSM2001 is signed in. The
    // last argument is the callback that runs the entry the user picks.
    expect(sheet).toHaveBeenCalledWith(1, item, false, expect.any(Function));
  });

  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    ['an unverified C1 opens its details page', { sales_stage_name: 'C1 (Quote Tendered)', is_otp_verify: 'OTP_Pending' },
      'opportunityDetailsView', { FetchOptyData: true, opportunity_id: '1-OPTY-1', role: 'DSE' }],
    ['a verified C1 opens the dashboard at the financier', { sales_stage_name: 'C1 (Quote Tendered)', is_otp_verify: 'OTP_Yes' },
      'C0 Opty_Details', { optyId: '1-OPTY-1', isSinglePop: true, isOTP: true, isFinancer: true, showBottomPopup: false }],
    ['a C0 opens the dashboard', { sales_stage_name: 'C0 (Prospecting)', is_otp_verify: 'OTP_Pending' },
      'C0 Opty_Details', { optyId: '1-OPTY-1', isSinglePop: true, isOTP: false, isFinancer: false, showBottomPopup: false }],
  ])('"Opportunity Details": %s', async (_case, values, route, argument) => {
    const controller = listing();
    // Registered in advance so that its removal can be observed. The dashboard controller has to
    // leave the registry before the page opens, or the page could find one still holding another
    // opportunity.
    registry.put(C0DashboardController, () => new C0DashboardController());
    await controller.onClickEditVoidCallback(3, opportunity(values), 'Opportunity Details');
    expect(pushed).toHaveLength(1);
    const [name, map] = pushed[0] as [string, Record<string, unknown>];
    expect(name).toBe(route);
    if (route === 'C0 Opty_Details') {
      expect(Object.keys(map)).toEqual(['optyId', 'isSinglePop', 'isOTP', 'isFinancer', 'showBottomPopup', 'update_all_opty_view']);
      expect(map).toMatchObject(argument);
      // Identity is compared, so the dashboard must receive the method itself rather than a
      // wrapper. It is the handle through which that page can reload this listing.
      expect(map.update_all_opty_view).toBe(controller.callBusinessLogic);
      expect(registry.isRegistered(C0DashboardController)).toBe(false);
    } else {
      expect(map).toEqual(argument);
    }
  });

  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['the full name and the line of business', {}, 'Ramesh Kumar', 'SCV Cargo'],
    ['a first name alone, without a vehicle line', { contact: { first_name: ' Ravi ' }, vc_data: null }, 'Ravi', null],
  ])('"Mark as Lost" with %s', async (_case, values, name, lob) => {
    const controller = listing();
    await controller.onClickEditVoidCallback(6, opportunity(values), 'Mark as Lost');
    const [route, map] = pushed[0] as [string, Record<string, unknown>];
    expect(route).toBe('Mark Aslost');
    expect(map).toMatchObject({ optyID: '1-OPTY-1', isFromLost: 1, IsDashboard: false, lob });
    // The first and last name are joined and trimmed: ' Ravi ' without a last name has to give
    // 'Ravi', with no space left at either end.
    expect((map.customerData as { accHolderName: string }).accHolderName).toBe(name);
  });

  it.each<[string, unknown, number]>([
    ['"refreshPageUpdate" (marked lost) reloads the stage', 'refreshPageUpdate', 1],
    ['no result (left without marking) changes nothing', undefined, 0],
  ])('"Mark Aslost" closing with %s', async (_case, result, reloads) => {
    const controller = listing();
    // Overrides the navigation answer for one call, as if the opened page had closed with this
    // value. The handler looks at that result to decide whether the list is out of date.
    vi.mocked(NavigationController.instance.navigateToWithArgument).mockResolvedValueOnce(result);
    await controller.onClickEditVoidCallback(6, opportunity(), 'Mark as Lost');
    await settle();
    expect(repo.getOpportunityListAPI).toHaveBeenCalledTimes(reloads);
  });

  it.each<[string, string | null, boolean, string[]]>([
    ['a mobile number is dialled', '9822012345', true, []],
    ['a short number is not', '98220', false, [MOBILE_NOT_FOUND]],
    ['a number with a code in it is not', '9822012345;ext', false, [MOBILE_NOT_FOUND]],
    ['no number is not', null, false, [MOBILE_NOT_FOUND]],
  ])('"Call": %s', async (_case, mobile, dialled, shown) => {
    // Mocked so that nothing is dialled. The cases show the number being checked before this call:
    // five digits, or ten digits followed by ';ext', are turned away with the alert and do not
    // reach the dialler.
    const dial = vi.spyOn(Utils, 'phoneCall').mockResolvedValue();
    await listing().onClickEditVoidCallback(0, opportunity({ contact: { mobile_number: mobile } }), 'Call');
    expect(dial).toHaveBeenCalledTimes(dialled ? 1 : 0);
    expect(alerts).toEqual(shown);
  });

  it('"Call" that fails to dial says so', async () => {
    vi.spyOn(Utils, 'phoneCall').mockRejectedValue(new Error('no dialler'));
    await listing().onClickEditVoidCallback(0, opportunity(), 'Call');
    expect(alerts).toEqual([MOBILE_NOT_FOUND]);
  });

  it('"View Location" hands over the coordinates, "0.0" for missing ones; "Pre Visit Insight" opens its page', async () => {
    const map = vi.spyOn(Utils, 'viewLocation').mockResolvedValue();
    const controller = listing();
    // Has a latitude but no longitude, so one coordinate passes through unchanged while the other
    // takes the default text.
    const item = opportunity({ latitude: '18.52' });
    await controller.onClickEditVoidCallback(1, item, 'View Location');
    expect(map).toHaveBeenCalledWith('18.52', '0.0');
    await controller.onClickEditVoidCallback(2, item, 'Pre Visit Insight');
    expect(pushed).toEqual([['Opty PVIN View', item]]);
  });
});

describe('the next stage', () => {
  it('"Create C1" with a valid month opens the journey with the opportunity and fresh forms', async () => {
    const controller = listing();
    // These two form controllers are registered so that their removal can be checked below; a form
    // left over from another journey would otherwise reappear with its old entries.
    registry.put(PdorFormController, () => new PdorFormController());
    registry.put(AmcInfoController, () => new AmcInfoController());
    const item = opportunity();
    await controller.onClickEditVoidCallback(4, item, 'Create C1');
    expect(pushed).toHaveLength(1);
    const [route, request] = pushed[0];
    expect(route).toBe('Journey Steps');
    expect(request).toBeInstanceOf(CreateC1OptyReq);
    // The request holds the very object that was passed in, not a copy.
    expect((request as CreateC1OptyReq).optyUserData).toBe(item);
    expect([registry.isRegistered(PdorFormController), registry.isRegistered(AmcInfoController)]).toEqual([false, false]);
  });

  it('"Create C1A" with a valid month opens the dashboard as the C1A step', async () => {
    const controller = listing();
    // The selected tab is set by hand because the menu action reads it to choose the next stage.
    // On tab 1 that step is C1A, reached through the dashboard instead of the journey.
    controller.selectedTabIndex = 1;
    await controller.onClickEditVoidCallback(4, opportunity({ sales_stage_name: 'C1 (Quote Tendered)' }), 'Create C1A');
    const [route, map] = pushed[0] as [string, Record<string, unknown>];
    expect(route).toBe('C0 Opty_Details');
    expect(map).toMatchObject({ isFinancer: true, C1A_clickAction: true });
  });

  it('"CONTACT FINANCIER" with a valid month opens nothing', async () => {
    const controller = listing();
    controller.selectedTabIndex = 2;
    await controller.onClickEditVoidCallback(4, opportunity(), 'CONTACT FINANCIER');
    expect(pushed).toEqual([]);
  });
});

describe('the month update', () => {
  // Builds the server's record from the default opportunity but with quantity '3', which the
  // card's own record lacks. Finding '3' in a later request or argument proves that the fetched
  // record was used, not the card.
  const details = (values: Record<string, unknown> = {}): GetOptyDetailsResponse =>
    GetOptyDetailsResponse.fromJson({ total_results: 1, start: 0, end: 1, result: [{ ...OpportunityData.toJson(opportunity()), quantity: '3', ...values }] });

  // The picker resolves with the chosen month, and an empty string means the user closed it
  // without choosing.
  function picking(month: string) {
    return vi.spyOn(Utils, 'selectbottomLikelyPurchaseMonth').mockResolvedValue(month);
  }

  // Reads the first update sent, so it must be called after the action has run; before that there
  // is no call to read.
  const sentBody = () => UpdateOptyReq.toJson(repo.updateC1OptyApi.mock.calls[0][0] as UpdateOptyReq);

  it('a cancelled pick says so and sends nothing', async () => {
    picking('');
    await listing().onClickEditVoidCallback(5, opportunity(), 'Update Likely purchase month');
    expect(snackbars).toEqual([SELECT_MONTH]);
    expect(repo.getOptyDetailsApi).not.toHaveBeenCalled();
    expect(repo.updateC1OptyApi).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, string[], string[]]>([
    ['found nothing', () => repo.getOptyDetailsApi.mockResolvedValue({ totalResults: 0, start: null, end: null, result: null }), [DETAILS_NOT_FOUND], []],
    ['failed', () => repo.getOptyDetailsApi.mockRejectedValue(new RepositoryError('412')), [DETAILS_NOT_FOUND], ['412']],
  ])('details that %s stop it', async (_case, answer, shown, shownDialogs) => {
    picking('May');
    // The mock is set through a function because the table is built before the setup has created
    // the repository. Running it here changes the answer for this test's own instance.
    answer();
    const controller = listing();
    await controller.onClickEditVoidCallback(5, opportunity(), 'Update Likely purchase month');
    expect(repo.getOptyDetailsApi).toHaveBeenCalledWith({ searchStatus: 1, optyId: '1-OPTY-1', appName: 'kvra' });
    expect(repo.updateC1OptyApi).not.toHaveBeenCalled();
    expect([snackbars, dialogs, controller.isLoading]).toEqual([shown, shownDialogs, false]);
  });

  it('a refused update reloads the listing and goes nowhere', async () => {
    picking('May');
    repo.getOptyDetailsApi.mockResolvedValue(details());
    // The call succeeds at the network level; the null id alone marks the refusal. The message is
    // shown as received and the next stage is not opened, since the stale month is still stored.
    repo.updateC1OptyApi.mockResolvedValue({ id: null, msg: 'Opportunity does not belong to you' });
    const controller = listing();
    controller.selectedTabIndex = 0;
    await controller.processOpportunity(opportunity({ nv_likely_purchase_month: STALE_MONTH }));
    await settle();
    expect(snackbars).toEqual(['Opportunity does not belong to you']);
    expect(repo.getOpportunityListAPI).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([]);
  });

  it("the menu's own entry: the details' record with the new month is stored, then the listing reloads, nothing opens", async () => {
    picking('May');
    repo.getOptyDetailsApi.mockResolvedValue(details());
    const controller = listing();
    await controller.onClickEditVoidCallback(5, opportunity(), 'Update Likely purchase month');
    // The month comes from the pick and the quantity from the fetched details, so the new month is
    // written into the full server record before it is sent.
    expect(sentBody()).toMatchObject({ opportunity_id: '1-OPTY-1', nv_likely_purchase_month: 'May', quantity: '3' });
    expect(snackbars).toEqual([OPTY_UPDATED_SNACKBAR]);
    expect(repo.getOpportunityListAPI).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([]);
    // The handler returns once the reload is under way, and nothing is awaited afterwards, so the
    // spinner is still up at this point.
    expect(controller.isLoading).toBe(true);
  });

  it('details without a row: the given opportunity is stored', async () => {
    picking('June');
    // An empty result list with no total does not count as not found, unlike the earlier case with
    // total 0 and a null result. The update goes ahead with the card's own record, which is why
    // quantity '1' is expected.
    repo.getOptyDetailsApi.mockResolvedValue({ totalResults: null, start: null, end: null, result: [] });
    await listing().onClickEditVoidCallback(5, opportunity({ quantity: '1' }), 'Update Likely purchase month');
    expect(sentBody()).toMatchObject({ nv_likely_purchase_month: 'June', quantity: '1' });
  });

  it.each<[string, number, Record<string, unknown>, string, Record<string, unknown>]>([
    ['C0 goes on to the journey', 0, {}, 'Journey Steps', {}],
    ['C1 goes on to the dashboard as the C1A step', 1, { sales_stage_name: 'C1 (Quote Tendered)' }, 'C0 Opty_Details', { isFinancer: true, C1A_clickAction: true }],
  ])('a stale month on the next-stage entry: %s with the record that was sent', async (_case, tab, values, route, argument) => {
    picking('May');
    repo.getOptyDetailsApi.mockResolvedValue(details(values));
    const controller = listing();
    controller.selectedTabIndex = tab;
    // The same overrides go into the card and the details, so the stage is consistent whichever of
    // the two is consulted. The stale month on the card is what sends the action through the pick
    // first.
    await controller.processOpportunity(opportunity({ nv_likely_purchase_month: STALE_MONTH, ...values }));
    expect(repo.getOpportunityListAPI).toHaveBeenCalledTimes(1);
    expect(pushed).toHaveLength(1);
    const [name, given] = pushed[0];
    expect(name).toBe(route);
    // The two routes take different arguments: the journey gets a request object wrapping the
    // record, and the dashboard a plain map. Only the request exposes the month, so that is where
    // the new value is checked.
    if (given instanceof CreateC1OptyReq) expect(given.optyUserData?.nvLikelyPurchaseMonth).toBe('May');
    else expect(given).toMatchObject(argument);
  });

  it('"Verify" with a stale month: after the update the code goes for the record sent, and "Verify Opty" opens', async () => {
    picking('May');
    repo.getOptyDetailsApi.mockResolvedValue(details({ sales_stage_name: 'C1 (Quote Tendered)', is_otp_verify: 'OTP_Pending' }));
    const controller = listing();
    controller.selectedTabIndex = 1;
    await controller.onClickEditVoidCallback(4, opportunity({ sales_stage_name: 'C1 (Quote Tendered)', is_otp_verify: 'OTP_Pending', nv_likely_purchase_month: STALE_MONTH }), 'Verify');
    await settle();
    // The verification path leaves out the reload that the other next-stage entries perform after
    // an update, because the user moves on to the code page.
    expect(repo.getOpportunityListAPI).not.toHaveBeenCalled();
    const [route, sent] = pushed[0] as [string, OpportunityData];
    expect(route).toBe('Verify Opty');
    // Both values are needed to identify the record: 'May' comes from the pick and '3' from the
    // details. The card still carries January and no quantity.
    expect([sent.nvLikelyPurchaseMonth, sent.quantity]).toEqual(['May', '3']);
    expect(repo.getSendOtp).toHaveBeenCalledTimes(1);
  });
});

describe('the card link', () => {
  it.each<[string, Record<string, unknown>, number, boolean, string | null]>([
    ['C0 with a valid month opens the journey', {}, 0, false, 'Journey Steps'],
    ['C1 opens the dashboard as the C1A step', { sales_stage_name: 'C1 (Quote Tendered)' }, 1, false, 'C0 Opty_Details'],
    ['an unverified C1 with a valid month sends the code and opens "Verify Opty"', { sales_stage_name: 'C1 (Quote Tendered)', is_otp_verify: 'OTP_Pending' }, 1, true, 'Verify Opty'],
    ['on the C1A tab it does nothing', { sales_stage_name: 'C1A (Papers submitted)' }, 2, false, null],
    ['the tab decides, not the card', { sales_stage_name: 'C1 (Quote Tendered)' }, 0, false, 'Journey Steps'],
  ])('%s', async (_case, values, tab, pending, route) => {
    const controller = listing();
    registry.put(C0DashboardController, () => new C0DashboardController());
    // The tab and the pending flag are passed separately from the card. With a C1 card on tab 0
    // the journey still opens, while the flag, not the tab, leads to the code being sent.
    await controller.onClickPerformNextAction(opportunity(values), tab, pending);
    expect(pushed.map(([name]) => name)).toEqual(route === null ? [] : [route]);
    if (route === 'C0 Opty_Details') {
      expect(pushed[0][1]).toMatchObject({ isFinancer: true, C1A_clickAction: true });
      // The extra key has to come last, after the ones shared with the ordinary opening of the
      // dashboard; toMatchObject would not notice a different order.
      expect(Object.keys(pushed[0][1] as object).at(-1)).toBe('C1A_clickAction');
      expect(registry.isRegistered(C0DashboardController)).toBe(false);
    }
    expect(repo.getSendOtp).toHaveBeenCalledTimes(pending ? 1 : 0);
  });

  it('a stale month: picked and stored first, then the journey gets the record sent, with its new month', async () => {
    vi.spyOn(Utils, 'selectbottomLikelyPurchaseMonth').mockResolvedValue('June');
    // The details hold little more than an id and quantity '4'. Seeing '4' in the journey's
    // argument shows that the updated server record is carried on, not the card that was tapped.
    repo.getOptyDetailsApi.mockResolvedValue(GetOptyDetailsResponse.fromJson({ total_results: 1, result: [{ opportunity_id: '1-OPTY-1', quantity: '4' }] }));
    const controller = listing();
    await controller.onClickPerformNextAction(opportunity({ nv_likely_purchase_month: STALE_MONTH }), 0, false);
    expect(snackbars).toEqual([OPTY_UPDATED_SNACKBAR]);
    const request = pushed[0][1] as CreateC1OptyReq;
    expect([pushed[0][0], request.optyUserData?.nvLikelyPurchaseMonth, request.optyUserData?.quantity]).toEqual(['Journey Steps', 'June', '4']);
    // The card's update does not reload the listing before it moves on.
    expect(repo.getOpportunityListAPI).not.toHaveBeenCalled();
  });

  it('a stale month and a cancelled pick: only the snackbar', async () => {
    vi.spyOn(Utils, 'selectbottomLikelyPurchaseMonth').mockResolvedValue('');
    // An empty month is treated like a stale one and leads to the pick. The cancelled pick then
    // stops everything before the details are fetched.
    await listing().onClickPerformNextAction(opportunity({ nv_likely_purchase_month: '' }), 0, false);
    expect([snackbars, pushed, repo.getOptyDetailsApi.mock.calls.length]).toEqual([[SELECT_MONTH], [], 0]);
  });
});

describe('the code before "Verify Opty"', () => {
  it('sends the code for the opportunity and opens a fresh "Verify Opty" without waiting; the code stays on its way for that page until answered', async () => {
    // Left unanswered while the page opens. If navigation waited for the code, the awaited call
    // below would never finish.
    const answer = deferred<unknown>();
    repo.getSendOtp.mockReturnValue(answer.promise);
    registry.put(VerifyOptyController, () => new VerifyOptyController());
    const item = opportunity();
    await listing().callSendOtpAndNavigateToVerify(item);
    await settle();
    expect(pushed).toEqual([['Verify Opty', item]]);
    // The old page controller is gone from the registry, so the opened page builds its own and
    // does not inherit a code typed for another opportunity.
    expect(registry.isRegistered(VerifyOptyController)).toBe(false);
    // The vehicle fields and the ids are sent as lists, because one code can cover several
    // opportunities; a single card gives lists with one entry.
    expect(SendOptyRequest.toJson(repo.getSendOtp.mock.calls[0][0] as SendOptyRequest)).toEqual({
      contact_id: '1-CON-1', app_name: 'quorvi_smart_hybrid', mobile_no: '9822012345', ppl: ['Kesar'], device_id: 'dev-1',
      pl: ['Kesar Gold'], lob: ['SCV Cargo'], opty_ids: ['1-OPTY-1'],
    });
    // The pending request can be looked up by opportunity id, which lets the opened page wait for
    // it. The flag stays false while the answer is held back and turns true once it arrives, so
    // the wait follows the real answer and not just the sending.
    let codeSettled = false;
    void codeRequestSettled('1-OPTY-1').then(() => (codeSettled = true));
    await settle();
    expect(codeSettled).toBe(false);
    answer.resolve({ msg: 'Otp send and save successfully.', reason: null });
    await settle();
    expect(codeSettled).toBe(true);
  });

  it.each([
    ['no vehicle line', { vc_data: null }],
    ['an empty vehicle line', { vc_data: { lob: '', pl: '', ppl: '' } }],
    ['no product line', { vc_data: { lob: 'SCV Cargo', pl: null, ppl: 'Kesar' } }],
    ['only a line of business', { vc_data: { lob: 'SCV Cargo', pl: '', ppl: '' } }],
  ])('with %s sends nothing and says why, and "Verify Opty" opens all the same', async (_case, values) => {
    registry.put(VerifyOptyController, () => new VerifyOptyController());
    const item = opportunity(values);
    await listing().callSendOtpAndNavigateToVerify(item);
    await settle();
    // The code needs vehicle details, so an incomplete line means no request at all. The user is
    // told why, and the page opens regardless, with the same record.
    expect([snackbars, pushed, repo.getSendOtp.mock.calls.length]).toEqual([[NO_VEHICLE_NO_CODE], [['Verify Opty', item]], 0]);
    expect(registry.isRegistered(VerifyOptyController)).toBe(false);
  });

  // The defaults derive the vehicle fields from the id, so '7' gives L7, P7 and PP7 and each value
  // can be traced to its line. Passing null removes the vehicle line, since a default applies just
  // to undefined.
  const line = (id: string, vc: Record<string, unknown> | null = { lob: `L${id}`, pl: `P${id}`, ppl: `PP${id}` }) =>
    CreateOptyRequest.fromJson({ opportunity_id: id, contact: { contact_id: `C-${id}`, mobile_number: '9822012345' }, vc_data: vc });

  it('sends for the lines with an id, the contact of the first one', async () => {
    const controller = listing();
    // The line with the empty id comes first on purpose: the contact has to be C-7, from the first
    // line that is kept, not from the first line of the list.
    await controller.callGetSendOTP(new CreateOptyRequestList([line(''), line('7'), line('8')]));
    expect(SendOptyRequest.toJson(repo.getSendOtp.mock.calls[0][0] as SendOptyRequest)).toMatchObject({
      contact_id: 'C-7', ppl: ['PP7', 'PP8'], pl: ['P7', 'P8'], lob: ['L7', 'L8'], opty_ids: ['7', '8'],
    });
    expect(controller.sendOptyResponse.msg).toBe('Otp send and save successfully.');
    expect(snackbars).toEqual([]);
  });

  it.each([
    ['no vehicle line', null],
    ['no parent product line', { lob: 'L8', pl: 'P8', ppl: '' }],
  ])('one line with an id and %s: nothing goes out for any line, and nothing is shown', async (_case, vc) => {
    const controller = listing();
    // The incomplete line sits between two complete ones, so neither stopping early nor skipping
    // it would pass: one incomplete line holds back the whole request. Unlike the card's path,
    // this call gives no snackbar.
    await controller.callGetSendOTP(new CreateOptyRequestList([line('7'), line('8', vc), line('9')]));
    expect([repo.getSendOtp.mock.calls.length, snackbars, dialogs]).toEqual([0, [], []]);
  });

  it('a line without an id is left out before the vehicle details are looked at', async () => {
    await listing().callGetSendOTP(new CreateOptyRequestList([line('', { lob: 'L' }), line('7')]));
    expect(repo.getSendOtp.mock.calls.map(([request]) => (request as SendOptyRequest).optyIds)).toEqual([['7']]);
  });

  it.each<[string, () => void, string[], string[]]>([
    ['another msg is shown', () => repo.getSendOtp.mockResolvedValue({ msg: 'Please wait before asking again', reason: null }), ['Please wait before asking again'], []],
    ['a failure is shown, then the dialog', () => repo.getSendOtp.mockRejectedValue(new RepositoryError('Internal server error')), ['Internal server error'], ['Internal server error']],
  ])('%s', async (_case, answer, shown, shownDialogs) => {
    // Any message other than the known success text is shown to the user, even though the call
    // resolved. A rejected call reports its message twice, in the snackbar and in the dialog.
    answer();
    await listing().callGetSendOTP(new CreateOptyRequestList([line('7')]));
    expect([snackbars, dialogs]).toEqual([shown, shownDialogs]);
  });

  it('no line with an id sends nothing', async () => {
    await listing().callGetSendOTP(new CreateOptyRequestList([line('')]));
    expect(repo.getSendOtp).not.toHaveBeenCalled();
  });
});

describe('leaving', () => {
  it.each<[string, number, number]>([
    ['NotificationView', 1, 0],
    ['FromLeftSideMenu', 0, 1],
  ])('from %s', (screenName, back, toHome) => {
    const controller = listing();
    const menu = registry.find(MenuControllers);
    // Moves the menu away from the dashboard entry first, so that finding 'Dashboard' active
    // afterwards proves the back action set it, whichever way the page was left.
    menu.changeActiveItemTo('Opportunities');
    // The screen name given at opening decides where back leads: a page opened from a notification
    // returns one step, one opened from the side menu goes to the dashboard.
    controller.configParameter({ tabIndex: 0, screenName });
    controller.onBackPressed();
    expect([backs, home, menu.activeItem]).toEqual([back, toHome, 'Dashboard']);
  });

  it('"VERIFY NOW" opens the verify-now listing with the listing\'s argument', () => {
    // The same argument is passed on unchanged, so the verify-now listing opens with the tab and
    // screen name this listing was opened with.
    const argument = { tabIndex: 1, screenName: 'FromLeftSideMenu' };
    listing().onVerifyNowClick(argument);
    expect(pushed).toEqual([['Verify Now Listing', argument]]);
  });
});
