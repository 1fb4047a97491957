import { f, record, type RecordType } from '@/platform/records';

/** The fetch of the lost opportunity to re-open. */
export const ReviewOptyRequest = record(
  {
    offset: f.text('offset'),
    searchStatus: f.int('search_status'),
    limit: f.text('limit'),
    optyId: f.text('opty_id'),
  },
  'ReviewOptyRequest',
);
export type ReviewOptyRequest = RecordType<typeof ReviewOptyRequest>;
