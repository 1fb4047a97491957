/*
 * Drives a C0DashboardController against a fake repository and a frozen clock, and checks what it
 * derives, sends and opens. The setup before a test resets storage, registry, clock and answers;
 * `dashboard()` then registers the signed-in user and the controller, and `loadedWith()` pushes
 * one record through the controller's own fetch, so a test starts from state the controller
 * derived itself. Results are read from the controller's fields, the calls the fakes recorded, and
 * the pushed pages, snackbars and dialogs. Controllers are shared through the registry, so several
 * tests check whether an instance was kept, dropped or replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { CommonController } from '@/controllers/common_controller';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import type { Repository } from '@/helpers/repository';
import { RepositoryError } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { CreateOptyRequest, CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import type { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { noOpportunityFound } from '@/models/response/create_c0/get_opty_details_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { AmcInfoController } from '@/pages/amc_info/amc_info_controller';
import { AddFollowUpController } from '@/pages/calender_view/controller/add_follow_up_controller';
import { NO_VEHICLE_NO_CODE } from '@/features/opportunity_actions/opportunity_actions';
import { VehicleOptyReviewController } from '@/pages/create_c0_view/opty_review/vehicle_opty_review_controller';
import { VerifyOptyController } from '@/pages/create_c0_view/verify_opty/verify_opty_controller';
import { OPTY_UPDATED_SNACKBAR, SELECT_MONTH } from '@/features/opportunity_update/likely_purchase_month_update';
import { PdorFormController } from '@/pages/create_c1_view/pdor_forms/pdor_form_controller';
import { UpdateOptyController } from '@/features/opportunity_update/update_opty_controller';
import { FinancierController } from '@/pages/create_c0_view/c0_dashboard/financier/financier_controller';
import { QuotationPdfController } from '@/pages/quotation/quotation_pdf_controller';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { recordPageFeedback } from '@/test_support/page_feedback';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';
import { LinkCampaignController } from '@/features/link_campaign/link_campaign_controller';
import {
  C0DashboardController,
  countdownText,
  DASHBOARD_ROUTE,
  FETCH_FAILED,
  getCurrentStageName,
  getStageWiseColor,
  priceText,
  VERIFICATION_PENDING,
} from './c0_dashboard_controller';

/**
 * Hoisted, because `vi.mock` is moved above the imports and its factory could not reach an
 * ordinary constant. The holder object stays the same while tests swap its `now`.
 */
const position = vi.hoisted(() => ({ now: { latitude: 0, longitude: 0 } }));
// The position is read when the controller asks for it, not when the mock is set up, so a test
// must set `position.now` before it builds the controller.
vi.mock('@/platform/geolocation', () => ({ getCurrentPosition: () => Promise.resolve(position.now) }));
// The link sheet's own loads and sheet are the link-campaign controller's; here only what it is asked for counts.
const campaignSheet = vi.hoisted(() => ({ open: vi.fn((_optyId: string, _contactId: string, _names: readonly string[]) => Promise.resolve()) }));

// A Sunday morning in March (Asia/Kolkata): the months accepted are March to June.
const NOW = new Date(2026, 2, 15, 10, 30, 45);
/**
 * In milliseconds (60 × 60 × 1000), the unit of the countdown fields and of `getTime()`.
 */
const HOUR = 3_600_000;
/**
 * Lies within March to June, so actions that need a likely purchase month go ahead without the
 * month picker.
 */
const VALID_MONTH = 'April';
/**
 * Lies outside March to June, so the same actions have to ask for a new month first.
 */
const STALE_MONTH = 'January';

/**
 * The object is cast to `Repository` through `unknown`, so the compiler does not notice a method
 * left out here; a call to one would throw at run time. A test that reaches a new request needs
 * its mock added here and in the setup.
 */
interface FakeRepository {
  getOptyDetailsApi: Mock;
  getSendOtp: Mock;
  updateC1OptyApi: Mock;
  getPDORListDetails: Mock;
  amcforoptyApi: Mock;
  getFinancierApi: Mock;
  getCampaignForOpty: Mock;
  papersubmittedforoptyApi: Mock;
  getVerifyOTPTimer: Mock;
}

/**
 * These four are assigned anew before a test runs. Helpers read them when called, so they must not
 * be captured at module level.
 */
let repo: FakeRepository;
let pushed: [string, unknown][];
let snackbars: string[];
let dialogs: string[];

/**
 * Writes local time without an offset, which JavaScript reads back as local time; `toISOString()`
 * would shift the age by the zone. An hour before NOW gives 2026-03-15T09:30:45. Milliseconds are
 * dropped, so ages should be whole seconds.
 */
const localText = (date: Date) => {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
};

/**
 * A record as the back end sends it: unverified, at C0, created an hour ago, with 23 hours left to
 * verify. The overrides replace top-level keys whole, so passing a `contact` with just a name also
 * removes the contact id and the mobile number.
 */
const json = (values: Record<string, unknown> = {}) => ({
  opportunity_id: '1-OPTY-1',
  sales_stage_name: 'C0 (Prospecting)',
  is_otp_verify: 'OTP_Pending',
  nv_likely_purchase_month: VALID_MONTH,
  opty_creation_date: localText(new Date(NOW.getTime() - HOUR)),
  contact: { contact_id: '1-CON-1', first_name: 'Ramesh', last_name: 'Kumar', mobile_number: '9822012345' },
  vc_data: { lob: 'SCV Cargo', pl: 'Kesar Gold', ppl: 'Kesar' },
  financier: { account_id: '', account_name: '' },
  ...values,
});

/**
 * The record goes through `OpportunityData.fromJson`, so the tests cover the mapping from the wire
 * keys as well as the controller.
 */
const answerOf = (values: Record<string, unknown> = {}): GetOptyDetailsResponse => ({
  totalResults: 1,
  start: 0,
  end: 1,
  result: [OpportunityData.fromJson(json(values))],
});

/**
 * The order matters: the user has to be in the registry before the dashboard is built, which takes
 * its position type and login from there. The verification and review controllers hold their own
 * repository fields, so the fake is handed to them too; otherwise a code request would go past it.
 */
function dashboard({ role = 'DSE', login = 'DSE1001' } = {}): C0DashboardController {
  const main = new MainAppNavigationController();
  main.vtResponse = VerificationTokenResponse.fromJson({ data: [{ user_login_s: login, postn_type_cd: role }] });
  main.userType = role;
  registry.put(MainAppNavigationController, () => main);
  const controller = registry.put(C0DashboardController, () => new C0DashboardController());
  controller._repository = repo as unknown as Repository;
  controller.verifyOptyController._repository = repo as unknown as Repository;
  controller.vehicleOptyReviewController._repository = repo as unknown as Repository;
  return controller;
}

/** The controller with the answer applied as the dashboard's fetch applies it. */
async function loadedWith(values: Record<string, unknown> = {}, setUp: (c: C0DashboardController) => void = () => undefined) {
  const controller = dashboard();
  // Runs before the fetch, since flags such as `isVerifiedByCode` and `showVerifiedSheet` take
  // effect while the answer is being applied. Setting them afterwards would change nothing for
  // this load.
  setUp(controller);
  repo.getOptyDetailsApi.mockResolvedValue(answerOf(values));
  await controller.callGetOptyDetails('1-OPTY-1', false, 0);
  return controller;
}

// Runs before the tests of nested groups as well, ahead of their own setup.
beforeEach(() => {
  // The hoisted holder outlives a test, so a position set by one would leak into the next.
  position.now = { latitude: 0, longitude: 0 };
  freshDeviceStorage();
  registry.reset();
  // Fake timers replace `Date` as well, so the controller's clock reads NOW and a record's age
  // comes out to the exact millisecond. Nothing scheduled fires until a test advances the time;
  // `vi.waitFor` also moves the fake clock a little between its attempts.
  vi.useFakeTimers({ now: NOW });
  ({ pushed, snackbars, dialogs } = recordPageFeedback());
  vi.spyOn(Utils, 'getDeviceIdentifier').mockResolvedValue('dev-1');
  // New mocks for a test mean call counts start at zero and an answer overridden earlier is gone.
  // The defaults describe a back end that finds the opportunity, sends the code and accepts the
  // update.
  repo = {
    getOptyDetailsApi: vi.fn().mockResolvedValue(answerOf()),
    getSendOtp: vi.fn().mockResolvedValue({ msg: 'Otp send and save successfully.', reason: null }),
    updateC1OptyApi: vi.fn().mockResolvedValue({ id: '1-OPTY-1', msg: 'Opty updated successfully.' }),
    getPDORListDetails: vi.fn().mockResolvedValue([]),
    amcforoptyApi: vi.fn().mockResolvedValue({}),
    getFinancierApi: vi.fn().mockResolvedValue([]),
    getCampaignForOpty: vi.fn().mockResolvedValue([]),
    papersubmittedforoptyApi: vi.fn().mockResolvedValue({ activityId: null }),
    getVerifyOTPTimer: vi.fn().mockResolvedValue({ lastUpdatedTime: '' }),
  };
  // This mock is hoisted and therefore shared between tests. `mockClear` forgets the calls but
  // keeps the implementation.
  campaignSheet.open.mockClear();
  // The spy sits on the prototype because the controller is created later, by the item menu; no
  // instance exists yet to spy on.
  vi.spyOn(LinkCampaignController.prototype, 'getCampaignDetailsAPI').mockImplementation((optyId, contactId, names) => campaignSheet.open(optyId, contactId, names));
  // Registered ahead of the dashboard with the fake repository, so that a month update ends up in
  // `repo.updateC1OptyApi`, where the tests look for it.
  registry.put(UpdateOptyController, () => new UpdateOptyController())._repository = repo as unknown as Repository;
});

