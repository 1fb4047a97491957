/*
 * Pins down what the update controller sends and how it reports the outcome. The first groups
 * build request bodies from an opportunity plus optional journey members and compare the JSON that
 * toJson gives, so key names, key order and the difference between null and an empty text count.
 * The later groups put a stub in place of the repository, call the service methods and read the
 * flags, snackbars and dialogs left behind. Those groups install the message recorders before each
 * call, since a recorder sees just what is shown after it is in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Repository } from '@/helpers/repository';
import { RepositoryError } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import { CreateAccountReq } from '@/models/request/create_c1/create_account_req';
import { CreateC1OptyReq, type LeadClassification } from '@/models/request/create_c1/create_c1_opty_req';
import { AccountResult } from '@/models/response/create_c1/search_account_response';
import type { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { UpdateOptyReq } from '@/models/request/create_c1/update_opty_req';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { OptySearchListResult } from '@/models/response/opportunity/opty_search_list_response';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { UPDATE_BODY_KEYS } from '../../../e2e/journey_cases';
import { isUpdateSuccess, UpdateOptyController } from './update_opty_controller';

/**
 * The key list is shared with the end-to-end journey cases, so a change to the body's keys has to
 * hold in both places. It is compared with Object.keys through toEqual, which makes the order
 * matter as well as the names.
 */
const KEYS = UPDATE_BODY_KEYS;

/**
 * The address block when no source gives one: the keys stay and hold empty texts, the state
 * included. Its key order is also the reference for the contact's address further down.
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
 * Gives the body of an opportunity with no journey members at all, so what it holds comes from the
 * opportunity or from a default.
 */
const bodyOf = (opportunity: OpportunityData | null) =>
  UpdateOptyReq.toJson(new UpdateOptyController().getUpdateC1RequestParameter(new CreateC1OptyReq({ optyUserData: opportunity })));

/**
 * Taken from the constructor's own parameter, so the members a case passes stay type-checked
 * against the request state.
 */
type Members = ConstructorParameters<typeof CreateC1OptyReq>[0];
/** The body of a journey state: the full opportunity unless told, and the journey members given. */
const bodyWith = (members: Members, opportunity: object = FULL) =>
  UpdateOptyReq.toJson(
    new UpdateOptyController().getUpdateC1RequestParameter(new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson(opportunity), ...members })),
  ) as Record<string, Record<string, unknown>>;

/** A linked account as "account/search/" answers it. */
const LINKED = AccountResult.fromJson({
  PAN_number: 'AABCA1234M', account_facebook_id: 'fb-1', account_id: '1-ACC-101', account_name: 'ABC MOTORS', account_twitter_id: 'tw-1',
  address: {
    address_line_1: 'Plot 12, MIDC', address_line_2: 'Bhosari', area: 'Bhosari', city: 'Pune', country: 'India', district: 'Pune',
    panchayat: 'Bhosari', pincode: '411026', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'Haveli', tehsil: 'Haveli',
  },
  address_id: '1-ADDR-101', arn_number: 'AR-101', main_phone_number: '9822012345', site_name: 'KA-PUN-0101',
  primary_contact: { first_name: 'Not sent' }, parent_arn: null, master_account_id: null, master_account_name: null,
});
/**
 * An account typed in during the journey. Its values differ from those of LINKED and of the
 * opportunity, so a body shows which source was used; accountPenNo ends up as "pan" in the
 * creation body.
 */
const ENTERED = { accountId: '1-ACC-NEW', accountType: 'Organisation', accountName: 'Shree Transport', accountPhoneNo: '9822099999', accountPenNo: 'AAECS1234K' };
/**
 * State name and code are flat here, while the bodies nest them as state: { code, name }.
 */
const BUSINESS = { pincode: '411001', district: 'Pune', taluka: 'Haveli', city: 'Pune', state: 'Maharashtra', stateCode: 'MH' };
/**
 * Starts with each member null, so a case names just the flags it is about.
 */
const lead = (members: Partial<LeadClassification>): LeadClassification => ({
  isShowCompetitor: null, mostLikely: null, mostLikelyButNotSure: null, mostLikelyBuyCompetition: null, likelyPurchaseDate: null, pdorReason: null,
  ...members,
});

