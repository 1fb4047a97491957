// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it, vi } from 'vitest';
import { blankRecord } from '@/models/field_extras';
import {
  C0Account, C0ContactAddress, C0ExchangeDetails, C0LobInformation, C0VcData, Contacts, CreateOptyRequest, ExternalFinancierC0, FinancierC0, PotentialDropC0, StateC0,
} from '@/models/request/create_c0/create_opty_request';
import { GetOpportunityDetailsRequest } from '@/models/request/create_c0/get_opportunity_details_request';
import { Send_brochure_request } from '@/models/request/send_brochure/send_brochure_request';
import { CreateOptyResponse } from '@/models/response/create_c0/create_opty_response';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { Send_brochure_response } from '@/models/response/send_brochure/send_brochure_response';
import {
  NO_OPPORTUNITY_CONTACT, OTHER_DEALERS_OPPORTUNITY, OTHER_EXECUTIVES_OPPORTUNITY, TWO_OPPORTUNITY_CONTACT,
} from '../../../e2e/add_follow_up_cases';
import { checkShape, flags, isObject, texts, type Shape } from '../body_shape';
import { DEFAULT_SEED_DIR } from '../db';
import { LINE_SHAPE, RECORD_SHAPE } from '../opportunity_rows';
import { generatedSeed } from '../seed_generator';
import { poster, testServers, type AnyJson, type Poster } from '../test_servers';
import { MSG_CLOSED_NOT_CHANGED, MSG_LOST_NOT_CHANGED, MSG_QUOTED_LINE } from './opportunities';

/**
 * Runs the opportunity routes from the seed to the stored row: finding, creating and updating
 * opportunities, the caps on their texts, the brochure request and the refusal without a token.
 * Requests are built by the client's own model classes and answers are read back by them, so a
 * change in keys or types on either side fails here. `fetched` shows an opportunity as its owner
 * receives it, while `stored` and `count` read the table directly to prove that a refused request
 * changed nothing. Tests that need several steps keep one app, because ids, duplicates and earlier
 * changes live in that app's database.
 */
const server = testServers();

/** A line as the review sends it for Santosh Jadhav (1-CON-71002) of DLR1001, `values` on top. */
function submittedLine(values: Partial<CreateOptyRequest> = {}): CreateOptyRequest {
  // `values` replaces whole members: the spread is shallow, so a caller that wants another contact
  // id has to pass the full contact block with that one member changed. The verification, stage
  // and id members are there for tests to overwrite with claims the server must not believe.
  return blankRecord(CreateOptyRequest, {
    index: -1, opportunityId: '', isAnyCaseApproved: false, isFniJourney: false, isQuoteSubmittedToCrm: false, isQuoteSubmittedToFinancier: false,
    isTimeBefore48Hours: false, isOtpVerify: 'OTP_Pending', appName: 'quorvi_smart', channel: 'Mobile_Opty_Hybrid',
    exchangeDetails: blankRecord(C0ExchangeDetails, {
      interestedInExchange: 'Y', quantityInExchange: '2', makeInExchange: 'EXM002', makeInExchangeName: 'Deccan Motors', locationInExchange: '', lobInExchange: '',
    }),
    account: blankRecord(C0Account, { accountId: '', accountName: '', site: '' }),
    contact: blankRecord(Contacts, {
      isExistingContact: true, facebookId: '', contactId: '1-CON-71002', customerCategory: 'retail individual', firstName: 'Santosh', lastName: 'Jadhav',
      mobileNumber: '9822453170', pan: '', email: '', influencerFlag: 'false',
      address: blankRecord(C0ContactAddress, {
        addressId: '', addressLine1: 'Gala 7, Gultekdi Market Yard', addressLine2: '', area: '', city: 'Pune', country: '', district: 'Pune', panchayat: '',
        pincode: '411037', state: blankRecord(StateC0, { code: 'MH', name: 'Maharashtra' }), taluka: 'Pune City',
      }),
    }),
    forceCreateOpty: 'N', isEligibleForInsertQuote: false, isFirstCaseRejected: false, latitude: '', leadClass: '', nvLeadRemarks: '',
    lobInformation: blankRecord(C0LobInformation, {
      bodyType: 'High Deck', customerType: 'FTU KYC/ Rental', mmGeography: '', usageCategory: 'ToBeUpdatedByDealership', vehicleApplication: 'FMCG Distribution',
    }),
    liveDeal: '', longitude: '',
    potentialDrop: blankRecord(PotentialDropC0, { appName: 'kvra', interventionSupport: '', potentialDropOfReason: '', stakeholderResponse: '', stakeholderResponsible: '' }),
    nvLikelyPurchaseMonth: 'March', quantity: '3', salesStageName: '', sourceOfContact: 'Walk-in',
    vcData: blankRecord(C0VcData, {
      lob: 'SCV Cargo', pl: 'Kesar 0.7 Petrol', ppl: 'Kesar', vcDescription: 'KESAR 0.7 PETROL BS6 PH2 HIGH DECK', vcId: '1-00PW1B', vcNumber: 'QV10101R',
    }),
    financier: blankRecord(FinancierC0, {
      accountId: '', accountName: '', type: '',
      externalFinancier: blankRecord(ExternalFinancierC0, {
        comment: '', exeRowId: '', financier: '', financierBranch: '', financierContactNo: '', financierExecutive: '', hypId: '', loanAmt: '', ltv: '', tenure: 0,
      }),
    }),
    isOptyCreated: false, eventId: '', appVersion: '3.0.20', platform: 'android', competitor: '', competitorModel: '',
    ...values,
  });
}
/**
 * The same line as the client writes it to the wire, with the wire's key names; this is the form
 * that gets posted.
 */
const lineJson = (values: Partial<CreateOptyRequest> = {}) => CreateOptyRequest.toJson(submittedLine(values));

/**
 * Looks an opportunity up by id, as an executive unless `extra` says otherwise: it is spread last,
 * so `{ search_status: 3 }` replaces the 1. An opportunity that is not found still answers 200
 * with a total of 0, which is why the status can be checked here for all callers.
 */
const details = async (post: Poster, optyId: string, extra: AnyJson = {}) => {
  const answer = await post('opty/search_optimize/', { search_status: 1, opty_id: optyId, app_name: 'kvra', ...extra });
  expect(answer.status).toBe(200);
  return answer.body;
};
/**
 * For opportunities that must be visible to the poster: it insists on one result and names the id
 * when that fails, so later comparisons do not run on an undefined record.
 */
const fetched = async (post: Poster, optyId: string) => {
  const page = await details(post, optyId);
  expect(page.total_results, optyId).toBe(1);
  return page.result[0] as AnyJson;
};
/**
 * Counts the rows of all users, so an opportunity stored under a wrong owner or dealer would be
 * noticed too.
 */
const count = (app: FastifyInstance) => (app.sandbox.db.prepare('SELECT count(*) AS n FROM opportunities').get() as { n: number }).n;
/**
 * Reads the raw row without going through the route, so it works for any owner and shows columns
 * before they are shaped into a record.
 */
const stored = (app: FastifyInstance, id: string) => app.sandbox.db.prepare('SELECT * FROM opportunities WHERE opportunity_id = ?').get(id) as AnyJson;

/** The keys of a record's writer, nested blocks as objects of their own keys. */
const keysOf = (json: AnyJson): unknown =>
  Object.fromEntries(Object.entries(json).map(([key, value]) => [key, value !== null && typeof value === 'object' && !Array.isArray(value) ? keysOf(value) : null]));

