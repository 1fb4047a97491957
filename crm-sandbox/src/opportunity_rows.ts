/** The opportunities table, the bodies that write it and the 106-key record it is answered as. */
import type Database from 'better-sqlite3-multiple-ciphers';
import { dealersAccount, primaryContactOf, type AccountView } from './account_rows';
import { flags, isObject, textAt, texts, type Json, type Shape } from './body_shape';
import { addressJson, type ContactRow } from './contact_rows';
import { plannedWindow, type PlanColumns } from './follow_up_plan';
import { checkText } from './input_bounds';
import { localText, utcText } from './local_time';
import { loadProductSeed } from './master_db/product_tables';
import { rupeesInWords } from './price_words';
import { nowDate, nowMs } from './clock';
import { lostAt, seededCreatedAt, type SeedDating } from './seed_time';

export const STAGES = [
  'C0 (Prospecting)', 'C1 (Quote Tendered)', 'C1A (Papers submitted)', 'C2 (Adv. Received)', 'C3 (Vehicle Delivered)',
] as const;
export const NEW_STAGE = STAGES[0];
export const OTP_PENDING = 'OTP_Pending';
export const OTP_YES = 'OTP_Yes';

export interface OpportunityRow {
  opportunity_id: string;
  dealer_code: string;
  owner_login: string;
  contact_id: string;
  account_id: string;
  account_name: string;
  account_site: string;
  master_account_id: string;
  master_account_name: string;
  sales_stage_name: (typeof STAGES)[number];
  opportunity_status: 'Open' | 'Closed' | 'Lost';
  is_otp_verify: typeof OTP_PENDING | typeof OTP_YES;
  lob: string;
  pl: string;
  ppl: string;
  vc_description: string;
  vc_id: string;
  vc_number: string;
  quantity: string;
  nv_likely_purchase_month: string;
  source_of_contact: string;
  source_of_contact_code: string | null;
  body_type: string;
  customer_type: string;
  mm_geography: string;
  usage_category: string;
  vehicle_application: string;
  speed_governer: string | null;
  nvx_fleet_size: string | null;
  total_fleet_size: string | null;
  interested_in_exchange: string;
  quantity_in_exchange: string;
  make_in_exchange: string;
  make_name_in_exchange: string | null;
  location_in_exchange: string;
  lob_in_exchange: string;
  event_id: string;
  event_name: string | null;
  channel: string;
  app_name: string;
  app_version: string | null;
  platform: string | null;
  lead_category: string | null;
  lead_class: string;
  model_score: string | null;
  decile: string | null;
  live_deal: string;
  potential_drop_of_reason: string;
  nv_lead_remarks: string;
  competitor: string;
  competitor_model: string;
  latitude: string;
  longitude: string;
  financier: string | null;
  exshowroom_price: string | null;
  total_in_words: 0 | 1;
  image_url: string | null;
  lost_reason: string | null;
  lost_make: string | null;
  lost_model: string | null;
  lost_comments: string | null;
  lost_at: number | null;
  lost_days_ago: number | null;
  validation_status: 'Pending' | 'Validated' | null;
  validated_at: number | null;
  valid_view: 'Y' | 'N';
  osp_act_flag: string | null;
  notification_text: string | null;
  created_at: number | null;
  created_minutes_ago: number | null;
  created_days_ago: number | null;
  created_time: string | null;
  updated_at: number | null;
}

interface PriceTable {
  eps: ReadonlyMap<string, number>;
  margins: ReadonlyMap<string, number>;
}

let priceTable: PriceTable | null = null;

/** The product master's ex-showroom prices and dealer margins, read once: the app's model list shows the same file. */
function prices(): PriceTable {
  if (priceTable) return priceTable;
  const seed = loadProductSeed();
  const eps = new Map<string, number>();
  for (const { VC_NUMBER, EPS } of seed.PL_BASED_VARIANT) {
    if (VC_NUMBER && EPS && /^\d{1,9}$/.test(EPS)) eps.set(VC_NUMBER, Number(EPS));
  }
  const margins = new Map<string, number>();
  for (const { VC_NUMBER, DLR_CODE, DLR_MARGIN } of seed.VC_DEALER_MARGIN) {
    if (VC_NUMBER && DLR_CODE && DLR_MARGIN && /^\d{1,9}$/.test(DLR_MARGIN)) margins.set(`${VC_NUMBER}|${DLR_CODE}`, Number(DLR_MARGIN));
  }
  priceTable = { eps, margins };
  return priceTable;
}

/**
 * The dealer's ex-showroom price of a variant in whole rupees, as the model
 * list prices it: EPS plus the dealer's margin and 28 % on the margin (EPS
 * alone without a margin); null for a variant without EPS or unknown.
 */
export function dealerPrice(vcNumber: string, dealerCode: string): string | null {
  const { eps, margins } = prices();
  const base = eps.get(vcNumber.trim());
  if (base === undefined) return null;
  const margin = margins.get(`${vcNumber.trim()}|${dealerCode}`) ?? 0;
  return String(Math.round(base + margin + (margin * 28) / 100));
}

