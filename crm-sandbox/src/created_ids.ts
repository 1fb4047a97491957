import type Database from 'better-sqlite3-multiple-ciphers';

/** The id column of each table whose rows the API creates; names come from here, never from a body. */
const ID_COLUMNS = {
  contacts: 'contact_id', opportunities: 'opportunity_id', follow_ups: 'activity_id', accounts: 'account_id', amc_activities: 'activity_id', pdor_activities: 'activity_id',
  event_participants: 'participant_id',
} as const;

/**
 * The next id the CRM gives a new row: the prefix and five digits, counting up
 * from `first`. The seed stays below that range, so created rows stand apart.
 */
export function nextCreatedId(db: Database.Database, table: keyof typeof ID_COLUMNS, prefix: string, first: number): string {
  const column = ID_COLUMNS[table];
  const digitsAt = prefix.length + 1;
  const { last } = db
    .prepare(`SELECT max(CAST(substr(${column}, ?) AS INTEGER)) AS last FROM ${table} WHERE ${column} GLOB ? AND CAST(substr(${column}, ?) AS INTEGER) >= ?`)
    .get(digitsAt, `${prefix}[0-9][0-9][0-9][0-9][0-9]`, digitsAt, first) as { last: number | null };
  return `${prefix}${Math.max(first, (last ?? 0) + 1)}`;
}