describe('the update body', () => {
  it('a full opportunity: 64 keys in order, the blocks from the opportunity, account and address from the journey only', () => {
    const body = bodyOf(OpportunityData.fromJson(FULL));
    expect(Object.keys(body)).toEqual(KEYS);
    // Expected twice below, as the body's own contact and as the account's primary contact. The
    // address is empty although the opportunity's contact has one in Pune: that address is not
    // sent.
    const contact = {
      facebook_id: '', address: EMPTY_ADDRESS, category: 'Retail', contact_id: '1-CON-1', customer_category: 'Individual',
      email: 'r@example.com', first_name: 'Ramesh', last_name: 'Kumar', latitude: '', longitude: '', microsegment: 'Fleet',
      mobile_number: '9822012345', pan: 'ABCDE1234F', segment: 'S', source: 'Walk-in', twitter_id: '',
    };
    // Several values are not plain copies: "product_category" is the vehicle's parent product
    // line, Kesar, and neither of the two decoy categories in FULL; "is_digital" and
    // "is_online_booking" become texts while the other flags stay booleans;
    // "make_name_in_exchange" goes as null though FULL holds Make; and the account block ignores
    // 1-ACC-9. toMatchObject compares the listed keys alone, so the key check above covers the
    // rest.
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
    // A sparse row on purpose: it has no broker, exchange details or line-of-business answers, so
    // those blocks must be filled from defaults.
    const row = OptySearchListResult.fromJson({
      opportunity_id: '1-OPTY-7', sales_stage_name: 'C1 (Quote Tendered)', is_otp_verify: 'OTP_Pending', nv_likely_purchase_month: 'April',
      contact: { contact_id: '1-CON-7', first_name: 'Meena', mobile_number: '9822011111' },
      vc_data: { lob: 'SCV Cargo', pl: 'Kesar Gold', ppl: 'Kesar' },
    });
    // The row passes through the same conversion helper that turns a listing result into an
    // opportunity, so the case covers the conversion and the body together.
    const body = bodyOf(Utils.optySearchResultToOpportunityData(row));
    expect(Object.keys(body)).toEqual(KEYS);
    // An absent value ends differently by key: texts become empty, the case flags and the quote
    // eligibility stay null, and "is_online_booking" turns null into the four-letter text null,
    // while "is_digital" becomes empty.
    expect(body).toMatchObject({
      is_any_case_approved: null, is_time_before_48_hours: null, is_eligible_for_insert_quote: null, alise_name: '', business_unit: '',
      is_otp_verify: 'OTP_Pending', is_digital: '', is_online_booking: 'null', opportunity_id: '1-OPTY-7', sales_stage_name: 'C1 (Quote Tendered)',
      nv_likely_purchase_month: 'April', product_category: 'Kesar', competitor: '', lead_class: '', live_deal: '',
      broker: { account_id: '', main_number: '', account_name: '' },
      exchange_details: { interested_in_exchange: '', quantity_in_exchange: '', make_in_exchange: '', make_name_in_exchange: null, location_in_exchange: '', lob_in_exchange: '' },
      lob_information: { total_fleet_size: '', nvx_fleet_size: '' },
    });
    expect((body.contact as Record<string, unknown>).first_name).toBe('Meena');
    // The row's contact has no last name, which arrives as an empty text next to the first name
    // that was given.
    expect((body.contact as Record<string, unknown>).last_name).toBe('');
  });

  // A missing parent product line and an empty one are kept apart: the first two rows send null,
  // the last sends the empty text it holds.
  it.each([
    ['no vehicle line', { opportunity_id: '1' }, null],
    ['a vehicle line without its parent product line', { vc_data: { lob: 'SCV Cargo' } }, null],
    ['a vehicle line with an empty one', { vc_data: { ppl: '' } }, ''],
  ])('"product_category" with %s is %j', (_case, json, expected) => {
    expect(bodyOf(OpportunityData.fromJson(json)).product_category).toBe(expected);
  });

  // With no lead classification to fall back on, the month goes out exactly as held, so an absent
  // month is null and not an empty text.
  it.each([
    ['a stored month is sent', { nv_likely_purchase_month: 'May' }, 'May'],
    ['an empty one is sent as held', { nv_likely_purchase_month: '' }, ''],
    ['an absent one is sent as null', {}, null],
  ])('the month: %s', (_case, json, expected) => {
    expect(bodyOf(OpportunityData.fromJson(json)).nv_likely_purchase_month).toBe(expected);
  });

  it('without "interested_in_exchange" "N" at the top the details go; with it, four empty texts', () => {
    const details = FULL.exchange_details;
    const sent = bodyOf(OpportunityData.fromJson({ interested_in_exchange: 'N', exchange_details: details })).exchange_details;
    // The two answers are read separately: Y comes from the nested details, while the N at the top
    // empties quantity, make, location and line of business, which hold 1, M-1, Pune and SCV in
    // FULL.
    expect(sent).toEqual({
      interested_in_exchange: 'Y', quantity_in_exchange: '', make_in_exchange: '', make_name_in_exchange: null, location_in_exchange: '', lob_in_exchange: '',
    });
  });

  it('a state without an opportunity still writes every key', () => {
    const body = bodyOf(null);
    expect(Object.keys(body)).toEqual(KEYS);
    // The keys survive a null opportunity, yet the defaults are not uniform: the id is an empty
    // text, the verification state, category and month are null, and the booking flag is the text
    // null.
    expect(body).toMatchObject({ opportunity_id: '', is_otp_verify: null, product_category: null, nv_likely_purchase_month: null, is_online_booking: 'null' });
  });
});

