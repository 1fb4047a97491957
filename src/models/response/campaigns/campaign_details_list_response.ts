import { fx } from '@/models/field_extras';
import { f, record, type RecordType } from '@/platform/records';

/** One campaign of the catalogue; `isChecked` is the sheet's own mark, never taken from the answer. */
export const CampaignResultResponse = record(
  {
    name: f.text('name'),
    id: f.text('id'),
    categoryType: f.text('category_type'),
    description: f.text('description'),
    isChecked: fx.unreadFlag('isChecked', false),
  },
  'CampaignResultResponse',
);
export type CampaignResultResponse = RecordType<typeof CampaignResultResponse>;

/** The answer of "campaign/details/"; its "start" is a text, unlike the other list answers. */
export const CampaignDetailsListResponse = record(
  {
    totalResults: f.int('total_results'),
    start: f.text('start'),
    end: f.int('end'),
    result: f.list('result', CampaignResultResponse),
  },
  'CampaignDetailsListResponse',
);
export type CampaignDetailsListResponse = RecordType<typeof CampaignDetailsListResponse>;
