/**
 * The bulk of the demo's opportunities and their customers, generated from a
 * fixed seed so that every re-seed writes the same rows. Rows are written in
 * the seed files' own shapes (nested blocks, ages and month offsets), so the
 * seed transforms of db.ts treat them like the hand-written ones.
 */

import { seededRandom } from './master_db/location_rows';
import { productLineImages, STAGES } from './opportunity_rows';
import { BR_PRODUCT_ARN, HELD_BACK_ARN } from './pvin_insight';

type Row = Record<string, unknown>;

interface Variant { VC_NUMBER: string; LOB: string; VARIANT: string; PPL: string; VC_ID: string; PL: string; EPS: string }
interface ProductMaster {
  PL_BASED_VARIANT: Variant[];
  LOB_BASED_PL: { LOB: string; PL: string; IMAGE_URL: string }[];
  OPTY_CUSTOMER_TYPE: { CUSTOMER_TYPE: string; LOB: string }[];
  VAHICLE_APPLICATION: { VAHICLE_APPLICATION: string; LOB: string; BODY_TYPE: string }[];
}

const [C0, C1, C1A, C2, C3] = STAGES;

/** The lost reason that counts as lost to competition; every other reason is a non-LTC loss. */
export const LTC_REASON = 'Purchased competition vehicle';
export const NON_LTC_REASONS = ['Finance not available', 'Plan postponed', 'Purchased from co-dealer'];
/** Every reason the mark-as-lost form offers for each kind of loss (lost_reasons.ts adds what the CRM's lists also carry). */
export const LTC_LOST_REASONS: readonly string[] = [
  LTC_REASON, 'Better price from competition', 'Better finance offer from competition', 'Faster delivery from competition',
];
export const NON_LTC_LOST_REASONS: readonly string[] = [...NON_LTC_REASONS, 'Purchase dropped'];
export const OSP_NOT_INTERESTED = 'Not Interested';
export const OSP_NOTE = 'Customer not interested: close the opty or plan a visit';

/**
 * The lines of business the bulk draws its vehicles from. A line added to the
 * master later is seeded by hand: the draws, and so every generated row and
 * the figures pinned on them, stay as they were.
 */
export const BULK_LINES: ReadonlySet<string> = new Set(['SCV Cargo', 'Pickups', 'ICV Trucks', 'LCV', 'MHCV Trucks', 'SCV Passenger', 'Buses']);

/** Ids of the generated rows; the hand-written seed stays below them, the created ones above. */
const FIRST_OPPORTUNITY = 60001;
const FIRST_CONTACT = 74001;

const DAY = 24 * 60;

// Names that none of the searched texts of the tests match ("ram", "x", "santosh", "ravi" ...).
const FIRST_NAMES = [
  'Aditya', 'Bhavesh', 'Chetan', 'Devendra', 'Eknath', 'Farida', 'Gauri', 'Hrishikesh', 'Ishaan', 'Jayant', 'Ketaki', 'Lalit', 'Madhuri',
  'Nagesh', 'Ojas', 'Pallavi', 'Qasim', 'Rupali', 'Sameer', 'Tanvi', 'Umesh', 'Varsha', 'Waman', 'Yashwant', 'Zubin',
];
const LAST_NAMES = [
  'Agarkar', 'Bendre', 'Chitale', 'Dalvi', 'Engle', 'Phule', 'Gharat', 'Hande', 'Inamdar', 'Joglekar', 'Khot', 'Lele', 'Mhatre', 'Nadkarni',
  'Oak', 'Pethe', 'Rane', 'Sawant', 'Tilak', 'Usgaonkar', 'Vaze', 'Wadekar',
];

