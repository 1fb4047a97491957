import { f, record, type Field, type RecordKind, type RecordType } from '@/platform/records';
import { blankRecord, fx, withoutFields } from '@/models/field_extras';
import { ResultResponse } from '@/models/response/create_c0/result_response';
import { OpportunityAddress, OpportunityState } from '@/models/response/opportunity/opportunity_data';

type Json = Record<string, unknown>;

const isJsonObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A record whose reader differs from its writer: `prepare` rewrites a copy of
 * the input before the kit reads it, `finish` derives fields afterwards, and
 * `unwritten` fields live in memory only.
 */
function withReader<S extends Record<string, Field<unknown>>>(
  kind: RecordKind<S>,
  hooks: {
    prepare?: (json: Json) => void;
    finish?: (value: RecordType<RecordKind<S>>) => void;
    unwritten?: string[];
  },
): RecordKind<S> {
  const adjusted: RecordKind<S> = {
    ...kind,
    fromJson(json) {
      if (!isJsonObject(json)) return kind.fromJson(json);
      const input = { ...json };
      hooks.prepare?.(input);
      const value = kind.fromJson(input);
      hooks.finish?.(value);
      return value;
    },
    toJson(value) {
      const out = kind.toJson(value);
      for (const key of hooks.unwritten ?? []) delete out[key];
      return out;
    },
    empty: () => adjusted.fromJson({}),
  };
  return adjusted;
}

/** Text that reads as the empty text when missing or null. */
const text = (key: string) => f.text(key, { absent: '' });

/** A member with no key: never read (always null after reading), never written. */
const memoryOnlyFlag = (name: string): Field<boolean | null> => ({
  ...f.bool(name),
  schema: f.any(name).schema,
  read: () => null,
});

// A follow-up carries its contact's address in the opportunity record's shape.
export const FollowUpStateModel = OpportunityState;
export type FollowUpStateModel = OpportunityState;
export const FollowUpAddress = OpportunityAddress;
export type FollowUpAddress = OpportunityAddress;

/** The contact a contact search finds, without its category type, selection mark and parent ARN. */
export const AssociatedContact = record(
  withoutFields({ ...ResultResponse.fields, address: f.obj('address', FollowUpAddress) }, 'categoryType', 'isChecked', 'parentArn'),
  'AssociatedContact',
);
export type AssociatedContact = RecordType<typeof AssociatedContact>;

export const FollowUpAppointmentActivityData = record(
  {
    associatedContact: f.obj('associated_contact', AssociatedContact),
  },
  'FollowUpAppointmentActivityData',
);
export type FollowUpAppointmentActivityData = RecordType<typeof FollowUpAppointmentActivityData>;

export const CustomerRawDetails = record(
  {
    customerName: f.text('customer_name'),
    customerAddress: f.text('customer_address'),
    location: f.text('location'),
    mmgeo: f.text('mmgeo'),
    state: f.text('state'),
  },
  'CustomerRawDetails',
);
export type CustomerRawDetails = RecordType<typeof CustomerRawDetails>;

export const CommentsLongJsonClass = record(
  {
    firstName: text('first_name'),
    lastName: text('last_name'),
    contactNo: text('contact_no'),
    dseId: text('dse_id'),
    application: text('application'),
    channelType: text('channel_type'),
    count: f.int('count'),
  },
  'CommentsLongJsonClass',
);
export type CommentsLongJsonClass = RecordType<typeof CommentsLongJsonClass>;

/** Splits at the first blank; later blanks stay in the last name, a name without one fills both. */
export function splitCustomerName(name: string): { firstName: string; lastName: string } {
  const blank = name.indexOf(' ');
  return blank < 0
    ? { firstName: name, lastName: name }
    : { firstName: name.slice(0, blank), lastName: name.slice(blank + 1) };
}

/** The customer a follow-up card shows. First and last name come from "customer_name" only. */
export const FollowUpCustomerDetails = withReader(
  record(
    {
      customerName: text('customer_name'),
      customerAddress: text('customer_address'),
      addressType: text('address_type'),
      addressLine1: text('address_line_1'),
      addressLine2: text('address_line_2'),
      landmark: text('landmark'),
      state: text('state'),
      city: text('city'),
      district: text('district'),
      taluka: text('taluka'),
      pincode: text('pincode'),
      latitude: text('latitude'),
      longitude: text('longitude'),
      createdDate: text('created_date'),
      firstName: text('first_name'),
      lastName: text('last_name'),
    },
    'FollowUpCustomerDetails',
  ),
  {
    prepare: (json) => {
      delete json.first_name;
      delete json.last_name;
    },
    finish: (value) => Object.assign(value, splitCustomerName(value.customerName ?? '')),
  },
);
export type FollowUpCustomerDetails = RecordType<typeof FollowUpCustomerDetails>;