/** The product master's picture of each product line (the last row of a line names it), as seeded opportunities carry it. */
export function productLineImages(rows: readonly { PL?: string | null; IMAGE_URL?: string | null }[]): ReadonlyMap<string, string> {
  const images = new Map<string, string>();
  for (const { PL, IMAGE_URL } of rows) if (PL && IMAGE_URL) images.set(PL, IMAGE_URL);
  return images;
}

let imageTable: ReadonlyMap<string, string> | null = null;

/** The picture address of a product line, read once from the product master; null for a line it shows none for. */
export function productImageUrl(pl: string): string | null {
  imageTable ??= productLineImages(loadProductSeed().LOB_BASED_PL);
  return imageTable.get(pl.trim()) ?? null;
}

/** When the opportunity was created: a seeded row is dated at `now`, so the demo stays current. */
export function createdTime(row: Pick<OpportunityRow, 'created_at' | keyof SeedDating>, now: number): number {
  return row.created_at ?? seededCreatedAt(row, now);
}


const EXTERNAL_FINANCIER: Shape = {
  ...texts('comment', 'exe_row_id', 'financier', 'financier_branch', 'financier_contact_no', 'financier_executive', 'hyp_id', 'loan_amt', 'ltv'),
  tenure: 'int',
};
/** The creation line's financier block and the record's have the same keys. */
export const FINANCIER: Shape = { ...texts('account_id', 'account_name'), external_financier: EXTERNAL_FINANCIER, type: 'text' };
const STATE: Shape = texts('code', 'name');

/** The 36-key vehicle line of the creation wizard ("create_opty/json/", and "opty/update/" once it has an id). */
export const LINE_SHAPE: Shape = {
  index: 'int',
  opportunity_id: 'text',
  ...flags('is_any_case_approved', 'is_fni_journey', 'is_quote_submitted_to_crm', 'is_quote_submitted_to_financier', 'is_time_before_48_hours'),
  ...texts('is_otp_verify', 'app_name', 'channel'),
  exchange_details: texts('interested_in_exchange', 'quantity_in_exchange', 'make_in_exchange', 'make_in_exchange_name', 'location_in_exchange', 'lob_in_exchange'),
  account: texts('account_id', 'account_name', 'site'),
  contact: {
    isExistingContact: 'bool',
    facebook_id: 'text',
    address: {
      ...texts('address_id', 'address_line_1', 'address_line_2', 'area', 'city', 'country', 'district', 'panchayat', 'pincode'),
      state: STATE,
      taluka: 'text',
    },
    ...texts(
      'category', 'contact_id', 'customer_category', 'email', 'first_name', 'last_name', 'latitude', 'longitude', 'microsegment', 'mobile_number',
      'pan', 'segment', 'source', 'twitter_id', 'ka_code', 'acc_holder_name', 'acc_holder_org_name', 'influencer_flag', 'influencer_type',
    ),
  },
  force_create_opty: 'text',
  ...flags('is_eligible_for_insert_quote', 'is_first_case_rejected'),
  ...texts('latitude', 'lead_class', 'nv_lead_remarks'),
  lob_information: texts('body_type', 'customer_type', 'mm_geography', 'usage_category', 'vehicle_application', 'nvx_fleet_size', 'total_fleet_size'),
  ...texts('live_deal', 'longitude'),
  potential_drop: texts('app_name', 'intervention_support', 'potential_drop_of_reason', 'stakeholder_response', 'stakeholder_responsible'),
  ...texts('nv_likely_purchase_month', 'quantity', 'sales_stage_name', 'source_of_contact', 'source_of_contact_code'),
  vc_data: texts('productQuantity', 'lob', 'pl', 'ppl', 'vc_description', 'vc_id', 'vc_number'),
  financier: FINANCIER,
  is_opty_created: 'bool',
  ...texts('event_id', 'app_version', 'platform', 'competitor', 'competitor_model'),
};

const ADDRESS: Shape = {
  ...texts('address_line_1', 'address_line_2', 'area', 'city', 'country', 'district', 'panchayat', 'pincode'),
  state: STATE,
  ...texts('taluka', 'tehsil'),
};
const CONTACT: Shape = {
  address: ADDRESS,
  ...texts('category', 'contact_id', 'customer_category', 'email', 'first_name', 'last_name', 'microsegment', 'mobile_number', 'number', 'pan',
    'primary_account_id', 'segment', 'source'),
};
const BROKER: Shape = texts('account_id', 'account_name', 'main_number');