interface Place { city: string; district: string; state: { code: string; name: string }; taluka: string; pincode: string; lat: number; lng: number; area: string }
const PLACES: Record<string, Place> = {
  DLR1001: { city: 'Pune', district: 'Pune', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'Haveli', pincode: '4110', lat: 18.52, lng: 73.85, area: 'Kothrud' },
  DLR1002: { city: 'Lucknow', district: 'Lucknow', state: { code: 'UP', name: 'Uttar Pradesh' }, taluka: 'Lucknow', pincode: '2260', lat: 26.85, lng: 80.95, area: 'Alambagh' },
  DLR1003: { city: 'Bengaluru', district: 'Bengaluru Urban', state: { code: 'KA', name: 'Karnataka' }, taluka: 'Bengaluru North', pincode: '5600', lat: 12.97, lng: 77.59, area: 'Peenya' },
};
const STREETS = ['Market Yard', 'Station Road', 'MIDC Phase 2', 'Transport Nagar', 'Ring Road', 'Industrial Estate', 'Bazaar Peth', 'Highway Service Road'];

/** Source of contact and its code; the code is what the listing's radios match. */
const SOURCES: ReadonlyArray<readonly [string, string | null]> = [
  ['Field', 'OSP'], ['Beat Plan', 'Beat_plan'], ['Digital Enquiry', 'Digital'], ['BTL Activity', 'BTL'], ['Telecaller', 'TGM'],
  ['Walk-in', null], ['Telephone', null], ['Referral', 'REF'],
];

interface Plan {
  owner: string;
  dealer: string;
  count: number;
  contacts: number;
}

/** Who gets how many generated opportunities, and over how many customers. */
const PLANS: Plan[] = [
  { owner: 'DSE1001', dealer: 'DLR1001', count: 150, contacts: 110 },
  { owner: 'DSE1901', dealer: 'DLR1001', count: 50, contacts: 40 },
  { owner: 'DSM2001', dealer: 'DLR1001', count: 12, contacts: 10 },
  { owner: 'DSE1002', dealer: 'DLR1003', count: 70, contacts: 50 },
  { owner: 'DSE1903', dealer: 'DLR1003', count: 10, contacts: 8 },
  { owner: 'DSE1902', dealer: 'DLR1002', count: 20, contacts: 15 },
  { owner: 'VC3001', dealer: 'DLR1002', count: 10, contacts: 8 },
];

interface LostCasePlan {
  owner: string;
  customer: number;
  stage: string;
  reason: string;
  make: string | null;
  model: string | null;
  daysAgo: number;
  validation: 'Validated' | 'Pending' | null;
  quantity?: string;
}

const FIRST_LOST_CASE = 60501;
const COMPETITORS: ReadonlyArray<readonly [string, string]> = [['Bharat Gaadi', 'BG 1412 Cargo'], ['Deccan Motors', 'DM Pro 2049'], ['Deccan Motors', 'Other']];

/**
 * The lost cases (ids from 60501, in this order): DSE1001's 9 LTC and 22 Non
 * LTC losses of the last 28 days (beside the six older generated ones, which
 * makes 12 and 25 within 30 days), 3 losses older than 30 days, and some of
 * DSM2001's team. The first LTC loss asks for 25 vehicles.
 */
const LOST_CASE_PLAN: readonly LostCasePlan[] = [
  ...Array.from({ length: 9 }, (_, i): LostCasePlan => {
    const [make, model] = COMPETITORS[i % COMPETITORS.length];
    const validation = (['Validated', 'Pending', null] as const)[i % 3];
    return {
      owner: 'DSE1001', customer: 3 + i * 7, stage: i % 2 === 0 ? C1 : C0, reason: LTC_LOST_REASONS[i % LTC_LOST_REASONS.length], make,
      model: model === 'Other' ? 'Tarang 9' : model, daysAgo: 1 + i * 3, validation, ...(i === 0 ? { quantity: '25' } : {}),
    };
  }),
  ...Array.from({ length: 22 }, (_, i): LostCasePlan => ({
    owner: 'DSE1001', customer: 5 + i * 5, stage: i % 3 === 0 ? C1 : C0, reason: NON_LTC_LOST_REASONS[i % NON_LTC_LOST_REASONS.length], make: null,
    model: null, daysAgo: 1 + Math.floor((i * 27) / 21), validation: (['Pending', null] as const)[i % 2],
  })),
  { owner: 'DSE1001', customer: 11, stage: C0, reason: LTC_REASON, make: 'Bharat Gaadi', model: 'BG 1412 Cargo', daysAgo: 35, validation: 'Validated' },
  { owner: 'DSE1001', customer: 17, stage: C1, reason: NON_LTC_REASONS[0], make: null, model: null, daysAgo: 48, validation: 'Pending' },
  { owner: 'DSE1001', customer: 23, stage: C0, reason: NON_LTC_REASONS[1], make: null, model: null, daysAgo: 62, validation: null },
  ...Array.from({ length: 7 }, (_, i): LostCasePlan => ({
    owner: i < 6 ? 'DSE1901' : 'DSM2001', customer: i * 4, stage: C0, reason: i % 2 === 0 ? LTC_REASON : NON_LTC_REASONS[i % 3],
    make: i % 2 === 0 ? 'Deccan Motors' : null, model: i % 2 === 0 ? 'DM Pro 2049' : null, daysAgo: 2 + i * 4, validation: i % 2 === 0 ? 'Pending' : null,
  })),
];

