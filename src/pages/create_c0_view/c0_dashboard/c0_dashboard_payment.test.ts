/*
 * Checks the payment side of the dashboard on a real controller with a fake repository, a fixed
 * clock and a real page stack. A choice is built into an opportunity line, the line is posted, and
 * its exact success text leads to the papers-submitted activity; that activity's own success text
 * sets the tab's content and schedules a reload 8 seconds later. The tests follow this chain link
 * by link, breaking it at each point to see what is told, what is posted and which spinner ends.
 * The last group covers how the Financier tab picks its content and what its button does.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import type { Repository } from '@/helpers/repository';
import { RepositoryError } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { UpdateFinancierActivityRequest } from '@/models/request/c0_dashboard/update_financier_activity_request';
import { CreateOptyRequest, type ExternalFinancierC0 } from '@/models/request/create_c0/create_opty_request';
import type { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { OpportunityData, type OpportunityFinancier } from '@/models/response/opportunity/opportunity_data';
import { emptyExternalFinancier } from '@/features/opportunity_lines/new_line_values';
import { SELECT_MONTH } from '@/features/opportunity_update/likely_purchase_month_update';
import { FinancierController } from '@/pages/create_c0_view/c0_dashboard/financier/financier_controller';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { recordPageFeedback } from '@/test_support/page_feedback';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';
import { C0DashboardController, FETCH_FAILED, PAPERS_ACTIVITY_NOT_FOUND } from './c0_dashboard_controller';
import {
  ADD_EXTERNAL_FINANCIER,
  APPLY_ONLINE,
  financierContentOf,
  getFinancierButtonLabel,
  IN_CASH,
  SELF_FINANCED,
} from './financier_choice';

/** Written JSON is looked into by key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyJson = Record<string, any>;

// Vitest hoists this call above the imports, so the controller already gets the fake position when
// its modules load.
vi.mock('@/platform/geolocation', () => ({ getCurrentPosition: () => Promise.resolve({ latitude: 0, longitude: 0 }) }));

// A Sunday morning in March (Asia/Kolkata): the months accepted are March to June.
const NOW = new Date(2026, 2, 15, 10, 30, 45);
/**
 * Success is recognised by this exact text, full stop and capitals included; anything else counts
 * as a refusal.
 */
const UPDATED = 'Opty updated successfully.';
/**
 * The capital S matters: the same sentence with "successfully" is not taken as success.
 */
const DONE = 'Activity updated Successfully.';
const OPTY = '1-OPTY-50201';
const PAPERS = '1-PAP-50201';
/**
 * "In Cash" and "Self Financed" both post the "SELF" entry, 1-FIN-0001. The third entry is the one
 * the "OTHERS" tests look up by name.
 */
const FINANCIERS = [
  { accountId: '1-FIN-0001', accountName: 'SELF' },
  { accountId: '1-FIN-0002', accountName: 'INCASH' },
  { accountId: '1-FIN-0004', accountName: 'Sahyadri Co-operative Bank' },
];

/** A C1 as the details fetch answers it, without a financier chosen. */
const c1Json = (values: Record<string, unknown> = {}) => ({
  opportunity_id: OPTY,
  sales_stage_name: 'C1 (Quote Tendered)',
  is_otp_verify: 'OTP_Yes',
  nv_likely_purchase_month: 'April',
  is_any_case_approved: false,
  is_fni_journey: true,
  is_quote_submitted_to_crm: true,
  is_quote_submitted_to_financier: false,
  is_time_before_48_hours: false,
  is_eligible_for_insert_quote: false,
  is_first_case_rejected: false,
  latitude: '18.52',
  longitude: '73.85',
  lead_class: 'G',
  nv_lead_remarks: 'wants two',
  live_deal: 'Y',
  quantity: '2',
  source_of_contact: 'Walk-in',
  source_of_contact_code: 'OSP',
  event_id: '',
  competitor: 'Bharat Gaadi',
  competitor_model: null,
  ka_code: 'KA-PUN-0131',
  influencer: 'Mechanic',
  interested_in_exchange: 'N',
  contact: {
    contact_id: '1-CON-70201',
    category: 'Retail',
    customer_category: 'fleet owner',
    email: '',
    first_name: 'Anand',
    last_name: 'Waghmare',
    microsegment: 'Dairy',
    mobile_number: '9320100201',
    pan: '',
    segment: 'Retail',
    source: 'Showroom Walk-in',
    address: {
      address_line_1: '14, Market Yard', address_line_2: 'Gultekdi', area: 'Swargate', city: 'Pune', country: 'India', district: 'Pune',
      panchayat: '', pincode: '411037', taluka: 'Haveli', state: { code: 'MH', name: 'Maharashtra' },
    },
  },
  account: { account_id: '1-ACC-80201', account_name: 'waghmare dairy', primary_contact: { first_name: 'Anand', last_name: 'Waghmare' } },
  lob_information: { body_type: 'High Deck', customer_type: 'fleet owner', vehicle_application: 'Dairy', nvx_fleet_size: '3', total_fleet_size: '7' },
  vc_data: { product_quantity: '2', lob: 'ICV Trucks', pl: 'Prabal 12T', ppl: 'Prabal', vc_description: 'PRABAL 12T', vc_id: '1-00VNSD', vc_number: 'QV51701R' },
  exchange_details: { interested_in_exchange: 'Y', quantity_in_exchange: '1', make_in_exchange: 'EXM001', make_name_in_exchange: 'Bharat Gaadi', location_in_exchange: 'Pune', lob_in_exchange: 'SCV Cargo' },
  financier: null,
  ...values,
});

