import { f, record, type RecordType } from '@/platform/records';

/** A state of an address: its code and name. */
export const LostOptyStateModel = record({ code: f.text('code'), name: f.text('name') }, 'LostOptyStateModel');
export type LostOptyStateModel = RecordType<typeof LostOptyStateModel>;

export const LostOptyAddress = record(
  {
    addressLine1: f.text('address_line_1'),
    addressLine2: f.text('address_line_2'),
    area: f.text('area'),
    city: f.text('city'),
    country: f.text('country'),
    district: f.text('district'),
    panchayat: f.text('panchayat'),
    pincode: f.text('pincode'),
    state: f.obj('state', LostOptyStateModel),
    taluka: f.text('taluka'),
    tehsil: f.text('tehsil'),
  },
  'LostOptyAddress',
);
export type LostOptyAddress = RecordType<typeof LostOptyAddress>;

/** The customer contact of a lost opportunity. */
export const LostOptyContact = record(
  {
    address: f.obj('address', LostOptyAddress),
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
  'LostOptyContact',
);
export type LostOptyContact = RecordType<typeof LostOptyContact>;

export const LostOptyAccount = record(
  {
    accountId: f.text('account_id'),
    accountName: f.text('account_name'),
    address: f.obj('address', LostOptyAddress),
    mainPhoneNumber: f.text('main_phone_number'),
    primaryContact: f.obj('primary_contact', LostOptyContact),
    siteName: f.text('site_name'),
  },
  'LostOptyAccount',
);
export type LostOptyAccount = RecordType<typeof LostOptyAccount>;

export const LostOptyActivityData = record(
  { activityId: f.text('activity_id'), cycleSequence: f.text('cycle_sequence'), responseType: f.text('response_type') },
  'LostOptyActivityData',
);
export type LostOptyActivityData = RecordType<typeof LostOptyActivityData>;

/** A broker or telecaller account: the same three keys. */
export const LostOptyBroker = record(
  { accountId: f.text('account_id'), accountName: f.text('account_name'), mainNumber: f.text('main_number') },
  'LostOptyBroker',
);
export type LostOptyBroker = RecordType<typeof LostOptyBroker>;

export const LostOptyFinancier = record({ accountId: f.text('account_id'), accountName: f.text('account_name') }, 'LostOptyFinancier');
export type LostOptyFinancier = RecordType<typeof LostOptyFinancier>;

export const LostOptyLobInformation = record(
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
  'LostOptyLobInformation',
);
export type LostOptyLobInformation = RecordType<typeof LostOptyLobInformation>;

export const LostOptyReferralCustomer = record(
  { custId: f.text('cust_id'), firstName: f.text('first_name'), lastName: f.text('last_name'), phoneNumber: f.text('phone_number') },
  'LostOptyReferralCustomer',
);
export type LostOptyReferralCustomer = RecordType<typeof LostOptyReferralCustomer>;

/** The vehicle line of a lost opportunity; the two prices are lakhs of rupees, "0" when not sent. */
export const LostOptyVcData = record(
  {
    initialQuantity: f.text('initial_quantity'),
    invoiceQuantity: f.text('invoice_quantity'),
    lob: f.text('lob'),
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
    exshowroomPrice: f.text('exshowroom_price', { absent: '0' }),
    maxTotalValue: f.text('max_total_value', { absent: '0' }),
  },
  'LostOptyVcData',
);
export type LostOptyVcData = RecordType<typeof LostOptyVcData>;

/** One lost opportunity of the lost-opportunity listing; keys the app does not read are carried back unchanged. */
export const LostOptyResult = record(
  {
    account: f.obj('account', LostOptyAccount),
    activityData: f.obj('activity_data', LostOptyActivityData),
    ageOfVehicle: f.any('age_of_vehicle'),
    aliseName: f.text('alise_name'),
    broker: f.obj('broker', LostOptyBroker),
    businessUnit: f.text('business_unit'),
    category: f.text('category'),
    competitor: f.text('competitor'),
    competitorModel: f.text('competitor_model'),
    contact: f.obj('contact', LostOptyContact),
    decile: f.text('decile'),
    detailedRemark: f.text('detailed_remark'),
    divId: f.text('div_id'),
    eventId: f.text('event_id'),
    eventName: f.text('event_name'),
    exchangeVehicleBrand: f.text('exchange_vehicle_brand'),
    financier: f.obj('financier', LostOptyFinancier),
    fosAccountNo: f.text('fos_account_no'),
    fosName: f.text('fos_name'),
    fosType: f.text('fos_type'),
    fromContext: f.text('from_context'),
    idLocal: f.text('id_local'),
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
    lobInformation: f.obj('lob_information', LostOptyLobInformation),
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
    pplForExchange: f.any('ppl_for_exchange'),
    productCategory: f.text('product_category'),
    prospectType: f.text('prospect_type'),
    quantity: f.text('quantity'),
    referralCustomer: f.obj('referral_customer', LostOptyReferralCustomer),
    referralType: f.text('referral_type'),
    registrationNo: f.any('registration_no'),
    revProdId: f.text('rev_prod_id'),
    salesStageName: f.text('sales_stage_name'),
    salesStageNameDate: f.text('sales_stage_name_date'),
    salesStageNameUpdatedDate: f.text('sales_stage_name_updated_date'),
    segment: f.text('segment'),
    sourceOfContact: f.text('source_of_contact'),
    tgmData: f.obj('tgm_data', LostOptyBroker),
    nvLeadRemarks: f.text('nv_lead_remarks'),
    nvLikelyPurchaseMonth: f.text('nv_likely_purchase_month'),
    nvxRefPlId: f.any('nvx_ref_pl_id'),
    nvxSrcAsssetId: f.any('nvx_src_assset_id'),
    nvxSrcChassisnumber: f.any('nvx_src_chassisnumber'),
    validatedDate: f.text('validated_date'),
    validationStatus: f.text('validation_status'),
    vcData: f.obj('vc_data', LostOptyVcData),
    imageUrl: f.text('image_url'),
  },
  'LostOptyResult',
);
export type LostOptyResult = RecordType<typeof LostOptyResult>;
