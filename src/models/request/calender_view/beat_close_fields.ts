import { f } from '@/platform/records';

const leftOutWhenNull = { omitWhenNull: true } as const;

/** Where and how a lead-programme beat was closed: the keys that end both bodies closing one, left out when null. */
export const BEAT_CLOSE_FIELDS = {
  currentActivityVisitType: f.text('current_activity_visit_type', leftOutWhenNull),
  latitude: f.text('latitude', leftOutWhenNull),
  longitude: f.text('longitude', leftOutWhenNull),
  dealerLocation: f.text('dealer_location', leftOutWhenNull),
  visitType: f.text('visit_type', leftOutWhenNull),
  addCustomerAddress: f.text('add_customer_address', leftOutWhenNull),
  customerAddressType: f.text('customer_address_type', leftOutWhenNull),
};
