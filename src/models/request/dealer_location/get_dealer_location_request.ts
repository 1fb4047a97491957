import { f, record, type RecordType } from '@/platform/records';

const alwaysText = { writeEmpty: '' } as const;

/** The query of the dealership's and the follow-up customer's known addresses. */
export const GetDealerLocationRequest = record(
  {
    dealerCode: f.text('dealer_code', alwaysText),
    customerMobNo: f.text('customer_mob_no', alwaysText),
    activityId: f.text('activity_id', alwaysText),
  },
  'GetDealerLocationRequest',
);
export type GetDealerLocationRequest = RecordType<typeof GetDealerLocationRequest>;
