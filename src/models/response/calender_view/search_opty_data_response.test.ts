/*
 * Checks how a page of opportunity search results is read from JSON into records and written back.
 * One large fixture row, built from a shared address and contact, goes through fromJson and
 * toJson, while small objects built inline probe single keys. Reading is expected to be strict
 * about types but lenient about absence: a missing or null value becomes null, or an empty text or
 * list for certain fields, while a wrong type fails the page. Writing is expected to give the full
 * set of keys in a fixed order, whether or not the input had them. The fixtures also supply
 * expected key lists, so reordering one changes what the later tests demand.
 */
import { RecordDecodeError } from '@/platform/records';
import {
  OptyDataAccount,
  OptyDataActivityData,
  OptyDataBroker,
  OptyDataCampaign,
  OptyDataContact,
  OptyDataFinancier,
  OptyDataLobInformation,
  OptyDataPotentialDrop,
  OptyDataReferralCustomer,
  OptyDataVcData,
  ResultOptyData,
  SearchOptyDataResponse,
} from './search_opty_data_response';

/**
 * The keys of a written row in the exact order toJson must produce them. Tests compare this array
 * with Object.keys, which follows insertion order, so moving a field or a spread block within the
 * record kind fails them even when the values are right. The spellings are those of the JSON, odd
 * ones such as "milage" and "nvx_src_assset_id" included, and must match letter for letter.
 */
const RESULT_KEYS = [
  'account', 'activity_data', 'age_of_vehicle', 'alise_name', 'broker', 'business_unit', 'campaign', 'category',
  'competitor', 'competitor_model', 'contact', 'decile', 'detailed_remark', 'div_id', 'event_id', 'event_name',
  'exchange_vehicle_brand', 'financier', 'fos_account_no', 'fos_name', 'fos_type', 'from_context', 'id_local',
  'influencer', 'interested_in_exchange', 'invoice_count', 'is_any_case_approved', 'is_digital',
  'is_eligible_for_insert_quote', 'is_first_case_rejected', 'is_fni_journey', 'is_online_booking', 'is_otp_verify',
  'is_quote_submitted_to_crm', 'is_quote_submitted_to_financier', 'is_time_before_48_hours', 'ka_code', 'latitude',
  'lead_assigned_login_id', 'lead_assigned_name', 'lead_assigned_phone_number', 'lead_assigned_position',
  'lead_assigned_position_id', 'lead_assigned_position_type', 'lead_category', 'lead_class', 'lead_id', 'license',
  'live_deal', 'lob_information', 'longitude', 'lost_make', 'lost_model', 'lost_reason', 'manufacturing_year',
  'microsegment', 'milage', 'model_score', 'next_followup', 'next_stg_name', 'nfa_number', 'nfa_status',
  'opportunity_id', 'opportunity_status', 'opty_created_through_channel', 'opty_creation_date', 'opty_failed_st',
  'opty_lost_date', 'opty_name', 'organization_name', 'pl_for_exchange', 'potential_drop', 'ppl_for_exchange',
  'product_category', 'prospect_type', 'quantity', 'referral_customer', 'referral_type', 'registration_no',
  'rev_prod_id', 'sales_stage_name', 'sales_stage_name_date', 'sales_stage_name_updated_date', 'segment',
  'source_of_contact', 'source_of_contact_code', 'tgm_data', 'nv_lead_remarks', 'nv_likely_purchase_month',
  'nvx_ref_pl_id', 'nvx_src_assset_id', 'nvx_src_chassisnumber', 'validated_date', 'validation_status', 'vc_data',
];

/**
 * Used by the account, the contact and the account's primary contact alike, so one object
 * exercises the nested address at different depths. The null entries are spelled out because an
 * absent key is written as null; leaving "tehsil" out here would make the written page differ from
 * this input.
 */
const address = {
  address_line_1: 'DEF-12 Transport Nagar',
  address_line_2: 'Near Octroi Naka',
  area: 'Kurla West',
  city: 'Mumbai',
  country: 'India',
  district: 'Mumbai Suburban',
  panchayat: null,
  pincode: '400070',
  state: { code: 'MH', name: 'Maharashtra' },
  taluka: 'Kurla',
  tehsil: null,
};

/**
 * Serves both as the row's own contact and as the account's primary contact. Its key order matters
 * too: the block tests at the end take Object.keys of it as the order in which a contact must be
 * written.
 */