describe('the seeded opportunities', () => {
  // These tests read the seed files themselves, not a server's database, so they hold only for the
  // rows written by hand unless the generated ones are added.
  const seed = JSON.parse(readFileSync(join(DEFAULT_SEED_DIR, 'opportunities.json'), 'utf8')) as AnyJson[];
  const followUps = JSON.parse(readFileSync(join(DEFAULT_SEED_DIR, 'follow_ups.json'), 'utf8')) as AnyJson[];
  const master = JSON.parse(readFileSync(join(DEFAULT_SEED_DIR, 'master_product.json'), 'utf8')) as { PL_BASED_VARIANT: AnyJson[] };

  it('give DSE1001 every stage, unverified C1s of the last day, verified ones, and no open C0 for Ramesh Kumar', () => {
    const own = seed.filter((o) => o.owner_login === 'DSE1001');
    // Comparing sets works both ways: a missing stage fails, and so does a stage name outside
    // these five.
    expect(new Set(own.map((o) => o.sales_stage_name))).toEqual(
      new Set(['C0 (Prospecting)', 'C1 (Quote Tendered)', 'C1A (Papers submitted)', 'C2 (Adv. Received)', 'C3 (Vehicle Delivered)']),
    );
    // Seed rows store their age in minutes rather than a date, so 24 * 60 = 1440 keeps them within
    // the last day whenever the sandbox is started.
    const verifyNow = own.filter((o) => o.sales_stage_name === 'C1 (Quote Tendered)' && o.is_otp_verify === 'OTP_Pending' && o.created_minutes_ago < 24 * 60);
    expect(verifyNow.length).toBeGreaterThanOrEqual(4);
    expect(own.filter((o) => o.is_otp_verify === 'OTP_Yes').length).toBeGreaterThanOrEqual(3);
    expect(new Set(own.map((o) => o.opportunity_status))).toEqual(new Set(['Open', 'Closed', 'Lost']));
    // The creation test for this contact expects its first attempt to succeed, and an open C0 for
    // the same vehicle would turn that into a duplicate.
    expect(seed.filter((o) => o.contact_id === '1-CON-71001')).toEqual([]);
    for (const login of ['DSM2001', 'DSE1002', 'VC3001']) expect(seed.some((o) => o.owner_login === login), login).toBe(true);
  });

  it('hold the opportunity of every follow-up that has one, with its customer, owner, stage and vehicle', () => {
    // Follow-ups may belong to the generated bulk as well as to the hand-written rows.
    const generated = generatedSeed(master as unknown as Parameters<typeof generatedSeed>[0]).opportunities as AnyJson[];
    // Indexes both sources by id for the lookups below. In case of an id present in both, the
    // generated row would win, because a `Map` keeps the last entry for a key.
    const byId = new Map([...seed, ...generated].map((o) => [o.opportunity_id, o]));
    // A follow-up may carry no opportunity summary at all: it names no opportunity.
    const summarised = followUps.filter((f) => f.opts_metadata);
    // An empty opportunity id marks a follow-up from before any opportunity existed; the rest must
    // point to a known one.
    const [before, after] = [summarised.filter((f) => f.opts_metadata.opty_id_s === ''), summarised.filter((f) => f.opts_metadata.opty_id_s !== '')];
    // A follow-up before any opportunity leads to a new C0.
    expect(before.length).toBeGreaterThan(0);
    for (const { activity_id, opts_metadata: m } of before) {
      expect(m, activity_id).toMatchObject({ curr_stg_name: '', next_stg_name: 'C0 (Prospecting)' });
    }
    for (const { opts_metadata: m, owner_login, dealer_code } of after) {
      // The follow-up carries its own copy of customer, stage and vehicle, so both seeds have to
      // be changed together. An id without an opportunity gives undefined, which fails the match
      // and is named by the label.
      expect(byId.get(m.opty_id_s), m.opty_id_s).toMatchObject({
        contact_id: m.contact_id, owner_login, dealer_code, sales_stage_name: m.curr_stg_name, is_otp_verify: m.is_otp_verify,
        vc_data: { lob: m.lobname, ppl: m.pplname, pl: m.plname },
      });
    }
  });

  it('name vehicles of the product master', () => {
    for (const { opportunity_id, vc_data: v } of seed) {
      // The variant is looked up by VC number and LOB together, then its remaining names and its
      // id are compared. A row without a variant fails on undefined, labelled with the opportunity
      // id.
      const variant = master.PL_BASED_VARIANT.find((row) => row.VC_NUMBER === v.vc_number && row.LOB === v.lob);
      expect(variant, opportunity_id).toMatchObject({ PL: v.pl, PPL: v.ppl, VARIANT: v.vc_description, VC_ID: v.vc_id });
    }
  });
});

