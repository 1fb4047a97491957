/*
 * Runs VehicleOptyReviewController against a test server and an in-memory draft store. A typical
 * test sets the answers by path, drives the controller as the page would, and then checks the
 * requests sent, the draft rows left, the pages opened and the messages shown. The state is held
 * in module variables that beforeEach builds anew, so the order there matters: registry first,
 * then session, navigation, spies and last the controller. The brochure request outlives a
 * submission, which is why the cleanup waits for it before it takes the spies away.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonController } from '@/controllers/common_controller';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import { UserModel, UserModelAdapter } from '@/core_modules/database/user_model';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { Utils } from '@/helpers/utils';
import { blankRecord } from '@/models/field_extras';
import {
  C0Account,
  C0VcData,
  Contacts,
  CreateOptyRequest,
  CreateOptyRequestList,
  type CreateOptyRequestListOptions,
} from '@/models/request/create_c0/create_opty_request';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { lineOutcomes } from '@/pages/create_c0_view/send_otp/line_outcomes';
import { VerifyOptyController } from '@/pages/create_c0_view/verify_opty/verify_opty_controller';
import { boxStore } from '@/platform/box_store';
import { analyticsLog } from '@/platform/mobile_services';
import { overlays } from '@/platform/overlays';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { endpointServerForTests } from '@/test_support/endpoint_server';
import { bodiesTo, heldAnswer, memoryDrafts, pathsCalled, routeAnswers, type PathAnswer } from '@/test_support/review_submission';
import { loginAnswer } from '@/test_support/session_fixture';
import { exchangeOf, lobInformation, wizardLine } from '@/test_support/wizard_lines';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { formatLocalSeconds } from '@/models/field_extras';
import { OPTY_DASHBOARD_ROUTE, RESULT_ROUTE, VehicleOptyReviewController } from './vehicle_opty_review_controller';

/**
 * One server for the whole file; the paths a test does not route are not meant to be called in it.
 */
const { server } = endpointServerForTests();

/**
 * An answer is a pair of HTTP status and body. The id marks a creation as done: a status of 200
 * with a null id counts as a refusal in the tests below.
 */
const CREATED = (id: string): [number, unknown] => [200, { id, msg: 'Opty created successfully.' }];
/**
 * For an update it is the msg that marks success; the same id with another text leaves the review
 * open.
 */
const UPDATED = (id: string): [number, unknown] => [200, { id, msg: 'Opty updated successfully.' }];
const BROCHURE: PathAnswer = () => [200, { error_code: '0', msg: 'Brochure sent' }];
/** What a request whose connection broke gives, and the snackbar shown for it. */
const FAILED = 'Something went wrong, please try again after sometime';
/**
 * This one is shown through the overlays and not through Utils.showSnackBar, so it never lands in
 * the snackbars array below.
 */
const CONNECTIVITY = 'Please check your internet connectivity and try again.';
/**
 * Reads the snackbars really put up in the overlays, whereas snackbars collects the calls to the
 * replaced Utils.showSnackBar. Tests of a broken connection check both, to prove that the user is
 * told once.
 */
const shownSnackbars = () => overlays.entries.flatMap((entry) => (entry.kind === 'snackbar' ? [entry.options.message] : []));
/**
 * MESSAGE has to be exactly 'verified'. The user_name becomes the account holder and account name,
 * org_name the holder's organisation, and account_id the account of the created line.
 */
const KA_ANSWER = { MESSAGE: 'verified', data: { user_name: 'sahyadri logistics', org_name: 'sahyadri logistics pvt ltd', account_id: '1-ACC-90042' } };

/**
 * A function, so that each line gets a vehicle object of its own and a change to one cannot reach
 * another. This line of business needs no contact update by itself; tests of that update switch
 * lob to 'SCV Cargo' or 'Pickups'.
 */
const ICV = () => blankRecord(C0VcData, { lob: 'ICV Trucks', pl: 'Kesar 0.7 Petrol', ppl: 'Kesar', vcDescription: ' KESAR 0.7 PETROL HIGH DECK ', vcId: '1-V01', vcNumber: 'QV10101R' });

/** A complete line of a line of business whose contact needs no update. */
function line(values: Partial<CreateOptyRequest> = {}): CreateOptyRequest {
  // The given values are spread last and so win over the defaults. The quantity of '2' lets a
  // single increment show up as '3' in a request.
  return wizardLine({
    vcData: ICV(),
    quantity: '2',
    sourceOfContact: 'Walk-in',
    nvLikelyPurchaseMonth: 'January',
    lobInformation: lobInformation('FMCG Distribution', 'High Deck', 'Track Record'),
    exchangeDetails: exchangeOf({ interestedInExchange: 'N', quantityInExchange: '', makeInExchange: '', makeInExchangeName: '', locationInExchange: '', lobInExchange: '' }),
    account: blankRecord(C0Account, { accountId: '1-ACC-1', accountName: 'Ramesh Kumar', site: '' }),
    isOtpVerify: 'OTP_Pending',
    ...values,
  });
}

/** The run's own draft is row 7, saved by the steps before. */
const RUN_DRAFT = { 7: { lines: [], nextScreen: 'Opty Review', firstScreen: 'Vehicle Slider', userId: 'asha.k' } };
/**
 * The row id 7 matches the key in RUN_DRAFT, so a submission has a stored draft to remove. The
 * options come last, so a test can replace the row or the screens.
 */
const state = (lines: CreateOptyRequest[], options: CreateOptyRequestListOptions = {}) =>
  new CreateOptyRequestList(lines, { dbOptyId: 7, nextScreenForDraft: 'Opty Review', firstScreenForDraft: 'Vehicle Slider', ...options });

let controller: VehicleOptyReviewController;
let pages: PageNavigator;
let drafts: ReturnType<typeof memoryDrafts>;
let snackbars: string[];
/**
 * A count and not a list, since the draft snackbar carries no text of its own to compare.
 */
let draftSnackbars: number;
let errorDialogs: string[];

beforeAll(() => {
  boxStore.init('test/opty_review');
  // An adapter id can already be taken if the store outlives this file, so it is registered only
  // when it is free.
  if (!boxStore.isAdapterRegistered(0)) boxStore.registerAdapter(new UserModelAdapter());
});

beforeEach(async () => {
  // Has to come first: what the later steps put into the registry would be thrown away by it.
  registry.reset();
  // The offline test sets this to false and does not put it back.
  CheckInternetConnection._instance.isInternetConnected = true;
  // The session is needed in preferences and in the user box alike: the user id of a draft and the
  // dealer's details in the brochure request come from the login.
  await SharedPreferenceUtils.setString(PrefKeys.dseDetails, JSON.stringify(loginAnswer()));
  await SharedPreferenceUtils.setString(PrefKeys.accessToken, 'access-secret-1');
  await HiveDatabase.get().setHiveData(UserModel.fromLogin(VerificationTokenResponse.fromJson(loginAnswer())));
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  // 'Dashboard' lies at the bottom of the stack from the start; opened() leaves it out.
  pages = new PageNavigator('Dashboard', () => () => null);
  navigation.navigatorKey.currentState = pages;
  // Cloned, because submissions delete and rewrite rows and the next test needs row 7 as it was.
  drafts = memoryDrafts(structuredClone(RUN_DRAFT));
  snackbars = [];
  draftSnackbars = 0;
  errorDialogs = [];
  // The three spies replace the displays, so the messages are recorded and nothing is put on
  // screen. They go in before the controller is used.
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
  vi.spyOn(Utils, 'showDraftSaveSnackBar').mockImplementation(() => void (draftSnackbars += 1));
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errorDialogs.push(message));
  analyticsLog.clear();
  // Created last, when the session and the navigation it works with are in place.
  controller = registry.put(VehicleOptyReviewController, () => new VehicleOptyReviewController());
});

/** A brochure still on its way would land in the next test's requests. */
const untilBrochuresAnswered = () => vi.waitFor(() => expect(controller.isBrochureSending).toBe(false));

