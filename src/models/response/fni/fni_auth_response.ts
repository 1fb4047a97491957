import { f, record, type RecordType } from '@/platform/records';

/** The one-time token the finance portal opens with. */
export const FnIAuthResponse = record({ challengeToken: f.text('challengeToken') }, 'FnIAuthResponse');
export type FnIAuthResponse = RecordType<typeof FnIAuthResponse>;