describe('the account block, "tgm_data" and the one address, by the journey\'s account source', () => {
  // The linked account keeps its address id beside the address, not inside it; in the body the id
  // moves into the block. The source's tehsil has no key here and is dropped.
  const linkedAddress = {
    address_id: '1-ADDR-101', address_line_1: 'Plot 12, MIDC', address_line_2: 'Bhosari', area: 'Bhosari', city: 'Pune', country: 'India',
    district: 'Pune', panchayat: 'Bhosari', pincode: '411026', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'Haveli',
  };
  // A business address has no street lines, area, country or panchayat, so those keep the empty
  // texts of the spread block.
  const businessAddress = { ...EMPTY_ADDRESS, city: 'Pune', district: 'Pune', pincode: '411001', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'Haveli' };

  // The sources rank as linked account, then entered account, then the empty block. The address is
  // chosen by its own rule: a linked account brings its own, otherwise the business address is
  // used even when there is no account, as the last row shows. The opportunity's account 1-ACC-9
  // is never a source.
  it.each([
    [
      'a linked account (it wins over a new one)',
      { addAccount: LINKED, accountInfo: ENTERED, businessAddress: BUSINESS },
      { account_type: '', account_id: '1-ACC-101', account_name: 'ABC MOTORS', main_phone_number: '9822012345', site_name: 'KA-PUN-0101' },
      { account_id: '1-ACC-101', main_number: '9822012345', account_name: 'ABC MOTORS' },
      linkedAddress,
    ],
    [
      'a new account with its business address',
      { accountInfo: ENTERED, businessAddress: BUSINESS },
      { account_type: 'Organisation', account_id: '1-ACC-NEW', account_name: 'Shree Transport', main_phone_number: '9822099999', site_name: '' },
      { account_id: '1-ACC-NEW', main_number: '9822099999', account_name: 'Shree Transport' },
      businessAddress,
    ],
    [
      'a new account not yet created, without an address',
      { accountInfo: { ...ENTERED, accountId: null } },
      { account_type: 'Organisation', account_id: '', account_name: 'Shree Transport', main_phone_number: '9822099999', site_name: '' },
      { account_id: '', main_number: '9822099999', account_name: 'Shree Transport' },
      EMPTY_ADDRESS,
    ],
    [
      'neither: the empty block, whatever the opportunity\'s own account',
      {},
      { account_type: '', account_id: '', account_name: '', main_phone_number: '', site_name: '' },
      { account_id: '', main_number: '', account_name: '' },
      EMPTY_ADDRESS,
    ],
    [
      'neither, with a business address only',
      { businessAddress: BUSINESS },
      { account_type: '', account_id: '', account_name: '', main_phone_number: '', site_name: '' },
      { account_id: '', main_number: '', account_name: '' },
      businessAddress,
    ],
  ])('%s', (_case, members, account, tgm, address) => {
    // FULL is the opportunity behind each row, so its own account and contact address are present
    // and would show up if they leaked into the body.
    const body = bodyWith(members);
    expect(Object.keys(body)).toEqual(KEYS);
    // Both social ids stay null even for LINKED, which holds fb-1 and tw-1.
    expect(body.account).toMatchObject({ ...account, account_facebook_id: null, account_twitter_id: null, address });
    // toMatchObject ignores order, so the order of the account's keys is checked on its own.
    expect(Object.keys(body.account)).toEqual([
      'account_type', 'account_facebook_id', 'account_id', 'account_name', 'address', 'primary_contact', 'main_phone_number', 'site_name', 'account_twitter_id',
    ]);
    // The "tgm_data" block repeats the id, phone and name of the chosen account, not the T-1 block
    // that the opportunity holds.
    expect(body.tgm_data).toEqual(tgm);
    // The contact keeps its own details but carries the account's address, not its own.
    expect(body.contact).toMatchObject({ first_name: 'Ramesh', contact_id: '1-CON-1', address });
    // One address serves three places: the account, the contact and the account's primary contact.
    expect((body.account.primary_contact as Record<string, unknown>).address).toEqual(address);
    // The linked address comes with an extra key in its source, so comparing keys shows that the
    // block has the same shape and order whichever source filled it.
    expect(Object.keys(body.contact.address as object)).toEqual(Object.keys(EMPTY_ADDRESS));
  });

  it('a linked account without address, phone or site sends empty texts, never null', () => {
    // Phone, site and address are left out entirely, so each has to be turned into an empty text
    // on its way into the body.
    const bare = AccountResult.fromJson({ account_id: '1-ACC-9', account_name: 'Bare' });
    const body = bodyWith({ addAccount: bare });
    expect(body.account).toMatchObject({ account_id: '1-ACC-9', main_phone_number: '', site_name: '', address: EMPTY_ADDRESS });
    expect(body.tgm_data).toEqual({ account_id: '1-ACC-9', main_number: '', account_name: 'Bare' });
  });
});