const contact = {
  address,
  category: 'Individual',
  contact_id: '1-CON-7781',
  customer_category: 'Retail',
  email: null,
  first_name: 'RAVI',
  last_name: 'kulkarni',
  microsegment: 'Last mile',
  mobile_number: '9800000001',
  number: null,
  pan: null,
  primary_account_id: '1-ACC-310',
  segment: 'SCV',
  source: 'Walk-in',
};

// A realistic answer row with every key present, so that writing gives it back as it came.
const fullRow = {
  account: {
    account_id: '1-ACC-310',
    account_name: 'Kulkarni Logistics',
    address,
    main_phone_number: '02225550000',
    primary_contact: contact,
    site_name: 'Kurla depot',
    master_account_id: '',
    master_account_name: '',
  },
  activity_data: { activity_id: '1-ACT-9', cycle_sequence: '2', response_type: 'Interested' },
  age_of_vehicle: 3,
  alise_name: null,
  broker: { account_id: '1-BRK-1', account_name: 'Sai Brokers', main_number: '9800000002' },
  business_unit: 'CVBU',
  campaign: [{ category: 'Exchange', id: '1-CMP-4', name: 'Monsoon exchange' }],
  category: 'Fleet',
  competitor: null,
  competitor_model: null,
  contact,
  decile: 'D3',
  detailed_remark: 'Wants two units before Diwali',
  div_id: '1-DIV-2',
  event_id: null,
  event_name: null,
  exchange_vehicle_brand: null,
  financier: { account_id: '1-FIN-5', account_name: 'SELF' },
  fos_account_no: null,
  fos_name: null,
  fos_type: null,
  from_context: null,
  id_local: null,
  influencer: null,
  interested_in_exchange: 'No',
  invoice_count: '0',
  is_any_case_approved: false,
  is_digital: false,
  is_eligible_for_insert_quote: true,
  is_first_case_rejected: false,
  is_fni_journey: false,
  is_online_booking: false,
  is_otp_verify: 'OTP_Yes',
  is_quote_submitted_to_crm: false,
  is_quote_submitted_to_financier: false,
  is_time_before_48_hours: true,
  ka_code: null,
  latitude: '19.076',
  lead_assigned_login_id: 'DSE1001',
  lead_assigned_name: 'Demo Executive',
  lead_assigned_phone_number: '9800000003',
  lead_assigned_position: 'DSE',
  lead_assigned_position_id: '1-POS-1',
  lead_assigned_position_type: 'DSE',
  lead_category: 'Hot',
  lead_class: 'A',
  lead_id: null,
  license: null,
  live_deal: 'Y',
  lob_information: {
    body_type: 'Cargo',
    customer_type: 'Fleet owner',
    mm_geography: 'Urban',
    speed_governer: 'Yes',
    nvx_fleet_size: '4',
    total_fleet_size: '12',
    usage_category: 'Market load',
    vehicle_application: 'FMCG',
  },
  longitude: '72.877',
  lost_make: null,
  lost_model: null,
  lost_reason: null,
  manufacturing_year: null,
  microsegment: 'Last mile',
  milage: 12.5,
  model_score: '0.72',
  next_followup: '2024-03-05T10:00:00.000Z',
  next_stg_name: 'C1 (Quote Tendered)',
  nfa_number: null,
  nfa_status: null,
  opportunity_id: '1-OPTY-5521',
  opportunity_status: 'Open',
  opty_created_through_channel: 'Mobile_Opty_Hybrid',
  opty_creation_date: '2024-02-20T09:15:00',
  opty_failed_st: null,
  opty_lost_date: null,
  opty_name: 'Kulkarni 2 units',
  organization_name: 'Kulkarni Logistics',
  pl_for_exchange: null,
  potential_drop: [
    {
      PL_name: 'Ace',
      PPL_name: 'Ace Gold',
      activity_id: '1-PD-3',
      pdor_created_date: '2024-02-28',
      pdor_reason: 'Price',
      pdor_response: '',
      assigned_to: 'TSM1001',
      assigned_to_position: 'TSM',
      status: 'Open',
    },
  ],
  ppl_for_exchange: { code: 7 },
  product_category: 'SCV',
  prospect_type: 'New',
  quantity: '2',
  referral_customer: { cust_id: '1-CON-12', first_name: 'Sunil', last_name: 'Patil', phone_number: '9800000004' },
  referral_type: 'Customer',
  registration_no: ['MH02AB1234'],
  rev_prod_id: null,
  sales_stage_name: 'C0 (Prospecting)',
  sales_stage_name_date: '2024-02-20',
  sales_stage_name_updated_date: '2024-02-21',
  segment: 'SCV',
  source_of_contact: 'Walk-in',
  source_of_contact_code: 'WI',
  tgm_data: { account_id: '1-TGM-8', account_name: 'TGM Mumbai', main_number: null },
  nv_lead_remarks: null,
  nv_likely_purchase_month: 'Mar-2024',
  nvx_ref_pl_id: 0,
  nvx_src_assset_id: false,
  nvx_src_chassisnumber: 'MAT445566',
  validated_date: null,
  validation_status: null,
  vc_data: {
    exshowroom_price: '6.5',
    exshowroom_price_inwords: 'six lakh fifty thousand',
    initial_quantity: '2',
    invoice_quantity: '0',
    lob: 'SCV Cargo',
    max_total_value: '13',
    max_total_value_inwords: 'thirteen lakh',
    order_quantity: '0',
    pl: 'Ace',
    ppl: 'Ace Gold',
    product_category: 'SCV',
    product_name: 'Ace Gold Petrol',
    product_name_1: 'Ace Gold',
    product_quantity: '2',
    qty: '2',
    quote_quantity: '0',
    vc_description: 'ACE GOLD PETROL CX',
    vc_id: '1-VC-77',
    vc_number: '54422231000R',
  },
};

