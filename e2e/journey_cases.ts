/**
 * What the stand-in's seed holds for the C1 journey ("Journey Steps") and the
 * account search and linking ("Add Account"), as their e2e tests use it.
 * Likely purchase months are months from today's and the follow-up a day from
 * today, so these facts hold on any date; a stand-in test
 * (crm-sandbox/src/routes/journey_cases.test.ts) keeps them in step with the
 * data. All cases belong to DSE1001.
 */

export const JOURNEY_USER = { login: 'DSE1001', password: 'Demo@1001', name: 'Rohan Patil' } as const;

/** The listing asks for pages of this many cards: the journey cases come with the second page. */
export const LISTING_PAGE_SIZE = 10;

/** An account as "account/search/" answers it (the facts the pages and the update body show). */
export interface AccountCase {
  id: string;
  name: string;
  phone: string;
  pan: string;
  arn: string;
  /** The master's ARN; '' when the account has no master. */
  parentArn: string;
  /** The key-account code; '' for an account that is none. */
  siteName: string;
  masterId: string;
  masterName: string;
  addressId: string;
  /** The account's address as the search row writes it (11 keys, "state" {code, name}). */
  address: {
    address_line_1: string; address_line_2: string; area: string; city: string; country: string; district: string; panchayat: string;
    pincode: string; state: { code: string; name: string }; taluka: string; tehsil: string;
  };
}

const MH = { code: 'MH', name: 'Maharashtra' };

/** DLR1001's accounts the tests meet (DSE1001's dealer). */
export const ACCOUNTS = {
  /** A master account: the group "ABC MOTORS PUNE" belongs to. */
  abcMotors: {
    id: '1-ACC-95001', name: 'ABC MOTORS', phone: '9822012345', pan: 'AAKFA4521L', arn: 'AR-41103-1001', parentArn: '', siteName: '',
    masterId: '', masterName: '', addressId: '1-ADR-95001',
    address: {
      address_line_1: 'Plot 7, Market Yard', address_line_2: 'Gultekdi', area: 'Market Yard', city: 'Pune', country: 'India', district: 'Pune',
      panchayat: '', pincode: '411037', state: MH, taluka: 'Haveli', tehsil: 'Haveli',
    },
  },
  /** A child of "ABC MOTORS": its card shows "PARENT ARN : " and the master's ARN. */
  abcMotorsPune: {
    id: '1-ACC-95002', name: 'ABC MOTORS PUNE', phone: '9822012346', pan: 'AACFA7734N', arn: 'AR-41103-1002', parentArn: 'AR-41103-1001', siteName: '',
    masterId: '1-ACC-95001', masterName: 'ABC MOTORS', addressId: '1-ADR-95002',
    address: {
      address_line_1: 'Survey 41, Pune-Solapur Highway', address_line_2: 'Hadapsar Industrial Estate', area: 'Hadapsar', city: 'Pune', country: 'India',
      district: 'Pune', panchayat: '', pincode: '411013', state: MH, taluka: 'Haveli', tehsil: 'Haveli',
    },
  },
  /** Found by its main phone number. */
  byPhone: {
    id: '1-ACC-95003', name: 'KUMAR FRUIT CARRIERS', phone: '9876543210', pan: 'AAJFK8810C', arn: 'AR-41103-1003', parentArn: '', siteName: '',
    masterId: '', masterName: '', addressId: '1-ADR-95003',
    address: {
      address_line_1: 'Shop 12, Market Yard', address_line_2: '', area: '', city: 'Pune', country: 'India', district: 'Pune', panchayat: '',
      pincode: '411001', state: MH, taluka: 'Pune City', tehsil: 'Pune City',
    },
  },
  /** The key account KA-PUN-0042 ("verify/key_account_code/" knows it by the same id). */
  keyAccount: {
    id: '1-ACC-90042', name: 'SAHYADRI LOGISTICS PVT LTD', phone: '9822330451', pan: 'AAKCS4321M', arn: 'AR-41103-0042', parentArn: '',
    siteName: 'KA-PUN-0042', masterId: '', masterName: '', addressId: '1-ADR-90042',
    address: {
      address_line_1: 'Office 21, Sahyadri House', address_line_2: 'Bund Garden Road', area: 'Pune', city: 'Pune', country: 'India', district: 'Pune',
      panchayat: '', pincode: '411001', state: MH, taluka: 'Pune City', tehsil: 'Pune City',
    },
  },
} as const satisfies Record<string, AccountCase>;

/** DLR1001's master accounts, in answer order ("filter_master_arn" true). */
export const MASTER_NAMES = ['ABC MOTORS', 'INDRAYANI GROUP', 'NAIK ROADLINES', 'WESTERN GHATS HOLDINGS'] as const;

/** Another dealer's account (DLR1002): never in DLR1001's answers; its id gets 412 in DSE1001's update. */
export const OTHER_DEALER_ACCOUNT = { id: '1-ACC-95201', name: 'ABC MOTORS NAGPUR', dealer: 'DLR1002', login: 'DSE1902' } as const;