describe('lead class, live deal and potential-drop reason', () => {
  // The class follows the first flag set, with G ahead of R when both are. The live deal is
  // separate: it is Y when isShowCompetitor is true and N for false or null, so the G row sends N.
  it.each([
    ['G', lead({ mostLikely: true, pdorReason: 'Finance not arranged' }), 'G:Most likely to buy Norvane', 'N', 'Finance not arranged'],
    ['Y with the competitor page to follow', lead({ mostLikelyButNotSure: true, isShowCompetitor: true }), 'Y:Likely Norvane - But not sure', 'Y', ''],
    ['R', lead({ mostLikelyBuyCompetition: true, isShowCompetitor: false }), 'R:Most likelyTobuy Competition', 'N', ''],
    ['no flag set', lead({}), '', 'N', ''],
    ['two flags (G is taken first)', lead({ mostLikely: true, mostLikelyBuyCompetition: true }), 'G:Most likely to buy Norvane', 'N', ''],
  ])('%s', (_case, leadClassification, leadClass, liveDeal, reason) => {
    // FULL already holds a G class and a live deal of Y, so the rows expecting an empty class or N
    // show that the lead classification replaces the opportunity's values even where it has
    // nothing set.
    const body = bodyWith({ leadClassification });
    expect([body.lead_class, body.live_deal, body.potential_drop.potential_drop_of_reason]).toEqual([leadClass, liveDeal, reason]);
  });

  // The other side of the rule: with no classification, G and Y come from FULL, and the drop
  // reason is empty because the opportunity has no source for it.
  it('without a lead classification: the opportunity\'s class and live deal, no reason', () => {
    const body = bodyWith({});
    expect([body.lead_class, body.live_deal, body.potential_drop.potential_drop_of_reason]).toEqual(['G:Most likely to buy Norvane', 'Y', '']);
  });
});