afterEach(async () => {
  // Must run before the spies are restored, or a late 'Brochure sent' would go to the real
  // snackbar.
  await untilBrochuresAnswered();
  vi.restoreAllMocks();
  vi.useRealTimers();
  // Sheets, loaders and snackbars live in a shared store and would otherwise be counted by the
  // next test.
  overlays.closeAll();
});

/** The pages opened since the start, with their arguments. */
const opened = () => pages.stack.slice(1).map((entry) => ({ name: entry.name, argument: entry.argument }));

/** Loads the counters as the review does, submits, and waits for the run to end. */
async function submit(list: CreateOptyRequestList): Promise<void> {
  // A submission sends the numbers of the counters, so they have to be loaded first, as the page
  // does on mount.
  controller.loadQuantityCounters(list);
  await controller.submitOptyDetailsApi(list);
}

/** Every end of a run leaves the page usable again. */
function expectRunEnded(): void {
  // Both are checked, since a run that failed half way could release the button and leave the
  // loader up, or the reverse.
  expect(controller.isSubmitEnabled).toBe(true);
  expect(controller.isLoaderVisible).toBe(false);
}

describe('a submission online', () => {
  it('the result comes once the wizard\'s pages have gone, an earlier run\'s below included: back never reaches a review', async () => {
    routeAnswers(server, { 'create_opty/json/': () => CREATED('1-OPTY-1'), 'send/brochure/': BROCHURE });
    const list = state([line()]);
    const earlierRun = ['Search Contact', 'contact Summary View', 'Vehicle Slider', 'Opty Review'];
    const thisRun = ['Vehicle Slider', 'Body Type', 'Vehicle Exchange', 'Opty Review'];
    // Two wizard runs lie on the stack with two other pages between them. The result has to take
    // out the pages of both runs and keep 'Opportunities' and 'C0 Drafts', which a plain "pop to
    // the last non-wizard page" would not do.
    for (const name of [...earlierRun, 'Opportunities', 'C0 Drafts', ...thisRun]) void pages.push(name);
    controller.loadQuantityCounters(list);
    await controller.submitOptyDetailsApi(list);
    expect(pages.stack.map((entry) => entry.name)).toEqual(['Dashboard', 'Opportunities', 'C0 Drafts', RESULT_ROUTE]);
  });

  it('one line: creation and brochure, then the result with the line\'s id; the run\'s draft is gone', async () => {
    // The held answer keeps the request open until release(), which gives the test a moment in
    // which the run is certainly in flight.
    const create = heldAnswer(...CREATED('1-OPTY-1'));
    routeAnswers(server, { 'create_opty/json/': create.answer, 'send/brochure/': BROCHURE });
    const list = state([line()]);
    controller.loadQuantityCounters(list);
    // Moves the counter from 2 to 3 while the line still says '2', so the '3' in the request
    // proves that the counter is what gets sent.
    controller.increment(0);
    const running = controller.submitOptyDetailsApi(list);
    await vi.waitFor(() => expect(create.arrived()).toBe(true));
    // Until the line has answered: the loader with its text, and no second submission.
    expect(controller.isLoaderVisible).toBe(true);
    expect(controller.loaderMessage).toBe('Creating C0 for Kesar 0.7 Petrol');
    expect(controller.isSubmitEnabled).toBe(false);
    expect(opened()).toEqual([]);
    create.release();
    await running;

    expectRunEnded();
    // The result page receives the list itself, with the new ids already written on its lines.
    expect(opened()).toEqual([{ name: RESULT_ROUTE, argument: list }]);
    expect(list.createOptyRequestList[0].opportunityId).toBe('1-OPTY-1');
    expect([...drafts.rows.keys()]).toEqual([]);
    // The row has been deleted, so its id is taken off the list too; a later save would otherwise
    // aim at a row that is gone.
    expect(list.dbOptyId).toBeNull();
    const [body] = bodiesTo(server, 'create_opty/json/');
    // Compares names and order with an empty request, so a missing, added or moved field fails
    // here. The count below also catches a change made to both sides at once.
    expect(Object.keys(body)).toEqual(Object.keys(CreateOptyRequest.toJson({})));
    expect(Object.keys(body)).toHaveLength(36);
    expect(body).toMatchObject({ is_otp_verify: 'OTP_Pending', quantity: '3', app_name: 'quorvi_smart', channel: 'Mobile_Opty_Hybrid', app_version: '3.0.20_112', platform: 'android' });
    // The brochure goes beside the creation; its answer is nobody's to wait for.
    await vi.waitFor(() => expect(bodiesTo(server, 'send/brochure/')).toHaveLength(1));
    // Compared in full, because the values come from three places: the customer's contact, the
    // vehicle line and the login.
    expect(bodiesTo(server, 'send/brochure/')).toEqual([
      {
        phone_number: '9876543210',
        dse_name: 'Asha Kulkarni',
        dealer_contact_number: '9876543210',
        dealer_name: 'Sahyadri Motors',
        model_name: 'Kesar 0.7 Petrol',
        lob_name: 'ICV Trucks',
        dse_contact_no: '9876543210',
        dse_id: 'asha.k',
        dse_position_id: '1-POS1',
      },
    ]);
    // The run has ended by now, but the brochure's answer may still be on its way, hence the wait.
    await vi.waitFor(() => expect(snackbars).toContain('Brochure sent'));
    const event = analyticsLog.all().find((e) => e.name === 'Create_C0');
    expect(event?.parameters).toMatchObject({ is_otp_verify: 'OTP_Pending', quantity: '3', contact_id: '1-CON-1', vc_number: 'QV10101R', screen_name: 'vehicle_opty_review' });
  });

  it('two lines: the loader and a pale Submit stay until both have answered; the result opens once', async () => {
    const first = heldAnswer(...CREATED('1-OPTY-1'));
    const second = heldAnswer(...CREATED('1-OPTY-2'));
    const answers = [first, second];
    let calls = 0;
    // The answers are handed out in order of arrival: the first request gets the first held
    // answer, whichever line sent it.
    routeAnswers(server, { 'create_opty/json/': (body) => answers[calls++].answer(body), 'send/brochure/': BROCHURE });
    const list = state([line(), line({ vcData: { ...ICV(), pl: 'Yodha 2.0', vcNumber: 'QV40101R' } })]);
    const running = submit(list);
    // The second request arrives while the first is unanswered, which shows that the lines go out
    // side by side and not one after the other.
    await vi.waitFor(() => expect(second.arrived()).toBe(true));
    first.release();
    // One of two lines has answered. The checks that follow hold only between the two releases:
    // loader still up, button still off, no page opened.
    await vi.waitFor(() => expect(controller.submittedOptyIds).toHaveLength(1));
    expect(controller.isLoaderVisible).toBe(true);
    expect(controller.isSubmitEnabled).toBe(false);
    expect(opened()).toEqual([]);
    second.release();
    await running;
    expectRunEnded();
    // Two lines ended, yet the result is opened once, at the end of the run and not per line.
    expect(opened().map((page) => page.name)).toEqual([RESULT_ROUTE]);
    expect(list.createOptyRequestList.map((l) => l.opportunityId)).toEqual(['1-OPTY-1', '1-OPTY-2']);
  });

  it('a second Submit while one runs sends nothing more', async () => {
    const create = heldAnswer(...CREATED('1-OPTY-1'));
    routeAnswers(server, { 'create_opty/json/': create.answer, 'send/brochure/': BROCHURE });
    const list = state([line()]);
    const running = submit(list);
    await vi.waitFor(() => expect(create.arrived()).toBe(true));
    // Returns at once without waiting for the first run. If it waited, the test would hang here,
    // as the answer is released only afterwards.
    await controller.submitOptyDetailsApi(list);
    create.release();
    await running;
    expect(bodiesTo(server, 'create_opty/json/')).toHaveLength(1);
    expect(opened()).toHaveLength(1);
  });

  it.each([
    ['Duplicate opportunity exists for this contact'],
    ['A DUPLICATE OPPORTUNITY is open'],
  ])('a "%s" answer keeps no draft; the line counts as failed', async (msg) => {
    // The status is 200, so the refusal is told by the null id alone, and the msg decides that it
    // is a duplicate.
    routeAnswers(server, { 'create_opty/json/': () => [200, { id: null, msg }], 'send/brochure/': BROCHURE });
    const list = state([line()]);
    await submit(list);
    expectRunEnded();
    expect(snackbars).toContain(msg);
    // Neither the run's own row 7 nor a new row is left: a duplicate would be refused again, so
    // nothing is kept to resume.
    expect(drafts.rows.size).toBe(0);
    expect(draftSnackbars).toBe(0);
    expect(opened().map((page) => page.name)).toEqual([RESULT_ROUTE]);
    // A failed line gets an empty id and not null.
    expect(list.createOptyRequestList[0].opportunityId).toBe('');
    // The result is told the refusal and that no draft holds the line.
    expect(lineOutcomes.of(list.createOptyRequestList[0])).toEqual({ message: msg, keptInDrafts: false });
  });

  // The first case fails by status and brings a text; the second is answered with 200 but has
  // neither id nor msg, so the controller's own text steps in.
  it.each([
    ['a refusal', (): [number, unknown] => [412, { id: null, msg: 'Vehicle is blocked for sale' }], 'Vehicle is blocked for sale'],
    ['an answer without msg', (): [number, unknown] => [200, { id: null }], 'Opty creation fail'],
  ])('%s: the message, the line kept as a draft of its own, the result', async (_case, answer, shown) => {
    routeAnswers(server, { 'create_opty/json/': answer, 'send/brochure/': BROCHURE });
    const list = state([line()]);
    await submit(list);
    expectRunEnded();
    expect(snackbars).toContain(shown);
    expect(draftSnackbars).toBe(1);
    // One row remains, but under a new key: the line has been saved by itself and row 7, which
    // stood for the whole run, is removed.
    const rows = [...drafts.rows.values()];
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ nextScreen: 'Opty Review', firstScreen: 'Vehicle Slider', userId: 'asha.k' });
    // Rows hold the wire form, so the vehicle is read as vc_data and not vcData.
    expect(rows[0].lines.map((l) => (l.vc_data as Record<string, unknown>).pl)).toEqual(['Kesar 0.7 Petrol']);
    expect(drafts.rows.has(7)).toBe(false);
    expect(opened().map((page) => page.name)).toEqual([RESULT_ROUTE]);
    expect(lineOutcomes.of(list.createOptyRequestList[0])).toEqual({ message: shown, keptInDrafts: true });
  });

  it('a refused line whose draft cannot be written is not claimed as kept', async () => {
    routeAnswers(server, { 'create_opty/json/': () => [200, { id: null, msg: 'Vehicle is blocked for sale' }], 'send/brochure/': BROCHURE });
    // The line is refused first and then its draft fails as well. The user gets both messages, and
    // the outcome must not promise a draft that does not exist.
    drafts.save.mockRejectedValue(new Error('Your session is expired, please Login again.'));
    const list = state([line()]);
    await submit(list);
    expect(snackbars).toEqual(expect.arrayContaining(['Vehicle is blocked for sale', 'Your session is expired, please Login again.']));
    expect(lineOutcomes.of(list.createOptyRequestList[0])).toEqual({ message: 'Vehicle is blocked for sale', keptInDrafts: false });
    // A failed draft does not hold up the end of the run; the result still opens.
    expect(opened().map((page) => page.name)).toEqual([RESULT_ROUTE]);
  });

  it('two lines, one created and one a duplicate: only the duplicate has an outcome, and it is not kept', async () => {
    const DUPLICATE = 'A duplicate opportunity already exists for this customer and vehicle';
    // The lines go out side by side: the answer follows the vehicle, not the order of arrival.
    routeAnswers(server, {
      'create_opty/json/': (body) => (JSON.stringify(body).includes('QV40101R') ? [200, { id: null, msg: DUPLICATE }] : CREATED('1-OPTY-1')),
      'send/brochure/': BROCHURE,
    });
    const list = state([line(), line({ vcData: { ...ICV(), pl: 'Yodha 2.0', vcNumber: 'QV40101R' } })]);
    await submit(list);
    const [created, duplicate] = list.createOptyRequestList;
    // Outcomes are recorded for failed lines only, so a created one has none at all.
    expect(lineOutcomes.of(created)).toBeUndefined();
    expect(lineOutcomes.of(duplicate)).toEqual({ message: DUPLICATE, keptInDrafts: false });
    // The created line needs no draft and the duplicate is not kept, so the run's row goes without
    // a replacement.
    expect(drafts.rows.size).toBe(0);
  });

  it('a thrown failure drafts the line on its own and removes the run\'s draft, so the line is kept once', async () => {
    // 'drop' breaks the connection, so the request throws and does not answer. The brochure is
    // answered without a msg, so that it adds no snackbar and the empty list below can be exact.
    routeAnswers(server, { 'create_opty/json/': () => 'drop', 'send/brochure/': () => [200, {}] });
    const list = state([line()]);
    await submit(list);
    expectRunEnded();
    expect(drafts.rows.has(7)).toBe(false);
    const rows = [...drafts.rows.values()];
    expect(rows.map((row) => row.lines.length)).toEqual([1]);
    expect(draftSnackbars).toBe(1);
    // A thrown failure still enters an empty id, so the run can count the line as finished and
    // come to its end.
    expect(controller.submittedOptyIds).toEqual(['']);
    expect(controller.isOptyCreated).toBe(false);
    expect(opened().map((page) => page.name)).toEqual([RESULT_ROUTE]);
    expect(lineOutcomes.of(list.createOptyRequestList[0])).toEqual({ message: FAILED, keptInDrafts: true });
    // The connectivity snackbar has said why; the review adds no second one.
    expect(snackbars).toEqual([]);
    expect(shownSnackbars()).toEqual([CONNECTIVITY]);
  });
});

