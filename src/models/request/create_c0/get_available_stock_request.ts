import { blockForm } from '@/models/text_form';
import { f, record, type RecordType } from '@/platform/records';

/** The dealer stock asked for one variant. */
export const GetAvailableStockRequest = record(
  {
    lob: f.text('lob'),
    pl: f.text('pl'),
    descText: f.text('desc_text'),
    vcId: f.text('vc_id'),
  },
  'GetAvailableStockRequest',
);
export type GetAvailableStockRequest = RecordType<typeof GetAvailableStockRequest>;

/** The debug form: every field under its own name, in order. */
export function getAvailableStockRequestToString(request: GetAvailableStockRequest): string {
  return blockForm(GetAvailableStockRequest, request);
}