describe('the month rule', () => {
  // The stored month is taken first when it has text, then the classification's date when that has
  // text, and failing both the stored value goes as it is. March with June gives March, an empty
  // month with June gives June, and an empty month with an empty date stays empty.
  it.each([
    ['a stored month wins over the lead classification\'s', 'March', lead({ likelyPurchaseDate: 'June' }), 'March'],
    ['an empty stored month takes the lead classification\'s', '', lead({ likelyPurchaseDate: 'June' }), 'June'],
    ['an absent stored month takes it too', undefined, lead({ likelyPurchaseDate: 'June' }), 'June'],
    ['an empty date leaves the empty month as held', '', lead({ likelyPurchaseDate: '' }), ''],
    ['an empty date leaves the absent month null', undefined, lead({}), null],
    ['without a lead classification, the empty month as held', '', null, ''],
  ])('%s', (_case, month, leadClassification, sent) => {
    // The month is spread last so that an undefined one hides the March of FULL and acts as an
    // absent key.
    const body = bodyWith({ leadClassification }, { ...FULL, nv_likely_purchase_month: month });
    expect(body.nv_likely_purchase_month).toBe(sent);
  });
});

describe('the exchange block', () => {
  // Differs from FULL's exchange details in quantity, make, location and line of business, so a
  // value in the body can be traced to the step or to the opportunity.
  const row = { quantity: '2', make: 'Rival', location: 'Nashik', lob: 'SCV Cargo' };
  const none = { interested_in_exchange: 'N', quantity_in_exchange: '', make_in_exchange: '', make_name_in_exchange: null, location_in_exchange: '', lob_in_exchange: '' };

  // The answer decides before the rows do: yes takes the first row and ignores Second, no drops a
  // row that is still held, and yes without a row sends Y with empty texts.
  it.each([
    ['"yes": the first row', { isExchange: true, exchangeData: [row, { ...row, make: 'Second' }] }, {
      interested_in_exchange: 'Y', quantity_in_exchange: '2', make_in_exchange: 'Rival', make_name_in_exchange: null, location_in_exchange: 'Nashik', lob_in_exchange: 'SCV Cargo',
    }],
    ['"no" with rows still held: four empty texts', { isExchange: false, exchangeData: [row] }, none],
    ['"no" without rows', { isExchange: false, exchangeData: [] }, none],
    ['"yes" without a row: empty texts, never null', { isExchange: true, exchangeData: [] }, { ...none, interested_in_exchange: 'Y' }],
  ])('%s', (_case, exchangeInfo, sent) => {
    expect(bodyWith({ exchangeInfo }).exchange_details).toEqual(sent);
  });

  // Without the step's answer the block falls back to the opportunity, so 1, M-1, Pune and SCV are
  // sent, again with a null make name.
  it('without the step: the opportunity\'s details as held', () => {
    expect(bodyWith({}).exchange_details).toEqual({
      interested_in_exchange: 'Y', quantity_in_exchange: '1', make_in_exchange: 'M-1', make_name_in_exchange: null, location_in_exchange: 'Pune', lob_in_exchange: 'SCV',
    });
  });
});

describe('competitor and fleet sizes from the steps', () => {
  // Having the step at all is what counts, not whether its fields are filled: a null brand and an
  // empty model are sent as they are and do not fall back to Rival and R-10.
  it.each([
    ['the competitor step\'s brand and model', { accountType: 'Brand X', modelName: 'X-1', variantName: 'V' }, 'Brand X', 'X-1'],
    ['the step\'s values as held, null included', { accountType: null, modelName: '', variantName: null }, null, ''],
    ['without the step, the opportunity\'s', null, 'Rival', 'R-10'],
  ])('%s', (_case, competitorInfo, competitor, model) => {
    const body = bodyWith({ competitorInfo });
    expect([body.competitor, body.competitor_model]).toEqual([competitor, model]);
  });

  // The same rule holds for the fleet step, except that a missing size becomes an empty text:
  // total 5 with a null maker's size sends 5 and nothing, not the opportunity's 3.
  it.each([
    ['the fleet step\'s sizes, equal ones allowed', { totalFleetSize: '12', norvaneMotorsFleetSize: '12' }, '12', '12'],
    ['the step without the maker\'s size: empty, not the opportunity\'s', { totalFleetSize: '5', norvaneMotorsFleetSize: null }, '5', ''],
    ['without the step, the opportunity\'s line of business', null, '8', '3'],
  ])('%s go into both blocks', (_case, fleetInfo, total, maker) => {
    const body = bodyWith({ fleetInfo });
    expect([body.lob_information.total_fleet_size, body.lob_information.nvx_fleet_size]).toEqual([total, maker]);
    // The vehicle block in FULL has no fleet sizes; they are copied there from whichever source
    // filled the line-of-business block, so the two must agree.
    expect([body.vc_data.total_fleet_size, body.vc_data.nvx_fleet_size]).toEqual([total, maker]);
  });
});