/**
 * Goes through OpportunityData.fromJson, so the tests start from the back end's keys and cover the
 * parsing as well.
 */
const answerOf = (values: Record<string, unknown> = {}): GetOptyDetailsResponse => ({
  totalResults: 1,
  start: 0,
  end: 1,
  result: [OpportunityData.fromJson(c1Json(values))],
});

/**
 * Holds just the calls these flows make. Since the object is cast to Repository, a step that
 * starts calling another method fails with "is not a function" until a mock is added here.
 */
interface FakeRepository {
  getOptyDetailsApi: Mock;
  getPDORListDetails: Mock;
  getFinancierApi: Mock;
  getCampaignForOpty: Mock;
  papersubmittedforoptyApi: Mock;
  updatec0optyApi: Mock;
  updateFinancierActivityApi: Mock;
}

let repo: FakeRepository;
let pushed: [string, unknown][];
let snackbars: string[];
let dialogs: string[];
let c1aSheet: Mock;
let monthPicker: Mock;
let pages: PageNavigator;

/**
 * Gives a controller with the opportunity loaded for a signed-in DSE, on the fake repository. The
 * financier list is set by hand because the load is told not to fetch it.
 */
async function loaded(values: Record<string, unknown> = {}): Promise<C0DashboardController> {
  const main = new MainAppNavigationController();
  main.vtResponse = VerificationTokenResponse.fromJson({ data: [{ user_login_s: 'DSE1001', postn_type_cd: 'DSE' }] });
  registry.put(MainAppNavigationController, () => main);
  const controller = registry.put(C0DashboardController, () => new C0DashboardController());
  controller._repository = repo as unknown as Repository;
  controller.optyId = OPTY;
  controller.financierList = FINANCIERS;
  repo.getOptyDetailsApi.mockResolvedValue(answerOf(values));
  await controller.callGetOptyDetails(OPTY, false, 0);
  // Clears the recorded calls but keeps the answer, so a test counts its own reloads from zero and
  // a reload still gets this record unless the test sets another.
  repo.getOptyDetailsApi.mockClear();
  return controller;
}

/** The JSON the update posted, as the back end reads it. */
const postedLine = (call = 0) => CreateOptyRequest.toJson(repo.updatec0optyApi.mock.calls[call][0] as CreateOptyRequest) as AnyJson;
const postedActivity = (call = 0) => UpdateFinancierActivityRequest.toJson(repo.updateFinancierActivityApi.mock.calls[call][0] as UpdateFinancierActivityRequest) as AnyJson;

/**
 * A blank external financier with just the given values filled in, as the form would hand it over.
 */
const external = (values: Partial<ExternalFinancierC0> = {}): ExternalFinancierC0 => ({ ...emptyExternalFinancier(), ...values });

beforeEach(() => {
  freshDeviceStorage();
  registry.reset();
  // Fakes the date together with the timers, so both the accepted months and the activity's start
  // time come from NOW, and the 8-second reload can be stepped through without waiting.
  vi.useFakeTimers({ now: NOW });
  ({ pushed, snackbars, dialogs } = recordPageFeedback());
  pages = new PageNavigator('C0 Opty_Details', () => () => null);
  // A real navigator with the dashboard as its single page, so tests can read from the stack which
  // page is left after a delayed step.
  NavigationController.instance.navigatorKey.currentState = pages;
  c1aSheet = vi.spyOn(BottomSheetViewWidget, 'optyMoveToNextStage').mockResolvedValue(undefined) as unknown as Mock;
  // The empty text stands for a picker closed without a choice; a test that needs a month sets its
  // own answer.
  monthPicker = vi.spyOn(Utils, 'selectLikelyPurchaseMonth').mockResolvedValue('') as unknown as Mock;
  vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockResolvedValue(undefined);
  repo = {
    getOptyDetailsApi: vi.fn(),
    getPDORListDetails: vi.fn().mockResolvedValue([]),
    getFinancierApi: vi.fn().mockResolvedValue(FINANCIERS),
    getCampaignForOpty: vi.fn().mockResolvedValue([]),
    papersubmittedforoptyApi: vi.fn().mockResolvedValue({ activityId: PAPERS }),
    updatec0optyApi: vi.fn().mockResolvedValue({ id: OPTY, msg: UPDATED }),
    updateFinancierActivityApi: vi.fn().mockResolvedValue({ msg: DONE }),
  };
});

