import { blankRecord } from '@/models/field_extras';
import { FinancerListResponse } from '@/models/response/c0_dashboard/financer_list_response';
import {
  LobInformationResponse,
  OpportunityActivityData,
  OpportunityBroker,
  OpportunityReferralCustomer,
  OpportunityVcDataResponse,
} from '@/models/response/opportunity/opportunity_data';
import { SearchContactAddress } from '@/models/response/create_c0/result_response';
import { f, record, type RecordType } from '@/platform/records';

// The add-follow-up page's reading of "opty/search_optimize/": strict throughout,
// so one value of the wrong type fails the whole answer.

export const OptyDataContact = record(
  {
    address: f.obj('address', SearchContactAddress),
    category: f.text('category'),
    contactId: f.text('contact_id'),
    customerCategory: f.text('customer_category'),
    email: f.text('email'),
    firstName: f.text('first_name'),
    lastName: f.text('last_name'),
    microsegment: f.text('microsegment'),
    mobileNumber: f.text('mobile_number'),
    number: f.text('number'),
    pan: f.text('pan'),
    primaryAccountId: f.text('primary_account_id'),
    segment: f.text('segment'),
    source: f.text('source'),
  },
  'OptyDataContact',
);
export type OptyDataContact = RecordType<typeof OptyDataContact>;

export const OptyDataAccount = record(
  {
    accountId: f.text('account_id'),
    accountName: f.text('account_name'),
    address: f.obj('address', SearchContactAddress),
    mainPhoneNumber: f.text('main_phone_number'),
    primaryContact: f.obj('primary_contact', OptyDataContact),
    siteName: f.text('site_name'),
    masterAccountId: f.text('master_account_id', { absent: '' }),
    masterAccountName: f.text('master_account_name', { absent: '' }),
  },
  'OptyDataAccount',
);
export type OptyDataAccount = RecordType<typeof OptyDataAccount>;

// The opportunity record's vehicle line, except that a number as the amount in
// words fails here instead of being carried as its text.
export const OptyDataVcData = record(
  { ...OpportunityVcDataResponse.fields, maxTotalValueInwords: f.text('max_total_value_inwords') },
  'OptyDataVcData',
);
export type OptyDataVcData = RecordType<typeof OptyDataVcData>;

// Blocks with the very keys, order and types of records read elsewhere.
export const OptyDataReferralCustomer = OpportunityReferralCustomer;
export type OptyDataReferralCustomer = OpportunityReferralCustomer;

export const OptyDataLobInformation = LobInformationResponse;
export type OptyDataLobInformation = LobInformationResponse;

export const OptyDataFinancier = FinancerListResponse;
export type OptyDataFinancier = FinancerListResponse;

/** "broker" and "tgm_data". */
export const OptyDataBroker = OpportunityBroker;
export type OptyDataBroker = OpportunityBroker;

export const OptyDataActivityData = OpportunityActivityData;
export type OptyDataActivityData = OpportunityActivityData;

export const OptyDataPotentialDrop = record(
  {
    plName: f.text('PL_name'),
    pplName: f.text('PPL_name'),
    activityId: f.text('activity_id'),
    pdorCreatedDate: f.text('pdor_created_date'),
    pdorReason: f.text('pdor_reason'),
    pdorResponse: f.text('pdor_response'),
    assignedTo: f.text('assigned_to'),
    assignedToPosition: f.text('assigned_to_position'),
    status: f.text('status'),
  },
  'OptyDataPotentialDrop',
);
export type OptyDataPotentialDrop = RecordType<typeof OptyDataPotentialDrop>;

export const OptyDataCampaign = record(
  {
    category: f.text('category'),
    id: f.text('id'),
    name: f.text('name'),
  },
  'OptyDataCampaign',
);
export type OptyDataCampaign = RecordType<typeof OptyDataCampaign>;

