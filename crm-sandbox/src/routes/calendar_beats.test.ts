// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonParserUtils } from '@/helpers/json_parser_utils';
import { DeviceUtils } from '@/helpers/utils/device_utils';
import { FollowActivitiesResponse } from '@/models/response/follow_up/follow_activities_response';
import { BeatsFilterResult } from '@/models/response/calender_view/beats_filter_result';
import {
  BUSY_DAY_FIRST, BUSY_DAY_IDS, BUSY_DAY_OFFSET, BUSY_DAY_PAGE_OFFSETS, BUSY_DAY_VISITS, CALENDAR_MANAGER, CARD_CASES, DAY_TOTALS, FILTER_ROWS,
  LEAD_CLASS_CASES, NEXT_STAGE_CASES, OSP_TODAY, OUTSIDE_OVERDUE_ID, OVERDUE_IDS, SUB_TYPE_TOTALS, SUMMARY_TODAY_DAY, TODAY_FIRST, weekBeatCount,
  weekBeatsText, type CalendarCard,
} from '../../../e2e/calendar_cases';
import { poster, testServers, type AnyJson, type Poster } from '../test_servers';

/**
 * Drives the calendar's routes as named users and compares their answers with the shared calendar
 * cases, so a change in the seed and a change in a route both show up here. A test takes an app
 * from server(), binds it to a login with poster, and posts bodies whose dates count from the
 * current day. Where the shape of an answer matters to the client, the JSON also goes through the
 * client's own response classes and preparation. Expected ids, totals and card texts come mostly
 * from the case constants, so seed and cases have to change together.
 */
const server = testServers();

