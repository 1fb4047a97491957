import { labelledForm } from '@/models/text_form';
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

/** The debug form. */
export function getAvailableStockResponseToString(response: GetAvailableStockResponse): string {
  return labelledForm('GetAvailableStockResponse', [
    ['totalStock', response.totalStock],
    ['lob', response.lob],
    ['pl', response.pl],
    ['descText', response.descText],
    ['vcId', response.vcId],
  ]);
}