// Going back to real timers discards what is still scheduled, so a reload left pending by one test
// can't run in the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the update line of a payment choice', () => {
  it('has the 36 keys in order, the opportunity as it is and the financier chosen', async () => {
    const controller = await loaded({ is_otp_verify: 'OTP_Pending' });
    controller.selfFinancierAccountId = '1-FIN-0001';
    const json = CreateOptyRequest.toJson(controller.generateUpdateOptyRequest('SELF', emptyExternalFinancier())) as AnyJson;
    // toEqual compares arrays by position, so this fixes the order of the keys in the JSON as well
    // as their names.
    expect(Object.keys(json)).toEqual([
      'index', 'opportunity_id', 'is_any_case_approved', 'is_fni_journey', 'is_quote_submitted_to_crm', 'is_quote_submitted_to_financier',
      'is_time_before_48_hours', 'is_otp_verify', 'app_name', 'channel', 'exchange_details', 'account', 'contact', 'force_create_opty',
      'is_eligible_for_insert_quote', 'is_first_case_rejected', 'latitude', 'lead_class', 'nv_lead_remarks', 'lob_information', 'live_deal',
      'longitude', 'potential_drop', 'nv_likely_purchase_month', 'quantity', 'sales_stage_name', 'source_of_contact', 'source_of_contact_code',
      'vc_data', 'financier', 'is_opty_created', 'event_id', 'app_version', 'platform', 'competitor', 'competitor_model',
    ]);
    // Two values differ from the record: source_of_contact_code goes out as null although "OSP"
    // was loaded, and the missing competitor_model becomes an empty text.
    expect(json).toMatchObject({
      index: -1, opportunity_id: OPTY, is_fni_journey: true, is_quote_submitted_to_crm: true, is_otp_verify: 'OTP_Pending', app_name: 'quorvi_smart',
      channel: 'Mobile_Opty_Hybrid', force_create_opty: 'N', latitude: '18.52', longitude: '73.85', lead_class: 'G', nv_lead_remarks: 'wants two',
      live_deal: 'Y', nv_likely_purchase_month: 'April', quantity: '2', sales_stage_name: 'C1 (Quote Tendered)', source_of_contact: 'Walk-in',
      source_of_contact_code: null, is_opty_created: false, event_id: '', app_version: null, platform: null, competitor: 'Bharat Gaadi', competitor_model: '',
    });
    // The site is the opportunity's own ka_code, not a value of the account block.
    expect(json.account).toEqual({ account_id: '1-ACC-80201', account_name: 'waghmare dairy', site: 'KA-PUN-0131' });
    // Several values are not plain copies of the contact block. The area is sent empty although
    // "Swargate" was loaded, the position and ka_code come from the opportunity, and the holder's
    // name joins first and last name with " ++". The influencer "Mechanic" yields both the flag
    // "Y" and the type.
    expect(json.contact).toEqual({
      isExistingContact: true, facebook_id: '',
      address: {
        address_id: '', address_line_1: '14, Market Yard', address_line_2: 'Gultekdi', area: '', city: 'Pune', country: 'India', district: 'Pune',
        panchayat: '', pincode: '411037', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'Haveli',
      },
      category: 'Retail', contact_id: '1-CON-70201', customer_category: 'fleet owner', email: '', first_name: 'Anand', last_name: 'Waghmare',
      latitude: '18.52', longitude: '73.85', microsegment: 'Dairy', mobile_number: '9320100201', pan: '', segment: 'Retail', source: 'Showroom Walk-in',
      twitter_id: '', ka_code: 'KA-PUN-0131', acc_holder_name: 'Anand ++Waghmare', acc_holder_org_name: 'waghmare dairy',
      influencer_flag: 'Y', influencer_type: 'Mechanic',
    });
    // The fleet sizes are the update's to fill in.
    expect(json.lob_information).toEqual({
      body_type: 'High Deck', customer_type: 'fleet owner', mm_geography: '', usage_category: '', vehicle_application: 'Dairy', nvx_fleet_size: null, total_fleet_size: null,
    });
    // This block carries an app_name of its own, different from the "quorvi_smart" at the top of
    // the line.
    expect(json.potential_drop).toEqual({ app_name: 'kvra', intervention_support: '', potential_drop_of_reason: '', stakeholder_response: '', stakeholder_responsible: '' });
    // The quantity is written as productQuantity, although the record delivers it as
    // product_quantity.
    expect(json.vc_data).toEqual({ productQuantity: '2', lob: 'ICV Trucks', pl: 'Prabal 12T', ppl: 'Prabal', vc_description: 'PRABAL 12T', vc_id: '1-00VNSD', vc_number: 'QV51701R' });
    // The id is the one set on the controller above. The external block is still sent for "SELF",
    // with its blank values, and the type stays empty.
    expect(json.financier).toEqual({
      account_id: '1-FIN-0001', account_name: 'SELF',
      external_financier: { comment: '', exe_row_id: '', financier: '', financier_branch: '', financier_contact_no: '', financier_executive: '', hyp_id: '', loan_amt: '', ltv: '', tenure: 0 },
      type: '',
    });
  });

  // The record holds two answers to the same question, "N" at the top and "Y" in the exchange
  // block, so the test can tell which one each choice reads.
  it('sends the top-level exchange interest for "SELF" and the block\'s for "OTHERS"; the make name never', async () => {
    const controller = await loaded();
    const self = CreateOptyRequest.toJson(controller.generateUpdateOptyRequest('SELF', external())) as AnyJson;
    const others = CreateOptyRequest.toJson(controller.generateUpdateOptyRequest('OTHERS', external({ financier: 'Sahyadri Co-operative Bank', tenure: 36 }))) as AnyJson;
    expect(self.exchange_details).toEqual({
      interested_in_exchange: 'N', quantity_in_exchange: '1', make_in_exchange: 'EXM001', make_in_exchange_name: null, location_in_exchange: 'Pune', lob_in_exchange: 'SCV Cargo',
    });
    expect(others.exchange_details.interested_in_exchange).toBe('Y');
    // The account name is the literal "OTHERS"; the lender's name travels in the external block
    // and also serves to find the id, here 1-FIN-0004.
    expect(others.financier).toMatchObject({ account_id: '1-FIN-0004', account_name: 'OTHERS', type: 'External Financier', external_financier: { financier: 'Sahyadri Co-operative Bank', tenure: 36 } });
  });

  it('"OTHERS" takes the id of the last entry of that name, and keeps the stored one when none has it', async () => {
    const controller = await loaded();
    // Two entries now share the name, 1-FIN-0004 and 1-FIN-0099, and the later one wins.
    controller.financierList = [...FINANCIERS, { accountId: '1-FIN-0099', accountName: 'Sahyadri Co-operative Bank' }];
    controller.generateUpdateOptyRequest('OTHERS', external({ financier: 'Sahyadri Co-operative Bank' }));
    expect(controller.externalFinancierAccountId).toBe('1-FIN-0099');
    // The lookup respects case, so the lower-case name matches no entry and the 1-FIN-0099 stored
    // by the call before is sent again.
    const line = controller.generateUpdateOptyRequest('OTHERS', external({ financier: 'sahyadri co-operative bank' }));
    expect([controller.externalFinancierAccountId, line.financier?.accountId]).toEqual(['1-FIN-0099', '1-FIN-0099']);
  });

  // Blanks are trimmed before the test for emptiness, so "  " ends up like a missing influencer,
  // in the type as well as in the flag.
  it.each([
    ['a text', 'Mechanic', 'Y', 'Mechanic'],
    ['the empty text', '', 'N', ''],
    ['none at all', null, 'N', ''],
    ['only blanks', '  ', 'N', ''],
  ])('an influencer of %s sends flag %s', async (_case, influencer, flag, type) => {
    const contact = (await loaded({ influencer })).generateUpdateOptyRequest('SELF', external()).contact;
    expect([contact?.influencerFlag, contact?.influencerType]).toEqual([flag, type]);
  });

  // Not every missing value becomes null. Customer type, live deal and competitor fall back to an
  // empty text, while the other block values checked here stay null. The holder's name is null
  // too, not a bare " ++" left over from joining two missing names.
  it('a record without its blocks sends their values as null and still builds every block', async () => {
    const controller = await loaded({
      contact: null, account: null, lob_information: null, vc_data: null, exchange_details: null, live_deal: null, competitor: null, influencer: null,
    });
    const json = CreateOptyRequest.toJson(controller.generateUpdateOptyRequest('OTHERS', external())) as AnyJson;
    // The site survives a missing account because it is read from the opportunity.
    expect(json.account).toEqual({ account_id: null, account_name: null, site: 'KA-PUN-0131' });
    expect(json.contact).toMatchObject({ contact_id: null, first_name: null, acc_holder_name: null, acc_holder_org_name: null, influencer_flag: 'N' });
    expect(json.contact.address).toMatchObject({ address_id: '', area: '', address_line_1: null, state: { code: null, name: null } });
    expect(json.lob_information).toMatchObject({ body_type: null, customer_type: '', vehicle_application: null });
    expect(json.vc_data).toEqual({ productQuantity: null, lob: null, pl: null, ppl: null, vc_description: null, vc_id: null, vc_number: null });
    expect(json.exchange_details.interested_in_exchange).toBeNull();
    expect([json.live_deal, json.competitor]).toEqual(['', '']);
  });

  it('builds from nothing when no opportunity is held, and any other choice gives a bare line', () => {
    const controller = registry.put(C0DashboardController, () => new C0DashboardController());
    expect(() => controller.generateUpdateOptyRequest('SELF', external())).not.toThrow();
    // "CASH" is not a choice the builder knows. Filtering out the nulls leaves the one value such
    // a line still has.
    const bare = CreateOptyRequest.toJson(controller.generateUpdateOptyRequest('CASH', external())) as Record<string, unknown>;
    expect(Object.entries(bare).filter(([, value]) => value !== null)).toEqual([['is_opty_created', false]]);
  });
});

