/*
 * Describes a position and a from/to pair of dates; the dates are texts, so the caller formats
 * them beforehand.
 */
import { f, record, type RecordType } from '@/platform/records';

/** Body of "nfa/get_status_count/"; no key is dropped. */
export const TodayNfaSummaryRequest = record(
  {
    nfaPosition: f.text('nfa_position'),
    nfaFromDate: f.text('nfa_from_date'),
    nfaToDate: f.text('nfa_to_date'),
  },
  'TodayNfaSummaryRequest',
);
export type TodayNfaSummaryRequest = RecordType<typeof TodayNfaSummaryRequest>;
