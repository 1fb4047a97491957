/*
 * Drives ReviewOptyController from a lost case to a new opportunity, with endpoint answers chosen
 * by each test and the calls, dialogs, snackbars and page stack checked afterwards. callApi turns
 * a search row into shownRow, the counter and the notices; reopenedLineOf copies such a row into a
 * creation request; onSubmitValidation sends it, then the brochure, then opens the result. The
 * controller, the page stack and the two message lists are shared variables, rebuilt before each
 * test. Submission tests keep one order: load the row, reset the server, route the next answers,
 * submit.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '@/constants/preference_keys';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { UserModel, UserModelAdapter } from '@/core_modules/database/user_model';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import type { Repository } from '@/helpers/repository';
import { CONTACT_ID_MISSING } from '@/helpers/repository_endpoints/opportunity_endpoints';
import { Utils } from '@/helpers/utils';
import { CreateOptyRequest, CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { ValidationEnum } from '@/models/request/create_c0/validation_enum';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { boxStore } from '@/platform/box_store';
import { analyticsLog } from '@/platform/mobile_services';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { endpointServerForTests } from '@/test_support/endpoint_server';
import { bodiesTo, heldAnswer, pathsCalled, routeAnswers, type PathAnswer } from '@/test_support/review_submission';
import { loginAnswer } from '@/test_support/session_fixture';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import {
  BROCHURE_NOT_BUILT,
  NO_VEHICLE_DETAILS,
  OPTY_REVIEW_ROUTE,
  reopenedLineOf,
  ReviewOptyController,
} from './review_opty_controller';

const { server } = endpointServerForTests();

/**
 * These paths serve twice: as keys when answers are routed and as the expected entries when the
 * calls made are listed.
 */
const SEARCH = 'opty/search_optimize/';
const CREATE = 'create_opty/json/';
const BROCHURE = 'send/brochure/';
/**
 * Success hangs on this exact text, full stop and letter case included; the refusal table below
 * has near misses that count as failures although they carry an id.
 */
const CREATED = 'Opty created successfully.';
const BROCHURE_SENT: PathAnswer = () => [200, { error_code: '0', msg: 'Brochure sent successfully' }];

/** A lost LTC case as "opty/search_optimize/" gives it. */
function lostRow(values: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and one level deep, so a nested record given in them replaces
  // the whole default record. A test that changes one field of "vc_data" or "contact" therefore
  // spreads the default record first.
  return {
    opportunity_id: '1-OPTY-501',
    opportunity_status: 'Lost',
    sales_stage_name: 'Closed Lost',
    is_otp_verify: 'OTP_Yes',
    nv_likely_purchase_month: 'March',
    interested_in_exchange: 'Y',
    exchange_vehicle_brand: 'Ashvik',
    ka_code: 'KA-778',
    event_id: '1-EVT-9',
    latitude: '18.5204',
    longitude: '73.8567',
    microsegment: 'Fleet Owner',
    contact: {
      contact_id: '1-CON-31',
      category: 'Individual',
      customer_category: 'Track Record',
      email: 'ramesh@example.com',
      first_name: 'ramesh',
      last_name: 'PATIL',
      microsegment: 'Fleet Owner',
      mobile_number: '9822001122',
      pan: 'ABCDE1234F',
      segment: 'Retail',
      source: 'Walk-in',
      address: {
        address_line_1: '12/A, MG Road',
        address_line_2: 'Near Bus Stand',
        area: 'Shivajinagar',
        city: 'Pune',
        country: 'India',
        district: 'PUNE',
        panchayat: 'Haveli',
        pincode: '411005',
        taluka: 'Haveli',
        tehsil: 'Haveli',
        state: { code: 'MH', name: 'Maharashtra' },
      },
    },
    lob_information: {
      body_type: 'High Deck',
      customer_type: 'Track Record',
      mm_geography: 'Urban',
      usage_category: 'Market Load',
      vehicle_application: 'FMCG Distribution',
      nvx_fleet_size: '2',
      total_fleet_size: '6',
    },
    vc_data: {
      lob: 'SCV Cargo',
      pl: 'Kesar 0.7 Petrol',
      ppl: 'Kesar',
      vc_description: 'KESAR 0.7 PETROL HIGH DECK',
      vc_id: '1-VC-1',
      vc_number: 'QV10101R',
      product_quantity: '3',
      qty: '3',
    },
    exchange_details: {
      interested_in_exchange: 'Y',
      quantity_in_exchange: '1',
      make_in_exchange: '1-MK-2',
      make_name_in_exchange: 'Ashvik',
      location_in_exchange: 'Pune',
      lob_in_exchange: 'SCV Cargo',
    },
    ...values,
  };
}
/**
 * Gives the parsed row without any request, for the tests that look at the copying alone.
 */
