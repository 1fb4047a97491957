/*
 * Converts the PDOR answer, counts and rows together, to and from JSON text. The response holds
 * the counts and an "activity_details" object with two row lists; each row can carry an
 * opportunity summary, an appointment block and a list of filled forms. The keys "comment_recvd"
 * and "pending" occur on two levels: at the top they are numbers, inside the details they are
 * lists. Those lists go through a helper that keeps an absent list apart from an empty one, so a
 * round trip does not add a list that was not there.
 */
import { f, record, type Field, type RecordKind, type RecordType } from '@/platform/records';
import { recordFromJsonText, recordToJsonText } from '@/models/json_text';

/** The opportunity summary of a PDOR row. */
export const PdorCountOptsMetadata = record(
  {
    optyIdS: f.text('opty_id_s'),
    currStgIdS: f.text('curr_stg_id_s'),
    currStgName: f.text('curr_stg_name'),
    pplname: f.text('pplname'),
    lobname: f.text('lobname'),
    plname: f.text('plname'),
    cellPhNumS: f.text('cell_ph_num_s'),
    lastNameS: f.text('last_name_s'),
    fstNameS: f.text('fst_name_s'),
    dseId: f.text('dse_id'),
    assignFirstName: f.text('assign_first_name'),
    assignLastName: f.text('assign_last_name'),
    assignPosition: f.text('assign_position'),
    contactId: f.text('contact_id'),
    optyLeadCategory: f.any('opty_lead_category'),
    optyModelScore: f.text('opty_model_score'),
    optyDecile: f.text('opty_decile'),
    sourceOfContact: f.text('source_of_contact'),
    qty: f.text('qty'),
    leadClass: f.text('lead_class'),
    nvLikelyPurchaseMonthS: f.text('nv_likely_purchase_month_s'),
    addressLine1: f.text('address_line_1'),
    addressLine2: f.text('address_line_2'),
    city: f.text('city'),
    customerType: f.text('customer_type'),
  },
  'PdorCountOptsMetadata',
);
/**
 * The quantity, model score and decile are text fields, so a bare number sent for one fails the
 * reading. The lead category takes a value of whatever type.
 */
export type PdorCountOptsMetadata = RecordType<typeof PdorCountOptsMetadata>;

/** The answers of a PDOR reason form, by the field's label exactly. */
export const Attributes = record(
  {
    financierBranch: f.text('Financier Branch'),
    supportRequired: f.text('Support Required'),
    reason: f.text('Reason'),
    financierSelected: f.text('Financier selected'),
    dseContactNumber: f.text('DSE Contact Number'),
    financierName: f.text('Financier Name'),
    mentionResponse: f.text('Mention response'),
    executiveName: f.text('Executive Name'),
    loginDone: f.text('Login Done'),
    issueSupport: f.text('Issue/Support'),
    ltv: f.text('LTV'),
    rateOfInterest: f.text('Rate of Interest'),
    financeApproval: f.text('Finance Approval'),
    executiveContactNumber: f.text('Executive Contact Number'),
    partialFunding: f.text('Partial Funding'),
    loanTenure: f.text('Loan Tenure'),
    downPayment: f.text('Down Payment'),
    remark: f.text('Remark'),
    delayInFinanceApproval: f.text('Delay in Finance Approval'),
    expectedPurchaseMonth: f.text('Expected Purchase Month'),
    reasonForDelay: f.text('Reason for Delay'),
    competitionModelName: f.text('Competition Model Name'),
    compVehiclePrice: f.text('Comp vehicle Price'),
    compLandingPrice: f.text('Comp Landing Price'),
    nvxMrp: f.text('NVX MRP'),
    priceQuotedToCustomer: f.text('Price Quoted to Customer'),
    customerExpectedPrice: f.text('Customer Expected Price'),
    nvxDiscountRequired: f.text('NVX Discount Required'),
    vasNameOffered: f.text('VAS Name Offered'),
    competitionProofAvailable: f.text('Competition Proof Available'),
    competitionName: f.text('Competition Name'),
    reasonForInvalidEntry: f.text('Reason for invalid entry'),
  },
  'Attributes',
);
/**
 * The keys are form labels with uneven capitals, as in "Financier selected" beside "Financier
 * Name", so tidying one would stop it from matching. A form that fills in just "Reason" leaves the
 * other fields null.
 */
export type Attributes = RecordType<typeof Attributes>;

/** One filled PDOR form. */
export const PdorCountActivityTemplate = record(
  {
    templateName: f.text('template_name'),
    attributes: f.obj('attributes', Attributes),
  },
  'PdorCountActivityTemplate',
);
/**
 * The attributes are one record whatever the template name is, so the name does not decide which
 * labels are read.
 */
