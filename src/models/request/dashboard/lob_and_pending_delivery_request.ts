import { f, record, type RecordType } from '@/platform/records';

/** Body of "stock/lob/": the user's lines of business, always a list. */
export const LobAndPendingDeliveryRequest = record(
  {
    lob: f.textList('lob'),
  },
  'LobAndPendingDeliveryRequest',
);
export type LobAndPendingDeliveryRequest = RecordType<typeof LobAndPendingDeliveryRequest>;