/** Where each kind of lost case lies among the ids from 60501. */
export const LOST_CASE_IDS = {
  /** DSE1001's LTC losses of the last 28 days; the first asks for 25 vehicles and is validated. */
  ltc: Array.from({ length: 9 }, (_, i) => `1-OPTY-${FIRST_LOST_CASE + i}`),
  nonLtc: Array.from({ length: 22 }, (_, i) => `1-OPTY-${FIRST_LOST_CASE + 9 + i}`),
  older: Array.from({ length: 3 }, (_, i) => `1-OPTY-${FIRST_LOST_CASE + 31 + i}`),
  team: Array.from({ length: 7 }, (_, i) => `1-OPTY-${FIRST_LOST_CASE + 34 + i}`),
} as const;

/** The hand-placed cases of DSE1001's newest C0 and C1 cards, by id. */
export const CASE_IDS = {
  c0Verified: '1-OPTY-60001',
  c0NotVerified: '1-OPTY-60002',
  c0DefAddress: '1-OPTY-60003',
  c0StaleMonth: '1-OPTY-60004',
  c0OspNotInterested: '1-OPTY-60005',
  c0NoCoordinates: '1-OPTY-60006',
  c0BadMobile: '1-OPTY-60007',
  c0EmptyMonth: '1-OPTY-60008',
  c1PendingValidMonth: '1-OPTY-60011',
  c1PendingNoVehicle: '1-OPTY-60012',
  c1YesterdayA: '1-OPTY-60013',
  c1YesterdayB: '1-OPTY-60014',
} as const;

/** The financiers of "financier/" (seed/financiers.json) that generated rows name, by account id. */
const FINANCIERS: ReadonlyArray<readonly [string, string]> = [
  ['1-FIN-0004', 'Sahyadri Co-operative Bank'], ['1-FIN-0005', 'Deccan Auto Finance'], ['1-FIN-0001', 'SELF'],
  ['1-FIN-0006', 'Narmada Vehicle Finance Ltd'], ['1-FIN-0002', 'INCASH'],
];

/**
 * The finance block of a generated row, from its id so the random sequence is
 * untouched: empty while no financier is chosen (every C0, half the C1s).
 */
function financierOf(serial: number, stage: string): Row {
  const chosen = stage !== C0 && (stage !== C1 || serial % 2 === 0);
  const [accountId, accountName] = chosen ? FINANCIERS[serial % FINANCIERS.length] : ['', ''];
  return { account_id: accountId, account_name: accountName, external_financier: null, type: '' };
}

/** The status an opportunity that is not lost has at its stage. */
export const statusOfStage = (stage: string): 'Open' | 'Closed' => (stage === C3 ? 'Closed' : 'Open');

interface Generated { contacts: Row[]; opportunities: Row[] }

