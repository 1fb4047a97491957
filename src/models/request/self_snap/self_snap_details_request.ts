import { f, record, type RecordType } from '@/platform/records';

/** The self-snap status query: the device's local time as "yyyy-MM-dd HH:mm:ss". */
export const SelfSnapDetailsRequest = record({ currentDate: f.text('current_date') }, 'SelfSnapDetailsRequest');
export type SelfSnapDetailsRequest = RecordType<typeof SelfSnapDetailsRequest>;
