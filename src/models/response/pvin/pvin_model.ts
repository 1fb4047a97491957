import { f, record, type RecordType } from '@/platform/records';

/** One insight item: its kind and tab label, its title and its HTML body. */
export const PvinModel = record(
  {
    tab: f.text('tab'),
    heading: f.text('heading'),
    text: f.text('text'),
  },
  'PvinModel',
);
export type PvinModel = RecordType<typeof PvinModel>;
