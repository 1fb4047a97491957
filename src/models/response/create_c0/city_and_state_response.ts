import { f, record, type RecordType } from '@/platform/records';

export const StateOfPincode = record({ name: f.text('name'), code: f.text('code') }, 'StateOfPincode');
export type StateOfPincode = RecordType<typeof StateOfPincode>;

/** The place of a pincode: state, city, district, taluka. */
export const CityAndStateResponse = record(
  {
    state: f.obj('state', StateOfPincode),
    city: f.text('city'),
    district: f.text('district'),
    country: f.text('country'),
    id: f.text('id'),
    pincode: f.text('pincode'),
    taluka: f.text('taluka'),
  },
  'CityAndStateResponse',
);
export type CityAndStateResponse = RecordType<typeof CityAndStateResponse>;