describe('the details fetch', () => {
  it('answers the 106-key record in the client\'s key order, which the client reads', async () => {
    const post = poster(server(), 'DSE1001');
    const page = await details(post, '1-OPTY-50060');
    expect(Object.keys(page)).toEqual(['total_results', 'start', 'end', 'result']);
    expect(page).toMatchObject({ total_results: 1, start: 0, end: 1 });
    const [record] = page.result as AnyJson[];
    expect(Object.keys(record)).toHaveLength(106);
    // An empty record written by the client's model supplies the expected keys, so the order is
    // taken from the model and not repeated here. The count of 106 before it catches a key lost on
    // both sides.
    expect(Object.keys(record)).toEqual(Object.keys(OpportunityData.toJson(OpportunityData.empty())));
    // Every block that is present has its reader's keys in its writer's order.
    const read = OpportunityData.fromJson(record);
    // Reading the record and writing it again would drop a nested key the reader does not know.
    // `keysOf` removes the values, so what is compared is the nesting of key names, with lists and
    // plain values as leaves.
    expect(keysOf(OpportunityData.toJson(read))).toEqual(keysOf(record));
    expect(GetOptyDetailsResponse.fromJson(page).result?.[0].opportunityId).toBe('1-OPTY-50060');
  });

  it('answers every seeded opportunity to its owner in a record the client reads', async () => {
    const app = server();
    const seed = app.sandbox.db.prepare('SELECT opportunity_id, owner_login FROM opportunities').all() as { opportunity_id: string; owner_login: string }[];
    // Guards the loop below against a nearly empty table, with which it would prove little.
    expect(seed.length).toBeGreaterThan(70);
    const posters = new Map<string, Poster>();
    for (const { opportunity_id: id, owner_login: login } of seed) {
      // One poster is kept for each owner and reused, since many opportunities share an owner.
      if (!posters.has(login)) posters.set(login, poster(app, login));
      // Each opportunity is asked for by its own owner with search status 1, the view that shows a
      // user's own.
      const record = await fetched(posters.get(login)!, id);
      expect(() => OpportunityData.fromJson(record), id).not.toThrow();
      expect(Object.keys(record), id).toHaveLength(106);
    }
  });

  it('shows the opportunity with its customer, vehicle, executive and dealer', async () => {
    const record = await fetched(poster(server(), 'DSE1001'), '1-OPTY-50060');
    // The vehicle block and the top level differ in type: the price is the text '2874000' in
    // `vc_data` and the number 2874000 beside it. The total follows from the quantity: 2874000 * 4
    // = 11496000.
    expect(record).toMatchObject({
      opportunity_id: '1-OPTY-50060', sales_stage_name: 'C2 (Adv. Received)', next_stg_name: 'C3 (Vehicle Delivered)', opportunity_status: 'Open',
      is_otp_verify: 'OTP_Yes', quantity: '4', dealer_code: 'DLR1001', dealer_state: 'Maharashtra', organization_name: 'Sahyadri Motors',
      lead_assigned_login_id: 'DSE1001', lead_assigned_name: 'Rohan Patil', lead_assigned_position_type: 'DSE', ka_code: 'KA-PUN-0042',
      interested_in_exchange: 'Y', make_in_exchange: 'EXM002', exchange_vehicle_brand: 'Deccan Motors',
      exchange_details: { interested_in_exchange: 'Y', quantity_in_exchange: '2', make_in_exchange: 'EXM002', make_name_in_exchange: 'Deccan Motors' },
      account: { account_id: '1-ACC-90042', account_name: 'sahyadri logistics', site_name: 'KA-PUN-0042', master_account_id: '' },
      contact: {
        contact_id: '1-CON-71018', first_name: 'Anil', last_name: 'Shirke', mobile_number: '9822330451', customer_category: 'Key Customer',
        address: { address_line_1: 'Office 21, Sahyadri House', city: 'Pune', pincode: '411001', state: { code: 'MH', name: 'Maharashtra' }, tehsil: 'Pune City' },
      },
      vc_data: {
        lob: 'ICV Trucks', pl: 'Prabal 14T Container', ppl: 'Prabal', vc_number: 'QV51801R', vc_id: '1-00W00B', qty: '4', quote_quantity: '4',
        order_quantity: '4', invoice_quantity: '0', exshowroom_price: '2874000', max_total_value: '11496000',
      },
      ex_showroom_price: 2874000,
      is_quote_submitted_to_crm: true,
    });
    // The customer appears twice in a record, directly and inside the account, and the two must
    // agree.
    expect(record.account.primary_contact).toEqual(record.contact);
    // The creation date is a text with whole seconds and a Z, without fractions.
    expect(record.opty_creation_date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
  });

  it('carries the open follow-up of the opportunity', async () => {
    const record = await fetched(poster(server(), 'DSE1001'), '1-OPTY-50001');
    // An open follow-up shows in several places of the record at once: the activity block, the
    // flag and the notification text, with the next follow-up's date checked below.
    expect(record).toMatchObject({ activity_data: { activity_id: '1-ACT-10001' }, osp_ACT_flag: 'Y', notification_text: expect.stringContaining('OSP') });
    expect(record.next_followup).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    // Without one, the blocks are null and the client still reads the record.
    const alone = await fetched(poster(server(), 'DSE1001'), '1-OPTY-50051');
    expect(alone).toMatchObject({ activity_data: null, next_followup: null, osp_ACT_flag: null, is_otp_verify: 'OTP_Pending' });
    expect(() => OpportunityData.fromJson(alone)).not.toThrow();
  });

  it.each([
    ['"kvra"', 'kvra', 1],
    ['"KVRA", in other letter case', 'KVRA', 1],
    ['" Kvra "', ' Kvra ', 1],
    ['no app_name, as the two-key map', undefined, 1],
    ['the store app\'s identifier', 'quorvi_smart', 0],
    ['an empty app_name', '', 0],
  ])('with %s (app_name %j) finds %i', async (_case, appName, found) => {
    const post = poster(server(), 'DSE1001');
    const body = GetOpportunityDetailsRequest.toJson({ searchStatus: 1, optyId: '1-OPTY-50001', appName: appName ?? null });
    // An absent key and a null are different requests. Here the key itself is removed, which
    // leaves just the search status and the id.
    if (appName === undefined) delete body.app_name;
    const answer = await post('opty/search_optimize/', body);
    expect(answer.status).toBe(200);
    // The app name is compared without regard to letter case or surrounding blanks, so ' Kvra '
    // finds the opportunity. Another name or an empty text finds none and is not an error.
    expect(answer.body.total_results).toBe(found);
    // With an app name that finds nothing the answer is the total alone, without the page keys; a
    // search by contact that finds nothing does carry them.
    if (found === 0) expect(answer.body).toEqual({ total_results: 0 });
  });

  it.each([
    ['DSE1001', 1, '1-OPTY-99999', 0, 'an unknown id'],
    ['DSE1001', 1, '1-OPTY-50042', 0, 'a colleague\'s (DSE1901)'],
    ['DSE1001', 3, '1-OPTY-50039', 0, 'the manager\'s, asking as a manager'],
    ['DSE1001', 1, '1-OPTY-50044', 0, 'another dealer\'s'],
    ['VC3001', 1, '1-OPTY-50001', 0, 'DLR1001\'s, as a user of DLR1002'],
    ['DSM2001', 1, '1-OPTY-50001', 0, 'a team member\'s, asking as an executive'],
    ['DSM2001', 2, '1-OPTY-50001', 1, 'a team member\'s, as "dsm team"'],
    ['DSM2001', 3, '1-OPTY-50042', 1, 'a team member\'s, as "dsm"'],
    ['DSM2001', 3, '1-OPTY-50044', 0, 'another dealer\'s, as "dsm"'],
    ['DSM2001', 1, '1-OPTY-50039', 1, 'the manager\'s own'],
  ])('as %s with search status %i: %s finds %i (%s)', async (login, status, optyId, found) => {
    // The status from the table replaces the default 1. Status 2 or 3 opens the team's
    // opportunities to the manager DSM2001 but gives the executive DSE1001 nothing more, and no
    // status in the table crosses to another dealer.
    const answer = await details(poster(server(), login), optyId, { search_status: status });
    expect(answer.total_results).toBe(found);
  });

  it.each([
    ['a search status as text', { search_status: '1', opty_id: '1-OPTY-50001' }],
    ['no search status', { opty_id: '1-OPTY-50001' }],
    ['a fractional search status', { search_status: 1.5, opty_id: '1-OPTY-50001' }],
    ['a numeric id', { search_status: 1, opty_id: 50001 }],
    ['no id', { search_status: 1 }],
    ['a numeric app_name', { search_status: 1, opty_id: '1-OPTY-50001', app_name: 1 }],
    ['a body that is no object', ['1-OPTY-50001']],
  ])('answers 400 with a msg for %s', async (_case, body) => {
    const answer = await poster(server(), 'DSE1001')('opty/search_optimize/', body);
    // A wrong type is refused outright, unlike an unknown id, which is a proper question with an
    // empty answer.
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ msg: expect.any(String) });
  });
});

/** The opportunity record as the add-follow-up pick reads it, strictly: a value of another type fails the whole answer. */
const ADDRESS: Shape = { ...texts('address_line_1', 'address_line_2', 'area', 'city', 'country', 'district', 'panchayat', 'pincode', 'taluka', 'tehsil'), state: texts('code', 'name') };
/**
 * Used for the opportunity's contact and again for the account's primary contact, so a change here
 * tightens or loosens both.
 */
const CONTACT: Shape = {
  address: ADDRESS,
  ...texts('category', 'contact_id', 'customer_category', 'email', 'first_name', 'last_name', 'microsegment', 'mobile_number', 'number', 'pan', 'primary_account_id', 'segment', 'source'),
};
const BROKER: Shape = texts('account_id', 'account_name', 'main_number');
/**
 * Keys that are absent pass, as the sparse record in the test of `pickRefusal` shows; a present
 * value of another type does not. Counts such as `invoice_count` and `quantity` are texts here, so
 * the number 0 is refused. The two list members, `campaign` and `potential_drop`, are not named
 * because `pickRefusal` checks them by itself.
 */