describe('the payment update', () => {
  it('posts the loaded verification with the fleet sizes, tells the success, then records the papers submitted', async () => {
    const controller = await loaded({ is_otp_verify: 'OTP_Pending' });
    // Not awaited yet, so the next check shows that the spinner is on as soon as the call returns
    // its promise, before any answer has come.
    const update = controller.updateOptyAPI(controller.generateUpdateOptyRequest('SELF', external()), 3);
    expect(controller.isLoading).toBe(true);
    await update;
    // The generated line has null for both fleet sizes; updateOptyAPI puts in the 3 and 7 of the
    // loaded record before posting.
    expect(postedLine()).toMatchObject({ is_otp_verify: 'OTP_Pending', lob_information: { nvx_fleet_size: '3', total_fleet_size: '7' } });
    // April lies within March to June, so no month has to be asked for.
    expect(monthPicker).not.toHaveBeenCalled();
    expect(controller.isOptyUpdated).toBe(true);
    expect(snackbars).toEqual([UPDATED, DONE]);
    // No activity id was set beforehand; this one comes from the papers-submitted lookup that runs
    // between the two posts.
    expect(postedActivity().activity_id).toBe(PAPERS);
  });

  it.each([
    ['without the full stop', { id: OPTY, msg: 'Opty updated successfully' }, 'Opty updated successfully'],
    ['in another case', { id: OPTY, msg: 'opty updated successfully.' }, 'opty updated successfully.'],
    ['without a text', { id: OPTY, msg: null }, FETCH_FAILED],
  ])('an answer %s is a refusal: its snackbar, no activity, the page back', async (_case, answer, told) => {
    const controller = await loaded();
    // Set as if an earlier update had succeeded, so the false checked below proves that a refusal
    // resets it.
    controller.isOptyUpdated = true;
    repo.updatec0optyApi.mockResolvedValue(answer);
    await controller.updateOptyAPI(controller.generateUpdateOptyRequest('SELF', external()), 4);
    expect(snackbars).toEqual([told]);
    // The refused answer is still kept on the controller as the last response.
    expect([controller.isLoading, controller.isOptyUpdated, controller.updateOptyResponse]).toEqual([false, false, answer]);
    expect(repo.updateFinancierActivityApi).not.toHaveBeenCalled();
    expect(controller.financierViewState).toBe(0);
  });

  it("a failure (the back end's 412 text) is told, then reported; the form's spinner ends for its own update", async () => {
    const controller = await loaded();
    repo.updatec0optyApi.mockRejectedValue(new RepositoryError('Opportunity not found for this user'));
    // Taken before the call so that the check below reads the instance registered when the form's
    // update, source 2, began.
    const form = registry.find(FinancierController);
    await controller.updateOptyAPI(controller.generateUpdateOptyRequest('OTHERS', external()), 2);
    // The same text arrives twice by design of the flow: once as a snackbar for the user and once
    // through the error report, which the recorder sees as a dialog.
    expect([snackbars, dialogs]).toEqual([['Opportunity not found for this user'], ['Opportunity not found for this user']]);
    expect([form.isLoading, controller.isOptyUpdated]).toEqual([false, false]);
    expect(repo.updateFinancierActivityApi).not.toHaveBeenCalled();
  });

  it('a month outside the coming four asks for one; none chosen is told and sends nothing', async () => {
    // July is the first month past the range: from March the accepted ones are March, April, May
    // and June.
    const controller = await loaded({ nv_likely_purchase_month: 'July' });
    await controller.updateOptyAPI(controller.generateUpdateOptyRequest('SELF', external()), 3);
    expect(monthPicker).toHaveBeenCalledTimes(1);
    expect([snackbars, controller.isLoading]).toEqual([[SELECT_MONTH], false]);
    expect(repo.updatec0optyApi).not.toHaveBeenCalled();
  });

  it('a month chosen goes with the update and with the activity', async () => {
    // January lies before the range and leads to the same question as a month after it.
    const controller = await loaded({ nv_likely_purchase_month: 'January' });
    monthPicker.mockResolvedValue('May');
    await controller.updateOptyAPI(controller.generateUpdateOptyRequest('SELF', external()), 3);
    expect(postedLine().nv_likely_purchase_month).toBe('May');
    // The choice has to reach both posts, as the activity carries an opty block with its own copy
    // of the month.
    expect(postedActivity().opty.nv_likely_purchase_month).toBe('May');
  });

  it('a second tap while the update runs sends nothing more', async () => {
    const controller = await loaded();
    const answer = deferred<{ id: string; msg: string }>();
    // Keeps the first post unanswered, so the second call falls right in the middle of it.
    repo.updatec0optyApi.mockReturnValue(answer.promise);
    const first = controller.updateOptyAPI(controller.generateUpdateOptyRequest('SELF', external()), 3);
    // Has to return while the first is still pending. If it waited for the first answer, the test
    // would hang, because that answer is given on the next line.
    await controller.updateOptyAPI(controller.generateUpdateOptyRequest('SELF', external()), 3);
    answer.resolve({ id: OPTY, msg: UPDATED });
    await first;
    expect(repo.updatec0optyApi).toHaveBeenCalledTimes(1);
  });
});

