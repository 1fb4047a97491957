import { fx } from '@/models/field_extras';
import { f, record, type RecordType } from '@/platform/records';

/** A text that is the empty text when absent or null; another type fails the reading. */
const emptyWhenAbsent = (key: string) => f.text(key, { absent: '' });
/** A text that must be there; the empty text is valid, null is not. */
const requiredText = (key: string) => fx.required(f.text(key));

/** The customer and the place of an unscheduled beat; every value a text, empty when absent. */
export const CustomerDetailsUnScheduleBeat = record(
  {
    customerName: emptyWhenAbsent('customer_name'),
    customerAddress: emptyWhenAbsent('customer_address'),
    addressType: emptyWhenAbsent('address_type'),
    addressLine1: emptyWhenAbsent('address_line_1'),
    addressLine2: emptyWhenAbsent('address_line_2'),
    landmark: emptyWhenAbsent('landmark'),
    state: emptyWhenAbsent('state'),
    city: emptyWhenAbsent('city'),
    district: emptyWhenAbsent('district'),
    taluka: emptyWhenAbsent('taluka'),
    pincode: emptyWhenAbsent('pincode'),
    latitude: emptyWhenAbsent('latitude'),
    longitude: emptyWhenAbsent('longitude'),
  },
  'CustomerDetailsUnScheduleBeat',
);
export type CustomerDetailsUnScheduleBeat = RecordType<typeof CustomerDetailsUnScheduleBeat>;

/**
 * One beat to be scheduled, the argument of manual scheduling. Every key is
 * required: reading fails on an absent or null one, so every value is a text.
 * `UnscheduledBeatData.fromJson({...})` builds one from its twelve texts and
 * a customer block.
 */
export const UnscheduledBeatData = record(
  {
    customerDetails: fx.required(f.obj('customer_details', CustomerDetailsUnScheduleBeat)),
    activityId: requiredText('activity_id'),
    todoCdS: requiredText('todo_cd_s'),
    status: requiredText('status'),
    todoPlanStartDtDt: requiredText('todo_plan_start_dt_dt'),
    todoPlanEndDtDt: requiredText('todo_plan_end_dt_dt'),
    vehicleApplication: requiredText('vehicle_application'),
    channelType: requiredText('channel_type'),
    contactNumber: requiredText('contact_number'),
    visitType: requiredText('visit_type'),
    reasonForNoPhysicalVisit: requiredText('reason_for_no_physical_visit'),
    commentsLongS: requiredText('Comments_long_s'),
    subType: requiredText('sub_type'),
  },
  'UnscheduledBeatData',
);
export type UnscheduledBeatData = RecordType<typeof UnscheduledBeatData>;

/** The answer of "get/unscheduled_beats/": how many, and the beats in answer order. */
export const UnscheduledBeatResponse = record(
  {
    totalCount: fx.required(f.int('total_count')),
    data: f.list('data', UnscheduledBeatData, { required: true }),
  },
  'UnscheduledBeatResponse',
);
export type UnscheduledBeatResponse = RecordType<typeof UnscheduledBeatResponse>;
