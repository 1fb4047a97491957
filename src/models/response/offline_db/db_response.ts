import { f, record, type RecordType } from '@/platform/records';

/** The newest master versions and the addresses of their files; every key may be absent. */
export const DbResponse = record(
  {
    message: f.text('message'),
    receivedDbVersion: f.int('received_db_version'),
    latestDbVersion: f.text('latest_db_version'),
    filepath: f.text('filepath'),
    staticDbPath: f.text('static_db_path'),
    staticDbVersion: f.text('static_db_version'),
  },
  'DbResponse',
);
export type DbResponse = RecordType<typeof DbResponse>;