/** Opportunity and contact summary of a follow-up. */
export const FollowUpOptsMetadata = withReader(
  record(
    {
      optyIdS: text('opty_id_s'),
      currStgIdS: text('curr_stg_id_s'),
      isOtpVerify: text('is_otp_verify'),
      currStgName: text('curr_stg_name'),
      nextStgName: text('next_stg_name'),
      pplname: text('pplname'),
      lobname: text('lobname'),
      plname: text('plname'),
      cellPhNumS: text('cell_ph_num_s'),
      lastNameS: text('last_name_s'),
      fstNameS: text('fst_name_s'),
      dseId: text('dse_id'),
      dseFirstName: text('dse_first_name'),
      dseLastName: text('dse_last_name'),
      contactId: text('contact_id'),
      optyLeadCategory: text('opty_lead_category'),
      optyModelScore: text('opty_model_score'),
      optyDecile: text('opty_decile'),
      address: text('address'),
      qty: text('qty'),
      application: text('application'),
      channelType: text('channelType'),
      leadClass: text('lead_class'),
      nvLikelyPurchaseMonthS: text('nv_likely_purchase_month_s'),
      customerType: text('customer_type'),
      sourceOfContact: text('source_of_contact'),
      isOsp: f.bool('is_osp', { absent: false }),
      notificationText: text('notification_text'),
      leadClassColor: text('lead_class_color'),
      currStgColor: text('curr_stg_color'),
      imageUrl: text('image_url'),
      addressLine1: text('address_line_1'),
      addressLine2: text('address_line_2'),
      city: text('city'),
      vehicleApplication: text('vehicle_application'),
      state: text('state'),
      arnNumber: text('arn_number'),
    },
    'FollowUpOptsMetadata',
  ),
  {
    // The server sends line 2 as "addressLine_2"; the record is written, and
    // cached, as "address_line_2", so a cached record is read back from that key.
    prepare: (json) => {
      if (json.addressLine_2 != null) json.address_line_2 = json.addressLine_2;
    },
  },
);
export type FollowUpOptsMetadata = RecordType<typeof FollowUpOptsMetadata>;
export const OptsMetadata = FollowUpOptsMetadata;
export type OptsMetadata = FollowUpOptsMetadata;

const appointmentField = f.obj('appointment_activity_data', FollowUpAppointmentActivityData);

/** One follow-up: a planned visit, call, lead-programme beat or appointment. */
export const ResultOfFollowUp = withReader(
  record(
    {
      activityId: text('activity_id'),
      commentsLongS: f.text('Comments_long_s'),
      commentsLongJson: f.obj('Comments_long_JSON', CommentsLongJsonClass),
      todoPlanEndDtDt: fx.localDateText('todo_plan_end_dt_dt'),
      todoCdS: text('todo_cd_s'),
      status: text('status'),
      isJunk: text('is_junk'),
      response: text('response'),
      accountOwnerLogin: text('account_owner_login'),
      subType: text('sub_type'),
      todoPlanStartDtDt: fx.localDateText('todo_plan_start_dt_dt'),
      validView: text('valid_view'),
      optsMetadata: f.obj('opts_metadata', FollowUpOptsMetadata),
      customerDetails: f.obj('customer_details', FollowUpCustomerDetails),
      customerRawDetails: f.obj('customer_raw_details', CustomerRawDetails),
      visitType: text('visit_type'),
      reasonForNoPhysicalVisit: text('reason_for_no_physical_visit'),
      isAppointmentActivity: f.bool('is_appointment_activity'),
      isPsfActivity: f.bool('is_psf_activity'),
      appointmentActivityData: {
        ...appointmentField,
        // An empty object means no appointment.
        read: (raw: unknown) =>
          isJsonObject(raw) && Object.keys(raw).length === 0 ? null : appointmentField.read(raw),
      },
      isDigital: f.bool('is_digital'),
      isOnlineBooking: f.bool('is_online_booking'),
      optyCreatedThrough: text('opty_created_through'),
      isAmcActivity: f.bool('is_amc_activity'),
      interestedInAmc: text('interested_in_amc'),
      amcOffer: text('amc_offer'),
      amcType: text('amc_type'),
      totalKmCoverage: text('total_km_coverage'),
      duration: text('duration'),
      // Set while the record is re-read after an update; a reading always clears it.
      isSync: fx.unreadFlag('isSync', false),
      callFollowCount: f.int('call_follow_count', { absent: 0 }),
      isPast: memoryOnlyFlag('isPast'),
      isFirstPast: memoryOnlyFlag('isFirstPast'),
    },
    'ResultOfFollowUp',
  ),
  { unwritten: ['isPast', 'isFirstPast'] },
);
export type ResultOfFollowUp = RecordType<typeof ResultOfFollowUp>;

/** The placeholder of screens that have not chosen a follow-up yet: all unset, count 0. */
export function newResultOfFollowUp(init: Partial<ResultOfFollowUp> = {}): ResultOfFollowUp {
  return blankRecord(ResultOfFollowUp, { callFollowCount: 0, ...init });
}
