/*
 * Runs the listing controller's real methods while the repository, session read, navigation,
 * snackbar and error dialog are stubbed. The stubs note what they receive in module-level
 * variables that beforeEach renews, and the tests compare those and the controller's own state.
 * The clock is fake, so request dates are fixed and the spinner's two-second tail costs no real
 * time. Load tests keep one order: build the controller, await callBusinessLogic, then settle,
 * because the list request outlives the call that starts it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import type { Repository } from '@/helpers/repository';
import { RepositoryError } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { CreateOptyRequest, type CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { OpportunitySearchRequest } from '@/models/request/opportunity/opportunity_search_request';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { OptySearchListResponse } from '@/models/response/opportunity/opty_search_list_response';
import { NO_VEHICLE_NO_CODE } from '@/pages/allopportunityview/controllers/all_opportunity_controller';
import { C0DashboardController } from '@/pages/create_c0_view/c0_dashboard/c0_dashboard_controller';
import { VerifyOptyController } from '@/pages/create_c0_view/verify_opty/verify_opty_controller';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { VerifyOpportunityListingController } from './verify_opportunity_listing_controller';

let repo: { getOpportunityListAPI: Mock };
let pushed: [string, unknown][];
let backs: number;
let snackbars: string[];
let dialogs: string[];
let sent: CreateOptyRequestList[];

const answer = (json: Record<string, unknown>) => OptySearchListResponse.fromJson(json);
/**
 * Rows with just the keys these tests need; the ids tell which answer the controller kept.
 */
const rowsOf = (...ids: string[]) => ids.map((id) => ({ opportunity_id: id, sales_stage_name: 'C1 (Quote Tendered)', is_otp_verify: 'OTP_Pending' }));

/** Lets the answers' continuations run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Builds an initialised controller for a given role and login. The main controller is registered
 * first because onInit already reads its session.
 */
function controllerFor({ role = 'DSE', login = 'DSE1001' } = {}): VerifyOpportunityListingController {
  const main = new MainAppNavigationController();
  // The session is filled in only when initializeView runs, not beforehand. A test that sees the
  // role therefore proves that callBusinessLogic read the session again.
  vi.spyOn(main, 'initializeView').mockImplementation(() => {
    main.vtResponse = VerificationTokenResponse.fromJson({ data: [{ user_login_s: login, postn_type_cd: role }] });
    return Promise.resolve();
  });
  registry.put(MainAppNavigationController, () => main);
  const controller = new VerifyOpportunityListingController();
  controller.onInit();
  // Has to follow onInit, which assigns the injected repository and would overwrite the stub.
  controller._repository = repo as unknown as Repository;
  return controller;
}

/**
 * Converts the recorded requests with the real toJson, so the tests compare the keys and values as
 * they are sent, not the field names of the class.
 */
const bodies = () => repo.getOpportunityListAPI.mock.calls.map(([request]) => OpportunitySearchRequest.toJson(request as OpportunitySearchRequest));

