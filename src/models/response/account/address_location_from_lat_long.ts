import { record, f, type RecordType } from '@/platform/records';
import { CityAndStateResponse } from '@/models/response/create_c0/city_and_state_response';

/** The address the back end finds at a position: the place of a pincode and the address as one line. */
export const AddressLocationFromLatLong = record(
  {
    ...CityAndStateResponse.fields,
    formattedAddress: f.text('formatted_address'),
  },
  'AddressLocationFromLatLong',
);
export type AddressLocationFromLatLong = RecordType<typeof AddressLocationFromLatLong>;
