/*
 * Checks how a follow-up list query becomes its request body: which keys appear, in which order
 * and with what values. Queries are built with fromFields, which fills in the unset members, and
 * then go through toJson, which drops nulls.
 */
import { FollowActivitiesRequest } from './follow_activities_request';

describe('FollowActivitiesRequest', () => {
  it('sends only the keys set, plus both lists', () => {
    const json = FollowActivitiesRequest.toJson(
      FollowActivitiesRequest.fromFields({ offset: '0', appName: 'kvra', size: '1', status: 'Open', activityId: '1-ACT-1' }),
    );
    expect(json).toEqual({
      offset: '0', app_name: 'kvra', size: '1', status: 'Open', activity_id: '1-ACT-1', beat_subtype: [], visit_types: [],
    });
    // toEqual on objects ignores key order, so the order is compared separately as an array.
    expect(Object.keys(json)).toEqual(['offset', 'app_name', 'size', 'status', 'activity_id', 'beat_subtype', 'visit_types']);
  });

  it('writes every key in order; empty texts and false stay, null goes', () => {
    const full = FollowActivitiesRequest.fromFields({
      endDate: 'e', offset: '10', appName: 'a', size: '10', searchStatus: 3, status: "('Open' 'Done')", startDate: 's',
      activityId: '', visitType: 'Phone call', onlyCount: false, searchInput: 'x', activityVisitType: 'y', contactId: 'c',
      optyId: 'o', type: 'Follow-Up', beatType: 'all', beatSubtype: ['Test Drive'], visitTypes: ['visit', 'call'],
    });
    const json = FollowActivitiesRequest.toJson(full);
    expect(Object.keys(json)).toEqual([
      'end_date', 'offset', 'app_name', 'size', 'search_status', 'status', 'start_date', 'activity_id', 'visit_type',
      'only_count', 'search_input', 'activity_visit_type', 'contact_id', 'opty_id', 'type', 'beat_type', 'beat_subtype',
      'visit_types',
    ]);
    expect(json).toMatchObject({ activity_id: '', only_count: false, search_status: 3 });

    // The null searchStatus vanishes like a member that was not given, while false counts as a
    // value; a truthiness filter would lose it.
    const unset = FollowActivitiesRequest.toJson(FollowActivitiesRequest.fromFields({ onlyCount: false, searchStatus: null }));
    expect(unset).toEqual({ only_count: false, beat_subtype: [], visit_types: [] });
  });

  it('sends a copy of the lists', () => {
    const subtypes = ['A'];
    const json = FollowActivitiesRequest.toJson(FollowActivitiesRequest.fromFields({ beatSubtype: subtypes }));
    // The push comes after toJson has run, so a body that still shared the caller's array would
    // show 'B' as well.
    subtypes.push('B');
    expect(json.beat_subtype).toEqual(['A']);
  });
});
