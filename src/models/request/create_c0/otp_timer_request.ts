import { f, record, type RecordType } from '@/platform/records';

/** The body of "get/otp_timer/": the one opportunity whose last code is asked for. */
export const OtpTimerRequest = record({ optyId: f.textList('opty_id') }, 'OtpTimerRequest');
export type OtpTimerRequest = RecordType<typeof OtpTimerRequest>;