/** The opportunity record, 106 keys, as "opty/search_optimize/" answers it and the verification posts it back. */
export const RECORD_SHAPE: Shape = {
  account: {
    ...texts('account_id', 'arn_number', 'account_name'),
    address: ADDRESS,
    main_phone_number: 'text',
    primary_contact: CONTACT,
    ...texts('site_name', 'master_account_id', 'master_account_name', 'master_account_arn'),
  },
  activity_data: texts('activity_id', 'cycle_sequence', 'response_type'),
  age_of_vehicle: 'any',
  alise_name: 'text',
  broker: BROKER,
  ...texts('business_unit', 'category', 'competitor', 'competitor_model'),
  contact: CONTACT,
  ...texts('decile', 'dealer_code', 'dealer_state', 'detailed_remark', 'div_id', 'event_id', 'event_name', 'exchange_vehicle_brand'),
  financier: FINANCIER,
  exchange_details: texts('interested_in_exchange', 'quantity_in_exchange', 'make_in_exchange', 'make_name_in_exchange', 'location_in_exchange', 'lob_in_exchange'),
  ...texts('fos_account_no', 'fos_name', 'fos_type', 'from_context', 'id_local', 'influencer', 'interested_in_exchange', 'quantity_in_exchange',
    'make_in_exchange', 'location_in_exchange', 'lob_in_exchange', 'invoice_count'),
  ...flags('is_any_case_approved', 'is_digital', 'is_eligible_for_insert_quote', 'is_first_case_rejected', 'is_fni_journey', 'is_online_booking'),
  is_otp_verify: 'text',
  ...flags('is_quote_submitted_to_crm', 'is_quote_submitted_to_financier', 'is_time_before_48_hours'),
  ...texts('ka_code', 'latitude', 'lead_assigned_login_id', 'lead_assigned_name', 'lead_assigned_phone_number', 'lead_assigned_position',
    'lead_assigned_position_id', 'lead_assigned_position_type', 'lead_category', 'lead_class', 'lead_id', 'license', 'live_deal'),
  lob_information: texts('body_type', 'customer_type', 'mm_geography', 'speed_governer', 'nvx_fleet_size', 'total_fleet_size', 'usage_category', 'vehicle_application'),
  ...texts('longitude', 'lost_make', 'lost_model', 'lost_reason', 'manufacturing_year', 'microsegment'),
  milage: 'any',
  ex_showroom_price: 'any',
  ...texts('model_score', 'next_followup', 'next_stg_name', 'nfa_number', 'nfa_status', 'opportunity_id', 'opportunity_status',
    'opty_created_through_channel', 'opty_creation_date', 'opty_failed_st', 'opty_lost_date', 'opty_name', 'organization_name'),
  pl_for_exchange: 'any',
  ppl_for_exchange: 'any',
  ...texts('product_category', 'prospect_type', 'quantity'),
  referral_customer: texts('cust_id', 'first_name', 'last_name', 'phone_number'),
  referral_type: 'text',
  registration_no: 'any',
  ...texts('rev_prod_id', 'sales_stage_name', 'sales_stage_name_date', 'sales_stage_name_updated_date', 'segment', 'source_of_contact', 'source_of_contact_code'),
  tgm_data: BROKER,
  ...texts('nv_lead_remarks', 'nv_likely_purchase_month'),
  ...{ nvx_ref_pl_id: 'any', nvx_src_assset_id: 'any', nvx_src_chassisnumber: 'any' },
  ...texts('valid_view', 'validated_date', 'validation_status'),
  vc_data: texts('exshowroom_price', 'exshowroom_price_inwords', 'initial_quantity', 'invoice_quantity', 'lob', 'max_total_value', 'max_total_value_inwords',
    'order_quantity', 'pl', 'ppl', 'product_category', 'product_name', 'product_name_1', 'product_quantity', 'qty', 'quote_quantity', 'vc_description',
    'vc_id', 'vc_number'),
  ...texts('image_url', 'osp_ACT_flag', 'notification_text'),
  cust_fleet_size: 'int',
};

const UPDATE_ADDRESS: Shape = {
  ...texts('address_id', 'address_line_1', 'address_line_2', 'area', 'city', 'country', 'district', 'panchayat', 'pincode'),
  state: STATE,
  taluka: 'text',
};
const UPDATE_CONTACT: Shape = {
  facebook_id: 'text',
  address: UPDATE_ADDRESS,
  ...texts('category', 'contact_id', 'customer_category', 'email', 'first_name', 'last_name', 'latitude', 'longitude', 'microsegment', 'mobile_number',
    'pan', 'segment', 'source', 'twitter_id'),
};

/**
 * The 64-key update body the update service builds from an opportunity record:
 * every key always written, texts empty where the record had nothing. Its
 * flags "is_digital" and "is_online_booking" are texts, "campaign" a list.
 */
