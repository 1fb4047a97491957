import { f, record, type RecordType } from '@/platform/records';

export const VerifyOtpResult = record(
  {
    success: f.bool('success'),
    optyId: f.text('opty_id'),
    msg: f.text('msg'),
  },
  'VerifyOtpResult',
);
export type VerifyOtpResult = RecordType<typeof VerifyOtpResult>;

/** The answer of "verify/opty-otp/"; the first result decides. */
export const VerifyOtpResponse = record({ result: f.list('result', VerifyOtpResult) }, 'VerifyOtpResponse');
export type VerifyOtpResponse = RecordType<typeof VerifyOtpResponse>;

export const OTP_VERIFIED = 'OTP verified successfully';
export const OTP_MAX_ATTEMPTS = 'Max attempt over. Please generate new OTP !!!';
export const OTP_CHECK_FAILED = 'Invalid OTP. Get another OTP to verify.';

/** What a failed check reads as, whatever went wrong on the way. */
export function failedVerification(): VerifyOtpResponse {
  return { result: [{ success: false, optyId: null, msg: OTP_CHECK_FAILED }] };
}
