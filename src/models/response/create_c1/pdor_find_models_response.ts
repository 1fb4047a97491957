import { f, record, type RecordType } from '@/platform/records';

/** The answer of "asset/master/findmodels/": the make's model names; without "data" it is no answer. */
export const PdorFindModelsResponse = record(
  {
    data: f.textList('data', { required: true }),
    count: f.int('count', { omitWhenNull: true }),
  },
  'PdorFindModelsResponse',
);
export type PdorFindModelsResponse = RecordType<typeof PdorFindModelsResponse>;