afterEach(() => {
  // Also discards whatever is still scheduled, so a countdown left running by one test cannot tick
  // in another.
  vi.useRealTimers();
});

describe('the holder of the current opportunity', () => {
  it('registers the verification and review controllers when none are', () => {
    const holder = dashboard();
    expect(registry.find(VerifyOptyController)).toBe(holder.verifyOptyController);
    expect(registry.find(VehicleOptyReviewController)).toBe(holder.vehicleOptyReviewController);
    // The review shares the one verification controller.
    expect(holder.vehicleOptyReviewController.verifyOptyController).toBe(holder.verifyOptyController);
    // The financier form is shared through the registry too, which is how a failed load can end
    // that form's spinner.
    expect(holder.financierController).toBe(registry.find(FinancierController));
    expect([holder.userPositionType, holder.userLoginId]).toEqual(['DSE', 'DSE1001']);
  });

  it('keeps the ones the wizard registered, with their state', () => {
    // Registered before the dashboard, as when the user arrives from the wizard. The counter is a
    // marker: it would be lost if the dashboard built a review of its own.
    const review = registry.put(VehicleOptyReviewController, () => new VehicleOptyReviewController());
    review.quantityCounters = [3];
    // Looked up after the review is built and before the dashboard, so the comparison below shows
    // that the dashboard took over this very instance.
    const verify = registry.find(VerifyOptyController);
    const holder = dashboard();
    expect(holder.vehicleOptyReviewController).toBe(review);
    expect(holder.verifyOptyController).toBe(verify);
    expect(review.quantityCounters).toEqual([3]);
  });

  it('goes with the wizard clear of a new opportunity, and the next screen gets a fresh one', async () => {
    const holder = dashboard();
    const common = registry.put(CommonController, () => new CommonController());
    // The clear for adding a vehicle has to leave the dashboard in place; the full clear that
    // follows takes the dashboard, the review and the verification with it.
    await common.clearDataOfC0ForAddVeh();
    expect(registry.find(C0DashboardController)).toBe(holder);
    await common.clearDataOfC0();
    expect(registry.isRegistered(C0DashboardController)).toBe(false);
    expect(registry.isRegistered(VehicleOptyReviewController)).toBe(false);
    expect(registry.isRegistered(VerifyOptyController)).toBe(false);
    // The old reference is still held here, so a different identity proves that a new controller
    // was built and no state of the previous opportunity carried over.
    expect(dashboard()).not.toBe(holder);
  });

  // One zero coordinate discards the pair: latitude 18.5204 with longitude 0 yields "0.0" for
  // both, rather than half a position.
  it.each([
    ['a position', { latitude: 18.5204, longitude: 73.8567 }, ['18.5204', '73.8567']],
    ['a zero coordinate', { latitude: 18.5204, longitude: 0 }, ['0.0', '0.0']],
  ])('takes the device position as decimal texts: %s', async (_case, now, texts) => {
    position.now = now;
    const controller = dashboard();
    // The position arrives through a promise after the controller is built, so the fields have to
    // be polled instead of read at once.
    await vi.waitFor(() => expect([controller.latitude, controller.longitude]).toEqual(texts));
  });

  it('follows a swipe of the tab controller, and a tap on PDOR or AMC loads that tab', () => {
    const controller = dashboard();
    controller.optyId = '1-OPTY-1';
    // A swipe moves the tab controller without going through `onTabTap`, so the selected index has
    // to follow the tab controller itself.
    controller.tabController.jumpTo(4);
    expect(controller.selectedTabIndex).toBe(4);
    // Neither tap is awaited: both requests must already be out when the calls return. The id is
    // set by hand above because no load has filled it in.
    controller.onTabTap(2);
    controller.onTabTap(3);
    expect(repo.getPDORListDetails).toHaveBeenCalledWith({ optyId: '1-OPTY-1' });
    expect(repo.amcforoptyApi).toHaveBeenCalledWith({ optyId: '1-OPTY-1' });
  });
});