beforeEach(() => {
  registry.reset();
  // Faking the timers also fakes Date, which lets a test fix "now" with setSystemTime and step
  // through the spinner's delay to the millisecond.
  vi.useFakeTimers();
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pushed = [];
  backs = 0;
  // Resolves at once, as if the opened page had closed immediately, so the controller's guard
  // against a second tap is lifted again after the pending continuations have run.
  vi.spyOn(navigation, 'navigateToWithArgument').mockImplementation((route: string, argument: unknown) => {
    pushed.push([route, argument]);
    return Promise.resolve(undefined);
  });
  vi.spyOn(navigation, 'goBack').mockImplementation(() => void (backs += 1));
  snackbars = [];
  dialogs = [];
  sent = [];
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void dialogs.push(message));
  // callverifyOPty creates its own dashboard controller, so there is no instance to spy on
  // beforehand; the stubs go on the prototype instead.
  vi.spyOn(C0DashboardController.prototype, 'getLocationStatus').mockResolvedValue();
  vi.spyOn(C0DashboardController.prototype, 'callGetSendOTP').mockImplementation((list: CreateOptyRequestList) => {
    sent.push(list);
    return Promise.resolve();
  });
  // The default answer is an empty list. Tests replace it, or queue single answers in front of it
  // with the "Once" variants.
  repo = { getOpportunityListAPI: vi.fn().mockResolvedValue(answer({ total_results: 0, result: [] })) };
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the list request', () => {
  // The window is 86,400 s back from the request. For 1 March 2026 at 09:00 that gives 28 February
  // at 09:00, as 2026 is no leap year. The Date arguments and the expected strings are both local
  // time, so the cases don't depend on the machine's time zone as long as no clock change falls
  // inside the window.
  it.each([
    ['in the morning, across midnight', new Date(2026, 2, 15, 0, 10, 5, 7), '2026-03-14T00:10:05.007Z', '2026-03-15T00:10:05.007Z'],
    ['late at night', new Date(2026, 2, 15, 23, 59, 59, 999), '2026-03-14T23:59:59.999Z', '2026-03-15T23:59:59.999Z'],
    ['across a month end', new Date(2026, 2, 1, 9, 0, 0, 0), '2026-02-28T09:00:00.000Z', '2026-03-01T09:00:00.000Z'],
  ])('%s: the 24 hours up to the request, local time with a literal Z', async (_case, now, from, to) => {
    vi.setSystemTime(now);
    const controller = controllerFor();
    await controller.callBusinessLogic();
    // callBusinessLogic starts the list request without awaiting it, so its promise resolves
    // before the answer has been handled.
    await settle();
    // Compares the whole list of bodies, so a second request or an additional key with a value
    // fails too. Size and offset are strings, while the search status is a number.
    expect(bodies()).toEqual([
      {
        to_date: to,
        search_status: 1,
        size: '60',
        offset: '0',
        from_date: from,
        sales_stage_name: 'C1 (Quote Tendered)',
        target: 'daily',
        is_otp_verify: 'OTP_Pending',
        filter_value: [],
      },
    ]);
    // The index starts at 0 and is set to the C1 tab by the load, which also supplies the stage
    // name in the request above.
    expect(controller.selectedTabIndex).toBe(1);
  });

  // The status depends on the role text, and the role is stored before the list request is built.
  // If that order were turned round, the request would go out with the role known before the
  // session was read.
  it.each([
    ['DSE', 1],
    ['DSM', 3],
    ['DSM Team', 2],
  ])('a %s asks with "search_status" %i, taken from the session read when the page loads', async (role, status) => {
    const controller = controllerFor({ role });
    await controller.callBusinessLogic();
    await settle();
    expect(bodies()[0].search_status).toBe(status);
    expect(controller.userRole).toBe(role);
    expect(controller.sessionRecord.data[0]?.postnTypeCd).toBe(role);
  });
});