const lost = (values: Record<string, unknown> = {}) => OpportunityData.fromJson(lostRow(values));
/**
 * The totals follow the number of rows, so an empty list answers with total_results 0 and is still
 * a well-formed success.
 */
const searchAnswer = (rows: Record<string, unknown>[]): [number, unknown] => [200, { total_results: rows.length, start: 0, end: rows.length, result: rows }];

/**
 * Shared by the tests and assigned anew in beforeEach. The dialogs and snackbars collect texts in
 * the order they were raised, so comparing a whole list also shows that nothing was told twice.
 */
let controller: ReviewOptyController;
let pages: PageNavigator;
let snackbars: string[];
let dialogs: string[];

/**
 * The role travels in the login answer as "postn_type_cd", so the first user record is copied with
 * that one field replaced and parsed as a real answer would be. The earlier navigation controller
 * is deleted before the new one is put in its place.
 */
function registerRole(role: string): void {
  registry.delete(MainAppNavigationController);
  const main = new MainAppNavigationController();
  main.vtResponse = VerificationTokenResponse.fromJson(loginAnswer({ data: [{ ...(loginAnswer().data as object[])[0], postn_type_cd: role }] }));
  registry.put(MainAppNavigationController, () => main);
}

// The box store outlives a single test, so it is set up once; the check on 0 keeps the user
// adapter from being registered a second time.
beforeAll(() => {
  boxStore.init('test/review_opty');
  if (!boxStore.isAdapterRegistered(0)) boxStore.registerAdapter(new UserModelAdapter());
});

// The registry is emptied first because the later steps put their controllers into it. The role is
// registered before the review controller is built. The connection flag is set back to true since
// it sits on a shared instance and the offline tests switch it off.
beforeEach(async () => {
  registry.reset();
  CheckInternetConnection._instance.isInternetConnected = true;
  await SharedPreferenceUtils.setString(PrefKeys.dseDetails, JSON.stringify(loginAnswer()));
  await SharedPreferenceUtils.setString(PrefKeys.accessToken, 'access-secret-1');
  await HiveDatabase.get().setHiveData(UserModel.fromLogin(VerificationTokenResponse.fromJson(loginAnswer())));
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  // The stack starts as the case list with the review on top. With two entries a test can tell a
  // replaced review, which leaves two names, from a result pushed over it, which would leave
  // three.
  pages = new PageNavigator('Lost Cases', () => () => null);
  void pages.push(OPTY_REVIEW_ROUTE, { OptyId: '1-OPTY-501' });
  navigation.navigatorKey.currentState = pages;
  snackbars = [];
  dialogs = [];
  // Both outlets are replaced by recorders, so messages land in the lists and no widget is needed.
  // For errorStep the text is the second argument.
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void dialogs.push(message));
  // The log is shared across tests; without clearing it, events of an earlier submission could
  // satisfy the analytics check.
  analyticsLog.clear();
  registerRole('DSE');
  controller = registry.put(ReviewOptyController, () => new ReviewOptyController());
});

// Some tests end with faked timers, and a failed assertion can skip a switch back, so real timers
// are restored here for whichever test comes next. Restoring the mocks also gives back the real
// snackbar and dialog functions.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Names run from the bottom of the stack to the page on top.
 */
const pageNames = () => pages.stack.map((entry) => entry.name);