describe('the account creation body', () => {
  // Shared by both cases, which build bodies and send nothing, so no repository stub is needed.
  const controller = new UpdateOptyController();
  const state = (members: Members) => new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson(FULL), ...members });

  it('a tagged master, the business address, the contact\'s id; position and street lines empty', () => {
    // The master's id and name are separate arguments; the account and address come from the
    // state, and the contact id from the opportunity in it.
    const body = CreateAccountReq.toJson(controller.getCreateAccountReqParameter('1-ACC-M1', 'ABC GROUP', state({ accountInfo: ENTERED, businessAddress: BUSINESS })));
    expect(body).toEqual({
      account_type: 'Organisation', account_name: 'Shree Transport', master_account_id: '1-ACC-M1', master_account_name: 'ABC GROUP',
      address: { address_id: '', address_line_1: '', city: 'Pune', district: 'Pune', pincode: '411001', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'Haveli' },
      pan: 'AAECS1234K', latitude: '', longitude: '', main_phone_number: '9822099999', contact_id: '1-CON-1',
    });
  });

  it('no master, no PAN, no address, no contact: empty texts, never null; the phone as held', () => {
    // The PAN and the phone are both null here but end differently: the PAN becomes an empty text,
    // while the phone stays null in the body.
    const bare = new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson({}), accountInfo: { ...ENTERED, accountPenNo: null, accountPhoneNo: null } });
    const body = CreateAccountReq.toJson(controller.getCreateAccountReqParameter(null, null, bare));
    expect(body).toEqual({
      account_type: 'Organisation', account_name: 'Shree Transport', master_account_id: '', master_account_name: '',
      address: { address_id: '', address_line_1: '', city: '', district: '', pincode: '', state: { code: '', name: '' }, taluka: '' },
      pan: '', latitude: '', longitude: '', main_phone_number: null, contact_id: '',
    });
  });
});

describe('the success rule', () => {
  // Success needs an id that is not null and the exact message, compared without regard to case or
  // outer spaces. An empty id still passes, and the message without its full stop does not.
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

interface Shown {
  snackbars: string[];
  dialogs: string[];
}

/** The snackbars and error dialogs the service shows, in order. */
function recordShown(): Shown {
  const seen: Shown = { snackbars: [], dialogs: [] };
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void seen.snackbars.push(message));
  // The message is the second argument of errorStep; the first is ignored, so the lists hold texts
  // alone.
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void seen.dialogs.push(message));
  return seen;
}

/** A service on a repository that offers only the given calls. */
function serviceWith(repository: Partial<Record<keyof Repository, unknown>>): UpdateOptyController {
  // A partial stub has to be cast through unknown to stand in for the repository. A call it
  // doesn't offer fails the test, since the method is undefined.
  const controller = new UpdateOptyController();
  controller._repository = repository as unknown as Repository;
  return controller;
}

