import { f, record, type RecordType } from '@/platform/records';

/** The body of "asset/master/findmodels/": the line of business and the competitor make whose models are asked for. */
export const PdorFindModelsRequest = record(
  {
    lob: f.text('lob', { writeEmpty: '' }),
    ppl: f.text('ppl', { writeEmpty: '' }),
  },
  'PdorFindModelsRequest',
);
export type PdorFindModelsRequest = RecordType<typeof PdorFindModelsRequest>;