describe('loading the lost opportunity', () => {
  // The match on the role is sensitive to its text: "DSM Team" gives 2 and lower-case "dsm" gives
  // 3, while "DSE", "FSE" and an empty role share 1.
  it.each([
    ['DSE', 1],
    ['DSM Team', 2],
    ['dsm', 3],
    ['FSE', 1],
    ['', 1],
  ])('a "%s" user asks with "search_status" %i, the four keys in order', async (role, status) => {
    // The controller from beforeEach was built under the role "DSE", so it is dropped and a new
    // one is built after the row's role is registered.
    registry.delete(ReviewOptyController);
    registerRole(role);
    const asking = registry.put(ReviewOptyController, () => new ReviewOptyController());
    routeAnswers(server, { [SEARCH]: () => searchAnswer([lostRow()]) });
    await asking.callApi('1-OPTY-501');
    const [body, ...more] = bodiesTo(server, SEARCH);
    expect(more).toEqual([]);
    // Entries are compared as a list because toEqual on objects ignores key order. The status is a
    // number, while the offset and limit are strings.
    expect(Object.entries(body)).toEqual([
      ['offset', '0'],
      ['search_status', status],
      ['limit', '10'],
      ['opty_id', '1-OPTY-501'],
    ]);
  });

  it('shows the first row, the SMS languages afresh, and keeps the loader 3 s after the answer', async () => {
    routeAnswers(server, { [SEARCH]: () => searchAnswer([lostRow(), lostRow({ opportunity_id: '1-OPTY-502' })]) });
    controller.updateDropdown('Hindi');
    const loading = controller.callApi('1-OPTY-501');
    // Checked before the answer is awaited: "Hindi" chosen above is already back to "English", so
    // the reset happens at the start of callApi and does not depend on the search succeeding.
    expect(controller.selectedSmsLanguage).toBe('English');
    expect(controller.smsLanguageList).toEqual(['English', 'Marathi', 'Hindi']);
    // The clock is faked before the answer is awaited, so the delay that starts once the answer is
    // in runs on it. Just these two functions are replaced, leaving the rest of the time functions
    // real while the request is under way.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await loading;
    expect(controller.shownRow?.opportunityId).toBe('1-OPTY-501');
    expect(controller.isLoading).toBe(true);
    // 2999 ms still shows the loader and one more millisecond ends it, which fixes the delay at
    // 3000 ms from the answer.
    vi.advanceTimersByTime(2999);
    expect(controller.isLoading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.isLoading).toBe(false);
    expect(dialogs).toEqual([]);
  });

  // The start is held between 1 and 20, and a notice appears just when the top cuts it: "25" gives
  // 20 with a notice naming 25, "20" gives 20 with none. Spaces are dropped, so " 21 " reads as
  // 21. Text that is no whole number falls back to 1; "2.5" does not become 2.
  it.each([
    ['its own quantity', '3', 3, null],
    ['the top of the range', '20', 20, null],
    ['above the range, clamped and told', '25', 20, 'The lost case had 25 vehicles; a new opportunity takes at most 20.'],
    ['just above the range, clamped and told', ' 21 ', 20, 'The lost case had 21 vehicles; a new opportunity takes at most 20.'],
    ['zero, raised', '0', 1, null],
    ['negative, raised', '-1', 1, null],
    ['no number', 'abc', 1, null],
    ['no whole number', '2.5', 1, null],
    ['absent', null, 1, null],
  ])('the counter starts at %s: product_quantity %j gives %i', async (_case, productQuantity, start, notice) => {
    routeAnswers(server, { [SEARCH]: () => searchAnswer([lostRow({ vc_data: { ...(lostRow().vc_data as object), product_quantity: productQuantity } })]) });
    await controller.callApi('1-OPTY-501');
    expect(controller.quantity).toBe(start);
    expect(controller.quantityCapNotice).toBe(notice);
    expect(controller.optyList).toHaveLength(1);
    expect(dialogs).toEqual([]);
  });

  // The last column says which dialog is due: null for none, 'string' for some text whose wording
  // is left open, otherwise the exact text. An empty answer counts as a valid result, so it raises
  // no dialog, unlike the three failures.
  it.each([
    ['an empty answer', () => searchAnswer([]), null],
    ['a row without its vehicle line', () => searchAnswer([lostRow({ vc_data: null })]), NO_VEHICLE_DETAILS],
    ['a dropped connection', (): 'drop' => 'drop', 'string'],
    ['an answer that does not read', (): [number, unknown] => [200, { total_results: 'one', result: [] }], 'string'],
  ])('%s leaves nothing to show', async (_case, answer, dialog) => {
    routeAnswers(server, { [SEARCH]: answer });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await controller.callApi('1-OPTY-501');
    // Running out the full delay lets one assertion on the loader serve every row, whether or not
    // that case clears it at once.
    vi.advanceTimersByTime(3000);
    expect(controller.optyList).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(controller.quantity).toBe(1);
    if (dialog === null) expect(dialogs).toEqual([]);
    else if (dialog === 'string') expect(dialogs).toEqual([expect.any(String)]);
    else expect(dialogs).toEqual([dialog]);
  });

  // Timers stay real here, so a loader that waited out its 3 s would still be on when callApi
  // returns.
  it('a failure clears the loader at once, without waiting 3 s', async () => {
    routeAnswers(server, { [SEARCH]: () => searchAnswer([lostRow({ vc_data: null })]) });
    await controller.callApi('1-OPTY-501');
    expect(controller.isLoading).toBe(false);
  });
});

