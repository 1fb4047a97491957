import { f, record, type RecordType } from '@/platform/records';

/** The body of "verify/opty-otp/": the code the customer was sent, for one opportunity. */
export const VerifyOtpRequest = record(
  {
    appName: f.text('app_name'),
    deviceId: f.text('device_id'),
    emailId: f.text('email_id'),
    otpNumber: f.text('otp_number'),
    phoneNumber: f.any('phone_number'),
    status: f.text('status'),
    optyId: f.textList('opty_id'),
    lob: f.textList('lob'),
    ppl: f.textList('ppl'),
    pl: f.textList('pl'),
    contactId: f.any('contact_id'),
  },
  'VerifyOtpRequest',
);
export type VerifyOtpRequest = RecordType<typeof VerifyOtpRequest>;

export const REGISTRATION_OTP = 'Registration OTP';