describe('the papers-submitted activity', () => {
  it('is the done "Papers Submitted" of the opportunity, starting 10 minutes from now in UTC, without a position it does not have', async () => {
    const controller = await loaded();
    controller.papersSubmitted = { activityId: PAPERS };
    const json = UpdateFinancierActivityRequest.toJson(controller.getFinancierActivityRequest()) as AnyJson;
    // NOW is 10:30:45 in Asia/Kolkata, so the start is 10:40:45 there, which is 05:10:45 in UTC
    // and is written as "03/15/2026 05:10:45".
    const start = new Date(NOW.getTime() + 600_000);
    const p = (n: number) => String(n).padStart(2, '0');
    // The opty block is not a copy of the record: the journey and quote flags are false here
    // although they were loaded as true, and the remarks are empty. Lead class, id, month and
    // stage are taken over.
    expect(json).toEqual({
      appreciation_remark: '', activity_id: PAPERS, app_name: 'quorvi_smart_hybrid', comments: 'c1 to c1a conversion', contact_id: '1-CON-70201',
      opty: {
        is_any_case_approved: false, is_fni_journey: false, is_quote_submitted_to_crm: false, is_quote_submitted_to_financier: false,
        is_time_before_48_hours: false, app_name: '', is_eligible_for_insert_quote: false, is_first_case_rejected: false, lead_class: 'G',
        nv_lead_remarks: '', opportunity_id: OPTY, nv_likely_purchase_month: 'April', sales_stage_name: 'C1 (Quote Tendered)', pvin_sales_refresher: 0, pvin_table: 0,
      },
      start_date: `${p(start.getUTCMonth() + 1)}/${p(start.getUTCDate())}/${start.getUTCFullYear()} ${p(start.getUTCHours())}:${p(start.getUTCMinutes())}:${p(start.getUTCSeconds())}`,
      status: 'Done', type: 'Papers Submitted', point_of_appreciation: '', visit_type: '', latitude: '', longitude: '',
    });
    // Until these are set the getters give empty texts, which is why the JSON above has no
    // position.
    controller.latitude = '18.5204';
    controller.longitude = '73.8567';
    expect([controller.getLatitude(), controller.getLongitude()]).toEqual(['18.5204', '73.8567']);
  });

  it('on "Activity updated Successfully." shows the C1A sheet and the choice at once, and loads the opportunity 8 s later', async () => {
    const controller = await loaded();
    await controller.updateOptyAPI(controller.generateUpdateOptyRequest('SELF', external()), 4);
    expect(c1aSheet).toHaveBeenCalledTimes(1);
    // The view state takes the update source, 4, without waiting for the reload.
    expect([controller.financierViewState, controller.isLoading, controller.isFinancierActivityUpdated]).toEqual([4, false, true]);
    // Swapped in before the clock moves, so the delayed reload is the call that finds the
    // opportunity at C1A.
    repo.getOptyDetailsApi.mockResolvedValue(answerOf({ sales_stage_name: 'C1A (Papers submitted)', financier: { account_id: '1-FIN-0001', account_name: 'SELF', type: '' } }));
    await vi.advanceTimersByTimeAsync(7_900);
    expect(repo.getOptyDetailsApi).not.toHaveBeenCalled();
    // 7,900 and 100 make up the full 8,000 ms; the check in between shows the reload does not come
    // early.
    await vi.advanceTimersByTimeAsync(100);
    expect(repo.getOptyDetailsApi).toHaveBeenCalledWith(expect.objectContaining({ optyId: OPTY }));
    expect(controller.opportunity?.salesStageName).toBe('C1A (Papers submitted)');
    // A source other than the form's reloads in place and closes no page.
    expect(pages.stack).toHaveLength(1);
  });

  it.each([
    ['one letter in another case', { msg: 'Activity updated successfully.' }, 'Activity updated successfully.'],
    ['no text', { msg: null }, FETCH_FAILED],
  ])('an answer with %s shows only its snackbar: no sheet, no choice, no reload', async (_case, answer, told) => {
    const controller = await loaded();
    repo.updateFinancierActivityApi.mockResolvedValue(answer);
    await controller.updateOptyAPI(controller.generateUpdateOptyRequest('SELF', external()), 3);
    expect(snackbars).toEqual([UPDATED, told]);
    // isFinancierActivityUpdated is true even for these texts, so it can't be read as success; the
    // view state staying at 0 is what shows that the choice was not taken.
    expect([controller.isLoading, controller.financierViewState, controller.isFinancierActivityUpdated]).toEqual([false, 0, true]);
    // Goes past the 8-second mark, so a reload scheduled by mistake would show up.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(c1aSheet).not.toHaveBeenCalled();
    expect(repo.getOptyDetailsApi).not.toHaveBeenCalled();
  });

  it('a failure ends the spinner, is told and reported', async () => {
    const controller = await loaded();
    repo.updateFinancierActivityApi.mockRejectedValue(new RepositoryError('Bad request'));
    await controller.updateOptyAPI(controller.generateUpdateOptyRequest('SELF', external()), 3);
    // The opportunity update has already succeeded by the time the activity fails, so its success
    // text comes first and the failure second.
    expect([snackbars, dialogs, controller.isLoading, controller.financierViewState]).toEqual([[UPDATED, 'Bad request'], ['Bad request'], false, 0]);
  });

  it('asks for the activity first when its id is not known; without one nothing is posted', async () => {
    const controller = await loaded();
    await controller.updateOptyAPI(controller.generateUpdateOptyRequest('SELF', external()), 3);
    expect(repo.papersubmittedforoptyApi).toHaveBeenCalledWith({ optyId: OPTY });
    expect(postedActivity().activity_id).toBe(PAPERS);

    // The first pass left its id on the controller; it is removed so that the next update has to
    // look it up again.
    controller.papersSubmitted = { activityId: null };
    repo.papersubmittedforoptyApi.mockResolvedValue({ activityId: null });
    // Not cleared again later, so the final check that nothing was posted covers both the empty
    // lookup and the failing one.
    repo.updateFinancierActivityApi.mockClear();
    // Emptied in place, since the recorder keeps adding to this same array; a new array would miss
    // later texts.
    snackbars.length = 0;
    await controller.updateOptyAPI(controller.generateUpdateOptyRequest('SELF', external()), 3);
    expect([snackbars, controller.isLoading]).toEqual([[UPDATED, PAPERS_ACTIVITY_NOT_FOUND], false]);

    repo.papersubmittedforoptyApi.mockRejectedValue(new RepositoryError('Internal server error'));
    snackbars.length = 0;
    await controller.updateOptyAPI(controller.generateUpdateOptyRequest('SELF', external()), 3);
    // The dialogs were not cleared between the passes, so this also shows that an activity that
    // can't be found is told without being reported.
    expect([snackbars, dialogs]).toEqual([[UPDATED, 'Internal server error'], ['Internal server error']]);
    expect(repo.updateFinancierActivityApi).not.toHaveBeenCalled();
  });

  describe('from the external-financier form', () => {
    // Puts the form on top of the dashboard and runs the activity step with the form's source, 2.
    // The activity id is set first so that the request built here carries it.
    async function fromTheForm(stay = false) {
      const controller = await loaded({ financier: { account_id: '1-FIN-0004', account_name: 'Sahyadri Co-operative Bank', type: 'External Financier' } });
      controller.papersSubmitted = { activityId: PAPERS };
      void pages.push('AddExternalFinancier');
      repo.getOptyDetailsApi.mockResolvedValue(answerOf({ sales_stage_name: 'C1A (Papers submitted)' }));
      await controller.callUpdateFinancierActivity(controller.getFinancierActivityRequest(), 2, stay);
      return controller;
    }

    it('goes back to the dashboard 8 s later, with the form\'s spinner ended by the reload', async () => {
      const controller = await fromTheForm();
      const form = registry.find(FinancierController);
      // The form keeps its spinner through the 8-second wait; the reload is what ends it.
      expect([form.isLoading, controller.financierViewState]).toEqual([true, 2]);
      await vi.advanceTimersByTimeAsync(8_000);
      expect(pages.stack.map((entry) => entry.name)).toEqual(['C0 Opty_Details']);
      expect(form.isLoading).toBe(false);
    });

    // The reload happens in all three cases; what is left out is going back. Closing a page
    // regardless would take away the dashboard itself in the second case and the page on top in
    // the third.
    it.each([
      ['the stay flag', true, () => undefined],
      ['the form closed meanwhile', false, () => pages.pop()],
      ['another page over the form', false, () => void pages.push('Journey Steps')],
    ])('stays with %s', async (_case, stay, meanwhile) => {
      await fromTheForm(stay);
      const before = pages.stack.length;
      meanwhile();
      const after = pages.stack.map((entry) => entry.name);
      await vi.advanceTimersByTimeAsync(8_000);
      expect(pages.stack.map((entry) => entry.name)).toEqual(after);
      // Confirms that the form was open over the dashboard before the case changed anything.
      expect(before).toBe(2);
      expect(repo.getOptyDetailsApi).toHaveBeenCalledTimes(1);
    });

    // Unlike the cases above, here even the reload is dropped, as there is no dashboard left to
    // show its result.
    it.each([
      ['the dashboard has left the pages', () => pages.setStack([pages.stack[1]])],
      ['the controller has closed', () => registry.delete(C0DashboardController)],
    ])('does nothing once %s', async (_case, close) => {
      await fromTheForm();
      close();
      const after = pages.stack.map((entry) => entry.name);
      await vi.advanceTimersByTimeAsync(9_000);
      expect(repo.getOptyDetailsApi).not.toHaveBeenCalled();
      expect(pages.stack.map((entry) => entry.name)).toEqual(after);
    });
  });

  it('the C1A step of a financed C1 records it once the activity is known, and the page stays', async () => {
    const controller = await loaded();
    // The reload must bring a financier, because the activity is posted just for a C1 that has one
    // named.
    repo.getOptyDetailsApi.mockResolvedValue(answerOf({ financier: { account_id: '1-FIN-0001', account_name: 'SELF', type: '' } }));
    await controller.callGetOptyDetails(OPTY, false, 0, { c1AClickAction: true });
    // The load alone posts nothing; the activity follows after a delay and has gone out by the
    // 2-second mark.
    expect(repo.updateFinancierActivityApi).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(postedActivity()).toMatchObject({ activity_id: PAPERS, opty: { opportunity_id: OPTY } });
    // Covers the 8 seconds after the post, to show that its follow-up closes no page.
    await vi.advanceTimersByTimeAsync(8_000);
    expect(pages.stack.map((entry) => entry.name)).toEqual(['C0 Opty_Details']);
  });

  // The stage is matched without regard to case, and a financier block whose name is empty counts
  // the same as none.
  it.each([
    ['the C1 stage in lower case', { sales_stage_name: 'c1 (quote tendered)' }, 1],
    ['an empty financier name', { financier: { account_id: '1-FIN-0001', account_name: '' } }, 0],
    ['no financier', { financier: null }, 0],
    ['C1A', { sales_stage_name: 'C1A (Papers submitted)' }, 0],
  ])('is recorded on its own for a C1 with its financier named: %s', async (_case, values, posts) => {
    const controller = await loaded({ financier: { account_id: '1-FIN-0001', account_name: 'SELF', type: '' }, ...values });
    controller.papersSubmitted = { activityId: PAPERS };
    controller.submitFinancierActivityDetails(true);
    // submitFinancierActivityDetails returns no promise, so moving the clock by zero is what lets
    // its pending steps run.
    await vi.advanceTimersByTimeAsync(0);
    expect(repo.updateFinancierActivityApi).toHaveBeenCalledTimes(posts);
  });
});

