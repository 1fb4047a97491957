import { OptyIdRequest } from '@/models/request/create_c0/pdor_list_details_request';
import { fx } from '@/models/field_extras';
import { f, record, type RecordType } from '@/platform/records';

/** The body of "get/opty/campaign/". */
export const CampaignsForOptyURLRequest = OptyIdRequest;
export type CampaignsForOptyURLRequest = OptyIdRequest;

/** One campaign linked to an opportunity; an entry without any of its three texts fails the answer. */
export const CampaignsForOptyURLResponse = record(
  {
    name: fx.required(f.text('name')),
    category: fx.required(f.text('category')),
    campaignid: fx.required(f.text('id')),
  },
  'CampaignsForOptyURLResponse',
);
export type CampaignsForOptyURLResponse = RecordType<typeof CampaignsForOptyURLResponse>;
