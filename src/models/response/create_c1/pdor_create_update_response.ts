import { f, record, type RecordType } from '@/platform/records';

/** The answer of a recorded potential drop: the new activity's id. */
export const PdorCreateUpdateResponse = record({ id: f.text('id') }, 'PdorCreateUpdateResponse');
export type PdorCreateUpdateResponse = RecordType<typeof PdorCreateUpdateResponse>;
