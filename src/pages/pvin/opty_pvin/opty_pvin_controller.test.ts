/*
 * Drives the opportunity insight controller without a page, from reading the opportunity again to
 * insights, reading time, brochure and portal link. `controller()` builds it around a fake
 * repository that records each request, while spies collect snackbars, error dialogs and status
 * sheets in arrays emptied before each test. Time is faked, so seconds of reading pass at once and
 * pending promises move on only when a test lets them. Most page tests call `openPage` first,
 * because the later steps depend on the opportunity it stores.
 */
import { NavigationController } from '@/controllers/navigation_controller';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import { UserModel } from '@/core_modules/database/user_model';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import type { Repository } from '@/helpers/repository';
import { RepositoryError } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import type { GetOpportunityDetailsRequest } from '@/models/request/create_c0/get_opportunity_details_request';
import { PvinHistoryModel } from '@/models/request/pvin/pvin_history_model';
import { PvinReqest } from '@/models/request/pvin/pvin_reqest';
import { Send_brochure_request } from '@/models/request/send_brochure/send_brochure_request';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { PvinModel } from '@/models/response/pvin/pvin_model';
import { Send_brochure_response } from '@/models/response/send_brochure/send_brochure_response';
import { overlays } from '@/platform/overlays';
import { deferred, type Deferred } from '@/test_support/deferred';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';
import { brochureOutcomeOf, OptyPvinController } from './opty_pvin_controller';

/**
 * Differs from the opportunity read again in its stage, C0 against C1, and has no account, so an
 * expectation can tell which of the two a request was built from.
 */
const ROUTE_OPPORTUNITY = OpportunityData.fromJson({ opportunity_id: '1-OPTY-60001', sales_stage_name: 'C0 (Prospecting)' });

/** The opportunity as the back end holds it now: a later stage, an account ARN, a contact and a vehicle. */
const reread = (values: Record<string, unknown> = {}) => ({
  opportunity_id: '1-OPTY-60001',
  sales_stage_name: 'C1 (Quote Tendered)',
  dealer_state: 'MH',
  account: { arn_number: 'ARN-1001' },
  contact: { mobile_number: '9876543210' },
  vc_data: { pl: 'Truck 1612', ppl: 'ICV', lob: 'ICV Trucks' },
  lob_information: { vehicle_application: 'Cargo' },
  ...values,
});
/**
 * The total can be set apart from the rows, which allows an answer that counts 3 results but
 * carries none.
 */
const answerOf = (rows: Record<string, unknown>[], total = rows.length) => GetOptyDetailsResponse.fromJson({ total_results: total, start: 0, end: rows.length, result: rows });

/**
 * The position type decides the search status of the read; the name, phone, organisation, login
 * and position id reappear in the brochure request.
 */
const PROFILE = new UserModel({
  postnTypeCd: 'DSE',
  dsmName: 'Rohan Patil',
  postnPrEmpCellPhNumS: '9822001001',
  organizationName: 'Sahyadri Motors',
  userLoginS: 'DSE1001',
  positionId: '1-POS-1001',
});

const ITEMS = [PvinModel.fromJson({ tab: 'about', heading: 'About', text: '<p>Fleet of 12</p>' })];

const navigation = { goBack: vi.fn() };

/**
 * The arrays hold requests in the order they were made. `brochureReplies` gets one open promise
 * per brochure sent, so index 0 answers the first send and index 1 the second.
 */
interface Fake {
  c: OptyPvinController;
  details: GetOpportunityDetailsRequest[];
  insights: PvinReqest[];
  history: PvinHistoryModel[];
  brochures: Send_brochure_request[];
  brochureReplies: Deferred<Send_brochure_response>[];
}

/**
 * The `details` function is called anew for each read of the opportunity, so a test can let it
 * answer, fail or hang. The spread at the end copies references to the arrays, not their contents,
 * so a test that destructures them still sees requests pushed later. The repository is set before
 * `onInit`, which already asks for the held one.
 */