// Covers the page as a whole: its counts, its list of rows, and how an error deep inside a row
// reaches the caller.
describe('SearchOptyDataResponse', () => {
  // Missing counts and missing rows are treated differently: the counts stay null, so "not told"
  // remains distinct from 0, while the rows become an empty list that callers can map over without
  // a null check.
  it('reads an empty object as a page without counts and rows, and writes it so', () => {
    const page = SearchOptyDataResponse.fromJson({});
    expect(page).toEqual({ totalResults: null, start: null, end: null, result: [] });
    // Writing is not the inverse of reading here: {} comes back with its four keys filled in,
    // because toJson writes the keys of the record and not those of the input.
    expect(SearchOptyDataResponse.toJson(page)).toEqual({ total_results: null, start: null, end: null, result: [] });
  });

  // The round trip is exact only because the fixture already holds the normalised form. A null
  // "sales_stage_name" or "master_account_id" would come back as an empty text, and the comparison
  // would fail.
  it('gives a realistic page back exactly as it came, rows in order', () => {
    // The second row is a shallow copy that differs only in its opportunity id, which is enough to
    // show that rows are neither merged nor reordered. Both rows share the same nested objects, so
    // decoding must not alter its input.
    const json = { total_results: 2, start: 0, end: 2, result: [fullRow, { ...fullRow, opportunity_id: '1-OPTY-5522' }] };
    const page = SearchOptyDataResponse.fromJson(json);
    expect(page.result.map((r) => r.opportunityId)).toEqual(['1-OPTY-5521', '1-OPTY-5522']);
    // A partial match: it samples the renaming from snake case keys to camel case fields, for
    // example "nv_likely_purchase_month" to nvLikelyPurchaseMonth, and leaves the remaining fields
    // to the full comparison below.
    expect(page.result[0]).toMatchObject({
      salesStageName: 'C0 (Prospecting)',
      nvLikelyPurchaseMonth: 'Mar-2024',
      contact: { contactId: '1-CON-7781', firstName: 'RAVI', mobileNumber: '9800000001' },
    });
    // The same address is reached through the contact and, one level deeper, through the account's
    // primary contact. The optional chaining is needed because each nested block may be null after
    // reading.
    expect(page.result[0].contact?.address?.addressLine1).toBe('DEF-12 Transport Nagar');
    expect(page.result[0].account?.primaryContact?.address?.state?.name).toBe('Maharashtra');
    const written = SearchOptyDataResponse.toJson(page);
    expect(written).toEqual(json);
    // toEqual ignores the order of object keys, so the order is checked on its own by comparing
    // two arrays. Without this line a reordered record would still pass.
    expect(Object.keys((written.result as Record<string, unknown>[])[0])).toEqual(RESULT_KEYS);
  });

  // Each case breaks one value and leaves the rest absent, so the wrong type alone causes the
  // failure. The cases go from the page's counts through rows and blocks to list items and nested
  // addresses. A list as contact is worth its own case because a JavaScript array is also an
  // object, so a plain typeof check would let it through. The amount in words guards the override
  // in OptyDataVcData: there the number 1300000 must fail and not be turned into text.
  it.each([
    ['a text count', { total_results: '2' }],
    ['a fractional start', { start: 0.5 }],
    ['an object as result', { result: { opportunity_id: 'A' } }],
    ['a text as a row', { result: ['row'] }],
    ['"is_digital" as a text', { result: [{ is_digital: 'false' }] }],
    ['a numeric stage', { result: [{ sales_stage_name: 1 }] }],
    ['a numeric follow-up', { result: [{ next_followup: 20240305 }] }],
    ['a list as contact', { result: [{ contact: [] }] }],
    ['a text as tgm_data', { result: [{ tgm_data: '1-TGM-8' }] }],
    ['an object as campaign', { result: [{ campaign: { id: '1' } }] }],
    ['a text as a campaign item', { result: [{ campaign: ['Monsoon'] }] }],
    ['a number as a potential-drop item', { result: [{ potential_drop: [3] }] }],
    ['a numeric pincode', { result: [{ contact: { address: { pincode: 400070 } } }] }],
    ['a numeric mobile deep in the account', { result: [{ account: { primary_contact: { mobile_number: 98 } } }] }],
    ['a numeric amount in words', { result: [{ vc_data: { max_total_value_inwords: 1300000 } }] }],
  ])('cannot read a page with %s', (_name, json) => {
    // No partial page is returned: one bad value in one row loses the other rows as well. Checking
    // the error class keeps an accidental TypeError from counting as a rejection.
    expect(() => SearchOptyDataResponse.fromJson(json)).toThrow(RecordDecodeError);
  });
});

