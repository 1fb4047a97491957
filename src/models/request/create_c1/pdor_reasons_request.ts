import { f, record, type RecordType } from '@/platform/records';

/** The body of "get/lead/get_pdor_reasons/": the class ("G-Green" or "Y-Yellow") and the user's lines of business. */
export const PdorReasonsRequest = record(
  {
    leadClassification: f.text('lead_classification'),
    lobs: f.textList('lobs'),
  },
  'PdorReasonsRequest',
);
export type PdorReasonsRequest = RecordType<typeof PdorReasonsRequest>;

export const GREEN_REASONS = 'G-Green';
export const YELLOW_REASONS = 'Y-Yellow';
