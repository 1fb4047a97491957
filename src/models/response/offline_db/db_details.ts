import { f, record, type RecordType } from '@/platform/records';

/** The master-database versions held, kept under "DBDETAILS". */
export const DbDetails = record(
  {
    dbVersion: f.int('db_version'),
    updatedDate: f.int('updated_date'),
    staticDbVersion: f.int('static_db_version'),
  },
  'DbDetails',
);
export type DbDetails = RecordType<typeof DbDetails>;

/** A missing or empty preference reads as a record without versions. */
export function dbDetailsFromJson(text: string | null | undefined): DbDetails {
  if (text === null || text === undefined || text.trim() === '') return DbDetails.empty();
  return DbDetails.fromJson(JSON.parse(text));
}

export function dbDetailsToJson(details: DbDetails): string {
  return JSON.stringify(DbDetails.toJson(details));
}
