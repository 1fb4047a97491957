import { f, record, type RecordType } from '@/platform/records';

/** The version request: the product version held ("0" when none) and the platform. */
export const DbRequest = record(
  {
    currentDbVer: f.text('current_db_ver'),
    platform: f.text('platform'),
  },
  'DbRequest',
);
export type DbRequest = RecordType<typeof DbRequest>;
