import { withoutFields } from '@/models/field_extras';
import * as blocks from '@/models/opportunity_blocks';
import * as opportunity from '@/models/response/opportunity/opportunity_data';
import { f, record, type RecordType } from '@/platform/records';

// The nested records have the opportunity record's keys, under their own names.

/** A state of an address: its code and name. */
export const LostOptyStateModel = record(blocks.stateFields, 'LostOptyStateModel');
export type LostOptyStateModel = RecordType<typeof LostOptyStateModel>;

export const LostOptyAddress = record(blocks.addressFields(f.obj('state', LostOptyStateModel)), 'LostOptyAddress');
export type LostOptyAddress = RecordType<typeof LostOptyAddress>;

/** The customer contact of a lost opportunity. */
export const LostOptyContact = record(blocks.contactFields(f.obj('address', LostOptyAddress)), 'LostOptyContact');
export type LostOptyContact = RecordType<typeof LostOptyContact>;

export const LostOptyAccount = record(
  blocks.accountFields(f.obj('address', LostOptyAddress), f.obj('primary_contact', LostOptyContact)),
  'LostOptyAccount',
);
export type LostOptyAccount = RecordType<typeof LostOptyAccount>;

export const LostOptyActivityData = record(opportunity.OpportunityActivityData.fields, 'LostOptyActivityData');
export type LostOptyActivityData = RecordType<typeof LostOptyActivityData>;

/** A broker or telecaller account: the same three keys. */
export const LostOptyBroker = record(opportunity.OpportunityBroker.fields, 'LostOptyBroker');
export type LostOptyBroker = RecordType<typeof LostOptyBroker>;

export const LostOptyFinancier = record({ accountId: f.text('account_id'), accountName: f.text('account_name') }, 'LostOptyFinancier');
export type LostOptyFinancier = RecordType<typeof LostOptyFinancier>;

export const LostOptyLobInformation = record(opportunity.LobInformationResponse.fields, 'LostOptyLobInformation');
export type LostOptyLobInformation = RecordType<typeof LostOptyLobInformation>;

export const LostOptyReferralCustomer = record(opportunity.OpportunityReferralCustomer.fields, 'LostOptyReferralCustomer');
export type LostOptyReferralCustomer = RecordType<typeof LostOptyReferralCustomer>;

/**
 * The vehicle line of a lost opportunity: the opportunity's, without the
 * amounts in words and with the two prices last. The prices are lakhs of
 * rupees; one not sent stays absent, and the card shows "-" for it.
 */
export const LostOptyVcData = record(
  {
    ...withoutFields(
      opportunity.OpportunityVcDataResponse.fields,
      'exshowroomPrice',
      'exshowroomPriceInwords',
      'maxTotalValue',
      'maxTotalValueInwords',
    ),
    exshowroomPrice: f.text('exshowroom_price'),
    maxTotalValue: f.text('max_total_value'),
  },
  'LostOptyVcData',
);
export type LostOptyVcData = RecordType<typeof LostOptyVcData>;

/** One lost opportunity of the lost-opportunity listing; keys the app does not read are carried back unchanged. */
export const LostOptyResult = record(
  {
    ...blocks.optyHeadFields(
      f.obj('account', LostOptyAccount),
      f.obj('activity_data', LostOptyActivityData),
      f.obj('broker', LostOptyBroker),
    ),
    category: f.text('category'),
    competitor: f.text('competitor'),
    competitorModel: f.text('competitor_model'),
    contact: f.obj('contact', LostOptyContact),
    decile: f.text('decile'),
    ...blocks.optyEventFields,
    financier: f.obj('financier', LostOptyFinancier),
    ...blocks.optyFosFields,
    isOtpVerify: f.text('is_otp_verify'),
    influencer: f.text('influencer'),
    interestedInExchange: f.text('interested_in_exchange'),
    invoiceCount: f.text('invoice_count'),
    isAnyCaseApproved: f.text('is_any_case_approved'),
    isDigital: f.bool('is_digital'),
    isEligibleForInsertQuote: f.any('is_eligible_for_insert_quote'),
    isFirstCaseRejected: f.any('is_first_case_rejected'),
    isFniJourney: f.bool('is_fni_journey'),
    isOnlineBooking: f.bool('is_online_booking'),
    isQuoteSubmittedToCrm: f.text('is_quote_submitted_to_crm'),
    isQuoteSubmittedToFinancier: f.text('is_quote_submitted_to_financier'),
    isTimeBefore48Hours: f.text('is_time_before_48_hours'),
    ...blocks.optyLeadFields,
    lobInformation: f.obj('lob_information', LostOptyLobInformation),
    ...blocks.optyLossFields,
    modelScore: f.text('model_score'),
    nextFollowup: f.text('next_followup'),
    ...blocks.optyStatusFields,
    ...blocks.optyProductFields(f.obj('referral_customer', LostOptyReferralCustomer)),
    salesStageName: f.text('sales_stage_name'),
    ...blocks.optyStageDateFields,
    tgmData: f.obj('tgm_data', LostOptyBroker),
    ...blocks.optyNvFields,
    validatedDate: f.text('validated_date'),
    validationStatus: f.text('validation_status'),
    vcData: f.obj('vc_data', LostOptyVcData),
    imageUrl: f.text('image_url'),
  },
  'LostOptyResult',
);
export type LostOptyResult = RecordType<typeof LostOptyResult>;
