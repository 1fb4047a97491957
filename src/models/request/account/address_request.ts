import { f, record, type RecordType } from '@/platform/records';

/** The reverse-geocoding query of a position; the back end spells the key "latitiude". */
export const AddressRequest = record(
  {
    appName: f.text('app_name'),
    appVersion: f.text('app_version'),
    devId: f.text('dev_id'),
    latitiude: f.text('latitiude'),
    longitude: f.text('longitude'),
  },
  'AddressRequest',
);
export type AddressRequest = RecordType<typeof AddressRequest>;