describe('the Financier tab', () => {
  const financier = (accountName: string | null, type: string | null = ''): OpportunityFinancier => ({ accountId: '1-FIN-1', accountName, type, externalFinancier: null });

  // A state other than 0 comes before the record: in the last row a stored external financier
  // still shows as self-financed after "In Cash". With state 0 the record decides, where the type
  // "External Financier" outranks the name "SELF" and names must match in case.
  it.each([
    ['"SELF" of no type', financier('SELF'), 0, 'self-financed'],
    ['"SELF" of type "External Financier"', financier('SELF', 'External Financier'), 0, 'external'],
    ['"INCASH"', financier('INCASH'), 0, 'self-financed'],
    ['"OTHERS" of type "External Financier"', financier('OTHERS', 'External Financier'), 0, 'external'],
    ['"self" in another case', financier('self'), 0, 'question'],
    ['"InCash" in another case', financier('InCash'), 0, 'question'],
    ['no financier', null, 0, 'question'],
    ['an empty one', financier('', null), 0, 'question'],
    ['none, after "Self Financed"', null, 4, 'self-financed'],
    ['none, after "In Cash"', null, 3, 'self-financed'],
    ['none, after the form', null, 2, 'external'],
    ['none, after applying online', null, 1, 'coming-soon'],
    ['"OTHERS" after "In Cash"', financier('OTHERS', 'External Financier'), 3, 'self-financed'],
  ])('%s shows %s', (_case, block, state, content) => {
    expect(financierContentOf(block, state)).toBe(content);
  });

  // Labels go by the exact option text, so "in cash" gets an empty one.
  it.each([
    [APPLY_ONLINE, 'Apply for Finance'],
    [ADD_EXTERNAL_FINANCIER, 'proceed'],
    [IN_CASH, 'Save'],
    [SELF_FINANCED, 'Save'],
    ['in cash', ''],
  ])('the button of "%s" reads "%s"', (option, label) => {
    expect(getFinancierButtonLabel(option)).toBe(label);
  });

  it('"proceed" opens the external-financier form once, on a fresh controller, with the last "SELF" entry\'s id', async () => {
    const controller = await loaded();
    controller.financierList = [...FINANCIERS, { accountId: '1-FIN-0009', accountName: 'SELF' }];
    const before = registry.find(FinancierController);
    // No option is picked first, so this press works on the one selected from the start.
    controller.onFinancierButtonPressed();
    expect(pushed).toEqual([['AddExternalFinancier', undefined]]);
    expect(controller.externalFinancierAccountId).toBe('1-FIN-0009');
    // Passes if the old form controller is gone or a new one has taken its place; either way the
    // form can't open with values typed earlier.
    expect(registry.isRegistered(FinancierController) && registry.find(FinancierController) === before).toBe(false);
    expect(Utils.firebaseScreenEventTrackLogs).toHaveBeenCalledWith('create_c1a_save_click', 'all_opportunity_view', 'Create_C1A', 'co_dashboard', {
      optyId: OPTY,
      pageAccessedStatus: '1',
    });

    // Without a "SELF" entry there is no id to hand over, and the form is not opened a second
    // time.
    controller.financierList = FINANCIERS.filter((entry) => entry.accountName !== 'SELF');
    controller.onFinancierButtonPressed();
    expect(pushed).toHaveLength(1);
  });

  it.each([
    [IN_CASH, 3],
    [SELF_FINANCED, 4],
  ])('"%s" sends "SELF" with its id as update source %d, and shows the choice only once it has succeeded', async (option, source) => {
    const controller = await loaded();
    // Left true as if from an earlier activity, so the test shows that this flag does not make the
    // choice appear.
    controller.isFinancierActivityUpdated = true;
    // Refuses the first activity alone; the second press gets the usual success text.
    repo.updateFinancierActivityApi.mockResolvedValueOnce({ msg: 'Opportunity is not at C1' });
    controller.onFinanceOptionChanged(option);
    controller.onFinancierButtonPressed();
    // Read right after the press: the spinner is already on, but the question still stands.
    expect([controller.isLoading, controller.financierViewState]).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(0);
    // "In Cash" too is posted under the name "SELF"; the two options differ in the update source,
    // 3 or 4.
    expect(postedLine().financier).toMatchObject({ account_id: '1-FIN-0001', account_name: 'SELF', type: '' });
    expect(controller.financierViewState).toBe(0);

    // The refusal has ended the first run, so the same choice can be sent again, and this time its
    // source becomes the view state.
    controller.onFinancierButtonPressed();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.financierViewState).toBe(source);
  });
});
