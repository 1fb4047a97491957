import { f, record, type RecordType } from '@/platform/records';

/** One vehicle variant. */
export const Model = record(
  {
    vcNumS: f.text('VC_NUM_s'),
    lobS: f.text('LOB_s'),
    descTextS: f.text('DESC_TEXT_s'),
    rowId: f.text('ROW_ID'),
    plIdS: f.text('PL_ID_s'),
    plS: f.text('PL_s'),
    vcId: f.text('VC_ID'),
    espS: f.text('ESP_s'),
    pplS: f.text('PPL_s'),
  },
  'Model',
);
export type Model = RecordType<typeof Model>;

/** The variants of one product line. */
export const GetModelListResponse = record(
  {
    totalRecords: f.int('total_records'),
    data: f.list('data', Model),
  },
  'GetModelListResponse',
);
export type GetModelListResponse = RecordType<typeof GetModelListResponse>;
