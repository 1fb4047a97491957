import { f, type Field, type FieldOptions } from '@/platform/records';

/**
 * Blocks of keys that several records of an opportunity carry key for key, in
 * the same order and read the same way. A record spreads a block where its
 * keys stand; the blocks that hold a nested record take that record's field,
 * so each record keeps its own nested records (and their names in errors).
 * A key spelt, placed or read otherwise stays in the record's own list.
 */

/** A state of an address. */
export const stateFields = { code: f.text('code'), name: f.text('name') };

/** The address of an opportunity's contact or account. */
export function addressFields<S extends Field<unknown>>(state: S) {
  return {
    addressLine1: f.text('address_line_1'),
    addressLine2: f.text('address_line_2'),
    area: f.text('area'),
    city: f.text('city'),
    country: f.text('country'),
    district: f.text('district'),
    panchayat: f.text('panchayat'),
    pincode: f.text('pincode'),
    state,
    taluka: f.text('taluka'),
    tehsil: f.text('tehsil'),
  };
}

/** The address the contact bodies send: its id first, no "panchayat", "country" or "tehsil". */
export function contactRequestAddressFields<S extends Field<unknown>>(state: S) {
  return {
    addressId: f.text('address_id'),
    addressLine1: f.text('address_line_1'),
    addressLine2: f.text('address_line_2'),
    area: f.text('area'),
    city: f.text('city'),
    district: f.text('district'),
    pincode: f.text('pincode'),
    state,
    taluka: f.text('taluka'),
  };
}

/** Who a contact is: its category, id, customer category, e-mail and name. */
export const contactIdentityFields = {
    category: f.text('category'),
    contactId: f.text('contact_id'),
    customerCategory: f.text('customer_category'),
    email: f.text('email'),
    firstName: f.text('first_name'),
    lastName: f.text('last_name'),
};

// The contact as the contact search and the account search send it, keys in
// alphabetical order; each record puts its own keys between these runs.

/** From the contact's id to its first name. */
export const searchedContactIdFields = {
  contactId: f.text('contact_id'),
  crnNumber: f.text('crn_number'),
  customerCategory: f.text('customer_category'),
  email: f.text('email'),
  facebookId: f.text('facebook_id'),
  firstName: f.text('first_name'),
};

/** From the PAN to the Twitter id. */
export const searchedContactTailFields = {
  pan: f.text('pan'),
  primaryAccountId: f.text('primary_account_id'),
  segment: f.text('segment'),
  source: f.text('source'),
  twitterId: f.text('twitter_id'),
};

/** The customer contact of an opportunity answer. */
export function contactFields<A extends Field<unknown>>(address: A) {
  return {
    address,
    ...contactIdentityFields,
    microsegment: f.text('microsegment'),
    mobileNumber: f.text('mobile_number'),
    number: f.text('number'),
    pan: f.text('pan'),
    primaryAccountId: f.text('primary_account_id'),
    segment: f.text('segment'),
    source: f.text('source'),
  };
}

/** The customer's account of an opportunity answer. */
export function accountFields<A extends Field<unknown>, C extends Field<unknown>>(address: A, primaryContact: C) {
  return {
    accountId: f.text('account_id'),
    accountName: f.text('account_name'),
    address,
    mainPhoneNumber: f.text('main_phone_number'),
    primaryContact,
    siteName: f.text('site_name'),
  };
}

/** A vehicle line's quantity and its counts at each stage, as the summaries send them. */
export const lineQuantityFields = {
    quantity: f.text('quantity'),
    initialQuantity: f.text('initial_quantity'),
    quoteQuantity: f.text('quote_quantity'),
    orderQuantity: f.text('order_quantity'),
    invoiceQuantity: f.text('invoice_quantity'),
    productQuantity: f.text('product_quantity'),
};

/** The five finance flags at the head of the bodies that create or update an opportunity. */
export function financeFlagFields(o?: FieldOptions<boolean | null>) {
  return {
    isAnyCaseApproved: f.bool('is_any_case_approved', o),
    isFniJourney: f.bool('is_fni_journey', o),
    isQuoteSubmittedToCrm: f.bool('is_quote_submitted_to_crm', o),
    isQuoteSubmittedToFinancier: f.bool('is_quote_submitted_to_financier', o),
    isTimeBefore48Hours: f.bool('is_time_before_48_hours', o),
  };
}

// Runs of the opportunity answer's own keys that its three readings (the
// opportunity, the lost case and the follow-up's pick) share.

/** The head of an opportunity answer. */
export function optyHeadFields<A extends Field<unknown>, D extends Field<unknown>, B extends Field<unknown>>(
  account: A,
  activityData: D,
  broker: B,
) {
  return {
    account,
    activityData,
    ageOfVehicle: f.any('age_of_vehicle'),
    aliseName: f.text('alise_name'),
    broker,
    businessUnit: f.text('business_unit'),
  };
}

export const optyEventFields = {
  detailedRemark: f.text('detailed_remark'),
  divId: f.text('div_id'),
  eventId: f.text('event_id'),
  eventName: f.text('event_name'),
  exchangeVehicleBrand: f.text('exchange_vehicle_brand'),
};

export const optyFosFields = {
  fosAccountNo: f.text('fos_account_no'),
  fosName: f.text('fos_name'),
  fosType: f.text('fos_type'),
  fromContext: f.text('from_context'),
  idLocal: f.text('id_local'),
};

/** The count and flags, as the opportunity and the pick read them; the lost case reads several as texts. */
export const optyFlagFields = {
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
};

export const optyLeadFields = {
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
};

export const optyLossFields = {
  longitude: f.text('longitude'),
  lostMake: f.text('lost_make'),
  lostModel: f.text('lost_model'),
  lostReason: f.text('lost_reason'),
  manufacturingYear: f.text('manufacturing_year'),
  microsegment: f.text('microsegment'),
  milage: f.any('milage'),
};

export const optyStatusFields = {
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
};

export function optyProductFields<R extends Field<unknown>>(referralCustomer: R) {
  return {
    pplForExchange: f.any('ppl_for_exchange'),
    productCategory: f.text('product_category'),
    prospectType: f.text('prospect_type'),
    quantity: f.text('quantity'),
    referralCustomer,
    referralType: f.text('referral_type'),
    registrationNo: f.any('registration_no'),
    revProdId: f.text('rev_prod_id'),
  };
}

export const optyStageDateFields = {
  salesStageNameDate: f.text('sales_stage_name_date'),
  salesStageNameUpdatedDate: f.text('sales_stage_name_updated_date'),
  segment: f.text('segment'),
  sourceOfContact: f.text('source_of_contact'),
};

export const optyNvFields = {
  nvLeadRemarks: f.text('nv_lead_remarks'),
  nvLikelyPurchaseMonth: f.text('nv_likely_purchase_month'),
  nvxRefPlId: f.any('nvx_ref_pl_id'),
  nvxSrcAsssetId: f.any('nvx_src_assset_id'),
  nvxSrcChassisnumber: f.any('nvx_src_chassisnumber'),
};