describe('the answer', () => {
  it.each([
    ['rows', { total_results: 75, result: rowsOf('1-OPTY-1', '1-OPTY-2') }, ['1-OPTY-1', '1-OPTY-2'], 75],
    ['no rows', { total_results: 0, result: [] }, [], 0],
    ['no "result" at all', { total_results: 0 }, [], 0],
  ])('%s: the list holds the answer\'s rows; the spinner stays 2 s more', async (_case, json, ids, total) => {
    const controller = controllerFor();
    // An old row is put in first, so the two cases without rows prove that the list is replaced
    // and not merely left empty.
    controller.optyList = answer({ result: rowsOf('1-OPTY-OLD') }).result;
    repo.getOpportunityListAPI.mockResolvedValue(answer(json));
    await controller.callBusinessLogic();
    await settle();
    expect(controller.optyList.map((row) => row.opportunityId)).toEqual(ids);
    // The total is the back end's own figure and may exceed the rows delivered: 75 against two
    // rows in the first case.
    expect(controller.optySearchListResponse.totalResults).toBe(total);
    expect(controller.isLoading).toBe(true);
    // The answer was handled at time 0, so the 2000 ms delay still holds the spinner at 1999 ms
    // and ends it with the next millisecond.
    await vi.advanceTimersByTimeAsync(1999);
    expect(controller.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.isLoading).toBe(false);
  });

  it('a failure ends the spinner at once, keeps the rows and reports the error', async () => {
    const controller = controllerFor();
    repo.getOpportunityListAPI.mockResolvedValueOnce(answer({ total_results: 1, result: rowsOf('1-OPTY-1') }));
    await controller.callBusinessLogic();
    // Lets the first load's spinner delay run out, so no earlier timer is left and the false
    // checked below comes from the failure itself.
    await vi.advanceTimersByTimeAsync(2000);
    repo.getOpportunityListAPI.mockRejectedValueOnce(new RepositoryError('Something went wrong!!!'));
    await controller.callBusinessLogic();
    await settle();
    expect(controller.isLoading).toBe(false);
    expect(controller.optyList.map((row) => row.opportunityId)).toEqual(['1-OPTY-1']);
    expect(dialogs).toEqual(['Something went wrong!!!']);
  });

  it('an older answer that arrives last is dropped, and its timer does not end the newer spinner', async () => {
    const controller = controllerFor();
    const first = deferred<OptySearchListResponse>();
    const second = deferred<OptySearchListResponse>();
    // The first load gets the first promise and the reload the second. Resolving them in reverse
    // order below imitates a slow request that is overtaken.
    repo.getOpportunityListAPI.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await controller.callBusinessLogic();
    await settle();
    await controller.callBusinessLogic();
    await settle();
    second.resolve(answer({ total_results: 1, result: rowsOf('1-OPTY-NEW') }));
    await settle();
    first.resolve(answer({ total_results: 1, result: rowsOf('1-OPTY-OLD') }));
    first.promise.catch(() => undefined);
    await settle();
    // The old answer came last and would have replaced the list if arrival order decided. What
    // counts is which load was started last.
    expect(controller.optyList.map((row) => row.opportunityId)).toEqual(['1-OPTY-NEW']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.isLoading).toBe(false);
  });

  it('a failure of a superseded request shows nothing', async () => {
    const controller = controllerFor();
    const first = deferred<OptySearchListResponse>();
    // Only the first request is held open; the reload falls back to the empty default answer from
    // beforeEach.
    repo.getOpportunityListAPI.mockReturnValueOnce(first.promise);
    await controller.callBusinessLogic();
    await settle();
    // Starting this load is what makes the first one outdated, so the rejection that follows has
    // to stay without a dialog.
    await controller.callBusinessLogic();
    first.reject(new RepositoryError('late'));
    await settle();
    expect(dialogs).toEqual([]);
  });
});

describe('"VERIFY NOW" by role', () => {
  // Logins are compared without regard to letter case, but the role is matched exactly. So
  // "dsm2001" counts as the DSM's own row, while the role "dsm" is not restricted and sees the
  // action on someone else's row. A missing lead counts as not the DSM's own.
  it.each([
    ['a DSE, on anyone\'s row', 'DSE', 'DSE1001', 'DSM2001', true],
    ['a DSE, on a row without a lead', 'DSE', 'DSE1001', null, true],
    ['a DSM, on the own row', 'DSM', 'DSM2001', 'DSM2001', true],
    ['a DSM, on the own row in other letter case', 'DSM', 'DSM2001', 'dsm2001', true],
    ['a DSM, on a team member\'s row', 'DSM', 'DSM2001', 'DSE1001', false],
    ['a DSM, on a row without a lead', 'DSM', 'DSM2001', null, false],
    ['"dsm" in lower case is no manager', 'dsm', 'DSM2001', 'DSE1001', true],
  ])('%s', async (_case, role, login, rowLogin, shown) => {
    const controller = controllerFor({ role, login });
    // Needed first: visibility is worked out from the main controller's session, which is filled
    // by this load.
    await controller.callBusinessLogic();
    expect(controller.getVisibilityForAction(rowLogin)).toBe(shown);
  });
});

