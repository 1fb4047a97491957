// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CAMPAIGNS, FINANCIER_CAMPAIGNS, LINKED, LINKED_MESSAGE } from '../../../e2e/campaign_cases';
import { poster, testServers, type AnyJson } from '../test_servers';
import { MSG_BAD_CAMPAIGN_IDS, MSG_BAD_PAGE, MSG_LINK_OWNER_ONLY, MSG_NOT_ITS_CONTACT, MSG_ONE_FINANCIER, unknownCampaignMsg } from './campaigns';
import { MSG_LOST_NOT_CHANGED, MSG_NOT_USERS } from './opportunities';

/**
 * Checks the campaign catalogue and the linking of campaigns to an opportunity, from paging and
 * refusals to what is stored. A link is posted first and then read back through
 * "get/opty/campaign/", so the tests judge the stored result and not just the reply. Expected
 * campaigns, contacts and links come from the shared cases, which the last test compares with the
 * seed.
 */
const server = testServers();

const idOf = (campaign: { id: string; name: string; category: string }) => ({ campaign_category_type: campaign.category, id: campaign.id, name: campaign.name });
/**
 * Ids are looked up in the cases, and one that is not there makes idOf throw before anything is
 * posted. That is why the refusals of bad campaigns below write their campaign_ids by hand.
 */
const linkBody = (optyId: string, contactId: string, ids: readonly string[]) => ({
  app_name: 'quorvi_smart_hybrid',
  campaign_ids: ids.map((id) => idOf(CAMPAIGNS.find((campaign) => campaign.id === id)!)),
  contact_id: contactId,
  opty_id: optyId,
});
/**
 * This route answers a bare list and not an object with a "result", hence the cast.
 */
const linkedNames = async (post: ReturnType<typeof poster>, optyId: string) =>
  ((await post('get/opty/campaign/', { opty_id: optyId })).body as unknown as AnyJson[]).map((campaign) => campaign.name);

describe('the campaign catalogue', () => {
  it('answers every campaign, the newest first, with "start" as text and the four keys of each', async () => {
    const answer = (await poster(server(), 'DSE1001')('campaign/details/', { offset: '0', limit: '1000' })).body;
    expect(Object.keys(answer)).toEqual(['total_results', 'start', 'end', 'result']);
    // The start is the offset as text while the end is a number, offset plus rows returned.
    expect([answer.total_results, answer.start, answer.end]).toEqual([CAMPAIGNS.length, '0', CAMPAIGNS.length]);
    expect(answer.result.map((campaign: AnyJson) => [campaign.id, campaign.name, campaign.category_type])).toEqual(
      CAMPAIGNS.map((campaign) => [campaign.id, campaign.name, campaign.category]),
    );
    for (const campaign of answer.result) {
      expect(Object.keys(campaign)).toEqual(['name', 'id', 'category_type', 'description']);
      expect(campaign.description.length).toBeGreaterThan(20);
    }
  });

  // The end counts the rows actually found: offset 2 with two rows gives 4, and offset 9 with none
  // stays 9. The total is the whole catalogue in both cases.
  it.each([
    ['a page from an offset', { offset: '2', limit: '2' }, '2', 4, [CAMPAIGNS[2].id, CAMPAIGNS[3].id]],
    ['past the end', { offset: '9', limit: '10' }, '9', 9, []],
  ])('honours its texts: %s', async (_case, body, start, end, ids) => {
    const answer = (await poster(server(), 'DSE1001')('campaign/details/', body)).body;
    expect([answer.total_results, answer.start, answer.end, answer.result.map((campaign: AnyJson) => campaign.id)]).toEqual([CAMPAIGNS.length, start, end, ids]);
  });

  // The number 0 fails the check of member types, which names the member; '-1' is a text and
  // passes that, then fails the digits-only pattern.
  it.each([[{ offset: 0, limit: '10' }, '"offset" must be a text or null.'], [{ offset: '-1', limit: '10' }, MSG_BAD_PAGE]])('refuses %j', async (body, msg) => {
    expect(await poster(server(), 'DSE1001')('campaign/details/', body)).toEqual({ status: 400, body: { msg } });
  });
});

