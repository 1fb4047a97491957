/*
 * Maps the follow-up answer between JSON text and typed values. The two groups share the green and
 * grey split but carry their number under different keys, "customer_count" and "influencer_count",
 * so each has its own record inside the response. Both directions run on the field list of the
 * response record, so a key changed there changes for reading and writing together.
 */
import { f, record, type RecordType } from '@/platform/records';
import { recordFromJsonText, recordToJsonText } from '@/models/json_text';

/** Customer follow-ups of the day; "green" of them are done. */
export const Customer = record(
  {
    customerCount: f.int('customer_count'),
    green: f.int('green'),
    grey: f.int('grey'),
  },
  'Customer',
);
export type Customer = RecordType<typeof Customer>;

/** Influencer follow-ups of the day; "green" of them are done. */
export const Influencer = record(
  {
    influencerCount: f.int('influencer_count'),
    green: f.int('green'),
    grey: f.int('grey'),
  },
  'Influencer',
);
export type Influencer = RecordType<typeof Influencer>;

/** Answer of "get/follow_up_counts/". */
export const FollowUpCountResponse = record(
  {
    total: f.int('total'),
    customer: f.obj('customer', Customer),
    influencer: f.obj('influencer', Influencer),
  },
  'FollowUpCountResponse',
);
export type FollowUpCountResponse = RecordType<typeof FollowUpCountResponse>;

/**
 * The nested groups are written through their own records, so their keys come out under "customer"
 * and "influencer".
 */
export const followUpCountResponseToJson = (value: FollowUpCountResponse): string =>
  recordToJsonText(FollowUpCountResponse, value);

export const followUpCountResponseFromJson = (text: string): FollowUpCountResponse =>
  recordFromJsonText(FollowUpCountResponse, text);
