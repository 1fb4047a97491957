import { f, record, type RecordType } from '@/platform/records';

/** The pincodes that contain the typed digits. */
export const PinCodeDataResponse = record({ pincodes: f.textList('pincodes') }, 'PinCodeDataResponse');
export type PinCodeDataResponse = RecordType<typeof PinCodeDataResponse>;
