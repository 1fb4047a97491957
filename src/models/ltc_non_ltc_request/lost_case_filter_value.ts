import { f, record, type RecordType } from '@/platform/records';

/** One filter group of the lost-opportunity query: its key and the chosen values. */
export const LostCaseFilterValue = record(
  {
    parentfiltername: f.text('parentfiltername'),
    value: f.textList('value'),
  },
  'LostCaseFilterValue',
);
export type LostCaseFilterValue = RecordType<typeof LostCaseFilterValue>;
