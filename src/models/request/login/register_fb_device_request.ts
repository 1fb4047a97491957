import { f, record, type RecordType } from '@/platform/records';

/** Registers the device's push token for the signed-in user. */
export const RegisterFbDeviceRequest = record(
  {
    devId: f.text('dev_id'),
    name: f.text('name'),
    platform: f.text('platform'),
    regId: f.text('reg_id'),
  },
  'RegisterFbDeviceRequest',
);
export type RegisterFbDeviceRequest = RecordType<typeof RegisterFbDeviceRequest>;
