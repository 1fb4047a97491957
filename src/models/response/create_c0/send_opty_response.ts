import { f, record, type RecordType } from '@/platform/records';

/** The answer of "send/opty-otp/"; the code went out only when "msg" is exactly `OTP_SENT`. */
export const SendOptyResponse = record(
  {
    msg: f.text('msg'),
    reason: f.text('reason'),
  },
  'SendOptyResponse',
);
export type SendOptyResponse = RecordType<typeof SendOptyResponse>;

export const OTP_SENT = 'Otp send and save successfully.';
