/*
 * Checks the JSON that composed record kinds write and the errors they raise, with no network and
 * no sample answers. Expected key lists are kept as plain words and split into arrays; a helper
 * fills a kind with placeholder values, writes it and returns the resulting keys for comparison.
 * Paged answers take a shorter path, written straight from an empty record. The last table goes
 * the other way, reading JSON with one wrong value and looking at which record's name the error
 * carries. The expected lists are spelt out by hand rather than derived from the field blocks, so
 * a change in a block cannot change the expectation along with it.
 */
import { CreateAccountAddress } from '@/models/request/create_c1/create_account_req';
import { LTCNONLTCResponse } from '@/models/request/ltc_non_response/ltc_non_ltc_response';
import { CreateOptyRequestListDB } from '@/models/response/create_c0/c0_draft_data_model';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { ResultResponse } from '@/models/response/create_c0/result_response';
import { SearchContactResponse } from '@/models/response/create_c0/search_contact_response';
import { AccountPrimaryContact, SearchAccountResponse } from '@/models/response/create_c1/search_account_response';
import {
  CompletedUpcomingActivitiesResponse,
  UpcomingActivitiesOngoingResponse,
} from '@/models/response/events/upcoming_activities_response';
import { FollowActivitiesResponse } from '@/models/response/follow_up/follow_activities_response';
import { C0ContactAddress } from '@/models/request/create_c0/create_opty_request';
import { UpdateRequestOpty } from '@/models/request/calender_view/update_request';
import { ResultOptyData, SearchOptyDataResponse } from '@/models/response/calender_view/search_opty_data_response';
import { AssociatedContact } from '@/models/response/follow_up/result_of_follow_up';
import { LostOptyResult, LostOptyVcData } from '@/models/response/lost_cases/lost_opty_result';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { OptyListAddress } from '@/models/response/opportunity/opty_search_list_response';
import type { Field, RecordKind } from '@/platform/records';

// The records built from shared blocks keep each their own key order and
// their own nested records: a block moved or reordered shows here.

const words = (text: string) => text.trim().split(/\s+/);

/**
 * The order of the words is part of the expectation, while line breaks are only layout, since the
 * text is split on any run of whitespace. Runs of this list match the shared blocks: "account" to
 * "business_unit" is what optyHeadFields gives, and "next_stg_name" to "pl_for_exchange" is
 * optyStatusFields. Keys between such runs, like "sales_stage_name" before the stage dates, belong
 * to the record itself.
 */
const OPPORTUNITY_KEYS = words(`
  account activity_data age_of_vehicle alise_name broker business_unit category competitor
  competitor_model contact decile dealer_code dealer_state detailed_remark div_id event_id event_name
  exchange_vehicle_brand financier exchange_details fos_account_no fos_name fos_type from_context id_local
  influencer interested_in_exchange quantity_in_exchange make_in_exchange location_in_exchange
  lob_in_exchange invoice_count is_any_case_approved is_digital is_eligible_for_insert_quote
  is_first_case_rejected is_fni_journey is_online_booking is_otp_verify is_quote_submitted_to_crm
  is_quote_submitted_to_financier is_time_before_48_hours ka_code latitude lead_assigned_login_id
  lead_assigned_name lead_assigned_phone_number lead_assigned_position lead_assigned_position_id
  lead_assigned_position_type lead_category lead_class lead_id license live_deal lob_information longitude
  lost_make lost_model lost_reason manufacturing_year microsegment milage ex_showroom_price model_score
  next_followup next_stg_name nfa_number nfa_status opportunity_id opportunity_status
  opty_created_through_channel opty_creation_date opty_failed_st opty_lost_date opty_name
  organization_name pl_for_exchange ppl_for_exchange product_category prospect_type quantity
  referral_customer referral_type registration_no rev_prod_id sales_stage_name sales_stage_name_date
  sales_stage_name_updated_date segment source_of_contact source_of_contact_code tgm_data nv_lead_remarks
  nv_likely_purchase_month nvx_ref_pl_id nvx_src_assset_id nvx_src_chassisnumber valid_view validated_date
  validation_status vc_data image_url osp_ACT_flag notification_text cust_fleet_size
`);

