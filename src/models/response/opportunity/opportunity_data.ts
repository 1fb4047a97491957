/*
 * Describes the opportunity, its nested parts and the search page as field lists, from which
 * reading, writing and the TypeScript types all follow. The `record` calls run when the module
 * loads and take inner records as values, so a record must be declared above the ones that use it:
 * state goes into address, address into contact, and both of these into account. The order of
 * fields is the order in which keys are written, with each spread block filling its keys in where
 * it stands. A wrongly typed value in a nested part fails the reading of the whole opportunity.
 */
import { f, record, type RecordType } from '@/platform/records';
import { fx } from '@/models/field_extras';
import * as blocks from '@/models/opportunity_blocks';

/** "next_followup": local time with a literal "Z", raw text when it is no date. */
export const nextFollowupField = (key: string) => fx.localDateText(key, 'Z');

/**
 * The keys come from `blocks.stateFields`, so a key added or renamed there changes what is read
 * and written here.
 */
export const OpportunityState = record(blocks.stateFields, 'OpportunityState');
/**
 * Type and constant may share a name because TypeScript keeps types and values apart, and one
 * import brings both. The type is computed from the field list, so a new field reaches it without
 * a second edit; the same holds for the pairs below.
 */
export type OpportunityState = RecordType<typeof OpportunityState>;

/**
 * `addressFields` takes the state field as an argument, which lets this file decide which record
 * reads the nested "state" object.
 */
export const OpportunityAddress = record(blocks.addressFields(f.obj('state', OpportunityState)), 'OpportunityAddress');
export type OpportunityAddress = RecordType<typeof OpportunityAddress>;

/**
 * Used in two places, as the opportunity's `contact` and as the account's `primaryContact`, so a
 * change to it affects both. A null contact stays null, hence the chain
 * `contact?.address?.state?.name` when reading down to the state.
 */
export const OpportunityContact = record(blocks.contactFields(f.obj('address', OpportunityAddress)), 'OpportunityContact');
export type OpportunityContact = RecordType<typeof OpportunityContact>;

// The id and master-account texts are never empty after reading; the menus
// tell "no master account yet" ('') from a record built without one (null).
const emptyText = { absent: '' } as const;

/**
 * The '' default replaces both an absent key and a null, but only on reading. From an account with
 * just a name, `accountId` and the three master-account texts become '' while `arnNumber` is null,
 * and writing then sends those '' values. The account's own `address` is separate from the one
 * inside `primaryContact`.
 */
export const OpportunityAccount = record(
  {
    accountId: f.text('account_id', emptyText),
    arnNumber: f.text('arn_number'),
    accountName: f.text('account_name'),
    address: f.obj('address', OpportunityAddress),
    mainPhoneNumber: f.text('main_phone_number'),
    primaryContact: f.obj('primary_contact', OpportunityContact),
    siteName: f.text('site_name'),
    masterAccountId: f.text('master_account_id', emptyText),
    masterAccountName: f.text('master_account_name', emptyText),
    masterAccountArn: f.text('master_account_arn', emptyText),
  },
  'OpportunityAccount',
);
export type OpportunityAccount = RecordType<typeof OpportunityAccount>;

/**
 * `cycleSequence` is a text field, so a bare JSON number under "cycle_sequence" fails the reading
 * and is not converted.
 */
export const OpportunityActivityData = record(
  {
    activityId: f.text('activity_id'),
    cycleSequence: f.text('cycle_sequence'),
    responseType: f.text('response_type'),
  },
  'OpportunityActivityData',
);
export type OpportunityActivityData = RecordType<typeof OpportunityActivityData>;

/**
 * Serves two keys of the opportunity, "broker" and "tgm_data", so a field added here is written
 * under both. With only an id and a number given, `account_name` is still written, as null.
 */
export const OpportunityBroker = record(
  {
    accountId: f.text('account_id'),
    accountName: f.text('account_name'),
    mainNumber: f.text('main_number'),
  },
  'OpportunityBroker',
);
export type OpportunityBroker = RecordType<typeof OpportunityBroker>;