describe('the contact of a submission', () => {
  // Without a contact id the customer is not known to the back end yet, so the submission has to
  // create the contact before a line can go out.
  const withoutContactId = (values: Partial<CreateOptyRequest> = {}) =>
    line({
      contact: blankRecord(Contacts, {
        firstName: 'Meera',
        lastName: 'Iyer',
        mobileNumber: '9876501234',
        customerCategory: 'Fleet Owner',
        email: 'meera@example.in',
        pan: 'ABCPI1234K',
        address: { addressId: null, addressLine1: '14 Temple Road', addressLine2: null, area: 'Gokulam', city: 'Mysuru', country: '', district: 'Mysuru', panchayat: '', pincode: '570001', state: { code: 'KA', name: 'Karnataka' }, taluka: 'Mysuru' },
      }),
      ...values,
    });

  it('a creation answered without id: its msg, nothing created or drafted, and Submit works again', async () => {
    routeAnswers(server, { 'create/contact_json/': () => [200, { id: null, msg: 'Mobile number is not valid' }] });
    const list = state([withoutContactId()]);
    await submit(list);
    // The run stops before a line is sent. Row 7 is left as it was, no page opens, and the button
    // is free for another try.
    expectRunEnded();
    expect(snackbars).toEqual(['Mobile number is not valid']);
    expect(pathsCalled(server)).toEqual(['create/contact_json/']);
    expect([...drafts.rows.keys()]).toEqual([7]);
    expect(opened()).toEqual([]);
  });

  it('two lines without contact id: one creation from the first line\'s contact, then both lines with its id', async () => {
    routeAnswers(server, {
      'create/contact_json/': () => [200, { id: '1-CON-80001', msg: 'Contact created' }],
      'create_opty/json/': (body) => CREATED(`1-OPTY-${(body.vc_data as Record<string, string>).pl}`),
      'send/brochure/': BROCHURE,
    });
    // The second line has no contact at all, which shows that the created contact is built from
    // the first line and then written to both.
    const list = state([withoutContactId(), withoutContactId({ vcData: { ...ICV(), pl: 'Yodha' }, contact: null })]);
    await submit(list);
    expectRunEnded();
    // The one creation body in full. Missing address parts become empty texts, the district is
    // sent in capitals and an empty country as 'India'; contact_id stays null because the back end
    // is to assign it.
    expect(bodiesTo(server, 'create/contact_json/')).toEqual([
      {
        account_id: '1-ACC-1',
        address: {
          address_id: '',
          address_line_1: '14 Temple Road',
          address_line_2: '',
          area: 'Gokulam',
          city: 'Mysuru',
          district: 'MYSURU',
          pincode: '570001',
          state: { code: 'KA', name: 'Karnataka' },
          taluka: 'Mysuru',
          country: 'India',
        },
        category: 'Fleet Owner',
        contact_id: null,
        customer_category: '',
        email: 'meera@example.in',
        first_name: 'Meera',
        last_name: 'Iyer',
        latitude: '',
        longitude: '',
        mobile_number: '9876501234',
        pan: 'ABCPI1234K',
        segment: '',
        ka_code: '',
        acc_holder_name: '',
        acc_holder_org_name: '',
        influencer_flag: '',
        influencer_type: '',
      },
    ]);
    expect(bodiesTo(server, 'create_opty/json/').map((body) => (body.contact as Record<string, unknown>).contact_id)).toEqual(['1-CON-80001', '1-CON-80001']);
    expect(opened().map((page) => page.name)).toEqual([RESULT_ROUTE]);
    expect(snackbars).toContain('Contact created');
  });

  it('a failed creation keeps each waiting line as a draft of its own and shows the error dialog', async () => {
    // An empty array is no contact record, so it is handled as a thrown failure. That differs from
    // the answer without id above, which keeps row 7 and shows only the msg.
    routeAnswers(server, { 'create/contact_json/': () => [200, []] });
    const list = state([withoutContactId(), withoutContactId({ vcData: { ...ICV(), pl: 'Yodha' } })]);
    await submit(list);
    expectRunEnded();
    // Two rows of one line each: the lines are saved separately and the shared row 7 is removed,
    // so no vehicle is stored twice.
    expect([...drafts.rows.values()].map((row) => row.lines.length)).toEqual([1, 1]);
    expect(drafts.rows.has(7)).toBe(false);
    expect(errorDialogs).toHaveLength(1);
    expect(bodiesTo(server, 'create_opty/json/')).toEqual([]);
  });

  it('SCV Cargo updates the contact first and keeps its stored customer type and key-account values', async () => {
    routeAnswers(server, {
      'update/contact_json/': () => [200, { id: '1-CON-1', msg: 'Contact updated' }],
      'create_opty/json/': () => CREATED('1-OPTY-1'),
      'send/brochure/': BROCHURE,
    });
    // The line of business alone triggers the contact update here; no customer type has been
    // edited in this test.
    const keyCustomer = line({ vcData: { ...ICV(), lob: 'SCV Cargo' }, account: blankRecord(C0Account, { accountId: '1-ACC-90042', accountName: 'sahyadri logistics', site: 'KA-PUN-0042' }) });
    // Sets the stored key-account values on the line's contact. With no edit saved, they must
    // reach both requests unchanged.
    Object.assign(keyCustomer.contact!, { customerCategory: 'Key Customer', kaCode: 'KA-PUN-0042', accHolderName: 'sahyadri logistics', accHolderOrgName: 'sahyadri logistics pvt ltd', email: 'r@example.in', pan: 'ABCPK1234F' });
    const list = state([keyCustomer]);
    await submit(list);
    expectRunEnded();
    // The brochure goes beside the creation, so only these two have an order.
    expect(pathsCalled(server).filter((path) => path !== 'send/brochure/')).toEqual(['update/contact_json/', 'create_opty/json/']);
    // Compared in full. The stored customer type fills category as well as customer_category, and
    // the PAN travels as pan_number here, while the creation of a contact calls it pan.
    expect(bodiesTo(server, 'update/contact_json/')[0]).toEqual({
      address: null,
      category: 'Key Customer',
      contact_id: '1-CON-1',
      customer_category: 'Key Customer',
      email: 'r@example.in',
      mobile_number: '9876543210',
      pan_number: 'ABCPK1234F',
      segment: '',
      microsegment: 'FMCG',
      first_name: 'RAMESH',
      last_name: 'kumar',
      ka_code: 'KA-PUN-0042',
      acc_holder_name: 'sahyadri logistics',
      acc_holder_org_name: 'sahyadri logistics pvt ltd',
      app_version: '3.0.20_112',
      platform: 'android',
    });
    const sent = bodiesTo(server, 'create_opty/json/')[0];
    expect(sent.contact).toMatchObject({ customer_category: 'Key Customer', ka_code: 'KA-PUN-0042', acc_holder_name: 'sahyadri logistics' });
    expect(sent.account).toEqual({ account_id: '1-ACC-90042', account_name: 'sahyadri logistics', site: 'KA-PUN-0042' });
    expect(snackbars).toContain('Contact updated');
  });

  it('a contact update answered without id still creates the line; a failed one drafts it and stops there', async () => {
    // A record with a null id is a soft failure: the user is told, and the line is created all the
    // same.
    routeAnswers(server, { 'update/contact_json/': () => [200, { id: null }], 'create_opty/json/': () => CREATED('1-OPTY-1'), 'send/brochure/': BROCHURE });
    await submit(state([line({ vcData: { ...ICV(), lob: 'Pickups' } })]));
    expect(snackbars).toContain('Update contact failed');
    expect(bodiesTo(server, 'create_opty/json/')).toHaveLength(1);
    // The first half's brochure has to be answered before the server is reset, or its request
    // would count in the second half.
    await untilBrochuresAnswered();

    server.reset();
    // A text where a record is expected makes the update throw, which is the hard failure: the
    // line is drafted and no creation is sent.
    routeAnswers(server, { 'update/contact_json/': () => [200, 'not a record'] });
    // Takes away the result page the first half opened, so that the empty check at the end speaks
    // for the second half alone.
    pages.stack.splice(1);
    const list = state([line({ vcData: { ...ICV(), lob: 'Pickups' } })]);
    await submit(list);
    expectRunEnded();
    expect(pathsCalled(server)).toEqual(['update/contact_json/']);
    // The newest row is the last one in the map, since a map keeps the order of insertion.
    expect([...drafts.rows.values()].at(-1)?.lines).toHaveLength(1);
    expect(errorDialogs).toHaveLength(1);
    expect(opened()).toEqual([]);
  });
});