/** What "account/search/" answers DSE1001 for a text: the rows' names in order; none for the last. */
export const ACCOUNT_SEARCHES = {
  name: { text: 'ab', names: ['ABC MOTORS', 'ABC MOTORS PUNE'] },
  phone: { text: ACCOUNTS.byPhone.phone, names: [ACCOUNTS.byPhone.name] },
  kaCode: { text: ACCOUNTS.keyAccount.siteName, names: [ACCOUNTS.keyAccount.name] },
  arn: { text: ACCOUNTS.abcMotorsPune.arn, names: [ACCOUNTS.abcMotorsPune.name] },
  pan: { text: ACCOUNTS.abcMotors.pan.toLowerCase(), names: [ACCOUNTS.abcMotors.name] },
  none: { text: 'zzzz', names: [] },
} as const;

/** Picking "ABC MOTORS" among the suggestions of "ab": the box then reads `box`, the cards are `cards`. */
export const ABC_PICK = { name: ACCOUNTS.abcMotors.name, box: 'Abc motors', cards: [ACCOUNTS.abcMotors.name, ACCOUNTS.abcMotorsPune.name] } as const;

/** A C0 card of DSE1001's listing that opens the journey. */
export interface JourneyCase {
  id: string;
  /** The customer as the card writes the name. */
  name: string;
  /** Its place in the C0 listing (0 = newest): on the second page, off the first one's pinned cards. */
  position: number;
  /** "vc_data" "lob". */
  lob: string;
  /** The likely purchase month, in months from the current one. */
  monthOffset: number;
}

/**
 * DSE1001's journey cases. Each has no lead class, an empty "interested_in_exchange",
 * no fleet sizes, no PDOR and no maintenance-contract activity: every step is due.
 */
export const JOURNEY_CASES = {
  /** No account on the line or the contact; "LCV" needs one. */
  noAccount: { id: '1-OPTY-50301', name: 'Vinayak Sathe', position: 11, lob: 'LCV', monthOffset: 0 },
  /** The same, four months ahead: linking asks for a month first. Opened from its calendar card (`MONTH_CASE_FOLLOW_UP`). */
  monthAhead: { id: '1-OPTY-50302', name: 'Sunanda Karpe', position: 12, lob: 'LCV', monthOffset: 4 },
  /** No account, a line of business that needs none. */
  scvCargo: { id: '1-OPTY-50303', name: 'Nilesh Bodke', position: 13, lob: 'SCV Cargo', monthOffset: 0 },
  /** Linked to the key account (`ACCOUNTS.keyAccount`): the hub shows its summary. */
  keyAccount: { id: '1-OPTY-50304', name: 'Prakash Limaye', position: 14, lob: 'LCV', monthOffset: 0 },
} as const satisfies Record<string, JourneyCase>;

/**
 * The month case's follow-up: the only follow-up of DSE1001 on its day (days
 * from today), a visit whose card's link is the next stage "C1 (QUOTE TENDERED)".
 */
export const MONTH_CASE_FOLLOW_UP = {
  activityId: '1-ACT-10501', day: 4, time: '11:30 AM', name: JOURNEY_CASES.monthAhead.name, number: '9850071052', link: 'C1 (QUOTE TENDERED)',
  optyId: JOURNEY_CASES.monthAhead.id,
} as const;

/** The key-account case's summary on the hub, line by line (the name with each word capitalised). */
export const KEY_ACCOUNT_SUMMARY = ['Sahyadri Logistics Pvt Ltd', ACCOUNTS.keyAccount.phone, ACCOUNTS.keyAccount.arn, ACCOUNTS.keyAccount.siteName] as const;

