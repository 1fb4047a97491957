/*
 * Reads and writes the three approval counts, which sit inside a "result" object, so a caller
 * checks that object for null before using a count.
 */
import { f, record, type RecordType } from '@/platform/records';
import { recordFromJsonText, recordToJsonText } from '@/models/json_text';

/**
 * The three counts are separate fields without a total, so a caller that needs one has to add them
 * up.
 */
export const NfaStatusCountResult = record(
  {
    pending: f.int('pending'),
    approved: f.int('approved'),
    rejected: f.int('rejected'),
  },
  'NfaStatusCountResult',
);
export type NfaStatusCountResult = RecordType<typeof NfaStatusCountResult>;

/** Answer of "nfa/get_status_count/": the approval requests by state. */
export const TodayNfaSummaryResponse = record(
  {
    result: f.obj('result', NfaStatusCountResult),
  },
  'TodayNfaSummaryResponse',
);
export type TodayNfaSummaryResponse = RecordType<typeof TodayNfaSummaryResponse>;

export const todayNfaSummaryResponseToJson = (value: TodayNfaSummaryResponse): string =>
  recordToJsonText(TodayNfaSummaryResponse, value);

export const todayNfaSummaryResponseFromJson = (text: string): TodayNfaSummaryResponse =>
  recordFromJsonText(TodayNfaSummaryResponse, text);
