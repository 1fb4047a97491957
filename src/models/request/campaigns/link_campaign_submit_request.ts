import { settings } from '@/config/settings';
import { f, record, type RecordType } from '@/platform/records';

/** One chosen campaign as "campaign/link/" takes it. */
export const CampaignId = record(
  { campaignCategoryType: f.text('campaign_category_type'), id: f.text('id'), name: f.text('name') },
  'CampaignId',
);
export type CampaignId = RecordType<typeof CampaignId>;

const LinkCampaignSubmitFields = record(
  {
    appName: f.text('app_name'),
    campaignIds: f.list('campaign_ids', CampaignId),
    contactId: f.text('contact_id'),
    optyId: f.text('opty_id'),
  },
  'LinkCampaignSubmitRequest',
);

/**
 * The body of "campaign/link/": every campaign the opportunity is to be
 * linked to ([] unlinks them all). It always names the hybrid build, whatever
 * the record holds.
 */
export const LinkCampaignSubmitRequest = {
  ...LinkCampaignSubmitFields,
  toJson: (value: Partial<LinkCampaignSubmitRequest>): Record<string, unknown> =>
    LinkCampaignSubmitFields.toJson({ ...value, appName: settings().appNameHybrid }),
};
export type LinkCampaignSubmitRequest = RecordType<typeof LinkCampaignSubmitFields>;