/** The update body's keys, all 64, in the order the app writes them. */
export const UPDATE_BODY_KEYS = [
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
 * DSE1001's C0s for the journey's steps, each linked to a dealer account
 * and due in every step but the account unless said otherwise; they come
 * after `JOURNEY_CASES` in the C0 listing.
 */
export const JOURNEY_STEP_CASES = {
  /** Nothing recorded: the road from lead classification to "Generate Quotation". */
  greenRoad: { id: '1-OPTY-50305', name: 'Ganesh Gokhale', position: 15, lob: 'LCV', monthOffset: 0 },
  /** "interested_in_exchange" "Y", 2 of "Deccan Motors" in "make_in_exchange", "make_name_in_exchange" null. */
  lockedExchange: { id: '1-OPTY-50306', name: 'Asha Deshmukh', position: 16, lob: 'LCV', monthOffset: 0 },
  /** A maintenance-contract activity that covers the contract ("amc" true). */
  amcActivity: { id: '1-OPTY-50307', name: 'Mahesh Jadhav', position: 17, lob: 'LCV', monthOffset: 0 },
  /** A stored competitor brand and model (`STORED_COMPETITOR`). */
  storedCompetitor: { id: '1-OPTY-50308', name: 'Sunil Pawar', position: 18, lob: 'LCV', monthOffset: 0 },
  /** Yellow, with a "dse" and a "dsm" PDOR group; the first record "Mileage concern" with `PDOR_CASE_TEMPLATE`. */
  pdor: { id: '1-OPTY-50309', name: 'Kavita Shinde', position: 19, lob: 'LCV', monthOffset: 0 },
} as const satisfies Record<string, JourneyCase>;

/** The green-road case's product line ("vc_data" "pl"): the model the PDOR vehicle forms show. */
export const GREEN_ROAD_MODEL = 'Pravah 4.5T Cab Chassis';

export const LOCKED_EXCHANGE = { quantity: '2', make: 'Deccan Motors' } as const;
export const STORED_COMPETITOR = { brand: 'Deccan Motors', model: 'DM 1415 Cargo' } as const;
/** The PDOR case's first record's template attributes, in order. */
export const PDOR_CASE_TEMPLATE: ReadonlyArray<readonly [string, string]> = [
  ['NVX Model', 'Pravah 6.5T'],
  ['Mileage as per customer', '9'],
  ['Comp Model', 'DM 1415 Cargo'],
  ['Comp Mileage', '11'],
  ['Customer expectation on NVX mileage', '11'],
  ['Remark', 'Customer compares with a fleet neighbour'],
];

/** DSE1001's lines of business, as "get/lead/get_pdor_reasons/" is asked with them. */
export const JOURNEY_USER_LOBS = ['SCV Cargo'] as const;

/** What the reason catalogue answers DSE1001, in order: display names by class. */
export const PDOR_REASONS = {
  green: ['Mileage', 'Service', 'Vehicle not Available', 'Vehicle Billed, In Transit', 'Finance Issue'],
  /** "Y-Yellow" rows with "critical" true: the tiles of yellow and red. */
  critical: ['Finance Issue', 'Discount', 'Exchange', 'Product Acceptance', 'Other Reasons'],
  /** "Y-Yellow" rows with "critical" false: offered under "Other Reasons"; with the tiles, every reason the forms know. */
  other: [
    'Influencer', 'Ongoing Negotiations', 'Delay In Tender/Work Order', 'Resale Value', 'Service', 'Lost Deal', 'Mileage',
    'Vehicle Billed, In Transit', 'Vehicle not Available', 'Invalid Entry', 'Requirement Postponed', 'Requirement Dropped',
    'Not eligible for Finance', 'Vehicle Performance', 'Loyal Competition Customer',
  ],
} as const;

/** "competitors/" answers these brands in order; "asset/nnvx/master/search/" a brand's models. */
export const COMPETITOR_BRANDS = ['Deccan Motors', 'Sahyadri Trucks', 'Konkan Commercial', 'Vidarbha Auto', 'Malwa Motors'] as const;
export const COMPETITOR_MODELS: Readonly<Record<string, readonly string[]>> = {
  'Deccan Motors': ['DM 1415 Cargo', 'DM 912 Pickup', 'DM 2518 Tipper'],
  'Sahyadri Trucks': ['ST Cargo 7', 'ST Haul 12'],
};
/** Makes of "make/exchange/" the tests pick; the master holds more. */
export const EXCHANGE_MAKES = ['Deccan Motors', 'Narmada Trucks'] as const;

/** The no-account case's contact: "Use same Info as C0" copies these names and its "number" (not its mobile number). */
export const NO_ACCOUNT_CONTACT = { firstName: 'Vinayak', lastName: 'Sathe', number: '9850061051', mobileNumber: '9850071051' } as const;

/** A verified C1 of DSE1001 whose dashboard offers "Add Master Account"; its account as the record has it. */
export interface MasterTaggingCase {
  id: string;
  /** The customer as the dashboard writes the name. */
  name: string;
  accountId: string;
  contactId: string;
}

/**
 * "Add Master Account" from the opportunity dashboard (the listing's C1
 * tab): `tagging`'s account has no master and takes one of DLR1001's;
 * `ownMaster`'s account is itself a master (`OWN_MASTER_ACCOUNT`), which the
 * picker offers and the page refuses as its own master.
 */
export const MASTER_TAGGING_CASES = {
  tagging: { id: '1-OPTY-60014', name: 'Madhuri Agarkar', accountId: '1-ACC-74012', contactId: '1-CON-74012' },
  ownMaster: { id: '1-OPTY-50038', name: 'Suresh Naik', accountId: '1-ACC-95021', contactId: '1-CON-70038' },
} as const satisfies Record<string, MasterTaggingCase>;

export const OWN_MASTER_ACCOUNT = { id: '1-ACC-95021', name: 'NAIK ROADLINES' } as const;

/** A group master above "INDRAYANI GROUP": that master's card shows "PARENT ARN : " and this ARN. */
export const GROUP_MASTER = { id: '1-ACC-95020', name: 'WESTERN GHATS HOLDINGS', arn: 'AR-41103-0900', child: 'INDRAYANI GROUP' } as const;

/** The contact of the no-account case (`JOURNEY_CASES.noAccount`): a new account made in its journey names it. */
export const NO_ACCOUNT_CONTACT_ID = '1-CON-71051';
