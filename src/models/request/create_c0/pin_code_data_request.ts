import { f, record, type RecordType } from '@/platform/records';

/** The pincode look-up: the digits typed so far. */
export const PinCodeDataRequest = record({ pincode: f.text('pincode') }, 'PinCodeDataRequest');
export type PinCodeDataRequest = RecordType<typeof PinCodeDataRequest>;