describe('the quantity counter', () => {
  // A true tap adds one and a false tap takes one away, within 1 to 20. From 19 two taps up give
  // 20, the second having no effect; from 2 three taps down stop at 1.
  it.each([
    [1, [false], 1],
    [1, [true, true], 3],
    [20, [true], 20],
    [19, [true, true], 20],
    [5, [false, false], 3],
    [2, [false, false, false], 1],
  ])('from %i, taps %j give %i', (start, taps, end) => {
    controller.quantity = start;
    for (const tap of taps) controller.onIncrementQuantity(tap);
    expect(controller.quantity).toBe(end);
  });
});

describe('the new opportunity', () => {
  const choices = { quantity: 4, sourceOfContact: 'Field', appVersion: '3.0.20_112', platform: 'android' };

  it('copies the lost customer, vehicle, line of business, exchange and month, with a new line\'s fixed values, keys in order', () => {
    const json = CreateOptyRequest.toJson(reopenedLineOf(lost(), choices));
    // The whole object is compared, so an extra or lost key fails. Some values do not follow the
    // lost row: its coordinates go into the contact while the outer latitude and longitude stay
    // empty, fleet sizes "2" and "6" become null, and the opportunity id is blank. The quantity is
    // the chosen 4 sent as text, not the row's "3", and "make_name_in_exchange" leaves as
    // "make_in_exchange_name".
    expect(json).toEqual({
      index: -1,
      opportunity_id: '',
      is_any_case_approved: false,
      is_fni_journey: false,
      is_quote_submitted_to_crm: false,
      is_quote_submitted_to_financier: false,
      is_time_before_48_hours: false,
      is_otp_verify: 'OTP_Pending',
      app_name: 'quorvi_smart',
      channel: 'Mobile_Opty_Hybrid',
      exchange_details: {
        interested_in_exchange: 'Y',
        quantity_in_exchange: '1',
        make_in_exchange: '1-MK-2',
        make_in_exchange_name: 'Ashvik',
        location_in_exchange: 'Pune',
        lob_in_exchange: 'SCV Cargo',
      },
      account: { account_id: '', account_name: '', site: '' },
      contact: {
        isExistingContact: true,
        facebook_id: '',
        address: {
          address_id: '',
          address_line_1: '12/A, MG Road',
          address_line_2: 'Near Bus Stand',
          area: 'Shivajinagar',
          city: 'Pune',
          country: 'India',
          district: 'PUNE',
          panchayat: 'Haveli',
          pincode: '411005',
          state: { code: 'MH', name: 'Maharashtra' },
          taluka: 'Haveli',
        },
        category: 'Individual',
        contact_id: '1-CON-31',
        customer_category: 'Track Record',
        email: 'ramesh@example.com',
        first_name: 'ramesh',
        last_name: 'PATIL',
        latitude: '18.5204',
        longitude: '73.8567',
        microsegment: 'Fleet Owner',
        mobile_number: '9822001122',
        pan: 'ABCDE1234F',
        segment: 'Retail',
        source: 'Walk-in',
        twitter_id: '',
        ka_code: 'KA-778',
        acc_holder_name: '',
        acc_holder_org_name: '',
        influencer_flag: '',
        influencer_type: '',
      },
      force_create_opty: 'N',
      is_eligible_for_insert_quote: false,
      is_first_case_rejected: false,
      latitude: '',
      lead_class: '',
      nv_lead_remarks: '',
      lob_information: {
        body_type: 'High Deck',
        customer_type: 'Track Record',
        mm_geography: 'Urban',
        usage_category: 'Market Load',
        vehicle_application: 'FMCG Distribution',
        nvx_fleet_size: null,
        total_fleet_size: null,
      },
      live_deal: '',
      longitude: '',
      potential_drop: { app_name: 'KVRA', intervention_support: '', potential_drop_of_reason: '', stakeholder_response: '', stakeholder_responsible: '' },
      nv_likely_purchase_month: 'March',
      quantity: '4',
      sales_stage_name: '',
      source_of_contact: 'Field',
      source_of_contact_code: null,
      vc_data: {
        productQuantity: null,
        lob: 'SCV Cargo',
        pl: 'Kesar 0.7 Petrol',
        ppl: 'Kesar',
        vc_description: 'KESAR 0.7 PETROL HIGH DECK',
        vc_id: '1-VC-1',
        vc_number: 'QV10101R',
      },
      financier: {
        account_id: '',
        account_name: '',
        external_financier: {
          comment: '',
          exe_row_id: '',
          financier: '',
          financier_branch: '',
          financier_contact_no: '',
          financier_executive: '',
          hyp_id: '',
          loan_amt: '',
          ltv: '',
          tenure: 0,
        },
        type: '',
      },
      is_opty_created: false,
      event_id: '1-EVT-9',
      app_version: '3.0.20_112',
      platform: 'android',
      competitor: '',
      competitor_model: '',
    });
    // The comparison above accepts any key order, so the first twelve keys are checked again as a
    // list.
    expect(Object.keys(json).slice(0, 12)).toEqual([
      'index', 'opportunity_id', 'is_any_case_approved', 'is_fni_journey', 'is_quote_submitted_to_crm', 'is_quote_submitted_to_financier',
      'is_time_before_48_hours', 'is_otp_verify', 'app_name', 'channel', 'exchange_details', 'account',
    ]);
  });

  it('absent records give nulls, and the texts the table names give empty texts', () => {
    const bare = lost({
      contact: null, lob_information: null, exchange_details: null, vc_data: null, ka_code: null, event_id: null, latitude: null, longitude: null,
      nv_likely_purchase_month: null,
    });
    const json = CreateOptyRequest.toJson(reopenedLineOf(bare, { ...choices, appVersion: null, platform: null })) as Record<string, Record<string, unknown>>;
    // A missing contact still gives a full record, with null where the value would have come from
    // the contact. The coordinates and ka_code come from the row itself and turn into empty texts.
    // A null contact_id passes here; the refusal comes on submitting.
    expect(json.contact).toMatchObject({
      isExistingContact: true,
      contact_id: null,
      first_name: null,
      category: null,
      latitude: '',
      longitude: '',
      ka_code: '',
      address: { address_id: '', address_line_1: null, pincode: null, state: { code: null, name: null }, taluka: null },
    });
    expect(json.exchange_details).toEqual({
      interested_in_exchange: null, quantity_in_exchange: null, make_in_exchange: null, make_in_exchange_name: null, location_in_exchange: null, lob_in_exchange: null,
    });
    // Counting the values as well as checking them shows that the keys stay in place when their
    // source record is absent.
    expect(Object.values(json.lob_information)).toEqual([null, null, null, null, null, null, null]);
    expect(Object.values(json.vc_data)).toEqual([null, null, null, null, null, null, null]);
    // Two absent row fields end differently: event_id becomes an empty text, the purchase month
    // stays null.
    expect(json).toMatchObject({ event_id: '', nv_likely_purchase_month: null, app_version: null, platform: null });
  });
});