describe('linking campaigns', () => {
  it('replaces the links of the opportunity, which "get/opty/campaign/" then answers; [] unlinks them all', async () => {
    const post = poster(server(), 'DSE1001');
    const { id, contactId, linked } = LINKED.inBothLists;
    // Fixes the starting links first, so that the later lists prove a replacement and not an
    // addition.
    expect(await linkedNames(post, id)).toEqual(linked);
    const [financier] = FINANCIER_CAMPAIGNS;
    expect(await post('campaign/link/', linkBody(id, contactId, [financier.id, '1-CAMP-503']))).toEqual({ status: 200, body: { msg: LINKED_MESSAGE, id } });
    expect(await linkedNames(post, id)).toEqual([financier.name, 'rural reach drive 2025']);
    expect((await post('campaign/link/', linkBody(id, contactId, []))).status).toBe(200);
    expect(await linkedNames(post, id)).toEqual([]);
    // The other opportunity keeps its own.
    expect(await linkedNames(post, LINKED.oneInLatest.id)).toEqual(LINKED.oneInLatest.linked);
  });

  it('takes names and categories from the catalogue, not from the body, and a campaign sent twice once', async () => {
    const post = poster(server(), 'DSE1001');
    const { id, contactId } = LINKED.oneInLatest;
    const body = linkBody(id, contactId, ['1-CAMP-501']);
    // The same id is sent twice, first with a false name and category. Only the id of an entry is
    // used, and duplicates collapse before the insert, so one link with the catalogue's own texts
    // remains.
    body.campaign_ids = [{ ...body.campaign_ids[0], name: 'Something else', campaign_category_type: 'Event' }, body.campaign_ids[0]];
    expect((await post('campaign/link/', body)).status).toBe(200);
    expect((await post('get/opty/campaign/', { opty_id: id })).body).toEqual([{ name: 'MONSOON TRUCK MELA', category: 'Marketing Campaign', id: '1-CAMP-501' }]);
  });

  // Ownership is checked before the contact and the campaigns, so the 412 rows do not depend on
  // the rest of their body. A manager or colleague learns that only the owner may link; for
  // another dealer the opportunity counts as not theirs, just like an unknown id.
  it.each([
    ['two financiers', 'DSE1001', () => linkBody(LINKED.oneInLatest.id, LINKED.oneInLatest.contactId, FINANCIER_CAMPAIGNS.map((c) => c.id)), 400, MSG_ONE_FINANCIER],
    ['an unknown campaign', 'DSE1001', () => ({ ...linkBody(LINKED.oneInLatest.id, LINKED.oneInLatest.contactId, []), campaign_ids: [{ id: '1-CAMP-999' }] }), 400,
      unknownCampaignMsg('1-CAMP-999')],
    ['a campaign without id', 'DSE1001', () => ({ ...linkBody(LINKED.oneInLatest.id, LINKED.oneInLatest.contactId, []), campaign_ids: [{ name: 'x' }] }), 400,
      MSG_BAD_CAMPAIGN_IDS],
    ['another contact than the opportunity\'s', 'DSE1001', () => linkBody(LINKED.oneInLatest.id, LINKED.inBothLists.contactId, ['1-CAMP-501']), 400, MSG_NOT_ITS_CONTACT],
    ['a team member\'s, by their manager', 'DSM2001', () => linkBody(LINKED.oneInLatest.id, LINKED.oneInLatest.contactId, ['1-CAMP-501']), 412, MSG_LINK_OWNER_ONLY],
    ['a colleague\'s', 'DSE1901', () => linkBody(LINKED.oneInLatest.id, LINKED.oneInLatest.contactId, ['1-CAMP-501']), 412, MSG_LINK_OWNER_ONLY],
    ['another dealer\'s', 'DSE1002', () => linkBody(LINKED.oneInLatest.id, LINKED.oneInLatest.contactId, ['1-CAMP-501']), 412, MSG_NOT_USERS],
    ['an unknown opportunity', 'DSE1001', () => linkBody('1-OPTY-99999', LINKED.oneInLatest.contactId, []), 412, MSG_NOT_USERS],
  ])('refuses %s and changes nothing', async (_case, login, body, status, msg) => {
    const app = server();
    expect(await poster(app, login)('campaign/link/', body())).toEqual({ status, body: { msg } });
    // Reads the links back as the owner, on the same app, since the refused login may not see
    // them.
    expect(await linkedNames(poster(app, 'DSE1001'), LINKED.oneInLatest.id)).toEqual(LINKED.oneInLatest.linked);
  });

  it('refuses a lost opportunity of the user\'s own', async () => {
    const app = server();
    // Finds a lost opportunity by query, ordered so that the choice is stable, and takes its real
    // contact along. If the seed held none, get() would give undefined and the next statement
    // would throw.
    const lost = app.sandbox.db
      .prepare("SELECT opportunity_id, contact_id FROM opportunities WHERE owner_login = 'DSE1001' AND opportunity_status = 'Lost' ORDER BY opportunity_id LIMIT 1")
      .get() as { opportunity_id: string; contact_id: string };
    expect(await poster(app, 'DSE1001')('campaign/link/', linkBody(lost.opportunity_id, lost.contact_id, ['1-CAMP-501']))).toEqual({
      status: 412, body: { msg: MSG_LOST_NOT_CHANGED },
    });
  });

  it('keeps its facts in step with the seed: the contacts of the linked cases', async () => {
    const { db } = server().sandbox;
    // A contact that drifted from the seed would make the link tests fail with the wrong-contact
    // refusal; this points to the cause directly.
    for (const { id, contactId } of Object.values(LINKED)) {
      expect(db.prepare('SELECT contact_id FROM opportunities WHERE opportunity_id = ?').get(id)).toEqual({ contact_id: contactId });
    }
  });
});