// Works on single rows, where defaults, untyped fields and records made in code can be seen
// without the page around them.
describe('ResultOptyData', () => {
  // An absent stage and a null one must end up the same, so code that compares stages can treat
  // the field as a text. The default is lasting: once read, the null is gone and the written row
  // carries the empty text.
  it.each([{}, { sales_stage_name: null }])('reads the stage of %j as the empty text', (json) => {
    const row = ResultOptyData.fromJson(json);
    expect(row.salesStageName).toBe('');
    expect(ResultOptyData.toJson(row).sales_stage_name).toBe('');
  });

  // Three different inputs collapse into one result. After reading, nothing tells whether the
  // server sent no list, null or an empty one, and each is written as [].
  it.each([
    ['absent', {}],
    ['null', { campaign: null, potential_drop: null }],
    ['empty', { campaign: [], potential_drop: [] }],
  ])('reads %s lists as empty lists and writes them as []', (_name, json) => {
    const row = ResultOptyData.fromJson(json);
    expect(row.campaign).toEqual([]);
    expect(row.potentialDrop).toEqual([]);
    expect(ResultOptyData.toJson(row)).toMatchObject({ campaign: [], potential_drop: [] });
  });

  // Pins down the complete set of defaults at once. A field that gains or loses a default changes
  // the filtered entries, and a field that is added, removed or moved changes the key list.
  it('writes every key as null when read from {}, but for the stage and the lists', () => {
    const written = ResultOptyData.toJson(ResultOptyData.fromJson({}));
    expect(Object.keys(written)).toEqual(RESULT_KEYS);
    // Empty texts and empty lists survive this filter because it drops only null. The surviving
    // pairs keep the written order, so the expected array must list them in the order of
    // RESULT_KEYS.
    const filled = Object.entries(written).filter(([, v]) => v !== null);
    expect(filled).toEqual([['campaign', []], ['potential_drop', []], ['sales_stage_name', '']]);
  });

  // These keys accept values of differing types and hand them on as they are: "milage" keeps 12.5
  // a number and '12.5' a text. The values 0 and false matter most, since a default applied by
  // truthiness would replace them with null. Declaring one of these fields as text would make
  // reading throw for some rows.
  it.each([
    ['milage', 12.5],
    ['milage', '12.5'],
    ['age_of_vehicle', 0],
    ['interested_in_exchange', false],
    ['pl_for_exchange', ['Ace']],
    ['ppl_for_exchange', { code: 7 }],
    ['registration_no', 'MH02AB1234'],
    ['nvx_ref_pl_id', 4411],
    ['nvx_src_assset_id', '1-AST-2'],
    ['nvx_src_chassisnumber', { chassis: 'MAT445566' }],
  ])('carries %s given as %j unchanged', (key, value) => {
    expect(ResultOptyData.toJson(ResultOptyData.fromJson({ [key]: value }))[key]).toStrictEqual(value);
  });

  // Both keys are read with OptyDataBroker, so a change to that kind affects the two of them. Each
  // input leaves out a different key to show that the gaps are filled with null separately and
  // that no value crosses from one block to the other.
  it('reads "broker" and "tgm_data" as one kind of block with the same three keys', () => {
    const row = ResultOptyData.fromJson({
      broker: { account_id: 'B1', account_name: 'Sai Brokers' },
      tgm_data: { account_id: 'T1', main_number: '99' },
    });
    expect(row.broker).toEqual({ accountId: 'B1', accountName: 'Sai Brokers', mainNumber: null });
    expect(row.tgmData).toEqual({ accountId: 'T1', accountName: null, mainNumber: '99' });
    const written = ResultOptyData.toJson(row);
    expect(written.broker).toEqual({ account_id: 'B1', account_name: 'Sai Brokers', main_number: null });
    expect(written.tgm_data).toEqual({ account_id: 'T1', account_name: null, main_number: '99' });
  });

  // The account overrides the usual null default for these two texts. Spreading the cases into an
  // account that has an id shows that absent and null masters give the same result while the id
  // beside them is untouched.
  it.each([{}, { master_account_id: null, master_account_name: null }])(
    'writes the master account of an account read as %j as empty texts',
    (masters) => {
      const row = ResultOptyData.fromJson({ account: { account_id: '1-ACC-310', ...masters } });
      expect(row.account).toMatchObject({ masterAccountId: '', masterAccountName: '' });
      expect(ResultOptyData.toJson(row).account).toMatchObject({
        account_id: '1-ACC-310',
        master_account_id: '',
        master_account_name: '',
      });
    },
  );

  // Records made in code skip fromJson, so their empty fields come from blankRecord. The written
  // form must still be as complete as that of a row read from JSON.
  it('makes a record in code with its contact and stage, every other field empty and lists written as []', () => {
    const placeholder = OptyDataContact.fromJson({ contact_id: '1-CON-9', first_name: 'Meena' });
    const row = ResultOptyData.create({ contact: placeholder, salesStageName: '' });
    // Compares identity, not content: create keeps the very contact object it was given, so a
    // later change to that object would show in the row too.
    expect(row.contact).toBe(placeholder);
    expect(row.opportunityId).toBeNull();
    const written = ResultOptyData.toJson(row);
    expect(Object.keys(written)).toEqual(RESULT_KEYS);
    expect(written).toMatchObject({ campaign: [], potential_drop: [], sales_stage_name: '', account: null });
    expect((written.contact as Record<string, unknown>).contact_id).toBe('1-CON-9');
    // A field named in the init replaces its blank value, whereas the first record left
    // opportunityId out and got null.
    expect(ResultOptyData.create({ contact: placeholder, salesStageName: 'C1', opportunityId: 'O1' }).opportunityId).toBe(
      'O1',
    );
  });
});