export const UPDATE_SHAPE: Shape = {
  ...flags('is_any_case_approved', 'is_fni_journey', 'is_quote_submitted_to_crm', 'is_quote_submitted_to_financier', 'is_time_before_48_hours'),
  ...texts('alise_name', 'is_otp_verify'),
  account: {
    ...texts('account_type', 'account_facebook_id', 'account_id', 'account_name'),
    address: UPDATE_ADDRESS,
    primary_contact: UPDATE_CONTACT,
    ...texts('main_phone_number', 'site_name', 'account_twitter_id'),
  },
  app_name: 'text',
  broker: BROKER,
  business_unit: 'text',
  campaign: 'any',
  competitor: 'text',
  contact: UPDATE_CONTACT,
  ...texts('detailed_remark', 'event_id', 'event_name'),
  exchange_details: texts('interested_in_exchange', 'quantity_in_exchange', 'make_in_exchange', 'make_name_in_exchange', 'location_in_exchange', 'lob_in_exchange'),
  exchange_vehicle_brand: 'text',
  financier: texts('account_id', 'account_name'),
  ...texts('force_create_opty', 'from_context', 'id_local', 'influencer', 'invoice_count', 'is_digital'),
  ...flags('is_eligible_for_insert_quote', 'is_first_case_rejected'),
  ...texts('is_online_booking', 'lead_assigned_name', 'lead_assigned_phone_number', 'lead_assigned_position', 'lead_assigned_position_id', 'lead_category',
    'lead_class', 'nv_lead_remarks', 'license', 'live_deal'),
  lob_information: texts('account_name', 'body_type', 'customer_type', 'mm_geography', 'total_fleet_size', 'nvx_fleet_size', 'usage_category', 'vehicle_application'),
  ...texts('lost_model', 'lost_reason', 'lost_make', 'manufacturing_year', 'competitor_model', 'nfa_number', 'nfa_status', 'opportunity_id',
    'opportunity_status', 'opty_creation_date', 'opty_name'),
  potential_drop: texts('app_name', 'intervention_support', 'potential_drop_of_reason', 'stakeholder_response', 'stakeholder_responsible'),
  ...texts('product_category', 'prospect_type', 'nv_likely_purchase_month', 'quantity'),
  referral_customer: texts('first_name', 'cust_id', 'last_name', 'phone_number'),
  ...texts('referral_type', 'rev_prod_id', 'sales_stage_name_date', 'sales_stage_name', 'sales_stage_name_updated_date', 'source_of_contact'),
  tgm_data: BROKER,
  vc_data: texts('lob', 'pl', 'ppl', 'product_name', 'product_name_1', 'vc_description', 'total_fleet_size', 'nvx_fleet_size', 'vc_id', 'vc_number'),
};

/**
 * Where a body's values go: the member's path in the body and its column.
 * Column names come from these fixed lists, never from the body.
 */
export type ColumnMap = ReadonlyArray<readonly [path: readonly string[], column: keyof OpportunityRow]>;

const COMMON_TOP: ColumnMap = [
  [['quantity'], 'quantity'], [['nv_likely_purchase_month'], 'nv_likely_purchase_month'], [['source_of_contact'], 'source_of_contact'],
  [['source_of_contact_code'], 'source_of_contact_code'], [['event_id'], 'event_id'], [['lead_class'], 'lead_class'],
  [['nv_lead_remarks'], 'nv_lead_remarks'], [['live_deal'], 'live_deal'], [['competitor'], 'competitor'], [['competitor_model'], 'competitor_model'],
  [['latitude'], 'latitude'], [['longitude'], 'longitude'],
  ...(['lob', 'pl', 'ppl', 'vc_description', 'vc_id', 'vc_number'] as const).map((key) => [['vc_data', key], key] as const),
  ...(['body_type', 'customer_type', 'mm_geography', 'usage_category', 'vehicle_application', 'nvx_fleet_size', 'total_fleet_size'] as const).map(
    (key) => [['lob_information', key], key] as const,
  ),
  ...(['interested_in_exchange', 'quantity_in_exchange', 'make_in_exchange', 'location_in_exchange', 'lob_in_exchange'] as const).map(
    (key) => [['exchange_details', key], key] as const,
  ),
  [['account', 'account_id'], 'account_id'], [['account', 'account_name'], 'account_name'],
];

/** The values a creation line carries, and an update by such a line changes. */
export const LINE_COLUMNS: ColumnMap = [
  ...COMMON_TOP,
  [['exchange_details', 'make_in_exchange_name'], 'make_name_in_exchange'],
  [['account', 'site'], 'account_site'],
  [['channel'], 'channel'], [['app_name'], 'app_name'], [['app_version'], 'app_version'], [['platform'], 'platform'],
];

/** The values an update by the opportunity record changes; its top-level exchange keys repeat the block's. */
export const RECORD_COLUMNS: ColumnMap = [
  ...COMMON_TOP,
  [['exchange_details', 'make_name_in_exchange'], 'make_name_in_exchange'],
  [['account', 'site_name'], 'account_site'],
  [['lob_information', 'speed_governer'], 'speed_governer'],
  [['lead_category'], 'lead_category'], [['event_name'], 'event_name'],
];