/**
 * Close to the list above but not a plain subset in the same order: "is_otp_verify" stands before
 * "influencer" here, and between "is_online_booking" and "is_quote_submitted_to_crm" there. Keys
 * such as "dealer_code", "exchange_details" and "source_of_contact_code" are absent. Copying one
 * list over the other would therefore break the expectation.
 */
const LOST_CASE_KEYS = words(`
  account activity_data age_of_vehicle alise_name broker business_unit category competitor
  competitor_model contact decile detailed_remark div_id event_id event_name exchange_vehicle_brand
  financier fos_account_no fos_name fos_type from_context id_local is_otp_verify influencer
  interested_in_exchange invoice_count is_any_case_approved is_digital is_eligible_for_insert_quote
  is_first_case_rejected is_fni_journey is_online_booking is_quote_submitted_to_crm
  is_quote_submitted_to_financier is_time_before_48_hours ka_code latitude lead_assigned_login_id
  lead_assigned_name lead_assigned_phone_number lead_assigned_position lead_assigned_position_id
  lead_assigned_position_type lead_category lead_class lead_id license live_deal lob_information longitude
  lost_make lost_model lost_reason manufacturing_year microsegment milage model_score next_followup
  next_stg_name nfa_number nfa_status opportunity_id opportunity_status opty_created_through_channel
  opty_creation_date opty_failed_st opty_lost_date opty_name organization_name pl_for_exchange
  ppl_for_exchange product_category prospect_type quantity referral_customer referral_type registration_no
  rev_prod_id sales_stage_name sales_stage_name_date sales_stage_name_updated_date segment
  source_of_contact tgm_data nv_lead_remarks nv_likely_purchase_month nvx_ref_pl_id nvx_src_assset_id
  nvx_src_chassisnumber validated_date validation_status vc_data image_url
`);

/** The keys a record writes, in order, with every field set so that none is left out. */
function writtenKeys(kind: RecordKind<Record<string, Field<unknown>>>): string[] {
  // Calls each field's reader directly, without its schema, so an empty object can stand in for
  // any type of value. A nested record's field can then build something its own writer accepts,
  // which a bare string would not be. Where the reader gives null or undefined, 'x' takes its
  // place, because a field declared with omitWhenNull would otherwise drop its key. The values
  // mean nothing; only their presence counts.
  const filled = Object.fromEntries(Object.entries(kind.fields).map(([prop, field]) => [prop, field.read({}) ?? 'x']));
  // Object.keys follows insertion order for names like these, so the array shows the order in
  // which toJson set the keys.
  return Object.keys(kind.toJson(filled as never));
}