/** Loads the row and fills the source as a pick would. */
async function loaded(values: Record<string, unknown> = {}, source = 'Field'): Promise<OpportunityData> {
  routeAnswers(server, { [SEARCH]: () => searchAnswer([lostRow(values)]) });
  // Faked timers let the 3 s loader end at once, so a test begins submitting with isLoading false.
  // Real timers return straight after, because later steps wait on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await controller.callApi('1-OPTY-501');
  vi.advanceTimersByTime(3000);
  vi.useRealTimers();
  controller.sourceOfContactController.text = source;
  return controller.shownRow as OpportunityData;
}

/**
 * The brochure succeeds unless a test says otherwise, so a test about the creation needs to route
 * just that answer.
 */
function answerCreation(answer: PathAnswer, brochure: PathAnswer = BROCHURE_SENT): void {
  routeAnswers(server, { [CREATE]: answer, [BROCHURE]: brochure });
}

/**
 * A function, since the top page changes during a test. It is meaningful once the result is open;
 * before that the top entry's argument is the review's own.
 */
const resultList = () => pages.stack.at(-1)?.argument as CreateOptyRequestList;

describe('submitting', () => {
  it('an empty source of contact sends nothing and says so', async () => {
    const row = await loaded({}, '');
    // Drops the search call recorded by the loading, so the list of paths starts with the
    // submission.
    server.reset();
    await controller.onSubmitValidation(row);
    expect(pathsCalled(server)).toEqual([]);
    expect(controller).toMatchObject({ isSourceOfContactError: true, sourceOfContactValidation: ValidationEnum.empty, isLoading: false, isSubmitLoading: false });
  });

  it('created with an id: one creation, then one brochure, then the result in place of the review', async () => {
    const row = await loaded({}, 'Field');
    // The row starts the counter at 3, so this tap makes the "4" expected in the request below.
    controller.onIncrementQuantity(true);
    server.reset();
    answerCreation(() => [200, { id: '1-OPTY-90001', msg: CREATED }]);
    await controller.onSubmitValidation(row);
    // Waits for the snackbar because the brochure's answer may arrive after onSubmitValidation has
    // resolved.
    await vi.waitFor(() => expect(snackbars).toEqual(['Brochure sent successfully']));
    expect(pathsCalled(server)).toEqual([CREATE, BROCHURE]);
    const [created] = bodiesTo(server, CREATE);
    expect(created).toMatchObject({ is_otp_verify: 'OTP_Pending', channel: 'Mobile_Opty_Hybrid', source_of_contact: 'Field', quantity: '4', opportunity_id: '' });
    expect(bodiesTo(server, BROCHURE)).toEqual([
      {
        phone_number: '9822001122',
        dse_name: 'Asha Kulkarni',
        dealer_contact_number: '9876543210',
        dealer_name: 'Sahyadri Motors',
        model_name: 'Kesar 0.7 Petrol',
        lob_name: 'SCV Cargo',
        dse_contact_no: '9876543210',
        dse_id: 'asha.k',
        dse_position_id: '1-POS1',
      },
    ]);
    expect(pageNames()).toEqual(['Lost Cases', 'C0 Success Failure']);
    // The line was sent with an empty opportunity_id; the id from the creation answer is filled in
    // before the list is handed to the result page.
    expect(resultList().createOptyRequestList.map((line) => line.opportunityId)).toEqual(['1-OPTY-90001']);
    expect(controller.isOptyCreated).toBe(true);
    const events = analyticsLog.all().map((event) => [event.name, event.parameters.screen_name]);
    expect(events).toEqual(expect.arrayContaining([['Create_C0', 'lost_opty_review'], ['Create_C0_Response', 'lost_opty_review']]));

    // The form is sent: another tap opens the result again and sends nothing.
    server.reset();
    await controller.onSubmitValidation(row);
    // A request started without being awaited would need a moment to arrive; the pause gives it
    // time to show up before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pathsCalled(server)).toEqual([]);
  });

  it('a typed source that was not picked goes as it stands', async () => {
    const row = await loaded({}, 'Field visit');
    // The field is marked invalid by hand to show that the mark alone does not stop a submission;
    // an empty text does.
    controller.isSourceOfContactError = true;
    controller.sourceOfContactValidation = ValidationEnum.invalid;
    server.reset();
    answerCreation(() => [200, { id: '1-OPTY-90001', msg: CREATED }]);
    await controller.onSubmitValidation(row);
    expect(bodiesTo(server, CREATE)[0]).toMatchObject({ source_of_contact: 'Field visit' });
  });

  // A creation counts when the exact success text and a non-empty id come together. Otherwise the
  // server's msg is shown, with 'Opty creation fail' standing in when msg is absent or empty, or
  // when it claims success without an id. An error status such as 500 still has its msg read.
  it.each([
    ['a success without id', { id: null, msg: CREATED }, 'Opty creation fail'],
    ['a success with an empty id', { id: '', msg: CREATED }, 'Opty creation fail'],
    ['the text without its full stop', { id: '1-OPTY-9', msg: 'Opty created successfully' }, 'Opty created successfully'],
    ['the text in other letters', { id: '1-OPTY-9', msg: 'OPTY CREATED SUCCESSFULLY.' }, 'OPTY CREATED SUCCESSFULLY.'],
    ['a refusal', { id: null, msg: 'A duplicate opportunity already exists for this customer and vehicle' }, 'A duplicate opportunity already exists for this customer and vehicle'],
    ['no msg', { id: null }, 'Opty creation fail'],
    ['an empty msg', { id: null, msg: '' }, 'Opty creation fail'],
    ['an error status with its msg', { msg: 'Internal error' }, 'Internal error', 500],
  ])('%s: the snackbar, no brochure, no result, and Submit works again', async (_case, answer, text, status = 200) => {
    const row = await loaded();
    server.reset();
    answerCreation(() => [status, answer]);
    await controller.onSubmitValidation(row);
    expect(snackbars).toEqual([text]);
    expect(pathsCalled(server)).toEqual([CREATE]);
    expect(pageNames()).toEqual(['Lost Cases', OPTY_REVIEW_ROUTE]);
    expect(controller).toMatchObject({ isOptyCreated: false, isLoading: false, isSubmitLoading: false });
    // The same row is submitted again: a second creation call shows that the refusal left no lock
    // behind.
    await controller.onSubmitValidation(row);
    expect(pathsCalled(server)).toEqual([CREATE, CREATE]);
  });

  it('a dropped connection: the API-error dialog, no brochure, and the page stays', async () => {
    const row = await loaded();
    server.reset();
    answerCreation(() => 'drop');
    await controller.onSubmitValidation(row);
    expect(dialogs).toEqual([expect.any(String)]);
    expect(dialogs[0]).not.toBe('');
    // Filtered to the brochure, so the check does not depend on how many times the creation was
    // attempted.
    expect(pathsCalled(server).filter((path) => path === BROCHURE)).toEqual([]);
    expect(pageNames()).toEqual(['Lost Cases', OPTY_REVIEW_ROUTE]);
    expect(controller).toMatchObject({ isOptyCreated: false, isLoading: false, isSubmitLoading: false });
  });

  it('a lost row without contact id is refused before anything is sent', async () => {
    // The rest of the contact is kept, which makes the missing id the sole reason for the refusal.
    const row = await loaded({ contact: { ...(lostRow().contact as object), contact_id: null } });
    server.reset();
    await controller.onSubmitValidation(row);
    expect(pathsCalled(server)).toEqual([]);
    expect(dialogs).toEqual([CONTACT_ID_MISSING]);
    expect(pageNames()).toEqual(['Lost Cases', OPTY_REVIEW_ROUTE]);
  });

  it('a second tap while the creation is on its way sends nothing more', async () => {
    const row = await loaded();
    server.reset();
    // The answer is held back so the creation stays under way while more taps come. Two taps fall
    // in the same turn, before either can see a reply, and a third follows once the request has
    // reached the server; together they make one creation and one brochure.
    const held = heldAnswer(200, { id: '1-OPTY-90001', msg: CREATED });
    answerCreation(held.answer);
    const first = controller.onSubmitValidation(row);
    const second = controller.onSubmitValidation(row);
    await vi.waitFor(() => expect(held.arrived()).toBe(true));
    expect(controller.isLoading).toBe(true);
    await controller.onSubmitValidation(row);
    held.release();
    await Promise.all([first, second]);
    await vi.waitFor(() => expect(bodiesTo(server, BROCHURE)).toHaveLength(1));
    expect(bodiesTo(server, CREATE)).toHaveLength(1);
  });

  it('a refused try sends no brochure; the next, created, sends exactly one', async () => {
    const row = await loaded();
    server.reset();
    let calls = 0;
    // The counter makes the first call a refusal and later calls a success, so both tries run
    // against the same controller and row.
    answerCreation(() => (calls++ === 0 ? [200, { id: null, msg: 'Vehicle is blocked for sale' }] : [200, { id: '1-OPTY-90001', msg: CREATED }]));
    await controller.onSubmitValidation(row);
    expect(bodiesTo(server, BROCHURE)).toEqual([]);
    await controller.onSubmitValidation(row);
    await vi.waitFor(() => expect(bodiesTo(server, BROCHURE)).toHaveLength(1));
    expect(pathsCalled(server)).toEqual([CREATE, CREATE, BROCHURE]);
  });

  it.each([
    ['a brochure whose connection drops', (): 'drop' => 'drop', null, expect.any(String)],
    ['a profile without mobile number', BROCHURE_SENT, { postn_pr_emp_cell_ph_num_s: null }, BROCHURE_NOT_BUILT],
    ['a profile without dealership', BROCHURE_SENT, { organization_name: '' }, BROCHURE_NOT_BUILT],
  ])('%s: its dialog, and the result opens all the same', async (_case, brochure, profile, dialog) => {
    // The brochure is filled from the stored user, so a profile lacking a field is saved before
    // submitting. The dropped-connection row has null here and keeps the complete user from
    // beforeEach.
    if (profile) {
      const user = { ...(loginAnswer().data as object[])[0], ...profile };
      await HiveDatabase.get().setHiveData(UserModel.fromLogin(VerificationTokenResponse.fromJson(loginAnswer({ data: [user] }))));
    }
    const row = await loaded();
    server.reset();
    answerCreation(() => [200, { id: '1-OPTY-90001', msg: CREATED }], brochure);
    await controller.onSubmitValidation(row);
    // By now the opportunity exists, so a brochure failure is told in a dialog and does not hold
    // back the result page checked next.
    await vi.waitFor(() => expect(dialogs).toEqual([dialog]));
    expect(pageNames()).toEqual(['Lost Cases', 'C0 Success Failure']);
    expect(snackbars).toEqual([]);
  });
});

