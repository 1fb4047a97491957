/*
 * Maps an opportunity id and a quantity, both held as text, to the body's two keys.
 */
import { f, record, type RecordType } from '@/platform/records';

/** Body of "get/opty/ex_showroom_price/". */
export const ExShowroomPriceRequest = record(
  {
    optyId: f.text('opty_id'),
    qty: f.text('qty'),
  },
  'ExShowroomPriceRequest',
);
export type ExShowroomPriceRequest = RecordType<typeof ExShowroomPriceRequest>;