describe('the debug output of a submission', () => {
  // Parts of the contact used below. The address is looked for by pieces, so a partly printed
  // address is found too.
  const SECRETS = ['Meera', 'Iyer', '9876501234', 'ABCPI1234K', 'meera@example.in', 'Temple Road', 'Mysuru'];

  async function submitCapturing(development: boolean): Promise<string[]> {
    // Stands in for the build mode that decides whether requests are logged.
    vi.stubEnv('DEV', development);
    const lines: string[] = [];
    // Each console level is caught and objects are turned into JSON, so a detail hidden deep in a
    // logged body is still found by a plain text search.
    for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')));
    }
    // The answers lead the run through creating a contact, updating one, a refused creation and an
    // update of an opportunity, so that the logging of successes and refusals is covered.
    routeAnswers(server, {
      'create/contact_json/': () => [200, { id: '1-CON-80001', msg: 'Contact created' }],
      'update/contact_json/': () => [200, { id: '1-CON-80001' }],
      'create_opty/json/': () => [412, { id: null, msg: 'Vehicle is blocked for sale' }],
      'opty/update/': () => [200, { id: '1-OPTY-9', msg: 'Opty updated successfully.' }],
      'send/brochure/': BROCHURE,
    });
    const contact = blankRecord(Contacts, {
      firstName: 'Meera',
      lastName: 'Iyer',
      mobileNumber: '9876501234',
      email: 'meera@example.in',
      pan: 'ABCPI1234K',
      address: { addressId: null, addressLine1: '14 Temple Road', addressLine2: null, area: null, city: 'Mysuru', country: '', district: null, panchayat: '', pincode: '570001', state: null, taluka: null },
    });
    const edited = line({ opportunityId: '1-OPTY-9', contact: { ...contact, contactId: '1-CON-80001' } });
    // The first line makes the run create the contact. The second, by its line of business, also
    // sends a contact update.
    await submit(state([line({ contact }), line({ contact: { ...contact }, vcData: { ...ICV(), lob: 'Pickups' } })]));
    // The brochure may log as well, so it has to finish while the console is still being caught.
    await untilBrochuresAnswered();
    // Called directly, because the submission above consists of new lines and would not reach the
    // update.
    await controller.updateC0API(state([edited]), 0);
    // Undone by hand: restoring the spies in afterEach does not bring back a stubbed environment
    // value.
    vi.unstubAllEnvs();
    return lines;
  }

  it('names no customer\'s details in development builds', async () => {
    const lines = await submitCapturing(true);
    // Proves that logging took place. Without this the search below would also pass on an empty
    // output.
    expect(lines).toEqual(expect.arrayContaining(['Request create/contact_json/', 'Request opty/update/']));
    for (const secret of SECRETS) expect(lines.join('\n')).not.toContain(secret);
  });

  it('is empty outside development builds', async () => {
    expect(await submitCapturing(false)).toEqual([]);
  });
});