/** The values the 64-key update body changes; its top-level exchange keys are not sent. */
export const UPDATE_COLUMNS: ColumnMap = [
  ...COMMON_TOP.filter(([path]) => !['latitude', 'longitude', 'source_of_contact_code'].includes(path[0])),
  [['exchange_details', 'make_name_in_exchange'], 'make_name_in_exchange'],
  [['account', 'site_name'], 'account_site'],
  [['lead_category'], 'lead_category'], [['event_name'], 'event_name'],
  [['potential_drop', 'potential_drop_of_reason'], 'potential_drop_of_reason'],
];

/** The vehicle line and its quantity: what a quotation prices (the price follows the vehicle). */
export const QUOTED_COLUMNS = ['lob', 'pl', 'ppl', 'vc_description', 'vc_id', 'vc_number', 'quantity'] as const satisfies readonly (keyof OpportunityRow)[];

/**
 * Members that name the opportunity's vehicle: an empty text there means
 * "not given" (a record built from a listing row has them empty).
 */
export const KEPT_WHEN_EMPTY: ReadonlySet<keyof OpportunityRow> = new Set(QUOTED_COLUMNS);

/**
 * No line sender lets the user set the geography or the usage category: the
 * dashboard's payment line always writes them empty, which is no value.
 */
export const LINE_KEPT_WHEN_EMPTY: ReadonlySet<keyof OpportunityRow> = new Set([...KEPT_WHEN_EMPTY, 'mm_geography', 'usage_category']);

/**
 * A stored block with what a body gives on top: a member the body leaves
 * out, or sends as null, keeps its stored value, nested blocks alike; with
 * `emptyIsNone` an empty text is no value either. A value given replaces.
 */
export function keptWhereLeftOut(stored: unknown, given: Json, emptyIsNone = false): Json {
  const merged: Json = isObject(stored) ? { ...stored } : {};
  for (const [key, value] of Object.entries(given)) {
    if (key === '__proto__' || value === null || value === undefined || (emptyIsNone && typeof value === 'string' && value.trim() === '')) continue;
    merged[key] = isObject(value) ? keptWhereLeftOut(merged[key], value, emptyIsNone) : value;
  }
  return merged;
}

/**
 * The update body writes an empty text for whatever its record lacked, so an
 * empty account or vehicle-use text there means "not given" too.
 */
export const UPDATE_KEPT_WHEN_EMPTY: ReadonlySet<keyof OpportunityRow> = new Set([
  ...KEPT_WHEN_EMPTY, 'account_id', 'account_name', 'account_site',
  'body_type', 'customer_type', 'mm_geography', 'usage_category', 'vehicle_application', 'nvx_fleet_size', 'total_fleet_size',
]);

/** The longest remark or address the app lets the user type (its follow-up form's fields). */
export const REMARK_MAX = 500;
/** Names, ids and codes the app takes from its lists, and its typed fields left at their default of 100. */
export const TEXT_MAX = 100;
/** The exchange step's quantity field holds two digits. */
const EXCHANGE_QUANTITY_MAX = 2;

/** A text member of a body, by its path, and the most characters it may hold. */
export type TextCap = readonly [path: readonly string[], max: number];

/** Refuses, with a 400 naming it, the first text of the body longer than its cap; absent and null members pass. */
export function checkTextCaps(body: Json, caps: Iterable<TextCap>): void {
  for (const [path, max] of caps) {
    const value = textAt(body, ...path);
    if (value !== null) checkText(value, path.join('.'), max);
  }
}

/** Every text member of a shape, capped at TEXT_MAX, or at REMARK_MAX for the free texts named. */
export function shapeCaps(shape: Shape, freeTexts: ReadonlySet<string> = new Set(), path: readonly string[] = []): TextCap[] {
  if (typeof shape !== 'object') return [];
  return Object.entries(shape).flatMap(([key, member]): TextCap[] => {
    const at = [...path, key];
    if (member === 'text') return [[at, freeTexts.has(key) ? REMARK_MAX : TEXT_MAX]];
    return shapeCaps(member, freeTexts, at);
  });
}

const columnMax = (column: keyof OpportunityRow) =>
  column === 'nv_lead_remarks' ? REMARK_MAX : column === 'quantity_in_exchange' ? EXCHANGE_QUANTITY_MAX : TEXT_MAX;

/**
 * The caps of what an opportunity body stores or looks up: the mapped
 * columns, the contact it links, its id and the financier block, whose
 * comment is a remark.
 */