describe('applying an answer', () => {
  // The columns after the name are the record's values, the route's flag, and whether the
  // opportunity counts as verified. Either source is enough on its own.
  it.each([
    ['"OTP_Yes" counts as verified', { is_otp_verify: 'OTP_Yes' }, false, true],
    ['the route\'s "isOTP" counts as verified whatever the record says', { is_otp_verify: 'OTP_Pending' }, true, true],
    ['neither: pending', { is_otp_verify: 'OTP_Pending' }, false, false],
  ])('%s', async (_case, values, isOTP, verified) => {
    const controller = await loadedWith(values, (c) => (c.isVerifiedByCode = isOTP));
    expect(controller.isOptyVerified).toBe(verified);
    // The verified text is a single space, not an empty string, so comparing it with '' would not
    // detect a verified opportunity.
    expect(controller.verificationStatusText).toBe(verified ? ' ' : VERIFICATION_PENDING);
  });

  // The override replaces the whole contact. A missing, null or empty part must leave neither a
  // stray space nor the word "null" in the title: "Pandurang" with a null last name stays
  // "Pandurang".
  it.each([
    ['both names', {}, 'Ramesh Kumar'],
    ['no last name', { contact: { first_name: 'Pandurang', last_name: '' } }, 'Pandurang'],
    ['a null last name', { contact: { first_name: 'Pandurang', last_name: null } }, 'Pandurang'],
    ['no first name', { contact: { last_name: 'Kumar' } }, 'Kumar'],
    ['no contact', { contact: null }, ''],
  ])('the title from what is there: %s', async (_case, values, title) => {
    const controller = await loadedWith(values);
    expect(controller.customerName).toBe(title);
    // Gaps in the record are ordinary data: the load ends normally and neither a snackbar nor an
    // error report appears.
    expect([controller.isLoading, snackbars, dialogs]).toEqual([false, [], []]);
  });

  it('an opportunity without a financier block is one without a financier, not a failure', async () => {
    const controller = await loadedWith({ financier: null });
    expect(controller.opportunity?.financier).toBeNull();
    // A filled creation date shows that the derivation ran to the end and did not break off at the
    // null financier.
    expect([controller.isLoading, controller.optyCreationDate !== '', snackbars, dialogs]).toEqual([false, true, [], []]);
  });

  it('"total_results" 0: the snackbar only, and nothing derived changes', async () => {
    const controller = await loadedWith();
    // The first load filled in the title; the second answers without a record. The title has to
    // survive, since clearing it would leave a page with nothing on it.
    repo.getOptyDetailsApi.mockResolvedValue(noOpportunityFound());
    await controller.callGetOptyDetails('1-OPTY-1', false, 0, { isForRefresh: true });
    expect([snackbars, dialogs]).toEqual([[FETCH_FAILED], []]);
    // This fetch does store the empty answer, while the details-page load keeps the earlier one.
    // Code that reads `optyDetailsAnswer` after a dashboard fetch must therefore cope with zero
    // results.
    expect(controller.optyDetailsAnswer.totalResults).toBe(0);
    expect([controller.customerName, controller.isLoading]).toEqual(['Ramesh Kumar', false]);
  });

  it('a failed fetch: the snackbar, then the error report; a financier load also ends the form\'s spinner', async () => {
    const controller = dashboard();
    repo.getOptyDetailsApi.mockRejectedValue(new RepositoryError('Server down'));
    // The 2, where the other tests pass 0, makes this the financier load. It has two spinners to
    // end on failure: the dashboard's and the financier form's.
    await controller.callGetOptyDetails('1-OPTY-1', false, 2);
    expect([snackbars, dialogs]).toEqual([[FETCH_FAILED], ['Server down']]);
    expect([controller.isLoading, registry.find(FinancierController).isLoading]).toEqual([false, false]);
  });

  it('the load asks as the user: a DSM sends search status 3, and the financier list ends the loading', async () => {
    const controller = dashboard({ role: 'DSM', login: 'DSM2001' });
    repo.getFinancierApi.mockResolvedValue([{ accountId: '1-FIN-1', accountName: 'SELF' }]);
    await controller.callGetOptyDetails('1-OPTY-1', true, 0, { isCallPdor: true });
    // The financier list can arrive after the awaited call has settled, so the test waits for it
    // before it reads `isLoading`.
    await vi.waitFor(() => expect(controller.financierList).toHaveLength(1));
    // The search status follows from the signed-in position: 3 for a DSM, where a DSE would send
    // 1.
    expect(repo.getOptyDetailsApi).toHaveBeenCalledWith({ searchStatus: 3, optyId: '1-OPTY-1', appName: 'kvra' });
    expect(repo.getPDORListDetails).toHaveBeenCalledWith({ optyId: '1-OPTY-1' });
    expect(controller.isLoading).toBe(false);
  });

  it('a verified C0 with the verified-sheet flag opens the sheet 2 s later, once; a second load opens nothing', async () => {
    const sheet = vi.spyOn(BottomSheetViewWidget, 'optyVerifiedBottomSheet').mockResolvedValue(undefined);
    // The flag is set before the load, and the record is verified and still at C0; the sheet needs
    // these together.
    const controller = await loadedWith({ is_otp_verify: 'OTP_Yes' }, (c) => (c.showVerifiedSheet = true));
    expect(sheet).not.toHaveBeenCalled();
    // The async form also lets pending promises run between timers, which the sheet's opening may
    // depend on.
    await vi.advanceTimersByTimeAsync(2000);
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(controller.showVerifiedSheet).toBe(false);
    // Opening the sheet cleared the flag. Setting it again shows that the once-only rule does not
    // rest on the flag alone: the second load still opens nothing, even after 3 seconds.
    controller.showVerifiedSheet = true;
    await controller.callGetOptyDetails('1-OPTY-1', false, 0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it('"Schedule Visit" of the verified sheet opens a fresh follow-up form for the customer of the line, naming the dashboard', async () => {
    // Stands for a user who taps "Schedule Visit" at once: the callback runs while the sheet is
    // being opened, before its promise is returned.
    vi.spyOn(BottomSheetViewWidget, 'optyVerifiedBottomSheet').mockImplementation((onScheduleVisit) => {
      onScheduleVisit();
      return Promise.resolve(undefined);
    });
    const navigation = NavigationController.instance;
    // Opening the form needs the navigator now on screen as its context, so the test supplies one
    // in place of a rendered page.
    navigation.navigatorKey.currentState = new PageNavigator('C0 Opty_Details', () => () => null);
    const form = vi.spyOn(navigation, 'navigateToAndRemoveUntilWithArgument').mockResolvedValue(undefined);
    // A form controller left from an earlier visit, put there to see that its entries are not
    // shown for this customer.
    const stale = registry.put(AddFollowUpController, () => new AddFollowUpController());
    await loadedWith({ is_otp_verify: 'OTP_Yes' }, (c) => (c.showVerifiedSheet = true));
    await vi.advanceTimersByTimeAsync(2000);
    const [, route, argument] = form.mock.calls[0];
    expect([route, argument]).toMatchObject([
      'Add Follow up details',
      { customerName: 'Ramesh Kumar', optyID: '1-OPTY-1', contactID: '1-CON-1', HeaderName: 'Schedule Visit', ScreenName: 'C0_Dashboard' },
    ]);
    // Passes when no form controller is registered and also when a different one is; it fails
    // solely if the stale instance is still there. The `isRegistered` check comes first, so
    // nothing absent is looked up.
    expect(registry.isRegistered(AddFollowUpController) && registry.find(AddFollowUpController) === stale).toBe(false);
  });

  it('a verified C1 opens no sheet and clears the verification flag', async () => {
    const sheet = vi.spyOn(BottomSheetViewWidget, 'optyVerifiedBottomSheet').mockResolvedValue(undefined);
    // Both flags are set to the values that would matter at C0. At C1 the sheet is left out,
    // because the stage lies in `STAGES_PAST_C0`, and the verification flag is reset all the same.
    const controller = await loadedWith({ is_otp_verify: 'OTP_Yes', sales_stage_name: 'C1 (Quote Tendered)' }, (c) => {
      c.showVerifiedSheet = true;
      c.verifyOptyController.isOtpVerified = true;
    });
    await vi.advanceTimersByTimeAsync(3000);
    expect(sheet).not.toHaveBeenCalled();
    expect(controller.verifyOptyController.isOtpVerified).toBe(false);
  });

  it('the details page keeps only the latest of two loads, and shows nothing when one fails', async () => {
    const controller = dashboard();
    // Deferred answers let the test choose the order of arrival, here the reverse of the order of
    // the requests.
    const first = deferred<GetOptyDetailsResponse>();
    const second = deferred<GetOptyDetailsResponse>();
    repo.getOptyDetailsApi.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // Overtaken, the older load never resumes.
    void controller.callOpportunityDetailsAPI('1-OPTY-1', '');
    const newer = controller.callOpportunityDetailsAPI('1-OPTY-2', 'DSM');
    // The newer request is answered first. When the older answer then comes in, applying it would
    // put 1-OPTY-1 back under a page that shows 1-OPTY-2.
    second.resolve(answerOf({ opportunity_id: '1-OPTY-2' }));
    await newer;
    first.resolve(answerOf({ opportunity_id: '1-OPTY-1' }));
    // Advancing by zero fires nothing new but lets pending promises run, so the late answer has
    // had its chance to do harm before the record is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.opportunity?.opportunityId).toBe('1-OPTY-2');
    // An empty role falls back to the DSE position and gives 1; the role "DSM" gives 3.
    expect(repo.getOptyDetailsApi.mock.calls.map(([request]) => (request as { searchStatus: number }).searchStatus)).toEqual([1, 3]);

    // A failure here is silent, unlike the dashboard's own fetch: no snackbar and no report, the
    // spinner ends and the earlier record stays.
    repo.getOptyDetailsApi.mockRejectedValue(new RepositoryError('404'));
    await controller.callOpportunityDetailsAPI('1-OPTY-3', '');
    expect([controller.isLoading, controller.opportunity?.opportunityId, snackbars, dialogs]).toEqual([false, '1-OPTY-2', [], []]);
  });

  // The role is trimmed and compared without regard to case. If something is left it decides, even
  // against the signed-in position; otherwise the position does. DSE gives 1, "DSM Team" 2 and DSM
  // 3, and with neither known the status is 1.
  it.each([
    ['no role, as an executive', '', 'DSE', 1],
    ['no role, as a manager: the team', '', 'DSM', 3],
    ['no role, as a manager\'s team view', '', 'DSM Team', 2],
    ['a blank role counts as none', '  ', 'DSM', 3],
    ['no role and no position', '', '', 1],
    ['the listing\'s role wins: "DSE" for a manager', 'DSE', 'DSM', 1],
    ['the listing\'s role wins: "DSM Team"', 'DSM Team', 'DSM', 2],
    ['the listing\'s role in other letter case', 'dsm', 'DSE', 3],
  ])('the details page asks with the search status of %s (role %j, position %j): %i', async (_case, role, position, status) => {
    const controller = dashboard({ role: position, login: 'DSM2001' });
    await controller.callOpportunityDetailsAPI('1-OPTY-1', role);
    expect(repo.getOptyDetailsApi).toHaveBeenCalledWith({ searchStatus: status, optyId: '1-OPTY-1', appName: 'kvra' });
  });

  // Three ways of saying "no record". In the last the count is 1 but the list is empty, so the
  // count alone cannot decide whether there is something to show.
  it.each([
    ['"total_results" 0 without a list', noOpportunityFound()],
    ['"total_results" 0 with an empty list', { totalResults: 0, start: 0, end: 0, result: [] }],
    ['a count but no record', { totalResults: 1, start: 0, end: 1, result: [] }],
  ])('the details page\'s answer with %s keeps the dashboard\'s record and says so', async (_case, empty: GetOptyDetailsResponse) => {
    const controller = await loadedWith();
    const held = controller.optyDetailsAnswer;
    // Taken before the empty answer arrives. The time left can be compared exactly because the
    // fake clock does not move in between.
    const shown = [controller.customerName, controller.optyCreationDate, controller.verificationStatusText, controller.verificationTimeLeft];
    repo.getOptyDetailsApi.mockResolvedValue(empty);
    await controller.callOpportunityDetailsAPI('1-OPTY-1', '');
    // Checks identity, not equal content: the held answer object must stay in place, because the
    // dashboard below the details page still reads from it.
    expect(controller.optyDetailsAnswer).toBe(held);
    expect(controller.opportunity?.opportunityId).toBe('1-OPTY-1');
    expect([controller.customerName, controller.optyCreationDate, controller.verificationStatusText, controller.verificationTimeLeft]).toEqual(shown);
    expect([controller.isLoading, snackbars, dialogs]).toEqual([false, [FETCH_FAILED], []]);
  });

  it('the details page\'s answer with the record replaces the dashboard\'s', async () => {
    const controller = await loadedWith();
    // Verified state and name both differ from the first record, so the check shows that the
    // derived values are computed again and not just the record swapped.
    repo.getOptyDetailsApi.mockResolvedValue(answerOf({ is_otp_verify: 'OTP_Yes', contact: { first_name: 'Chetan', last_name: 'Agarkar' } }));
    await controller.callOpportunityDetailsAPI('1-OPTY-1', '');
    expect([controller.customerName, controller.isOptyVerified, controller.isLoading, snackbars]).toEqual(['Chetan Agarkar', true, false, []]);
  });
});

describe('the verification countdown', () => {
  // Takes the age in milliseconds. The time left is 24 hours less that age, so an age of 24 hours
  // minus 2,000 leaves exactly 2,000.
  const created = (msAgo: number) => ({ opty_creation_date: localText(new Date(NOW.getTime() - msAgo)) });

  // 24 h − 1 h leaves 23 h and starts the timer. 24 h − 25 h is −1 h: the field keeps the negative
  // value, no timer starts, and the text alone is held at zero.
  it.each([
    ['an hour old: 23 h left, counting', HOUR, 23 * HOUR, true, ' 23 : 0 : 0 '],
    ['25 hours old: about -1 h, no timer, the line at zero', 25 * HOUR, -HOUR, false, ' 0 : 0 : 0 '],
  ])('%s', async (_case, age, left, running, line) => {
    const controller = await loadedWith(created(age));
    expect(controller.verificationTimeLeft).toBe(left);
    expect(controller.verificationTimer !== null).toBe(running);
    expect(countdownText(controller.verificationTimeLeft)).toBe(line);
  });

  it('stops at its first negative value', async () => {
    const controller = await loadedWith(created(24 * HOUR - 2000));
    expect(controller.verificationTimeLeft).toBe(2000);
    vi.advanceTimersByTime(2000);
    // Zero does not end the countdown: two ticks take 2,000 to 0 with the timer still set, and the
    // third takes it to −1,000 and clears it. Code that tests for expiry has to allow for both
    // zero and negative values.
    expect(controller.verificationTimeLeft).toBe(0);
    expect(controller.verificationTimer).not.toBeNull();
    vi.advanceTimersByTime(1000);
    expect(controller.verificationTimeLeft).toBe(-1000);
    expect(countdownText(controller.verificationTimeLeft)).toBe(' 0 : 0 : 0 ');
    expect(controller.verificationTimer).toBeNull();
    // Five more seconds change nothing, which shows that the interval itself was cancelled and not
    // just the field set to null.
    vi.advanceTimersByTime(5000);
    expect(controller.verificationTimeLeft).toBe(-1000);
  });

  it('a late tick shows the deadline less the time now, not one second less', async () => {
    const controller = await loadedWith(created(HOUR));
    // The clock runs on while no tick comes (a page in the background).
    vi.setSystemTime(NOW.getTime() + 10_000);
    // `setSystemTime` moved the clock by 10 s without firing a tick, and this adds one more second
    // and one tick. The result is 23 h − 11,000 ms; subtracting a second per tick would have given
    // 23 h − 1,000 ms.
    vi.advanceTimersByTime(1000);
    expect(controller.verificationTimeLeft).toBe(23 * HOUR - 11_000);
  });

  it('the resend countdown: 180 s, read from the clock, restarted at 180 with one timer', () => {
    const controller = dashboard();
    // No record is loaded here, so no verification countdown runs and the timer count at the end
    // concerns the resend countdown alone.
    controller.startTimerOTP();
    vi.advanceTimersByTime(5000);
    expect(controller.resendSecondsLeft).toBe(175);
    // Has to cancel the running interval before it starts another. With two of them alive, the
    // count at the end of the test would not come down to zero.
    controller.resetTimer2min();
    expect(controller.resendSecondsLeft).toBe(180);
    vi.advanceTimersByTime(180_000);
    // This countdown ends on reaching 0, unlike the verification countdown, which goes on to its
    // first negative value.
    expect([controller.resendSecondsLeft, controller.resendTimer]).toEqual([0, null]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing the controller stops all three countdowns', async () => {
    const controller = await loadedWith(created(HOUR));
    controller.startTimerOTP();
    // The third countdown belongs to the verification controller, so closing the dashboard has to
    // stop a timer that it does not hold itself.
    controller.verifyOptyController.startTimerOTP(60);
    // Removing the controller from the registry is what closes it; the test does not call a
    // closing method itself.
    registry.delete(C0DashboardController);
    expect([controller.verificationTimer, controller.resendTimer, controller.verifyOptyController.otpTimer]).toEqual([null, null, null]);
    // Null fields alone could hide an interval that nobody can reach any more. The count shows
    // that the timers are really gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the update line', () => {
  // The line is built from the loaded record and posted back on an update, so a value dropped or
  // blanked here would overwrite what the back end holds. The flags are true on purpose: a value
  // that fell back to false would show.
  it("copies what the opportunity is, so posting it undoes nothing; the exchange's make name changes key", async () => {
    const controller = await loadedWith({
      is_otp_verify: 'OTP_Yes',
      is_any_case_approved: true,
      is_fni_journey: true,
      is_quote_submitted_to_crm: true,
      is_quote_submitted_to_financier: true,
      is_time_before_48_hours: true,
      is_eligible_for_insert_quote: true,
      is_first_case_rejected: true,
      latitude: '18.52',
      longitude: '73.85',
      lead_class: 'G',
      nv_lead_remarks: 'call after 5',
      influencer: 'Mechanic',
      quantity: '2',
      source_of_contact: 'Walk-in',
      lob_information: { body_type: 'Cargo', customer_type: null, vehicle_application: 'Market Load' },
      exchange_details: {
        interested_in_exchange: 'Y', quantity_in_exchange: '1', make_in_exchange: 'EXM001', make_name_in_exchange: 'Bharat Gaadi',
        location_in_exchange: 'Pune', lob_in_exchange: 'SCV Cargo',
      },
    });
    // Compared after conversion, because the wire keys differ between answer and request:
    // `make_name_in_exchange` comes in and `make_in_exchange_name` goes out, and `influencer`
    // turns into the contact's `influencer_type`. A null customer type goes out as an empty text.
    const body = CreateOptyRequest.toJson(controller.optyRequestList[0]);
    expect(body).toMatchObject({
      opportunity_id: '1-OPTY-1',
      is_otp_verify: 'OTP_Yes',
      is_any_case_approved: true,
      is_fni_journey: true,
      is_quote_submitted_to_crm: true,
      is_quote_submitted_to_financier: true,
      is_time_before_48_hours: true,
      is_eligible_for_insert_quote: true,
      is_first_case_rejected: true,
      is_opty_created: false,
      latitude: '18.52',
      longitude: '73.85',
      lead_class: 'G',
      nv_lead_remarks: 'call after 5',
      app_name: 'quorvi_smart',
      channel: 'Mobile_Opty_Hybrid',
      force_create_opty: 'N',
      quantity: '2',
      nv_likely_purchase_month: VALID_MONTH,
      sales_stage_name: 'C0 (Prospecting)',
      source_of_contact: 'Walk-in',
      lob_information: { body_type: 'Cargo', customer_type: '', vehicle_application: 'Market Load', mm_geography: '', usage_category: '' },
      exchange_details: {
        interested_in_exchange: 'Y', quantity_in_exchange: '1', make_in_exchange: 'EXM001', make_in_exchange_name: 'Bharat Gaadi',
        location_in_exchange: 'Pune', lob_in_exchange: 'SCV Cargo',
      },
      potential_drop: { app_name: 'kvra', intervention_support: '' },
      vc_data: { lob: 'SCV Cargo', pl: 'Kesar Gold', ppl: 'Kesar', productQuantity: null },
      contact: { contact_id: '1-CON-1', first_name: 'Ramesh', influencer_type: 'Mechanic', facebook_id: '', isExistingContact: null },
    });
    // The record does carry a financier block, though with empty values, and still the line's
    // financier is null rather than a block of empty texts.
    expect([body.index, body.account, body.financier, body.live_deal]).toEqual([null, null, null, null]);
  });

  it('an opportunity without its values gives empty texts, never "null", and flags false', async () => {
    const controller = await loadedWith({ is_otp_verify: null, contact: null, exchange_details: null, lob_information: null });
    const line = controller.optyRequestList[0];
    // The text fields tested here fall back to an empty string, because turning null into text
    // would send the word "null" to the back end.
    expect([line.isOtpVerify, line.latitude, line.leadClass, line.nvLeadRemarks, line.isAnyCaseApproved]).toEqual(['', '', '', '', false]);
    // Exchange details differ from the fields above: their values stay null and are not turned
    // into empty texts.
    expect(line.exchangeDetails).toMatchObject({ interestedInExchange: null, makeInExchangeName: null });
  });

  it('an empty answer: an empty id, an address with only its empty id, a state without code and name', () => {
    const controller = dashboard();
    // Called without a load, so the line is built from the initial empty answer. It still has to
    // produce one complete line without throwing, because other code reads the first element.
    controller.getRequest();
    const line = controller.optyRequestList[0];
    expect(line.opportunityId).toBe('');
    const address = line.contact?.address;
    // Code and name of the state are null while the city is an empty text, so a reader of the
    // address has to allow for both forms.
    expect(address?.addressId).toBe('');
    expect(address?.city).toBe('');
    expect(address?.state).toEqual({ code: null, name: null });
  });
});

describe('the card helpers', () => {
  // C1A has to be recognised before C1, since "Closed Lost at C1A" contains "C1" as well. The
  // comparison minds letter case: "c1 (quote tendered)" is not recognised and falls back to C0, as
  // an empty or null label does.
  it.each([
    ['C0 (Prospecting)', 'C0', 0xffe9760d],
    ['Closed Lost at C0', 'C0', 0xffe9760d],
    ['C1 (Quote Tendered)', 'C1', 0xff7a4cfe],
    ['Closed Lost at C1', 'C1', 0xff7a4cfe],
    ['C1A (Papers submitted)', 'C1A', 0xff2799f9],
    ['Closed Lost at C1A', 'C1A', 0xff2799f9],
    ['C2 (Adv. Received)', 'C2', 0xff080063],
    ['Closed Lost at C2', 'C2', 0xff080063],
    ['C3 (Vehicle Delivered)', 'C3', 0xff279301],
    ['c1 (quote tendered)', 'C0', 0xffe9760d],
    ['', 'C0', 0xffe9760d],
    [null, 'C0', 0xffe9760d],
  ])('stage %j is %s in %d', (label, code, colour) => {
    expect(getCurrentStageName(label)).toBe(code);
    expect(getStageWiseColor(getCurrentStageName(label))).toBe(colour);
  });

  // The price arrives in words and is shown as it stands. Blank text, null, undefined and the
  // literal word "null" become "00", so the card has something to display.
  it.each([
    ['Twenty Eight Lakh', 'Twenty Eight Lakh'],
    ['', '00'],
    ['  ', '00'],
    [null, '00'],
    [undefined, '00'],
    ['null', '00'],
  ])('price %j shows %j', (words, text) => {
    expect(priceText(words)).toBe(text);
  });

  // Hours, minutes and seconds are whole numbers without leading zeros: 3,605,000 ms reads " 1 : 0
  // : 5 " and 999 ms reads zero seconds. Negative times are held at zero, so a long expired
  // deadline shows no negative parts. The outer spaces belong to the text.
  it.each([
    [23 * HOUR + 59 * 60_000 + 59_000, ' 23 : 59 : 59 '],
    [HOUR + 5_000, ' 1 : 0 : 5 '],
    [999, ' 0 : 0 : 0 '],
    [0, ' 0 : 0 : 0 '],
    [-500, ' 0 : 0 : 0 '],
    [-HOUR - 61_000, ' 0 : 0 : 0 '],
    [-30 * 24 * HOUR, ' 0 : 0 : 0 '],
  ])('%d ms left read %j', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });

  // A DSE may act whoever the owner is. A DSM may act on their own opportunities, with logins
  // compared without regard to case; an unknown owner counts as someone else's.
  it.each([
    ['DSE', 'DSE1001', 'ANYONE', true],
    ['DSM', 'DSM2001', 'dsm2001', true],
    ['DSM', 'DSM2001', 'DSE1001', false],
    ['DSM', 'DSM2001', null, false],
  ])('a %s (%s) may act on one of %j: %s', (role, login, owner, visible) => {
    expect(dashboard({ role, login }).getVisibilityForAction(owner)).toBe(visible);
  });
});

describe('the verification code', () => {
  it('a line without an id sends nothing and shows nothing', async () => {
    const controller = dashboard();
    await controller.callGetSendOTP(new CreateOptyRequestList([{ ...CreateOptyRequest.empty(), opportunityId: '' }]));
    // No message either, in contrast to a record without a vehicle line, which tells the user why
    // no code goes out.
    expect([repo.getSendOtp.mock.calls.length, snackbars, dialogs]).toEqual([0, [], []]);
  });

  // Both buttons go through the same check, which has to come before the navigation: otherwise the
  // entry page would open and wait for a code that was not sent.
  it.each([
    ['"VERIFY NOW"', (c: C0DashboardController) => c.onVerifyNow()],
    ['"RESEND SMS"', (c: C0DashboardController) => c.onResendSms()],
  ])('%s without a vehicle line: the snackbar, no request, and the page stays', async (_case, tap) => {
    const controller = await loadedWith({ vc_data: null, sales_stage_name: 'C1 (Quote Tendered)' });
    await tap(controller);
    expect([snackbars, repo.getSendOtp.mock.calls.length, pushed]).toEqual([[NO_VEHICLE_NO_CODE], 0, []]);
  });

  it('"VERIFY NOW": the code goes out for the line and "Verify Opty" opens on a fresh verification', async () => {
    const controller = await loadedWith({ sales_stage_name: 'C1 (Quote Tendered)' });
    // Remembered before the tap, so that the last check can tell a verification that was replaced
    // or dropped from one that was reused.
    const before = registry.find(VerifyOptyController);
    controller.onVerifyNow();
    await vi.waitFor(() => expect(repo.getSendOtp).toHaveBeenCalledTimes(1));
    // The request is composed from the line: id and mobile number come from the contact, and the
    // vehicle's values and the opportunity id are sent as lists even for one line.
    expect(repo.getSendOtp.mock.calls[0][0]).toMatchObject({ contactId: '1-CON-1', mobileNo: '9822012345', ppl: ['Kesar'], pl: ['Kesar Gold'], lob: ['SCV Cargo'], optyIds: ['1-OPTY-1'] });
    expect(pushed.map(([route]) => route)).toEqual(['Verify Opty']);
    expect((pushed[0][1] as OpportunityData).opportunityId).toBe('1-OPTY-1');
    expect(registry.isRegistered(VerifyOptyController) && registry.find(VerifyOptyController) === before).toBe(false);
  });
  it('a second tap on the strip while "Verify Opty" is open sends no second code', async () => {
    const controller = await loadedWith({ sales_stage_name: 'C1 (Quote Tendered)' });
    let closePage = () => {};
    // Replaces the recording that the setup installed, so the push is noted by hand. The promise
    // stays open until `closePage` runs, which is how a page still on screen looks to the
    // controller.
    vi.mocked(NavigationController.instance.navigateToWithArgument).mockImplementation((route: string, argument: unknown) => {
      pushed.push([route, argument]);
      return new Promise((resolve) => (closePage = () => resolve(undefined)));
    });
    // Three taps, the last on the other button. The guard is shared by both, so one code is sent
    // and one page opens.
    controller.onVerifyNow();
    controller.onVerifyNow();
    await controller.onResendSms();
    await vi.waitFor(() => expect(repo.getSendOtp).toHaveBeenCalledTimes(1));
    expect(pushed.map(([route]) => route)).toEqual(['Verify Opty']);
    closePage();
    // The guard is released some promise steps after the page closes, so the tap is repeated until
    // it gets through. Taps that come too early are ignored, and once the second page is open the
    // guard holds again, so the count cannot run past two.
    await vi.waitFor(() => {
      controller.onVerifyNow();
      expect(pushed).toHaveLength(2);
    });
  });
});

describe('the next actions', () => {
  // The route and its argument for a dashboard that reopens itself as the C1A step. `toEqual`
  // ignores properties that are undefined, so an unset listing reload would not make a difference.
  const reopened = (month: string) => [
    'C0 Opty_Details',
    { optyId: '1-OPTY-1', isSinglePop: true, isOTP: true, isFinancer: true, showBottomPopup: false, C1A_clickAction: true },
    month,
  ];

  it('C1A with a valid month: the dashboard again, afresh, on Financier as the C1A step', async () => {
    const controller = await loadedWith({ is_otp_verify: 'OTP_Yes', sales_stage_name: 'C1 (Quote Tendered)', next_stg_name: 'C1A (Papers submitted)' });
    await controller.onNextActionTap();
    // The old controller has to be gone from the registry, or the reopened page would find it and
    // show its old state instead of loading afresh.
    expect(registry.isRegistered(C0DashboardController)).toBe(false);
    expect([...pushed[0], VALID_MONTH]).toEqual(reopened(VALID_MONTH));
    expect(repo.updateC1OptyApi).not.toHaveBeenCalled();
  });

  it('C1A opened from the listing keeps the listing\'s reload: the page it replaces no longer lies below to run it', async () => {
    const reloadListing = vi.fn();
    // The listing's reload is held by the controller being replaced, so it must be passed on in
    // the new page's argument. If it were dropped, going back would show a stale listing.
    const controller = await loadedWith(
      { is_otp_verify: 'OTP_Yes', sales_stage_name: 'C1 (Quote Tendered)', next_stg_name: 'C1A (Papers submitted)' },
      (c) => (c.listingRefresh = reloadListing),
    );
    await controller.onNextActionTap();
    expect(pushed[0][1]).toMatchObject({ C1A_clickAction: true, update_all_opty_view: reloadListing });
  });

  it('C1A with a stale month: the month picked is stored, then the dashboard reopens', async () => {
    // Stands for the picker with a choice made. May lies within March to June, so it is a month
    // the gate accepts.
    vi.spyOn(Utils, 'selectbottomLikelyPurchaseMonth').mockResolvedValue('May');
    const controller = await loadedWith({ is_otp_verify: 'OTP_Yes', nv_likely_purchase_month: STALE_MONTH });
    // Called directly, because the default record has no C1A next stage and `onNextActionTap`
    // would not lead here.
    await controller.onClickNextActionC1A(controller.opportunity!);
    expect(repo.updateC1OptyApi.mock.calls[0][0]).toMatchObject({ opportunityId: '1-OPTY-1', nvLikelyPurchaseMonth: 'May' });
    // The held record takes the month once it is stored.
    expect(controller.opportunity?.nvLikelyPurchaseMonth).toBe('May');
    expect(snackbars).toEqual([OPTY_UPDATED_SNACKBAR]);
    expect([...pushed[0], 'May']).toEqual(reopened('May'));
  });

  it('C1A with a stale month and nothing picked: the snackbar only', async () => {
    // An empty text is how the picker reports that it was closed without a choice.
    vi.spyOn(Utils, 'selectbottomLikelyPurchaseMonth').mockResolvedValue('');
    const controller = await loadedWith({ nv_likely_purchase_month: STALE_MONTH });
    await controller.onClickNextActionC1A(controller.opportunity!);
    expect([snackbars, pushed, repo.updateC1OptyApi.mock.calls.length]).toEqual([[SELECT_MONTH], [], 0]);
    // The page stays on screen in this case, so its controller has to stay registered; dropping it
    // belongs to the reopening alone.
    expect(registry.isRegistered(C0DashboardController)).toBe(true);
  });

  it('a refused month update reloads the opportunity and opens nothing', async () => {
    vi.spyOn(Utils, 'selectbottomLikelyPurchaseMonth').mockResolvedValue('May');
    // A null id marks the refusal, and the message is shown to the user as it comes. The call
    // itself succeeds, so handling rejections alone would take this for a stored month.
    repo.updateC1OptyApi.mockResolvedValue({ id: null, msg: 'Opportunity is locked' });
    const controller = await loadedWith({ nv_likely_purchase_month: STALE_MONTH });
    repo.getOptyDetailsApi.mockClear();
    await controller.onClickNextActionC1A(controller.opportunity!);
    expect(snackbars).toEqual(['Opportunity is locked']);
    // Polled, because the reload may go out after the action has settled. The count was cleared
    // above, so the one call is the reload and not the first load.
    await vi.waitFor(() => expect(repo.getOptyDetailsApi).toHaveBeenCalledTimes(1));
    // The held month is still the old one, so the next attempt asks for a month again rather than
    // going on with one that was not stored.
    expect([pushed, controller.opportunity?.nvLikelyPurchaseMonth]).toEqual([[], STALE_MONTH]);
  });

  it('C1 with a valid month: the journey with the opportunity and fresh forms', async () => {
    // Forms left from an earlier journey. Were they still registered, their entries could turn up
    // in the journey of this opportunity.
    registry.put(PdorFormController, () => new PdorFormController());
    registry.put(AmcInfoController, () => new AmcInfoController());
    // The next stage is written with capitals here, while the constant `NEXT_C1` is in lower case,
    // so this comparison must ignore case, unlike the one behind `getCurrentStageName`.
    const controller = await loadedWith({ next_stg_name: 'C1 (Quote Tendered)' });
    await controller.onNextActionTap();
    const [route, request] = pushed[0];
    expect([route, (request as CreateC1OptyReq).optyUserData]).toEqual(['Journey Steps', controller.opportunity]);
    expect([registry.isRegistered(PdorFormController), registry.isRegistered(AmcInfoController)]).toEqual([false, false]);
  });

  it('any other next stage does nothing', async () => {
    // C1 and C1A are the next stages with an action behind them; another one must be ignored
    // without a message.
    const controller = await loadedWith({ next_stg_name: 'C2 (Adv. Received)' });
    await controller.onNextActionTap();
    expect(pushed).toEqual([]);
  });
});

describe('the page actions', () => {
  // Id and name are both needed to count as a master account. With an id alone the entry offers to
  // add one, since the brochure entry is meant for a complete account.
  it.each([
    ['a master account', { master_account_id: '1-MAC-1', master_account_name: 'Group' }, 'Download Master Brochure', 'MasterBrochureRoute'],
    ['a master id without a name', { master_account_id: '1-MAC-1', master_account_name: '' }, 'Add Master Account', 'Add Master Account'],
    ['none', {}, 'Add Master Account', 'Add Master Account'],
  ])('the pencil with %s offers %j', async (_case, account, entry, route) => {
    // Keeps the sheet's selection callback, so the test can make the choice itself after checking
    // which entries were offered.
    let chosen: ((index: number) => void) | null = null;
    const sheet = vi.spyOn(BottomSheetViewWidget, 'listItemBottomSheet').mockImplementation((_items, onSelect) => {
      chosen = onSelect;
      return Promise.resolve(undefined);
    });
    const controller = await loadedWith({ account: { account_id: '1-ACC-1', ...account } });
    const callback = vi.fn();
    controller.onClickBottomSheetOptyDetails(controller.opportunity!, callback);
    expect(sheet.mock.calls[0][0]).toEqual([entry]);
    chosen!(0);
    expect(pushed[0][0]).toBe(route);
    // The page that adds an account receives the callback so it can refresh the dashboard once it
    // is done; the brochure page changes nothing.
    if (route === 'Add Master Account') expect(pushed[0][1]).toMatchObject({ is_from_add_new_account: false, callback_function: callback });
  });

  it('back with "isSinglePop" reloads the listing and goes back; without it the sales dashboard replaces the page', () => {
    const controller = dashboard();
    const navigation = NavigationController.instance;
    const pages = new PageNavigator('Dashboard', () => () => null);
    // Puts the dashboard on top of another page, giving a stack of two. That is what lets the
    // checks tell going back from replacing the top page.
    void pages.push(DASHBOARD_ROUTE, {});
    navigation.navigatorKey.currentState = pages;
    // Stubbed so that the first call leaves the stack alone; the second call then starts from the
    // same two pages.
    const back = vi.spyOn(navigation, 'goBack').mockImplementation(() => undefined);
    const reload = vi.fn();
    controller.onBack({ isSinglePop: true, update_all_opty_view: reload });
    expect([reload.mock.calls.length, back.mock.calls.length, pages.stack.length]).toEqual([1, 1, 2]);
    controller.onBack({ isSinglePop: false });
    // The dashboard entry is gone and the new one has no name, because it was placed as a page and
    // not by a route. A look-up by route name would not find it.
    expect(pages.stack.map((entry) => entry.name)).toEqual(['Dashboard', null]);
    expect(pages.top?.page).not.toBeNull();
  });

  it('the edit icon opens the item menu; with the bottom menu off, the review of the line with the page\'s id in edit mode', async () => {
    const sheet = vi.spyOn(BottomSheetViewWidget, 'listItemBottomSheet').mockResolvedValue(undefined);
    // The loaded record has an empty id on purpose, so the id seen in the line at the end can have
    // come from nowhere but the controller's `optyId`.
    const controller = await loadedWith({ opportunity_id: '' });
    controller.optyId = '1-OPTY-1';
    controller.onEditIcon();
    expect([sheet.mock.calls.length, pushed]).toEqual([1, []]);
    // Sends the same tap to the review page instead of the menu; the sheet count at the end stays
    // at one.
    controller.bottomMenuDisabled = true;
    controller.onEditIcon();
    const [route, argument] = pushed[0] as [string, { optyRequest: CreateOptyRequestList; isEdit: boolean }];
    expect([route, argument.isEdit, argument.optyRequest.createOptyRequestList]).toEqual(['Opty Review', true, controller.optyRequestList]);
    expect(controller.optyRequestList[0].opportunityId).toBe('1-OPTY-1');
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it('"DETAILS" opens the details page, which loads the opportunity itself', () => {
    dashboard().callOpportunityDetailsAPIForDetails('1-OPTY-1');
    // Nothing is fetched before the page opens. The empty role leaves the choice of search status
    // to the signed-in position once the page makes its own request.
    expect(pushed).toEqual([['opportunityDetailsView', { FetchOptyData: true, opportunity_id: '1-OPTY-1', role: '' }]]);
  });
});

describe('the item menu', () => {
  const C1 = 'C1 (Quote Tendered)';
  const MASTER = { account_id: '1-ACC-1', master_account_id: '1-MAC-1', master_account_name: 'Group' };
  // One entry for each menu opened, so a second menu that should not have appeared shows up as a
  // longer list.
  let menus: { entries: string[]; choose: (index: number) => void; close: () => void }[];

  beforeEach(() => {
    menus = [];
    // The returned promise stays pending while the menu counts as open, which is what the guard
    // against a second tap depends on.
    vi.spyOn(BottomSheetViewWidget, 'listItemBottomSheet').mockImplementation((entries, onSelect) => {
      const closed = deferred<unknown>();
      menus.push({
        entries,
        // As on the device, the sheet closes and the choice is reported. Although the promise is
        // resolved first, `onSelect` runs before code awaiting the sheet resumes, because
        // continuations wait for the running call to end.
        choose: (index) => {
          closed.resolve(undefined);
          onSelect(index);
        },
        // Closes the menu without a choice, as when the user taps beside it.
        close: () => closed.resolve(undefined),
      });
      return closed.promise;
    });
  });

  /** Opens the menu on the loaded record and picks an entry; settles when the entry's action has. */
  async function pick(controller: C0DashboardController, index: number, refresh: () => void = vi.fn()): Promise<void> {
    // Not awaited yet: the action cannot settle until an entry is chosen, so awaiting here would
    // hang. The next line relies on the menu being opened before this call returns.
    const done = controller.onClickBottomSheet(controller.opportunity!, refresh);
    menus.at(-1)!.choose(index);
    await done;
  }

  // The position in these lists is the index that `pick` takes in the tests below: 0 campaign, 1
  // loss, 2 quotation, 3 master account. The last two are absent while the next stage is C1.
  it.each([
    ['going to C1: the campaign and the loss only', { next_stg_name: 'C1 (Quote Tendered)' }, ['Link Campaign', 'Mark as Lost']],
    ['past C1 with a master account', { sales_stage_name: C1, next_stg_name: 'C1A (Papers submitted)', account: MASTER }, ['Link Campaign', 'Mark as Lost', 'Quotation', 'Download Master Brochure']],
  ])('%s', async (_case, values, entries) => {
    const controller = await loadedWith(values);
    void controller.onClickBottomSheet(controller.opportunity!, vi.fn());
    expect(menus.map((menu) => menu.entries)).toEqual([entries]);
  });

  it('a second tap while the menu is open opens no second one; once it has closed, it opens again', async () => {
    const controller = await loadedWith();
    void controller.onClickBottomSheet(controller.opportunity!, vi.fn());
    void controller.onClickBottomSheet(controller.opportunity!, vi.fn());
    expect(menus).toHaveLength(1);
    menus[0].close();
    // Polled, because the guard is released in a later promise step than the one that closes the
    // menu.
    await vi.waitFor(() => {
      void controller.onClickBottomSheet(controller.opportunity!, vi.fn());
      expect(menus).toHaveLength(2);
    });
  });

  it('"Link Campaign": the linked campaigns read afresh, then the sheet for the opportunity and contact with them selected', async () => {
    repo.getCampaignForOpty.mockResolvedValue([{ name: 'Monsoon Mela', category: 'Event', id: '1-CMP-1' }]);
    const controller = await loadedWith();
    // The linked campaigns are read again at the tap, so links made since the page was loaded are
    // preselected. The sheet identifies them by name, not by id.
    await pick(controller, 0);
    expect(repo.getCampaignForOpty).toHaveBeenCalledWith({ optyId: '1-OPTY-1' });
    expect(controller.linkCampaignController).toBeInstanceOf(LinkCampaignController);
    expect(campaignSheet.open).toHaveBeenCalledWith('1-OPTY-1', '1-CON-1', ['Monsoon Mela']);
  });

  it('"Link Campaign" when the campaigns cannot be read: the report only, and the sheet with those known', async () => {
    const controller = await loadedWith();
    // Names from an earlier read. They serve as the fallback, so a failed request still opens the
    // sheet rather than blocking the entry.
    controller.linkedCampaignNames = ['Known Drive'];
    repo.getCampaignForOpty.mockRejectedValue(new RepositoryError('Server down'));
    await pick(controller, 0);
    expect([snackbars, dialogs]).toEqual([[], ['Server down']]);
    expect(campaignSheet.open).toHaveBeenCalledWith('1-OPTY-1', '1-CON-1', ['Known Drive']);
  });

  it.each([
    ['with a vehicle line', {}, 'SCV Cargo'],
    ['without one', { vc_data: null }, null],
  ])('"Mark as Lost" %s: "Mark Aslost" over the dashboard with the customer and the line of business', async (_case, values, lob) => {
    const navigation = NavigationController.instance;
    const navigator = new PageNavigator('C0 Opty_Details', () => () => null);
    navigation.navigatorKey.currentState = navigator;
    const over = vi.spyOn(navigation, 'navigateToAndRemoveUntilWithArgument').mockResolvedValue(undefined);
    const controller = await loadedWith(values);
    await pick(controller, 1);
    const [context, route, map] = over.mock.calls[0];
    expect([context, route]).toEqual([navigator, 'Mark Aslost']);
    // The line of business is null when there is no vehicle line, and the page opens regardless.
    expect(map).toMatchObject({ optyID: '1-OPTY-1', isFromLost: 1, IsDashboard: true, lob });
    const customer = map.customerData as Record<string, unknown>;
    // Filters out the null and false defaults to show that the holder's name is the one customer
    // value handed over.
    expect(Object.entries(customer).filter(([, value]) => value !== null && value !== false)).toEqual([['accHolderName', 'Ramesh Kumar']]);
  });

  it('"Quotation": a fresh quotation controller and the page with the opportunity itself, its sheet skipped; no month is asked', async () => {
    const month = vi.spyOn(Utils, 'selectbottomLikelyPurchaseMonth').mockResolvedValue('May');
    // Registered beforehand so that its removal can be observed; the quotation page then has to
    // build its own.
    const old = registry.put(QuotationPdfController, () => new QuotationPdfController());
    // The month is stale on purpose. The quotation neither asks for a new one nor sends an update,
    // unlike the campaign and the loss.
    const controller = await loadedWith({ sales_stage_name: C1, next_stg_name: 'C1A (Papers submitted)', nv_likely_purchase_month: STALE_MONTH });
    await pick(controller, 2);
    expect(registry.isRegistered(QuotationPdfController)).toBe(false);
    const [route, request] = pushed[0] as [string, CreateC1OptyReq];
    expect([route, request.optyUserData, request.isViewQuotation]).toEqual(['Quotation Pdf', controller.opportunity, true]);
    // The flag steers the page and is not part of the request, so it must not appear in what is
    // sent to the back end.
    expect(CreateC1OptyReq.toJson(request)).not.toHaveProperty('isViewQuotation');
    expect([month.mock.calls.length, repo.updateC1OptyApi.mock.calls.length]).toEqual([0, 0]);
    expect(old).toBeInstanceOf(QuotationPdfController);
  });

  // The expected arguments are functions because they contain the record and the refresh, which
  // exist once the test has loaded its data. The index stays 3 in both rows; what it opens depends
  // on the account having both id and name.
  it.each([
    ['a whole master account', MASTER, 'MasterBrochureRoute', (record: OpportunityData) => ({ optyData: record })],
    [
      'a master id without a name',
      { ...MASTER, master_account_name: '' },
      'Add Master Account',
      (record: OpportunityData, refresh: unknown) => ({ is_from_add_new_account: false, callback_function: refresh, opportunity_data: record }),
    ],
  ])('the fourth entry with %s opens %j, never asking for a month', async (_case, account, route, argumentOf) => {
    const month = vi.spyOn(Utils, 'selectbottomLikelyPurchaseMonth').mockResolvedValue('May');
    const controller = await loadedWith({ sales_stage_name: C1, next_stg_name: 'C1A (Papers submitted)', account, nv_likely_purchase_month: STALE_MONTH });
    const refresh = vi.fn();
    await pick(controller, 3, refresh);
    expect(pushed).toEqual([[route, argumentOf(controller.opportunity!, refresh)]]);
    expect(month).not.toHaveBeenCalled();
  });

  it('a brochure page that cannot open: the two-line snackbar, and the menu opens again', async () => {
    // A rejected navigation has to be caught: the user gets the message, and the guard must still
    // be released, or the menu would not open again.
    vi.mocked(NavigationController.instance.navigateToWithArgument).mockRejectedValue(new Error('No page navigator is shown'));
    const controller = await loadedWith({ sales_stage_name: C1, next_stg_name: 'C1A (Papers submitted)', account: MASTER });
    await pick(controller, 3);
    expect(snackbars).toEqual(['Unable to load Master Brochure PDF,\n Please try again']);
    await vi.waitFor(() => {
      void controller.onClickBottomSheet(controller.opportunity!, vi.fn());
      expect(menus).toHaveLength(2);
    });
  });

  describe('the month gate of the campaign and the loss', () => {
    // A function rather than a constant, because the spy is installed in the setup below and does
    // not exist yet when this group is declared.
    const over = () => vi.mocked(NavigationController.instance.navigateToAndRemoveUntilWithArgument);
    beforeEach(() => {
      const navigation = NavigationController.instance;
      navigation.navigatorKey.currentState = new PageNavigator('C0 Opty_Details', () => () => null);
      vi.spyOn(navigation, 'navigateToAndRemoveUntilWithArgument').mockResolvedValue(undefined);
    });
    // How often the chosen entry did its work: entry 0 is seen by the campaign sheet's calls,
    // entry 1 by the navigation to the loss page.
    const acted = (index: number) => (index === 0 ? campaignSheet.open.mock.calls.length : over().mock.calls.length);

    it.each([0, 1])('entry %i with a month among the coming ones acts at once', async (index) => {
      const month = vi.spyOn(Utils, 'selectbottomLikelyPurchaseMonth');
      const controller = await loadedWith();
      await pick(controller, index);
      // April is accepted, so the picker must not be opened at all; asking again would interrupt
      // the user for nothing.
      expect([month.mock.calls.length, acted(index)]).toEqual([0, 1]);
    });

    it.each([0, 1])('entry %i, a stale month and the picker closed: the snackbar, nothing sent, nothing done', async (index) => {
      vi.spyOn(Utils, 'selectbottomLikelyPurchaseMonth').mockResolvedValue('');
      const controller = await loadedWith({ nv_likely_purchase_month: STALE_MONTH });
      await pick(controller, index);
      // The spinner belongs to the update, so it must be off when the picker was closed and
      // nothing was sent.
      expect([snackbars, repo.updateC1OptyApi.mock.calls.length, acted(index), controller.isLoading]).toEqual([[SELECT_MONTH], 0, 0, false]);
    });

    it.each([0, 1])('entry %i, a stale month and one chosen: the update behind the spinner, its snackbar, then the action', async (index) => {
      vi.spyOn(Utils, 'selectbottomLikelyPurchaseMonth').mockResolvedValue('May');
      // Holds the update open so that the state in between can be seen: spinner on and the action
      // not yet done.
      const update = deferred<unknown>();
      repo.updateC1OptyApi.mockReturnValue(update.promise);
      const controller = await loadedWith({ nv_likely_purchase_month: STALE_MONTH });
      // Kept as a promise, because the action cannot finish before the update below is answered.
      const done = pick(controller, index);
      await vi.waitFor(() => expect(repo.updateC1OptyApi).toHaveBeenCalledTimes(1));
      expect(repo.updateC1OptyApi.mock.calls[0][0]).toMatchObject({ opportunityId: '1-OPTY-1', nvLikelyPurchaseMonth: 'May' });
      expect([controller.isLoading, acted(index)]).toEqual([true, 0]);
      update.resolve({ id: '1-OPTY-1', msg: 'Opty updated successfully.' });
      await done;
      // The held record takes the month after the update succeeds, so choosing an entry again
      // would pass the gate without the picker.
      expect([controller.isLoading, snackbars, acted(index), controller.opportunity?.nvLikelyPurchaseMonth]).toEqual([false, [OPTY_UPDATED_SNACKBAR], 1, 'May']);
    });

    it.each([0, 1])('entry %i, a refused update: the reload, and no action', async (index) => {
      vi.spyOn(Utils, 'selectbottomLikelyPurchaseMonth').mockResolvedValue('May');
      repo.updateC1OptyApi.mockResolvedValue({ id: null, msg: 'Opportunity is locked' });
      const controller = await loadedWith({ nv_likely_purchase_month: STALE_MONTH });
      repo.getOptyDetailsApi.mockClear();
      await pick(controller, index);
      await vi.waitFor(() => expect(repo.getOptyDetailsApi).toHaveBeenCalledTimes(1));
      // The action must not run on a refusal: the campaign or the loss would otherwise proceed
      // with a month the back end did not accept.
      expect([snackbars, acted(index)]).toEqual([['Opportunity is locked'], 0]);
    });
  });
});

describe('the strip actions', () => {
  const C1 = { sales_stage_name: 'C1 (Quote Tendered)' };

  it('"VERIFY NOW": the code entry cleared, the resend countdown at 180 again with one timer, the code sent, then "Verify Opty" on a fresh verification', async () => {
    const controller = await loadedWith(C1);
    // Kept in a variable, because the tap removes this instance from the registry and its fields
    // are checked afterwards.
    const own = controller.verifyOptyController;
    own.isCodeTyped = true;
    controller.startTimerOTP();
    vi.advanceTimersByTime(5000);
    // Counted while the verification and the resend countdown run. The same number after the tap
    // shows that the resend timer was replaced and not joined by a second one.
    const timers = vi.getTimerCount();
    controller.onVerifyNow();
    // Checked directly after the call and without waiting: the reset happens at the tap, before
    // the code request is answered.
    expect([own.isCodeTyped, controller.resendSecondsLeft, vi.getTimerCount()]).toEqual([false, 180, timers]);
    await vi.waitFor(() => expect(repo.getSendOtp).toHaveBeenCalledTimes(1));
    expect(repo.getSendOtp.mock.calls[0][0]).toMatchObject({ optyIds: ['1-OPTY-1'] });
    expect(pushed.map(([route]) => route)).toEqual(['Verify Opty']);
    expect(registry.isRegistered(VerifyOptyController) && registry.find(VerifyOptyController) === own).toBe(false);
  });

  it('"RESEND SMS": the code again, the page\'s own verification counts down what the back end leaves, the dashboard\'s countdown goes on', async () => {
    // The code went out 30 s before NOW. With the 5 s advanced below that makes 35 s, which leaves
    // 180 − 35 = 145 s.
    repo.getVerifyOTPTimer.mockResolvedValue({ lastUpdatedTime: localText(new Date(NOW.getTime() - 30_000)) });
    const controller = await loadedWith(C1);
    const own = controller.verifyOptyController;
    own.isCodeTyped = true;
    controller.startTimerOTP();
    vi.advanceTimersByTime(5000);
    controller.onResendSms();
    expect(own.isCodeTyped).toBe(false);
    expect(pushed.map(([route]) => route)).toEqual(['Verify Opty']);
    expect(registry.isRegistered(VerifyOptyController) && registry.find(VerifyOptyController) === own).toBe(false);
    // The countdown starts once the back end has answered, so the timer is polled for first.
    await vi.waitFor(() => expect(own.otpTimer).not.toBeNull());
    // The id goes out as a list in this request, where the PDOR and campaign requests send a plain
    // text.
    expect(repo.getVerifyOTPTimer).toHaveBeenCalledWith({ optyId: ['1-OPTY-1'] });
    // 30 s after the code, 5 s on: the page's own countdown left 145 s, not a fresh 180.
    expect(own.remainingSeconds).toBe(145);
    // In contrast to "VERIFY NOW", a resend does not restart the dashboard's own countdown: 180 −
    // 5 = 175.
    expect(controller.resendSecondsLeft).toBe(175);
    expect(repo.getSendOtp.mock.calls[0][0]).toMatchObject({ optyIds: ['1-OPTY-1'] });
  });
});

describe('the refreshes', () => {
  it('the top bar\'s: the opportunity and its PDOR list again, with no spinner', async () => {
    const controller = await loadedWith();
    controller.optyId = '1-OPTY-1';
    // Keeps the reload in flight, so that the spinner can be checked while the request is still
    // running and not just after it.
    const reload = deferred<GetOptyDetailsResponse>();
    repo.getOptyDetailsApi.mockReturnValue(reload.promise);
    repo.getPDORListDetails.mockClear();
    const done = controller.refresh();
    expect(controller.isLoading).toBe(false);
    reload.resolve(answerOf({ nv_likely_purchase_month: 'May' }));
    await done;
    // The new month shows that the answer was applied, and the single PDOR call that this refresh
    // reloads the list along with the opportunity.
    expect([controller.opportunity?.nvLikelyPurchaseMonth, repo.getPDORListDetails.mock.calls]).toEqual(['May', [[{ optyId: '1-OPTY-1' }]]]);
  });

  it('the item menu\'s: the spinner alone for 4 s, then the opportunity again without the PDOR list', async () => {
    const controller = await loadedWith();
    controller.optyId = '1-OPTY-1';
    repo.getOptyDetailsApi.mockClear();
    repo.getPDORListDetails.mockClear();
    const done = controller.updateThisAndAllOptyPageMA();
    expect(controller.isLoading).toBe(true);
    // One millisecond short of `MENU_REFRESH_DELAY_MS`: the spinner is still on and no request has
    // gone out, so the wait comes before the reload and not beside it.
    await vi.advanceTimersByTimeAsync(3999);
    expect([controller.isLoading, repo.getOptyDetailsApi.mock.calls.length]).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(controller.isLoading).toBe(false);
    // The spinner is off before the reload is looked for; the page does not stay blocked while the
    // answer is awaited.
    await vi.waitFor(() => expect(repo.getOptyDetailsApi).toHaveBeenCalledTimes(1));
    expect(repo.getPDORListDetails).not.toHaveBeenCalled();
  });

  it('the item menu\'s when the reload cannot start: the spinner still ends', async () => {
    // Throws at the call instead of returning a rejected promise, so handling that covers
    // rejections alone would leave the spinner running.
    vi.spyOn(C0DashboardController.prototype, 'callGetOptyDetails').mockImplementation(() => {
      throw new Error('broken');
    });
    const controller = dashboard();
    const done = controller.updateThisAndAllOptyPageMA();
    await vi.advanceTimersByTimeAsync(4000);
    await done;
    expect(controller.isLoading).toBe(false);
  });

  it('the item menu\'s on a dashboard closed meanwhile: no reload', async () => {
    const controller = await loadedWith();
    repo.getOptyDetailsApi.mockClear();
    void controller.updateThisAndAllOptyPageMA();
    // Closes the dashboard during the 4 s wait. The refresh must check for this when it wakes, or
    // it would load data into a controller that no page shows any more.
    registry.delete(C0DashboardController);
    // Goes a second beyond the delay, so a reload that was merely late would be caught too.
    await vi.advanceTimersByTimeAsync(5000);
    expect(repo.getOptyDetailsApi).not.toHaveBeenCalled();
  });
});
