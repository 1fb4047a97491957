/*
 * Checks how the journey state becomes the update body and how the answer to posting it is
 * handled. The body cases build a request from an opportunity, run it through `toJson` and compare
 * the resulting keys and values, so the mapping and the wire names are tested together without a
 * repository. A table then pins the rule that tells a successful answer from a refusal. The last
 * group runs `updateC0API` against a stubbed repository, with the snackbar and the dialog replaced
 * by recorders, and reads the outcome from the controller's flags and the two recorded lists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Repository } from '@/helpers/repository';
import { RepositoryError } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { UpdateOptyReq } from '@/models/request/create_c1/update_opty_req';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { OptySearchListResult } from '@/models/response/opportunity/opty_search_list_response';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { isUpdateSuccess, UpdateOptyController } from './update_opty_controller';

/**
 * The wire keys in the order they are written. `toEqual` on arrays compares position as well as
 * content, so adding, dropping or moving a key in the body fails the full, the listing and the
 * empty-state cases alike.
 */
const KEYS = [
  'is_any_case_approved', 'is_fni_journey', 'is_quote_submitted_to_crm', 'is_quote_submitted_to_financier', 'is_time_before_48_hours',
  'alise_name', 'is_otp_verify', 'account', 'app_name', 'broker', 'business_unit', 'campaign', 'competitor', 'contact',
  'detailed_remark', 'event_id', 'event_name', 'exchange_details', 'exchange_vehicle_brand', 'financier', 'force_create_opty',
  'from_context', 'id_local', 'influencer', 'invoice_count', 'is_digital', 'is_eligible_for_insert_quote', 'is_first_case_rejected',
  'is_online_booking', 'lead_assigned_name', 'lead_assigned_phone_number', 'lead_assigned_position', 'lead_assigned_position_id',
  'lead_category', 'lead_class', 'nv_lead_remarks', 'license', 'live_deal', 'lob_information', 'lost_model', 'lost_reason',
  'lost_make', 'manufacturing_year', 'competitor_model', 'nfa_number', 'nfa_status', 'opportunity_id', 'opportunity_status',
  'opty_creation_date', 'opty_name', 'potential_drop', 'product_category', 'prospect_type', 'nv_likely_purchase_month', 'quantity',
  'referral_customer', 'referral_type', 'rev_prod_id', 'sales_stage_name_date', 'sales_stage_name', 'sales_stage_name_updated_date',
  'source_of_contact', 'tgm_data', 'vc_data',
];

/**
 * Expected in three places: the account, the contact and the account's primary contact, since one
 * address object is built and passed to all of them. The contact in `FULL` has a city of its own,
 * "Pune", which must not turn up here.
 */
const EMPTY_ADDRESS = {
  address_id: '', address_line_1: '', address_line_2: '', area: '', city: '', country: '', district: '', panchayat: '',
  pincode: '', state: { code: '', name: '' }, taluka: '',
};