const PICKED_RECORD: Shape = {
  account: { ...texts('account_id', 'account_name', 'main_phone_number', 'site_name', 'master_account_id', 'master_account_name'), address: ADDRESS, primary_contact: CONTACT },
  activity_data: texts('activity_id', 'cycle_sequence', 'response_type'),
  broker: BROKER,
  tgm_data: BROKER,
  contact: CONTACT,
  financier: texts('account_id', 'account_name'),
  lob_information: texts('body_type', 'customer_type', 'mm_geography', 'speed_governer', 'nvx_fleet_size', 'total_fleet_size', 'usage_category', 'vehicle_application'),
  referral_customer: texts('cust_id', 'first_name', 'last_name', 'phone_number'),
  vc_data: texts('exshowroom_price', 'exshowroom_price_inwords', 'initial_quantity', 'invoice_quantity', 'lob', 'max_total_value', 'max_total_value_inwords',
    'order_quantity', 'pl', 'ppl', 'product_category', 'product_name', 'product_name_1', 'product_quantity', 'qty', 'quote_quantity', 'vc_description', 'vc_id', 'vc_number'),
  ...flags('is_any_case_approved', 'is_digital', 'is_eligible_for_insert_quote', 'is_first_case_rejected', 'is_fni_journey', 'is_online_booking',
    'is_quote_submitted_to_crm', 'is_quote_submitted_to_financier', 'is_time_before_48_hours'),
  ...texts('alise_name', 'business_unit', 'category', 'competitor', 'competitor_model', 'decile', 'detailed_remark', 'div_id', 'event_id', 'event_name',
    'exchange_vehicle_brand', 'fos_account_no', 'fos_name', 'fos_type', 'from_context', 'id_local', 'influencer', 'invoice_count', 'is_otp_verify', 'ka_code',
    'latitude', 'lead_assigned_login_id', 'lead_assigned_name', 'lead_assigned_phone_number', 'lead_assigned_position', 'lead_assigned_position_id',
    'lead_assigned_position_type', 'lead_category', 'lead_class', 'lead_id', 'license', 'live_deal', 'longitude', 'lost_make', 'lost_model', 'lost_reason',
    'manufacturing_year', 'microsegment', 'model_score', 'next_followup', 'next_stg_name', 'nfa_number', 'nfa_status', 'opportunity_id', 'opportunity_status',
    'opty_created_through_channel', 'opty_creation_date', 'opty_failed_st', 'opty_lost_date', 'opty_name', 'organization_name', 'product_category',
    'prospect_type', 'quantity', 'referral_type', 'rev_prod_id', 'sales_stage_name', 'sales_stage_name_date', 'sales_stage_name_updated_date', 'segment',
    'source_of_contact', 'source_of_contact_code', 'nv_lead_remarks', 'nv_likely_purchase_month', 'validated_date', 'validation_status'),
};

/** Why the page is not one the pick reads, or null: counts as integers, records of the strict shape, lists of objects. */
function pickRefusal(page: AnyJson): string | null {
  // `checkShape` reports a mismatch by throwing, so the catch turns that into the returned reason.
  // The other checks return theirs directly.
  try {
    checkShape(page, { total_results: 'int', start: 'int', end: 'int' });
    if (!Array.isArray(page.result)) return '"result" is no list';
    for (const [index, record] of (page.result as unknown[]).entries()) {
      // The path, such as `result.0`, goes along with the record so that the reason can say which
      // one on the page was at fault.
      checkShape(record, PICKED_RECORD, `result.${index}`);
      for (const key of ['campaign', 'potential_drop']) {
        const list = (record as AnyJson)[key];
        // Absent and null lists are fine. A present one has to be a list whose items are objects:
        // `[]` passes and `['x']` does not.
        if (list !== undefined && list !== null && !(Array.isArray(list) && list.every((item) => isObject(item)))) return `result.${index}.${key}`;
      }
    }
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

/**
 * Searches by contact instead of by opportunity id, with the stage switch set and no app name. The
 * parameters are `unknown` so that the helper accepts any value; the 200 checked here makes it fit
 * for accepted requests only.
 */
const contactsOpportunities = async (post: Poster, contactId: unknown, searchStatus: unknown = 1) => {
  const answer = await post('opty/search_optimize/', { opty_stage_status: true, contact_id: contactId, search_status: searchStatus });
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return answer.body;
};

describe('the opportunities of a contact', () => {
  it.each([
    ['DSE1001', 1, TWO_OPPORTUNITY_CONTACT.contactId, TWO_OPPORTUNITY_CONTACT.opportunities.map((o) => o.id), 'its own open ones, newest first, not the closed C3'],
    ['DSE1001', 1, ` ${TWO_OPPORTUNITY_CONTACT.contactId} `, TWO_OPPORTUNITY_CONTACT.opportunities.map((o) => o.id), 'an id with blanks around it'],
    ['DSE1001', 1, NO_OPPORTUNITY_CONTACT.contactId, [], 'a contact without opportunities'],
    ['DSE1001', 1, '1-CON-71023', [], 'a contact whose one opportunity is delivered and closed'],
    ['DSE1001', 1, '1-CON-71006', [], 'a contact whose one opportunity is lost'],
    ['DSE1001', 1, OTHER_EXECUTIVES_OPPORTUNITY.contactId, [], 'a colleague\'s customer'],
    ['DSE1001', 3, OTHER_EXECUTIVES_OPPORTUNITY.contactId, [], 'a colleague\'s customer, asking as a manager'],
    ['DSM2001', 2, OTHER_EXECUTIVES_OPPORTUNITY.contactId, [OTHER_EXECUTIVES_OPPORTUNITY.id], 'a team member\'s customer, as "dsm team"'],
    ['DSM2001', 1, OTHER_EXECUTIVES_OPPORTUNITY.contactId, [], 'a team member\'s customer, asking as an executive'],
    ['DSM2001', 3, OTHER_DEALERS_OPPORTUNITY.contactId, [], 'another dealer\'s customer, as "dsm"'],
    ['VC3001', 1, TWO_OPPORTUNITY_CONTACT.contactId, [], 'DLR1001\'s customer, as a user of DLR1002'],
    ['DSE1001', 1, '1-CON-00000', [], 'an unknown contact'],
  ])('as %s with search status %i, for %j, answers %j (%s)', async (login, status, contactId, ids) => {
    const page = await contactsOpportunities(poster(server(), login), contactId, status);
    // An empty result counts as a page too: total, start and end are all 0. With two opportunities
    // the page runs from 0 to 2.
    expect(page).toMatchObject({ total_results: ids.length, start: 0, end: ids.length });
    // The ids are compared as a list, so the newest-first order is part of the expectation.
    expect(page.result.map((r: AnyJson) => r.opportunity_id)).toEqual(ids);
    if (ids.length === 0) expect(page).toEqual({ total_results: 0, start: 0, end: 0, result: [] });
  });

  it('answers every open opportunity of every customer in the strict types of the pick, with the details fetch\'s record', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const rows = app.sandbox.db
      .prepare("SELECT contact_id, count(*) AS n FROM opportunities WHERE owner_login = 'DSE1001' AND opportunity_status = 'Open' GROUP BY contact_id")
      .all() as { contact_id: string; n: number }[];
    // Ensures that the loop covers a large number of customers and does not pass on a handful.
    expect(rows.length).toBeGreaterThan(100);
    for (const { contact_id: contactId, n } of rows) {
      const page = await contactsOpportunities(post, contactId);
      // On failure the reason returned by `pickRefusal` appears in place of null, next to the
      // contact id.
      expect(pickRefusal(page), contactId).toBeNull();
      // The route's total is held against a count made in SQL over the user's open rows, so an
      // opportunity left out or added by the route would show.
      expect(page.total_results, contactId).toBe(n);
    }
    // Dates are read relative to now: both reads see the same second.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    // The fake clock has to be taken off even when an expectation throws, or the tests after this
    // one would run with a frozen date.
    try {
      const page = await contactsOpportunities(post, TWO_OPPORTUNITY_CONTACT.contactId);
      expect(Object.keys(page)).toEqual(['total_results', 'start', 'end', 'result']);
      // Both ways of asking must build the same record. The first row of the page is the contact's
      // newest opportunity, which is then fetched by its id.
      expect(page.result[0]).toEqual(await fetched(post, TWO_OPPORTUNITY_CONTACT.opportunities[0].id));
    } finally {
      vi.useRealTimers();
    }
  });

  it('finds a record of the wrong type, as the strict pick would', () => {
    // A record with three members is enough to pass, which shows that the check is about types and
    // not about completeness.
    const good = { total_results: 1, start: 0, end: 1, result: [{ is_digital: false, quantity: '1', campaign: [] }] };
    expect(pickRefusal(good)).toBeNull();
    // Each record has one member of a wrong type, so a shape that stops checking that member is
    // found by its own case. The last one lies inside a nested block.
    for (const bad of [{ is_digital: 'false' }, { invoice_count: 0 }, { quantity: 1 }, { is_otp_verify: true }, { campaign: ['x'] }, { contact: { mobile_number: 98 } }]) {
      expect(pickRefusal({ ...good, result: [bad] }), JSON.stringify(bad)).not.toBeNull();
    }
  });

  it.each([
    ['a numeric contact id', { opty_stage_status: true, contact_id: 70101, search_status: 1 }],
    ['the stage switch as text', { opty_stage_status: 'true', contact_id: '1-CON-70101', search_status: 1 }],
    ['neither an opportunity nor a contact id', { opty_stage_status: true, search_status: 1 }],
    ['no search status', { opty_stage_status: true, contact_id: '1-CON-70101' }],
  ])('answers 400 with a msg for %s', async (_case, body) => {
    const answer = await poster(server(), 'DSE1001')('opty/search_optimize/', body);
    // The stage switch and the contact id are checked for their type, and at least one of the two
    // ids has to be there.
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ msg: expect.any(String) });
  });
});