export type PdorCountActivityTemplate = RecordType<typeof PdorCountActivityTemplate>;

/** An appointment block whose content the dashboard does not keep: any object reads, {} is written. */
export const PdorCountAppointmentActivityData = record({}, 'PdorCountAppointmentActivityData');
export type PdorCountAppointmentActivityData = RecordType<typeof PdorCountAppointmentActivityData>;

/** One PDOR activity. */
export const Pending = record(
  {
    activityId: f.text('activity_id'),
    commentsLongS: f.text('Comments_long_s'),
    commentsLongJson: f.text('Comments_long_JSON'),
    todoPlanEndDtDt: f.text('todo_plan_end_dt_dt'),
    todoCdS: f.text('todo_cd_s'),
    status: f.text('status'),
    isJunk: f.text('is_junk'),
    response: f.text('response'),
    accountOwnerLogin: f.text('account_owner_login'),
    subType: f.text('sub_type'),
    todoPlanStartDtDt: f.text('todo_plan_start_dt_dt'),
    createdDt: f.text('created_dt'),
    optsMetadata: f.obj('opts_metadata', PdorCountOptsMetadata),
    visitType: f.text('visit_type'),
    reasonForNoPhysicalVisit: f.text('reason_for_no_physical_visit'),
    isAppointmentActivity: f.bool('is_appointment_activity'),
    isPsfActivity: f.bool('is_psf_activity'),
    appointmentActivityData: f.obj('appointment_activity_data', PdorCountAppointmentActivityData),
    activityTemplate: f.list('activity_template', PdorCountActivityTemplate),
    isDigital: f.bool('is_digital'),
    isOnlineBooking: f.bool('is_online_booking'),
    optyCreatedThrough: f.text('opty_created_through'),
    isAmcActivity: f.bool('is_amc_activity'),
    interestedInAmc: f.text('interested_in_amc'),
    amcOffer: f.text('amc_offer'),
    amcType: f.text('amc_type'),
    totalKmCoverage: f.text('total_km_coverage'),
    duration: f.text('duration'),
  },
  'Pending',
);
/**
 * Rows of both groups have this shape, the ones with a received comment included, despite the
 * name. The three dates and the duration are text and are not parsed here. The long comment comes
 * under two keys, and the second one, though its name ends in JSON, is also kept as plain text.
 */
export type Pending = RecordType<typeof Pending>;

/** A list that stays absent when its key is: read only when present, written only when present. */
function presentList<K extends RecordKind<Record<string, Field<unknown>>>>(key: string, kind: K): Field<RecordType<K>[] | null> {
  // The ordinary list field supplies the key, the row decoding and the writing. Its own reading
  // turns an absent key into an empty list, which is why the reading is replaced below.
  const list = f.list(key, kind, { omitWhenNull: true });
  return {
    ...list,
    options: { omitWhenNull: true },
    // Null and undefined both become null before the list reading can make them []. So {"pending":
    // []} reads as [] and is written back as [], while {} and {"pending": null} both read as null
    // and are written without the key. Any other value goes on to the list reading, which checks
    // it. The cast on the result carries the null into the type, so callers must handle it.
    read: (raw) => (raw === null || raw === undefined ? null : list.read(raw)),
  } as Field<RecordType<K>[] | null>;
}

/** The PDOR rows of both groups. */
export const ActivityDetails = record(
  {
    commentRecvd: presentList('comment_recvd', Pending),
    pending: presentList('pending', Pending),
  },
  'ActivityDetails',
);
/**
 * Null means the answer had no such group, and [] that the group came without rows; code that
 * loops over either field has to allow for null first.
 */
export type ActivityDetails = RecordType<typeof ActivityDetails>;

/** Answer of "get/pdor/count/": the counts at the top, the rows inside "activity_details". */
export const TodayPdorCountResponse = record(
  {
    totalCount: f.int('total_count'),
    commentRecvd: f.int('comment_recvd'),
    pending: f.int('pending'),
    activityDetails: f.obj('activity_details', ActivityDetails),
  },
  'TodayPdorCountResponse',
);
/**
 * The counts are taken as sent and not worked out from the rows, so "pending" can be 2 while the
 * pending list is null.
 */
export type TodayPdorCountResponse = RecordType<typeof TodayPdorCountResponse>;

/**
 * For details that hold just a pending list, the text has "comment_recvd" once, as the number at
 * the top, and not a second time inside "activity_details".
 */
export const todayPdorCountResponseToJson = (value: TodayPdorCountResponse): string =>
  recordToJsonText(TodayPdorCountResponse, value);

export const todayPdorCountResponseFromJson = (text: string): TodayPdorCountResponse =>
  recordFromJsonText(TodayPdorCountResponse, text);