/** The generated contacts and opportunities, the same on every call. */
export function generatedSeed(master: ProductMaster): Generated {
  const random = seededRandom(20260415);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
  const contacts: Row[] = [];
  const opportunities: Row[] = [];
  const imageOf = productLineImages(master.LOB_BASED_PL);
  const variants = master.PL_BASED_VARIANT.filter((variant) => BULK_LINES.has(variant.LOB));
  let nextContact = FIRST_CONTACT;
  let nextOpportunity = FIRST_OPPORTUNITY;
  const contactId = () => `1-CON-${nextContact++}`;

  function contact(dealer: string, extra: Row = {}, address: Row = {}): Row {
    const place = PLACES[dealer];
    const id = contactId();
    const serial = nextContact - FIRST_CONTACT;
    const first = FIRST_NAMES[serial % FIRST_NAMES.length];
    const last = LAST_NAMES[Math.floor(serial / FIRST_NAMES.length) % LAST_NAMES.length];
    const row: Row = {
      contact_id: id, dealer_code: dealer, first_name: first, last_name: last,
      // 74xx numbers: no test types one of them.
      mobile_number: `74${String(10_000_000 + serial * 7919).slice(-8)}`,
      // A landline, from the serial so that the random sequence is untouched.
      number: `020${String(20_000_000 + serial * 4099).slice(-8)}`,
      email: '', pan: '', customer_category: 'retail individual', category: 'Retail', category_type: 'Individual', segment: 'Retail',
      microsegment: pick(['FMCG', 'Poultry', 'Construction Material', 'Dairy', 'E-commerce']), source: 'Showroom Walk-in',
      crn_number: `CRN5${String(100_000 + serial).slice(-6)}`, primary_account_id: '', ka_code: '', acc_holder_name: '', acc_holder_org_name: '',
      parent_arn: '', influencer_flag: 'false', influencer_type: '', facebook_id: '', twitter_id: '',
      address: {
        address_line_1: `${between(1, 120)}, ${pick(STREETS)}`, address_line_2: place.area, area: place.area, city: place.city, country: 'India',
        district: place.district, panchayat: '', pincode: `${place.pincode}${String(between(1, 60)).padStart(2, '0')}`, state: place.state,
        taluka: place.taluka, tehsil: place.taluka, ...address,
      },
      ...extra,
    };
    contacts.push(row);
    return row;
  }

  function opportunity(plan: Pick<Plan, 'owner' | 'dealer'>, customer: Row, values: Row = {}): Row {
    const variant = pick(variants);
    const lob = variant.LOB;
    const application = pick(master.VAHICLE_APPLICATION.filter((row) => row.LOB === lob));
    const customerTypes = master.OPTY_CUSTOMER_TYPE.filter((row) => row.LOB === lob);
    const [source, code] = pick(SOURCES);
    const place = PLACES[plan.dealer];
    const stage = pick([C0, C0, C0, C0, C1, C1, C1, C1A, C2, C3]);
    // Kept clear of the listing's 90-day edge and of the last two days, whose rows decide the day's summary.
    const recent = random() < 0.85;
    const age = recent ? between(3 * DAY, 85 * DAY) : between(95 * DAY, 200 * DAY);
    const month = random();
    const row: Row = {
      opportunity_id: `1-OPTY-${nextOpportunity++}`, dealer_code: plan.dealer, owner_login: plan.owner, contact_id: customer.contact_id,
      sales_stage_name: stage,
      opportunity_status: statusOfStage(stage),
      is_otp_verify: stage === C0 && random() < 0.25 ? 'OTP_Pending' : 'OTP_Yes',
      vc_data: { lob, pl: variant.PL, ppl: variant.PPL, vc_description: variant.VARIANT, vc_id: variant.VC_ID, vc_number: variant.VC_NUMBER },
      quantity: String(pick([1, 1, 1, 2, 3, 5])),
      // Mostly this month or the next three; some past (stale) and some never asked.
      purchase_in_months: month < 0.8 ? between(0, 3) : month < 0.92 ? -between(1, 3) : null,
      source_of_contact: source, source_of_contact_code: code,
      lob_information: {
        body_type: application?.BODY_TYPE ?? '', customer_type: customerTypes.length > 0 ? pick(customerTypes).CUSTOMER_TYPE : '', mm_geography: '',
        usage_category: pick(['Captive Use', 'Market Load', 'ToBeUpdatedByDealership']), vehicle_application: application?.VAHICLE_APPLICATION ?? '',
      },
      exchange_details: {
        interested_in_exchange: 'N', quantity_in_exchange: '', make_in_exchange: '', make_name_in_exchange: '', location_in_exchange: '', lob_in_exchange: '',
      },
      event_id: '', channel: pick(['Showroom', 'Field', 'Mobile_Opty_Hybrid']), app_name: 'quorvi_smart',
      created_minutes_ago: age,
      lead_category: pick(['Hot', 'Warm', 'Cold', null]),
      lead_class: pick(['G', 'Y', 'R', '']),
      model_score: (0.4 + random() * 0.55).toFixed(2), decile: String(between(1, 10)),
      exshowroom_price: variant.EPS,
      image_url: imageOf.get(variant.PL) ?? null,
      latitude: (place.lat + (random() - 0.5) / 10).toFixed(6), longitude: (place.lng + (random() - 0.5) / 10).toFixed(6),
      valid_view: random() < 0.15 ? 'Y' : 'N',
    };
    if (code === 'OSP') {
      const flag = pick([OSP_NOT_INTERESTED, 'Interested', 'Visit Planned']);
      Object.assign(row, { osp_act_flag: flag, notification_text: flag === OSP_NOT_INTERESTED ? OSP_NOTE : null });
    }
    Object.assign(row, values);
    // A hand-placed stage brings its own status: only a delivered (C3) opportunity is closed.
    if (!('opportunity_status' in values)) row.opportunity_status = statusOfStage(String(row.sales_stage_name));
    if (!('financier' in values)) row.financier = financierOf(nextOpportunity - 1, String(row.sales_stage_name));
    opportunities.push(row);
    return row;
  }

  // DSE1001's newest cards, one case each.
  const dse1001 = { owner: 'DSE1001', dealer: 'DLR1001' };
  const [c0, c1] = [C0, C1];
  const osp = { source_of_contact: 'Field', source_of_contact_code: 'OSP' };
  const cases: Array<[Row, Row]> = [
    [contact('DLR1001', { category: 'Key Account', ka_code: 'KA-PCMC-0108', acc_holder_org_name: 'indrayani cold chain pvt ltd' }),
      { sales_stage_name: c0, is_otp_verify: 'OTP_Yes', purchase_in_months: 0, lead_class: 'G', lead_category: 'Hot', source_of_contact: 'Beat Plan', source_of_contact_code: 'Beat_plan', valid_view: 'Y', created_minutes_ago: 30 }],
    [contact('DLR1001'), { sales_stage_name: c0, is_otp_verify: 'OTP_Pending', purchase_in_months: 1, lead_class: 'Y', lead_category: 'Cold', source_of_contact: 'Digital Enquiry', source_of_contact_code: 'Digital', created_minutes_ago: 40 }],
    [contact('DLR1001', {}, { address_line_1: 'DEF-0001 Default Address', address_line_2: 'Karve Road', pincode: '411038' }),
      { sales_stage_name: c0, is_otp_verify: 'OTP_Pending', purchase_in_months: 2, lead_class: 'R', lead_category: 'Warm', source_of_contact: 'BTL Activity', source_of_contact_code: 'BTL', created_minutes_ago: 50 }],
    [contact('DLR1001'), { sales_stage_name: c0, is_otp_verify: 'OTP_Yes', purchase_in_months: -2, lead_class: '', lead_category: null, source_of_contact: 'Telecaller', source_of_contact_code: 'TGM', created_minutes_ago: 60 }],
    [contact('DLR1001'), { sales_stage_name: c0, is_otp_verify: 'OTP_Yes', purchase_in_months: 1, ...osp, osp_act_flag: OSP_NOT_INTERESTED, notification_text: OSP_NOTE, created_minutes_ago: 70 }],
    [contact('DLR1001'), { sales_stage_name: c0, is_otp_verify: 'OTP_Yes', purchase_in_months: 3, ...osp, osp_act_flag: 'Interested', notification_text: null, latitude: '', longitude: '', created_minutes_ago: 80 }],
    [contact('DLR1001', { mobile_number: '98765' }), { sales_stage_name: c0, is_otp_verify: 'OTP_Yes', purchase_in_months: 0, source_of_contact: 'Walk-in', source_of_contact_code: null, created_minutes_ago: 90 }],
    [contact('DLR1001'), { sales_stage_name: c0, is_otp_verify: 'OTP_Yes', purchase_in_months: null, source_of_contact: 'Referral', source_of_contact_code: 'REF', created_minutes_ago: 100 }],
  ];
  for (const [customer, values] of cases) opportunity(dse1001, customer, values);
  nextOpportunity = 60011;
  opportunity(dse1001, contact('DLR1001'), {
    sales_stage_name: c1, is_otp_verify: 'OTP_Pending', purchase_in_months: 0, lead_class: 'G', source_of_contact: 'Walk-in', source_of_contact_code: null,
    osp_act_flag: null, notification_text: null, created_minutes_ago: 15,
  });
  opportunity(dse1001, contact('DLR1001'), {
    sales_stage_name: c1, is_otp_verify: 'OTP_Pending', purchase_in_months: 1, created_minutes_ago: 25, image_url: null, exshowroom_price: null,
    vc_data: { lob: '', pl: '', ppl: '', vc_description: '', vc_id: '', vc_number: '' },
  });
  // Yesterday's two quotes: DSE1001 is ahead of the day's C1 target and behind on C0.
  for (const time of ['10:30', '15:00']) {
    opportunity(dse1001, contact('DLR1001'), { sales_stage_name: c1, is_otp_verify: 'OTP_Yes', created_minutes_ago: undefined, created_days_ago: 1, created_time: time });
  }
  // A few losses within the last month, split by reason group.
  const lost = [LTC_REASON, LTC_REASON, LTC_REASON, ...NON_LTC_REASONS];
  lost.forEach((reason, index) => {
    opportunity(dse1001, contact('DLR1001'), {
      opportunity_status: 'Lost', lost_reason: reason, lost_make: reason === LTC_REASON ? pick(['Bharat Gaadi', 'Deccan Motors']) : null,
      created_minutes_ago: (5 + index * 3) * DAY,
    });
  });
  nextOpportunity = 60101;

  const customersOf = new Map<string, Row[]>();
  for (const plan of PLANS) {
    const customers = Array.from({ length: plan.contacts }, () => contact(plan.dealer));
    customersOf.set(plan.owner, customers);
    for (let i = 0; i < plan.count; i++) opportunity(plan, customers[i % customers.length]);
  }
  addDashboardCases(contacts, opportunities);

  // Last, so that nothing drawn above changes: the lost cases, on customers the owners already have.
  nextOpportunity = FIRST_LOST_CASE;
  for (const loss of LOST_CASE_PLAN) {
    const customers = customersOf.get(loss.owner)!;
    opportunity({ owner: loss.owner, dealer: 'DLR1001' }, customers[loss.customer % customers.length], {
      sales_stage_name: loss.stage, opportunity_status: 'Lost', is_otp_verify: 'OTP_Yes', lost_reason: loss.reason,
      lost_make: loss.make, lost_model: loss.model, lost_comments: 'Customer decided', lost_days_ago: loss.daysAgo, validation_status: loss.validation,
      // Created well before the loss, clear of the month and quarter the dashboards count.
      created_minutes_ago: (100 + loss.daysAgo) * DAY, ...(loss.quantity === undefined ? {} : { quantity: loss.quantity }),
    });
  }
  return { contacts, opportunities };
}

