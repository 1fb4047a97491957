import { f, record, type RecordType } from '@/platform/records';

const text = (key: string) => f.text(key, { absent: '' });
const required = (key: string) => f.text(key, { required: true });

/** The customer block of a beat still to be scheduled: every key a text, empty when absent. */
export const CustomerDetailsUnScheduleBeat = record(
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
  },
  'CustomerDetailsUnScheduleBeat',
);
export type CustomerDetailsUnScheduleBeat = RecordType<typeof CustomerDetailsUnScheduleBeat>;

/** One beat to be scheduled, the argument of manual scheduling; every key is required, an empty text is valid. */
export const UnscheduledBeatData = record(
  {
    customerDetails: f.obj('customer_details', CustomerDetailsUnScheduleBeat, { required: true }),
    activityId: required('activity_id'),
    todoCdS: required('todo_cd_s'),
    status: required('status'),
    todoPlanStartDtDt: required('todo_plan_start_dt_dt'),
    todoPlanEndDtDt: required('todo_plan_end_dt_dt'),
    vehicleApplication: required('vehicle_application'),
    channelType: required('channel_type'),
    contactNumber: required('contact_number'),
    visitType: required('visit_type'),
    reasonForNoPhysicalVisit: required('reason_for_no_physical_visit'),
    commentsLongS: required('Comments_long_s'),
    subType: required('sub_type'),
  },
  'UnscheduledBeatData',
);
export type UnscheduledBeatData = RecordType<typeof UnscheduledBeatData>;
