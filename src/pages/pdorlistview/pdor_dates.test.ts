/*
 * Records a PDOR through the in-process server with the clock frozen close to midnight in India,
 * then reads it back along the two paths that show it: the opportunity's own PDOR groups and the
 * month's list. Both answers must carry the same written time, and the card's formatter and the
 * list's formatter must each give that Indian day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clientSettings } from '../../../crm-sandbox/src/client_settings';
import { poster, testServers, type AnyJson } from '../../../crm-sandbox/src/test_servers';
import { JOURNEY_STEP_CASES, JOURNEY_USER } from '../../../e2e/journey_cases';
import { applySettings } from '@/config/settings';
import { Utils } from '@/helpers/utils';
import { PdorListDetailsResponse } from '@/models/request/create_c0/pdor_list_details_response';
import { TodayPdorCountRequest } from '@/models/request/dashboard/today_pdor_count_request';
import { TodayPdorCountResponse } from '@/models/response/dashboard/today_pdor_count_response';
import { pdorListRequest, raisedOnDate } from './pdor_list_rules';

// The stand-in runs in this process: its clock is this test's Date, so both sides keep the same Indian day.
const server = testServers();
const OWN = JOURNEY_STEP_CASES.greenRoad.id;

beforeEach(() => applySettings(clientSettings));
// A frozen Date left in place would carry over into the next case.
afterEach(() => vi.useRealTimers());

/** Records a PDOR as the form does; its id. */
async function recordPdor(post: ReturnType<typeof poster>): Promise<string> {
  const { status, body } = await post('kvraportal/activity/template/createupdate/json/', {
    activity_id: '',
    activity_templates: [{ params: [{ key: 'Reason for postponement', value: 'Budget moved' }], sub_type: 'Requirement Postponed' }],
    activity_type: 'Potential Drop Off Reason',
    opty_id: OWN,
    response: '',
    status: 'Open',
  });
  expect(status).toBe(200);
  return body.id as string;
}

describe('a PDOR recorded at night', () => {
  it.each([
    ['00:10 on the 1st of a month', '2027-03-01T00:10:00+05:30', '2027-03-01T00:10:00+0530', '01 Mar, 2027', '1st Mar'],
    ['23:50 on the last day of a month', '2027-02-28T23:50:00+05:30', '2027-02-28T23:50:00+0530', '28 Feb, 2027', '28th Feb'],
  ])('at %s IST carries its time of recording, and its card and the PDOR list show that day', async (_case, instant, written, card, raisedOn) => {
    // Only Date is faked, so the timers that the awaited posts may depend on keep running. The
    // first case is 18:40 UTC on 28 February, so taking the UTC day anywhere would show February
    // instead of 1st Mar.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(instant) });
    const post = poster(server(), JOURNEY_USER.login);
    const id = await recordPdor(post);

    const groups = ((await post('get/opty/PDOR/', { opty_id: OWN })).body as unknown as AnyJson[]).map((group) => PdorListDetailsResponse.fromJson(group));
    const recorded = groups.flatMap((group) => group.userData ?? []).find((entry) => entry.activityId === id)!;
    expect(recorded.pdorCreatedDate).toBe(written);
    expect(Utils.getDateInStdFormatPDOR(recorded.pdorCreatedDate)).toBe(card);

    // The request takes its month from the same frozen clock: with Indian local time, the first
    // case asks for 1 March alone and the second for 1 to 28 February.
    const list = TodayPdorCountResponse.fromJson((await post('get/pdor/count/', TodayPdorCountRequest.toJson(pdorListRequest('')))).body);
    // The new PDOR is looked for under pending, not under the rows with a comment.
    const row = (list.activityDetails?.pending ?? []).find((entry) => entry.activityId === id)!;
    expect(row.createdDt).toBe(written);
    expect(raisedOnDate(row.createdDt)).toBe(raisedOn);
  });
});
