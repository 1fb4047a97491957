import { f, record, type RecordType } from '@/platform/records';

/** The answer of "campaign/link/": the message shown to the user and the opportunity's id. */
export const SubmitCampaignDetailsResponse = record({ msg: f.text('msg'), id: f.text('id') }, 'SubmitCampaignDetailsResponse');
export type SubmitCampaignDetailsResponse = RecordType<typeof SubmitCampaignDetailsResponse>;