describe('creating an opportunity', () => {
  it('stores an unverified C0 of the user from the 36-key line, whatever the line claims', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    // Three claims the server has to ignore: that the customer is verified, that the vehicle is
    // delivered, and the id of an opportunity that already exists.
    const body = lineJson({ isOtpVerify: 'OTP_Yes', salesStageName: 'C3 (Vehicle Delivered)', opportunityId: '1-OPTY-50001' });
    expect(Object.keys(body)).toHaveLength(36);
    // Owner and dealer are added after the count of 36, since the client's line has no such keys.
    // They name a colleague and another dealership, and must have no effect.
    const answer = await post('create_opty/json/', { ...body, owner_login: 'DSE1901', dealer_code: 'DLR1002' });
    expect(answer.status).toBe(200);
    // Ids of created opportunities begin at 90001 in a fresh app, so tests can name the id they
    // expect.
    expect(answer.body).toEqual({ id: '1-OPTY-90001', msg: 'Opty created successfully.' });
    expect(CreateOptyResponse.fromJson(answer.body).id).toBe('1-OPTY-90001');

    const record = await fetched(post, '1-OPTY-90001');
    // Stage, status, verification, owner and dealer come from the server and the signed-in user;
    // the rest follows the line. `is_time_before_48_hours` is true although the line says false,
    // and the quantity 3 reaches the vehicle block as `qty` while nothing is quoted yet.
    expect(record).toMatchObject({
      sales_stage_name: 'C0 (Prospecting)', opportunity_status: 'Open', is_otp_verify: 'OTP_Pending', next_stg_name: 'C1 (Quote Tendered)',
      lead_assigned_login_id: 'DSE1001', dealer_code: 'DLR1001', quantity: '3', nv_likely_purchase_month: 'March', source_of_contact: 'Walk-in',
      opty_created_through_channel: 'Mobile_Opty_Hybrid', is_time_before_48_hours: true, financier: CreateOptyRequest.toJson(submittedLine()).financier,
      lob_information: { body_type: 'High Deck', customer_type: 'FTU KYC/ Rental', usage_category: 'ToBeUpdatedByDealership', vehicle_application: 'FMCG Distribution' },
      exchange_details: { interested_in_exchange: 'Y', quantity_in_exchange: '2', make_in_exchange: 'EXM002', make_name_in_exchange: 'Deccan Motors' },
      vc_data: { lob: 'SCV Cargo', pl: 'Kesar 0.7 Petrol', vc_number: 'QV10101R', vc_id: '1-00PW1B', qty: '3', quote_quantity: '0' },
      contact: { contact_id: '1-CON-71002', first_name: 'Santosh', last_name: 'Jadhav' },
      // The line's picture from the product master, as a seeded opportunity has it.
      image_url: '/media/vehicles/mini_truck.svg',
    });
    // The date is the moment of creation, with five seconds allowed for a slow run.
    expect(Date.now() - Date.parse(record.opty_creation_date)).toBeLessThan(5_000);
    // DSE1901 was named as owner in the body; that this user finds nothing shows the claim was not
    // stored.
    expect((await details(poster(app, 'DSE1901'), '1-OPTY-90001')).total_results).toBe(0);
    // The next one takes the next id.
    expect((await post('create_opty/json/', lineJson({ vcData: { ...submittedLine().vcData!, vcNumber: 'QV10102R' } }))).body.id).toBe('1-OPTY-90002');
  });

  it('refuses a second open C0 of the dealership for the same customer and VC number', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    expect((await post('create_opty/json/', lineJson())).body.id).toBe('1-OPTY-90001');
    // The quantity is no part of the comparison, so a line for one vehicle is still a duplicate of
    // the line for three. The manager's attempt shows that the rule covers the dealership and not
    // just one user.
    for (const [login, line] of [['DSE1001', lineJson({ quantity: '1' })], ['DSM2001', lineJson()]] as const) {
      const answer = await poster(app, login)('create_opty/json/', line);
      expect(answer.status, login).toBe(200);
      expect(answer.body).toEqual({ id: null, msg: 'A duplicate opportunity already exists for this customer and vehicle' });
      // Looks for the phrase regardless of letter case, apart from the exact sentence above, so
      // the phrase stays required if the wording around it changes.
      expect(answer.body.msg.toLowerCase()).toContain('duplicate opportunity');
    }
    // Another variant, or another customer, is no duplicate; nor is the customer's C0 once lost.
    const other = submittedLine().vcData!;
    // The id is 90002 although two attempts were refused in between: a refusal uses up no number.
    expect((await post('create_opty/json/', lineJson({ vcData: { ...other, vcNumber: 'QV10102R' } }))).body.id).toBe('1-OPTY-90002');
    // Only the contact id is changed; the line still carries the first customer's name.
    const sunil = { ...submittedLine().contact!, contactId: '1-CON-71019' };
    expect((await post('create_opty/json/', lineJson({ contact: sunil }))).body.id).toBe('1-OPTY-90003');
    // Written straight to the table to end the first C0 without going through a route. The same
    // customer and vehicle are free again afterwards, and the new line gets 90004.
    app.sandbox.db.prepare("UPDATE opportunities SET opportunity_status = 'Lost' WHERE opportunity_id = '1-OPTY-90001'").run();
    expect((await post('create_opty/json/', lineJson())).body.id).toBe('1-OPTY-90004');
  });

  it('creates one for Ramesh Kumar, then finds the second a duplicate', async () => {
    const post = poster(server(), 'DSE1001');
    // This customer has no opportunity in the seed written by hand, so the first attempt creates
    // one and the second meets it.
    const ramesh = { ...submittedLine().contact!, contactId: '1-CON-71001', firstName: 'Ramesh', lastName: 'Kumar' };
    expect((await post('create_opty/json/', lineJson({ contact: ramesh }))).body.msg).toBe('Opty created successfully.');
    expect((await post('create_opty/json/', lineJson({ contact: ramesh }))).body.msg).toContain('duplicate opportunity');
  });

  it.each([
    ['no contact block', { contact: null }],
    ['an empty contact id', { contact: { ...submittedLine().contact!, contactId: '' } }],
    ['an unknown contact', { contact: { ...submittedLine().contact!, contactId: '1-CON-99999' } }],
    ['another dealer\'s contact', { contact: { ...submittedLine().contact!, contactId: '1-CON-72001' } }],
    ['no vehicle block', { vcData: null }],
    ['a vehicle without VC number', { vcData: { ...submittedLine().vcData!, vcNumber: '' } }],
    ['a quantity of 0', { quantity: '0' }],
    ['a quantity in words', { quantity: 'two' }],
    ['no quantity', { quantity: null }],
    ['another dealer\'s key account', { account: { accountId: '1-ACC-90207', accountName: 'awadh freight carriers', site: 'KA-LKO-0007' } }],
  ])('refuses %s with a null id and a sentence, storing nothing', async (_case, values) => {
    const app = server();
    const before = count(app);
    // Each case changes one block or text of a line that is otherwise accepted, so the refusal can
    // be put down to that change.
    const answer = await poster(app, 'DSE1001')('create_opty/json/', lineJson(values as Partial<CreateOptyRequest>));
    expect(answer.status).toBe(200);
    // Content the server cannot use is answered with 200 and a null id, not with an error status.
    // The message has to read as a sentence: a capital letter followed by at least ten more
    // characters.
    expect(answer.body).toEqual({ id: null, msg: expect.stringMatching(/^[A-Z].{10,}/) });
    expect(count(app)).toBe(before);
  });

  it('keeps the dealer\'s key account with the line', async () => {
    const post = poster(server(), 'DSE1001');
    const account = { accountId: '1-ACC-90042', accountName: 'sahyadri logistics', site: 'KA-PUN-0042' };
    const { body } = await post('create_opty/json/', lineJson({ account }));
    // This account belongs to the user's dealer. The account of another dealer, in the table
    // above, is refused.
    expect((await fetched(post, body.id)).account).toMatchObject({ account_id: '1-ACC-90042', account_name: 'sahyadri logistics', site_name: 'KA-PUN-0042' });
  });
});