describe('an update run', () => {
  // An opportunity id on the line turns its submission from a creation into an update.
  const edited = (id: string, values: Partial<CreateOptyRequest> = {}) => line({ opportunityId: id, isOtpVerify: 'OTP_Pending', ...values });

  it('sends the line\'s own verification state and opens the dashboard once, after every line is updated', async () => {
    // The lines go out side by side, so they may arrive in either order: each is answered and checked by its id.
    const held = { '1-OPTY-1': heldAnswer(...UPDATED('1-OPTY-1')), '1-OPTY-2': heldAnswer(...UPDATED('1-OPTY-2')) };
    routeAnswers(server, { 'opty/update/': (body) => held[body.opportunity_id as keyof typeof held].answer(body) });
    // The lines differ in their verification state. An update passes on each line's own value,
    // whereas getOptyRequest writes 'OTP_Pending' over it for a new line.
    const list = state([edited('1-OPTY-1'), edited('1-OPTY-2', { isOtpVerify: 'OTP_Yes' })]);
    const running = submit(list);
    await vi.waitFor(() => expect(held['1-OPTY-1'].arrived() && held['1-OPTY-2'].arrived()).toBe(true));
    expect(controller.loaderMessage).toBe('Updating C0 for Kesar 0.7 Petrol');
    // Released in reverse order, to show that the end of the run depends on both answers and not
    // on a certain one coming last.
    held['1-OPTY-2'].release();
    await vi.waitFor(() => expect(controller.submittedOptyIds).toEqual(['1-OPTY-2']));
    expect(opened()).toEqual([]);
    held['1-OPTY-1'].release();
    await running;
    expectRunEnded();
    const sent = bodiesTo(server, 'opty/update/').map((body) => [body.opportunity_id, body.is_otp_verify]);
    expect(sent).toHaveLength(2);
    // Compared as a map from id to state, which leaves the order of arrival out of it.
    expect(Object.fromEntries(sent)).toEqual({ '1-OPTY-1': 'OTP_Pending', '1-OPTY-2': 'OTP_Yes' });
    expect(opened()).toEqual([
      { name: OPTY_DASHBOARD_ROUTE, argument: { optyId: '1-OPTY-1', isSinglePop: true, isOTP: false, isFinancer: false, showBottomPopup: false } },
    ]);
    // An update sends no brochure and no creation event.
    expect(bodiesTo(server, 'send/brochure/')).toEqual([]);
    expect(analyticsLog.all().filter((e) => e.name === 'Create_C0')).toEqual([]);
  });

  // Both cases are refusals, but only the one by status saves a draft; the last value in each row
  // is the number of draft snackbars expected.
  it.each([
    ['answered with another msg', (): [number, unknown] => [200, { id: '1-OPTY-1', msg: 'Opportunity is closed' }], 'Opportunity is closed', 0],
    ['refused with 412', (): [number, unknown] => [412, { msg: 'Opportunity belongs to another user' }], 'Opportunity belongs to another user', 1],
  ])('%s: the message, and the review stays', async (_case, answer, shown, draftsSaved) => {
    routeAnswers(server, { 'opty/update/': answer });
    await submit(state([edited('1-OPTY-1')]));
    expectRunEnded();
    expect(snackbars).toEqual([shown]);
    expect(opened()).toEqual([]);
    expect(draftSnackbars).toBe(draftsSaved);
  });
});

describe('offline', () => {
  it('saves the list as a draft that resumes at the review, then opens the home grid; no request', async () => {
    CheckInternetConnection._instance.isInternetConnected = false;
    // The list has no row, no next screen and no first screen. The save has to insert a new row
    // and set the review as the place to resume, and the missing first screen stays null.
    const list = new CreateOptyRequestList([line()], { firstScreenForDraft: null });
    controller.loadQuantityCounters(list);
    controller.increment(0);
    await controller.submitOptyDetailsApi(list);
    expectRunEnded();
    // Checks the whole server and not single paths, so neither a contact nor a brochure request
    // may slip out.
    expect(server.seen).toEqual([]);
    expect(draftSnackbars).toBe(1);
    // A new 'Dashboard' on top of the one at the bottom, which opened() leaves out.
    expect(opened().map((page) => page.name)).toEqual(['Dashboard']);
    const row = drafts.rows.get(list.dbOptyId!);
    expect(row).toMatchObject({ nextScreen: 'Opty Review', firstScreen: null, userId: 'asha.k' });
    // The draft holds the counter's 3 and not the 2 the line came with.
    expect(row?.lines[0].quantity).toBe('3');
  });
});

describe('the fixed values of a new line', () => {
  it('writes the creation constants over whatever the line held', () => {
    // The fields start with values that differ from the constants, so one that getOptyRequest
    // forgets to write would show up in the comparison.
    const dirty = line({
      opportunityId: 'stale',
      isAnyCaseApproved: true,
      isFniJourney: true,
      isQuoteSubmittedToCrm: true,
      isQuoteSubmittedToFinancier: true,
      isTimeBefore48Hours: true,
      isEligibleForInsertQuote: true,
      isFirstCaseRejected: true,
      isOtpVerify: 'OTP_Yes',
      appName: 'other',
      channel: 'Web',
      forceCreateOpty: 'Y',
      latitude: '18.5',
      longitude: '73.8',
      leadClass: 'Hot',
      nvLeadRemarks: 'call later',
      salesStageName: 'C1',
      liveDeal: 'Y',
      competitor: 'Other maker',
      competitorModel: 'X',
    });
    // The contact gets the same treatment. Its null pan has to come out as an empty text.
    Object.assign(dirty.contact!, { isExistingContact: false, category: 'x', latitude: '1', longitude: '2', segment: 's', source: 'web', twitterId: 't', pan: null });
    const list = state([dirty]);
    const request = controller.getOptyRequest(list, 0);
    // The line is changed in place and returned, not copied, so after this call the wizard's list
    // holds the constants too.
    expect(request).toBe(dirty);
    const wire = CreateOptyRequest.toJson(request);
    // The creation goes by these values even where the line held others: the 'OTP_Yes' above
    // becomes 'OTP_Pending' and the stale id is emptied.
    expect(wire).toMatchObject({
      opportunity_id: '',
      is_any_case_approved: false,
      is_fni_journey: false,
      is_quote_submitted_to_crm: false,
      is_quote_submitted_to_financier: false,
      is_time_before_48_hours: false,
      is_eligible_for_insert_quote: false,
      is_first_case_rejected: false,
      is_otp_verify: 'OTP_Pending',
      app_name: 'quorvi_smart',
      channel: 'Mobile_Opty_Hybrid',
      force_create_opty: 'N',
      latitude: '',
      longitude: '',
      lead_class: '',
      nv_lead_remarks: '',
      sales_stage_name: '',
      live_deal: '',
      competitor: '',
      competitor_model: '',
      potential_drop: { app_name: 'kvra', intervention_support: '', potential_drop_of_reason: '', stakeholder_response: '', stakeholder_responsible: '' },
      financier: {
        account_id: '',
        account_name: '',
        external_financier: { comment: '', exe_row_id: '', financier: '', financier_branch: '', financier_contact_no: '', financier_executive: '', hyp_id: '', loan_amt: '', ltv: '', tenure: 0 },
        type: '',
      },
    });
    // The microsegment is the one contact value here that survives from the line; the others are
    // fixed.
    expect(wire.contact).toMatchObject({ isExistingContact: true, facebook_id: '', category: '', latitude: '', longitude: '', segment: '', source: '', twitter_id: '', pan: '', microsegment: 'FMCG' });
    expect(request.lobInformation?.usageCategory).toBe('ToBeUpdatedByDealership');
  });

  it.each([
    ['a line without contact or lob information', line({ contact: null, lobInformation: null })],
  ])('%s gets the constants without failing', (_case, bare) => {
    const request = controller.getOptyRequest(state([bare]), 0);
    // Null parts stay null. They are not replaced with blank records just to hold the constants.
    expect(request.contact).toBeNull();
    expect(request.lobInformation).toBeNull();
    expect(request.isOtpVerify).toBe('OTP_Pending');
  });
});

