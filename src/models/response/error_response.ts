import { f, record, type RecordType } from '@/platform/records';

/** The message of an error answer. */
export const ErrorResponse = record({ msg: f.text('msg') }, 'ErrorResponse');
export type ErrorResponse = RecordType<typeof ErrorResponse>;