// Tests the nested kinds apart from the row, so a failure names the block whose keys have moved.
describe('opportunity-search blocks', () => {
  // Longer blocks take their expected order from the fixtures above, shorter ones spell it out.
  // Several of these kinds are the same objects as records used for other answers, so a key added
  // there for another screen shows up here as a failure.
  it.each([
    ['contact', OptyDataContact, Object.keys(contact)],
    ['account', OptyDataAccount, Object.keys(fullRow.account)],
    ['vc_data', OptyDataVcData, Object.keys(fullRow.vc_data)],
    ['referral_customer', OptyDataReferralCustomer, ['cust_id', 'first_name', 'last_name', 'phone_number']],
    ['lob_information', OptyDataLobInformation, Object.keys(fullRow.lob_information)],
    ['financier', OptyDataFinancier, ['account_id', 'account_name']],
    ['broker', OptyDataBroker, ['account_id', 'account_name', 'main_number']],
    ['activity_data', OptyDataActivityData, ['activity_id', 'cycle_sequence', 'response_type']],
    ['potential_drop', OptyDataPotentialDrop, Object.keys(fullRow.potential_drop[0])],
    ['campaign', OptyDataCampaign, ['category', 'id', 'name']],
  ])('writes every key of the %s block in order', (_name, kind, keys) => {
    // An empty record is used on purpose: a key that was written only when it had a value would be
    // missing from the result.
    expect(Object.keys(kind.toJson(kind.empty()))).toEqual(keys);
  });
});