/** The hand-placed cases of the opportunity dashboard and details page, by id. */
export const DASHBOARD_CASE_IDS = {
  c0PricesExchange: CASE_IDS.c0NotVerified,
  c0NoTotalWords: CASE_IDS.c0OspNotInterested,
  c0NoVehicle: CASE_IDS.c0BadMobile,
  c0KeyCustomerEmptyCode: CASE_IDS.c0StaleMonth,
  c1MasterAccount: CASE_IDS.c1YesterdayA,
  c1AccountNoMaster: CASE_IDS.c1YesterdayB,
  c1aMasterNoName: '1-OPTY-60249',
  teamFreshPending: '1-OPTY-60255',
} as const;

const NO_VEHICLE: Row = { lob: '', pl: '', ppl: '', vc_description: '', vc_id: '', vc_number: '' };

/**
 * Values laid over generated rows after the random draws, so the listing's
 * figures stay as they were: none of these is a column the listing counts by.
 */
function addDashboardCases(contacts: Row[], opportunities: Row[]): void {
  const byId = <T extends Row>(rows: T[], key: string, id: string): T => {
    const row = rows.find((item) => item[key] === id);
    if (row === undefined) throw new Error(`seed generator: no row ${id}`);
    return row;
  };
  const opportunity = (id: string, values: Row) => Object.assign(byId(opportunities, 'opportunity_id', id), values);
  const customerOf = (id: string, values: Row) => Object.assign(byId(contacts, 'contact_id', String(byId(opportunities, 'opportunity_id', id).contact_id)), values);
  const ids = DASHBOARD_CASE_IDS;

  opportunity(ids.c0PricesExchange, {
    quantity: '2',
    lob_information: { ...(byId(opportunities, 'opportunity_id', ids.c0PricesExchange).lob_information as Row), total_fleet_size: '12', nvx_fleet_size: '4' },
    exchange_details: {
      interested_in_exchange: 'Y', quantity_in_exchange: '1', make_in_exchange: 'EXM001', make_name_in_exchange: 'Bharat Gaadi',
      location_in_exchange: 'Pune', lob_in_exchange: 'SCV Cargo',
    },
  });
  customerOf(ids.c0PricesExchange, { category: 'Key Customer', ka_code: 'KA-PUN-0131' });
  opportunity(ids.c0NoTotalWords, { total_in_words: 0 });
  opportunity(ids.c0NoVehicle, { vc_data: NO_VEHICLE, exshowroom_price: null, image_url: null });
  customerOf(ids.c0KeyCustomerEmptyCode, { category: 'Key Customer', ka_code: '' });

  customerOf(ids.c1MasterAccount, { primary_account_id: '1-ACC-74011', acc_holder_org_name: 'lalit roadways' });
  opportunity(ids.c1MasterAccount, {
    master_account_id: '1-MAC-3001', master_account_name: 'Agarkar Transport Group',
    exchange_details: {
      interested_in_exchange: 'Y', quantity_in_exchange: '2', make_in_exchange: 'EXM002', make_name_in_exchange: 'Deccan Motors',
      location_in_exchange: '', lob_in_exchange: '',
    },
  });
  customerOf(ids.c1AccountNoMaster, { primary_account_id: '1-ACC-74012', acc_holder_org_name: 'madhuri cold logistics' });
  customerOf(ids.c1aMasterNoName, { primary_account_id: '1-ACC-74057', acc_holder_org_name: 'chitale agro movers' });
  opportunity(ids.c1aMasterNoName, { master_account_id: '1-MAC-3002', master_account_name: '' });

  // One of the DSM's executives has a fresh unverified quote too.
  opportunity(ids.teamFreshPending, { is_otp_verify: 'OTP_Pending', created_minutes_ago: 200 });

  // Customers of the PDOR list's cards, written as typed: mixed case, an apostrophe, a default ("def-") first line.
  const pdor = PDOR_LIST_CASE_IDS;
  const addressOf = (id: string) => byId(contacts, 'contact_id', String(byId(opportunities, 'opportunity_id', id).contact_id)).address as Row;
  opportunity(pdor.greyClass, { lead_class: 'g:Most likely to buy Norvane' });
  customerOf(pdor.greyClass, {
    first_name: 'SUDHIR', last_name: 'more-deshmukh', address: { ...addressOf(pdor.greyClass), address_line_1: '  def-12 street', address_line_2: 'NEAR hadapsar GATE' },
  });
  const create = CREATE_PDOR_CASE_IDS;
  opportunity(create.green, { lead_class: 'G:Most likely to buy Norvane' });
  opportunity(create.yellow, { lead_class: 'Y:Likely Norvane - But not sure' });
  opportunity(create.red, { lead_class: 'R:Most likelyTobuy Competition' });
  opportunity(create.yellowNoMonth, { lead_class: 'Y:Likely Norvane - But not sure' });
  // 31 days before the 1st lies in the month the yellow date field looks back to first.
  opportunity(create.yellowDateShown, { lead_class: 'Y:Likely Norvane - But not sure', purchase_days_before_month: 31 });
  customerOf(pdor.teamAnswered, {
    first_name: 'ANJALI', last_name: "d'souza", address: { ...addressOf(pdor.teamAnswered), address_line_1: 'Flat 3B, Sai Heights', address_line_2: 'viman NAGAR' },
  });

  // The master brochure's C1s: each account has a master; the ARN the brochure asks with differs by case.
  const brochure = BROCHURE_CASE_IDS;
  const linkedTo = (accountId: string, accountName: string, masterId: string, masterName: string): Row => ({
    account: { account_id: accountId, account_name: accountName, site: '' }, master_account_id: masterId, master_account_name: masterName,
  });
  opportunity(brochure.masterArn, linkedTo('1-ACC-90108', 'INDRAYANI COLD CHAIN PVT LTD', '1-ACC-95006', 'INDRAYANI GROUP'));
  customerOf(brochure.accountArnOnly, { primary_account_id: '1-ACC-74061', acc_holder_org_name: 'chitale stone crushers', parent_arn: BR_PRODUCT_ARN });
  opportunity(brochure.accountArnOnly, { master_account_id: '1-MAC-3003', master_account_name: 'Chitale Group' });
  customerOf(brochure.heldBack, { primary_account_id: '1-ACC-74101', acc_holder_org_name: 'engle pharma logistics', parent_arn: HELD_BACK_ARN });
  opportunity(brochure.heldBack, { master_account_id: '1-MAC-3004', master_account_name: 'Engle Group' });
  opportunity(brochure.noProductText, linkedTo('1-ACC-95002', 'ABC MOTORS PUNE', '1-ACC-95001', 'ABC MOTORS'));
  customerOf(brochure.failingPicture, { primary_account_id: '1-ACC-74114', acc_holder_org_name: 'engle long haul carriers', parent_arn: 'AR-41103-7414' });
  // A picture address of this server that answers 404.
  opportunity(brochure.failingPicture, { master_account_id: '1-MAC-3005', master_account_name: 'Engle Group', image_url: '/media/vehicles/missing_picture.svg' });
}

