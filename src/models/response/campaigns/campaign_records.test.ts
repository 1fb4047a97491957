/*
 * Checks the campaign catalogue answer, the answer to linking a campaign, and the request that
 * links it. The answers are read with fromJson, where a missing value is tolerated but a wrong
 * type fails the whole answer. The request is only written, and its text is compared down to the
 * order of keys. Its app name comes from the settings, so these must be applied before writing.
 */
import { describe, expect, it } from 'vitest';
import { applySettings } from '@/config/settings';
import { CampaignId, LinkCampaignSubmitRequest } from '@/models/request/campaigns/link_campaign_submit_request';
import { RecordDecodeError } from '@/platform/records';
import { CampaignDetailsListResponse, CampaignResultResponse } from './campaign_details_list_response';
import { SubmitCampaignDetailsResponse } from './submit_campaign_details_response';

/**
 * A valid campaign as the server sends it. Tests spread it and override one key, so a failure can
 * only come from that key.
 */
const MELA = { name: 'MONSOON TRUCK MELA', id: '1-CAMP-501', category_type: 'Marketing Campaign', description: 'Stalls at the weekly markets' };

describe('the campaign catalogue', () => {
  // The mark is ignored on reading but not on writing. Even 'yes', a wrong type for a flag,
  // neither fails nor counts as checked, yet a campaign whose mark is then set to true writes
  // true.
  it.each([true, false, null, 'yes', undefined])('reads "isChecked": %s as false and writes the five keys in order', (value) => {
    const campaign = CampaignResultResponse.fromJson({ ...MELA, isChecked: value });
    expect(campaign).toEqual({ name: MELA.name, id: MELA.id, categoryType: MELA.category_type, description: MELA.description, isChecked: false });
    expect(Object.entries(CampaignResultResponse.toJson({ ...campaign, isChecked: true }))).toEqual([
      ['name', MELA.name], ['id', MELA.id], ['category_type', MELA.category_type], ['description', MELA.description], ['isChecked', true],
    ]);
  });

  // A missing list must not look like a failure: either form gives an empty list, with the counts
  // kept at 0.
  it.each([
    ['absent', {}],
    ['null', { result: null }],
  ])('a "result" %s reads as no campaigns', (_case, rest) => {
    expect(CampaignDetailsListResponse.fromJson({ total_results: 0, start: '0', end: 0, ...rest })).toEqual({ totalResults: 0, start: '0', end: 0, result: [] });
  });

  // The overrides are spread last and so replace the good values. The number 0 fails as "start"
  // although '0' is accepted, since no conversion takes place.
  it.each([
    ['a "start" sent as a number', { start: 0 }],
    ['a "total_results" sent as text', { total_results: '5' }],
    ['a name that is a number', { result: [{ ...MELA, name: 501 }] }],
  ])('%s fails the whole answer', (_case, values) => {
    expect(() => CampaignDetailsListResponse.fromJson({ total_results: 1, start: '0', end: 1, result: [MELA], ...values })).toThrow(RecordDecodeError);
  });

  it('the link answer reads its message and id', () => {
    expect(SubmitCampaignDetailsResponse.fromJson({ msg: 'Campaign linked successfully', id: '1-OPTY-1' })).toEqual({ msg: 'Campaign linked successfully', id: '1-OPTY-1' });
    // An answer without keys still reads, so callers must expect a null message.
    expect(SubmitCampaignDetailsResponse.fromJson({})).toEqual({ msg: null, id: null });
  });
});

describe('the link request', () => {
  it('writes the hybrid build, the campaigns, the contact and the opportunity in that order, whatever app name it holds', () => {
    applySettings({ appNameHybrid: 'hybrid_build' });
    const ids: CampaignId[] = [{ campaignCategoryType: 'PRDX Financier', id: '1-CAMP-504', name: 'PRDX Finance Fest' }];
    // Comparing the serialised text checks the order of keys as well as the values; toEqual would
    // accept any order. The 'other' held by the request must not appear in it.
    expect(JSON.stringify(LinkCampaignSubmitRequest.toJson({ appName: 'other', campaignIds: ids, contactId: '1-CON-1', optyId: '1-OPTY-1' }))).toBe(
      '{"app_name":"hybrid_build","campaign_ids":[{"campaign_category_type":"PRDX Financier","id":"1-CAMP-504","name":"PRDX Finance Fest"}],'
        + '"contact_id":"1-CON-1","opty_id":"1-OPTY-1"}',
    );
  });

  // The key stays present with an empty array, so an empty choice is sent explicitly.
  it('writes "campaign_ids": [] when nothing is chosen', () => {
    expect(LinkCampaignSubmitRequest.toJson({ appName: null, campaignIds: [], contactId: '1-CON-1', optyId: '1-OPTY-1' }).campaign_ids).toEqual([]);
  });
});
