// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { BEAT_WEEK_OPEN, CALENDAR_CASES, CALENDAR_DSE1002_WEEK, beatWeekDay, beatWeekMonday } from '../../../e2e/beat_plan_cases';
import { setNow } from '../clock';
import { poster, testServers, type AnyJson } from '../test_servers';

/**
 * Tests that compare two logins call this once and hand the same app to both posters, so that both
 * answers come from one set of data.
 */
const server = testServers();
const WEEK = 'beats/calendar/';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local getters because toISOString could name another day: local midnight at
 * UTC+05:30 is still 18:30 of the day before in UTC. The zero padding also lets two of these texts
 * be compared with < and >.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The beat calendar's body for the beat week, as the page sends it; `extra` on top. */
const weekBody = (extra: AnyJson = {}) => ({
  end_date: `${dayText(beatWeekDay(6))}T23:59:59.000Z`, offset: '0', app_name: 'kvra', size: '30', search_status: 1, status: 'Open',
  start_date: `${dayText(beatWeekDay(0))}T00:00:00.000Z`, beat_subtype: [], visit_types: [], ...extra,
});

/** Every row of the week, page by page as the calendar asks for them. */
async function wholeWeek(post: ReturnType<typeof poster>, extra: AnyJson = {}): Promise<{ rows: AnyJson[]; totals: number[] }> {
  const rows: AnyJson[] = [];
  const totals: number[] = [];
  // The loop has no bound of its own; the first page shorter than 30 ends it. With 45 rows it asks
  // for offsets 0 and 30 and gets 30 and 15. A count that is an exact multiple of 30 costs one
  // more, empty page.
  for (let offset = 0; ; offset += 30) {
    // `extra` is spread after the offset, so it must not carry an offset of its own: the same page
    // would be asked for again and, if full, the loop would never end.
    const { status, body } = await post(WEEK, weekBody({ offset: String(offset), ...extra }));
    expect(status).toBe(200);
    totals.push(body.total_results as number);
    rows.push(...(body.result as AnyJson[]));
    if ((body.result as AnyJson[]).length < 30) return { rows, totals };
  }
}