/** The review's update: the line with its opportunity id. */
/** DSE1001's open C0, not verified nor quoted yet. */
const OPEN_C0 = '1-OPTY-60002';
/**
 * Claims verification by default, so each update built with it also tests that the claim has no
 * effect. The default opportunity is a quoted one whose quantity cannot change; a test that
 * expects success has to pass another id.
 */
const updateLine = (values: Partial<CreateOptyRequest>) => lineJson({ opportunityId: '1-OPTY-50051', isOtpVerify: 'OTP_Yes', ...values });

describe('updating an opportunity', () => {
  // Seeded rows are dated relative to now: a second passing between two reads must not count as a change.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['Date'], now: Date.now() }));
  // Gives the real clock back after each test, so the frozen date stays within this group.
  afterEach(() => void vi.useRealTimers());

  // An unquoted C0: a quoted line keeps its vehicle and quantity.
  it('changes what a creation line carries and nothing else, never its verification or stage', async () => {
    const post = poster(server(), 'DSE1001');
    // The record before the update supplies the stage that must survive it; the line below claims
    // a delivered C3.
    const before = await fetched(post, OPEN_C0);
    const answer = await post('opty/update/', updateLine({
      opportunityId: OPEN_C0, quantity: '5', nvLikelyPurchaseMonth: 'April', sourceOfContact: 'Telephone',
      contact: { ...submittedLine().contact!, contactId: '1-CON-71019' },
      salesStageName: 'C3 (Vehicle Delivered)',
    }));
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ id: OPEN_C0, msg: 'Opty updated successfully.' });
    const after = await fetched(post, OPEN_C0);
    // The contact is known by its id alone: the line still says Santosh, yet the record shows
    // Sunil, the name kept for 1-CON-71019. Verification stays pending despite the claim in the
    // line.
    expect(after).toMatchObject({
      quantity: '5', nv_likely_purchase_month: 'April', source_of_contact: 'Telephone', sales_stage_name: before.sales_stage_name,
      is_otp_verify: 'OTP_Pending', lead_assigned_login_id: 'DSE1001', contact: { contact_id: '1-CON-71019', first_name: 'Sunil' },
      lob_information: { body_type: 'High Deck', customer_type: 'FTU KYC/ Rental', vehicle_application: 'FMCG Distribution' },
      exchange_details: { interested_in_exchange: 'Y', make_name_in_exchange: 'Deccan Motors' },
      vc_data: { vc_number: 'QV10101R', pl: 'Kesar 0.7 Petrol' },
    });
  });

  it('takes the 106-key record back, verification claim and all, without verifying it', async () => {
    const post = poster(server(), 'DSE1001');
    const record = await fetched(post, '1-OPTY-50052');
    // Two real changes, one at the top level and one inside a block, go together with a
    // verification claim that must be dropped.
    const changed = { ...record, is_otp_verify: 'OTP_Yes', nv_likely_purchase_month: 'December', lob_information: { ...record.lob_information, speed_governer: 'Yes' } };
    // The record passes through the client's reader and writer before it is sent, so the update
    // receives the form a client would send back.
    const answer = await post('opty/update/', OpportunityData.toJson(OpportunityData.fromJson(changed)));
    expect(answer).toEqual({ status: 200, body: { id: '1-OPTY-50052', msg: 'Opty updated successfully.' } });
    expect(await fetched(post, '1-OPTY-50052')).toMatchObject({
      is_otp_verify: 'OTP_Pending', nv_likely_purchase_month: 'December', lob_information: { speed_governer: 'Yes' }, vc_data: record.vc_data,
    });
  });

  it('keeps the vehicle and customer that a record built from a listing row leaves empty', async () => {
    const post = poster(server(), 'DSE1001');
    const before = await fetched(post, '1-OPTY-50053');
    // A listing row has no vehicle or customer details, so a record built from it carries blanks.
    // An update must take those as not given and must not erase what is stored.
    const thin = OpportunityData.toJson(blankRecord(OpportunityData, { opportunityId: '1-OPTY-50053', isOtpVerify: 'OTP_Yes', quantity: '' }));
    // The blocks are set on the finished JSON, with empty texts in place of values. They cover the
    // case of a block that is present but says nothing, as opposed to a missing one.
    thin.vc_data = { lob: '', pl: '', ppl: '', qty: '', vc_description: '', vc_id: '', vc_number: '' };
    thin.contact = { contact_id: '', first_name: '', last_name: '', mobile_number: '' };
    expect((await post('opty/update/', thin)).body.msg).toBe('Opty updated successfully.');
    const after = await fetched(post, '1-OPTY-50053');
    // The comparison is with the state before, except for verification, which has to be pending
    // although the record claimed otherwise.
    expect([after.vc_data, after.contact, after.quantity, after.is_otp_verify]).toEqual([before.vc_data, before.contact, before.quantity, 'OTP_Pending']);
  });

  it.each([
    ['a colleague\'s opportunity (DSE1901)', 'DSE1001', { opportunityId: '1-OPTY-50042' }, "Only the opportunity's owner can update it."],
    ['a team member\'s, as the manager', 'DSM2001', { opportunityId: '1-OPTY-50051' }, "Only the opportunity's owner can update it."],
    ['another dealer\'s', 'DSE1001', { opportunityId: '1-OPTY-50044' }, 'Opportunity not found for this user'],
    ['an unknown id', 'DSE1001', { opportunityId: '1-OPTY-99999' }, 'Opportunity not found for this user'],
    ['no id', 'DSE1001', { opportunityId: '' }, 'Opportunity not found for this user'],
  ])('answers 412 for %s: only the owner changes it', async (_case, login, values, msg) => {
    const app = server();
    // Read as its owner DSE1901, because DSE1001 does not find this opportunity.
    const before = await fetched(poster(app, 'DSE1901'), '1-OPTY-50042');
    const answer = await poster(app, login)('opty/update/', updateLine({ ...values, quantity: '9' }));
    // Within the dealership the refusal says that only the owner may update, even to the manager.
    // Another dealer's opportunity gets the same words as an unknown id, so the answer does not
    // tell that it exists.
    expect(answer).toEqual({ status: 412, body: { msg } });
    expect(await fetched(poster(app, 'DSE1901'), '1-OPTY-50042')).toEqual(before);
  });

  it.each([
    ['another dealer\'s contact', { contact: { ...submittedLine().contact!, contactId: '1-CON-72001' } }],
    ['a quantity of 0', { quantity: '0' }],
    ['another dealer\'s account', { account: { accountId: '1-ACC-90207', accountName: '', site: '' } }],
  ])('answers 412 with a msg for %s and changes nothing', async (_case, values) => {
    const post = poster(server(), 'DSE1001');
    const before = await fetched(post, '1-OPTY-50051');
    const answer = await post('opty/update/', updateLine(values as Partial<CreateOptyRequest>));
    // The same kind of bad content gives 200 with a null id on creation; an update answers 412 and
    // a message without an id.
    expect(answer.status).toBe(412);
    expect(answer.body).toEqual({ msg: expect.any(String) });
    expect(await fetched(post, '1-OPTY-50051')).toEqual(before);
  });

  // A delivered C3 (closed) and a lost C1 of DSE1001 are the record of how they ended; an open C1 still changes.
  it.each([
    ['the line', 'a delivered, closed C3', '1-OPTY-50064', MSG_CLOSED_NOT_CHANGED],
    ['the record', 'a delivered, closed C3', '1-OPTY-50064', MSG_CLOSED_NOT_CHANGED],
    ['the line', 'a lost C1', '1-OPTY-50068', MSG_LOST_NOT_CHANGED],
    ['the record', 'a lost C1', '1-OPTY-50068', MSG_LOST_NOT_CHANGED],
    ['the line', 'a quoted C1', '1-OPTY-50051', MSG_QUOTED_LINE],
    ['the record', 'a quoted C1', '1-OPTY-50051', MSG_QUOTED_LINE],
    ['the line', 'an open C0', OPEN_C0, null],
    ['the record', 'an open C0', OPEN_C0, null],
  ])('%s setting quantity 7 on %s: refused with 412 unless open and unquoted', async (form, _case, id, msg) => {
    const app = server();
    const post = poster(app, 'DSE1001');
    // The two forms are the short creation line and the full record as fetched. The rule on
    // closed, lost and quoted opportunities has to hold for both, so the record is taken from the
    // route and only its quantity changed.
    const body = form === 'the line' ? updateLine({ opportunityId: id, quantity: '7' }) : { ...(await fetched(post, id)), quantity: '7' };
    // The raw row is compared, so a refused update that still touched some column would be noticed
    // even if the record did not show it.
    const before = stored(app, id);
    const answer = await post('opty/update/', body);
    if (msg === null) {
      expect(answer).toEqual({ status: 200, body: { id, msg: 'Opty updated successfully.' } });
      // The quantity is stored as text, as it arrived.
      expect(stored(app, id).quantity).toBe('7');
    } else {
      expect(answer).toEqual({ status: 412, body: { msg } });
      expect(stored(app, id)).toEqual(before);
    }
  });

  it.each([
    ['a body that is no object', [1]],
    ['a line with a numeric quantity', { ...updateLine({}), quantity: 3 }],
    ['a line with a vehicle block as text', { ...updateLine({}), vc_data: 'Kesar' }],
    ['a line with a text index', { ...updateLine({}), index: '-1' }],
    ['a record with a textual fleet size', { opportunity_id: '1-OPTY-50051', cust_fleet_size: '5' }],
    ['a record with a numeric id', { opportunity_id: 50051 }],
    ['a record with a text flag', { opportunity_id: '1-OPTY-50051', is_digital: 'false' }],
  ])('answers 400 with a msg for %s', async (_case, body) => {
    const answer = await poster(server(), 'DSE1001')('opty/update/', body);
    // These bodies have values of a wrong type and get 400. The 412 of the tests above is for
    // well-formed bodies that may not be applied.
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ msg: expect.any(String) });
  });
});

