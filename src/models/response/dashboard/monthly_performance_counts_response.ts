/*
 * Describes the answer that sets a user's stage targets beside the current counts, and converts it
 * to and from JSON text. Targets and counts cover the same five stages under different JSON keys,
 * "C0" against "c0 (prospecting)", so each side has its own record. Both arrive as fields c0 to
 * c3, which lets a reader compare them name by name. The opportunities behind the counts travel in
 * the same response as a list.
 */
import { f, record, type RecordType } from '@/platform/records';
import { recordFromJsonText, recordToJsonText } from '@/models/json_text';
import { lineQuantityFields } from '@/models/opportunity_blocks';

/** Targets per stage. */
export const OptyTarget = record(
  {
    dseUserId: f.text('dse_user_id'),
    c0: f.int('C0'),
    c1: f.int('C1'),
    c1a: f.int('C1A'),
    c2: f.int('C2'),
    c3: f.int('C3'),
  },
  'OptyTarget',
);
/**
 * Derived from the record, so a field added above appears in this type without a second edit. The
 * type and the value share a name because TypeScript keeps the two apart.
 */
export type OptyTarget = RecordType<typeof OptyTarget>;

/** The user's current counts per stage, under the stages' lower-case labels. */
export const OptyCurrentCount = record(
  {
    c0: f.int('c0 (prospecting)'),
    c1: f.int('c1 (quote tendered)'),
    c1a: f.int('c1a (papers submitted)'),
    c2: f.int('c2 (adv. received)'),
    c3: f.int('c3 (vehicle delivered)'),
  },
  'OptyCurrentCount',
);
/**
 * A label must match to the character, brackets, spaces and the dot in "adv." included: {"c2 (adv.
 * received)": 4} gives c2 = 4, while "C2" is not a key of this record.
 */
export type OptyCurrentCount = RecordType<typeof OptyCurrentCount>;

/** One opportunity behind the counts; the dashboard only carries it into the cache. */
export const OptyDetail = record(
  {
    intendedApplication: f.text('intended_application'),
    channelType: f.text('channel_type'),
    optyId: f.text('opty_id'),
    lob: f.text('lob'),
    pl: f.text('pl'),
    ppl: f.text('ppl'),
    vcNumber: f.text('vc_number'),
    ...lineQuantityFields,
    bodyType: f.text('body_type'),
    buId: f.text('bu_id'),
    optyCreatedDate: f.text('opty_created_date'),
    likelyPurchaseMonth: f.text('likely_purchase_month'),
    financierName: f.text('financier_name'),
    usage: f.text('usage'),
    productId: f.text('product_id'),
    organizationId: f.text('organization_id'),
    organizationName: f.text('organization_name'),
    customerType: f.text('customer_type'),
    salesStageName: f.text('sales_stage_name'),
    vehicleDesc: f.text('vehicle_desc'),
    expressDeal: f.any('express_deal'),
    exShowroomPrice: f.double('ex_showroom_price', { absent: 0 }),
    divId: f.text('div_id'),
    customerFstName: f.text('customer_fst_name'),
    customerLstName: f.text('customer_lst_name'),
    customerMobileNo: f.text('customer_mobile_no'),
  },
  'OptyDetail',
);
/**
 * The spread puts the shared quantity fields between "vc_number" and "body_type", and fields are
 * written in that order. An absent "ex_showroom_price" reads as 0, so afterwards it cannot be told
 * from a price sent as 0.
 */
export type OptyDetail = RecordType<typeof OptyDetail>;

/** Answer of "get/target-opty-details/" and of "get/daily/target-opty-details/". */
export const MonthlyPerformanceCountsResponse = record(
  {
    optyTarget: f.obj('opty_target', OptyTarget),
    tillDtTarget: f.obj('till_dt_target', OptyTarget),
    optyCurrentCount: f.obj('opty_current_count', OptyCurrentCount),
    optyDetails: f.list('opty_details', OptyDetail),
  },
  'MonthlyPerformanceCountsResponse',
);
/**
 * Both targets use the one target record, so a key changed there affects "opty_target" and
 * "till_dt_target" alike.
 */
export type MonthlyPerformanceCountsResponse = RecordType<typeof MonthlyPerformanceCountsResponse>;

export const monthlyPerformanceCountsResponseToJson = (value: MonthlyPerformanceCountsResponse): string =>
  recordToJsonText(MonthlyPerformanceCountsResponse, value);

export const monthlyPerformanceCountsResponseFromJson = (text: string): MonthlyPerformanceCountsResponse =>
  recordFromJsonText(MonthlyPerformanceCountsResponse, text);