// One block can feed several records, so a key added to it for the sake of one turns up in the
// others as well, and their rows fail too.
describe('records composed from the shared blocks', () => {
  // The shorter lists pin down near twins. C0ContactAddress has "country" and "panchayat" but no
  // "tehsil", so neither addressFields nor contactRequestAddressFields fits it whole.
  // LostOptyVcData puts "invoice_quantity" right after "initial_quantity", unlike
  // lineQuantityFields, where the quote and order counts come between.
  test.each([
    ['OpportunityData', OpportunityData, OPPORTUNITY_KEYS],
    ['LostOptyResult', LostOptyResult, LOST_CASE_KEYS],
    ['LostOptyVcData', LostOptyVcData, words(`
      initial_quantity invoice_quantity lob order_quantity pl ppl product_category product_name product_name_1
      product_quantity qty quote_quantity vc_description vc_id vc_number exshowroom_price max_total_value
    `)],
    ['CreateOptyRequestListDB', CreateOptyRequestListDB, words(`
      index opportunity_id is_any_case_approved is_fni_journey is_quote_submitted_to_crm
      is_quote_submitted_to_financier is_time_before_48_hours is_otp_verify app_name channel exchange_details
      account contact force_create_opty is_eligible_for_insert_quote is_first_case_rejected latitude lead_class
      nv_lead_remarks lob_information longitude potential_drop nv_likely_purchase_month quantity
      sales_stage_name source_of_contact vc_data financier
    `)],
    ['UpdateRequestOpty', UpdateRequestOpty, words(`
      is_any_case_approved is_fni_journey is_quote_submitted_to_crm is_quote_submitted_to_financier
      is_time_before_48_hours app_name is_eligible_for_insert_quote is_first_case_rejected nv_lead_remarks
      opportunity_id nv_likely_purchase_month sales_stage_name
    `)],
    ['AssociatedContact', AssociatedContact, words(`
      acc_holder_name acc_holder_org_name address category contact_id crn_number customer_category email
      facebook_id first_name influencer_flag influencer_type ka_code last_name microsegment mobile_number pan
      primary_account_id segment source twitter_id
    `)],
    ['C0ContactAddress', C0ContactAddress, words(`
      address_id address_line_1 address_line_2 area city country district panchayat pincode state taluka
    `)],
    ['OptyListAddress', OptyListAddress, words('address_line_1 address_line_2 city country district pincode state taluka')],
    ['CreateAccountAddress', CreateAccountAddress, words('address_id address_line_1 city district pincode state taluka')],
    ['ResultResponse', ResultResponse, words(`
      acc_holder_name acc_holder_org_name address category category_type contact_id crn_number customer_category
      email facebook_id first_name influencer_flag influencer_type ka_code last_name microsegment mobile_number pan
      primary_account_id segment source twitter_id isChecked parent_arn
    `)],
    ['AccountPrimaryContact', AccountPrimaryContact, words(`
      address category contact_id crn_number customer_category email facebook_id first_name last_name
      microsegment mobile_number occupation pan primary_account_id segment source twitter_id
    `)],
  ])('%s writes its own keys in its own order', (_name, kind, keys) => {
    // Arrays are compared rather than the written objects, since toEqual ignores the key order of
    // objects. A missing, extra or swapped key fails the row.
    expect(writtenKeys(kind as RecordKind<Record<string, Field<unknown>>>)).toEqual(keys);
  });

  test.each([
    ['LTCNONLTCResponse', LTCNONLTCResponse],
    ['FollowActivitiesResponse', FollowActivitiesResponse],
    ['SearchContactResponse', SearchContactResponse],
    ['GetOptyDetailsResponse', GetOptyDetailsResponse],
    ['SearchAccountResponse', SearchAccountResponse],
    ['SearchOptyDataResponse', SearchOptyDataResponse],
    ['UpcomingActivitiesOngoingResponse', UpcomingActivitiesOngoingResponse],
    ['CompletedUpcomingActivitiesResponse', CompletedUpcomingActivitiesResponse],
  ])('the page %s writes its total, bounds and rows in that order', (_name, kind) => {
    const page = kind as RecordKind<Record<string, Field<unknown>>>;
    // The record is empty here, so this also shows that none of the four keys is dropped when it
    // has no value.
    expect(Object.keys(page.toJson(page.empty()))).toEqual(['total_results', 'start', 'end', 'result']);
  });

  // The first three rows feed the same JSON to three kinds and expect three different nested
  // names, so a nested record borrowed from another kind is noticed even when its keys are
  // identical. The number 5 is the wrong value each time, standing where a text is expected.
  test.each([
    ['OpportunityData', 'OpportunityAddress', OpportunityData, { contact: { address: { city: 5 } } }],
    ['LostOptyResult', 'LostOptyAddress', LostOptyResult, { contact: { address: { city: 5 } } }],
    ['ResultOptyData', 'SearchContactAddress', ResultOptyData, { contact: { address: { city: 5 } } }],
    ['LostOptyResult', 'LostOptyStateModel', LostOptyResult, { account: { address: { state: { code: 5 } } } }],
    ['LostOptyResult', 'LostOptyContact', LostOptyResult, { account: { primary_contact: { email: 5 } } }],
    ['LostOptyResult', 'LostOptyReferralCustomer', LostOptyResult, { referral_customer: { cust_id: 5 } }],
    ['LostOptyResult', 'LostOptyVcData', LostOptyResult, { vc_data: { exshowroom_price: 5 } }],
  ])('%s fails a bad nested value in its own %s', (_name, nested, kind, json) => {
    // A string given to toThrow has to occur somewhere in the message. For the first row that is
    // "Cannot read OpportunityAddress:", so an error naming the outer OpportunityData does not
    // pass, and the colon keeps a longer name with the same beginning from matching. The keys left
    // out of the JSON must read without error, or another failure could come first.
    expect(() => kind.fromJson(json)).toThrow(`Cannot read ${nested}:`);
  });
});