describe('the texts an opportunity keeps', () => {
  // One character more than allowed: a cap of 500 gives a text of 501. This tests the edge itself.
  const over = (max: number) => 'x'.repeat(max + 1);
  // Shared by the cases below, which spread its blocks into new objects and leave it unchanged.
  const line = submittedLine();
  // Builds a financier whose external details can be varied one member at a time. Both inner
  // blocks are spread in full, since `submittedLine` replaces the financier as a whole and would
  // lose the rest.
  const financierWith = (values: Partial<NonNullable<CreateOptyRequest['financier']>['externalFinancier']>) => ({
    financier: { ...line.financier!, accountId: '1-FIN-0003', accountName: 'OTHERS', externalFinancier: { ...line.financier!.externalFinancier!, ...values } },
  });
  /** A text of the line past its cap: the member's path, the line's values and the cap. */
  const PAST_CAP: [string, Partial<CreateOptyRequest>, number][] = [
    ['nv_lead_remarks', { nvLeadRemarks: over(500) }, 500],
    ['vc_data.vc_number', { vcData: { ...line.vcData!, vcNumber: over(100) } }, 100],
    ['vc_data.vc_description', { vcData: { ...line.vcData!, vcDescription: over(100) } }, 100],
    ['exchange_details.quantity_in_exchange', { exchangeDetails: { ...line.exchangeDetails!, quantityInExchange: '100' } }, 2],
    ['exchange_details.make_in_exchange_name', { exchangeDetails: { ...line.exchangeDetails!, makeInExchangeName: over(100) } }, 100],
    ['exchange_details.location_in_exchange', { exchangeDetails: { ...line.exchangeDetails!, locationInExchange: over(100) } }, 100],
    ['account.account_name', { account: { ...line.account!, accountName: over(100) } }, 100],
    ['lob_information.vehicle_application', { lobInformation: { ...line.lobInformation!, vehicleApplication: over(100) } }, 100],
    ['contact.contact_id', { contact: { ...line.contact!, contactId: over(100) } }, 100],
    ['competitor', { competitor: over(100) }, 100],
    ['financier.external_financier.comment', financierWith({ comment: over(500) }), 500],
    ['financier.external_financier.financier_branch', financierWith({ financierBranch: over(100) }), 100],
  ];
  // The message names the member by its full path and gives its cap, as in `"competitor" is too
  // long: at most 100 characters.`
  const refusal = (path: string, max: number) => ({ status: 400, body: { msg: `"${path}" is too long: at most ${max} characters.` } });

  // The path uses the wire's names while the values use the model's, so each case also ties the
  // two together. The exchange quantity has the tightest cap: '100' is three characters where two
  // are allowed.
  it.each(PAST_CAP)('a new line with "%s" past its cap is refused with 400 naming it, storing nothing', async (path, values, max) => {
    const app = server();
    const before = count(app);
    expect(await poster(app, 'DSE1001')('create_opty/json/', lineJson(values))).toEqual(refusal(path, max));
    expect(count(app)).toBe(before);
  });

  // A colleague's opportunity: the texts are refused before the opportunity is looked up.
  it.each(PAST_CAP)('an update line with "%s" past its cap is refused with 400 naming it, changing nothing', async (path, values, max) => {
    const app = server();
    const before = stored(app, '1-OPTY-50042');
    // The id is set after the case's values. A lookup made first would answer 412 for this
    // colleague's opportunity, so the 400 proves the order of the checks.
    expect(await poster(app, 'DSE1001')('opty/update/', updateLine({ ...values, opportunityId: '1-OPTY-50042' }))).toEqual(refusal(path, max));
    expect(stored(app, '1-OPTY-50042')).toEqual(before);
  });

  it.each([
    ['nv_lead_remarks', (r: AnyJson) => ({ ...r, nv_lead_remarks: over(500) }), 500],
    ['event_name', (r: AnyJson) => ({ ...r, event_name: over(100) }), 100],
    ['lob_information.speed_governer', (r: AnyJson) => ({ ...r, lob_information: { ...r.lob_information, speed_governer: over(100) } }), 100],
    ['exchange_details.make_name_in_exchange', (r: AnyJson) => ({ ...r, exchange_details: { ...r.exchange_details, make_name_in_exchange: over(100) } }), 100],
    ['opportunity_id', (r: AnyJson) => ({ ...r, opportunity_id: over(100) }), 100],
  ])('the record with "%s" past its cap is refused with 400 naming it', async (path, change, max) => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const before = stored(app, '1-OPTY-50052');
    // `change` works on a freshly fetched record, so apart from the one long text the body is what
    // the route itself answered.
    expect(await post('opty/update/', change(await fetched(post, '1-OPTY-50052')))).toEqual(refusal(path, max));
    expect(stored(app, '1-OPTY-50052')).toEqual(before);
  });

  it('keeps texts at their caps, counted as the app counts characters, and only the financier members it knows', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    // This character takes two UTF-16 units, so the text has a `length` of 1000 but holds 500
    // characters. It is accepted under the cap of 500, which a count by `length` would refuse.
    const remark = '🚚'.repeat(500);
    const full = lineJson({
      nvLeadRemarks: remark,
      exchangeDetails: { ...line.exchangeDetails!, quantityInExchange: '12', makeInExchangeName: 'M'.repeat(100) },
      ...financierWith({ comment: 'c'.repeat(500), financierBranch: 'b'.repeat(100) }),
    });
    // `notes` is a member the line does not have, with 1901 characters. It is not refused for its
    // length, and the stored financier below has to be without it.
    const created = await post('create_opty/json/', { ...full, financier: { ...(full.financier as AnyJson), notes: over(1900) } });
    expect(created.body).toEqual({ id: '1-OPTY-90001', msg: 'Opty created successfully.' });
    const row = stored(app, '1-OPTY-90001');
    expect(row).toMatchObject({ nv_lead_remarks: remark, quantity_in_exchange: '12', make_name_in_exchange: 'M'.repeat(100) });
    // The financier is kept as JSON text in one column. It must equal the block sent, minus the
    // unknown member.
    expect(JSON.parse(row.financier)).toEqual(full.financier);
    // An update has to accept what a creation accepted, so the remark at its cap is sent once more
    // to the new opportunity.
    expect((await post('opty/update/', updateLine({ opportunityId: '1-OPTY-90001', nvLeadRemarks: remark }))).body.msg).toBe('Opty updated successfully.');
  });
});

