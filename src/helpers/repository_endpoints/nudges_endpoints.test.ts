/*
 * Checks the nudge calls over a local test server: the page, its filter counts, the leaderboard
 * and the update that marks a nudge read. The queries leave out keys that are null and reject on a
 * refusal or a badly typed row. The read update behaves the other way on both points: it writes
 * null keys and turns a refusal into the status "0" instead of rejecting.
 */
import { describe, expect, it } from 'vitest';
import { NudgeResult } from '@/models/response/nudges/nudge_response';
import { RecordDecodeError } from '@/platform/records';
import { endpointServerForTests } from '@/test_support/endpoint_server';

const { server, answerWith, repository } = endpointServerForTests();

const API = '/api/quorvi/';
const window = { startDate: '16-12-2023', endDate: '15-03-2024' };
/**
 * The null status and notificationId are there on purpose: the bodies expected below contain
 * neither key.
 */
const pageQuery = { size: 25, offset: 0, status: null, ...window, notificationId: null, nudgeFlag: 'Unopen' };
const nudge = {
  message: 'Three C1 cases wait for a quote',
  notification_id: 'NDG-1',
  notification_date: '2024-03-15T10:00:00',
  nudge_type: 'Your Pipeline',
  nudge_status: 'lagging',
  scheduled_type: 'Daily',
};

describe('the nudges queries', () => {
  // A null field is dropped, but an empty list counts as set, so the filtered page still posts
  // "nudge_category":[]. The keys are compared as text, which fixes their order too.
  it.each([
    ['a page', 'callNudgesApi', pageQuery, 'get/performance_nudges/', '{"size":25,"offset":0,"start_date":"16-12-2023","end_date":"15-03-2024","nudge_flag":"Unopen"}'],
    [
      'a filtered page',
      'callNudgesApi',
      { ...pageQuery, size: 20, nudgeColor: ['Green'], nudgeCategory: [] },
      'get/performance_nudges/',
      '{"size":20,"offset":0,"start_date":"16-12-2023","end_date":"15-03-2024","nudge_flag":"Unopen","nudge_color":["Green"],"nudge_category":[]}',
    ],
    ['the filter counts', 'callNudgesFilter', { ...pageQuery, size: 1000 }, 'get/nudges_filter_count_from_postgres/', '{"size":1000,"offset":0,"start_date":"16-12-2023","end_date":"15-03-2024","nudge_flag":"Unopen"}'],
    ['the leaderboard', 'callLeaderBoardApi', { startDate: '01-03-2024', endDate: '15-03-2024' }, 'get/nudge_leaderboard_details/rankwise/', '{"start_date":"01-03-2024","end_date":"15-03-2024"}'],
  ] as const)('%s posts only the keys it has, in order', async (_case, operation, query, path, body) => {
    // This test looks at the request alone, so one empty object serves as the answer to the three
    // different calls.
    answerWith(200, {});
    // The three methods take different query types, so the one picked by name is cast to a
    // function that accepts any query.
    await (repository()[operation] as (q: unknown) => Promise<unknown>)(query);
    expect([server.seen[0].path, server.seen[0].body]).toEqual([`${API}${path}`, body]);
  });

  it('reads a page, keeping the date as received beside the date', async () => {
    answerWith(200, { total_results: 1, start: 0, end: 1, result: [nudge] });
    const page = await repository().callNudgesApi(pageQuery);
    expect(page.result[0]).toMatchObject({ notificationId: 'NDG-1', unformattednotificationDate: '2024-03-15T10:00:00' });
    // Months count from zero, so 2 is March. The received text has no offset and is read as local
    // time, hence the local Date constructor: ten o'clock matches in whatever time zone the tests
    // run.
    expect(page.result[0].notificationDate?.getTime()).toBe(new Date(2024, 2, 15, 10).getTime());
    // Writing the record back shortens "notification_date" to the day, 2024-03-15. The time of day
    // survives only in the text kept as received.
    expect(NudgeResult.toJson(page.result[0])).toMatchObject({ notification_date: '2024-03-15', unformattednotificationDate: '2024-03-15T10:00:00' });
  });

  // Each row spoils one field of an otherwise readable nudge, so a single bad nudge is shown to
  // reject the page instead of being skipped.
  it.each([
    ['a message of another type', { ...nudge, message: 7 }],
    ['a date that is no date-time', { ...nudge, notification_date: 'yesterday' }],
  ])('fails the whole page on %s', async (_case, row) => {
    answerWith(200, { total_results: 1, start: 0, end: 1, result: [row] });
    await expect(repository().callNudgesApi(pageQuery)).rejects.toBeInstanceOf(RecordDecodeError);
  });

  it('a refused page fails with the back end\'s message', async () => {
    answerWith(400, { msg: '"size" must be an integer from 1 to 1000.' });
    await expect(repository().callNudgesApi(pageQuery)).rejects.toThrow('"size" must be an integer from 1 to 1000.');
  });
});

describe('the read update', () => {
  const read = {
    notificationId: 'NDG-1', appName: 'quorvi_smart', clickDatetime: '2024-03-15T04:30:00Z', clickScreen: 'notification',
    notificationDatetime: '2024-03-15T10:00:00', notificationType: 'lagging', postnType: 'DSE', userId: 'DSE1001', viewScreen: null, scheduledType: 'Daily',
  };

  // On 200 the status is passed on with its type unchanged, the number 1 or the text "0". The 500
  // row answers with a status of 1 and still gives "0", so a failed update cannot look like a
  // successful one.
  it.each([
    [200, { status: 1 }, 1],
    [200, { status: '0' }, '0'],
    [412, { msg: 'Unknown nudge' }, '0'],
    [500, { status: 1 }, '0'],
  ])('answered %i %j gives the status %j', async (status, body, expected) => {
    answerWith(status, body);
    expect(await repository().callNudgesReadApi(read)).toEqual({ status: expected });
    // The null viewScreen is written as "view_screen":null, unlike the null fields of the page
    // query, which are left out.
    expect(server.seen[0].body).toBe(
      '{"notification_id":"NDG-1","app_name":"quorvi_smart","click_datetime":"2024-03-15T04:30:00Z","click_screen":"notification",' +
        '"notification_datetime":"2024-03-15T10:00:00","notification_type":"lagging","postn_type":"DSE","user_id":"DSE1001","view_screen":null,"scheduled_type":"Daily"}',
    );
  });
});
