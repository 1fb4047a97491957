import { f, record, type RecordType } from '@/platform/records';

/** One dealer margin of a variant, as a decimal text. */
export const GetDealerMarginResponse = record({ dealerMargin: f.text('dealer_margin') }, 'GetDealerMarginResponse');
export type GetDealerMarginResponse = RecordType<typeof GetDealerMarginResponse>;
