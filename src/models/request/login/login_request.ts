import { f, record, type RecordType } from '@/platform/records';

/** The body of the password login; never logged, since it holds the password. */
export const LoginRequest = record(
  {
    appName: f.text('app_name'),
    appVersion: f.text('app_version'),
    deviceId: f.text('device_id'),
    password: f.text('password'),
    username: f.text('username'),
  },
  'LoginRequest',
);
export type LoginRequest = RecordType<typeof LoginRequest>;