describe('duplicate messages', () => {
  // The two words may stand anywhere in the message and in any letter case, but with exactly one
  // blank between them: two blanks or the reverse order do not match, and neither does null.
  it.each([
    ['duplicate opportunity', true],
    ['Found a Duplicate Opportunity.', true],
    ['DUPLICATE OPPORTUNITY', true],
    ['duplicate  opportunity', false],
    ['opportunity duplicate', false],
    ['', false],
    [null, false],
  ])('%j → %s', (message, expected) => {
    expect(controller.containsDuplicateOpportunity(message)).toBe(expected);
  });
});

describe('counters', () => {
  // Only a whole number counts, with blanks around it allowed. '2.5' gives 0 and not 2, and so do
  // null and 'abc'.
  it.each([
    ['3', 3],
    [null, 0],
    ['abc', 0],
    ['2.5', 0],
    [' 4 ', 4],
  ])('a line quantity %j counts from %i', (quantity, expected) => {
    controller.loadQuantityCounters(state([line({ quantity })]));
    expect(controller.getQuantity(0)).toBe(String(expected));
  });

  it('a position keeps its counter across showings; there is no upper limit, and 0 is the floor', () => {
    // A position that was never loaded reads as '0', which is what the page shows before its load
    // has run.
    expect(controller.getQuantity(0)).toBe('0');
    const list = state([line({ quantity: '1' })]);
    controller.loadQuantityCounters(list);
    // From 1, 5001 steps lead to 5002, which a limit of four nines or less would not stop but one
    // of 5000 would.
    for (let i = 0; i < 5001; i++) controller.increment(0);
    list.createOptyRequestList.push(line({ quantity: '4' }));
    // The same list is loaded a second time, as when the review is shown again. Position 0 keeps
    // its 5002 although the line still says '1', and the new position 1 starts from its own '4'.
    controller.loadQuantityCounters(list);
    expect([controller.getQuantity(0), controller.getQuantity(1)]).toEqual(['5002', '4']);
    const zero = new VehicleOptyReviewController();
    zero.loadQuantityCounters(state([line({ quantity: '0' })]));
    // The controller refuses to go below 0. The page never gets that far, since it stops at 1.
    zero.decrement(0);
    expect(zero.getQuantity(0)).toBe('0');
  });

  it('another wizard state is another run: its own quantities, and no customer-type edit of the one before', () => {
    const before = state([line({ quantity: '1' })]);
    controller.loadQuantityCounters(before);
    // Leads the counter to 7, so the '2' expected below can only come from the new list's own
    // line.
    for (let i = 0; i < 6; i++) controller.increment(0);
    controller.isCustomerTypeEdited = true;
    controller.selectedCustomerType = 'Key Customer';
    controller.customerTypeController.text = 'Key Customer';
    controller.kaCodeFirstController.text = 'PUN';
    const draft = state([line({ quantity: '2' })]);
    // What counts is that this is another list object. The counters start over, and the chosen
    // type and the texts of the sheet are emptied with them, or one customer's edit would reach
    // the next.
    controller.loadQuantityCounters(draft);
    expect([controller.getQuantity(0), controller.isCustomerTypeEdited, controller.selectedCustomerType]).toEqual(['2', false, '']);
    expect([controller.customerTypeController.text, controller.kaCodeFirstController.text]).toEqual(['', '']);
  });
});

describe('saving a draft', () => {
  it('inserts a list without row and updates one with a row; a quantity change saves without a snackbar', async () => {
    const fresh = new CreateOptyRequestList([line()], { nextScreenForDraft: 'Opty Review', firstScreenForDraft: 'Vehicle Slider' });
    await controller.saveOptyAsDraft(fresh);
    // The insert takes the key after the existing 7 and writes it back on the list, so that a
    // further save updates the row and does not add a second one.
    expect(fresh.dbOptyId).toBe(8);
    expect(drafts.rows.get(8)).toMatchObject({ nextScreen: 'Opty Review', firstScreen: 'Vehicle Slider', userId: 'asha.k' });
    expect(draftSnackbars).toBe(1);
    // This list already has row 7, so the save rewrites it. Two rows remain in total, 7 and 8.
    const saved = state([line({ quantity: '9' })]);
    await controller.saveOptyAsDraft(saved, { isEditQuatinty: true });
    expect(drafts.rows.get(7)?.lines[0].quantity).toBe('9');
    expect(drafts.rows.size).toBe(2);
    // Still 1 from the first save: a change of quantity is stored silently.
    expect(draftSnackbars).toBe(1);
  });
});

describe('the wizard clears', () => {
  // Both clears drop the review's controller. They differ in the verification controller, which a
  // further line of the same opportunity still needs.
  it.each([
    ['a further line', (common: CommonController) => common.clearDataOfC0ForAddVeh(), true],
    ['a new opportunity', (common: CommonController) => common.clearDataOfC0(), false],
  ])('%s starts the review afresh; the verification controller stays only for a further line', async (_case, clear, keepsVerify) => {
    const verify = registry.find(VerifyOptyController);
    controller.loadQuantityCounters(state([line()]));
    controller.isCustomerTypeEdited = true;
    await clear(registry.put(CommonController, () => new CommonController()));
    const fresh = registry.put(VehicleOptyReviewController, () => new VehicleOptyReviewController());
    // A different instance shows that the clear has removed the old one from the registry.
    expect(fresh).not.toBe(controller);
    expect([fresh.getQuantity(0), fresh.isCustomerTypeEdited]).toEqual(['0', false]);
    expect(registry.find(VerifyOptyController) === verify).toBe(keepsVerify);
  });
});

