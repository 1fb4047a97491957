import { describe, expect, it } from 'vitest';
import { applySettings } from '@/config/settings';
import { endpointServerForTests } from '@/test_support/endpoint_server';

const { server, answerWith, repository } = endpointServerForTests();

const MELA = { name: 'MONSOON TRUCK MELA', id: '1-CAMP-501', category_type: 'Marketing Campaign', description: 'Stalls at the weekly markets' };

describe('the campaign catalogue', () => {
  it('posts the fixed body of texts and reads the campaigns in answer order', async () => {
    answerWith(200, { total_results: 2, start: '0', end: 2, result: [MELA, { ...MELA, name: 'rural reach drive 2025', id: '1-CAMP-503' }] });
    const answer = await repository().getCampaignDetailsAPI();
    expect(answer.result.map((campaign) => campaign.id)).toEqual(['1-CAMP-501', '1-CAMP-503']);
    expect(server.seen.map((request) => [request.method, request.path, request.body])).toEqual([
      ['POST', '/api/quorvi/campaign/details/', '{"offset":"0","limit":"1000"}'],
    ]);
  });

  it.each([
    [500, { msg: 'Catalogue unavailable' }, 'Catalogue unavailable'],
    [404, {}, 'Something went wrong!!!'],
  ])('a status %i fails with the answer\'s message or the fixed text', async (status, body, message) => {
    answerWith(status, body);
    await expect(repository().getCampaignDetailsAPI()).rejects.toMatchObject({ message });
  });
});

describe('the link', () => {
  const request = {
    appName: null, contactId: '1-CON-1', optyId: '1-OPTY-1',
    campaignIds: [{ campaignCategoryType: 'Marketing Campaign', id: '1-CAMP-501', name: 'MONSOON TRUCK MELA' }],
  };

  it('posts the request as written and reads the message', async () => {
    applySettings({ apiHost: server.origin, appNameHybrid: 'hybrid_build' });
    answerWith(200, { msg: 'Campaign linked successfully', id: '1-OPTY-1' });
    expect(await repository().submitLinkCampaignAPI(request)).toEqual({ msg: 'Campaign linked successfully', id: '1-OPTY-1' });
    expect(server.seen[0].path).toBe('/api/quorvi/campaign/link/');
    expect(JSON.parse(server.seen[0].body)).toEqual({
      app_name: 'hybrid_build', campaign_ids: [{ campaign_category_type: 'Marketing Campaign', id: '1-CAMP-501', name: 'MONSOON TRUCK MELA' }],
      contact_id: '1-CON-1', opty_id: '1-OPTY-1',
    });
  });

  it.each([
    [400, { msg: 'Only one PRDX Financier campaign can be linked' }, 'Only one PRDX Financier campaign can be linked'],
    [412, { msg: "Only the opportunity's owner can link campaigns to it." }, "Only the opportunity's owner can link campaigns to it."],
    [500, { msg: '' }, 'Something went wrong!!!'],
  ])('a refusal (%i) fails with its message, or the fixed text without one', async (status, body, message) => {
    answerWith(status, body);
    await expect(repository().submitLinkCampaignAPI(request)).rejects.toMatchObject({ name: 'RepositoryError', message });
  });
});
