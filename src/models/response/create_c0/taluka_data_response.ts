import { f, record, type RecordType } from '@/platform/records';

/** One taluka of a district with a pincode of it; "flag" is the back end's marker, carried as it comes. */
export const TalukaDataResponse = record(
  {
    talukaName: f.text('taluka_name'),
    pinCode: f.text('pin_code'),
    flag: f.text('flag'),
  },
  'TalukaDataResponse',
);
export type TalukaDataResponse = RecordType<typeof TalukaDataResponse>;
