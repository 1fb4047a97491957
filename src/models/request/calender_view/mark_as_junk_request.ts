import { f, record, type RecordType } from '@/platform/records';

const leftOutWhenNull = { omitWhenNull: true } as const;

/** The body that marks a lead-programme beat as junk; its reason and comment have no keys here. */
export const MarkAsJunkRequest = record(
  {
    channelType: f.text('channel_type', leftOutWhenNull),
    contactNum: f.text('contact_num', leftOutWhenNull),
    customerName: f.text('customer_name', leftOutWhenNull),
    status: f.text('status', leftOutWhenNull),
    type: f.text('type', leftOutWhenNull),
    activityId: f.text('activity_id', leftOutWhenNull),
    currentActivityVisitType: f.text('current_activity_visit_type', leftOutWhenNull),
    latitude: f.text('latitude', leftOutWhenNull),
    longitude: f.text('longitude', leftOutWhenNull),
    dealerLocation: f.text('dealer_location', leftOutWhenNull),
    visitType: f.text('visit_type', leftOutWhenNull),
    addCustomerAddress: f.text('add_customer_address', leftOutWhenNull),
    customerAddressType: f.text('customer_address_type', leftOutWhenNull),
  },
  'MarkAsJunkRequest',
);
export type MarkAsJunkRequest = RecordType<typeof MarkAsJunkRequest>;
