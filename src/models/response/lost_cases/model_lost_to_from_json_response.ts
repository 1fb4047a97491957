/*
 * Declares one pair of id and name, both read as texts and null when absent.
 */
import { f, record, type RecordType } from '@/platform/records';

/** One model of the "ppl/" answer. */
export const ModelLostToFromJsonResponse = record(
  {
    id: f.text('id'),
    name: f.text('name'),
  },
  'ModelLostToFromJsonResponse',
);
export type ModelLostToFromJsonResponse = RecordType<typeof ModelLostToFromJsonResponse>;