describe('the body shapes', () => {
  it('name the keys of the client\'s line and record, in their order', () => {
    // The shape is compared with a line the client's model has written, nested blocks included, so
    // a key added to the model has to be added to the shape as well.
    expect(keysOf(LINE_SHAPE as AnyJson)).toEqual(keysOf(CreateOptyRequest.toJson(submittedLine())));
    // The record's shape is held against the top-level keys of an empty record, as arrays, so
    // their order counts too.
    expect(Object.keys(RECORD_SHAPE)).toEqual(Object.keys(OpportunityData.toJson(OpportunityData.empty())));
  });
});

describe('the brochure', () => {
  // A complete request of nine values, from which each case blanks or removes one.
  const brochure = (values: Partial<Send_brochure_request> = {}) =>
    Send_brochure_request.toJson({
      phoneNumber: '9822453170', dseName: 'Rohan Patil', dealerContactNumber: '02024001001', dealerName: 'Sahyadri Motors', modelName: 'Kesar 0.7 Petrol',
      lobName: 'SCV Cargo', dseContactNo: '9876501001', dseId: 'DSE1001', dsePositionId: '1-POS-DSE-1001', ...values,
    });

  it.each([
    ['the 9-key request', {}, '0'],
    ['no phone number', { phoneNumber: null }, '1'],
    ['a blank phone number', { phoneNumber: ' ' }, '1'],
    ['no model name', { modelName: null }, '1'],
    ['an empty model name', { modelName: '' }, '1'],
  ])('answers %s with error code %s', async (_case, values, code) => {
    const body = brochure(values);
    // A missing value is sent as null and its key stays, so the request has nine keys in every
    // case.
    expect(Object.keys(body)).toHaveLength(9);
    const answer = await poster(server(), 'DSE1001')('send/brochure/', body);
    expect(answer.status).toBe(200);
    // A missing phone number or model name is reported inside a 200 answer. The code is a text,
    // '0' for success, and the message is fixed only for that case.
    expect(answer.body).toEqual({ error_code: code, msg: code === '0' ? 'Brochure sent successfully.' : expect.stringMatching(/^[A-Z].+/) });
    expect(Send_brochure_response.fromJson(answer.body).errorCode).toBe(code);
  });

  it('answers 400 for a numeric phone number', async () => {
    // The number is set on the finished JSON to get past the model's text type. A wrong type
    // answers 400, where a blank number gives error code '1'.
    const answer = await poster(server(), 'DSE1001')('send/brochure/', { ...brochure(), phone_number: 9822453170 });
    expect(answer).toEqual({ status: 400, body: { msg: expect.any(String) } });
  });
});

/**
 * Paths below `/api/quorvi/`. A route left out of this list is not covered by the token test.
 */
const PATHS = [
  'create_opty/json/', 'opty/update/', 'opty/search_optimize/', 'send/brochure/', 'send/opty-otp/', 'get/otp_timer/', 'verify/opty-otp/',
  'opty/search/list/', 'get/opty-summary/', 'get/filter/category/', 'get/filter_opty_count/', 'get/filter_lost_opty/',
];

describe('the bearer token', () => {
  it.each(PATHS)('%s is refused without a valid token, and changes nothing', async (path) => {
    const app = server();
    const before = count(app);
    // Both a missing header and a token that was never issued must be refused.
    for (const authorization of [undefined, 'Bearer not-a-token']) {
      // Sent with `inject` directly, because `poster` speaks for a signed-in user. The body is a
      // complete creation line, so on the creation path only the refusal keeps a row from being
      // stored.
      const answer = await app.inject({
        method: 'POST', url: `/api/quorvi/${path}`, headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
        payload: JSON.stringify(lineJson()),
      });
      expect(answer.statusCode, String(authorization)).toBe(401);
    }
    // Counted after both attempts, on the app that received them.
    expect(count(app)).toBe(before);
  });
});