const pad = (n: number) => String(n).padStart(2, '0');
/** The local day `offset` days from today, "yyyy-MM-dd". */
const dayText = (offset: number, from = new Date()) => {
  // The Date constructor carries a day number beyond the month into the next one: from 30 January
  // an offset of 3 asks for day 33 and gives 2 February. Negative offsets carry back the same way.
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
  // Built from the local getters because toISOString would answer the UTC day: at +05:30, local
  // midnight is still 18:30 of the day before. getMonth counts from 0, hence the + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
/**
 * The Z is appended to the local date without any conversion, so these bounds are wall-clock texts
 * and not true UTC instants. The 11:15 cases of "get/beats/" below rely on that reading.
 */
const dayStart = (offset: number) => `${dayText(offset)}T00:00:00.000Z`;
const dayEnd = (offset: number) => `${dayText(offset)}T23:59:59.000Z`;

/** The calendar's Day-list body for a day; `extra` on top. */
const dayBody = (offset: number, extra: AnyJson = {}) => ({
  start_date: dayStart(offset), end_date: dayEnd(offset), offset: '0', app_name: 'kvra', size: '10', search_status: 1, status: 'Open',
  visit_types: ['visit', 'call'], beat_type: 'all', beat_subtype: [], ...extra,
});
const DAY_LIST = 'get_datewise_typewise_activity/v3/';

/** The whole list of a day, in one page. */
async function allOf(post: Poster, offset: number, extra: AnyJson = {}): Promise<AnyJson[]> {
  // The size stands before `extra`, so a caller can still override it. A day with more than 100
  // matching records would come back cut, which the callers would see as missing cards.
  return (await post(DAY_LIST, dayBody(offset, { size: '100', ...extra }))).body.result as AnyJson[];
}

/** The week's body as the beat-plan card sends it; `extra` on top. */
const beatsBody = (extra: AnyJson = {}) => ({
  end_date: dayEnd(0), app_name: 'kvra', status: 'Open', start_date: dayStart(0), activity_type: 'kvra', ...extra,
});

/** What the card shows of a record, read through the client's own preparation. */
function shownCard(json: AnyJson): CalendarCard {
  // The single record is wrapped as a one-entry answer because the preparation works on a parsed
  // list. If the preparation dropped it, `record` would be undefined and the reads below would
  // throw rather than yield a blank card.
  const [record] = JsonParserUtils.parseCalenderVisitFollowData1(FollowActivitiesResponse.fromJson({ total_results: 1, result: [json] }).result ?? []);
  const m = json.opts_metadata as AnyJson;
  // A substring test, since the codes of lead-programme beats carry more text around "KVRA". It
  // decides below where the name comes from and which next stage is shown.
  const kvra = (json.todo_cd_s as string).includes('KVRA');
  const time = new Date(json.todo_plan_start_dt_dt as string).toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' });
  // A beat takes its name from the prepared customer details and a fixed next stage; other records
  // join the raw first and last name and upper-case the stage. Dots are stripped from the last
  // name, so "Asha" with "." becomes "Asha " with its trailing space, and an expected name has to
  // match that exactly.
  return {
    activityId: json.activity_id as string,
    name: kvra ? (record.customerDetails?.customerName ?? '') : `${m.fst_name_s} ${String(m.last_name_s).replaceAll('.', '')}`,
    number: record.optsMetadata?.cellPhNumS ?? '',
    address: DeviceUtils.getValidateAddress(record.customerDetails?.customerAddress),
    time,
    nextStage: kvra ? 'Create C0' : String(m.next_stg_name).toUpperCase(),
    optyId: m.opty_id_s as string,
  };
}

describe('the busy day', () => {
  // With the default size of 10, 25 visits make pages of 10, 10 and 5. The ids of the pages are
  // joined and compared once at the end.
  it('pages its 25 named visits at offsets 0, 10 and 20, and nothing after', async () => {
    const post = poster(server(), 'DSE1001');
    const seen: string[] = [];
    for (const offset of BUSY_DAY_PAGE_OFFSETS) {
      const { body } = await post(DAY_LIST, dayBody(BUSY_DAY_OFFSET, { offset }));
      // total_results counts the whole day and not the page, and start comes back as a number
      // although the offset was sent as text.
      expect(body).toMatchObject({ total_results: BUSY_DAY_VISITS, start: Number(offset) });
      const page = FollowActivitiesResponse.fromJson(body).result ?? [];
      // The client's preparation keeps every record: none lacks a customer name.
      expect(JsonParserUtils.parseCalenderVisitFollowData1(page)).toHaveLength(page.length);
      // The body asks for visits and calls alike, so this shows that the day itself holds physical
      // visits and no calls.
      expect(page.every((r) => r.status === 'Open' && r.visitType === 'Physical visit')).toBe(true);
      seen.push(...page.map((r) => r.activityId ?? ''));
    }
    // One ordered comparison covers three failures at once: a visit repeated on two pages, one
    // skipped between them, and a wrong sort order.
    expect(seen).toEqual([...BUSY_DAY_IDS]);
    expect(BUSY_DAY_IDS).toHaveLength(BUSY_DAY_VISITS);
    // An offset past the last visit is an empty page and not an error. The total stays at 25, and
    // start and end both repeat the 30 that was asked instead of falling back to 25.
    const after = await post(DAY_LIST, dayBody(BUSY_DAY_OFFSET, { offset: '30' }));
    expect(after.body).toMatchObject({ total_results: BUSY_DAY_VISITS, start: 30, end: 30, result: [] });
  });

  it('shows the first cards of the busy day and of today as the cases say', async () => {
    const post = poster(server(), 'DSE1001');
    // Index 0 makes this a check of the sort order as well as of the card's texts: another visit
    // sorted to the front would fail it.
    expect(shownCard((await allOf(post, BUSY_DAY_OFFSET))[0])).toEqual(BUSY_DAY_FIRST);
    expect(shownCard((await allOf(post, 0))[0])).toEqual(TODAY_FIRST);
  });
});

describe('the calendar\'s seed facts', () => {
  it('count the day lists per beat type and per sub-type, for the executive and the manager', async () => {
    const app = server();
    const [dse, dsm] = [poster(app, 'DSE1001'), poster(app, 'DSM2001')];
    // Reads the total and ignores the page, so the default size of 10 does not limit what can be
    // counted.
    const totals = async (post: Poster, offset: number, extra: AnyJson) => (await post(DAY_LIST, dayBody(offset, extra))).body.total_results as number;
    // `as const` keeps the rows as tuples, so poster, offset and totals keep their own types when
    // destructured. The keys of each totals object are sent as beat_type just as they are written.
    for (const [post, offset, expected] of [[dse, 0, DAY_TOTALS.today], [dse, BUSY_DAY_OFFSET, DAY_TOTALS.busyDay], [dsm, 0, DAY_TOTALS.managerToday]] as const) {
      for (const [beatType, total] of Object.entries(expected)) expect(await totals(post, offset, { beat_type: beatType }), `${offset} ${beatType}`).toBe(total);
    }
    for (const [offset, expected] of [[0, SUB_TYPE_TOTALS.today], [BUSY_DAY_OFFSET, SUB_TYPE_TOTALS.busyDay]] as const) {
      // beat_type stays 'all' here, so the sub-type alone narrows the list. The text after the
      // expectation names the failing day and sub-type, which a bare number mismatch would not.
      for (const [subType, total] of Object.entries(expected)) expect(await totals(dse, offset, { beat_subtype: [subType] }), `${offset} ${subType}`).toBe(total);
      // Two sub-types together: either.
      const [a, b] = Object.keys(expected) as (keyof typeof expected)[];
      // Adding the two totals is right only while no record counts under both sub-types; an
      // overlap would make the combined answer smaller than the sum.
      expect(await totals(dse, offset, { beat_subtype: [a, b] })).toBe(expected[a] + expected[b]);
    }
    // The busy day is DSE1001's alone; the manager sees the executive's name on each card.
    const team = await allOf(dsm, BUSY_DAY_OFFSET);
    // The manager's list is as long as the executive's own total, so no other team member adds a
    // visit to that day.
    expect(team).toHaveLength(DAY_TOTALS.busyDay.all);
    // The set folds the names of all cards into one entry; a single card of another executive
    // would add a second and fail the comparison.
    expect(new Set(team.map((r) => `${r.opts_metadata.dse_first_name} ${r.opts_metadata.dse_last_name}`))).toEqual(new Set(['Rohan Patil']));
  });

  it('hold the cards of each kind, lead class and next stage where the cases put them', async () => {
    const post = poster(server(), 'DSE1001');
    const byId = new Map<string, AnyJson>();
    // The status asks for open and done records together, because dayBody alone asks for open ones
    // and the done case would then be missing from the map. Both days share one map, keyed by
    // activity id, so the cases below need not say which day they lie on.
    for (const offset of [0, BUSY_DAY_OFFSET]) for (const r of await allOf(post, offset, { status: "('Open' 'Done')" })) byId.set(r.activity_id as string, r);
    const { kvraToday, kvraBusyDay, appointmentToday, appointmentBusyDay, osp, done, keyAccount, callsToday } = CARD_CASES;
    for (const beat of [kvraToday, kvraBusyDay]) {
      expect(byId.get(beat.activityId)!.todo_cd_s).toContain('KVRA_');
      expect(shownCard(byId.get(beat.activityId)!)).toMatchObject({ name: beat.name, number: beat.number, nextStage: 'Create C0' });
    }
    // The raw record does carry a next stage, 'C0 (Prospecting)', while the card shows 'Create
    // C0'. This pins the data behind that special case in shownCard.
    expect(byId.get(kvraBusyDay.activityId)!.opts_metadata).toMatchObject({ opty_id_s: '', next_stg_name: 'C0 (Prospecting)' });
    for (const appointment of [appointmentToday, appointmentBusyDay]) {
      expect(byId.get(appointment.activityId)).toMatchObject({ todo_cd_s: 'Appointment', is_appointment_activity: true });
      expect(shownCard(byId.get(appointment.activityId)!)).toMatchObject({ name: appointment.name, number: appointment.number });
    }
    // The source of contact has to hold some visible character, but its wording is left free.
    expect(byId.get(osp.activityId)!.opts_metadata).toMatchObject({ is_osp: true, notification_text: osp.notice, source_of_contact: expect.stringMatching(/\S/) });
    expect(byId.get(done.activityId)).toMatchObject({ status: 'Done' });
    // toMatchObject compares the nested metadata partially too, so further keys in the record do
    // not break this.
    expect(byId.get(keyAccount.activityId)).toMatchObject({ valid_view: 'Y', opts_metadata: { customer_type: 'Key Account', opty_id_s: keyAccount.optyId } });
    expect(shownCard(byId.get(keyAccount.activityId)!)).toMatchObject({ name: keyAccount.name, nextStage: keyAccount.nextStage });
    // Fetched again with the default status, since the map also holds done records and two days.
    // The comparison includes the order of the calls.
    const calls = (await allOf(post, 0)).filter((r) => r.visit_type === 'Phone call').map((r) => r.activity_id);
    expect(calls).toEqual([...callsToday]);
    for (const [leadClass, id] of Object.entries(LEAD_CLASS_CASES)) expect(byId.get(id)!.opts_metadata.lead_class, id).toBe(leadClass);
    // shownCard upper-cases the stage, so `link` in the cases has to be written in capitals to
    // match.
    for (const { activityId, name, link, optyId } of Object.values(NEXT_STAGE_CASES)) {
      expect(shownCard(byId.get(activityId)!), activityId).toMatchObject({ name, nextStage: link, optyId });
    }
  });

  it('link the next stages to opportunities the calendar\'s journeys load', async () => {
    const post = poster(server(), 'DSE1001');
    // Looks an opportunity up by id and takes the first result. An unknown id gives undefined,
    // which fails the match that follows.
    const fetched = async (id: string) => ((await post('opty/search_optimize/', { search_status: 1, opty_id: id, app_name: 'kvra' })).body.result as AnyJson[])[0];
    // C1: a C0 the journey can start from, with a likely purchase month.
    expect(await fetched(NEXT_STAGE_CASES.C1.optyId)).toMatchObject({ sales_stage_name: 'C0 (Prospecting)', nv_likely_purchase_month: expect.stringMatching(/\S/) });
    // The stage on a card is one ahead of its opportunity: the C1A card leads to an opportunity
    // still at C1, and the C2 card to one at C1A. An opportunity already moved on would leave the
    // journey nothing to do.
    expect(await fetched(NEXT_STAGE_CASES.C1A.optyId)).toMatchObject({ sales_stage_name: 'C1 (Quote Tendered)', lead_assigned_login_id: 'DSE1001' });
    expect(await fetched(NEXT_STAGE_CASES.C2.optyId)).toMatchObject({ sales_stage_name: 'C1A (Papers submitted)', lead_assigned_login_id: 'DSE1001' });
    expect(await fetched(CARD_CASES.keyAccount.optyId)).toMatchObject({ sales_stage_name: 'C2 (Adv. Received)' });
  });

  it('give the overdue window, today\'s OSP notice and today\'s day summary', async () => {
    const post = poster(server(), 'DSE1001');
    // The dates in `extra` replace those of dayBody(0), giving a window from 90 days ago to the
    // end of yesterday. Today is left out, so an activity planned for today is not yet overdue.
    const overdue = await post(DAY_LIST, dayBody(0, { size: '100', start_date: dayStart(-90), end_date: dayEnd(-1) }));
    expect((overdue.body.result as AnyJson[]).map((r) => r.activity_id)).toEqual([...OVERDUE_IDS]);
    // Widening the window to 365 days brings in an activity older than the 90 days. That proves it
    // exists and that the date bound, not a missing record, keeps it off the overdue list.
    const all = await post(DAY_LIST, dayBody(0, { size: '100', start_date: dayStart(-365), end_date: dayEnd(-1) }));
    expect((all.body.result as AnyJson[]).map((r) => r.activity_id)).toContain(OUTSIDE_OVERDUE_ID);
    expect((await post('get/homepage/osp/notification/', dayBody(0, { beat_type: 'follow-up' }))).body.total_results).toBe(OSP_TODAY);
    const { body } = await post('get/summary/beats_count/', { selected_date: dayText(0), summary_tab: 'day' });
    // daywise is taken out because the answer nests it under BP_Adherence, while the other figures
    // sit at the top level.
    const { daywise, ...figures } = SUMMARY_TODAY_DAY;
    expect(body).toMatchObject({ ...figures, BP_Adherence: { daywise } });
  });
});

describe('the week\'s beats ("get/beats/")', () => {
  it('counts the week\'s open lead-programme beats, named by the executive\'s manager, in the keys the client reads', async () => {
    const app = server();
    const today = new Date();
    // getDay counts from Sunday as 0, so this shifts it to days since Monday: Monday gives 0,
    // Wednesday (3 + 6) % 7 = 2, and Sunday 6 rather than -1.
    const fromMonday = (today.getDay() + 6) % 7;
    // On a Wednesday the offsets are -2 and 4, so the window runs from Monday to Sunday, seven
    // days whatever today is.
    const week = beatsBody({ start_date: dayStart(-fromMonday), end_date: dayEnd(6 - fromMonday) });
    const { status, body } = await poster(app, 'DSE1001')('get/beats/', week);
    expect(status).toBe(200);
    // The first key really ends in a space, and a reader without that space would find nothing.
    // Comparing the key list also fixes the order, which toEqual on the object ignores.
    expect(Object.keys(body)).toEqual(['beat_count ', 'assigned_by', 'is_auto_schedule_enable']);
    expect(body).toEqual({ 'beat_count ': weekBeatCount(today), assigned_by: CALENDAR_MANAGER.name, is_auto_schedule_enable: false });
    expect(weekBeatsText(today)).toBe(`${body['beat_count ']} Beat(s) assigned for the current week by Meera Kulkarni`);
    // The manager has no one above: no assigner.
    expect((await poster(app, 'DSM2001')('get/beats/', week)).body.assigned_by).toBe('');
  });

  // Each row changes the default body, which asks for today's open beats. The last two window rows
  // show that the end bound is inclusive to the second, and the activity types add up: 2 beats and
  // 16 other follow-ups make the 18 of 'all'.
  it.each([
    ['today\'s beats', 'DSE1001', {}, 2],
    ['the busy day\'s beat', 'DSE1001', { start_date: dayStart(BUSY_DAY_OFFSET), end_date: dayEnd(BUSY_DAY_OFFSET) }, 1],
    ['wall-clock bounds: a beat at 11:15 is in a window ending 11:15:00', 'DSE1001', { end_date: `${dayText(0)}T11:15:00.000Z` }, 1],
    ['wall-clock bounds: and out of one ending a second earlier', 'DSE1001', { end_date: `${dayText(0)}T11:14:59.000Z` }, 0],
    ['done beats (none)', 'DSE1001', { status: 'Done' }, 0],
    ['other follow-ups, by activity type', 'DSE1001', { activity_type: 'Follow-Up' }, 16],
    ['every follow-up', 'DSE1001', { activity_type: 'all' }, 18],
    ['the manager\'s team', 'DSM2001', {}, 2],
    ['another dealer\'s champion, their own only', 'VC3001', {}, 2],
    ['an executive without beats', 'DSE1002', {}, 0],
  ])('counts %s', async (_case, login, extra, count) => {
    const { body } = await poster(server(), login)('get/beats/', beatsBody(extra));
    expect(body['beat_count ']).toBe(count);
  });

  it('refuses a call without a token, and a body of wrong types with its reason', async () => {
    const app = server();
    // Goes straight to the app with the full path, because poster posts on behalf of a login and
    // this call has to carry none.
    const anonymous = await app.inject({ method: 'POST', url: '/api/quorvi/get/beats/', payload: beatsBody() });
    expect(anonymous.statusCode).toBe(401);
    const post = poster(app, 'DSE1001');
    // JSON has no undefined, so the app_name entry tests an absent member and not a wrong type.
    // 'visit' is a text and is still refused: activity_type takes certain values and not just any
    // string.
    for (const [body, reason] of [
      [[1], 'JSON object'], [beatsBody({ status: 1 }), '"status"'], [beatsBody({ app_name: undefined }), '"app_name"'],
      [beatsBody({ start_date: 'monday' }), '"start_date"'], [beatsBody({ end_date: '' }), '"end_date"'], [beatsBody({ activity_type: 'visit' }), '"activity_type"'],
    ] as const) {
      const answer = await post('get/beats/', body);
      expect(answer.status, JSON.stringify(body)).toBe(400);
      expect(answer.body.msg).toContain(reason);
    }
  });
});

describe('the beat sub-type filter ("get_beattype_filters/")', () => {
  it('lists the sub-types of each beat type, unticked, in rows the client reads', async () => {
    const post = poster(server(), 'DSE1001');
    for (const [beatType, names] of Object.entries(FILTER_ROWS)) {
      const { status, body } = await post('get_beattype_filters/', { beat_type: beatType });
      expect(status).toBe(200);
      // A row repeats the sub-type as both name and value. The count is called total_result here,
      // without the final s that the day list uses.
      expect(body).toEqual({ result: names.map((name) => ({ name, value: name, isChecked: false })), total_result: names.length });
      expect((body.result as AnyJson[]).map((row) => BeatsFilterResult.fromJson(row).value)).toEqual(names);
    }
    // A beat type the calendar does not offer has none.
    expect((await post('get_beattype_filters/', { beat_type: 'Visit' })).body).toEqual({ result: [], total_result: 0 });
  });

  it('lists what the user\'s own follow-ups hold, and refuses a beat type that is no text', async () => {
    const app = server();
    const names = async (login: string, beatType: string) =>
      ((await poster(app, login)('get_beattype_filters/', { beat_type: beatType })).body.result as AnyJson[]).map((row) => row.name);
    expect(await names('DSE1002', 'all')).toEqual(['Follow-Up', 'Quotation Follow-Up', 'Showroom Appointment']);
    expect(await names('VC3001', 'Follow-Up')).toEqual([]);
    // Checks that one sub-type is present and leaves the rest open, so further sub-types in the
    // seed do not break it.
    expect(await names('DSM2001', 'Follow-Up')).toContain('Fleet Review');
    const post = poster(app, 'DSE1001');
    // Covers a missing beat type, a number, a list, and a body that is a bare text instead of an
    // object.
    for (const body of [{}, { beat_type: 1 }, { beat_type: ['KVRA'] }, 'KVRA']) {
      const answer = await post('get_beattype_filters/', body);
      expect(answer.status, JSON.stringify(body)).toBe(400);
      expect(answer.body.msg).toEqual(expect.any(String));
    }
  });
});

describe('the ex-showroom price ("get/opty/ex_showroom_price/")', () => {
  const PATH = 'get/opty/ex_showroom_price/';

  // The price in words is per unit, 28 lakh 74 thousand or 2874000, and stays the same whatever
  // quantity is asked. Two units give 5748000; with none asked the total is 11496000, so the
  // line's own quantity is 4. One crore is 100 lakh, which makes that total 1 crore 14 lakh 96
  // thousand.
  it.each([
    ['the line\'s own quantity when none is asked', { opty_id: '1-OPTY-50060', qty: '' }, {
      max_total_value: '11496000', exshowroom_price_inwords: 'Twenty Eight Lakh Seventy Four Thousand',
      max_total_value_inwords: 'One Crore Fourteen Lakh Ninety Six Thousand',
    }],
    ['the asked quantity', { opty_id: '1-OPTY-50060', qty: '2' }, {
      max_total_value: '5748000', exshowroom_price_inwords: 'Twenty Eight Lakh Seventy Four Thousand',
      max_total_value_inwords: 'Fifty Seven Lakh Forty Eight Thousand',
    }],
    ['no keys for a line without a price', { opty_id: '1-OPTY-50001', qty: '1' }, {}],
  ])('prices %s', async (_case, body, answer) => {
    const { status, body: got } = await poster(server(), 'DSE1001')(PATH, body);
    expect(status).toBe(200);
    expect(got).toEqual(answer);
    // toEqual disregards key order, so the order is compared separately.
    expect(Object.keys(got)).toEqual(Object.keys(answer));
  });

  it('prices the team\'s opportunities for their manager and nobody else\'s', async () => {
    const app = server();
    const ask = (login: string) => poster(app, login)(PATH, { opty_id: '1-OPTY-50002', qty: '1' });
    expect((await ask('DSM2001')).body).toMatchObject({ max_total_value: '789000' });
    // None of these three logins may price it, and they get the same status and message, which
    // does not reveal whether the opportunity exists.
    for (const login of ['DSE1901', 'DSE1002', 'VC3001']) {
      expect(await ask(login), login).toEqual({ status: 412, body: { msg: 'Opportunity not found for this user' } });
    }
    expect((await poster(app, 'DSE1001')(PATH, { opty_id: '1-OPTY-00000', qty: '1' })).status).toBe(412);
  });

  // The quantity has to be a text holding a whole number above zero: '2' is accepted in the table
  // above, while the number 2 is refused here.
  it.each([
    ['no opportunity id', { qty: '1' }],
    ['a numeric id', { opty_id: 50060, qty: '1' }],
    ['a numeric quantity', { opty_id: '1-OPTY-50060', qty: 2 }],
    ['a zero quantity', { opty_id: '1-OPTY-50060', qty: '0' }],
    ['a fractional quantity', { opty_id: '1-OPTY-50060', qty: '1.5' }],
    ['a quantity in words', { opty_id: '1-OPTY-50060', qty: 'two' }],
  ])('refuses %s with its reason', async (_case, body) => {
    const answer = await poster(server(), 'DSE1001')(PATH, body);
    expect(answer.status).toBe(400);
    expect(answer.body.msg).toEqual(expect.any(String));
  });

  it('refuses a total beyond exact figures rather than answer a rounded one', async () => {
    const app = server();
    // Sets the unit price directly in the database to reach large totals. 999999999 squared is
    // about 10^18, far above 2^53 - 1 (about 9 * 10^15), the largest range in which a JavaScript
    // number holds every integer exactly; times 9000 it is 8999999991000, well inside.
    app.sandbox.db.prepare("UPDATE opportunities SET exshowroom_price = '999999999' WHERE opportunity_id = '1-OPTY-50060'").run();
    const post = poster(app, 'DSE1001');
    expect((await post(PATH, { opty_id: '1-OPTY-50060', qty: '999999999' })).status).toBe(400);
    // Nine thousand crore and more is still written out.
    expect((await post(PATH, { opty_id: '1-OPTY-50060', qty: '9000' })).body).toMatchObject({ max_total_value: '8999999991000' });
  });
});
