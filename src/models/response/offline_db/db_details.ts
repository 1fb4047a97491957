import { f, record, type RecordType } from '@/platform/records';
import { recordToJsonText } from '@/models/json_text';

/**
 * The master-database versions held, kept under "DBDETAILS". A version is
 * always that of the working copy on the device. A master whose newest file
 * arrived but could not be put in place is marked due ("…_sync_pending",
 * written only while true), so the next check fetches it again; readers that
 * know only the three versions see the working copy as before.
 */
export const DbDetails = record(
  {
    dbVersion: f.int('db_version'),
    updatedDate: f.int('updated_date'),
    staticDbVersion: f.int('static_db_version'),
    dbSyncPending: f.bool('db_sync_pending', { omitWhenNull: true }),
    staticDbSyncPending: f.bool('static_db_sync_pending', { omitWhenNull: true }),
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
  return recordToJsonText(DbDetails, details);
}

/** Whether the product master needs a sync: none held, or marked due. */
export const isProductDue = (details: DbDetails): boolean => (details.dbVersion ?? 0) === 0 || details.dbSyncPending === true;

/** Whether the address master needs a sync: none held, or marked due. */
export const isAddressDue = (details: DbDetails): boolean => (details.staticDbVersion ?? 0) === 0 || details.staticDbSyncPending === true;

/** The product version a check reports: none while the product is due, so the back end offers its file again. */
export function productVersionToReport(details: DbDetails): number {
  return details.dbSyncPending === true ? 0 : (details.dbVersion ?? 0);
}

/** The address version a check compares with the newest: none while the address master is due. */
export function addressVersionToCompare(details: DbDetails): number | null {
  return details.staticDbSyncPending === true ? 0 : details.staticDbVersion;
}
