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
import * as blocks from '@/models/opportunity_blocks';
import { f, record, type RecordType } from '@/platform/records';
import { pageFields } from '@/models/page_blocks';

// The add-follow-up page's reading of "opty/search_optimize/": strict throughout,
// so one value of the wrong type fails the whole answer.

export const OptyDataContact = record(blocks.contactFields(f.obj('address', SearchContactAddress)), 'OptyDataContact');
export type OptyDataContact = RecordType<typeof OptyDataContact>;

export const OptyDataAccount = record(
  {
    ...blocks.accountFields(f.obj('address', SearchContactAddress), f.obj('primary_contact', OptyDataContact)),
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
    ...blocks.optyHeadFields(
      f.obj('account', OptyDataAccount),
      f.obj('activity_data', OptyDataActivityData),
      f.obj('broker', OptyDataBroker),
    ),
    campaign: f.list('campaign', OptyDataCampaign),
    category: f.text('category'),
    competitor: f.text('competitor'),
    competitorModel: f.text('competitor_model'),
    contact: f.obj('contact', OptyDataContact),
    decile: f.text('decile'),
    ...blocks.optyEventFields,
    financier: f.obj('financier', OptyDataFinancier),
    ...blocks.optyFosFields,
    influencer: f.text('influencer'),
    interestedInExchange: f.any('interested_in_exchange'),
    ...blocks.optyFlagFields,
    ...blocks.optyLeadFields,
    lobInformation: f.obj('lob_information', OptyDataLobInformation),
    ...blocks.optyLossFields,
    modelScore: f.text('model_score'),
    nextFollowup: f.text('next_followup'),
    ...blocks.optyStatusFields,
    potentialDrop: f.list('potential_drop', OptyDataPotentialDrop),
    ...blocks.optyProductFields(f.obj('referral_customer', OptyDataReferralCustomer)),
    // Never absent after reading: the pick page tells opportunities by a stage.
    salesStageName: f.text('sales_stage_name', { absent: '' }),
    ...blocks.optyStageDateFields,
    sourceOfContactCode: f.text('source_of_contact_code'),
    tgmData: f.obj('tgm_data', OptyDataBroker),
    ...blocks.optyNvFields,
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
export const SearchOptyDataResponse = record(pageFields(ResultOptyDataKind), 'SearchOptyDataResponse');
export type SearchOptyDataResponse = RecordType<typeof SearchOptyDataResponse>;
