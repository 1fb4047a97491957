import { blockForm } from '@/models/text_form';
import { f, record, type RecordType } from '@/platform/records';

/** The dealer's stock of one variant; "total_stock" may be missing. */
export const GetAvailableStockResponse = record(
  {
    totalStock: f.int('total_stock'),
    lob: f.text('lob'),
    pl: f.text('pl'),
    descText: f.text('desc_text'),
    vcId: f.text('vc_id'),
  },
  'GetAvailableStockResponse',
);
export type GetAvailableStockResponse = RecordType<typeof GetAvailableStockResponse>;

/** The debug form: every field under its own name, in order. */
export function getAvailableStockResponseToString(response: GetAvailableStockResponse): string {
  return blockForm(GetAvailableStockResponse, response);
}
