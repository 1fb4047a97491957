import * as z from 'zod/mini';
import { fx, withoutFields } from '@/models/field_extras';
import { CustomerAddress } from '@/models/response/dealer_location/dealer_location_response';
import { f, record, RecordDecodeError, type Field, type RecordType } from '@/platform/records';

/** The customer block of a scheduled beat: 13 optional texts; latitude and longitude are decimal degrees as text. */
export const ScheduledBeatCustomerDetails = record(withoutFields(CustomerAddress.fields, 'createdDate'), 'ScheduledBeatCustomerDetails');
export type ScheduledBeatCustomerDetails = RecordType<typeof ScheduledBeatCustomerDetails>;

/** The opportunity summary of a scheduled beat, 32 keys; three of them any value, the rest optional texts. */
export const ScheduledBeatOptsMetadata = record(
  {
    optyIdS: f.text('opty_id_s'),
    currStgIdS: f.text('curr_stg_id_s'),
    currStgName: f.text('curr_stg_name'),
    currStgColor: f.text('curr_stg_color'),
    nextStgName: f.text('next_stg_name'),
    pplname: f.text('pplname'),
    lobname: f.text('lobname'),
    plname: f.text('plname'),
    cellPhNumS: f.text('cell_ph_num_s'),
    lastNameS: f.text('last_name_s'),
    fstNameS: f.text('fst_name_s'),
    dseId: f.text('dse_id'),
    dseFirstName: f.text('dse_first_name'),
    dseLastName: f.text('dse_last_name'),
    contactId: f.text('contact_id'),
    optyLeadCategory: f.any('opty_lead_category'),
    optyModelScore: f.text('opty_model_score'),
    optyDecile: f.text('opty_decile'),
    address: f.text('address'),
    qty: f.text('qty'),
    leadClass: f.text('lead_class'),
    leadClassColor: f.text('lead_class_color'),
    nvLikelyPurchaseMonthS: f.text('nv_likely_purchase_month_s'),
    customerType: f.any('customer_type'),
    vehicleApplication: f.text('vehicle_application'),
    sourceOfContact: f.any('source_of_contact'),
    imageUrl: f.text('image_url'),
    addressLine1: f.text('address_line_1'),
    addressLine2: f.text('address_line_2'),
    city: f.text('city'),
    state: f.text('state'),
    isOtpVerify: f.text('is_otp_verify'),
  },
  'ScheduledBeatOptsMetadata',
);
export type ScheduledBeatOptsMetadata = RecordType<typeof ScheduledBeatOptsMetadata>;

/** No fields: reading asks for a JSON object and ignores what it holds; writing gives {}. */
export const ScheduledBeatAppointmentActivityData = record({}, 'ScheduledBeatAppointmentActivityData');
export type ScheduledBeatAppointmentActivityData = RecordType<typeof ScheduledBeatAppointmentActivityData>;

/** A list of any JSON values, carried as it came; it must be there. */
const requiredAnyList = (key: string): Field<unknown[]> => ({
  ...f.any(key),
  options: {},
  schema: z.array(z.unknown()),
  read: (raw) => [...(raw as unknown[])],
  write: (value) => value,
});

/** One scheduled beat, keys in the order they are written. */
export const ScheduledBeatData = record(
  {
    customerDetails: fx.required(f.obj('customer_details', ScheduledBeatCustomerDetails)),
    activityId: f.text('activity_id'),
    commentsLongS: f.text('Comments_long_s'),
    commentsLongJson: f.any('Comments_long_JSON'),
    todoPlanEndDtDt: f.text('todo_plan_end_dt_dt'),
    todoCdS: f.text('todo_cd_s'),
    status: f.text('status'),
    isJunk: f.text('is_junk'),
    response: f.text('response'),
    accountOwnerLogin: f.text('account_owner_login'),
    subType: f.text('sub_type'),
    todoPlanStartDtDt: f.text('todo_plan_start_dt_dt'),
    optsMetadata: fx.required(f.obj('opts_metadata', ScheduledBeatOptsMetadata)),
    visitType: f.text('visit_type'),
    reasonForNoPhysicalVisit: f.text('reason_for_no_physical_visit'),
    vehicleApplication: f.text('vehicle_application'),
    channelType: f.text('channel_type'),
    contactNumber: f.text('contact_number'),
    isAppointmentActivity: f.bool('is_appointment_activity'),
    isPsfActivity: f.bool('is_psf_activity'),
    appointmentActivityData: fx.required(f.obj('appointment_activity_data', ScheduledBeatAppointmentActivityData)),
    activityTemplate: requiredAnyList('activity_template'),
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
  'ScheduledBeatData',
);
export type ScheduledBeatData = RecordType<typeof ScheduledBeatData>;

/** One day of the scheduled list: its count, its date and its beats in answer order. */
export const ScheduledBeatResponse = record(
  {
    totalCount: f.int('total_count'),
    planDate: f.text('plan_date'),
    data: f.list('data', ScheduledBeatData, { required: true }),
  },
  'ScheduledBeatResponse',
);
export type ScheduledBeatResponse = RecordType<typeof ScheduledBeatResponse>;

/** The scheduled answer's text: a JSON array of day groups, each read in order. */
export function scheduledBeatResponseFromJson(text: string): ScheduledBeatResponse[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new RecordDecodeError('list of ScheduledBeatResponse', '(root): expected a JSON array');
  return json.map((day) => ScheduledBeatResponse.fromJson(day));
}
