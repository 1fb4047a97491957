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
import {
  accountFields,
  contactFields,
  optyEventFields,
  optyFosFields,
  optyLeadFields,
  optyLossFields,
  optyNvFields,
  optyStageDateFields,
  optyStatusFields,
} from '@/models/opportunity_blocks';
import { f, record, type RecordType } from '@/platform/records';

// The add-follow-up page's reading of "opty/search_optimize/": strict throughout,
// so one value of the wrong type fails the whole answer.

export const OptyDataContact = record(contactFields(f.obj('address', SearchContactAddress)), 'OptyDataContact');
export type OptyDataContact = RecordType<typeof OptyDataContact>;

export const OptyDataAccount = record(
  {
    ...accountFields(f.obj('address', SearchContactAddress), f.obj('primary_contact', OptyDataContact)),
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
    ...optyEventFields,
    financier: f.obj('financier', OptyDataFinancier),
    ...optyFosFields,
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
    ...optyLeadFields,
    lobInformation: f.obj('lob_information', OptyDataLobInformation),
    ...optyLossFields,
    modelScore: f.text('model_score'),
    nextFollowup: f.text('next_followup'),
    ...optyStatusFields,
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
    ...optyStageDateFields,
    sourceOfContactCode: f.text('source_of_contact_code'),
    tgmData: f.obj('tgm_data', OptyDataBroker),
    ...optyNvFields,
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
