/*
 * Builds the contact search body from optional entries that all share one omission rule.
 */
import { f, record, type RecordType } from '@/platform/records';

/**
 * Absence means null or not given; an empty text is a value, so searchInput '' still writes
 * "search_input":"".
 */
const leftOutWhenAbsent = { omitWhenNull: true } as const;

/** The body of "contacts/search/": only the entries a caller set go out. */
export const SearchContactRequest = record(
  {
    optyStageStatus: f.bool('opty_stage_status', leftOutWhenAbsent),
    offset: f.text('offset', leftOutWhenAbsent),
    size: f.text('size', leftOutWhenAbsent),
    searchInput: f.text('search_input', leftOutWhenAbsent),
    contactId: f.text('contact_id', leftOutWhenAbsent),
    searchStatus: f.int('search_status', leftOutWhenAbsent),
  },
  'SearchContactRequest',
);
export type SearchContactRequest = RecordType<typeof SearchContactRequest>;
