import { f, record, type RecordType } from '@/platform/records';
import { recordFromJsonText, recordToJsonText } from '@/models/json_text';

/** Answer of "stock/lob/": the dealer's stock over the asked lines of business and the undelivered sales. */
export const LobAndPendingResponse = record(
  {
    totalStock: f.int('total_stock'),
    pendingDelivery: f.int('pending_delivery'),
  },
  'LobAndPendingResponse',
);
export type LobAndPendingResponse = RecordType<typeof LobAndPendingResponse>;

export const lobAndPendingResponseToJson = (value: LobAndPendingResponse): string =>
  recordToJsonText(LobAndPendingResponse, value);

export const lobAndPendingResponseFromJson = (text: string): LobAndPendingResponse =>
  recordFromJsonText(LobAndPendingResponse, text);
