/*
 * Builds the body from five keys of its own followed by the shared BEAT_CLOSE_FIELDS. The spread
 * stands last because update_request.test.ts expects the shared keys at the end; null values are
 * left out, empty texts are kept.
 */
import { f, record, type RecordType } from '@/platform/records';
import { BEAT_CLOSE_FIELDS } from './beat_close_fields';

const leftOutWhenNull = { omitWhenNull: true } as const;

/** The body that closes a lead-programme beat whose customer is not interested. */
export const NotInterestRequest = record(
  {
    reason: f.text('reason', leftOutWhenNull),
    comments: f.text('comments', leftOutWhenNull),
    activityId: f.text('activity_id', leftOutWhenNull),
    type: f.text('type', leftOutWhenNull),
    status: f.text('status', leftOutWhenNull),
    ...BEAT_CLOSE_FIELDS,
  },
  'NotInterestRequest',
);
export type NotInterestRequest = RecordType<typeof NotInterestRequest>;
