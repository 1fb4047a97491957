/*
 * Checks how the PDOR answer is read and written back, and the small look-ups made for the same
 * opportunity. JSON text goes through pdorListDetailsResponseFromJson, which parses it, insists on
 * an array and decodes each group, so nested PDORs, templates and attributes are checked in the
 * same pass. Writing goes through each record's toJson, where key order and the values for absent
 * members matter.
 */
import { describe, expect, it } from 'vitest';
import { CampaignsForOptyURLResponse } from '@/models/response/c0_dashboard/campaigns_for_opty_url_response';
import { PaperSubmittedForOptyURLResponse } from '@/models/response/c0_dashboard/paper_submitted_for_opty_url_response';
import { OptyIdRequest } from './pdor_list_details_request';
import { PdorDetailModel, pdorListDetailsResponseFromJson, PdorListDetailsResponse } from './pdor_list_details_response';

describe('the PDOR groups', () => {
  it('read an empty answer, and a group without its list as an empty one', () => {
    expect(pdorListDetailsResponseFromJson('[]')).toEqual([]);
    // A missing "user_data" is read as [], so callers can loop over userData without a null check.
    expect(pdorListDetailsResponseFromJson('[{"user_type":"dse"}]')).toEqual([{ userType: 'dse', userData: [] }]);
  });

  it('write a PDOR back with every key in order: the response empty, no assignee, no templates', () => {
    const pdor = PdorDetailModel.fromJson({ activity_id: '1-PDOR-1', assigned_to: null });
    const written = PdorDetailModel.toJson(pdor);
    // Only two members were given, yet all 28 declared keys go out: the record's declaration
    // decides the keys, not the input.
    expect(Object.keys(written)).toHaveLength(28);
    expect([Object.keys(written)[0], Object.keys(written)[27]]).toEqual(['activity_id', 'activity_template']);
    expect([written.pdor_response, written.assigned_to, written.activity_template]).toEqual(['', null, []]);
  });

  it('keep the order of a template\'s attributes through reading and writing', () => {
    // The keys are deliberately not alphabetical, so any sorting would show; the values mix text,
    // number and null because attributes accept every value type.
    const attributes = { zeta: '1', alpha: 2, mid: null };
    const [group] = pdorListDetailsResponseFromJson(JSON.stringify([{ user_type: 'dsm', user_data: [{ activity_template: [{ template_name: 'Reason', attributes }] }] }]));
    const written = PdorListDetailsResponse.toJson(group) as { user_data: { activity_template: { attributes: object }[] }[] };
    // The keys are compared as a list because toEqual on two objects ignores key order.
    expect(Object.keys(written.user_data[0].activity_template[0].attributes)).toEqual(['zeta', 'alpha', 'mid']);
  });

  it.each([
    ['a status that is a number', '[{"user_data":[{"status":3}]}]'],
    ['attributes that are a list', '[{"user_data":[{"activity_template":[{"attributes":[1]}]}]}]'],
    ['an answer that is no list', '{"user_type":"dse"}'],
  ])('fail on %s', (_case, text) => {
    // The last case is valid JSON and fails only at the array check; the other two fail while a
    // group is decoded.
    expect(() => pdorListDetailsResponseFromJson(text)).toThrow();
  });
});

describe('the other look-ups of one opportunity', () => {
  it('share the one-key body', () => {
    expect(OptyIdRequest.toJson({ optyId: '1-OPTY-1' })).toEqual({ opty_id: '1-OPTY-1' });
  });

  it('read the papers activity as an optional text, and refuse another type', () => {
    expect(PaperSubmittedForOptyURLResponse.fromJson({}).activityId).toBeNull();
    expect(PaperSubmittedForOptyURLResponse.toJson({ activityId: null })).toEqual({ activity_id: null });
    expect(() => PaperSubmittedForOptyURLResponse.fromJson({ activity_id: 7 })).toThrow();
  });

  it.each(['name', 'category', 'id'])('refuse a campaign without its "%s"', (key) => {
    const campaign: Record<string, string> = { name: 'Mela', category: 'Event', id: '1-CMP-1' };
    expect(CampaignsForOptyURLResponse.fromJson(campaign)).toEqual({ name: 'Mela', category: 'Event', campaignid: '1-CMP-1' });
    // The complete campaign was read successfully just above, so the throw can only come from the
    // one key removed here.
    delete campaign[key];
    expect(() => CampaignsForOptyURLResponse.fromJson(campaign)).toThrow();
  });
});
