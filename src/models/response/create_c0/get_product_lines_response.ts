import { f, record, type RecordType } from '@/platform/records';

const ProductLinesRecord = record(
  {
    totalRecords: f.int('total_records'),
    data: f.textList('data'),
  },
  'GetProductLinesResponse',
);

/** A count of product lines; the lines themselves travel as plain texts, so the writer leaves "data" empty. */
export const GetProductLinesResponse = {
  ...ProductLinesRecord,
  toJson(value: Partial<GetProductLinesResponse>): Record<string, unknown> {
    return { ...ProductLinesRecord.toJson(value), data: [] };
  },
};
export type GetProductLinesResponse = RecordType<typeof ProductLinesRecord>;