describe('callverifyOPty', () => {
  // Builds a new record on each call. Some values are there to show that they are not copied: the
  // stage name, the latitude and "OTP_Yes" must not appear in the request line.
  const full = () =>
    OpportunityData.fromJson({
      opportunity_id: '1-OPTY-9',
      is_any_case_approved: true,
      is_fni_journey: false,
      is_quote_submitted_to_crm: true,
      is_quote_submitted_to_financier: false,
      is_time_before_48_hours: true,
      is_otp_verify: 'OTP_Yes',
      ka_code: 'KA-77',
      organization_name: 'Shree Roadways Pvt Ltd',
      nv_likely_purchase_month: 'April',
      quantity: '3',
      source_of_contact: 'Walk-in',
      source_of_contact_code: 'WALKIN',
      sales_stage_name: 'C1 (Quote Tendered)',
      latitude: '18.5',
      account: { account_id: 'A-1', account_name: 'Shree Roadways' },
      contact: {
        contact_id: '1-CON-9',
        first_name: 'Ramesh',
        last_name: 'Kumar',
        mobile_number: '9822012345',
        customer_category: 'Retail',
        email: 'r@example.test',
        microsegment: 'Agri',
        pan: 'ABCDE1234F',
        segment: 'SCV',
        source: 'Walk-in',
        address: { city: 'Pune', country: 'India', district: 'Pune', panchayat: 'P', pincode: '411038', taluka: 'Haveli', state: { code: 'MH', name: 'Maharashtra' } },
      },
      lob_information: { body_type: 'High Deck', mm_geography: 'Urban', usage_category: 'Own', vehicle_application: 'FMCG' },
      vc_data: { lob: 'SCV Cargo', pl: 'Kesar Gold', ppl: 'Kesar', vc_description: 'Kesar Gold HD', vc_id: 'VC-1', vc_number: 'QV1' },
    });

  it('sends the code for the one pending line, starts verification afresh and opens "Verify Opty"', () => {
    const controller = controllerFor();
    // Registered beforehand to represent an earlier verification, whose state must not carry over
    // to this opportunity.
    const stale = registry.put(VerifyOptyController, () => new VerifyOptyController());
    const opportunity = full();
    controller.callverifyOPty(opportunity);

    expect(sent).toHaveLength(1);
    const lines = sent[0].createOptyRequestList;
    expect(lines).toHaveLength(1);
    // Several values change place or form on the way: ka_code moves into the contact, the account
    // name and organisation name become the account holder's fields, and source_of_contact takes
    // the code "WALKIN" instead of the label "Walk-in". toMatchObject ignores keys that are not
    // listed here.
    expect(CreateOptyRequest.toJson(lines[0])).toMatchObject({
      opportunity_id: '1-OPTY-9',
      is_any_case_approved: true,
      is_fni_journey: false,
      is_quote_submitted_to_crm: true,
      is_quote_submitted_to_financier: false,
      is_time_before_48_hours: true,
      is_otp_verify: 'OTP_Pending',
      app_name: 'quorvi_smart',
      channel: 'Mobile_Opty_Hybrid',
      contact: {
        address: {
          address_line_1: '',
          address_line_2: '',
          city: 'Pune',
          country: 'India',
          district: 'Pune',
          panchayat: 'P',
          pincode: '411038',
          taluka: 'Haveli',
          state: { code: 'MH', name: 'Maharashtra' },
        },
        contact_id: '1-CON-9',
        customer_category: 'Retail',
        email: 'r@example.test',
        first_name: 'Ramesh',
        last_name: 'Kumar',
        microsegment: 'Agri',
        mobile_number: '9822012345',
        pan: 'ABCDE1234F',
        segment: 'SCV',
        source: 'Walk-in',
        ka_code: 'KA-77',
        acc_holder_name: 'Shree Roadways',
        acc_holder_org_name: 'Shree Roadways Pvt Ltd',
        category: null,
      },
      force_create_opty: 'N',
      is_eligible_for_insert_quote: false,
      is_first_case_rejected: false,
      is_opty_created: false,
      latitude: '',
      longitude: '',
      lead_class: '',
      nv_lead_remarks: '',
      sales_stage_name: '',
      lob_information: { body_type: 'High Deck', customer_type: '', mm_geography: 'Urban', usage_category: 'Own', vehicle_application: 'FMCG' },
      nv_likely_purchase_month: 'April',
      quantity: '3',
      source_of_contact: 'WALKIN',
      vc_data: { lob: 'SCV Cargo', pl: 'Kesar Gold', ppl: 'Kesar', vc_description: 'Kesar Gold HD', vc_id: 'VC-1', vc_number: 'QV1' },
      exchange_details: null,
      account: null,
      financier: null,
    });
    // If nothing is registered the expression is false, which also differs from the stale
    // controller. The check thus accepts both a removed controller and a newly made one.
    expect(registry.isRegistered(VerifyOptyController) && registry.find(VerifyOptyController)).not.toBe(stale);
    // The page receives the opportunity, not the request line built from it.
    expect(pushed).toEqual([['Verify Opty', opportunity]]);
    expect(snackbars).toEqual([]);
  });

  it('a listing row carries no flags, address or quantity: those keys stay empty', () => {
    const controller = controllerFor();
    // Goes through the list response and the same conversion helper that turns a search row into
    // an opportunity, so the gaps are those of a real row.
    const row = answer({ result: [{ opportunity_id: '1-OPTY-5', contact: { first_name: 'Asha' }, vc_data: { pl: 'Kesar Gold' } }] }).result[0];
    controller.callverifyOPty(Utils.optySearchResultToOpportunityData(row));
    const json = CreateOptyRequest.toJson(sent[0].createOptyRequestList[0]);
    // Absent values are not all treated alike: the address line becomes an empty string, while the
    // equally absent city stays null.
    expect(json).toMatchObject({ opportunity_id: '1-OPTY-5', is_any_case_approved: null, quantity: null, contact: { ka_code: null, address: { address_line_1: '', city: null } } });
    expect(pushed.map(([route]) => route)).toEqual(['Verify Opty']);
  });

  it('a second tap while the code page is open sends nothing more; after it closes a tap works again', async () => {
    const controller = controllerFor();
    const closed = deferred<undefined>();
    // Keeps the code page "open" until the test resolves the promise. This applies to one call, so
    // the later tap uses the default from beforeEach.
    vi.mocked(NavigationController.instance.navigateToWithArgument).mockImplementationOnce((route: string, argument: unknown) => {
      pushed.push([route, argument]);
      return closed.promise;
    });
    controller.callverifyOPty(full());
    controller.callverifyOPty(full());
    expect(sent).toHaveLength(1);
    expect(pushed).toHaveLength(1);
    closed.resolve(undefined);
    // The guard is cleared in a finally callback on the navigation promise, which runs only after
    // pending continuations get their turn.
    await settle();
    controller.callverifyOPty(full());
    expect(sent).toHaveLength(2);
  });

  // Having a vehicle record is not enough: one with empty lines, or with only the parent product
  // line missing, is treated like none.
  it.each([
    ['no vehicle line', { vc_data: null }],
    ['an empty vehicle line', { vc_data: { lob: '', pl: '', ppl: '', vc_description: 'x' } }],
    ['a line without its parent product line', { vc_data: { lob: 'SCV Cargo', pl: 'Kesar Gold', ppl: null } }],
  ])('%s: the snackbar says no code can go out, and "Verify Opty" opens on a fresh verification all the same', (_case, values) => {
    const controller = controllerFor();
    const stale = registry.put(VerifyOptyController, () => new VerifyOptyController());
    // Goes through JSON so that the vehicle data can be overridden while the rest of the full
    // record stays as it was.
    const opportunity = OpportunityData.fromJson({ ...OpportunityData.toJson(full()), ...values });
    controller.callverifyOPty(opportunity);
    expect(snackbars).toEqual([NO_VEHICLE_NO_CODE]);
    expect(pushed).toEqual([['Verify Opty', opportunity]]);
    expect(registry.isRegistered(VerifyOptyController) && registry.find(VerifyOptyController) === stale).toBe(false);
  });
});

// The menu has to be changed explicitly, since closing the page is a separate call; both are
// checked.
it('back marks "Dashboard" in the menu and closes the page', () => {
  const controller = controllerFor();
  const menu = registry.find(MenuControllers);
  const changed = vi.spyOn(menu, 'changeActiveItemTo');
  controller.onBackPressed();
  expect(changed).toHaveBeenCalledWith('Dashboard');
  expect(backs).toBe(1);
});