/** An opportunity as "opty/search_optimize/" sends it, with a value in every key the update reads. */
const FULL = {
  is_any_case_approved: false, is_fni_journey: true, is_quote_submitted_to_crm: false, is_quote_submitted_to_financier: true,
  is_time_before_48_hours: false, alise_name: 'RK', is_otp_verify: 'OTP_Yes', business_unit: 'CVBU', competitor: 'Rival',
  competitor_model: 'R-10', detailed_remark: 'Wants a demo', event_id: 'EV-1', event_name: 'Mela', exchange_vehicle_brand: 'Old',
  from_context: 'app', id_local: 'L1', influencer: 'Mechanic', invoice_count: '0', is_digital: true, is_eligible_for_insert_quote: true,
  is_first_case_rejected: false, is_online_booking: false, lead_assigned_name: 'Arjun Patil', lead_assigned_phone_number: '9800000001',
  lead_assigned_position: 'DSE', lead_assigned_position_id: 'P-1', lead_category: 'Hot', lead_class: 'G:Most likely to buy Norvane',
  nv_lead_remarks: 'Remark', license: 'LMV', live_deal: 'Y', lost_model: '', lost_reason: '', lost_make: '', manufacturing_year: '2020',
  nfa_number: 'N-1', nfa_status: 'Open', opportunity_id: '1-OPTY-1', opportunity_status: 'Open', opty_creation_date: '2026-03-01',
  opty_name: 'Opty 1', product_category: 'Not this one', prospect_type: 'New', nv_likely_purchase_month: 'March', quantity: '2',
  referral_type: 'Self', rev_prod_id: 'RP-1', sales_stage_name_date: '2026-03-01', sales_stage_name: 'C0 (Prospecting)',
  sales_stage_name_updated_date: '2026-03-02', source_of_contact: 'Walk-in', interested_in_exchange: 'Y',
  account: { account_id: '1-ACC-9', account_name: 'Not sent' },
  tgm_data: { account_id: 'T-1', main_number: '1', account_name: 'Not sent' },
  broker: { account_id: 'B-1', account_name: 'Broker Co', main_number: '9800000002' },
  contact: {
    category: 'Retail', contact_id: '1-CON-1', customer_category: 'Individual', email: 'r@example.com', first_name: 'Ramesh',
    last_name: 'Kumar', microsegment: 'Fleet', mobile_number: '9822012345', pan: 'ABCDE1234F', segment: 'S', source: 'Walk-in',
    address: { address_line_1: 'Not sent', city: 'Pune' },
  },
  financier: { account_id: 'F-1', account_name: 'Bank', type: 'External' },
  exchange_details: {
    interested_in_exchange: 'Y', quantity_in_exchange: '1', make_in_exchange: 'M-1', make_name_in_exchange: 'Make',
    location_in_exchange: 'Pune', lob_in_exchange: 'SCV',
  },
  lob_information: {
    body_type: 'High Deck', customer_type: 'Fleet', mm_geography: 'Urban', speed_governer: 'Y', nvx_fleet_size: '3',
    total_fleet_size: '8', usage_category: 'Cargo', vehicle_application: 'FMCG',
  },
  referral_customer: { cust_id: 'C-9', first_name: 'Sita', last_name: 'Rao', phone_number: '9800000003' },
  vc_data: {
    lob: 'SCV Cargo', pl: 'Kesar Gold', ppl: 'Kesar', product_name: 'Kesar Gold Diesel', product_name_1: 'KG',
    vc_description: 'KESAR GOLD DIESEL', vc_id: 'VC-1', vc_number: 'QV10201R', product_category: 'Not this one either',
  },
};

/**
 * Passing null gives a state without an opportunity, where each value falls back to its default.
 * Going through `toJson` lets the cases assert the snake_case keys that are sent, not the
 * camelCase members.
 */
const bodyOf = (opportunity: OpportunityData | null) =>
  UpdateOptyReq.toJson(new UpdateOptyController().getUpdateC1RequestParameter(new CreateC1OptyReq({ optyUserData: opportunity })));