describe('the beat calendar\'s week', () => {
  // The seed is dated from the stand-in's clock: the beat week's Monday, as the browser tests set it.
  beforeEach(() => setNow(beatWeekMonday().getTime()));

  it(`gives DSE1001's ${BEAT_WEEK_OPEN} open rows of the week in two pages of 30, each page counting them all`, async () => {
    const { rows, totals } = await wholeWeek(poster(server(), 'DSE1001'));
    // Two equal totals also prove that exactly two pages were asked for: the first was full, the
    // second short.
    expect(totals).toEqual([BEAT_WEEK_OPEN, BEAT_WEEK_OPEN]);
    expect(rows).toHaveLength(BEAT_WEEK_OPEN);
    // A row repeated on page two in place of a missing one would keep the length right; only the
    // distinct ids show it.
    expect(new Set(rows.map((row) => row.activity_id)).size).toBe(BEAT_WEEK_OPEN);
    const first = dayText(beatWeekDay(0));
    const last = dayText(beatWeekDay(6));
    for (const row of rows) {
      expect(row.status).toBe('Open');
      // The planned start is an instant, so it is turned into its local day before it is compared
      // with the week's first and last day.
      const day = dayText(new Date(row.todo_plan_start_dt_dt as string));
      expect(day >= first && day <= last).toBe(true);
    }
  });

  it('holds the cases as the tiles read them: codes, hex colours, times, and the row without a summary', async () => {
    const { rows } = await wholeWeek(poster(server(), 'DSE1001'));
    const byId = (id: string) => rows.find((row) => row.activity_id === id) as AnyJson;
    // Gives the epoch milliseconds of a local "HH:mm" on the given day of the beat week. The
    // answer's times go through Date.parse, so the comparison doesn't depend on how the instant is
    // written.
    const at = (offset: number, time: string) => {
      const [h, m] = time.split(':').map(Number);
      const day = beatWeekDay(offset);
      return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m).getTime();
    };
    const { nak, appointment, noSummary } = CALENDAR_CASES;
    const beat = byId(nak.activityId);
    expect([beat.todo_cd_s, beat.customer_details.customer_name]).toEqual([`KVRA_${nak.code}`, nak.name]);
    expect([Date.parse(beat.todo_plan_start_dt_dt), Date.parse(beat.todo_plan_end_dt_dt)]).toEqual([at(nak.offset, nak.start), at(nak.offset, nak.end)]);
    const meeting = byId(appointment.activityId);
    expect(meeting.todo_cd_s).toBe('Appointment');
    // The stage must be followed by a space and a bracket: a stage "C1" would accept "C1 (Quote
    // Tendered)" but not "C10 (". It goes into the pattern unescaped, so it must hold no regex
    // characters.
    expect(meeting.opts_metadata.curr_stg_name).toMatch(new RegExp(`^${appointment.stage} \\(`));
    expect(meeting.opts_metadata.curr_stg_color).toMatch(/^#[0-9A-Fa-f]{6}$/);
    expect(meeting.opts_metadata.lead_class_color).toMatch(/^#[0-9A-Fa-f]{6}$/);
    expect(Date.parse(meeting.todo_plan_start_dt_dt)).toBe(at(appointment.offset, appointment.start));
    const bare = byId(noSummary.activityId);
    // A missing summary and a null one both pass.
    expect(bare.opts_metadata ?? null).toBeNull();
    expect(bare.customer_details.customer_name).toBe(noSummary.name);
    expect(Date.parse(bare.todo_plan_start_dt_dt)).toBe(at(noSummary.offset, noSummary.start));
    // The row without a summary takes no time: its end is the same text as its start.
    expect(bare.todo_plan_end_dt_dt).toBe(bare.todo_plan_start_dt_dt);
  });

  it('gives DSE1002 no beats: only their own open follow-ups, and nothing the week after', async () => {
    const post = poster(server(), 'DSE1002');
    const { rows } = await wholeWeek(post);
    // Compared as a list, so the order of the follow-ups counts as well as their ids.
    expect(rows.map((row) => row.activity_id)).toEqual([...CALENDAR_DSE1002_WEEK]);
    expect(rows.some((row) => String(row.todo_cd_s).includes('KVRA'))).toBe(false);
    // The beat week is offsets 0 to 6, so 7 and 13 are the next Monday and Sunday; `end` picks the
    // last second of the day over its first.
    const next = (offset: number, end: boolean) => `${dayText(beatWeekDay(offset))}T${end ? '23:59:59' : '00:00:00'}.000Z`;
    const { body } = await post(WEEK, weekBody({ start_date: next(7, false), end_date: next(13, true) }));
    expect([body.total_results, body.result]).toEqual([0, []]);
  });

  it('takes its scope from the token: search status only narrows a manager to their own rows and never widens an executive\'s', async () => {
    const app = server();
    const own = (await wholeWeek(poster(app, 'DSE1001'))).rows.map((row) => row.activity_id);
    // weekBody sends 1, so `own` is the answer for 1; 2 and 3 must give the same rows in the same
    // order.
    for (const searchStatus of [2, 3]) {
      expect((await wholeWeek(poster(app, 'DSE1001'), { search_status: searchStatus })).rows.map((row) => row.activity_id)).toEqual(own);
    }
    const manager = poster(app, 'DSM2001');
    const team = (await wholeWeek(manager, { search_status: 2 })).rows.map((row) => row.activity_id);
    // The team's list may hold more than this executive's rows, so only their presence is checked.
    expect(team).toEqual(expect.arrayContaining(own));
    const alone = (await wholeWeek(manager, { search_status: 1 })).rows;
    expect(alone.filter((row) => own.includes(row.activity_id))).toEqual([]);
  });

  it('leaves the other follow-up lists\' scope as it was: a manager\'s day list still covers the team', async () => {
    const app = server();
    // Sends the same search status of 1 that narrows the calendar to the manager's own rows. The
    // size of 100 lets one request stand for the whole list.
    const day = { start_date: weekBody().start_date, end_date: weekBody().end_date, offset: '0', size: '100', search_status: 1, status: 'Open' };
    const { body } = await poster(app, 'DSM2001')('get_datewise_typewise_activity/', day);
    expect((body.result as AnyJson[]).some((row) => row.activity_id === CALENDAR_CASES.nak.activityId)).toBe(true);
  });

  it.each([
    ['search_status', 'one'],
    ['size', []],
    ['start_date', 'Monday'],
    ['only_count', 'yes'],
  ])('refuses a body whose "%s" is %j with 400 and a message', async (key, value) => {
    // The bad value replaces the good one, or is added in the case of only_count, and the rest of
    // the body stays valid, so the 400 comes from that one field.
    const { status, body } = await poster(server(), 'DSE1001')(WEEK, weekBody({ [key]: value }));
    expect(status).toBe(400);
    expect(typeof body.msg).toBe('string');
  });

  it('refuses a request without a token', async () => {
    // Sent without the poster, which works for a login. The body is a valid one, so the missing
    // token is what gets refused.
    const response = await server().inject({ method: 'POST', url: `/api/quorvi/${WEEK}`, headers: { 'content-type': 'application/json' }, payload: weekBody() });
    expect(response.statusCode).toBe(401);
  });
});
