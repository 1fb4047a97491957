import { f, record, type RecordType } from '@/platform/records';
import { StateC0 } from './create_opty_request';

// Every {code, name} state of the wizard writes through the one state record.
export const StateRequestInTaluka = StateC0;
export type StateRequestInTaluka = StateC0;

/**
 * The body of "get/taluka/list/" and of "districts/": the district (null in
 * the district query), the city and the state of the chosen pincode. The
 * state always goes as an object, {code, name} null at worst.
 */
export const TalukaDataRequest = record(
  {
    district: f.text('district'),
    city: f.text('city'),
    state: f.obj('state', StateRequestInTaluka, { writeEmpty: { code: null, name: null } }),
  },
  'TalukaDataRequest',
);
export type TalukaDataRequest = RecordType<typeof TalukaDataRequest>;
