import { withoutFields } from '@/models/field_extras';
import { addressFields } from '@/models/opportunity_blocks';
import { f, record, type RecordType } from '@/platform/records';
import { nextFollowupField, OpportunityState } from './opportunity_data';

// Reduced forms of the opportunity's nested records: no master account, e-mail,
// PAN or prices, and no defaults.

// The state is the opportunity record's own.
export const OptyListState = OpportunityState;
export type OptyListState = OpportunityState;

export const OptyListAddress = record(
  withoutFields(addressFields(f.obj('state', OptyListState)), 'area', 'panchayat', 'tehsil'),
  'OptyListAddress',
);
export type OptyListAddress = RecordType<typeof OptyListAddress>;

export const OptyListAccount = record(
  {
    accountId: f.text('account_id'),
    arnNumber: f.text('arn_number'),
    accountName: f.text('account_name'),
    mainPhoneNumber: f.text('main_phone_number'),
    siteName: f.text('site_name'),
  },
  'OptyListAccount',
);
export type OptyListAccount = RecordType<typeof OptyListAccount>;

export const OptyListContact = record(
  {
    address: f.obj('address', OptyListAddress),
    contactId: f.text('contact_id'),
    category: f.text('category'),
    firstName: f.text('first_name'),
    lastName: f.text('last_name'),
    mobileNumber: f.text('mobile_number'),
    primaryAccountId: f.text('primary_account_id'),
  },
  'OptyListContact',
);
export type OptyListContact = RecordType<typeof OptyListContact>;

export const OptyListVcData = record(
  {
    lob: f.text('lob'),
    pl: f.text('pl'),
    ppl: f.text('ppl'),
    qty: f.text('qty'),
    vcDescription: f.text('vc_description'),
    vcId: f.text('vc_id'),
    vcNumber: f.text('vc_number'),
  },
  'OptyListVcData',
);
export type OptyListVcData = RecordType<typeof OptyListVcData>;

/** One row of the opportunity listing, a reduced opportunity. */
export const OptySearchListResult = record(
  {
    account: f.obj('account', OptyListAccount),
    contact: f.obj('contact', OptyListContact),
    isOtpVerify: f.text('is_otp_verify'),
    latitude: f.text('latitude'),
    leadAssignedLoginId: f.text('lead_assigned_login_id'),
    leadAssignedName: f.text('lead_assigned_name'),
    leadCategory: f.text('lead_category'),
    leadClass: f.text('lead_class'),
    longitude: f.text('longitude'),
    nextFollowup: nextFollowupField('next_followup'),
    nextStgName: f.text('next_stg_name'),
    opportunityId: f.text('opportunity_id'),
    opportunityStatus: f.text('opportunity_status'),
    optyCreationDate: f.text('opty_creation_date'),
    salesStageName: f.text('sales_stage_name'),
    nvLikelyPurchaseMonth: f.text('nv_likely_purchase_month'),
    vcData: f.obj('vc_data', OptyListVcData),
    imageUrl: f.text('image_url'),
    validView: f.text('valid_view'),
    pvinSalesRefresher: f.int('pvin_sales_refresher'),
    pvinTable: f.int('pvin_table'),
    ospActFlag: f.text('osp_ACT_flag'),
    notificationText: f.text('notification_text'),
    sourceOfContactCode: f.text('source_of_contact_code'),
  },
  'OptySearchListResult',
);
export type OptySearchListResult = RecordType<typeof OptySearchListResult>;

/** One page of "opty/search/list/"; "end" is the offset of the next page. */
export const OptySearchListResponse = record(
  {
    totalResults: f.int('total_results'),
    notVerified: f.int('not_verified'),
    start: f.int('start'),
    end: f.int('end'),
    result: f.list('result', OptySearchListResult),
  },
  'OptySearchListResponse',
);
export type OptySearchListResponse = RecordType<typeof OptySearchListResponse>;