export function opportunityCaps(columns: ColumnMap): TextCap[] {
  return [
    [['opportunity_id'], TEXT_MAX],
    [['contact', 'contact_id'], TEXT_MAX],
    ...columns.map(([path, column]): TextCap => [path, columnMax(column)]),
    ...shapeCaps({ financier: FINANCIER }, new Set(['comment'])),
  ];
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * A seed row is written with its blocks nested as the record has them, its
 * likely purchase month as months from the seeding day; the table is flat.
 */
export function opportunitySeedRow({ vc_data, lob_information, exchange_details, account, purchase_in_months, purchase_days_before_month, created_days_ago, created_time, ...row }: Json): Json {
  const id = String(row.opportunity_id);
  const flat: Json = { ...row };
  if (created_days_ago !== undefined || created_time !== undefined) {
    const valid = typeof created_days_ago === 'number' && Number.isInteger(created_days_ago) && created_days_ago >= 1;
    if (!valid || typeof created_time !== 'string' || !/^[0-2]\d:[0-5]\d$/.test(created_time)) {
      throw new Error(`opportunity ${id}: "created_days_ago" must be 1 or more with a "created_time" of HH:MM`);
    }
    Object.assign(flat, { created_days_ago, created_time });
  }
  for (const [name, block] of Object.entries({ vc_data, lob_information, exchange_details })) {
    if (!isObject(block)) throw new Error(`opportunity ${id}: "${name}" must be an object`);
    Object.assign(flat, block);
  }
  if (account !== undefined) {
    if (!isObject(account)) throw new Error(`opportunity ${id}: "account" must be an object`);
    Object.assign(flat, { account_id: account.account_id, account_name: account.account_name, account_site: account.site });
  }
  // null: the customer was never asked.
  if (purchase_in_months !== null && typeof purchase_in_months !== 'number') throw new Error(`opportunity ${id}: "purchase_in_months" must be a number or null`);
  const today = nowDate();
  flat.nv_likely_purchase_month = purchase_in_months === null ? '' : MONTHS[new Date(today.getFullYear(), today.getMonth() + purchase_in_months, 1).getMonth()];
  // Or the month of the day this many days before the 1st of the seeding month.
  if (purchase_days_before_month !== undefined) {
    if (typeof purchase_days_before_month !== 'number' || !Number.isInteger(purchase_days_before_month) || purchase_days_before_month < 1) {
      throw new Error(`opportunity ${id}: "purchase_days_before_month" must be a whole number of 1 or more`);
    }
    flat.nv_likely_purchase_month = MONTHS[new Date(today.getFullYear(), today.getMonth(), 1 - purchase_days_before_month).getMonth()];
  }
  return flat;
}

interface UserRow {
  login: string;
  display_name: string;
  mobile: string;
  position_name: string;
  position_id: string;
  position_type: string;
}

interface DealerRow {
  dealer_name: string;
  state: string;
  organization_id: string;
}

interface FollowUpRow extends PlanColumns {
  activity_id: string;
  response: string;
  is_osp: number;
  notification_text: string | null;
}

/** The account the line links, when it is one of the dealer's accounts, with its primary contact. */
interface LinkedAccount {
  account: AccountView;
  primary: ContactRow | undefined;
}

/** What the record shows besides the row: the customer, the executive, the dealer, the linked account and the open follow-up. */
export interface OpportunityContext {
  contact: ContactRow;
  owner: UserRow;
  dealer: DealerRow;
  linked: LinkedAccount | undefined;
  followUp: FollowUpRow | undefined;
  now: number;
}

export function opportunityContext(db: Database.Database, row: OpportunityRow, now = nowMs()): OpportunityContext {
  const contact = db.prepare('SELECT * FROM contacts WHERE contact_id = ?').get(row.contact_id) as ContactRow;
  const owner = db
    .prepare('SELECT login, display_name, mobile, position_name, position_id, position_type FROM users WHERE login = ?')
    .get(row.owner_login) as UserRow;
  const dealer = db.prepare('SELECT dealer_name, state, organization_id FROM dealers WHERE dealer_code = ?').get(row.dealer_code) as DealerRow;
  const account = row.account_id === '' ? undefined : dealersAccount(db, row.dealer_code, row.account_id);
  const linked = account && { account, primary: primaryContactOf(db, account) };
  const today = new Date(now);
  const startOf = (item: FollowUpRow) => plannedWindow(item, today).start.getTime();
  // The earliest open one, seeded (planned from today) or created (on its own date).
  const followUp = (
    db
      .prepare(
        `SELECT activity_id, response, day_offset, start_time, start_at, end_at, duration_minutes, is_osp,
                json_extract(opts_metadata, '$.notification_text') AS notification_text
           FROM follow_ups WHERE status = 'Open' AND beat_scheduled = 1 AND json_extract(opts_metadata, '$.opty_id_s') = ?`,
      )
      .all(row.opportunity_id) as FollowUpRow[]
  ).reduce<FollowUpRow | undefined>((first, item) => (first === undefined || startOf(item) < startOf(first) ? item : first), undefined);
  return { contact, owner, dealer, linked, followUp, now };
}

function contactJson(c: ContactRow): Json {
  return {
    address: addressJson(c), category: c.category, contact_id: c.contact_id, customer_category: c.customer_category, email: c.email,
    first_name: c.first_name, last_name: c.last_name, microsegment: c.microsegment, mobile_number: c.mobile_number, number: c.number === '' ? null : c.number, pan: c.pan,
    primary_account_id: c.primary_account_id, segment: c.segment, source: c.source,
  };
}

/** The stage after this one; none after delivery, nor for a line without a stage. */
export const nextStage = (stage: string): string | null => {
  const index = STAGES.indexOf(stage as (typeof STAGES)[number]);
  return index < 0 ? null : (STAGES[index + 1] ?? null);
};
const stageIndex = (stage: string) => STAGES.indexOf(stage as (typeof STAGES)[number]);
/** A figure the seed keeps as text; null unless it is a whole number of at most nine digits. */
export const wholeNumber = (text: string | null) => (text !== null && /^\d{1,9}$/.test(text) ? Number(text) : null);

/** The open follow-up's planned start, in UTC as the back end writes dates. */
const followUpStart = (followUp: FollowUpRow, now: number): string => utcText(plannedWindow(followUp, new Date(now)).start);

/**
 * The record's account: a linked account of the dealer's answers its own
 * phone, ARN, address and primary contact; any other falls back on the
 * customer's, as the CRM answers a line it holds no account for. Its name
 * stays empty when neither line nor customer names an organisation.
 */
export function accountBlock(row: OpportunityRow, contact: ContactRow, linked: LinkedAccount | undefined): Json {
  const contactBlock = contactJson(contact);
  if (linked === undefined) {
    return {
      account_id: row.account_id || contact.primary_account_id,
      arn_number: contact.parent_arn,
      account_name: row.account_name || contact.acc_holder_org_name || '',
      address: addressJson(contact),
      main_phone_number: contact.mobile_number,
      primary_contact: contactBlock,
      site_name: row.account_site || contact.ka_code,
      master_account_id: row.master_account_id,
      master_account_name: row.master_account_name,
      master_account_arn: '',
    };
  }
  const { account, primary } = linked;
  return {
    account_id: account.account_id,
    arn_number: account.arn_number,
    account_name: row.account_name || account.account_name,
    address: addressJson(account),
    main_phone_number: account.main_phone_number,
    primary_contact: primary === undefined ? contactBlock : contactJson(primary),
    site_name: row.account_site || account.site_name,
    master_account_id: row.master_account_id,
    master_account_name: row.master_account_name,
    master_account_arn: row.master_account_id !== '' && row.master_account_id === account.master_account_id ? (account.parent_arn ?? '') : '',
  };
}

/** An instant as "yyyy-MM-dd'T'HH:mm:ssZ": this server's wall clock with its numeric zone, as the lost-case dates travel. */
export function zonedText(ms: number): string {
  const date = new Date(ms);
  const offset = -date.getTimezoneOffset();
  const zone = `${String(Math.floor(Math.abs(offset) / 60)).padStart(2, '0')}${String(Math.abs(offset) % 60).padStart(2, '0')}`;
  return `${localText(date)}${offset < 0 ? '-' : '+'}${zone}`;
}

/** A seeded validated loss was validated the day after it was lost (never later than now). */
export function validatedAt(row: OpportunityRow, now: number): number {
  return row.validated_at ?? Math.min(lostAt(row, now) + 86_400_000, now);
}

/** The opportunity as the record of 106 keys, in the record's key order. */
export function opportunityJson(row: OpportunityRow, { contact, owner, dealer, linked, followUp, now }: OpportunityContext): Json {
  const created = createdTime(row, now);
  const createdText = utcText(new Date(created));
  const updatedText = utcText(new Date(row.updated_at ?? created));
  const stage = stageIndex(row.sales_stage_name);
  const quoted = stage >= 1;
  const ordered = stage >= 3;
  const delivered = stage >= 4;
  const quantity = wholeNumber(row.quantity);
  const price = wholeNumber(row.exshowroom_price);
  const exchangeOffered = row.interested_in_exchange === 'Y';
  const contactBlock = contactJson(contact);
  const fullName = `${contact.first_name} ${contact.last_name}`;
  const lost = row.opportunity_status === 'Lost';
  const total = price !== null && quantity !== null ? price * quantity : null;
  const words = (amount: number | null) => (amount === null ? null : rupeesInWords(amount));
  return {
    account: accountBlock(row, contact, linked),
    activity_data: followUp ? { activity_id: followUp.activity_id, cycle_sequence: '1', response_type: followUp.response } : null,
    age_of_vehicle: null,
    alise_name: null,
    broker: null,
    business_unit: 'Commercial Vehicles',
    category: contact.category,
    competitor: row.competitor,
    competitor_model: row.competitor_model,
    contact: contactBlock,
    decile: row.decile,
    dealer_code: row.dealer_code,
    dealer_state: dealer.state,
    detailed_remark: null,
    div_id: dealer.organization_id,
    event_id: row.event_id,
    event_name: row.event_name,
    exchange_vehicle_brand: exchangeOffered ? row.make_name_in_exchange : null,
    financier: row.financier === null ? null : (JSON.parse(row.financier) as Json),
    exchange_details: {
      interested_in_exchange: row.interested_in_exchange,
      quantity_in_exchange: row.quantity_in_exchange,
      make_in_exchange: row.make_in_exchange,
      make_name_in_exchange: row.make_name_in_exchange,
      location_in_exchange: row.location_in_exchange,
      lob_in_exchange: row.lob_in_exchange,
    },
    fos_account_no: null,
    fos_name: null,
    fos_type: null,
    from_context: null,
    id_local: null,
    influencer: contact.influencer_flag === 'true' ? contact.influencer_type : null,
    interested_in_exchange: row.interested_in_exchange,
    quantity_in_exchange: row.quantity_in_exchange,
    make_in_exchange: row.make_in_exchange,
    location_in_exchange: row.location_in_exchange,
    lob_in_exchange: row.lob_in_exchange,
    invoice_count: delivered ? row.quantity : '0',
    is_any_case_approved: false,
    is_digital: false,
    is_eligible_for_insert_quote: false,
    is_first_case_rejected: false,
    is_fni_journey: false,
    is_online_booking: false,
    is_otp_verify: row.is_otp_verify,
    is_quote_submitted_to_crm: quoted,
    is_quote_submitted_to_financier: false,
    is_time_before_48_hours: now - created < 48 * 3_600_000,
    ka_code: contact.ka_code,
    latitude: row.latitude,
    lead_assigned_login_id: owner.login,
    lead_assigned_name: owner.display_name,
    lead_assigned_phone_number: owner.mobile,
    lead_assigned_position: owner.position_name,
    lead_assigned_position_id: owner.position_id,
    lead_assigned_position_type: owner.position_type,
    lead_category: row.lead_category,
    lead_class: row.lead_class,
    lead_id: null,
    license: null,
    live_deal: row.live_deal,
    lob_information: {
      body_type: row.body_type,
      customer_type: row.customer_type,
      mm_geography: row.mm_geography,
      speed_governer: row.speed_governer,
      nvx_fleet_size: row.nvx_fleet_size,
      total_fleet_size: row.total_fleet_size,
      usage_category: row.usage_category,
      vehicle_application: row.vehicle_application,
    },
    longitude: row.longitude,
    lost_make: row.lost_make,
    lost_model: row.lost_model,
    lost_reason: row.lost_reason,
    manufacturing_year: null,
    microsegment: contact.microsegment,
    milage: null,
    ex_showroom_price: price,
    model_score: row.model_score,
    next_followup: followUp ? followUpStart(followUp, now) : null,
    next_stg_name: lost ? null : nextStage(row.sales_stage_name),
    nfa_number: null,
    nfa_status: null,
    opportunity_id: row.opportunity_id,
    opportunity_status: row.opportunity_status,
    opty_created_through_channel: row.channel,
    opty_creation_date: createdText,
    opty_failed_st: null,
    opty_lost_date: lost ? zonedText(lostAt(row, now)) : null,
    opty_name: `${fullName} - ${row.pl}`,
    organization_name: dealer.dealer_name,
    pl_for_exchange: null,
    ppl_for_exchange: null,
    product_category: row.lob,
    prospect_type: contact.category_type || null,
    quantity: row.quantity,
    referral_customer: null,
    referral_type: null,
    registration_no: null,
    rev_prod_id: null,
    sales_stage_name: row.sales_stage_name,
    sales_stage_name_date: updatedText,
    sales_stage_name_updated_date: updatedText,
    segment: contact.segment,
    source_of_contact: row.source_of_contact,
    source_of_contact_code: row.source_of_contact_code,
    tgm_data: null,
    nv_lead_remarks: row.nv_lead_remarks,
    nv_likely_purchase_month: row.nv_likely_purchase_month,
    nvx_ref_pl_id: null,
    nvx_src_assset_id: null,
    nvx_src_chassisnumber: null,
    valid_view: row.valid_view,
    validated_date: lost && row.validation_status === 'Validated' ? zonedText(validatedAt(row, now)) : null,
    validation_status: lost ? row.validation_status : null,
    vc_data: {
      exshowroom_price: row.exshowroom_price,
      exshowroom_price_inwords: words(price),
      initial_quantity: row.quantity,
      invoice_quantity: delivered ? row.quantity : '0',
      lob: row.lob,
      max_total_value: total === null ? null : String(total),
      max_total_value_inwords: row.total_in_words === 1 ? words(total) : null,
      order_quantity: ordered ? row.quantity : '0',
      pl: row.pl,
      ppl: row.ppl,
      product_category: row.lob,
      product_name: row.vc_description,
      product_name_1: null,
      product_quantity: row.quantity,
      qty: row.quantity,
      quote_quantity: quoted ? row.quantity : '0',
      vc_description: row.vc_description,
      vc_id: row.vc_id,
      vc_number: row.vc_number,
    },
    image_url: row.image_url,
    osp_ACT_flag: row.osp_act_flag ?? (followUp ? (followUp.is_osp === 1 ? 'Y' : 'N') : null),
    notification_text: row.notification_text ?? followUp?.notification_text ?? null,
    cust_fleet_size: wholeNumber(row.total_fleet_size),
  };
}
