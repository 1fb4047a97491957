import { f, record, type RecordType } from '@/platform/records';

/** The body of the All tab's one search over opportunities, contacts and lost cases; every key is written, null too. */
export const AllGlobalSearchRequest = record(
  {
    offset: f.int('offset'),
    size: f.int('size'),
    searchInput: f.text('search_input'),
    searchStatus: f.int('search_status'),
  },
  'AllGlobalSearchRequest',
);
export type AllGlobalSearchRequest = RecordType<typeof AllGlobalSearchRequest>;