const ResultOptyDataKind = record(
  {
    account: f.obj('account', OptyDataAccount),
    activityData: f.obj('activity_data', OptyDataActivityData),
    ageOfVehicle: f.any('age_of_vehicle'),
    aliseName: f.text('alise_name'),
    broker: f.obj('broker', OptyDataBroker),
    businessUnit: f.text('business_unit'),
    campaign: f.list('campaign', OptyDataCampaign),
    category: f.text('category'),
    competitor: f.text('competitor'),
    competitorModel: f.text('competitor_model'),
    contact: f.obj('contact', OptyDataContact),
    decile: f.text('decile'),
    detailedRemark: f.text('detailed_remark'),
    divId: f.text('div_id'),
    eventId: f.text('event_id'),
    eventName: f.text('event_name'),
    exchangeVehicleBrand: f.text('exchange_vehicle_brand'),
    financier: f.obj('financier', OptyDataFinancier),
    fosAccountNo: f.text('fos_account_no'),
    fosName: f.text('fos_name'),
    fosType: f.text('fos_type'),
    fromContext: f.text('from_context'),
    idLocal: f.text('id_local'),
    influencer: f.text('influencer'),
    interestedInExchange: f.any('interested_in_exchange'),
    invoiceCount: f.text('invoice_count'),
    isAnyCaseApproved: f.bool('is_any_case_approved'),
    isDigital: f.bool('is_digital'),
    isEligibleForInsertQuote: f.bool('is_eligible_for_insert_quote'),
    isFirstCaseRejected: f.bool('is_first_case_rejected'),
    isFniJourney: f.bool('is_fni_journey'),
    isOnlineBooking: f.bool('is_online_booking'),
    isOtpVerify: f.text('is_otp_verify'),
    isQuoteSubmittedToCrm: f.bool('is_quote_submitted_to_crm'),
    isQuoteSubmittedToFinancier: f.bool('is_quote_submitted_to_financier'),
    isTimeBefore48Hours: f.bool('is_time_before_48_hours'),
    kaCode: f.text('ka_code'),
    latitude: f.text('latitude'),
    leadAssignedLoginId: f.text('lead_assigned_login_id'),
    leadAssignedName: f.text('lead_assigned_name'),
    leadAssignedPhoneNumber: f.text('lead_assigned_phone_number'),
    leadAssignedPosition: f.text('lead_assigned_position'),
    leadAssignedPositionId: f.text('lead_assigned_position_id'),
    leadAssignedPositionType: f.text('lead_assigned_position_type'),
    leadCategory: f.text('lead_category'),
    leadClass: f.text('lead_class'),
    leadId: f.text('lead_id'),
    license: f.text('license'),
    liveDeal: f.text('live_deal'),
    lobInformation: f.obj('lob_information', OptyDataLobInformation),
    longitude: f.text('longitude'),
    lostMake: f.text('lost_make'),
    lostModel: f.text('lost_model'),
    lostReason: f.text('lost_reason'),
    manufacturingYear: f.text('manufacturing_year'),
    microsegment: f.text('microsegment'),
    milage: f.any('milage'),
    modelScore: f.text('model_score'),
    nextFollowup: f.text('next_followup'),
    nextStgName: f.text('next_stg_name'),
    nfaNumber: f.text('nfa_number'),
    nfaStatus: f.text('nfa_status'),
    opportunityId: f.text('opportunity_id'),
    opportunityStatus: f.text('opportunity_status'),
    optyCreatedThroughChannel: f.text('opty_created_through_channel'),
    optyCreationDate: f.text('opty_creation_date'),
    optyFailedSt: f.text('opty_failed_st'),
    optyLostDate: f.text('opty_lost_date'),
    optyName: f.text('opty_name'),
    organizationName: f.text('organization_name'),
    plForExchange: f.any('pl_for_exchange'),
    potentialDrop: f.list('potential_drop', OptyDataPotentialDrop),
    pplForExchange: f.any('ppl_for_exchange'),
    productCategory: f.text('product_category'),
    prospectType: f.text('prospect_type'),
    quantity: f.text('quantity'),
    referralCustomer: f.obj('referral_customer', OptyDataReferralCustomer),
    referralType: f.text('referral_type'),
    registrationNo: f.any('registration_no'),
    revProdId: f.text('rev_prod_id'),
    // Never absent after reading: the pick page tells opportunities by a stage.
    salesStageName: f.text('sales_stage_name', { absent: '' }),
    salesStageNameDate: f.text('sales_stage_name_date'),
    salesStageNameUpdatedDate: f.text('sales_stage_name_updated_date'),
    segment: f.text('segment'),
    sourceOfContact: f.text('source_of_contact'),
    sourceOfContactCode: f.text('source_of_contact_code'),
    tgmData: f.obj('tgm_data', OptyDataBroker),
    nvLeadRemarks: f.text('nv_lead_remarks'),
    nvLikelyPurchaseMonth: f.text('nv_likely_purchase_month'),
    nvxRefPlId: f.any('nvx_ref_pl_id'),
    nvxSrcAsssetId: f.any('nvx_src_assset_id'),
    nvxSrcChassisnumber: f.any('nvx_src_chassisnumber'),
    validatedDate: f.text('validated_date'),
    validationStatus: f.text('validation_status'),
    vcData: f.obj('vc_data', OptyDataVcData),
  },
  'ResultOptyData',
);
export type ResultOptyData = RecordType<typeof ResultOptyDataKind>;

/** What a record made in code must be given; every other field is empty unless named. */
export type ResultOptyDataInit = Partial<ResultOptyData> & {
  contact: OptyDataContact;
  salesStageName: string;
};

/** One opportunity of a contact, as the add-follow-up page reads it. */
export const ResultOptyData = Object.assign(ResultOptyDataKind, {
  create: (init: ResultOptyDataInit): ResultOptyData => blankRecord(ResultOptyDataKind, init),
});

/** One page of a contact's opportunities from "opty/search_optimize/". */
export const SearchOptyDataResponse = record(
  {
    totalResults: f.int('total_results'),
    start: f.int('start'),
    end: f.int('end'),
    result: f.list('result', ResultOptyDataKind),
  },
  'SearchOptyDataResponse',
);
export type SearchOptyDataResponse = RecordType<typeof SearchOptyDataResponse>;