// Absent values take different shapes in the body, and these cases keep them apart: most texts
// become '', booleans sent as such become null, and the OTP state, the purchase month and the
// product category can be null too. Swapping one fallback for another changes what is posted.
describe('the update body', () => {
  it('a full opportunity: 64 keys in order, the blocks from the opportunity, account and address from the journey only', () => {
    const body = bodyOf(OpportunityData.fromJson(FULL));
    // The key list needs its own check: `toMatchObject` below passes over keys it isn't told about
    // and says nothing about order.
    expect(Object.keys(body)).toEqual(KEYS);
    // Used twice below, because the controller builds the contact once and also hands it to the
    // account block as `primary_contact`. The social ids and the coordinates are blank whatever
    // the opportunity holds.
    const contact = {
      facebook_id: '', address: EMPTY_ADDRESS, category: 'Retail', contact_id: '1-CON-1', customer_category: 'Individual',
      email: 'r@example.com', first_name: 'Ramesh', last_name: 'Kumar', latitude: '', longitude: '', microsegment: 'Fleet',
      mobile_number: '9822012345', pan: 'ABCDE1234F', segment: 'S', source: 'Walk-in', twitter_id: '',
    };
    // Several values here differ from `FULL` on purpose. "Kesar" is the vehicle line's `ppl`, past
    // two decoy categories; `make_name_in_exchange` is null although "Make" was held; the account
    // and `tgm_data` stay blank although both were given. Fleet sizes "8" and "3" appear in both
    // `lob_information` and `vc_data`, read once from the former. `is_digital` turns from true
    // into the text "true", while `is_fni_journey` stays a boolean.
    expect(body).toMatchObject({
      is_fni_journey: true, is_quote_submitted_to_financier: true, is_otp_verify: 'OTP_Yes', app_name: 'quorvi_smart',
      account: {
        account_type: '', account_facebook_id: null, account_id: '', account_name: '', address: EMPTY_ADDRESS,
        primary_contact: contact, main_phone_number: '', site_name: '', account_twitter_id: null,
      },
      broker: { account_id: 'B-1', main_number: '9800000002', account_name: 'Broker Co' },
      campaign: [],
      competitor: 'Rival',
      competitor_model: 'R-10',
      contact,
      exchange_details: {
        interested_in_exchange: 'Y', quantity_in_exchange: '1', make_in_exchange: 'M-1', make_name_in_exchange: null,
        location_in_exchange: 'Pune', lob_in_exchange: 'SCV',
      },
      financier: { account_id: 'F-1', account_name: 'Bank' },
      force_create_opty: 'N',
      is_digital: 'true',
      is_online_booking: 'false',
      lead_class: 'G:Most likely to buy Norvane',
      live_deal: 'Y',
      lob_information: {
        account_name: '', body_type: 'High Deck', customer_type: 'Fleet', mm_geography: 'Urban', total_fleet_size: '8',
        nvx_fleet_size: '3', usage_category: 'Cargo', vehicle_application: 'FMCG',
      },
      potential_drop: { app_name: 'kvra', intervention_support: '', potential_drop_of_reason: '', stakeholder_response: '', stakeholder_responsible: '' },
      product_category: 'Kesar',
      nv_likely_purchase_month: 'March',
      referral_customer: { first_name: 'Sita', cust_id: 'C-9', last_name: 'Rao', phone_number: '9800000003' },
      tgm_data: { account_id: '', main_number: '', account_name: '' },
      vc_data: {
        lob: 'SCV Cargo', pl: 'Kesar Gold', ppl: 'Kesar', product_name: 'Kesar Gold Diesel', product_name_1: 'KG',
        vc_description: 'KESAR GOLD DIESEL', total_fleet_size: '8', nvx_fleet_size: '3', vc_id: 'VC-1', vc_number: 'QV10201R',
      },
    });
  });

  it("the listing's 22-field record: absent texts empty, \"is_online_booking\" the text null, the booleans null", () => {
    const row = OptySearchListResult.fromJson({
      opportunity_id: '1-OPTY-7', sales_stage_name: 'C1 (Quote Tendered)', is_otp_verify: 'OTP_Pending', nv_likely_purchase_month: 'April',
      contact: { contact_id: '1-CON-7', first_name: 'Meena', mobile_number: '9822011111' },
      vc_data: { lob: 'SCV Cargo', pl: 'Kesar Gold', ppl: 'Kesar' },
    });
    // The listing's record is converted to an opportunity first, so this covers the conversion and
    // the body mapping in one pass.
    const body = bodyOf(Utils.optySearchResultToOpportunityData(row));
    expect(Object.keys(body)).toEqual(KEYS);
    // `is_digital` and `is_online_booking` go through the same helper with different words for
    // absent: the first gives '', the second the four-letter text "null", not a JSON null.
    expect(body).toMatchObject({
      is_any_case_approved: null, is_time_before_48_hours: null, is_eligible_for_insert_quote: null, alise_name: '', business_unit: '',
      is_otp_verify: 'OTP_Pending', is_digital: '', is_online_booking: 'null', opportunity_id: '1-OPTY-7', sales_stage_name: 'C1 (Quote Tendered)',
      nv_likely_purchase_month: 'April', product_category: 'Kesar', competitor: '', lead_class: '', live_deal: '',
      broker: { account_id: '', main_number: '', account_name: '' },
      exchange_details: { interested_in_exchange: '', quantity_in_exchange: '', make_in_exchange: '', make_name_in_exchange: null, location_in_exchange: '', lob_in_exchange: '' },
      lob_information: { total_fleet_size: '', nvx_fleet_size: '' },
    });
    expect((body.contact as Record<string, unknown>).first_name).toBe('Meena');
    expect((body.contact as Record<string, unknown>).last_name).toBe('');
  });

  // `ppl` is passed on without the usual fallback to '', so null and '' stay distinct. `%j` prints
  // the expected value as JSON, which keeps the two apart in the test names as well.
  it.each([
    ['no vehicle line', { opportunity_id: '1' }, null],
    ['a vehicle line without its parent product line', { vc_data: { lob: 'SCV Cargo' } }, null],
    ['a vehicle line with an empty one', { vc_data: { ppl: '' } }, ''],
  ])('"product_category" with %s is %j', (_case, json, expected) => {
    expect(bodyOf(OpportunityData.fromJson(json)).product_category).toBe(expected);
  });

  // The month falls back with `??`, which replaces only null and undefined. With `||` the second
  // row would send null instead of ''.
  it.each([
    ['a stored month is sent', { nv_likely_purchase_month: 'May' }, 'May'],
    ['an empty one is sent as held', { nv_likely_purchase_month: '' }, ''],
    ['an absent one is sent as null', {}, null],
  ])('the month: %s', (_case, json, expected) => {
    expect(bodyOf(OpportunityData.fromJson(json)).nv_likely_purchase_month).toBe(expected);
  });

  it('without "interested_in_exchange" "N" at the top the details go; with it, four empty texts', () => {
    const details = FULL.exchange_details;
    // The "N" that blanks the details is the opportunity's own flag, not the one inside the block.
    // Here they disagree: the block's "Y" is still sent as held, while quantity "1", make "M-1",
    // location and line of business become ''. The full opportunity above covers the other branch,
    // with "Y" at the top.
    const sent = bodyOf(OpportunityData.fromJson({ interested_in_exchange: 'N', exchange_details: details })).exchange_details;
    expect(sent).toEqual({
      interested_in_exchange: 'Y', quantity_in_exchange: '', make_in_exchange: '', make_name_in_exchange: null, location_in_exchange: '', lob_in_exchange: '',
    });
  });

  it('a state without an opportunity still writes every key', () => {
    const body = bodyOf(null);
    expect(Object.keys(body)).toEqual(KEYS);
    // With no opportunity there is no vehicle line either, so the category is null, while
    // `opportunity_id` is a plain text and becomes ''.
    expect(body).toMatchObject({ opportunity_id: '', is_otp_verify: null, product_category: null, nv_likely_purchase_month: null, is_online_booking: 'null' });
  });
});

