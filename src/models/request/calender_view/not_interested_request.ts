import { f, record, type RecordType } from '@/platform/records';

const leftOutWhenNull = { omitWhenNull: true } as const;

/** The body that closes a lead-programme beat whose customer is not interested. */
export const NotInterestRequest = record(
  {
    reason: f.text('reason', leftOutWhenNull),
    comments: f.text('comments', leftOutWhenNull),
    activityId: f.text('activity_id', leftOutWhenNull),
    type: f.text('type', leftOutWhenNull),
    status: f.text('status', leftOutWhenNull),
    currentActivityVisitType: f.text('current_activity_visit_type', leftOutWhenNull),
    latitude: f.text('latitude', leftOutWhenNull),
    longitude: f.text('longitude', leftOutWhenNull),
    dealerLocation: f.text('dealer_location', leftOutWhenNull),
    visitType: f.text('visit_type', leftOutWhenNull),
    addCustomerAddress: f.text('add_customer_address', leftOutWhenNull),
    customerAddressType: f.text('customer_address_type', leftOutWhenNull),
  },
  'NotInterestRequest',
);
export type NotInterestRequest = RecordType<typeof NotInterestRequest>;