/**
 * `tenure` is the one whole number here: 36 is read, while "36" or 36.5 fails. `loanAmt` and `ltv`
 * are texts and need converting before any arithmetic, since + would join them instead of adding.
 */
export const ExternalFinancier = record(
  {
    comment: f.text('comment'),
    exeRowId: f.text('exe_row_id'),
    financier: f.text('financier'),
    financierBranch: f.text('financier_branch'),
    financierContactNo: f.text('financier_contact_no'),
    financierExecutive: f.text('financier_executive'),
    hypId: f.text('hyp_id'),
    loanAmt: f.text('loan_amt'),
    ltv: f.text('ltv'),
    tenure: f.int('tenure'),
  },
  'ExternalFinancier',
);
export type ExternalFinancier = RecordType<typeof ExternalFinancier>;

/**
 * Mind the two levels: `financier` on the opportunity is this record, while `financier` inside
 * `externalFinancier` is a plain text. Either object can be null, so the tenure is reached by
 * `financier?.externalFinancier?.tenure`.
 */
export const OpportunityFinancier = record(
  {
    accountId: f.text('account_id'),
    accountName: f.text('account_name'),
    externalFinancier: f.obj('external_financier', ExternalFinancier),
    type: f.text('type'),
  },
  'OpportunityFinancier',
);
export type OpportunityFinancier = RecordType<typeof OpportunityFinancier>;

/**
 * Except for the make name, these keys also stand directly on `OpportunityData`. The two sets are
 * read and written independently: changing `exchangeDetails.makeInExchange` leaves the
 * opportunity's own `makeInExchange` as it was.
 */
export const OpportunityExchangeDetails = record(
  {
    interestedInExchange: f.text('interested_in_exchange'),
    quantityInExchange: f.text('quantity_in_exchange'),
    makeInExchange: f.text('make_in_exchange'),
    // Spelt differently from the creation request's "make_in_exchange_name".
    makeNameInExchange: f.text('make_name_in_exchange'),
    locationInExchange: f.text('location_in_exchange'),
    lobInExchange: f.text('lob_in_exchange'),
  },
  'OpportunityExchangeDetails',
);
export type OpportunityExchangeDetails = RecordType<typeof OpportunityExchangeDetails>;

/**
 * The fleet sizes here are texts, unlike the whole number `custFleetSize` on the opportunity.
 * Convert them before comparing, because as texts '9' ranks above '12'.
 */
export const LobInformationResponse = record(
  {
    bodyType: f.text('body_type'),
    customerType: f.text('customer_type'),
    mmGeography: f.text('mm_geography'),
    speedGoverner: f.text('speed_governer'),
    nvxFleetSize: f.text('nvx_fleet_size'),
    totalFleetSize: f.text('total_fleet_size'),
    usageCategory: f.text('usage_category'),
    vehicleApplication: f.text('vehicle_application'),
  },
  'LobInformationResponse',
);
export type LobInformationResponse = RecordType<typeof LobInformationResponse>;

/**
 * Passed as an argument to `optyProductFields`, so the place of "referral_customer" among the
 * written keys is set inside that block.
 */
export const OpportunityReferralCustomer = record(
  {
    custId: f.text('cust_id'),
    firstName: f.text('first_name'),
    lastName: f.text('last_name'),
    phoneNumber: f.text('phone_number'),
  },
  'OpportunityReferralCustomer',
);
export type OpportunityReferralCustomer = RecordType<typeof OpportunityReferralCustomer>;

/**
 * Quantities and prices are texts, and each quantity key is read on its own with no fallback from
 * one to another. The number 125000 is accepted for `maxTotalValueInwords` and becomes '125000',
 * but the same number under "max_total_value" would fail the reading.
 */