describe('the success rule', () => {
  // Both halves must hold. The id only has to be present, so '' passes and null fails even beside
  // the right text. The message is trimmed and compared without regard to case, but otherwise in
  // full: the fourth row fails for its missing final period.
  it.each<[string | null, string | null, boolean]>([
    ['1-OPTY-1', 'Opty updated successfully.', true],
    ['', '  OPTY UPDATED SUCCESSFULLY.  ', true],
    [null, 'Opty updated successfully.', false],
    ['1-OPTY-1', 'Opty updated successfully', false],
    ['1-OPTY-1', null, false],
    ['1-OPTY-1', 'Opportunity does not belong to you', false],
  ])('id %j with msg %j: %s', (id, msg, success) => {
    expect(isUpdateSuccess(id, msg)).toBe(success);
  });
});

describe('updateC0API', () => {
  let snackbars: string[];
  let dialogs: string[];
  let update: ReturnType<typeof vi.fn>;
  let controller: UpdateOptyController;

  // The recorders push into whatever array the variable holds when called, so assigning new arrays
  // here starts each case with nothing shown.
  beforeEach(() => {
    snackbars = [];
    dialogs = [];
    vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
    vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void dialogs.push(message));
    update = vi.fn();
    controller = new UpdateOptyController();
    // Set before any request, so the controller's lazy getter keeps this stub and doesn't turn to
    // the injector. `onInit` isn't called here; it would replace the stub. The double cast is
    // needed because only one repository method is supplied.
    controller._repository = { updateC1OptyApi: update } as unknown as Repository;
  });

  const state = () => new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson({ opportunity_id: '1-OPTY-1', nv_likely_purchase_month: 'May' }) });

  // An answer that arrives but isn't a success is told by snackbar alone, hence no dialogs in any
  // row. The second row is refused for its null id, and its message is shown as received; the
  // third has no message, so the general failure text stands in.
  it.each<[string, { id: string | null; msg: string | null }, boolean, string[]]>([
    ['a success', { id: '1-OPTY-1', msg: 'Opty updated successfully.' }, true, []],
    ['a refusal with its msg', { id: null, msg: 'Opty updated successfully.' }, false, ['Opty updated successfully.']],
    ['a refusal without a msg', { id: '1-OPTY-1', msg: null }, false, ['Something Went wrong!!']],
  ])('%s', async (_case, answer, updated, shown) => {
    update.mockResolvedValue(answer);
    await controller.updateC0API(state());
    expect(controller.isOptyUpdated).toBe(updated);
    expect(controller.isLoading).toBe(false);
    expect(snackbars).toEqual(shown);
    expect(dialogs).toEqual([]);
    // The stub receives the typed request, not JSON, so it is converted before the wire key is
    // read.
    expect((UpdateOptyReq.toJson(update.mock.calls[0][0]) as Record<string, unknown>).nv_likely_purchase_month).toBe('May');
  });

  it('a failed request: its text in the snackbar and the dialog, the flag cleared, and no throw', async () => {
    // Starts from true, as if an earlier update had succeeded, so the false below proves that a
    // new attempt clears the old outcome.
    controller.isOptyUpdated = true;
    // A plain `RepositoryError` isn't handled as a `RepositoryRefusal`, so it passes the early
    // return and reaches both the snackbar and the dialog.
    update.mockRejectedValue(new RepositoryError('Stage is closed'));
    // Callers learn of a failure from `isOptyUpdated`, not from a rejection; this line fails if
    // the error escapes the controller.
    await expect(controller.updateC0API(state())).resolves.toBeUndefined();
    expect(controller.isOptyUpdated).toBe(false);
    expect(controller.isLoading).toBe(false);
    expect(snackbars).toEqual(['Stage is closed']);
    expect(dialogs).toEqual(['Stage is closed']);
  });
});