describe('a failed creation is told once', () => {
  it.each([
    ['online', true, [], 1],
    ['offline: the dialog cannot show, the snackbar says it', false, ['Please check your internet connectivity and try again.'], 1],
  ])('%s', async (_case, online, shown, dialogCount) => {
    const row = await loaded();
    // The repository itself rejects, so the network client never runs and has reported nothing;
    // telling the user is left to the controller.
    const failing = { createc0optyApi: vi.fn().mockRejectedValue(new Error('Please check your internet connectivity and try again.')) };
    controller._repository = failing as unknown as Repository;
    // Switched after loading, so that the row is still fetched online. The dialog count is 1 in
    // both rows because the recorder notes the call even when offline, where the snackbar carries
    // the text.
    CheckInternetConnection._instance.isInternetConnected = online;
    await controller.onSubmitValidation(row);
    expect(snackbars).toEqual(shown);
    expect(dialogs).toHaveLength(dialogCount);
    expect(controller).toMatchObject({ isOptyCreated: false, isLoading: false });
  });

  it('offline, a connection the client already reported adds no snackbar of its own', async () => {
    const row = await loaded();
    server.reset();
    // Here the failure passes through the real client, unlike the rejecting repository above. The
    // single dialog entry comes with no snackbar, so the same failure is not told a second time.
    answerCreation(() => 'drop');
    CheckInternetConnection._instance.isInternetConnected = false;
    await controller.onSubmitValidation(row);
    expect(snackbars).toEqual([]);
    expect(dialogs).toHaveLength(1);
  });
});