describe('the customer-type sheet', () => {
  // Stands for the callback that closes the sheet; whether it is called tells whether Save went
  // through.
  const close = vi.fn();
  // Typing is imitated in two steps per field, first the text and then the handler, because the
  // controller reads the parts from the text controllers. 'PUN' and '0042' give the code
  // 'KA-PUN-0042'.
  const typeCode = (first: string, second: string) => {
    controller.kaCodeFirstController.text = first;
    controller.kaCodePartTyped(first);
    controller.kaCodeSecondController.text = second;
    controller.kaCodePartTyped(second);
  };
  // Picking from the list also fills the field, so the text and the picked type agree until a test
  // types over it.
  const pick = (type: string) => {
    controller.customerTypeController.text = type;
    controller.customerTypePicked(type);
  };
  async function verifyKeyAccount(answer: unknown = KA_ANSWER) {
    routeAnswers(server, { 'verify/key_account_code/': () => [200, answer] });
    pick('Key Customer');
    typeCode('PUN', '0042');
    controller.verifyKaCode();
    // Waits first for the request and then for the stored answer, as verifyKaCode is not awaited.
    // A refused answer fills the message too, so the tests of refusals can share this helper.
    await vi.waitFor(() => expect(bodiesTo(server, 'verify/key_account_code/')).toHaveLength(1));
    await vi.waitFor(() => expect(controller.keyVerificationResponse.message).not.toBeNull());
  }

  // The mock is shared by the whole group, so its calls have to be forgotten between tests.
  beforeEach(() => close.mockReset());

  it('opening clears the chosen type and the flags of the contact\'s own code', async () => {
    // The types come from the repository directly, so no path is routed on the server for them.
    vi.spyOn(controller._repository!, 'customerTypeApiCalling').mockResolvedValue(['Fleet Owner', 'Key Customer']);
    // Puts the controller in the state of a contact with a verified code, so that the reset on
    // opening can be seen.
    Object.assign(controller, { hasKaCode: true, isKaVerified: true, selectedCustomerType: 'Fleet Owner' });
    await controller.callCustomerTypeAPI();
    expect([controller.hasKaCode, controller.isKaVerified, controller.selectedCustomerType]).toEqual([false, false, '']);
    expect(controller.customerTypeList).toEqual(['Fleet Owner', 'Key Customer']);
    expect(overlays.entries.filter((entry) => entry.kind === 'bottomSheet')).toHaveLength(1);
  });

  it('a failed type load opens no sheet and shows the error dialog', async () => {
    vi.spyOn(controller._repository!, 'customerTypeApiCalling').mockRejectedValue(new Error('Sync master first'));
    await controller.callCustomerTypeAPI();
    // The types are loaded before the sheet is opened, so a failure leaves nothing on screen but
    // the dialog.
    expect(overlays.entries.filter((entry) => entry.kind === 'bottomSheet')).toEqual([]);
    expect(errorDialogs).toEqual(['Sync master first']);
  });

  const TYPES = ['Fleet Owner', 'Key Customer', 'Captive'];
  // Goes through customerTypeTyped and not customerTypePicked, since typed text has to be matched
  // against the list before it counts as a type.
  const typeIn = (text: string) => {
    controller.customerTypeController.text = text;
    controller.customerTypeTyped(text);
  };
  /** The sheet as it opens with the types loaded and the field's text left from before. */
  const openWith = (text: string) => {
    controller.customerTypeList = TYPES;
    controller.customerTypeController.text = text;
    void controller.showBottomSheetForEditCustomerTypeUI();
  };
  // Save was refused; the flags tell which message the sheet shows. Both can be false, when the
  // text is there but is no listed type.
  const STAYS = (isCustomerTypeError: boolean, isKaCodeError: boolean) => ({ saved: null, isCustomerTypeError, isKaCodeError });
  const SAVES = (type: string) => ({ saved: type, isCustomerTypeError: false, isKaCodeError: false });

  // Save goes by the text in the field at that moment, not by an earlier pick. An empty text sets
  // the type error, an unknown one sets no flag, and "Key Customer" without a verified code sets
  // the code error. Letter case and outer blanks do not matter, and the listed spelling is saved:
  // ' fleet owner ' gives 'Fleet Owner'.
  it.each([
    ['nothing picked and an empty field', async () => undefined, STAYS(true, false)],
    ['a picked type whose text was then cut short', async () => (pick('Fleet Owner'), typeIn('Fleet')), STAYS(false, false)],
    ['a typed text that is no type', async () => typeIn('Tractor fleet'), STAYS(false, false)],
    ['a picked type whose text was then emptied', async () => (pick('Fleet Owner'), typeIn('')), STAYS(true, false)],
    ['a picked type', async () => pick('Fleet Owner'), SAVES('Fleet Owner')],
    ['a typed type, as listed', async () => typeIn('Captive'), SAVES('Captive')],
    ['a typed type in other letter case and blanks', async () => typeIn(' fleet owner '), SAVES('Fleet Owner')],
    ['a type left in the field at opening', async () => openWith('Fleet Owner'), SAVES('Fleet Owner')],
    ['a text left in the field at opening that is no type', async () => openWith('Fleet'), STAYS(false, false)],
    ['"Key Customer" without a code', async () => pick('Key Customer'), STAYS(false, true)],
    ['"Key Customer" typed, without a code', async () => typeIn('key customer'), STAYS(false, true)],
    ['"Key Customer" with a code not verified', async () => (pick('Key Customer'), typeCode('PUN', '0042')), STAYS(false, true)],
    ['a verified code, then a text that is no type', async () => (await verifyKeyAccount(), typeIn('Key')), STAYS(false, false)],
    ['a verified "Key Customer"', () => verifyKeyAccount(), SAVES('Key Customer')],
  ])('Save with %s', async (_case, arrange, outcome) => {
    controller.customerTypeList = TYPES;
    await arrange();
    controller.saveCustomerType(close);
    // The category is read only if an edit was saved, so a value left over from elsewhere cannot
    // pass for a saved one.
    expect({
      saved: controller.isCustomerTypeEdited ? controller.editedContact.customerCategory : null,
      isCustomerTypeError: controller.isCustomerTypeError,
      isKaCodeError: controller.isKaCodeError,
    }).toEqual(outcome);
    expect(close).toHaveBeenCalledTimes(outcome.saved === null ? 0 : 1);
  });

  // One refusal for each of the two flags, so that the reopening is shown to clear both.
  it.each([
    ['an empty type', () => undefined, { isCustomerTypeError: true, isKaCodeError: false }],
    ['"Key Customer" without a code', () => pick('Key Customer'), { isCustomerTypeError: false, isKaCodeError: true }],
  ])('a sheet opened again after Save refused %s shows no message', (_case, arrange, refused) => {
    openWith('');
    arrange();
    controller.saveCustomerType(close);
    expect({ isCustomerTypeError: controller.isCustomerTypeError, isKaCodeError: controller.isKaCodeError }).toEqual(refused);
    controller.cancelSheet(close);
    // Not awaited, like the opening in openWith: the flags are cleared at the start of the call,
    // while the sheet is still open.
    void controller.showBottomSheetForEditCustomerTypeUI();
    expect({ isCustomerTypeError: controller.isCustomerTypeError, isKaCodeError: controller.isKaCodeError }).toEqual({ isCustomerTypeError: false, isKaCodeError: false });
  });

  it('a verified "Key Customer" saves the code and its holder', async () => {
    await verifyKeyAccount();
    expect(controller.isKaVerified).toBe(true);
    expect(snackbars).toEqual(['Account Verified']);
    controller.saveCustomerType(close);
    expect(close).toHaveBeenCalledOnce();
    expect(controller.isCustomerTypeEdited).toBe(true);
    // The code is put together from the two typed parts, while the holder and the organisation
    // come from the answer to the check.
    expect(controller.editedContact).toMatchObject({ customerCategory: 'Key Customer', kaCode: 'KA-PUN-0042', accHolderName: 'sahyadri logistics', accHolderOrgName: 'sahyadri logistics pvt ltd' });
  });

  it('another type saved after a verification carries no code, holder or account of it', async () => {
    await verifyKeyAccount();
    pick('Fleet Owner');
    controller.saveCustomerType(close);
    // The values of the earlier verification are emptied and not left out, so they also overwrite
    // what the stored contact holds.
    expect(controller.editedContact).toMatchObject({ customerCategory: 'Fleet Owner', kaCode: '', accHolderName: '', accHolderOrgName: '' });

    // The contact update is routed although this line of business does not ask for one: a saved
    // customer type makes the update necessary.
    routeAnswers(server, { 'update/contact_json/': () => [200, { id: '1-CON-1', msg: '' }], 'create_opty/json/': () => CREATED('1-OPTY-1'), 'send/brochure/': BROCHURE });
    // The stored line is a key customer with an account. The saved edit has to win over it in both
    // requests, down to the account, which is sent empty.
    const stored = line({ account: blankRecord(C0Account, { accountId: '1-ACC-90042', accountName: 'sahyadri logistics', site: 'KA-PUN-0042' }) });
    Object.assign(stored.contact!, { customerCategory: 'Key Customer', kaCode: 'KA-PUN-0042', accHolderName: 'sahyadri logistics', accHolderOrgName: 'x' });
    await submit(state([stored]));
    expect(bodiesTo(server, 'update/contact_json/')[0]).toMatchObject({ category: 'Fleet Owner', customer_category: 'Fleet Owner', ka_code: '', acc_holder_name: '', acc_holder_org_name: '' });
    const sent = bodiesTo(server, 'create_opty/json/')[0];
    expect(sent.account).toEqual({ account_id: '', account_name: '', site: '' });
    expect(sent.contact).toMatchObject({ customer_category: 'Fleet Owner', ka_code: '', acc_holder_name: '', acc_holder_org_name: '' });
  });

  it('the account of a saved key customer is the one verified at Save, not a later check', async () => {
    await verifyKeyAccount();
    controller.saveCustomerType(close);
    // Checked again after Save, and cancelled: the saved edit keeps its own account.
    routeAnswers(server, { 'verify/key_account_code/': () => [200, { MESSAGE: 'verified', data: { user_name: 'other', org_name: 'other', account_id: '1-ACC-OTHER' } }] });
    // A second code is checked after Save. Its answer replaces keyVerificationResponse, so a
    // submission that read the account from there would send '1-ACC-OTHER'.
    typeCode('PCMC', '0108');
    controller.verifyKaCode();
    await vi.waitFor(() => expect(controller.keyVerificationResponse.data?.accountId).toBe('1-ACC-OTHER'));
    routeAnswers(server, { 'update/contact_json/': () => [200, { id: '1-CON-1' }], 'create_opty/json/': () => CREATED('1-OPTY-1'), 'send/brochure/': BROCHURE });
    await submit(state([line()]));
    // The account id and name are those of the first check, and the code serves as the site.
    expect(bodiesTo(server, 'create_opty/json/')[0].account).toEqual({ account_id: '1-ACC-90042', account_name: 'sahyadri logistics', site: 'KA-PUN-0042' });
    expect(bodiesTo(server, 'update/contact_json/')[0]).toMatchObject({ customer_category: 'Key Customer', ka_code: 'KA-PUN-0042' });
  });

  it('the check\'s loader ends with its answer', async () => {
    await verifyKeyAccount();
    await vi.waitFor(() => expect(controller.isKaVerified).toBe(true));
    expect(overlays.entries.some((entry) => entry.kind === 'loader')).toBe(false);
  });

  // The comparison with 'verified' is exact, so a capital letter is enough to refuse the code; the
  // second case has no data at all.
  it.each([
    ['a MESSAGE differing in letter case', { MESSAGE: 'Verified', data: KA_ANSWER.data }],
    ['an invalid code', { MESSAGE: 'Invalid Key Account Code' }],
  ])('%s is not verified', async (_case, answer) => {
    await verifyKeyAccount(answer);
    await vi.waitFor(() => expect(controller.isKaCodeError).toBe(true));
    expect(controller.isKaVerified).toBe(false);
    expect(snackbars).toEqual([]);
  });

  it('verify asks nothing with a part empty or a code already verified', async () => {
    await verifyKeyAccount();
    // The code is verified already, so this call sends nothing.
    controller.verifyKaCode();
    typeCode('PUN', '');
    // The second part is now empty. That sets the code error without a request, so the total stays
    // at the one from the helper.
    controller.verifyKaCode();
    expect(controller.isKaCodeError).toBe(true);
    expect(bodiesTo(server, 'verify/key_account_code/')).toHaveLength(1);
  });

  it('an answer for a code changed while it was checked is not taken', async () => {
    const held = heldAnswer(200, KA_ANSWER);
    routeAnswers(server, { 'verify/key_account_code/': held.answer });
    pick('Key Customer');
    typeCode('PUN', '0042');
    controller.verifyKaCode();
    await vi.waitFor(() => expect(held.arrived()).toBe(true));
    // The code changes while the old one is being checked. The answer belongs to 'PUN' and '0042'
    // and must not verify '0043'.
    typeCode('PUN', '0043');
    held.release();
    // The loader's end shows that the answer has been handled; checking before that would pass for
    // the wrong reason. The wait is longer than the default of one second.
    await vi.waitFor(() => expect(overlays.entries.some((entry) => entry.kind === 'loader')).toBe(false), { timeout: 3000 });
    expect(controller.isKaVerified).toBe(false);
  });

  it('Cancel keeps the chosen type until the sheet opens again', () => {
    pick('Fleet Owner');
    controller.cancelSheet(close);
    expect(close).toHaveBeenCalledOnce();
    // The choice stays in the controller but is not an edit: isCustomerTypeEdited remains false,
    // so a submission does not use it.
    expect(controller.selectedCustomerType).toBe('Fleet Owner');
    expect(controller.isCustomerTypeEdited).toBe(false);
  });
});

