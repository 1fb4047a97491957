import { f, record, type RecordType } from '@/platform/records';

/** The price block's figures, as the server writes them. */
export const ExShowroomPriceResponse = record(
  {
    maxTotalValue: f.text('max_total_value'),
    exshowroomPriceInwords: f.text('exshowroom_price_inwords'),
    maxTotalValueInwords: f.text('max_total_value_inwords'),
  },
  'ExShowroomPriceResponse',
);
export type ExShowroomPriceResponse = RecordType<typeof ExShowroomPriceResponse>;