describe('updateC0API', () => {
  let seen: Shown;
  let update: ReturnType<typeof vi.fn>;
  let controller: UpdateOptyController;

  // Recorders, stub and controller are new for each case, so flags and shown messages don't carry
  // over.
  beforeEach(() => {
    seen = recordShown();
    update = vi.fn();
    controller = serviceWith({ updateC1OptyApi: update });
  });

  const state = () => new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson({ opportunity_id: '1-OPTY-1', nv_likely_purchase_month: 'May' }) });

  // The second row is refused although its message reads as a success, because the id is null; the
  // message is then shown as it came. With no message the general text is used, so a refusal is
  // not silent.
  it.each<[string, { id: string | null; msg: string | null }, boolean, string[]]>([
    ['a success', { id: '1-OPTY-1', msg: 'Opty updated successfully.' }, true, []],
    ['a refusal with its msg', { id: null, msg: 'Opty updated successfully.' }, false, ['Opty updated successfully.']],
    ['a refusal without a msg', { id: '1-OPTY-1', msg: null }, false, ['Something Went wrong!!']],
  ])('%s', async (_case, answer, updated, shown) => {
    update.mockResolvedValue(answer);
    await controller.updateC0API(state());
    expect(controller.isOptyUpdated).toBe(updated);
    expect(controller.isLoading).toBe(false);
    expect(seen.snackbars).toEqual(shown);
    expect(seen.dialogs).toEqual([]);
    // Reads the argument the stub received, which proves that the month of the opportunity reached
    // the request and not just the builder.
    expect((UpdateOptyReq.toJson(update.mock.calls[0][0]) as Record<string, unknown>).nv_likely_purchase_month).toBe('May');
  });

  it('a failed request: its text in the snackbar and the dialog, the flag cleared, and no throw', async () => {
    // Set beforehand so that false afterwards shows a reset by this call and not the initial
    // value.
    controller.isOptyUpdated = true;
    update.mockRejectedValue(new RepositoryError('Stage is closed'));
    // The call settles normally even though the request is rejected, so a caller has to read
    // isOptyUpdated to learn the outcome.
    await expect(controller.updateC0API(state())).resolves.toBeUndefined();
    expect(controller.isOptyUpdated).toBe(false);
    expect(controller.isLoading).toBe(false);
    // A rejected request is told twice, in the snackbar and in the dialog, whereas a refusal in an
    // answer uses the snackbar alone.
    expect(seen.snackbars).toEqual(['Stage is closed']);
    expect(seen.dialogs).toEqual(['Stage is closed']);
  });
});

describe('createC0AccountAPI', () => {
  let seen: Shown;
  let create: ReturnType<typeof vi.fn>;
  let controller: UpdateOptyController;

  beforeEach(() => {
    // The busy flag is released by a timer, so the clock is faked to step over the two seconds
    // without waiting. Real timers have to come back after each case.
    vi.useFakeTimers();
    seen = recordShown();
    create = vi.fn();
    controller = serviceWith({ createC1AccountApi: create });
  });
  afterEach(() => vi.useRealTimers());

  const state = () => new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson(FULL), accountInfo: ENTERED, businessAddress: BUSINESS });

  // An id with text in it is what counts as created; unlike the update rule, an empty id is a
  // failure here. The message is shown just on failure.
  it.each<[string, { id: string | null; msg: string | null }, boolean, string, string[]]>([
    ['an id: created', { id: '1-ACC-77', msg: 'Account created successfully' }, true, '1-ACC-77', []],
    ['an empty id: a failure with its msg', { id: '', msg: 'Account already exists' }, false, '', ['Account already exists']],
    ['no id and no msg: a failure, never an empty snackbar', { id: null, msg: null }, false, '', ['Something Went wrong!!']],
  ])('%s', async (_case, answer, created, id, shown) => {
    // A leftover id from an earlier creation: an answer overwrites it, with an empty text when no
    // id came back.
    controller.createdAccountId = 'earlier';
    create.mockResolvedValue(answer);
    await controller.createC0AccountAPI('', '', state());
    expect([controller.isAccountCreated, controller.createdAccountId, seen.snackbars, seen.dialogs]).toEqual([created, id, shown, []]);
    expect(create).toHaveBeenCalledTimes(1);
    // Busy for two more seconds after the answer, without the call waiting for them.
    expect(controller.isLoading).toBe(true);
    // One millisecond short of two seconds the flag must still be set; the next millisecond clears
    // it.
    vi.advanceTimersByTime(1999);
    expect(controller.isLoading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.isLoading).toBe(false);
  });

  it('a failed request: its text shown, not busy, the earlier id kept', async () => {
    // Both values are set first to show what a rejected request touches: the created flag is
    // cleared but the old id stays, in contrast to an answer without an id, which empties it.
    controller.createdAccountId = '1-ACC-OLD';
    controller.isAccountCreated = true;
    create.mockRejectedValue(new RepositoryError('Internal server error'));
    await expect(controller.createC0AccountAPI('', '', state())).resolves.toBeUndefined();
    // Not busy at once: the two-second delay that follows an answer does not apply when the
    // request is rejected.
    expect([controller.isAccountCreated, controller.isLoading, controller.createdAccountId]).toEqual([false, false, '1-ACC-OLD']);
    expect(seen.snackbars).toEqual(['Internal server error']);
    expect(seen.dialogs).toEqual(['Internal server error']);
  });

  it('a journey without a new account posts nothing', async () => {
    // The state has no accountInfo, so there is nothing to create: the call returns with no
    // request and the busy flag is never left on.
    await controller.createC0AccountAPI('', '', new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson(FULL) }));
    expect(create).not.toHaveBeenCalled();
    expect([controller.isAccountCreated, controller.isLoading]).toEqual([false, false]);
  });
});

