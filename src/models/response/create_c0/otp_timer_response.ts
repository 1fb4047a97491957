import { f, record, type RecordType } from '@/platform/records';

/** When the last code was sent, as local time "yyyy-MM-ddTHH:mm:ss"; empty when the back end could not say. */
export const OtpTimerResponse = record({ lastUpdatedTime: f.text('last_updated_time') }, 'OtpTimerResponse');
export type OtpTimerResponse = RecordType<typeof OtpTimerResponse>;