describe('sending the code again', () => {
  // One opportunity with one vehicle. The request carries its ppl, pl, lob and id as lists of one
  // entry each.
  const opportunity = () =>
    OpportunityData.fromJson({
      opportunity_id: '1-OPTY-1',
      contact: { contact_id: '1-CON-1', mobile_number: '9876543210' },
      vc_data: { lob: 'SCV Cargo', pl: 'Kesar 0.7 Petrol', ppl: 'Kesar' },
    });
  // A fixed moment, so that the seconds left on the countdown can be worked out exactly.
  const NOW = new Date(2025, 5, 3, 10, 0, 0);

  // Only the clock and the intervals are faked. Timeouts stay real, because the requests to the
  // test server have to be answered in real time.
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setInterval', 'clearInterval'] }));

  it('"Otp send and save successfully." restarts the countdown from the time the back end reports', async () => {
    // The code went out 30 seconds before the fixed time. With 150 seconds left afterwards, the
    // countdown runs for 180 in all and starts from the reported time, not from the moment of the
    // answer.
    const sent = new Date(NOW.getTime() - 30_000);
    routeAnswers(server, {
      'send/opty-otp/': () => [200, { msg: 'Otp send and save successfully.', reason: null }],
      'get/otp_timer/': () => [200, { last_updated_time: `${formatLocalSeconds(sent)}Z` }],
    });
    const verify = registry.find(VerifyOptyController);
    // Set to true first, so the false below proves that the new code resets it.
    verify.isCodeTyped = true;
    await controller.callGetResendOTP(opportunity(), verify);
    const [body] = bodiesTo(server, 'send/opty-otp/');
    // Compares the names in their order, so an added or moved field fails as well.
    expect(Object.keys(body)).toEqual(['contact_id', 'app_name', 'mobile_no', 'ppl', 'device_id', 'pl', 'lob', 'opty_ids']);
    expect(body).toMatchObject({ contact_id: '1-CON-1', app_name: 'quorvi_smart_hybrid', mobile_no: '9876543210', ppl: ['Kesar'], pl: ['Kesar 0.7 Petrol'], lob: ['SCV Cargo'], opty_ids: ['1-OPTY-1'] });
    expect(body.device_id).toEqual(expect.any(String));
    expect(verify.isCodeTyped).toBe(false);
    expect(verify.remainingSeconds).toBe(150);
    expect(verify.otpTimer).not.toBeNull();
    expect(snackbars).toEqual(['Otp send and save successfully.']);
    expect(controller.sendOtpResponse.msg).toBe('Otp send and save successfully.');
  });

  // The text is compared exactly: a missing full stop, a small first letter or a trailing blank is
  // enough for it not to count as sent.
  it.each(['Otp send and save successfully', 'otp send and save successfully.', 'Otp send and save successfully. ', 'Mobile number blocked'])(
    'the answer "%s" changes nothing more and shows nothing',
    async (msg) => {
      routeAnswers(server, { 'send/opty-otp/': () => [200, { msg }] });
      const verify = registry.find(VerifyOptyController);
      verify.isCodeTyped = true;
      await controller.callGetResendOTP(opportunity(), verify);
      expect(verify.isCodeTyped).toBe(true);
      expect(verify.otpTimer).toBeNull();
      // The timer path is not called, so the running countdown of an earlier code is left alone.
      expect(pathsCalled(server)).toEqual(['send/opty-otp/']);
      expect(snackbars).toEqual([]);
      // The message is kept even when it is not the expected one; the page reads this field for
      // the label of its right button.
      expect(controller.sendOtpResponse.msg).toBe(msg);
    },
  );

  it('a failure shows its text once and the error dialog, and leaves the countdown', async () => {
    // The connection breaks, so there is no answer to compare and the call ends in its error
    // handling.
    routeAnswers(server, { 'send/opty-otp/': () => 'drop' });
    const verify = registry.find(VerifyOptyController);
    await controller.callGetResendOTP(opportunity(), verify);
    expect(errorDialogs).toEqual([FAILED]);
    // The connectivity snackbar has said it: no second one.
    expect(snackbars).toEqual([]);
    expect(shownSnackbars()).toEqual([CONNECTIVITY]);
    // No timer was started, as only a confirmed sending does that.
    expect(verify.otpTimer).toBeNull();
  });
});
