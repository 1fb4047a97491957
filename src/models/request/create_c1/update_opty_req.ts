/*
 * Lays out the JSON body of an opportunity update as a tree of nested records with UpdateOptyReq
 * at its root. Each record pairs property names with wire keys, and RecordType derives the
 * matching type from it, so a shape is declared once. Several blocks are borrowed: address and
 * state are the creation records themselves, the contact picks its fields from the creation
 * contact, and the exchange block and finance flags come from shared definitions, so a change
 * there reaches this body too. Nested records stand before the ones that use them, because these
 * constants are read while the module loads.
 */
import { C0ContactAddress, Contacts, StateC0 } from '@/models/request/create_c0/create_opty_request';
import { financeFlagFields } from '@/models/opportunity_blocks';
import { OpportunityExchangeDetails } from '@/models/response/opportunity/opportunity_data';
import { f, record, type RecordType } from '@/platform/records';

// The body of "opty/update/" as the update service builds it: every key is
// written, in this order, whatever the caller filled.

// The address and state blocks have the creation line's keys, in its order.
export const UpdateOptyStateModel = StateC0;
/**
 * The type shares its name with the constant, so one import gives callers both the record and its
 * type.
 */
export type UpdateOptyStateModel = StateC0;
/**
 * This is the creation record itself under a second name, not a copy: a key added to the creation
 * address also becomes part of the update.
 */
export const UpdateOptyAddress = C0ContactAddress;
export type UpdateOptyAddress = C0ContactAddress;

// The contact block is the creation line's contact without its search and key-account keys.
const {
  facebookId, address, category, contactId, customerCategory, email, firstName, lastName,
  latitude, longitude, microsegment, mobileNumber, pan, segment, source, twitterId,
} = Contacts.fields;
/**
 * The fields are picked by name, so a key added to the creation contact does not arrive here by
 * itself; it has to be named both in the destructuring and in this record. The order of this list,
 * not that of the creation contact, sets the order of the keys.
 */
export const UpdateOptyContact = record(
  {
    facebookId, address, category, contactId, customerCategory, email, firstName, lastName,
    latitude, longitude, microsegment, mobileNumber, pan, segment, source, twitterId,
  },
  'UpdateOptyContact',
);
export type UpdateOptyContact = RecordType<typeof UpdateOptyContact>;

/**
 * The primary contact has the same shape as the body's own "contact" block, but the two are
 * separate values: filling one leaves the other as it was.
 */
export const UpdateOptyAccount = record(
  {
    accountType: f.text('account_type'),
    accountFacebookId: f.text('account_facebook_id'),
    accountId: f.text('account_id'),
    accountName: f.text('account_name'),
    address: f.obj('address', UpdateOptyAddress),
    primaryContact: f.obj('primary_contact', UpdateOptyContact),
    mainPhoneNumber: f.text('main_phone_number'),
    siteName: f.text('site_name'),
    accountTwitterId: f.text('account_twitter_id'),
  },
  'UpdateOptyAccount',
);
export type UpdateOptyAccount = RecordType<typeof UpdateOptyAccount>;

/**
 * Has to stay above TgmData, which reads these fields as the module loads. The phone key is
 * "main_number" here but "main_phone_number" in the account.
 */
export const UpdateOptyBroker = record(
  { accountId: f.text('account_id'), mainNumber: f.text('main_number'), accountName: f.text('account_name') },
  'UpdateOptyBroker',
);
export type UpdateOptyBroker = RecordType<typeof UpdateOptyBroker>;

/** "tgm_data": the same three keys as the broker. */
export const TgmData = record({ ...UpdateOptyBroker.fields }, 'TgmData');
/**
 * The spread reuses the broker's field definitions in a record of its own, so a key added to the
 * broker appears in "tgm_data" as well.
 */
export type TgmData = RecordType<typeof TgmData>;

/** A linked campaign; the update always sends none. */
export const UpdateOptyCampaign = record({}, 'UpdateOptyCampaign');
/**
 * With no fields declared, the record gives a list entry no keys of its own to carry.
 */
export type UpdateOptyCampaign = RecordType<typeof UpdateOptyCampaign>;

/** The opportunity's own exchange keys, in its order. */
export const UpdateOptyExchangeDetails = record({ ...OpportunityExchangeDetails.fields }, 'UpdateOptyExchangeDetails');
/**
 * The keys are taken from the response record, so a key added for reading an opportunity is also
 * written back by the update.
 */
export type UpdateOptyExchangeDetails = RecordType<typeof UpdateOptyExchangeDetails>;

/**
 * Holds the broker's keys without the phone number.
 */
export const UpdateOptyFinancier = record(
  { accountId: f.text('account_id'), accountName: f.text('account_name') },
  'UpdateOptyFinancier',
);
export type UpdateOptyFinancier = RecordType<typeof UpdateOptyFinancier>;

/**
 * Both fleet sizes are texts and occur again in the vehicle block; nothing here keeps the two
 * places equal, so the caller fills each.
 */
export const UpdateOptyLobInformation = record(
  {
    accountName: f.text('account_name'),
    bodyType: f.text('body_type'),
    customerType: f.text('customer_type'),
    mmGeography: f.text('mm_geography'),
    totalFleetSize: f.text('total_fleet_size'),
    nvxFleetSize: f.text('nvx_fleet_size'),
    usageCategory: f.text('usage_category'),
    vehicleApplication: f.text('vehicle_application'),
  },
  'UpdateOptyLobInformation',
);
export type UpdateOptyLobInformation = RecordType<typeof UpdateOptyLobInformation>;

/**
 * This "app_name" is separate from the one at the top of the body. The wire key reads
 * "potential_drop_of_reason", with "of", and has to keep that spelling.
 */
