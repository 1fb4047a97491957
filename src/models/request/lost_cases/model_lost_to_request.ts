import { f, record, type RecordType } from '@/platform/records';

/** The query of the models of one line of business an opportunity may be lost to. */
export const ModelLostToRequest = record(
  {
    lobName: f.text('lob_name'),
  },
  'ModelLostToRequest',
);
export type ModelLostToRequest = RecordType<typeof ModelLostToRequest>;
