import { f, record, type RecordType } from '@/platform/records';

/** A make of vehicle the customer may trade in. */
export const ExchangeMakeResponse = record(
  {
    name: f.text('display_name'),
    id: f.text('id'),
  },
  'ExchangeMakeResponse',
);
export type ExchangeMakeResponse = RecordType<typeof ExchangeMakeResponse>;