function controller(details: () => Promise<GetOptyDetailsResponse> = async () => answerOf([reread()])): Fake {
  const fake: Omit<Fake, 'c'> = { details: [], insights: [], history: [], brochures: [], brochureReplies: [] };
  const c = new OptyPvinController();
  c._repository = {
    getOptyDetailsApi: vi.fn((request: GetOpportunityDetailsRequest) => {
      fake.details.push(request);
      return details();
    }),
    getPVINData: vi.fn(async (request: PvinReqest) => {
      fake.insights.push(request);
      return ITEMS;
    }),
    getPVINHistoricalDataApi: vi.fn(async (record: PvinHistoryModel) => {
      fake.history.push(record);
      return { message: 'ok' };
    }),
    SendBrochureAPI: vi.fn((request: Send_brochure_request) => {
      fake.brochures.push(request);
      const reply = deferred<Send_brochure_response>();
      fake.brochureReplies.push(reply);
      return reply.promise;
    }),
  } as unknown as Repository;
  c.onInit();
  return { c, ...fake };
}

/**
 * Advancing by 0 ms adds nothing to the reading time but lets timers already due and waiting
 * promise callbacks run.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

let snackbars: string[];
let errorSteps: string[];
let sheets: [string, boolean][];

// Fake timers come first, so that the counter of a controller built in the test runs on them.
beforeEach(() => {
  vi.useFakeTimers();
  snackbars = [];
  errorSteps = [];
  sheets = [];
  navigation.goBack.mockReset();
  vi.spyOn(NavigationController, 'instance', 'get').mockReturnValue(navigation as unknown as NavigationController);
  vi.spyOn(HiveDatabase.get(), 'getHiveData').mockResolvedValue(PROFILE);
  vi.spyOn(CheckInternetConnection._instance, 'getInternetConnectionValue').mockReturnValue(true);
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((text: string) => void snackbars.push(text));
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, text: string) => void errorSteps.push(text));
  vi.spyOn(BottomSheetViewWidget, 'brochureSentStatusBottomSheet').mockImplementation(async (message: string, success: boolean) => {
    sheets.push([message, success]);
  });
});

// Overlays are shared by the whole module graph, so one left open here would still be an entry in
// the next test.
afterEach(() => {
  overlays.closeAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the status sheet of a brochure reply', () => {
  // The last two rows differ because the fallback text replaces only a missing message: null
  // becomes "Brochure sent failed", while an empty string is kept as it is.
  it.each([
    ['the phrase alone', 'Brochure sent successfully.', true, 'Brochure sent successfully.'],
    ['the phrase followed by more', 'Brochure sent successfully. It reaches the customer within an hour.', true, 'Brochure sent successfully. It reaches the customer within an hour.'],
    ['the phrase after other words', 'Done: Brochure sent successfully.', true, 'Done: Brochure sent successfully.'],
    ['the phrase in other letters', 'brochure sent successfully.', false, 'brochure sent successfully.'],
    ['the phrase without its full stop', 'Brochure sent successfully', false, 'Brochure sent successfully'],
    ['another message', 'Customer number not on WhatsApp', false, 'Customer number not on WhatsApp'],
    ['no message', null, false, 'Brochure sent failed'],
    ['an empty message', '', false, ''],
  ])('%s: success %s with %j', (_case, msg, success, message) => {
    expect(brochureOutcomeOf({ errorCode: null, msg })).toEqual({ success, message });
  });
});

describe('reading the opportunity again', () => {
  // The empty position is what `openPage` passes when no profile could be read; it is asked with
  // status 1, like DSE.
  it.each([
    ['DSE', 1],
    ['DSM Team', 2],
    ['DSM TEAM', 2],
    ['dsm', 3],
    ['', 1],
  ])('a %j user asks with search status %i, the id and the lead programme', async (position, status) => {
    const { c, details } = controller();
    expect(await c.callGetOptyDetails('1-OPTY-60001', position)).toBe('Success');
    expect(details).toEqual([{ searchStatus: status, optyId: '1-OPTY-60001', appName: 'kvra' }]);
    expect(c.isLoading).toBe(false);
  });

  // An opportunity counts as found only with a total other than 0 and at least one row, so either
  // condition failing gives the same outcome.
  it.each([
    ['a total of 0', answerOf([], 0)],
    ['results counted but none given', answerOf([], 3)],
  ])('%s: "Something Went wrong!!" and no data found', async (_case, answer) => {
    const { c } = controller(async () => answer);
    expect(await c.callGetOptyDetails('1-OPTY-99999', 'DSE')).toBe('Failure: No data found');
    expect(snackbars).toEqual(['Something Went wrong!!']);
    // No dialog here, because an empty answer is not a failure of the call: `onFailure`, which
    // opens the dialog, is not reached.
    expect(errorSteps).toEqual([]);
    expect(c.isLoading).toBe(false);
  });

  it('a failed call: the snackbar, the API-error dialog with the failure, and the failure as the answer', async () => {
    const { c } = controller(async () => {
      throw new RepositoryError('Server is not responding');
    });
    expect(await c.callGetOptyDetails('1-OPTY-60001', 'DSE')).toBe('Failure: Server is not responding');
    // The snackbar has a fixed text, while the dialog and the returned string carry the message of
    // the error itself.
    expect(snackbars).toEqual(['Something Went wrong!!']);
    expect(errorSteps).toEqual(['Server is not responding']);
    expect(c.isLoading).toBe(false);
  });

  it('is busy while the answer is out', async () => {
    const answer = deferred<GetOptyDetailsResponse>();
    const { c } = controller(() => answer.promise);
    // Kept unawaited, since the promise cannot end before the answer is resolved below; the busy
    // flag has to be seen in between.
    const outcome = c.callGetOptyDetails('1-OPTY-60001', 'DSE');
    await settle();
    expect(c.isBusy).toBe(true);
    answer.resolve(answerOf([reread()]));
    expect(await outcome).toBe('Success');
    expect(c.isBusy).toBe(false);
  });
});

describe('opening the page', () => {
  it('asks for the insights of the opportunity read again, in English, and starts the reading time', async () => {
    const { c, details, insights } = controller();
    await c.openPage(ROUTE_OPPORTUNITY);
    // `openPage` starts the insights without waiting for them, so their answer needs this extra
    // turn before the items can be checked.
    await settle();
    expect(details.map((request) => request.optyId)).toEqual(['1-OPTY-60001']);
    // These values come from the opportunity read again: the one from the route has stage C0 and
    // no account, vehicle or state.
    expect(insights.map((request) => PvinReqest.toJson(request))).toEqual([
      { arn_number: 'ARN-1001', activity_type: '', stage: 'C1 (Quote Tendered)', state: 'MH', pl: 'Truck 1612', ppl: 'ICV', lob: 'ICV Trucks', application_name: 'Cargo', lang: 'English' },
    ]);
    expect(c.resultOfFollowUp?.salesStageName).toBe('C1 (Quote Tendered)');
    expect(c.isArnAvailable).toBe(true);
    expect(c.insights.items).toEqual(ITEMS);
    expect(c.readingTime.isRunning).toBe(true);
  });

  // Both a missing account and an empty ARN fail the same text check, so the flag stays false
  // although the opportunity was found.
  it.each([
    ['no account', { account: null }],
    ['an empty account ARN', { account: { arn_number: '' } }],
  ])('%s: no "Customer Insights"', async (_case, values) => {
    const { c } = controller(async () => answerOf([reread(values)]));
    await c.openPage(ROUTE_OPPORTUNITY);
    expect(c.isArnAvailable).toBe(false);
  });

  // `openPage` returns early in both cases, before the insights are asked for and before the
  // counter starts. The page keeps the opportunity from the route, which is why the posted record
  // has a null ARN but still the right id.
  it.each([
    ['not found', async () => answerOf([], 0)],
    ['a failed read', async () => Promise.reject(new RepositoryError('Server is not responding'))],
  ])('%s: no insights, no counting, and the back arrow reports 0 seconds once', async (_case, details) => {
    const { c, insights, history } = controller(details);
    await c.openPage(ROUTE_OPPORTUNITY);
    // Five seconds would show as 5 if the counter had been started.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(insights).toEqual([]);
    expect(c.insights.items).toEqual([]);
    expect(c.readingTime.seconds).toBe(0);
    // This refused back already posts the 0 seconds; the arrow that follows only leaves, so a
    // single record is expected.
    expect(c.onWillPop()).toBe(false);
    c.onBackPressed();
    await settle();
    expect(history.map((record) => PvinHistoryModel.toJson(record))).toEqual([
      expect.objectContaining({ arn: null, click_screen: 'Opty', duration: '0', opty_id: '1-OPTY-60001', threshold_crossed: 'N', postn_type: 'DSE', user_id: 'DSE1001', activity_id: null }),
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // With no opportunity read again, the fetch behind a language change answers an empty list
  // itself and the repository is not asked.
  it('a page left empty by a failed read stays empty when another language is chosen', async () => {
    const { c, insights } = controller(async () => answerOf([], 0));
    await c.openPage(ROUTE_OPPORTUNITY);
    c.insights.changeLanguage('Tamil');
    await settle();
    expect(insights).toEqual([]);
    expect(c.insights.items).toEqual([]);
    expect(c.isBusy).toBe(false);
  });

  // The opportunity is remembered by the first load, so a change of language repeats the request
  // with only the language different.
  it('a language change asks again for the opportunity read again', async () => {
    const { c, insights } = controller();
    await c.openPage(ROUTE_OPPORTUNITY);
    await settle();
    c.insights.changeLanguage('Tamil');
    await settle();
    expect(insights.map((request) => [request.stage, request.lang])).toEqual([
      ['C1 (Quote Tendered)', 'English'],
      ['C1 (Quote Tendered)', 'Tamil'],
    ]);
  });

  // The first refused back posts the 12 seconds, and the second back and the arrow find the time
  // already reported. The record is built from the opportunity the page holds at that moment,
  // hence the ARN and the C1 stage.
  it('the reading time of the opportunity read again: its ARN and stage, the seconds read; refused backs and the arrow post it once', async () => {
    const { c, history } = controller();
    await c.openPage(ROUTE_OPPORTUNITY);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(c.onWillPop()).toBe(false);
    expect(c.onWillPop()).toBe(false);
    c.onBackPressed();
    await settle();
    expect(history.map((record) => PvinHistoryModel.toJson(record))).toEqual([
      expect.objectContaining({ arn: 'ARN-1001', stage: 'C1 (Quote Tendered)', duration: '12', threshold_crossed: 'N', opty_id: '1-OPTY-60001' }),
    ]);
  });

  // Of the 18 seconds that pass, the 8 after the pause are not counted, so the record says 10.
  // Pausing itself posts nothing; the arrow does.
  it('the app in the background freezes the count; a later leave reports the frozen count', async () => {
    const { c, history } = controller();
    await c.openPage(ROUTE_OPPORTUNITY);
    await vi.advanceTimersByTimeAsync(10_000);
    c.onPaused();
    await vi.advanceTimersByTimeAsync(8_000);
    c.onBackPressed();
    await settle();
    expect(history.map((record) => [record.duration, record.thresholdCrossed])).toEqual([['10', 'N']]);
  });

  it('a failed post of the reading time shows its text, then the API-error dialog', async () => {
    const { c } = controller();
    // Replaces the answer of the existing fake, so the insights of this opening still load as
    // usual.
    vi.mocked(c._repository!.getPVINHistoricalDataApi).mockRejectedValue(new RepositoryError('Session expired'));
    await c.openPage(ROUTE_OPPORTUNITY);
    // The arrow does not wait for the post. The failure is caught inside the controller and told
    // there, after the page has been asked to go back.
    c.onBackPressed();
    await settle();
    expect(snackbars).toEqual(['Session expired']);
    expect(errorSteps).toEqual(['Session expired']);
  });
});

describe('"Send Brochure"', () => {
  // The settling matters: while the insights load the page counts as busy, and `onSendBrochure`
  // would return without sending.
  async function opened(): Promise<Fake> {
    const fake = controller();
    await fake.c.openPage(ROUTE_OPPORTUNITY);
    await settle();
    return fake;
  }

  it('offline: the connectivity snackbar, nothing sent', async () => {
    const { c, brochures } = await opened();
    vi.mocked(CheckInternetConnection._instance.getInternetConnectionValue).mockReturnValue(false);
    await c.onSendBrochure();
    expect(snackbars).toEqual(['Please check your internet connectivity.']);
    expect(brochures).toEqual([]);
    // Connectivity is checked before the loading flag is raised, so there is nothing to lower on
    // this path.
    expect(c.isBusy).toBe(false);
  });

  it('sends the request of the opportunity read again, busy until the reply: a second tap sends nothing', async () => {
    const { c, brochures, brochureReplies } = await opened();
    const sending = c.onSendBrochure();
    // The first tap raises the loading flag before its first await, so this call, made in the same
    // turn, already finds the page busy and returns.
    void c.onSendBrochure();
    await settle();
    expect(c.isBusy).toBe(true);
    // Comparing values alone ties the expectation to the order in which `toJson` lists its fields.
    // The employee's phone number appears twice, as it fills two of them.
    expect(brochures.map((request) => Object.values(Send_brochure_request.toJson(request)))).toEqual([
      ['9876543210', 'Rohan Patil', '9822001001', 'Sahyadri Motors', 'Truck 1612', 'ICV Trucks', '9822001001', 'DSE1001', '1-POS-1001'],
    ]);
    brochureReplies[0].resolve({ errorCode: '200', msg: 'Brochure sent successfully.' });
    await sending;
    expect(c.isBusy).toBe(false);
    expect(c.sendBrochureResponse).toEqual({ errorCode: '200', msg: 'Brochure sent successfully.' });
    expect(sheets).toEqual([['Brochure sent successfully.', true]]);
  });

  it('a contact without a mobile number still sends, with the number null', async () => {
    const fake = controller(async () => answerOf([reread({ contact: {} })]));
    await fake.c.openPage(ROUTE_OPPORTUNITY);
    await settle();
    // Not awaited, because the reply promise stays open to the end of the test; only the request
    // matters.
    void fake.c.onSendBrochure();
    await settle();
    expect(fake.brochures.map((request) => request.phoneNumber)).toEqual([null]);
  });

  it('closes what covers the page before the sheet, and never leaves the page', async () => {
    const { c, brochureReplies } = await opened();
    // Puts a real entry in the overlay list. The sheet is a spy and adds none, so an empty list
    // afterwards shows that the snackbar was closed.
    void overlays.showSnackbar({ title: 'Quorvi Smart', message: 'Earlier news' });
    const sending = c.onSendBrochure();
    await settle();
    brochureReplies[0].resolve({ errorCode: null, msg: null });
    await sending;
    expect(overlays.entries).toEqual([]);
    expect(sheets).toEqual([['Brochure sent failed', false]]);

    // This time nothing covers the page when the reply comes. Closing the top overlay must then do
    // nothing, as a plain back would leave the page; the check on `goBack` guards that.
    const again = c.onSendBrochure();
    await settle();
    brochureReplies[1].resolve({ errorCode: null, msg: '' });
    await again;
    expect(sheets.at(-1)).toEqual(['', false]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('a failed call: the spinner goes, no sheet, the API-error dialog with the failure', async () => {
    const { c, brochureReplies } = await opened();
    const sending = c.onSendBrochure();
    await settle();
    brochureReplies[0].reject(new RepositoryError('Server is not responding'));
    // Resolves although the call failed: `sendBrochureAPI` lowers the flag and passes the error
    // on, and `onSendBrochure` catches it and opens the dialog, without a snackbar.
    await sending;
    expect(c.isBusy).toBe(false);
    expect(sheets).toEqual([]);
    expect(errorSteps).toEqual(['Server is not responding']);
  });

  it('a reply that comes after the page has gone opens no sheet', async () => {
    const { c, brochureReplies } = await opened();
    void c.onSendBrochure();
    await settle();
    // Closing the controller closes its openings, so the reply resolved next is dropped before the
    // code that opens the sheet.
    c.onClose();
    brochureReplies[0].resolve({ errorCode: null, msg: 'Brochure sent successfully.' });
    await settle();
    expect(sheets).toEqual([]);
  });
});

describe('"Customer Insights"', () => {
  it('asks for the portal link of the account ARN and opens it in the tab opened at the tap; a refusal is told in a snackbar', async () => {
    // Has just what the link opening touches: the tab is sent on through `location.replace` when
    // the link arrives and closed when it does not.
    const tab = { opener: {}, close: vi.fn(), location: { replace: vi.fn() } };
    vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    vi.spyOn(Utils, 'getDeviceIdentifier').mockResolvedValue('device-1');
    const { c } = controller();
    const portalLink = vi.fn(async (_vin: string, _device: string) => ({ url: '/customer360/pvin?token=t1' }));
    // The common fake has no portal call, so it is added here to the repository the controller
    // already holds.
    Object.assign(c._repository!, { getPvinPortalLink: portalLink });
    await c.openPage(ROUTE_OPPORTUNITY);
    await c.onCustomerInsights();
    expect(portalLink.mock.calls).toEqual([['ARN-1001', 'device-1']]);
    // The back end's link is relative and is completed with the page's own origin before the tab
    // goes there.
    expect(tab.location.replace).toHaveBeenCalledWith(`${window.location.origin}/customer360/pvin?token=t1`);

    // Rejects only the next call, so the success above and the refusal here share one controller.
    portalLink.mockRejectedValueOnce(new RepositoryError('No customer insight was found for this ARN.'));
    await c.onCustomerInsights();
    expect(snackbars).toEqual(['No customer insight was found for this ARN.']);
    // One close over both taps: the refused one closed its tab, the successful one left its tab
    // open.
    expect(tab.close).toHaveBeenCalledTimes(1);
  });
});
