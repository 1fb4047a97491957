/**
 * The update service's 64-key body as the app builds it from an opportunity
 * record, for the stand-in's tests: the record's values, empty texts where
 * it had none; `values` on top.
 */
import type { AnyJson } from '../test_servers';

/** A text of the record, the empty text when it has none (as the update service writes it). */
const e = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Takes the keys in the order given, which becomes their order in the body, and writes an empty
 * text for whatever is missing or is not a text. From { a: 'x', b: 2 } the keys a, b and c give
 * 'x', '' and ''; a null block gives empty texts throughout.
 */
const texts = (block: AnyJson | null | undefined, ...keys: string[]) => Object.fromEntries(keys.map((key) => [key, e(block?.[key])]));
const flagText = (value: unknown, absent: string) => (typeof value === 'boolean' ? String(value) : absent);

/** The 64-key body the update service builds from a record alone: no account, classification, competitor, exchange or fleet step. */
export function updateBody(r: AnyJson, values: AnyJson = {}): AnyJson {
  // This one object serves the account, the contact and the account's primary contact. Changing a
  // key of it in place on a finished body changes all three, so replace the block instead, as
  // linkingBody does.
  const address = { address_id: '', address_line_1: '', address_line_2: '', area: '', city: '', country: '', district: '', panchayat: '', pincode: '', state: { code: '', name: '' }, taluka: '' };
  const contact = {
    facebook_id: '', address, ...texts(r.contact, 'category', 'contact_id', 'customer_category', 'email', 'first_name', 'last_name'), latitude: '', longitude: '',
    ...texts(r.contact, 'microsegment', 'mobile_number', 'pan', 'segment', 'source'), twitter_id: '',
  };
  // Used twice below: for "lob_information" itself and for the two fleet sizes, which are repeated
  // inside "vc_data".
  const lob = r.lob_information as AnyJson | null;
  const exchange = r.exchange_details as AnyJson | null;
  // The record's own "N" blanks four details of the exchange block, even where the record still
  // holds a make or a location. The block's "interested_in_exchange" is copied from the block
  // regardless.
  const noExchange = r.interested_in_exchange === 'N';
  // The order of the keys is part of the result, since the tests compare it with UPDATE_SHAPE;
  // that is why some groups are split around a fixed key. Spreading "values" last replaces a key's
  // value without moving it, but replaces a nested block whole, and an unknown key would be added
  // as a 65th. Flags copied without a helper keep the record's own type.
  return {
    is_any_case_approved: r.is_any_case_approved, is_fni_journey: r.is_fni_journey, is_quote_submitted_to_crm: r.is_quote_submitted_to_crm,
    is_quote_submitted_to_financier: r.is_quote_submitted_to_financier, is_time_before_48_hours: r.is_time_before_48_hours, alise_name: e(r.alise_name),
    is_otp_verify: r.is_otp_verify,
    account: { account_type: '', account_facebook_id: null, account_id: '', account_name: '', address, primary_contact: contact, main_phone_number: '', site_name: '', account_twitter_id: null },
    app_name: 'quorvi_smart', broker: texts(r.broker, 'account_id', 'main_number', 'account_name'), business_unit: e(r.business_unit), campaign: [],
    competitor: e(r.competitor), contact, detailed_remark: e(r.detailed_remark), event_id: e(r.event_id), event_name: e(r.event_name),
    exchange_details: {
      interested_in_exchange: e(exchange?.interested_in_exchange),
      ...Object.fromEntries(['quantity_in_exchange', 'make_in_exchange'].map((key) => [key, noExchange ? '' : e(exchange?.[key])])),
      make_name_in_exchange: null,
      ...Object.fromEntries(['location_in_exchange', 'lob_in_exchange'].map((key) => [key, noExchange ? '' : e(exchange?.[key])])),
    },
    exchange_vehicle_brand: e(r.exchange_vehicle_brand), financier: texts(r.financier, 'account_id', 'account_name'), force_create_opty: 'N',
    from_context: e(r.from_context), id_local: e(r.id_local), influencer: e(r.influencer), invoice_count: e(r.invoice_count), is_digital: flagText(r.is_digital, ''),
    is_eligible_for_insert_quote: r.is_eligible_for_insert_quote, is_first_case_rejected: r.is_first_case_rejected, is_online_booking: flagText(r.is_online_booking, 'null'),
    ...texts(r, 'lead_assigned_name', 'lead_assigned_phone_number', 'lead_assigned_position', 'lead_assigned_position_id', 'lead_category', 'lead_class',
      'nv_lead_remarks', 'license', 'live_deal'),
    lob_information: { account_name: '', ...texts(lob, 'body_type', 'customer_type', 'mm_geography', 'total_fleet_size', 'nvx_fleet_size', 'usage_category', 'vehicle_application') },
    ...texts(r, 'lost_model', 'lost_reason', 'lost_make', 'manufacturing_year', 'competitor_model', 'nfa_number', 'nfa_status', 'opportunity_id',
      'opportunity_status', 'opty_creation_date', 'opty_name'),
    potential_drop: { app_name: 'kvra', intervention_support: '', potential_drop_of_reason: '', stakeholder_response: '', stakeholder_responsible: '' },
    product_category: r.vc_data ? e(r.vc_data.ppl) : null, prospect_type: e(r.prospect_type), nv_likely_purchase_month: r.nv_likely_purchase_month,
    quantity: e(r.quantity), referral_customer: texts(r.referral_customer, 'first_name', 'cust_id', 'last_name', 'phone_number'),
    ...texts(r, 'referral_type', 'rev_prod_id', 'sales_stage_name_date', 'sales_stage_name', 'sales_stage_name_updated_date', 'source_of_contact'),
    tgm_data: { account_id: '', main_number: '', account_name: '' },
    vc_data: {
      ...texts(r.vc_data, 'lob', 'pl', 'ppl', 'product_name', 'product_name_1', 'vc_description'),
      total_fleet_size: e(lob?.total_fleet_size), nvx_fleet_size: e(lob?.nvx_fleet_size), ...texts(r.vc_data, 'vc_id', 'vc_number'),
    },
    ...values,
  };
}

/**
 * The body linking an account row of "account/search/" as the journey's
 * add_account: its id, name, phone and site in the account block and
 * "tgm_data", its address for the account and the contact alike.
 */
export function linkingBody(r: AnyJson, account: AnyJson, values: AnyJson = {}): AnyJson {
  // The values go in first and the linked blocks are laid over them below. An "account" or
  // "tgm_data" among the values is therefore lost, while a "contact" keeps everything but its
  // address.
  const body = updateBody(r, values);
  // Destructured only to leave "tehsil" out of the address that is sent; the underscore marks the
  // name as unused.
  const { tehsil: _tehsil, ...address } = account.address as AnyJson;
  // The address id sits on the account row itself and not necessarily inside its address, so it is
  // put in here. An "address_id" within the address would win, being spread later.
  const accountAddress = { address_id: account.address_id, ...address };
  // A new object, so that the contact and the account's primary contact both carry the linked
  // address while the contact's other values stay.
  const contact = { ...body.contact, address: accountAddress };
  return {
    ...body,
    account: {
      account_type: '', account_facebook_id: null, account_id: account.account_id, account_name: account.account_name, address: accountAddress,
      primary_contact: contact, main_phone_number: account.main_phone_number, site_name: e(account.site_name), account_twitter_id: null,
    },
    contact,
    tgm_data: { account_id: account.account_id, main_number: account.main_phone_number, account_name: account.account_name },
  };
}