export const UpdateOptyPotentialDrop = record(
  {
    appName: f.text('app_name'),
    interventionSupport: f.text('intervention_support'),
    potentialDropOfReason: f.text('potential_drop_of_reason'),
    stakeholderResponse: f.text('stakeholder_response'),
    stakeholderResponsible: f.text('stakeholder_responsible'),
  },
  'UpdateOptyPotentialDrop',
);
export type UpdateOptyPotentialDrop = RecordType<typeof UpdateOptyPotentialDrop>;

/**
 * The names differ from the contact block's: custId and phoneNumber stand where the contact has
 * contactId and mobileNumber, so a contact value cannot be passed here unchanged.
 */
export const UpdateOptyReferralCustomer = record(
  {
    firstName: f.text('first_name'),
    custId: f.text('cust_id'),
    lastName: f.text('last_name'),
    phoneNumber: f.text('phone_number'),
  },
  'UpdateOptyReferralCustomer',
);
export type UpdateOptyReferralCustomer = RecordType<typeof UpdateOptyReferralCustomer>;

/**
 * productName and productName1 are two separate texts; the second is written as "product_name_1",
 * with an underscore before the digit.
 */
export const UpdateOptyVcData = record(
  {
    lob: f.text('lob'),
    pl: f.text('pl'),
    ppl: f.text('ppl'),
    productName: f.text('product_name'),
    productName1: f.text('product_name_1'),
    vcDescription: f.text('vc_description'),
    totalFleetSize: f.text('total_fleet_size'),
    nvxFleetSize: f.text('nvx_fleet_size'),
    vcId: f.text('vc_id'),
    vcNumber: f.text('vc_number'),
  },
  'UpdateOptyVcData',
);
export type UpdateOptyVcData = RecordType<typeof UpdateOptyVcData>;

/** The body of "opty/update/": 64 keys. */
export const UpdateOptyReq = record(
  {
    ...financeFlagFields(),
    aliseName: f.text('alise_name'),
    isOtpVerify: f.text('is_otp_verify'),
    account: f.obj('account', UpdateOptyAccount),
    appName: f.text('app_name'),
    broker: f.obj('broker', UpdateOptyBroker),
    businessUnit: f.text('business_unit'),
    campaign: f.list('campaign', UpdateOptyCampaign),
    competitor: f.text('competitor'),
    contact: f.obj('contact', UpdateOptyContact),
    detailedRemark: f.text('detailed_remark'),
    eventId: f.text('event_id'),
    eventName: f.text('event_name'),
    exchangeDetails: f.obj('exchange_details', UpdateOptyExchangeDetails),
    exchangeVehicleBrand: f.text('exchange_vehicle_brand'),
    financier: f.obj('financier', UpdateOptyFinancier),
    forceCreateOpty: f.text('force_create_opty'),
    fromContext: f.text('from_context'),
    idLocal: f.text('id_local'),
    influencer: f.text('influencer'),
    invoiceCount: f.text('invoice_count'),
    isDigital: f.text('is_digital'),
    isEligibleForInsertQuote: f.bool('is_eligible_for_insert_quote'),
    isFirstCaseRejected: f.bool('is_first_case_rejected'),
    isOnlineBooking: f.text('is_online_booking'),
    leadAssignedName: f.text('lead_assigned_name'),
    leadAssignedPhoneNumber: f.text('lead_assigned_phone_number'),
    leadAssignedPosition: f.text('lead_assigned_position'),
    leadAssignedPositionId: f.text('lead_assigned_position_id'),
    leadCategory: f.text('lead_category'),
    leadClass: f.text('lead_class'),
    nvLeadRemarks: f.text('nv_lead_remarks'),
    license: f.text('license'),
    liveDeal: f.text('live_deal'),
    lobInformation: f.obj('lob_information', UpdateOptyLobInformation),
    lostModel: f.text('lost_model'),
    lostReason: f.text('lost_reason'),
    lostMake: f.text('lost_make'),
    manufacturingYear: f.text('manufacturing_year'),
    competitorModel: f.text('competitor_model'),
    nfaNumber: f.text('nfa_number'),
    nfaStatus: f.text('nfa_status'),
    opportunityId: f.text('opportunity_id'),
    opportunityStatus: f.text('opportunity_status'),
    optyCreationDate: f.text('opty_creation_date'),
    optyName: f.text('opty_name'),
    potentialDrop: f.obj('potential_drop', UpdateOptyPotentialDrop),
    productCategory: f.text('product_category'),
    prospectType: f.text('prospect_type'),
    nvLikelyPurchaseMonth: f.text('nv_likely_purchase_month'),
    quantity: f.text('quantity'),
    referralCustomer: f.obj('referral_customer', UpdateOptyReferralCustomer),
    referralType: f.text('referral_type'),
    revProdId: f.text('rev_prod_id'),
    salesStageNameDate: f.text('sales_stage_name_date'),
    salesStageName: f.text('sales_stage_name'),
    salesStageNameUpdatedDate: f.text('sales_stage_name_updated_date'),
    sourceOfContact: f.text('source_of_contact'),
    tgmData: f.obj('tgm_data', TgmData),
    vcData: f.obj('vc_data', UpdateOptyVcData),
  },
  'UpdateOptyReq',
);
/**
 * The flags are not of one kind: isOtpVerify, isDigital and isOnlineBooking are texts, while
 * isEligibleForInsertQuote and isFirstCaseRejected are booleans. Quantity is a text too, so a
 * count of 2 is passed as "2".
 */
export type UpdateOptyReq = RecordType<typeof UpdateOptyReq>;