export const OpportunityVcDataResponse = record(
  {
    exshowroomPrice: f.text('exshowroom_price'),
    exshowroomPriceInwords: f.text('exshowroom_price_inwords'),
    initialQuantity: f.text('initial_quantity'),
    invoiceQuantity: f.text('invoice_quantity'),
    lob: f.text('lob'),
    maxTotalValue: f.text('max_total_value'),
    // The back end sends numbers here too; the field always holds a text.
    maxTotalValueInwords: fx.textForm('max_total_value_inwords'),
    orderQuantity: f.text('order_quantity'),
    pl: f.text('pl'),
    ppl: f.text('ppl'),
    productCategory: f.text('product_category'),
    productName: f.text('product_name'),
    productName1: f.text('product_name_1'),
    productQuantity: f.text('product_quantity'),
    qty: f.text('qty'),
    quoteQuantity: f.text('quote_quantity'),
    vcDescription: f.text('vc_description'),
    vcId: f.text('vc_id'),
    vcNumber: f.text('vc_number'),
  },
  'OpportunityVcDataResponse',
);
export type OpportunityVcDataResponse = RecordType<typeof OpportunityVcDataResponse>;

/** The opportunity as the back end sends it and the app holds it while a user works on it. */
export const OpportunityData = record(
  {
    ...blocks.optyHeadFields(
      f.obj('account', OpportunityAccount),
      f.obj('activity_data', OpportunityActivityData),
      f.obj('broker', OpportunityBroker),
    ),
    category: f.text('category'),
    competitor: f.text('competitor'),
    competitorModel: f.text('competitor_model'),
    contact: f.obj('contact', OpportunityContact),
    decile: f.text('decile'),
    dealerCode: f.text('dealer_code'),
    dealerState: f.text('dealer_state'),
    ...blocks.optyEventFields,
    financier: f.obj('financier', OpportunityFinancier),
    exchangeDetails: f.obj('exchange_details', OpportunityExchangeDetails),
    ...blocks.optyFosFields,
    influencer: f.text('influencer'),
    interestedInExchange: f.text('interested_in_exchange'),
    quantityInExchange: f.text('quantity_in_exchange'),
    makeInExchange: f.text('make_in_exchange'),
    locationInExchange: f.text('location_in_exchange'),
    lobInExchange: f.text('lob_in_exchange'),
    ...blocks.optyFlagFields,
    ...blocks.optyLeadFields,
    lobInformation: f.obj('lob_information', LobInformationResponse),
    ...blocks.optyLossFields,
    ex_showroom_price: f.any('ex_showroom_price'),
    modelScore: f.text('model_score'),
    nextFollowup: nextFollowupField('next_followup'),
    ...blocks.optyStatusFields,
    ...blocks.optyProductFields(f.obj('referral_customer', OpportunityReferralCustomer)),
    salesStageName: f.text('sales_stage_name'),
    ...blocks.optyStageDateFields,
    sourceOfContactCode: f.text('source_of_contact_code'),
    tgmData: f.obj('tgm_data', OpportunityBroker),
    ...blocks.optyNvFields,
    validView: f.text('valid_view'),
    validatedDate: f.text('validated_date'),
    validationStatus: f.text('validation_status'),
    vcData: f.obj('vc_data', OpportunityVcDataResponse),
    imageUrl: f.text('image_url'),
    ospActFlagStatus: f.text('osp_ACT_flag'),
    notificationTextOspInAllOpty: f.text('notification_text'),
    custFleetSize: f.int('cust_fleet_size'),
  },
  'OpportunityData',
);
/**
 * Property names do not always mirror their keys: `ospActFlagStatus` is "osp_ACT_flag" and
 * `notificationTextOspInAllOpty` is "notification_text". Renaming a property leaves the JSON
 * alone, while changing the quoted key alters it. A property name must also be unique across the
 * spread blocks and the fields listed here, because in an object literal a later entry replaces an
 * earlier one of the same name and its key would be lost.
 */
export type OpportunityData = RecordType<typeof OpportunityData>;

/** One page of "opty/search_optimize/". */
export const OpportunitySearchResponse = record(
  {
    totalResults: f.int('total_results'),
    notVerified: f.int('not_verified'),
    start: f.int('start'),
    end: f.int('end'),
    result: f.list('result', OpportunityData),
  },
  'OpportunitySearchResponse',
);
/**
 * `result` is an array after reading even when the key is absent or null, so it can be looped over
 * directly, while the four numbers may be null. A row read from {} is kept with a null
 * `opportunityId`, so check the id before using it as a key.
 */
export type OpportunitySearchResponse = RecordType<typeof OpportunitySearchResponse>;