describe('callGetC0Details', () => {
  let seen: Shown;
  let reload: ReturnType<typeof vi.fn>;
  let controller: UpdateOptyController;

  beforeEach(() => {
    seen = recordShown();
    reload = vi.fn();
    controller = serviceWith({ getInfoAsC0Api: reload });
  });

  const found = { totalResults: 1, start: 0, end: 1, result: [OpportunityData.fromJson({ opportunity_id: '1-OPTY-1' })] };

  // DSM matches in either case and gives 3, DSM Team gives 2, and DSE or an empty position gives
  // 1.
  it.each([
    ['DSE', 1],
    ['DSM Team', 2],
    ['dsm', 3],
    ['', 1],
  ])('position %j posts search status %i and keeps the answer', async (position, status) => {
    // The position is set directly and onInit is not called, so these rows test the mapping alone,
    // without the session read.
    controller.positionType = position;
    reload.mockResolvedValue(found);
    await controller.callGetC0Details('1-OPTY-1');
    expect(reload).toHaveBeenCalledWith({ search_status: status, opty_id: '1-OPTY-1' });
    // toHaveBeenCalledWith ignores the order of keys, so the order in the posted query is checked
    // separately.
    expect(Object.keys(reload.mock.calls[0][0] as object)).toEqual(['search_status', 'opty_id']);
    expect([controller.optyDetails, controller.isDetailsLoading, seen.snackbars, seen.dialogs]).toEqual([found, false, [], []]);
  });

  it('a reload right after registration waits for the session\'s position', async () => {
    // Holds the resolver of the session promise, so the test decides when the position becomes
    // known.
    let session: (value: VerificationTokenResponse) => void = () => undefined;
    vi.spyOn(SessionUtils, 'getVtResponse').mockReturnValue(new Promise((resolve) => (session = resolve)));
    controller.onInit();
    // Assigned after onInit, so the stub is the repository in place when the reload runs.
    controller._repository = { getInfoAsC0Api: reload } as unknown as Repository;
    reload.mockResolvedValue(found);
    // Left without await on purpose: the reload is waiting for the session, which the next line
    // resolves, so awaiting here would hang the test.
    const done = controller.callGetC0Details('1-OPTY-1');
    session({ data: [{ postnTypeCd: 'DSM' }] } as VerificationTokenResponse);
    await done;
    // Status 3 belongs to DSM, which arrives after the reload was started; asking too early would
    // have used another position.
    expect(reload).toHaveBeenCalledWith({ search_status: 3, opty_id: '1-OPTY-1' });
  });

  it('an answer that found nothing is kept, and says so', async () => {
    // The result is null and not an empty list, so the method must cope with an answer that has no
    // records to look at.
    reload.mockResolvedValue({ totalResults: 0, start: null, end: null, result: null });
    await controller.callGetC0Details('1-OPTY-404');
    expect(controller.optyDetails.totalResults).toBe(0);
    expect(seen.snackbars).toEqual(['Something Went wrong!!']);
  });

  it('a failure keeps the previous answer: no snackbar, the dialog, both flags cleared, no throw', async () => {
    // The first call succeeds and the second is rejected, which gives the failure a previous
    // answer to preserve.
    reload.mockResolvedValueOnce(found).mockRejectedValueOnce(new RepositoryError('Internal server error'));
    await controller.callGetC0Details('1-OPTY-1');
    // The reload has a busy flag of its own, so this one is raised by hand to show that a failure
    // clears both.
    controller.isLoading = true;
    await expect(controller.callGetC0Details('1-OPTY-2')).resolves.toBeUndefined();
    expect([controller.optyDetails, controller.isDetailsLoading, controller.isLoading]).toEqual([found, false, false]);
    // In contrast to a failed update or account creation, a failed reload is told in the dialog
    // alone.
    expect(seen.snackbars).toEqual([]);
    expect(seen.dialogs).toEqual(['Internal server error']);
  });
});
