import { f, record, type RecordType } from '@/platform/records';

/** The vehicle line of a lost opportunity; the two prices are lakhs of rupees, "0" when not sent. */
export const LostOptyVcData = record(
  {
    lob: f.text('lob'),
    pl: f.text('pl'),
    ppl: f.text('ppl'),
    productName: f.text('product_name'),
    qty: f.text('qty'),
    vcDescription: f.text('vc_description'),
    exshowroomPrice: f.text('exshowroom_price', { absent: '0' }),
    maxTotalValue: f.text('max_total_value', { absent: '0' }),
  },
  'LostOptyVcData',
);
export type LostOptyVcData = RecordType<typeof LostOptyVcData>;

/** One lost opportunity of the lost-opportunity listing. */
export const LostOptyResult = record(
  {
    isOtpVerify: f.text('is_otp_verify'),
    opportunityId: f.text('opportunity_id'),
    salesStageName: f.text('sales_stage_name'),
    nvLikelyPurchaseMonth: f.text('nv_likely_purchase_month'),
    vcData: f.obj('vc_data', LostOptyVcData),
  },
  'LostOptyResult',
);
export type LostOptyResult = RecordType<typeof LostOptyResult>;
