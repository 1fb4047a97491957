// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPLETED_CALLS, PENDING_CALLS, CALL_FOLLOW_UPS_USER } from '../../../e2e/call_follow_ups_cases';
import { JsonParserUtils } from '@/helpers/json_parser_utils';
import { FollowActivitiesResponse } from '@/models/response/follow_up/follow_activities_response';
import { followUpCustomerName } from '@/models/response/follow_up/follow_up_customer_name';
import { parseInstant, setNow } from '../clock';
import { poster, testServers, type AnyJson } from '../test_servers';

/**
 * Checks that the call follow-up lists return exactly the cards in the shared cases, and that a
 * single call can be read again by its id. Answers pass through the client's own parser and name
 * function before they are compared, so the tests see what a card shows and not the raw record.
 * The clock is moved to the edges of a month to prove that "today" follows the local day.
 */
const server = testServers();
const LIST = 'get_datewise_typewise_activity/v2/';
const RE_READ = 'get_datewise_typewise_activity/';

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The screen's list body for today, as the app writes it. */
const listBody = (status: 'Open' | 'Done', now: Date) => ({
  end_date: `${dayText(now)}T23:59:59.000Z`, offset: '0', app_name: 'quorvi_smart', size: '25', search_status: 1, status,
  start_date: `${dayText(now)}T00:00:00.000Z`, visit_type: 'Phone call', beat_type: 'all', beat_subtype: [], visit_types: [],
});

/** The cards the app makes of an answer: the records with a customer name, and the name each shows. */
const cards = (answer: AnyJson) =>
  JsonParserUtils.parseFollowData(FollowActivitiesResponse.fromJson(answer).result).map((record) => ({
    activityId: record.activityId,
    name: followUpCustomerName(record),
  }));

describe('the call follow-ups of the seed', () => {
  it.each([
    ['now', null],
    ['00:05 on the 1st', '2027-01-01T00:05:00+05:30'],
    ['23:55 on the 31st', '2027-03-31T23:55:00+05:30'],
  ])('at %s: today\'s open calls and the calls done today, in plan order', async (_case, instant) => {
    const app = server();
    // 00:05 on 1 January at +05:30 is still 18:35 on 31 December in UTC, so a UTC date would pick
    // the wrong day, month and year.
    if (instant !== null) setNow(parseInstant(instant)!);
    // The body's dates come from the same instant as the server's clock. dayText reads local
    // parts, so the process has to run in a zone where that instant falls on the intended day.
    const now = instant === null ? new Date() : new Date(parseInstant(instant)!);
    const post = poster(app, CALL_FOLLOW_UPS_USER.login);
    expect(cards((await post(LIST, listBody('Open', now))).body)).toEqual(PENDING_CALLS);
    expect(cards((await post(LIST, listBody('Done', now))).body)).toEqual(COMPLETED_CALLS);
  });

  it('re-reads one call through the lead-programme list, and only the owner\'s', async () => {
    const app = server();
    // Carries no dates: the activity id alone picks the call, and the status still has to match.
    const reRead = (status: string, activityId: string) => ({
      offset: '0', app_name: 'kvra', size: '1', status, activity_id: activityId, visit_type: 'Phone call', beat_subtype: [], visit_types: [],
    });
    const [done] = COMPLETED_CALLS;
    const own = (await poster(app, CALL_FOLLOW_UPS_USER.login)(RE_READ, reRead('Done', done.activityId))).body;
    expect(cards(own)).toEqual([done]);
    // Asked as open, a done call is not found: the card keeps what it showed.
    expect((await poster(app, CALL_FOLLOW_UPS_USER.login)(RE_READ, reRead('Open', done.activityId))).body.result).toEqual([]);
    // Another user's call gives an empty list and not an error.
    expect((await poster(app, 'DSE1002')(RE_READ, reRead('Done', done.activityId))).body.result).toEqual([]);
  });
});