/** DSE1001's C1s that offer "Download Master Brochure", one per case of the brochure. */
export const BROCHURE_CASE_IDS = {
  /** The account's master has an ARN: the brochure asks with it. */
  masterArn: '1-OPTY-60207',
  /** A master without an ARN: the account's own ARN, whose product points are separated by "<br>". */
  accountArnOnly: '1-OPTY-60143',
  /** The ARN whose master account data answers 412. */
  heldBack: '1-OPTY-60183',
  /** The master's ARN, which has no product item. */
  noProductText: '1-OPTY-60206',
  /** The account's own ARN; the vehicle picture's address answers 404. */
  failingPicture: '1-OPTY-60196',
} as const;

/** The opportunities whose customers the PDOR list's cases rewrite (seed/pdor_activities.json raises the PDORs). */
export const PDOR_LIST_CASE_IDS = {
  /** DSE1001's: lead class "g:…" (lower case, so grey). */
  greyClass: '1-OPTY-60150',
  /** DSE1901's, answered today. */
  teamAnswered: '1-OPTY-60269',
} as const;

/** DSE1001's open C1s on which "ADD PDOR" is tried, by lead class and likely purchase month. */
export const CREATE_PDOR_CASE_IDS = {
  /** "G:Most likely to buy Norvane", this month. */
  green: '1-OPTY-60128',
  /** "Y:…", this month: the yellow date field is hidden. */
  yellow: '1-OPTY-60246',
  /** "R:…", this month. */
  red: '1-OPTY-60208',
  /** No lead class, this month. */
  noClass: '1-OPTY-60181',
  /** "Y:…" and no month. */
  yellowNoMonth: '1-OPTY-60180',
  /** "Y:…" with a past month that shows the yellow date field. */
  yellowDateShown: '1-OPTY-60248',
} as const;
